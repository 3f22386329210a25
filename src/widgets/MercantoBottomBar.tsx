import { useEffect, useReducer } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss, withOpacity } from '@/content/color';
import { ConfiguredView } from '@/content/ConfiguredView';
import { useFontProvider } from '@/content/fonts';
import { displayIcon } from '@/content/icon';
import { useWindowSize } from '@/content/scale';
import type { ScaffoldHandle } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { useChannel } from '@/context/useChannel';
import { doAction } from '@/navigation/actions';
import { hasPendingNotifications } from '@/notifications/pending';
import { systemUi } from '@/platform/systemUi';

import { Badge } from './bars/Badge';
import { cartBadgeText } from './bars/badgeText';
import {
  bottomInsetPadding,
  readAppBottomBar,
  type BottomBarConfig,
  type BottomBarItem,
} from './bars/bottomBarModel';
import { useWindowInsets } from './bars/windowInsets';

/** Inner margin of each cell, left and right. */
export const CELL_MARGIN = 3;
const LINE_WIDTH = 0.5;

export interface MercantoBottomBarProps {
  /** The main screen's frame: with it, a "menu" item opens the drawer. */
  scaffoldKey?: ScaffoldHandle;
}

/**
 * The main screen's bottom navigation bar: one equally wide cell per configured item. It
 * rebuilds for every value sent on the context's "bottomBarChange" channel.
 */
export function MercantoBottomBar({ scaffoldKey }: MercantoBottomBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const changeMercantoBottomBar = () => rebuild();
  useChannel('bottomBarChange', changeMercantoBottomBar);
  return (
    <ConfiguredView name="appBottomBar" resetKey={ctx().appBottomBar}>
      <BottomBarView scaffoldKey={scaffoldKey} />
    </ConfiguredView>
  );
}

function BottomBarView({ scaffoldKey }: MercantoBottomBarProps) {
  const window = useWindowSize();
  const insets = useWindowInsets();
  const model = readAppBottomBar(ctx().appBottomBar);
  const drawsItems = model.items.length > 0;
  useEffect(() => {
    if (drawsItems) void systemUi.showHomeIndicator();
  });
  if (model.config === undefined) return null;

  const { config, items } = model;
  const cellWidth = window.width / items.length;
  return (
    <View
      testID="bottom-bar"
      style={[
        styles.bar,
        {
          backgroundColor: toCss(config.backgroundColor),
          borderTopColor: toCss(withOpacity(config.iconColor, 0.5)),
          paddingBottom: bottomInsetPadding(insets.bottom, config.verticalPadding),
        },
      ]}
    >
      {items.map((item, i) => (
        <View key={i} style={[styles.cell, { width: cellWidth }]}>
          <ItemButton item={item} config={config} scaffoldKey={scaffoldKey} />
        </View>
      ))}
    </View>
  );
}

interface ItemButtonProps {
  item: BottomBarItem;
  config: BottomBarConfig;
  scaffoldKey: ScaffoldHandle | undefined;
}

function ItemButton({ item, config, scaffoldKey }: ItemButtonProps) {
  const fonts = useFontProvider();
  const iconColor = toCss(config.iconColor);
  const highlight = toCss(withOpacity(config.iconColor, 0.12));
  const { labels } = config;
  const onPress = () => {
    if (item.action === 'custom') doAction('custom', { url: item.link });
    else doAction(item.action, scaffoldKey === undefined ? {} : { sender: { scaffoldKey } });
  };
  return (
    <Pressable
      testID={`bottom-bar-${item.action}`}
      accessibilityRole="button"
      accessibilityLabel={item.label ?? item.action}
      onPress={onPress}
      android_ripple={{ color: highlight }}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: config.verticalPadding },
        pressed && Platform.OS !== 'android' && { backgroundColor: highlight },
      ]}
    >
      <View>
        {displayIcon(item.icon, config.iconColor, { size: config.iconSize })}
        <ItemBadge action={item.action} config={config} />
      </View>
      {labels === undefined ? null : (
        <>
          <View style={{ width: 1, height: labels.textSpacing }} />
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              fonts.style(labels.fontFamily),
              styles.label,
              { color: iconColor, fontSize: labels.fontSize, lineHeight: labels.fontSize },
            ]}
          >
            {item.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The cart count over a "cart" item, the unread dot over a "notification" item. */
function ItemBadge({ action, config }: { action: string; config: BottomBarConfig }) {
  const fill = toCss(config.iconColor);
  if (action === 'cart') {
    return (
      <Badge
        testID="bottom-bar-cart-badge"
        text={cartBadgeText(ctx().cartItems)}
        fill={fill}
        textColor={toCss(config.backgroundColor)}
        top={-9}
        end={-13}
      />
    );
  }
  if (action === 'notification' && hasPendingNotifications()) {
    return (
      <Badge testID="bottom-bar-notification-dot" fill={fill} textColor={fill} top={-5} end={-8} />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderTopWidth: LINE_WIDTH,
  },
  cell: { paddingHorizontal: CELL_MARGIN },
  button: { alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 0 },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
