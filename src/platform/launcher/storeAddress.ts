/** What the store is opened for: the app's page (to install or update it), or its review. */
export type StorePurpose = 'page' | 'review';

/** The store's web page of an Android application id. */
export function storeWebAddress(androidApplicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`;
}

/**
 * The App Store's page of an app by its numeric id, in the App Store app ("itms-apps") or on
 * the web; with `review`, its write-review form.
 */
export function appStoreAddress(
  appleAppStoreId: string,
  { review, web }: { review: boolean; web: boolean },
): string {
  const page = `apps.apple.com/app/id${encodeURIComponent(appleAppStoreId)}`;
  return `${web ? 'https' : 'itms-apps'}://${page}${review ? '?action=write-review' : ''}`;
}
