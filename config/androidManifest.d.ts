/**
 * Types for the Android permission lists and the manifest edits.
 */
export const ALWAYS_BLOCKED: readonly string[];
export const PUSH_ONLY: readonly string[];
export const DOWNLOAD_PERMISSION: { readonly name: string; readonly maxSdkVersion: string };
export const CAPTURE_ACTIONS: readonly string[];
export const OPTIONAL_FEATURES: readonly string[];
export function androidPermissions(options: { pushEnabled: boolean }): {
  permissions: string[];
  blockedPermissions: string[];
};
export function appLinksIntentFilter(shopUrl: string): Record<string, unknown>;
/**
 * Throws when there is no .MainActivity, by which point the permission and feature entries have
 * already been changed in place.
 */
export function applyShopManifest<T>(manifest: T, options: { shopUrl: string }): T;
