/*
 * Hosts the embedded web view and lays the app's own cover, error page and notice over it. The web
 * view's events arrive as callbacks: some flip state here, others go on to the handlers in
 * ./webview/events, several of them with the controller stored when the view was created. The
 * outer component holds just the rebuild count and address, and the inner one owns what belongs to
 * a single web view, so a new key on the inner one discards the old view, its flags and its
 * controller together.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss } from '@/content/color';
import { RaisedButton } from '@/content/RaisedButton';
import { fireAndForget } from '@/context/async';
import { MercantoConfig } from '@/context/MercantoConfig';
import { ctx } from '@/context/MercantoContext';
import { label, staticText } from '@/context/texts';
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
  savePageFile,
} from './webview/events';
import { readWebViewScripts } from './webview/model';
import { addressAfterRendererGone } from './webview/rebuild';

/**
 * Page 1: the shop's web site in an embedded web view, starting at `urlToLoad`. With
 * `showWebviewWhenLoaded` a white cover hides the page from each load start to its stop.
 * A load that fails shows the app's own page, in the app's language, with a way to try
 * again. When the web view's page process dies, the page is built anew at the last address.
 */
export function WebViewPage() {
  // After a renderer has gone: how many times, and the address the new state opens.
  const [rebuilt, setRebuilt] = useState<{ count: number; url: string } | undefined>();
  // The count is the key, not the address, because a renderer can die twice at the same address
  // and an unchanged key would keep the dead view mounted. The first death turns key 0 into 1, the
  // next 1 into 2.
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
  /**
   * Undefined for the first web view, otherwise the address to reopen. It doesn't change during
   * this component's life, since a new value comes with a new key.
   */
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
  // Goes back to false on each load start, unlike loadedOnce below, which stays true for the rest
  // of this web view's life and is a ref because nothing drawn depends on it.
  const [pageLoaded, setPageLoaded] = useState(false);
  // A load that failed (its page is the app's), and a file that could not be saved.
  const [failed, setFailed] = useState(false);
  const [fileNotSaved, setFileNotSaved] = useState(false);
  const loadedOnce = useRef(false);
  // Empty until onCreated and again after the renderer has gone. Callbacks that go through withWeb
  // in those gaps do nothing instead of calling a controller that isn't there.
  const web = useRef<WebViewController | undefined>(undefined);
  const withWeb = (run: (controller: WebViewController) => void) => {
    if (web.current) run(web.current);
  };

  const onRenderProcessGone = (reportedUrl: string) => {
    web.current = undefined;
    // The rebuilt flag says that this view is itself a replacement, and loadedOnce whether it ever
    // finished a page. An undefined answer leads to the home page, any other to a fresh view at
    // that address.
    const url = addressAfterRendererGone({
      currentUrl: ctx().currentUrl,
      reportedUrl,
      createdUrl: created.url,
      loadedOnce: loadedOnce.current,
      rebuilt: rebuiltAt !== undefined,
    });
    if (url === undefined) fireAndForget('Showing the home page', goToPage('home'));
    else rebuild(url);
  };

  // Later siblings are drawn over earlier ones: the error page has to come after the white cover,
  // which would otherwise hide it when a first load fails, and the notice stays on top of both.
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
        onLoadStart={() => {
          // A new load wipes the traces of the last one. This is also how the error page goes away
          // after a retry: the button only asks for a reload, and the start of that reload clears
          // the flag.
          setPageLoaded(false);
          setFailed(false);
          setFileNotSaved(false);
        }}
        onProgress={(progress) => withWeb((controller) => handleProgress(controller, progress))}
        onLoadStop={(url) =>
          withWeb((controller) =>
            handleLoadStop(controller, url, () => {
              // Runs when handleLoadStop calls back, so that handler, not the stop event itself,
              // decides when the cover lifts.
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
        onPageFile={(file) =>
          fireAndForget(
            "Saving the page's file",
            savePageFile(file).then((saved) => setFileNotSaved(!saved)),
          )
        }
        onLoadError={() => {
          // Only a load error brings up the app's error page; an HTTP error status goes to its
          // handler and leaves these flags alone.
          setFailed(true);
          handleLoadError();
        }}
        onHttpError={(_url, status, description) => handleHttpError(status, description)}
        onRenderProcessGone={onRenderProcessGone}
      />
      {c.showWebviewWhenLoaded && !pageLoaded ? (
        <View style={styles.cover} testID="webview-cover" />
      ) : null}
      {failed ? (
        <View style={styles.cover} testID="webview-error" role="alert">
          <View style={styles.error}>
            <Text style={styles.message}>{staticText('pageErrorText')}</Text>
            <RaisedButton
              testID="webview-retry"
              backgroundColor={toCss(MercantoConfig.defaultButtonBackground)}
              paddingVertical={12}
              paddingHorizontal={28}
              borderRadius={15}
              onPress={() =>
                withWeb((controller) => fireAndForget('Reloading the page', controller.reload()))
              }
            >
              <Text style={styles.retryText}>{staticText('tryAgainText')}</Text>
            </RaisedButton>
          </View>
        </View>
      ) : null}
      {fileNotSaved ? (
        <View style={styles.notice} testID="webview-notice" role="alert">
          <Text style={styles.noticeText}>{staticText('fileNotSavedText')}</Text>
          <Pressable
            testID="webview-notice-close"
            accessibilityRole="button"
            accessibilityLabel={label('close')}
            style={styles.noticeClose}
            onPress={() => setFileNotSaved(false)}
          >
            <Text style={styles.noticeCloseText}>×</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    fontSize: 16,
    lineHeight: 22,
    color: toCss(MercantoConfig.defaultFontColor),
    textAlign: 'center',
  },
  retryText: {
    fontSize: 16,
    lineHeight: 20,
    color: toCss(MercantoConfig.defaultButtonColor),
    textAlign: 'center',
  },
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 8,
    backgroundColor: '#333333',
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20, color: '#FFFFFF' },
  noticeCloseText: { fontSize: 22, lineHeight: 24, color: '#FFFFFF' },
  noticeClose: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
