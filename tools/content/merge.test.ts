/*
 * Pins down how authoring batches become catalogues: ids shared out among the categories, levels
 * put in play order, and entries written as text. The id tests use the real game rules and a
 * ten-id miniature. The order tests share two batches made in memory and one order computed while
 * the suite is being collected, so an error in that call stops the suite before its tests run.
 */
import { describe, expect, it } from 'vitest';
import { gameRules, type ContentRules } from './check-catalogues.mjs';
import { EASY_START, assignIds, formatCatalogue, playOrder, type BatchEntry } from './merge.mjs';

describe('assignIds', () => {
  it('shares ids 1 to 1430 but 1000 out among the catalogues, rising, from first to last id', () => {
    const ids = assignIds();
    for (const tag of ['Two', 'Three', 'Four'] as const) {
      const rule = gameRules.categories[tag];
      const own = ids[tag];
      expect(own).toHaveLength(rule.count);
      expect(own[0]).toBe(rule.firstId);
      expect(own.at(-1)).toBe(rule.lastId);
      // `slice(1)` shifts the index by one, so own[k] is the id just before `id`.
      own.slice(1).forEach((id, k) => expect(id).toBeGreaterThan(own[k]));
    }
    const all = [...ids.Two, ...ids.Three, ...ids.Four].sort((a, b) => a - b);
    const want = Array.from({ length: 1430 }, (_, k) => k + 1).filter((id) => id !== 1000);
    // Comparing the whole sorted list catches an id given twice as well as one left out.
    expect(all).toEqual(want);
  });

  // The counts 4 + 4 + 2 use up all ten ids. With the first and last ids fixed, 2, 4, 5 and 7
  // remain, and Three can only take 4 and 5.
  const tight: ContentRules = {
    ...gameRules,
    maxId: 10,
    skippedIds: [],
    categories: {
      Two: { ...gameRules.categories.Two, count: 4, firstId: 1, lastId: 10 },
      Three: { ...gameRules.categories.Three, count: 4, firstId: 3, lastId: 6 },
      Four: { ...gameRules.categories.Four, count: 2, firstId: 8, lastId: 9 },
    },
  };

  it('gives a category every id it needs when it has no room to spare', () => {
    // Three must take 4 and 5, although Two is further behind its share there.
    expect(assignIds(tight)).toEqual({ Two: [1, 2, 7, 10], Three: [3, 4, 5, 6], Four: [8, 9] });
  });

  it('refuses ids that cannot be shared out', () => {
    // Three would need five ids between 3 and 6. It gets 4 and 5 and ends one short; the pattern
    // also accepts the other two errors, as the numbers decide which check trips first.
    const impossible = { ...tight, categories: { ...tight.categories, Three: { ...tight.categories.Three, count: 5 } } };
    expect(() => assignIds(impossible)).toThrow(/ids cannot be shared out|short|no category/);
  });
});

// Two batches of 100 and 60 levels with the usual mix of difficulties, each in rising difficulty.
function batch(name: string, size: number): { name: string; entries: BatchEntry[] } {
  // The shares give 25, 30, 25, 15 and 5 levels for size 100, and 15, 18, 15, 9 and 3 for 60. That
  // makes 40 levels of difficulty 1, enough for the easy start of 20.
  const mix = [0.25, 0.3, 0.25, 0.15, 0.05];
  const entries: BatchEntry[] = [];
  mix.forEach((share, k) => {
    // Tests read the answer's parts: the first letter tells the batch, and the ending -0 marks the
    // first level of a difficulty.
    for (let n = 0; n < Math.round(share * size); n += 1) entries.push({ img: `${name}${k}_${n}`, w: `${name}-${k + 1}-${n}`, d: k + 1 });
  });
  return { name, entries };
}
const batches = [batch('A', 100), batch('B', 60)];
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

describe('playOrder', () => {
  const order = playOrder(batches);
  const d = order.map((e) => e.d);

  it('plays every level of the batches exactly once, the same way every time', () => {
    expect([...order].sort((x, y) => x.w.localeCompare(y.w))).toEqual(
      batches.flatMap((b) => b.entries).sort((x, y) => x.w.localeCompare(y.w)),
    );
    expect(playOrder(batches)).toEqual(order);
  });

  it('starts with difficulty 1 only, mixing the batches', () => {
    const start = order.slice(0, EASY_START);
    expect(start.every((e) => e.d === 1)).toBe(true);
    expect(new Set(start.map((e) => e.w[0]))).toEqual(new Set(['A', 'B']));
  });

  it("keeps each batch's own order within a difficulty", () => {
    for (const b of batches) {
      for (let k = 1; k <= 5; k += 1) {
        const own = b.entries.filter((e) => e.d === k).map((e) => e.w);
        expect(order.filter((e) => own.includes(e.w)).map((e) => e.w)).toEqual(own);
      }
    }
  });

  it('hardens from fifth to fifth, with an easier level after a few hard ones to the end', () => {
    // 160 levels make fifths of exactly 32, so the slice bounds are whole numbers.
    const fifths = [0, 1, 2, 3, 4].map((f) => mean(d.slice((f * d.length) / 5, ((f + 1) * d.length) / 5)));
    fifths.slice(1).forEach((m, k) => expect(m).toBeGreaterThan(fifths[k] + 0.3));
    let run = 0;
    let longest = 0;
    for (const x of d) {
      // A level of difficulty 3 or less ends the run of hard ones.
      run = x >= 4 ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    expect(longest).toBeLessThanOrEqual(8);
    expect(d.slice(-16).some((x) => x <= 3)).toBe(true);
    expect(d.slice(-16).filter((x) => x >= 4).length).toBeGreaterThan(8);
  });

  it('refuses to start a category that has too few easy levels', () => {
    // Keeps just C-1-0 of the 15 levels of difficulty 1, far fewer than the 20 the start needs.
    const hard = [{ name: 'C', entries: batch('C', 60).entries.filter((e) => e.d > 1 || e.w.endsWith('-0')) }];
    expect(() => playOrder(hard)).toThrow(/difficulty 1/);
  });
});

describe('formatCatalogue', () => {
  it('writes one entry per line, without the difficulty', () => {
    const text = formatCatalogue([
      { i: 1, img: 'u2600:u1f338', w: 'SUNFLOWER', d: 1 },
      { i: 4, img: 'u1f41d:u1f3e0', w: 'BEEHIVE', d: 2 },
    ]);
    expect(text).toBe('[\n  {"i":1,"img":"u2600:u1f338","w":"SUNFLOWER"},\n  {"i":4,"img":"u1f41d:u1f3e0","w":"BEEHIVE"}\n]\n');
    expect(JSON.parse(text)).toHaveLength(2);
  });
});
