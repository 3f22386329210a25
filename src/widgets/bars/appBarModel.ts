import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import { asObject, requireArray, requireColor, requireObject, requireString } from '@/content/json';

export type AppBarAlign = 'left' | 'center' | 'right';
export type StatusBarContent = 'light' | 'dark';

/** One element of the app bar. */
export interface AppBarElement {
  /** "logo", "back", "cart", "custom" or any action name of the dispatcher. */
  action: string;
  /** Icon name in the icon font; the logo has none. */
  icon?: string;
  /** The group that holds the element; undefined leaves it out. */
  align?: AppBarAlign;
  /** Address opened by a "custom" element. */
  link?: string;
}

export interface AppBarConfig {
  background: Color;
  iconColor: Color;
  statusBarStyle: StatusBarContent;
}

export interface AppBarModel {
  /** Every element in display order, left-out ones included. */
  items: AppBarElement[];
  config: AppBarConfig;
}

export interface AppBarGroups {
  left: AppBarElement[];
  center: AppBarElement[];
  right: AppBarElement[];
}

const ALIGNS: readonly AppBarAlign[] = ['left', 'center', 'right'];

/** Light status-bar content only for exactly "light"; anything else, absence included, is dark. */
export function statusBarContentOf(value: unknown): StatusBarContent {
  return value === 'light' ? 'light' : 'dark';
}

function readElement(value: unknown, path: string): AppBarElement {
  const element = asObject(value, path);
  const action = requireString(element, 'action', path);
  const align = ALIGNS.find((a) => a === element.align);
  return {
    action,
    icon: action === 'logo' ? undefined : requireString(element, 'icon', path),
    align,
    link: action === 'custom' ? requireString(element, 'link', path) : undefined,
  };
}

/**
 * Reads the app data's "appBar": its elements and colours. A missing key or a value of the
 * wrong type raises a ConfigError naming its path (e.g. appBar.items[2].icon).
 */
export function readAppBar(value: unknown, path = 'appBar'): AppBarModel {
  const bar = asObject(value, path);
  const items = readEach(requireArray(bar, 'items', path), (item, i) =>
    readElement(item, `${path}.items[${i}]`),
  );
  const configPath = `${path}.config`;
  const config = requireObject(bar, 'config', path);
  return {
    items,
    config: {
      background: requireColor(config, 'background', configPath),
      iconColor: requireColor(config, 'iconColor', configPath),
      statusBarStyle: statusBarContentOf(config.statusBarStyle),
    },
  };
}

/** The elements by group, each group in the order of "items"; unaligned elements are dropped. */
export function groupElements(items: readonly AppBarElement[]): AppBarGroups {
  const groups: AppBarGroups = { left: [], center: [], right: [] };
  for (const item of items) if (item.align !== undefined) groups[item.align].push(item);
  return groups;
}
