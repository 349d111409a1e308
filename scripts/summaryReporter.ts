import type { Reporter, TestModule } from 'vitest/node';

// Ends the run with one plain line, "tests: N passed, N failed[, N skipped]", that any CI
// can read without knowing Vitest's own summary format.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A file that failed to load has no tests to count; count it as a failure.
      if (module.state() === 'failed' && [...module.children.allTests()].length === 0) failed++;
    }
    const tail = skipped ? `, ${skipped} skipped` : '';
    setTimeout(
      () => process.stdout.write(`\ntests: ${passed} passed, ${failed} failed${tail}\n`),
      0,
    );
  }
}
