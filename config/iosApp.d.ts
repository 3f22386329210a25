export const CAMERA_USAGE: string;
export const DEVELOPMENT_REGION: string;
export const FIREBASE_PACKAGES: readonly string[];
export const FIREBASE_JSON: Readonly<Record<string, unknown>>;
export const PUSH_BUILD_PROPERTIES: Readonly<Record<string, unknown>>;
export function iosInfoPlist(options: { pushEnabled: boolean }): Record<string, unknown>;
export function associatedDomains(shopUrl: string): string[];
export function iosEntitlements(options: { pushEnabled: boolean }): Record<string, string>;
export function pruneInfoPlist<T extends Record<string, unknown>>(
  plist: T,
  options: { bundleIdentifier?: string },
): T;
export function applyHomeIndicator(appDelegate: string): string;
export function applyFirebaseLinking(podfile: string, options: { pushEnabled: boolean }): string;
