/**
 * Runs one fuzz document through the app: the panel client loads it (the HTTP client answers
 * from memory), the first-screen decision picks the screen, and the screen is rendered under
 * the root navigator and used: the drawer opened, for a share of the documents the web view
 * page with a page load and the notifications page with a dialog, the review reminder.
 * Every problem is thrown as a FuzzFailure naming the seed.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  within,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Init, mercantoInit } from '@/app/Init';
import { checkAppData, formatFinding, type Finding } from '@/appdata/check';
import { ConfiguredView } from '@/content/ConfiguredView';
import { ConfigError } from '@/content/errors';
import { ctx } from '@/context/MercantoContext';
import { isJsonObject, type JsonObject } from '@/context/types';
import { NavigatorKey, RootNavigator } from '@/dialogs/RootNavigator';
import { showReviewReminder } from '@/engagement/reviewReminder';
import { parseOrderedJson } from '@/panel/orderedJson';
import { httpClient, type HttpAnswer } from '@/platform/http';
import { lastFakeWebView, resetFakeWebViews } from '@/platform/webview/WebViewSurface.fake';
import { freshContext } from '@/testing/context';
import { BLOCK_VIEW_MARKS } from '@/testing/homeBlocks';
import { blockType } from '@/widgets/home/blockModel';

import { describeMutation, FUZZ_ORIGIN, type FuzzDocument } from './mutate';

export class FuzzFailure extends Error {
  constructor(fuzz: FuzzDocument, problem: string) {
    super(
      `seed ${fuzz.seed} (${fuzz.mutations.map(describeMutation).join('; ')}): ${problem}\n` +
        `  rerun: FUZZ_SEED=${fuzz.seed} npx jest src/__fuzz__`,
    );
    this.name = 'FuzzFailure';
  }
}

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const ERROR_BOX = 'configured-view-error';
/**
 * What is drawn, also what screen readers do not reach: carousels' off-screen pages and the
 * screen under a dialog.
 */
const HIDDEN = { includeHiddenElements: true };

function answer(status: number, body: string): HttpAnswer {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    header: (name) =>
      name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : undefined,
    body: bytes,
  };
}

/** The demo panel in memory: the document for getAppData, a guest for getSessionData. */
function answerPanel(documentText: string) {
  return async ({ body }: { body: string }): Promise<HttpAnswer> => {
    const action = new URLSearchParams(body).get('action');
    if (action === 'getAppData') return answer(200, documentText);
    if (action === 'getSessionData') return answer(200, '{"logged":false,"cartItems":0}');
    return answer(200, '{"olderIdPushNotificationValid":"0"}');
  };
}

/**
 * What a document's parts are, as the views meet them, for the assertions. The checker runs
 * the views' own readers, so its verdict cannot judge them: a part the mutations left as the
 * demo has it must show, whatever the checker says.
 */
interface Expectations {
  fuzz: FuzzDocument;
  findings: Finding[];
  /** The part's value is the demo's, untouched. */
  same(key: string): boolean;
  /** Every top-level value in `keys` is the demo's, untouched. */
  untouched(...keys: string[]): boolean;
  /** No finding under `path` makes its view fail. */
  clean(path: string): boolean;
}

function under(path: string, finding: Finding): boolean {
  return (
    finding.path === path ||
    finding.path.startsWith(`${path}.`) ||
    finding.path.startsWith(`${path}[`)
  );
}

function expectations(fuzz: FuzzDocument, base: Record<string, unknown>): Expectations {
  const findings = checkAppData(parseOrderedJson(JSON.stringify(fuzz.document)));
  const same = (key: string) => JSON.stringify(fuzz.document[key]) === JSON.stringify(base[key]);
  return {
    fuzz,
    findings,
    same,
    untouched: (...keys) => keys.every(same),
    clean: (path) => !findings.some((f) => f.kind !== 'lenient' && under(path, f)),
  };
}

class Screen {
  constructor(
    private readonly view: RenderResult,
    private readonly expect: Expectations,
  ) {}

  fail(problem: string): never {
    throw new FuzzFailure(this.expect.fuzz, problem);
  }

  has(testID: string): boolean {
    return this.view.queryAllByTestId(testID, HIDDEN).length > 0;
  }

