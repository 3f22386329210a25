import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/context/async';
import { label } from '@/context/accessibilityLabels';
import { ctx } from '@/context/MercantoContext';
import { goToPage } from '@/navigation/goToPage';
import { decideNavigation } from '@/navigation/policy';
import { shopOrigins } from '@/navigation/urls';
import { WebViewSurface, type WebViewController } from '@/platform/webview';

import {
  handleAddressChange,
  handleConsoleMessage,
  handleDownload,
  handleHttpError,
  handleLoadError,
  handleLoadStop,
  handleProgress,
} from './webview/events';
import { readWebViewScripts } from './webview/model';
import { addressAfterRendererGone } from './webview/rebuild';

/**
 * Page 1: the shop's web site in an embedded web view, starting at `urlToLoad`. With
 * `showWebviewWhenLoaded` a white cover hides the page from each load start to its stop.
 * When the web view's page process dies, the page is built anew at the last address.
 */
export function WebViewPage() {
  // After a renderer has gone: how many times, and the address the new state opens.
  const [rebuilt, setRebuilt] = useState<{ count: number; url: string } | undefined>();
  return (
    <WebViewPageState
      key={rebuilt?.count ?? 0}
      rebuiltAt={rebuilt?.url}
      rebuild={(url) => setRebuilt((last) => ({ count: (last?.count ?? 0) + 1, url }))}
    />
  );
}

function WebViewPageState({
  rebuiltAt,
  rebuild,
}: {
  rebuiltAt: string | undefined;
  rebuild: (url: string) => void;
}) {
  const c = ctx();
  // The web view takes these when it is created; a later build changes nothing in it.
  const [created] = useState(() => {
    const url = rebuiltAt ?? c.urlToLoad;
    return {
      url,
      userAgent: c.userAgent,
      userScripts: readWebViewScripts(c.search, url),
      siteOrigins: shopOrigins(),
    };
  });
  const [pageLoaded, setPageLoaded] = useState(false);
  const loadedOnce = useRef(false);
  const web = useRef<WebViewController | undefined>(undefined);
  const withWeb = (run: (controller: WebViewController) => void) => {
    if (web.current) run(web.current);
  };

  const onRenderProcessGone = (reportedUrl: string) => {
    web.current = undefined;
    const url = addressAfterRendererGone({
      currentUrl: ctx().currentUrl,
      reportedUrl,
      createdUrl: created.url,
      loadedOnce: loadedOnce.current,
      rebuilt: rebuiltAt !== undefined,
    });
    if (url === undefined) fireAndForget(goToPage('home'));
    else rebuild(url);
  };

  return (
    <View style={styles.page} testID="page-webview">
      <WebViewSurface
        initialUrl={created.url}
        userAgent={created.userAgent}
        userScripts={created.userScripts}
        siteOrigins={created.siteOrigins}
        accessibilityLabel={label('shopPage')}
        onCreated={(controller) => {
          web.current = controller;
          ctx().setWebViewController(controller);
        }}
        onLoadStart={() => setPageLoaded(false)}
        onProgress={(progress) => withWeb((controller) => handleProgress(controller, progress))}
        onLoadStop={(url) =>
          withWeb((controller) =>
            handleLoadStop(controller, url, () => {
              loadedOnce.current = true;
              setPageLoaded(true);
            }),
          )
        }
        onAddressChange={handleAddressChange}
        onNavigationDecision={(request) => {
          try {
            return decideNavigation(request);
          } catch {
            // Addresses the policy needs are missing from the app data: the web view goes on.
            return 'allow';
          }
        }}
        onConsoleMessage={(text) => withWeb((controller) => handleConsoleMessage(controller, text))}
        onDownload={handleDownload}
        onLoadError={handleLoadError}
        onHttpError={(_url, status, description) => handleHttpError(status, description)}
        onRenderProcessGone={onRenderProcessGone}
      />
      {c.showWebviewWhenLoaded && !pageLoaded ? (
        <View style={styles.cover} testID="webview-cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
