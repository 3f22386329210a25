import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Ends the run with the tests that passed only on a retry and why their first attempt failed,
 * so a flake is seen and fixed rather than hidden by the retry.
 */
export default class FlakyReporter implements Reporter {
  private readonly failedAttempts = new Map<TestCase, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (
      result.status !== 'passed' &&
      result.status !== 'skipped' &&
      !this.failedAttempts.has(test)
    ) {
      const message = result.error?.message ?? result.status;
      // The first line, without the colour codes of the matcher output.
      this.failedAttempts.set(test, message.replace(/\u001b\[[0-9;]*m/g, '').split('\n')[0]);
    }
  }

  onEnd(_result: FullResult): void {
    const flaky = [...this.failedAttempts].filter(([test]) => test.outcome() === 'flaky');
    if (flaky.length === 0) return;
    const lines = [`\nFlaky: ${flaky.length} test(s) passed only on a retry:`];
    for (const [test, reason] of flaky) {
      lines.push(
        `  ${test.location.file.split(/[\\/]/).pop()}:${test.location.line} ${test.title}`,
      );
      lines.push(`    first attempt: ${reason}`);
    }
    console.log(lines.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
