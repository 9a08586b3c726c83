// Every screen and dialog of the built game (vite build --mode sim) at the four sizes the game is
// made for, in the light and the dark theme, each saved as a picture and all of them together on
// one contact sheet, to look at by eye before and after a change of the look.
// Usage: node tools/shots/contact-sheet-look.mjs [out-dir] [--only=state,state] [--sizes=phone,tablet]
//   writes <out-dir>/<theme>-<size>-<state>.png and <out-dir>/contact-sheet.png
//   (out-dir defaults to tools/shots/look, which git ignores).
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { chromiumPath } from '../chromium.mjs';
import { serveStatic } from '../bench/static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--')) ?? join(here, 'look');
const option = (name) =>
  args
    .find((a) => a.startsWith(`--${name}=`))
    ?.split('=')[1]
    .split(',');

const sizes = {
  phone: { width: 390, height: 844, scale: 3 },
  tablet: { width: 1024, height: 1366, scale: 2 },
  desktop: { width: 1280, height: 800, scale: 1 },
  landscape: { width: 844, height: 390, scale: 3 },
};
const themes = ['light', 'dark'];
const catalogue = (name) => JSON.parse(readFileSync(join(root, 'src/data/catalogues', `${name}.json`), 'utf8'));
const answers = { Two: catalogue('two')[0].w, Three: catalogue('three')[0].w, Four: catalogue('four')[0].w };

/** @param {import('@playwright/test').Page} page */
async function settled(page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
}
async function home(page) {
  await page.goto('/home');
  await page.locator('.home [data-category]').first().waitFor();
}
async function level(page, tag) {
  await page.goto(`/main/${tag}`);
  await page.locator('.keyboard button[data-cell="16"]').waitFor();
}
async function spell(page, letters) {
  for (const ch of letters.replace(/:/g, '')) await page.locator(`.keyboard button[data-cell][aria-label="${ch}"]`).first().click();
}
/** A pulsing button never stands still for a click: pressed from the keyboard instead. */
async function press(locator) {
  await locator.focus();
  await locator.press('Enter');
}
const dialog = (page, name) => page.getByRole('dialog', { name });

/** Each state a player meets, reached from a fresh start; `visit` leaves the page in it. */
const states = {
  home: async (page) => {
    await home(page);
    await page.locator('[data-video-badge]').waitFor();
  },
  'game-Two': async (page) => level(page, 'Two'),
  'game-Three': async (page) => level(page, 'Three'),
  'game-Four': async (page) => level(page, 'Four'),
  wrong: async (page) => {
    await level(page, 'Two');
    await spell(page, [...answers.Two.replace(/:/g, '')].reverse().join(''));
    await page.locator('.answer[aria-invalid="true"]').waitFor();
    await page.getByText('Incorrect! Reset and try again').first().waitFor();
    return 'toast';
  },
  hints: async (page) => {
    await level(page, 'Three');
    await page.getByRole('button', { name: 'Hints' }).click();
    await dialog(page, 'Hints').waitFor();
  },
  reveal: async (page) => {
    await level(page, 'Four');
    await page.getByRole('button', { name: 'Hints' }).click();
    await dialog(page, 'Hints').getByRole('button', { name: 'Reveal' }).click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
  },
  win: async (page) => {
    await level(page, 'Three');
    await spell(page, answers.Three);
    await dialog(page, 'Level Cleared').waitFor();
  },
  'game-store': async (page) => {
    await level(page, 'Two');
    await page.getByRole('button', { name: /^Coins store/ }).click();
    await dialog(page, 'Coins Store').getByRole('button', { name: /^Buy/ }).first().waitFor();
  },
  'home-store': async (page) => {
    await home(page);
    await page.getByRole('button', { name: /^Coins store/ }).click();
    await dialog(page, 'Coins Store').getByRole('button', { name: /^Buy/ }).first().waitFor();
  },
  'more-games': async (page) => {
    await home(page);
    await page.getByRole('button', { name: 'More games' }).click();
    await dialog(page, 'More Games').waitFor();
  },
  'lucky-spin': async (page) => {
    await home(page);
    await press(page.getByRole('button', { name: 'Lucky spin' }));
    await page.locator('[data-spin-label]').filter({ hasText: 'SPIN' }).waitFor();
  },
  spinning: async (page) => {
    await home(page);
    await press(page.getByRole('button', { name: 'Lucky spin' }));
    await page.locator('[data-spin-label]').filter({ hasText: 'SPIN' }).waitFor();
    await press(page.locator('.spin-button'));
    await page.locator('.spin-button[data-spinning="true"]').waitFor();
    return 'moving';
  },
  'spin-won': async (page) => {
    await home(page);
    await press(page.getByRole('button', { name: 'Lucky spin' }));
    await page.locator('[data-spin-label]').filter({ hasText: 'SPIN' }).waitFor();
    await press(page.locator('.spin-button'));
    await page.locator('.spin-button[data-spinning="true"]').waitFor();
    await page
      .getByText(/coins rewarded!/)
      .first()
      .waitFor({ timeout: 30_000 });
    return 'toast';
  },
};

