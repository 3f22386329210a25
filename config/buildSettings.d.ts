export interface BuildSettingsValues {
  panelBaseUrl: string;
  panelUser: string;
  panelPassword: string;
  appToken: string;
  androidPackage: string;
  googleServicesFile: string;
  /** The shop's https address for Android App Links and iOS Universal Links; empty when not set. */
  shopUrl: string;
  /** IOS_BUNDLE_ID, else the Android package with "_" made "-". */
  iosBundleId: string;
  /** The App Store's numeric id of the app; empty when not set. */
  appleAppStoreId: string;
  /** Path to GoogleService-Info.plist; empty: the iOS app builds without push messaging. */
  googleServicesPlist: string;
}

export const DEMO_DEFAULTS: Readonly<{
  panelUser: string;
  panelPassword: string;
  appToken: string;
}>;
export const DEFAULT_ANDROID_PACKAGE: string;
export class BuildSettingsError extends Error {}
export function isLoopbackHost(hostname: string): boolean;
export function validatePanelBaseUrl(value: string | undefined): string;
export function validateShopUrl(value: string | undefined): string;
export function iosBundleIdFromAndroidPackage(androidPackage: string): string;
export function validateIosBundleId(value: string): string;
export function validateAppleAppStoreId(value: string | undefined): string;
export function readBuildSettings(env?: Record<string, string | undefined>): BuildSettingsValues;
export const DEFAULT_APP_VERSION: string;
export const MAX_BUILD_NUMBER: number;
export function validateAppVersion(value: string | undefined): string;
export function validateBuildNumber(value: string | undefined): number;
export const DEFAULT_SLUG: string;
export function validateSlug(value: string | undefined): string;
export function validateEasProjectId(value: string | undefined): string;
export function validateEasProjectOwner(value: string | undefined): string;
export function readReleaseSettings(env?: Record<string, string | undefined>): {
  appVersion: string;
  buildNumber: number;
  /** The app's short name on Expo and EAS. */
  slug: string;
  /** The app's EAS project id; empty when not set. */
  easProjectId: string;
  /** The Expo account or organisation owning that project; empty when not set. */
  easProjectOwner: string;
};
export const BUILD_VARIABLES: readonly string[];
export const NATIVE_COMMANDS: readonly string[];
export function buildStep(
  argv?: readonly string[],
  env?: Record<string, string | undefined>,
): 'native' | 'preview';
export function buildStepPlatform(argv?: readonly string[]): 'android' | 'ios';
export const DEVICE_BUILD_VARIABLES: readonly string[];
export function missingDeviceBuildSettings(env?: Record<string, string | undefined>): string[];
export function assertDeviceBuildSettings(
  env?: Record<string, string | undefined>,
  options?: { platform?: 'android' | 'ios'; projectRoot?: string },
): void;
