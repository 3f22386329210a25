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
  /**
   * A longer answer body is refused with a FormatError: before reading when its
   * "content-length" says so, else once read (a body read through its stream stops at the
   * bound). No bound when absent.
   */
  maxBodyBytes?: number;
}

/** One GET of a file (a font, say). */
export interface HttpFileGet {
  /** Absolute http or https address. */
  url: string;
  /** The whole exchange, body included, must finish within this many milliseconds. */
  timeoutMs: number;
}

/** The answer as the server sent it. */
export interface HttpAnswer {
  /** 0 for a browser's opaque redirect, whose status and headers the page cannot read. */
  status: number;
  /** The value of a header, names compared without regard to case; undefined when absent. */
  header(name: string): string | undefined;
  body: Uint8Array;
}

/**
 * The app's HTTP facility. A failure is a SocketError (the connection failed, broke or timed
 * out), a FormatError (address or body unusable, or a body over its bound) or any other error
 * as raised; an answer of any status is an answer.
 */
export interface HttpClient {
  /** Posts a form; redirects are never followed, the 3xx answer is handed over. */
  postForm(request: HttpFormPost): Promise<HttpAnswer>;
  /** Gets a file without cookies; redirects are followed (the answer is the last one). */
  getFile(request: HttpFileGet): Promise<HttpAnswer>;
}
