import { FormatError, SocketError } from './errors';

/** What a transport failure means to the app. */
export type ErrorKind = 'socket' | 'format' | 'other';

/** Where the exchange stood: before the answer's header arrived, or while reading its body. */
export type Phase = 'connect' | 'body';

// Codes of Node's sockets, DNS lookups and its fetch (undici) that mean the connection
// failed to open or broke.
const NODE_SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

// A body that does not decompress, or an address that does not parse.
const NODE_FORMAT_CODES = new Set(['Z_DATA_ERROR', 'Z_BUF_ERROR', 'ERR_INVALID_URL']);

function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown, depth: number) => {
    if (depth > 6 || typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const { code, cause, errors } = value as { code?: unknown; cause?: unknown; errors?: unknown };
    if (typeof code === 'string') codes.push(code);
    visit(cause, depth + 1);
    if (Array.isArray(errors)) for (const inner of errors) visit(inner, depth + 1);
  };
  visit(error, 0);
  return codes;
}

/**
 * Node's http module and Node's fetch. Fetch rejects with `TypeError: fetch failed` (or
 * `terminated` while reading the body) and puts the socket's code in `cause`, sometimes inside
 * an AggregateError; the http module puts the code on the error itself.
 */
export function classifyNodeError(error: unknown): ErrorKind {
  if (error instanceof SocketError) return 'socket';
  if (error instanceof FormatError) return 'format';
  if (isClosedBeforeHeader(error)) return 'other';
  const codes = codesOf(error);
  if (codes.some((code) => NODE_SOCKET_CODES.has(code))) return 'socket';
  if (codes.some((code) => NODE_FORMAT_CODES.has(code))) return 'format';
  return 'other';
}

/**
 * A connection the server closed before any header arrived is a protocol error of the client,
 * not a broken network: the http module's "socket hang up", or fetch failing (rather than
 * being "terminated" in the body) because the other side closed.
 */
function isClosedBeforeHeader(error: unknown): boolean {
  // Errors of Node's own modules come from another realm than a test's: no instanceof here.
  if (typeof error !== 'object' || error === null) return false;
  const { message, cause } = error as { message?: unknown; cause?: { code?: unknown } };
  if (message === 'socket hang up') return true;
  return message === 'fetch failed' && cause?.code === 'UND_ERR_SOCKET';
}

// OkHttp's failures as expo/fetch reports them on Android: "fetch failed: " followed by the
// Java exception ("java.net.ConnectException: Failed to connect to …"); failures while the
// body streams carry the exception's message alone ("Connection reset").
const JAVA_SOCKET_PHRASES =
  /connection reset|broken pipe|connection abort|connection closed|network is unreachable|unable to resolve host|failed to connect|timed? ?out|ECONN(?:REFUSED|RESET|ABORTED)|ENETUNREACH|EHOSTUNREACH|ETIMEDOUT/i;
const JAVA_TLS = /javax\.net\.ssl|SSL|certificate|CertPath|handshake/i;
const JAVA_SOCKET_CLASSES =
  /java\.net\.(?:UnknownHost|Connect|NoRouteToHost|SocketTimeout|Socket|PortUnreachable)Exception|java\.io\.(?:EOF|InterruptedIO)Exception/;
// OkHttp's "unexpected end of stream" before the header: the server closed without answering.
const JAVA_CLOSED_BEFORE_HEADER = /unexpected end of stream/i;
const JAVA_CORRUPT_BODY = /ZipException|GZIP|CRC|brotli|zstd/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * expo/fetch on Android. Before the header a reset or an unreachable host is a socket error
 * while a TLS failure or a protocol error (the connection closed before the header) is not; once the header has arrived every failure
 * of the body stream is the connection breaking, unless the body does not decompress.
 */
export function classifyExpoFetchError(error: unknown, phase: Phase): ErrorKind {
  if (error instanceof SocketError) return 'socket';
  if (error instanceof FormatError) return 'format';
  const message = messageOf(error);
  if (phase === 'body') return JAVA_CORRUPT_BODY.test(message) ? 'format' : 'socket';
  if (JAVA_CLOSED_BEFORE_HEADER.test(message)) return 'other';
  if (JAVA_SOCKET_PHRASES.test(message)) return 'socket';
  if (JAVA_TLS.test(message)) return 'other';
  if (JAVA_SOCKET_CLASSES.test(message)) return 'socket';
  return 'other';
}

/**
 * The browser's fetch rejects every network failure with a bare TypeError ("Failed to fetch",
 * "NetworkError when attempting to fetch resource.", "Load failed") and tells no more.
 */
export function classifyBrowserFetchError(error: unknown): ErrorKind {
  if (error instanceof SocketError) return 'socket';
  if (error instanceof FormatError) return 'format';
  if (error instanceof TypeError) return 'socket';
  if (error instanceof Error && error.name === 'NetworkError') return 'socket';
  return 'other';
}

/** The typed error for a classified failure; other failures stay as they were raised. */
export function toHttpError(error: unknown, kind: ErrorKind): unknown {
  if (kind === 'socket') {
    return error instanceof SocketError
      ? error
      : new SocketError('connection failed', { cause: error });
  }
  if (kind === 'format') {
    return error instanceof FormatError
      ? error
      : new FormatError('unusable answer', { cause: error });
  }
  return error;
}
