/*
 * Walks the finished modules when the run ends, sorts each test by state into three counts, writes
 * them as JSON if TEST_SUMMARY_FILE is set and prints them.
 */
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// Prints the closing line CI reads and leaves the counts for the test driver.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A module that failed before it collected a test would otherwise leave no trace in the
      // counts.
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    const out = process.env.TEST_SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    console.log(`vitest: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
