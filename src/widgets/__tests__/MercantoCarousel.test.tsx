/*
 * Checks the image and video slider: its page dots, timing and size, slide links, shared video
 * players and screen-reader output. Tests render a slider block and inspect the third-party
 * Carousel's props, or call its callbacks directly, since no real gestures take place. The slide
 * the carousel reports sets the current dot, and a tap on a dot moves the carousel, which then
 * reports back. Video activity is read from a fake platform module that records each player and
 * its calls in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { ctx } from '@/context/MercantoContext';
import { goToPage } from '@/navigation/goToPage';
import { createdVideos } from '@/platform/video/impl.fake';
import { freshContext, installNavigator } from '@/testing/context';
import { MercantoBanner } from '@/widgets/MercantoBanner';
import { MercantoCarousel } from '@/widgets/MercantoCarousel';

jest.mock('@/navigation/goToPage', () => ({ goToPage: jest.fn(async () => undefined) }));

/**
 * Config keys are merged one by one, but a given item list replaces the default one completely.
 * The second default item has no type and still works as an image slide; the third has no link.
 */
const slider = (config: Record<string, unknown> = {}, items?: unknown[]) => ({
  type: 'SLIDER',
  config: {
    aspectRatio: 1.6,
    autoPlay: true,
    autoPlayInterval: 5,
    pagination: true,
    paginationColor: '#FF0000',
    marginTop: 0,
    marginBottom: 10,
    ...config,
  },
  items: items ?? [
    { type: 'image', img: 'https://cdn.example/1.jpg', link: 'https://shop.example/new' },
    { img: 'https://cdn.example/2.jpg', link: 'https://shop.example/sale' },
    { type: 'image', img: 'https://cdn.example/3.jpg' },
  ],
});

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
// Slides other than the current one are hidden from accessibility while off screen.
const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  await freshContext();
  installNavigator({ width: 360, height: 780 });
  // Emptied in place, since the fake adds its players to this same array.
  createdVideos.length = 0;
  jest.mocked(goToPage).mockClear();
});

describe('page dots', () => {
  it('draws one dot per slide, opaque for the current one and at 0.4 for the others', () => {
    render(<MercantoCarousel block={slider()} />);
    // A radius of 5.5 is half of 11, which makes the dot a circle.
    expect(style('slider-dot-0')).toMatchObject({
      width: 11,
      height: 11,
      borderRadius: 5.5,
      marginVertical: 9,
      marginHorizontal: 5,
      backgroundColor: 'rgba(255, 0, 0, 1)',
    });
    expect(style('slider-dot-1').backgroundColor).toBe('rgba(255, 0, 0, 0.4)');
    expect(style('slider-dot-2').backgroundColor).toBe('rgba(255, 0, 0, 0.4)');
    // Three items give the indexes 0 to 2, so a fourth dot would mean a count that is off by one.
    expect(screen.queryByTestId('slider-dot-3')).toBeNull();
  });

  it('follows the slide the carousel reports', () => {
    render(<MercantoCarousel block={slider()} />);
    // Calls the carousel's own callback in place of a swipe; act applies the state change before
    // the dots are read.
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(2));
    expect(style('slider-dot-2').backgroundColor).toBe('rgba(255, 0, 0, 1)');
    expect(style('slider-dot-0').backgroundColor).toBe('rgba(255, 0, 0, 0.4)');
  });

  it('animates to a tapped dot in 300 ms, linearly, and back to 800 ms once there', async () => {
    render(<MercantoCarousel block={slider()} />);
    fireEvent.press(screen.getByTestId('slider-dot-1'));
    // The shorter duration holds just for the move a tap starts. It has to return to 800, as
    // automatic advances use the same animation prop.
    expect(screen.UNSAFE_getByType(Carousel).props.animation).toMatchObject({
      type: 'timing',
      duration: 300,
    });
    // The carousel (its animations complete at once under Jest) reports the slide it reached.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The highlight is checked after the wait, when the carousel's report of the slide it reached
    // has come through.
    expect(style('slider-dot-1').backgroundColor).toBe('rgba(255, 0, 0, 1)');
    expect(style('slider-dot-0').backgroundColor).toBe('rgba(255, 0, 0, 0.4)');
    expect(screen.UNSAFE_getByType(Carousel).props.animation).toMatchObject({ duration: 800 });
  });

  it('draws no dots without pagination, and a single opaque dot for one slide', () => {
    const { rerender } = render(<MercantoCarousel block={slider({ pagination: false })} />);
    expect(screen.queryByTestId('slider-dot-0')).toBeNull();
    rerender(<MercantoCarousel block={slider({}, [{ img: 'a.jpg' }])} />);
    expect(style('slider-dot-0').backgroundColor).toBe('rgba(255, 0, 0, 1)');
  });
});

