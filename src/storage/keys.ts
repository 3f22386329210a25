/**
 * Every key the app persists, with the type of its value. The preference store holds texts
 * and lists of texts; the encrypted store holds the shop site's cookies.
 */
export interface PrefSchema {
  /** Language code chosen by the user (or adopted from the site as if chosen). */
  mercantolang: string;
  /** Moment of the first acknowledged statistics report (date-time text). */
  firstVisit: string;
  /** Moment of the last acknowledged report that counted a daily visit. */
  lastVisit: string;
  /** Moment of the last acknowledged report that counted navigation. */
  lastNavigation: string;
  /** Ids of the push notifications the user has seen, as decimal texts. */
  pushNotificationsOpened: string[];
  /** "true" once the user answered the review reminder. */
  appReviewed: string;
  /** Moments the first and second timed review reminders closed. */
  firstReviewReminder: string;
  secondReviewReminder: string;
}

export type PrefKey = keyof PrefSchema;

export const PREF_KEYS: readonly PrefKey[] = [
  'mercantolang',
  'firstVisit',
  'lastVisit',
  'lastNavigation',
  'pushNotificationsOpened',
  'appReviewed',
  'firstReviewReminder',
  'secondReviewReminder',
];

/** Keys of the encrypted store. */
export interface SecureSchema {
  /** The shop site's cookies as one text: name=value; pairs without blanks. */
  mercantocookie: string;
}

export type SecureKey = keyof SecureSchema;

/**
 * Browser preview only (sessionStorage): the notification whose tap in the closed app's list
 * starts the next page load, read once as its launch message.
 */
export const PREVIEW_LAUNCH_MESSAGE_KEY = 'mercanto-preview-launch-message';
