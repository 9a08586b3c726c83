import { afterEach, describe, expect, it } from 'vitest';
import { addDays, archiveDates, dateKeyOf, dateLabel, entryIndexOf, isDateKey, isPlayableDate } from './daily-calendar';
import { solveCounts, statisticsOf, streakNow, trimHistory, type DailySolve } from './daily-streak';

const zoneBefore = process.env.TZ;
afterEach(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

type Moment = [zone: string, y: number, m: number, d: number, hh?: number, mm?: number];

/** The time of a local clock reading in a zone (which stays the process's zone afterwards). */
function at([zone, y, m, d, hh = 12, mm = 0]: Moment): number {
  process.env.TZ = zone;
  return new Date(y, m - 1, d, hh, mm).getTime();
}

const berlin = 'Europe/Berlin';
const newYork = 'America/New_York';
const tokyo = 'Asia/Tokyo';

describe('the puzzle of a date', () => {
  it.each<{ name: string; now: Moment; key: string; entry: number }>([
    { name: 'the first day is the first entry', now: [berlin, 2027, 1, 1, 0, 0], key: '2027-01-01', entry: 0 },
    { name: 'a minute before midnight is still that day', now: [berlin, 2027, 1, 4, 23, 59], key: '2027-01-04', entry: 3 },
    { name: 'midnight starts the next one', now: [berlin, 2027, 1, 5, 0, 0], key: '2027-01-05', entry: 4 },
    { name: 'the catalogue comes round again', now: [berlin, 2028, 1, 5], key: '2028-01-05', entry: (365 + 4) % 369 },
    { name: 'a leap day has its own puzzle', now: [berlin, 2028, 2, 29], key: '2028-02-29', entry: (365 + 31 + 28) % 369 },
    { name: 'the day after the leap day', now: [berlin, 2028, 3, 1], key: '2028-03-01', entry: (365 + 31 + 29) % 369 },
    { name: 'a date before the first day counts back from the end', now: [berlin, 2026, 12, 31], key: '2026-12-31', entry: 368 },
    { name: 'the same moment is the next date in Tokyo', now: [tokyo, 2027, 1, 5, 1, 0], key: '2027-01-05', entry: 4 },
    { name: 'summer time in New York', now: [newYork, 2027, 7, 4, 23, 30], key: '2027-07-04', entry: 184 },
  ])('$name', ({ now, key, entry }) => {
    expect(dateKeyOf(at(now))).toBe(key);
    expect(entryIndexOf(key, 369)).toBe(entry);
  });

  it('one moment is a different date, and puzzle, either side of a zone boundary', () => {
    const moment = at([newYork, 2027, 3, 10, 22, 0]);
    expect(dateKeyOf(moment)).toBe('2027-03-10');
    process.env.TZ = tokyo;
    expect(dateKeyOf(moment)).toBe('2027-03-11');
  });

  it.each([
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2027-13-01', false],
    ['2027-1-01', false],
    ['2027-01-01x', false],
    [20270101, false],
  ])('%s is a date key: %s', (value, sound) => expect(isDateKey(value)).toBe(sound));

  it('the archive is the 30 days before today, never today or a later date', () => {
    const dates = archiveDates('2028-03-01');
    expect(dates).toHaveLength(30);
    expect(dates[0]).toBe('2028-02-29');
    expect(dates[29]).toBe('2028-01-31');
    expect(isPlayableDate('2028-03-01', '2028-03-01')).toBe(true);
    expect(isPlayableDate('2028-01-31', '2028-03-01')).toBe(true);
    expect(isPlayableDate('2028-01-30', '2028-03-01')).toBe(false);
    expect(isPlayableDate('2028-03-02', '2028-03-01')).toBe(false);
    expect(dateLabel('2027-01-04')).toBe('4 Jan 2027');
  });
});

/** A day's solve in a zone, as the game records it: counted when `solveCounts` says so at that moment. */
type Step = { solve: Moment; hints?: boolean } | { now: Moment; streak: number; freezes?: number; best?: number; frozen?: string[] };

function play(steps: Step[]) {
  const solved: Record<string, DailySolve> = {};
  for (const step of steps) {
    if ('solve' in step) {
      const time = at(step.solve);
      const day = dateKeyOf(time);
      if (solved[day]) continue;
      solved[day] = { at: time, noHints: !step.hints, counts: solveCounts(solved, day, time) };
    } else {
      const now = at(step.now);
      const state = streakNow(solved, now);
      const seen = { streak: state.streak, freezes: state.freezes, best: state.best, frozen: state.frozen };
      expect(seen).toMatchObject({
        streak: step.streak,
        ...(step.freezes === undefined ? {} : { freezes: step.freezes }),
        ...(step.best === undefined ? {} : { best: step.best }),
        ...(step.frozen === undefined ? {} : { frozen: step.frozen }),
      });
    }
  }
  return solved;
}

/** Solves on the given days of January 2027 at noon in Berlin. */
const januarySolves = (...days: number[]): Step[] => days.map((d) => ({ solve: [berlin, 2027, 1, d] as Moment }));

describe('the streak', () => {
  it.each<{ name: string; steps: Step[] }>([
    { name: 'nothing solved is no streak', steps: [{ now: [berlin, 2027, 1, 1], streak: 0 }] },
    {
      name: 'consecutive days add up, and today still open breaks nothing',
      steps: [...januarySolves(1, 2, 3), { now: [berlin, 2027, 1, 4, 23, 59], streak: 3 }],
    },
    {
      name: 'solves either side of midnight are two days',
      steps: [{ solve: [berlin, 2027, 1, 1, 23, 59] }, { solve: [berlin, 2027, 1, 2, 0, 1] }, { now: [berlin, 2027, 1, 2], streak: 2 }],
    },
    {
      name: 'the same date solved twice counts once',
      steps: [...januarySolves(1, 1, 2), { now: [berlin, 2027, 1, 2], streak: 2 }],
    },
    {
      name: 'one missed day with no freeze ends the streak',
      steps: [...januarySolves(1, 2), { now: [berlin, 2027, 1, 4, 0, 1], streak: 0, best: 2 }],
    },
    {
      name: 'two missed days with no freeze end the streak, and the next solve starts again',
      steps: [...januarySolves(1, 2, 3, 5), { now: [berlin, 2027, 1, 5], streak: 1, best: 3 }],
    },
    {
      name: 'seven days in a row earn a freeze, and it covers one missed day',
      steps: [
        ...januarySolves(1, 2, 3, 4, 5, 6, 7),
        { now: [berlin, 2027, 1, 7], streak: 7, freezes: 1 },
        { now: [berlin, 2027, 1, 9], streak: 7, freezes: 0, frozen: ['2027-01-08'] },
        ...januarySolves(9),
        { now: [berlin, 2027, 1, 9], streak: 8, freezes: 0 },
      ],
    },
    {
      name: 'one freeze does not cover two missed days',
      steps: [...januarySolves(1, 2, 3, 4, 5, 6, 7, 10), { now: [berlin, 2027, 1, 10], streak: 1, freezes: 0, best: 7 }],
    },
    {
      name: 'at most two freezes are held, and two cover two missed days',
      steps: [
        ...januarySolves(...Array.from({ length: 21 }, (_, k) => k + 1)),
        { now: [berlin, 2027, 1, 21], streak: 21, freezes: 2 },
        ...januarySolves(24),
        { now: [berlin, 2027, 1, 24], streak: 22, freezes: 0 },
      ],
    },
    {
      name: 'a clock set back adds no day and breaks nothing',
      steps: [
        ...januarySolves(1, 2, 3, 4, 5),
        // Back to a day already solved, then to a day before the streak began.
        { now: [berlin, 2027, 1, 3], streak: 5 },
        { solve: [berlin, 2026, 12, 31] },
        { now: [berlin, 2026, 12, 31], streak: 5 },
        // The clock put right again, the next day goes on.
        ...januarySolves(6),
        { now: [berlin, 2027, 1, 6], streak: 6 },
      ],
    },
    {
      name: 'a flight west back into yesterday does not fill a missed day in',
      steps: [
        ...januarySolves(1, 2),
        { solve: [berlin, 2027, 1, 4, 0, 30] },
        // 00:30 in Berlin is 18:30 the day before in New York: the 3rd, missed, comes round again.
        { solve: [newYork, 2027, 1, 3, 18, 40] },
        { now: [newYork, 2027, 1, 3, 19, 0], streak: 1 },
      ],
    },
    {
      name: 'a flight east over a date the player never had breaks nothing',
      steps: [
        { solve: [newYork, 2027, 1, 1, 20, 0] },
        { solve: [newYork, 2027, 1, 2, 20, 0] },
        // 20:00 in New York is 10:00 the next day in Tokyo; the flight lands on the 4th there.
        { now: [tokyo, 2027, 1, 4, 8, 0], streak: 2 },
        { solve: [tokyo, 2027, 1, 4, 8, 30] },
        { now: [tokyo, 2027, 1, 4, 8, 30], streak: 3 },
      ],
    },
    {
      name: 'a change of zone across midnight keeps the streak whole',
      steps: [
        ...januarySolves(1, 2),
        // Solved at 23:30 in Berlin, then the zone moves on into the next day at once.
        { solve: [berlin, 2027, 1, 3, 23, 30] },
        { now: [tokyo, 2027, 1, 4, 7, 31], streak: 3 },
        { solve: [tokyo, 2027, 1, 4, 8, 0] },
        { now: [tokyo, 2027, 1, 4, 8, 0], streak: 4 },
      ],
    },
    {
      name: 'a short summer-time day is still a day missed',
      steps: [
        { solve: [berlin, 2027, 3, 27, 23, 59] },
        // 28 March 2027 has 23 hours in Berlin.
        { now: [berlin, 2027, 3, 29, 0, 1], streak: 0 },
      ],
    },
    {
      name: 'a leap day is a day of the streak',
      steps: [
        { solve: [berlin, 2028, 2, 28] },
        { solve: [berlin, 2028, 2, 29] },
        { solve: [berlin, 2028, 3, 1] },
        { now: [berlin, 2028, 3, 1], streak: 3 },
      ],
    },
  ])('$name', ({ steps }) => {
    play(steps);
  });

  it('an archive solve is kept but never counts', () => {
    const solved = play(januarySolves(1, 2, 3));
    const now = at([berlin, 2027, 1, 3, 18]);
    expect(solveCounts(solved, '2027-01-02', now)).toBe(false);
    expect(solveCounts(solved, '2026-12-30', now)).toBe(false);
    expect(solveCounts({}, '2027-01-03', now)).toBe(true);
  });
});

describe('the statistics', () => {
  it('count days played and solved, solves with no hints, freezes, and mark the last 7 days', () => {
    const solved = play([...januarySolves(1, 2, 3, 4, 5, 6, 7), { solve: [berlin, 2027, 1, 9], hints: true }]);
    const stats = statisticsOf({ solved, played: ['2027-01-01', '2027-01-08'], best: 0 }, at([berlin, 2027, 1, 10, 9]));
    expect(stats).toMatchObject({ daysPlayed: 9, daysSolved: 8, currentStreak: 8, bestStreak: 8, noHintSolves: 7, freezesHeld: 0 });
    expect(stats.lastWeek.map((day) => day.mark)).toEqual(['solved', 'solved', 'solved', 'solved', 'frozen', 'solved', 'open']);
    expect(stats.lastWeek.at(-1)!.day).toBe('2027-01-10');
  });

  it('stay the same when old days fold into the carry', () => {
    const days = Array.from({ length: 500 }, (_, k) => addDays('2027-01-01', k));
    const solved: Record<string, DailySolve> = {};
    process.env.TZ = berlin;
    for (const day of days) {
      const time = new Date(`${day}T12:00:00`).getTime();
      solved[day] = { at: time, noHints: day.endsWith('5'), counts: true };
    }
    const history = { solved, played: days, best: 0 };
    const now = new Date(`${days.at(-1)}T20:00:00`).getTime();
    const trimmed = trimHistory(history, days.at(-1)!);
    expect(Object.keys(trimmed.solved).length).toBeLessThan(410);
    expect(statisticsOf(trimmed, now)).toEqual(statisticsOf(history, now));
  });
});
