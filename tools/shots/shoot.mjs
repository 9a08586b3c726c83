// Screenshots of the built game at a phone size, for looking at the screens by eye.
// Usage: node tools/shots/shoot.mjs <url> <out.png> [width height] [script.js]
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chromiumPath } from '../chromium.mjs';

const [url, out, width = '390', height = '844', script] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) }, deviceScaleFactor: 2, hasTouch: true });
page.on('console', (m) => {
  if (m.type() === 'error') console.log('console:', m.text());
});
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(800);
if (script) await new Function('page', `return (async () => { ${readFileSync(script, 'utf8')} })()`)(page);
await page.screenshot({ path: out });
await browser.close();
