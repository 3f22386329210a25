import { startTransition, useEffect, useReducer } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { toCss, withOpacity } from '@/content/color';
import { ConfiguredView } from '@/content/ConfiguredView';
import { useFontProvider } from '@/content/fonts';
import { glyphRoom } from '@/content/glyphRoom';
import { displayIcon } from '@/content/icon';
import { useWindowSize } from '@/content/scale';
import { touchTargetSlop } from '@/content/touchTarget';
import type { ScaffoldHandle } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';
import { actionLabel, label, linkLabel } from '@/context/texts';
import { useChannel } from '@/context/useChannel';
import { doAction } from '@/navigation/actions';
import { hasPendingNotifications } from '@/notifications/pending';
import { systemUi } from '@/platform/systemUi';
import { SizedText } from '@/platform/textSize';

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
  // After the views the user acted on (a page, the drawer): the bar follows what changed.
  const changeMercantoBottomBar = () => startTransition(rebuild);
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
          <ItemButton
            item={item}
            config={config}
            scaffoldKey={scaffoldKey}
            width={cellWidth - 2 * CELL_MARGIN}
          />
        </View>
      ))}
    </View>
  );
}

interface ItemButtonProps {
  item: BottomBarItem;
  config: BottomBarConfig;
  scaffoldKey: ScaffoldHandle | undefined;
  /** The button's width: the cell's less its margins. */
  width: number;
}

/** What a screen reader says for an item: its label (else its action's), and what it shows. */
function itemLabel(item: BottomBarItem, unread: boolean): string {
  const own =
    item.label !== undefined && item.label.trim() !== ''
      ? item.label
      : item.action === 'custom'
        ? linkLabel(item.link)
        : actionLabel(item.action);
  if (item.action === 'cart') {
    return label('withCount', { label: own, count: cartBadgeText(ctx().cartItems) });
  }
  return unread ? label('unread', { label: own }) : own;
}

function ItemButton({ item, config, scaffoldKey, width }: ItemButtonProps) {
  const fonts = useFontProvider();
  const iconColor = toCss(config.iconColor);
  const highlight = toCss(withOpacity(config.iconColor, 0.12));
  const { labels } = config;
  const unread = item.action === 'notification' && hasPendingNotifications();
  const onPress = () => {
    if (item.action === 'custom') doAction('custom', { url: item.link });
    else doAction(item.action, scaffoldKey === undefined ? {} : { sender: { scaffoldKey } });
  };
  // The least height the item can have (one line of label); a smaller one answers taps above
  // and below it, never into a neighbour's cell.
  const height =
    config.iconSize +
    (labels === undefined ? 0 : labels.textSpacing + labels.fontSize) +
    2 * config.verticalPadding;
  const icon = (
    <View key="icon">
      {displayIcon(item.icon, config.iconColor, { size: config.iconSize })}
      <ItemBadge action={item.action} unread={unread} config={config} />
    </View>
  );
  return (
    <Pressable
      testID={`bottom-bar-${item.action}`}
      accessibilityRole="button"
      accessibilityLabel={itemLabel(item, unread)}
      hitSlop={touchTargetSlop(width, height, { horizontal: CELL_MARGIN })}
      onPress={onPress}
      android_ripple={{ color: highlight }}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: config.verticalPadding },
        labels !== undefined && styles.labelFirst,
        pressed && Platform.OS !== 'android' && { backgroundColor: highlight },
      ]}
    >
      {labels === undefined
        ? icon
        : [
            <SizedText
              key="label"
              kind="bottomBarLabel"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[
                fonts.style(labels.fontFamily),
                styles.label,
                {
                  color: iconColor,
                  fontSize: labels.fontSize,
                  lineHeight: labels.fontSize,
                  ...glyphRoom(labels.fontSize),
                },
              ]}
            >
              {item.label}
            </SizedText>,
            <View key="gap" style={{ width: 1, height: labels.textSpacing }} />,
            icon,
          ]}
    </Pressable>
  );
}

/** The cart count over a "cart" item, the unread dot over a "notification" item. */
function ItemBadge({
  action,
  unread,
  config,
}: {
  action: string;
  unread: boolean;
  config: BottomBarConfig;
}) {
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
  if (unread) {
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
  // Drawn top to bottom as icon, gap, label, but read label first: "Cesta, 2" is what the
  // item shows, in the order its name says it. The button is as tall as its content, so the
  // reversed column puts everything where a plain one would.
  labelFirst: { flexDirection: 'column-reverse' },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
