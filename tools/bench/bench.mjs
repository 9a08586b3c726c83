// The game's speed figures: initial download, start-up and first level in Chromium at 4x CPU
// throttling, the cost of a letter tap, and the time to build a puzzle.
// Usage: npm run bench   (builds the app first)
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

execSync('npx vite build', { stdio: 'ignore' });
mkdirSync('test-results', { recursive: true });

// Initial JavaScript and CSS: what index.html loads before anything is asked for.
const html = readFileSync('dist/index.html', 'utf8');
/** @type {Record<'js' | 'css', string[]>} */
const initial = { js: [], css: [] };
for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) initial.js.push(src);
for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+)"/g)) initial.js.push(href);
for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]+href="([^"]+)"/g)) initial.css.push(href);
for (const kind of ['js', 'css']) {
  let raw = 0;
  let gz = 0;
  for (const file of initial[kind]) {
    const body = readFileSync(`dist${file}`);
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  console.log(`initial ${kind.toUpperCase()}: ${kb(raw)} (${kb(gz)} gzip) in ${initial[kind].length} file(s)`);
}

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port: free } = /** @type {import('node:net').AddressInfo} */ (probe.address());
    probe.close(() => resolve(free));
  });
});
const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try { await fetch(base); break; } catch { await new Promise((r) => setTimeout(r, 100)); }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });

async function throttledPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Milliseconds from navigation start until the selector can be tapped. */
async function timeUntil(path, selector) {
  const { context, page } = await throttledPage();
  await page.goto(base + path, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const home = [];
const level = [];
for (let i = 0; i < runs; i++) {
  home.push(await timeUntil('/home', 'button[data-category="Two"]'));
  level.push(await timeUntil('/main/Two', '.keyboard button[data-cell="16"]'));
}
console.log(`home screen interactive: ${median(home).toFixed(0)} ms (median of ${runs}, 4x CPU throttling)`);
console.log(`first level playable: ${median(level).toFixed(0)} ms (median of ${runs}, 4x CPU throttling)`);

// Script time of one letter tap, from Chromium's own counters, at 4x throttling.
{
  const { context, page, cdp } = await throttledPage();
  await page.goto(base + '/main/Two');
  await page.waitForSelector('.keyboard button[data-cell="16"]');
  const scriptTime = async () => /** @type {{ value: number }} */ ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')).value;
  const costs = [];
  for (let i = 0; i < 5; i++) {
    const key = page.locator('.keyboard button.letter').first();
    const before = await scriptTime();
    await key.dispatchEvent('click');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    costs.push((await scriptTime()) - before);
  }
  console.log(`letter tap: ${(median(costs) * 1000).toFixed(2)} ms of script (median of ${costs.length}, 4x CPU throttling)`);
  await context.close();
}

await browser.close();
server.kill();

// Building a puzzle, in Node.
execSync('npx vitest bench --run src/services/puzzle-data.bench.ts --outputJson test-results/bench.json', { stdio: 'ignore' });
const results = JSON.parse(readFileSync('test-results/bench.json', 'utf8'));
for (const file of results.files) {
  for (const group of file.groups) {
    for (const b of group.benchmarks) {
      console.log(`puzzle build (${b.name}): ${(b.mean * 1000).toFixed(1)} µs mean, ${Math.round(b.hz)} per second`);
    }
  }
}