describe('carousel', () => {
  it('fills the width less its margins at the configured aspect ratio, endless and auto-playing', () => {
    render(<MercantoCarousel block={slider({ marginLeft: 10, marginRight: 10 })} />);
    const props = screen.UNSAFE_getByType(Carousel).props;
    // 360 − 11 − 11 = 338 wide, 338 / 1.6 high.
    expect(props.style).toEqual({ width: 338, height: 338 / 1.6 });
    expect(props).toMatchObject({ loop: true, defaultIndex: 0, autoplay: true });
    // A new advance starts every 5 s: 4.2 s of pause and the 800 ms transition.
    expect(props.autoplayInterval).toBe(4200);
    expect(props.animation).toMatchObject({ type: 'timing', duration: 800 });
  });

  it('does not play by itself when "autoPlay" is false', () => {
    render(<MercantoCarousel block={slider({ autoPlay: false })} />);
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(false);
  });

  it('gives a zero aspect ratio no height', () => {
    render(<MercantoCarousel block={slider({ aspectRatio: 0 })} />);
    // Dividing by a ratio of 0 would give an infinite height, so this value needs a case of its
    // own.
    expect(screen.UNSAFE_getByType(Carousel).props.style.height).toBe(0);
  });
});

describe('slides', () => {
  it('opens an image slide link in the web view', () => {
    render(<MercantoCarousel block={slider()} />);
    // The second slide is off screen at first, and without the option the query would not find it.
    const slide = screen.getByTestId('slide-1', hidden);
    expect(slide.props.accessibilityRole).toBe('link');
    fireEvent.press(slide);
    expect(goToPage).toHaveBeenCalledWith('webview', { url: 'https://shop.example/sale' });
  });

  it('leaves a slide without a link text inert', () => {
    render(<MercantoCarousel block={slider()} />);
    fireEvent.press(screen.getByTestId('slide-2', hidden));
    expect(goToPage).not.toHaveBeenCalled();
  });

  it('stretches the image to fill the slide', () => {
    render(<MercantoCarousel block={slider()} />);
    // "fill" stretches the image to the slide's box without keeping its proportions, unlike the
    // "contain" used for banner images.
    const image = screen.getByTestId('slide-0').findByProps({ contentFit: 'fill' });
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/1.jpg' });
  });
});

