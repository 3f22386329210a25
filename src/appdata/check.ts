/**
 * The app data checker: every value of an app data document that the app would fail on, by
 * its path. It runs the very readers the views run (pure, no React, no platform), one part of
 * the document at a time, with the element-fault collector on, so that one fault does not hide
 * the next; and it reports the values the views read leniently.
 */
import {
  collectElementFaults,
  collectLenientFindings,
  type LenientFinding,
} from '@/content/diagnostics';
import { ConfigError, describeValue } from '@/content/errors';
import { resolveIcon } from '@/content/iconModel';
import { asObject, requireKey } from '@/content/json';
import { isJsonObject, type JsonObject } from '@/context/types';
import { readReviewReminder } from '@/engagement/reviewReminderModel';
import {
  readDateLabelTexts,
  readEmptyPageText,
  readNotificationRow,
} from '@/pageviews/notificationsModel';
import { shopAddressFaults } from '@/navigation/shopAddresses';
import { readNotificationPayload } from '@/notifications/payloadModel';
import { readWebViewScripts } from '@/pageviews/webview/model';
import {
  APP_DATA_KEYS,
  AppData,
  AppDataTypeError,
  checkIconFontKeys,
  takesIconFont,
} from '@/panel/appDataValues';
import { imageAddresses } from '@/panel/imageAddresses';
import { OPEN_CUSTOM_SEARCH_FLAG } from '@/site/contract';
import { readAppBar } from '@/widgets/bars/appBarModel';
import { readAppBottomBar } from '@/widgets/bars/bottomBarModel';
import { readHomeBackground, readHomeBlock } from '@/widgets/home/homeModel';
import { readDrawerHeader } from '@/widgets/menu/headerModel';
import {
  EXTRA_LEVELS,
  MAIN_LEVELS,
  readDrawerFrame,
  readEntries,
  readMenuStyles,
  readSocialNetworks,
  type MenuStyles,
} from '@/widgets/menu/menuModel';

/**
 * What a finding means for the app:
 * - "refused": the refresh refuses the whole document (the app shows its maintenance screen);
 * - "fails": the view that reads the value fails and disappears, the rest of the app goes on;
 * - "lenient": the view reads the value as a default (0, transparent, no label) and goes on.
 */
export type FindingKind = 'refused' | 'fails' | 'lenient';

export interface Finding {
  kind: FindingKind;
  /** Where the value is, from the document's root, e.g. homeBlocks[3].config.width. */
  path: string;
  /** What was expected there and what was found, e.g. "expected a number, got "50%"". */
  problem: string;
  /** What it does to the app, when the kind alone does not say it. */
  note?: string;
}

const KIND_NOTES: Record<FindingKind, string | undefined> = {
  refused: 'the app refuses the whole document',
  fails: undefined,
  lenient: 'read leniently',
};

/** One line of a report: `path: expected …, got …`, with what it does to the app. */
export function formatFinding(finding: Finding): string {
  const note = finding.note ?? KIND_NOTES[finding.kind];
  return `${finding.path || '(document)'}: ${finding.problem}${note ? ` (${note})` : ''}`;
}

function expectedGot(expected: string, value: unknown): string {
  return `expected ${expected}, got ${describeValue(value)}`;
}

function fromConfigError(error: ConfigError): Finding {
  return {
    kind: 'fails',
    path: error.at,
    problem:
      error.detail === undefined
        ? error.message
        : expectedGot(error.detail.expected, error.detail.value),
  };
}

