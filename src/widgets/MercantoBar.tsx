import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScaffoldHandle } from '@/context/handles';
import { useChannel } from '@/context/useChannel';

export const APP_BAR_HEIGHT = 55;

/** The main screen's top bar. */
export function MercantoBar({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('appBarChange', () => rebuild());
  void scaffoldKey;
  // Placeholder until the app bar lands: an empty bar of the bar's height.
  return <View style={styles.bar} testID="app-bar" />;
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, alignSelf: 'stretch' },
});
