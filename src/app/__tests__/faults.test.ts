/** @jest-environment node */
import * as nodeHttp from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { decideFirstScreen, type FirstScreen } from '@/app/firstScreen';
import { MercantoPageController } from '@/app/PageController';
import { ctx } from '@/context/MercantoContext';
import { retry } from '@/pageviews/MercantoInfoPage';
import { panelRequestSettings, type PanelAction } from '@/panel/request';
import { usePanelAt } from '@/panel/testing/loopbackPanel';
import { reportsSettled } from '@/panel/testing/startedReports';
import { secureValues } from '@/platform/secureStore/impl.fake';
import { freshContext } from '@/testing/context';

// The whole first-screen decision against a panel under the test's control: each fault hits
// one action while the others answer well, and the decision must end on the screen the panel
// client's failure classes call for, without touching what the app has stored unless a report
// was acknowledged. Once the panel answers again, the status screen's retry reaches the main
// screen.

jest.mock('@/panel/stats', () =>
  jest.requireActual('@/panel/testing/startedReports').statsKeepingReports(),
);

type Res = nodeHttp.ServerResponse;

/** A healthy panel's answers; the texts of the app data are the shop's own. */
const APP_DATA = {
  availableLanguages: ['es', 'en'],
  defaultLanguage: 'es',
  lastAppVersion: '1.0.0',
  appUnsubscribed: false,
  textTranslations: { search: 'Buscar en Año Niño' },
  pushNotifications: [{ id: 8 }],
};
const SESSION = { logged: true, language: 'en', cartItems: 2 };
const STATS = { olderIdPushNotificationValid: '5' };
const HEALTHY: Record<PanelAction, unknown> = {
  getAppData: APP_DATA,
  getSessionData: SESSION,
  updateStats: STATS,
};

function answerJson(res: Res, value: unknown, charset = '; charset=utf-8'): void {
  res.writeHead(200, { 'content-type': `application/json${charset}` });
  res.end(JSON.stringify(value));
}

interface Exchange {
  action: PanelAction;
  path: string;
  healthy: unknown;
  res: Res;
  socket: Socket;
}

/** How a fault answers the request of the action it hits. */
type FaultAnswer = (exchange: Exchange, panel: ControlledPanel) => void;

/** 50 MB of one JSON document, sent in chunks as fast as the client reads. */
function hugeBody({ res }: Exchange): void {
  const chunk = Buffer.alloc(1024 * 1024, 'x');
  let sent = 0;
  // The client hangs up once it has seen enough.
  res.on('error', () => undefined);
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.write('{"pad":"');
  const more = () => {
    while (sent < 50 && !res.destroyed) {
      sent += 1;
      if (!res.write(chunk)) {
        res.once('drain', more);
        return;
      }
    }
    if (!res.destroyed) res.end('"}');
  };
  more();
}

/**
 * The panel: an HTTP server on the loopback address that can stop listening and come back on
 * the same port, and a second origin that answers only with the panel's credentials.
 */
class ControlledPanel {
  fault: { action: PanelAction | 'all'; answer: FaultAnswer } | undefined;
  readonly received: { action: string; path: string }[] = [];
  readonly elsewhere: { authorization?: string }[] = [];
  private server = nodeHttp.createServer((req, res) => this.handle(req, res));
  private readonly other = nodeHttp.createServer((req, res) => {
    this.elsewhere.push({ authorization: req.headers.authorization });
    req.resume();
    req.on('end', () => {
      if (req.headers.authorization === undefined) res.writeHead(401).end();
      else answerJson(res, APP_DATA);
    });
  });
  port = 0;
  otherOrigin = '';

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    await listen(this.server, 0);
    this.port = (this.server.address() as AddressInfo).port;
    await listen(this.other, 0);
    this.otherOrigin = `http://127.0.0.1:${(this.other.address() as AddressInfo).port}`;
  }

  /** Stops listening: connections are refused. */
  async refuse(): Promise<void> {
    await close(this.server);
  }

  /** Listens again at the same address. */
  async comeBack(): Promise<void> {
    if (!this.server.listening) await listen(this.server, this.port);
  }

  async stop(): Promise<void> {
    await close(this.server);
    await close(this.other);
  }

  private handle(req: nodeHttp.IncomingMessage, res: Res): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const action = new URLSearchParams(Buffer.concat(chunks).toString('utf8')).get(
        'action',
      ) as PanelAction;
      const path = req.url ?? '';
      this.received.push({ action, path });
      const exchange = { action, path, healthy: HEALTHY[action], res, socket: req.socket };
      const fault = this.fault;
      if (fault && (fault.action === 'all' || fault.action === action)) {
        fault.answer(exchange, this);
      } else {
        answerJson(res, HEALTHY[action]);
      }
    });
  }
}

