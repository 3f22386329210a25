/**
 * The browser preview's event stream (server-sent events from the preview server), which the
 * web build's stand-ins share: push messages ("message") and the preview's own events
 * ("appdata": the served app data changed). An app opens one stream, whose address may name
 * who listens (`setPreviewStreamQuery`); after a change of what it names a new stream replaces
 * the old one once it is open (`reopenPreviewStream`), so for a moment two streams bring the
 * same events (each with its event id, by which a listener can take it once). An app shown in
 * a frame of a page that relays the stream (the preview's devices page, marked by a meta
 * element) takes the events from that page instead, so a page of many apps keeps few
 * connections open (browsers allow six to a server). Web only.
 */
const EVENTS_PATH = '/__preview/push/events';

/** The meta element (name) by which a page says it relays the stream to its frames. */
export const RELAY_META = 'mercanto-preview-relay';

/** A relayed event, posted by the page to each frame. */
export interface RelayedEvent {
  previewEvent: { name: string; data: string; id?: string };
}

/** Hears the data of an event and its event id (the empty text when it has none). */
type Listener = (data: string, eventId: string) => void;

const listeners = new Map<string, Set<Listener>>();
let connected = false;
let relayed = false;
let streamQuery: () => string = () => '';
/** Open streams, oldest first: more than one only while the newest is connecting. */
const streams: EventSource[] = [];
let reopenDue = false;

function deliver(name: string, data: string, eventId: string): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(data, eventId);
}

function listen(stream: EventSource, name: string): void {
  stream.addEventListener(name, (event) => {
    const message = event as MessageEvent<string>;
    deliver(name, message.data, message.lastEventId ?? '');
  });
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

/** Opens a stream for what the query names now; once it is open, the streams before it close. */
function open(): void {
  const query = streamQuery();
  const stream = new EventSource(query === '' ? EVENTS_PATH : `${EVENTS_PATH}?${query}`);
  streams.push(stream);
  for (const name of listeners.keys()) listen(stream, name);
  stream.addEventListener('open', () => {
    const index = streams.indexOf(stream);
    if (index > 0) for (const older of streams.splice(0, index)) older.close();
  });
}

function connect(): void {
  connected = true;
  if (typeof window === 'undefined') return;
  if (relayingParent()) {
    relayed = true;
    window.addEventListener('message', (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== window.location.origin) return;
      const relayedEvent = (event.data as Partial<RelayedEvent> | null)?.previewEvent;
      if (typeof relayedEvent?.name === 'string' && typeof relayedEvent.data === 'string') {
        const id = typeof relayedEvent.id === 'string' ? relayedEvent.id : '';
        deliver(relayedEvent.name, relayedEvent.data, id);
      }
    });
    return;
  }
  if (typeof EventSource === 'undefined') return;
  open();
}

/** The query of the stream's address (without "?"), read each time a stream opens. */
export function setPreviewStreamQuery(query: () => string): void {
  streamQuery = query;
}

/**
 * After a change of what the stream's address names: a new stream replaces the one open now.
 * Changes made in one step share a stream. A relayed app has no stream of its own.
 */
export function reopenPreviewStream(): void {
  if (streams.length === 0 || reopenDue || relayed) return;
  reopenDue = true;
  queueMicrotask(() => {
    reopenDue = false;
    open();
  });
}

/** Calls `listener` with the data and id of each event of that name; answers how to stop. */
export function onPreviewEvent(name: string, listener: Listener): () => void {
  let named = listeners.get(name);
  if (named === undefined) {
    named = new Set();
    listeners.set(name, named);
    for (const stream of streams) listen(stream, name);
  }
  named.add(listener);
  if (!connected) connect();
  return () => {
    named.delete(listener);
  };
}
