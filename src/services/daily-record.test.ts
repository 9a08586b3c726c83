import { describe, expect, it } from 'vitest';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { catalogueSourceOf } from '../data/puzzle';
import { PuzzleData } from './puzzle-data';
import { sanitizeStoredRecord } from './player-record';

const sizes = { Two: 10, Three: 10, Four: 10 };
const board = new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(0, 'Three');
const solve = { at: 1_800_000_000_000, noHints: true, counts: true };
const sound = {
  solved: { '2027-01-04': solve },
  played: ['2027-01-04', '2027-01-05'],
  best: 3,
  boards: { '2027-01-05': { puzzle: board, hinted: true } },
};

describe('the daily part of a stored record', () => {
  it('is kept whole when sound', () => {
    expect(sanitizeStoredRecord({ coins: 5, daily: sound }, sizes)).toEqual({ coins: 5, daily: sound });
  });

  it('is absent for a record without it: a player who never played daily', () => {
    expect(sanitizeStoredRecord({ coins: 5 }, sizes)).toEqual({ coins: 5 });
  });

  it.each<{ name: string; daily: unknown; reads: unknown }>([
    { name: 'not a record at all', daily: 'lots', reads: { solved: {}, played: [], best: 0, boards: {} } },
    { name: 'a list', daily: [1, 2], reads: { solved: {}, played: [], best: 0, boards: {} } },
    {
      name: 'a solve of no real date, or with no moment',
      daily: { ...sound, solved: { '2027-02-30': solve, '2027-01-04': solve, '2027-01-06': { noHints: true } } },
      reads: { ...sound },
    },
    {
      name: 'a solve with odd flags reads as hinted and not counted',
      daily: { ...sound, solved: { '2027-01-04': { at: 5, noHints: 'yes', counts: 1 } } },
      reads: { ...sound, solved: { '2027-01-04': { at: 5, noHints: false, counts: false } } },
    },
    { name: 'bad played dates', daily: { ...sound, played: ['2027-01-04', 'x', 7, '2027-01-04', '2027-01-05'] }, reads: sound },
    { name: 'a negative best', daily: { ...sound, best: -4 }, reads: { ...sound, best: 0 } },
    {
      name: 'a broken board, which is built afresh',
      daily: { ...sound, boards: { '2027-01-05': { puzzle: { ...board, letters: ['A'] }, hinted: true } } },
      reads: { ...sound, boards: {} },
    },
    {
      name: 'a board of a date already solved',
      daily: { ...sound, boards: { '2027-01-04': { puzzle: board, hinted: false } } },
      reads: { ...sound, boards: {} },
    },
    {
      name: 'a carry with counts out of reach',
      daily: { ...sound, carry: { day: '2026-01-01', at: 1, streak: 4, run: 9, freezes: 7, best: 1, played: -1, solved: 2, noHints: 'x' } },
      reads: { ...sound, carry: { day: '2026-01-01', at: 1, streak: 4, run: 4, freezes: 2, best: 4, played: 0, solved: 2, noHints: 0 } },
    },
    { name: 'a carry of no date', daily: { ...sound, carry: { day: 'then', at: 1 } }, reads: sound },
  ])('is mended to the nearest sound value: $name, the rest untouched', ({ daily, reads }) => {
    const stored = { coins: 77, sound: false, categories: { Two: { index: 3 } }, daily };
    expect(sanitizeStoredRecord(stored, sizes)).toEqual({ coins: 77, sound: false, categories: { Two: { index: 3 } }, daily: reads });
  });
});
