import { describe, expect, it } from 'vitest';
import { catalogueSourceOf } from '../../src/data/puzzle';
import { PuzzleData } from '../../src/services/puzzle-data';
import { catalogueForm, chanceOnKeyboard, checkKnownReadings, fitsPattern, keyboardSpells, score, spelling } from './second-readings.mjs';
import type { KnownReading, MakeBuilder } from './types';

const gameBuilder: MakeBuilder = (random) => new PuzzleData(catalogueSourceOf({ Two: [], Three: [], Four: [] }), [], random);

describe('catalogueForm', () => {
  it.each([
    ['birthday card', 'BIRTHDAY:CARD'],
    ['  Sundial ', 'SUNDIAL'],
    ["don't stop", 'DONT:STOP'],
    ['T-Rex', 'T:REX'],
    ['down / the / drain', 'DOWN:THE:DRAIN'],
    ['', null],
    ['?!', null],
  ])('reads %j as %j', (text, form) => {
    expect(catalogueForm(text)).toBe(form);
  });
});

describe('fitsPattern', () => {
  it.each([
    ['BIRTHDAY CARD', 'BIRTHDAY:SUIT', true],
    ['sundial', 'DAYTIME', true],
    ['SUNRISES', 'DAYTIME', false],
    ['SUN DIAL', 'DAYTIME', false],
    ['CARD BIRTHDAY', 'BIRTHDAY:SUIT', false],
    // A hyphen may join one word as well as break two.
    ['self-help', 'SELFHELP', true],
    ['ice-cream', 'ICE:CREAM', true],
  ])('%j in the slots of %s: %s', (text, w, fits) => {
    expect(fitsPattern(text, w)).toBe(fits);
  });
});

describe('spelling on the game keyboard', () => {
  const isKeyboard = (cells: string[]) =>
    cells.length === 24 && cells[16] === '*' && cells[23] === '*' && cells.filter((c) => c === '*').length === 2;

  it.each([
    // The common case: a few letters beyond the answer's, and plenty of fillers to hold them.
    ['BIRTHDAY:SUIT', 'BIRTHDAY:CARD'],
    ['DAYTIME', 'SUNDIAL'],
    // 20 characters leave 2 fillers, and the separator letter gives one more kind: a reading that
    // lacks Q, Z and Y still fits on some keyboard.
    ['DOWN:THE:RABBIT:HOLE', 'DOWN:THE:RABBIT:QZYE'],
    // The separator letter comes once per word break: three breaks give three of one letter.
    ['DOWN:THE:RABBIT:HOLE', 'ZZZN:THE:RABBIT:HOLE'],
    // A long answer: the reset cell holds an answer letter, which moves onto a filler.
    ['FIREWORKS:DISPLAY', 'FIREWORKS:DISPLAQ'],
  ])('%s: %s can be spelled, on a keyboard the builder makes', (w, reading) => {
    const s = spelling(gameBuilder, w, reading);
    expect(s.spellable).toBe(true);
    if (!s.spellable) return;
    expect(isKeyboard(s.keyboard)).toBe(true);
    expect(keyboardSpells(s.keyboard, reading)).toBe(true);
    expect(keyboardSpells(s.keyboard, w)).toBe(true);
  });

  it.each([
    // Lacks Q, Z, Y and V: the separator letter gives one, the 2 fillers two more.
    ['DOWN:THE:RABBIT:HOLE', 'DOWN:THE:RABBIT:QZYV', 1],
    ['DOWN:THE:RABBIT:HOLE', 'OVER:THE:GARDEN:WALL', 3],
    // Four Z's: the separator gives three, a filler the fourth, and the second filler is not enough for Q and V.
    ['DOWN:THE:RABBIT:HOLE', 'ZZZZ:THE:RABBIT:HQVE', 1],
  ])('%s: %s can never be spelled (%i letters short)', (w, reading, short) => {
    expect(spelling(gameBuilder, w, reading)).toEqual({ spellable: false, short });
    expect(chanceOnKeyboard(gameBuilder, w, reading, 500)).toBe(0);
  });

  it('tells when the builder no longer makes the keyboards it expects', () => {
    // A builder with fixed decoys: its keyboard never holds a letter the answer lacks.
    const fixed: MakeBuilder = () => ({
      fillOptions: (w: string) => {
        const cells = [...w.replace(/:/g, 'Q')];
        while (cells.length < 22) cells.push('Q');
        return [...cells.slice(0, 16), '*', ...cells.slice(16, 22), '*'];
      },
    });
    expect(() => spelling(fixed, 'DAYTIME', 'SUNDIAL')).toThrow(/no longer makes the keyboard/);
  });

  it('gives the chance that a fresh keyboard holds a reading', () => {
    // 15 fillers for SUNDIAL's 4 missing letters: most keyboards lack one of them.
    const chance = chanceOnKeyboard(gameBuilder, 'DAYTIME', 'SUNDIAL', 2000);
    expect(chance).toBeGreaterThan(0);
    expect(chance).toBeLessThan(0.5);
  });
});

