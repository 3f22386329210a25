/**
 * "pushNotifications" (`readNotificationRow`, `readNotificationPayload`), the texts of the
 * notifications page in "textTranslations", and "reviewReminder" (`readReviewReminder`).
 */
import {
  arrayOf,
  free,
  colour,
  emptyTextOr,
  jsonText,
  lenient,
  number,
  object,
  orNull,
  ref,
  requires,
  text,
  when,
  type Schema,
} from './builders';
import { styleMargins } from './content';

const dialogImage: Schema = object({
  description: "The dialog's image.",
  required: {
    content: text('Address of the image.'),
    style: object({ optional: styleMargins() }),
  },
});

export const notification: Schema = object({
  description:
    'A notification: its row on the notifications page and its dialog. The dialog\'s "img", "text" and "button" are JSON texts, as in a push message.',
  required: {
    id: { type: ['number', 'string'], description: 'The id, a number or a text.' },
    date: text(
      'When it was sent: an ISO 8601 date ("2026-01-15" or "2026-01-15T10:00:00"). Warning: another text shows no date label.',
    ),
    body: text('The text of its row.'),
    img: jsonText(
      'The empty text, or a JSON text of the image object ({"content": address, "style": margins}); the row shows it as a thumbnail. Warning: a row whose "img" is no such JSON shows the packaged thumbnail.',
      ref('dialogImage'),
    ),
    text: jsonText('The empty text, or a JSON text of a text object.', ref('textObject')),
    button: jsonText('The empty text, or a JSON text of a button object.', ref('buttonObject')),
    closeColor: colour('Colour of the close button.'),
    backgroundDialog: colour('Background of the dialog.'),
  },
  optional: {
    link: free('The address the button opens; needed with a button.'),
    borderRadiusDialog: lenient('Corner radius of the dialog, in logical pixels.', 18),
  },
  rules: [
    when(
      'button',
      { type: 'string', not: { const: '' } },
      requires('link', text('The address the button opens.')),
    ),
  ],
});

const reminderButton = (which: string): Schema =>
  orNull({
    description: `The ${which} button; the empty object is none.`,
    anyOf: [
      { type: 'object', maxProperties: 0 },
      object({
        required: {
          button: ref('buttonObject'),
          action: text('What a tap does: an action name, e.g. "review" or "custom".'),
          link: text('The address a "custom" action opens (may be empty otherwise).'),
        },
      }),
    ],
  });

const REMINDER_REQUIRES: Record<string, Schema> = {
  delayFirst: number('Days after the first visit; a JSON number.'),
  delaySecond: number('Days after the first reminder; a JSON number.'),
  closeColor: colour('Colour of the close button.'),
  text: emptyTextOr('The message: a text object, or the empty text for none.', ref('textObject')),
  background: colour('Background of the dialog.'),
};

export const reviewReminder: Schema = object({
  description:
    'The review reminder; the empty object switches it off. Shown once "delayFirst" days after the first visit, again "delaySecond" days after that, and when a page of "reminderUrls" loads.',
  optional: {
    ...REMINDER_REQUIRES,
    reminderUrls: orNull(
      arrayOf('Bare addresses whose loading shows the reminder.', { type: 'string' }),
    ),
    buttonGood: reminderButton('first'),
    buttonBad: reminderButton('second'),
    borderRadiusDialog: lenient('Corner radius of the dialog, in logical pixels.', 18),
  },
  rules: [{ if: { minProperties: 1 }, then: { required: Object.keys(REMINDER_REQUIRES) } }],
});

const DATE_LABELS = {
  notificationsToday: text('Date label of a notification sent today.'),
  notificationsYesterday: text('Date label of one sent yesterday.'),
  notificationsDaysAgo: text('Date label of an older one; "%d" stands for the number of days.'),
};

export const textTranslations: Schema = object({
  description: 'Texts the app shows, in the current language.',
  optional: {
    notificationsToday: free('Date label of a notification sent today.'),
    notificationsYesterday: free('Date label of one sent yesterday.'),
    notificationsDaysAgo: free('Date label of an older one; "%d" stands for the number of days.'),
    notificationsEmpty: free('The notifications page without notifications.'),
    needUpdate: free("The upgrade screen's message."),
    needUpdateButton: free("The upgrade screen's button."),
    search: free("The app bar's search hint."),
    barCodeBack: free("The scanner's cancel button."),
  },
});

/** What the notifications page needs of "textTranslations", by whether there are any. */
export const notificationTexts: Schema = when(
  'pushNotifications',
  { type: 'array', minItems: 1 },
  {
    properties: {
      textTranslations: { required: Object.keys(DATE_LABELS), properties: DATE_LABELS },
    },
  },
  {
    properties: {
      textTranslations: requires(
        'notificationsEmpty',
        text('The notifications page without notifications.'),
      ),
    },
  },
);

export const DIALOG_DEFINITIONS: Record<string, Schema> = { dialogImage };
