import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/fakes';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { PuzzleData } from './puzzle-data';
import { catalogueSourceOf } from './puzzle';
import { Settings } from './settings';
import { deepMerge, localMidnight } from './player-record';

const now = new Date(2026, 11, 23, 15, 30).getTime();
const key = 'rebusNookStore';

async function started(store = new MemoryStore()) {
  const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, () => now);
  await settings.init();
  return settings;
}

function storedWith(fields: Record<string, unknown>) {
  const store = new MemoryStore();
  store.data.set(key, JSON.stringify(fields));
  return store;
}

describe('Settings: loading the record', () => {
  it('writes the defaults on a first start', async () => {
    const store = new MemoryStore();
    await started(store);
    expect(store.stored()).toEqual({
      premium: false, sound: true, coins: 1000, adCounter: 0, dailyReward: true,
      timestamp: localMidnight(now),
      categories: { One: { index: 0 }, Two: { index: 0 }, Three: { index: 0 }, Four: { index: 0 } },
    });
    expect(new Date(store.stored().timestamp).getHours()).toBe(0);
  });

  it('gives a record stored before a field existed that field\'s default, keeping the rest', async () => {
    const settings = await started(storedWith({ coins: 40, sound: false, categories: { Two: { index: 2, allCleared: false } } }));
    expect(settings.store).toMatchObject({ coins: 40, sound: false, adCounter: 0, premium: false });
    expect(settings.store.categories.Two).toEqual({ index: 2, allCleared: false });
    expect(settings.store.categories.Three).toEqual({ index: 0 });
  });

  it('keeps a saved puzzle whole and an emptied one empty', async () => {
    const saved = new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(1, 'Two');
    const settings = await started(storedWith({ categories: { Two: { index: 1, history: saved }, Three: { index: 0, history: '' } } }));
    expect(settings.store.categories.Two.history).toEqual(saved);
    expect(settings.store.categories.Three.history).toBeNull();
  });

  it('keeps the ids of credited purchases whole, and drops a value that is not a list of ids', async () => {
    const kept = await started(storedWith({ creditedPurchases: ['GPA.1', 'GPA.2'] }));
    expect(kept.store.creditedPurchases).toEqual(['GPA.1', 'GPA.2']);
    kept.store.creditedPurchases = ['GPA.1', 'GPA.2', 'GPA.3'];
    await kept.readSettings(); // read again over a longer live list: replaced, not merged element by element
    expect(kept.store.creditedPurchases).toEqual(['GPA.1', 'GPA.2']);
    const dropped = await started(storedWith({ creditedPurchases: ['GPA.1', 7] }));
    expect(dropped.store.creditedPurchases).toBeUndefined();
  });

  it('merges lists element by element, so a shorter stored list keeps the live elements beyond it', () => {
    const live: Record<string, unknown> = { extras: [1, 2, 3] };
    deepMerge(live, { extras: [9] });
    expect(live.extras).toEqual([9, 2, 3]);
  });

  it.each([
    ['coins negative', { coins: -5 }, 'coins', 1000],
    ['coins fractional', { coins: 10.5 }, 'coins', 1000],
    ['coins as text', { coins: '5000' }, 'coins', 1000],
    ['sound as text', { sound: 'no' }, 'sound', true],
    ['adCounter not a number', { adCounter: null }, 'adCounter', 0],
    ['timestamp negative', { timestamp: -1 }, 'timestamp', localMidnight(now)],
    ['dailyReward a number', { dailyReward: 1 }, 'dailyReward', true],
  ])('replaces a bad stored field by its default: %s', async (_name, fields, field, expected) => {
    const settings = await started(storedWith({ ...fields, premium: true }));
    expect((settings.store as unknown as Record<string, unknown>)[field]).toEqual(expected);
    expect(settings.store.premium).toBe(true);
  });

  it.each([
    ['a number', 42],
    ['a list', [1, 2]],
    ['a text', 'hello'],
  ])('starts afresh when the stored value is %s', async (_name, value) => {
    const store = new MemoryStore();
    store.data.set(key, JSON.stringify(value));
    const settings = await started(store);
    expect(settings.store.coins).toBe(1000);
    expect(store.stored().coins).toBe(1000);
  });

  it('drops an index outside the catalogue and keeps the last-level index of a finished category', async () => {
    const settings = await started(storedWith({ categories: { Two: { index: 99 }, Three: { index: 2 }, Four: { index: -1 } } }));
    expect(settings.store.categories.Two.index).toBe(0);
    expect(settings.store.categories.Three.index).toBe(2);
    expect(settings.store.categories.Four.index).toBe(0);
  });

  const level = () => new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(1, 'Two');
  it.each([
    ['of another level', () => new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(0, 'Two')],
    ['with a picture code of the wrong form', () => ({ ...level(), images: ['u1f336', '../../x'] })],
    ['with a keyboard too short', () => ({ ...level(), letters: level().letters.slice(1) })],
    ['with the reset button moved', () => { const p = level(); p.letters[16] = 'A'; return p; }],
    ['with a letter placed in a slot', () => { const p = level(); p.dummy[0].val = 'H'; return p; }],
    ['with a revealed slot holding the wrong letter', () => { const p = level(); p.dummy[0] = { val: 'Q', animate: false, revealed: true }; return p; }],
    ['that cannot be spelled from its keyboard', () => { const p = level(); p.letters = p.letters.map((c) => (c === 'H' ? '' : c)); return p; }],
    ['won already', () => ({ ...level(), correct: true })],
    ['not a record', () => 12],
  ])('drops a saved puzzle %s, so the level is built afresh', async (_name, make) => {
    const settings = await started(storedWith({ coins: 77, categories: { Two: { index: 1, history: make() } } }));
    settings.checkSavedPuzzle('Two', fixtureCatalogues.Two); // the category's catalogue has loaded
    expect(settings.store.categories.Two.history ?? null).toBeNull();
    expect(settings.store.categories.Two.index).toBe(1);
    expect(settings.store.coins).toBe(77);
  });

  it('accepts a saved puzzle with revealed letters and deleted decoys', async () => {
    const p = level();
    p.dummy[0] = { val: 'H', animate: true, revealed: true };
    p.letters = p.letters.map((c) => (c === 'H' ? '' : c));
    const settings = await started(storedWith({ categories: { Two: { index: 1, history: p } } }));
    settings.checkSavedPuzzle('Two', fixtureCatalogues.Two);
    expect(settings.store.categories.Two.history).toEqual(p);
  });

  it('checks which level a saved puzzle is only against its catalogue, the last level\'s once the category is finished', async () => {
    const data = new PuzzleData(catalogueSourceOf(fixtureCatalogues));
    const last = fixtureCatalogues.Two.length - 1;
    const settings = await started(storedWith({ categories: {
      Two: { index: last + 1, history: data.next(last, 'Two') },
      Three: { index: 1, history: data.next(0, 'Three') },
    } }));
    // Loading cannot tell the level of a sound puzzle: until the catalogue is there it is kept.
    expect(settings.store.categories.Three.history).not.toBeNull();
    settings.checkSavedPuzzle('Two', fixtureCatalogues.Two);
    settings.checkSavedPuzzle('Three', fixtureCatalogues.Three);
    expect(settings.store.categories.Two.history?.word).toBe(fixtureCatalogues.Two[last].w);
    expect(settings.store.categories.Three.history).toBeNull();
  });

  it('plays on in memory when the store cannot be opened', async () => {
    const store = new MemoryStore();
    store.failOpen = true;
    const settings = await started(store);
    settings.store.coins = 5;
    await settings.setSettings();
    expect(store.writes).toEqual([]);
    expect(settings.store.coins).toBe(5);
  });

  it('does not overwrite a record it could not read', async () => {
    const store = storedWith({ coins: 4321 });
    store.failRead = true;
    const settings = await started(store);
    await settings.setSettings();
    expect(store.stored().coins).toBe(4321);
    expect(settings.store.coins).toBe(1000);
  });

  it('absorbs a failed write and keeps the live record', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    store.failWrite = true;
    settings.store.coins = 12;
    await expect(settings.setSettings()).resolves.toBe(false);
    expect(settings.store.coins).toBe(12);
    store.failWrite = false;
    await expect(settings.setSettings()).resolves.toBe(true);
  });

  it('resets one category and writes the record', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    settings.store.categories.Two = { index: 3, history: level() };
    settings.store.categories.Three.index = 1;
    settings.resetMode('Two');
    await Promise.resolve();
    expect(store.stored().categories.Two).toEqual({ index: 0, history: null, allCleared: false });
    expect(store.stored().categories.Three.index).toBe(1);
  });
});

