import { StyleSheet, View } from 'react-native';

import { asObject, requireKey } from '@/content/json';
import { fireAndForget } from '@/context/async';
import type { JsonObject } from '@/context/types';
import { goToPage } from '@/navigation/goToPage';

import { Divider } from './Divider';
import { EntryRow } from './EntryRow';
import { attempt, FailedPart } from './Failed';
import {
  EXTRA_LEVELS,
  MAIN_LEVELS,
  readEntries,
  readMenuStyles,
  readSocialNetworks,
  type MenuEntry,
} from './menuModel';
import { goBack, menuPicture, openSubmenu, type MenuKind, type MenuState } from './menuPicture';
import { SocialRow } from './SocialRow';
import { TitleRow } from './TitleRow';

interface MenuBodyProps {
  /** The "menu" object stored in the context (its collections keep their JSON order). */
  menu: JsonObject;
  state: MenuState;
  onStateChange: (state: MenuState) => void;
  /** Closes the drawer; an entry's link opens once it has. */
  onClose: () => void;
}

const PATH = 'menu';

function part(menu: JsonObject, key: string): unknown {
  return requireKey(asObject(menu, PATH), key, PATH);
}

/** The drawer body: main menu, extra menu and social row for the open sub-menus. */
export function MenuBody({ menu, state, onStateChange, onClose }: MenuBodyProps) {
  const styles = readMenuStyles(part(menu, 'styles'), `${PATH}.styles`);
  // Each part is read on its own: a malformed one fails alone and the others still show.
  const items = attempt(() =>
    readEntries(part(menu, 'items'), `${PATH}.items`, styles, MAIN_LEVELS),
  );
  const extraItems = attempt(() =>
    readEntries(part(menu, 'extraItems'), `${PATH}.extraItems`, styles, EXTRA_LEVELS),
  );
  const socials = attempt(() =>
    readSocialNetworks(part(menu, 'socialNetworks'), `${PATH}.socialNetworks`),
  );

  const picture = menuPicture(
    {
      items: items.ok ? items.value : [],
      extraItems: extraItems.ok ? extraItems.value : [],
      socialCount: socials.ok ? socials.value.length : 0,
    },
    state,
  );
  const shown = picture.state;

  const onEntry = (menuKind: MenuKind, entry: MenuEntry, opens: boolean) => {
    if (entry.data.link !== '') {
      onClose();
      fireAndForget('Opening a menu link', goToPage('webview', { url: entry.data.link }));
    } else if (opens) {
      onStateChange(openSubmenu(shown, menuKind, entry.id));
    }
  };

  return (
    <View style={layout.column}>
      {items.ok ? null : <FailedPart name="drawer main menu" error={items.error} resetKey={menu} />}
      {extraItems.ok ? null : (
        <FailedPart name="drawer extra menu" error={extraItems.error} resetKey={menu} />
      )}
      {socials.ok ? null : (
        <FailedPart name="drawer social row" error={socials.error} resetKey={menu} />
      )}
      {picture.rows.map((row, index) => {
        switch (row.kind) {
          case 'title':
            return (
              <TitleRow
                key={`title-${row.menu}`}
                data={row.data}
                menu={row.menu}
                styles={styles}
                onBack={() => onStateChange(goBack(shown, row.data))}
              />
            );
          case 'entry': {
            const { entry, opens } = row;
            const prefix = row.menu === 'main' ? 'drawer-item' : 'drawer-extra';
            return (
              <EntryRow
                key={`${prefix}-${entry.id}`}
                testID={`${prefix}-${entry.id}`}
                data={entry.data}
                arrow={
                  entry.submenu.length > 0 && opens && styles.dropDownIcon !== undefined
                    ? {
                        icon: styles.dropDownIcon,
                        size: styles.dropDownIconSize,
                        onPress: () => onStateChange(openSubmenu(shown, row.menu, entry.id)),
                      }
                    : undefined
                }
                onPress={() => onEntry(row.menu, entry, opens)}
              />
            );
          }
          case 'divider':
            return <Divider key={`divider-${index}`} color={styles.contentFontColor} />;
          case 'social':
            return socials.ok ? (
              <SocialRow key="social" socials={socials.value} styles={styles} />
            ) : null;
        }
      })}
    </View>
  );
}

const layout = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
