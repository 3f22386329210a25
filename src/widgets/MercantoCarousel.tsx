/*
 * Reads a slider block on each render and draws it as a paged slideshow sized from the window. One
 * width and height pair sizes the frame, the pager and the slides inside it. The page number lives
 * in state: the pager reports it through onPageChange and the dots draw it, while a tap on a dot
 * goes the other way, through the pager's handle.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/content/scale';
import { ctx } from '@/context/MercantoContext';
import { label } from '@/context/texts';
import { VideoSurface } from '@/platform/video/VideoSurface';

import { heightForAspect, marginStyle } from './home/layout';
import { PageDots } from './home/PageDots';
import { PagedCarousel, type PagedCarouselHandle } from './home/PagedCarousel';
import { SlideImage } from './home/SlideImage';
import { readSlider } from './home/sliderModel';

/**
 * A SLIDER block: a full-width slideshow of images and videos, paged one slide across and
 * wrapping around, with optional auto-play and page dots over its lower edge.
 */
export function MercantoCarousel({ block, path = 'block' }: { block: unknown; path?: string }) {
  const [current, setCurrent] = useState(0);
  const carousel = useRef<PagedCarouselHandle>(null);
  const window = useWindowSize();
  const model = readSlider(block, path);

  const margins = marginStyle(model.margins, window);
  // Margins wider than the window give 0, not a negative width: 360 less 200 on both sides would
  // be -40.
  const width = Math.max(0, window.width - margins.marginLeft - margins.marginRight);
  const height = heightForAspect(width, model.aspectRatio);
  const count = model.slides.length;
  // The modulo keeps the page in range when a new block has fewer slides: page 4 becomes 4 % 3 =
  // 1. Zero slides are handled apart, since a remainder by 0 is NaN.
  const shown = count === 0 ? 0 : current % count;

  // Each build asks for every video again, which starts it or restarts it from the beginning.
  const slides = model.slides.map((slide) =>
    slide.type === 'video'
      ? { ...slide, controller: ctx().getVideoController(slide.video) }
      : slide,
  );

  // Stays below the hooks, which React needs in the same order on every render.
  if (count === 0) return null;
  return (
    <View style={margins}>
      <View style={{ width, height }}>
        <PagedCarousel
          handle={carousel}
          count={count}
          width={width}
          height={height}
          autoPlay={model.autoPlay}
          intervalSeconds={model.autoPlayInterval}
          onPageChange={setCurrent}
          renderPage={(index, shown) => {
            // Here shown is the callback's own argument and hides the outer page number of that
            // name.
            const slide = slides[index];
            // Labels count from one: index 0 of 3 slides is announced with index 1 and count 3.
            const position = { index: index + 1, count };
            if (slide.type === 'video') {
              return (
                <View
                  testID={`slide-${index}`}
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={label('videoSlide', position)}
                  style={{ width, height }}
                >
                  <View aria-hidden style={{ width, height }}>
                    <VideoSurface controller={slide.controller} style={{ width, height }} />
                  </View>
                </View>
              );
            }
            return (
              <SlideImage
                img={slide.img}
                link={slide.link}
                label={label('slide', position)}
                focusable={shown}
                width={width}
                height={height}
                testID={`slide-${index}`}
              />
            );
          }}
        />
        {model.paginationColor !== undefined && (
          <PageDots
            style={styles.overlay}
            count={count}
            current={shown}
            color={model.paginationColor}
            window={window}
            testIDPrefix="slider-dot"
            dotLabel={(index) => label('slide', { index: index + 1, count })}
            onPress={(index) => carousel.current?.animateToPage(index)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Absolute, so the dots lie over the slide and add nothing to the block's height.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
