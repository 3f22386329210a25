import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RaisedButtonProps {
  /** Fill colour (a style value). */
  backgroundColor: string;
  paddingVertical: number;
  paddingHorizontal: number;
  borderRadius: number;
  onPress: () => void;
  /** Outer layout: margins and placement. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/**
 * A raised button: a filled rounded rectangle with the platform's usual elevation that rises
 * and ripples (or dims, on the web) while pressed. The label sits centred.
 */
export function RaisedButton({
  backgroundColor,
  paddingVertical,
  paddingHorizontal,
  borderRadius,
  onPress,
  style,
  testID,
  accessibilityLabel,
  children,
}: RaisedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : styles.resting,
        { backgroundColor, paddingVertical, paddingHorizontal, borderRadius },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)', foreground: true } as const;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  resting: Platform.select<ViewStyle>({
    android: { elevation: 2 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  }),
  pressed: Platform.select<ViewStyle>({
    android: { elevation: 8 },
    default: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.3)', opacity: 0.85 },
  }),
});
