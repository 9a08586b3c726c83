import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueDir, dailyBatchFile, gameRules } from './check-catalogues.mjs';
import { dailyOrder, kindOf, spread } from './merge-daily.mjs';
import type { BatchEntry } from './types';

// A batch written kind by kind, as an author would: 12 easy, 6 medium, then 6 hard puzzles.
const code = (k: number) => `u1f${(600 + k).toString(16)}`;
const batch: BatchEntry[] = Array.from({ length: 24 }, (_, k) => {
  const pictures = 2 + (k % 3);
  return {
    img: Array.from({ length: pictures }, (_, p) => code(k * 4 + p)).join(':'),
    w: `PUZZLE${String.fromCharCode(65 + k)}`,
    d: k < 12 ? 1 + (k % 2) : k < 18 ? 3 : 4 + (k % 2),
  };
});

function longestRun(order: BatchEntry[], kind: string): number {
  let best = 0;
  let run = 0;
  for (const e of [...order, ...order]) {
    run = kindOf(e.d) === kind ? run + 1 : 0;
    best = Math.max(best, Math.min(run, order.length));
  }
  return best;
}

describe('the daily calendar order', () => {
  it('holds every puzzle once and is the same every time for the same seed', () => {
    const order = dailyOrder(batch);
    expect([...order].sort((a, b) => a.w.localeCompare(b.w))).toEqual([...batch].sort((a, b) => a.w.localeCompare(b.w)));
    expect(dailyOrder(batch)).toEqual(order);
    expect(dailyOrder(batch, { seed: 7 })).not.toEqual(order);
  });

  it('spreads the hard and easy days, also across the end of the calendar into its start', () => {
    const order = dailyOrder(batch);
    expect(longestRun(order, 'hard')).toBeLessThanOrEqual(1);
    expect(longestRun(order, 'easy')).toBeLessThanOrEqual(2);
    // A run of the batch's own order would put twelve easy days first.
    expect(longestRun(batch, 'easy')).toBe(12);
  });

  it('mixes the picture counts within each kind of day', () => {
    const easy = dailyOrder(batch).filter((e) => kindOf(e.d) === 'easy');
    const counts = easy.map((e) => e.img.split(':').length);
    for (let k = 2; k < counts.length; k += 1) expect(new Set(counts.slice(k - 2, k + 1)).size).toBeGreaterThan(1);
  });

  it('shares places out in proportion, each list in its own order', () => {
    expect(spread([['a1', 'a2', 'a3', 'a4'], ['b1', 'b2'], []])).toEqual(['a1', 'b1', 'a2', 'a3', 'b2', 'a4']);
  });

  it('is the order of the shipped daily catalogue', () => {
    const written = JSON.parse(readFileSync(dailyBatchFile, 'utf8')) as BatchEntry[];
    const shipped = JSON.parse(readFileSync(join(catalogueDir, 'daily.json'), 'utf8')) as { i: number; img: string; w: string }[];
    expect(shipped).toEqual(dailyOrder(written).map((e, k) => ({ i: k + 1, img: e.img, w: e.w })));
    expect(shipped.length).toBeGreaterThanOrEqual(gameRules.daily.minCount);
  });
});
