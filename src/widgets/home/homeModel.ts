import { ColorFormatError, convertColor, TRANSPARENT, type Color } from '@/content/color';
import { reportLenient } from '@/content/diagnostics';

import { readBallCarousel, type BallCarouselModel } from './ballCarouselModel';
import { readBanner, type BannerModel } from './bannerModel';
import { readBlockHeader } from './blockModel';
import { readProductCarousel, type ProductCarouselModel } from './productCarouselModel';
import { readSlider, type SliderModel } from './sliderModel';

/** A home block read in full by the reader of its type. */
export type HomeBlockModel =
  | { type: 'SLIDER'; model: SliderModel }
  | { type: 'PRODUCT_CAROUSEL'; model: ProductCarouselModel }
  | { type: 'BANNER'; model: BannerModel }
  | { type: 'BALL_CAROUSEL'; model: BallCarouselModel }
  | { type: 'other' };

/**
 * Reads one entry of "homeBlocks" with the reader of its type, as its view does when it is
 * built; `path` names it, e.g. homeBlocks[3]. Any other "type" is an empty entry.
 */
export function readHomeBlock(value: unknown, path: string): HomeBlockModel {
  const header = readBlockHeader(value, path);
  switch (header.type) {
    case 'SLIDER':
      return { type: header.type, model: readSlider(value, path) };
    case 'PRODUCT_CAROUSEL':
      return { type: header.type, model: readProductCarousel(value, path) };
    case 'BANNER':
      return { type: header.type, model: readBanner(value, path) };
    case 'BALL_CAROUSEL':
      return { type: header.type, model: readBallCarousel(value, path) };
    default:
      return { type: 'other' };
  }
}

/**
 * The home page's background from "homeBackground": the empty text is transparent. A text
 * that is no colour is reported and also gives transparent, so the page still shows.
 */
export function readHomeBackground(value: unknown, path = 'homeBackground'): Color {
  if (typeof value !== 'string') {
    if (value !== undefined) reportLenient(path, 'a colour text', value);
    return TRANSPARENT;
  }
  try {
    return convertColor(value);
  } catch (error) {
    if (!(error instanceof ColorFormatError)) throw error;
    reportLenient(path, 'a colour text', value);
    return TRANSPARENT;
  }
}
