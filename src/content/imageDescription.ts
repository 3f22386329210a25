import type { ImageProps } from 'react-native';

/**
 * The accessibility props of a packaged picture that shows `text` (the app's name on its
 * logo): an image a screen reader stops at and reads; none for the empty text, which leaves
 * the picture out as decoration.
 */
export function describedImage(
  text: string,
): Pick<ImageProps, 'accessible' | 'accessibilityRole' | 'accessibilityLabel'> {
  return text === ''
    ? {}
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: text };
}
