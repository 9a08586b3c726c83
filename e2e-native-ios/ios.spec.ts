import { balanceOf, editRecord, homeShown, openStore, type StoredRecord } from '../e2e-native/shell/native-test';
import { appStorePrices, IOS_CACHE_DIR } from './shell/fake-swift';
import { called, expect, test } from './shell/ios-test';
import { recordKey } from '../src/data/storage-names';

const day = 24 * 60 * 60 * 1000;

test('inside the iOS shell the phone adapters are chosen, on the App Store and its ad units', async ({ launch, swift, refused }) => {
  const page = await launch();
  await homeShown(page);
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('ios');
  await called(swift, 'Preferences', 'set');
  expect(swift.find('Preferences', 'configure')[0]?.options).toEqual({ group: 'RebusNook' });
  expect(swift.stored(recordKey)).toMatchObject({ coins: 1000 });
  expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
  // The App Store's purchase plugin, not Google Play's.
  await called(swift, 'InAppPurchase', 'load');
  // The packs, and Remove Ads, asked of the App Store by the same identifiers.
  expect(swift.find('InAppPurchase', 'load')[0].options.args).toEqual([[...Object.keys(appStorePrices), 'remove_ads']]);
  expect(swift.find('InAppBillingPlugin', 'init')).toEqual([]);
  await called(swift, 'AdMob', 'prepareRewardVideoAd');
  expect(swift.find('AdMob', 'prepareRewardVideoAd')[0].options.adId).toBe('ca-app-pub-3940256099942544/1712485313');
  await called(swift, 'AdMob', 'prepareInterstitial');
  expect(swift.find('AdMob', 'prepareInterstitial')[0].options.adId).toBe('ca-app-pub-3940256099942544/4411468910');
  expect(refused).toEqual([]);
  expect(swift.jsErrors).toEqual([]);
  await page.screenshot({ path: 'test-results/native-ios-shots/home.png' });
});

test("consent comes first, then Apple's tracking question once, then the first ad request", async ({ launch, swift, page }) => {
  swift.consent = 'required';
  await launch();
  await homeShown(page);
  await called(swift, 'AdMob', 'prepareRewardVideoAd');
  const steps = [
    ['AdMob', 'requestConsentInfo'],
    ['AdMob', 'showConsentForm'],
    ['AdMob', 'trackingAuthorizationStatus'],
    ['AdMob', 'requestTrackingAuthorization'],
    ['system', 'ATTrackingManager.prompt'],
    ['AdMob', 'initialize'],
    ['AdMob', 'prepareRewardVideoAd'],
  ].map(([plugin, method]) => swift.indexOf(plugin, method));
  expect(steps.every((k) => k >= 0)).toBe(true);
  expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  expect(swift.tracking).toBe('denied');

  // The next start reads the answer and asks nothing; the ads start untracked all the same.
  const before = swift.calls.length;
  await page.reload();
  await homeShown(page);
  await expect.poll(() => swift.calls.slice(before).filter((c) => c.method === 'prepareRewardVideoAd').length, { timeout: 15_000 }).toBe(1);
  const again = swift.calls.slice(before).map((c) => `${c.plugin}.${c.method}`);
  expect(again).toContain('AdMob.trackingAuthorizationStatus');
  expect(again).not.toContain('AdMob.requestTrackingAuthorization');
  expect(swift.find('system', 'ATTrackingManager.prompt')).toHaveLength(1);
});

