import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ConfigError } from '@/content/errors';
import { ctx } from '@/context/MercantoContext';
import { readNotificationPayload } from '@/notifications/payloadModel';
import { showNotificationOnApp } from '@/notifications/showNotificationOnApp';
import { pushPayload, renderInNavigator } from '@/notifications/testing';
import { updateStats } from '@/panel/stats';
import { freshContext } from '@/testing/context';

jest.mock('@/panel/stats', () => ({ updateStats: jest.fn(async () => undefined) }));

beforeEach(async () => {
  await freshContext();
  fontsAlreadyLoaded();
  jest.clearAllMocks();
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('reading a payload', () => {
  it('reads the rows and the look', () => {
    const model = readNotificationPayload(pushPayload(), 'push');
    expect(model).toMatchObject({
      closeColor: 0xff7a1f45,
      image: {
        url: 'https://shop.example/sale.jpg',
        margins: { top: 0, right: 10, bottom: 10, left: 10 },
      },
      button: { link: 'https://shop.example/shop/category/dresses' },
      background: 0xffffffff,
      borderRadius: 18,
    });
    expect(model.text).toMatchObject({ content: [[{ text: 'Summer linen!' }], expect.anything()] });
  });

  it('needs no link without a button', () => {
    const model = readNotificationPayload(
      pushPayload({ img: '', text: '', button: '', link: undefined }),
      'push',
    );
    expect(model).toMatchObject({ image: undefined, text: undefined, button: undefined });
  });

  it.each([
    ['no "closeColor"', { closeColor: undefined }, /missing "closeColor" in push$/],
    ['an unreadable colour', { backgroundDialog: 'white' }, /"backgroundDialog" in push/],
    ['no "img"', { img: undefined }, /missing "img"/],
    ['an "img" that is no JSON', { img: '{content' }, /"img" in push is not valid JSON/],
    ['an "img" without "content"', { img: '{"style":{}}' }, /missing "content" in push\.img/],
    ['a "text" that is no text object', { text: '{"content":3}' }, /push\.text/],
    ['a "button" that is no JSON', { button: 'Buy' }, /"button" in push is not valid JSON/],
    ['a button without "link"', { link: undefined }, /missing "link" in push$/],
    ['a button without colour', { button: '{"content":[],"style":{}}' }, /push\.button\.style/],
    ['a payload that is no object', null, /push must be an object/],
  ])('fails on %s', (_name, overrides, message) => {
    const payload = overrides === null ? null : pushPayload(overrides);
    expect(() => readNotificationPayload(payload, 'push')).toThrow(ConfigError);
    expect(() => readNotificationPayload(payload, 'push')).toThrow(message);
  });
});

describe('the dialog', () => {
  it('shows the close button, the image, the text and the button, in this order', () => {
    renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload()));
    const rows = screen
      .getByTestId('notification-dialog')
      .findAll((node) => /^notification-dialog-[a-z]+$/.test(String(node.props.testID)))
      .map((node) => node.props.testID as string);
    expect([...new Set(rows)]).toEqual([
      'notification-dialog-close',
      'notification-dialog-image',
      'notification-dialog-text',
      'notification-dialog-button',
    ]);
    expect(screen.getByText('Summer linen!')).toBeTruthy();
    expect(screen.getByText('See the collection')).toBeTruthy();
    expect(screen.getByTestId('notification-dialog-close').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Cerrar',
    });
  });

  it('keeps its margins from the window edges and draws the configured look', () => {
    renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload()));
    // 360 wide: 15 and 60 reference units are 17 and 68 logical pixels.
    expect(style('notification-dialog-frame')).toMatchObject({
      paddingLeft: 17,
      paddingRight: 17,
      paddingTop: 68,
      paddingBottom: 68,
    });
    expect(style('notification-dialog')).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderRadius: 18,
    });
  });

  it('sizes the image to the dialog once loaded, keeping its proportions', () => {
    renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload()));
    expect(style('notification-dialog-image')).toMatchObject({ height: 0 });
    act(() =>
      fireEvent(screen.getByTestId('notification-dialog-image'), 'load', {
        nativeEvent: { source: { width: 800, height: 500 } },
      }),
    );
    // 360 − 2 × 17 for the dialog, − 2 × 11 for the image margins of 10.
    expect(style('notification-dialog-image')).toMatchObject({ width: 304, height: 190 });
  });

  it('shows the close button alone when the payload has nothing else', () => {
    renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload({ img: '', text: '', button: '', link: '' })));
    expect(screen.getByTestId('notification-dialog-close')).toBeTruthy();
    expect(screen.queryByTestId('notification-dialog-image')).toBeNull();
    expect(screen.queryByTestId('notification-dialog-text')).toBeNull();
    expect(screen.queryByTestId('notification-dialog-button')).toBeNull();
  });

  it('closes with its close button', () => {
    const { key } = renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload()));
    fireEvent.press(screen.getByTestId('notification-dialog-close'));
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(key.hasRouteAboveMain()).toBe(false);
  });

  it('replaces the dialog above the main screen, so one dialog shows at a time', () => {
    const { key } = renderInNavigator(<Text>app</Text>);
    act(() => {
      key.showDialog(<Text>earlier dialog</Text>);
    });
    act(() => showNotificationOnApp(pushPayload({ id: '1' })));
    act(() => showNotificationOnApp(pushPayload({ id: '2', text: '' })));
    expect(screen.queryByText('earlier dialog')).toBeNull();
    expect(screen.getAllByTestId('notification-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('notification-dialog-text')).toBeNull();
    expect(key.shownDialogs).toHaveLength(1);
  });

  it('shows nothing for a payload of the wrong shape, after reporting its id', () => {
    const { key } = renderInNavigator(<Text>app</Text>);
    act(() => {
      key.showDialog(<Text>earlier dialog</Text>);
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => showNotificationOnApp(pushPayload({ id: '31', closeColor: undefined }), 'push'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('missing "closeColor" in push'));
    warn.mockRestore();
    expect(screen.queryByTestId('notification-dialog')).toBeNull();
    expect(screen.getByText('earlier dialog')).toBeTruthy();
    expect(updateStats).toHaveBeenCalledWith(['31']);
  });

  it('reports no id that is already in the opened list', async () => {
    await freshContext({ pushNotificationsOpened: ['901'] });
    renderInNavigator(<Text>app</Text>);
    act(() => showNotificationOnApp(pushPayload()));
    expect(screen.getByTestId('notification-dialog')).toBeTruthy();
    expect(updateStats).not.toHaveBeenCalled();
    expect(ctx().prefs.getList('pushNotificationsOpened')).toEqual(['901']);
  });
});
