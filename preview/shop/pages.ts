/*
 * Builds the shop's pages as complete HTML strings. A page function takes a PageContext, picks its
 * texts by language, assembles the main fragment and hands it to layout, which adds the head, meta
 * tags, header and footer. Text is escaped with h where the fragment is built, because layout
 * inserts the fragment unchanged. Nothing here touches the request or response: the status code,
 * cookies and redirects are the caller's job. The partner pages are the exception to the shared
 * frame and carry their own document and styles.
 */
import { META } from '../../src/site/contract';
import type { Lang } from '../appData';
import { LANGS } from '../appData';
import { escapeHtml as h } from '../http';
import type { Category, Product } from './catalogue';
import { CATEGORIES, findCategory, formatPrice } from './catalogue';
import type { ShopTexts } from './i18n';
import { TEXTS } from './i18n';

/**
 * Must consist of digits: the session cookie is read back through a digits-only test, and any
 * other value would count as logged out.
 */
export const DEMO_CUSTOMER_ID = '1042';

/** Contact addresses of the shop: telephone and mail links open the dialer and the mail app. */
export const SHOP_PHONE = '+34910000000';
export const SHOP_MAIL = 'hola@brisaluna.example';

/** A page outside the shop and outside every list of the app data: it opens in another app. */
export const PRESS_URL = 'https://www.example.com/brisaluna-press';

/** The shop's WhatsApp chat: a link of another app's scheme. */
export const WHATSAPP_URL = 'whatsapp://send?phone=34600000000';

/** The demo bank: its app (an intent with an https fallback), UPI, and its 3-D Secure page. */
export const BANK_FALLBACK_URL = 'https://bank.example/brisaluna/pay';
/**
 * The fallback address is percent-encoded because it sits in a list separated by semicolons and
 * closed by "end"; its own colon and slashes become %3A and %2F.
 */
export const BANK_APP_URL =
  'intent://pay?merchant=brisaluna#Intent;scheme=brisabank;package=example.bank.app;' +
  `S.browser_fallback_url=${encodeURIComponent(BANK_FALLBACK_URL)};end`;
/**
 * Holds plain "&" separators, so it has to pass through h when written into an attribute. The
 * space in the name is already %20 and must not be encoded again.
 */
export const UPI_URL = 'upi://pay?pa=brisaluna@bank&pn=Brisa%20Luna&cu=EUR';
export const BANK_3DS_URL = 'https://bank.example/brisaluna/3ds';

/** The downloadable catalogue, below the shop's prefix. */
export const CATALOGUE_PATH = '/shop/catalogue.pdf';

/**
 * Inserted as markup, so it must not go through h. It is hidden from screen readers because the
 * button around it has an aria-label, and currentColor makes it follow the button's text colour.
 */
const SEARCH_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10" cy="10" r="6.5" fill="none" ' +
  'stroke="currentColor" stroke-width="2"/><path d="M15 15l6 6" stroke="currentColor" ' +
  'stroke-width="2" stroke-linecap="round"/></svg>';

/** What every page needs to know about the request. */
export interface PageContext {
  /**
   * Joined directly to paths that begin with "/", so it must not end with a slash.
   */
  origin: string;
  lang: Lang;
  /** Page path below the language prefix, e.g. "product/101" ("" for home). */
  path: string;
  /** Query text without "?", kept for the language alternates. */
  search: string;
  /**
   * Empty while logged out; this is the only sign of the login state that the pages test.
   */
  customerId: string;
  /**
   * A whole number, zero or more. It is written into the markup without escaping.
   */
  cartItems: number;
}

/**
 * Spanish is the language without a prefix, so "product/101" becomes "/shop/en/product/101" for en
 * and "/shop/product/101" for es. The page path must come without a leading slash, and an empty
 * one gives the home page. The routes' parseShopPath undoes this mapping, so a change to the
 * prefix has to be made in both.
 */
export function shopPath(lang: Lang, pagePath = ''): string {
  return (lang === 'en' ? '/shop/en/' : '/shop/') + pagePath;
}

/**
 * The query is passed without its "?", which is added only when there is one: "search" with
 * "q=luna" in English ends in "/shop/en/search?q=luna".
 */
export function shopUrl(origin: string, lang: Lang, pagePath = '', search = ''): string {
  return origin + shopPath(lang, pagePath) + (search ? `?${search}` : '');
}

