import { expect, type Locator, type Page } from '@playwright/test';

/** Layout positions are sub-pixel floats: compare to a hundredth of a pixel. */
const EPSILON = 0.01;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} has no box`).not.toBeNull();
  return found!;
}

/** The image inside an Image view has loaded and is drawn at a size. */
export async function expectImageLoaded(image: Locator): Promise<void> {
  await expect(image).toBeVisible();
  await expect
    .poll(() =>
      image.evaluate((el) => {
        const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
    )
    .toBe(true);
  const { width, height } = await box(image);
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
}

/**
 * The main screen as the user sees it: it fills the window, the app bar spans the top with the
 * shop's logo and the cart's count, the bottom bar spans the bottom, and the home page fills the
 * space between them.
 */
export async function expectMainScreen(page: Page): Promise<void> {
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toBeHidden();
  // The next screen slides in from the right: wait until it has arrived.
  await expect.poll(async () => Math.abs((await box(main)).x)).toBeLessThan(EPSILON);

  const viewport = page.viewportSize()!;
  const screen = await box(main);
  expect(screen.y).toBeCloseTo(0, 2);
  expect(screen.width).toBeCloseTo(viewport.width, 2);
  expect(screen.height).toBeCloseTo(viewport.height, 2);

  const bar = await box(page.getByTestId('app-bar'));
  expect(bar.y).toBeCloseTo(0, 2);
  expect(bar.x).toBeCloseTo(0, 2);
  expect(bar.width).toBeCloseTo(viewport.width, 2);
  expect(bar.height).toBeGreaterThan(0);

  await expectImageLoaded(page.getByTestId('app-bar-logo'));
  await expect(page.getByTestId('app-bar-cart-badge')).toHaveText(/^\d+$|^99\+$/);

  const bottomBar = page.getByTestId('bottom-bar');
  await expect(bottomBar).toBeVisible();
  const bottom = await box(bottomBar);
  expect(bottom.width).toBeCloseTo(viewport.width, 2);
  expect(bottom.y + bottom.height).toBeCloseTo(viewport.height, 2);

  const home = page.getByTestId('page-home');
  await expect(home).toBeVisible();
  const homeBox = await box(home);
  expect(homeBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - EPSILON);
  expect(homeBox.width).toBeCloseTo(viewport.width, 2);
  expect(homeBox.height).toBeGreaterThan(viewport.height / 2);
  expect(homeBox.y + homeBox.height).toBeLessThanOrEqual(bottom.y + EPSILON);
}