  /**
   * The part is there, none of its views failed, and it holds each element of `marks` (test
   * ids of what it must show, so that a part that renders nothing does not pass).
   */
  shows(testID: string, what: string, marks: readonly string[] = []): void {
    const part = this.view.queryAllByTestId(testID, HIDDEN)[0];
    if (part === undefined) this.fail(`${what} is missing`);
    const errors = within(part).queryAllByTestId(ERROR_BOX, HIDDEN);
    if (errors.length > 0) {
      this.fail(`${what} failed: ${errors.map((e) => textOf(e)).join(' | ')}`);
    }
    const missing = marks.filter(
      (mark) => within(part).queryAllByTestId(mark, HIDDEN).length === 0,
    );
    if (missing.length > 0) this.fail(`${what} shows no ${missing.join(', ')}`);
  }

  /**
   * A part the mutations left as the demo has it: the checker finds nothing in it, and it
   * shows with the elements of `marks`.
   */
  showsDemoPart(path: string, testID: string, what: string, marks: readonly string[]): void {
    const found = this.expect.findings.find((f) => f.kind !== 'lenient' && under(path, f));
    if (found)
      this.fail(`the checker finds the demo's own ${path} broken: ${formatFinding(found)}`);
    this.shows(testID, `${what} (untouched)`, marks);
  }

  /** The part failed on its own: its error box is shown in development builds. */
  failedAlone(testID: string, containerID: string, what: string): void {
    const container = this.view.queryAllByTestId(containerID, HIDDEN)[0];
    if (container === undefined) this.fail(`${what}: ${containerID} is missing`);
    const part = this.view.queryAllByTestId(testID, HIDDEN)[0];
    const boxes = within(container).queryAllByTestId(ERROR_BOX, HIDDEN);
    if (part !== undefined && within(part).queryAllByTestId(ERROR_BOX, HIDDEN).length === 0) {
      this.fail(`${what} shows although the checker finds it broken`);
    }
    if (part === undefined && boxes.length === 0) this.fail(`${what} left no trace`);
  }

  stillRunning(after: string): void {
    if (!this.has('main-screen')) this.fail(`the main screen is gone after ${after}`);
    const style = nonFiniteStyle(this.view);
    if (style !== undefined) this.fail(`after ${after}, ${style}`);
  }

  /** Presses a control by test id, when it is there, and lets what it started settle. */
  async press(testID: string): Promise<void> {
    const control = this.view.queryAllByTestId(testID)[0];
    if (control === undefined) return;
    fireEvent.press(control);
    await act(async () => undefined);
    this.stillRunning(`pressing ${testID}`);
  }

  get instance(): RenderResult {
    return this.view;
  }
}

/** A style number that is not finite would reach the native layout engine as garbage. */
function nonFiniteStyle(view: RenderResult): string | undefined {
  for (const node of view.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(style ?? {})) {
      if (typeof value === 'number' && !Number.isFinite(value)) {
        return `${String(node.props.testID ?? node.type)} has ${name} ${value}`;
      }
    }
  }
  return undefined;
}

function textOf(node: { children: unknown[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as never))).join('');
}

function renderScreen(key: NavigatorKey, node: ReactNode): RenderResult {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootNavigator navigatorKey={key}>{node}</RootNavigator>
    </SafeAreaProvider>,
  );
}

/** The controls an untouched bar shows: its elements (the app bar's back element only later). */
function barMarks(key: 'appBar' | 'appBottomBar', bar: unknown): string[] {
  const items = isJsonObject(bar) && Array.isArray(bar.items) ? bar.items : [];
  if (key === 'appBottomBar') return items.map((item) => `bottom-bar-${String(item.action)}`);
  return items
    .filter((item) => ['left', 'center', 'right'].includes(item.align) && item.action !== 'back')
    .map((item) => `app-bar-${String(item.action)}`);
}

function checkBars(screen: Screen, e: Expectations, base: Record<string, unknown>): void {
  for (const [key, testID] of [
    ['appBar', 'app-bar'],
    ['appBottomBar', 'bottom-bar'],
  ] as const) {
    if (e.untouched(key, 'iconFont')) {
      screen.showsDemoPart(key, testID, `the ${key}`, barMarks(key, base[key]));
      continue;
    }
    if (!e.clean(key)) {
      if (screen.has(testID)) screen.fail(`the ${key} shows although the checker finds it broken`);
      continue;
    }
    if (!e.clean('iconFont')) continue;
    // A bottom bar without items is hidden.
    if (key === 'appBottomBar' && !hasItems(ctx().appBottomBar)) continue;
    screen.shows(testID, `the ${key}`);
  }
}

