import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';

export const APP_BAR_HEIGHT = 55;

/** The main screen's top bar. */
export function MercantoBar({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  const mode = useRef('normal');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const channel = ctx().renewChannel('appBarChange');
    return channel.listen((next) => {
      mode.current = next;
      rebuild();
    });
  }, []);
  void scaffoldKey;
  // Placeholder until the app bar lands: an empty bar of the bar's height.
  return <View style={styles.bar} testID="app-bar" />;
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, alignSelf: 'stretch' },
});
