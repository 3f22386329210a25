import { http } from './impl';

export { FormatError, SocketError } from './errors';

/** One POST of a form-encoded body. */
export interface HttpFormPost {
  /** Absolute http or https address. */
  url: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The encoded form; ASCII only. */
  body: string;
  /** The whole exchange, body included, must finish within this many milliseconds. */
  timeoutMs: number;
}

/** The answer exactly as the server sent it: redirects are never followed. */
export interface HttpAnswer {
  /** 0 for a browser's opaque redirect, whose status and headers the page cannot read. */
  status: number;
  /** The value of a header, names compared without regard to case; undefined when absent. */
  header(name: string): string | undefined;
  body: Uint8Array;
}

/**
 * Posts forms without following redirects. A failure is a SocketError (the connection failed,
 * broke or timed out), a FormatError (address or body unusable) or any other error as raised.
 */
export interface HttpClient {
  postForm(request: HttpFormPost): Promise<HttpAnswer>;
}

export const httpClient: HttpClient = http;
