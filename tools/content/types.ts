// The shapes the content tools share. The scripts are JavaScript checked against these types.
export type CategoryTag = 'Two' | 'Three' | 'Four';

export interface CategoryRule {
  pictures: number;
  count: number;
  firstId: number;
  lastId: number;
  minLength: number;
  maxLength: number;
  long: number;
}

/** The Daily Puzzle's catalogue: one list of 2 to 4 pictures each, whose order is the calendar. */
export interface DailyRule {
  minCount: number;
  minPictures: number;
  maxPictures: number;
  /** [shortest, longest] answer, separators included, by number of pictures. */
  lengths: Record<number, [number, number]>;
  /** Difficulty from which a puzzle is hard, and the most hard days in a row. */
  hardFrom: number;
  maxHardRun: number;
  /** Difficulty up to which a puzzle is easy, and the most easy days in a row. */
  easyUpTo: number;
  maxEasyRun: number;
}

export interface ContentRules {
  categories: Record<CategoryTag, CategoryRule>;
  maxId: number;
  skippedIds: number[];
  longFrom: number;
  distinctCodes: number;
  pictureSize: number;
  pictureBudget: number;
  daily: DailyRule;
}

export interface CheckOptions {
  rules?: ContentRules;
  emojiDir?: string;
  eligible?: Set<string>;
  /** The accessible names table; null skips that check. Defaults to src/data/emoji-names.json. */
  names?: Record<string, string> | null;
  /** The known second readings; defaults to tools/content/second-readings.json. */
  secondReadings?: KnownReading[];
  /** Makes the game's keyboard builder over a random source; needed to check second readings. */
  builder?: MakeBuilder;
  /** Difficulty of each daily answer. Defaults to the daily authoring batch. */
  dailyDifficulty?: Map<string, number>;
}

/** A reading besides the answer that a level's pictures admit, kept so that it cannot come back. */
export interface KnownReading {
  /** The level's id, within its catalogue. */
  i: number;
  /** "Daily" for a daily puzzle; left out for a level of the three categories. */
  c?: 'Daily';
  /** The pictures the readings were seen with. */
  img: string;
  readings: string[];
  note?: string;
}

/** The game's keyboard builder over a given random source. */
export type MakeBuilder = (random: () => number) => { fillOptions(w: string): string[] };

export interface BatchEntry {
  img: string;
  w: string;
  d: number;
  /** A group puzzle ("4 Emojis" only): four members of a group, not read word by word. */
  set?: boolean;
}
export interface Batch {
  name: string;
  entries: BatchEntry[];
}

/** A puzzle as the variety rules see it: its pictures and its answer. */
export interface Puzzle {
  img: string;
  w: string;
}
/** A puzzle and where it stands, as "Four #12". */
export interface PlacedPuzzle extends Puzzle {
  where: string;
}
/**
 * A settled reading of an emoji: the word it stands for (one of them, if a list), found in the
 * answer, inside a compound too unless `whole`; `except` lists the puzzles that make another
 * reading plain.
 */
export interface Reading {
  word: string | string[];
  whole?: boolean;
  except?: string[];
}
export interface VarietyOptions {
  /** Look-alike pairs, by answer, that were looked at and stand apart. */
  reviewed?: string[][];
  readings?: Record<string, Reading>;
}
