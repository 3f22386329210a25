/** The text of a cart badge: the count up to 99, "99+" above. */
export function cartBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
