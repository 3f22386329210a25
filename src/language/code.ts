const PLAIN_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a language code is a plain code (letters, digits, "-" and "_"). Only such codes are
 * written into a script for the web page or used as a push topic name.
 */
export function isPlainLanguageCode(code: string): boolean {
  return PLAIN_CODE.test(code);
}
