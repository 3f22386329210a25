import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readButtonObject } from '@/content/buttonModel';
import { ConfigError } from '@/content/errors';
import { doAction } from '@/navigation/actions';
import { displayButton } from '@/navigation/button';
import { freshContext, installNavigator } from '@/testing/context';

import { fontsAlreadyLoaded, span, styleOf } from '@/content/__fixtures__/content';

jest.mock('@/navigation/actions', () => ({ doAction: jest.fn() }));

function button(style: Record<string, unknown> = {}, content: unknown[][] = [[span('Buy')]]) {
  return { content, style: { 'background-color': '#000000', ...style } };
}

const pressable = () => screen.getByTestId('b');
const row = () => screen.queryByTestId('b-row');

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 320, height: 568 });
  fontsAlreadyLoaded();
  jest.mocked(doAction).mockReset();
});

describe('placement', () => {
  it.each<[unknown, string | undefined]>([
    ['left', 'flex-start'],
    ['right', 'flex-end'],
    ['center', 'center'],
  ])('"%s" keeps the natural size in a full-width row', (align, justifyContent) => {
    render(displayButton(button({ align }), '', { testID: 'b' }));
    expect(styleOf(row()!)).toMatchObject({
      flexDirection: 'row',
      justifyContent,
      alignItems: 'center',
      alignSelf: 'stretch',
    });
    expect(styleOf(pressable()).alignSelf).toBeUndefined();
  });

  it('"justify" stretches the button over the available width', () => {
    render(displayButton(button({ align: 'justify' }), '', { testID: 'b' }));
    expect(row()).toBeNull();
    expect(styleOf(pressable()).alignSelf).toBe('stretch');
  });

  it.each([[''], ['Right'], [undefined], [4]])('%p leaves the placement to the parent', (align) => {
    render(displayButton(button({ align }), '', { testID: 'b' }));
    expect(row()).toBeNull();
    expect(styleOf(pressable()).alignSelf).toBeUndefined();
  });
});

describe('box', () => {
  it('pads symmetrically from padding-top and padding-right only', () => {
    const style = {
      'padding-top': 10,
      'padding-right': '20',
      'padding-bottom': 50,
      'padding-left': 60,
      padding: 70,
    };
    render(displayButton(button(style), '', { testID: 'b' }));
    const drawn = styleOf(pressable());
    expect(drawn).toMatchObject({ paddingVertical: 10, paddingHorizontal: 20 });
    for (const key of ['padding', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight']) {
      expect(drawn[key]).toBeUndefined();
    }
  });

  it('scales margins and padding but not the corner radius', () => {
    installNavigator({ width: 800, height: 1280 });
    const style = {
      'margin-top': 10,
      'margin-left': '20',
      'padding-top': 10,
      'border-radius': '8',
      'background-color': '#801A2B3C',
    };
    render(displayButton(button(style), '', { testID: 'b' }));
    expect(styleOf(pressable())).toMatchObject({
      marginTop: 19,
      marginRight: 0,
      marginBottom: 0,
      marginLeft: 38,
      paddingVertical: 19,
      paddingHorizontal: 0,
      borderRadius: 8,
      backgroundColor: 'rgba(26, 43, 60, 0.502)',
    });
  });

  it('labels with the content at natural width and without paragraph gaps', () => {
    const content = [[span('Line one', { 'font-size': 18 })], [span('Line two')]];
    render(displayButton(button({}, content), '', { testID: 'b' }));
    const first = screen.getAllByText('Line one')[0];
    expect(styleOf(first).marginBottom).toBeUndefined();
    expect(styleOf(first).alignSelf).toBeUndefined();
  });

  it('needs a background colour', () => {
    const read = () => readButtonObject({ content: [], style: {} });
    expect(read).toThrow(ConfigError);
    expect(read).toThrow('missing "background-color" in button.style');
  });
});

describe('tap', () => {
  it.each<[string | undefined, unknown[]]>([
    [undefined, ['custom', { url: 'https://shop.test/a' }]],
    ['custom', ['custom', { url: 'https://shop.test/a' }]],
    ['notifications', ['notifications']],
  ])('action %p calls doAction with %p', (action, args) => {
    render(displayButton(button(), 'https://shop.test/a', { action, testID: 'b' }));
    fireEvent.press(pressable());
    expect(doAction).toHaveBeenCalledTimes(1);
    expect(doAction).toHaveBeenCalledWith(...args);
  });

  it('closes the dialog that holds it first with closePop', () => {
    const navigator = installNavigator({ width: 320, height: 568 });
    navigator.showDialog(<Text>dialog</Text>);
    let dialogShownAtAction: boolean | undefined;
    jest.mocked(doAction).mockImplementation(() => {
      dialogShownAtAction = navigator.hasRouteAboveMain();
    });
    render(displayButton(button(), 'x', { closePop: true, testID: 'b' }));
    fireEvent.press(pressable());
    expect(dialogShownAtAction).toBe(false);
    expect(doAction).toHaveBeenCalledWith('custom', { url: 'x' });
  });

  it('closes nothing without closePop, and only what can be closed with it', () => {
    const navigator = installNavigator({ width: 320, height: 568 });
    navigator.showDialog(<Text>dialog</Text>);
    render(displayButton(button(), 'x', { testID: 'b' }));
    fireEvent.press(pressable());
    expect(navigator.hasRouteAboveMain()).toBe(true);

    const empty = installNavigator({ width: 320, height: 568 });
    const pop = jest.spyOn(empty, 'pop');
    screen.rerender(displayButton(button(), 'y', { closePop: true, testID: 'b' }));
    fireEvent.press(pressable());
    expect(pop).not.toHaveBeenCalled();
    expect(doAction).toHaveBeenLastCalledWith('custom', { url: 'y' });
  });
});
