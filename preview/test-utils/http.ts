import http, { type IncomingHttpHeaders } from 'node:http';

/**
 * A plain node:http client for tests. The test environment swaps the global fetch for the
 * app's runtime one, so the server is tested over the real network stack instead.
 */
export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json(): any;
}

export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function request(url: string | URL, options: HttpOptions = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      String(url),
      { method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: () => body.toString('utf8'),
            json: () => JSON.parse(body.toString('utf8')),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export function postJson(url: string | URL, value: unknown): Promise<HttpAnswer> {
  return request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** One Server-Sent Events stream; `next()` waits for the next event. */
export interface EventStream {
  next(): Promise<{ event: string; id?: string; data: string }>;
  /** Resolves when the server ends the stream or the connection closes. */
  closed: Promise<void>;
  close(): void;
}

export function openEventStream(
  url: string | URL,
  headers: Record<string, string> = {},
): Promise<EventStream> {
  return new Promise((resolve, reject) => {
    const queued: { event: string; id?: string; data: string }[] = [];
    const waiting: ((e: { event: string; id?: string; data: string }) => void)[] = [];
    let buffer = '';
    const req = http.get(String(url), { agent: false, headers }, (res) => {
      const closed = new Promise<void>((done) => res.once('close', () => done()));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          let event = 'message';
          let id: string | undefined;
          const data: string[] = [];
          for (const line of frame.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('id: ')) id = line.slice(4);
            else if (line.startsWith('data: ')) data.push(line.slice(6));
          }
          if (data.length === 0) continue;
          const item = { event, id, data: data.join('\n') };
          const waiter = waiting.shift();
          if (waiter) waiter(item);
          else queued.push(item);
        }
      });
      resolve({
        next: () =>
          new Promise((done) => {
            const item = queued.shift();
            if (item) done(item);
            else waiting.push(done);
          }),
        closed,
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}
