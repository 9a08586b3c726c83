import { expect, type Page } from '@playwright/test';
import two from '../src/data/catalogues/two.json' with { type: 'json' };
import three from '../src/data/catalogues/three.json' with { type: 'json' };
import four from '../src/data/catalogues/four.json' with { type: 'json' };
import { databaseName, objectStoreName, recordKey } from '../src/data/storage-names';

/** Where the browser build keeps the record, handed into the page. */
const storageNames = { database: databaseName, objectStore: objectStoreName, key: recordKey };

export const catalogues = { Two: two, Three: three, Four: four };
export type Tag = keyof typeof catalogues;

/** Makes the simulated ads quick and reliable (or failing) for a test. */
export async function simulate(page: Page, settings: string) {
  await page.addInitScript((text) => {
    try {
      localStorage.setItem('rebusNook.sim', text);
    } catch {
      // a document without storage of its own (about:blank, when Back leaves the game)
    }
  }, settings);
}

/** Taps the keys that spell the letters, in order. */
export async function spell(page: Page, letters: string) {
  for (const ch of letters.replace(/:/g, '')) {
    await page.locator(`.keyboard button[data-cell][aria-label="${ch}"]`).first().click();
  }
}

export async function balance(page: Page) {
  return Number(await page.locator('[data-balance]:visible').first().textContent());
}

export async function openLevel(page: Page, tag: Tag) {
  await page.goto(`/main/${tag}`);
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}

export function answerOf(tag: Tag, index: number) {
  return catalogues[tag][index].w;
}

/** The record as the store holds it now (null before the first write). */
export function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error ?? new Error('indexedDB.open failed'));
        request.onsuccess = () => {
          const read = request.result.transaction(objectStore, 'readonly').objectStore(objectStore).get(key);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result === undefined ? null : (JSON.parse(read.result as string) as Record<string, unknown>));
          };
        };
      }),
    storageNames,
  );
}

/** Changes the stored record as an earlier run would have left it, field by field (the page has run once). */
export async function patchStoredRecord(page: Page, patch: Record<string, unknown>) {
  const record = await storedRecord(page);
  if (!record) throw new Error('no stored record to change');
  const merge = (into: Record<string, unknown>, from: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(from)) {
      const current = into[key];
      if (value && typeof value === 'object' && current && typeof current === 'object') {
        merge(current as Record<string, unknown>, value as Record<string, unknown>);
      } else into[key] = value;
    }
  };
  merge(record, patch);
  await page.evaluate(
    async ({ text, database, objectStore, key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('indexedDB.open failed'));
      });
      await new Promise<void>((resolve) => {
        const request = db.transaction(objectStore, 'readwrite').objectStore(objectStore).put(text, key);
        request.onsuccess = () => resolve();
      });
      db.close();
    },
    { text: JSON.stringify(record), ...storageNames },
  );
}

/** The purchases the simulated store holds as approved and not yet finished: the ones it reports again at a start. */
export function unfinishedPurchases(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    try {
      const ledger = JSON.parse(localStorage.getItem('rebusNook.simBilling') ?? 'null') as {
        pending?: Array<{ productId: string }>;
      } | null;
      return (ledger?.pending ?? []).map((purchase) => purchase.productId);
    } catch {
      return [];
    }
  });
}

/** The priorities of the back-button handlers the screens have in place now (a screen sets its own as it is entered). */
export function backHandlers(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const priorities: number[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number) => priorities.push(priority) } }));
    return priorities;
  });
}

/** The home screen is up and has been entered: its dialogs, its cue and its back button are in place. */
export async function homeEntered(page: Page) {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
  await expect.poll(() => backHandlers(page)).toContain(1);
}
