import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

let resolveAgent: (agent: string) => void = () => undefined;
const agent = new Promise<string>((resolve) => {
  resolveAgent = resolve;
});

/** The platform web view's own user agent, once the probe has read it. */
export function getDefaultUserAgent(): Promise<string> {
  return agent;
}

const PROBE_SCRIPT = 'window.ReactNativeWebView.postMessage(navigator.userAgent); true;';

/** An invisible web view that reads the default user agent once and goes away. */
export function UserAgentProbe() {
  const [done, setDone] = useState(false);
  if (done) return null;
  return (
    <View style={styles.hidden} pointerEvents="none">
      <WebView
        source={{ html: '<html><body></body></html>' }}
        injectedJavaScript={PROBE_SCRIPT}
        onMessage={(event) => {
          resolveAgent(String(event.nativeEvent.data ?? ''));
          setDone(true);
        }}
        onError={() => {
          resolveAgent('');
          setDone(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
