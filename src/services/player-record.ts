import { isCategoryTag, picturesPerPuzzle, storedCategoryTags, type StoredCategoryTag } from '../data/categories';
import { owedLevelRewards } from '../data/level-rewards';
import { deepCopy, isRecord, type Json } from '../lib/deep-copy';
import {
  buttonMarker,
  hintCell,
  keyboardSize,
  resetCell,
  separator,
  type CatalogueEntry,
  type CatalogueSizes,
  type Puzzle,
} from '../data/puzzle';
import { sanitizeDaily, type DailyRecord } from './daily-record';
import { cleanPuzzle } from './saved-puzzle';

export interface CategoryProgress {
  index: number;
  /** The saved puzzle: the reset state of the level to play next; null or absent when none. */
  history?: Puzzle | null;
  allCleared?: boolean;
}

export interface PlayerRecord {
  premium: boolean;
  sound: boolean;
  coins: number;
  adCounter: number;
  dailyReward: boolean;
  timestamp: number;
  categories: Record<StoredCategoryTag, CategoryProgress>;
  /**
   * Store transactions whose coins are credited but whose finish the store has not confirmed yet:
   * reported again, they are finished without a second credit. Absent when there are none.
   */
  creditedPurchases?: string[];
  /**
   * The reward of a cleared level, written with the win (and again with the video's multiple),
   * gone once it is paid. A game closed on the win dialog pays it at its next start. Absent when
   * nothing is owed.
   */
  pendingReward?: number;
  /**
   * The short how-to of the very first level has been closed, or that level won: it is not shown
   * again. Absent for a player who has not met it yet.
   */
  howToSeen?: boolean;
  /**
   * `premium` came from the store (Remove Ads bought or restored), so the store's word can take it
   * back: a refund or a revoke. A `premium` without it is never cleared. Absent when not bought.
   */
  premiumFromStore?: boolean;
  /** Short vibrations on taps, wins and wrong rows; absent means on. */
  vibration?: boolean;
  /** The colours: the system's choice, or always light, or always dark; absent means the system's. */
  theme?: ThemeChoice;
  /** The daily reminder of the free spin; absent means on. */
  reminder?: boolean;
  /** The Daily Puzzle's days, streak and board in progress; absent for a player who never played it. */
  daily?: DailyRecord;
}

export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];
export const isThemeChoice = (value: unknown): value is ThemeChoice => themeChoices.includes(value as ThemeChoice);

export const startingCoins = 1000;
/** The most a balance holds: every payout stops there, and a stored balance above it reads as it. */
export const maxCoins = 999_999_999;

