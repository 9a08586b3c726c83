// The iOS shell fixtures: a Chromium page dressed as the app's WKWebView (an iPhone's user agent,
// screen and touch, `webkit.messageHandlers.bridge`), the synced iOS assets served as the bridge's
// scheme handler serves them and every other request refused, the bridge's scripts added at
// document start, and the fake Swift side behind the message handler. Chromium cannot load the
// `capacitor://` scheme, so the pages come from https://localhost; the bridge's own server URL
// (WEBVIEW_SERVER_URL) is the iOS one.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { iosBridgeScripts, PUBLIC } from './bridge-script';
import { FakeSwift } from './fake-swift';

export const PAGE_ORIGIN = 'https://localhost';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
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

/** WebViewAssetHandler: the file at the path; a path without an extension is the app's index.html. */
function localAsset(pathname: string): { body: Buffer; type: string } | null {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(PUBLIC, relative);
  if (relative === '/' || !extname(relative)) file = join(PUBLIC, 'index.html');
  if (!file.startsWith(PUBLIC) || !existsSync(file)) return null;
  return { body: readFileSync(file), type: types[extname(file)] ?? 'application/octet-stream' };
}

let scripts: string[] | null = null;

interface Fixtures {
  swift: FakeSwift;
  refused: string[];
  launch: (path?: string) => Promise<Page>;
}

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  swift: async ({}, use) => {
    await use(new FakeSwift());
  },
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  refused: async ({}, use) => {
    await use([]);
  },
  launch: async ({ page, swift, refused }, use) => {
    let installed = false;
    await use(async (path = '/') => {
      if (!installed) {
        installed = true;
        await page.context().route('**/*', async (route) => {
          const url = new URL(route.request().url());
          const asset = url.origin === PAGE_ORIGIN ? localAsset(url.pathname) : null;
          if (asset) return route.fulfill({ status: 200, body: asset.body, contentType: asset.type });
          refused.push(route.request().url());
          return route.abort('blockedbyclient');
        });
        page.on('pageerror', (error) => swift.jsErrors.push(String(error)));
        swift.attach(page);
        await page.exposeBinding('__swiftSide', (_source, json: string) => void swift.receive(json));
        // What WKWebView provides before any script: the message handler the bridge registered.
        await page.addInitScript(() => {
          const w = window as unknown as { webkit: unknown; __swiftSide(json: string): void };
          w.webkit = { messageHandlers: { bridge: { postMessage: (body: unknown) => w.__swiftSide(JSON.stringify(body)) } } };
          // For the fake only: a new document, so the callbacks of the one before are gone.
          w.__swiftSide(JSON.stringify({ type: 'document.start', callbackId: '' }));
        });
        scripts ??= iosBridgeScripts();
        for (const content of scripts) await page.addInitScript({ content });
      }
      await page.goto(`${PAGE_ORIGIN}${path}`);
      return page;
    });
  },
});

export { expect };

/** Waits until the fake Swift side has received a call. */
export async function called(swift: FakeSwift, plugin: string, method: string, count = 1): Promise<void> {
  await expect
    .poll(() => swift.find(plugin, method).length, { timeout: 15_000, message: `${plugin}.${method} called ${count}×` })
    .toBeGreaterThanOrEqual(count);
}
