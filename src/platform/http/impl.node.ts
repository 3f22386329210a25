import * as nodeHttp from 'node:http';
import * as nodeHttps from 'node:https';

import { classifyNodeError, toHttpError } from './classify';
import { FormatError, SocketError } from './errors';
import { bodyTooLarge, checkDeclaredLength, postableUrl } from './fetchClient';
import type { HttpAnswer, HttpClient } from './types';

/** Redirects a file download follows, as a browser would. */
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

interface Exchange {
  url: URL;
  method: 'POST' | 'GET';
  headers: Readonly<Record<string, string>>;
  body?: string;
  timeoutMs: number;
  maxBodyBytes?: number;
}

/** One request and its whole answer, never following a redirect. */
function send({
  url,
  method,
  headers,
  body,
  timeoutMs,
  maxBodyBytes,
}: Exchange): Promise<HttpAnswer> {
  const transport = url.protocol === 'https:' ? nodeHttps : nodeHttp;
  return new Promise<HttpAnswer>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let req: nodeHttp.ClientRequest | undefined;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const fail = (error: unknown) =>
      settle(() => {
        req?.destroy();
        reject(toHttpError(error, classifyNodeError(error)));
      });

    req = transport.request(
      url.href,
      {
        method,
        agent: false,
        headers:
          body === undefined
            ? { ...headers }
            : { ...headers, 'content-length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        const header = (name: string) => {
          const value = res.headers[name.toLowerCase()];
          return Array.isArray(value) ? value.join(', ') : value;
        };
        try {
          checkDeclaredLength(header, maxBodyBytes);
        } catch (error) {
          fail(error);
          return;
        }
        const chunks: Buffer[] = [];
        let length = 0;
        res.on('data', (chunk: Buffer) => {
          length += chunk.byteLength;
          if (maxBodyBytes !== undefined && length > maxBodyBytes) {
            fail(bodyTooLarge(maxBodyBytes));
            return;
          }
          chunks.push(chunk);
        });
        res.on('error', fail);
        res.on('close', () => {
          if (!res.complete) fail(new SocketError('connection closed during the answer'));
        });
        res.on('end', () => {
          const bytes = new Uint8Array(Buffer.concat(chunks));
          settle(() => resolve({ status: res.statusCode ?? 0, header, body: bytes }));
        });
      },
    );
    req.on('error', fail);
    timer = setTimeout(() => fail(new SocketError('no answer within the time limit')), timeoutMs);
    req.end(body);
  });
}

/** Node's http module, for tests and tools that run outside the app. */
export const http: HttpClient = {
  async postForm(request) {
    return send({
      url: postableUrl(request.url),
      method: 'POST',
      headers: request.headers,
      body: request.body,
      timeoutMs: request.timeoutMs,
      maxBodyBytes: request.maxBodyBytes,
    });
  },

  async getFile(request) {
    const deadline = Date.now() + request.timeoutMs;
    let url = postableUrl(request.url);
    for (let hop = 0; ; hop += 1) {
      const timeoutMs = Math.max(0, deadline - Date.now());
      const answer = await send({ url, method: 'GET', headers: {}, timeoutMs });
      const location = answer.header('location');
      if (!REDIRECT_STATUSES.has(answer.status) || location === undefined) return answer;
      if (hop === MAX_REDIRECTS) throw new FormatError('too many redirects');
      try {
        url = postableUrl(new URL(location, url).href);
      } catch (error) {
        throw error instanceof FormatError
          ? error
          : new FormatError('unparsable redirect', { cause: error });
      }
    }
  },
};
