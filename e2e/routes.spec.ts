/*
 * Checks where addresses lead: unknown ones, including a known category in the wrong case such as
 * /main/two, end at /home without a game screen, while /main/Three keeps its address and shows
 * answer slots.
 */
import { expect, test } from '@playwright/test';

test('an address with an unknown category opens the home screen instead of an empty game screen', async ({ page }) => {
  for (const address of ['/main/Five', '/main/two', '/somewhere']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
    await expect(page.locator('.game')).toHaveCount(0);
  }
});

test('an address with a known category opens its game screen at its level', async ({ page }) => {
  await page.goto('/main/Three');
  await expect(page.locator('.game [data-slot]').first()).toBeVisible();
  await expect(page).toHaveURL(/\/main\/Three$/);
});