const only = option('only');
const onlySizes = option('sizes');
const stateNames = Object.keys(states).filter((s) => !only || only.includes(s));
const sizeNames = Object.keys(sizes).filter((s) => !onlySizes || onlySizes.includes(s));

mkdirSync(outDir, { recursive: true });
const server = await serveStatic(join(root, 'dist'));
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function shoot(theme, sizeName, state) {
  const { width, height, scale } = sizes[sizeName];
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width, height },
    deviceScaleFactor: scale,
    hasTouch: true,
    isMobile: sizeName === 'phone' || sizeName === 'landscape',
    colorScheme: theme,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`${theme}-${sizeName}-${state}: pageerror ${e.message}`));
  // ads load quickly, so the store's badge and the lit wheel are in the picture
  await page.addInitScript(() => localStorage.setItem('rebusNook.sim', 'adLoadMs=50,billingMs=50'));
  const file = join(outDir, `${theme}-${sizeName}-${state}.png`);
  try {
    const kind = await states[state](page);
    // a toast or a turning wheel is shot as it stands; everything else once its entrance has ended
    if (kind !== 'toast' && kind !== 'moving') await settled(page);
    await page.screenshot({ path: file });
    return file;
  } catch (error) {
    console.log(`${theme}-${sizeName}-${state}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

const jobs = [];
for (const theme of themes) for (const size of sizeNames) for (const state of stateNames) jobs.push({ theme, size, state });
const done = new Map();
const workers = Number(process.env.SHOTS_WORKERS ?? 4);
await Promise.all(
  Array.from({ length: workers }, async () => {
    for (let job = jobs.shift(); job; job = jobs.shift())
      done.set(`${job.theme}-${job.size}-${job.state}`, await shoot(job.theme, job.size, job.state));
  }),
);
await browser.close();
await server.close();

// One row per theme and size, one column per state, every shot scaled to the same height.
const rowHeight = 360;
const gap = 12;
const labelHeight = 28;
const rows = [];
for (const theme of themes)
  for (const size of sizeNames) {
    const { width, height } = sizes[size];
    const cellWidth = Math.round((rowHeight * width) / height);
    rows.push({ theme, size, cellWidth });
  }
const sheetWidth = Math.max(...rows.map((r) => gap + stateNames.length * (r.cellWidth + gap)));
const sheetHeight = rows.length * (rowHeight + labelHeight + gap) + gap;
const layers = [];
rows.forEach((row, r) => {
  const top = gap + r * (rowHeight + labelHeight + gap);
  stateNames.forEach((state, c) => {
    const left = gap + c * (row.cellWidth + gap);
    const label = `${row.theme} ${row.size} ${state}`;
    layers.push({
      input: Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${row.cellWidth}" height="${labelHeight}"><text x="2" y="20" font-family="sans-serif" font-size="16" fill="#222">${label}</text></svg>`,
      ),
      left,
      top,
    });
    const file = done.get(`${row.theme}-${row.size}-${state}`);
    if (file) layers.push({ file, left, top: top + labelHeight });
  });
});
const inputs = await Promise.all(
  layers.map(async (l) =>
    l.file ? { input: await sharp(l.file).resize({ height: rowHeight }).png().toBuffer(), left: l.left, top: l.top } : l,
  ),
);
await sharp({ create: { width: sheetWidth, height: sheetHeight, channels: 3, background: '#b8bec6' } })
  .composite(inputs)
  .png()
  .toFile(join(outDir, 'contact-sheet.png'));
console.log(`${[...done.values()].filter(Boolean).length} of ${done.size} shots; sheet at ${join(outDir, 'contact-sheet.png')}`);
