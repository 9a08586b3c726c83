import { expect, test, type Page } from '@playwright/test';
import { openLevel, simulate } from './play';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50');
});

/** Each pack row as shown: its title, its price, its picture's drawn and natural width, its badge. */
function packRows(page: Page) {
  return page.locator('[data-product^="coins_"]').evaluateAll((rows) =>
    rows.map((row) => {
      const picture = row.querySelector('img')!;
      return {
        title: row.querySelector('.offer-title')!.firstChild!.textContent!.trim(),
        price: row.querySelector('.offer-subtitle')?.textContent?.trim() ?? '',
        shown: picture.getBoundingClientRect().width,
        natural: picture.naturalWidth,
        badge: row.querySelector('[data-badge]')?.textContent?.trim() ?? null,
      };
    }),
  );
}

for (const screen of ['home', 'game'] as const) {
  test(`${screen} store: each pack's picture is larger than the one before, sharp at 3x, and the best coins per dollar is marked`, async ({
    page,
  }) => {
    if (screen === 'home') await page.goto('/home');
    else await openLevel(page, 'Two');
    await page.getByRole('button', { name: /^Coins store/ }).click();
    const store = page.getByRole('dialog', { name: 'Coins Store' });
    await expect(store.getByRole('button', { name: /^Buy \d+ Coins$/ })).toHaveCount(8);
    // read once the entrance zoom has ended, so the sizes are the ones that stay
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const rows = await packRows(page);
    expect(rows).toHaveLength(8);
    for (let k = 1; k < rows.length; k++) expect(rows[k].shown, rows[k].title).toBeGreaterThan(rows[k - 1].shown + 1);
    for (const row of rows) expect(row.natural, row.title).toBeGreaterThanOrEqual(3 * row.shown);

    const perDollar = rows.map((row) => parseInt(row.title, 10) / Number(row.price.replace(/[^\d.]/g, '')));
    const best = perDollar.indexOf(Math.max(...perDollar));
    expect(rows.map((row) => row.badge)).toEqual(rows.map((_, k) => (k === best ? 'Best value' : null)));
  });
}

test('before the store lists its packs there is nothing to be best of, and the free-coins row carries no badge', async ({ page }) => {
  await simulate(page, 'adsFail,billingNoProducts');
  await page.goto('/home');
  await page.getByRole('button', { name: /^Coins store/ }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store.getByRole('button', { name: 'Watch' })).toBeVisible();
  await expect(store.locator('[data-badge]')).toHaveCount(0);
});
