import { REDACTED, isSecretName, redactText } from './redact';

/** Causes followed from an error, and the depth of nested values shown. */
const DEEPEST = 4;
/** A detail longer than this is cut. */
const LONGEST_DETAIL = 2000;

/** An error as "Name: message", then its causes. */
export function describeError(error: Error, depth = 0): string {
  const text = error.message === '' ? error.name : `${error.name}: ${error.message}`;
  const cause: unknown = error.cause;
  if (cause === undefined || depth >= DEEPEST) return text;
  return `${text} (cause: ${describeDetail(cause, depth + 1)})`;
}

/** A plain copy of a value in which the fields with secret names hold REDACTED. */
function withoutSecretFields(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return describeError(value, depth);
  if (seen.has(value) || depth >= DEEPEST) return '…';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutSecretFields(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretName(key) ? REDACTED : withoutSecretFields(item, depth + 1, seen);
  }
  return copy;
}

/** One detail of a line: an error described, a text as it is, anything else as JSON. */
export function describeDetail(detail: unknown, depth = 0): string {
  if (detail instanceof Error) return describeError(detail, depth);
  if (typeof detail === 'string') return detail;
  if (detail === undefined || typeof detail === 'function' || typeof detail === 'symbol') {
    return String(detail);
  }
  try {
    return JSON.stringify(withoutSecretFields(detail, depth, new Set())) ?? String(detail);
  } catch {
    // A getter that throws, say: the line names the value's kind instead.
    return Object.prototype.toString.call(detail);
  }
}

/** The finished line: the message, then its details after a colon, with secrets taken out. */
export function formatLine(message: string, details: readonly unknown[]): string {
  const parts = details.map((detail) => {
    const text = describeDetail(detail);
    return text.length > LONGEST_DETAIL ? `${text.slice(0, LONGEST_DETAIL)}…` : text;
  });
  return redactText(parts.length === 0 ? message : `${message}: ${parts.join(' ')}`);
}

/**
 * A copy of an error for a report that leaves the app: its name, and its message and stack
 * with secrets taken out (the stack's first line repeats the message).
 */
export function redactError(error: Error): Error {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  return copy;
}

/** What was thrown, made safe for a report: an error copied without secrets, a text redacted. */
export function redactThrown(thrown: unknown): unknown {
  if (thrown instanceof Error) return redactError(thrown);
  if (typeof thrown === 'string') return redactText(thrown);
  return thrown;
}
