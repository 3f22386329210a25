import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toCss, withAlpha, type Color } from '@/content/color';
import { scaleSize } from '@/content/scale';
import { touchTargetSlop } from '@/content/touchTarget';
import type { WindowSize } from '@/context/handles';

const CURRENT_ALPHA = 255;
const OTHER_ALPHA = 102;

export interface PageDotsProps {
  count: number;
  current: number;
  color: Color;
  onPress: (index: number) => void;
  /** What a screen reader says for a dot: the slide or page it shows. */
  dotLabel: (index: number) => string;
  window: WindowSize;
  /** Each dot's test id is the prefix and its index, e.g. slider-dot-2. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A centred row of page dots: filled circles in the configured colour, opaque for the
 * current page and at 0.4 opacity for the others. A tap asks for that page. Screen readers
 * meet them as a row of tabs, the current one selected.
 */
export function PageDots({
  count,
  current,
  color,
  onPress,
  dotLabel,
  window,
  testIDPrefix,
  style,
}: PageDotsProps) {
  const size = scaleSize(10, window);
  const vertical = scaleSize(8, window);
  const horizontal = scaleSize(4, window);
  const dot = {
    width: size,
    height: size,
    borderRadius: size / 2,
    marginVertical: vertical,
    marginHorizontal: horizontal,
  };
  // Taps land up to 48 high around a dot; across, only as far as the gap to the next one.
  const hitSlop = touchTargetSlop(size, size, { horizontal }) ?? {
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  };
  return (
    <View style={[styles.row, style]} pointerEvents="box-none" accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`${testIDPrefix}-${i}`}
          accessibilityRole="tab"
          accessibilityLabel={dotLabel(i)}
          aria-selected={i === current}
          hitSlop={hitSlop}
          onPress={() => onPress(i)}
          style={[
            dot,
            {
              backgroundColor: toCss(withAlpha(color, i === current ? CURRENT_ALPHA : OTHER_ALPHA)),
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
