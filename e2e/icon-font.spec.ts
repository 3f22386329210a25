import type { Route } from '@playwright/test';

import { editAppData } from './support/appData';
import { expect, test } from './support/fixtures';
import { expectImageLoaded } from './support/screens';

const FONT_FILES = '**/panel-assets/fonts/**';

test('the icon font registers and draws its glyphs', async ({ page, preview }) => {
  await page.goto(preview.url);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map((face) => [
      face.family,
      face.status,
    ]),
  );
  expect(faces).toContainEqual([expect.stringMatching(/^"?Mercanto1"?$/), 'loaded']);
  // The demo's "back" icon (U+F004D) is one em wide in the icon font; without it the browser
  // would draw a fallback box of another width.
  const width = await page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '40px Mercanto1';
    return context.measureText(String.fromCodePoint(0xf004d)).width;
  });
  expect(width).toBeCloseTo(40, 0);
});

test('an icon the font lacks shows the help pictogram at its own size', async ({
  page,
  preview,
}) => {
  await editAppData(page, (text) =>
    text.replace(/"icon"\s*:\s*"heart"/, '"icon": "not-in-the-font"'),
  );
  await page.goto(preview.url);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const pictogram = page.getByTestId('app-bar-custom').locator('img');
  await expectImageLoaded(pictogram);
  const box = await pictogram.boundingBox();
  expect(box).toMatchObject({ width: 24, height: 24 });
});

const FAILURES: [string, (route: Route) => Promise<void>, string][] = [
  [
    'a missing font file shows the maintenance screen',
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    'status-maintenance',
  ],
  [
    'a page instead of the font shows the maintenance screen',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Shop</p>' }),
    'status-maintenance',
  ],
  [
    'a reset connection shows the no-internet screen',
    (route) => route.abort('connectionreset'),
    'status-withoutinternet',
  ],
  [
    'a refused connection shows the no-internet screen',
    (route) => route.abort('connectionrefused'),
    'status-withoutinternet',
  ],
];

for (const [name, answer, screen] of FAILURES) {
  test(name, async ({ page, preview }, testInfo) => {
    await page.route(FONT_FILES, answer);
    await page.goto(preview.url);
    const status = page.getByTestId(screen);
    await expect(status).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    // Once it has slid in, keep a picture of what the customer sees.
    await expect.poll(async () => Math.round((await status.boundingBox())?.x ?? -1)).toBe(0);
    const file = testInfo.outputPath(`${screen}.png`);
    await page.screenshot({ path: file });
    await testInfo.attach(screen, { path: file, contentType: 'image/png' });
  });
}
