import { memo, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { toCss } from '@/content/color';
import { ConfiguredView } from '@/content/ConfiguredView';
import { ctx } from '@/context/MercantoContext';
import type { ScaffoldHandle } from '@/context/handles';
import { useOptionalWindowMetrics } from '@/context/windowMetrics';
import type { ActionSender } from '@/navigation/actions';
import { hasPendingNotifications } from '@/notifications/pending';

import { DrawerHeader } from './menu/DrawerHeader';
import { attempt } from './menu/Failed';
import { MenuBody } from './menu/MenuBody';
import { headerButtonSize, readDrawerFrame } from './menu/menuModel';
import { TOP_LEVEL, type MenuState } from './menu/menuPicture';

const FALLBACK_BACKGROUND = '#FFFFFF';
const BODY_BOTTOM_PADDING = 20;

export interface MercantoMenuProps {
  /** The main screen's frame: handed to the dispatcher with the header's actions, and what closes the drawer. */
  scaffoldKey?: ScaffoldHandle;
  /** Called once a language chosen in the header has been applied. */
  onLanguageChosen?: () => void;
  /**
   * False while the drawer is built ahead, hidden: it then carries no test id, so only the
   * drawer on show answers to "drawer".
   */
  shown?: boolean;
}

/** What the drawer's views read from the context, besides what they subscribe to. */
export function drawerInputs(): readonly unknown[] {
  const c = ctx();
  return [c.menu, c.lang, c.availableLanguages, c.logged, c.iconFont, hasPendingNotifications()];
}

export function sameDrawerInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * The side drawer: header, main menu, extra menu and social buttons. The main screen builds it
 * anew for every opening, so its state (the open sub-menus and the header's icon extent) lives
 * only while the drawer is open.
 */
export function MercantoMenu({ scaffoldKey, onLanguageChosen, shown = true }: MercantoMenuProps) {
  const menu = ctx().menu;
  const frame = attempt(() => readDrawerFrame(menu));
  const background = frame.ok ? toCss(frame.value.background) : FALLBACK_BACKGROUND;
  return (
    <View
      testID={shown ? 'drawer' : undefined}
      style={[styles.drawer, { backgroundColor: background }]}
    >
      <DrawerContent scaffoldKey={scaffoldKey} onLanguageChosen={onLanguageChosen} />
    </View>
  );
}

// Showing a drawer built ahead builds none of its content again.
const DrawerContent = memo(function DrawerContent({
  scaffoldKey,
  onLanguageChosen,
}: Omit<MercantoMenuProps, 'shown'>) {
  const menu = ctx().menu;
  const frame = attempt(() => readDrawerFrame(menu));
  const [extent] = useState(() => (frame.ok ? frame.value.headerIconExtent : 0));
  const [state, setState] = useState<MenuState>(TOP_LEVEL);
  const [sender] = useState<ActionSender>(() => ({ scaffoldKey }));
  // The drawer itself, through the main screen's frame: never the navigator's topmost route,
  // which may be a dialog the tapped action has just opened (the scanner).
  const close = () => scaffoldKey?.closeDrawer();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const topInset = (useOptionalWindowMetrics()?.insets ?? ctx().navigatorKey.insets()).top;

  return (
    <ScrollView style={styles.drawer} testID="drawer-list">
      <View testID="drawer-top-box" style={{ height: headerButtonSize(extent) + topInset }}>
        <ConfiguredView name="drawer header" resetKey={menu}>
          <DrawerHeader
            menu={menu}
            extent={extent}
            topInset={topInset}
            sender={sender}
            onClose={close}
            onRebuild={() => {
              rebuild();
              onLanguageChosen?.();
            }}
          />
        </ConfiguredView>
      </View>
      <View style={styles.body}>
        <ConfiguredView name="drawer menu" resetKey={menu}>
          <MenuBody menu={menu} state={state} onStateChange={setState} onClose={close} />
        </ConfiguredView>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  body: { paddingBottom: BODY_BOTTOM_PADDING },
});
