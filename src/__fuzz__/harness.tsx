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
import { NavigatorKey, RootNavigator } from '@/app/RootNavigator';
import { checkAppData, formatFinding, type Finding } from '@/appdata/check';
import { ConfiguredView } from '@/content/ConfiguredView';
import { ConfigError } from '@/content/errors';
import { ctx } from '@/context/MercantoContext';
import { isJsonObject } from '@/context/types';
import { showReviewReminder } from '@/engagement/reviewReminder';
import { parseOrderedJson } from '@/panel/orderedJson';
import { httpClient, type HttpAnswer } from '@/platform/http';
import { lastFakeWebView, resetFakeWebViews } from '@/platform/webview/WebViewSurface.fake';
import { freshContext } from '@/testing/context';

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
/** What is drawn, also under a dialog, where screen readers do not reach. */
const DRAWN = { includeHiddenElements: true };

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

/** What a document's parts are, as the views meet them, for the assertions. */
interface Expectations {
  fuzz: FuzzDocument;
  findings: Finding[];
  /** The part's value is the demo's, untouched. */
  same(key: string): boolean;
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
  return {
    fuzz,
    findings,
    same: (key) => JSON.stringify(fuzz.document[key]) === JSON.stringify(base[key]),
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
    return this.view.queryAllByTestId(testID, DRAWN).length > 0;
  }

  /** The part is there and none of its views failed. */
  shows(testID: string, what: string): void {
    const part = this.view.queryAllByTestId(testID, DRAWN)[0];
    if (part === undefined) this.fail(`${what} is missing`);
    const errors = within(part).queryAllByTestId(ERROR_BOX, DRAWN);
    if (errors.length > 0) {
      this.fail(`${what} failed: ${errors.map((e) => textOf(e)).join(' | ')}`);
    }
  }

  /** The part failed on its own: its error box is shown in development builds. */
  failedAlone(testID: string, containerID: string, what: string): void {
    const container = this.view.queryAllByTestId(containerID, DRAWN)[0];
    if (container === undefined) this.fail(`${what}: ${containerID} is missing`);
    const part = this.view.queryAllByTestId(testID, DRAWN)[0];
    const boxes = within(container).queryAllByTestId(ERROR_BOX, DRAWN);
    if (part !== undefined && within(part).queryAllByTestId(ERROR_BOX, DRAWN).length === 0) {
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

function checkBars(screen: Screen, e: Expectations): void {
  for (const [key, testID] of [
    ['appBar', 'app-bar'],
    ['appBottomBar', 'bottom-bar'],
  ] as const) {
    if (!e.clean(key)) {
      if (screen.has(testID)) screen.fail(`the ${key} shows although the checker finds it broken`);
      continue;
    }
    const untouched = e.same(key) && e.same('iconFont');
    if (!untouched && !e.clean('iconFont')) continue;
    // A bottom bar without items is hidden.
    if (key === 'appBottomBar' && !hasItems(ctx().appBottomBar)) continue;
    screen.shows(testID, `the ${key}${untouched ? ' (untouched)' : ''}`);
  }
}

function hasItems(bar: Record<string, unknown>): boolean {
  return Array.isArray(bar.items) && bar.items.length > 0;
}

function checkHome(screen: Screen, e: Expectations, base: Record<string, unknown>): void {
  if (!screen.has('page-home')) screen.fail('the home page is missing');
  const known = new Set((base.homeBlocks as unknown[]).map((block) => JSON.stringify(block)));
  ctx().homeBlocks.forEach((block, index) => {
    const path = `homeBlocks[${index}]`;
    const testID = `home-block-${index}`;
    // The list is virtualized: only the blocks it has built can be looked at.
    if (!screen.has(testID)) return;
    if (!e.clean(path)) screen.failedAlone(testID, 'page-home', path);
    else screen.shows(testID, `${path}${known.has(JSON.stringify(block)) ? ' (untouched)' : ''}`);
  });
}

function openDrawer(screen: Screen, e: Expectations): void {
  const drawer = screen.instance.UNSAFE_getByType(Drawer);
  act(() => (drawer.props as { onOpen: () => void }).onOpen());
  if (!screen.has('drawer')) screen.fail('the drawer did not open');
  const boxes = within(screen.instance.getByTestId('drawer')).queryAllByTestId(ERROR_BOX);
  if (e.clean('menu') && e.clean('iconFont') && boxes.length > 0) {
    screen.fail(`the drawer failed: ${boxes.map((b) => textOf(b)).join(' | ')}`);
  }
  if (!e.clean('menu') && boxes.length === 0) {
    screen.fail('the drawer shows no failure although the checker finds the menu broken');
  }
  if (e.clean('menu') && e.clean('iconFont') && e.same('menu')) {
    screen.shows('drawer-header', 'the drawer header');
    for (const id of Object.keys(ctx().menu.items as object)) {
      screen.shows(`drawer-item-${id}`, `drawer entry ${id}`);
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

function visitNotifications(screen: Screen, e: Expectations): void {
  act(() => Init.pageController().jumpToPage(2));
  if (!screen.has('page-notifications')) screen.fail('the notifications page did not show');
  ctx().pushNotifications.forEach((entry, index) => {
    const path = `pushNotifications[${index}]`;
    const id = isJsonObject(entry) ? String(entry.id) : '';
    if (e.clean('textTranslations') && e.clean(path) && screen.has(`notification-row-${id}`)) {
      screen.shows(`notification-row-${id}`, `${path}'s row`);
    }
  });
  const row = screen.instance.queryAllByTestId(/^notification-row-[^-]*$/)[0];
  if (row !== undefined) fireEvent.press(row);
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
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    checkBars(screen, e);
    checkHome(screen, e, base);
    openDrawer(screen, e);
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
    if (fuzz.seed % 3 === 1) visitNotifications(screen, e);
    if (fuzz.seed % 4 === 0 && Object.keys(ctx().reviewReminder).length > 0) {
      act(() => showReviewReminder(ctx().reviewReminder));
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
