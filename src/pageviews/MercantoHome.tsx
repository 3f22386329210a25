import { useReducer } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useChannel } from '@/context/useChannel';

/** The native home page: the configured blocks over the home background. */
export function MercantoHome() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('homeRefresh', (event) => {
    if (event) rebuild();
  });
  // Placeholder until the home page lands: an empty scrolling page.
  return <ScrollView style={styles.page} testID="page-home" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