export function localMidnight(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export function defaultRecord(now: number): PlayerRecord {
  return {
    premium: false,
    sound: true,
    coins: startingCoins,
    adCounter: 0,
    dailyReward: true,
    timestamp: localMidnight(now),
    categories: { One: { index: 0 }, Two: { index: 0 }, Three: { index: 0 }, Four: { index: 0 } },
  };
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isEmptyHistory = (value: unknown) =>
  value === null || value === '' || (Array.isArray(value) && value.length === 0) || (isRecord(value) && Object.keys(value).length === 0);
const codeForm = /^u[0-9a-f]{4,5}(_[0-9a-f]{4,5})?$/;

const answerForm = /^[A-Z]+(:[A-Z]+)*$/;

/**
 * Whether a stored value is a sound reset state of the given level: its answer, pictures and
 * slots, a full keyboard with the two buttons in place, nothing placed, no flags raised, and every
 * letter still missing from the row somewhere on the keyboard.
 */
export function isSavedPuzzleOf(value: unknown, entry: CatalogueEntry, pictures: number): value is Puzzle {
  return (
    isRecord(value) &&
    value.word === entry.w &&
    Array.isArray(value.images) &&
    value.images.join(separator) === entry.img &&
    isSoundSavedPuzzle(value, pictures)
  );
}

/**
 * The same checks without the catalogue at hand: a sound reset state of some level of a category
 * with that many pictures. Which level it belongs to is checked once the catalogue is loaded.
 */
export function isSoundSavedPuzzle(value: unknown, pictures: number): value is Puzzle {
  if (!isRecord(value)) return false;
  const w = value.word;
  if (typeof w !== 'string' || !answerForm.test(w) || value.answer !== w.split(separator).join(' ')) return false;
  if (typeof value.message !== 'string') return false;
  if (value.solving !== false || value.correct !== false || value.wrong !== false) return false;
  if (value.isReveal !== undefined && value.isReveal !== false) return false;

  const images = value.images;
  if (!Array.isArray(images) || images.length !== pictures) return false;
  if (!images.every((code) => typeof code === 'string' && codeForm.test(code))) return false;

  const letters = value.letters;
  if (!Array.isArray(letters) || letters.length !== keyboardSize) return false;
  const cellsOk = letters.every((cell, k) =>
    k === resetCell || k === hintCell ? cell === buttonMarker : typeof cell === 'string' && /^[A-Z]?$/.test(cell),
  );
  if (!cellsOk) return false;

  const dummy = value.dummy;
  if (!Array.isArray(dummy) || dummy.length !== w.length) return false;
  const missing: string[] = [];
  for (let k = 0; k < w.length; k++) {
    const slot: unknown = dummy[k];
    if (!isRecord(slot) || typeof slot.animate !== 'boolean' || typeof slot.revealed !== 'boolean') return false;
    if (w[k] === separator) {
      if (slot.val !== separator || slot.revealed) return false;
    } else if (slot.revealed) {
      if (slot.val !== w[k]) return false;
    } else {
      if (slot.val !== '') return false;
      missing.push(w[k]);
    }
  }
  const keyboard = letters.filter((cell: string) => /^[A-Z]$/.test(cell));
  for (const ch of missing) {
    const at = keyboard.indexOf(ch);
    if (at < 0) return false;
    keyboard.splice(at, 1);
  }
  return true;
}

/** Own fields only: a stored key named like a built-in (`constructor`, `__proto__`) is just a key. */
const own = (record: Json, field: string): unknown => (Object.hasOwn(record, field) ? record[field] : undefined);

/**
 * Checks a value read from storage field by field and returns a fresh record made of its valid
 * fields only: invalid ones are left out (the merge then keeps their defaults), an unsound saved
 * puzzle is dropped so the level is built afresh, and whatever is not part of the record (unknown
 * fields, unknown categories, however deep) is not taken over. Returns null when the value is not
 * a record at all.
 */
export function sanitizeStoredRecord(stored: unknown, sizes: CatalogueSizes): Json | null {
  if (!isRecord(stored)) return null;
  const clean: Json = {};
  for (const field of ['premium', 'sound', 'dailyReward', 'premiumFromStore', 'vibration', 'reminder'] as const) {
    const value = own(stored, field);
    if (typeof value === 'boolean') clean[field] = value;
  }
  for (const field of ['coins', 'adCounter', 'timestamp'] as const) {
    const value = own(stored, field);
    if (isWhole(value)) clean[field] = value;
  }
  const theme = own(stored, 'theme');
  if (isThemeChoice(theme)) clean.theme = theme;
  // Kept from before the balance had its top: a win must never take coins away.
  if (typeof clean.coins === 'number') clean.coins = Math.min(clean.coins, maxCoins);
  const categories = own(stored, 'categories');
  if (isRecord(categories)) clean.categories = sanitizeCategories(categories, sizes);
  const credited = own(stored, 'creditedPurchases');
  if (Array.isArray(credited) && credited.every((id) => typeof id === 'string')) clean.creditedPurchases = [...credited];
  // Only an amount a level can owe: anything else (a damaged or a doctored value) is nothing owed.
  const owed = own(stored, 'pendingReward');
  if (typeof owed === 'number' && owedLevelRewards.includes(owed)) clean.pendingReward = owed;
  const howTo = own(stored, 'howToSeen');
  if (typeof howTo === 'boolean') clean.howToSeen = howTo;
  // A damaged daily part is mended on its own: it never costs the rest of the record.
  if (Object.hasOwn(stored, 'daily')) clean.daily = sanitizeDaily(stored.daily, isSoundDailyBoard);
  return clean;
}

function sanitizeCategories(stored: Json, sizes: CatalogueSizes): Json {
  const clean: Json = {};
  for (const tag of storedCategoryTags) {
    const progress = own(stored, tag);
    if (!isRecord(progress)) continue;
    const size = isCategoryTag(tag) ? sizes[tag] : undefined;
    const entry: Json = {};
    const index = own(progress, 'index');
    const indexOk = isWhole(index) && (size === undefined || index <= size);
    if (indexOk) entry.index = index;
    const allCleared = own(progress, 'allCleared');
    if (typeof allCleared === 'boolean') entry.allCleared = allCleared;
    if (Object.hasOwn(progress, 'history')) {
      const history = progress.history;
      if (isEmptyHistory(history)) entry.history = null;
      else if (size !== undefined && size > 0 && indexOk && isCategoryTag(tag)) {
        // Whether it is the puzzle of its level is checked when the category's catalogue loads.
        if (isSoundSavedPuzzle(history, picturesPerPuzzle[tag])) entry.history = cleanPuzzle(history);
      }
    }
    clean[tag] = entry;
  }
  return clean;
}

/** A daily puzzle has two to four pictures. */
function isSoundDailyBoard(value: unknown): value is Puzzle {
  return [2, 3, 4].some((pictures) => isSoundSavedPuzzle(value, pictures));
}

/** Fields whose stored value replaces the live one whole: a saved puzzle is never mixed with another. */
const replacedWhole = new Set(['history', 'creditedPurchases', 'daily']);

/**
 * Merges a stored value into the live record in place: nested records field by field, lists
 * element by element, anything else replaced; live fields the stored value lacks keep their values.
 * It walks a list of pending pairs rather than calling itself, so no depth of input exhausts it.
 */
export function deepMerge(live: Json, stored: Json): void {
  type Pair = { into: Json | unknown[]; from: Json | unknown[] };
  const pending: Pair[] = [{ into: live, from: stored }];
  for (let pair = pending.pop(); pair; pair = pending.pop()) {
    const { into, from } = pair;
    const entries: Array<[string | number, unknown]> = Array.isArray(from) ? from.map((v, k) => [k, v]) : Object.entries(from);
    for (const [field, value] of entries) {
      const target = into as Record<string | number, unknown>;
      const current = Object.hasOwn(target, field) ? target[field] : undefined;
      if (!Array.isArray(into) && replacedWhole.has(field as string)) target[field] = deepCopy(value);
      else if (isRecord(value) && isRecord(current)) pending.push({ into: current, from: value });
      else if (Array.isArray(value) && Array.isArray(current)) pending.push({ into: current, from: value });
      else target[field] = deepCopy(value);
    }
  }
}