function hasItems(bar: Record<string, unknown>): boolean {
  return Array.isArray(bar.items) && bar.items.length > 0;
}

/** The list's viewport in the fuzz window (the page below the app bar). */
const LIST_HEIGHT = 640;

/**
 * Looks at every block of the home page. The list is virtualized: it is scrolled to its end,
 * step by step, and each block is examined as it is built. A block of the demo left untouched
 * must show its view's mark, whatever the checker says; any other block shows when the checker
 * passes it and fails alone when it does not. Every block must be built at some point. Answers
 * how many blocks were examined and how many of them are the demo's own.
 */
function checkHome(
  screen: Screen,
  e: Expectations,
  base: Record<string, unknown>,
): { examined: number; demo: number } {
  if (!screen.has('page-home')) screen.fail('the home page is missing');
  const known = new Set((base.homeBlocks as unknown[]).map((block) => JSON.stringify(block)));
  const blocks = ctx().homeBlocks;
  const examined = new Set<number>();
  let demo = 0;
  const examineBuilt = () =>
    blocks.forEach((block, index) => {
      const path = `homeBlocks[${index}]`;
      const testID = `home-block-${index}`;
      if (examined.has(index) || !screen.has(testID)) return;
      examined.add(index);
      const type = isJsonObject(block) ? blockType(block.type) : undefined;
      if (known.has(JSON.stringify(block)) && type !== undefined) {
        demo += 1;
        screen.showsDemoPart(path, testID, path, [BLOCK_VIEW_MARKS[type]]);
      } else if (!e.clean(path)) {
        screen.failedAlone(testID, 'page-home', path);
      } else {
        screen.shows(testID, path);
      }
    });
  examineBuilt();
  const list = screen.instance.queryAllByTestId('home-list')[0];
  if (list !== undefined && examined.size < blocks.length) {
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: LIST_HEIGHT } },
    });
    // Each step reports the content built so far and scrolls to its end; the list then builds
    // the next entries. A few steps without a new block end it.
    let offset = 0;
    for (let idle = 0; examined.size < blocks.length && idle < 3;) {
      const before = examined.size;
      const contentHeight = offset + 2 * LIST_HEIGHT;
      act(() => {
        fireEvent(list, 'contentSizeChange', 360, contentHeight);
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 360, height: contentHeight },
            layoutMeasurement: { width: 360, height: LIST_HEIGHT },
          },
        });
        jest.runOnlyPendingTimers();
      });
      examineBuilt();
      offset = contentHeight - LIST_HEIGHT;
      idle = examined.size === before ? idle + 1 : 0;
    }
  }
  const unbuilt = blocks.findIndex((_, index) => !examined.has(index));
  if (unbuilt >= 0) screen.fail(`homeBlocks[${unbuilt}] was never built`);
  return { examined: examined.size, demo };
}

/** What the demo's drawer shows at its top level: the header, every entry, the social row. */
function drawerMarks(menu: Record<string, unknown>): string[] {
  const ids = (key: string) => (isJsonObject(menu[key]) ? Object.keys(menu[key]) : []);
  const social = Array.isArray(menu.socialNetworks) ? menu.socialNetworks : [];
  return [
    'drawer-header',
    ...ids('items').map((id) => `drawer-item-${id}-text`),
    ...ids('extraItems').map((id) => `drawer-extra-${id}-text`),
    ...social.map((_, i) => `drawer-social-${i}`),
  ];
}

