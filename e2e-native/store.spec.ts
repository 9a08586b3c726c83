import { playPrices } from './shell/fake-java';
import { balanceOf, called, expect, homeShown, openStore, test, type StoredRecord } from './shell/native-test';
import { recordKey } from '../src/data/storage-names';

test('the coins store lists the packs with the prices Google Play gives', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await called(java, 'InAppBillingPlugin', 'getAvailableProducts');
  const registered = java.find('InAppBillingPlugin', 'getAvailableProducts')[0].options.args as string[][];
  expect(registered[0]).toEqual(Object.keys(playPrices));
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
