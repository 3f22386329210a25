import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { MainScreen } from '@/app/MainScreen';
import { MercantoPageController } from '@/app/PageController';
import { fontsAlreadyLoaded } from '@/content/__fixtures__/content';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { freshContext, installNavigator } from '@/testing/context';

import { collection, entry, ICON_FONT, parsedMenu } from '../__fixtures__/menu';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));
jest.mock('@/navigation/actions', () => ({ doAction: jest.fn() }));
// The main screen's other parts are not under test here.
jest.mock('@/pageviews/MercantoHome', () => ({ MercantoHome: () => null }));
jest.mock('@/pageviews/WebViewPage', () => ({ WebViewPage: () => null }));
jest.mock('@/pageviews/NotificationsPage', () => ({ NotificationsPage: () => null }));
jest.mock('@/widgets/MercantoBottomBar', () => ({ MercantoBottomBar: () => null }));
const mockBar: { scaffoldKey?: ScaffoldHandle } = {};
jest.mock('@/widgets/MercantoBar', () => ({
  MercantoBar: ({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) => {
    mockBar.scaffoldKey = scaffoldKey;
    return null;
  },
}));

beforeEach(async () => {
  await freshContext();
  installNavigator();
  ctx().menu = parsedMenu();
  ctx().iconFont = ICON_FONT;
  fontsAlreadyLoaded();
});

const title = () => screen.queryByTestId('drawer-title-text')?.props.children;

it('starts every opening of the drawer at the top level', () => {
  render(<MainScreen pageController={new MercantoPageController()} />);
  act(() => mockBar.scaffoldKey!.openDrawer());
  fireEvent.press(screen.getByTestId('drawer-item-5'));
  fireEvent.press(screen.getByTestId('drawer-item-41'));
  expect(title()).toBe('Dresses');

  // Closed by a link, through the frame, and opened again.
  fireEvent.press(screen.getByTestId('drawer-item-77'));
  expect(mockBar.scaffoldKey!.isDrawerOpen).toBe(false);
  act(() => mockBar.scaffoldKey!.openDrawer());
  expect(title()).toBeUndefined();
  expect(screen.getByTestId('drawer-item-12')).toBeTruthy();

  // Opening an open drawer keeps its state.
  fireEvent.press(screen.getByTestId('drawer-item-5'));
  act(() => mockBar.scaffoldKey!.openDrawer());
  expect(title()).toBe('Women');
});

describe('a drawer built while it is closed', () => {
  const renamed = () =>
    parsedMenu({ items: collection([['12', entry('Last days', { link: 'https://shop.test/' })]]) });
  it.each<[string, () => void, () => void]>([
    [
      'new app data',
      () => (ctx().menu = renamed()),
      () => expect(screen.getByTestId('drawer-item-12-text')).toHaveTextContent('Last days'),
    ],
    [
      'a notification not seen yet',
      () => (ctx().pushNotifications = [{ id: 7 }]),
      () => expect(screen.getByTestId('drawer-header-notification-dot')).toBeTruthy(),
    ],
    [
      'another language',
      () => ctx().setLang('en'),
      () => expect(screen.getByTestId('drawer-language-code')).toHaveTextContent('EN'),
    ],
  ])('shows what the context holds when it opens: %s', (_case, change, expectShown) => {
    ctx().availableLanguages = ['es', 'en'];
    render(<MainScreen pageController={new MercantoPageController()} />);
    // Closed, the drawer answers to nothing.
    expect(screen.queryByTestId('drawer')).toBeNull();
    change();
    act(() => mockBar.scaffoldKey!.openDrawer());
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expectShown();
  });

  it('is built again, still hidden, by a change of page that changed what it shows', () => {
    const controller = new MercantoPageController();
    render(<MainScreen pageController={controller} />);
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('drawer-item-12-text', hidden)).toHaveTextContent('New in');
    act(() => {
      ctx().menu = renamed();
      controller.jumpToPage(2);
    });
    expect(screen.getByTestId('drawer-item-12-text', hidden)).toHaveTextContent('Last days');
    act(() => mockBar.scaffoldKey!.openDrawer());
    expect(screen.getByTestId('drawer-item-12-text')).toHaveTextContent('Last days');
  });
});

it('builds the language list window only once the list opens', () => {
  // The browser's window of a list stands in the document from its first build; a drawer
  // built ahead and dropped unshown (its effects never ran) would leave it there.
  ctx().availableLanguages = ['es', 'en'];
  render(<MainScreen pageController={new MercantoPageController()} />);
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  act(() => mockBar.scaffoldKey!.openDrawer());
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('drawer-language'));
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  expect(screen.getByTestId('drawer-language-list')).toBeTruthy();
});
