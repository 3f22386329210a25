import { ctx, MercantoContext } from '@/context/MercantoContext';
import { startup } from '@/app/main';
import { overrideBuildSettings } from '@/config/settings';
import { changeLanguage } from '@/language/changeLanguage';
import { MercantoFireBase } from '@/notifications/MercantoFireBase';
import { fakeCrashReports } from '@/platform/crashReports/impl.fake';
import { deviceInfo } from '@/platform/deviceInfo';
import { fakeDevice } from '@/platform/deviceInfo/impl.fake';
import { addLogSink } from '@/platform/log';
import { resetFakePrefs } from '@/platform/prefs/impl.fake';
import { systemUi } from '@/platform/systemUi';

jest.mock('@/language/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));

/** A promise the test resolves by hand, to prove each step waits for the previous one. */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up sequence', () => {
  beforeEach(() => {
    MercantoContext.resetForTests();
    resetFakePrefs({ mercantolang: 'en' });
    fakeDevice.appVersion = '2.4.1';
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs its steps strictly in order and starts the UI last', async () => {
    const log: string[] = [];
    const gates = [deferred(), deferred(), deferred(), deferred()];
    jest.spyOn(deviceInfo, 'getAppVersion').mockImplementation(async () => {
      log.push('version');
      await gates[0].promise;
      return '2.4.1';
    });
    const initPrefs = MercantoContext.prototype.initPrefs;
    jest.spyOn(MercantoContext.prototype, 'initPrefs').mockImplementation(async function (
      this: MercantoContext,
    ) {
      log.push(`prefs (version ${this.appVersion})`);
      await gates[1].promise;
      await initPrefs.call(this);
    });
    jest.spyOn(MercantoFireBase, 'initFirebase').mockImplementation(async () => {
      log.push(`push (lang ${ctx().lang})`);
      await gates[2].promise;
    });
    jest.spyOn(systemUi, 'hideHomeIndicator').mockImplementation(async () => {
      log.push('home indicator');
      await gates[3].promise;
    });
    const startUi = jest.fn(() => log.push('ui'));

    const done = startup(startUi);
    for (const gate of gates) {
      await settle();
      gate.resolve();
    }
    await done;

    expect(log).toEqual([
      'version',
      'prefs (version 2.4.1)',
      'push (lang en)',
      'home indicator',
      'ui',
    ]);
  });

  it('registers the change of language that app data asking for another one runs', async () => {
    await startup(jest.fn());
    ctx().requestLanguage('fr');
    expect(changeLanguage).toHaveBeenCalledWith('fr');
  });

  it('goes on when a step fails, so the app never stays on the splash', async () => {
    jest.spyOn(MercantoFireBase, 'initFirebase').mockRejectedValue(new Error('no service'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const startUi = jest.fn();
    await startup(startUi);
    expect(startUi).toHaveBeenCalledTimes(1);
    expect(ctx().appVersion).toBe('2.4.1');
    expect(ctx().prefs.getText('mercantolang')).toBe('en');
  });

  it('logs and reports a failed step with its error, and no secret', async () => {
    overrideBuildSettings({ appToken: 'app-token-4f9c2e' });
    fakeCrashReports.reset();
    const lines: string[] = [];
    const detach = addLogSink((level, line) => lines.push(`${level} ${line}`));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest
      .spyOn(MercantoFireBase, 'initFirebase')
      .mockRejectedValue(new TypeError('no service for app-token-4f9c2e'));
    try {
      await startup(jest.fn());
    } finally {
      detach();
      overrideBuildSettings(undefined);
    }
    expect(lines).toEqual([
      'error Start-up step "push messaging" failed: TypeError: no service for [redacted]',
    ]);
    expect(fakeCrashReports.reports.map(({ error, where }) => [where, error.message])).toEqual([
      ['start-up: push messaging', 'no service for [redacted]'],
    ]);
  });
});