/**
 * Media paths have no language part; handleShop answers this prefix before it looks for a
 * language.
 */
export function mediaPath(file: string): string {
  return `/shop/media/${file}`;
}

/**
 * Describes the page state to whoever reads the META names. The customer tag is left out when
 * logged out instead of being sent empty. The alternates are absolute addresses of the same page
 * and query in the other languages: the English product/101 page points to "/shop/product/101" on
 * its origin for es. They are escaped because path and query come from the request.
 */
function metaTags(ctx: PageContext): string {
  const logged = ctx.customerId !== '';
  const tags = [
    `<meta name="${META.logged}" content="${logged ? 'true' : 'false'}">`,
    ...(logged ? [`<meta name="${META.customer}" content="${h(ctx.customerId)}">`] : []),
    `<meta name="${META.lang}" content="${ctx.lang}">`,
    `<meta name="${META.cartItems}" content="${ctx.cartItems}">`,
    ...LANGS.filter((other) => other !== ctx.lang).map(
      (other) =>
        `<meta name="${META.alternatePrefix}${other}" content="${h(
          shopUrl(ctx.origin, other, ctx.path, ctx.search),
        )}">`,
    ),
  ];
  return tags.join('\n    ');
}

/**
 * The title is escaped here, so callers pass plain text; an already escaped title would show its
 * entities. The main fragment is the opposite case: it goes in as it is, and the caller must have
 * escaped the values inside it.
 */
export function layout(ctx: PageContext, title: string, main: string): string {
  const t = TEXTS[ctx.lang];
  // Works for two languages only: es links to en, and anything else links to es. The meta tags
  // walk LANGS instead, so a third language would appear there but not in the footer.
  const other: Lang = ctx.lang === 'es' ? 'en' : 'es';
  const logged = ctx.customerId !== '';
  // The body's data attributes put translated texts where a script can read them without knowing
  // the language. The account link leads to the account or the login page depending on the
  // customer id, and the footer's language link keeps the current path and query, so switching
  // language stays on the same page.
  return `<!doctype html>
<html lang="${t.htmlLang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
    <title>${h(title)} · Brisa Luna</title>
    ${metaTags(ctx)}
    <link rel="stylesheet" href="/shop/assets/shop.css">
  </head>
  <body data-search-placeholder="${h(t.searchPlaceholder)}" data-close-label="${h(t.close)}"
        data-no-results="${h(t.noResults)}" data-added="${h(t.added)}">
    <header class="site-header">
      <a class="brand" href="${shopPath(ctx.lang)}">Brisa <em>Luna</em></a>
      <nav class="site-nav">
        <button type="button" class="icon-link" data-open-search aria-label="${h(t.search)}">${SEARCH_ICON}</button>
        <a class="icon-link" href="${shopPath(ctx.lang, logged ? 'account' : 'login')}">${h(
          logged ? t.account : t.login,
        )}</a>
        <a class="icon-link cart-link" href="${shopPath(ctx.lang, 'cart')}">${h(t.cart)}
          <span class="badge" data-cart-count>${ctx.cartItems}</span></a>
      </nav>
    </header>
    <main class="page">
${main}
    </main>
    <footer class="site-footer">
      <p class="tagline">${h(t.tagline)}</p>
      <p>
        <a href="${shopPath(ctx.lang, 'contact')}">${h(t.contact)}</a> ·
        <a href="/partner/">${h(t.partner)}</a> ·
        <a hreflang="${other}" href="${h(shopPath(other, ctx.path) + (ctx.search ? `?${ctx.search}` : ''))}">${h(
          t.language,
        )}</a>
      </p>
    </footer>
    <script src="/shop/assets/shop.js"></script>
  </body>
</html>
`;
}

function priceHtml(product: Product, lang: Lang): string {
  // Compared with undefined instead of tested for truth, so a sale price of 0 would still count as
  // a sale.
  if (product.salePrice === undefined) {
    return `<span class="price">${h(formatPrice(product.price, lang))}</span>`;
  }
  // The price to pay comes first and the former price follows, struck through.
  return (
    `<span class="price sale">${h(formatPrice(product.salePrice, lang))}</span> ` +
    `<s class="price old">${h(formatPrice(product.price, lang))}</s>`
  );
}

/**
 * The image has an empty alt because the product's name follows in the same link and would
 * otherwise be read twice. The width and height let the browser reserve the space before the image
 * loads.
 */
