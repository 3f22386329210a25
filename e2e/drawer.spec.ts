import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Where the drawer's left edge stands: 0 once it is open. */
async function drawerLeft(page: Page): Promise<number> {
  const box = await page.getByTestId('drawer').boundingBox();
  return Math.round(box?.x ?? Number.NaN);
}

async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
}

/** Opens the drawer the way the user does: the app bar's menu button. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await expect.poll(() => drawerLeft(page)).toBe(0);
}

/** The opacity an element is drawn with, through all its ancestors. */
function drawnOpacity(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** The address the app's web view shows. */
async function webViewUrl(page: Page): Promise<string | undefined> {
  const frame = await page.locator('iframe[data-mercanto-webview]').elementHandle();
  return (await frame?.contentFrame())?.url();
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const entryText = (page: Page, testID: string) => page.getByTestId(`${testID}-text`);

test.describe('drawer', () => {
  test('walks into a sub-menu and back, then opens a link inside the app', async ({
    page,
    preview,
  }, testInfo) => {
    await startApp(page, preview.url);
    // A closed drawer has nothing to show, for the eye or a screen reader.
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await openDrawer(page);

    // The demo shop's drawer in Spanish, in the order of the panel's JSON text.
    const header = page.getByTestId('drawer-header');
    await expect(header).toHaveCSS('background-color', 'rgb(255, 228, 238)');
    await expect(page.getByTestId('drawer-language')).toHaveText('ES');
    await expect(entryText(page, 'drawer-item-12')).toHaveText('Novedades');
    await expect(entryText(page, 'drawer-item-3')).toHaveCSS(
      'font-family',
      /Poppins_700Bold_Italic/,
    );
    const image = page.getByTestId('drawer-item-12-image').locator('img');
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const rows = await page.getByTestId(/^drawer-item-\d+-text$/).allTextContents();
    expect(rows).toEqual([
      'Novedades',
      'Mujer',
      'Accesorios',
      'Rebajas',
      'Lookbook de primavera',
      'Calzado',
    ]);
    await expect(page.getByTestId('drawer-social-0')).toBeVisible();
    await attachScreenshot(page, testInfo, 'drawer-open');

    await page.getByTestId('drawer-item-5').click();
    await expect(page.getByTestId('drawer-title-text')).toHaveText('Mujer');
    await expect(entryText(page, 'drawer-item-41')).toHaveText('Vestidos');
    await expect(page.getByTestId('drawer-item-12')).toHaveCount(0);
    await expect(page.getByTestId('drawer-social-0')).toHaveCount(0);
    await page.getByTestId('drawer-item-41').click();
    await expect(page.getByTestId('drawer-title-text')).toHaveText('Vestidos');
    await attachScreenshot(page, testInfo, 'drawer-sub-menu');

    await page.getByTestId('drawer-title-back').click();
    await expect(page.getByTestId('drawer-title-text')).toHaveText('Mujer');
    await page.getByTestId('drawer-title-back').click();
    await expect(page.getByTestId('drawer-title')).toHaveCount(0);
    await expect(entryText(page, 'drawer-item-12')).toHaveText('Novedades');

    await page.getByTestId('drawer-item-5').click();
    await page.getByTestId('drawer-item-38').click();
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect(page.getByTestId('page-webview')).toBeVisible();
    await expect(page.getByTestId('page-home')).toHaveCount(0);

    // Opened again, the drawer starts at its top level.
    await openDrawer(page);
    await expect(page.getByTestId('drawer-title')).toHaveCount(0);
    await expect(entryText(page, 'drawer-item-12')).toHaveText('Novedades');
  });

  test('switches the language from its header and stays open', async ({
    page,
    preview,
  }, testInfo) => {
    await startApp(page, preview.url);
    await openDrawer(page);

    await page.getByTestId('drawer-language').click();
    const list = page.getByTestId('drawer-language-list');
    await expect(list).toBeVisible();
    const box = await list.boundingBox();
    expect(box?.width).toBe(80);
    await expect(page.getByTestId('drawer-language-es')).toHaveText('ES');
    await expect(page.getByTestId('drawer-language-en')).toHaveText('EN');
    // The list fades in.
    await expect.poll(() => drawnOpacity(page, 'drawer-language-list')).toBeGreaterThan(0.99);
    await attachScreenshot(page, testInfo, 'drawer-language-list');

    await page.getByTestId('drawer-language-en').click();
    await expect(list).toHaveCount(0);
    await expect(entryText(page, 'drawer-item-12')).toHaveText('New in');
    await expect(page.getByTestId('drawer-language')).toHaveText('EN');
    await expect(entryText(page, 'drawer-extra-205')).toHaveText('Help');
    expect(await drawerLeft(page)).toBe(0);
    // The bars follow the new language under the open drawer.
    await expect(page.getByTestId('bottom-bar-cart')).toContainText('Bag');

    // The choice is kept: the next start is in English.
    await startApp(page, preview.url);
    await openDrawer(page);
    await expect(entryText(page, 'drawer-item-12')).toHaveText('New in');
  });

  test("follows the shop page's alternate", async ({ page, preview }) => {
    await startApp(page, preview.url);
    await openDrawer(page);
    await page.getByTestId('drawer-item-12').click();
    await expect.poll(() => webViewUrl(page)).toBe(`${preview.url}shop/category/new`);

    await openDrawer(page);
    await page.getByTestId('drawer-language').click();
    await page.getByTestId('drawer-language-en').click();
    await expect(entryText(page, 'drawer-item-12')).toHaveText('New in');
    await expect.poll(() => webViewUrl(page)).toBe(`${preview.url}shop/en/category/new`);
  });
});