function fromLenient(finding: LenientFinding): Finding {
  return {
    kind: 'lenient',
    path: finding.path,
    problem: expectedGot(finding.expected, finding.value),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one reader over its part: the fault it stops at, the faults of the elements it read on
 * past, and the values it read leniently. `part` names the part for an error that is no
 * ConfigError (a reader that cannot cope with a value is a fault of its own).
 */
function runReader(part: string, read: () => void): Finding[] {
  const findings: Finding[] = [];
  const lenient = collectLenientFindings(() => {
    const faults = collectElementFaults(() => {
      try {
        read();
      } catch (error) {
        findings.push(
          error instanceof ConfigError
            ? fromConfigError(error)
            : { kind: 'fails', path: part, problem: `cannot be read: ${errorText(error)}` },
        );
      }
    });
    findings.unshift(...faults.map(fromConfigError));
  });
  return [...findings, ...lenient.map(fromLenient)];
}

/** The refresh's checks of the document as a whole; answers the values it takes by key. */
function checkTopLevel(document: JsonObject, findings: Finding[]): Map<string, unknown> {
  const data = new AppData(document);
  const taken = new Map<string, unknown>();
  for (const [key, kind] of APP_DATA_KEYS) {
    if (key === 'showWebviewWhenLoaded' && !data.has('needCheckCookiesConsent')) continue;
    try {
      const value = data.read(key, kind);
      if (value !== undefined) taken.set(key, value);
    } catch (error) {
      if (!(error instanceof AppDataTypeError)) throw error;
      findings.push({
        kind: 'refused',
        path: error.key,
        problem: expectedGot(error.expected, error.value),
      });
    }
  }
  return taken;
}

function refusal(read: () => void): Finding[] {
  try {
    read();
    return [];
  } catch (error) {
    if (!(error instanceof AppDataTypeError)) throw error;
    return [
      { kind: 'refused', path: error.key, problem: expectedGot(error.expected, error.value) },
    ];
  }
}

function checkIconFont(iconFont: unknown): Finding[] {
  if (!isJsonObject(iconFont)) return [];
  const findings = refusal(() => checkIconFontKeys(iconFont));
  if (findings.length > 0) return findings;
  if (!takesIconFont(iconFont, {})) {
    // Not taken: every icon shows the generic glyph.
    return (['version', 'url'] as const)
      .filter((key) => iconFont[key] == null)
      .map((key) => ({
        kind: 'lenient',
        path: `iconFont.${key}`,
        problem: expectedGot('a text', iconFont[key]),
        note: 'the icon font is not loaded: every icon shows a generic glyph',
      }));
  }
  const icons = iconFont.icons;
  const names = isJsonObject(icons) ? Object.keys(icons) : icons == null ? [] : [''];
  for (const name of names) {
    findings.push(...runReader('iconFont', () => resolveIcon(iconFont, name)));
  }
  return findings;
}

/** The shop's addresses the navigation policy needs: without one, the web view lets every link in. */
function checkShopAddresses(urls: JsonObject): Finding[] {
  return shopAddressFaults(urls).map(({ key, expected, value }) => ({
    kind: 'fails',
    path: `URLs.${key}`,
    problem: expectedGot(expected, value),
    note: 'the navigation policy is off: every link opens inside the web view',
  }));
}

function checkMenu(menu: JsonObject): Finding[] {
  const part = (key: string, expected: string) =>
    requireKey(asObject(menu, 'menu'), key, 'menu', expected);
  let styles: MenuStyles | undefined;
  const findings = [
    ...runReader('menu', () => readDrawerFrame(menu)),
    ...runReader('menu', () => readDrawerHeader(menu)),
    ...runReader('menu.styles', () => {
      styles = readMenuStyles(part('styles', 'an object'), 'menu.styles');
    }),
  ];
  if (styles !== undefined) {
    const menuStyles = styles;
    findings.push(
      ...runReader('menu.items', () =>
        readEntries(part('items', 'an object of entries'), 'menu.items', menuStyles, MAIN_LEVELS),
      ),
      ...runReader('menu.extraItems', () =>
        readEntries(
          part('extraItems', 'an object of entries'),
          'menu.extraItems',
          menuStyles,
          EXTRA_LEVELS,
        ),
      ),
    );
  }
  findings.push(
    ...runReader('menu.socialNetworks', () =>
      readSocialNetworks(part('socialNetworks', 'an array'), 'menu.socialNetworks'),
    ),
  );
  return findings;
}

function checkNotifications(entries: readonly unknown[], texts: JsonObject): Finding[] {
  if (entries.length === 0) return runReader('textTranslations', () => readEmptyPageText(texts));
  const findings = runReader('textTranslations', () => readDateLabelTexts(texts));
  entries.forEach((entry, index) => {
    const path = `pushNotifications[${index}]`;
    findings.push(
      ...runReader(path, () => readNotificationRow(entry, path)),
      ...runReader(path, () => readNotificationPayload(entry, path)),
    );
  });
  return findings;
}

/** The findings in document order of their parts, each once. */
function distinct(findings: Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings.filter((finding) => {
    const line = formatFinding(finding);
    if (seen.has(line)) return false;
    seen.add(line);
    return true;
  });
}

/**
 * Every value of an app data document (the decoded JSON of a "getAppData" answer) that the
 * app would fail on or read leniently. A part the document leaves out is checked as the app
 * would meet it on a first start: with the empty value it starts from.
 */
export function checkAppData(document: unknown): Finding[] {
  if (!isJsonObject(document)) {
    return [{ kind: 'refused', path: '', problem: expectedGot('a JSON object', document) }];
  }
  const findings: Finding[] = [];
  const taken = checkTopLevel(document, findings);
  const value = <T>(key: string, empty: T): T => (taken.get(key) as T | undefined) ?? empty;
  const menu = value<JsonObject>('menu', {});
  const homeBlocks = value<unknown[]>('homeBlocks', []);

  findings.push(...checkIconFont(taken.get('iconFont')));
  findings.push(...checkShopAddresses(value<JsonObject>('URLs', {})));
  findings.push(
    ...refusal(() => imageAddresses(value('customizedLogo', ''), menu, homeBlocks)),
    ...runReader('homeBackground', () => readHomeBackground(value('homeBackground', ''))),
    ...runReader('appBar', () => readAppBar(value('appBar', {}))),
    ...runReader('appBottomBar', () => readAppBottomBar(value('appBottomBar', {}))),
  );
  homeBlocks.forEach((block, index) => {
    const path = `homeBlocks[${index}]`;
    findings.push(...runReader(path, () => readHomeBlock(block, path)));
  });
  findings.push(...checkMenu(menu));
  findings.push(
    ...checkNotifications(value('pushNotifications', []), value('textTranslations', {})),
  );
  findings.push(
    ...runReader('reviewReminder', () => readReviewReminder(value('reviewReminder', {}))),
    ...runReader('search', () => readWebViewScripts(value('search', {}), OPEN_CUSTOM_SEARCH_FLAG)),
  );
  return distinct(findings);
}
