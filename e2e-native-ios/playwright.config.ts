// The iOS shell suite: the synced iOS assets in Chromium dressed as the app's WKWebView, with the
// scripts Capacitor's iOS bridge injects and a fake Swift side (see shell/). Run after `cap sync ios`.
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../tools/chromium.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results/native-ios-playwright',
  timeout: 60_000,
  // As the Android suite: one retry in CI, reported as flaky; a test that fails twice fails.
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '../test-results/native-ios.json' }]],
  use: {
    ...devices['iPhone 15'],
    // WKWebView reports Safari's engine without the "Version/… Safari/…" a browser adds.
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath() },
  },
});
