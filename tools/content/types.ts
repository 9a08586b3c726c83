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

export interface ContentRules {
  categories: Record<CategoryTag, CategoryRule>;
  maxId: number;
  skippedIds: number[];
  longFrom: number;
  distinctCodes: number;
  pictureSize: number;
  pictureBudget: number;
}

export interface CheckOptions {
  rules?: ContentRules;
  emojiDir?: string;
  eligible?: Set<string>;
  /** The accessible names table; null skips that check. Defaults to src/data/emoji-names.json. */
  names?: Record<string, string> | null;
}

export interface BatchEntry { img: string; w: string; d: number }
export interface Batch { name: string; entries: BatchEntry[] }
