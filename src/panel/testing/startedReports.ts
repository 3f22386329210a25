import type * as Stats from '@/panel/stats';

const started: Promise<unknown>[] = [];

/**
 * The statistics module whose `updateStats` keeps each report it starts, so a test can wait
 * for the reports the code under test started without waiting for them itself:
 * `jest.mock('@/panel/stats', () => jest.requireActual('@/panel/testing/startedReports').statsKeepingReports())`.
 */
export function statsKeepingReports(): typeof Stats {
  const actual = jest.requireActual<typeof Stats>('@/panel/stats');
  return {
    ...actual,
    updateStats: (...args) => {
      const report = actual.updateStats(...args);
      started.push(report.catch(() => undefined));
      return report;
    },
  };
}

/** Waits until every report started so far has been answered and its answer applied. */
export async function reportsSettled(): Promise<void> {
  while (started.length > 0) await Promise.all(started.splice(0));
}