export function productCard(product: Product, lang: Lang): string {
  return `      <a class="card" href="${shopPath(lang, `product/${product.id}`)}">
        <img src="${mediaPath(product.image)}" alt="" width="400" height="500">
        <span class="card-name">${h(product.name[lang])}</span>
        ${priceHtml(product, lang)}
      </a>`;
}

/**
 * An empty list still produces the grid element, just without cards; searchPage checks the length
 * first to avoid that.
 */
export function productGrid(products: Product[], lang: Lang): string {
  return `    <div class="grid">\n${products.map((p) => productCard(p, lang)).join('\n')}\n    </div>`;
}

/**
 * Slugs go into the address without encoding, so they have to be plain URL characters. They must
 * also match what findCategory accepts, since the category route looks them up again.
 */
function categoryLinks(categories: Category[], lang: Lang): string {
  return categories
    .map(
      (c) =>
        `<a class="chip" href="${shopPath(lang, `category/${c.slug}`)}">${h(c.name[lang])}</a>`,
    )
    .join(' ');
}

/** Links that leave the page: the partner site, an outside page, the catalogue, the contact page. */
function aroundLinks(ctx: PageContext): string {
  // The partner link is written out because that site lies outside the /shop prefix and has no
  // language variants; shopPath would give a wrong address for it.
  const t = TEXTS[ctx.lang];
  return `    <h2>${h(t.around)}</h2>
    <ul class="links">
      <li><a href="/partner/" data-testid="partner-link">${h(t.partner)}</a></li>
      <li><a href="${PRESS_URL}" data-testid="press-link">${h(t.press)}</a></li>
      <li><a href="${CATALOGUE_PATH}" download="brisa-luna-catalogue.pdf" data-testid="catalogue-link">${h(t.catalogue)}</a></li>
      <li><a href="${shopPath(ctx.lang, 'contact')}">${h(t.contact)}</a></li>
    </ul>`;
}

/**
 * The caller chooses the featured products and their number; this function shows them in the order
 * given.
 */
export function homePage(ctx: PageContext, featured: Product[]): string {
  const t = TEXTS[ctx.lang];
  // Only categories without a parent are listed here. The others are reached through the chips on
  // their parent's page.
  const top = CATEGORIES.filter((c) => c.parent === undefined);
  // If there is no category "new", the hero image gets an empty alt text instead of failing.
  return layout(
    ctx,
    t.home,
    `    <section class="hero">
      <a href="${shopPath(ctx.lang, 'category/new')}"><img src="${mediaPath('slide-1.jpg')}" alt="${h(findCategory('new')?.name[ctx.lang] ?? '')}" width="800" height="500"></a>
      <h1>Brisa Luna</h1>
      <p class="tagline">${h(t.tagline)}</p>
    </section>
    <h2>${h(t.categories)}</h2>
    <p class="chips">${categoryLinks(top, ctx.lang)}</p>
    <h2>${h(t.featured)}</h2>
${productGrid(featured, ctx.lang)}
${aroundLinks(ctx)}`,
  );
}

export function categoryPage(ctx: PageContext, category: Category, products: Product[]): string {
  // Finds direct children only, one level down. A category without children gets no chip row.
  const children = CATEGORIES.filter((c) => c.parent === category.slug);
  return layout(
    ctx,
    category.name[ctx.lang],
    `    <h1>${h(category.name[ctx.lang])}</h1>
    ${children.length > 0 ? `<p class="chips">${categoryLinks(children, ctx.lang)}</p>` : ''}
${productGrid(products, ctx.lang)}
${aroundLinks(ctx)}`,
  );
}

/**
 * The add-to-cart form is an ordinary POST that works without a script, in which case the handler
 * redirects back to the product. A script that asks for JSON gets the new count instead. The toast
 * starts hidden and empty.
 */
export function productPage(ctx: PageContext, product: Product): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    product.name[ctx.lang],
    `    <article class="product" data-product-id="${product.id}">
      <img src="${mediaPath(product.image)}" alt="" width="400" height="500">
      <h1>${h(product.name[ctx.lang])}</h1>
      <p>${priceHtml(product, ctx.lang)}</p>
      <p>${h(product.description[ctx.lang])}</p>
      <p class="ref">Ref. P-${product.id} · EAN ${product.ean}</p>
      <form method="post" action="${shopPath(ctx.lang, 'cart/add')}" data-add-to-cart>
        <input type="hidden" name="id" value="${product.id}">
        <button type="submit" class="button" data-testid="add-to-cart">${h(t.addToCart)}</button>
      </form>
      <p class="toast" data-toast hidden></p>
    </article>`,
  );
}