function listen(server: nodeHttp.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function close(server: nodeHttp.Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

const FAULTS: Record<string, FaultAnswer> = {
  'reset in the middle of the body': ({ res, socket }) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4000' });
    res.write('{"availableLanguages":["es"', () => socket.resetAndDestroy());
  },
  'stalled past the time limit': () => undefined,
  'status 500': ({ res }) => {
    res.writeHead(500, { 'content-type': 'text/html' });
    res.end('<h1>Internal Server Error</h1>');
  },
  'an HTML page with status 200': ({ res }) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html><body><h1>Panel</h1></body></html>');
  },
  'invalid UTF-8': ({ res }) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(Buffer.concat([Buffer.from('{"x":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]));
  },
  'a Latin-1 body without a charset': ({ res, healthy }) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(Buffer.from(JSON.stringify(healthy), 'latin1'));
  },
  'a redirect twice': ({ res, path }) => {
    res.writeHead(302, { location: path === '/api/v2/' ? '/moved/' : '/moved-again/' }).end();
  },
  'a redirect to another origin': ({ res }, panel) => {
    res.writeHead(302, { location: `${panel.otherOrigin}/api/v2/` }).end();
  },
  'a body cut short of its length': ({ res, healthy }) => {
    const text = JSON.stringify(healthy);
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(text.length + 100),
    });
    res.write(text, () => res.socket?.end());
  },
  // A complete answer whose JSON text stops halfway.
  'a JSON document cut short': ({ res, healthy }) => {
    const text = JSON.stringify(healthy);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text.slice(0, text.length >> 1));
  },
  'a huge body (50 MB)': hugeBody,
};

type Screen = 'withoutinternet' | 'maintenance' | 'main';

/** The screen each fault leads to when it hits the app data or the session data. */
const SCREEN_OF: Record<string, Screen> = {
  'reset in the middle of the body': 'withoutinternet',
  'stalled past the time limit': 'withoutinternet',
  'status 500': 'maintenance',
  'an HTML page with status 200': 'maintenance',
  'invalid UTF-8': 'maintenance',
  'a Latin-1 body without a charset': 'main',
  'a redirect twice': 'maintenance',
  'a redirect to another origin': 'maintenance',
  'a body cut short of its length': 'withoutinternet',
  'a JSON document cut short': 'maintenance',
  'a huge body (50 MB)': 'maintenance',
};

const STORED_DATES = {
  firstVisit: '2024-03-05 10:05:00.000',
  lastVisit: '2024-03-05 10:05:00.000',
  lastNavigation: '2024-03-05 10:05:00.000',
};
const STORED_COOKIES = 'bl_session=7;bl_cart=2';

interface Stored {
  dates: Record<string, string>;
  opened: string[];
  mercantolang: string;
  lang: string;
  cookies: string | undefined;
}

function stored(): Stored {
  const prefs = ctx().prefs;
  return {
    dates: {
      firstVisit: prefs.getText('firstVisit'),
      lastVisit: prefs.getText('lastVisit'),
      lastNavigation: prefs.getText('lastNavigation'),
    },
    opened: prefs.getList('pushNotificationsOpened'),
    mercantolang: prefs.getText('mercantolang'),
    lang: ctx().lang,
    cookies: secureValues.get('mercantocookie'),
  };
}

const UNTOUCHED: Stored = {
  dates: STORED_DATES,
  opened: ['3', '8'],
  mercantolang: 'es',
  lang: 'es',
  cookies: STORED_COOKIES,
};

/**
 * What an acknowledged report leaves: the daily visit and navigation, both due, moved to now
 * (the first visit is kept for good), ids older than the panel's oldest valid one forgotten.
 */
function expectReportAcknowledged(state: Stored): void {
  const moment = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/;
  expect(state.dates.firstVisit).toBe(STORED_DATES.firstVisit);
  for (const key of ['lastVisit', 'lastNavigation'] as const) {
    expect(state.dates[key]).toMatch(moment);
    expect(state.dates[key]).not.toBe(STORED_DATES[key]);
  }
  const { dates: _dates, opened, ...rest } = state;
  expect(opened).toEqual(['8']);
  const { dates: _d, opened: _o, ...untouched } = UNTOUCHED;
  expect(rest).toEqual(untouched);
}

