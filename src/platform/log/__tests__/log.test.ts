import { overrideBuildSettings } from '@/config/settings';
import { basicAuth } from '@/context/MercantoConfig';
import { encodeForm } from '@/panel/formEncoding';
import { cookieStore } from '@/platform/cookies';
import { fakeCookies } from '@/platform/cookies/impl.fake';
import { secureStore } from '@/platform/secureStore';
import { secureValues } from '@/platform/secureStore/impl.fake';

import { addLogSink, log, redactError, REDACTED, type LogLevel } from '../index';
import { forgetSecretsForTests } from '../redact';

const PANEL_USER = 'shop-panel-user';
const PANEL_PASSWORD = 'pa55-w0rd!';
const APP_TOKEN = 'app-token-4f9c2e';
const SHOP = 'https://shop.example';
const SESSION_COOKIE = 'c0ffee5e55'; // the site's session cookie value
const CART_COOKIE = 'cart-77aa01';
const COOKIE_TEXT = `PHPSESSID=${SESSION_COOKIE};cart=${CART_COOKIE};`;
const CUSTOMER_ID = 98765;
const FCM_TOKEN = 'fcm-dGhpcyBpcyBhIHRva2Vu';
const DEVICE_ID = 'fa11e5c0ffee0001';

/** Every value that must never show in a line. */
const SECRETS = [
  PANEL_USER,
  PANEL_PASSWORD,
  APP_TOKEN,
  basicAuth(PANEL_USER, PANEL_PASSWORD).slice('Basic '.length),
  SESSION_COOKIE,
  CART_COOKIE,
  COOKIE_TEXT,
  encodeURIComponent(COOKIE_TEXT),
  String(CUSTOMER_ID),
  FCM_TOKEN,
  DEVICE_ID,
];

let lines: { level: LogLevel; line: string }[] = [];
let detach: () => void = () => undefined;