/**
 * The cart is known only as a number, so the page shows a count and no list of items. At zero, the
 * checkout and clear actions give way to a link to the home page.
 */
export function cartPage(ctx: PageContext): string {
  const t = TEXTS[ctx.lang];
  const body =
    ctx.cartItems > 0
      ? `    <p class="cart-count">${h(t.cartCount(ctx.cartItems))}</p>
    <p><a class="button" href="${shopPath(ctx.lang, 'checkout')}">${h(t.checkout)}</a></p>
    <form method="post" action="${shopPath(ctx.lang, 'cart/clear')}">
      <button type="submit" class="button secondary">${h(t.emptyCart)}</button>
    </form>`
      : `    <p class="cart-count">${h(t.cartEmpty)}</p>
    <p><a class="button" href="${shopPath(ctx.lang)}">${h(t.keepShopping)}</a></p>`;
  return layout(ctx, t.cartTitle, `    <h1>${h(t.cartTitle)}</h1>\n${body}`);
}

export function checkoutPage(ctx: PageContext): string {
  const t = TEXTS[ctx.lang];
  // Uses the same condition as the POST handler, which sends an order with an empty cart back to
  // this page. The order form and bank links therefore appear only when an order can go through.
  const body =
    ctx.cartItems > 0
      ? `    <p>${h(t.cartCount(ctx.cartItems))}</p>
    <p>${h(t.shipping)}</p>
    <form method="post" action="${shopPath(ctx.lang, 'checkout')}">
      <button type="submit" class="button">${h(t.placeOrder)}</button>
    </form>
    <h2>${h(t.payWithBank)}</h2>
    <ul class="links">
      <li><a href="${h(BANK_APP_URL)}" data-testid="bank-app-link">${h(t.openBankApp)}</a></li>
      <li><a href="${h(UPI_URL)}" data-testid="upi-link">${h(t.payUpi)}</a></li>
      <li><a href="${BANK_3DS_URL}" target="_blank" data-testid="bank-window-link">${h(t.bankWindow)}</a></li>
    </ul>`
      : `    <p>${h(t.cartEmpty)}</p>
    <p><a class="button" href="${shopPath(ctx.lang)}">${h(t.keepShopping)}</a></p>`;
  // Kept outside the choice above, so the telephone and mail links are there for an empty cart
  // too. The visible number is a spaced form of SHOP_PHONE typed by hand; change both together.
  const help = `    <h2>${h(t.checkoutHelp)}</h2>
    <p><a href="tel:${SHOP_PHONE}">${h(t.callUs)}: +34 910 000 000</a></p>
    <p><a href="mailto:${SHOP_MAIL}">${h(t.mailUs)}: ${SHOP_MAIL}</a></p>`;
  return layout(ctx, t.checkoutTitle, `    <h1>${h(t.checkoutTitle)}</h1>\n${body}\n${help}`);
}

/**
 * The order number comes from the query and may be empty. Then its line is dropped and the returns
 * link carries no order.
 */
export function orderDonePage(ctx: PageContext, order: string): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.orderDone,
    `    <h1>${h(t.orderDone)}</h1>
    ${order ? `<p class="order">${h(t.orderNumber(order))}</p>` : ''}
    <p>${h(t.orderNote)}</p>
    <p><a class="button" href="${shopPath(ctx.lang)}">${h(t.keepShopping)}</a></p>
    <p><a href="${h(returnsHref(ctx.lang, order))}">${h(t.returnLink)}</a></p>`,
  );
}

/**
 * The next address travels through the form as a hidden field so that the POST handler can return
 * there after login. It is only escaped here; the handler decides through localTarget whether to
 * follow it.
 */
export function loginPage(ctx: PageContext, next: string): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.loginTitle,
    `    <h1>${h(t.loginTitle)}</h1>
    <form method="post" action="${shopPath(ctx.lang, 'login')}" class="stack">
      <input type="hidden" name="next" value="${h(next)}">
      <label>${h(t.email)} <input type="email" name="email" autocomplete="email" required></label>
      <label>${h(t.password)} <input type="password" name="password" autocomplete="current-password" required></label>
      <button type="submit" class="button">${h(t.login)}</button>
    </form>
    <p class="hint">${h(t.loginHint)}</p>`,
  );
}

