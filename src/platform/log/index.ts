export { addLogSink, consoleSink, isDevelopment, log } from './logger';
export { ignoreBecause, logFailure } from './handlers';
export { markCookieText, markSecret, redactText, REDACTED } from './redact';
export { describeError, redactError, redactThrown } from './format';
export type { Logger, LogLevel, LogSink } from './types';
