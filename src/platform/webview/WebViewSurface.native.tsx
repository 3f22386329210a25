import { uuid } from 'expo-modules-core';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { consoleForwarderScript, userScriptsText } from './bridge';
import { BridgedController } from './bridgedController';
import type { WebViewSurfaceProps } from './types';

// Every scheme reaches the navigation decision (the library would open others by itself).
const ALL_ORIGINS = ['*'];

/** The shop's web site on react-native-webview. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const ref = useRef<WebView>(null);
  const controllerRef = useRef<BridgedController | null>(null);

  // Settings, scripts and the first address take effect when the web view is created.
  const [created] = useState(() => {
    const nonce = uuid.v4();
    return {
      nonce,
      url: props.initialUrl,
      userAgent: props.userAgent,
      beforeContent: consoleForwarderScript(nonce),
      // Android may run the early script before the new document exists; the forwarder is
      // installed again (once per document) when the document has loaded.
      atDocumentEnd: consoleForwarderScript(nonce) + '\n' + userScriptsText(props.userScripts),
    };
  });
  const [source, setSource] = useState({ uri: created.url });
  const sourceRef = useRef(created.url);

  useEffect(() => {
    const controller = new BridgedController(
      {
        injectJavaScript: (script) => {
          if (!ref.current) return false;
          ref.current.injectJavaScript(script);
          return true;
        },
        loadSource: (url) => {
          if (!ref.current) return false;
          sourceRef.current = url;
          setSource({ uri: url });
          return true;
        },
        sourceUrl: () => sourceRef.current,
        goBack: () => ref.current?.goBack(),
      },
      created.nonce,
      created.url,
    );
    controllerRef.current = controller;
    handlers.current.onCreated(controller);
    return () => {
      controllerRef.current = null;
      controller.dispose();
    };
  }, [created]);

  return (
    <View style={styles.fill} testID="webview">
      <WebView
        ref={ref}
        style={styles.fill}
        source={source}
        userAgent={created.userAgent}
        originWhitelist={ALL_ORIGINS}
        injectedJavaScriptBeforeContentLoaded={created.beforeContent}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={created.atDocumentEnd}
        injectedJavaScriptForMainFrameOnly
        onShouldStartLoadWithRequest={(request) =>
          handlers.current.onNavigationDecision({
            url: request.url,
            // Android does not say; it asks for the main frame (and for frames only for
            // non-web schemes).
            isMainFrame: request.isTopFrame !== false,
          }) === 'allow'
        }
        onMessage={(event) => {
          const received = controllerRef.current?.receive(event.nativeEvent.data);
          if (received) handlers.current.onConsoleMessage(received.console);
        }}
        onNavigationStateChange={(state) =>
          controllerRef.current?.setNavigationState({ url: state.url, canGoBack: state.canGoBack })
        }
        onLoadStart={(event) => {
          const { url, loading, canGoBack } = event.nativeEvent;
          controllerRef.current?.setNavigationState({ url, canGoBack });
          // Android also reports history.pushState here, on a page that has finished loading.
          if (loading === false) handlers.current.onAddressChange(url);
          else handlers.current.onLoadStart(url);
        }}
        onLoadProgress={(event) =>
          handlers.current.onProgress(Math.round(event.nativeEvent.progress * 100))
        }
        onLoadEnd={(event) => handlers.current.onLoadStop(event.nativeEvent.url)}
        onError={(event) => {
          const { url, code, description } = event.nativeEvent;
          handlers.current.onLoadError(url, code, description);
        }}
        onHttpError={(event) => {
          const { url, statusCode, description } = event.nativeEvent;
          handlers.current.onHttpError(url, statusCode, description);
        }}
        onFileDownload={(event) => handlers.current.onDownload(event.nativeEvent.downloadUrl)}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        thirdPartyCookiesEnabled
        sharedCookiesEnabled
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsLinkPreview={false}
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        webviewDebuggingEnabled={__DEV__}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
