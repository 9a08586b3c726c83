import type { Page } from '@playwright/test';
import { playOwnedPrices, playPrices } from './shell/fake-java';
import { balanceOf, called, expect, homeShown, openStore, test, type StoredRecord } from './shell/native-test';
import { recordKey } from '../src/data/storage-names';

type PremiumRecord = StoredRecord & { premium: boolean; premiumFromStore?: boolean };

test('the coins store lists the packs with the prices Google Play gives', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await called(java, 'InAppBillingPlugin', 'getAvailableProducts');
  const registered = java.find('InAppBillingPlugin', 'getAvailableProducts')[0].options.args as string[][];
  expect(registered[0]).toEqual([...Object.keys(playPrices), ...Object.keys(playOwnedPrices)]);
  const store = await openStore(page);
  for (const [id, price] of Object.entries(playPrices)) {
    const amount = id.replace('coins_', '');
    await expect(store.getByText(`${amount} Coins`, { exact: true })).toBeVisible();
    await expect(store.getByText(price, { exact: true })).toHaveCount(1);
  }
  await page.screenshot({ path: 'test-results/native-shots/store.png' });
});

test('a purchase is credited once, stored before Google Play is told it is delivered, even when that fails once', async ({
  launch,
  java,
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  java.failNextConsume = true;
  await launch();
  await homeShown(page);
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Buy 2500 Coins' }).click();
  await called(java, 'InAppBillingPlugin', 'buy');
  expect(java.find('InAppBillingPlugin', 'buy')[0].options.args).toEqual(['coins_2500', expect.anything()]);
  await expect.poll(() => balanceOf(page)).toBe(3500);
  await expect(page.locator('ion-toast').last()).toContainText('You have purchased 2500 coins!');
  await called(java, 'InAppBillingPlugin', 'consumePurchase');

  // The record with the credit reached Preferences before the first consume was asked.
  const consume = java.indexOf('InAppBillingPlugin', 'consumePurchase');
  const writesBefore = java.calls.slice(0, consume).filter((c) => c.plugin === 'Preferences' && c.method === 'set');
  const credited = JSON.parse(String(writesBefore.at(-1)!.options.value)) as StoredRecord;
  expect(credited.creditedPurchases).toHaveLength(1);
  // That consume failed: the purchase is still Google Play's to report.
  expect(java.purchases).toHaveLength(1);

  // Next start: the store reports the unfinished purchase again; it is finished, not paid again.
  expect((java.stored(recordKey) as StoredRecord).creditedPurchases).toHaveLength(1);
  await page.reload();
  await homeShown(page);
  await expect.poll(() => java.purchases.length, { timeout: 15_000 }).toBe(0);
  await expect.poll(() => (java.stored(recordKey) as StoredRecord).creditedPurchases ?? []).toEqual([]);
  expect(await balanceOf(page)).toBe(3500);
  expect((java.stored(recordKey) as StoredRecord).coins).toBe(3500);
  expect(lines).toContain('coins_2500 Ordered successfully!');
  expect(lines.some((line) => line.startsWith('Billing initialized'))).toBe(true);
});

test('a cancelled purchase sheet credits nothing and says so', async ({ launch, java, page }) => {
  java.purchaseSheet = 'cancel';
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await launch();
  await homeShown(page);
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Buy 300 Coins' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Order canceled!');
  expect(await balanceOf(page)).toBe(1000);
  expect(java.find('InAppBillingPlugin', 'consumePurchase')).toHaveLength(0);
  expect(lines.some((line) => line.startsWith('ERROR. Failed to place order.'))).toBe(true);
});

const removeAdsRow = (page: Page) => page.getByRole('dialog', { name: 'Coins Store' }).locator('[data-product="remove_ads"]');

test('Remove Ads is acknowledged, never consumed, once premium is stored; the row then says it is owned', async ({
  launch,
  java,
  page,
}) => {
  await launch();
  await homeShown(page);
  await openStore(page);
  await expect(removeAdsRow(page)).toContainText(playOwnedPrices.remove_ads);
  await removeAdsRow(page).getByRole('button', { name: 'Buy Remove Ads' }).click();
  await called(java, 'InAppBillingPlugin', 'buy');
  expect(java.find('InAppBillingPlugin', 'buy')[0].options.args).toEqual(['remove_ads', expect.anything()]);
  await called(java, 'InAppBillingPlugin', 'acknowledgePurchase');
  await expect(removeAdsRow(page)).toContainText('Owned');
  await expect(page.locator('ion-toast').last()).toContainText('Ads removed. Thank you!');
  expect(java.find('InAppBillingPlugin', 'consumePurchase')).toHaveLength(0);
  expect(java.purchases).toEqual([expect.objectContaining({ productId: 'remove_ads', acknowledged: true })]);

  // premium reached Preferences before Google Play was told.
  const acknowledge = java.indexOf('InAppBillingPlugin', 'acknowledgePurchase');
  const writesBefore = java.calls.slice(0, acknowledge).filter((c) => c.plugin === 'Preferences' && c.method === 'set');
  expect(JSON.parse(String(writesBefore.at(-1)!.options.value))).toMatchObject({ premium: true, coins: 1000 });

  // The next start: owned and acknowledged, so nothing is acknowledged again, and it stays.
  await page.reload();
  await homeShown(page);
  await called(java, 'InAppBillingPlugin', 'getPurchases', 2);
  await openStore(page);
  await expect(removeAdsRow(page)).toContainText('Owned');
  expect(java.find('InAppBillingPlugin', 'acknowledgePurchase')).toHaveLength(1);
  expect((java.stored(recordKey) as PremiumRecord).premium).toBe(true);
});

test('a new phone with the same account: Remove Ads is restored at start, with nothing acknowledged or consumed', async ({
  launch,
  java,
  page,
}) => {
  java.ownAlready('remove_ads');
  await launch();
  await homeShown(page);
  await expect.poll(() => (java.stored(recordKey) as PremiumRecord | undefined)?.premium).toBe(true);
  await openStore(page);
  await expect(removeAdsRow(page)).toContainText('Owned');
  expect(java.find('InAppBillingPlugin', 'acknowledgePurchase')).toHaveLength(0);
  expect(java.find('InAppBillingPlugin', 'consumePurchase')).toHaveLength(0);
});

test('a refund takes Remove Ads back: at the next start, or when the player restores purchases', async ({ launch, java, page }) => {
  java.ownAlready('remove_ads');
  await launch();
  await homeShown(page);
  await expect.poll(() => (java.stored(recordKey) as PremiumRecord | undefined)?.premium).toBe(true);

  // Refunded while the game runs: Restore purchases asks Google Play, which no longer lists it.
  java.refund('remove_ads');
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await expect(settings.locator('[data-product="remove_ads"]')).toContainText('Owned');
  await settings.getByRole('button', { name: 'Restore purchases' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('No purchases to restore');
  await expect(settings.locator('[data-product="remove_ads"]')).toContainText(playOwnedPrices.remove_ads);
  await expect.poll(() => (java.stored(recordKey) as PremiumRecord).premium).toBe(false);

  // Bought again, then refunded while the game is closed: the next start takes it back.
  java.ownAlready('remove_ads');
  await page.reload();
  await homeShown(page);
  await expect.poll(() => (java.stored(recordKey) as PremiumRecord).premium).toBe(true);
  java.refund('remove_ads');
  await page.reload();
  await homeShown(page);
  await expect.poll(() => (java.stored(recordKey) as PremiumRecord).premium).toBe(false);
});
