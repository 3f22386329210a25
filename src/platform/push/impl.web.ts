import { onPreviewEvent } from '@/platform/previewEvents';

import type { PushMessage, PushService } from './index';

// The preview server stands in for the push service: its event stream's "message" events.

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

function deliver(raw: string): void {
  let frame: PushFrame;
  try {
    frame = JSON.parse(raw);
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null) return;
  // Like the real service: a message for a topic reaches only the apps subscribed to it.
  if (typeof frame.topic === 'string' && frame.topic !== '' && !topics.has(frame.topic)) return;
  const message = toMessage(frame);
  // "opened": the user tapped the system notification while the app was in the background.
  const listeners = frame.opened === true ? openedListeners : messageListeners;
  for (const listener of [...listeners]) listener(message);
}

function connect(): void {
  if (connected) return;
  connected = true;
  onPreviewEvent('message', deliver);
}

export const push: PushService = {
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
  // A browser tab is never launched by a notification.
  async getInitialNotification() {
    return null;
  },
  async subscribeToTopic(topic) {
    topics.add(topic);
  },
  async unsubscribeFromTopic(topic) {
    topics.delete(topic);
  },
};
