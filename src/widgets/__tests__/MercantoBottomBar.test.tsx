/*
 * Renders the bottom bar against a fresh context and checks its cells, safe-area padding, home
 * indicator and badges. Tests set the context and render; later changes are written to the context
 * and then announced with changeAppBar or changeAppBottomBar, followed by delivered. Presses are
 * read from the mocked doAction, and home indicator calls from the systemUiCalls log. Both are
 * emptied before each test, since the tests share them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { ScaffoldHandle, WindowInsets } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { changeAppBar, changeAppBottomBar, doAction } from '@/navigation/actions';
import { systemUiCalls } from '@/platform/systemUi/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoBottomBar } from '@/widgets/MercantoBottomBar';

import { fontsAlreadyLoaded, styleOf } from '../../content/__fixtures__/content';

// Only the dispatcher is replaced. The two change functions stay real, as the tests use them to
// make the bar rebuild.
jest.mock('@/navigation/actions', () => ({
  ...jest.requireActual('@/navigation/actions'),
  doAction: jest.fn(),
}));

const ICON_FONT = {
  version: '3',
  icons: { home: '0xe001', cart: '0xe002', notification: '0xe003', account: '0xe004' },
};

const home = { action: 'home', icon: 'home', label: 'Home' };
const cart = { action: 'cart', icon: 'cart', label: 'Bag' };
const alerts = { action: 'notification', icon: 'notification', label: 'Alerts' };
const account = { action: 'account', icon: 'account', label: 'Account' };

/**
 * A complete configuration in which a test overrides single keys. The overrides are spread last,
 * so even an explicit undefined wins: fontFamily: undefined takes the default font away.
 */
function bottomBar(items: unknown[], config: Record<string, unknown> = {}) {
  return {
    items,
    config: {
      backgroundColor: '#FFFFFF',
      iconColor: '#7A1F45',
      iconSize: 24,
      showLabel: true,
      textSpacing: '3',
      fontFamily: 'Poppins',
      fontSize: 10,
      verticalPadding: 10,
      ...config,
    },
  };
}

const scaffoldKey: ScaffoldHandle = {
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  isDrawerOpen: false,
};

const noInsets: WindowInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const delivered = () => act(async () => undefined);

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 }, noInsets);
  ctx().iconFont = ICON_FONT;
  ctx().appBottomBar = bottomBar([home, cart, alerts, account]);
  fontsAlreadyLoaded();
  systemUiCalls.length = 0;
  jest.mocked(doAction).mockClear();
});

/**
 * The frame is left out by default; a test that checks the sender of an action asks for it.
 */
function renderBar(withFrame = false) {
  return render(<MercantoBottomBar scaffoldKey={withFrame ? scaffoldKey : undefined} />);
}

/**
 * Reads cells by position, which still works when the same action occurs twice and its test id is
 * no longer unique.
 */
const cells = () => screen.getByTestId('bottom-bar').children as never[];

