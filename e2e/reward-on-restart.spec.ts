import { expect, test, type Page } from '@playwright/test';
import { answerOf, balance, simulate, spell, storedRecord } from './play';

// A level's reward waits on the win dialog. A game that closes there (a reload, the phone ending
// the app) pays it at its next start: once, never twice, never lost.

const header = (page: Page) => page.locator('.game-header [data-balance]');

/** The game screen of "2 Emojis" is up at level `n`, its balance counted to `coins`. */
async function expectGame(page: Page, n: number, coins: number) {
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: `Level ${n}`, exact: true })).toBeVisible();
  await expect(header(page)).toHaveText(String(coins));
}

/** The toast that says a reward was paid: read from the toast element as it shows. */
async function expectToast(page: Page, text: string) {
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message)),
    )
    .toContain(text);
}

async function winFirstLevel(page: Page) {
  await page.goto('/main/Two');
  await expectGame(page, 1, 1000);
  await spell(page, answerOf('Two', 0));
  await expect(page.getByRole('dialog', { name: 'Level Cleared' })).toBeVisible();
}

test.describe('without the video', () => {
  test.beforeEach(async ({ page }) => {
    await simulate(page, 'adsFail');
  });

  test('a reload on the win dialog pays the 100 coins at the next start, and the one after pays nothing', async ({ page }) => {
    await winFirstLevel(page);
    await page.reload();
    await expectGame(page, 2, 1100);
    await expectToast(page, '+100 coins added!');
    await expect.poll(async () => (await storedRecord(page))?.coins).toBe(1100);

    await page.reload();
    await expectGame(page, 2, 1100);
    // the first screen is up and the start is over: a second payment would be in the record by now
    await expect.poll(async () => (await storedRecord(page))?.coins).toBe(1100);
    expect(await balance(page)).toBe(1100);
  });

  test('a reload while the reward counts up neither loses it nor pays it twice', async ({ page }) => {
    await winFirstLevel(page);
    await page.getByRole('button', { name: 'Next level' }).click();
    // reloaded on the frame the balance is first seen between its start and where it lands
    await page.waitForFunction(
      () => {
        const shown = Number(document.querySelector('.game-header [data-balance]')?.textContent);
        return shown > 1000 && shown < 1100;
      },
      undefined,
      { polling: 'raf' },
    );
    await page.reload();
    await expectGame(page, 2, 1100);
    await expect.poll(async () => (await storedRecord(page))?.coins).toBe(1100);
    await page.reload();
    await expectGame(page, 2, 1100);
  });
});

test('a reload on the win dialog after its video pays the 300 coins at the next start', async ({ page }) => {
  await simulate(page, 'videoMs=300,adLoadMs=100');
  await winFirstLevel(page);
  const win = page.getByRole('dialog', { name: 'Level Cleared' });
  await expect(win.getByRole('button', { name: /Watch ad/ })).toHaveClass(/\bready\b/, { timeout: 10_000 });
  await win.getByRole('button', { name: /Watch ad/ }).click();
  const video = page.getByRole('dialog', { name: 'Rewarded video' });
  await expect(video).toContainText('Reward earned!');
  await video.getByRole('button', { name: 'Close video' }).click();
  await expect(win).toContainText('+300');
  // the video's multiple is owed once its write has landed: the game closes only after that
  await expect.poll(async () => (await storedRecord(page))?.pendingReward).toBe(300);
  await page.reload();
  await expectGame(page, 2, 1300);
  await expectToast(page, '+300 coins added!');
  await page.reload();
  await expectGame(page, 2, 1300);
  await expect.poll(async () => (await storedRecord(page))?.coins).toBe(1300);
});
