/*
 * Answers the HTTP requests for the shop and its partner site. handleShop deals with static files
 * and the search API first, then splits the path into language and page, reads the visitor's state
 * from cookies and branches on POST or GET. Pages come from the page functions; POST actions
 * mostly end in a redirect whose query carries the result. No state is kept on the server between
 * requests, so cookies have to be queued before the answer is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { Lang } from '../appData';
import { readBody, redirect, safeJoin, send, sendFile, sendHtml, sendJson } from '../http';
import {
  PRODUCTS,
  findCategory,
  findProduct,
  formatPrice,
  productsIn,
  searchProducts,
} from './catalogue';
import { cataloguePdf } from './cataloguePdf';
import { parseMultipart } from './multipart';
import { SHOP_COOKIES, clearCookie, readCookies, setCookie } from './cookies';
import {
  DEMO_CUSTOMER_ID,
  accountPage,
  cartPage,
  categoryPage,
  checkoutPage,
  contactPage,
  fileSizeText,
  homePage,
  loginPage,
  mediaPath,
  notFoundPage,
  orderDonePage,
  partnerPage,
  productPage,
  returnDonePage,
  returnsPage,
  scanPage,
  searchPage,
  shopPath,
  type PageContext,
} from './pages';

const SHOP_ASSETS_DIR = path.join(__dirname, 'assets');
/** A return request may carry a phone's photo. */
const RETURN_BODY_LIMIT = 12 * 1024 * 1024;
/**
 * The media folder lies beside the shop's folder, not inside it.
 */
const MEDIA_DIR = path.join(__dirname, '..', 'media');

/** Splits "/shop/en/product/101" into its language and page path; undefined outside the shop. */
export function parseShopPath(pathname: string): { lang: Lang; path: string } | undefined {
  // "en" counts as a language only as a whole segment: "/shop/en" and "/shop/en/cart" are English,
  // while "/shop/english" is the Spanish page path "english".
  if (pathname === '/shop') return { lang: 'es', path: '' };
  if (!pathname.startsWith('/shop/')) return undefined;
  const rest = pathname.slice('/shop/'.length);
  if (rest === 'en') return { lang: 'en', path: '' };
  if (rest.startsWith('en/')) return { lang: 'en', path: rest.slice(3) };
  return { lang: 'es', path: rest };
}

interface ShopState {
  customerId: string;
  cartItems: number;
}

/**
 * Cookie values come from the browser, so unusable ones fall back to logged out and an empty cart.
 * A missing count parses to NaN and becomes 0, as does "-2".
 */
function readState(req: IncomingMessage): ShopState {
  const cookies = readCookies(req);
  const customer = cookies.get(SHOP_COOKIES.session) ?? '';
  const cart = Number.parseInt(cookies.get(SHOP_COOKIES.cart) ?? '', 10);
  return {
    customerId: /^\d+$/.test(customer) ? customer : '',
    cartItems: Number.isInteger(cart) && cart > 0 ? cart : 0,
  };
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req)).toString('utf8'));
}

function wantsJson(req: IncomingMessage): boolean {
  return (req.headers.accept ?? '').includes('application/json');
}

/** A redirect target that stays inside the shop, or the language's home page. */
function localTarget(candidate: string | null, lang: Lang): string {
  // Accepts "/shop" and "/shop/cart" but not "/shopping" or a full address, since the prefix must
  // be followed by a slash or the end.
  return candidate && /^\/shop(\/|$)/.test(candidate) && !candidate.startsWith('//')
    ? candidate
    : shopPath(lang);
}

