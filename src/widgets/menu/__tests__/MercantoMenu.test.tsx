import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { goToPage } from '@/navigation/goToPage';
import { fakeLauncher, launched } from '@/platform/launcher/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoMenu } from '@/widgets/MercantoMenu';

import { collection, entry, ICON_FONT, parsedMenu, STYLES } from '../__fixtures__/menu';
import { menuPicture, TOP_LEVEL } from '../menuPicture';
import { readMenuBody } from '../menuModel';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));
jest.mock('@/navigation/actions', () => ({ doAction: jest.fn() }));

/** The main screen's frame, which closes the drawer; and the navigator's route for it. */
let frame: ScaffoldHandle & { closeDrawer: jest.Mock };
let popped: jest.Mock;

beforeEach(async () => {
  await freshContext();
  const navigator = installNavigator(
    { width: 360, height: 780 },
    { top: 24, right: 0, bottom: 0, left: 0 },
  );
  ctx().menu = parsedMenu();
  ctx().iconFont = ICON_FONT;
  ctx().availableLanguages = ['es', 'en'];
  fontsAlreadyLoaded();
  jest.mocked(goToPage).mockClear();
  launched.length = 0;
  fakeLauncher.canOpen = () => true;
  frame = { openDrawer: jest.fn(), closeDrawer: jest.fn(), isDrawerOpen: true };
  // The open drawer is the navigator's topmost route, as on the main screen: closing it is
  // the frame's job, never a pop (the topmost route may be a dialog an action opened).
  popped = jest.fn();
  navigator.addLocalEntry(popped);
});

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
const rows = () =>
  screen.queryAllByTestId(/^drawer-(item|extra)-\d+$/).map((e) => e.props.testID as string);
const title = () => screen.queryByTestId('drawer-title-text')?.props.children;
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const TOP = ['drawer-item-12', 'drawer-item-5', 'drawer-item-3', 'drawer-item-27'];
const EXTRA = ['drawer-extra-210', 'drawer-extra-205'];

describe('pictures and taps', () => {
  it('shows the main entries in the order of the JSON text, the extra menu and the social row', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(rows()).toEqual([...TOP, ...EXTRA]);
    expect(title()).toBeUndefined();
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(2);
    expect(screen.getAllByTestId(/^drawer-social-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('drawer-item-5-arrow')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-12-arrow')).toBeNull();
  });

  it('walks two levels into the main menu and back by the parent ids', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    tap('drawer-item-5');
    expect(title()).toBe('Women');
    expect(rows()).toEqual(['drawer-item-41', 'drawer-item-38', 'drawer-item-40']);
    expect(screen.queryByTestId('drawer-social-0')).toBeNull();
    expect(screen.queryByTestId('drawer-divider')).toBeNull();

    tap('drawer-item-41');
    expect(title()).toBe('Dresses');
    expect(rows()).toEqual(['drawer-item-77', 'drawer-item-63']);
    // The deepest level has no arrows, and an entry there without a link does nothing.
    expect(screen.queryByTestId('drawer-item-63-arrow')).toBeNull();
    tap('drawer-item-63');
    expect(title()).toBe('Dresses');

    tap('drawer-title-back');
    expect(title()).toBe('Women');
    tap('drawer-title-back');
    expect(title()).toBeUndefined();
    expect(rows()).toEqual([...TOP, ...EXTRA]);
    expect(frame.closeDrawer).not.toHaveBeenCalled();
  });

  it('opens the link of an entry with a sub-menu from its row, and the sub-menu from its arrow', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    tap('drawer-item-5');
    tap('drawer-item-40-arrow');
    expect(title()).toBe('Coats');
    expect(rows()).toEqual(['drawer-item-8']);
    // "idParent" given as the number 5 leads back to "Women".
    tap('drawer-title-back');
    expect(title()).toBe('Women');

    tap('drawer-item-40');
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.test/coats' });
    expect(frame.closeDrawer).toHaveBeenCalledTimes(1);
    expect(popped).not.toHaveBeenCalled();
  });

  it.each([
    ['the main menu', 'drawer-item-27'],
    ['the extra menu', 'drawer-extra-230'],
  ])('leaves the top level on show for an entry of %s without link or sub-menu', (_menu, row) => {
    ctx().menu = parsedMenu({
      extraItems: collection([
        ['210', entry('About us', { link: 'https://shop.test/about' })],
        ['230', entry('Gift cards')],
      ]),
    });
    render(<MercantoMenu scaffoldKey={frame} />);
    tap(row);
    expect(rows()).toEqual([...TOP, 'drawer-extra-210', 'drawer-extra-230']);
    expect(screen.getAllByTestId(/^drawer-social-\d+$/)).toHaveLength(2);
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('shows an extra sub-menu alone, and its back arrow returns to the top level', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    tap('drawer-extra-205');
    expect(title()).toBe('Help');
    expect(rows()).toEqual(['drawer-extra-222', 'drawer-extra-215']);
    expect(screen.queryByTestId('drawer-extra-215-arrow')).toBeNull();
    tap('drawer-extra-215');
    expect(title()).toBe('Help');

    tap('drawer-title-back');
    expect(rows()).toEqual([...TOP, ...EXTRA]);

    tap('drawer-extra-205');
    tap('drawer-extra-222');
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.test/shipping' });
    expect(frame.closeDrawer).toHaveBeenCalledTimes(1);
    expect(popped).not.toHaveBeenCalled();
  });

  it('draws the title rows in their two forms', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    tap('drawer-item-5');
    expect(styleOf(screen.getByTestId('drawer-title'))).toMatchObject({
      borderBottomWidth: 0.5,
      borderBottomColor: 'rgba(32, 32, 32, 0.502)',
    });
    expect(styleOf(screen.getByTestId('drawer-title-text'))).toMatchObject({
      fontSize: 17,
      lineHeight: 17,
    });
    expect(screen.getByTestId('drawer-title-text').props.numberOfLines).toBe(2);
    tap('drawer-title-back');
    tap('drawer-extra-205');
    expect(styleOf(screen.getByTestId('drawer-title'))).toMatchObject({
      borderBottomWidth: 0.1,
      borderBottomColor: 'rgba(32, 32, 32, 1)',
    });
  });

  it('drops an empty extra menu with its divider', () => {
    ctx().menu = parsedMenu({ extraItems: '[]' });
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(rows()).toEqual(TOP);
    expect(screen.getAllByTestId('drawer-divider')).toHaveLength(1);
  });
});

