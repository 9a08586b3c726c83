/**
 * Types the catalogue checker for TypeScript callers: rules and options go in, a list of problem
 * texts comes out. Catalogue contents are unknown here because proving their shape is the work of
 * the check itself.
 */
export type CategoryTag = 'Two' | 'Three' | 'Four';

export interface CategoryRule {
  pictures: number;
  count: number;
  firstId: number;
  lastId: number;
  minLength: number;
  maxLength: number;
  /**
   * Exact number of answers with at least longFrom characters; one more is rejected just like one
   * fewer.
   */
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
  /**
   * Codes a puzzle may show; when left out, the set comes from eligibleCodes.
   */
  eligible?: Set<string>;
  /** The accessible names table; null skips that check. Defaults to src/data/emoji-names.json. */
  names?: Record<string, string> | null;
}

export const catalogueDir: string;
export const emojiDir: string;
export const namesFile: string;
export const CATEGORIES: readonly CategoryTag[];
export const FILE_OF: Record<CategoryTag, string>;
export const gameRules: ContentRules;
export function loadCatalogues(dir?: string): Record<CategoryTag, unknown>;
export function eligibleCodes(): Set<string>;
export function pngSize(bytes: Buffer): { width: number; height: number } | null;
export function checkCatalogues(catalogues: Record<string, unknown>, options?: CheckOptions): string[];
