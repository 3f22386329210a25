/*
 * Renders the app bar against a fresh context and checks its layout, presses, badge, status bar
 * style and search mode. A test sets the context first and then renders; for a later change it
 * writes the context, sends a mode through changeAppBar and awaits delivered before looking again.
 * Presses end in the mocked doAction and goToPage, and status bar changes are read from the
 * systemUiCalls log. These records are shared by the tests, so beforeEach empties them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MercantoPageController } from '@/app/PageController';
import type { ScaffoldHandle } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { ThemeContext } from '@/context/theme';
import type { WebViewState } from '@/context/types';
import { changeAppBar, doAction } from '@/navigation/actions';
import { goToPage } from '@/navigation/goToPage';
import { systemUiCalls } from '@/platform/systemUi/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoBar } from '@/widgets/MercantoBar';

import { styleOf } from '../../content/__fixtures__/content';

// Jest hoists this above the imports, so the bar gets the mock too. The rest of the module stays
// real, because the tests need changeAppBar to reach the bar.
jest.mock('@/navigation/actions', () => ({
  ...jest.requireActual('@/navigation/actions'),
  doAction: jest.fn(),
}));
// Returns a promise, as an async function would, so a caller may await it or chain on it.
jest.mock('@/navigation/goToPage', () => ({
  ...jest.requireActual('@/navigation/goToPage'),
  goToPage: jest.fn(async () => undefined),
}));

/**
 * Code points are hex strings, and the tests look for the character they stand for: "0xe001" is
 * drawn as String.fromCodePoint(0xe001).
 */
const ICON_FONT = {
  version: '3',
  icons: { menu: '0xe001', back: '0xe002', cart: '0xe003', search: '0xe004', heart: '0xe005' },
};

const menu = { action: 'menu', icon: 'menu', align: 'left' };
const back = { action: 'back', icon: 'back', align: 'left' };
const logo = { action: 'logo', align: 'center' };
const cart = { action: 'cart', icon: 'cart', align: 'right' };
const custom = { action: 'custom', icon: 'heart', align: 'right', link: 'https://shop.test/new' };

/**
 * The given config is spread last, so a test overrides single keys and keeps the other defaults.
 */
function appBar(items: unknown[], config: Record<string, unknown> = {}) {
  return { items, config: { background: '#FFFFFF', iconColor: '#7A1F45', ...config } };
}

const scaffoldKey: ScaffoldHandle = {
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(),
  isDrawerOpen: false,
};

/** A page view that has laid out, on the web view page. */
function laidOutPageView(): void {
  // attach() is what counts as laid out. With a controller that skips it, the back element stays
  // absent even when the web view is ready.
  const controller = new MercantoPageController(1);
  controller.attach();
  ctx().setPageController(controller);
}

/**
 * An empty async act lets pending promises settle and React apply the updates they cause. Tests
 * await it between changeAppBar and the next look at the bar.
 */
const delivered = () => act(async () => undefined);

beforeEach(async () => {
  // Awaited first, so that the fields filled in below land on the context the test will use.
  await freshContext();
  installNavigator({ width: 360, height: 780 }, { top: 24, right: 0, bottom: 0, left: 0 });
  ctx().iconFont = ICON_FONT;
  ctx().appBar = appBar([menu, back, logo, cart, custom]);
  ctx().URLs = { urlSearch: 'https://shop.test/search?q=' };
  ctx().textTranslations = { search: 'Search the shop' };
  // Emptied in place: the fake writes to this same array, and an imported binding cannot be
  // reassigned.
  systemUiCalls.length = 0;
  // mockClear forgets the calls but keeps the implementation, so goToPage goes on returning a
  // promise.
  jest.mocked(doAction).mockClear();
  jest.mocked(goToPage).mockClear();
});

function renderBar() {
  return render(<MercantoBar scaffoldKey={scaffoldKey} />);
}

/**
 * Lists the button ids of one group in tree order. The group itself must exist, but queryAllByRole
 * gives an empty list for a group without buttons, where getAllByRole would throw.
 */
const idsIn = (groupId: string) =>
  within(screen.getByTestId(groupId))
    .queryAllByRole('button')
    .map((b) => b.props.testID);

