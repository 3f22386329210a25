import { expect, type Page, type Route } from '@playwright/test';

type Patch = Record<string, unknown>;

/** Hands this page's "getAppData" requests to `handle`; the panel's other requests go on. */
async function routeAppData(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  await page.route('**/api/v2/**', async (route) => {
    if (!(route.request().postData() ?? '').includes('action=getAppData')) {
      await route.fallback();
      return;
    }
    await handle(route);
  });
}

/**
 * Holds this page's app data answers back until the returned function is called, so the splash
 * stays while it is looked at (the first-screen decision waits for that answer); then they go
 * on to whatever answers them.
 */
export async function holdAppData(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    const request = route.request();
    if (!(request.postData() ?? '').includes('action=getAppData')) {
      await route.fallback();
      return;
    }
    await released;
    await route.fallback();
  };
  await page.route('**/api/v2/**', hold);
  return async () => {
    release();
    await page.unroute('**/api/v2/**', hold);
  };
}

/**
 * Serves this page the demo panel's app data with `edit` applied to its text. The text is
 * changed in place (never rebuilt from parsed JSON), so the menu keeps its key order.
 */
export async function editAppData(page: Page, edit: (text: string) => string): Promise<void> {
  await routeAppData(page, async (route) => {
    const answer = await route.fetch();
    const text = await answer.text();
    const edited = edit(text);
    expect(edited, 'the app data edit changed nothing').not.toBe(text);
    // The answer's own length would cut a longer text short, or wait for a shorter one.
    const headers = { ...answer.headers() };
    delete headers['content-length'];
    await route.fulfill({ response: answer, headers, body: edited });
  });
}

const textMember = (key: string) => new RegExp(`"${key}"\\s*:\\s*"(?:[^"\\\\]|\\\\.)*"`);

/** The text with the JSON text value of `key` (its first occurrence) replaced. */
export function withTextValue(text: string, key: string, value: string): string {
  return text.replace(textMember(key), `"${key}": ${JSON.stringify(value)}`);
}

/** The text without the member `key` (a text value, not the last member of its object). */
export function withoutMember(text: string, key: string): string {
  return text.replace(new RegExp(`${textMember(key).source}\\s*,\\s*`), '');
}

/**
 * Changes the demo panel's app data for this page only: the keys of `patch` (or of what it
 * makes of the panel's answer) replace the document's.
 */
export async function patchAppData(
  page: Page,
  patch: Patch | ((data: Patch) => Patch),
): Promise<void> {
  await routeAppData(page, async (route) => {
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