describe('Settings: the coin counter', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  async function counting() {
    const store = new MemoryStore();
    const settings = await started(store);
    store.writes = [];
    return { settings, store };
  }

  /** Records the balance at every frame until the counter is done. */
  async function frames(settings: Settings, ms: number) {
    const seen: number[] = [];
    for (let t = 0; t < ms; t += 16) {
      await vi.advanceTimersByTimeAsync(16);
      seen.push(settings.store.coins);
    }
    return seen;
  }

  it('counts down through whole values to the exact target and writes once, with it', async () => {
    const { settings, store } = await counting();
    settings.updateCoins(1000, 900, 500);
    const seen = await frames(settings, 700);
    expect(seen[0]).toBe(1000);
    expect(seen.at(-1)).toBe(900);
    expect(seen.every((c, k) => Number.isInteger(c) && (k === 0 || c <= seen[k - 1]))).toBe(true);
    expect(seen.some((c) => c < 1000 && c > 900)).toBe(true);
    expect(store.writes.map((w) => (w as { coins: number }).coins)).toEqual([900]);
  });

  it('shows the start on the first frame and the target on the last', async () => {
    const { settings } = await counting();
    settings.updateCoins(1100, 1400, 500);
    const seen = await frames(settings, 700);
    expect(seen[0]).toBe(1100);
    expect(seen.at(-1)).toBe(1400);
  });

  it('writes once after the duration even when nothing changes', async () => {
    const { settings, store } = await counting();
    settings.updateCoins(1000, 1000, 500);
    await vi.advanceTimersByTimeAsync(400);
    expect(store.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.writes).toHaveLength(1);
  });

  it('writes the balance a running count lands on, so a game killed mid-count keeps the whole change', async () => {
    const { settings, store } = await counting();
    settings.updateCoins(1000, 3500, 500);
    await vi.advanceTimersByTimeAsync(200);
    await settings.setSettings();
    expect(settings.store.coins).toBeLessThan(3500);
    expect(store.stored().coins).toBe(3500);
  });

  it('lands on the sum of overlapping changes', async () => {
    const { settings, store } = await counting();
    settings.updateCoins(1000, 1100, 500);
    await vi.advanceTimersByTimeAsync(250);
    settings.updateCoins(settings.store.coins, settings.store.coins + 300, 500);
    expect(settings.targetCoins).toBe(1400);
    await vi.advanceTimersByTimeAsync(100);
    settings.updateCoins(settings.store.coins, settings.store.coins - 200, 500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settings.store.coins).toBe(1200);
    expect(store.writes.map((w) => (w as { coins: number }).coins)).toEqual([1200]);
  });
});