describe('groups', () => {
  it('puts each element in its group in order, the side groups 100 wide around a centre', () => {
    // Both this and the ready state are needed for the back button to appear in the left group.
    laidOutPageView();
    ctx().setWebViewState('ready');
    renderBar();
    expect(idsIn('app-bar-left')).toEqual(['app-bar-menu', 'app-bar-back']);
    expect(idsIn('app-bar-center')).toEqual(['app-bar-logo']);
    expect(idsIn('app-bar-right')).toEqual(['app-bar-cart', 'app-bar-custom']);
    expect(styleOf(screen.getByTestId('app-bar-left')).width).toBe(100);
    expect(styleOf(screen.getByTestId('app-bar-right')).width).toBe(100);
  });

  it('gives the side groups their natural widths without a centre element', () => {
    // Without the logo nothing has to be centred, so no fixed width is set on the sides.
    ctx().appBar = appBar([menu, cart]);
    renderBar();
    expect(styleOf(screen.getByTestId('app-bar-left')).width).toBeUndefined();
    expect(styleOf(screen.getByTestId('app-bar-right')).width).toBeUndefined();
    expect(idsIn('app-bar-center')).toEqual([]);
  });

  it('leaves out elements whose align is not left, center or right', () => {
    ctx().appBar = appBar([
      { ...menu, align: 'middle' },
      { ...cart, align: undefined },
      { ...logo, align: 'Center' },
      { action: 'search', icon: 'search', align: 'right' },
    ]);
    renderBar();
    // Only the search element is left. An unknown word, a missing value and a capitalised "Center"
    // each drop their element, so the match is exact and there is no default group.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['app-bar-search']);
  });

  it('draws the bar in its background below the status bar, 55 high', () => {
    ctx().appBar = appBar([menu], { background: '#102030' });
    renderBar();
    const bar = styleOf(screen.getByTestId('app-bar'));
    expect(bar).toMatchObject({ paddingTop: 24, backgroundColor: 'rgba(16, 32, 48, 1)' });
  });
});

describe('narrow windows', () => {
  const button = (action: string, align: string) => ({ action, icon: 'menu', align });
  const widthOf = (testID: string) => styleOf(screen.getByTestId(testID)).width;

  it('narrows the logo box, not the buttons, at 320', () => {
    installNavigator({ width: 320, height: 568 });
    renderBar();
    // The two side groups keep 100 each, which leaves 320 - 200 = 120 for the logo instead of its
    // usual 150.
    expect(widthOf('app-bar-logo')).toBe(120);
    expect(widthOf('app-bar-menu')).toBe(50);
    expect(widthOf('app-bar-left')).toBe(100);
    expect(widthOf('app-bar-right')).toBe(100);
  });

  it('counts an absent back element as nothing, and narrows a shown one like the buttons', async () => {
    installNavigator({ width: 320, height: 568 });
    const left = ['menu', 'search', 'account', 'notification', 'logout'].map((a) =>
      button(a, 'left'),
    );
    const right = ['cart', 'home', 'contact', 'review', 'scanCode'].map((a) => button(a, 'right'));
    // Ten buttons at 50 would need 500, far more than the window, so here the buttons shrink as
    // well as the logo. The back element is listed but not shown yet.
    ctx().appBar = appBar([...left, back, logo, ...right]);
    renderBar();
    // Five a side with the back element absent: (320 − 50) / 10 each, the logo box 50.
    expect(widthOf('app-bar-logo')).toBe(50);
    expect(widthOf('app-bar-home')).toBeCloseTo(27, 9);
    expect(widthOf('app-bar-left')).toBeCloseTo(135, 9);

    // From here the back element is on show, as a spinner. The bar is already rendered, so it
    // takes a "normal" to draw it.
    laidOutPageView();
    ctx().setWebViewState('loading');
    changeAppBar('normal');
    await delivered();
    // Six on the left now: (320 − 50) / 12 each.
    expect(widthOf('app-bar-home')).toBeCloseTo(22.5, 9);
    // The vertical padding stays at 12.5, but a 22.5 wide element has no room for padding at its
    // sides around a 25 wide spinner.
    expect(styleOf(screen.getByTestId('app-bar-back'))).toMatchObject({
      padding: 12.5,
      paddingHorizontal: 0,
    });
  });
});

