import { buildColors, buildSettings } from '@/config/settings';

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += alphabet[(triple >> 18) & 63] + alphabet[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[triple & 63] : '=';
  }
  return out;
}

/** The "authorization" header value for HTTP Basic credentials. */
export function basicAuth(user: string, password: string): string {
  return `Basic ${base64Utf8(`${user}:${password}`)}`;
}

let panelBasicAuthValue: string | undefined;

/**
 * Build constants. Colours are 32-bit colours (alpha, red, green, blue from the high byte), as
 * convertColor reads the colour texts of the shop folder's shop.json, from which the build
 * took them.
 */
export const MercantoConfig = {
  get splashScreenColor(): number {
    return buildColors().splashScreenColor;
  },
  get defaultPageBackgroundColor(): number {
    return buildColors().defaultPageBackgroundColor;
  },
  get defaultFontColor(): number {
    return buildColors().defaultFontColor;
  },
  get defaultButtonBackground(): number {
    return buildColors().defaultButtonBackground;
  },
  get defaultButtonColor(): number {
    return buildColors().defaultButtonColor;
  },

  /** "Basic " + Base64 of panelUser:panelPassword, computed once on first use. */
  get panelBasicAuth(): string {
    if (panelBasicAuthValue === undefined) {
      const { panelUser, panelPassword } = buildSettings();
      panelBasicAuthValue = basicAuth(panelUser, panelPassword);
    }
    return panelBasicAuthValue;
  },

  get panelUser(): string {
    return buildSettings().panelUser;
  },
  get panelPassword(): string {
    return buildSettings().panelPassword;
  },
  get appToken(): string {
    return buildSettings().appToken;
  },
  /** The app's id in the Android store. */
  get storeApplicationId(): string {
    return buildSettings().androidPackage;
  },
  /** The app's numeric id in Apple's App Store; empty when the build has none. */
  get appleAppStoreId(): string {
    return buildSettings().appleAppStoreId;
  },
};

/** Forgets the computed authorisation, for tests that change the settings. */
export function resetPanelBasicAuth(): void {
  panelBasicAuthValue = undefined;
}
