import type { ImageLoadEventData } from 'expo-image';
import { useState } from 'react';

import { NetworkImage } from './NetworkImage';

export interface ImageSize {
  width: number;
  height: number;
}

// Natural sizes of the images shown so far, so a view built again draws them at once.
const knownSizes = new Map<string, ImageSize>();

/** The natural size of an image that has been shown, if any. */
export function knownImageSize(uri: string): ImageSize | undefined {
  return knownSizes.get(uri);
}

/**
 * The drawn size of an image of `natural` size: "natural" keeps one image pixel per logical
 * pixel and scales down proportionally to `maxWidth`; "width" is exactly `maxWidth` wide.
 * The height follows the image's proportions.
 */
export function fittedSize(
  natural: ImageSize,
  maxWidth: number,
  fit: 'natural' | 'width',
): ImageSize {
  const limit = Math.max(0, maxWidth);
  if (!(natural.width > 0) || !(natural.height > 0)) return { width: 0, height: 0 };
  const width = fit === 'width' ? limit : Math.min(natural.width, limit);
  return { width, height: (width * natural.height) / natural.width };
}

export interface FittedImageProps {
  uri: string;
  maxWidth: number;
  fit: 'natural' | 'width';
  /** Width to height assumed until the image's own size is known (default square). */
  placeholderAspectRatio?: number;
  borderRadius?: number;
  /** The picture's description; the empty text for none (see NetworkImage). */
  alt: string;
  testID?: string;
}

/** A network image sized from its own proportions (see fittedSize). */
export function FittedImage({
  uri,
  maxWidth,
  fit,
  placeholderAspectRatio = 1,
  borderRadius = 0,
  alt,
  testID,
}: FittedImageProps) {
  const [natural, setNatural] = useState<ImageSize | undefined>(() => knownSizes.get(uri));
  const size = natural
    ? fittedSize(natural, maxWidth, fit)
    : {
        width: Math.max(0, maxWidth),
        height: placeholderAspectRatio > 0 ? Math.max(0, maxWidth) / placeholderAspectRatio : 0,
      };
  const onLoad = ({ source }: ImageLoadEventData) => {
    const loaded = { width: source.width, height: source.height };
    knownSizes.set(uri, loaded);
    if (natural?.width !== loaded.width || natural?.height !== loaded.height) setNatural(loaded);
  };
  return (
    <NetworkImage
      testID={testID}
      source={{ uri }}
      alt={alt}
      onLoad={onLoad}
      contentFit="contain"
      style={[size, { borderRadius: Math.max(0, borderRadius) }]}
    />
  );
}
