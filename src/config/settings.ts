import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The five build colours, as 32-bit colours (alpha, red, green, blue from the high byte). */
export interface BuildColors {
  splashScreenColor: number;
  defaultPageBackgroundColor: number;
  defaultFontColor: number;
  defaultButtonBackground: number;
  defaultButtonColor: number;
}

const COLOR_NAMES: readonly (keyof BuildColors)[] = [
  'splashScreenColor',
  'defaultPageBackgroundColor',
  'defaultFontColor',
  'defaultButtonBackground',
  'defaultButtonColor',
];

/** Build settings baked into the app when it was built (see config/buildSettings.js). */
export interface BuildSettings {
  panelBaseUrl: string;
  panelUser: string;
  panelPassword: string;
  appToken: string;
  androidPackage: string;
  /** The App Store's numeric id of the app; empty when the build has none. */
  appleAppStoreId: string;
  /** The build has push messaging on this platform (a Firebase file was given for it). */
  pushEnabled: boolean;
}

/** The app config's `extra` (app.config.ts): push is set apart for each platform. */
type Extra = Partial<Omit<BuildSettings, 'pushEnabled'>> & {
  pushEnabled?: boolean;
  iosPushEnabled?: boolean;
  colors?: Partial<Record<keyof BuildColors, unknown>>;
};

/**
 * The colours of `extra`. Every build has the five (app.config.ts stops without them); one that
 * is not a 32-bit colour is a broken build, which the first screen cannot be drawn without.
 */
function readColors(colors: Extra['colors']): BuildColors {
  return Object.fromEntries(
    COLOR_NAMES.map((name) => {
      const value = colors?.[name];
      if (
        typeof value !== 'number' ||
        !Number.isInteger(value) ||
        value < 0 ||
        value > 0xffffffff
      ) {
        throw new Error(`The app was built without its colour ${name} (app config extra.colors)`);
      }
      return [name, value];
    }),
  ) as unknown as BuildColors;
}

function readExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  if (cached) return cached;
  const extra = readExtra();
  cached = {
    panelBaseUrl: String(extra.panelBaseUrl ?? ''),
    panelUser: String(extra.panelUser ?? ''),
    panelPassword: String(extra.panelPassword ?? ''),
    appToken: String(extra.appToken ?? ''),
    androidPackage: String(extra.androidPackage ?? 'com.mercanto.brisa_luna'),
    appleAppStoreId: String(extra.appleAppStoreId ?? ''),
    pushEnabled: (Platform.OS === 'ios' ? extra.iosPushEnabled : extra.pushEnabled) === true,
  };
  return cached;
}

let cachedColors: BuildColors | undefined;

/** The shop folder's five colours (its shop.json, read when the app was built). */
export function buildColors(): BuildColors {
  cachedColors ??= readColors(readExtra().colors);
  return cachedColors;
}

/** Replaces the colours, for tests (Jest's app config has none). */
export function overrideBuildColors(colors: BuildColors | undefined): void {
  cachedColors = colors;
}

/**
 * The panel base URL. In the browser an empty setting means the page's own origin, so the
 * built web app works behind any server that also answers the panel path.
 */
export function panelBaseUrl(): string {
  const configured = buildSettings().panelBaseUrl;
  if (configured !== '') return configured;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** The app's name as the launcher shows it (the app config's "name"). */
export function appName(): string {
  const name = Constants.expoConfig?.name;
  return typeof name === 'string' ? name : '';
}

/** Replaces the settings, for tests. */
export function overrideBuildSettings(settings: Partial<BuildSettings> | undefined): void {
  cached = settings === undefined ? undefined : { ...buildSettings(), ...settings };
}
