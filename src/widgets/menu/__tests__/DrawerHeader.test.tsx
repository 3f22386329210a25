/*
 * Renders the drawer on its own, over a fresh context and a fake main-screen frame, and checks its
 * header: sizes, the order of the elements, what a press does, and the language chooser. A test
 * writes the menu or other context fields first and renders afterwards, because the drawer takes
 * what it shows from the context. Navigation, actions and the change of language are mocks, so a
 * press is judged by the calls it makes. `frame` and `popped` tell apart the two ways a drawer
 * could close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { changeLanguage } from '@/language/changeLanguage';
import { doAction } from '@/navigation/actions';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoMenu } from '@/widgets/MercantoMenu';

import { collection, entry, ICON_FONT, parsedMenu, STYLES } from '../__fixtures__/menu';

// Jest hoists these `jest.mock` calls above the imports, so the drawer already gets the mocks when
// it is loaded.
jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));
jest.mock('@/navigation/actions', () => ({ doAction: jest.fn() }));
jest.mock('@/language/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));

const STATUS_BAR = 24;
/** The main screen's frame, which closes the drawer; and the navigator's route for it. */
let frame: ScaffoldHandle & { closeDrawer: jest.Mock };
/**
 * Stands for the drawer's entry in the navigator. A call to it would mean that the drawer was
 * closed by popping the route instead of through `frame.closeDrawer`.
 */
let popped: jest.Mock;

// `freshContext` has to finish first, since the lines after it write into the context it sets up.
beforeEach(async () => {
  await freshContext();
  const navigator = installNavigator(
    { width: 360, height: 780 },
    { top: STATUS_BAR, right: 0, bottom: 0, left: 0 },
  );
  ctx().menu = parsedMenu();
  ctx().iconFont = ICON_FONT;
  ctx().availableLanguages = ['es', 'en'];
  fontsAlreadyLoaded();
  jest.mocked(doAction).mockClear();
  // `mockReset` also drops an implementation set by a test, which `mockClear` would leave in
  // place. The last test installs one that changes the language and the menu, and it must not
  // reach another test.
  jest.mocked(changeLanguage).mockReset();
  frame = { openDrawer: jest.fn(), closeDrawer: jest.fn(), isDrawerOpen: true };
  popped = jest.fn();
  navigator.addLocalEntry(popped);
});

const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style) ?? {};
/**
 * The menu carries its header elements and styles as JSON texts, hence the two `stringify` calls.
 * The given styles are laid over `STYLES`, so a test names just the keys it changes.
 */
const header = (elements: object[], styles: object = {}) =>
  parsedMenu({
    headerElements: JSON.stringify(elements),
    styles: JSON.stringify({ ...STYLES, ...styles }),
  });
/**
 * The anchored pattern takes the buttons alone: `drawer-header-notification-dot` and
 * `drawer-language-code` do not match because of their further hyphen. An action with a capital
 * letter, such as `scanCode`, would not match either.
 */
const ids = () =>
  screen.queryAllByTestId(/^drawer-(header-[a-z]+|language)$/).map((e) => e.props.testID as string);

describe('extent', () => {
  // A button is the icon plus its padding on both sides, but at least 48. So 24 + 2 × 8 = 40 is
  // raised to 48, while 30 + 2 × 12 = 54 stays. With the status bar of 24 the top box is 72 or 78
  // high.
  it.each([
    [24, 8, 48],
    [30, 12, 54],
  ])(
    'icons of %d padded by %d make %d-square buttons and a header that high',
    (size, padding, b) => {
      // The size goes in as a number and the padding as a text, so both forms are read here.
      ctx().menu = header(
        [
          { action: 'cart', icon: 'cart', align: 'left' },
          { action: 'language', icon: 'language2', align: 'right' },
        ],
        { headerIconSize: size, headerIconPadding: String(padding) },
      );
      render(<MercantoMenu scaffoldKey={frame} />);
      expect(styleOf(screen.getByTestId('drawer-top-box')).height).toBe(b + STATUS_BAR);
      expect(styleOf(screen.getByTestId('drawer-header'))).toMatchObject({
        paddingTop: STATUS_BAR,
      });
      expect(styleOf(screen.getByTestId('drawer-header-cart'))).toMatchObject({
        width: b,
        height: b,
      });
    },
  );

  it('keeps the extent it took at opening when the styles change while open', async () => {
    const { rerender } = render(<MercantoMenu scaffoldKey={frame} />);
    ctx().menu = header([], { headerIconSize: 40, headerIconPadding: 10 });
    rerender(<MercantoMenu scaffoldKey={frame} />);
    // The new styles would give 40 + 2 × 10 = 60, so a drawer that measured again would be 84 high
    // and not 72.
    expect(styleOf(screen.getByTestId('drawer-top-box')).height).toBe(48 + STATUS_BAR);
  });
});