describe('cells', () => {
  it('makes each of 4 cells 90 wide on a 360-wide screen, with margins of 3', () => {
    renderBar();
    expect(cells()).toHaveLength(4);
    for (const cell of cells())
      expect(styleOf(cell)).toMatchObject({ width: 90, paddingHorizontal: 3 });
  });

  it('gives 7 items exactly a seventh each', () => {
    ctx().appBottomBar = bottomBar([home, cart, alerts, account, home, cart, account]);
    renderBar();
    // 360 / 7 is about 51.43. Ten decimals of precision rule out rounding to whole pixels, which
    // would leave a gap or an overflow at the end of the row.
    expect(styleOf(cells()[0]).width).toBeCloseTo(360 / 7, 10);
  });

  it('draws the icon in iconColor at iconSize, then the gap and the label', () => {
    renderBar();
    const button = screen.getByTestId('bottom-bar-home');
    expect(styleOf(button)).toMatchObject({ paddingVertical: 10 });
    const glyph = within(button).getByText(String.fromCodePoint(0xe001));
    expect(styleOf(glyph)).toMatchObject({ fontSize: 24, color: 'rgba(122, 31, 69, 1)' });
    const label = within(button).getByText('Home');
    expect(label.props.numberOfLines).toBe(2);
    expect(label.props.ellipsizeMode).toBe('tail');
    expect(styleOf(label)).toMatchObject({
      fontSize: 10,
      lineHeight: 10,
      color: 'rgba(122, 31, 69, 1)',
      textAlign: 'center',
    });
    // The gap has no test id, so it is found by its height. "textSpacing" is the string "3" in the
    // configuration and must arrive as the number 3.
    expect(button.findAll((n) => styleOf(n).height === 3)).not.toHaveLength(0);
  });

  it('shows icons only when "showLabel" is false, with no gap even when "textSpacing" is set', () => {
    // With labels off, an item may lack a label and the configuration a font family, and the bar
    // must still be drawn.
    ctx().appBottomBar = bottomBar([home, { action: 'cart', icon: 'cart' }], {
      showLabel: false,
      textSpacing: 12,
      fontFamily: undefined,
    });
    renderBar();
    expect(screen.queryByText('Home')).toBeNull();
    const button = screen.getByTestId('bottom-bar-home');
    expect(button.findAll((n) => styleOf(n).height === 12)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    // Without a label the button takes a built-in name for its action, with the cart count added.
    // The home item above keeps its configured label as its name.
    expect(screen.getByRole('button', { name: 'Cesta, 0' })).toBeTruthy();
  });

  it('runs a custom item\'s link, other actions by name and "menu" with the main screen\'s frame', () => {
    ctx().appBottomBar = bottomBar([
      { action: 'custom', icon: 'home', label: 'Sale', link: 'https://shop.test/sale' },
      account,
      { action: 'menu', icon: 'home', label: 'Menu' },
    ]);
    renderBar(true);
    fireEvent.press(screen.getByRole('button', { name: 'Sale' }));
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Compares the whole list of calls, so their order counts and an extra call would fail. The
    // custom item passes its link as url and no sender.
    expect(jest.mocked(doAction).mock.calls).toEqual([
      ['custom', { url: 'https://shop.test/sale' }],
      ['account', { sender: { scaffoldKey } }],
      ['menu', { sender: { scaffoldKey } }],
    ]);
  });
});

describe('bar', () => {
  // An inset above the padding is reduced by it: 34 - 10 = 24 and 11 - 10 = 1. The rule therefore
  // jumps at the boundary, where 10 keeps 10 but 11 keeps 1.
  it.each([
    [34, 24],
    [11, 1],
    // An inset no larger than the padding is kept whole, also when they are equal.
    [10, 10],
    [8, 8],
    [0, 0],
  ])(
    'with "verticalPadding" 10 and a bottom inset of %i keeps %i below the cells',
    (inset, kept) => {
      installNavigator({ width: 360, height: 780 }, { ...noInsets, bottom: inset });
      renderBar();
      expect(styleOf(screen.getByTestId('bottom-bar')).paddingBottom).toBe(kept);
    },
  );

  it('runs a 0.5 line at half iconColor along its top over backgroundColor', () => {
    ctx().appBottomBar = bottomBar([home], { backgroundColor: '#102030' });
    renderBar();
    // Half opacity is held as a byte, 128 of 255, which reads back as 0.502 and not 0.5.
    expect(styleOf(screen.getByTestId('bottom-bar'))).toMatchObject({
      backgroundColor: 'rgba(16, 32, 48, 1)',
      borderTopWidth: 0.5,
      borderTopColor: 'rgba(122, 31, 69, 0.502)',
    });
  });

  it('shows the home indicator on every build that draws items', async () => {
    renderBar();
    changeAppBottomBar();
    await delivered();
    // One entry for the first render and one for the rebuild, so the call is repeated and not made
    // just once on mount.
    expect(systemUiCalls).toEqual(['homeIndicator:show', 'homeIndicator:show']);
  });

  it('takes no space and leaves the home indicator alone without items', () => {
    ctx().appBottomBar = { items: [] };
    const view = renderBar();
    expect(view.toJSON()).toBeNull();
    expect(systemUiCalls).toEqual([]);
  });

  it('fails alone, naming the key, when an item is malformed', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Labels are on in this configuration, which makes "label" required. The same item is accepted
    // when "showLabel" is false.
    ctx().appBottomBar = bottomBar([home, { action: 'cart', icon: 'cart' }]);
    renderBar();
    expect(screen.getByText('appBottomBar: missing "label" in appBottomBar.items[1]')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });
});

describe('badges', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [100, '99+'],
  ])('shows a cart count of %i as "%s" above the glyph\'s end', (count, text) => {
    ctx().setCartItems(count);
    renderBar();
    const badge = screen.getByTestId('bottom-bar-cart-badge');
    expect(badge).toHaveTextContent(text, { exact: true });
    expect(styleOf(badge)).toMatchObject({ top: -9, end: -13 });
  });

  it('updates the cart count on the next changeAppBar', async () => {
    renderBar();
    ctx().setCartItems(5);
    // The bottom bar also rebuilds on the app bar's signal, so a new cart count needs no separate
    // changeAppBottomBar.
    changeAppBar('normal');
    await delivered();
    expect(screen.getByTestId('bottom-bar-cart-badge')).toHaveTextContent('5');
  });

  it('shows the unread dot while a notification is pending, until all are opened', async () => {
    ctx().pushNotifications = [{ id: 131 }, { id: 124 }];
    // Opened ids are stored as strings while the notifications carry numbers, so "124" must match
    // 124. That leaves 131 pending, and one pending item is enough for the dot.
    await ctx().prefs.set('pushNotificationsOpened', ['124']);
    renderBar();
    const dot = screen.getByTestId('bottom-bar-notification-dot');
    expect(dot).toHaveTextContent('', { exact: true });
    expect(styleOf(dot)).toMatchObject({
      top: -5,
      end: -8,
      backgroundColor: 'rgba(122, 31, 69, 1)',
    });

    await ctx().prefs.set('pushNotificationsOpened', ['124', '131']);
    // The stored list is read again on a rebuild, so the change has to be announced after it is
    // saved.
    changeAppBottomBar();
    await delivered();
    expect(screen.queryByTestId('bottom-bar-notification-dot')).toBeNull();
  });
});
