// The game's speed, side by side with a blank Ionic Vue app built the same way (tools/bench/blank-app):
// start-up, first level, download, Lighthouse, the frames of a first level and its win, the wheel,
// and a tap's input-to-next-paint. Headless Chromium at 4x CPU throttling on a 390 x 844 phone,
// a fresh browser context for every load, the two apps interleaved in one run, medians printed.
// Usage: npm run bench   (builds both apps first)
// Runs: BENCH_RUNS (timed loads, 21; the bytes on the wire are counted in 5 more loads of each home),
// BENCH_PLAY_RUNS (played levels and spins, 5), BENCH_LIGHTHOUSE_RUNS (5).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveStatic } from './static-server.mjs';
import { framesBetween, installProbes } from './page-probes.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { chromiumPath as findChromium } from '../chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const playRuns = Number(process.env.BENCH_PLAY_RUNS ?? 5);
const lighthouseCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/** Which parts to run, for a quick look at one of them: loads, play, lighthouse (all unless told). */
const parts = new Set((process.env.BENCH_PARTS ?? 'loads,play,lighthouse').split(','));
// Built apart from dist/, so a bench never swaps the files under a running end-to-end test.
const gameDist = resolve('test-results/bench-dist');
const blankDist = resolve('test-results/blank-dist');
// Lighthouse's own launcher reads CHROME_PATH; both runs use the same Chromium.
const chromiumPath = process.env.CHROME_PATH || findChromium();

