import type { Clock, KeyValueStore } from '../platform/ports';
import { deepMerge, defaultRecord, isSavedPuzzleOf, sanitizeStoredRecord, type PlayerRecord } from './player-record';
import { picturesPerPuzzle, type CategoryTag } from '../data/categories';
import type { CatalogueEntry, CatalogueSizes } from './puzzle';

interface CoinCounter {
  from: number;
  to: number;
  duration: number;
  start: number | null;
}

/** Owns the player record: loads and merges it, writes it whole, and counts coins on screen. */
export class Settings {
  readonly key = 'rebusNookStore';
  store: PlayerRecord;
  /** False when the store could not be opened or read: the game then plays on in memory. */
  private canWrite = true;
  private counter: CoinCounter | null = null;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly catalogueSizes: CatalogueSizes,
    clock: Clock = Date.now,
  ) {
    this.store = defaultRecord(clock());
  }

  async init(): Promise<void> {
    try {
      await this.storage.open();
    } catch {
      this.canWrite = false;
      return;
    }
    await this.readSettings();
  }

  /** Loads the stored record into the live one; false when the store could not be read. */
  async readSettings(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.storage.get(this.key);
    } catch {
      // A record we could not read is not overwritten: this run keeps its changes in memory.
      this.canWrite = false;
      return false;
    }
    this.canWrite = true;
    const clean = stored === undefined || stored === null ? null : sanitizeStoredRecord(stored, this.catalogueSizes);
    if (clean === null) {
      await this.setSettings();
      return true;
    }
    deepMerge(this.store as unknown as Record<string, unknown>, clean);
    return true;
  }

  /**
   * Writes the whole record; true once the store has it. While a count runs, the record carries the
   * balance the count lands on, so a game killed mid-count keeps the whole change (a purchase above all).
   */
  async setSettings(): Promise<boolean> {
    if (!this.canWrite) return false;
    const record = this.counter ? { ...this.store, coins: this.counter.to } : this.store;
    try {
      await this.storage.set(this.key, record);
      return true;
    } catch {
      // The live record is unaffected; the next write carries everything.
      return false;
    }
  }

  /**
   * Once a category's catalogue is loaded: a saved puzzle that is not its level's (the catalogue
   * changed since it was saved) is forgotten, so the level is built afresh.
   */
  checkSavedPuzzle(tag: CategoryTag, entries: readonly CatalogueEntry[]): void {
    const progress = this.store.categories[tag];
    if (!progress.history) return;
    // Once a category is finished, its saved puzzle is the last level's reset state.
    const entry = entries[Math.min(progress.index, entries.length - 1)];
    if (!entry || !isSavedPuzzleOf(progress.history, entry, picturesPerPuzzle[tag])) progress.history = null;
  }

  resetMode(tag: CategoryTag): void {
    const progress = this.store.categories[tag];
    progress.allCleared = false;
    progress.index = 0;
    progress.history = null;
    void this.setSettings();
  }

  /** The balance once every running count has landed. */
  get targetCoins(): number {
    return this.counter ? this.counter.to : this.store.coins;
  }

  /**
   * Counts `coins` from `from` to `to`, a display frame at a time, and writes the record at the
   * end. A change that arrives while a count runs is added on top of it, so none is lost.
   */
  updateCoins(from: number, to: number, duration: number): void {
    if (this.counter) {
      this.counter = { from: this.store.coins, to: this.counter.to + (to - from), duration, start: null };
      return;
    }
    this.counter = { from, to, duration, start: null };
    requestAnimationFrame((time) => this.countFrame(time));
  }

  private countFrame(time: number): void {
    const counter = this.counter;
    if (!counter) return;
    if (counter.start === null) counter.start = time;
    const t = counter.duration > 0 ? Math.min((time - counter.start) / counter.duration, 1) : 1;
    this.store.coins = Math.floor(t * (counter.to - counter.from) + counter.from);
    if (t < 1) {
      requestAnimationFrame((next) => this.countFrame(next));
      return;
    }
    this.counter = null;
    void this.setSettings();
  }
}