/**
 * Expects a logged-in customer. The route redirects to the login page when the customer id is
 * empty, so the greeting has an id to show.
 */
export function accountPage(ctx: PageContext): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.accountTitle,
    `    <h1>${h(t.accountTitle)}</h1>
    <p>${h(t.hello(ctx.customerId))}</p>
    <p>${h(t.orders)}</p>
    <p><a href="${shopPath(ctx.lang, 'returns')}" data-testid="returns-link">${h(t.returnLink)}</a></p>
    <p><a class="button secondary" href="${shopPath(ctx.lang, 'logout')}">${h(t.logout)}</a></p>`,
  );
}

/**
 * The sent flag comes from "?sent=1", which the POST handler adds to its redirect. The notice is
 * shown above the form, which stays available for another message.
 */
export function contactPage(ctx: PageContext, sent: boolean): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.contactTitle,
    `    <h1>${h(t.contactTitle)}</h1>
    ${sent ? `<p class="notice">${h(t.sent)}</p>` : ''}
    <p>${h(t.contactText)}</p>
    <p><a href="tel:${SHOP_PHONE}">${h(t.callUs)}: +34 910 000 000</a></p>
    <p><a href="mailto:${SHOP_MAIL}">${h(t.mailUs)}: ${SHOP_MAIL}</a></p>
    <p><a href="${h(WHATSAPP_URL)}" data-testid="whatsapp-link">${h(t.whatsapp)}</a></p>
    <p><a href="${shopPath(ctx.lang, 'returns')}" data-testid="returns-link">${h(t.returnLink)}</a></p>
    <form method="post" action="${shopPath(ctx.lang, 'contact')}" class="stack">
      <label>${h(t.email)} <input type="email" name="email" required></label>
      <label>${h(t.message)} <textarea name="message" rows="4" required></textarea></label>
      <button type="submit" class="button">${h(t.send)}</button>
    </form>`,
  );
}

/**
 * Encodes the order for the query only, so "BL 7" gives "/shop/returns?order=BL%207". The caller
 * still has to escape the result for the attribute.
 */
function returnsHref(lang: Lang, order: string): string {
  return shopPath(lang, 'returns') + (order ? `?order=${encodeURIComponent(order)}` : '');
}

/** A return request: the order, the item, a reason and a photo the page previews at once. */
export function returnsPage(ctx: PageContext, order: string, products: Product[]): string {
  // The form must stay multipart/form-data: the POST handler answers 400 to any other encoding,
  // and a browser would send just the photo's name without it. The field names "order" and "photo"
  // are the ones that handler looks up. The photo isn't required, and the order field is filled in
  // from the link that led here.
  const t = TEXTS[ctx.lang];
  const options = products
    .map((p) => `<option value="${p.id}">${h(p.name[ctx.lang])}</option>`)
    .join('');
  // These options have no value attribute, so the browser submits the translated text itself,
  // unlike the items above, which submit the product id.
  const reasons = t.returnReasons.map((r) => `<option>${h(r)}</option>`).join('');
  return layout(
    ctx,
    t.returnsTitle,
    `    <h1>${h(t.returnsTitle)}</h1>
    <p>${h(t.returnsIntro)}</p>
    <form method="post" action="${shopPath(ctx.lang, 'returns')}" enctype="multipart/form-data" class="stack" data-return-form>
      <label>${h(t.returnOrder)} <input type="text" name="order" value="${h(order)}" autocomplete="off"></label>
      <label>${h(t.returnItem)} <select name="item">${options}</select></label>
      <label>${h(t.returnReason)} <select name="reason">${reasons}</select></label>
      <label>${h(t.returnPhoto)}
        <input type="file" name="photo" accept="image/*" data-photo-input data-testid="return-photo">
      </label>
      <p class="hint">${h(t.returnPhotoHint)}</p>
      <figure class="photo-preview" data-photo-preview hidden>
        <img alt="${h(t.returnPhotoChosen)}" data-testid="return-photo-preview">
        <figcaption data-photo-name data-testid="return-photo-name"></figcaption>
      </figure>
      <button type="submit" class="button">${h(t.returnSend)}</button>
    </form>`,
  );
}

