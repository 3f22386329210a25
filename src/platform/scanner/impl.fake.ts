import type { BarcodeScanner, ScanOptions, ScannerHost } from './types';

export type FakeScanOutcome = { code: string } | { cancel: true } | { error: Error };

/** What the next scans answer, in order; a scan with nothing queued waits until one is. */
export const fakeScanner = {
  calls: [] as ScanOptions[],
  queued: [] as FakeScanOutcome[],
  waiting: [] as ((outcome: FakeScanOutcome) => void)[],
  answer(outcome: FakeScanOutcome): void {
    const next = this.waiting.shift();
    if (next) next(outcome);
    else this.queued.push(outcome);
  },
  reset(): void {
    this.calls = [];
    this.queued = [];
    this.waiting = [];
  },
};

function settle(outcome: FakeScanOutcome): Promise<string> {
  if ('code' in outcome) return Promise.resolve(outcome.code);
  if ('cancel' in outcome) return Promise.resolve('-1');
  return Promise.reject(outcome.error);
}

export const scanner = {
  scan(options: ScanOptions, _host: ScannerHost): Promise<string> {
    fakeScanner.calls.push(options);
    const queued = fakeScanner.queued.shift();
    if (queued) return settle(queued);
    return new Promise<FakeScanOutcome>((resolve) => fakeScanner.waiting.push(resolve)).then(
      settle,
    );
  },
} satisfies BarcodeScanner;
