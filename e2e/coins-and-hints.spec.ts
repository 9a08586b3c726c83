import { expect, test, type Page } from '@playwright/test';
import { answerOf, balance, openLevel, patchStoredRecord, simulate, spell, storedRecord, unfinishedPurchases } from './play';

const winDialog = (page: Page) => page.getByRole('dialog', { name: 'Level cleared' });
const lastToast = (page: Page) => page.locator('ion-toast').last();

async function openHints(page: Page) {
  await page.getByRole('button', { name: 'Hints' }).click();
  const hints = page.getByRole('dialog', { name: 'Hints' });
  await expect(hints).toBeVisible();
  return hints;
}

async function openStore(page: Page) {
  await page.getByRole('button', { name: 'Coins store' }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store).toBeVisible();
  return store;
}

/** The letters of the answer, without its word separators. */
const lettersOf = (answer: string) => answer.replace(/:/g, '');

test.describe('the coin shop', () => {
  test("buys a pack through the store's purchase sheet, and a cancelled sheet credits nothing", async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100,approveMs=200');
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openLevel(page, 'Two');
    const store = await openStore(page);
    await expect(store.getByText('10000 Coins')).toBeVisible();
    await expect(store.getByText('$49.99')).toBeAttached();

    await store.getByRole('button', { name: 'Buy 2500 Coins' }).click();
    const sheet = page.getByRole('dialog', { name: 'Purchase' });
    await expect(sheet).toContainText('2500 Coins');
    await expect(sheet).toContainText('$5.99');
    await sheet.getByRole('button', { name: 'Buy' }).click();
    await expect(lastToast(page)).toHaveJSProperty('message', 'You have purchased 2500 coins!');
    await expect.poll(() => balance(page)).toBe(3500);
    expect(lines).toContain('coins_2500 Ordered successfully!');

    await store.getByRole('button', { name: 'Buy 300 Coins' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(lastToast(page)).toHaveJSProperty('message', 'Order canceled!');
    expect(lines).toContain('ERROR. Failed to place order. 6777006: The purchase was cancelled');

    await page.reload();
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    // the store reports a purchase again only while it is unfinished: once none is, nothing more comes
    await expect.poll(() => unfinishedPurchases(page)).toEqual([]);
    expect(await balance(page)).toBe(3500);
    expect((await storedRecord(page))?.coins).toBe(3500);
  });

  test('credits a purchase an earlier run left unfinished once, at start-up', async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100,billingPending=coins_1500');
    await openLevel(page, 'Two');
    await expect.poll(() => balance(page)).toBe(2500);
    await page.reload();
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    await expect.poll(() => unfinishedPurchases(page)).toEqual([]);
    expect(await balance(page)).toBe(2500);
    expect((await storedRecord(page))?.coins).toBe(2500);
  });

  test("credits a purchase reported at once at start-up on top of a returning player's record", async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
    await expect.poll(() => storedRecord(page)).not.toBeNull(); // the first start has written its record
    await patchStoredRecord(page, { coins: 4000, sound: false, categories: { Three: { index: 2 } } });
    // The store reports an unfinished purchase the moment it starts, before storage has answered.
    await page.evaluate(() => localStorage.setItem('rebusNook.sim', 'adsFail,billingMs=0,billingPending=coins_2500'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible();
    await expect.poll(() => balance(page)).toBe(6500);
    await expect(page.locator('.home [data-category="Three"]')).toContainText('Level : 3/');

    await page.evaluate(() => localStorage.setItem('rebusNook.sim', 'adsFail,billingMs=0'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible();
    // a purchase is reported again only while it is unfinished
    await expect.poll(() => unfinishedPurchases(page)).toEqual([]);
    expect(await balance(page)).toBe(6500);
    expect((await storedRecord(page))?.coins).toBe(6500);
    await expect(page.locator('.home [data-category="Three"]')).toContainText('Level : 3/');
  });

  test('shows only the free-coins row while the store lists no packs', async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100,billingNoProducts');
    await openLevel(page, 'Two');
    await page.waitForTimeout(500);
    const store = await openStore(page);
    await expect(store.getByRole('button', { name: 'Watch' })).toBeVisible();
    await expect(store.getByRole('button', { name: /^Buy/ })).toHaveCount(0);
  });
});

test('watches a rewarded video from the coins store for 200 coins', async ({ page }) => {
  await simulate(page, 'videoMs=300,adLoadMs=100,billingMs=100');
  await openLevel(page, 'Two');
  await expect(page.locator('.store .badge')).toBeVisible({ timeout: 10_000 }); // a video is loaded
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Watch' }).click();
  const video = page.getByRole('dialog', { name: 'Rewarded video' });
  await expect(video).toContainText('Reward earned!');
  await video.getByRole('button', { name: 'Close video' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', '+200 coins rewarded!');
  await expect.poll(() => balance(page)).toBe(1200);
});

test('a closing coins store takes no taps: no purchase sheet, no video', async ({ page }) => {
  await simulate(page, 'videoMs=300,adLoadMs=100,billingMs=100');
  await openLevel(page, 'Two');
  await expect(page.locator('.store .badge')).toBeVisible({ timeout: 10_000 }); // a video is loaded
  const store = await openStore(page);
  await expect(store.getByRole('button', { name: 'Buy 300 Coins' })).toBeVisible();
  // Close, then Buy and Watch as separate taps while the store is on its way out.
  await store.evaluate(async (dialog) => {
    const button = (name: string) =>
      dialog.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`) ??
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
    button('Close')?.click();
    for (const name of ['Buy 300 Coins', 'Watch']) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      button(name)?.click();
    }
  });
  await expect(store).toBeHidden();
  await page.waitForTimeout(1000); // a sheet or a video begun by those taps would be up by now
  await expect(page.getByRole('dialog', { name: 'Purchase' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Rewarded video' })).toHaveCount(0);
  expect(await balance(page)).toBe(1000);
});

test.describe('the hints, each on a real level until it is won', () => {
  test.beforeEach(async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100');
  });

  test("Delete letters leaves only the answer's letters, and the level is then won", async ({ page }) => {
    await openLevel(page, 'Two');
    const answer = answerOf('Two', 0);
    const hints = await openHints(page);
    await hints.getByRole('button', { name: 'Delete' }).click();
    await expect(hints).toBeHidden();
    await expect.poll(() => balance(page)).toBe(800);
    const keys = await page.locator('.keyboard button.letter').allTextContents();
    expect(keys.every((k) => lettersOf(answer).includes(k.trim()))).toBe(true);
    await spell(page, answer);
    await expect(winDialog(page)).toBeVisible();
  });

  test('Reveal letter fills the picked slot for 100 coins, and the level is then won', async ({ page }) => {
    await openLevel(page, 'Two');
    const answer = answerOf('Two', 0);
    const hints = await openHints(page);
    await hints.getByRole('button', { name: 'Reveal' }).click();
    const banner = page.getByRole('status').filter({ hasText: 'Tap the spot where you want to reveal a correct letter for 100 coins.' });
    await expect(banner).toBeVisible();
    await page.locator('[data-slot="0"]').click();
    await expect(banner).toBeHidden();
    await expect(page.locator('[data-slot="0"]')).toHaveAccessibleName(`Slot 1: ${answer[0]}, revealed`);
    await expect.poll(() => balance(page)).toBe(900);
    await spell(page, lettersOf(answer).slice(1));
    await expect(winDialog(page)).toBeVisible();
  });

  test('Solve it! places every letter for 300 coins and wins', async ({ page }) => {
    await openLevel(page, 'Two');
    const hints = await openHints(page);
    await hints.getByRole('button', { name: 'Solve' }).click();
    await expect(winDialog(page)).toBeVisible({ timeout: 15_000 });
    await expect(winDialog(page)).toContainText(answerOf('Two', 0).replace(/:/g, ' '));
    await expect.poll(() => balance(page)).toBe(700);
    await page.getByRole('button', { name: 'Next level' }).click();
    await expect.poll(() => balance(page)).toBe(800);
  });

  test('a solve cut short by leaving the screen is won when the level opens again', async ({ page }) => {
    await openLevel(page, 'Two');
    const hints = await openHints(page);
    await hints.getByRole('button', { name: 'Solve' }).click();
    await expect(page.locator('[data-slot="0"]')).not.toHaveText('', { timeout: 5_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openLevel(page, 'Two');
    await expect(winDialog(page)).toBeVisible();
    expect(await balance(page)).toBe(700);
  });

  test('Ask Friend shares a picture of the board with the question, for free, and the level is then won', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared?: unknown };
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          w.shared = { text: data.text, files: (data.files ?? []).map((f) => ({ type: f.type, size: f.size })) };
        },
      });
    });
    await openLevel(page, 'Two');
    const hints = await openHints(page);
    await hints.getByRole('button', { name: 'Ask' }).click();
    const shared = await page.waitForFunction(() => (window as unknown as { shared?: unknown }).shared, null, { timeout: 15_000 });
    const { text, files } = (await shared.jsonValue()) as { text: string; files: Array<{ type: string; size: number }> };
    expect(text).toBe(
      'Hey! Can you solve this emoji puzzle?\n\nFor more emoji puzzles checkout this awesome game\n' +
        'https://play.google.com/store/apps/details?id=com.rebusnook.game',
    );
    expect(files).toHaveLength(1);
    expect(files[0].type).toBe('image/jpeg');
    expect(files[0].size).toBeGreaterThan(5000);
    expect(await balance(page)).toBe(1000);
    await spell(page, answerOf('Two', 0));
    await expect(winDialog(page)).toBeVisible();
  });
});