describe('score', () => {
  const row = { label: 'S01-01', category: 'Three' as const, level: 4, answer: 'BIRTHDAY SUIT' };
  it.each([
    ['our answer', { answer: 'birthday suit', alternatives: [] }, { right: true, ambiguous: false, unfair: false }],
    [
      'our answer, an alternative of another pattern',
      { answer: 'BIRTHDAY SUIT', alternatives: ['BIRTHDAY'] },
      { right: true, ambiguous: false, unfair: false },
    ],
    [
      'our answer, and a second one that fits',
      { answer: 'BIRTHDAY SUIT', alternatives: ['BIRTHDAY CARD'] },
      { right: true, ambiguous: true, unfair: true },
    ],
    [
      'another answer that fits',
      { answer: 'BIRTHDAY CARD', alternatives: ['BIRTHDAY SUIT'] },
      { right: false, ambiguous: true, unfair: true },
    ],
    [
      'a wrong answer of another pattern',
      { answer: 'HAPPY BIRTHDAY', alternatives: [] },
      { right: false, ambiguous: false, unfair: false },
    ],
  ])('%s', (_name, given, verdict) => {
    expect(score(row, { label: row.label, ...given }, gameBuilder)).toMatchObject(verdict);
  });

  it('keeps a fitting reading that no keyboard holds as ambiguous, not unfair', () => {
    const long = { label: 'S02-01', category: 'Four' as const, level: 9, answer: 'DOWN THE RABBIT HOLE' };
    const s = score(long, { label: long.label, answer: 'OVER THE GARDEN WALL' }, gameBuilder);
    expect(s).toMatchObject({ right: false, ambiguous: true, unfair: false });
    expect(s.readings).toEqual([{ reading: 'OVER:THE:GARDEN:WALL', from: 'answer', fits: true, spellable: false, short: 3 }]);
  });
});

