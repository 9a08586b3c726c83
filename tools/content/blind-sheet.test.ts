import { describe, expect, it } from 'vitest';
import { dailySample, pick, sample, seeded, slotPattern } from './blind-sheet.mjs';

describe('blind sheets', () => {
  it.each([
    ['SUNFLOWER', '_ _ _ _ _ _ _ _ _'],
    ['HOT:DOG', '_ _ _ / _ _ _'],
    ['A:PIECE:OF:CAKE', '_ / _ _ _ _ _ / _ _ / _ _ _ _'],
  ])('show %s as its slot pattern only', (w, want) => {
    expect(slotPattern(w)).toBe(want);
  });

  const puzzles = (tag: string, n: number) => Array.from({ length: n }, (_, k) => ({ img: `u1f${k}`, w: `${tag}${'X'.repeat(k + 1)}` }));
  const catalogues = { Two: puzzles('TWO', 30), Three: puzzles('THREE', 20), Four: puzzles('FOUR', 10) };

  it('take the first levels of each category, then a seeded draw from the rest, none twice', () => {
    const picked = sample(catalogues, { first: 5, random: 12, seed: 7 });
    expect(picked.slice(0, 15).map((p) => `${p.category}${p.level}`)).toEqual(
      ['Two', 'Three', 'Four'].flatMap((c) => [1, 2, 3, 4, 5].map((l) => `${c}${l}`)),
    );
    const drawn = picked.slice(15);
    expect(drawn).toHaveLength(12);
    expect(drawn.every((p) => p.level > 5)).toBe(true);
    expect(new Set(picked.map((p) => p.w)).size).toBe(picked.length);
    expect(sample(catalogues, { first: 5, random: 12, seed: 7 })).toEqual(picked);
    expect(sample(catalogues, { first: 5, random: 12, seed: 8 }).slice(15)).not.toEqual(drawn);
  });

  it('take the levels named, in the order named', () => {
    const picked = pick(catalogues, 'Four:10, Two:1,Three:7');
    expect(picked.map((p) => [p.category, p.level, p.w])).toEqual([
      ['Four', 10, 'FOURXXXXXXXXXX'],
      ['Two', 1, 'TWOX'],
      ['Three', 7, 'THREEXXXXXXX'],
    ]);
  });

  it.each(['Five:1', 'Two:0', 'Two:31', 'Two:1.5', 'Two', 'Two:3,Two:3'])('refuse the levels %j', (levels) => {
    expect(() => pick(catalogues, levels)).toThrow(/no level|named twice/);
  });

  it('show every daily puzzle, numbered by its day in the calendar', () => {
    const daily = puzzles('DAY', 4);
    expect(dailySample(daily)).toEqual(daily.map((e, k) => ({ category: 'Daily', level: k + 1, img: e.img, w: e.w })));
  });

  it('draw numbers in [0, 1) from a seed', () => {
    const draw = seeded(13);
    const numbers = Array.from({ length: 1000 }, draw);
    expect(numbers.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(numbers).size).toBeGreaterThan(990);
  });
});
