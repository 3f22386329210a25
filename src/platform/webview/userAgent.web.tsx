/** In the browser the preview's iframe uses the browser's own user agent. */
export function getDefaultUserAgent(): Promise<string> {
  return Promise.resolve(typeof navigator !== 'undefined' ? navigator.userAgent : '');
}

export function UserAgentProbe() {
  return null;
}
