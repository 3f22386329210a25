import { StyleSheet, View } from 'react-native';

/** Page 1: the shop's web site in an embedded web view. */
export function WebViewPage() {
  // Placeholder until the web view page lands: an empty white page.
  return <View style={styles.page} testID="page-webview" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
