import { expect, type FrameLocator, type Page, type TestInfo } from '@playwright/test';

import { holdAppData } from './appData';
import { expectImageLoaded, expectMainScreen } from './screens';

/** The splash colour: the shop's pink. */
const SPLASH_BACKGROUND = 'rgb(255, 193, 214)';

/** Opens the app as a customer does: the splash with the shop's logo, then the main screen. */
export async function launchApp(page: Page, url: string): Promise<void> {
  // The splash stays until it has been looked at, however busy the machine.
  const release = await holdAppData(page);
  await page.goto(url);
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', SPLASH_BACKGROUND);
  await expectImageLoaded(page.getByTestId('splash-logo'));
  await release();
  await expectMainScreen(page);
}

/** The shop page the web view shows. */
export function shopPage(page: Page): FrameLocator {
  return page.getByTestId('webview').frameLocator('iframe');
}

/** The address of the shop page the web view shows. */
export async function shopUrl(page: Page): Promise<string | undefined> {
  const frame = await page.getByTestId('webview').locator('iframe').elementHandle();
  return (await frame?.contentFrame())?.url();
}

/** A shop page has loaded in the web view: its heading shows and the white cover has gone. */
export async function expectShopHeading(page: Page, heading: string): Promise<void> {
  await expect(page.getByTestId('page-webview')).toBeVisible();
  await expect(shopPage(page).locator('h1')).toHaveText(heading);
  await expect(page.getByTestId('webview-cover')).toHaveCount(0);
}

/** Both cart badges, the app bar's and the bottom bar's, show the count. */
export async function expectCartBadges(page: Page, count: string): Promise<void> {
  await expect(page.getByTestId('app-bar-cart-badge')).toHaveText(count);
  await expect(page.getByTestId('bottom-bar-cart-badge')).toHaveText(count);
}

/** The native home page is shown, with no web view behind it and no back arrow. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('page-webview')).toHaveCount(0);
  await expect(page.getByTestId('app-bar-back')).toHaveCount(0);
}

/** Opens the drawer with the app bar's menu button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await expect
    .poll(async () => Math.round((await page.getByTestId('drawer').boundingBox())?.x ?? NaN))
    .toBe(0);
}

/**
 * The system back key. In the preview Escape stands for it, in whichever document (the app or
 * the shop page in the web view) has the focus.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** The closed-app notice the preview shows once the back key has closed the app. */
export async function expectAppClosed(page: Page): Promise<void> {
  const notice = page.getByTestId('app-closed');
  await expect(notice).toBeVisible();
  await expect(notice.getByRole('heading', { level: 1 })).toHaveText('App closed');
  const box = await notice.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  await expect(page.getByTestId('app-closed-reopen')).toBeFocused();
}

/** A screenshot of the step, kept in test-results/ and attached to the report. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}
