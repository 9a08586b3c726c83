import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumPath } from '../../tools/chromium.mjs';
import { answerOf, balance, unfinishedPurchases } from '../play';
import { readStoredRecord, readStoredText } from './stored-record';

// The game stopped dead at a risky moment, then opened again on the same profile, as a phone kills
// an app: by closing the browser (its context) or by killing its process outright. Nothing is lost,
// a level reward still waiting on the win dialog included, and nothing is paid twice.

type Ending = 'context closed' | 'process killed';

interface Run {
  page: Page;
  /** Ends the browser at once, the way the run was opened to end. */
  stop(): Promise<void>;
}

const phone = { width: 390, height: 844 };

async function openGame(ending: Ending, profile: string, sim: string): Promise<Run> {
  const setUp = async (page: Page) => {
    await page.context().addInitScript((text) => {
      try {
        localStorage.setItem('rebusNook.sim', text);
      } catch {
        /* a document without storage */
      }
    }, sim);
  };
  if (ending === 'context closed') {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: phone,
      isMobile: true,
      hasTouch: true,
      headless: true,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await setUp(page);
    return { page, stop: () => context.close() };
  }
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      `--window-size=${phone.width},${phone.height}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    browser.on('exit', () => reject(new Error(`the browser ended before it listened: ${text}`)));
  });
  const connected = await chromium.connectOverCDP(endpoint);
  const context = connected.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(phone);
  await setUp(page);
  return {
    page,
    stop: async () => {
      const gone = new Promise((resolve) => browser.once('exit', resolve));
      process.kill(-browser.pid!, 'SIGKILL');
      await gone;
      await connected.close().catch(() => undefined);
    },
  };
}

const home = (page: Page) => page.goto(`${String(test.info().project.use.baseURL)}/home`);

async function homeShown(page: Page) {
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible({ timeout: 15_000 });
}

async function winFirstLevel(page: Page) {
  await page.locator('.home [data-category="Two"]').click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  for (const ch of answerOf('Two', 0).replace(/:/g, ''))
    await page.locator(`.keyboard button[data-cell][aria-label="${ch}"]`).first().click();
  await expect(page.getByRole('dialog', { name: 'Level cleared' })).toBeVisible();
}

interface Moment {
  name: string;
  sim: string;
  /** Plays up to the risky moment; the browser ends as this returns. */
  reach(page: Page): Promise<void>;
  /** Checks the game opened again on the same profile. */
  after(page: Page): Promise<void>;
  /** Some moments are checked over a second start. */
  sim2?: string;
}

const moments: Moment[] = [
  {
    name: 'mid count of a level reward',
    sim: 'adsFail',
    async reach(page) {
      await winFirstLevel(page);
      await page.getByRole('button', { name: 'Next level' }).click();
      await expect.poll(() => balance(page)).toBeGreaterThan(1000);
    },
    async after(page) {
      await expect.poll(() => balance(page)).toBe(1100);
      expect((await readStoredRecord(page)).coins).toBe(1100);
      await expect(page.locator('.home [data-category="Two"]')).toContainText('Level : 2/');
    },
  },
  {
    name: 'mid win dialog',
    sim: 'adsFail',
    async reach(page) {
      await winFirstLevel(page);
    },
    async after(page) {
      // the level is cleared for good, and its reward, still waiting on the dialog, is paid at the
      // next start, and at that one only
      await expect(page.locator('.home [data-category="Two"]')).toContainText('Level : 2/');
      await expect.poll(() => balance(page)).toBe(1100);
      expect((await readStoredRecord(page)).coins).toBe(1100);
    },
    sim2: 'adsFail',
  },
  {
    name: 'mid solve',
    sim: 'adsFail',
    async reach(page) {
      await page.locator('.home [data-category="Two"]').click();
      await page.getByRole('button', { name: 'Hints' }).click();
      await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Solve' }).click();
      await expect(page.locator('[data-slot="0"]')).not.toHaveText('');
    },
    async after(page) {
      await expect.poll(() => balance(page)).toBe(700);
      expect((await readStoredRecord(page)).coins).toBe(700);
      // the solve was paid for: the level opens solved and is won
      await page.locator('.home [data-category="Two"]').click();
      await expect(page.getByRole('dialog', { name: 'Level cleared' })).toBeVisible();
      await page.getByRole('button', { name: 'Next level' }).click();
      await expect.poll(() => balance(page)).toBe(800);
    },
  },
  {
    name: 'mid approval, before the store approved',
    sim: 'adsFail,billingMs=100,approveMs=3000',
    async reach(page) {
      await page.getByRole('button', { name: 'Coins store' }).click();
      await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Buy 1500 Coins' }).click();
      await page.getByRole('dialog', { name: 'Purchase' }).getByRole('button', { name: 'Buy' }).click();
      await page.waitForTimeout(300);
    },
    async after(page) {
      // the store never approved it: it has nothing to report, and nothing is bought
      await expect.poll(() => unfinishedPurchases(page)).toEqual([]);
      expect(await balance(page)).toBe(1000);
      expect((await readStoredRecord(page)).coins).toBe(1000);
    },
  },
  {
    name: 'mid approval, credited before the store finished',
    sim: 'adsFail,billingMs=100,approveMs=100,finishMs=60000',
    sim2: 'adsFail,billingMs=100,finishMs=50',
    async reach(page) {
      await page.getByRole('button', { name: 'Coins store' }).click();
      await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Buy 1500 Coins' }).click();
      await page.getByRole('dialog', { name: 'Purchase' }).getByRole('button', { name: 'Buy' }).click();
      await expect.poll(async () => (await readStoredRecord(page)).coins).toBe(2500);
    },
    async after(page) {
      // reported again, and finished this time
      await expect.poll(() => unfinishedPurchases(page), { timeout: 20_000 }).toEqual([]);
      expect(await balance(page)).toBe(2500);
      expect((await readStoredRecord(page)).coins).toBe(2500);
    },
  },
  {
    name: 'mid spin',
    sim: 'adsFail',
    async reach(page) {
      await page.getByRole('button', { name: 'Lucky spin' }).click({ force: true }); // it pulses while a spin is due
      const dialog = page.getByRole('dialog', { name: 'Lucky Spin' });
      await expect(dialog.locator('[data-spin-label]')).toHaveText('SPIN'); // the wheel is set up
      // the button pulses, and a tap during the dialog's entrance may land beside it: tap until it turns
      await expect(async () => {
        await dialog.getByRole('button', { name: 'Tap to spin!' }).click({ force: true });
        await expect(dialog.locator('[data-spinning="true"]')).toBeAttached({ timeout: 1000 });
      }).toPass({ timeout: 10_000 });
      await page.waitForTimeout(1000);
    },
    async after(page) {
      expect(await balance(page)).toBe(1000);
      expect((await readStoredRecord(page)).dailyReward).toBe(true); // the free spin is still due
    },
  },
  {
    name: 'mid count of a video reward',
    sim: 'videoMs=300,adLoadMs=100,billingMs=100',
    async reach(page) {
      await expect(page.locator('.home .badge')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Coins store' }).click();
      await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Watch' }).click();
      const video = page.getByRole('dialog', { name: 'Rewarded video' });
      await expect(video).toContainText('Reward earned!');
      await video.getByRole('button', { name: 'Close video' }).click();
      await expect.poll(() => balance(page)).toBeGreaterThan(1000);
    },
    async after(page) {
      await expect.poll(() => balance(page)).toBe(1200);
      expect((await readStoredRecord(page)).coins).toBe(1200);
    },
  },
];

const endings: Ending[] = ['context closed', 'process killed'];

for (const moment of moments) {
  for (const ending of endings) {
    test(`${moment.name}, ${ending}: the game opens again with nothing lost`, async () => {
      test.setTimeout(120_000);
      const figures = { kills: 1, 'opened again whole': 0 };
      test.info().annotations.push({ type: 'attack', description: JSON.stringify({ suite: 'kills', figures }) });
      const note = test.info().annotations.at(-1)!;
      const profile = mkdtempSync(join(tmpdir(), 'rebus-profile-'));
      try {
        const first = await openGame(ending, profile, moment.sim);
        await home(first.page);
        await homeShown(first.page);
        await expect.poll(() => readStoredText(first.page)).toBeDefined(); // the first start has written its record
        await moment.reach(first.page);
        await first.stop();

        for (const sim of [moment.sim2 ?? moment.sim, moment.sim2 ?? moment.sim]) {
          const again = await openGame(ending, profile, sim);
          const problems: string[] = [];
          again.page.on('pageerror', (error) => problems.push(error.message));
          await home(again.page);
          await homeShown(again.page);
          await moment.after(again.page);
          expect(problems).toEqual([]);
          await again.stop();
          if (!moment.sim2) break;
        }
        figures['opened again whole'] = 1;
        note.description = JSON.stringify({ suite: 'kills', figures });
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
}