/** Answers every request below /shop. */
export async function handleShop(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
): Promise<void> {
  const pathname = url.pathname;
  if (pathname.startsWith('/shop/assets/') || pathname.startsWith('/shop/media/')) {
    const root = pathname.startsWith('/shop/assets/') ? SHOP_ASSETS_DIR : MEDIA_DIR;
    const file = safeJoin(root, pathname.replace(/^\/shop\/(assets|media)\//, ''));
    if (!file) {
      sendHtml(res, 404, 'Not found');
      return;
    }
    sendFile(req, res, file, { 'cache-control': 'no-cache' });
    return;
  }
  // Handled before the language split, which would treat it as an unknown page. The path has no
  // language prefix, so the language comes from the query.
  if (pathname === '/shop/api/search') {
    const lang: Lang = url.searchParams.get('lang') === 'en' ? 'en' : 'es';
    const results = searchProducts(url.searchParams.get('q') ?? '', lang).map((p) => ({
      id: p.id,
      name: p.name[lang],
      price: formatPrice(p.salePrice ?? p.price, lang),
      url: shopPath(lang, `product/${p.id}`),
      image: mediaPath(p.image),
    }));
    sendJson(res, 200, results);
    return;
  }

  const route = parseShopPath(pathname);
  if (!route) {
    sendHtml(res, 404, 'Not found');
    return;
  }
  const { lang } = route;
  // Trailing slashes are ignored for matching, so "cart/" finds the cart; the context keeps the
  // path as requested.
  const page = route.path.replace(/\/+$/, '');
  const state = readState(req);
  // Shared by show and go, which send whatever has been queued by the time they run.
  const setCookies: string[] = [];
  // HEAD takes the same branches as GET.
  const method = req.method === 'HEAD' ? 'GET' : req.method;

  const show = (html: string, status = 200) => {
    setCookies.push(setCookie(SHOP_COOKIES.lang, lang));
    sendHtml(res, status, html, { 'set-cookie': setCookies });
  };
  // A function, so it picks up the state as it is when the page is built.
  const ctx = (): PageContext => ({
    origin,
    lang,
    path: route.path,
    search: url.search.replace(/^\?/, ''),
    customerId: state.customerId,
    cartItems: state.cartItems,
  });
  // Status 303 makes the browser fetch the target with GET, so reloading the resulting page does
  // not repeat the POST.
  const go = (location: string, status = 303) =>
    redirect(res, location, status, { 'set-cookie': setCookies });

  if (method === 'POST') {
    switch (page) {
      case 'cart/add': {
        const form = await readForm(req);
        const product = findProduct(Number(form.get('id')));
        // An unknown id leaves the count alone; the cookie is then rewritten with the old value.
        if (product) state.cartItems += 1;
        setCookies.push(setCookie(SHOP_COOKIES.cart, String(state.cartItems)));
        if (wantsJson(req)) {
          sendJson(
            res,
            product ? 200 : 404,
            { cartItems: state.cartItems },
            { 'set-cookie': setCookies },
          );
        } else {
          go(product ? shopPath(lang, `product/${product.id}`) : shopPath(lang, 'cart'));
        }
        return;
      }
      case 'cart/clear':
        setCookies.push(setCookie(SHOP_COOKIES.cart, '0'));
        go(shopPath(lang, 'cart'));
        return;
      case 'checkout': {
        if (state.cartItems === 0) {
          go(shopPath(lang, 'checkout'));
          return;
        }
        setCookies.push(setCookie(SHOP_COOKIES.cart, '0'));
        // The time in milliseconds in base 36: 1700000000000 gives "BL-LOYW3V28". The order is not
        // stored; its number lives on only in the redirect.
        const order = 'BL-' + Date.now().toString(36).toUpperCase();
        go(`${shopPath(lang, 'checkout/done')}?order=${order}`);
        return;
      }
      case 'login': {
        const form = await readForm(req);
        // The form supplies only the next address; each login becomes the demo customer.
        setCookies.push(setCookie(SHOP_COOKIES.session, DEMO_CUSTOMER_ID));
        const next = form.get('next');
        go(next ? localTarget(next, lang) : shopPath(lang, 'account'));
        return;
      }
      case 'contact':
        await readForm(req);
        go(`${shopPath(lang, 'contact')}?sent=1`);
        return;
      case 'returns': {
        let body: Buffer;
        try {
          // The limit of 12582912 bytes applies to the whole body, including the text fields and
          // multipart headers.
          body = await readBody(req, RETURN_BODY_LIMIT);
        } catch {
          sendHtml(res, 413, 'Request too large');
          return;
        }
        const parts = parseMultipart(body, req.headers['content-type'] ?? '');
        if (!parts) {
          show(notFoundPage(ctx()), 400);
          return;
        }
        // Takes the first text field of that name, cut to 40 characters, or the empty text if
        // there is none. File parts are passed over.
        const text = (name: string) =>
          parts
            .find((part) => part.name === name && part.filename === undefined)
            ?.data.toString('utf8')
            .slice(0, 40) ?? '';
        // A file field left empty arrives with an empty filename, which counts as no photo.
        const photo = parts.find((part) => part.name === 'photo' && part.filename);
        const done = new URLSearchParams({ order: text('order').trim() });
        // Only the photo's name and byte count go on to the next page; its content is dropped with
        // the request.
        if (photo?.filename) {
          done.set('photo', photo.filename.slice(0, 120));
          done.set('size', String(photo.data.length));
        }
        go(`${shopPath(lang, 'returns/done')}?${done}`);
        return;
      }
      default:
        res.setHeader('allow', 'GET, HEAD');
        show(notFoundPage(ctx()), 405);
        return;
    }
  }
  if (method !== 'GET') {
    res.setHeader('allow', 'GET, HEAD, POST');
    sendHtml(res, 405, 'Method not allowed');
    return;
  }

  const segments = page.split('/');
  // The first true case wins. The split of an empty page gives one empty segment, so the length
  // checks hold for the home page too.
  switch (true) {
    case page === '':
      show(homePage(ctx(), PRODUCTS.slice(0, 6)));
      return;
    case segments[0] === 'category' && segments.length === 2: {
      const category = findCategory(segments[1]);
      if (category) show(categoryPage(ctx(), category, productsIn(category.slug)));
      else show(notFoundPage(ctx()), 404);
      return;
    }
    case segments[0] === 'product' && segments.length === 2: {
      // The digit test comes first because Number would also accept forms such as "1e2", read as
      // 100.
      const product = /^\d+$/.test(segments[1]) ? findProduct(Number(segments[1])) : undefined;
      if (product) show(productPage(ctx(), product));
      else show(notFoundPage(ctx()), 404);
      return;
    }
    case page === 'cart':
      show(cartPage(ctx()));
      return;
    case page === 'checkout':
      show(checkoutPage(ctx()));
      return;
    case page === 'checkout/done':
      show(orderDonePage(ctx(), url.searchParams.get('order') ?? ''));
      return;
    case page === 'login':
      if (state.customerId !== '') go(shopPath(lang, 'account'), 302);
      else show(loginPage(ctx(), url.searchParams.get('next') ?? ''));
      return;
    case page === 'logout':
      setCookies.push(clearCookie(SHOP_COOKIES.session));
      go(shopPath(lang), 302);
      return;
    case page === 'account':
      // The next address brings the customer back here after login.
      if (state.customerId === '')
        go(`${shopPath(lang, 'login')}?next=${shopPath(lang, 'account')}`, 302);
      else show(accountPage(ctx()));
      return;
    case page === 'contact':
      show(contactPage(ctx(), url.searchParams.get('sent') === '1'));
      return;
    case page === 'returns':
      show(returnsPage(ctx(), url.searchParams.get('order') ?? '', PRODUCTS));
      return;
    case page === 'returns/done': {
      const photo = url.searchParams.get('photo');
      // A missing size becomes 0, and text that is not a number gives NaN, which is replaced by 0
      // below.
      const size = Number(url.searchParams.get('size'));
      show(
        returnDonePage(
          ctx(),
          url.searchParams.get('order') ?? '',
          photo ? { name: photo, size: fileSizeText(Number.isFinite(size) ? size : 0) } : undefined,
        ),
      );
      return;
    }
    case page === 'search': {
      const query = url.searchParams.get('q') ?? '';
      show(searchPage(ctx(), query, searchProducts(query, lang)));
      return;
    }
    case page === 'catalogue.pdf':
      // Sent directly instead of through show, so a download does not set the language cookie.
      send(res, 200, cataloguePdf(lang), {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="brisa-luna-catalogue.pdf"',
      });
      return;
    case page === 'scan': {
      const code = (url.searchParams.get('code') ?? '').trim();
      // Matches the exact EAN or the reference printed on the product page; "p-101" works in
      // either case.
      const product = PRODUCTS.find((p) => p.ean === code || `P-${p.id}` === code.toUpperCase());
      show(scanPage(ctx(), code, product));
      return;
    }
    default:
      show(notFoundPage(ctx()), 404);
  }
}

/** The partner site: outside the shop's prefix, reachable from the shop's footer. */
export function handlePartner(res: ServerResponse, url: URL, origin: string): void {
  // Makes "/partner/" and "/partner" the same page.
  const page = url.pathname.replace(/\/+$/, '');
  if (page === '/partner') sendHtml(res, 200, partnerPage(origin, 'home'));
  else if (page === '/partner/lookbook') sendHtml(res, 200, partnerPage(origin, 'lookbook'));
  else sendHtml(res, 404, 'Not found');
}
