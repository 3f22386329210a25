import type { PageController } from '@/context/handles';
import { ctx } from '@/context/MercantoContext';

/** The "URLs" of a shop served over https. */
export const SHOP_URLS = {
  urlBase: 'https://shop.example/',
  urlBaseLang: 'https://shop.example/en/',
  urlCheckout: 'https://shop.example/en/checkout',
  urlLogout: 'https://shop.example/en/logout',
  urlCart: 'https://shop.example/en/cart',
  urlMyaccount: 'https://shop.example/en/account',
  urlLogin: 'https://shop.example/en/login',
  urlContact: 'https://shop.example/en/contact',
  urlSearch: 'https://shop.example/en/search?q=',
  urlScanCode: 'https://shop.example/en/scan?code=',
  urlCSS: 'https://shop.example/app.css',
  urlJS: 'https://shop.example/app.js',
};

/** The same shop on a loopback address over plain http, as the preview serves it. */
export const HTTP_SHOP_URLS = Object.fromEntries(
  Object.entries(SHOP_URLS).map(([key, url]) => [
    key,
    url.replace('https://shop.example/', 'http://127.0.0.1:8080/shop/'),
  ]),
) as typeof SHOP_URLS;

export interface ShopOptions {
  urls?: Partial<typeof SHOP_URLS>;
  http?: boolean;
  whiteList?: string[];
  riftList?: string[];
}

/** Puts a shop's addresses and lists into the context. */
export function installShop(options: ShopOptions = {}): void {
  const c = ctx();
  c.URLs = { ...(options.http ? HTTP_SHOP_URLS : SHOP_URLS), ...options.urls };
  c.urlWhiteList = options.whiteList ?? ['https://partner.example/'];
  c.urlRiftList = options.riftList ?? ['https://partner.example/lookbook'];
}

/** A page controller that records its jumps; `page` is the current page. */
export function installPageController(page: number | undefined = 0) {
  const controller: { page: number | undefined; jumps: number[] } & PageController = {
    page,
    jumps: [],
    jumpToPage(next: number) {
      controller.jumps.push(next);
      controller.page = next;
    },
  };
  ctx().setPageController(controller);
  return controller;
}

/** Every event sent on the app bar's channel from now on. */
export function recordAppBar(): string[] {
  const events: string[] = [];
  ctx()
    .renewChannel('appBarChange')
    .listen((mode) => events.push(mode));
  return events;
}

/** Lets channel deliveries and started work run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
