import * as nodeHttp from 'node:http';
import * as nodeHttps from 'node:https';

import { classifyNodeError, toHttpError } from './classify';
import { SocketError } from './errors';
import { postableUrl } from './fetchClient';
import type { HttpAnswer, HttpClient, HttpFormPost } from './index';

/** Node's http module, for tests and tools that run outside the app. */
export const http: HttpClient = {
  postForm(request: HttpFormPost): Promise<HttpAnswer> {
    const url = postableUrl(request.url);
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
          method: 'POST',
          agent: false,
          headers: {
            ...request.headers,
            'content-length': String(Buffer.byteLength(request.body)),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', fail);
          res.on('close', () => {
            if (!res.complete) fail(new SocketError('connection closed during the answer'));
          });
          res.on('end', () => {
            const header = (name: string) => {
              const value = res.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : value;
            };
            const body = new Uint8Array(Buffer.concat(chunks));
            settle(() => resolve({ status: res.statusCode ?? 0, header, body }));
          });
        },
      );
      req.on('error', fail);
      timer = setTimeout(
        () => fail(new SocketError('no answer within the time limit')),
        request.timeoutMs,
      );
      req.end(request.body);
    });
  },
};
