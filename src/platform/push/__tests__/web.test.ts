/** @jest-environment jsdom */
import type { PushMessage, PushService } from '@/platform/push';

/** The browser's EventSource, driven by the test: `emit` and `connect` stand for the server. */
class FakeEventSource extends EventTarget {
  static made: FakeEventSource[] = [];
  closed = false;

  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }

  connect(): void {
    this.dispatchEvent(new Event('open'));
  }

  emit(frame: unknown, lastEventId = ''): void {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(frame), lastEventId }));
  }

  close(): void {
    this.closed = true;
  }
}

type ClosedApp = typeof import('@/platform/closedApp');

let push: PushService;
let closedApp: ClosedApp;

/** The adapter as a new page load finds it. */
function loadPage(): void {
  jest.resetModules();
  ({ push } = jest.requireActual<typeof import('@/platform/push/impl.web')>(
    '@/platform/push/impl.web',
  ));
  closedApp = jest.requireActual<ClosedApp>('@/platform/closedApp');
}

beforeEach(() => {
  FakeEventSource.made = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
  sessionStorage.clear();
  loadPage();
});
afterEach(() => closedApp.resetClosedAppForTests());

/** A value of the stream address's query. */
const param = (source: FakeEventSource, name: string) =>
  decodeURIComponent(new RegExp(`[?&]${name}=([^&]*)`).exec(source.url)?.[1] ?? '');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const SALE: PushMessage = {
  notification: { title: 'Brisa Luna', body: 'Linen dresses, 20% off' },
  data: { id: '902', text: '' },
};

describe('the push stand-in of the preview', () => {
  it('names its topics to the server, moving to a new stream once it is open', async () => {
    const received: PushMessage[] = [];
    await push.initialize();
    push.onMessage((message) => received.push(message));
    const [first] = FakeEventSource.made;
    expect(param(first, 'topics')).toBe('');

    // A language change: every topic dropped, then one added, in one step.
    await Promise.all([push.unsubscribeFromTopic('en'), push.subscribeToTopic('es')]);
    await settle();
    expect(FakeEventSource.made).toHaveLength(2);
    const second = FakeEventSource.made[1];
    expect(param(second, 'topics')).toBe('es');
    expect(param(second, 'app')).toBe(param(first, 'app'));

    // Until the new stream is open both bring the messages; each is taken once.
    first.emit({ topic: 'es', ...SALE }, 'e1-1');
    second.connect();
    second.emit({ topic: 'es', ...SALE }, 'e1-1');
    expect(first.closed).toBe(true);
    second.emit({ topic: 'en', ...SALE }, 'e1-2');
    second.emit({ ...SALE, data: { id: '903' } }, 'e1-3');
    expect(received.map((m) => m.data.id)).toEqual(['902', '903']);
  });

  it('while the app is closed, lists notifications as the system does and tells the app nothing', async () => {
    const heard = jest.fn();
    await push.initialize();
    push.onMessage(heard);
    push.onNotificationOpenedApp(heard);
    const [stream] = FakeEventSource.made;
    closedApp.closeApp();
    expect(document.visibilityState).toBe('hidden');

    stream.emit(SALE);
    stream.emit({ ...SALE, opened: true, data: { id: '904' } });
    stream.emit({ data: { id: '905' } });
    expect(heard).not.toHaveBeenCalled();
    const listed = Array.from(
      document.querySelectorAll('[data-testid="app-closed-notification"]'),
      (entry) => entry.textContent,
    );
    expect(listed).toEqual([
      'Brisa LunaLinen dresses, 20% off',
      'Brisa LunaLinen dresses, 20% off',
    ]);

    // A tap starts the app again (a reload, which jsdom only reports) with that notification as
    // its launch message, once.
    const reload = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    (document.querySelector('[data-testid="app-closed-notification"]') as HTMLElement).click();
    expect(String(reload.mock.calls[0]?.[0])).toContain('navigation');
    reload.mockRestore();
    closedApp.resetClosedAppForTests();
    loadPage();
    expect(await push.getInitialNotification()).toEqual({ ...SALE, data: { id: '904' } });
    expect(await push.getInitialNotification()).toBeNull();
  });

  it('has no launch message on an ordinary start', async () => {
    expect(await push.getInitialNotification()).toBeNull();
  });
});

describe('the closed app', () => {
  it('is in the background for React Native on the web', () => {
    // react-native-web's AppState follows the page's visibility.
    const AppState = jest.requireActual('react-native-web/dist/cjs/exports/AppState') as {
      currentState: string;
      addEventListener(type: 'change', handler: (state: string) => void): unknown;
    };
    const changes: string[] = [];
    AppState.addEventListener('change', (state) => changes.push(state));
    expect(AppState.currentState).toBe('active');
    closedApp.closeApp();
    expect(AppState.currentState).toBe('background');
    expect(changes).toEqual(['background']);
  });
});
