import { ignoreBecause } from '@/platform/log';

import { toHttpError, type ErrorKind, type Phase } from './classify';
import { FormatError, SocketError } from './errors';
import type { HttpAnswer, HttpClient, HttpFileGet, HttpFormPost } from './types';

/** The part of a fetch answer the client reads. */
export interface FetchLikeResponse {
  readonly status: number;
  readonly type?: string;
  readonly headers: { get(name: string): string | null };
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchLikeInit {
  method: 'POST' | 'GET';
  headers: Record<string, string>;
  body?: string;
  redirect: 'manual' | 'follow';
  credentials: 'omit';
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchLikeInit) => Promise<FetchLikeResponse>;

export interface FetchClientOptions {
  classify(error: unknown, phase: Phase): ErrorKind;
  /** Reads the body through its stream, for fetches whose arrayBuffer hides a broken body. */
  streamBody?: boolean;
}

/** Parses an address the client can send a request to: http or https. */
export function postableUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    throw new FormatError('unparsable address', { cause: error });
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FormatError('not an http address');
  }
  return url;
}

/** The error for an answer body longer than the request allows. */
export function bodyTooLarge(maxBodyBytes: number): FormatError {
  return new FormatError(`answer body longer than ${maxBodyBytes} bytes`);
}

/** Refuses a body whose declared length is over the bound before any of it is read. */
export function checkDeclaredLength(
  header: (name: string) => string | undefined,
  maxBodyBytes: number | undefined,
): void {
  if (maxBodyBytes === undefined) return;
  const encoding = header('content-encoding');
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') return;
  const declared = header('content-length');
  if (declared === undefined || !/^\s*\d+\s*$/.test(declared)) return;
  if (Number(declared) > maxBodyBytes) throw bodyTooLarge(maxBodyBytes);
}

async function readStream(
  stream: ReadableStream<Uint8Array>,
  maxBodyBytes = Number.POSITIVE_INFINITY,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
    if (length > maxBodyBytes) {
      reader.cancel().catch(ignoreBecause('the answer is refused as too large all the same'));
      throw bodyTooLarge(maxBodyBytes);
    }
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** A body shorter than its declared length was cut off: the connection broke. */
export function checkComplete(
  bytes: Uint8Array,
  header: (name: string) => string | undefined,
): void {
  const encoding = header('content-encoding');
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') return;
  const declared = header('content-length');
  if (declared === undefined || !/^\s*\d+\s*$/.test(declared)) return;
  if (bytes.byteLength < Number(declared)) {
    throw new SocketError('connection closed before the whole answer arrived');
  }
}

/** An HttpClient on a fetch function that honours redirect "manual". */
export function createFetchClient(fetchFn: FetchLike, options: FetchClientOptions): HttpClient {
  /** One exchange within the time limit, its failures classified. */
  async function exchange(
    url: URL,
    init: Omit<FetchLikeInit, 'signal' | 'credentials'>,
    timeoutMs: number,
    maxBodyBytes?: number,
  ): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let phase: Phase = 'connect';
    try {
      const response = await fetchFn(url.href, {
        ...init,
        credentials: 'omit',
        signal: controller.signal,
      });
      phase = 'body';
      const headers = response.headers;
      const header = (name: string) => headers.get(name) ?? undefined;
      checkDeclaredLength(header, maxBodyBytes);
      // Read through its stream, a body stops at the bound; read whole, it is checked after.
      const body =
        options.streamBody && response.body
          ? await readStream(response.body, maxBodyBytes)
          : new Uint8Array(await response.arrayBuffer());
      if (maxBodyBytes !== undefined && body.byteLength > maxBodyBytes) {
        throw bodyTooLarge(maxBodyBytes);
      }
      checkComplete(body, header);
      // A browser hides a redirect it did not follow behind an opaque answer.
      const status = response.type === 'opaqueredirect' ? 0 : response.status;
      return { status, header, body };
    } catch (error) {
      if (timedOut) throw new SocketError('no answer within the time limit', { cause: error });
      // Whatever is still arriving is of no use.
      controller.abort();
      throw toHttpError(error, options.classify(error, phase));
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async postForm(request: HttpFormPost): Promise<HttpAnswer> {
      const url = postableUrl(request.url);
      return exchange(
        url,
        { method: 'POST', headers: { ...request.headers }, body: request.body, redirect: 'manual' },
        request.timeoutMs,
        request.maxBodyBytes,
      );
    },
    async getFile(request: HttpFileGet): Promise<HttpAnswer> {
      const url = postableUrl(request.url);
      return exchange(url, { method: 'GET', headers: {}, redirect: 'follow' }, request.timeoutMs);
    },
  };
}
