/**
 * The journeys' report: a line per journey as it ends (✓ or ✗ with its file, the failure and
 * where its trace and screenshot are), what the journeys print (contrast findings once per
 * screen and language in the run, whichever worker met them), and at the end the line
 * "N passed, N failed".
 */
import { relative } from 'node:path';

import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { ROOT } from './shared';

function plain(text: string): string {
  // Playwright colours its call logs.
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

export default class JourneyReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private readonly printed = new Set<string>();
  private started = 0;
  /** Something outside any journey failed (loading them, the build, a worker's services). */
  private broken = false;

  onBegin(_config: unknown, suite: { allTests(): TestCase[] }): void {
    this.started = Date.now();
    const workers = (_config as { workers?: number }).workers;
    console.log(`== ${suite.allTests().length} journeys, ${workers ?? '?'} workers`);
  }

  onStdOut(chunk: string | Buffer): void {
    for (const line of String(chunk).split('\n')) {
      if (!line.trim()) continue;
      // The same contrast line from another worker adds nothing.
      const screen = /^\s*contrast {2}(\S+)/.exec(line)?.[1];
      if (screen !== undefined) {
        if (this.printed.has(screen)) continue;
        this.printed.add(screen);
      }
      console.log(line);
    }
  }

  onError(error: { message?: string; stack?: string }): void {
    this.broken = true;
    console.log(
      `\nThe e2e run could not run: ${plain(error.stack ?? error.message ?? String(error))}`,
    );
  }

  onStdErr(chunk: string | Buffer): void {
    process.stderr.write(chunk);
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retried journey is counted by its last run.
    if (result.status !== 'passed' && result.retry < test.retries) return;
    const file = test.annotations.find((a) => a.type === 'file')?.description ?? '';
    if (result.status === 'passed' || result.status === 'skipped') {
      this.passed += result.status === 'passed' ? 1 : 0;
      if (result.status === 'passed')
        console.log(`  ✓ ${test.title}${result.retry ? '  (passed on a retry)' : ''}`);
      return;
    }
    this.failed += 1;
    console.log(`  ✗ ${test.title}  (${file})`);
    for (const error of result.errors) {
      const text = plain(error.stack ?? error.message ?? error.value ?? String(error));
      console.log(
        text
          .split('\n')
          .map((line) => `      ${line}`)
          .join('\n'),
      );
    }
    const kept = result.attachments.filter((a) => a.path).map((a) => relative(ROOT, a.path!));
    if (kept.length) console.log(`      see ${kept.join(', ')}`);
  }

  onEnd(result: FullResult): void {
    if (result.status === 'interrupted') console.log('\ninterrupted: stopping');
    if ((this.broken || result.status !== 'passed') && this.failed === 0) this.failed = 1;
    console.log(`\n(${Math.round((Date.now() - this.started) / 1000)} s)`);
    console.log(`${this.passed} passed, ${this.failed} failed`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
