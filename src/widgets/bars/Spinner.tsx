import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

export interface SpinnerProps {
  /** Side of the spinner. */
  size: number;
  strokeWidth: number;
  /** Colour of the arc (a style value). */
  color: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** An indeterminate circular progress indicator: a three-quarter arc turning once a second. */
export function Spinner({ size, strokeWidth, color, testID, accessibilityLabel }: SpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size }}
    >
      <Animated.View
        style={[
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            // The open quarter makes the turn visible.
            borderTopColor: 'transparent',
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}