function openDrawer(screen: Screen, e: Expectations, base: Record<string, unknown>): void {
  const drawer = screen.instance.UNSAFE_getByType(Drawer);
  act(() => (drawer.props as { onOpen: () => void }).onOpen());
  if (!screen.has('drawer')) screen.fail('the drawer did not open');
  if (e.untouched('menu', 'iconFont')) {
    screen.showsDemoPart('menu', 'drawer', 'the drawer', drawerMarks(base.menu as JsonObject));
  } else {
    const boxes = within(screen.instance.getByTestId('drawer')).queryAllByTestId(ERROR_BOX);
    if (e.clean('menu') && e.clean('iconFont') && boxes.length > 0) {
      screen.fail(`the drawer failed: ${boxes.map((b) => textOf(b)).join(' | ')}`);
    }
    if (!e.clean('menu') && boxes.length === 0) {
      screen.fail('the drawer shows no failure although the checker finds the menu broken');
    }
  }
  screen.stillRunning('opening the drawer');
}

/** Into the first sub-menu and back out, and the language chooser opened. */
async function walkDrawer(screen: Screen): Promise<void> {
  const arrow = screen.instance.queryAllByTestId(/^drawer-(item|extra)-[^-]+-arrow$/)[0];
  if (arrow !== undefined) await screen.press(arrow.props.testID as string);
  await screen.press('drawer-title-back');
  await screen.press('drawer-language');
}

function visitWebView(screen: Screen): void {
  act(() => {
    ctx().urlToLoad = `${FUZZ_ORIGIN}/shop/`;
    Init.pageController().jumpToPage(1);
  });
  if (!screen.has('page-webview')) screen.fail('the web view page did not show');
  const web = lastFakeWebView();
  const reminderUrls = ctx().reviewReminder.reminderUrls;
  const page =
    Array.isArray(reminderUrls) && typeof reminderUrls[0] === 'string'
      ? reminderUrls[0]
      : `${FUZZ_ORIGIN}/shop/product/1`;
  act(() => {
    web.props.onLoadStart(page);
    web.props.onProgress(40);
    web.props.onNavigationDecision({ url: page, isMainFrame: true });
    web.props.onProgress(100);
    web.props.onLoadStop(page);
  });
  screen.stillRunning('a page load');
}

function visitNotifications(screen: Screen, e: Expectations, base: Record<string, unknown>): void {
  act(() => Init.pageController().jumpToPage(2));
  if (!screen.has('page-notifications')) screen.fail('the notifications page did not show');
  const known = new Set(
    (base.pushNotifications as unknown[]).map((entry) => JSON.stringify(entry)),
  );
  // A demo entry, as long as the texts of its date label are the demo's too.
  const isDemoEntry = (entry: unknown) =>
    known.has(JSON.stringify(entry)) && e.untouched('textTranslations');
  ctx().pushNotifications.forEach((entry, index) => {
    const path = `pushNotifications[${index}]`;
    const id = isJsonObject(entry) ? String(entry.id) : '';
    const row = `notification-row-${id}`;
    if (isDemoEntry(entry)) {
      screen.showsDemoPart(path, row, `${path}'s row`, [`${row}-body`, `${row}-date`]);
    } else if (e.clean('textTranslations') && e.clean(path) && screen.has(row)) {
      screen.shows(row, `${path}'s row`);
    }
  });
  const row = screen.instance.queryAllByTestId(/^notification-row-[^-]*$/)[0];
  if (row !== undefined) {
    fireEvent.press(row);
    const id = String(row.props.testID).slice('notification-row-'.length);
    const entry = ctx().pushNotifications.find((n) => isJsonObject(n) && String(n.id) === id);
    if (isDemoEntry(entry) && e.untouched('iconFont')) {
      screen.shows('notification-dialog', `the dialog of notification ${id} (untouched)`, [
        'notification-dialog-close',
      ]);
    }
  }
  screen.stillRunning('opening a notification');
  act(() => ctx().navigatorKey.pop());
}

