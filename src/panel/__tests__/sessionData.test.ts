/** @jest-environment node */
import { decideFirstScreen } from '@/app/firstScreen';
import { MercantoPageController } from '@/app/PageController';
import { ctx } from '@/context/MercantoContext';
import { PanelDataError } from '@/panel/failures';
import { initSesionData } from '@/panel/sessionData';
import {
  json,
  startLoopbackServer,
  usePanelAt,
  type LoopbackServer,
  type Responder,
} from '@/panel/testing/loopbackPanel';
import { fakeSecure, secureValues } from '@/platform/secureStore/impl.fake';
import { freshContext } from '@/testing/context';

let panel: LoopbackServer;

/** Answers the session request with the given answer and the app data with an empty one. */
function panelAnswering(session: unknown, status = 200): Responder {
  return (req, res, socket) => {
    const action = req.fields.find(([name]) => name === 'action')?.[1];
    json(action === 'getSessionData' ? session : {}, action === 'getSessionData' ? status : 200)(
      req,
      res,
      socket,
    );
  };
}

const appDataLanguages = () =>
  panel.requests
    .filter((r) => r.fields.some(([name, value]) => name === 'action' && value === 'getAppData'))
    .map((r) => Object.fromEntries(r.fields).lang);

beforeAll(async () => {
  panel = await startLoopbackServer(json({}));
});
afterAll(() => panel.close());

beforeEach(() => {
  panel.requests.length = 0;
  secureValues.clear();
  fakeSecure.readFailure = undefined;
  fakeSecure.deleteFailure = undefined;
  usePanelAt(panel.origin);
});

describe('initSesionData', () => {
  it('sends the cookies of the encrypted store and applies the answer', async () => {
    await freshContext({ mercantolang: 'es' });
    secureValues.set('mercantocookie', 'PHPSESSID=abc;cart=1');
    panel.respond(panelAnswering({ logged: true, cartItems: 3 }));
    await initSesionData();
    expect(panel.requests[0].fields.slice(3)).toEqual([['cookie', 'PHPSESSID=abc;cart=1']]);
    expect([ctx().logged, ctx().cartItems]).toEqual([true, 3]);
    expect([ctx().appDataLoaded, ctx().internetAvailable]).toEqual([true, true]);
  });

  it.each([
    [
      'no choice yet: the site language is adopted and the app data reloaded',
      undefined,
      'es',
      'en',
      'en',
      'en',
      ['en'],
    ],
    ['a choice wins over the site language', 'fr', 'fr', 'en', 'fr', 'fr', []],
    ['a choice not yet in use is taken, reloading', 'fr', 'es', 'en', 'fr', 'fr', ['fr']],
    [
      'no choice and no site language: nothing changes',
      undefined,
      'es',
      undefined,
      'es',
      undefined,
      [],
    ],
    [
      'no choice and an empty site language: nothing changes',
      undefined,
      'es',
      '',
      'es',
      undefined,
      [],
    ],
  ])('%s', async (_name, stored, lang, language, langAfter, storedAfter, reloads) => {
    await freshContext(stored === undefined ? {} : { mercantolang: stored });
    ctx().setLang(lang);
    panel.respond(panelAnswering(language === undefined ? {} : { language }));
    await initSesionData();
    expect(ctx().lang).toBe(langAfter);
    expect(ctx().prefs.get('mercantolang')).toBe(storedAfter);
    expect(appDataLanguages()).toEqual(reloads);
  });

  it('leaves the cart count without "cartItems"', async () => {
    await freshContext();
    ctx().setCartItems(4);
    panel.respond(panelAnswering({ logged: false }));
    await initSesionData();
    expect(ctx().cartItems).toBe(4);
  });

  it('gives the maintenance flags on a 500', async () => {
    await freshContext();
    ctx().appDataLoaded = true;
    panel.respond(panelAnswering({}, 500));
    await initSesionData();
    expect([ctx().internetAvailable, ctx().appDataLoaded]).toEqual([true, false]);
  });

  it.each([{ logged: 'yes' }, { language: 2 }, { cartItems: '3' }])(
    'passes a value of the wrong type to the caller: %j',
    async (answer) => {
      await freshContext();
      panel.respond(panelAnswering(answer));
      await expect(initSesionData()).rejects.toBeInstanceOf(PanelDataError);
    },
  );
});

describe('site cookies that cannot be read from the encrypted store', () => {
  const sessionCookies = () =>
    panel.requests
      .filter((r) => r.fields.some(([n, v]) => n === 'action' && v === 'getSessionData'))
      .map((r) => Object.fromEntries(r.fields).cookie);

  it.each<[string, Error | undefined]>([
    ['the entry is removed', undefined],
    ['even when removing it fails too', new Error('keystore unavailable')],
  ])('count as none and the main screen shows: %s', async (_name, deleteFailure) => {
    await freshContext({ mercantolang: 'es' });
    secureValues.set('mercantocookie', 'PHPSESSID=abc');
    fakeSecure.readFailure = new Error('Could not decrypt the value for key mercantocookie');
    fakeSecure.deleteFailure = deleteFailure;
    panel.respond(panelAnswering({ logged: false }));

    const screen = await decideFirstScreen(new MercantoPageController());

    expect(screen).toEqual({ kind: 'main' });
    expect(sessionCookies()).toEqual(['']);
    expect(secureValues.has('mercantocookie')).toBe(deleteFailure !== undefined);
  });

  it('start clean: the next read finds nothing and the request goes out again', async () => {
    await freshContext({ mercantolang: 'es' });
    secureValues.set('mercantocookie', 'garbled');
    fakeSecure.readFailure = new Error('unreadable');
    panel.respond(panelAnswering({}));
    await initSesionData();
    fakeSecure.readFailure = undefined;
    await initSesionData();
    expect(sessionCookies()).toEqual(['', '']);
    expect([ctx().appDataLoaded, ctx().internetAvailable]).toEqual([true, true]);
  });
});
