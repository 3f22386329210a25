import { StyleSheet, Text, View } from 'react-native';

/** A full-screen status screen: no connection, maintenance, withdrawn app, upgrade. */
export function MercantoInfoPage({ statusCode }: { statusCode: string }) {
  // Placeholder until the status screens land: the status code alone.
  return (
    <View style={styles.page} testID={`status-${statusCode}`}>
      <Text>{statusCode}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFC1D6' },
});
