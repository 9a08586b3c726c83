import { expect, type Page } from '@playwright/test';
import { databaseName, objectStoreName, recordKey } from '../../src/data/storage-names';

/** The browser build keeps the record as one JSON text in IndexedDB, as the game's store adapter writes it. */
const database = databaseName;
const objectStore = objectStoreName;
export { recordKey };

/** Writes a raw stored value (any text, or undefined to delete it) under the record's key. */
export async function writeStoredText(page: Page, text: string | undefined) {
  await page.evaluate(
    async ({ database, objectStore, key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(objectStore, 'readwrite');
        if (text === undefined) tx.objectStore(objectStore).delete(key);
        else tx.objectStore(objectStore).put(text, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(new Error(String(tx.error)));
      });
      db.close();
    },
    { database, objectStore, key: recordKey, text },
  );
}

/** The stored record's text as it is now, or undefined. */
export async function readStoredText(page: Page): Promise<string | undefined> {
  return page.evaluate(
    async ({ database, objectStore, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const text = await new Promise<unknown>((resolve, reject) => {
        const request = db.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      db.close();
      return typeof text === 'string' ? text : undefined;
    },
    { database, objectStore, key: recordKey },
  );
}

export async function readStoredRecord(
  page: Page,
): Promise<Record<string, unknown> & { coins: number; categories: Record<string, { index: number; history?: unknown }> }> {
  const text = await readStoredText(page);
  expect(text, 'a stored record').toBeDefined();
  return JSON.parse(text!);
}

/** Local midnight today in the page's own calendar, as the game computes it. */
export function todayMidnight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    return day.getTime();
  });
}
