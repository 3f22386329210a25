import { FormatError } from '@/platform/http/errors';

/** The "charset" parameter of a content type, in lower case; undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    return value.toLowerCase();
  }
  return undefined;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii']);

let utf8Decoder: TextDecoder | undefined;

function decodeUtf8(bytes: Uint8Array): string {
  utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8Decoder.decode(bytes);
  } catch (error) {
    throw new FormatError('body is not valid UTF-8', { cause: error });
  }
}

const CHUNK = 0x2000;

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return text;
}

/**
 * The body as text in the character set its content type names: UTF-8 (invalid bytes are a
 * FormatError), US-ASCII (bytes above 127 are a FormatError), and ISO-8859-1 when none or any
 * other character set is named.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new FormatError('body is not valid US-ASCII');
  }
  return decodeLatin1(bytes);
}
