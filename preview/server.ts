/**
 * Browser preview: one origin that serves the web build of the app, a demo panel server and a
 * demo shop, so the whole app runs in a browser without any outside service.
 *
 *   /                 the static web build (dist/), index.html for unknown non-file paths
 *   /api/v2/          the demo panel: POST form, Basic auth, actions getAppData, getSessionData,
 *                     updateStats
 *   /shop/...         the demo shop (Spanish; English below /shop/en/), state in cookies
 *   /partner/...      a site outside the shop's prefix (in the app data's white list)
 *   /panel-assets/    files the app data points to: media/<file>, fonts/mercanto-icons-<v>.ttf
 *   /app-data/        which app data the panel serves (APP_DATA: a file of one's own, read on
 *                     each getAppData) and the app data checker's findings for it
 *   /devices/         the app in four device sizes side by side, each finding beside them
 *   /app-data/findings.json  the same findings as JSON, with the view each one shows in
 *
 * Control API for tests and developers (replace <id> by a preview client id, see below). It
 * answers only this machine: loopback peers whose Host header names this server, with no Origin
 * or this server's own, and JSON bodies for every change. Bound to a non-loopback address it is
 * off unless PREVIEW_CONTROL=1 (or the option `control`).
 *
 *   GET    /__preview/panel         {"mode": "ok" | "error" | "down"}
 *   POST   /__preview/panel         body {"mode": ...}. "error": every panel request answers 500
 *                                   with an HTML body. "down": every panel request has its
 *                                   socket destroyed without an answer. "ok": normal.
 *   GET    /__preview/stats         JSON array of the received updateStats forms, each with
 *                                   every field as sent plus "receivedAt" (ISO time);
 *                                   ?client=<id> keeps only that client's
 *   DELETE /__preview/stats         forgets them (?client=<id>: only that client's)
 *   POST   /__preview/reset         mode "ok" and no stats
 *   GET    /__preview/push/events   Server-Sent Events stream for the web build's push stand-in
 *                                   (served to every peer, like the app): each push arrives as
 *                                   "event: message" whose data is the JSON
 *                                   {"topic"?, "notification"?: {"title", "body"}, "data": {...}};
 *                                   ?app=<id>&topics=<t>,<t>: the app instance listening and the
 *                                   topics it is subscribed to (without topics: every message);
 *                                   with APP_DATA, each change of the file as "event: appdata"
 *                                   (see liveAppData.ts)
 *   POST   /__preview/push          body: that JSON; sent to every stream (?client=<id>: only to
 *                                   that client's streams). Answers {"delivered": n}, n the apps
 *                                   that take it (subscribed to its topic, or all without one)
 *   POST   /__preview/push/demo     sends a ready-made demo notification (?lang=es|en, default es;
 *                                   ?client=<id> as above)
 *
 * Per-browser overrides, so that browser tests can run side by side: panel requests with the
 * header X-Preview-Panel-Mode: ok|error|down get that mode instead of the global one; the header
 * X-Preview-Client: <id> tags a browser's statistics ("previewClient") and its push streams.
 * The same controls are on the object startPreviewServer returns (`panel`).
 *
 * Memory is bounded: the statistics log keeps the last records (STATS_LIMITS) and the event
 * streams are capped (PUSH_LIMITS).
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { appDataSource, toLang, type AppDataSource } from './appData';
import { appDataSummary, handleAppDataPage, isAppDataPagePath } from './appDataPage';
import {
  handleDevicesPage,
  handleFindings,
  isDevicesPagePath,
  isFindingsPath,
} from './devicesPage';
import type { FileWatchOptions } from './fileWatch';
import {
  controlRefusal,
  createControlGuard,
  isLoopbackAddress,
  type ControlGuard,
} from './controlGuard';
import {
  acceptsOnlyGet,
  firstHeader,
  isFile,
  readJsonBody,
  requestOrigin,
  safeJoin,
  send,
  sendFile,
  sendHtml,
  sendJson,
} from './http';
import {
  PANEL_MODES,
  PREVIEW_HEADERS,
  PanelState,
  STATS_LIMITS,
  credentialsFromEnv,
  handlePanelRequest,
  type PanelCredentials,
  type PanelMode,
  type StatsLimits,
  type StatsRecord,
} from './panel';
import {
  PUSH_LIMITS,
  PushHub,
  demoPushMessage,
  pushListenerOf,
  validatePushMessage,
  type PushLimits,
  type PushMessage,
} from './push';
import { handlePushPage, isPushPagePath } from './pushPage';
import { followAppDataFile, type LiveAppData, type LiveAppDataStatus } from './liveAppData';
import { handlePartner, handleShop } from './shop/routes';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');
const MEDIA_DIR = path.join(__dirname, 'media');
const ICON_FONT_FILE = packageFile(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/**
 * The path of a file in an installed package. Under some loaders `require.resolve` answers
 * with a query appended (tsx's namespaced `require` adds "?namespace=…"), which no file has.
 */
