// The native-shell fixtures: a Chromium page dressed as the Android app's web view (its user agent,
// a phone screen, touch), the synced assets served at https://localhost/ as Capacitor's local server
// serves them and every other request refused, the bridge's script added at document start, and
// the fake Java side behind `androidBridge`.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { bridgeScript, PUBLIC, SERVER_URL } from './bridge-script';
import { FakeJava } from './fake-java';
import { recordKey } from '../../src/data/storage-names';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** WebViewLocalServer: the asset at the path; a path without an extension is the app's index.html. */
function localAsset(pathname: string): { body: Buffer; type: string } | null {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(PUBLIC, relative);
  if (relative === '/' || (!extname(relative) && !existsSync(file))) file = join(PUBLIC, 'index.html');
  if (!file.startsWith(PUBLIC) || !existsSync(file)) return null;
  return { body: readFileSync(file), type: types[extname(file)] ?? 'application/octet-stream' };
}

let script: string | null = null;

interface Fixtures {
  java: FakeJava;
  /** Requests the page made outside the app's own origin, all refused. */
  refused: string[];
  /** Opens the app at a path, as the launcher does at "/". */
  launch: (path?: string, options?: { bridge?: boolean }) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  java: async ({}, use) => {
    await use(new FakeJava());
  },
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  refused: async ({}, use) => {
    await use([]);
  },
  launch: async ({ page, java, refused }, use) => {
    let installed = false;
    await use(async (path = '/', { bridge = true } = {}) => {
      if (!installed) {
        installed = true;
        await page.context().route('**/*', async (route) => {
          const url = new URL(route.request().url());
          const asset = url.origin === SERVER_URL ? localAsset(url.pathname) : null;
          if (asset) return route.fulfill({ status: 200, body: asset.body, contentType: asset.type });
          refused.push(route.request().url());
          return route.abort('blockedbyclient');
        });
        page.on('pageerror', (error) => java.jsErrors.push(String(error)));
        if (bridge) {
          java.attach(page);
          await page.exposeBinding('__javaSide', (_source, json: string) => void java.receive(json));
          // What the web view provides before any script: the bridge object of the message listener.
          await page.addInitScript(() => {
            const w = window as unknown as { androidBridge: unknown; __javaSide(json: string): void };
            w.androidBridge = { onmessage: null, postMessage: (json: string) => w.__javaSide(String(json)) };
            // For the fake only: a new document, so the callbacks of the one before are gone.
            w.__javaSide(JSON.stringify({ type: 'document.start', callbackId: '' }));
          });
          script ??= bridgeScript();
          await page.addInitScript({ content: script });
        }
      }
      await page.goto(`${SERVER_URL}${path}`);
      return page;
    });
  },
});

export { expect };

/** The home screen is up: its first category button can be tapped. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('.categories button').first()).toBeVisible({ timeout: 15_000 });
}

/** Waits until the fake Java side has received a call. */
export async function called(java: FakeJava, plugin: string, method: string, count = 1): Promise<void> {
  await expect
    .poll(() => java.find(plugin, method).length, { timeout: 15_000, message: `${plugin}.${method} called ${count}×` })
    .toBeGreaterThanOrEqual(count);
}

/** The stored record, changed by `edit` and written back as the phone keeps it (for the next launch). */
export interface StoredRecord {
  coins: number;
  timestamp: number;
  categories: Record<'Two' | 'Three' | 'Four', { index: number }>;
  creditedPurchases?: string[];
}

export function editRecord(java: FakeJava, edit: (record: StoredRecord) => void): void {
  const record = java.stored(recordKey) as StoredRecord;
  edit(record);
  java.preferences.get('RebusNook')!.set(recordKey, JSON.stringify(record));
}

/** The screen transition has ended: one page shown, and it has been entered (its handlers are in place). */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
}

/** The balance the header shows. */
export async function balanceOf(page: Page): Promise<number> {
  return Number(await page.locator('[data-balance]:visible').first().textContent());
}

export async function openStore(page: Page) {
  await page.getByRole('button', { name: 'Coins store' }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store).toBeVisible();
  return store;
}

/** Waits until the page has loaded and the browser has been idle a few times over (when the game registers its offline copy). */
export async function afterIdleWork(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    for (let k = 0; k < 3; k++) await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 6000 }));
  });
}

export function serviceWorkers(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
}
