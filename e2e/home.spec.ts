import type { Locator, Page } from '@playwright/test';

import { editAppData } from './support/appData';
import { expect, test } from './support/fixtures';

interface Block {
  type: string;
  items?: { text?: string; name?: string; link?: string }[];
}

/** Opens the app and answers the home blocks of the app data it received. */
async function openHome(page: Page, url: string): Promise<Block[]> {
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/') &&
      (response.request().postData() ?? '').includes('action=getAppData'),
  );
  await page.goto(url);
  const { homeBlocks } = (await (await answer).json()) as { homeBlocks: Block[] };
  await expect(page.getByTestId('page-home')).toBeVisible({ timeout: 15_000 });
  return homeBlocks;
}

/** The outer view of the first block of a type. */
function block(page: Page, blocks: Block[], type: string): Locator {
  const index = blocks.findIndex((b) => b.type === type);
  expect(index, `a ${type} block in the demo home page`).toBeGreaterThanOrEqual(0);
  return page.getByTestId(`home-block-${index}`);
}

/** Waits until the first image under the locator has loaded and shows at a visible size. */
async function expectImageLoaded(where: Locator): Promise<void> {
  const image = where.locator('img').first();
  await expect(image).toBeVisible();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = await image.boundingBox();
  expect(box?.width).toBeGreaterThan(20);
  expect(box?.height).toBeGreaterThan(20);
}

test.describe('home page', () => {
  test('shows the demo blocks of all four types', async ({ page, preview }, testInfo) => {
    const blocks = await openHome(page, preview.url);

    const slider = block(page, blocks, 'SLIDER');
    await expectImageLoaded(slider.getByTestId('slide-0'));
    await expect(slider.getByTestId('slider-dot-0')).toBeVisible();

    const balls = block(page, blocks, 'BALL_CAROUSEL');
    const ballItems = blocks.find((b) => b.type === 'BALL_CAROUSEL')!.items!;
    await expect(balls.getByText(ballItems[0].text!, { exact: true })).toBeVisible();
    await expectImageLoaded(balls.getByTestId('ball-0'));

    // The first two banners share a row, side by side and together as wide as the window.
    const row = page.getByTestId('home-row-0');
    const banners = row.locator('[data-testid^="home-block-"]');
    await expect(banners).toHaveCount(2);
    // Both boxes read in one go: the screen may still be sliding in.
    const [left, right] = await banners.evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    expect(Math.abs(left!.y - right!.y) + Math.abs(left!.height - right!.height)).toBeLessThan(
      Math.max(left!.height, right!.height),
    );
    expect(left!.x + left!.width).toBeLessThanOrEqual(right!.x + 1);
    await expectImageLoaded(banners.nth(0).getByTestId('banner-image'));
    await expect(banners.nth(0).getByRole('button')).toBeVisible();

    const products = block(page, blocks, 'PRODUCT_CAROUSEL');
    const productItems = blocks.find((b) => b.type === 'PRODUCT_CAROUSEL')!.items!;
    await products.scrollIntoViewIfNeeded();
    await expect(page.getByRole('link', { name: productItems[0].name! })).toBeVisible();
    await expect(page.getByRole('link', { name: productItems[1].name! })).toBeVisible();
    await expectImageLoaded(products.getByTestId('product-0'));

    const shot = testInfo.outputPath('home.png');
    const list = page.getByTestId('home-list');
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expectImageLoaded(slider.getByTestId('slide-0'));
    await page.screenshot({ path: shot });
    await testInfo.attach('home', { path: shot, contentType: 'image/png' });
  });

  test('advances the slider by itself', async ({ page, preview }) => {
    const blocks = await openHome(page, preview.url);
    const slider = block(page, blocks, 'SLIDER');
    // The dots and the second slide's place, read in one go: the slider moves on by itself, so
    // parts read one after the other could come from two different slides.
    const state = () =>
      slider.evaluate((root) => {
        const alpha = (id: string) => {
          const dot = root.querySelector(`[data-testid="${id}"]`)!;
          const match = /rgba?\(([^)]*)\)/.exec(getComputedStyle(dot).backgroundColor);
          const parts = (match?.[1] ?? '').split(',').map(Number);
          return parts.length === 4 ? parts[3] : 1;
        };
        const second = root.querySelector('[data-testid="slide-1"]')!.getBoundingClientRect();
        return {
          dot0: alpha('slider-dot-0'),
          dot1: alpha('slider-dot-1'),
          secondSlide: Math.round(second.x - root.getBoundingClientRect().x),
        };
      });
    // The first slide is on show (the slider comes back to it after its last, should it have
    // moved on already)…
    await expect
      .poll(
        async () => {
          const { dot0, dot1 } = await state();
          return { dot0, dot1 };
        },
        { timeout: 30_000 },
      )
      .toEqual({ dot0: 1, dot1: expect.closeTo(0.4, 2) });
    // …then auto-play moves on to the second slide within its interval of a few seconds: its
    // dot lights, the first one's dims, and the slide lines up with the slider.
    await expect
      .poll(state, { timeout: 30_000 })
      .toEqual({ dot0: expect.closeTo(0.4, 2), dot1: 1, secondSlide: 0 });
  });

  test('opens a tapped product inside the app', async ({ page, preview }) => {
    const blocks = await openHome(page, preview.url);
    const products = block(page, blocks, 'PRODUCT_CAROUSEL');
    await products.scrollIntoViewIfNeeded();
    await products.getByTestId('product-0').click();
    await expect(page.getByTestId('page-webview')).toBeVisible();
    await expect(page.getByTestId('page-home')).toHaveCount(0);
    // The product's own page, inside the app's web view.
    const product = blocks.find((b) => b.type === 'PRODUCT_CAROUSEL')!.items![0];
    const shop = page.getByTestId('webview').frameLocator('iframe');
    await expect(shop.locator('h1')).toHaveText(product.name!);
    const frame = await page.getByTestId('webview').locator('iframe').elementHandle();
    expect((await frame!.contentFrame())!.url()).toBe(product.link);
  });
});