export function packageFile(request: string): string {
  const resolved = require.resolve(request);
  return fs.existsSync(resolved) ? resolved : resolved.replace(/\?[^/\\]*$/, '');
}

export interface PanelControls {
  getMode(): PanelMode;
  setMode(mode: PanelMode): void;
  /** The received updateStats forms, oldest first; only one preview client's when given. */
  listStats(client?: string): StatsRecord[];
  clearStats(client?: string): void;
  /** Sends a push message to every stream, or one client's; answers how many apps take it. */
  sendPush(message: PushMessage, client?: string): number;
  /** Sends the ready-made demo notification; `origin` is the address the app uses. */
  sendDemoPush(origin: string, lang?: 'es' | 'en', client?: string): PushMessage;
  /** Mode "ok" and no stats. */
  reset(): void;
}

export interface PreviewServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** Panel credentials; by default PANEL_USER, PANEL_PASSWORD and APP_TOKEN or the demo ones. */
  credentials?: PanelCredentials;
  /**
   * The control API on a non-loopback address; by default PREVIEW_CONTROL=1. On a loopback
   * address it is always on. Either way it answers only requests from this machine.
   */
  control?: boolean;
  /** Bounds of the statistics log and of the push streams (tests make them small). */
  limits?: { stats?: Partial<StatsLimits>; push?: Partial<PushLimits> };
  /**
   * A file of app data that getAppData serves, read on each request, instead of the demo
   * documents; by default APP_DATA (relative to the folder `npm start` was run from).
   */
  appData?: string;
  /**
   * Follow that file live (the open apps load it again when it changes); on by default, with
   * the watch's debounce and poll times when given.
   */
  watchAppData?: boolean | FileWatchOptions;
}

