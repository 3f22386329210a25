import { uuid } from 'expo-modules-core';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { launcher } from '@/platform/launcher';

import {
  cameraAnswerScript,
  captureInputScript,
  consoleForwarderScript,
  formTargetScript,
  USER_ACTIVATION_SCRIPT,
  userScriptsText,
  type BridgeKey,
  type CameraAccess,
} from './bridge';
import { BridgedController } from './bridgedController';
import { currentCameraAccess, requestCameraAccess } from './cameraAccess';
import { followDecision, loadsInWebView } from './navigationOutcome';
import { OverriddenNavigations } from './overriddenNavigations';
import { platformSettings } from './platformSettings';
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
    const key: BridgeKey = { nonce: uuid.v4(), origins: [...props.siteOrigins] };
    return {
      key,
      url: props.initialUrl,
      userAgent: props.userAgent,
      beforeContent: [
        consoleForwarderScript(key),
        formTargetScript(),
        ...platformSettings.documentScripts,
      ].join('\n'),
      // Android may run the early script before the new document exists; the forwarder is
      // installed again (once per document) when the document has loaded.
      atDocumentEnd: [
        consoleForwarderScript(key),
        captureInputScript(key),
        formTargetScript(),
        ...platformSettings.documentScripts,
        userScriptsText(props.userScripts),
      ].join('\n'),
    };
  });
  const [source, setSource] = useState({ uri: created.url });
  const sourceRef = useRef(created.url);
  const [watch] = useState(() => new RendererWatch());
  const [navigations] = useState(() => new OverriddenNavigations());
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
          navigations.appLoads(url);
          sourceRef.current = url;
          setSource({ uri: url });
          return true;
        },
        sourceUrl: () => sourceRef.current,
        goBack: () => ref.current?.goBack(),
      },
      created.key,
      created.url,
    );
    controllerRef.current = controller;
    handlers.current.onCreated(controller);
    return () => {
      controllerRef.current = null;
      controller.dispose();
    };
  }, [created, navigations]);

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
    void readCamera();
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void readCamera();
      const controller = controllerRef.current;
      // Only a page of the shop's answers scripts.
      if (!controller?.showsBridgedPage) return;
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

  /**
   * Whether the web view goes on with a navigation it asks about. Android asks for the main
   * frame, and for frames only for addresses of other apps, without saying which: such an
   * address on a page of the shop is decided (and handed to its app) unless the page says it
   * has not been tapped, so that an ad frame cannot open the store or another app by itself.
   * A page that cannot say (no answer, an old web view) is followed as before.
   */
  const shouldStart = (url: string, isMainFrame: boolean): boolean => {
    const controller = controllerRef.current;
    if (!loadsInWebView(url) && controller?.showsBridgedPage) {
      const decide = () => follow(url, handlers.current.onNavigationDecision({ url, isMainFrame }));
      controller.evaluateJavascript(USER_ACTIVATION_SCRIPT).then(
        (tapped) => tapped !== false && decide(),
        () => decide(),
      );
      return false;
    }
    const loads = follow(url, handlers.current.onNavigationDecision({ url, isMainFrame }));
    navigations.decided(url, isMainFrame, loads);
    return loads;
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
        // Android does not say whether a frame asks (iOS does).
        onShouldStartLoadWithRequest={(request) =>
          shouldStart(request.url, request.isTopFrame !== false)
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
          // url: the origin of the document that posted (Android), or the page's address.
          const { data, url } = event.nativeEvent;
          const received = controllerRef.current?.receive(data, url);
          if (!received) return;
          if ('console' in received) handlers.current.onConsoleMessage(received.console);
          else if ('dialog' in received) watch.dialog(received.dialog);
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
          } else if (navigations.loadStarted(url)) {
            // A navigation the app kept out, which the web view made all the same.
            ref.current?.stopLoading();
          } else {
            watch.loadStarted();
            handlers.current.onLoadStart(url);
          }
        }}
        onLoadProgress={(event) => {
          watch.heardFrom();
          if (navigations.undoing) return;
          handlers.current.onProgress(Math.round(event.nativeEvent.progress * 100));
        }}
        onLoadEnd={(event) => {
          const stopped = navigations.loadStopped(event.nativeEvent.url);
          if (stopped !== 'report') {
            if (stopped === 'back') ref.current?.goBack();
            return;
          }
          watch.loadStopped();
          ref.current?.injectJavaScript(cameraAnswerScript(camera.current, false));
          handlers.current.onLoadStop(event.nativeEvent.url);
        }}
        onError={(event) => {
          if (navigations.undoing) return;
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
        {...platformSettings.props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
