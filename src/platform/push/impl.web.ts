import type { PushMessage, PushService } from './index';

// The preview server stands in for the push service with a stream of server-sent events.
const EVENTS_PATH = '/__preview/push/events';

type Listener = (message: PushMessage) => void;

const topics = new Set<string>();
const messageListeners = new Set<Listener>();
let source: EventSource | undefined;

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(EVENTS_PATH);
  source.addEventListener('message', (event) => {
    let parsed: {
      topic?: string;
      data?: Record<string, string>;
      notification?: PushMessage['notification'];
    };
    try {
      parsed = JSON.parse((event as MessageEvent<string>).data);
    } catch {
      return;
    }
    if (parsed.topic && !topics.has(parsed.topic)) return;
    const message: PushMessage = { data: parsed.data ?? {} };
    if (parsed.notification) message.notification = parsed.notification;
    for (const listener of messageListeners) listener(message);
  });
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
  // A browser tab has no background state to open a notification from.
  onNotificationOpenedApp: () => () => undefined,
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
