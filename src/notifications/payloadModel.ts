import type { Color } from '@/content/color';
import { readButtonObject } from '@/content/buttonModel';
import { readElement } from '@/content/diagnostics';
import { ConfigError } from '@/content/errors';
import { asObject, readDouble, requireColor, requireObject, requireString } from '@/content/json';
import { readTextObject, type Margins } from '@/content/textModel';

/** The image row of a notification dialog. */
export interface DialogImageModel {
  /** Absolute address of the image. */
  url: string;
  /** Reference units. */
  margins: Margins;
}

/** The in-app dialog of a notification payload. */
export interface NotificationDialogModel {
  closeColor: Color;
  image: DialogImageModel | undefined;
  /** The decoded text object, when there is a text. */
  text: unknown;
  /** The decoded button object and the address it opens, when there is a button. */
  button: { button: unknown; link: string } | undefined;
  background: Color;
  /** Logical pixels, not scaled. */
  borderRadius: number;
}

/**
 * A key whose value is the empty text (nothing) or a JSON text; the decoded value, or
 * undefined for the empty text.
 */
export function readJsonText(object: Record<string, unknown>, key: string, path: string): unknown {
  const text = requireString(object, key, path);
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ConfigError(`"${key}" in ${path} is not valid JSON`, key, path, {
      expected: 'the empty text or a JSON text',
      value: text,
    });
  }
}

function readImage(value: unknown, path: string): DialogImageModel {
  const image = asObject(value, path);
  const style = requireObject(image, 'style', path);
  const stylePath = `${path}.style`;
  return {
    url: requireString(image, 'content', path),
    margins: {
      top: readDouble(style, 'margin-top', stylePath),
      right: readDouble(style, 'margin-right', stylePath),
      bottom: readDouble(style, 'margin-bottom', stylePath),
      left: readDouble(style, 'margin-left', stylePath),
    },
  };
}

/**
 * Reads a notification payload (the data map of a push message, or an entry of the app data's
 * "pushNotifications"): "closeColor" and "backgroundDialog" colours, "img", "text" and "button"
 * each the empty text or a JSON text of its object, "link" when there is a button, and the
 * lenient "borderRadiusDialog". Anything missing or of the wrong shape raises a ConfigError.
 */
export function readNotificationPayload(value: unknown, path: string): NotificationDialogModel {
  const payload = asObject(value, path);
  const closeColor = requireColor(payload, 'closeColor', path);
  // The image, the text and the button are read one by one, so a report names each fault.
  const image = readElement(() => {
    const decoded = readJsonText(payload, 'img', path);
    return decoded === undefined ? undefined : readImage(decoded, `${path}.img`);
  });
  const text = readElement(() => {
    const decoded = readJsonText(payload, 'text', path);
    if (decoded !== undefined) readTextObject(decoded, `${path}.text`);
    return decoded;
  });
  const button = readElement((): NotificationDialogModel['button'] => {
    const decoded = readJsonText(payload, 'button', path);
    if (decoded === undefined) return undefined;
    readButtonObject(decoded, `${path}.button`);
    return { button: decoded, link: requireString(payload, 'link', path) };
  });
  return {
    closeColor,
    image,
    text,
    button,
    background: requireColor(payload, 'backgroundDialog', path),
    borderRadius: readDouble(payload, 'borderRadiusDialog', path),
  };
}