describe('elements', () => {
  it('keep their order in two groups, drop "center", and show logout only when logged in', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(ids()).toEqual([
      'drawer-header-account',
      'drawer-header-notification',
      'drawer-language',
    ]);

    ctx().setLogged(true);
    // `screen` follows the latest render, so the queries below see this second drawer, built after
    // the login, and not the first one.
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(ids()).toEqual([
      'drawer-header-account',
      'drawer-header-notification',
      'drawer-header-logout',
      'drawer-language',
    ]);
  });

  it('close the drawer itself, then run their action with the drawer as sender', () => {
    render(<MercantoMenu scaffoldKey={frame} />);
    const account = screen.getByTestId('drawer-header-account');
    expect(account.props.accessibilityRole).toBe('button');
    expect(account.props.accessibilityLabel).toBe('Mi cuenta');
    fireEvent.press(account);
    expect(doAction).toHaveBeenCalledWith('account', { sender: { scaffoldKey: frame } });
    // The number of calls says nothing about their order. For that the check below compares
    // `invocationCallOrder`, a counter that Jest shares between all mocks.
    expect(frame.closeDrawer).toHaveBeenCalledTimes(1);
    // Closed before the action starts, and never by a pop.
    expect(frame.closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(doAction).mock.invocationCallOrder[0],
    );
    expect(popped).not.toHaveBeenCalled();
  });

  it('show the unread dot while a notification is unread', async () => {
    // One id is a number and the other a text, while the stored list holds texts, so ids have to
    // be compared as text. With '7' stored, '8' is still unread and the dot shows; with both
    // stored it goes away.
    ctx().pushNotifications = [{ id: 7 }, { id: '8' }];
    await ctx().prefs.set('pushNotificationsOpened', ['7']);
    render(<MercantoMenu scaffoldKey={frame} />);
    const dot = screen.getByTestId('drawer-header-notification-dot');
    expect(styleOf(dot)).toMatchObject({
      top: -5,
      end: -5,
      backgroundColor: 'rgba(122, 31, 69, 1)',
    });

    await ctx().prefs.set('pushNotificationsOpened', ['7', '8']);
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(screen.queryByTestId('drawer-header-notification-dot')).toBeNull();
    expect(screen.getByTestId('drawer-header-notification')).toBeTruthy();
  });

  // With a single language there is nothing to choose, so the element becomes an ordinary header
  // button with another test id. Its press still goes through `doAction`, which is a mock here.
  it('make "language" an icon button that only closes the drawer when one language is offered', () => {
    ctx().availableLanguages = ['es'];
    render(<MercantoMenu scaffoldKey={frame} />);
    expect(screen.queryByTestId('drawer-language')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-header-language'));
    expect(doAction).toHaveBeenCalledWith('language', expect.anything());
    expect(frame.closeDrawer).toHaveBeenCalledTimes(1);
    expect(popped).not.toHaveBeenCalled();
  });

  // The line separates a header and content of the same background. The second row shows that the
  // configured texts are compared, not the colours: '#FFFFFF' and '#ffffff' are the same white,
  // yet no line is drawn.
  it.each<[string, string, boolean]>([
    ['#FFFFFF', '#FFFFFF', true],
    ['#FFFFFF', '#ffffff', false],
    ['#FFE4EE', '#FFFFFF', false],
  ])('header %s on content %s: bottom line %p', (headerBackground, contentBackground, line) => {
    ctx().menu = header([], { headerBackground, contentBackground });
    render(<MercantoMenu scaffoldKey={frame} />);
    const band = styleOf(screen.getByTestId('drawer-header'));
    if (line) {
      // An opacity of 0.5 is stored as one byte: 127.5 rounds to 128, and 128 / 255 reads back as
      // 0.502.
      expect(band).toMatchObject({
        borderBottomWidth: 0.5,
        borderBottomColor: 'rgba(32, 32, 32, 0.502)',
      });
    } else {
      expect(band.borderBottomWidth).toBeUndefined();
    }
  });
});

