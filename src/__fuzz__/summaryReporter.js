// Jest reporter: one closing line for the app data fuzz suite, whose documents are spread over
// several test files: how many were tried, how many failed, and how to rerun a failure.
const TITLE = 'app data fuzz';

class FuzzSummaryReporter {
  onRunComplete(_contexts, results) {
    let tried = 0;
    const failed = [];
    let longest = 0;
    for (const file of results.testResults) {
      let ours = false;
      for (const test of file.testResults) {
        if (!test.ancestorTitles[0]?.startsWith(TITLE) || test.status === 'pending') continue;
        ours = true;
        tried += 1;
        if (test.status === 'failed') failed.push(test.title.replace(/^document /, ''));
      }
      if (ours) longest = Math.max(longest, file.perfStats.end - file.perfStats.start);
    }
    if (tried === 0) return;
    const lines = [
      `App data fuzz: ${tried} documents tried, ${failed.length} ` +
        `failure${failed.length === 1 ? '' : 's'} ` +
        `(longest shard ${(longest / 1000).toFixed(1)} s).`,
    ];
    if (failed.length > 0) {
      lines.push(`  failing seeds: ${failed.join(', ')}`);
      lines.push(`  rerun one: FUZZ_SEED=${failed[0]} npx jest src/__fuzz__`);
    }
    process.stderr.write(`\n${lines.join('\n')}\n`);
  }
}

module.exports = FuzzSummaryReporter;
