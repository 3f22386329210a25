import type { IncomingMessage, ServerResponse } from 'node:http';

import { olderValidNotificationId, serveAppData, toLang, type AppDataSource } from './appData';
import { readBody, send, sendJson, sendJsonText } from './http';
import { SHOP_COOKIES } from './shop/cookies';

export type PanelMode = 'ok' | 'error' | 'down';
export const PANEL_MODES: readonly PanelMode[] = ['ok', 'error', 'down'];

export interface PanelCredentials {
  user: string;
  password: string;
  appToken: string;
}

/** Demo credentials; the app build falls back to the same ones. */
export const DEMO_CREDENTIALS: PanelCredentials = {
  user: 'demo',
  password: 'demo-password',
  appToken: 'demo-app-token',
};

/** Reads PANEL_USER, PANEL_PASSWORD and APP_TOKEN; unset or empty ones keep the demo value. */
export function credentialsFromEnv(env: NodeJS.ProcessEnv = process.env): PanelCredentials {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    user: pick('PANEL_USER', DEMO_CREDENTIALS.user),
    password: pick('PANEL_PASSWORD', DEMO_CREDENTIALS.password),
    appToken: pick('APP_TOKEN', DEMO_CREDENTIALS.appToken),
  };
}

export function basicAuthHeader(user: string, password: string): string {
  return 'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
}

/**
 * Request headers by which one browser overrides the preview for itself only, so browser tests
 * can run side by side: a panel mode for its own panel requests, and a client id that tags its
 * statistics and selects the push messages it gets.
 */
export const PREVIEW_HEADERS = {
  mode: 'x-preview-panel-mode',
  client: 'x-preview-client',
} as const;

/**
 * One received "updateStats" form: every field as sent, plus when it arrived and, for a browser
 * that has a preview client id, that id ("previewClient").
 */
export type StatsRecord = { receivedAt: string } & Record<string, string>;

/**
 * How many statistics records the demo panel keeps: the last `records` of them, and no more
 * than `chars` characters of field names and values together. The oldest go first.
 */
export interface StatsLimits {
  records: number;
  chars: number;
}

export const STATS_LIMITS: StatsLimits = { records: 200, chars: 4 * 1024 * 1024 };

function recordChars(record: StatsRecord): number {
  let chars = 0;
  for (const [name, value] of Object.entries(record)) chars += name.length + value.length;
  return chars;
}

/** The received statistics, oldest first, within the limits. */
export class StatsLog {
  private entries: { record: StatsRecord; chars: number }[] = [];
  private chars = 0;

  constructor(private readonly limits: StatsLimits = STATS_LIMITS) {}

  get size(): number {
    return this.entries.length;
  }

  add(record: StatsRecord): void {
    const chars = recordChars(record);
    this.entries.push({ record, chars });
    this.chars += chars;
    while (
      this.entries.length > this.limits.records ||
      (this.chars > this.limits.chars && this.entries.length > 1)
    ) {
      this.chars -= this.entries.shift()!.chars;
    }
  }

  /** Copies of the records, oldest first; only one preview client's when given. */
  list(client?: string): StatsRecord[] {
    return this.entries
      .filter(({ record }) => client === undefined || record.previewClient === client)
      .map(({ record }) => ({ ...record }));
  }

  /** Forgets every record, or one preview client's. */
  clear(client?: string): void {
    this.entries =
      client === undefined
        ? []
        : this.entries.filter(({ record }) => record.previewClient !== client);
    this.chars = this.entries.reduce((sum, entry) => sum + entry.chars, 0);
  }
}

export class PanelState {
  mode: PanelMode = 'ok';
  readonly stats: StatsLog;
  /** What is wrong with the APP_DATA file, as last reported on the console. */
  private appDataProblem: string | undefined;

  constructor(
    limits: StatsLimits = STATS_LIMITS,
    /** Where getAppData answers from. */
    readonly appData: AppDataSource = { kind: 'demo' },
  ) {
    this.stats = new StatsLog(limits);
  }

