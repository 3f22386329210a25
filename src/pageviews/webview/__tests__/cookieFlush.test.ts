import { onLifecycleChange } from '@/app/lifecycle';
import { installShop, settle } from '@/navigation/__fixtures__/shop';
import { cookieCalls, cookies, fakeCookies } from '@/platform/cookies/impl.fake';
import { secure } from '@/platform/secureStore/impl.fake';
import { FakeWebViewController } from '@/platform/webview/controller.fake';
import { freshContext } from '@/testing/context';

import { updateSesionInfo } from '../sessionInfo';

jest.mock('@/language/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));
jest.mock('@/panel/appData', () => ({
  needRefreshContext: jest.fn(() => false),
  updateContext: jest.fn(async () => undefined),
}));

/** Every call on the cookie store and the encrypted store, in order. */
let calls: string[];

beforeEach(async () => {
  await freshContext();
  installShop();
  fakeCookies.clear();
  cookieCalls.length = 0;
  calls = cookieCalls;
  jest.restoreAllMocks();
  jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
    // The write completes a little later, as on the device.
    await Promise.resolve();
    calls.push(`write ${key} ${value}`);
  });
});

describe('a login that survives', () => {
  it('writes the cookie store to disk after each saving of the site cookies', async () => {
    fakeCookies.set('https://shop.example/', [
      { name: 'session', value: '1042' },
      { name: 'cart', value: '2' },
    ]);
    const web = new FakeWebViewController();

    await updateSesionInfo(web);
    await settle();
    await updateSesionInfo(web);
    await settle();

    expect(calls).toEqual([
      'get https://shop.example/',
      'write mercantocookie session=1042;cart=2;',
      'flush',
      'get https://shop.example/',
      'write mercantocookie session=1042;cart=2;',
      'flush',
    ]);
  });

  it('saves and flushes nothing when the store holds no cookies', async () => {
    await updateSesionInfo(new FakeWebViewController());
    await settle();
    expect(calls).toEqual(['get https://shop.example/']);
  });

  it('writes the cookie store to disk when the app goes to the background only', async () => {
    const root = { appInForeground: true };
    await onLifecycleChange('inactive', root);
    await onLifecycleChange('resumed', root);
    expect(calls).toEqual([]);
    await onLifecycleChange('paused', root);
    await settle();
    expect(calls).toEqual(['flush']);
  });

  it('a failing flush is no error of the save', async () => {
    jest.spyOn(cookies, 'flush').mockRejectedValue(new Error('CookieManager unavailable'));
    fakeCookies.set('https://shop.example/', [{ name: 'session', value: '1042' }]);
    await expect(updateSesionInfo(new FakeWebViewController())).resolves.toBeUndefined();
    await settle();
    expect(calls).toEqual(['get https://shop.example/', 'write mercantocookie session=1042;']);
    await expect(onLifecycleChange('paused', { appInForeground: true })).resolves.toBeUndefined();
  });
});