/** The size of a received file as the customer reads it. */
export function fileSizeText(bytes: number): string {
  // Units are powers of 1024. 700 gives "700 B", 1536 is 1.5 KB and rounds to "2 KB", and 1572864
  // gives "1.5 MB" with one decimal.
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The photo's size arrives as finished text from fileSizeText. An undefined photo means the
 * request came without one and selects the other sentence.
 */
export function returnDonePage(
  ctx: PageContext,
  order: string,
  photo: { name: string; size: string } | undefined,
): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.returnDone,
    `    <h1>${h(t.returnDone)}</h1>
    <p>${h(t.returnDoneText(order))}</p>
    <p data-testid="return-received-photo">${h(photo ? t.returnDonePhoto(photo.name, photo.size) : t.returnNoPhoto)}</p>
    <p><a class="button" href="${shopPath(ctx.lang)}">${h(t.keepShopping)}</a></p>`,
  );
}

export function searchPage(ctx: PageContext, query: string, results: Product[]): string {
  const t = TEXTS[ctx.lang];
  // The blank query is tested first, so an empty form asks for a search term instead of reporting
  // that nothing was found. The grid further down depends on the results alone.
  const summary =
    query.trim() === ''
      ? `<p>${h(t.searchEmpty)}</p>`
      : results.length === 0
        ? `<p>${h(t.noResults)}</p>`
        : `<p>${h(t.searchResults(results.length, query))}</p>`;
  return layout(
    ctx,
    t.searchTitle,
    `    <h1>${h(t.searchTitle)}</h1>
    <form method="get" action="${shopPath(ctx.lang, 'search')}" class="search-form">
      <input type="search" name="q" value="${h(query)}" placeholder="${h(t.searchPlaceholder)}">
      <button type="submit" class="button">${h(t.search)}</button>
    </form>
    ${summary}
${results.length > 0 ? productGrid(results, ctx.lang) : ''}`,
  );
}

/**
 * The code is shown as it was read, whether or not it matched. A match is displayed as a grid with
 * one card, so it links to the product page like any other listing.
 */
export function scanPage(ctx: PageContext, code: string, product: Product | undefined): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.scanTitle,
    `    <h1>${h(t.scanTitle)}</h1>
    <p class="code">${h(code)}</p>
    ${
      product
        ? `<p>${h(t.scanFound)}</p>\n${productGrid([product], ctx.lang)}`
        : `<p>${h(t.scanUnknown(code))}</p>`
    }`,
  );
}

/**
 * Only the body of the answer; the caller sets the status. The routes use it with 404, with 405
 * for a POST to an unknown page and with 400 for an unreadable return form.
 */
export function notFoundPage(ctx: PageContext): string {
  const t = TEXTS[ctx.lang];
  return layout(
    ctx,
    t.notFound,
    `    <h1>${h(t.notFound)}</h1>
    <p>${h(t.notFoundText)}</p>
    <p><a class="button" href="${shopPath(ctx.lang)}">${h(t.home)}</a></p>`,
  );
}

/** Pages of a partner site outside the shop's address prefix. */
export function partnerPage(origin: string, page: 'home' | 'lookbook'): string {
  // Links back to the shop are absolute and use the prefix without a language, so a visitor
  // returns to the Spanish pages.
  const shop = `${origin}/shop/`;
  const main =
    page === 'home'
      ? `<h1>Luna Atelier</h1>
    <p>Brisa Luna's partner workshop in Lavapiés, Madrid. Every garment is cut and sewn here.</p>
    <p><a href="/partner/lookbook">Lookbook</a></p>
    <p><a href="${shop}">← Brisa Luna</a></p>`
      : `<h1>Lookbook · Primavera</h1>
    <img src="/shop/media/slide-2.jpg" alt="" width="800" height="500">
    <p>Photos by our friends at the studio. More on
      <a href="https://www.example.com/brisaluna-lookbook">the studio's site</a>.</p>
    <p><a href="${shop}category/new">Shop the look</a> · <a href="/partner/">Luna Atelier</a></p>`;
  // Does not go through layout, so these pages have none of the shop's meta tags, header or
  // script.
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Luna Atelier</title>
    <style>
      body { font: 16px/1.5 system-ui, sans-serif; margin: 0; padding: 24px; background: #f4efe6; color: #2d2a26; }
      img { max-width: 100%; height: auto; border-radius: 12px; }
      a { color: #7a1f45; }
    </style>
  </head>
  <body>
    ${main}
  </body>
</html>
`;
}

/**
 * Lets importers of the page functions take the text type from here too; it leaves nothing at run
 * time.
 */
export type { ShopTexts };
