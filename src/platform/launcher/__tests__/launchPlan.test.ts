import { appStoreLaunchPlan, iosLaunchPlan } from '../iosLaunchPlan';
import { androidLaunchPlan, browserLaunchTarget, type LaunchStep } from '../launchPlan';
import { runLaunchPlan, type LaunchCalls } from '../runPlan';

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const NEW_TASK = 0x10000000;
const STORE = 'https://play.google.com/store/apps/details?id=com.bank.app';
const BANK_INTENT =
  'intent://pay?o=7#Intent;scheme=bankapp;package=com.bank.app;' +
  'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end';

const openURL = (url: string): LaunchStep => ({ call: 'openURL', url });

describe('which call opens which address on Android', () => {
  it.each<[string, string, LaunchStep[]]>([
    ['https', 'https://elsewhere.example/a', [openURL('https://elsewhere.example/a')]],
    ['tel', 'tel:+34910000000', [openURL('tel:+34910000000')]],
    [
      'mailto',
      'mailto:hola@shop.example?subject=Pedido',
      [openURL('mailto:hola@shop.example?subject=Pedido')],
    ],
    ['sms', 'sms:+34600000000?body=Hola', [openURL('sms:+34600000000?body=Hola')]],
    [
      'whatsapp',
      'whatsapp://send?phone=34600000000',
      [openURL('whatsapp://send?phone=34600000000')],
    ],
    ['upi', 'upi://pay?pa=shop@bank&am=12.50', [openURL('upi://pay?pa=shop@bank&am=12.50')]],
    ['a bank app scheme', 'bankapp://3ds?tx=9', [openURL('bankapp://3ds?tx=9')]],
    [
      'market, then the store page',
      'market://details?id=com.bank.app',
      [openURL('market://details?id=com.bank.app'), openURL(STORE)],
    ],
    ['market without an id', 'market://search?q=bank', [openURL('market://search?q=bank')]],
    [
      'an intent, then its fallback',
      BANK_INTENT,
      [
        {
          call: 'startActivity',
          action: VIEW,
          params: { data: 'bankapp://pay?o=7', category: BROWSABLE, flags: NEW_TASK },
        },
        openURL('https://bank.example/pay'),
      ],
    ],
    [
      'an intent with extras and no fallback',
      'intent:#Intent;action=com.bank.AUTHORIZE;S.order=7;end',
      [
        {
          call: 'startActivity',
          action: 'com.bank.AUTHORIZE',
          params: { category: BROWSABLE, extra: { order: '7' }, flags: NEW_TASK },
        },
      ],
    ],
    [
      // Never its main screen, which takes no links from the web: its store page, as browsers do.
      'an intent naming only an app',
      'intent:#Intent;package=com.bank.app;end',
      [
        { call: 'openURL', url: 'market://details?id=com.bank.app' },
        { call: 'openURL', url: 'https://play.google.com/store/apps/details?id=com.bank.app' },
      ],
    ],
    [
      'an intent naming only an app, with a fallback',
      'intent:#Intent;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2F;end',
      [{ call: 'openURL', url: 'https://bank.example/' }],
    ],
    ['a malformed intent', 'intent://pay#Intent;scheme=upi', []],
    [
      'an intent handing over a file',
      'intent:///sdcard/a.jpg#Intent;scheme=file;S.browser_fallback_url=https%3A%2F%2Fx.example%2F;end',
      [],
    ],
    [
      'an intent with nothing to start',
      'intent:#Intent;S.browser_fallback_url=http%3A%2F%2Fx.example%2F;end',
      [],
    ],
    ['javascript', 'javascript:alert(1)', []],
    ['content', 'content://com.mercanto.brisa_luna.fileprovider/x', []],
    ['no scheme', 'shop.example/a', []],
  ])('%s', (_name, url, steps) => {
    expect(androidLaunchPlan(url)).toEqual(steps);
  });
});

