import { useEffect, useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appName } from '@/config/settings';
import { toCss } from '@/content/color';
import { describedImage } from '@/content/imageDescription';
import { MercantoConfig } from '@/context/MercantoConfig';
import { useWindowMetrics } from '@/context/windowMetrics';
import { useDocumentLanguage } from '@/context/useDocumentLanguage';
import { MercantoInfoPage } from '@/pageviews/MercantoInfoPage';
import { assetSize } from '@/platform/images/assetSize';
import { systemUi } from '@/platform/systemUi';

import { decideFirstScreen } from './firstScreen';
import { MainScreen } from './MainScreen';
import { MercantoPageController } from './PageController';
import { splashLayout } from './splashLayout';
import { SplashView } from './SplashView';

const LOGO_SPLASH = require('../../assets/images/logo_splash.png');
const MAKER_BADGE = require('../../assets/images/bymercanto.png');

let pageController: MercantoPageController | undefined;

/** The first-screen builder below the root: the splash, then a status screen or the main screen. */
export function Init() {
  const { size, insets } = useWindowMetrics();
  useDocumentLanguage();
  // Init mounts with each start and restart, so the splash (and the status screen after it)
  // owns the status bar from here; the main screen's app bar takes it over. A re-render (the
  // window turning) must not take it back.
  useEffect(() => {
    systemUi.setStatusBarTransparent();
    systemUi.setStatusBarStyle('dark');
  }, []);

  const layout = splashLayout(size, insets, assetSize(LOGO_SPLASH), assetSize(MAKER_BADGE));
  const next = useMemo(() => () => mercantoInit(), []);

  return (
    <SplashView
      backgroundColor={toCss(MercantoConfig.splashScreenColor)}
      width={size.width}
      height={size.height}
      next={next}
      onShown={() => systemUi.hideNativeSplash()}
      content={
        <View
          style={[
            styles.outer,
            { paddingTop: layout.paddingTop, paddingBottom: layout.paddingBottom },
          ]}
        >
          <View style={styles.stack}>
            <View
              style={[
                styles.logoBox,
                { maxWidth: layout.logoBox.width, maxHeight: layout.logoBox.height },
              ]}
            >
              <Image
                source={LOGO_SPLASH}
                style={layout.logoImage}
                resizeMode="contain"
                testID="splash-logo"
                {...describedImage(appName())}
              />
            </View>
            <Image
              source={MAKER_BADGE}
              style={[styles.badge, layout.badge]}
              resizeMode="contain"
              testID="splash-badge"
            />
          </View>
        </View>
      }
    />
  );
}

/** The one page controller of the process: it survives restarts. */
Init.pageController = (): MercantoPageController => {
  if (!pageController) pageController = new MercantoPageController(0);
  return pageController;
};

/** Runs the first-screen decision and builds the screen that replaces the splash. */
export async function mercantoInit(): Promise<ReactNode> {
  const controller = Init.pageController();
  const screen = await decideFirstScreen(controller);
  if (screen.kind === 'status') return <MercantoInfoPage statusCode={screen.code} />;
  return <MainScreen pageController={controller} />;
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  stack: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { padding: 10, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', bottom: 0 },
});