// Answers of a healthy panel must never run out of time on a busy machine; only the stall is
// given a short limit, so that its row does not wait the full 30 s.
const HEALTHY_TIME_LIMIT_MS = 30_000;
const STALL_TIME_LIMIT_MS = 2_000;

/** Makes the panel answer one action with a fault. */
function inject(action: PanelAction, fault: string): void {
  panel.fault = { action, answer: FAULTS[fault] };
  if (FAULTS[fault] === FAULTS['stalled past the time limit']) {
    panelRequestSettings.timeLimitMs = STALL_TIME_LIMIT_MS;
  }
}

const panel = new ControlledPanel();
const controller = new MercantoPageController(0);
const restart = jest.fn();

/** The first-screen decision, with the statistics it started settled. */
async function firstScreen(): Promise<Screen> {
  const screen: FirstScreen = await decideFirstScreen(controller);
  await reportsSettled();
  return screen.kind === 'main' ? 'main' : (screen.code as Screen);
}

beforeAll(async () => {
  await panel.start();
});

afterAll(async () => {
  await panel.stop();
  panelRequestSettings.timeLimitMs = HEALTHY_TIME_LIMIT_MS;
});

beforeEach(async () => {
  await freshContext({
    ...STORED_DATES,
    pushNotificationsOpened: ['3', '8'],
    mercantolang: 'es',
  });
  secureValues.clear();
  secureValues.set('mercantocookie', STORED_COOKIES);
  ctx().appVersion = '1.0.0';
  ctx().setRebuildContext({ restart });
  restart.mockClear();
  panelRequestSettings.timeLimitMs = HEALTHY_TIME_LIMIT_MS;
  panel.fault = undefined;
  panel.received.length = 0;
  panel.elsewhere.length = 0;
  await panel.comeBack();
  usePanelAt(panel.origin);
});

/** The panel answers again; the status screen's retry restarts into the main screen. */
async function expectRetryReachesMain(): Promise<void> {
  panel.fault = undefined;
  panelRequestSettings.timeLimitMs = HEALTHY_TIME_LIMIT_MS;
  await panel.comeBack();
  await retry();
  expect(restart).toHaveBeenCalledTimes(1);
  // The restart runs the first-screen decision again.
  expect(await firstScreen()).toBe('main');
  expectReportAcknowledged(stored());
}

describe('the first screen when the panel fails', () => {
  it('a refused connection shows no connection, and the panel coming back the main screen', async () => {
    await panel.refuse();
    expect(await firstScreen()).toBe('withoutinternet');
    expect(panel.received).toHaveLength(0);
    expect(stored()).toEqual(UNTOUCHED);
    await expectRetryReachesMain();
  });

  const rows = Object.keys(FAULTS).flatMap((fault) =>
    (['getAppData', 'getSessionData'] as const).map((action) => [fault, action] as const),
  );

  it.each(rows)('%s on %s', async (fault, action) => {
    inject(action, fault);
    const screen = await firstScreen();
    expect(screen).toBe(SCREEN_OF[fault]);

    if (screen === 'main') {
      // The answer was read: the texts arrived intact, and the report went through.
      expect(ctx().textTranslations.search).toBe('Buscar en Año Niño');
      expect(ctx().cartItems).toBe(2);
      expectReportAcknowledged(stored());
      return;
    }
    // No statistics were sent from a status screen, and nothing stored changed.
    expect(panel.received.map((r) => r.action)).not.toContain('updateStats');
    expect(stored()).toEqual(UNTOUCHED);
    if (fault === 'a redirect to another origin') {
      // The credentials stay with the panel's own origin.
      expect(panel.elsewhere).toEqual([{ authorization: undefined }]);
    }
    await expectRetryReachesMain();
  });
});

describe('the statistics report when the panel fails', () => {
  it.each(Object.keys(FAULTS))(
    '%s: the main screen, and only an answer moves the dates',
    async (fault) => {
      inject('updateStats', fault);
      expect(await firstScreen()).toBe('main');
      expect(panel.received.map((r) => r.action)).toContain('updateStats');
      if (fault === 'a Latin-1 body without a charset') {
        expectReportAcknowledged(stored());
      } else {
        // What was due stays due for the next report.
        expect(stored()).toEqual(UNTOUCHED);
      }
    },
  );
});
