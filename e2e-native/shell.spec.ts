import { catalogues } from '../e2e/play';
import { afterIdleWork, called, editRecord, expect, homeShown, screenSettled, serviceWorkers, test } from './shell/native-test';
import { recordKey } from '../src/data/storage-names';

test('inside the shell the phone adapters are chosen: the record goes through Preferences', async ({ launch, java, refused }) => {
  const page = await launch();
  await homeShown(page);
  await called(java, 'Preferences', 'set');
  expect(java.find('Preferences', 'configure')[0]?.options).toEqual({ group: 'RebusNook' });
  expect(java.stored(recordKey)).toMatchObject({ coins: 1000 });
  // The phone's stores, not the browser's: no IndexedDB, the purchase plugin and AdMob asked.
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual([]);
  await called(java, 'InAppBillingPlugin', 'init');
  await called(java, 'AdMob', 'initialize');
  expect(refused).toEqual([]);
  expect(java.jsErrors).toEqual([]);
  // The app's own assets are on the phone: no service worker stands between them and the web view.
  await afterIdleWork(page);
  expect(await serviceWorkers(page)).toBe(0);
  await page.screenshot({ path: 'test-results/native-shots/home.png' });
});

test('the browser build in the same web view keeps the browser adapters', async ({ launch, java }) => {
  const page = await launch('/', { bridge: false });
  await homeShown(page);
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).length)).toBeGreaterThan(0);
  expect(java.calls).toEqual([]);
  // The browser build keeps its offline copy; inside the shell the same build registers none.
  await afterIdleWork(page);
  await expect.poll(() => serviceWorkers(page), { timeout: 10_000 }).toBe(1);
});

test('the record survives a reload: what is stored through Preferences is read back', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await called(java, 'Preferences', 'set');
  editRecord(java, (record) => {
    record.coins = 4321;
    record.categories.Three.index = 7;
  });
  await page.reload();
  await homeShown(page);
  await expect(page.locator('[data-balance]').first()).toHaveText('4321');
  await expect(page.getByText('Level : 8/374')).toBeVisible();
  const gets = java.find('Preferences', 'get').map((c) => c.options.key);
  expect(gets.filter((key) => key === recordKey).length).toBeGreaterThanOrEqual(2);
});

test.describe('the hardware back button', () => {
  test('on the home screen it leaves the game to the background, and only from there', async ({ launch, java, page }) => {
    await launch();
    await homeShown(page);
    await called(java, 'App', 'addListener');
    expect(java.hasListeners('App', 'backButton')).toBe(true);

    // With the coins store open nothing happens.
    await page.getByRole('button', { name: 'Coins store' }).click();
    await expect(page.getByRole('dialog', { name: 'Coins Store' })).toBeVisible();
    await java.pressBack();
    await expect(page.getByRole('dialog', { name: 'Coins Store' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Coins Store' })).toBeHidden();

    // On the game screen it is ignored: no history walk back home, no leaving.
    await page.locator('.categories button').first().click();
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    await screenSettled(page);
    await java.pressBack();
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    expect(java.find('App', 'minimizeApp')).toHaveLength(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await homeShown(page);
    await screenSettled(page);
    await java.pressBack();
    await called(java, 'App', 'minimizeApp');
    expect(java.find('App', 'exitApp')).toHaveLength(0);
  });

  test('with the reset question open it closes the question first', async ({ launch, java, page }) => {
    await launch();
    await homeShown(page);
    await called(java, 'Preferences', 'set');
    editRecord(java, (record) => {
      record.categories.Four.index = catalogues.Four.length;
    });
    await page.reload();
    await homeShown(page);
    await page.locator('.categories button').nth(2).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await java.pressBack();
    await expect(alert).toBeHidden();
    expect(java.find('App', 'minimizeApp')).toHaveLength(0);
    await expect(page.locator('.categories button').nth(2)).toBeVisible();
    expect((java.stored(recordKey) as { categories: { Four: { index: number } } }).categories.Four.index).toBe(catalogues.Four.length);
    await java.pressBack();
    await called(java, 'App', 'minimizeApp');
  });
});