/** One document through the app; throws a FuzzFailure on the first problem. */
export async function runFuzzDocument(
  fuzz: FuzzDocument,
  base: Record<string, unknown>,
): Promise<void> {
  const e = expectations(fuzz, base);
  const unreadable = e.findings.find((f) => f.problem.startsWith('cannot be read'));
  if (unreadable) throw new FuzzFailure(fuzz, `a reader crashed: ${formatFinding(unreadable)}`);
  // A view may fail on a malformed value only through its reader's ConfigError; any other
  // error caught by a ConfiguredView is a crash of the view's own code.
  const caught: unknown[] = [];
  const derive = ConfiguredView.getDerivedStateFromError;
  jest.spyOn(ConfiguredView, 'getDerivedStateFromError').mockImplementation((error) => {
    if (!(error instanceof ConfigError)) caught.push(error);
    return derive(error);
  });
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    await runDocument(fuzz, base, e);
    // Let started work settle, so that its failures show.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  } finally {
    process.off('unhandledRejection', onRejection);
    // Nothing of this document may render after it.
    cleanup();
  }
  if (caught.length > 0) {
    const error = caught[0];
    throw new FuzzFailure(
      fuzz,
      `a view crashed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  }
  if (rejections.length > 0)
    throw new FuzzFailure(fuzz, `unhandled rejection: ${String(rejections[0])}`);
}

async function runDocument(
  fuzz: FuzzDocument,
  base: Record<string, unknown>,
  e: Expectations,
): Promise<void> {
  await freshContext();
  resetFakeWebViews();
  jest.spyOn(httpClient, 'postForm').mockImplementation(answerPanel(JSON.stringify(fuzz.document)));
  const key = new NavigatorKey();
  ctx().navigatorKey = key;

  let node: ReactElement;
  try {
    node = (await mercantoInit()) as ReactElement;
  } catch (error) {
    throw new FuzzFailure(fuzz, `the first-screen decision failed: ${String(error)}`);
  }

  let view: RenderResult;
  try {
    view = renderScreen(key, node);
  } catch (error) {
    throw new FuzzFailure(fuzz, `the app crashed: ${String(error)}`);
  }
  const screen = new Screen(view, e);
  const refused = e.findings.filter((f) => f.kind === 'refused');
  const shown = [
    'main-screen',
    'status-maintenance',
    'status-unsuscribed',
    'status-needupgrade',
  ].filter((id) => screen.has(id));
  if (shown.length !== 1) screen.fail(`no screen, or more than one: ${shown.join(', ')}`);
  if (process.env.FUZZ_VERBOSE)
    process.stderr.write(
      `${fuzz.seed} ${shown[0]} ${fuzz.mutations.map(describeMutation).join('; ').slice(0, 200)} :: ${e.findings.map(formatFinding).join(' | ').slice(0, 300)}\n`,
    );
  if (refused.length > 0) {
    if (shown[0] !== 'status-maintenance') {
      screen.fail(
        `the checker refuses ${refused.map(formatFinding).join('; ')}, the app shows ${shown[0]}`,
      );
    }
    return;
  }
  if (shown[0] === 'status-maintenance')
    screen.fail('the app refused a document the checker takes');
  if (shown[0] !== 'main-screen') return;

  try {
    fireEvent(view.getByTestId('page-home').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: LIST_HEIGHT } },
    });
    checkBars(screen, e, base);
    const home = checkHome(screen, e, base);
    if (process.env.FUZZ_VERBOSE) {
      process.stderr.write(
        `${fuzz.seed} home blocks examined ${home.examined} of ${ctx().homeBlocks.length}, ` +
          `${home.demo} of them the demo's own\n`,
      );
    }
    openDrawer(screen, e, base);
    await walkDrawer(screen);
    act(() => {
      while (ctx().navigatorKey.canPop()) ctx().navigatorKey.pop();
    });
    screen.stillRunning('closing the drawer');
    // The bars' own controls; the search field opens and closes again.
    for (const action of ['search', 'notification', 'home']) {
      await screen.press(`bottom-bar-${action}`);
    }
    await screen.press('app-bar-search-back');
    if (fuzz.seed % 3 === 0) visitWebView(screen);
    if (fuzz.seed % 3 === 1) visitNotifications(screen, e, base);
    if (fuzz.seed % 4 === 0 && Object.keys(ctx().reviewReminder).length > 0) {
      act(() => showReviewReminder(ctx().reviewReminder));
      if (e.untouched('reviewReminder', 'iconFont')) {
        screen.showsDemoPart('reviewReminder', 'review-reminder', 'the review reminder', [
          'review-reminder-close',
          'review-reminder-text',
        ]);
      }
      screen.stillRunning('the review reminder');
    }
    act(() => jest.runOnlyPendingTimers());
    screen.stillRunning('the timers');
  } catch (error) {
    if (error instanceof FuzzFailure) throw error;
    throw new FuzzFailure(
      fuzz,
      `the app crashed: ${error instanceof Error ? error.stack : String(error)}`,
    );
  }
}
