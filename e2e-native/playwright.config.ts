// The native-shell suite: the synced Android assets in Chromium dressed as the app's web view, with
// Capacitor's own bridge script and a fake Java side (see shell/). Run after `cap sync android`.
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { chromiumPath } from '../tools/chromium.mjs';

const executablePath = chromiumPath();
// The web view reports the Chromium it is built on, with "; wv" after the build.
const chromeVersion =
  execSync(`"${executablePath}" --version`)
    .toString()
    .match(/(\d+\.\d+\.\d+\.\d+)/)?.[1] ?? '140.0.0.0';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/native-playwright',
  timeout: 60_000,
  // In CI a test that fails once is run once more and reported as flaky, so one slow moment of a
  // busy machine does not hide the rest of the run; a test that fails twice still fails.
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '../test-results/native.json' }]],
  use: {
    ...devices['Pixel 7'],
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${chromeVersion} Mobile Safari/537.36`,
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath },
  },
});
