import { Activity, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { crashReports } from '@/platform/crashReports';
import { log } from '@/platform/log';

import { RevealWarmUp } from './RevealWarmUp';

export const SPLASH_FADE_MS = 800;
export const NEXT_SCREEN_DELAY_MS = 2000;
export const NEXT_SCREEN_TRANSITION_MS = 400;

/**
 * A splash screen: fades its content in, then asks for the next screen and, two seconds
 * after it has been produced, replaces itself with it (sliding in from the right, fading in).
 *
 * The next screen is built during those two seconds, hidden (React's Activity): its views are
 * rendered and their native views made ahead, while its effects (the launch message's dialog,
 * the back key, videos, anything that reports) start only when it shows. So the splash goes
 * without a long build at that moment. In the browser, `RevealWarmUp` runs the carousels'
 * gesture and animation code once beforehand, so its first run is not part of that moment.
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
  const [shown, setShown] = useState(false);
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
      nextRef.current().then(
        (node) => {
          if (!alive) return;
          setScreen({ node });
          timer = setTimeout(() => {
            if (!alive) return;
            setShown(true);
            Animated.timing(enter, {
              toValue: 1,
              duration: NEXT_SCREEN_TRANSITION_MS,
              easing: Easing.out(Easing.cubic),
              useNativeDriver: false,
            }).start();
          }, NEXT_SCREEN_DELAY_MS);
        },
        (error: unknown) => {
          // Without a next screen the splash stays; the failure is logged and reported.
          log.error('The screen after the splash failed', error);
          crashReports.recordNonFatal(error, 'splash: next screen');
        },
      );
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [fade, enter]);

  const entering = useMemo(
    () => [
      styles.fill,
      {
        opacity: enter,
        transform: [
          { translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
        ],
      },
    ],
    [enter, width],
  );

  // The next screen keeps its place in the tree from its hidden build to its showing.
  return (
    <View style={styles.fill}>
      {screen ? (
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <Animated.View style={entering}>{screen.node}</Animated.View>
        </Activity>
      ) : null}
      {shown ? null : (
        <View style={[styles.fill, { backgroundColor }]} onLayout={onShown} testID="splash">
          <Animated.View style={{ height, opacity: fade }}>{content}</Animated.View>
          {screen ? <RevealWarmUp /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
