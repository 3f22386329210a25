import { uuid } from 'expo-modules-core';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { launcher } from '@/platform/launcher';

import {
  cameraAnswerScript,
  captureInputScript,
  consoleForwarderScript,
  userScriptsText,
  type CameraAccess,
} from './bridge';
import { BridgedController } from './bridgedController';
import { currentCameraAccess, requestCameraAccess } from './cameraAccess';
import { followDecision } from './navigationOutcome';
import { RendererWatch } from './rendererWatch';
import type { NavigationDecision, WebViewSurfaceProps } from './types';

// Every scheme reaches the navigation decision (the library would open others by itself).
const ALL_ORIGINS = ['*'];

function launch(url: string): void {
  launcher.openExternalNonBrowser(url).catch(() => undefined);
}

/** The shop's web site on react-native-webview. */
export function WebViewSurface(props: WebViewSurfaceProps) {
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const ref = useRef<WebView>(null);
  const controllerRef = useRef<BridgedController | null>(null);
  const camera = useRef<CameraAccess>('ask');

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
      atDocumentEnd: [
        consoleForwarderScript(nonce),
        captureInputScript(nonce),
        userScriptsText(props.userScripts),
      ].join('\n'),
    };
  });
  const [source, setSource] = useState({ uri: created.url });
  const sourceRef = useRef(created.url);
  const [watch] = useState(() => new RendererWatch());
  const reportGone = () => {
    const controller = controllerRef.current;
    controllerRef.current = null;
    controller?.dispose();
    handlers.current.onRenderProcessGone(controller?.currentUrl ?? sourceRef.current);
  };
  const reportGoneRef = useRef(reportGone);
  useEffect(() => {
    reportGoneRef.current = reportGone;
  });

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

  useEffect(() => {
    // The permission may change in the system settings while the app is away.
    const readCamera = () =>
      currentCameraAccess().then(
        (access) => {
          if (access === 'granted' || camera.current === 'granted') camera.current = access;
          ref.current?.injectJavaScript(cameraAnswerScript(camera.current, false));
        },
        () => undefined,
      );
    readCamera();
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      readCamera();
      const controller = controllerRef.current;
      if (!controller) return;
      watch
        .resumed(() => controller.evaluateJavascript('true'))
        .then(
          (gone) => gone && reportGoneRef.current(),
          () => undefined,
        );
    });
    return () => sub.remove();
  }, [watch]);

  const tellCamera = (access: CameraAccess) => {
    camera.current = access;
    ref.current?.injectJavaScript(cameraAnswerScript(access, true));
  };

  /** A navigation decided by the app, followed: loaded, handed to another app, or neither. */
  const follow = (url: string, decision: NavigationDecision): boolean => {
    const outcome = followDecision(url, decision);
    if (outcome === 'launch') launch(url);
    return outcome === 'load';
  };

  return (
    <View style={styles.fill} testID="webview">
      <WebView
        ref={ref}
        style={styles.fill}
        accessibilityLabel={props.accessibilityLabel}
        source={source}
        userAgent={created.userAgent}
        originWhitelist={ALL_ORIGINS}
        injectedJavaScriptBeforeContentLoaded={created.beforeContent}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        injectedJavaScript={created.atDocumentEnd}
        injectedJavaScriptForMainFrameOnly
        onShouldStartLoadWithRequest={(request) =>
          follow(
            request.url,
            handlers.current.onNavigationDecision({
              url: request.url,
              // Android does not say; it asks for the main frame (and for frames only for
              // non-web schemes).
              isMainFrame: request.isTopFrame !== false,
            }),
          )
        }
        // A window the page opens (target="_blank", window.open) is never a second web view:
        // its address goes through the decision like a link and loads in this one.
        onOpenWindow={(event) => {
          const url = event.nativeEvent.targetUrl;
          watch.heardFrom();
          if (follow(url, handlers.current.onNavigationDecision({ url, isMainFrame: true }))) {
            controllerRef.current?.loadUrl(url).catch(() => undefined);
          }
        }}
        onMessage={(event) => {
          watch.heardFrom();
          const received = controllerRef.current?.receive(event.nativeEvent.data);
          if (!received) return;
          if ('console' in received) handlers.current.onConsoleMessage(received.console);
          else requestCameraAccess().then(tellCamera, () => tellCamera('denied'));
        }}
        onNavigationStateChange={(state) => {
          watch.heardFrom();
          controllerRef.current?.setNavigationState({ url: state.url, canGoBack: state.canGoBack });
        }}
        onLoadStart={(event) => {
          const { url, loading, canGoBack } = event.nativeEvent;
          controllerRef.current?.setNavigationState({ url, canGoBack });
          // Android also reports history.pushState here, on a page that has finished loading.
          if (loading === false) {
            watch.heardFrom();
            handlers.current.onAddressChange(url);
          } else {
            watch.loadStarted();
            handlers.current.onLoadStart(url);
          }
        }}
        onLoadProgress={(event) => {
          watch.heardFrom();
          handlers.current.onProgress(Math.round(event.nativeEvent.progress * 100));
        }}
        onLoadEnd={(event) => {
          watch.loadStopped();
          ref.current?.injectJavaScript(cameraAnswerScript(camera.current, false));
          handlers.current.onLoadStop(event.nativeEvent.url);
        }}
        onError={(event) => {
          const { url, code, description } = event.nativeEvent;
          handlers.current.onLoadError(url, code, description);
        }}
        onHttpError={(event) => {
          const { url, statusCode, description } = event.nativeEvent;
          handlers.current.onHttpError(url, statusCode, description);
        }}
        onFileDownload={(event) => handlers.current.onDownload(event.nativeEvent.downloadUrl)}
        // Android: the renderer crashed or was killed; iOS: the content process ended.
        onRenderProcessGone={() => watch.processGone() && reportGone()}
        onContentProcessDidTerminate={() => watch.processGone() && reportGone()}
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
        javaScriptCanOpenWindowsAutomatically={false}
        webviewDebuggingEnabled={__DEV__}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
