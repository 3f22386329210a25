import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const SPLASH_FADE_MS = 800;
export const NEXT_SCREEN_DELAY_MS = 2000;
export const NEXT_SCREEN_TRANSITION_MS = 400;

/**
 * A splash screen: fades its content in, then asks for the next screen and, two seconds
 * after it has been produced, replaces itself with it (sliding in from the right, fading in).
 */
export function SplashView({
  backgroundColor,
  height,
  width,
  content,
  next,
  onShown,
}: {
  backgroundColor: string;
  height: number;
  width: number;
  content: ReactNode;
  next: () => Promise<ReactNode>;
  /** Called once the splash has laid out (the native splash may go then). */
  onShown?: () => void;
}) {
  const [fade] = useState(() => new Animated.Value(0));
  const [enter] = useState(() => new Animated.Value(0));
  const [screen, setScreen] = useState<{ node: ReactNode } | undefined>(undefined);
  const nextRef = useRef(next);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(fade, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: false,
    }).start(() => {
      if (!alive) return;
      nextRef.current().then((node) => {
        if (!alive) return;
        timer = setTimeout(() => {
          if (!alive) return;
          setScreen({ node });
          Animated.timing(enter, {
            toValue: 1,
            duration: NEXT_SCREEN_TRANSITION_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start();
        }, NEXT_SCREEN_DELAY_MS);
      });
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [fade, enter]);

  if (screen) {
    return (
      <Animated.View
        style={[
          styles.fill,
          {
            opacity: enter,
            transform: [
              { translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
            ],
          },
        ]}
      >
        {screen.node}
      </Animated.View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor }]} onLayout={onShown} testID="splash">
      <Animated.View style={{ height, opacity: fade }}>{content}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
