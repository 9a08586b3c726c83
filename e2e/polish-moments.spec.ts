import { expect, test, type Page } from '@playwright/test';
import { answerOf, catalogues, openLevel, simulate, spell } from './play';
import { openLevelAt } from './record';
import { sizes, type SizeName } from './screens';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50,approveMs=100');
});

/** Waits for the given number of display frames: the burst has had its time to move. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = () => (--count > 0 ? requestAnimationFrame(step) : done());
        requestAnimationFrame(step);
      }),
    n,
  );

for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
  test(`the coins store keeps the balance in sight while a pack is bought, ${size}`, async ({ page }) => {
    await page.setViewportSize(sizes[size]);
    await openLevel(page, 'Two');
    await page.getByRole('button', { name: 'Coins store' }).click();
    const store = page.getByRole('dialog', { name: 'Coins Store' });
    const shown = store.locator('[data-store-balance]');
    await expect(shown).toHaveText('1000');
    // nothing lies over it: its own middle is where a tap would land
    expect(
      await shown.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    ).toBe(true);
    await store.getByRole('button', { name: 'Buy 300 Coins' }).click();
    await page.getByRole('dialog', { name: 'Purchase' }).getByRole('button', { name: 'Buy' }).click();
    await expect(shown).toHaveText('1300');
  });
}

test('clearing the last level of a category is a moment of its own: the count, the colour, three bursts', async ({ page }) => {
  const total = catalogues.Four.length;
  await openLevelAt(page, 'Four', total - 1);
  await spell(page, answerOf('Four', total - 1));
  const win = page.getByRole('dialog', { name: 'All Levels Cleared' });
  await expect(win).toBeVisible();
  await expect(win.locator('[data-cleared-count]')).toHaveText(`${total} of ${total} levels cleared`);
  await expect(win).toHaveClass(/finale/);
  await expect(win.locator('.star-burst')).toHaveAttribute('data-played', '3', { timeout: 10_000 });
  await expect(win.getByRole('button', { name: 'Rate' })).toBeFocused();
});

test('an ordinary win bursts once and shows no count', async ({ page }) => {
  await openLevel(page, 'Two');
  await spell(page, answerOf('Two', 0));
  const win = page.getByRole('dialog', { name: 'Level Cleared' });
  await expect(win.locator('.star-burst')).toHaveAttribute('data-played', '1');
  await frames(page, 90);
  await expect(win.locator('.star-burst')).toHaveAttribute('data-played', '1');
  await expect(win.locator('[data-cleared-count]')).toHaveCount(0);
  // the next win's burst, the same one shown again, plays once more from its start to its end
  await win.getByRole('button', { name: 'Next level' }).click();
  await expect(win).toHaveCount(0);
  await spell(page, answerOf('Two', 1));
  await expect(win.locator('.star-burst')).toHaveAttribute('data-played', '1');
});

test('with less motion asked for, the star burst stands still and the dialog comes at its usual time', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLevel(page, 'Two');
  await spell(page, answerOf('Two', 0));
  const burst = page.getByRole('dialog', { name: 'Level Cleared' }).locator('.star-burst');
  await expect(burst.locator('svg path').first()).toBeAttached();
  const before = await burst.innerHTML();
  await frames(page, 60);
  expect(await burst.innerHTML()).toBe(before);
  await expect(burst).toHaveAttribute('data-played', '0');
  // the board still moves on when asked
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
});

test.describe('where the browser has no share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
  });

  test('Share on the home screen copies the link and says so', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://play.google.com/store/apps/details?id=com.rebusnook.game',
    );
  });

  test('Ask Friend saves the picture, copies the question with the link and says so', async ({ page }) => {
    await openLevel(page, 'Two');
    await page.getByRole('button', { name: 'Hints' }).click();
    await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Ask' }).click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Picture saved and message copied: send both to a friend!', {
      timeout: 15_000,
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Can you solve this emoji puzzle?');
  });
});
