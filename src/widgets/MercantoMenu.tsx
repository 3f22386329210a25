import { StyleSheet, View } from 'react-native';

/** The side drawer: header, main menu, extra menu and social buttons. */
export function MercantoMenu() {
  // Placeholder until the drawer lands: an empty drawer.
  return <View style={styles.drawer} testID="drawer" />;
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
});
