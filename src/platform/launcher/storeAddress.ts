/** The store's web page of an Android application id. */
export function storeWebAddress(androidApplicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`;
}
