/** How much a line matters, from the least. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** Where finished lines go (already redacted): the console, the crash reports' lead-up. */
export type LogSink = (level: LogLevel, line: string) => void;

/**
 * The app's developer log. A line is the message, then each detail (an error as its name,
 * message and causes; another value as JSON), with every secret taken out.
 */
export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}
