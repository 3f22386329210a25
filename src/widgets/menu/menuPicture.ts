import type { EntryData, MenuEntry } from './menuModel';

/** Which sub-menus the open drawer shows; all empty at the top level. */
export interface MenuState {
  /** Top-level "items" entry whose sub-menu is shown. */
  openItemId: string;
  /** Entry of that sub-menu whose own sub-menu is shown. */
  openSubItemId: string;
  /** "extraItems" entry whose sub-menu is shown. */
  openExtraItemId: string;
}

export const TOP_LEVEL: MenuState = { openItemId: '', openSubItemId: '', openExtraItemId: '' };

export type MenuKind = 'main' | 'extra';

export type MenuRow =
  | { kind: 'title'; menu: MenuKind; data: EntryData }
  | {
      kind: 'entry';
      menu: MenuKind;
      entry: MenuEntry;
      /** A tap without a link opens the entry's sub-menu; false at the deepest level. */
      opens: boolean;
    }
  | { kind: 'divider' }
  | { kind: 'social' };

export interface MenuPicture {
  rows: MenuRow[];
  /** The state with the ids dropped that name nothing to open. */
  state: MenuState;
}

function withSubmenu(entries: MenuEntry[], id: string): MenuEntry | undefined {
  const entry = entries.find((e) => e.id === id);
  return entry !== undefined && entry.submenu.length > 0 ? entry : undefined;
}

/**
 * The rows of the drawer body for a state: at the top level the main entries, the extra
 * entries under a divider and the social row under another; inside a sub-menu its title row
 * and its entries only.
 */
export function menuPicture(
  body: { items: MenuEntry[]; extraItems: MenuEntry[]; socialCount: number },
  state: MenuState,
): MenuPicture {
  let { openItemId, openSubItemId, openExtraItemId } = state;
  const rows: MenuRow[] = [];
  // An extra id that opens nothing is dropped first, so that the main menu shows.
  const openExtra =
    openExtraItemId === '' ? undefined : withSubmenu(body.extraItems, openExtraItemId);
  if (openExtra === undefined) openExtraItemId = '';

  if (openExtraItemId === '') {
    let entries = body.items;
    let title: EntryData | undefined;
    let deepest = false;
    if (openItemId !== '') {
      const open = withSubmenu(entries, openItemId);
      if (open === undefined) {
        openItemId = '';
        openSubItemId = '';
      } else {
        title = open.data;
        entries = open.submenu;
        // An id that names no entry with a sub-menu leaves the first-level sub-menu on show.
        const sub = openSubItemId === '' ? undefined : withSubmenu(entries, openSubItemId);
        if (sub !== undefined) {
          title = sub.data;
          entries = sub.submenu;
          deepest = true;
        }
      }
    }
    if (title !== undefined) rows.push({ kind: 'title', menu: 'main', data: title });
    for (const entry of entries) rows.push({ kind: 'entry', menu: 'main', entry, opens: !deepest });
  }

  if (openItemId === '') {
    const entries = openExtra?.submenu ?? body.extraItems;
    const title = openExtra?.data;
    if (entries.length > 0) {
      rows.push(
        title === undefined ? { kind: 'divider' } : { kind: 'title', menu: 'extra', data: title },
      );
      for (const entry of entries) {
        rows.push({ kind: 'entry', menu: 'extra', entry, opens: title === undefined });
      }
    }
  }

  if (openItemId === '' && openExtraItemId === '' && body.socialCount > 0) {
    rows.push({ kind: 'divider' }, { kind: 'social' });
  }

  return { rows, state: { openItemId, openSubItemId, openExtraItemId } };
}

/** A tap that opens the entry `id` as a sub-menu. */
export function openSubmenu(state: MenuState, menu: MenuKind, id: string): MenuState {
  if (menu === 'extra') return { ...state, openExtraItemId: id };
  return state.openItemId === '' ? { ...state, openItemId: id } : { ...state, openSubItemId: id };
}

/** The title row's back arrow: the top level, or from a third level to its parent. */
export function goBack(state: MenuState, title: EntryData): MenuState {
  if (state.openSubItemId === '') return TOP_LEVEL;
  return { openItemId: title.idParent ?? '', openSubItemId: '', openExtraItemId: '' };
}