describe('entry rows', () => {
  it('put an image before or after the text, 5 apart from it', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    const children = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((n) => typeof n.type === 'string' && /-(image|text)$/.test(n.props.testID ?? ''));
    const order = (id: string) =>
      children(id).map((n) => (n.props.testID as string).split('-').pop());
    expect(order('drawer-item-12')).toEqual(['image', 'text']);
    expect(styleOf(screen.getByTestId('drawer-item-12-image'))).toMatchObject({ marginEnd: 5 });
    expect(order('drawer-item-3')).toEqual(['text', 'image']);
    expect(styleOf(screen.getByTestId('drawer-item-3-image'))).toMatchObject({ marginStart: 5 });
    // An image without "imgAlign" is not shown.
    expect(order('drawer-item-27')).toEqual(['text']);
  });

  it('write the name in the entry style on at most six lines', () => {
    ctx().menu = parsedMenu({
      items: collection([
        ['1', entry('Plain')],
        [
          '2',
          entry('Own', {
            fontSize: 18,
            fontWeight: 650,
            color: '#C0392B',
            italic: 1,
            underline: 1,
          }),
        ],
      ]),
    });
    render(<MercantoMenu scaffoldKey={frame} />);
    const plain = screen.getByTestId('drawer-item-1-text');
    expect(plain.props.numberOfLines).toBe(6);
    expect(styleOf(plain)).toMatchObject({
      fontSize: 15,
      lineHeight: 15,
      fontFamily: 'Poppins_500Medium',
      color: 'rgba(32, 32, 32, 1)',
      textDecorationLine: 'none',
    });
    expect(styleOf(screen.getByTestId('drawer-item-2-text'))).toMatchObject({
      fontSize: 18,
      lineHeight: 18,
      fontFamily: 'Poppins_400Regular_Italic',
      color: 'rgba(192, 57, 43, 1)',
      textDecorationLine: 'underline',
    });
  });
});

describe('social row', () => {
  it('spaces the buttons so the glyphs stand the configured distance apart', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(styleOf(screen.getByTestId('drawer-social'))).toMatchObject({
      gap: 6,
      justifyContent: 'center',
    });
    expect(styleOf(screen.getByTestId('drawer-social-0'))).toMatchObject({ width: 48, height: 48 });
  });

  it('falls back to the web link when the app link cannot be opened, and stays open', async () => {
    fakeLauncher.canOpen = (url) => !url.startsWith('instagram:');
    render(<MercantoMenu scaffoldKey={frame} />);
    tap('drawer-social-0');
    tap('drawer-social-1');
    await screen.findByTestId('drawer');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launched).toEqual([
      { mode: 'external', url: 'instagram://user' },
      { mode: 'external', url: 'https://shop.test/fb' },
      { mode: 'external', url: 'https://shop.test/ig' },
    ]);
    expect(frame.closeDrawer).not.toHaveBeenCalled();
  });
});

describe('malformed parts', () => {
  // The error boundary reports what it caught.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('fail alone: the header and the other menus still show', () => {
    ctx().menu = parsedMenu({ items: collection([['4', '{"data": {"name": "No link"}}']]) });
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(rows()).toEqual(EXTRA);
    expect(screen.getByTestId('drawer-header-account')).toBeTruthy();
    expect(screen.getByText(/menu\.items\.4\.data/)).toBeTruthy();
  });

  it('with unreadable styles the body shows its message and no entries', () => {
    ctx().menu = parsedMenu({ styles: JSON.stringify({ ...STYLES, contentFontColor: 42 }) });
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(rows()).toEqual([]);
    expect(screen.getAllByText(/contentFontColor/).length).toBeGreaterThan(0);
  });
});

describe('state that names nothing', () => {
  const body = () => readMenuBody(parsedMenu());
  const picture = (state: Partial<typeof TOP_LEVEL>) => {
    const b = body();
    return menuPicture(
      { items: b.items, extraItems: b.extraItems, socialCount: b.socialNetworks.length },
      { ...TOP_LEVEL, ...state },
    );
  };

  it('drops a top-level id without an entry or sub-menu and shows the top level', () => {
    for (const openItemId of ['99', '12']) {
      const result = picture({ openItemId, openSubItemId: '41' });
      expect(result.state).toEqual(TOP_LEVEL);
      expect(result.rows.some((r) => r.kind === 'social')).toBe(true);
    }
    expect(picture({ openExtraItemId: '210' }).state).toEqual(TOP_LEVEL);
  });

  it('shows the first-level sub-menu for a second-level id that opens nothing', () => {
    const result = picture({ openItemId: '5', openSubItemId: '99' });
    expect(result.rows[0]).toMatchObject({ kind: 'title', data: { name: 'Women' } });
    expect(result.rows.filter((r) => r.kind === 'entry')).toHaveLength(3);
  });
});
