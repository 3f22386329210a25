/** @jest-environment node */
import { startPreviewServer, type PreviewServer } from '../server';
import { request, type HttpAnswer } from '../test-utils/http';
import { callPanel } from '../test-utils/panelClient';

let server: PreviewServer;
let origin: string;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, distDir: '/nonexistent' });
  origin = server.url.replace(/\/$/, '');
});
afterAll(() => server.close());

/** The app's meta tags of a page, by name; the first element of a name counts. */
function metas(html: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, content] of html.matchAll(
    /<meta name="(mercanto[^"]*)" content="([^"]*)">/g,
  )) {
    if (!found.has(name)) found.set(name, content.replace(/&amp;/g, '&'));
  }
  return found;
}

function cookieHeader(res: HttpAnswer): string[] {
  return res.headers['set-cookie'] ?? [];
}

/** Name=value pairs of Set-Cookie answers, as a browser would send them back. */
function cookieJar(...answers: HttpAnswer[]): string {
  const jar = new Map<string, string>();
  for (const res of answers) {
    for (const cookie of cookieHeader(res)) {
      const [pair] = cookie.split(';');
      const [name, value] = pair.split('=');
      if (/Max-Age=0/.test(cookie)) jar.delete(name);
      else jar.set(name, value);
    }
  }
  return [...jar].map(([n, v]) => `${n}=${v}`).join('; ');
}

function post(path: string, body: string, headers: Record<string, string> = {}) {
  return request(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
}

describe('the site contract on every page', () => {
  it.each([
    ['/shop/', 'es', '/shop/en/'],
    ['/shop/en/', 'en', '/shop/'],
    ['/shop/category/dresses', 'es', '/shop/en/category/dresses'],
    ['/shop/en/product/104', 'en', '/shop/product/104'],
    ['/shop/cart', 'es', '/shop/en/cart'],
    ['/shop/login', 'es', '/shop/en/login'],
    ['/shop/checkout/done?order=BL-1', 'es', '/shop/en/checkout/done?order=BL-1'],
    ['/shop/en/search?q=linen&x=1', 'en', '/shop/search?q=linen&x=1'],
    ['/shop/scan?code=8437001011017', 'es', '/shop/en/scan?code=8437001011017'],
    ['/shop/en/contact', 'en', '/shop/contact'],
    ['/shop/no-such-page', 'es', '/shop/en/no-such-page'],
  ])('%s', async (path, lang, alternate) => {
    const res = await request(origin + path);
    expect(res.status).toBe(path.includes('no-such') ? 404 : 200);
    const other = lang === 'es' ? 'en' : 'es';
    expect(Object.fromEntries(metas(res.text()))).toEqual({
      mercantologged: 'false',
      mercantolang: lang,
      mercantocartitems: '0',
      [`mercantoalternate-${other}`]: origin + alternate,
    });
    expect(cookieHeader(res)).toContain(
      `bl_lang=${lang}; Path=/shop; Max-Age=31536000; SameSite=Lax`,
    );
  });
});

describe('a customer visit', () => {
  it('logs in as customer 1042, shows it on every page and logs out again', async () => {
    const login = await post('/shop/login', 'email=ana%40example.com&password=x&next=');
    expect(login.status).toBe(303);
    expect(login.headers.location).toBe('/shop/account');
    const jar = cookieJar(login);
    expect(jar).toBe('bl_session=1042');

    const account = await request(`${origin}/shop/account`, { headers: { cookie: jar } });
    const tags = metas(account.text());
    expect([tags.get('mercantologged'), tags.get('mercantocustomer')]).toEqual(['true', '1042']);

    const logout = await request(`${origin}/shop/en/logout`, { headers: { cookie: jar } });
    expect(logout.status).toBe(302);
    expect(logout.headers.location).toBe('/shop/en/');
    expect(cookieJar(login, logout)).toBe('');
  });

  it('sends guests from the account page to the login page', async () => {
    const res = await request(`${origin}/shop/en/account`);
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe('/shop/en/login?next=/shop/en/account');
  });

  it('counts the cart in a cookie that the panel reads back', async () => {
    const add = await post('/shop/cart/add', 'id=101', {
      accept: 'application/json',
      cookie: 'bl_cart=2',
    });
    expect(add.json()).toEqual({ cartItems: 3 });
    const jar = cookieJar(add);

    const cart = await request(`${origin}/shop/cart`, { headers: { cookie: jar } });
    expect(metas(cart.text()).get('mercantocartitems')).toBe('3');

    // The app hands the site's cookies to the panel as "name=value;" pairs.
    const cookieText =
      jar
        .split('; ')
        .map((pair) => `${pair};`)
        .join('') + 'bl_lang=en;';
    const session = await callPanel(server.url, {
      action: 'getSessionData',
      fields: [['cookie', cookieText]],
    });
    expect(session.json()).toEqual({ logged: false, cartItems: 3, language: 'en' });

    const order = await post('/shop/checkout', '', { cookie: jar });
    expect(order.status).toBe(303);
    expect(order.headers.location).toMatch(/^\/shop\/checkout\/done\?order=BL-\w+$/);
    expect(cookieJar(add, order)).toBe('bl_cart=0');
  });

  it('does not count an unknown product', async () => {
    const add = await post('/shop/cart/add', 'id=999', { accept: 'application/json' });
    expect(add.status).toBe(404);
    expect(add.json()).toEqual({ cartItems: 0 });
  });

  it.each([
    ['/shop/search?q=VESTIDO', ['/shop/product/101', '/shop/product/107']],
    ['/shop/en/search?q=basket bag', ['/shop/en/product/108']],
    ['/shop/scan?code=8437001041045', ['/shop/product/104']],
    ['/shop/scan?code=000', []],
  ])('finds products for %s', async (path, links) => {
    const html = (await request(origin + path)).text();
    expect([...html.matchAll(/class="card" href="([^"]+)"/g)].map((m) => m[1])).toEqual(links);
  });
});

it('serves the partner site outside the shop without the shop contract', async () => {
  const res = await request(`${origin}/partner/`);
  expect(res.status).toBe(200);
  expect(metas(res.text()).size).toBe(0);
  expect(res.text()).toContain(`href="${origin}/shop/"`);
});

describe('links that leave the shop page', () => {
  function links(html: string): string[] {
    return [...html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
  }

  it('offers the partner site, an outside page and the catalogue download from the home page', async () => {
    const html = (await request(`${origin}/shop/en/`)).text();
    expect(links(html)).toEqual(
      expect.arrayContaining([
        '/partner/',
        'https://www.example.com/brisaluna-press',
        '/shop/catalogue.pdf',
      ]),
    );
    expect(html).toMatch(/href="\/shop\/catalogue\.pdf" download="brisa-luna-catalogue\.pdf"/);
  });

  it.each(['/shop/en/contact', '/shop/en/checkout'])(
    'has telephone and mail links on %s',
    async (path) => {
      const html = (await request(origin + path)).text();
      expect(links(html)).toEqual(
        expect.arrayContaining(['tel:+34910000000', 'mailto:hola@brisaluna.example']),
      );
    },
  );

  it('serves the catalogue as a PDF download', async () => {
    const res = await request(`${origin}/shop/en/catalogue.pdf`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe(
      'attachment; filename="brisa-luna-catalogue.pdf"',
    );
    const pdf = res.body.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(Alba dress  \x8059.95) Tj');
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)),
    );
  });
});