beforeEach(async () => {
  overrideBuildSettings({
    panelUser: PANEL_USER,
    panelPassword: PANEL_PASSWORD,
    appToken: APP_TOKEN,
  });
  forgetSecretsForTests();
  // The site's cookies as the app meets them: read from the web view, kept in the secure store.
  fakeCookies.set(SHOP, [
    { name: 'PHPSESSID', value: SESSION_COOKIE },
    { name: 'cart', value: CART_COOKIE },
  ]);
  await cookieStore.getCookies(SHOP);
  await secureStore.setItem('mercantocookie', COOKIE_TEXT);
  lines = [];
  detach = addLogSink((level, line) => lines.push({ level, line }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  detach();
  fakeCookies.clear();
  secureValues.clear();
  overrideBuildSettings(undefined);
  jest.restoreAllMocks();
});

/** The panel's form as the app posts it, with the session's and the statistics' fields. */
const panelForm = () =>
  encodeForm([
    ['action', 'updateStats'],
    ['token', APP_TOKEN],
    ['appVersion', '2.4.1'],
    ['cookie', COOKIE_TEXT],
    ['fcmToken', FCM_TOKEN],
    ['idCustomer', String(CUSTOMER_ID)],
    ['uid', DEVICE_ID],
  ]);

describe('no secret reaches a log line', () => {
  it.each<[string, () => void, string]>([
    [
      'the panel credentials in a message',
      () => log.info(`login ${PANEL_USER}:${PANEL_PASSWORD}`),
      'login [redacted]:[redacted]',
    ],
    [
      'the Basic authorization header',
      () => log.warn('request', `authorization: ${basicAuth(PANEL_USER, PANEL_PASSWORD)}`),
      'request: authorization: [redacted]',
    ],
    [
      'the app token in an address',
      () => log.debug(`GET ${SHOP}/x?token=${APP_TOKEN}&a=1`),
      'GET https://shop.example/x?token=[redacted]&a=1',
    ],
    ['the panel form', () => log.warn('posting', panelForm()), 'posting: action=updateStats&'],
    [
      'the form in an error and its cause',
      () =>
        log.error(
          'stats',
          new Error('refused', { cause: new TypeError(`bad body ${panelForm()}`) }),
        ),
      'stats: Error: refused (cause: TypeError: bad body action=updateStats&',
    ],
    [
      'fields of an object',
      () =>
        log.warn('state', {
          logged: true,
          idCustomer: CUSTOMER_ID,
          session: { cookie: COOKIE_TEXT, fcmToken: FCM_TOKEN, uid: DEVICE_ID },
          nested: [{ customer_id: CUSTOMER_ID, appToken: APP_TOKEN }],
        }),
      'state: {"logged":true,"idCustomer":"[redacted]"',
    ],
    [
      'a JSON answer quoted in a message',
      () => log.warn(`answer {"logged":true,"idCustomer":${CUSTOMER_ID},"cartItems":2}`),
      'answer {"logged":true,"idCustomer":[redacted],"cartItems":2}',
    ],
    [
      'a cookie header',
      () => log.debug(`Cookie: PHPSESSID=${SESSION_COOKIE}; cart=${CART_COOKIE}\nnext`),
      'Cookie: [redacted]\nnext',
    ],
    [
      "a site cookie's value on its own",
      () => log.debug(`value ${SESSION_COOKIE} seen`),
      'value [redacted] seen',
    ],
    ['the stored cookie text', () => log.debug('kept', COOKIE_TEXT), 'kept: [redacted]'],
  ])('%s', (_name, write, shown) => {
    write();
    expect(lines).toHaveLength(1);
    const [{ line }] = lines;
    for (const secret of SECRETS) expect(line).not.toContain(secret);
    expect(line).toContain(REDACTED);
    expect(line).toContain(shown);
  });

  it('holds for what the secure store hands back after a restart', async () => {
    forgetSecretsForTests();
    secureValues.set('mercantocookie', 'sid=5eC12e7v4lue;');
    await secureStore.getItem('mercantocookie');
    log.warn('session', 'sid=5eC12e7v4lue;', 'then 5eC12e7v4lue');
    expect(lines[0].line).not.toContain('5eC12e7v4lue');
  });

  it('holds for an error copied for a crash report, its stack included', () => {
    const error = new Error(`refused ${panelForm()}`);
    const copy = redactError(error);
    expect(copy.name).toBe('Error');
    for (const secret of SECRETS) {
      expect(copy.message).not.toContain(secret);
      expect(copy.stack).not.toContain(secret);
    }
    expect(copy.stack).toContain('log.test');
  });
});

describe('the log', () => {
  it('keeps ordinary words and numbers as they are', () => {
    log.info('Start-up step "push messaging" failed', new TypeError('no service on port 8080'));
    expect(lines).toEqual([
      {
        level: 'info',
        line: 'Start-up step "push messaging" failed: TypeError: no service on port 8080',
      },
    ]);
  });

  it('sends each sink the lines of its level and above; a failing sink loses only its own', () => {
    const warnings: string[] = [];
    const detachWarnings = addLogSink((_level, line) => warnings.push(line), 'warn');
    const detachBroken = addLogSink(() => {
      throw new Error('sink down');
    });
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    detachWarnings();
    detachBroken();
    log.error('after');
    expect(warnings).toEqual(['w', 'e']);
    expect(lines.map(({ level, line }) => `${level} ${line}`)).toEqual([
      'debug d',
      'info i',
      'warn w',
      'error e',
      'error after',
    ]);
  });

  it('writes to the console in development, in the level of the line', () => {
    log.warn('careful');
    log.error('broken');
    expect(console.warn).toHaveBeenCalledWith('careful');
    expect(console.error).toHaveBeenCalledWith('broken');
  });

  it('describes values that JSON cannot write', () => {
    const circular: Record<string, unknown> = { a: 1 };
    circular.self = circular;
    log.info('values', circular, undefined, 10n, 'text');
    expect(lines[0].line).toBe('values: {"a":1,"self":"…"} undefined "10n" text');
  });
});
