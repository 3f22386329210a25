import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { SizedText, useTextScale } from '@/platform/textSize';

/** How long a new badge content takes to slide in. */
export const BADGE_SLIDE_MS = 500;

const PADDING = 5;
const FONT_SIZE = 11;
const LINE_HEIGHT = 13;
/** How far a new content starts above its place. */
const SLIDE_FROM = -8;

export interface BadgeProps {
  /** The badge text; undefined draws a plain dot. */
  text?: string;
  /** Fill of the circle (a style value). */
  fill: string;
  /** Colour of the text (a style value). */
  textColor: string;
  /** Offset of the badge's top edge from its anchor's top edge. */
  top: number;
  /** Offset of the badge's end edge from its anchor's end edge. */
  end: number;
  testID?: string;
}

/**
 * A circular badge over the end of its anchor: a count in a circle with 5 of padding and a
 * slight elevation, or a plain dot without text. A change of text slides in over 500 ms.
 */
export function Badge({ text, fill, textColor, top, end, testID }: BadgeProps) {
  const slide = useSlideOnChange(text);
  // The circle is as tall as it is wide: its width follows the text, its height the width.
  const [width, setWidth] = useState(0);
  const lineHeight = LINE_HEIGHT * useTextScale('cartBadge');
  const smallest = text === undefined ? 2 * PADDING : lineHeight + 2 * PADDING;
  const diameter = Math.max(width, smallest);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.ceil(e.nativeEvent.layout.width))}
      style={[
        styles.badge,
        {
          top,
          end,
          minWidth: smallest,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: fill,
        },
        slide,
      ]}
    >
      {text === undefined ? null : (
        <SizedText kind="cartBadge" style={[styles.text, { color: textColor }]}>
          {text}
        </SizedText>
      )}
    </Animated.View>
  );
}

/** Slides the badge in from above (and fades it in) whenever its content changes. */
function useSlideOnChange(content: string | undefined) {
  const [progress] = useState(() => new Animated.Value(1));
  const shown = useRef(content);
  useEffect(() => {
    if (shown.current === content) return;
    shown.current = content;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: BADGE_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [content, progress]);
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_FROM, 0] }) },
    ],
  };
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PADDING,
    ...Platform.select<ViewStyle>({
      android: { elevation: 2 },
      default: { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
    }),
  },
  text: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontWeight: '600',
    textAlign: 'center',
  },
});
