import { act, render, screen } from '@testing-library/react-native';

import { ctx } from '@/context/MercantoContext';
import { installShop, settle } from '@/navigation/__fixtures__/shop';
import { goToPage } from '@/navigation/goToPage';
import { fakeWebViews, resetFakeWebViews } from '@/platform/webview/WebViewSurface.fake';
import { freshContext } from '@/testing/context';

import { WebViewPage } from '../WebViewPage';

jest.mock('@/navigation/goToPage', () => ({
  ...jest.requireActual('@/navigation/goToPage'),
  goToPage: jest.fn(async () => undefined),
}));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));

const FIRST = 'https://shop.example/en/cart';
const PRODUCT = 'https://shop.example/en/product/101';

beforeEach(async () => {
  await freshContext();
  installShop();
  resetFakeWebViews();
  jest.clearAllMocks();
  ctx().urlToLoad = FIRST;
  ctx().showWebviewWhenLoaded = true;
});

async function fire(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await settle();
  });
}

/** The web view currently mounted, and how many there have been. */
function live() {
  const mounted = fakeWebViews.filter((view) => view.mounted);
  expect(mounted).toHaveLength(1);
  return mounted[0];
}

async function loaded(url: string) {
  const view = live();
  await fire(() => view.props.onLoadStart(url));
  await fire(() => view.props.onLoadStop(url));
}

describe('a web view whose page process is gone', () => {
  it('is replaced by a new web view page at the last page shown', async () => {
    render(<WebViewPage />);
    await act(async () => settle());
    await loaded(FIRST);
    await loaded(PRODUCT);
    expect(screen.queryByTestId('webview-cover')).toBeNull();

    const crashed = live();
    await fire(() => crashed.props.onRenderProcessGone(PRODUCT));

    const rebuilt = live();
    expect(rebuilt).not.toBe(crashed);
    expect(crashed.mounted).toBe(false);
    expect(rebuilt.created.initialUrl).toBe(PRODUCT);
    // Only a page switch sets the address a new web view page loads.
    expect(ctx().urlToLoad).toBe(FIRST);
    expect(ctx()._webViewController).toBe(rebuilt.controller);
    // A new page state: white until its first load stops.
    expect(screen.getByTestId('webview-cover')).toBeTruthy();
    await loaded(PRODUCT);
    expect(screen.queryByTestId('webview-cover')).toBeNull();
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('opens the address the platform names when no page had finished loading', async () => {
    ctx().currentUrl = '';
    render(<WebViewPage />);
    await act(async () => settle());
    await fire(() => live().props.onLoadStart(FIRST));

    await fire(() => live().props.onRenderProcessGone(FIRST));

    expect(live().created.initialUrl).toBe(FIRST);
    expect(fakeWebViews).toHaveLength(2);
  });

  it('shows the native home when the new web view dies before its first load', async () => {
    render(<WebViewPage />);
    await act(async () => settle());
    await loaded(PRODUCT);
    await fire(() => live().props.onRenderProcessGone(PRODUCT));
    await fire(() => live().props.onLoadStart(PRODUCT));

    await fire(() => live().props.onRenderProcessGone(PRODUCT));

    expect(goToPage).toHaveBeenCalledWith('home');
    expect(fakeWebViews).toHaveLength(2);
  });

  it('keeps rebuilding a web view that had loaded again since', async () => {
    render(<WebViewPage />);
    await act(async () => settle());
    await loaded(PRODUCT);
    await fire(() => live().props.onRenderProcessGone(PRODUCT));
    await loaded(FIRST);

    await fire(() => live().props.onRenderProcessGone(FIRST));

    expect(fakeWebViews).toHaveLength(3);
    expect(live().created.initialUrl).toBe(FIRST);
    expect(goToPage).not.toHaveBeenCalled();
  });
});
