import { Activity, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { label } from '@/context/texts';
import { closeTopRoute } from '@/dialogs/RootNavigator';
import { MercantoHome } from '@/pageviews/MercantoHome';
import { NotificationsPage } from '@/pageviews/NotificationsPage';
import { WebViewPage } from '@/pageviews/WebViewPage';
import { backKey } from '@/platform/backKey';
import { setInert } from '@/platform/inert';
import { MercantoBar } from '@/widgets/MercantoBar';
import { MercantoBottomBar } from '@/widgets/MercantoBottomBar';
import { MercantoMenu, drawerInputs, sameDrawerInputs } from '@/widgets/MercantoMenu';

import { applyBackKeyRule, showHome } from './backKey';
import { mainScreenGone, mainScreenShown } from './deepLinks';
import type { MercantoPageController } from './PageController';
import { PageView } from './PageView';

const PAGES = [() => <MercantoHome />, () => <WebViewPage />, () => <NotificationsPage />] as const;

/** The main screen: app bar, drawer, bottom bar and the page view of the three pages. */
export function MainScreen({ pageController }: { pageController: MercantoPageController }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content shows while the drawer is open or moving, and each opening shows one
  // built anew. It is built while the drawer is closed, hidden (React's Activity), so an
  // opening only shows it: a fresh one follows each completed close, and one that no longer
  // matches the context (or an opening that follows a close without its end) is replaced.
  const [drawerShown, setDrawerShown] = useState(false);
  const [drawerSession, setDrawerSession] = useState(0);
  const openRef = useRef(false);
  const shownRef = useRef(false);
  const freshDrawer = useRef(true);
  // What the hidden content was built from.
  const builtFrom = useRef(drawerInputs());
  // A language chosen in the drawer renames the drawer's scrim too.
  const [, relabel] = useReducer((n: number) => n + 1, 0);
  const content = useRef<View>(null);

  const drawer = useMemo(() => {
    const renew = () => {
      builtFrom.current = drawerInputs();
      setDrawerSession((n) => n + 1);
    };
    const stale = () => !sameDrawerInputs(builtFrom.current, drawerInputs());
    const show = (shown: boolean) => {
      shownRef.current = shown;
      setDrawerShown(shown);
    };
    return {
      show,
      renew,
      /** While hidden, the content is built again when what it shows has changed. */
      keepFresh: () => {
        if (!shownRef.current && stale()) renew();
      },
      /** The content shows (the drawer starts to move), as the context holds it now. */
      reveal: () => {
        if (shownRef.current) return;
        if (stale()) renew();
        show(true);
      },
      /** An opening: a content left from an opening whose close did not end goes. */
      open: () => {
        if (!freshDrawer.current) renew();
        else if (!shownRef.current && stale()) renew();
        freshDrawer.current = false;
        show(true);
      },
    };
  }, []);

  const scaffoldKey = useMemo<ScaffoldHandle>(() => {
    const showDrawer = (open: boolean) => {
      if (open && !openRef.current) drawer.open();
      openRef.current = open;
      setDrawerOpen(open);
    };
    return {
      openDrawer: () => showDrawer(true),
      closeDrawer: () => showDrawer(false),
      get isDrawerOpen() {
        return openRef.current;
      },
    };
  }, [drawer]);

  // A change of page may follow a refresh or mark the notifications seen.
  useEffect(() => pageController.subscribe(drawer.keepFresh), [pageController, drawer]);

  useEffect(() => {
    if (!drawerOpen) return;
    // While open, the drawer is the navigator's topmost route: pop() closes it.
    return ctx().navigatorKey.addLocalEntry(() => scaffoldKey.closeDrawer());
  }, [drawerOpen, scaffoldKey]);

  // Under the open drawer the screen takes no focus either.
  useEffect(() => setInert(content.current, drawerOpen), [drawerOpen]);

  // A link opened from outside the app waits for this screen.
  useEffect(() => {
    mainScreenShown();
    return mainScreenGone;
  }, []);

  useEffect(() => {
    const sub = backKey.addListener(() => {
      if (closeTopRoute(ctx().navigatorKey)) return true;
      applyBackKeyRule().then(
        (outcome) => {
          if (outcome === 'closeApp') backKey.exitApp();
        },
        () => showHome(),
      );
      return true;
    });
    return () => sub.remove();
  }, []);

  // The bars and the pages do not follow the drawer: they build on their own channels.
  const screen = useMemo(
    () => (
      <View style={styles.screen} ref={content}>
        <MercantoBar scaffoldKey={scaffoldKey} />
        <PageView controller={pageController} pages={PAGES} />
        <MercantoBottomBar scaffoldKey={scaffoldKey} />
      </View>
    ),
    [scaffoldKey, pageController],
  );

  return (
    <View style={styles.screen} testID="main-screen">
      <Drawer
        open={drawerOpen}
        onOpen={scaffoldKey.openDrawer}
        onClose={scaffoldKey.closeDrawer}
        onGestureStart={drawer.reveal}
        onTransitionEnd={(closing) => {
          // Once closed, the drawer's state is dropped: the next opening starts at the top.
          if (!closing || openRef.current) return;
          freshDrawer.current = true;
          drawer.show(false);
          drawer.renew();
        }}
        drawerPosition={I18nManager.isRTL ? 'right' : 'left'}
        overlayAccessibilityLabel={label('closeDrawer')}
        swipeEnabled
        renderDrawerContent={() => (
          <Activity mode={drawerShown ? 'visible' : 'hidden'}>
            <View
              style={styles.screen}
              aria-hidden={!drawerOpen}
              importantForAccessibility={drawerOpen ? 'auto' : 'no-hide-descendants'}
            >
              <MercantoMenu
                key={drawerSession}
                scaffoldKey={scaffoldKey}
                onLanguageChosen={relabel}
                shown={drawerShown}
              />
            </View>
          </Activity>
        )}
      >
        {screen}
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
