import { picturesPerPuzzle, storedCategoryTags, type CategoryTag, type StoredCategoryTag } from '../data/categories';
import { deepCopy, isRecord, type Json } from './deep-copy';
import { buttonMarker, hintCell, keyboardSize, resetCell, separator, type CatalogueEntry, type CatalogueSizes, type Puzzle } from './puzzle';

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
}

export const startingCoins = 1000;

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
  return isRecord(value) && value.word === entry.w && Array.isArray(value.images)
    && value.images.join(separator) === entry.img && isSoundSavedPuzzle(value, pictures);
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
    k === resetCell || k === hintCell ? cell === buttonMarker : typeof cell === 'string' && /^[A-Z]?$/.test(cell));
  if (!cellsOk) return false;

  const dummy = value.dummy;
  if (!Array.isArray(dummy) || dummy.length !== w.length) return false;
  const missing: string[] = [];
  for (let k = 0; k < w.length; k++) {
    const slot = dummy[k];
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
  const keyboard = letters.filter((cell) => /^[A-Z]$/.test(cell));
  for (const ch of missing) {
    const at = keyboard.indexOf(ch);
    if (at < 0) return false;
    keyboard.splice(at, 1);
  }
  return true;
}

/**
 * Checks a value read from storage field by field. Valid fields are kept, invalid ones are left
 * out (the merge then keeps their defaults), and an unsound saved puzzle is dropped so the level is
 * built afresh. Returns null when the value is not a record at all.
 */
export function sanitizeStoredRecord(stored: unknown, sizes: CatalogueSizes): Json | null {
  if (!isRecord(stored)) return null;
  const clean: Json = {};
  for (const [field, value] of Object.entries(stored)) {
    switch (field) {
      case 'premium':
      case 'sound':
      case 'dailyReward':
        if (typeof value === 'boolean') clean[field] = value;
        break;
      case 'coins':
      case 'adCounter':
      case 'timestamp':
        if (isWhole(value)) clean[field] = value;
        break;
      case 'categories':
        if (isRecord(value)) clean.categories = sanitizeCategories(value, sizes);
        break;
      case 'creditedPurchases':
        if (Array.isArray(value) && value.every((id) => typeof id === 'string')) clean[field] = value;
        break;
      default:
        clean[field] = value;
    }
  }
  return clean;
}

function sanitizeCategories(stored: Json, sizes: CatalogueSizes): Json {
  const clean: Json = {};
  for (const [tag, progress] of Object.entries(stored)) {
    if (!isRecord(progress)) {
      if (!(storedCategoryTags as readonly string[]).includes(tag)) clean[tag] = progress;
      continue;
    }
    const size = tag in sizes ? sizes[tag as CategoryTag] : undefined;
    const entry: Json = {};
    const indexOk = isWhole(progress.index) && (size === undefined || progress.index <= size);
    if (indexOk) entry.index = progress.index;
    if (typeof progress.allCleared === 'boolean') entry.allCleared = progress.allCleared;
    if ('history' in progress) {
      const history = progress.history;
      if (isEmptyHistory(history)) entry.history = null;
      else if (size !== undefined && indexOk && size > 0) {
        // Whether it is the puzzle of its level is checked when the category's catalogue loads.
        if (isSoundSavedPuzzle(history, picturesPerPuzzle[tag as CategoryTag])) entry.history = history;
      }
    }
    for (const [field, value] of Object.entries(progress)) {
      if (!['index', 'history', 'allCleared'].includes(field)) entry[field] = value;
    }
    clean[tag] = entry;
  }
  return clean;
}

/** Fields whose stored value replaces the live one whole: a saved puzzle is never mixed with another. */
const replacedWhole = new Set(['history', 'creditedPurchases']);

/**
 * Merges a stored value into the live record in place: nested records field by field, lists
 * element by element, anything else replaced; live fields the stored value lacks keep their values.
 */
export function deepMerge(live: Json, stored: Json): void {
  for (const [field, value] of Object.entries(stored)) {
    const current = live[field];
    if (replacedWhole.has(field)) live[field] = deepCopy(value);
    else if (isRecord(value) && isRecord(current)) deepMerge(current, value);
    else if (Array.isArray(value) && Array.isArray(current)) mergeLists(current, value);
    else live[field] = deepCopy(value);
  }
}

function mergeLists(live: unknown[], stored: unknown[]): void {
  stored.forEach((value, k) => {
    const current = live[k];
    if (isRecord(value) && isRecord(current)) deepMerge(current, value);
    else if (Array.isArray(value) && Array.isArray(current)) mergeLists(current, value);
    else live[k] = deepCopy(value);
  });
}
