// Ends a run with "e2e: N passed, N failed", the line .ci/run adds to the Jest figures.
// When no test could run (the build or the browser failed), every test counts as failed.
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private total = 0;
  private passed = 0;
  private failed = 0;

  onBegin(_config: unknown, suite: Suite): void {
    this.total = suite.allTests().length;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    const outcome = test.outcome();
    if (outcome === 'expected' || outcome === 'flaky') this.passed += 1;
    else if (outcome === 'unexpected') this.failed += 1;
  }

  onEnd(result: FullResult): void {
    let failed = this.failed;
    if (result.status !== 'passed' && this.passed + failed === 0) failed = Math.max(1, this.total);
    console.log(`e2e: ${this.passed} passed, ${failed} failed`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
