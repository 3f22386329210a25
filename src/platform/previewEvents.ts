/**
 * The browser preview's event stream (server-sent events from the preview server), which the
 * web build's stand-ins share: push messages ("message") and the preview's own events
 * ("appdata": the served app data changed). An app opens one stream; an app shown in a frame of
 * a page that relays the stream (the preview's devices page, marked by a meta element) takes
 * the events from that page instead, so a page of many apps keeps few connections open
 * (browsers allow six to a server). Web only.
 */
const EVENTS_PATH = '/__preview/push/events';

/** The meta element (name) by which a page says it relays the stream to its frames. */
export const RELAY_META = 'mercanto-preview-relay';

/** A relayed event, posted by the page to each frame. */
export interface RelayedEvent {
  previewEvent: { name: string; data: string };
}

type Listener = (data: string) => void;

const listeners = new Map<string, Set<Listener>>();
let connected = false;
let source: EventSource | undefined;

function deliver(name: string, data: string): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(data);
}

function listen(name: string): void {
  source?.addEventListener(name, (event) => deliver(name, (event as MessageEvent<string>).data));
}

/** Whether the app stands in a frame of a page of this origin that relays the stream. */
function relayingParent(): boolean {
  if (window.parent === window) return false;
  try {
    return window.parent.document.querySelector(`meta[name="${RELAY_META}"]`) !== null;
  } catch {
    // A page of another origin.
    return false;
  }
}

function connect(): void {
  connected = true;
  if (typeof window === 'undefined') return;
  if (relayingParent()) {
    window.addEventListener('message', (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== window.location.origin) return;
      const relayed = (event.data as Partial<RelayedEvent> | null)?.previewEvent;
      if (typeof relayed?.name === 'string' && typeof relayed.data === 'string') {
        deliver(relayed.name, relayed.data);
      }
    });
    return;
  }
  if (typeof EventSource === 'undefined') return;
  source = new EventSource(EVENTS_PATH);
  for (const name of listeners.keys()) listen(name);
}

/** Calls `listener` with the data of each event of that name; answers how to stop. */
export function onPreviewEvent(name: string, listener: Listener): () => void {
  let named = listeners.get(name);
  if (named === undefined) {
    named = new Set();
    listeners.set(name, named);
    if (connected) listen(name);
  }
  named.add(listener);
  if (!connected) connect();
  return () => {
    named.delete(listener);
  };
}
