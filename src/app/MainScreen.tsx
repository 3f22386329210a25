import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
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
import { MercantoMenu } from '@/widgets/MercantoMenu';

import { applyBackKeyRule, showHome } from './backKey';
import { mainScreenGone, mainScreenShown } from './deepLinks';
import type { MercantoPageController } from './PageController';
import { PageView } from './PageView';

const PAGES = [() => <MercantoHome />, () => <WebViewPage />, () => <NotificationsPage />] as const;

/** The main screen: app bar, drawer, bottom bar and the page view of the three pages. */
export function MainScreen({ pageController }: { pageController: MercantoPageController }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content exists while the drawer is open or moving, so each opening builds it
  // anew; a content left from an opening whose close did not complete gets a new key instead.
  const [drawerShown, setDrawerShown] = useState(false);
  const [drawerSession, setDrawerSession] = useState(0);
  const openRef = useRef(false);
  const freshDrawer = useRef(true);
  // A language chosen in the drawer renames the drawer's scrim too.
  const [, relabel] = useReducer((n: number) => n + 1, 0);
  const content = useRef<View>(null);

  const scaffoldKey = useMemo<ScaffoldHandle>(() => {
    const showDrawer = (open: boolean) => {
      if (open && !openRef.current) {
        if (!freshDrawer.current) setDrawerSession((n) => n + 1);
        freshDrawer.current = false;
        setDrawerShown(true);
      }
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
  }, []);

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

  return (
    <View style={styles.screen} testID="main-screen">
      <Drawer
        open={drawerOpen}
        onOpen={scaffoldKey.openDrawer}
        onClose={scaffoldKey.closeDrawer}
        onGestureStart={() => setDrawerShown(true)}
        onTransitionEnd={(closing) => {
          // Once closed, the drawer's state is dropped: the next opening starts at the top.
          if (!closing || openRef.current) return;
          freshDrawer.current = true;
          setDrawerShown(false);
        }}
        drawerPosition={I18nManager.isRTL ? 'right' : 'left'}
        overlayAccessibilityLabel={label('closeDrawer')}
        swipeEnabled
        renderDrawerContent={() =>
          drawerShown ? (
            <View
              style={styles.screen}
              aria-hidden={!drawerOpen}
              importantForAccessibility={drawerOpen ? 'auto' : 'no-hide-descendants'}
            >
              <MercantoMenu
                key={drawerSession}
                scaffoldKey={scaffoldKey}
                onLanguageChosen={relabel}
              />
            </View>
          ) : null
        }
      >
        <View style={styles.screen} ref={content}>
          <MercantoBar scaffoldKey={scaffoldKey} />
          <PageView controller={pageController} pages={PAGES} />
          <MercantoBottomBar scaffoldKey={scaffoldKey} />
        </View>
      </Drawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