export interface PreviewServer {
  /** Base address with a trailing slash, e.g. "http://127.0.0.1:8080/". */
  url: string;
  /** The address and port bound, e.g. "0.0.0.0:8080". */
  bound: string;
  /** Bound to a loopback address only. */
  loopback: boolean;
  /** The control API is on. */
  controlEnabled: boolean;
  /** Where getAppData answers from. */
  appData: AppDataSource;
  /** The file followed live: its changes so far and its fault; undefined without one. */
  appDataStatus(): LiveAppDataStatus | undefined;
  close(): Promise<void>;
  panel: PanelControls;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

function isPanelMode(value: unknown): value is PanelMode {
  return typeof value === 'string' && (PANEL_MODES as readonly string[]).includes(value);
}

function missingBuildPage(distDir: string): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Web build missing</title></head>
  <body style="font: 16px/1.5 system-ui, sans-serif; padding: 24px">
    <h1>The web build of the app is missing</h1>
    <p>No <code>index.html</code> in <code>${distDir.replace(/[<>&]/g, '')}</code>.
      Run <code>npm start</code>, which builds the app and starts this preview.</p>
    <p>The demo panel (<code>/api/v2/</code>) and the demo shop (<a href="/shop/">/shop/</a>) work without it.</p>
  </body>
</html>
`;
}

function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, distDir: string): void {
  const indexFile = path.join(distDir, 'index.html');
  if (!isFile(indexFile)) {
    sendHtml(res, 503, missingBuildPage(distDir), { 'retry-after': '10' });
    return;
  }
  const file = safeJoin(distDir, url.pathname);
  if (file && isFile(file)) {
    const immutable = url.pathname.startsWith('/_expo/static/');
    const isIndex = file === indexFile;
    sendFile(req, res, file, {
      'cache-control': isIndex
        ? 'no-store'
        : immutable
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    });
    return;
  }
  // Client-side routes get the app; a missing file (a name with an extension) is a plain 404.
  if (path.posix.extname(url.pathname) === '') {
    sendFile(req, res, indexFile, { 'cache-control': 'no-store' });
  } else {
    send(res, 404, 'Not found', { 'content-type': 'text/plain; charset=utf-8' });
  }
}

function servePanelAsset(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const rest = url.pathname.slice('/panel-assets/'.length);
  let file: string | undefined;
  if (/^fonts\/mercanto-icons-[\w.-]+\.ttf$/.test(rest)) {
    file = ICON_FONT_FILE;
  } else if (rest.startsWith('media/')) {
    file = safeJoin(MEDIA_DIR, rest.slice('media/'.length));
  }
  if (!file || !isFile(file)) {
    send(res, 404, 'Not found', { 'content-type': 'text/plain; charset=utf-8', ...CORS_HEADERS });
    return;
  }
  sendFile(req, res, file, {
    'cache-control': 'public, max-age=31536000, immutable',
    ...CORS_HEADERS,
  });
}

export async function startPreviewServer(opts: PreviewServerOptions = {}): Promise<PreviewServer> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const credentials = opts.credentials ?? credentialsFromEnv();
  const state = new PanelState(
    { ...STATS_LIMITS, ...opts.limits?.stats },
    appDataSource(opts.appData),
  );
  const push = new PushHub({ ...PUSH_LIMITS, ...opts.limits?.push });

  const panel: PanelControls = {
    getMode: () => state.mode,
    setMode: (mode) => {
      if (!isPanelMode(mode)) throw new Error(`unknown panel mode ${String(mode)}`);
      state.mode = mode;
    },
    listStats: (client) => state.stats.list(client),
    clearStats: (client) => state.stats.clear(client),
    sendPush: (message, client) => push.broadcast(message, client),
    sendDemoPush: (origin, lang = 'es', client) => {
      const message = demoPushMessage(origin.replace(/\/+$/, ''), lang);
      push.broadcast(message, client);
      return message;
    },
    reset: () => {
      state.mode = 'ok';
      state.stats.clear();
    },
  };

  let listeningHost = host;
  let live: LiveAppData | undefined;
  let guard: ControlGuard = { enabled: false, bound: host, hosts: new Set() };

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ) {
    const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
    const client = url.searchParams.get('client') ?? undefined;
    switch (route) {
      case 'GET /__preview/panel':
        sendJson(res, 200, { mode: state.mode });
        return;
      case 'POST /__preview/panel': {
        const body = (await readJsonBody(req)) as { mode?: unknown };
        if (!isPanelMode(body?.mode)) {
          sendJson(res, 400, { error: `"mode" must be one of ${PANEL_MODES.join(', ')}` });
          return;
        }
        state.mode = body.mode;
        sendJson(res, 200, { mode: state.mode });
        return;
      }
      case 'GET /__preview/stats':
        sendJson(res, 200, panel.listStats(client));
        return;
      case 'DELETE /__preview/stats':
        panel.clearStats(client);
        sendJson(res, 200, panel.listStats(client));
        return;
      case 'POST /__preview/reset':
        panel.reset();
        sendJson(res, 200, { mode: state.mode });
        return;
      case 'POST /__preview/push': {
        const body = await readJsonBody(req);
        const error = validatePushMessage(body);
        if (error) {
          sendJson(res, 400, { error });
          return;
        }
        sendJson(res, 200, { delivered: push.broadcast(body as PushMessage, client) });
        return;
      }
      case 'POST /__preview/push/demo': {
        const message = demoPushMessage(origin, toLang(url.searchParams.get('lang')));
        sendJson(res, 200, { delivered: push.broadcast(message, client), message });
        return;
      }
      default:
        sendJson(res, 404, { error: `no control route ${route}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://preview.invalid');
    const origin = requestOrigin(req, listeningHost);
    const p = url.pathname;

