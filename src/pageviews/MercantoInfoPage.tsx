import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { appName } from '@/config/settings';
import { toCss } from '@/content/color';
import { fitWithin, type Size } from '@/content/fit';
import { describedImage } from '@/content/imageDescription';
import { useFontProvider } from '@/content/fonts';
import { RaisedButton } from '@/content/RaisedButton';
import { scaleSize, useWindowSize } from '@/content/scale';
import type { WindowSize } from '@/context/handles';
import { MercantoConfig } from '@/context/MercantoConfig';
import { ctx } from '@/context/MercantoContext';
import { staticText, UPGRADE_FALLBACK } from '@/context/texts';
import { useDocumentLanguage } from '@/context/useDocumentLanguage';
import { openAppStore } from '@/navigation/actions';
import { assetSize } from '@/platform/images/assetSize';
import { updateContext } from '@/panel/appData';
import { log } from '@/platform/log';
import { SizedText } from '@/platform/textSize';

const LOGO_SPLASH = require('../../assets/images/logo_splash.png');

export type StatusAction = 'retry' | 'store' | 'none';

export interface StatusContent {
  message: string;
  /** The empty text: no button. */
  button: string;
  action: StatusAction;
}

function translation(key: string, fallback: string): string {
  const value = ctx().textTranslations[key];
  return typeof value === 'string' ? value : fallback;
}

/** What a status screen says and what its button does, read from the context. */
export function statusContent(statusCode: string): StatusContent {
  switch (statusCode) {
    case 'withoutinternet':
      return {
        message: staticText('withoutInternetText'),
        button: staticText('reloadText'),
        action: 'retry',
      };
    case 'maintenance':
      return {
        message: staticText('maintenanceText'),
        button: staticText('checkText'),
        action: 'retry',
      };
    case 'unsuscribed':
      return {
        message: staticText('unsubscribedText'),
        button: '',
        action: 'none',
      };
    case 'needupgrade':
      return {
        message: translation('needUpdate', UPGRADE_FALLBACK.message),
        button: translation('needUpdateButton', UPGRADE_FALLBACK.button),
        action: 'store',
      };
    default:
      return { message: '', button: '', action: 'none' };
  }
}

/**
 * Refreshes the app data, then restarts the app, whose first-screen decision shows the
 * matching screen. A failure the panel client does not classify keeps this screen.
 */
export async function retry(): Promise<void> {
  try {
    await updateContext(false);
  } catch (error) {
    log.warn('Retry of the status screen failed', error);
    return;
  }
  ctx().rebuildContext.restart();
}

function runAction(action: StatusAction): void {
  if (action === 'retry') void retry();
  else if (action === 'store') openAppStore();
}

/** The logo's own size, scaled down to at most half the window's width and a third of its height. */
export function statusLogoSize(window: WindowSize, logo: Size): Size {
  return fitWithin(logo, { width: window.width / 2, height: window.height / 3 });
}

/** A full-screen status screen: no connection, maintenance, withdrawn app, upgrade. */
export function MercantoInfoPage({ statusCode }: { statusCode: string }) {
  const window = useWindowSize();
  const fonts = useFontProvider();
  useDocumentLanguage();
  const insets = ctx().navigatorKey.insets();
  const content = statusContent(statusCode);
  const gap = scaleSize(20, window);
  const fontSize = scaleSize(14, window);
  const poppinsBold = fonts.style('Poppins', { weight: 700 });

  return (
    <View
      testID={`status-${statusCode}`}
      style={[
        styles.page,
        {
          backgroundColor: toCss(MercantoConfig.defaultPageBackgroundColor),
          paddingLeft: gap,
          paddingRight: gap,
          paddingTop: insets.top > 0 ? insets.top : gap,
          paddingBottom: insets.bottom > 0 ? insets.bottom : gap,
        },
      ]}
    >
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        <Image
          testID="status-logo"
          {...describedImage(appName())}
          source={LOGO_SPLASH}
          style={statusLogoSize(window, assetSize(LOGO_SPLASH))}
          resizeMode="contain"
        />
        <SizedText
          kind="statusScreen"
          testID="status-message"
          style={[
            poppinsBold,
            {
              marginTop: gap,
              fontSize,
              color: toCss(MercantoConfig.defaultFontColor),
              textAlign: 'center',
            },
          ]}
        >
          {content.message}
        </SizedText>
        {content.button !== '' && (
          <RaisedButton
            testID="status-button"
            style={{ marginTop: gap }}
            backgroundColor={toCss(MercantoConfig.defaultButtonBackground)}
            paddingVertical={scaleSize(10, window)}
            paddingHorizontal={scaleSize(30, window)}
            borderRadius={15}
            onPress={() => runAction(content.action)}
          >
            <SizedText
              kind="statusScreen"
              style={[
                poppinsBold,
                {
                  fontSize,
                  lineHeight: fontSize,
                  color: toCss(MercantoConfig.defaultButtonColor),
                  textAlign: 'center',
                },
              ]}
            >
              {content.button}
            </SizedText>
          </RaisedButton>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
