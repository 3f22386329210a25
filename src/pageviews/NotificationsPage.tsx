import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChannel } from '@/context/useChannel';

/** Page 2: the notifications the shop has sent. */
export function NotificationsPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useChannel('notificationsRefresh', (event) => {
    if (event) rebuild();
  });
  // Placeholder until the notifications page lands: an empty page.
  return <View style={styles.page} testID="page-notifications" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
});
