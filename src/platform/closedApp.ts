/**
 * The app closed by the back key in the browser preview (web only). A browser tab cannot close
 * itself, so the page is covered by a notice, and the app goes to the background as on a
 * phone: React Native's AppState on the web follows the page's visibility, which now reads
 * "hidden", and the push stand-in shows arriving notifications in the notice's list, as the
 * system would, instead of handing them to the app. The notice's button starts the app afresh
 * (a reload, like tapping the launcher icon); a tap on a listed notification starts it with
 * that notification as its launch message.
 */
import { PREVIEW_LAUNCH_MESSAGE_KEY } from '@/storage/keys';

import type { PushMessage } from './push/types';
import { browserSessionStorage } from './webStorage';

export const CLOSED_NOTICE = {
  title: 'App closed',
  text: 'The back key closed the app, as it does on a phone.',
  reopen: 'Open the app again',
  notifications: 'Notifications',
};

let notice: HTMLElement | undefined;
let list: HTMLUListElement | undefined;

/** Whether the back key has closed the app. */
export function isAppClosed(): boolean {
  return notice !== undefined;
}

/** The page reads as hidden from now on, and the app hears that it went to the background. */
function enterBackground(): void {
  for (const [name, value] of [
    ['visibilityState', 'hidden'],
    ['hidden', true],
  ] as const) {
    Object.defineProperty(document, name, { configurable: true, get: () => value });
  }
  document.dispatchEvent(new Event('visibilitychange'));
}

function button(text: string, testID: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('data-testid', testID);
  Object.assign(element.style, {
    padding: '10px 20px',
    border: '0',
    borderRadius: '20px',
    background: '#FFFFFF',
    color: '#202124',
    fontSize: '14px',
    cursor: 'pointer',
  });
  element.addEventListener('click', onClick);
  return element;
}

/** Covers the page with the closed-app notice; the app is in the background from now on. */
export function closeApp(): void {
  if (notice !== undefined || typeof document === 'undefined') return;
  notice = document.createElement('div');
  notice.setAttribute('data-testid', 'app-closed');
  notice.setAttribute('role', 'alertdialog');
  notice.setAttribute('aria-label', CLOSED_NOTICE.title);
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#202124',
    color: '#FFFFFF',
    fontFamily: 'system-ui, sans-serif',
    textAlign: 'center',
    overflowY: 'auto',
  });
  const title = document.createElement('h1');
  title.textContent = CLOSED_NOTICE.title;
  Object.assign(title.style, { margin: '0', fontSize: '20px' });
  const text = document.createElement('p');
  text.textContent = CLOSED_NOTICE.text;
  Object.assign(text.style, { margin: '0', fontSize: '14px', opacity: '0.8' });
  const reopen = button(CLOSED_NOTICE.reopen, 'app-closed-reopen', () => window.location.reload());
  notice.append(title, text, reopen);
  document.body.append(notice);
  // What lies below is gone for the user: no focus, no screen reader.
  for (const child of Array.from(document.body.children)) {
    if (child !== notice) child.setAttribute('aria-hidden', 'true');
  }
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  reopen.focus();
  enterBackground();
}

/** The notice's list of notifications, made when the first one arrives. */
function notificationList(): HTMLUListElement | undefined {
  if (notice === undefined) return undefined;
  if (list !== undefined) return list;
  const section = document.createElement('section');
  section.setAttribute('aria-label', CLOSED_NOTICE.notifications);
  Object.assign(section.style, { width: '100%', maxWidth: '420px', textAlign: 'start' });
  const heading = document.createElement('h2');
  heading.textContent = CLOSED_NOTICE.notifications;
  Object.assign(heading.style, { margin: '8px 0', fontSize: '14px', opacity: '0.8' });
  list = document.createElement('ul');
  Object.assign(list.style, {
    listStyle: 'none',
    margin: '0',
    padding: '0',
    display: 'grid',
    gap: '8px',
  });
  section.append(heading, list);
  notice.append(section);
  return list;
}

/**
 * Shows a notification in the closed app's list, newest first, as the system shows one that
 * arrives while the app is in the background; the app itself hears nothing of it. A tap opens
 * the app with it.
 */
export function showInNotificationList(message: PushMessage): void {
  const entries = notificationList();
  if (entries === undefined || message.notification === undefined) return;
  const { title = '', body = '' } = message.notification;
  const entry = document.createElement('li');
  const open = button('', 'app-closed-notification', () => {
    browserSessionStorage()?.setItem(PREVIEW_LAUNCH_MESSAGE_KEY, JSON.stringify(message));
    window.location.reload();
  });
  Object.assign(open.style, { width: '100%', textAlign: 'start', borderRadius: '12px' });
  const heading = document.createElement('strong');
  heading.textContent = title;
  Object.assign(heading.style, { display: 'block' });
  const line = document.createElement('span');
  line.textContent = body;
  open.append(heading, line);
  entry.append(open);
  entries.prepend(entry);
}

/** The notification whose tap started this page load, once; null for any other start. */
export function takeLaunchMessage(): PushMessage | null {
  const storage = browserSessionStorage();
  const text = storage?.getItem(PREVIEW_LAUNCH_MESSAGE_KEY);
  if (text == null) return null;
  storage?.removeItem(PREVIEW_LAUNCH_MESSAGE_KEY);
  try {
    const value = JSON.parse(text) as Partial<PushMessage> | null;
    const data = value?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const texts = Object.fromEntries(
      Object.entries(data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
    return { data: texts, notification: value?.notification };
  } catch {
    return null;
  }
}

/** Test hook: the app open again, the page visible. */
export function resetClosedAppForTests(): void {
  notice?.remove();
  notice = undefined;
  list = undefined;
  delete (document as { visibilityState?: unknown }).visibilityState;
  delete (document as { hidden?: unknown }).hidden;
}
