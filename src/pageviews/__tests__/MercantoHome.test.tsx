import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ctx } from '@/context/MercantoContext';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { MercantoHome } from '@/pageviews/MercantoHome';
import { demoDocument } from '@/__fuzz__/mutate';
import { freshContext, installNavigator } from '@/testing/context';
import { BLOCK_VIEW_MARKS } from '@/testing/homeBlocks';
import { BLOCK_TYPES, type BlockType } from '@/widgets/home/blockModel';

import { fontsAlreadyLoaded, span, textObject } from '../../content/__fixtures__/content';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

const banner = (width: unknown, label = `Banner ${String(width)}`, config = {}) => ({
  type: 'BANNER',
  config: { width, backgroundColor: '#FFFFFF', ...config },
  blocks: { text: textObject([[span(label)]]) },
});

const slider = {
  type: 'SLIDER',
  config: { aspectRatio: 2, autoPlay: false, pagination: false },
  items: [{ img: 'https://cdn.example/s.jpg' }],
};

const slides = (block: string) =>
  within(screen.getByTestId(block)).queryAllByTestId('slide-0', { includeHiddenElements: true });

/** Lets the channel deliver and the zero-delay timers run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 });
  fontsAlreadyLoaded();
  ctx().showInitialMessage = false;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('block list', () => {
  it('groups banners into rows and puts every other block on its own', () => {
    ctx().homeBlocks = [banner(50), banner(50), slider, banner(100), { type: 'NEWS' }];
    render(<MercantoHome />);
    const row0 = screen.getByTestId('home-row-0');
    expect(within(row0).getByTestId('home-block-0')).toBeTruthy();
    expect(within(row0).getByTestId('home-block-1')).toBeTruthy();
    expect(within(screen.getByTestId('home-row-1')).getByTestId('home-block-3')).toBeTruthy();
    expect(slides('home-block-2')).not.toHaveLength(0);
    // An unknown type is an empty entry.
    const empty = screen.getByTestId('home-block-4');
    expect(empty.findAll((node) => node !== empty && typeof node.type === 'string')).toEqual([]);
  });

  it('lets a malformed block fail alone', () => {
    ctx().homeBlocks = [
      banner(50, 'First'),
      banner(50, 'Broken', { backgroundColor: 42 }),
      banner('60', 'No width'),
      'not a block',
      slider,
    ];
    render(<MercantoHome />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(
      within(screen.getByTestId('home-block-1')).getByText(/^homeBlocks\[1\]: "backgroundColor"/),
    ).toBeTruthy();
    // A banner whose width is no number stands alone, failing with its key named.
    expect(
      within(screen.getByTestId('home-block-2')).getByText(/"width" in homeBlocks\[2\]\.config/),
    ).toBeTruthy();
    expect(screen.queryByTestId('home-row-1')).toBeNull();
    expect(
      within(screen.getByTestId('home-block-3')).getByTestId('configured-view-error'),
    ).toBeTruthy();
    expect(slides('home-block-4')).not.toHaveLength(0);
  });

  it('builds only the first screens of a long page', () => {
    ctx().homeBlocks = Array.from({ length: 300 }, (_, i) => banner(100, `Block ${i}`));
    render(<MercantoHome />);
    expect(screen.getByText('Block 0')).toBeTruthy();
    expect(screen.queryByText('Block 299')).toBeNull();
  });

  it('paints the page with the home background; the empty text is transparent', () => {
    ctx().homeBackground = '#FFF4F8';
    const { unmount } = render(<MercantoHome />);
    const page = () => StyleSheet.flatten(screen.getByTestId('page-home').props.style);
    expect(page().backgroundColor).toBe('rgba(255, 244, 248, 1)');
    unmount();
    ctx().homeBackground = '';
    render(<MercantoHome />);
    expect(page()).toMatchObject({ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0)' });
  });
});

describe('block types', () => {
  const demoBlocks = demoDocument().homeBlocks as { type: BlockType }[];
  const hidden = { includeHiddenElements: true };

  // Each block alone on the page, so the list builds it whatever its window.
  it.each(BLOCK_TYPES)('a %s block reaches its own view', (type) => {
    ctx().homeBlocks = [demoBlocks.find((block) => block.type === type)];
    render(<MercantoHome />);
    const block = screen.getByTestId('home-block-0');
    const shown = BLOCK_TYPES.filter(
      (other) => within(block).queryAllByTestId(BLOCK_VIEW_MARKS[other], hidden).length > 0,
    );
    expect(shown).toEqual([type]);
    expect(within(block).queryAllByTestId('configured-view-error')).toEqual([]);
  });
});

describe('homeRefresh', () => {
  it('builds the page again from the current blocks on a true event, not on false', async () => {
    ctx().homeBlocks = [banner(100, 'Before')];
    render(<MercantoHome />);
    ctx().homeBlocks = [banner(100, 'After')];
    ctx().homeRefresh.add(false);
    await settle();
    expect(screen.getByText('Before')).toBeTruthy();
    ctx().homeRefresh.add(true);
    await settle();
    expect(screen.getByText('After')).toBeTruthy();
  });

  it('is the channel of the newest page only', async () => {
    const retired = ctx().homeRefresh;
    const { unmount } = render(<MercantoHome />);
    expect(ctx().homeRefresh).not.toBe(retired);
    expect(retired.isRetired).toBe(true);
    unmount();
  });
});

describe('the launching push message', () => {
  const data = { title: 'Spring sale', body: '-30 %' };

  it('is shown once, after the build, and never again', async () => {
    const show = jest.spyOn(MercantoFireBase, 'showNotificationOnApp');
    ctx().showInitialMessage = true;
    ctx().initialMessageData = data;
    render(<MercantoHome />);
    expect(ctx().showInitialMessage).toBe(false);
    expect(show).not.toHaveBeenCalled();
    await settle();
    expect(show).toHaveBeenCalledWith(data);
    ctx().homeRefresh.add(true);
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('clears the flag without showing anything when there is no data', async () => {
    const show = jest.spyOn(MercantoFireBase, 'showNotificationOnApp');
    ctx().showInitialMessage = true;
    ctx().initialMessageData = undefined;
    render(<MercantoHome />);
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(ctx().showInitialMessage).toBe(false);
  });
});