describe('running a plan', () => {
  function platform(handled: (step: string) => boolean) {
    const calls: string[] = [];
    const take = (step: string) => {
      calls.push(step);
      if (!handled(step)) throw new Error('No Activity found to handle Intent');
    };
    const api: LaunchCalls = {
      openURL: async (url) => take(`openURL ${url}`),
      startActivity: async (action, params) => take(`startActivity ${action} ${params.data ?? ''}`),
    };
    return { calls, api };
  }

  it('stops at the first step an app takes', async () => {
    const { calls, api } = platform(() => true);
    await expect(runLaunchPlan(androidLaunchPlan(BANK_INTENT), api)).resolves.toBe(true);
    expect(calls).toEqual([`startActivity ${VIEW} bankapp://pay?o=7`]);
  });

  it('opens the fallback when no app takes the intent', async () => {
    const { calls, api } = platform((step) => step.startsWith('openURL'));
    await expect(runLaunchPlan(androidLaunchPlan(BANK_INTENT), api)).resolves.toBe(true);
    expect(calls).toEqual([
      `startActivity ${VIEW} bankapp://pay?o=7`,
      'openURL https://bank.example/pay',
    ]);
  });

  it.each([
    ['a scheme nobody handles', 'nobank://pay'],
    ['an app that is not installed', 'intent:#Intent;package=com.not.installed;end'],
    ['an intent without fallback', 'intent://p#Intent;scheme=nobank;end'],
  ])('%s: nothing opens and no error', async (_name, url) => {
    const { api } = platform(() => false);
    await expect(runLaunchPlan(androidLaunchPlan(url), api)).resolves.toBe(false);
  });
});

describe('what the browser preview opens in a new tab', () => {
  it.each([
    ['https', 'https://elsewhere.example/a', 'https://elsewhere.example/a'],
    ['tel', 'tel:+34910000000', 'tel:+34910000000'],
    ['upi', 'upi://pay?pa=x', 'upi://pay?pa=x'],
    ['an intent: its https fallback', BANK_INTENT, 'https://bank.example/pay'],
    ['an intent without fallback', 'intent://p#Intent;scheme=bankapp;end', undefined],
    [
      'an intent naming only an app: its store page',
      'intent:#Intent;package=com.bank.app;end',
      'https://play.google.com/store/apps/details?id=com.bank.app',
    ],
    ['market: the store page', 'market://details?id=com.bank.app', STORE],
    ['javascript', 'javascript:alert(1)', undefined],
    ['no scheme', 'nowhere', undefined],
  ])('%s', (_name, url, target) => {
    expect(browserLaunchTarget(url)).toBe(target);
  });
});

describe('which address opens on iOS', () => {
  it.each<[string, string, LaunchStep[]]>([
    ['https', 'https://elsewhere.example/a', [openURL('https://elsewhere.example/a')]],
    ['tel', 'tel:+34910000000', [openURL('tel:+34910000000')]],
    ['mailto', 'mailto:hola@shop.example', [openURL('mailto:hola@shop.example')]],
    [
      'whatsapp',
      'whatsapp://send?phone=34600000000',
      [openURL('whatsapp://send?phone=34600000000')],
    ],
    ['an intent: its https fallback alone', BANK_INTENT, [openURL('https://bank.example/pay')]],
    ['an intent without fallback', 'intent://p#Intent;scheme=bankapp;package=com.bank.app;end', []],
    [
      'an intent with a plain http fallback',
      'intent:#Intent;package=com.bank.app;S.browser_fallback_url=http%3A%2F%2Fbank.example%2F;end',
      [],
    ],
    [
      'an intent naming only an app: no Play Store page',
      'intent:#Intent;package=com.bank.app;end',
      [],
    ],
    ['market: the store page on the web', 'market://details?id=com.bank.app', [openURL(STORE)]],
    ['market without an id', 'market://search?q=bank', []],
    ['javascript', 'javascript:alert(1)', []],
    ['file', 'file:///etc/hosts', []],
    ['no scheme', 'shop.example/a', []],
  ])('%s', (_name, url, steps) => {
    expect(iosLaunchPlan(url)).toEqual(steps);
  });
});

describe('the App Store on iOS', () => {
  it.each<[string, string, 'page' | 'review', LaunchStep[]]>([
    [
      'the write-review form, in the App Store app, else on the web',
      '1234567890',
      'review',
      [
        openURL('itms-apps://apps.apple.com/app/id1234567890?action=write-review'),
        openURL('https://apps.apple.com/app/id1234567890?action=write-review'),
      ],
    ],
    [
      "the app's page for an update",
      '1234567890',
      'page',
      [
        openURL('itms-apps://apps.apple.com/app/id1234567890'),
        openURL('https://apps.apple.com/app/id1234567890'),
      ],
    ],
    [
      'without an id, the App Store app for an update',
      '',
      'page',
      [openURL('itms-apps://apps.apple.com/')],
    ],
    ['without an id, nothing for a review (the in-app prompt instead)', '', 'review', []],
  ])('%s', (_name, id, purpose, steps) => {
    expect(appStoreLaunchPlan(id, purpose)).toEqual(steps);
  });
});
