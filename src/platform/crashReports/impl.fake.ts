import type { CrashReporter } from './types';

/** What the fake reporter was handed, for tests. */
export const fakeCrashReports = {
  started: 0,
  reports: [] as { error: Error; where: string }[],
  lines: [] as string[],
  reset() {
    this.started = 0;
    this.reports.length = 0;
    this.lines.length = 0;
  },
};

export const reporter = {
  start() {
    fakeCrashReports.started += 1;
  },
  recordError(error, where) {
    fakeCrashReports.reports.push({ error, where });
  },
  log(line) {
    fakeCrashReports.lines.push(line);
  },
} satisfies CrashReporter;
