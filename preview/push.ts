import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Lang } from './appData';

export interface PushMessage {
  topic?: string;
  notification?: { title: string; body: string };
  /** The notification payload: every value is a text, as in a real push message. */
  data: Record<string, string>;
}

/** Checks a push message that came in as JSON; returns an error text when it is not one. */
export function validatePushMessage(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'the message must be a JSON object';
  }
  const message = value as Record<string, unknown>;
  if (message.topic !== undefined && typeof message.topic !== 'string') {
    return '"topic" must be a text';
  }
  if (message.notification !== undefined) {
    const n = message.notification as Record<string, unknown> | null;
    if (
      typeof n !== 'object' ||
      n === null ||
      typeof n.title !== 'string' ||
      typeof n.body !== 'string'
    ) {
      return '"notification" must hold the texts "title" and "body"';
    }
  }
  const data = message.data as Record<string, unknown> | null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return '"data" must be an object';
  }
  const bad = Object.keys(data).find((key) => typeof data[key] !== 'string');
  if (bad !== undefined) return `"data.${bad}" must be a text`;
  return undefined;
}

/**
 * Bounds of the event streams: at most `streams` open at once (a new one ends the oldest), a
 * stream whose unsent output exceeds `bufferBytes` when the next event is due is dropped (its
 * reader stopped reading), and a comment line every `heartbeatMs` finds dead connections and
 * keeps proxies from closing quiet ones.
 */
export interface PushLimits {
  streams: number;
  bufferBytes: number;
  heartbeatMs: number;
}

export const PUSH_LIMITS: PushLimits = {
  streams: 32,
  bufferBytes: 1024 * 1024,
  heartbeatMs: 15_000,
};

/**
 * Who listens on a stream: the preview client (browser tests), the app instance (one page
 * load, which may hold two streams while it changes its topics) and the topics it is
 * subscribed to; a stream that names none takes every message.
 */
export interface PushListener {
  client: string;
  app?: string;
  topics?: ReadonlySet<string>;
}

const APP_ID = /^[\w.-]{1,200}$/;
const TOPIC = /^[\w-]{1,64}$/;
const MAX_TOPICS = 32;

/** The listener a stream's address names: ?app=<id>&topics=<topic>,<topic>… */
export function pushListenerOf(url: URL, client: string): PushListener {
  const app = url.searchParams.get('app') ?? undefined;
  const topics = url.searchParams.get('topics');
  return {
    client,
    app: app !== undefined && APP_ID.test(app) ? app : undefined,
    topics:
      topics === null
        ? undefined
        : new Set(
            topics
              .split(',')
              .filter((topic) => TOPIC.test(topic))
              .slice(0, MAX_TOPICS),
          ),
  };
}

/** Whether a listener keeps a message: one without a topic, or one for a topic it follows. */
function takes(listener: PushListener, topic: string | undefined): boolean {
  if (topic === undefined || topic === '' || listener.topics === undefined) return true;
  return listener.topics.has(topic);
}

/**
 * Server-Sent Events fan-out for the web build's stand-in of the push-messaging service; the same
 * streams carry the preview's own events (`broadcastEvent`).
 */
export class PushHub {
  /** Open streams, oldest first, with who listens on them. */
  private readonly clients = new Map<ServerResponse, PushListener>();
  private readonly heartbeat: NodeJS.Timeout;
  /** Event ids are unique across restarts of the server, so an app can drop a repeat. */
  private readonly epoch = Date.now().toString(36);
  private sent = 0;

  constructor(private readonly limits: PushLimits = PUSH_LIMITS) {
    this.heartbeat = setInterval(() => {
      for (const stream of [...this.clients.keys()]) this.send(stream, ': keep-alive\n\n');
    }, limits.heartbeatMs);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.clients.size;
  }

