import { expect, type Page } from '@playwright/test';
import { patchStoredRecord, type Tag } from './play';

/** Opens the game at a level of a category, as a player who has cleared the ones before it. */
export async function openLevelAt(page: Page, tag: Tag, index: number) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  await patchStoredRecord(page, { categories: { [tag]: { index, history: null } } });
  await page.goto(`/main/${tag}`);
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}
