import { isRecord, type Json } from '../lib/deep-copy';
import type { Puzzle } from '../data/puzzle';
import { cleanPuzzle } from './saved-puzzle';
import { isDateKey, type DateKey } from './daily-calendar';
import { maxFreezes, type DailyHistory, type DailySolve, type StreakCarry } from './daily-streak';

/** The board of a date in progress: its reset state, as a category's saved board, and whether a hint was bought on it. */
export interface DailyBoard {
  puzzle: Puzzle;
  hinted: boolean;
}

/** Boards are kept for the dates still playable (today and the archive's), so never more than this. */
export const boardLimit = 31;

/** What the Daily Puzzle keeps in the player record; absent for a player who never played it. */
export interface DailyRecord extends DailyHistory {
  solved: Record<DateKey, DailySolve>;
  played: DateKey[];
  best: number;
  /** The boards in progress, by date. */
  boards: Record<DateKey, DailyBoard>;
  carry?: StreakCarry;
}

export const emptyDaily = (): DailyRecord => ({ solved: {}, played: [], best: 0, boards: {} });

const own = (record: Json, field: string): unknown => (Object.hasOwn(record, field) ? record[field] : undefined);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
/** Nothing sound can hold more dates than this; a longer list is damaged, and read as far as this. */
const dateLimit = 1000;

function cleanSolve(value: unknown): DailySolve | null {
  if (!isRecord(value)) return null;
  const at = own(value, 'at');
  if (!isWhole(at)) return null;
  return { at, noHints: own(value, 'noHints') === true, counts: own(value, 'counts') === true };
}

function cleanCarry(value: unknown): StreakCarry | undefined {
  if (!isRecord(value) || !isDateKey(own(value, 'day')) || !isWhole(own(value, 'at'))) return undefined;
  const whole = (field: string) => {
    const n = own(value, field);
    return isWhole(n) ? n : 0;
  };
  const streak = whole('streak');
  return {
    day: own(value, 'day') as DateKey,
    at: own(value, 'at') as number,
    streak,
    run: Math.min(whole('run'), streak),
    freezes: Math.min(whole('freezes'), maxFreezes),
    best: Math.max(whole('best'), streak),
    played: whole('played'),
    solved: whole('solved'),
    noHints: whole('noHints'),
  };
}

/**
 * The daily part of a stored record, checked field by field and mended to the nearest sound
 * value: a damaged date or solve is left out, a damaged count reads as 0, a damaged board (or one of a solved date) is
 * dropped (the date's puzzle is built afresh). `isSoundBoard` checks a saved board's form; which
 * date's puzzle it is, is checked when the daily catalogue is loaded.
 */
export function sanitizeDaily(stored: unknown, isSoundBoard: (value: unknown) => value is Puzzle): DailyRecord {
  const clean = emptyDaily();
  if (!isRecord(stored)) return clean;
  const solved = own(stored, 'solved');
  if (isRecord(solved)) {
    for (const day of Object.keys(solved).slice(0, dateLimit)) {
      const solve = isDateKey(day) ? cleanSolve(solved[day]) : null;
      if (solve) clean.solved[day] = solve;
    }
  }
  const played = own(stored, 'played');
  if (Array.isArray(played)) clean.played = [...new Set(played.slice(0, dateLimit).filter(isDateKey))];
  const best = own(stored, 'best');
  if (isWhole(best)) clean.best = best;
  const carry = cleanCarry(own(stored, 'carry'));
  if (carry) clean.carry = carry;
  const boards = own(stored, 'boards');
  if (isRecord(boards)) {
    const dates = Object.keys(boards).filter((day) => isDateKey(day) && !clean.solved[day]);
    for (const day of dates.sort().slice(-boardLimit)) {
      const board = boards[day];
      if (isRecord(board) && isSoundBoard(own(board, 'puzzle'))) {
        clean.boards[day] = { puzzle: cleanPuzzle(own(board, 'puzzle') as Puzzle), hinted: own(board, 'hinted') === true };
      }
    }
  }
  return clean;
}