test('where consent forbids ads, the tracking question is never asked and no ad is requested', async ({ launch, swift, page }) => {
  swift.consent = 'required';
  // The player's answer on the consent form: no ads may be requested.
  const form = swift['plugins'].AdMob;
  form.showConsentForm = (call) => call.resolve({ status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' });
  await launch();
  await homeShown(page);
  await called(swift, 'AdMob', 'showConsentForm');
  await called(swift, 'InAppPurchase', 'load'); // the rest of the start-up has gone on meanwhile
  expect(swift.names('AdMob')).toEqual(['AdMob.requestConsentInfo', 'AdMob.showConsentForm']);
});

test('a purchase is credited and stored before the App Store is told it is finished', async ({ launch, swift, page }) => {
  await launch();
  await homeShown(page);
  const store = await openStore(page);
  for (const [id, price] of Object.entries(appStorePrices)) {
    await expect(store.getByText(`${id.replace('coins_', '')} Coins`, { exact: true })).toBeVisible();
    await expect(store.getByText(price, { exact: true })).toHaveCount(1);
  }
  await store.getByRole('button', { name: 'Buy 2500 Coins' }).click();
  await called(swift, 'InAppPurchase', 'purchase');
  expect((swift.find('InAppPurchase', 'purchase')[0].options.args as unknown[])[0]).toBe('coins_2500');
  await expect.poll(() => balanceOf(page)).toBe(3500);
  await expect(page.locator('ion-toast').last()).toContainText('You have purchased 2500 coins!');
  await called(swift, 'InAppPurchase', 'finishTransaction');
  const finish = swift.indexOf('InAppPurchase', 'finishTransaction');
  const writes = swift.calls.slice(0, finish).filter((c) => c.plugin === 'Preferences' && c.method === 'set');
  const credited = JSON.parse(String(writes.at(-1)!.options.value)) as StoredRecord;
  expect(credited.coins + (credited.creditedPurchases?.length ? 2500 : 0)).toBeGreaterThanOrEqual(3500);
  expect(credited.creditedPurchases).toHaveLength(1);
  await expect.poll(() => swift.unfinishedIds).toEqual([]);
  expect(swift.storekitUpdates).toEqual(['Purchasing coins_2500', 'Purchased coins_2500', 'Finished coins_2500']);

  // Next start: nothing is reported again, nothing paid again.
  await page.reload();
  await homeShown(page);
  await called(swift, 'InAppPurchase', 'processPendingTransactions', 2);
  expect(await balanceOf(page)).toBe(3500);
  expect((swift.stored(recordKey) as StoredRecord).coins).toBe(3500);
});

test('a cancelled App Store sheet credits nothing and says so', async ({ launch, swift, page }) => {
  swift.purchaseSheet = 'cancel';
  await launch();
  await homeShown(page);
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Buy 300 Coins' }).click();
  await expect(page.locator('ion-toast').last()).toContainText('Order canceled!');
  expect(await balanceOf(page)).toBe(1000);
  expect(swift.find('InAppPurchase', 'finishTransaction')).toEqual([]);
});

test('the daily reminder: permission asked first, then the daily schedule, without Android channels', async ({ launch, swift, page }) => {
  await launch();
  await homeShown(page);
  await called(swift, 'Preferences', 'set');
  editRecord(swift, (record) => {
    record.timestamp -= 2 * day;
  });
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Lucky Spin' })).toBeVisible();
  await called(swift, 'LocalNotifications', 'schedule');
  expect(swift.names('LocalNotifications')).toEqual([
    'LocalNotifications.cancel',
    'LocalNotifications.checkPermissions',
    'LocalNotifications.requestPermissions',
    'LocalNotifications.schedule',
  ]);
  const [reminder] = swift.find('LocalNotifications', 'schedule')[0].options.notifications as Array<Record<string, unknown>>;
  expect(reminder.schedule).toEqual({ every: 'day' });
});

test('Ask Friend shares the picture as a file:// URL in the app cache, with the App Store link', async ({ launch, swift, page }) => {
  await launch();
  await homeShown(page);
  await page.locator('.categories button').first().click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await page.getByRole('button', { name: 'Hints' }).click();
  const hints = page.getByRole('dialog', { name: 'Hints' });
  await expect(hints).toBeVisible();
  await hints.getByRole('button', { name: 'Ask' }).click();
  await called(swift, 'Share', 'share');
  const write = swift.find('Filesystem', 'writeFile')[0].options;
  const shared = swift.find('Share', 'share')[0].options as { files: string[]; text: string };
  expect(shared.files).toEqual([`file://${IOS_CACHE_DIR}/${String(write.path)}`]);
  expect(shared.text).toMatch(/\nhttps:\/\/apps\.apple\.com\/app\/id\d+$/);
});

test("Rate asks for iOS's review sheet once a run, then opens the App Store's review form", async ({ launch, swift, page }) => {
  await launch();
  await homeShown(page);
  await page.getByRole('button', { name: 'Rate' }).click();
  await called(swift, 'InAppReview', 'requestReview');
  expect(swift.find('Browser', 'open')).toHaveLength(0);
  await page.getByRole('button', { name: 'Rate' }).click();
  await called(swift, 'Browser', 'open');
  expect(swift.find('Browser', 'open')[0].options.url).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+\?action=write-review$/);
});

test('the notch and the home indicator cover neither the header, the keyboard nor a dialog', async ({ launch, page }) => {
  const cdp = await page.context().newCDPSession(page);
  // An iPhone 15 in portrait: the Dynamic Island's 59 pt at the top, the home indicator's 34 pt below.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 59, bottom: 34, left: 0, right: 0 } } as never);
  await launch();
  await homeShown(page);
  const { height } = page.viewportSize()!;
  const within = async (selector: string) => {
    const box = (await page.locator(selector).first().boundingBox())!;
    expect(box, selector).not.toBeNull();
    return box;
  };
  const store = await openStore(page);
  // Measured once its zoom has ended: mid-zoom the panel is smaller than it will be.
  await expect(store).not.toHaveClass(/zoomIn/);
  const panel = (await store.boundingBox())!;
  const close = await within('.dialog-close');
  expect(close.y).toBeGreaterThanOrEqual(59);
  expect(panel.y + panel.height).toBeLessThanOrEqual(height - 34);
  await page.screenshot({ path: 'test-results/native-ios-shots/store-safe-area.png' });
  await store.getByRole('button', { name: 'Close' }).click();
  await expect(store).toHaveCount(0);

  await page.locator('.categories button').first().click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  const balance = await within('[data-balance]:visible');
  expect(balance.y).toBeGreaterThanOrEqual(59);
  const cells = page.locator('.keyboard button[data-cell]');
  for (let k = 0; k < (await cells.count()); k++) {
    const cell = (await cells.nth(k).boundingBox())!;
    expect(cell.y + cell.height, `cell ${k}`).toBeLessThanOrEqual(height - 34);
  }
  await page.screenshot({ path: 'test-results/native-ios-shots/game-safe-area.png' });
});
