const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute http(s) address as a browser writes it (`location.origin`):
 * scheme and host in lower case, without user, path or default port, e.g.
 * "https://shop.example" or "http://127.0.0.1:8080". Undefined for any other address.
 */
export function originOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return undefined;
  const [, host, port] = hostPort;
  const kept =
    port === undefined || port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${kept}`;
}

/** Whether a message came from a document of one of the origins (the sender's address). */
export function isTrustedSender(senderUrl: unknown, origins: readonly string[]): boolean {
  if (typeof senderUrl !== 'string') return false;
  const origin = originOf(senderUrl);
  return origin !== undefined && origins.includes(origin);
}
