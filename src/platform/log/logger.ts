import { Platform } from 'react-native';

import { formatLine } from './format';
import { LOG_LEVELS, type Logger, type LogLevel, type LogSink } from './types';

interface Attached {
  sink: LogSink;
  rank: number;
}

const sinks = new Set<Attached>();

/** Sends the lines of `minimum` and above to sink; returns the function that detaches it. */
export function addLogSink(sink: LogSink, minimum: LogLevel = 'debug'): () => void {
  const attached = { sink, rank: LOG_LEVELS.indexOf(minimum) };
  sinks.add(attached);
  return () => {
    sinks.delete(attached);
  };
}

function write(level: LogLevel, message: string, details: readonly unknown[]): void {
  if (sinks.size === 0) return;
  const rank = LOG_LEVELS.indexOf(level);
  const wanted = [...sinks].filter((attached) => rank >= attached.rank);
  if (wanted.length === 0) return;
  const line = formatLine(message, details);
  for (const { sink } of wanted) {
    try {
      sink(level, line);
    } catch {
      // A sink that fails loses this line only; the others have it.
    }
  }
}

export const log = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
} satisfies Logger;

/** The console, in the level's own method. */
export const consoleSink: LogSink = (level, line) => {
  console[level](line);
};

/** A development build; also plain Node (the tools that run the app's code), which has no flag. */
export const isDevelopment = typeof __DEV__ === 'undefined' || __DEV__;

// In development, and in the browser preview (the shop's developers' own build), lines go to
// the console; a phone's release build keeps them for its crash reports only.
if (isDevelopment || Platform.OS === 'web') addLogSink(consoleSink);