  attach(req: IncomingMessage, res: ServerResponse, listener: PushListener = { client: '' }): void {
    while (this.clients.size >= this.limits.streams) {
      const oldest = this.clients.keys().next().value as ServerResponse;
      this.drop(oldest, false);
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    req.socket.setKeepAlive(true, this.limits.heartbeatMs);
    this.clients.set(res, listener);
    const forget = () => this.clients.delete(res);
    req.on('close', forget);
    res.on('close', forget);
    res.on('error', forget);
  }

  /**
   * Sends the message to every connected stream, or only to the streams of one preview client,
   * and answers how many apps take it: those subscribed to its topic, or all of them for a
   * message without one. Every stream gets the message, as each app follows its own topics
   * also while it moves to other ones.
   */
  broadcast(message: PushMessage, client?: string): number {
    this.sent += 1;
    const frame = `id: ${this.epoch}-${this.sent}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    const takers = new Set<unknown>();
    for (const [stream, listener] of [...this.clients]) {
      if (client !== undefined && listener.client !== client) continue;
      if (this.send(stream, frame) && takes(listener, message.topic)) {
        takers.add(listener.app ?? stream);
      }
    }
    return takers.size;
  }

  /**
   * Sends an event of the preview itself (not a push message; e.g. "appdata" when the served
   * document changes) to every stream; returns how many streams got it.
   */
  broadcastEvent(event: string, data: unknown): number {
    const frame = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    let delivered = 0;
    for (const stream of [...this.clients.keys()]) if (this.send(stream, frame)) delivered += 1;
    return delivered;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const stream of [...this.clients.keys()]) this.drop(stream, false);
  }

  /** Writes a frame unless the stream holds too much unsent output; then it is dropped. */
  private send(stream: ServerResponse, frame: string): boolean {
    if (stream.writableLength > this.limits.bufferBytes) {
      this.drop(stream, true);
      return false;
    }
    stream.write(frame);
    return true;
  }

  private drop(stream: ServerResponse, stalled: boolean): void {
    this.clients.delete(stream);
    // A reader that has not taken what it was sent may never do so: cut the connection.
    if (stalled || stream.writableLength > 0) stream.destroy();
    else stream.end();
  }
}

/** The demo notifications, each showing the dialog in another way. */
export const DEMO_NOTIFICATION_KINDS = [
  'collection',
  'reminder',
  'bare',
  'long',
  'broken',
] as const;
export type DemoNotificationKind = (typeof DEMO_NOTIFICATION_KINDS)[number];

export function isDemoNotificationKind(value: unknown): value is DemoNotificationKind {
  return (DEMO_NOTIFICATION_KINDS as readonly unknown[]).includes(value);
}

interface DemoTexts {
  /** What the push page says the notification shows. */
  about: string;
  title: string;
  body: string;
  heading: string;
  lines: readonly string[];
  button?: string;
  link?: string;
}

const DEMO_TEXTS: Record<Lang, Record<DemoNotificationKind, DemoTexts>> = {
  es: {
    collection: {
      about: 'Imagen, texto y botón a una categoría de la tienda',
      title: 'Brisa Luna',
      body: 'Nuevos vestidos de lino: solo este fin de semana, 20 % de descuento.',
      heading: '¡Lino de verano!',
      lines: ['Vestidos y blusas frescos con un 20 % de descuento hasta el domingo.'],
      button: 'Ver colección',
      link: '/shop/category/dresses',
    },
    reminder: {
      about: 'Solo texto, sin imagen ni botón',
      title: 'Brisa Luna',
      body: 'Tu cesta te espera.',
      heading: '¿Te lo vas a perder?',
      lines: ['Los artículos de tu cesta tienen pocas unidades.'],
    },
    bare: {
      about: 'Sin imagen, texto ni botón: solo el botón de cerrar',
      title: 'Brisa Luna',
      body: 'Aviso sin contenido.',
      heading: '',
      lines: [],
    },
    long: {
      about: 'Más alto que la ventana: el contenido se desplaza',
      title: 'Brisa Luna',
      body: 'Guía de tallas de verano.',
      heading: 'Guía de tallas',
      lines: Array.from(
        { length: 14 },
        (_, i) => `${i + 1}. Mide el contorno con una cinta flexible y compáralo con la tabla.`,
      ),
      button: 'Ver la guía completa',
      link: '/shop/category/women',
    },
    broken: {
      about: 'Texto que no es JSON válido: no se muestra ningún diálogo',
      title: 'Brisa Luna',
      body: 'Notificación mal formada.',
      heading: '',
      lines: [],
    },
  },
  en: {
    collection: {
      about: 'Image, text and a button to a shop category',
      title: 'Brisa Luna',
      body: 'New linen dresses: 20% off this weekend only.',
      heading: 'Summer linen!',
      lines: ['Fresh dresses and blouses with 20% off until Sunday.'],
      button: 'See the collection',
      link: '/shop/en/category/dresses',
    },
    reminder: {
      about: 'Text only, no image and no button',
      title: 'Brisa Luna',
      body: 'Your bag is waiting.',
      heading: 'Will you miss it?',
      lines: ['The items in your bag are running low.'],
    },
    bare: {
      about: 'No image, text or button: the close button alone',
      title: 'Brisa Luna',
      body: 'A notice without content.',
      heading: '',
      lines: [],
    },
    long: {
      about: 'Taller than the window: the content scrolls',
      title: 'Brisa Luna',
      body: 'Summer size guide.',
      heading: 'Size guide',
      lines: Array.from(
        { length: 14 },
        (_, i) => `${i + 1}. Measure around with a soft tape and compare it with the chart.`,
      ),
      button: 'See the whole guide',
      link: '/shop/en/category/women',
    },
    broken: {
      about: 'A text that is not valid JSON: no dialog shows',
      title: 'Brisa Luna',
      body: 'A malformed notification.',
      heading: '',
      lines: [],
    },
  },
};

/** What each demo notification shows, for the push page. */
export function demoNotificationAbout(lang: Lang, kind: DemoNotificationKind): string {
  return DEMO_TEXTS[lang][kind].about;
}

let demoCounter = 0;

function span(text: string, size: number, weight: number, color: string) {
  return {
    text,
    style: {
      'font-size': size,
      'font-family': 'Poppins',
      color,
      'background-color': '',
      'font-weight': weight,
      'text-align': 'center',
    },
  };
}

/**
 * A ready-made notification in the push payload form (every value a text), for the language's
 * topic; each call gets a new id.
 */
export function demoPushMessage(
  origin: string,
  lang: Lang,
  kind: DemoNotificationKind = 'collection',
): PushMessage {
  demoCounter += 1;
  const t = DEMO_TEXTS[lang][kind];
  const img =
    kind === 'collection' || kind === 'long'
      ? {
          content: `${origin}/panel-assets/media/${kind === 'long' ? 'banner-dresses' : 'slide-2'}.jpg`,
          style: { 'margin-top': 0, 'margin-right': 0, 'margin-bottom': 10, 'margin-left': 0 },
        }
      : undefined;
  const paragraphs = [
    ...(t.heading === '' ? [] : [[span(t.heading, 20, 700, '#7A1F45')]]),
    ...t.lines.map((line) => [span(line, 14, 400, '#3A2030')]),
  ];
  const text =
    paragraphs.length === 0
      ? undefined
      : {
          content: paragraphs,
          style: { 'margin-top': 0, 'margin-right': 15, 'margin-bottom': 10, 'margin-left': 15 },
        };
  const button =
    t.button === undefined
      ? undefined
      : {
          content: [[span(t.button, 14, 600, '#FFFFFF')]],
          style: {
            align: 'center',
            'margin-top': 5,
            'margin-right': 15,
            'margin-bottom': 0,
            'margin-left': 15,
            'padding-top': 10,
            'padding-right': 24,
            'border-radius': 22,
            'background-color': '#7A1F45',
          },
        };
  return {
    topic: lang,
    notification: { title: t.title, body: t.body },
    data: {
      id: String(900 + demoCounter),
      closeColor: '#7A1F45',
      img: img === undefined ? '' : JSON.stringify(img),
      text: kind === 'broken' ? '{"content": [' : text === undefined ? '' : JSON.stringify(text),
      button: button === undefined ? '' : JSON.stringify(button),
      link: t.link === undefined ? '' : origin + t.link,
      backgroundDialog: kind === 'reminder' ? '#FFF4F8' : '#FFFFFF',
      borderRadiusDialog: '18',
    },
  };
}