describe('language chooser', () => {
  // Renders a header with the language element alone and returns its code and circle. The code
  // must be there, or `getByTestId` throws, while the circle may be missing, which `queryByTestId`
  // reports as null.
  const withFace = (icon: string, styles: object = {}) => {
    ctx().menu = header([{ action: 'language', icon, align: 'right' }], styles);
    render(<MercantoMenu scaffoldKey={frame} />);
    const circle = screen.queryByTestId('drawer-language-circle');
    return {
      code: screen.getByTestId('drawer-language-code'),
      circle: circle === null ? undefined : styleOf(circle),
    };
  };

  it('"language1" writes the code in the icon size, on a face at least B wide', () => {
    const { code, circle } = withFace('language1');
    expect(code.props.children).toBe('ES');
    expect(styleOf(code)).toMatchObject({
      fontSize: 24,
      lineHeight: 24,
      height: 24,
      color: 'rgba(122, 31, 69, 1)',
    });
    expect(circle).toBeUndefined();
    // The height is fixed but the width is just a minimum, so a code wider than 48 can widen the
    // face instead of being cut.
    expect(styleOf(screen.getByTestId('drawer-language-face'))).toMatchObject({
      minWidth: 48,
      height: 48,
    });
  });

  // "language2" outlines the circle in the icon colour, and "language3" fills it with that colour
  // and writes the code in the header's background colour. Another icon name, such as "globe",
  // gives a bare circle without border or fill.
  it.each<[string, object, object]>([
    [
      'language2',
      { borderWidth: 2, borderColor: 'rgba(0, 0, 0, 1)', backgroundColor: 'transparent' },
      { color: 'rgba(0, 0, 0, 1)' },
    ],
    [
      'language3',
      { borderWidth: 0, backgroundColor: 'rgba(0, 0, 0, 1)' },
      { color: 'rgba(255, 255, 255, 1)' },
    ],
    ['globe', { borderWidth: 0, backgroundColor: 'transparent' }, { color: 'rgba(0, 0, 0, 1)' }],
  ])('"%s" draws a circle of the icon size with the code at half of it', (icon, circle, text) => {
    // Black for the icon and white for the background make it plain which of the two a border,
    // fill or text has taken. At the icon size of 24 the code is written at 12.
    const face = withFace(icon, { headerIconColor: '#000000', headerBackground: '#FFFFFF' });
    expect(face.circle).toMatchObject({ width: 24, height: 24, borderRadius: 100, ...circle });
    expect(styleOf(face.code)).toMatchObject({ fontSize: 12, lineHeight: 12, ...text });
    expect(face.code.props.children).toBe('ES');
  });

  it('opens a list of every offered language and closes it without a change when dismissed', () => {
    ctx().availableLanguages = ['es', 'en', 'fr'];
    render(<MercantoMenu scaffoldKey={frame} />);
    fireEvent.press(screen.getByTestId('drawer-language'));
    expect(styleOf(screen.getByTestId('drawer-language-list'))).toMatchObject({
      width: 80,
      borderWidth: 1,
      borderRadius: 5,
      elevation: 8,
      borderColor: 'rgba(122, 31, 69, 1)',
      backgroundColor: 'rgba(255, 228, 238, 1)',
    });
    // Exactly two letters after the prefix match, which leaves out the list, its backdrop, the
    // code and the face.
    const entries = screen.getAllByTestId(/^drawer-language-[a-z]{2}$/);
    expect(entries.map((e) => e.props.testID)).toEqual([
      'drawer-language-es',
      'drawer-language-en',
      'drawer-language-fr',
    ]);
    expect(styleOf(entries[0])).toMatchObject({ height: 40, borderBottomWidth: 1 });
    expect(entries[0].props.accessibilityState).toMatchObject({ checked: true });
    expect(entries[1].props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText('FR')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drawer-language-backdrop'));
    expect(screen.queryByTestId('drawer-language-list')).toBeNull();
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('keeps VoiceOver to the language list, whose escape gesture closes it', () => {
    ctx().availableLanguages = ['es', 'en'];
    render(<MercantoMenu scaffoldKey={frame} />);
    fireEvent.press(screen.getByTestId('drawer-language'));
    const dialog = screen.getByTestId('drawer-language-dialog');
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    // The handler is called straight from the props, so it needs its own `act` for the state
    // change to be drawn; `fireEvent` brings one with it.
    act(() => dialog.props.onAccessibilityEscape());
    expect(screen.queryByTestId('drawer-language-list')).toBeNull();
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('waits for the change of language, then builds the drawer again and stays open', async () => {
    // Holds the end of the mocked change of language, so the test can look at the drawer while the
    // change is still pending.
    let finish: () => void = () => undefined;
    jest.mocked(changeLanguage).mockImplementation(
      (code) =>
        new Promise<void>((resolve) => {
          finish = () => {
            // The language and the menu are both in the context before the promise resolves,
            // because the drawer reads them again as soon as its wait ends.
            ctx().setLang(code);
            ctx().menu = parsedMenu({ items: collection([['12', entry('Novedades')]]) });
            resolve();
          };
        }),
    );
    render(<MercantoMenu scaffoldKey={frame} />);
    // Opens a sub-menu first, so that the drawer holds a level whose entry 5 is gone from the menu
    // that arrives later.
    fireEvent.press(screen.getByTestId('drawer-item-5'));
    fireEvent.press(screen.getByTestId('drawer-language'));
    fireEvent.press(screen.getByTestId('drawer-language-en'));
    expect(changeLanguage).toHaveBeenCalledWith('en');
    // The change has not finished, so the drawer must still show the old code.
    expect(screen.getByTestId('drawer-language-code').props.children).toBe('ES');

    // The async `act` also runs what the drawer does after its awaited promise; a plain one could
    // return before the new code is drawn.
    await act(async () => finish());
    expect(screen.getByTestId('drawer-language-code').props.children).toBe('EN');
    // The sub-menu that was open is not in the new menu: the top level shows.
    expect(screen.getByTestId('drawer-item-12-text').props.children).toBe('Novedades');
    expect(frame.closeDrawer).not.toHaveBeenCalled();
  });
});