    if (p === '/api/v2/' || p === '/api/v2') {
      const override = firstHeader(req.headers[PREVIEW_HEADERS.mode]);
      const mode = isPanelMode(override) ? override : state.mode;
      if (req.method === 'OPTIONS' && mode === 'ok') {
        send(res, 204, '', CORS_HEADERS);
        return;
      }
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      const client = firstHeader(req.headers[PREVIEW_HEADERS.client]) ?? '';
      await handlePanelRequest(req, res, { origin, state, credentials, mode, client });
      return;
    }
    if (isPushPagePath(p)) return handlePushPage(req, res, url, origin);
    if (isAppDataPagePath(p)) return handleAppDataPage(req, res, state.appData, origin);
    if (isFindingsPath(p)) return handleFindings(req, res, state.appData, origin, live?.status());
    if (isDevicesPagePath(p)) return handleDevicesPage(req, res, url, state.appData);
    if (p === '/__preview/push/events' || p === '/__preview/push/events/') {
      if (req.method !== 'GET') {
        send(res, 405, 'Method not allowed', { allow: 'GET' });
        return;
      }
      push.attach(
        req,
        res,
        pushListenerOf(url, firstHeader(req.headers[PREVIEW_HEADERS.client]) ?? ''),
      );
      return;
    }
    if (p.startsWith('/__preview/')) {
      const refusal = controlRefusal(req, guard);
      if (refusal) {
        sendJson(res, refusal.status, { error: refusal.error });
        return;
      }
      await handleControl(req, res, url, origin);
      return;
    }
    if (p === '/shop' || p.startsWith('/shop/')) {
      await handleShop(req, res, url, origin);
      return;
    }
    if (p === '/partner' || p.startsWith('/partner/')) {
      handlePartner(res, url, origin);
      return;
    }
    if (p.startsWith('/panel-assets/')) {
      if (req.method === 'OPTIONS') {
        send(res, 204, '', CORS_HEADERS);
        return;
      }
      servePanelAsset(req, res, url);
      return;
    }
    if (!acceptsOnlyGet(req, res)) return;
    serveStatic(req, res, url, distDir);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof SyntaxError) {
        sendJson(res, 400, { error: `bad JSON: ${message}` });
      } else {
        console.error('preview: request failed:', error);
        sendJson(res, 500, { error: message });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : urlHost;
  listeningHost = `${shownHost}:${address.port}`;
  const loopback = isLoopbackAddress(address.address);
  guard = createControlGuard({
    requested: host,
    address: address.address,
    port: address.port,
    enabled: loopback || (opts.control ?? process.env.PREVIEW_CONTROL === '1'),
  });

  if (state.appData.kind === 'file' && opts.watchAppData !== false) {
    const watch = typeof opts.watchAppData === 'object' ? opts.watchAppData : {};
    live = followAppDataFile(state.appData, state, push, () => `http://${listeningHost}`, watch);
  }

  let closing: Promise<void> | undefined;
  return {
    url: `http://${listeningHost}/`,
    bound: guard.bound,
    loopback,
    controlEnabled: guard.enabled,
    appData: state.appData,
    appDataStatus: () => live?.status(),
    panel,
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        live?.close();
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** The lines that tell where the preview runs and who can reach it. */
export function previewBanner(server: PreviewServer): string[] {
  const lines = [
    `Preview running at ${server.url}  (bound to ${server.bound})`,
    `  app           ${server.url}`,
    `  demo shop     ${server.url}shop/`,
    `  app data      ${server.url}app-data/  (${appDataSummary(server.appData, server.url.replace(/\/$/, ''))})`,
    `  devices       ${server.url}devices/  (the app in four sizes side by side${
      server.appDataStatus() === undefined ? '' : ', following the file live'
    })`,
  ];
  if (server.controlEnabled) {
    lines.push(
      `  panel mode    ${server.url}__preview/panel  (POST {"mode":"ok"|"error"|"down"} as JSON)`,
      `  push demo     ${server.url}push-demo/  (sends notifications to the app)`,
    );
  }
  if (!server.loopback) {
    lines.push(
      '',
      `Warning: ${server.bound} is not a loopback address: other hosts on the network can reach`,
      '  the app, the demo panel and the demo shop.',
      server.controlEnabled
        ? '  The control API (/__preview/) answers requests from this machine only.'
        : '  The control API (/__preview/) is off; PREVIEW_CONTROL=1 turns it on for this machine.',
    );
  }
  return lines;
}

export function distIsBuilt(distDir: string = DEFAULT_DIST_DIR): boolean {
  return fs.existsSync(path.join(distDir, 'index.html'));
}
