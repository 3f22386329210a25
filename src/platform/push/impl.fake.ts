import type { PushMessage, PushService } from './types';

type Listener<T> = (value: T) => void;

/** Controls and records of the fake push service. */
export const fakePush = {
  calls: [] as string[],
  token: 'fake-token' as string | null,
  initialMessage: null as PushMessage | null,
  /** Set: the permission request fails with it (a runtime started without a screen). */
  permissionError: null as Error | null,
  tokenListeners: new Set<Listener<string>>(),
  messageListeners: new Set<Listener<PushMessage>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  /** Delivers a token refresh, a foreground message or an opened notification. */
  refreshToken(token: string) {
    for (const listener of [...this.tokenListeners]) listener(token);
  },
  receive(message: PushMessage) {
    for (const listener of [...this.messageListeners]) listener(message);
  },
  open(message: PushMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  },
  reset() {
    this.calls.length = 0;
    this.token = 'fake-token';
    this.initialMessage = null;
    this.permissionError = null;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  },
};

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push = {
  async initialize() {
    fakePush.calls.push('initialize');
  },
  async requestPermission() {
    fakePush.calls.push('requestPermission');
    if (fakePush.permissionError) throw fakePush.permissionError;
  },
  async setForegroundPresentation() {
    fakePush.calls.push('setForegroundPresentation');
  },
  async getToken() {
    return fakePush.token;
  },
  onTokenRefresh: (listener) => subscribe(fakePush.tokenListeners, listener),
  onMessage: (listener) => subscribe(fakePush.messageListeners, listener),
  onNotificationOpenedApp: (listener) => subscribe(fakePush.openedListeners, listener),
  // Each launch message is answered once, as the native module does (by message id).
  async getInitialNotification() {
    const message = fakePush.initialMessage;
    fakePush.initialMessage = null;
    return message;
  },
  async subscribeToTopic(topic) {
    fakePush.calls.push(`subscribe:${topic}`);
  },
  async unsubscribeFromTopic(topic) {
    fakePush.calls.push(`unsubscribe:${topic}`);
  },
} satisfies PushService;
