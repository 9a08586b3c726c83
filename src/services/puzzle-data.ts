import { alphabet } from '../data/alphabet';
import { categories, colors, config, type CategoryTag } from '../data/categories';
import type { FeaturedGame } from '../data/games';
import {
  buttonMarker,
  hintCell,
  keyboardSize,
  resetCell,
  separator,
  type CatalogueEntry,
  type CatalogueSource,
  type Puzzle,
  type Slot,
} from '../data/puzzle';

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

/**
 * Owns the puzzle content and turns a catalogue entry into a playable level. The sizes of the
 * catalogues are known from the start; a category's entries are loaded before it is played.
 */
export class PuzzleData {
  readonly categories = categories;
  readonly colors = colors;
  readonly config = config;
  private readonly catalogues: Partial<Record<CategoryTag, readonly CatalogueEntry[]>>;
  private readonly loading: Partial<Record<CategoryTag, Promise<readonly CatalogueEntry[]>>> = {};

  constructor(
    private readonly source: CatalogueSource,
    public games: readonly FeaturedGame[] = [],
    private readonly random: RandomSource = Math.random,
  ) {
    this.catalogues = { ...source.loaded };
  }

  get Two() {
    return this.catalogue('Two');
  }
  get Three() {
    return this.catalogue('Three');
  }
  get Four() {
    return this.catalogue('Four');
  }

  getTotalLevels(tag: CategoryTag): number {
    return this.source.sizes[tag];
  }

  isLoaded(tag: CategoryTag): boolean {
    return this.catalogues[tag] !== undefined;
  }

  /** Loads a category's entries once; later calls share the same load. A failed load may be tried again. */
  load(tag: CategoryTag): Promise<readonly CatalogueEntry[]> {
    const ready = this.catalogues[tag];
    if (ready) return Promise.resolve(ready);
    this.loading[tag] ??= this.source.load(tag).then(
      (entries) => {
        // Frozen, so a reactive wrapper leaves the big lists alone.
        const frozen = Object.freeze(entries);
        this.catalogues[tag] = frozen;
        return frozen;
      },
      (error: unknown) => {
        delete this.loading[tag];
        throw error;
      },
    );
    return this.loading[tag];
  }

  /** A loaded category's entries; a category is loaded before anything is built from it. */
  catalogue(tag: CategoryTag): readonly CatalogueEntry[] {
    const entries = this.catalogues[tag];
    if (!entries) throw new Error(`The ${tag} catalogue is not loaded`);
    return entries;
  }

  /** Builds the level at `position` of the category's catalogue; every call draws a new keyboard. */
  next(position: number, tag: CategoryTag): Puzzle {
    return this.build(this.catalogue(tag)[position]);
  }

  /** Builds the level of a catalogue entry, with a new keyboard. */
  build(entry: CatalogueEntry): Puzzle {
    const w = entry.w;
    return {
      answer: w.split(separator).join(' '),
      solving: false,
      message: '',
      correct: false,
      wrong: false,
      images: entry.img.split(separator),
      word: w,
      letters: this.fillOptions(w),
      dummy: [...w].map((ch): Slot => ({ val: ch === separator ? separator : '', animate: false, revealed: false })),
    };
  }

  /** The 24 keyboard cells for an answer: its letters, fillers, and the reset and hint buttons. */
  fillOptions(w: string): string[] {
    // Every separator becomes one extra letter, drawn even when there is no separator.
    const separatorLetter = this.randomLetter();
    const t = w.split(separator).join(separatorLetter);
    const cells = [...t];
    for (let k = t.length; k < keyboardSize; k++) cells.push(this.randomLetter());

    const inAnswer = (letter: string) => t.includes(letter);
    if (inAnswer(cells[resetCell])) {
      const isButton = (k: number) => k === resetCell || k === hintCell;
      let target = cells.findIndex((letter, k) => !isButton(k) && !inAnswer(letter));
      // Every filler is a decoy: the first filler cell takes the letter, as no slot needs it.
      if (target < 0) target = t.length === resetCell ? resetCell + 1 : t.length;
      cells[target] = cells[resetCell];
    }
    cells[resetCell] = buttonMarker;
    cells[hintCell] = buttonMarker;
    return this.fixedShuffle(cells, buttonMarker);
  }

  /** Shuffles in place; cells holding the marker stay where they are. */
  fixedShuffle(cells: string[], marker: string): string[] {
    for (let k = cells.length; k >= 1; k--) {
      const j = Math.floor(this.random() * k);
      const m = k - 1;
      if (cells[m] !== marker && cells[j] !== marker) {
        [cells[m], cells[j]] = [cells[j], cells[m]];
      }
    }
    return cells;
  }

  private randomLetter(): string {
    return alphabet[Math.floor(this.random() * alphabet.length)];
  }
}
