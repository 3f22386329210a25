import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/**
 * The browser compiles a function of the bundle the first time it runs. Showing the main screen
 * attaches its carousels' pan gestures and mounts their animated views, and the first of each
 * would have that code compiled in the one task that shows the screen. While the splash waits,
 * this mounts one pan gesture over one animated view, out of sight and out of reach, and
 * removes it in the next frame.
 */
export function RevealWarmUp() {
  const [done, setDone] = useState(false);
  // After the gesture's attaching layout effects, the next frame drops it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDone(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return done ? null : <WarmUp />;
}

function WarmUp() {
  const offset = useSharedValue(0);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const [pan] = useState(() =>
    Gesture.Pan().onUpdate((event) => {
      offset.value = event.translationX;
    }),
  );
  return (
    <View style={styles.outOfSight} pointerEvents="none" aria-hidden>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.outOfSight, moved]} />
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
