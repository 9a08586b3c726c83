import { describe, expect, it } from 'vitest';
import { CoinCounter } from './coin-counter';
import { MemoryStore, TimerFrames } from '../test/fakes';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { deepCopy } from '../lib/deep-copy';
import { PuzzleData } from './puzzle-data';
import { catalogueSourceOf } from '../data/puzzle';
import { maxCoins, Settings } from './settings';
import { recordKey } from '../data/storage-names';

const key = recordKey;
const now = new Date(2026, 11, 23, 15, 30).getTime();

/** Starts the record from a stored text exactly as an earlier run (or anything else) left it. */
async function startedFrom(text: string) {
  const store = new MemoryStore();
  store.data.set(key, text);
  const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
  await settings.init();
  return { settings, store };
}

/** `{"x":{"x":...{}}}` nested `depth` levels, written as text so that building it needs no stack. */
const nested = (depth: number) => '{"x":'.repeat(depth) + '{}' + '}'.repeat(depth);

describe('a stored record that is not what the game wrote', () => {
  it.each(['constructor', 'hasOwnProperty', 'toString', '__proto__', 'valueOf'])(
    'starts with a category named %s under the categories, and keeps the real ones',
    async (name) => {
      const { settings, store } = await startedFrom(`{"coins":321,"categories":{"${name}":{"index":3},"Two":{"index":1}}}`);
      expect(settings.store.coins).toBe(321);
      expect(settings.store.categories.Two).toEqual({ index: 1 });
      expect(Object.keys(settings.store.categories).sort()).toEqual(['Four', 'One', 'Three', 'Two']);
      await settings.countPlay();
      expect(Object.keys(store.stored().categories).sort()).toEqual(['Four', 'One', 'Three', 'Two']);
    },
  );

  it('does not take a stored "__proto__" field as the prototype of the record or of a category', async () => {
    const { settings } = await startedFrom('{"__proto__":{"coins":5},"categories":{"Two":{"__proto__":{"index":4}}}}');
    expect(settings.store.coins).toBe(1000);
    expect(settings.store.categories.Two.index).toBe(0);
    expect(Object.getPrototypeOf(settings.store.categories.Two)).toBe(Object.prototype);
  });

  it.each([
    ['at the top', (deep: string) => `{"coins":55,"extra":${deep}}`],
    ['in a category', (deep: string) => `{"coins":55,"categories":{"Two":{"index":1,"extra":${deep}}}}`],
    ['as a category', (deep: string) => `{"coins":55,"categories":{"Seven":${deep}}}`],
    ['in a saved puzzle', (deep: string) => `{"coins":55,"categories":{"Two":{"index":1,"history":${deep}}}}`],
  ])('starts with a field nested thousands of levels deep %s, and keeps every valid field', async (_where, make) => {
    const { settings, store } = await startedFrom(make(nested(20_000)));
    expect(settings.store.coins).toBe(55);
    await expect(settings.countPlay()).resolves.toBe(true);
    expect(store.stored().coins).toBe(55);
  });

  it('takes over only the fields of the record, so what was never part of it is not written back', async () => {
    const saved = new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(1, 'Two');
    const history = { ...saved, note: 'x'.repeat(1_000_000), dummy: saved.dummy.map((slot) => ({ ...slot, extra: 1 })) };
    const record = {
      coins: 70,
      sound: false,
      theme: 'dark',
      big: 'y'.repeat(1_000_000),
      categories: { Two: { index: 1, history, stars: 3 }, Five: { index: 2 } },
      creditedPurchases: ['GPA.1'],
    };
    const { settings, store } = await startedFrom(JSON.stringify(record));
    await settings.countPlay();
    const written = store.stored();
    expect(Object.keys(written).sort()).toEqual([
      'adCounter',
      'categories',
      'coins',
      'creditedPurchases',
      'dailyReward',
      'premium',
      'sound',
      'theme',
      'timestamp',
    ]);
    expect(written.coins).toBe(70);
    expect(written.sound).toBe(false);
    expect(written.creditedPurchases).toEqual(['GPA.1']);
    expect(written.categories.Two).toEqual({ index: 1, history: saved });
    expect(written.categories.Five).toBeUndefined();
    expect(store.data.get(key)!.length).toBeLessThan(10_000);
  });

  it.each([
    ['the top of the safe range', Number.MAX_SAFE_INTEGER],
    ['just over the most a balance holds', maxCoins + 1],
  ])('reads a balance stored at %s as the most a balance holds, so a win never takes coins away', async (_name, coins) => {
    const { settings } = await startedFrom(JSON.stringify({ coins }));
    expect(settings.store.coins).toBe(maxCoins);
  });

  it('keeps a saved puzzle but not a megabyte message riding in it', async () => {
    const saved = new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(1, 'Two');
    const { settings } = await startedFrom(
      JSON.stringify({ categories: { Two: { index: 1, history: { ...saved, message: 'm'.repeat(1_000_000) } } } }),
    );
    expect(settings.store.categories.Two.history).toEqual(saved);
  });
});

describe('deepCopy', () => {
  it('copies a value nested far deeper than a call stack goes', () => {
    const deep = JSON.parse(nested(50_000)) as Record<string, unknown>;
    const copy = deepCopy(deep);
    let a: unknown = deep;
    let b: unknown = copy;
    let shared = 0;
    for (let k = 0; k < 50_000; k++) {
      if (a === b) shared++;
      a = (a as Record<string, unknown>).x;
      b = (b as Record<string, unknown>).x;
    }
    // (the matchers walk what they are given, so they only see the shallow end)
    expect(shared).toBe(0);
    expect(b).toEqual({});
  });

  it('copies lists, records and plain values, sharing nothing with the original', () => {
    const value = { a: [1, { b: 'c' }, [2, 3]], d: null, e: true };
    const copy = deepCopy(value);
    expect(copy).toEqual(value);
    expect(Array.isArray(copy.a)).toBe(true);
    copy.a.push(9);
    (copy.a[1] as { b: string }).b = 'z';
    expect(value.a).toEqual([1, { b: 'c' }, [2, 3]]);
  });

  it('keeps a field named __proto__ as a field', () => {
    const copy = deepCopy(JSON.parse('{"__proto__":{"polluted":true}}') as Record<string, unknown>);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
