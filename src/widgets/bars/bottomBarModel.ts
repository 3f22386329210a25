import type { Color } from '@/content/color';
import { readEach } from '@/content/diagnostics';
import {
  asObject,
  readDouble,
  requireArray,
  requireBoolean,
  requireColor,
  requireNumber,
  requireObject,
  requireString,
} from '@/content/json';
import type { JsonObject } from '@/context/types';

/** One item of the bottom bar. */
export interface BottomBarItem {
  action: string;
  icon: string;
  /** The label under the icon, when the item has one. */
  label?: string;
  /** Address opened by a "custom" item. */
  link?: string;
}

/** The labels' look, read only when the bar shows labels. */
export interface BottomBarLabels {
  /** Height of the gap between icon and label. */
  textSpacing: number;
  fontFamily: string;
  fontSize: number;
}

export interface BottomBarConfig {
  backgroundColor: Color;
  iconColor: Color;
  iconSize: number;
  /** Undefined when the bar shows icons only. */
  labels?: BottomBarLabels;
  verticalPadding: number;
}

export type BottomBarModel =
  { items: []; config?: undefined } | { items: BottomBarItem[]; config: BottomBarConfig };

function readConfig(value: JsonObject, path: string): BottomBarConfig {
  const showLabel = requireBoolean(value, 'showLabel', path);
  return {
    backgroundColor: requireColor(value, 'backgroundColor', path),
    iconColor: requireColor(value, 'iconColor', path),
    iconSize: readDouble(value, 'iconSize', path),
    labels: showLabel
      ? {
          textSpacing: readDouble(value, 'textSpacing', path),
          fontFamily: requireString(value, 'fontFamily', path),
          fontSize: readDouble(value, 'fontSize', path),
        }
      : undefined,
    verticalPadding: requireNumber(value, 'verticalPadding', path),
  };
}

function readItem(value: unknown, path: string, withLabel: boolean): BottomBarItem {
  const item = asObject(value, path);
  const action = requireString(item, 'action', path);
  const label =
    withLabel || typeof item.label === 'string' ? requireString(item, 'label', path) : undefined;
  return {
    action,
    icon: requireString(item, 'icon', path),
    label,
    link: action === 'custom' ? requireString(item, 'link', path) : undefined,
  };
}

/**
 * Reads the app data's "appBottomBar". Without items the bar is hidden and "config" is not
 * read. A missing key or a value of the wrong type raises a ConfigError naming its path (e.g.
 * appBottomBar.items[1].label).
 */
export function readAppBottomBar(value: unknown, path = 'appBottomBar'): BottomBarModel {
  const bar = asObject(value, path);
  const entries = requireArray(bar, 'items', path);
  if (entries.length === 0) return { items: [] };
  const config = readConfig(requireObject(bar, 'config', path), `${path}.config`);
  const items = readEach(entries, (entry, i) =>
    readItem(entry, `${path}.items[${i}]`, config.labels !== undefined),
  );
  return { items, config };
}

/** Padding below the cells: the system's bottom inset less the items' own vertical padding. */
export function bottomInsetPadding(inset: number, verticalPadding: number): number {
  return inset > verticalPadding ? inset - verticalPadding : inset;
}
