import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

import { firstHeader } from './http';

/** Who may use the control API (/__preview/...), decided once the server listens. */
export interface ControlGuard {
  /** Off while the server is bound to a non-loopback address, unless asked for. */
  enabled: boolean;
  /** What the server is bound to, for the refusal text, e.g. "0.0.0.0:8080". */
  bound: string;
  /** Host header values that name this server, lower case, e.g. "127.0.0.1:8080". */
  hosts: ReadonlySet<string>;
}

/** 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.replace(/^\[|\]$/g, '').toLowerCase();
  const v4 = plain.startsWith('::ffff:') ? plain.slice('::ffff:'.length) : plain;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return plain === '::1' || plain === '0:0:0:0:0:0:0:1';
}

/** A host name as it stands in a Host header: IPv6 addresses in brackets. */
function hostForHeader(host: string): string {
  const plain = host.replace(/^\[|\]$/g, '').toLowerCase();
  return isIP(plain) === 6 ? `[${plain}]` : plain;
}

/**
 * The guard for a server that listens on `address:port` after being asked for `requested`.
 * Requests may name it by the requested host, the bound address, or a loopback name.
 */
export function createControlGuard(options: {
  requested: string;
  address: string;
  port: number;
  enabled: boolean;
}): ControlGuard {
  const names = new Set(
    ['localhost', '127.0.0.1', '::1', options.requested, options.address].map(hostForHeader),
  );
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${options.port}`);
    if (options.port === 80) hosts.add(name);
  }
  return {
    enabled: options.enabled,
    bound: `${hostForHeader(options.address)}:${options.port}`,
    hosts,
  };
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Why a control request is refused, or undefined when it may go on. It must come from this
 * machine (a loopback peer), name this server in its Host header (no DNS rebinding), carry no
 * Origin or this server's own, and send JSON when it changes anything (so another site's page
 * cannot post a form or plain text to it without a CORS preflight, which is never granted).
 */
export function controlRefusal(
  req: IncomingMessage,
  guard: ControlGuard,
): { status: number; error: string } | undefined {
  if (!guard.enabled) {
    return {
      status: 403,
      error:
        `the control API is off while the preview is bound to ${guard.bound}; ` +
        'start it with PREVIEW_CONTROL=1 to allow it from this machine',
    };
  }
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return { status: 403, error: 'the control API answers only this machine' };
  }
  const host = (firstHeader(req.headers.host) ?? '').toLowerCase();
  if (!guard.hosts.has(host)) {
    return { status: 403, error: 'the Host header does not name this preview' };
  }
  const origin = firstHeader(req.headers.origin);
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) {
    return { status: 403, error: 'requests from other origins are refused' };
  }
  if (BODY_METHODS.has(req.method ?? '')) {
    const type = (firstHeader(req.headers['content-type']) ?? '').split(';')[0].trim();
    if (type.toLowerCase() !== 'application/json') {
      return { status: 415, error: 'send the request as application/json' };
    }
  }
  return undefined;
}
