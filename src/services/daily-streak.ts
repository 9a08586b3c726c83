import { addDays, dateKeyOf, dayNumber, type DateKey } from './daily-calendar';

/** One date's solve: when it happened, whether no hint was bought, and whether it counts for the streak. */
export interface DailySolve {
  at: number;
  noHints: boolean;
  /** Solved as that day's puzzle, after every date the streak had counted: an archive solve never counts. */
  counts: boolean;
}

/**
 * Where the streak stood before the oldest date the record still keeps: the kept days carry on
 * from it, so dropping old days changes no figure.
 */
export interface StreakCarry {
  /** The last date counted before the kept days, and the moment of its solve. */
  day: DateKey;
  at: number;
  streak: number;
  /** Days solved in a row since the last missed day: every 7 of them earn a freeze. */
  run: number;
  freezes: number;
  best: number;
  played: number;
  solved: number;
  noHints: number;
}

/** One earned for every 7 days solved in a row. */
export const daysPerFreeze = 7;
export const maxFreezes = 2;
const msPerDay = 86_400_000;
/** A day of the calendar lasts 23 hours when the clocks go forward. */
const shortestDay = msPerDay - 3_600_000;

export interface StreakState {
  streak: number;
  best: number;
  freezes: number;
  run: number;
  /** The dates a freeze covered. */
  frozen: DateKey[];
  /** The last date counted, with its solve's moment. */
  last: { day: DateKey; at: number } | null;
}

/**
 * The days missed between two counted moments: the dates between them, but never more than the
 * full days that truly went by. A flight east that jumps the clock over a date, or a clock set
 * back, skips a date the player never had: it is not missed.
 */
function missedBetween(fromDay: DateKey, fromAt: number, toDay: DateKey, toAt: number): number {
  const dates = dayNumber(toDay) - dayNumber(fromDay) - 1;
  const lived = Math.floor((toAt - fromAt + msPerDay - shortestDay) / msPerDay);
  return Math.max(0, Math.min(dates, lived));
}

function startOf(carry: StreakCarry | undefined): StreakState {
  if (!carry) return { streak: 0, best: 0, freezes: 0, run: 0, frozen: [], last: null };
  return {
    streak: carry.streak,
    best: carry.best,
    freezes: carry.freezes,
    run: carry.run,
    frozen: [],
    last: { day: carry.day, at: carry.at },
  };
}

/** Missed days are covered by freezes, one each, while they last; with too few, the streak ends. */
function coverMissed(state: StreakState, missed: number): void {
  if (missed === 0) return;
  state.run = 0;
  if (missed > state.freezes) {
    state.freezes = 0;
    state.streak = 0;
    return;
  }
  state.freezes -= missed;
  for (let k = 1; k <= missed; k++) state.frozen.push(addDays(state.last!.day, k));
}

/**
 * The streak as the counted solves make it, walked in date order from the carry. Each counted
 * date adds one; the missed days before it are covered by freezes or end the streak.
 */
export function walkStreak(solved: Readonly<Record<DateKey, DailySolve>>, carry?: StreakCarry): StreakState {
  const state = startOf(carry);
  const counted = Object.keys(solved)
    .filter((day) => solved[day].counts && (!carry || dayNumber(day) > dayNumber(carry.day)))
    .sort((a, b) => dayNumber(a) - dayNumber(b));
  for (const day of counted) {
    const { at } = solved[day];
    if (state.last) coverMissed(state, missedBetween(state.last.day, state.last.at, day, at));
    state.streak += 1;
    state.run += 1;
    if (state.run % daysPerFreeze === 0 && state.freezes < maxFreezes) state.freezes += 1;
    state.best = Math.max(state.best, state.streak);
    state.last = { day, at };
  }
  return state;
}

/**
 * The streak now: the walk of the counted dates, and then the days missed since the last of them
 * up to today (today itself is still open). A clock set back shows the streak as it stood.
 */
export function streakNow(solved: Readonly<Record<DateKey, DailySolve>>, now: number, carry?: StreakCarry): StreakState {
  const state = walkStreak(solved, carry);
  if (state.last) coverMissed(state, missedBetween(state.last.day, state.last.at, dateKeyOf(now), now));
  return state;
}

