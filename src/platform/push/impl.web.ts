import { isAppClosed, showInNotificationList, takeLaunchMessage } from '../closedApp';
import { onPreviewEvent, reopenPreviewStream, setPreviewStreamQuery } from '../previewEvents';

import type { PushMessage, PushService } from './types';

// The preview server stands in for the push service: the "message" events of its event stream.
// The stream's address names this app instance and the topics it follows, so that the server
// can tell how many apps take a message; on a change of topics a new stream replaces the old one
// once it is open, and a message both bring is taken once (by its event id).
/** Event ids of the last messages taken; two streams overlap only for a moment. */
const REMEMBERED_IDS = 64;

type Listener = (message: PushMessage) => void;

/** A frame of the stream: a push message, and whether the user opened it from the background. */
interface PushFrame {
  topic?: unknown;
  opened?: unknown;
  data?: unknown;
  notification?: unknown;
}

const topics = new Set<string>();
const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
const appId = `app-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
const takenIds: string[] = [];
let connected = false;

function textMap(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, entry] of Object.entries(value)) {
    data[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
  }
  return data;
}

function toMessage(frame: PushFrame): PushMessage {
  const message: PushMessage = { data: textMap(frame.data) };
  const part = frame.notification;
  if (typeof part === 'object' && part !== null) {
    const { title, body } = part as Record<string, unknown>;
    message.notification = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return message;
}

/** False for a message already taken through the other of two overlapping streams. */
function firstTime(eventId: string): boolean {
  if (eventId === '') return true;
  if (takenIds.includes(eventId)) return false;
  takenIds.push(eventId);
  if (takenIds.length > REMEMBERED_IDS) takenIds.shift();
  return true;
}

function deliver(raw: string, eventId = ''): void {
  let frame: PushFrame;
  try {
    frame = JSON.parse(raw);
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null) return;
  // Like the real service: a message for a topic reaches only the apps subscribed to it.
  if (typeof frame.topic === 'string' && frame.topic !== '' && !topics.has(frame.topic)) return;
  if (!firstTime(eventId)) return;
  const message = toMessage(frame);
  // In the background (the app closed by the back key) the system shows the notification and
  // the app hears nothing of it, not even of a data-only message.
  if (isAppClosed()) {
    showInNotificationList(message);
    return;
  }
  // "opened": the user tapped the system notification while the app was in the background.
  const listeners = frame.opened === true ? openedListeners : messageListeners;
  for (const listener of [...listeners]) listener(message);
}

function streamQuery(): string {
  const list = [...topics].sort().join(',');
  return `app=${encodeURIComponent(appId)}&topics=${encodeURIComponent(list)}`;
}

function connect(): void {
  if (connected) return;
  connected = true;
  setPreviewStreamQuery(streamQuery);
  // A stream opened before (by another of the preview's listeners) does not name the app yet.
  reopenPreviewStream();
  onPreviewEvent('message', deliver);
}

export const push = {
  async initialize() {
    connect();
  },
  async requestPermission() {},
  async setForegroundPresentation() {},
  async getToken() {
    return 'preview-web-token';
  },
  onTokenRefresh: () => () => undefined,
  onMessage(listener) {
    connect();
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    connect();
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  // A page load started by a tap on a notification of the closed app's list. Read in the task
  // after the call, as a phone's service answers: the tab's first sessionStorage read blocks
  // for a few milliseconds, and the caller is the first-screen decision.
  async getInitialNotification() {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return takeLaunchMessage();
  },
  async subscribeToTopic(topic) {
    if (topics.has(topic)) return;
    topics.add(topic);
    reopenPreviewStream();
  },
  async unsubscribeFromTopic(topic) {
    if (!topics.delete(topic)) return;
    reopenPreviewStream();
  },
} satisfies PushService;
