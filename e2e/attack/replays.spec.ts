import { expect, test, type Page } from '@playwright/test';
import { balance, unfinishedPurchases } from '../play';
import { readStoredRecord, todayMidnight, writeStoredText } from './stored-record';

// A purchase an earlier run left unfinished is reported by the store as the game starts: early or
// late, on a quick machine or a slow phone's cold start. Each replay is credited exactly once, on
// top of the returning player's record, which keeps everything else.

const startUpSpeeds = [1, 4, 6]; // CPU slowed that many times
const storeDelays = [0, 50, 100, 200, 600]; // ms until the store reports
const returning = (midnight: number) => ({
  premium: false,
  sound: false,
  coins: 4000,
  adCounter: 1,
  dailyReward: false,
  timestamp: midnight,
  categories: { One: { index: 0 }, Two: { index: 5 }, Three: { index: 3 }, Four: { index: 0 } },
});

async function startReturningPlayer(page: Page) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  await writeStoredText(page, JSON.stringify(returning(await todayMidnight(page))));
}

async function slowDown(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function expectReturningPlayerWith(page: Page, coins: number) {
  await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => balance(page), { timeout: 20_000 }).toBe(coins);
  await expect(page.locator('.home [data-category="Two"]')).toContainText('Level : 6/');
  await expect(page.locator('.home [data-category="Three"]')).toContainText('Level : 4/');
  const stored = await readStoredRecord(page);
  expect({ coins: stored.coins, sound: stored.sound, two: stored.categories.Two.index, three: stored.categories.Three.index }).toEqual({
    coins,
    sound: false,
    two: 5,
    three: 3,
  });
}

const note = (figures: Record<string, number>) =>
  test.info().annotations.push({ type: 'attack', description: JSON.stringify({ suite: 'purchase replays', figures }) });

for (const rate of startUpSpeeds) {
  for (const billingMs of storeDelays) {
    test(`an unfinished purchase reported ${billingMs} ms into a start at ${rate}x slower CPU is credited once, on top of the record`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const figures = { replays: 1, 'credited once': 0 };
      note(figures);
      const note0 = test.info().annotations.at(-1)!;
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));
      await startReturningPlayer(page);
      await page.evaluate((sim) => localStorage.setItem('rebusNook.sim', sim), `adsFail,billingMs=${billingMs},billingPending=coins_2500`);
      await slowDown(page, rate);
      await page.reload();
      await expectReturningPlayerWith(page, 6500);
      // started again, the store has nothing left to report
      await page.reload();
      await expect(page.locator('.home [data-category="Two"]')).toBeVisible({ timeout: 20_000 });
      // the store reports a purchase again only while it is unfinished
      await expect.poll(() => unfinishedPurchases(page), { timeout: 20_000 }).toEqual([]);
      await expectReturningPlayerWith(page, 6500);
      expect(problems).toEqual([]);
      figures['credited once'] = 1;
      note0.description = JSON.stringify({ suite: 'purchase replays', figures });
    });
  }
}

test('a purchase approved just before the game was closed is reported again at the next start and credited once', async ({ page }) => {
  const figures = { replays: 1, 'credited once': 0 };
  note(figures);
  const note0 = test.info().annotations.at(-1)!;
  await startReturningPlayer(page);
  // the store takes long to confirm the finish, so the reload comes between approval and finish
  await page.evaluate(() => localStorage.setItem('rebusNook.sim', 'adsFail,billingMs=100,approveMs=100,finishMs=60000'));
  await page.reload();
  await page.getByRole('button', { name: 'Coins store' }).click();
  await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Buy 750 Coins' }).click();
  await page.getByRole('dialog', { name: 'Purchase' }).getByRole('button', { name: 'Buy' }).click();
  await expect.poll(async () => (await readStoredRecord(page)).coins).toBe(4750);
  await page.evaluate(() => localStorage.setItem('rebusNook.sim', 'adsFail,billingMs=100,finishMs=50'));
  await page.reload();
  // reported again, and finished this time
  await expect.poll(() => unfinishedPurchases(page), { timeout: 20_000 }).toEqual([]);
  await expectReturningPlayerWith(page, 4750);
  await page.reload();
  await expect.poll(() => unfinishedPurchases(page), { timeout: 20_000 }).toEqual([]);
  await expectReturningPlayerWith(page, 4750);
  figures['credited once'] = 1;
  note0.description = JSON.stringify({ suite: 'purchase replays', figures });
});

test('a damaged store ledger still sells: Buy credits the pack once', async ({ page }) => {
  const figures = { replays: 1, 'credited once': 0 };
  note(figures);
  const note0 = test.info().annotations.at(-1)!;
  await startReturningPlayer(page);
  await page.evaluate(() => {
    localStorage.setItem('rebusNook.simBilling', '{"pending":"not a list","finished":7}');
    localStorage.setItem('rebusNook.sim', 'adsFail,billingMs=100,approveMs=100,finishMs=50');
  });
  await page.reload();
  await page.getByRole('button', { name: 'Coins store' }).click();
  await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Buy 300 Coins' }).click();
  await page.getByRole('dialog', { name: 'Purchase' }).getByRole('button', { name: 'Buy' }).click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'You have purchased 300 coins!');
  await expect.poll(() => balance(page)).toBe(4300);
  await page.reload();
  await expect.poll(() => unfinishedPurchases(page), { timeout: 20_000 }).toEqual([]);
  await expectReturningPlayerWith(page, 4300);
  figures['credited once'] = 1;
  note0.description = JSON.stringify({ suite: 'purchase replays', figures });
});
