import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { expectAppClosed, pressBack, screenshot } from './support/journey';
import { expectMainScreen } from './support/screens';

// The panel failing under the app in the browser, one fault for each kind of screen it leads
// to: the status screen in the user's language, nothing stored changed, and the retry reaching
// the main screen once the panel answers again. (Every fault against every action runs in
// Jest, in src/app/__tests__/faults.test.ts.)

type Action = 'getAppData' | 'getSessionData' | 'updateStats';

const OLD_MOMENT = JSON.stringify('2024-03-05 10:05:00.000');

/** What the app has stored before it starts: dates, opened ids, language, site cookies. */
const STORED: Record<string, string> = {
  'mercanto.prefs.firstVisit': OLD_MOMENT,
  'mercanto.prefs.lastVisit': OLD_MOMENT,
  'mercanto.prefs.lastNavigation': OLD_MOMENT,
  'mercanto.prefs.pushNotificationsOpened': JSON.stringify(['118']),
  'mercanto.prefs.mercantolang': JSON.stringify('es'),
  'mercanto.secure.mercantocookie': 'bl_session=7;bl_cart=2',
};

async function seedStorage(page: Page): Promise<void> {
  await page.addInitScript((values) => {
    if (window.top !== window || localStorage.getItem('mercanto.prefs.firstVisit')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, STORED);
}

/** The preference store and the site cookies, as the browser keeps them. */
function storedNow(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => /^mercanto\.(prefs|secure)\./.test(key)),
    ),
  );
}

/**
 * Makes `answer` reply to the panel requests of one action until `heal` is called; counts the
 * requests it answered.
 */
async function failPanel(page: Page, action: Action, answer: (route: Route) => Promise<void>) {
  let failing = true;
  let hits = 0;
  await page.route('**/api/v2/', async (route) => {
    if (!failing || !(route.request().postData() ?? '').includes(`action=${action}`)) {
      await route.fallback();
      return;
    }
    hits += 1;
    await answer(route);
  });
  return {
    hits: () => hits,
    heal: () => {
      failing = false;
    },
  };
}

const STATUS_TEXTS = {
  withoutinternet: ['Por favor, comprueba tu conexión a internet.', 'Reiniciar'],
  maintenance: [
    'Estamos realizando tareas de mantenimiento. La APP volverá a estar disponible en breve.',
    'Comprobar',
  ],
} as const;

const STATUS_FAULTS: {
  fault: string;
  action: Action;
  answer: (route: Route, page: Page) => Promise<void>;
  screen: keyof typeof STATUS_TEXTS;
}[] = [
  {
    fault: 'a refused connection',
    action: 'getAppData',
    answer: (route) => route.abort('connectionrefused'),
    screen: 'withoutinternet',
  },
  {
    fault: 'a reset connection',
    action: 'getSessionData',
    answer: (route) => route.abort('connectionreset'),
    screen: 'withoutinternet',
  },
  {
    fault: 'an HTML page with status 200',
    action: 'getAppData',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Panel</h1>' }),
    screen: 'maintenance',
  },
  {
    fault: 'status 500',
    action: 'getSessionData',
    answer: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    screen: 'maintenance',
  },
  {
    // The browser does not follow a redirect it was asked not to, and hides it.
    fault: 'a redirect to another origin',
    action: 'getAppData',
    answer: (route) =>
      route.fulfill({
        status: 302,
        headers: { location: route.request().url().replace('127.0.0.1', 'localhost') },
      }),
    screen: 'maintenance',
  },
];

test.describe('the panel failing at start', () => {
  for (const { fault, action, answer, screen } of STATUS_FAULTS) {
    test(`${fault} to ${action} shows "${screen}"; the retry reaches the main screen`, async ({
      page,
    }, testInfo) => {
      await seedStorage(page);
      const panel = await failPanel(page, action, (route) => answer(route, page));
      await page.goto('/');

      const status = page.getByTestId(`status-${screen}`);
      await expect(status).toBeVisible({ timeout: 15_000 });
      const [message, button] = STATUS_TEXTS[screen];
      await expect(status.getByText(message, { exact: true })).toBeVisible();
      await expect(status.getByTestId('status-button')).toHaveText(button);
      await expect(page.getByTestId('main-screen')).toHaveCount(0);
      expect(panel.hits()).toBeGreaterThan(0);
      expect(await storedNow(page)).toEqual(STORED);
      // The screen slides in from the right; the picture is taken once it has arrived.
      await expect.poll(async () => Math.round((await status.boundingBox())?.x ?? -1)).toBe(0);
      await screenshot(page, testInfo, `fault-${screen}`);

      panel.heal();
      await status.getByTestId('status-button').click();
      await expectMainScreen(page);
      // The session data answered with the stored cookies: two items in the cart.
      await expect(page.getByTestId('app-bar-cart-badge')).toHaveText('2');
    });
  }
});

test('the back key on a status screen closes the app', async ({ page }) => {
  await failPanel(page, 'getAppData', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('status-withoutinternet')).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expectAppClosed(page);
});

test.describe('answers the app reads all the same', () => {
  test('a Latin-1 app data without a charset reaches the main screen with its accents', async ({
    page,
  }) => {
    await seedStorage(page);
    await failPanel(page, 'getAppData', async (route) => {
      const answer = await route.fetch();
      // Characters beyond Latin-1 go as JSON escapes, the way such a panel writes them.
      const text = (await answer.text()).replace(
        /[^\u0000-\u00ff]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      );
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: Buffer.from(text, 'latin1'),
      });
    });
    await page.goto('/');
    await expectMainScreen(page);
    await expect(page.getByText('Lino, gasa y algodón para los días largos.')).toBeVisible();
    // The report was acknowledged: the daily visit moved on.
    await expect
      .poll(async () => (await storedNow(page))['mercanto.prefs.lastVisit'])
      .not.toBe(OLD_MOMENT);
  });

  test('a refused statistics report keeps its dates due', async ({ page }) => {
    await seedStorage(page);
    const panel = await failPanel(page, 'updateStats', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expectMainScreen(page);
    await expect.poll(() => panel.hits()).toBeGreaterThan(0);
    expect(await storedNow(page)).toEqual(STORED);
  });
});
