import { expect, test } from '@playwright/test';
import { openLevel } from './play';

// The attention cues come from one clock of the game: the gift on the home every 6 s, the hint key
// in a level every 10 s, each for a moment.
test('the gift on the home and the hint key in a level wiggle at their periods', async ({ page }) => {
  await page.clock.install();
  await page.goto('/home');
  const gift = page.locator('.home .gift');
  await expect(gift).toBeVisible();
  await expect(gift).not.toHaveClass(/\btada\b/);
  await page.clock.runFor(6_100);
  await expect(gift).toHaveClass(/\btada\b/);
  await page.clock.runFor(3_000);
  await expect(gift).not.toHaveClass(/\btada\b/);

  await openLevel(page, 'Two');
  const hint = page.locator('.keyboard .key.hint');
  await expect(hint).not.toHaveClass(/\btada\b/);
  await page.clock.runFor(10_100);
  await expect(hint).toHaveClass(/\btada\b/);
});