describe('elements', () => {
  it('draws icon buttons 50 square with a 25 glyph in iconColor, named in the app language', () => {
    renderBar();
    // The accessible names are Spanish in a fresh context; no test here sets a language.
    const button = screen.getByRole('button', { name: 'Menú' });
    expect(styleOf(button)).toMatchObject({ width: 50, height: 50 });
    const glyph = within(button).getByText(String.fromCodePoint(0xe001));
    expect(styleOf(glyph)).toMatchObject({ fontSize: 25, color: 'rgba(122, 31, 69, 1)' });
  });

  it('shows the logo in a 150 × 50 box with its padding', () => {
    renderBar();
    // Padding counts inside the box, so the image itself has 150 - 16 = 134 by 50 - 6 = 44.
    expect(styleOf(screen.getByTestId('app-bar-logo'))).toMatchObject({
      width: 150,
      height: 50,
      paddingHorizontal: 8,
      paddingVertical: 3,
    });
  });

  // The logo's own action is "logo", yet a press on it must run "home". The other two run the
  // action they are configured with.
  it.each([
    ['app-bar-logo', 'home'],
    ['app-bar-cart', 'cart'],
    ['app-bar-menu', 'menu'],
  ])('%s runs "%s" with the bar as sender', (testID, action) => {
    renderBar();
    fireEvent.press(screen.getByTestId(testID));
    expect(doAction).toHaveBeenCalledWith(action, { sender: { scaffoldKey } });
  });

  it("opens a custom element's link in the web view without the dispatcher", () => {
    renderBar();
    fireEvent.press(screen.getByTestId('app-bar-custom'));
    // A custom element goes straight to the page, so both halves matter: the link is opened, and
    // the dispatcher is not asked as well.
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.test/new' });
    expect(doAction).not.toHaveBeenCalled();
  });

  it('fails alone, naming the key, when an element is malformed', () => {
    // Keeps the expected error out of the test output; the spy is removed again at the end of the
    // test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx().appBar = appBar([menu, { action: 'cart', align: 'right' }]);
    renderBar();
    // The index counts from zero over the configured list, so items[1] is the cart, which has no
    // icon here.
    expect(screen.getByText('appBar: missing "icon" in appBar.items[1]')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });
});

describe('back element', () => {
  it('is absent before the page view has laid out', () => {
    // This controller is not attached. The web view state is "ready", so the missing layout is the
    // only reason left for the element to be absent.
    ctx().setPageController(new MercantoPageController(1));
    ctx().setWebViewState('ready');
    renderBar();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each<[WebViewState, 'absent' | 'spinner' | 'button']>([
    ['', 'absent'],
    ['disabled', 'absent'],
    ['loading', 'spinner'],
    ['ready', 'button'],
  ])('with the web view state "%s" shows %s', (state, shown) => {
    laidOutPageView();
    ctx().setWebViewState(state);
    renderBar();
    const element = screen.queryByTestId('app-bar-back');
    // The absent and button cases return early, so the lines after them run for the spinner alone.
    if (shown === 'absent') return expect(element).toBeNull();
    if (shown === 'button') {
      fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
      return expect(doAction).toHaveBeenCalledWith('back', { sender: { scaffoldKey } });
    }
    // 12.5 on both sides of a 25 spinner makes 50, the size of a button, so the bar does not shift
    // when loading ends.
    expect(styleOf(element!)).toMatchObject({ padding: 12.5 });
    const spinner = within(element!).getByRole('progressbar');
    expect(styleOf(spinner)).toMatchObject({ width: 25, height: 25 });
    // The ring is drawn by the spinner's first child, not by the element with the progressbar
    // role. The cast only satisfies the type of styleOf.
    expect(styleOf(spinner.children[0] as never)).toMatchObject({
      borderWidth: 3,
      borderColor: 'rgba(122, 31, 69, 1)',
    });
  });

  it('follows the state on the next "normal"', async () => {
    laidOutPageView();
    ctx().setWebViewState('loading');
    renderBar();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    // Written before "normal" is sent, because the rebuild reads the state as it finds it then.
    ctx().setWebViewState('ready');
    changeAppBar('normal');
    await delivered();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
  });
});

describe('cart badge', () => {
  // 99 and 100 stand on the two sides of the limit: the first is shown as it is, and anything from
  // 100 up becomes "99+".
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('shows %i as "%s"', (count, text) => {
    ctx().setCartItems(count);
    renderBar();
    // Exact, so the whole text must match and "99" cannot pass for "99+".
    expect(screen.getByTestId('app-bar-cart-badge')).toHaveTextContent(text, { exact: true });
  });

  it('is a circle in iconColor with the count in the background colour, 2 below the top', () => {
    ctx().appBar = appBar([cart], { background: '#102030', iconColor: '' });
    renderBar();
    const badge = screen.getByTestId('app-bar-cart-badge');
    expect(styleOf(badge)).toMatchObject({
      top: 2,
      end: 0,
      paddingHorizontal: 5,
      backgroundColor: 'rgba(0, 0, 0, 0)',
    });
    expect(styleOf(within(badge).getByText('0'))).toMatchObject({
      fontSize: 11,
      color: 'rgba(16, 32, 48, 1)',
    });
  });

  it('shows the new count after a rebuild', async () => {
    renderBar();
    // The count is changed after the first render, so the new number can only come from the
    // rebuild that "normal" causes.
    ctx().setCartItems(3);
    changeAppBar('normal');
    await delivered();
    expect(screen.getByTestId('app-bar-cart-badge')).toHaveTextContent('3');
  });
});

describe('status bar', () => {
  // Only the exact word "light" gives light content. A capital letter or a missing value falls
  // back to dark.
  it.each([
    ['light', 'light'],
    ['Light', 'dark'],
    ['dark', 'dark'],
    [undefined, 'dark'],
  ])('"statusBarStyle" %s gives %s content', (style, content) => {
    ctx().appBar = appBar([menu], { statusBarStyle: style });
    renderBar();
    // The last entry is the style in force; earlier ones have been replaced by it.
    expect(systemUiCalls.at(-1)).toBe(`statusBar:${content}`);
  });

  it("returns to the theme's style when the bar goes away", () => {
    // The bar and the theme ask for opposite styles, so the return to the theme's style shows up
    // as a change in the log.
    ctx().appBar = appBar([menu], { statusBarStyle: 'dark' });
    const view = render(
      <ThemeContext.Provider value={{ statusBarStyle: 'light' }}>
        <MercantoBar scaffoldKey={scaffoldKey} />
      </ThemeContext.Provider>,
    );
    expect(systemUiCalls.at(-1)).toBe('statusBar:dark');
    view.unmount();
    expect(systemUiCalls.at(-1)).toBe('statusBar:light');
  });
});

describe('search mode', () => {
  // Switches the bar to search mode and returns the field. getByTestId throws if the mode did not
  // open, so callers need no check of their own. The bar must be rendered first.
  async function openSearch() {
    changeAppBar('search');
    await delivered();
    return screen.getByTestId('app-bar-search-field');
  }

  it('turns the bar white with dark status-bar content and a focused field with the hint', async () => {
    // Black with light content is the opposite of what search mode must show, so neither value
    // checked below can come from the configuration.
    ctx().appBar = appBar([menu], { background: '#000000', statusBarStyle: 'light' });
    renderBar();
    const field = await openSearch();
    expect(styleOf(screen.getByTestId('app-bar')).backgroundColor).toBe('rgba(255, 255, 255, 1)');
    expect(systemUiCalls.at(-1)).toBe('statusBar:dark');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.placeholder).toBe('Search the shop');
    expect(styleOf(field)).toMatchObject({ fontStyle: 'italic', fontSize: 18, color: '#000000' });
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
  });

  it('shows no hint without the translation', async () => {
    ctx().textTranslations = {};
    renderBar();
    expect((await openSearch()).props.placeholder).toBeUndefined();
  });

  it('keeps the query when the back arrow leaves search mode and it opens again', async () => {
    renderBar();
    fireEvent.changeText(await openSearch(), 'red dress');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar la búsqueda' }));
    expect(screen.queryByTestId('app-bar-search-field')).toBeNull();
    expect(screen.getByTestId('app-bar-menu')).toBeTruthy();
    // The arrow leaves the mode without submitting the text typed so far.
    expect(goToPage).not.toHaveBeenCalled();
    // The first field was removed with search mode, so its text has to be held outside it to come
    // back in the second one.
    expect((await openSearch()).props.value).toBe('red dress');
  });

  // The query is encoded as one value: "&" becomes %26, "=" %3D, "#" %23 and "/" %2F. Left raw,
  // "&page=2" would be a parameter of its own and "#top" a fragment.
  it.each([
    ['red dress', 'https://shop.test/search?q=red%20dress'],
    ['a&page=2#top', 'https://shop.test/search?q=a%26page%3D2%23top'],
    ['../../admin', 'https://shop.test/search?q=..%2F..%2Fadmin'],
  ])('submits "%s" from the keyboard as a query value', async (query, url) => {
    renderBar();
    // Nothing is typed beforehand, so the text searched for is the one carried by the event.
    fireEvent(await openSearch(), 'submitEditing', { nativeEvent: { text: query } });
    expect(goToPage).toHaveBeenCalledWith('webview', { url });
  });

  it("submits the field's text from the search button", async () => {
    renderBar();
    // A button press carries no text, so the query must have been stored by changeText first.
    fireEvent.changeText(await openSearch(), 'shoes');
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(goToPage).toHaveBeenCalledWith('webview', {
      url: 'https://shop.test/search?q=shoes',
    });
  });

  it('opens nothing without a "urlSearch"', async () => {
    ctx().URLs = {};
    renderBar();
    fireEvent(await openSearch(), 'submitEditing', { nativeEvent: { text: 'shoes' } });
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('returns to the normal mode on "normal"', async () => {
    renderBar();
    await openSearch();
    // This leaves search mode from outside the bar, where the back arrow does it from within.
    changeAppBar('normal');
    await delivered();
    expect(screen.queryByTestId('app-bar-search-field')).toBeNull();
  });
});
