import { Pressable, StyleSheet, View } from 'react-native';

import { toCss } from '@/content/color';
import { displayIcon } from '@/content/icon';
import { ctx } from '@/context/MercantoContext';
import { actionLabel, label } from '@/context/texts';
import type { JsonObject } from '@/context/types';
import { doAction, type ActionSender } from '@/navigation/actions';
import { hasPendingNotifications } from '@/notifications/pending';

import { headerGroups, readDrawerHeader, type HeaderStyles, type HeaderView } from './headerModel';
import { LanguageChooser } from './LanguageChooser';

/** Distance of the unread dot beyond the glyph's top and end edges. */
const DOT_OFFSET = 5;
const DOT_SIZE = 6;

interface DrawerHeaderProps {
  menu: JsonObject;
  /** The icon extent the drawer took when it opened. */
  extent: number;
  /** Height of the system status bar, above the header's content. */
  topInset: number;
  /** The drawer, handed to the dispatcher with every action. */
  sender: ActionSender;
  /** Closes the drawer; a tap on an icon button does so before its action starts. */
  onClose: () => void;
  /** Builds the drawer again (after a change of language). */
  onRebuild: () => void;
}

function IconButton({
  view,
  styles: header,
  size,
  sender,
  onClose,
}: {
  view: Extract<HeaderView, { kind: 'button' }>;
  styles: HeaderStyles;
  size: number;
  sender: ActionSender;
  onClose: () => void;
}) {
  const { action, icon } = view.element;
  // "language" is a button only where there is no other language to choose.
  const name = action === 'language' ? label('languageButton') : actionLabel(action);
  return (
    <Pressable
      testID={`drawer-header-${action}`}
      accessibilityRole="button"
      accessibilityLabel={view.dot ? label('unread', { label: name }) : name}
      onPress={() => {
        // First: an action may open a dialog over the drawer (the scanner).
        onClose();
        doAction(action, { sender });
      }}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size },
        pressed && styles.pressed,
      ]}
    >
      <View>
        {displayIcon(icon, header.iconColor, { size: header.iconSize })}
        {view.dot ? (
          <View
            testID={`drawer-header-${action}-dot`}
            style={[styles.dot, { backgroundColor: toCss(header.iconColor) }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The band at the top of the drawer: icon buttons and the language chooser in two groups. */
export function DrawerHeader({
  menu,
  extent,
  topInset,
  sender,
  onClose,
  onRebuild,
}: DrawerHeaderProps) {
  const model = readDrawerHeader(menu, 'menu', extent);
  const c = ctx();
  const groups = headerGroups(model.elements, {
    logged: c.logged,
    languages: c.availableLanguages,
    hasPendingNotifications,
  });
  const size = model.buttonSize;
  const render = (view: HeaderView, index: number) =>
    view.kind === 'button' ? (
      <IconButton
        key={index}
        view={view}
        styles={model.styles}
        size={size}
        sender={sender}
        onClose={onClose}
      />
    ) : (
      <LanguageChooser
        key={index}
        styles={model.styles}
        face={view.face}
        buttonSize={size}
        onChosen={onRebuild}
      />
    );
  const line = model.styles.bottomLine;
  return (
    <View
      testID="drawer-header"
      style={[
        styles.band,
        { paddingTop: topInset, backgroundColor: toCss(model.styles.background) },
        line === undefined ? null : { borderBottomWidth: 0.5, borderBottomColor: toCss(line) },
      ]}
    >
      <View style={styles.content}>
        <View style={styles.group}>{groups.left.map(render)}</View>
        <View style={styles.group}>{groups.right.map(render)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignSelf: 'stretch' },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: -DOT_OFFSET,
    end: -DOT_OFFSET,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  pressed: { opacity: 0.6 },
});
