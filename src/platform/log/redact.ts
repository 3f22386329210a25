import { buildSettings } from '@/config/settings';

/** What stands in a line where a secret was. */
export const REDACTED = '[redacted]';

/**
 * Words in the names of fields whose values never reach a line, wherever they stand: an
 * object's key, a form or query field, a header. Site cookies, customer ids, the panel's
 * password, the app token (and any other token or credential) and the device id ("uid" in the
 * statistics) all have names like these.
 */
const SECRET_WORDS = 'cookie|customer|passw|secret|token|authori[sz]ation|credential|device_?id';
const SECRET_NAME = new RegExp(`${SECRET_WORDS}|^uid$`, 'i');

/** Shorter values are not looked for in lines (they would take out ordinary words). */
const SHORTEST_SECRET = 4;
/** Values marked secret are remembered up to this many, the latest ones. */
const REMEMBERED_SECRETS = 64;

const marked: string[] = [];

/** True for a field name whose value is a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * Remembers a value that must never reach a line, as it is and as a form or address carries
 * it (percent-encoded). The platform facilities that hand out secrets (the encrypted store,
 * the site's cookies) mark every value they read or write.
 */
export function markSecret(value: string): void {
  for (const form of new Set([value, encodeURIComponent(value)])) {
    if (form.length < SHORTEST_SECRET) continue;
    const known = marked.indexOf(form);
    if (known >= 0) marked.splice(known, 1);
    marked.push(form);
    if (marked.length > REMEMBERED_SECRETS) marked.shift();
  }
}

/** The values of a cookie text ("a=1; b=2"), each marked secret along with the whole text. */
export function markCookieText(text: string): void {
  markSecret(text);
  for (const part of text.split(';')) {
    const eq = part.indexOf('=');
    if (eq >= 0) markSecret(part.slice(eq + 1).trim());
  }
}

/** Forgets the marked values (tests only). */
export function forgetSecretsForTests(): void {
  marked.length = 0;
}

/** The build's credentials: read when a line is made, so a test's settings count too. */
function buildSecrets(): string[] {
  try {
    const { panelPassword, appToken, panelUser } = buildSettings();
    return [panelPassword, appToken, panelUser];
  } catch {
    // No settings to read (a tool running the app's code): there are none to take out.
    return [];
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// "Basic dXNlcjpwYXNz", "Bearer abc.def": the credentials after an authorization scheme.
const AUTH_SCHEME = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;
// A cookie header, to the end of its line.
const COOKIE_HEADER = /\b((?:set-)?cookie\s*:\s*)[^\r\n]*/gi;
// A secret field and its value: name=value, name: value, "name": "value" (or in single
// quotes), the name a word of its own (not the end of a longer one). A value already taken
// out ("[redacted]") is left as it is.
const QUOTED_VALUE = `"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'`;
const PLAIN_VALUE = '[^\\s&;,)}\\]\\[][^\\s&;,)}\\]]*';
const FIELD = new RegExp(
  `(^|[^\\w.-])(["']?)([\\w.-]*(?:${SECRET_WORDS})[\\w.-]*|uid)\\2(\\s*[=:]\\s*)` +
    `(${QUOTED_VALUE}|${PLAIN_VALUE})`,
  'gi',
);

/** The text with every secret taken out: known values, credentials and secret fields. */
export function redactText(text: string): string {
  let out = text;
  const values = [...buildSecrets(), ...marked].filter((v) => v.length >= SHORTEST_SECRET);
  if (values.length > 0) {
    // Longest first, so that a value holding another goes whole.
    const sorted = [...new Set(values)].sort((a, b) => b.length - a.length);
    out = out.replace(new RegExp(sorted.map(escapeForPattern).join('|'), 'g'), REDACTED);
  }
  out = out.replace(AUTH_SCHEME, `$1 ${REDACTED}`);
  out = out.replace(COOKIE_HEADER, `$1${REDACTED}`);
  out = out.replace(
    FIELD,
    (whole, before: string, quote: string, name: string, separator: string, value: string) =>
      value.replace(/^["']|["']$/g, '') === REDACTED
        ? whole
        : `${before}${quote}${name}${quote}${separator}${REDACTED}`,
  );
  return out;
}
