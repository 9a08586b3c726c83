import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from '../ports';

/** The browser's IndexedDB, one JSON text per key. */
export class IdbStore implements KeyValueStore {
  private db: UseStore | null = null;

  async open(): Promise<void> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    this.db = createStore('rebus-nook', 'keyval');
    await get('__open__', this.db);
  }

  async get(key: string): Promise<unknown> {
    const text = await get<string>(key, this.requireDb());
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text; // unreadable text: the record's checks treat it as no record
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, JSON.stringify(value), this.requireDb());
  }

  private requireDb(): UseStore {
    if (!this.db) throw new Error('store not open');
    return this.db;
  }
}
