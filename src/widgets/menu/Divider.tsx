import { StyleSheet, View } from 'react-native';

import { toCss, withOpacity, type Color } from '@/content/color';

/** A thin line across the drawer in the text colour at half opacity. */
export function Divider({ color }: { color: Color }) {
  return (
    <View style={styles.space} testID="drawer-divider">
      <View style={[styles.line, { backgroundColor: toCss(withOpacity(color, 0.5)) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 16, justifyContent: 'center', alignSelf: 'stretch' },
  line: { height: StyleSheet.hairlineWidth },
});
