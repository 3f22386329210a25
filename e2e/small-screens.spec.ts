import type { Locator, Page, TestInfo } from '@playwright/test';

import { patchAppData, useLanguage } from './support/appData';
import { expect, test } from './support/fixtures';
import { CONTROLS, controlsIn, cutTexts, outsideWindow, overlapping } from './support/layout';
import { expectMainScreen } from './support/screens';

// The app on the smallest phones still sold (320 × 568, the first iPhone SE), and with the
// system's text enlarged: every control of the bars and the drawer header where the user can
// reach it, and no text cut off.
test.use({ viewport: { width: 320, height: 568 } });

async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expectMainScreen(page);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
}

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Every control in `container` lies inside the window, apart from the others, and takes a tap. */
async function expectControlsReachable(page: Page, container: Locator, least: number) {
  const controls = await controlsIn(container);
  expect(controls.length, `controls in ${container}`).toBeGreaterThanOrEqual(least);
  expect(outsideWindow(page, controls)).toEqual([]);
  expect(overlapping(controls)).toEqual([]);
  for (let i = 0; i < controls.length; i++) {
    // Playwright's checks before a tap: visible, steady, and the topmost element at its point.
    await container.locator(CONTROLS).nth(i).click({ trial: true });
  }
}

const element = (action: string, align: string) => ({ action, icon: action, align });
const FIVE_A_SIDE = [
  ...['menu', 'search', 'account', 'notification', 'contact'].map((a) => element(a, 'left')),
  { action: 'logo', align: 'center' },
  element('cart', 'right'),
  { action: 'custom', icon: 'heart', align: 'right', link: 'https://example.test/new' },
  ...['home', 'logout'].map((a) => element(a, 'right')),
  { action: 'scanCode', icon: 'scan', align: 'right' },
];

test.describe('at 320 × 568', () => {
  for (const lang of ['es', 'en'] as const) {
    test(`the demo app in "${lang}" keeps the controls of its bars and drawer header in reach`, async ({
      page,
      preview,
    }, testInfo) => {
      if (lang !== 'es') await useLanguage(page, lang);
      await startApp(page, preview.url);
      await expectControlsReachable(page, page.getByTestId('app-bar'), 4);
      await expectControlsReachable(page, page.getByTestId('bottom-bar'), 6);
      // The logo box gives way: 320 − 100 − 100.
      expect((await page.getByTestId('app-bar-logo').boundingBox())!.width).toBeCloseTo(120, 1);
      await attachScreenshot(page, testInfo, `small-home-${lang}`);

      await openDrawer(page);
      await expectControlsReachable(page, page.getByTestId('drawer-header'), 4);
      await page.getByTestId('drawer-language').click();
      const list = page.getByTestId('drawer-language-list');
      await expect(list).toBeVisible();
      await expectControlsReachable(page, list, 2);
      await attachScreenshot(page, testInfo, `small-drawer-${lang}`);
    });
  }

  test('five elements on each side of the app bar all stay inside the window', async ({
    page,
    preview,
  }, testInfo) => {
    await patchAppData(page, (data) => ({
      appBar: { ...(data.appBar as object), items: FIVE_A_SIDE },
    }));
    await startApp(page, preview.url);
    await expectControlsReachable(page, page.getByTestId('app-bar'), FIVE_A_SIDE.length);
    // The logo box at its narrowest, the buttons sharing the rest: (320 − 50) / 10.
    expect((await page.getByTestId('app-bar-logo').boundingBox())!.width).toBeCloseTo(50, 1);
    expect((await page.getByTestId('app-bar-scanCode').boundingBox())!.width).toBeCloseTo(27, 1);
    await expectControlsReachable(page, page.getByTestId('bottom-bar'), 6);
    await attachScreenshot(page, testInfo, 'small-five-a-side');

    await openDrawer(page);
    await expectControlsReachable(page, page.getByTestId('drawer-header'), 4);
  });
  test("the app bar's search mode keeps its buttons in reach with a long query", async ({
    page,
    preview,
  }) => {
    // The app's own search field, not the demo shop's.
    await patchAppData(page, (data) => ({
      search: { ...(data.search as object), customSearch: false },
    }));
    await startApp(page, preview.url);
    await page.getByTestId('bottom-bar-search').click();
    const field = page.getByTestId('app-bar-search-field');
    await expect(field).toBeFocused();
    await field.fill('vestido largo de lino con flores para el verano');
    await expectControlsReachable(page, page.getByTestId('app-bar'), 3);
  });
});

test.describe('360 wide and wider', () => {
  for (const [width, height] of [
    [360, 780],
    [412, 915],
  ] as const) {
    test(`at ${width} × ${height} the app bar is as it always was`, async ({ page, preview }) => {
      await page.setViewportSize({ width, height });
      await startApp(page, preview.url);
      const box = async (testID: string) => (await page.getByTestId(testID).boundingBox())!;
      expect((await box('app-bar-left')).width).toBeCloseTo(100, 2);
      expect((await box('app-bar-right')).width).toBeCloseTo(100, 2);
      const logo = await box('app-bar-logo');
      expect([logo.width, logo.height]).toEqual([150, 50]);
      // The centre group in the middle of the bar.
      expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 1);
      expect((await box('app-bar-cart')).width).toBe(50);
    });
  }
});

test.describe('with the text enlarged to 130 %', () => {
  test('no text is cut on the home page, in the bars or in the drawer', async ({
    page,
    preview,
  }, testInfo) => {
    await startApp(page, `${preview.url}?fontScale=1.3`);
    // The drawer's entries follow the setting; the bottom bar's labels keep their size.
    await expect(page.getByTestId('bottom-bar').getByText('Inicio')).toHaveCSS('font-size', '10px');

    const home = page.getByTestId('page-home');
    const list = page.getByTestId('home-list');
    for (const bar of ['app-bar', 'bottom-bar']) {
      await expect.poll(() => cutTexts(page.getByTestId(bar))).toEqual([]);
    }
    // Down the page a screen at a time, so that every block is built and seen.
    for (let step = 0; ; step++) {
      // A carousel that moves by itself may be caught between two pages: ask again.
      await expect.poll(() => cutTexts(home)).toEqual([]);
      if (step === 1) await attachScreenshot(page, testInfo, 'small-home-enlarged');
      const atEnd = await list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div')!;
        const before = scroller.scrollTop;
        scroller.scrollTop += scroller.clientHeight * 0.8;
        return scroller.scrollTop === before;
      });
      if (atEnd) break;
    }

    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    await expect(page.getByTestId('drawer-item-12-text')).toHaveCSS('font-size', '19.5px');
    await expect.poll(() => cutTexts(drawer)).toEqual([]);
    await attachScreenshot(page, testInfo, 'small-drawer-enlarged');
    await page.getByTestId('drawer-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => cutTexts(drawer)).toEqual([]);
    // A sub-menu, with its title row.
    await page.getByTestId('drawer-list').evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('drawer-item-5').click();
    await expect(page.getByTestId('drawer-title-text')).toBeVisible();
    await expect.poll(() => cutTexts(drawer)).toEqual([]);
  });
});
