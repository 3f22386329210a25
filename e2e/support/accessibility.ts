import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * The moderate findings the app keeps, with the reason: its screens are laid out as a phone
 * app's, not as a web document. Any other finding, of any impact, fails the check.
 */
export const MODERATE_KEPT: Readonly<Record<string, string>> = {
  region:
    'the bars and the page are native views, not web landmarks: there is no header, nav or ' +
    'main element for their content to sit in',
  'landmark-one-main': 'the screen has no main landmark, for the same reason',
  'page-has-heading-one':
    'a phone screen has no document heading; the pages show the shop’s texts as they come',
};

function describe(result: Result): string {
  const where = result.nodes.map((node) => node.target.join(' ')).join(' | ');
  return `${result.impact} ${result.id} (${result.help}): ${where}`;
}

/**
 * Runs axe-core over the app as the customer sees it now and fails on any serious or critical
 * finding, and on moderate or minor ones other than those the app keeps. The shop's own page
 * inside the web view's frame is the shop's and is left out. The outcome is noted on the test.
 */
export async function expectAccessible(page: Page, testInfo: TestInfo, screen: string) {
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const others = results.violations.filter((v) => !serious.includes(v));
  const list = (found: Result[]) =>
    found.map((v) => `${v.id} (${v.impact}, ${v.nodes.length})`).join(', ') || 'none';
  const note =
    `axe on ${screen}: ${serious.length} serious or critical; moderate or minor: ` +
    `${list(others)}; to review by hand: ${list(results.incomplete)}`;
  testInfo.annotations.push({ type: 'axe', description: note });
  console.log(note);
  expect(serious.map(describe), `serious or critical findings on ${screen}`).toEqual([]);
  const unexpected = others.filter((v) => !(v.id in MODERATE_KEPT));
  expect(unexpected.map(describe), `other findings on ${screen}`).toEqual([]);
}
