import { startTransition, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { alphaOf, convertColor, toCss, withOpacity, type Color } from '@/content/color';
import { ConfiguredView } from '@/content/ConfiguredView';
import { ConfigError } from '@/content/errors';
import { displayIcon } from '@/content/icon';
import { useWindowSize } from '@/content/scale';
import { fireAndForget } from '@/context/async';
import type { ScaffoldHandle } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { actionLabel, label, linkLabel, logoLabel } from '@/context/texts';
import { useChannel } from '@/context/useChannel';
import { useDocumentLanguage } from '@/context/useDocumentLanguage';
import { doAction, type ActionSender } from '@/navigation/actions';
import { goToPage } from '@/navigation/goToPage';
import { searchUrl } from '@/navigation/urls';
import { NetworkImage } from '@/platform/images';

import { appBarLayout, type AppBarLayout, type GroupContent } from './bars/appBarLayout';
import {
  groupElements,
  readAppBar,
  type AppBarConfig,
  type AppBarElement,
} from './bars/appBarModel';
import { Badge } from './bars/Badge';
import { cartBadgeText } from './bars/badgeText';
import { BAR_ICON_SIZE, BarIconButton, ICON_BUTTON_SIZE } from './bars/BarIconButton';
import { SearchBar } from './bars/SearchBar';
import { Spinner } from './bars/Spinner';
import { useStatusBarContent } from './bars/useStatusBarContent';
import { useWindowInsets } from './bars/windowInsets';

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 55;
export const LOGO_HEIGHT = 50;
const SPINNER_SIZE = 25;
const SPINNER_STROKE = 3;
/**
 * Added on every side of the spinner: 25 + 2 × 12.5 makes a box of 50 × 50, which fits in the row
 * of 55.
 */
const SPINNER_PADDING = 12.5;
const WHITE = convertColor('#FFFFFF');

/**
 * The main screen's top bar: logo, back element, cart with its count and icon buttons in a
 * left, a centre and a right group, or in search mode a search field. It listens to the
 * context's "appBarChange" channel: each mode sent there rebuilds it in that mode.
 */
export function MercantoBar({ scaffoldKey }: { scaffoldKey: ScaffoldHandle }) {
  const [barMode, setBarMode] = useState('normal');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept for the bar's life, so a query typed earlier shows again when search reopens.
  const [searchText, setSearchText] = useState('');
  const changeMercantoBar = (mode: string) => {
    setBarMode(mode);
    rebuild();
  };
  // The search field is the user's own step; a rebuild in normal mode follows what changed
  // (a page, a load, the language) and comes after the views the user acted on.
  useChannel('appBarChange', (mode) =>
    mode === 'search' ? changeMercantoBar(mode) : startTransition(() => changeMercantoBar(mode)),
  );
  useDocumentLanguage();
  const sender = useMemo<ActionSender>(() => ({ scaffoldKey }), [scaffoldKey]);
  const search = barMode === 'search';

  return (
    <ConfiguredView name="appBar" resetKey={search ? 'search' : ctx().appBar}>
      {search ? (
        <SearchMode
          text={searchText}
          onChangeText={setSearchText}
          onBack={() => changeMercantoBar('normal')}
        />
      ) : (
        <NormalMode sender={sender} />
      )}
    </ConfiguredView>
  );
}

/** The bar's box: the status bar's inset above a row 55 high; an opaque bar casts a shadow. */
function BarFrame({ background, children }: { background: Color; children: ReactNode }) {
  // The inset is padding above the fixed row, so the background also covers the status bar's area:
  // with an inset of 24 the frame is 24 + 55 = 79 high.
  const insets = useWindowInsets();
  return (
    <View
      testID="app-bar"
      accessibilityRole="toolbar"
      style={[
        styles.frame,
        alphaOf(background) === 0xff && styles.raised,
        { paddingTop: insets.top, backgroundColor: toCss(background) },
      ]}
    >
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** What a group draws: the logo, icon buttons and the spinner; an absent back element is nothing. */
function groupContent(elements: readonly AppBarElement[]): GroupContent {
  const content = { buttons: 0, logos: 0 };
  for (const { action } of elements) {
    if (action === 'logo') content.logos++;
    else if (action !== 'back' || backElementState() !== 'absent') content.buttons++;
  }
  return content;
}

function NormalMode({ sender }: { sender: ActionSender }) {
  const model = readAppBar(ctx().appBar);
  const { config } = model;
  useStatusBarContent(config.statusBarStyle);
  const window = useWindowSize();
  const groups = groupElements(model.items);
  const layout = appBarLayout(window.width, {
    left: groupContent(groups.left),
    center: groupContent(groups.center),
    right: groupContent(groups.right),
  });
  const side = layout.sideWidth === undefined ? undefined : { width: layout.sideWidth };
  const render = (element: AppBarElement, i: number) => (
    <ElementView key={i} element={element} config={config} sender={sender} layout={layout} />
  );
  return (
    <BarFrame background={config.background}>
      <View testID="app-bar-left" style={[styles.group, side]}>
        {groups.left.map(render)}
      </View>
      <View testID="app-bar-center" style={styles.group}>
        {groups.center.map(render)}
      </View>
      <View testID="app-bar-right" style={[styles.group, styles.end, side]}>
        {groups.right.map(render)}
      </View>
    </BarFrame>
  );
}

interface ElementViewProps {
  element: AppBarElement;
  config: AppBarConfig;
  sender: ActionSender;
  layout: AppBarLayout;
}

/** One element's view; null when the element shows nothing in the current state. */
function ElementView({ element, config, sender, layout }: ElementViewProps) {
  const { action } = element;
  const iconColor = toCss(config.iconColor);
  const highlight = toCss(withOpacity(config.iconColor, 0.12));
  const testID = `app-bar-${action}`;
  const iconButton = (name: string, onPress: () => void, badge?: ReactNode) => (
    <BarIconButton
      label={name}
      onPress={onPress}
      highlight={highlight}
      width={layout.buttonWidth}
      testID={testID}
    >
      {displayIcon(element.icon ?? '', config.iconColor, { size: BAR_ICON_SIZE })}
      {badge}
    </BarIconButton>
  );

  switch (action) {
    case 'logo':
      return (
        <LogoElement
          testID={testID}
          width={layout.logoWidth}
          highlight={highlight}
          onPress={() => doAction('home', { sender })}
        />
      );
    case 'back': {
      const state = backElementState();
      if (state === 'absent') return null;
      if (state === 'loading') {
        return (
          <View
            testID={testID}
            style={[
              styles.spinnerBox,
              layout.buttonWidth !== ICON_BUTTON_SIZE && {
                paddingHorizontal: Math.max(0, (layout.buttonWidth - SPINNER_SIZE) / 2),
              },
            ]}
          >
            <Spinner
              size={SPINNER_SIZE}
              strokeWidth={SPINNER_STROKE}
              color={iconColor}
              accessibilityLabel={label('loading')}
            />
          </View>
        );
      }
      return iconButton(label('back'), () => doAction('back', { sender }));
    }
    case 'cart': {
      const count = cartBadgeText(ctx().cartItems);
      return iconButton(
        label('withCount', { label: label('cart'), count }),
        () => doAction('cart', { sender }),
        <Badge
          testID="app-bar-cart-badge"
          text={count}
          fill={iconColor}
          textColor={toCss(config.background)}
          top={2}
          end={0}
        />,
      );
    }
    case 'custom':
      return iconButton(linkLabel(element.link), () =>
        fireAndForget('Opening a custom link', goToPage('webview', { url: element.link })),
      );
    default:
      return iconButton(actionLabel(action), () => doAction(action, { sender }));
  }
}

/** What the back element shows: nothing before the page view has laid out or without a page. */
export function backElementState(): 'absent' | 'loading' | 'ready' {
  const c = ctx();
  // The flag is tested first, so pageController is not touched before it has been set. Only
  // undefined counts as having no page; page 0 passes.
  if (!c.pageControllerSet || c.pageController.page === undefined) return 'absent';
  if (c.webViewState === 'ready') return 'ready';
  if (c.webViewState === 'loading') return 'loading';
  return 'absent';
}

/**
 * The shop's logo in a box 50 high and 150 wide, narrower where the bar has no room for that;
 * the picture keeps its proportions inside. A tap shows the home page.
 */
function LogoElement({
  testID,
  width,
  highlight,
  onPress,
}: {
  testID: string;
  width: number;
  highlight: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={logoLabel()}
      onPress={onPress}
      android_ripple={{ color: highlight }}
      style={({ pressed }) => [
        styles.logo,
        { width },
        pressed && Platform.OS !== 'android' && { backgroundColor: highlight },
      ]}
    >
      <NetworkImage
        testID="app-bar-logo-image"
        // Named by the button around it.
        alt=""
        source={ctx().logo}
        contentFit="scale-down"
        style={styles.logoImage}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

function SearchMode({
  text,
  onChangeText,
  onBack,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
}) {
  useStatusBarContent('dark');
  const hint = ctx().textTranslations.search;
  return (
    <BarFrame background={WHITE}>
      <SearchBar
        text={text}
        onChangeText={onChangeText}
        hint={typeof hint === 'string' ? hint : undefined}
        onBack={onBack}
        onSubmit={(query) => {
          // Without a configured search address there is nothing to open.
          let url: string;
          try {
            url = searchUrl(query);
          } catch (error) {
            if (error instanceof ConfigError) return;
            throw error;
          }
          fireAndForget('Opening the search results', goToPage('webview', { url }));
        }}
      />
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', zIndex: 1 },
  raised: Platform.select<ViewStyle>({
    android: { elevation: 3 },
    default: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.14)' },
  }),
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  end: { justifyContent: 'flex-end' },
  // In a button's place: 25 + 2 × 12.5 = 50.
  spinnerBox: { padding: SPINNER_PADDING },
  logo: {
    height: LOGO_HEIGHT,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  logoImage: { flex: 1, alignSelf: 'stretch' },
});
