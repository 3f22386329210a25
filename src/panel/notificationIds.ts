/** An id of blanks or nothing names no notification: it is never pending nor kept as opened. */
export function isEmptyNotificationId(id: string): boolean {
  return id.trim() === '';
}
