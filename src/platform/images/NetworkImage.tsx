import { Image, type ImageProps } from 'expo-image';

export interface NetworkImageProps extends Omit<
  ImageProps,
  'alt' | 'accessibilityLabel' | 'accessible'
> {
  /**
   * What the picture shows, for screen readers; the empty text for a picture that says nothing
   * of its own (decorative, or inside a control that is named already).
   */
  alt: string;
}

/**
 * A network image served from the shared memory-and-disk cache. Its text becomes the image's
 * description (the browser's `alt`; Android's content description, focusable by TalkBack); an
 * empty one leaves it out of the accessibility tree.
 */
export function NetworkImage({ alt, ...props }: NetworkImageProps) {
  return (
    <Image cachePolicy="memory-disk" {...props} accessibilityLabel={alt} accessible={alt !== ''} />
  );
}