describe('checkKnownReadings', () => {
  const catalogues = () => ({
    Two: [{ i: 1, img: 'u2600:u23f0', w: 'DAYTIME' }],
    Three: [{ i: 2, img: 'u1f476:u1f4c5:u2660', w: 'BIRTHDAY:SUIT' }],
    Four: [{ i: 3, img: 'u1f407:u1f573:u1f3a9:u1f5dd', w: 'DOWN:THE:RABBIT:HOLE' }],
    // The daily catalogue numbers its entries from 1 too.
    Daily: [
      { i: 1, img: 'u1f4e5:u1f534', w: 'IN:THE:RED' },
      { i: 2, img: 'u1f384:u1f381', w: 'CHRISTMAS:PRESENT' },
    ],
  });
  const known: KnownReading[] = [
    { i: 1, img: 'u2600:u1f570', readings: ['SUNDIAL'] },
    { i: 2, img: 'u1f476:u1f4c5:u1f0cf', readings: ['BIRTHDAY CARD'] },
    { i: 3, img: 'u1f407:u1f573:u1f3a9:u1f5dd', readings: ['OVER THE GARDEN WALL'] },
    { c: 'Daily', i: 1, img: 'u1f4e5:u1f311', readings: ['TO THE MOON', 'IN THE DARK'] },
  ];

  it('passes levels whose pictures changed, and readings no keyboard holds', () => {
    expect(checkKnownReadings(catalogues(), known, gameBuilder)).toEqual([]);
  });

  const cases: [string, (c: ReturnType<typeof catalogues>) => void, RegExp][] = [
    [
      'the old pictures back on the level',
      (c) => {
        c.Two[0].img = 'u2600:u1f570';
      },
      /^Two #1 \(i 1, "u2600:u1f570" = "DAYTIME"\): the second reading SUNDIAL fits the slots and can be spelled/,
    ],
    [
      'the old pictures on another level whose answer the reading fits',
      (c) => {
        c.Three.push({ i: 4, img: 'u1f476:u1f4c5:u1f0cf', w: 'BIRTHDAY:GIFT' });
      },
      /^Three #2 \(i 4, .*\): the second reading BIRTHDAY:CARD fits/,
    ],
    [
      'the old pictures back on a daily puzzle',
      (c) => {
        c.Daily[0] = { i: 1, img: 'u1f4e5:u1f311', w: 'IN:THE:DARK' };
      },
      /^Daily #1 \(i 1, "u1f4e5:u1f311" = "IN:THE:DARK"\): the second reading TO:THE:MOON fits the slots and can be spelled/,
    ],
    [
      'a daily puzzle given the old pictures of another with an answer the reading fits',
      (c) => {
        c.Daily[1] = { i: 2, img: 'u1f4e5:u1f311', w: 'ON:THE:MOON' };
      },
      /^Daily #2 \(i 2, .*\): the second reading TO:THE:MOON fits/,
    ],
    [
      'an answer that shares enough letters with a reading for the keyboard to hold it',
      (c) => {
        c.Four[0].w = 'OVER:THE:GARDEN:GATE';
      },
      /^Four #1 .*: the second reading OVER:THE:GARDEN:WALL fits the slots and can be spelled/,
    ],
  ];
  it.each(cases)('reports %s', (_name, change, report) => {
    const c = catalogues();
    change(c);
    const problems = checkKnownReadings(c, known, gameBuilder);
    expect(
      problems.filter((p) => report.test(p)),
      problems.join('\n'),
    ).toHaveLength(1);
  });

  it('reports a reading of an id no level has', () => {
    expect(checkKnownReadings(catalogues(), [{ i: 9, img: 'u2600:u1f570', readings: ['SUNDIAL'] }], gameBuilder)).toEqual([
      'second readings: no level has id 9',
    ]);
  });

  // A daily puzzle's id names a daily entry and a category reading's id names a category level,
  // though the two runs of ids overlap.
  it.each([
    ['a daily id that only a category level carries', { c: 'Daily', i: 3 }, ['second readings: no daily puzzle has id 3']],
    ['a category id that only a daily puzzle carries', { i: 4 }, ['second readings: no level has id 4']],
    ['a daily id that only a daily puzzle carries', { c: 'Daily', i: 4 }, []],
  ] as const)('looks up %s', (_name, id, problems) => {
    const c = { ...catalogues(), Daily: [...catalogues().Daily, { i: 4, img: 'u1f3e0:u1f3d9', w: 'HOMETOWN' }] };
    expect(checkKnownReadings(c, [{ ...id, img: 'u2600:u1f570', readings: ['SUNDIAL'] }], gameBuilder)).toEqual(problems);
  });

  it('does not pass a level it could not check', () => {
    const c = catalogues();
    c.Two[0].img = 'u2600:u1f570';
    expect(checkKnownReadings(c, known.slice(0, 1), undefined)).toEqual([
      'Two #1 (i 1, "u2600:u1f570" = "DAYTIME"): the game\'s keyboard builder is needed to check the second reading SUNDIAL',
    ]);
  });
});
