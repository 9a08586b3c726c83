import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The long attack runs (`npm run attack:fuzz`, `attack:kills`, `attack:replays`): the same build,
// server and phone as the end-to-end tests, one suite at a time, with room for long runs.
export default defineConfig({
  ...base,
  testDir: 'e2e/attack',
  outputDir: 'test-results/attack-playwright',
  projects: undefined,
  testMatch: ['fuzz.spec.ts', 'kills.spec.ts', 'replays.spec.ts', 'corrupted-records.spec.ts'],
  timeout: 60 * 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/attack.json' }], ['./e2e/attack/summary-reporter.ts']],
  // A build of its own (ATTACK_DIST, dist-attack unless told), so a long run is not served a build made meanwhile.
  webServer: {
    ...base.webServer,
    command: `${String((base.webServer as { command: string }).command)} --outDir ${process.env.ATTACK_DIST ?? 'dist-attack'}`,
  },
});
