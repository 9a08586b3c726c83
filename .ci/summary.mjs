// Prints the last line CI reads: the unit, end-to-end and both native-shell suites' results summed, "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 0);
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;

const unit = read('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
}
for (const file of ['test-results/e2e.json', 'test-results/native.json', 'test-results/native-ios.json']) {
  const run = read(file);
  if (run) {
    passed += (run.stats.expected ?? 0) + (run.stats.flaky ?? 0);
    failed += run.stats.unexpected ?? 0;
  }
}
// A run that stopped before its tests (the type check, a build) still counts as a failure.
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
