/**
 * The addresses of "URLs" the navigation policy cannot do without, which are also the ones it
 * takes for the shop itself: its pages ("urlBase"), its home in the language ("urlBaseLang")
 * and its checkout ("urlCheckout"). Pure, for the app data checker too.
 */
export const SHOP_ADDRESS_KEYS = ['urlBase', 'urlBaseLang', 'urlCheckout'] as const;

export type ShopAddressKey = (typeof SHOP_ADDRESS_KEYS)[number];

/** "urlBase" and "urlBaseLang" must not be empty; an empty "urlCheckout" admits everything. */
const MAY_BE_EMPTY: ReadonlySet<ShopAddressKey> = new Set(['urlCheckout']);

/** The shop addresses of a "URLs" object that the policy cannot use, with what they hold. */
export function shopAddressFaults(
  urls: Record<string, unknown>,
): { key: ShopAddressKey; expected: string; value: unknown }[] {
  return SHOP_ADDRESS_KEYS.flatMap((key) => {
    const value = urls[key];
    if (typeof value === 'string' && (value !== '' || MAY_BE_EMPTY.has(key))) return [];
    return [{ key, expected: MAY_BE_EMPTY.has(key) ? 'a text' : 'a non-empty text', value }];
  });
}
