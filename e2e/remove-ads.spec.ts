import { expect, test, type Page } from '@playwright/test';
import { answerOf, patchStoredRecord, simulate, spell, storedRecord, type Tag } from './play';
import { recordToasts, toastsShown } from './toasts';

// Remove Ads: bought in the coins store, no interstitial from then on, in this run and after a
// reload; and on "a new device with the same account" (the store reports it owned at start).

const advert = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Purchase' });

async function home(page: Page) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
}

/**
 * Opens the category at `index` with the play counter set so that an interstitial is due as this
 * level is cleared: entering the game screen counts the fifth play, and the win looks at the counter
 * before it counts one more. The ads are set up first (a rewarded video is ready: the interstitial
 * loads with it).
 */
async function openLevelBeforeAnAd(page: Page, tag: Tag, index: number) {
  await home(page);
  await patchStoredRecord(page, { adCounter: 4, categories: { [tag]: { index, history: null } } });
  await page.reload();
  await expect(page.locator('[data-video-badge]')).toBeVisible();
  await page.getByRole('button', { name: /^Play/ }).first().click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}

async function clearLevel(page: Page, tag: Tag, index: number) {
  await spell(page, answerOf(tag, index));
  const win = page.getByRole('dialog', { name: 'Level Cleared' });
  await expect(win).toBeVisible();
  return win;
}

/** Goes on from the win dialog to the level after `index`: by then the win's ad moment (250 ms after it) is past. */
async function nextLevel(page: Page, index: number) {
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('dialog', { name: 'Level Cleared' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: `Level ${index + 2}`, exact: true })).toBeVisible();
}

async function openStore(page: Page) {
  await page.getByRole('button', { name: /^Coins store/ }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store.locator('[data-product="remove_ads"]')).toBeVisible();
  return store;
}

test('without Remove Ads the interstitial shows as the counter reaches five', async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
  await openLevelBeforeAnAd(page, 'Two', 0);
  await clearLevel(page, 'Two', 0);
  await expect(advert(page)).toBeVisible();
  expect((await storedRecord(page))?.adCounter).toBe(6);
});

test('Remove Ads bought in the coins store: "Owned", and no interstitial in this run, after leaving and returning, or after a reload', async ({
  page,
}) => {
  await simulate(page, 'adLoadMs=50,billingMs=50,approveMs=50');
  await recordToasts(page);
  await home(page);
  // Four plays counted already: the first entry to the game screen is the fifth, so its first win
  // is an ad's moment; leaving and returning in the middle, the tenth comes at the fifth win.
  await patchStoredRecord(page, { adCounter: 4 });
  await page.reload();
  await expect(page.locator('[data-video-badge]')).toBeVisible();
  const store = await openStore(page);
  const row = store.locator('[data-product="remove_ads"]');
  await expect(row).toContainText('Remove Ads');
  await expect(row).toContainText('$2.99');
  await row.getByRole('button', { name: 'Buy Remove Ads' }).click();
  await expect(sheet(page)).toContainText('Remove Ads');
  await expect(sheet(page)).toContainText('$2.99');
  await sheet(page).getByRole('button', { name: 'Buy' }).click();
  await expect(row).toContainText('Owned');
  await expect(row.getByRole('button')).toHaveCount(0);
  await expect.poll(() => toastsShown(page)).toEqual(['Ads removed. Thank you!']);
  await expect.poll(async () => (await storedRecord(page))?.premium).toBe(true);
  expect((await storedRecord(page))?.coins).toBe(1000);

  // This run: the interstitial set up at start has loaded, and is never shown.
  await store.getByRole('button', { name: 'Close' }).click();
  await expect(store).toHaveCount(0);
  await page.getByRole('button', { name: /^Play 2 Emojis/ }).click();
  await expect(page.getByRole('heading', { name: 'Level 1', exact: true })).toBeVisible();
  for (let index = 0; index <= 4; index++) {
    if (index === 3) {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.keyboard')).toHaveCount(0);
      await expect(page.locator('.home [data-category]').first()).toBeVisible();
      await page.getByRole('button', { name: /^Play 2 Emojis/ }).click();
      await expect(page.getByRole('heading', { name: 'Level 4', exact: true })).toBeVisible();
    }
    await clearLevel(page, 'Two', index);
    await nextLevel(page, index);
    await expect(advert(page)).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.keyboard')).toHaveCount(0);
  await expect(advert(page)).toHaveCount(0);
  // Every one of these plays was counted: the fifth and the tenth went by without an ad.
  expect((await storedRecord(page))?.adCounter).toBe(11);

  // After a reload.
  await openLevelBeforeAnAd(page, 'Two', 5);
  await clearLevel(page, 'Two', 5);
  await nextLevel(page, 5);
  expect((await storedRecord(page))?.adCounter).toBe(6);
  await expect(advert(page)).toHaveCount(0);
  expect((await storedRecord(page))?.premium).toBe(true);
});

test('a fresh profile whose store account owns Remove Ads has it restored at start: "Owned", and no interstitial', async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50,billingOwned=remove_ads');
  await home(page);
  await expect.poll(async () => (await storedRecord(page))?.premium).toBe(true);
  const store = await openStore(page);
  await expect(store.locator('[data-product="remove_ads"]')).toContainText('Owned');
  await store.getByRole('button', { name: 'Close' }).click();

  await openLevelBeforeAnAd(page, 'Two', 0);
  await clearLevel(page, 'Two', 0);
  await nextLevel(page, 0);
  expect((await storedRecord(page))?.adCounter).toBe(6);
  await expect(advert(page)).toHaveCount(0);
});
