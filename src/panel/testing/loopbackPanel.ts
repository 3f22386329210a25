import * as nodeHttp from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { overrideBuildSettings } from '@/config/settings';
import { resetPanelBasicAuth } from '@/context/MercantoConfig';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  headers: nodeHttp.IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
  /** The decoded form fields, in order. */
  fields: [string, string][];
}

export type Responder = (
  request: ReceivedRequest,
  res: nodeHttp.ServerResponse,
  socket: Socket,
) => void;

export interface LoopbackServer {
  /** "http://127.0.0.1:port" */
  origin: string;
  readonly requests: ReceivedRequest[];
  /** Replaces how the server answers. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** An HTTP server on the loopback address, inside the test process. */
export async function startLoopbackServer(responder: Responder): Promise<LoopbackServer> {
  let current = responder;
  const requests: ReceivedRequest[] = [];
  const server = nodeHttp.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        fields: [...new URLSearchParams(body)],
      };
      requests.push(received);
      current(received, res, req.socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers with a JSON document (UTF-8, charset named). */
export function json(value: unknown, status = 200): Responder {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
}

/** A port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = nodeHttp.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export const PANEL_CREDENTIALS = {
  panelUser: 'demo',
  panelPassword: 'demo-password',
  appToken: 'demo-app-token',
};

/** Points the panel settings at a base URL. */
export function usePanelAt(baseUrl: string): void {
  overrideBuildSettings({ panelBaseUrl: baseUrl, ...PANEL_CREDENTIALS });
  resetPanelBasicAuth();
}