  /** Tells the console when the APP_DATA file breaks, changes its fault, or reads again. */
  noteAppData(problem: string | undefined): void {
    if (problem === this.appDataProblem) return;
    if (problem !== undefined) {
      console.error(`preview: APP_DATA: ${problem}; the panel answers as a broken one`);
    } else if (this.appData.kind === 'file') {
      console.error(`preview: APP_DATA: ${this.appData.file} is served again`);
    }
    this.appDataProblem = problem;
  }
}

/** Decodes an HTML form body (UTF-8, "+" for space); keeps the fields in their order. */
export function parseForm(body: Buffer): Map<string, string> {
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(body.toString('utf8'))) {
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** Splits a cookie text such as "a=1;b=2;" into its pairs. */
export function parseCookieText(text: string): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // keep the raw value
    }
    if (name !== '' && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

/** The shop's view of a customer, from its cookies. */
export function sessionFromCookies(cookies: Map<string, string>): {
  logged: boolean;
  cartItems: number;
  language?: 'es' | 'en';
} {
  const customer = cookies.get(SHOP_COOKIES.session) ?? '';
  const cart = Number.parseInt(cookies.get(SHOP_COOKIES.cart) ?? '', 10);
  const language = cookies.get(SHOP_COOKIES.lang);
  return {
    logged: /^\d+$/.test(customer) && Number(customer) > 0,
    cartItems: Number.isInteger(cart) && cart > 0 ? cart : 0,
    ...(language === 'es' || language === 'en' ? { language } : {}),
  };
}

/** What a panel in trouble answers: 500 with an HTML page. */
function sendBrokenPanel(res: ServerResponse): void {
  send(
    res,
    500,
    '<!doctype html><html><body><h1>500 Internal Server Error</h1>' +
      '<p>The panel is in maintenance.</p></body></html>',
    { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  );
}

function panelError(res: ServerResponse, status: number, error: string, message: string): void {
  sendJson(res, status, { error, message });
}

export interface PanelContext {
  origin: string;
  state: PanelState;
  credentials: PanelCredentials;
  /** The mode for this request: the client's own override, else the global one. */
  mode: PanelMode;
  /** Preview client id of the sender, or ''. */
  client: string;
}

/** Answers one request to the panel endpoint. */
export async function handlePanelRequest(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: PanelContext,
): Promise<void> {
  if (ctx.mode === 'down') {
    // Unreachable server: the client sees the connection drop without an answer.
    req.socket.destroy();
    return;
  }
  if (ctx.mode === 'error') {
    sendBrokenPanel(res);
    return;
  }
  if (req.method !== 'POST') {
    res.setHeader('allow', 'POST');
    panelError(res, 405, 'method_not_allowed', 'The panel only answers POST requests.');
    return;
  }

  const body = await readBody(req);
  const { user, password, appToken } = ctx.credentials;
  if (req.headers.authorization !== basicAuthHeader(user, password)) {
    // No WWW-Authenticate challenge: a browser would open its own login dialog for it.
    panelError(res, 401, 'unauthorized', 'Missing or wrong panel credentials.');
    return;
  }
  const form = parseForm(body);
  if (form.get('token') !== appToken) {
    panelError(res, 403, 'forbidden', 'Unknown app token.');
    return;
  }

  switch (form.get('action')) {
    case 'getAppData': {
      const served = serveAppData(ctx.state.appData, toLang(form.get('lang')), ctx.origin);
      ctx.state.noteAppData(served.ok ? undefined : served.problem);
      if (served.ok) sendJsonText(res, 200, served.text);
      else sendBrokenPanel(res);
      return;
    }
    case 'getSessionData':
      sendJson(res, 200, sessionFromCookies(parseCookieText(form.get('cookie') ?? '')));
      return;
    case 'updateStats': {
      const record = { receivedAt: new Date().toISOString() } as StatsRecord;
      if (ctx.client !== '') record.previewClient = ctx.client;
      for (const [name, value] of form) {
        if (name !== 'receivedAt' && name !== 'previewClient') record[name] = value;
      }
      ctx.state.stats.add(record);
      sendJson(res, 200, { olderIdPushNotificationValid: olderValidNotificationId() });
      return;
    }
    default:
      panelError(res, 400, 'unknown_action', `Unknown action "${form.get('action') ?? ''}".`);
  }
}