const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** The first and third quartiles of a list, as text. */
const middleHalf = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (/** @type {number} */ q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${at(0.25).toFixed(2)} to ${at(0.75).toFixed(2)}`;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');
const ratio = (game, blank) => (Number.isFinite(game / blank) ? (game / blank).toFixed(2) : 'n/a');
const percent = (value) => (Number.isFinite(value) ? `${(value * 100).toFixed(1)} %` : 'n/a');
/** A display frame is over 16.7 ms when its interval missed a vsync: frame times jitter by a few ms. */
const overFrame = 16.7 + 4;
/** @type {string[][]} */
const rows = [];
const row = (what, game, blank = '', ratioText = '') => rows.push([what, game, blank, ratioText]);

// BENCH_GAME_ROOT: measure the game of another checkout (an older commit, say) with this bench.
execSync(`npx vite build --outDir ${gameDist} --emptyOutDir`, { stdio: 'ignore', cwd: process.env.BENCH_GAME_ROOT ?? '.' });
execSync('npx vite build --config tools/bench/blank-app/vite.config.ts', { stdio: 'ignore' });
mkdirSync('test-results', { recursive: true });

/** Initial JavaScript and CSS: what index.html loads before the app asks for anything. */
function initialSize(dist) {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  /** @type {Record<'js' | 'css', string[]>} */
  const files = { js: [], css: [] };
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.js.push(src);
  for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+)"/g)) files.js.push(href);
  for (const [, href] of html.matchAll(/<link rel="stylesheet"[^>]+href="([^"]+)"/g)) files.css.push(href);
  const gzip = (list) => list.reduce((sum, file) => sum + gzipSync(readFileSync(`${dist}${file}`), { level: 9 }).length, 0);
  return { js: gzip(files.js), css: gzip(files.css), jsFiles: files.js.length };
}
{
  const game = initialSize(gameDist);
  const blank = initialSize(blankDist);
  row(
    'initial JS / CSS, gzip',
    `${kb(game.js)} / ${kb(game.css)}`,
    `${kb(blank.js)} / ${kb(blank.css)}`,
    `${ratio(game.js, blank.js)} / ${ratio(game.css, blank.css)}`,
  );
}

/** @type {{ url: string, close: () => Promise<void> }[]} */
const servers = [];
/** @type {import('@playwright/test').Browser | null} */
let browser = null;
async function stopAll() {
  await browser?.close().catch(() => undefined);
  browser = null;
  await Promise.all(servers.splice(0).map((server) => server.close()));
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stopAll().then(() => process.exit(130)));

try {
  const game = await serveStatic(gameDist);
  servers.push(game);
  const blank = await serveStatic(blankDist);
  servers.push(blank);
  const launched = await chromium.launch({ executablePath: chromiumPath });
  browser = launched;

  async function freshPage(readySelector) {
    const context = await launched.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(installProbes, readySelector);
    return { context, page };
  }
  const readyTime = (page) =>
    page
      .waitForFunction(() => /** @type {any} */ (window).__bench.ready, null, { polling: 50, timeout: 30_000 })
      .then((handle) => handle.jsonValue());
  const now = (page) => page.evaluate(() => performance.now());
  const settle = (page, time) => page.waitForTimeout(time);

  /** A cold load: milliseconds from navigation to the selector shown, and what came down before. */
  async function load(base, path, selector, withBytes) {
    const { context, page } = await freshPage(selector);
    await page.goto(base + path, { waitUntil: 'commit' });
    const ready = await readyTime(page);
    let bytes = null;
    if (withBytes) {
      // Entries appear as requests end: give the ones started before the moment time to land.
      await settle(page, 1500);
      bytes = await page.evaluate((until) => {
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter(
          (entry) => entry.startTime <= until,
        );
        const sum = (list) => list.reduce((total, entry) => total + entry.transferSize, 0);
        return { bytes: sum(entries), requests: entries.length, sounds: sum(entries.filter((entry) => entry.name.includes('/sounds/'))) };
      }, ready);
    }
    await context.close();
    return { ready, bytes };
  }

  /** @typedef {{ ready: number, bytes: { bytes: number, requests: number, sounds: number } | null }} Load */
  /** @type {Record<'gameHome' | 'blankHome' | 'gameLevel' | 'blankLevel', Load[]>} */
  const loads = { gameHome: [], blankHome: [], gameLevel: [], blankLevel: [] };
  // Each round loads the game and the blank app back to back, the one first in even rounds and
  // the other in odd ones, so a round's pair shares the machine's mood and neither always goes first.
  // A timed load ends at its moment: the work an app does after it (the idle loads, the offline
  // copy) is not left running into the next app's load.
  for (let i = 0; i < (parts.has('loads') ? runs : 0); i++) {
    const gameFirst = i % 2 === 0;
    /** @param {string} path @param {string} selector */
    const pair = async (path, selector) => {
      const first = await load(gameFirst ? game.url : blank.url, path, selector, false);
      const second = await load(gameFirst ? blank.url : game.url, path, selector, false);
      return gameFirst ? [first, second] : [second, first];
    };
    const [gameHome, blankHome] = await pair('/home', 'button[data-category="Two"]');
    loads.gameHome.push(gameHome);
    loads.blankHome.push(blankHome);
    const [gameLevel, blankLevel] = await pair('/main/Two', '.keyboard button[data-cell="16"]');
    loads.gameLevel.push(gameLevel);
    loads.blankLevel.push(blankLevel);
  }
  // What came down before the home was interactive, counted in loads of their own.
  /** @type {Record<'game' | 'blank', Load[]>} */
  const wireLoads = { game: [], blank: [] };
  for (let i = 0; i < (parts.has('loads') ? Math.min(runs, 5) : 0); i++) {
    wireLoads.game.push(await load(game.url, '/home', 'button[data-category="Two"]', true));
    wireLoads.blank.push(await load(blank.url, '/home', 'button[data-category="Two"]', true));
  }
  if (parts.has('loads')) {
    /** The two medians, their ratio, and the paired ratios' median with their middle half. */
    const compare = (/** @type {string} */ what, /** @type {Load[]} */ games, /** @type {Load[]} */ blanks) => {
      const both = [median(games.map((l) => l.ready)), median(blanks.map((l) => l.ready))];
      row(what, ms(both[0]), ms(both[1]), ratio(...both));
      const paired = games.map((l, k) => l.ready / blanks[k].ready);
      row(`${what}: paired ratio, median (middle half)`, '', '', `${median(paired).toFixed(2)} (${middleHalf(paired)})`);
    };
    compare('home screen interactive', loads.gameHome, loads.blankHome);
    compare('level 1 playable on a cold load', loads.gameLevel, loads.blankLevel);
    const wire = (list) => ({
      bytes: median(list.map((l) => l.bytes.bytes)),
      requests: median(list.map((l) => l.bytes.requests)),
      fewest: Math.min(...list.map((l) => l.bytes.requests)),
      most: Math.max(...list.map((l) => l.bytes.requests)),
      sounds: median(list.map((l) => l.bytes.sounds)),
    });
    const g = wire(wireLoads.game);
    const b = wire(wireLoads.blank);
    const span = (w) => (w.fewest === w.most ? `${w.requests}` : `${w.fewest} to ${w.most}`);
    row(
      'bytes on the wire before home is interactive',
      `${kb(g.bytes)} in ${span(g)} requests (${kb(g.sounds)} of it sounds)`,
      `${kb(b.bytes)} in ${span(b)}`,
      ratio(g.bytes, b.bytes),
    );
  }

  /** Taps the keys of an answer; returns the time of the last tap. */
  /**
   * A new player's home, then "2 Emojis" tapped once the home has settled; returns when the level's
   * keyboard has been up for a second, with the moment of the tap.
   */
  async function enterLevelFromHome(base) {
    const { context, page } = await freshPage('button[data-category="Two"]');
    await page.goto(base + '/home');
    await readyTime(page);
    await settle(page, 500);
    // Playwright compiles its own helper script in the page at its first locator: done here, so
    // that the level's frames are the app's alone.
    await page.locator('button[data-category="Two"]').waitFor({ state: 'visible' });
    await settle(page, 200);
    const entered = await now(page);
    await page.locator('button[data-category="Two"]').tap();
    await page.locator('.keyboard button[data-cell="16"]').waitFor({ state: 'visible' });
    await settle(page, 1000);
    return { context, page, entered };
  }

  async function spell(page, answer) {
    let last = 0;
    for (const letter of answer.replace(/:/g, '')) {
      last = await now(page);
      await page.locator(`.keyboard button[data-cell][aria-label="${letter}"]`).first().tap();
    }
    return last;
  }
  const interactionsSince = (page, from) =>
    page.evaluate(
      (since) =>
        Object.values(/** @type {any} */ (window).__bench.interactions)
          .filter((i) => i.start >= since)
          .map((i) => i.duration),
      from,
    );

  const two = JSON.parse(readFileSync('src/data/catalogues/two.json', 'utf8'));
  /** @type {Record<'win' | 'winOver' | 'count' | 'countShare' | 'whole' | 'wholeOver' | 'pictureLag' | 'spinShare' | 'gameTap' | 'blankTap' | 'gameEntry' | 'blankEntry', number[]>} */
  const play = {
    win: [],
    winOver: [],
    count: [],
    countShare: [],
    whole: [],
    wholeOver: [],
    pictureLag: [],
    spinShare: [],
    gameTap: [],
    blankTap: [],
    gameEntry: [],
    blankEntry: [],
  };
  let sameFrame = 0;
  for (let i = 0; i < (parts.has('play') ? playRuns : 0); i++) {
    // A new player plays level 1 and moves on to level 2.
    {
      const { context, page, entered } = await enterLevelFromHome(game.url);
      const firstTaps = await now(page);
      const entryFrames = await page.evaluate(() => /** @type {any} */ (window).__bench.frames.slice());
      const entryLong = await page.evaluate(() => /** @type {any} */ (window).__bench.long.slice());
      play.gameEntry.push(Math.max(...framesBetween(entryFrames, entered, firstTaps), ...framesBetween(entryLong, entered, firstTaps)));
      const lastTap = await spell(page, two[0].w);
      play.gameTap.push(...(await interactionsSince(page, firstTaps)).slice(0, -1));
      // Waited for by a plain query ten times a second: a role locator works out the accessible names
      // of the whole page at every frame while it waits, which would be the bench's own long frames
      // in the win it measures.
      await page.waitForFunction(() => document.querySelector('button[aria-label="Next level"]')?.checkVisibility(), null, {
        polling: 100,
      });
      await settle(page, 2500);
      await page.evaluate(() => /** @type {any} */ (window).__bench.watchNextLevel());
      const next = await now(page);
      await page.locator('button[aria-label="Next level"]').tap();
      await page.waitForFunction(
        () => /** @type {any} */ (window).__bench.level.keyboard && /** @type {any} */ (window).__bench.level.pictures,
        null,
        { timeout: 10_000 },
      );
      await settle(page, 1500);
      const nextTap = await now(page);
      await page.locator('.keyboard button.letter').first().tap();
      await settle(page, 300);
      const record = await page.evaluate(() => ({
        frames: /** @type {any} */ (window).__bench.frames,
        long: /** @type {any} */ (window).__bench.long,
        balance: /** @type {any} */ (window).__bench.balance,
        level: /** @type {any} */ (window).__bench.level,
      }));
      await context.close();

      /** Longest frame and frames over 50 ms in a stretch: the display frames and Chromium's long-frame entries. */
      const longest = (/** @type {number} */ from, /** @type {number} */ to) => {
        const long = framesBetween(record.long, from, to);
        return { longest: Math.max(...framesBetween(record.frames, from, to), ...long), over: long.length };
      };
      const win = longest(lastTap, next);
      play.win.push(win.longest);
      play.winOver.push(win.over);
      const counting = record.balance.filter((t) => t > next);
      const count = framesBetween(record.frames, counting[0] - 1, counting.at(-1));
      play.count.push(longest(counting[0] - 1, counting.at(-1)).longest);
      play.countShare.push(count.filter((f) => f > overFrame).length / count.length);
      const whole = longest(entered, nextTap);
      play.whole.push(whole.longest);
      play.wholeOver.push(whole.over);
      const lag = Math.max(0, record.level.pictures - record.level.keyboard);
      play.pictureLag.push(lag);
      if (lag === 0) sameFrame++;
    }
    // The free spin of a new player: the frames while the wheel turns.
    {
      const { context, page } = await freshPage('button[data-category="Two"]');
      await page.goto(game.url + '/home');
      await readyTime(page);
      await settle(page, 500);
      await page.getByRole('button', { name: 'Lucky spin', exact: true }).tap({ force: true });
      const spinDialog = page.getByRole('dialog', { name: 'Lucky Spin', exact: true });
      await spinDialog.waitFor({ state: 'visible' });
      await settle(page, 1200);
      await spinDialog.getByRole('button', { name: 'Tap to spin!' }).tap({ force: true });
      await page.locator('[data-spinning="true"]').waitFor({ state: 'attached' });
      await page.locator('[data-spinning="false"]').waitFor({ state: 'attached', timeout: 30_000 });
      const record = await page.evaluate(() => ({
        frames: /** @type {any} */ (window).__bench.frames,
        spinning: /** @type {any} */ (window).__bench.spinning,
      }));
      await context.close();
      const start = record.spinning.find(([, state]) => state === 'true')[0];
      const end = record.spinning.findLast(([, state]) => state === 'false')[0];
      const frames = framesBetween(record.frames, start, end);
      play.spinShare.push(frames.filter((f) => f > overFrame).length / frames.length);
    }
    // The blank app's level, entered from its home screen the same way.
    {
      const { context, page, entered } = await enterLevelFromHome(blank.url);
      const until = await now(page);
      const record = await page.evaluate(() => ({
        frames: /** @type {any} */ (window).__bench.frames,
        long: /** @type {any} */ (window).__bench.long,
      }));
      play.blankEntry.push(Math.max(...framesBetween(record.frames, entered, until), ...framesBetween(record.long, entered, until)));
      await context.close();
    }
    // The blank app's keys, tapped the same way.
    {
      const { context, page } = await freshPage('.keyboard button[data-cell="16"]');
      await page.goto(blank.url + '/main/Two');
      await readyTime(page);
      await settle(page, 1000);
      const from = await now(page);
      for (const cell of [0, 1, 2]) await page.locator(`.keyboard button[data-cell="${cell}"]`).tap();
      await settle(page, 300);
      play.blankTap.push(...(await interactionsSince(page, from)));
      await context.close();
    }
  }
  /** @param {number[]} shares */
  const roundsWithSlowFrames = (shares) => shares.filter((share) => share > 0).length;
  if (parts.has('play')) {
    row('first win: longest frame, frames over 50 ms', `${ms(median(play.win))}, ${median(play.winOver)}`);
    row('coin count after "Next level": longest frame', ms(median(play.count)));
    row(
      'wheel spin / coin count: share of frames over 16.7 ms',
      // The median of a share hides how often a round had any slow frame at all: one frame of a count
      // is about 3.5 % of it, so the median is either that or nothing.
      `${percent(median(play.spinShare))} / ${percent(median(play.countShare))} (rounds with one: ${roundsWithSlowFrames(play.spinShare)} / ${roundsWithSlowFrames(play.countShare)} of ${playRuns})`,
    );
    row(
      "entering a level to the next level's first tap: longest frame, frames over 50 ms",
      `${ms(median(play.whole))}, ${median(play.wholeOver)}`,
    );
    {
      const entry = [median(play.gameEntry), median(play.blankEntry)];
      row('entering a level (its route and first screen): longest frame', ms(entry[0]), ms(entry[1]), ratio(...entry));
    }
    row('next level: pictures shown after its keyboard', `${ms(median(play.pictureLag))} (same frame in ${sameFrame} of ${playRuns})`);
    {
      const tap = [median(play.gameTap), median(play.blankTap)];
      row('real tap on a key, input to next paint', ms(tap[0]), ms(tap[1]), ratio(...tap));
    }
  }

  // Lighthouse's own browser, on the home screen of each app in turn.
  if (parts.has('lighthouse')) {
    const { results: scores, errors } = await lighthouseRuns(chromiumPath, [game.url + '/home', blank.url + '/home'], lighthouseCount);
    /** @param {import('./lighthouse.mjs').Audit[]} list */
    const text = (list) => {
      if (list.length === 0) return 'failed';
      /** @param {'score' | 'fcp' | 'lcp' | 'tbt'} key */
      const pick = (key) => median(list.map((r) => r[key]));
      return `${Math.round(pick('score'))} (${(pick('fcp') / 1000).toFixed(2)} s / ${(pick('lcp') / 1000).toFixed(2)} s / ${pick('tbt').toFixed(0)} ms)`;
    };
    row('Lighthouse mobile performance (FCP / LCP / TBT)', text(scores[0]), text(scores[1]));
    for (const error of errors) console.log(`Lighthouse: ${error}`);
  }
} finally {
  await stopAll();
}

console.log(
  `\nmedians: ${runs} interleaved loads, ${playRuns} played levels and spins, ${lighthouseCount} Lighthouse runs per app; 4x CPU throttling, 390 x 844\n`,
);
const widths = [0, 1, 2, 3].map((k) => Math.max(...rows.map((r) => r[k].length), ['what', 'game', 'blank app', 'ratio'][k].length));
const line = (cells) => `| ${cells.map((cell, k) => cell.padEnd(widths[k])).join(' | ')} |`;
console.log(line(['what', 'game', 'blank app', 'ratio']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const r of rows) console.log(line(r));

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
