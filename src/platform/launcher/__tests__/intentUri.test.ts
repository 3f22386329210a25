import { ACTION_VIEW, parseIntentUri } from '../intentUri';

const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fo%3D7';

describe('intent addresses', () => {
  it.each([
    [
      'scheme and package',
      'intent://pay?pa=shop@bank&am=12.50#Intent;scheme=upi;package=com.bank.app;end',
      {
        action: ACTION_VIEW,
        data: 'upi://pay?pa=shop@bank&am=12.50',
        packageName: 'com.bank.app',
        categories: [],
        extras: {},
      },
    ],
    [
      'an action, categories, a type and typed extras',
      'intent:#Intent;action=com.bank.AUTHORIZE;category=android.intent.category.DEFAULT;' +
        'type=text/plain;S.order=BL%2D7;B.quick=true;i.step=2;l.amount=-1250;end',
      {
        action: 'com.bank.AUTHORIZE',
        type: 'text/plain',
        categories: ['android.intent.category.DEFAULT'],
        extras: { order: 'BL-7', quick: true, step: 2, amount: -1250 },
      },
    ],
    [
      'an https fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;${FALLBACK};end`,
      {
        action: ACTION_VIEW,
        data: 'zxing://scan/',
        packageName: 'com.google.zxing.client.android',
        categories: [],
        extras: {},
        fallbackUrl: 'https://bank.example/pay?o=7',
      },
    ],
    [
      'only a package (open that app)',
      'intent:#Intent;package=com.bank.app;end',
      { action: ACTION_VIEW, packageName: 'com.bank.app', categories: [], extras: {} },
    ],
    [
      'a "#" inside the data part (the last "#" starts the fragment)',
      'intent://page#top#Intent;scheme=bank;end',
      { action: ACTION_VIEW, data: 'bank://page#top', categories: [], extras: {} },
    ],
    [
      'a malformed escape kept as it stands; keys not followed dropped',
      'intent://x#Intent;scheme=bank;S.note=100%25%zz;component=com.other/.Secret;launchFlags=0x3;end',
      { action: ACTION_VIEW, data: 'bank://x', categories: [], extras: { note: '100%%zz' } },
    ],
    [
      'an upper-case "INTENT:" scheme, text after "end" ignored',
      'INTENT://p#Intent;scheme=bank;end;S.late=1',
      { action: ACTION_VIEW, data: 'bank://p', categories: [], extras: {} },
    ],
  ])('reads %s', (_name, uri, expected) => {
    expect(parseIntentUri(uri)).toEqual(expected);
  });

  it.each([
    ['http', 'S.browser_fallback_url=http%3A%2F%2Fbank.example%2F'],
    ['javascript', 'S.browser_fallback_url=javascript%3Aalert(1)'],
    ['a relative address', 'S.browser_fallback_url=%2Fpay'],
    ['market', 'S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx'],
  ])('drops a fallback that is not https (%s)', (_name, fallback) => {
    const intent = parseIntentUri(`intent://p#Intent;scheme=bank;${fallback};end`);
    expect(intent).toBeDefined();
    expect(intent?.fallbackUrl).toBeUndefined();
  });

  it.each([
    ['no fragment', 'intent://pay?pa=x'],
    ['no "end"', 'intent://pay#Intent;scheme=upi;package=com.bank'],
    ['another fragment', 'intent://pay#Other;scheme=upi;end'],
    ['a number extra that is no number', 'intent://p#Intent;scheme=bank;i.step=two;end'],
    ['another scheme', 'https://shop.example/#Intent;end'],
    ['the empty text', ''],
  ])('rejects %s', (_name, uri) => {
    expect(parseIntentUri(uri)).toBeUndefined();
  });
});
