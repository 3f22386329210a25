/**
 * Where a finding of the app data checker shows in the app: the view that reads its path, in
 * words, and the test id of the element that holds that view on a device's screen (the
 * devices page scrolls a device to it and marks it, the path written beside it). A failed view
 * shows nothing in a release build, the preview's, but its place stays.
 */
import type { Finding } from '../src/appdata/check';

export interface FindingView {
  /** Where it shows, e.g. "the home page, block 3". */
  label: string;
  /** The element (data-testid) that holds the view, when the main screen has one. */
  testId?: string;
  /** The view is an entry of the home page's list, built as the list scrolls to it. */
  homeEntry?: boolean;
}

/** The view of a path from the document's root, e.g. homeBlocks[3].config.width. */
export function findingView(finding: Pick<Finding, 'kind' | 'path'>): FindingView {
  if (finding.kind === 'refused') {
    return {
      label: 'the whole app: it refuses the document and shows its maintenance screen',
      testId: 'status-maintenance',
    };
  }
  const path = finding.path;
  const block = /^homeBlocks\[(\d+)\]/.exec(path);
  if (block) {
    return {
      label: `the home page, block ${block[1]}`,
      testId: `home-block-${block[1]}`,
      homeEntry: true,
    };
  }
  const notification = /^pushNotifications\[(\d+)\]/.exec(path);
  if (notification) {
    return {
      label: `the notifications page, notification ${notification[1]} (its row and its dialog)`,
      testId: 'page-notifications',
    };
  }
  const part = /^[^.[]*/.exec(path)?.[0] ?? '';
  switch (part) {
    case 'appBar':
      return { label: 'the app bar', testId: 'app-bar' };
    case 'appBottomBar':
      return { label: 'the bottom bar', testId: 'bottom-bar' };
    case 'homeBackground':
      return { label: "the home page's background", testId: 'page-home' };
    case 'menu':
      return { label: "the drawer (the app bar's menu button opens it)", testId: 'drawer' };
    case 'textTranslations':
      return { label: 'the texts of the notifications page', testId: 'page-notifications' };
    case 'reviewReminder':
      return { label: 'the review reminder dialog', testId: 'review-reminder' };
    case 'iconFont':
      return { label: 'every icon of the app' };
    case 'search':
      return { label: "the shop's search in the web view", testId: 'page-webview' };
    default:
      return { label: 'the app as a whole' };
  }
}
