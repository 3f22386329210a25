/**
 * What a screen reader says for every control of the main screen (both bars, the home page
 * and the open drawer) built from the demo app data, in Spanish and, after the customer has
 * chosen English in the drawer, in English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { mercantoInit } from '@/app/Init';
import { ctx } from '@/context/MercantoContext';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { httpClient, type HttpAnswer } from '@/platform/http';
import { freshContext } from '@/testing/context';

import { fillTemplate, readTemplate } from '../../../preview/appData';

jest.mock('@/config/settings', () => ({
  ...jest.requireActual('@/config/settings'),
  appName: () => 'Brisa Luna',
}));

const ORIGIN = 'http://127.0.0.1:8080';
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The names the dispatcher and the bars know controls by: never what a customer hears. */
const ACTION_NAMES = [
  'menu',
  'search',
  'cart',
  'account',
  'logout',
  'notification',
  'back',
  'home',
  'contact',
  'custom',
  'scanCode',
  'review',
  'badReview',
  'logo',
  'language',
  'close',
  'loading',
];

function json(body: string): HttpAnswer {
  return {
    status: 200,
    header: (name) =>
      name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : undefined,
    body: new TextEncoder().encode(body),
  };
}

/** The demo panel in memory: the demo app data in the language asked for, a guest's session. */
function demoPanel() {
  const now = new Date();
  return async ({ body }: { body: string }): Promise<HttpAnswer> => {
    const form = new URLSearchParams(body);
    const action = form.get('action');
    if (action === 'getAppData') {
      const lang = form.get('lang') === 'en' ? 'en' : 'es';
      return json(fillTemplate(readTemplate(lang), ORIGIN, now));
    }
    if (action === 'getSessionData') return json('{"logged":false,"cartItems":2}');
    return json('{}');
  };
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** What TalkBack reads for a control: its label, else the texts it holds. */
function spokenName(control: ReactTestInstance): string {
  const label = control.props.accessibilityLabel as string | undefined;
  return (label ?? textOf(control)).trim();
}

/**
 * Every control a customer can press and what it says, keyed by its test id and, where ids
 * repeat or are missing, its rank among them.
 */
function pressables(): Map<string, string> {
  const found = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.accessible === true &&
      typeof node.props.onClick === 'function',
  );
  const seen = new Map<string, number>();
  return new Map(
    found.map((node) => {
      const id = String(node.props.testID ?? 'control');
      const rank = seen.get(id) ?? 0;
      seen.set(id, rank + 1);
      return [rank === 0 ? id : `${id}#${rank}`, spokenName(node)];
    }),
  );
}

async function showMainScreen(): Promise<void> {
  await freshContext();
  jest.spyOn(httpClient, 'postForm').mockImplementation(demoPanel());
  const key = new NavigatorKey();
  ctx().navigatorKey = key;
  const node = (await mercantoInit()) as ReactElement;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>{node}</RootNavigator>
    </SafeAreaProvider>,
  );
  // The page view lays out: the home page and the bars' back element are decided.
  fireEvent(screen.getByTestId('page-home').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  act(() => (screen.UNSAFE_getByType(Drawer).props as { onOpen: () => void }).onOpen());
  await act(async () => undefined);
}

async function chooseEnglish(): Promise<void> {
  fireEvent.press(screen.getByTestId('drawer-language'));
  fireEvent.press(screen.getByTestId('drawer-language-en'));
  // The app data in English arrives, the bars, the home page and the drawer build again.
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/** What the bars and the drawer's header say on the demo app, in each language. */
const SAID: [testID: string, es: string, en: string][] = [
  ['app-bar-menu', 'Menú', 'Menu'],
  ['app-bar-logo', 'Brisa Luna, inicio', 'Brisa Luna, home'],
  ['app-bar-cart', 'Cesta, 2', 'Cart, 2'],
  ['app-bar-custom', '127.0.0.1:8080/shop/category/new', '127.0.0.1:8080/shop/en/category/new'],
  ['bottom-bar-home', 'Inicio', 'Home'],
  ['bottom-bar-search', 'Buscar', 'Search'],
  ['bottom-bar-cart', 'Cesta, 2', 'Bag, 2'],
  [
    'bottom-bar-notification',
    'Avisos, hay notificaciones sin leer',
    'Alerts, unread notifications',
  ],
  ['bottom-bar-account', 'Cuenta', 'Account'],
  ['bottom-bar-custom', 'Rebajas', 'Sale'],
  ['drawer-header-account', 'Mi cuenta', 'My account'],
  ['drawer-header-cart', 'Cesta', 'Cart'],
  [
    'drawer-header-notification',
    'Notificaciones, hay notificaciones sin leer',
    'Notifications, unread notifications',
  ],
  ['drawer-language', 'Idioma: ES', 'Language: EN'],
  ['slide-0', 'Diapositiva 1 de 4', 'Slide 1 of 4'],
  ['slider-dot-1', 'Diapositiva 2 de 4', 'Slide 2 of 4'],
];

/** A name that is an address ("instagram.com/…") is the same in every language. */
const isAddress = (name: string) => /^[\w.-]+(:\d+)?\/\S*$/.test(name);

describe('the main screen as a screen reader reads it', () => {
  let spanish: Map<string, string>;
  let english: Map<string, string>;

  beforeAll(async () => {
    await showMainScreen();
    spanish = pressables();
    await chooseEnglish();
    english = pressables();
  });

  it('finds the bars, the home page and the open drawer', () => {
    for (const testID of ['app-bar-menu', 'bottom-bar-cart', 'slide-0', 'drawer-item-12']) {
      expect(spanish.has(testID)).toBe(true);
      expect(english.has(testID)).toBe(true);
    }
  });

  it.each(SAID)('%s says "%s", then "%s"', (testID, es, en) => {
    expect(spanish.get(testID)).toBe(es);
    expect(english.get(testID)).toBe(en);
  });

  it.each([
    ['es', () => spanish],
    ['en', () => english],
  ])('in "%s" every control has a name, and none is a bare action name', (_lang, names) => {
    for (const [testID, name] of names()) {
      expect({ testID, name }).toEqual({ testID, name: expect.stringMatching(/\S/) });
      expect({ testID, bare: ACTION_NAMES.includes(name) }).toEqual({ testID, bare: false });
    }
  });

  it('says every control in the new language once English is chosen', () => {
    const untranslated = [...english].filter(
      ([testID, name]) => spanish.get(testID) === name && !isAddress(name),
    );
    expect(untranslated).toEqual([]);
    expect(english.size).toBe(spanish.size);
  });
});
