import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * One summary line per attack suite at the end of a run: how many cases ran and how they ended,
 * and the sum of every figure the cases reported (annotations of type "attack", whose description
 * is `{"suite": ..., "figures": {name: number}}`).
 */
export default class AttackSummary implements Reporter {
  private readonly suites = new Map<
    string,
    { cases: number; passed: number; failed: number; expectedFailures: number; figures: Map<string, number> }
  >();

  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = result.annotations?.length ? result.annotations : test.annotations;
    for (const note of notes) {
      if (note.type !== 'attack' || !note.description) continue;
      const { suite, figures } = JSON.parse(note.description) as { suite: string; figures: Record<string, number> };
      const entry = this.suites.get(suite) ?? { cases: 0, passed: 0, failed: 0, expectedFailures: 0, figures: new Map() };
      entry.cases++;
      const markedFailing = test.expectedStatus === 'failed';
      if (result.status === test.expectedStatus) {
        if (markedFailing) entry.expectedFailures++;
        else entry.passed++;
      } else entry.failed++;
      for (const [name, value] of Object.entries(figures)) entry.figures.set(name, (entry.figures.get(name) ?? 0) + value);
      this.suites.set(suite, entry);
    }
  }

  onEnd(_result: FullResult): void {
    for (const [suite, entry] of this.suites) {
      const figures = [...entry.figures].map(([name, value]) => `${name} ${value}`).join(', ');
      const marked = entry.expectedFailures ? `, ${entry.expectedFailures} known faults (marked)` : '';
      console.log(
        `attack ${suite}: ${entry.cases} cases, ${entry.passed} passed, ${entry.failed} failed${marked}${figures ? `; ${figures}` : ''}`,
      );
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