/**
 * Whether a solve of `day` at `now` counts for the streak: it must be that day's own puzzle, on
 * that day, and later than every date counted already, so that a clock set back or a flight west
 * never fills a day in behind the streak.
 */
export function solveCounts(solved: Readonly<Record<DateKey, DailySolve>>, day: DateKey, now: number, carry?: StreakCarry): boolean {
  if (day !== dateKeyOf(now) || solved[day]) return false;
  const last = walkStreak(solved, carry).last;
  return !last || dayNumber(day) > dayNumber(last.day);
}

export type DayMark = 'solved' | 'frozen' | 'missed' | 'open';

export interface DailyStatistics {
  daysPlayed: number;
  daysSolved: number;
  currentStreak: number;
  bestStreak: number;
  noHintSolves: number;
  freezesHeld: number;
  /** The last 7 days, the oldest first, today last. */
  lastWeek: Array<{ day: DateKey; mark: DayMark }>;
}

export interface DailyHistory {
  solved: Readonly<Record<DateKey, DailySolve>>;
  played: readonly DateKey[];
  best: number;
  carry?: StreakCarry;
}

export function statisticsOf(history: DailyHistory, now: number): DailyStatistics {
  const state = streakNow(history.solved, now, history.carry);
  const today = dateKeyOf(now);
  const solvedDays = Object.keys(history.solved);
  const played = new Set([...history.played, ...solvedDays]);
  const frozen = new Set(state.frozen);
  const lastWeek = Array.from({ length: 7 }, (_, k) => {
    const day = addDays(today, k - 6);
    const mark: DayMark = history.solved[day] ? 'solved' : frozen.has(day) ? 'frozen' : day === today ? 'open' : 'missed';
    return { day, mark };
  });
  return {
    daysPlayed: played.size + (history.carry?.played ?? 0),
    daysSolved: solvedDays.length + (history.carry?.solved ?? 0),
    currentStreak: state.streak,
    bestStreak: Math.max(history.best, state.best),
    noHintSolves: solvedDays.filter((day) => history.solved[day].noHints).length + (history.carry?.noHints ?? 0),
    freezesHeld: state.freezes,
    lastWeek,
  };
}

/** Days the record keeps; older ones go into the carry. */
export const keptDays = 400;

/**
 * Keeps the record bounded: dates more than `keptDays` before today are folded into the carry
 * (the streak as it stood after them and their counts), so no figure changes.
 */
export function trimHistory<T extends DailyHistory>(history: T, today: DateKey): T {
  const cutoff = dayNumber(today) - keptDays;
  const old = (day: DateKey) => dayNumber(day) < cutoff;
  const oldSolved = Object.keys(history.solved).filter(old);
  const oldPlayed = history.played.filter(old);
  if (oldSolved.length === 0 && oldPlayed.length === 0) return history;
  const oldRecord: Record<DateKey, DailySolve> = {};
  for (const day of oldSolved) oldRecord[day] = history.solved[day];
  const state = walkStreak(oldRecord, history.carry);
  const solved: Record<DateKey, DailySolve> = {};
  for (const day of Object.keys(history.solved)) if (!old(day)) solved[day] = history.solved[day];
  const carried = history.carry;
  const oldPlayedDates = new Set([...oldPlayed, ...oldSolved]);
  const carry: StreakCarry | undefined = state.last
    ? {
        day: state.last.day,
        at: state.last.at,
        streak: state.streak,
        run: state.run,
        freezes: state.freezes,
        best: Math.max(state.best, history.best),
        played: (carried?.played ?? 0) + oldPlayedDates.size,
        solved: (carried?.solved ?? 0) + oldSolved.length,
        noHints: (carried?.noHints ?? 0) + oldSolved.filter((day) => history.solved[day].noHints).length,
      }
    : carried && {
        ...carried,
        played: carried.played + oldPlayedDates.size,
        solved: carried.solved + oldSolved.length,
        noHints: carried.noHints + oldSolved.filter((day) => history.solved[day].noHints).length,
      };
  return { ...history, solved, played: history.played.filter((day) => !old(day)), carry, best: Math.max(history.best, state.best) };
}
