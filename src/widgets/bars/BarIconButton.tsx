import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';

/** Side of an icon button's square tap area. */
export const ICON_BUTTON_SIZE = 50;
/** Glyph size of the icons in the app bar. */
export const BAR_ICON_SIZE = 25;

export interface BarIconButtonProps {
  /** What a screen reader announces, in the app's language (see accessibilityLabels). */
  label: string;
  onPress: () => void;
  /** Colour of the press highlight (a style value). */
  highlight: string;
  /** Width of the tap area, narrower than 50 only where the bar has no room (default 50). */
  width?: number;
  testID?: string;
  /** The glyph, then anything drawn over it (a badge). */
  children: ReactNode;
}

/** A square 50 × 50 tap area without padding, the glyph centred, with a round press highlight. */
export function BarIconButton({
  label,
  onPress,
  highlight,
  width = ICON_BUTTON_SIZE,
  testID,
  children,
}: BarIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: highlight, borderless: true, radius: ICON_BUTTON_SIZE / 2 }}
      style={({ pressed }) => [
        styles.button,
        width !== ICON_BUTTON_SIZE && { width },
        pressed && Platform.OS !== 'android' && { backgroundColor: highlight },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});
