import type { CatalogueEntry } from '../data/puzzle';
import { entryIndexOf, type DateKey } from './daily-calendar';

/** The daily catalogue, loaded once when a daily puzzle is first played; a failed load may be tried again. */
export class DailyPuzzles {
  private entries: readonly CatalogueEntry[] | null = null;
  private loading: Promise<readonly CatalogueEntry[]> | null = null;

  constructor(private readonly source: () => Promise<readonly CatalogueEntry[]>) {}

  load(): Promise<readonly CatalogueEntry[]> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.source().then(
      (entries) => (this.entries = Object.freeze([...entries])),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The puzzle of a date, the same for every player; undefined until the catalogue is loaded. */
  entryOf(date: DateKey): CatalogueEntry | undefined {
    return this.entries && this.entries.length ? this.entries[entryIndexOf(date, this.entries.length)] : undefined;
  }
}
