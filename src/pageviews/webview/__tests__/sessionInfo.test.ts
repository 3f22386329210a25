import { ctx } from '@/context/MercantoContext';
import { changeLanguage } from '@/language/changeLanguage';
import { installShop, recordAppBar, settle } from '@/navigation/__fixtures__/shop';
import { needSendStatNavigation, updateStats } from '@/panel/stats';
import { fakeCookies } from '@/platform/cookies/impl.fake';
import { secureValues } from '@/platform/secureStore/impl.fake';
import { FakeWebViewController } from '@/platform/webview/controller.fake';
import { metaContentScript, metaPresenceScript } from '@/site/contract';
import { freshContext } from '@/testing/context';

import { updateSesionInfo } from '../sessionInfo';

jest.mock('@/language/changeLanguage', () => ({ changeLanguage: jest.fn(async () => undefined) }));
jest.mock('@/panel/stats', () => ({
  needSendStatNavigation: jest.fn(() => false),
  updateStats: jest.fn(async () => undefined),
}));

interface State {
  logged: boolean;
  idCustomer: number;
  cartItems: number;
}

beforeEach(async () => {
  await freshContext();
  installShop();
  jest.clearAllMocks();
  fakeCookies.clear();
  secureValues.clear();
});

function start(state: State) {
  ctx().setLogged(state.logged);
  ctx().setIdCustomer(state.idCustomer);
  ctx().setCartItems(state.cartItems);
}

function state(): State {
  const { logged, idCustomer, cartItems } = ctx();
  return { logged, idCustomer, cartItems };
}

describe('updateSesionInfo', () => {
  it.each<[string, Record<string, string>, State, State]>([
    [
      'a page without the tags clears the customer only',
      {},
      { logged: true, idCustomer: 7, cartItems: 2 },
      { logged: true, idCustomer: 0, cartItems: 2 },
    ],
    [
      'a logged-in customer',
      { mercantologged: 'true', mercantocustomer: '1042', mercantocartitems: '3' },
      { logged: false, idCustomer: 0, cartItems: 0 },
      { logged: true, idCustomer: 1042, cartItems: 3 },
    ],
    [
      'logged in without a customer id',
      { mercantologged: 'true' },
      { logged: false, idCustomer: 7, cartItems: 0 },
      { logged: true, idCustomer: 0, cartItems: 0 },
    ],
    [
      '"True" counts as logged out',
      { mercantologged: 'True', mercantocustomer: '1042' },
      { logged: true, idCustomer: 7, cartItems: 0 },
      { logged: false, idCustomer: 0, cartItems: 0 },
    ],
    [
      '"1" counts as logged out',
      { mercantologged: '1' },
      { logged: true, idCustomer: 7, cartItems: 0 },
      { logged: false, idCustomer: 0, cartItems: 0 },
    ],
    [
      'a cart count that is no number is 0',
      { mercantocartitems: 'abc' },
      { logged: false, idCustomer: 0, cartItems: 4 },
      { logged: false, idCustomer: 0, cartItems: 0 },
    ],
    [
      'a customer id that is no number is 0',
      { mercantologged: 'true', mercantocustomer: 'x1' },
      { logged: false, idCustomer: 7, cartItems: 0 },
      { logged: true, idCustomer: 0, cartItems: 0 },
    ],
  ])('%s', async (_name, meta, before, after) => {
    start(before);
    const bar = recordAppBar();
    await updateSesionInfo(new FakeWebViewController(meta));
    await settle();
    expect(state()).toEqual(after);
    expect(bar).toEqual(['normal']);
  });

  it('asks for the language the page publishes', async () => {
    await updateSesionInfo(new FakeWebViewController({ mercantolang: 'en' }));
    expect(changeLanguage).toHaveBeenCalledWith('en');
  });

  it('keeps the cookies of "urlBase" as one text, in the store\'s order', async () => {
    fakeCookies.set('https://shop.example/', [
      { name: 'b', value: '2' },
      { name: 'a', value: '1' },
    ]);
    await updateSesionInfo(new FakeWebViewController());
    await settle();
    expect(secureValues.get('mercantocookie')).toBe('b=2;a=1;');
  });

  it('leaves the kept cookies when the store has none', async () => {
    secureValues.set('mercantocookie', 'a=1;');
    await updateSesionInfo(new FakeWebViewController());
    await settle();
    expect(secureValues.get('mercantocookie')).toBe('a=1;');
  });

  it.each<[string, boolean, Record<string, string>, number]>([
    ['the customer changed', false, { mercantologged: 'true', mercantocustomer: '9' }, 1],
    ['navigation is due', true, {}, 1],
    ['neither', false, {}, 0],
  ])('reports statistics when %s', async (_name, due, meta, reports) => {
    jest.mocked(needSendStatNavigation).mockReturnValue(due);
    await updateSesionInfo(new FakeWebViewController(meta));
    expect(updateStats).toHaveBeenCalledTimes(reports);
  });

  describe('ends the pass at the first result it cannot use', () => {
    const meta = {
      mercantologged: 'true',
      mercantocustomer: '1042',
      mercantolang: 'en',
      mercantocartitems: '3',
    };

    it.each<[string, (web: FakeWebViewController) => void]>([
      [
        'a presence test that answers no boolean',
        (web) => web.answers.set(metaPresenceScript('mercantocartitems'), null),
      ],
      [
        'a content read that answers no text',
        (web) => web.answers.set(metaContentScript('mercantocartitems'), 3),
      ],
      [
        'a result that does not arrive',
        (web) => web.timeouts.add(metaContentScript('mercantocartitems')),
      ],
      [
        'a script that fails in the page',
        (web) => {
          web.meta.delete('mercantocartitems');
          web.answers.set(metaPresenceScript('mercantocartitems'), true);
        },
      ],
    ])('%s', async (_name, spoil) => {
      start({ logged: false, idCustomer: 0, cartItems: 5 });
      fakeCookies.set('https://shop.example/', [{ name: 'a', value: '1' }]);
      const web = new FakeWebViewController(meta);
      spoil(web);
      const bar = recordAppBar();

      await expect(updateSesionInfo(web)).resolves.toBeUndefined();
      await settle();

      expect(state()).toEqual({ logged: true, idCustomer: 1042, cartItems: 5 });
      expect(changeLanguage).toHaveBeenCalledWith('en');
      expect(secureValues.has('mercantocookie')).toBe(false);
      expect(bar).toEqual([]);
    });
  });
});
