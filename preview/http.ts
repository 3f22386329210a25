import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach us: scheme and Host header, honouring the usual
 * forwarding headers of a reverse proxy. A host that is not a plain host name falls back to
 * the listening address, so it can never break the JSON or HTML it is pasted into.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const forwardedProto = firstHeader(req.headers['x-forwarded-proto'])?.split(',')[0].trim();
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true;
  const scheme =
    forwardedProto === 'https' || forwardedProto === 'http'
      ? forwardedProto
      : encrypted
        ? 'https'
        : 'http';
  const forwardedHost = firstHeader(req.headers['x-forwarded-host'])?.split(',')[0].trim();
  const host = forwardedHost || req.headers.host || '';
  return `${scheme}://${HOST_PATTERN.test(host) ? host : fallbackHost}`;
}

export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const text = (await readBody(req)).toString('utf8');
  return text.trim() === '' ? {} : JSON.parse(text);
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string | string[]> = {},
): void {
  const buffer = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-length': String(buffer.length), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : buffer);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  sendJsonText(res, status, JSON.stringify(value), headers);
}

/** Sends JSON that is already text, so its key order is exactly the one written. */
export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string | string[]> = {},
): void {
  send(res, status, text, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string | string[]> = {},
): void {
  send(res, status, html, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
}

/**
 * Answers 405 to anything but GET and HEAD, and tells whether the request may go on. For the
 * routes that only serve pages and files.
 */
export function acceptsOnlyGet(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  send(res, 405, 'Method not allowed', {
    allow: 'GET, HEAD',
    'content-type': 'text/plain; charset=utf-8',
  });
  return false;
}

/** Whether a page's path was asked for, with or without its trailing slash. */
export function isPagePath(pathname: string, pagePath: string): boolean {
  return pathname === pagePath || pathname === pagePath.replace(/\/$/, '');
}

/** The frame of the preview's own small pages: the common look around a page's styles and body. */
export function previewPageHtml(page: {
  lang: string;
  title: string;
  maxWidth: number;
  styles: string;
  body: string;
  /** More elements of the head, e.g. meta elements. */
  head?: string;
}): string {
  return `<!doctype html>
<html lang="${page.lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${page.title} · Brisa Luna preview</title>
${page.head ?? ''}    <style>
      body { font: 15px/1.45 system-ui, sans-serif; margin: 0; padding: 20px; color: #3a2030; background: #fff4f8; }
      main { max-width: ${page.maxWidth}px; margin: 0 auto; }
      h1 { font-size: 20px; margin: 0 0 4px; color: #7a1f45; }
${page.styles}
    </style>
  </head>
  <body>
${page.body}
  </body>
</html>
`;
}

export function redirect(
  res: ServerResponse,
  location: string,
  status = 303,
  headers: Record<string, string | string[]> = {},
): void {
  send(res, status, '', { location, 'cache-control': 'no-store', ...headers });
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Resolves a URL path below a root folder; undefined when it would leave the folder. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : undefined;
}

export function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function sendNotFound(res: ServerResponse, headers: Record<string, string>): void {
  // Only the CORS headers of the caller apply to the error answer.
  const cors = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.startsWith('access-control-')),
  );
  send(res, 404, 'Not found', {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...cors,
  });
}

/**
 * Streams a file with a single-range "Range" answer when asked (media players seek and loop
 * with range requests).
 *
 * The file is opened before anything is sent and streamed from that descriptor, so a folder,
 * a missing file or one that vanishes meanwhile (the swap of dist/ by a rebuild) is a 404, and
 * a read error after the headers ends this answer only.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): void {
  fs.open(file, 'r', (openError, fd) => {
    if (openError) {
      sendNotFound(res, headers);
      return;
    }
    fs.fstat(fd, (statError, stat) => {
      if (statError || !stat.isFile()) {
        fs.close(fd, () => undefined);
        sendNotFound(res, headers);
        return;
      }
      streamOpenFile(req, res, fd, file, stat, headers);
    });
  });
}

function streamOpenFile(
  req: IncomingMessage,
  res: ServerResponse,
  fd: number,
  file: string,
  stat: fs.Stats,
  headers: Record<string, string>,
): void {
  const base: Record<string, string> = {
    'content-type': mimeType(file),
    'accept-ranges': 'bytes',
    'last-modified': stat.mtime.toUTCString(),
    ...headers,
  };
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  const range = firstHeader(req.headers.range);
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (match && (match[1] !== '' || match[2] !== '')) {
    if (match[1] === '') {
      start = Math.max(0, stat.size - Number(match[2]));
    } else {
      start = Number(match[1]);
      if (match[2] !== '') end = Math.min(end, Number(match[2]));
    }
    if (start > end || start >= stat.size) {
      fs.close(fd, () => undefined);
      res.writeHead(416, { ...base, 'content-range': `bytes */${stat.size}` });
      res.end();
      return;
    }
    status = 206;
    base['content-range'] = `bytes ${start}-${end}/${stat.size}`;
  }
  res.writeHead(status, { ...base, 'content-length': String(end - start + 1) });
  if (req.method === 'HEAD' || stat.size === 0) {
    fs.close(fd, () => undefined);
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { fd, start, end, autoClose: true });
  // The headers are out: a failed read can only cut this answer short.
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
