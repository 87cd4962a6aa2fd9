/*
 * Keeps the last reported status of each test while Playwright runs, then turns them into three
 * counts, written as JSON when TEST_SUMMARY_FILE is set and printed either way.
 */
import { writeFileSync } from 'node:fs';
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Counts final outcomes for the run's closing line.
export default class SummaryReporter implements Reporter {
  /**
   * Keyed by test id, so a retry replaces the earlier attempt and counts once.
   */
  private readonly outcome = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcome.set(test.id, result.status);
  }

  onEnd(): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const status of this.outcome.values()) {
      if (status === 'passed') passed++;
      else if (status === 'skipped') skipped++;
      else failed++;
    }
    const out = process.env.TEST_SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    console.log(`playwright: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
