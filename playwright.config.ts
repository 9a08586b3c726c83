import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { chromiumPath } from './tools/chromium.mjs';

// One free loopback port for the whole run, shared with the workers through the environment.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execSync(
    `node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
  )
    .toString()
    .trim();
}
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at start: keep it apart from the unit report.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  // In CI a test that fails once is run once more and reported as flaky, so one slow moment of a
  // busy machine does not hide the rest of the run; a test that fails twice still fails.
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/attack/summary-reporter.ts']],
  projects: [
    { name: 'game', testIgnore: /e2e[/\\]attack[/\\]/ },
    // The attack suites that guard every change; the long ones run from playwright.attack.config.ts.
    { name: 'attack', testDir: 'e2e/attack', testMatch: ['corrupted-records.spec.ts', 'fuzz.spec.ts'] },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath() },
    // The offline cache downloads the whole game after every first visit; only the offline test wants it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
