import {
  cloneElement,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Easing, useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

export const AUTO_PLAY_TRANSITION_MS = 800;
export const PAGE_DOT_TRANSITION_MS = 300;

/** An automatic advance, and a swipe settling: 800 ms on the fast-out-slow-in curve. */
export const AUTO_PLAY_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: AUTO_PLAY_TRANSITION_MS,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

/** A move asked for by a page dot: 300 ms, linear. */
export const PAGE_DOT_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: PAGE_DOT_TRANSITION_MS,
  easing: Easing.linear,
};

export interface PagedCarouselHandle {
  /** Animates to a page by the shorter way round. */
  animateToPage(index: number): void;
}

export interface PagedCarouselProps {
  count: number;
  width: number;
  height: number;
  autoPlay: boolean;
  /** Whole seconds from one automatic advance to the next. */
  intervalSeconds: number;
  /**
   * A page's view. `shown` is false while the page is off screen: the carousel hides it from
   * screen readers then, and the page must offer nothing to focus (tabIndex -1).
   */
  renderPage: (index: number, shown: boolean) => ReactElement;
  /** A new current page after a swipe, an automatic advance or a dot tap. */
  onPageChange: (index: number) => void;
  handle?: Ref<PagedCarouselHandle>;
  testID?: string;
}

// Horizontal drags page the carousel; vertical ones scroll the home page around it.
function configurePan(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * Whether a page stands in view, by its distance from the centre in pages: the carousel counts
 * the page nearest the centre (the next one from half way) as the current one for screen
 * readers, and so does this.
 */
function isCentred(relativeProgress: number): boolean {
  'worklet';
  return relativeProgress > -0.5 && relativeProgress <= 0.5;
}

/**
 * One page as the carousel lays it out, told whether it is the one in view. The carousel
 * adds layout props to the element it gets; they go on to the page's own view.
 */
function CarouselPage({
  progress,
  render,
  ...layout
}: {
  progress: SharedValue<number>;
  render: (shown: boolean) => ReactElement;
}) {
  const [shown, setShown] = useState(() => isCentred(progress.value));
  useAnimatedReaction(
    () => isCentred(progress.value),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
    [progress],
  );
  return cloneElement(render(shown), layout);
}

/** The pause between two advances: the interval less the transition, so advances start on it. */
export function autoPlayPause(intervalSeconds: number): number {
  return Math.max(0, intervalSeconds * 1000 - AUTO_PLAY_TRANSITION_MS);
}

/**
 * A horizontally paged carousel, one page across, wrapping around endlessly from page 0.
 * Auto-play advances every interval with an 800 ms transition and pauses while the carousel
 * is touched or dragged; a dot's request animates there in 300 ms by the shorter way round.
 */
export function PagedCarousel({
  count,
  width,
  height,
  autoPlay,
  intervalSeconds,
  renderPage,
  onPageChange,
  handle,
  testID,
}: PagedCarouselProps) {
  const carousel = useRef<CarouselRef>(null);
  const [jump, setJump] = useState<{ index: number } | undefined>(undefined);
  const pages = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  useImperativeHandle(
    handle,
    () => ({
      animateToPage(index: number) {
        if (carousel.current?.getCurrentIndex() === index) return;
        setJump({ index });
      },
    }),
    [],
  );

  // The dot animation is in place once this render has committed; then the move starts.
  useEffect(() => {
    if (jump) carousel.current?.scrollTo({ index: jump.index, animated: true });
  }, [jump]);

  if (count === 0) return null;
  return (
    <Carousel
      ref={carousel}
      testID={testID}
      data={pages}
      renderItem={({ index, relativeProgress }) => (
        <CarouselPage progress={relativeProgress} render={(shown) => renderPage(index, shown)} />
      )}
      style={{ width, height }}
      itemSize={width > 0 ? width : undefined}
      loop
      defaultIndex={0}
      autoplay={autoPlay}
      autoplayInterval={autoPlayPause(intervalSeconds)}
      animation={jump ? PAGE_DOT_ANIMATION : AUTO_PLAY_ANIMATION}
      onConfigurePanGesture={configurePan}
      onSnapToItem={(index) => {
        setJump(undefined);
        onPageChange(index);
      }}
    />
  );
}