describe('video slides', () => {
  const video = 'https://cdn.example/promo.mp4';
  // The video sits on the second slide, so these tests also show that a player is set up before
  // its slide becomes current.
  const withVideo = slider({}, [{ img: 'a.jpg' }, { type: 'video', video }, { img: 'b.jpg' }]);
  const banner = {
    type: 'BANNER',
    config: { width: 100, backgroundColor: '' },
    blocks: { media: { type: 'video', content: video, style: { videoAspectRatio: 2 } } },
  };

  it('starts every video muted and looping as soon as the slider is built', () => {
    render(<MercantoCarousel block={withVideo} />);
    expect(createdVideos.map((v) => v.url)).toEqual([video]);
    // The order matters: looping and silence are set before the player is initialised, so it
    // cannot start with sound. No "play" is recorded at this point.
    expect(createdVideos[0].calls).toEqual(['loop:true', 'volume:0', 'initialize']);
    expect(screen.getByTestId(`video:${video}`, hidden)).toBeTruthy();
  });

  it('restarts the videos from the beginning on every build', () => {
    const { rerender } = render(<MercantoCarousel block={withVideo} />);
    act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(1));
    rerender(<MercantoCarousel block={withVideo} />);
    // The first three calls are the set-up checked above. The slide change and the rerender are
    // two builds, and each adds a seek to 0 and a play.
    expect(createdVideos[0].calls.slice(3)).toEqual(['seek:0', 'play', 'seek:0', 'play']);
  });

  it('shares one player between a slider and a banner showing the same address', () => {
    render(
      <>
        <MercantoCarousel block={withVideo} />
        <MercantoBanner block={banner} />
      </>,
    );
    expect(createdVideos).toHaveLength(1);
    // Players are kept in the context under their address, so the second widget finds the first
    // one's player. Two views then show a single player, and a seek affects both.
    expect(ctx().videoControllers.get(video)).toBe(createdVideos[0]);
    expect(screen.getAllByTestId(`video:${video}`, hidden)).toHaveLength(2);
  });
});

describe('for screen readers', () => {
  it('names each slide and dot by its position, the dots a row of tabs with one selected', () => {
    render(<MercantoCarousel block={slider()} />);
    // Spoken positions start at 1 while the ids start at 0, so slide-0 is "1 de 3".
    expect(screen.getByTestId('slide-0').props.accessibilityLabel).toBe('Diapositiva 1 de 3');
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    const dots = [0, 1, 2].map((i) => screen.getByTestId(`slider-dot-${i}`).props);
    expect(dots.map((dot) => dot.accessibilityRole)).toEqual(['tab', 'tab', 'tab']);
    expect(dots.map((dot) => dot.accessibilityLabel)).toEqual([
      'Diapositiva 1 de 3',
      'Diapositiva 2 de 3',
      'Diapositiva 3 de 3',
    ]);
    expect(dots.map((dot) => dot.accessibilityState.selected)).toEqual([true, false, false]);
  });

  // The accepted range is half open: 0.5 takes the focus and −0.5 does not. When two neighbours
  // are each exactly half a page away, just one of them is reachable.
  it.each([
    [0, true],
    [0.5, true],
    [-0.49, true],
    [-0.5, false],
    [0.51, false],
    [1, false],
    [Number.MAX_SAFE_INTEGER, false],
  ])('lets a slide %s pages from the centre take the focus: %s', (progress, focusable) => {
    // Each slide gets a link, so that distance from the centre is the one thing deciding whether
    // it can take the focus.
    const links = ['a', 'b', 'c'].map((name) => ({
      img: `${name}.jpg`,
      link: `https://s/${name}`,
    }));
    render(<MercantoCarousel block={slider({}, links)} />);
    // The page as the carousel lays it out, at a distance from the centre it tracks.
    const { renderItem } = screen.UNSAFE_getByType(Carousel).props;
    // A plain object with a value stands in for the animated value the carousel would pass, which
    // allows any distance without scrolling.
    const page = renderItem({ item: 1, index: 1, relativeProgress: { value: progress } });
    // From here on, screen refers to this second render, so the query below finds the single page
    // and not the slide inside the carousel.
    render(page);
    expect(screen.getByTestId('slide-1').props.tabIndex).toBe(focusable ? 0 : -1);
  });

  it('describes a video slide by its position, the player out of reach', () => {
    const video = 'https://cdn.example/promo.mp4';
    render(<MercantoCarousel block={slider({}, [{ type: 'video', video }, { img: 'b.jpg' }])} />);
    const slide = screen.getByTestId('slide-0');
    // "accessible" merges the slide into one element, so a screen reader hears the label and does
    // not step into the player.
    expect(slide.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: 'Vídeo, diapositiva 1 de 2',
    });
  });
});
