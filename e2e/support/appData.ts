import type { Page } from '@playwright/test';

type Patch = Record<string, unknown>;

/**
 * Changes the demo panel's app data for this page only: the keys of `patch` (or of what it
 * makes of the panel's answer) replace the document's.
 */
export async function patchAppData(
  page: Page,
  patch: Patch | ((data: Patch) => Patch),
): Promise<void> {
  await page.route('**/api/v2/**', async (route) => {
    if (!(route.request().postData() ?? '').includes('action=getAppData')) {
      await route.fallback();
      return;
    }
    const answer = await route.fetch();
    const data = (await answer.json()) as Patch;
    await route.fulfill({
      status: answer.status(),
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ ...data, ...(typeof patch === 'function' ? patch(data) : patch) }),
    });
  });
}

/** Saves a language as the app's own language choice before the app starts. */
export async function useLanguage(page: Page, lang: string): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('mercanto.prefs.mercantolang', JSON.stringify(value));
  }, lang);
}
