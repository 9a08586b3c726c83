import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from '../ports';
import { databaseName, objectStoreName } from '../../data/storage-names';

/** A read that index.html starts before the game's code has arrived: the stored text of one key. */
export interface FirstRead {
  key: string;
  value: Promise<unknown>;
}

const startedByPage = () => (globalThis as { __rebusNookFirstRead?: FirstRead }).__rebusNookFirstRead;

/** The browser's IndexedDB, one JSON text per key. */
export class IdbStore implements KeyValueStore {
  private db: UseStore | null = null;

  constructor(private firstRead: FirstRead | undefined = startedByPage()) {}

  async open(): Promise<void> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    this.db = createStore(databaseName, objectStoreName);
    // The page's own read has opened the database already; without it, open it now.
    const opened = await this.firstRead?.value.then(
      () => true,
      () => false,
    );
    if (!opened) await get('__open__', this.db);
  }

  async get(key: string): Promise<unknown> {
    const early = this.firstRead?.key === key ? this.firstRead : undefined;
    if (early) this.firstRead = undefined; // used once: later reads see the writes since
    const text = early
      ? ((await early.value.catch(() => get<string>(key, this.requireDb()))) as string | undefined)
      : await get<string>(key, this.requireDb());
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text; // unreadable text: the record's checks treat it as no record
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    // Once anything is written, a read from before it is out of date.
    this.firstRead = undefined;
    await set(key, JSON.stringify(value), this.requireDb());
  }

  private requireDb(): UseStore {
    if (!this.db) throw new Error('store not open');
    return this.db;
  }
}
