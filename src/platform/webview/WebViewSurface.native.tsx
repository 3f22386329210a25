import { uuid } from 'expo-modules-core';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { launcher } from '@/platform/launcher';
import { logFailure } from '@/platform/log';

import {
  cameraAnswerScript,
  captureInputScript,
  consoleForwarderScript,
  fileDownloadScript,
  formTargetScript,
  userScriptsText,
  type BridgeKey,
  type CameraAccess,
} from './bridge';
import { BridgedController } from './bridgedController';
import { currentCameraAccess, requestCameraAccess } from './cameraAccess';
import { followDecision, isPageFileAddress, loadsInWebView } from './navigationOutcome';
import { OverriddenNavigations } from './overriddenNavigations';
import { platformSettings } from './platformSettings';
import { RendererWatch } from './rendererWatch';
import type { AskedNavigation } from './settingsTypes';
import type { NavigationDecision, WebViewSurfaceProps } from './types';

// Every scheme reaches the navigation decision (the library would open others by itself).
const ALL_ORIGINS = ['*'];

function launch(url: string): void {
  launcher.openExternalNonBrowser(url).catch(logFailure('Opening in another app'));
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
        fileDownloadScript(key),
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
        reload: () => ref.current?.reload(),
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
        // The page keeps the last answer it was given.
        logFailure('Reading the camera permission'),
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
          logFailure('Probing the page after the app came back'),
        );
    });
    return () => sub.remove();
  }, [watch]);

  const tellCamera = (access: CameraAccess) => {
    camera.current = access;
    ref.current?.injectJavaScript(cameraAnswerScript(access, true));
  };

  /**
   * A navigation decided by the app, followed: loaded, handed to another app, or neither. An
   * allowed main-frame navigation to one of the page's own files (`blob:`, `data:`: an invoice
   * the page opens) is saved through the app: the web view cannot show most of them, and its
   * download manager cannot fetch them.
   */
  const follow = (url: string, decision: NavigationDecision, isMainFrame: boolean): boolean => {
    if (decision === 'allow' && isMainFrame && isPageFileAddress(url)) {
      controllerRef.current?.requestPageFile(url);
      return false;
    }
    const outcome = followDecision(url, decision);
    if (outcome === 'launch') launch(url);
    return outcome === 'load';
  };

  /**
   * Whether the web view goes on with a navigation it asks about. The address of another app
   * (market:, intent:, tel:…), in any frame of any page, is decided (and handed to its app)
   * only when the platform reports the user's tap: an ad frame or a script cannot open the
   * store or another app by itself. Where the platform does not say, no other app opens. A
   * navigation whose frame is not reported is taken for the main frame's, which the policy
   * rules.
   */
  const shouldStart = (navigation: AskedNavigation): boolean => {
    const { url } = navigation;
    const isMainFrame = (navigation.isForMainFrame ?? navigation.isTopFrame) !== false;
    const loads =
      loadsInWebView(url) || platformSettings.reportsTap(navigation)
        ? follow(url, handlers.current.onNavigationDecision({ url, isMainFrame }), isMainFrame)
        : false;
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
        onShouldStartLoadWithRequest={(request) => shouldStart(request)}
        // A window the page opens (target="_blank", window.open) is never a second web view:
        // its address goes through the decision like a link and loads in this one.
        onOpenWindow={(event) => {
          const url = event.nativeEvent.targetUrl;
          watch.heardFrom();
          const decision = handlers.current.onNavigationDecision({ url, isMainFrame: true });
          if (follow(url, decision, true))
            controllerRef.current
              ?.loadUrl(url)
              .catch(logFailure('Loading the address of a window'));
        }}
        onMessage={(event) => {
          watch.heardFrom();
          // url: the origin of the document that posted (Android), or the page's address.
          const { data, url } = event.nativeEvent;
          const received = controllerRef.current?.receive(data, url);
          if (!received) return;
          if ('console' in received) handlers.current.onConsoleMessage(received.console);
          else if ('dialog' in received) watch.dialog(received.dialog);
          else if ('file' in received) handlers.current.onPageFile(received.file);
          else requestCameraAccess().then(tellCamera, () => tellCamera('denied'));
        }}
        onNavigationStateChange={(state) => {
          watch.heardFrom();
          controllerRef.current?.setNavigationState({ url: state.url, canGoBack: state.canGoBack });
        }}
        onLoadStart={(event) => {
          const { url, loading, canGoBack } = event.nativeEvent;
          // The app's patch of the library: Android went on without the app's answer.
          const { unanswered } = event.nativeEvent as { unanswered?: boolean };
          controllerRef.current?.setNavigationState({ url, canGoBack });
          // Android also reports history.pushState here, on a page that has finished loading.
          if (loading === false) {
            watch.heardFrom();
            handlers.current.onAddressChange(url);
            return;
          }
          const outcome = navigations.loadStarted(url, unanswered === true);
          if (outcome === 'report') {
            watch.loadStarted();
            handlers.current.onLoadStart(url);
            return;
          }
          // A navigation the app kept out, which the web view made all the same.
          ref.current?.stopLoading();
          if (outcome === 'stop-and-back') ref.current?.goBack();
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
          // The app shows its own page for a failed load, not the library's.
          event.preventDefault();
          const { url, code, description } = event.nativeEvent;
          if (navigations.undoing || navigations.loadFailed(url)) return;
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