test.describe('a long home page', () => {
  /** Answers getAppData with the demo's blocks repeated to `count`. */
  async function repeatDemoBlocks(page: Page, count: number): Promise<void> {
    await editAppData(page, (text) => {
      const { homeBlocks } = JSON.parse(text) as { homeBlocks: unknown[] };
      const blocks = Array.from({ length: count }, (_, i) => homeBlocks[i % homeBlocks.length]);
      // A repeated key wins: the rest of the text keeps its key order.
      return text.replace(/\}\s*$/, `,"homeBlocks":${JSON.stringify(blocks)}}`);
    });
  }

  test('keeps the same video playing in every block while it scrolls', async ({
    page,
    preview,
  }) => {
    const count = 60;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await repeatDemoBlocks(page, count);
    await page.goto(preview.url);
    const list = page.getByTestId('home-list');
    await expect(list).toBeVisible({ timeout: 15_000 });
    const videos = page.locator('[data-testid="banner-video"] video');

    // Every video on the screen plays.
    const allPlaying = () =>
      videos.evaluateAll((elements) => {
        const shown = elements.filter((video) => {
          const box = video.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
        return shown.length > 0 && shown.every((video) => !(video as HTMLVideoElement).paused);
      });

    // Down to the last block (a video banner), back to the first and down again: blocks, and
    // their views of the one video, are built and dropped all the way.
    const last = page.getByTestId(`home-block-${count - 1}`);
    const first = page.getByTestId('home-block-0');
    const onScreen = (locator: Locator) =>
      locator.evaluateAll((elements) =>
        elements.some((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        }),
      );
    // The list's end, not just the last block's top edge: the video sits in the block's lower part.
    const atEnd = () =>
      list.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      );
    const toEnd = async () => {
      while (!(await onScreen(last)) || !(await atEnd())) await page.mouse.wheel(0, 700);
    };
    await list.hover();
    await toEnd();
    await expect.poll(allPlaying).toBe(true);
    while (!(await onScreen(first))) await page.mouse.wheel(0, -700);
    await toEnd();

    // No view stopped the others on its way out.
    await expect.poll(allPlaying).toBe(true);
    expect(errors.filter((text) => /play\(\)|pause\(\)/.test(text))).toEqual([]);
  });
});
