import { expect, type Page } from '@playwright/test';

/**
 * Changes the stored player record as an earlier run would have left it, field by field, and
 * starts the game again. The page must have started the game once (the record exists).
 */
export async function storeRecord(page: Page, patch: Record<string, unknown>) {
  await page.evaluate(async (changes) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('rebus-nook');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = () => db.transaction('keyval', 'readwrite').objectStore('keyval');
    const text = await new Promise<string>((resolve) => {
      const request = store().get('rebusNookStore');
      request.onsuccess = () => resolve(request.result as string);
    });
    const merge = (into: Record<string, unknown>, from: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(from)) {
        const current = into[key];
        if (value && typeof value === 'object' && current && typeof current === 'object') {
          merge(current as Record<string, unknown>, value as Record<string, unknown>);
        } else into[key] = value;
      }
    };
    const record = JSON.parse(text);
    merge(record, changes);
    await new Promise<void>((resolve) => {
      const request = store().put(JSON.stringify(record), 'rebusNookStore');
      request.onsuccess = () => resolve();
    });
    db.close();
  }, patch);
  await page.reload();
}

/** Opens the game at a level of a category, as a player who has cleared the ones before it. */
export async function openLevelAt(page: Page, tag: 'Two' | 'Three' | 'Four', index: number) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  await storeRecord(page, { categories: { [tag]: { index, history: null } } });
  await page.goto(`/main/${tag}`);
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}
