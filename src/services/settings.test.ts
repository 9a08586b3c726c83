import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinCounter } from './coin-counter';
import { MemoryStore, TimerFrames } from '../test/fakes';
import { liveRecord } from '../test/services-harness';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { PuzzleData } from './puzzle-data';
import { catalogueSourceOf } from '../data/puzzle';
import { maxCoins, Settings } from './settings';
import { deepMerge, localMidnight } from './player-record';
import { recordKey } from '../data/storage-names';

const now = new Date(2026, 11, 23, 15, 30).getTime();
const key = recordKey;

async function started(store = new MemoryStore()) {
  const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
  await settings.init();
  return settings;
}

const level = () => new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(1, 'Two');
/** One level's board, the same every time it is asked for. */
const board = level();
const sameBoard = () => structuredClone(board);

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
      premium: false,
      sound: true,
      coins: 1000,
      adCounter: 0,
      dailyReward: true,
      timestamp: localMidnight(now),
      categories: { One: { index: 0 }, Two: { index: 0 }, Three: { index: 0 }, Four: { index: 0 } },
    });
    expect(new Date(store.stored().timestamp).getHours()).toBe(0);
  });

  it('is read on a first start before the defaults have reached the store, and a change then is written after them', async () => {
    const store = new MemoryStore();
    store.holdWrites = true;
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
    let initDone = false;
    const init = settings.init().then(() => (initDone = true));
    await settings.whenRead();
    expect(settings.isRead).toBe(true);
    expect(store.stored()).toBeUndefined();
    expect(settings.spendCoins(100)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0)); // every promise of this turn settled
    expect(store.writes.map((record) => (record as { coins: number }).coins)).toEqual([1000]);
    expect(initDone).toBe(false);

    store.releaseWrites();
    await init;
    await vi.waitFor(() => expect(store.writes).toHaveLength(2));
    store.releaseWrites();
    await vi.waitFor(() => expect(store.stored().coins).toBe(900));
    expect(store.writes.map((record) => (record as { coins: number }).coins)).toEqual([1000, 900]);
  });

  it("writes a first start's defaults only once the moment it is given has come, and keeps a change made meanwhile", async () => {
    const store = new MemoryStore();
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
    let screenUp!: () => void;
    const init = settings.init(new Promise<void>((resolve) => (screenUp = resolve)));
    await settings.whenRead();
    expect(settings.spendCoins(100)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0)); // every promise of this turn settled
    expect(store.writes).toEqual([]);

    screenUp();
    await init;
    await vi.waitFor(() => expect(store.stored().coins).toBe(900));
  });

  it("gives a record stored before a field existed that field's default, keeping the rest", async () => {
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
    liveRecord(kept).creditedPurchases = ['GPA.1', 'GPA.2', 'GPA.3'];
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

  it.each([
    ['of another level', () => new PuzzleData(catalogueSourceOf(fixtureCatalogues)).next(0, 'Two')],
    ['with a picture code of the wrong form', () => ({ ...level(), images: ['u1f336', '../../x'] })],
    ['with a keyboard too short', () => ({ ...level(), letters: level().letters.slice(1) })],
    [
      'with the reset button moved',
      () => {
        const p = level();
        p.letters[16] = 'A';
        return p;
      },
    ],
    [
      'with a letter placed in a slot',
      () => {
        const p = level();
        p.dummy[0].val = 'H';
        return p;
      },
    ],
    [
      'with a revealed slot holding the wrong letter',
      () => {
        const p = level();
        p.dummy[0] = { val: 'Q', animate: false, revealed: true };
        return p;
      },
    ],
    [
      'that cannot be spelled from its keyboard',
      () => {
        const p = level();
        p.letters = p.letters.map((c) => (c === 'H' ? '' : c));
        return p;
      },
    ],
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

  it("checks which level a saved puzzle is only against its catalogue, the last level's once the category is finished", async () => {
    const data = new PuzzleData(catalogueSourceOf(fixtureCatalogues));
    const last = fixtureCatalogues.Two.length - 1;
    const settings = await started(
      storedWith({
        categories: {
          Two: { index: last + 1, history: data.next(last, 'Two') },
          Three: { index: 1, history: data.next(0, 'Three') },
        },
      }),
    );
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
    await expect(settings.addCoins(5)).resolves.toBe(false);
    expect(store.writes).toEqual([]);
    expect(settings.store.coins).toBe(1005);
  });

  it('does not overwrite a record it could not read', async () => {
    const store = storedWith({ coins: 4321 });
    store.failRead = true;
    const settings = await started(store);
    await settings.switchSound();
    expect(store.stored().coins).toBe(4321);
    expect(settings.store.coins).toBe(1000);
  });

  it('keeps writing after a later read fails, since the live record is the newest by then', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    store.failRead = true;
    await expect(settings.readSettings()).resolves.toBe(false);
    await expect(settings.switchSound()).resolves.toBe(true);
    expect(store.stored().sound).toBe(false);
  });

  it('absorbs a failed write and keeps the live record', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    store.failWrite = true;
    await expect(settings.addCoins(12)).resolves.toBe(false);
    expect(settings.store.coins).toBe(1012);
    store.failWrite = false;
    await expect(settings.countPlay()).resolves.toBe(true);
    expect(store.stored()).toMatchObject({ coins: 1012, adCounter: 1 });
  });

  it('resets one category and writes the record', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    liveRecord(settings).categories.Two = { index: 3, history: level() };
    liveRecord(settings).categories.Three.index = 1;
    await settings.resetMode('Two');
    expect(store.stored().categories.Two).toEqual({ index: 0, history: null, allCleared: false });
    expect(store.stored().categories.Three.index).toBe(1);
  });
});

describe('Settings: changes asked for before the record is read', () => {
  it('waits for the read, then lands on top of the stored record, writing nothing before it', async () => {
    const store = storedWith({ coins: 4000, sound: false, categories: { Two: { index: 3 } } });
    store.holdReads = true;
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
    const loaded = settings.init();
    const paid = settings.addCoins(2500);
    const counted = settings.countPlay();
    await Promise.resolve();
    expect(settings.spendCoins(100)).toBe(false); // nothing to spend from until the record is known
    expect(store.writes).toEqual([]);
    store.releaseReads();
    await loaded;
    await expect(paid).resolves.toBe(true);
    await counted;
    expect(store.stored()).toMatchObject({ coins: 6500, adCounter: 1, sound: false, categories: { Two: { index: 3 } } });
    expect(settings.store.coins).toBe(6500);
  });

  it('keeps an early change in memory when the store cannot be read', async () => {
    const store = storedWith({ coins: 4000 });
    store.holdReads = true;
    store.failRead = true;
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, new CoinCounter(new TimerFrames()), () => now);
    const loaded = settings.init();
    const paid = settings.addCoins(2500);
    store.releaseReads();
    await loaded;
    await expect(paid).resolves.toBe(false);
    expect(settings.store.coins).toBe(3500);
    expect(store.stored().coins).toBe(4000);
  });

  it('keeps a change made while a later read is on its way, rather than the older stored record', async () => {
    const store = storedWith({ coins: 4000, sound: true });
    const settings = await started(store);
    store.holdReads = true;
    const reread = settings.readSettings(); // the home screen's daily check reads again
    await settings.switchSound();
    await settings.advanceLevel('Two', sameBoard());
    store.releaseReads();
    await expect(reread).resolves.toBe(true);
    expect(settings.store).toMatchObject({ coins: 4000, sound: false, categories: { Two: { index: 1 } } });
    await settings.countPlay();
    expect(store.stored()).toMatchObject({ coins: 4000, sound: false, categories: { Two: { index: 1 } } });
  });
});

describe('Settings: the intent methods', () => {
  async function fresh() {
    const store = new MemoryStore();
    const settings = await started(store);
    store.writes = [];
    return { settings, store };
  }

  it.each([
    ['advanceLevel', (s: Settings) => s.advanceLevel('Two', sameBoard()), { categories: { Two: { index: 1, history: sameBoard() } } }],
    ['saveBoard', (s: Settings) => s.saveBoard('Three', sameBoard()), { categories: { Three: { index: 0, history: sameBoard() } } }],
    ['countPlay', (s: Settings) => s.countPlay(), { adCounter: 1 }],
    ['switchSound', (s: Settings) => s.switchSound(), { sound: false }],
    [
      'grantDailySpin',
      (s: Settings) => s.grantDailySpin(localMidnight(now) + 86_400_000),
      { dailyReward: true, timestamp: localMidnight(now) + 86_400_000 },
    ],
    ['useDailySpin', (s: Settings) => s.useDailySpin(), { dailyReward: false }],
    ['resetMode', (s: Settings) => s.resetMode('Four'), { categories: { Four: { index: 0, history: null, allCleared: false } } }],
  ] as const)('%s changes the record and writes it once', async (_name, act, expected) => {
    const { settings, store } = await fresh();
    await act(settings);
    expect(store.writes).toHaveLength(1);
    expect(store.stored()).toMatchObject(expected);
    expect(settings.store).toMatchObject(expected);
  });

  it('never moves a category past its last level', async () => {
    const { settings } = await fresh();
    liveRecord(settings).categories.Two.index = fixtureCatalogues.Two.length;
    await settings.advanceLevel('Two', sameBoard());
    expect(settings.store.categories.Two.index).toBe(fixtureCatalogues.Two.length);
  });

  it('keeps a copy of a saved board, so later moves on the shown board stay off the record', async () => {
    const { settings, store } = await fresh();
    const board = sameBoard();
    await settings.saveBoard('Two', board);
    board.letters[0] = 'Z';
    settings.savedBoard('Two')!.letters[1] = 'Z';
    expect(settings.savedBoard('Two')).toEqual(sameBoard());
    expect(store.stored().categories.Two.history).toEqual(sameBoard());
  });

  it('writes the changes of one turn together, in one write', async () => {
    const { settings, store } = await fresh();
    expect(settings.spendCoins(200)).toBe(true);
    const saved = settings.saveBoard('Two', sameBoard());
    await saved;
    expect(store.writes).toHaveLength(1);
    expect(store.stored()).toMatchObject({ coins: 800, categories: { Two: { history: sameBoard() } } });
  });

  it('credits a purchase once, with its id, and forgets the id once the store finished it', async () => {
    const { settings, store } = await fresh();
    await expect(settings.markPurchaseCredited('GPA.1', 2500)).resolves.toBe(true);
    expect(store.stored()).toMatchObject({ coins: 3500, creditedPurchases: ['GPA.1'] });
    expect(settings.isPurchaseCredited('GPA.1')).toBe(true);
    await settings.markPurchaseCredited('GPA.1', 2500); // reported again: stored again, not paid again
    expect(store.stored()).toMatchObject({ coins: 3500, creditedPurchases: ['GPA.1'] });
    await settings.forgetPurchase('GPA.1');
    expect(store.stored().creditedPurchases).toBeUndefined();
    expect(store.stored().coins).toBe(3500);
  });

  it.each([
    ['a payout that would pass the most a balance holds', maxCoins - 50, 100, maxCoins],
    ['a payout onto a full balance', maxCoins, 300, maxCoins],
    ['a payout that reaches it exactly', maxCoins - 300, 300, maxCoins],
  ])('cuts %s to that most, and the balance reads back after a restart', async (_name, start, amount, expected) => {
    const store = storedWith({ coins: start, sound: false });
    const settings = await started(store);
    await settings.addCoins(amount);
    expect(settings.store.coins).toBe(expected);
    const again = await started(store);
    expect(again.store).toMatchObject({ coins: expected, sound: false });
  });

  it('cuts a purchase onto a near-full balance the same way', async () => {
    const store = storedWith({ coins: maxCoins - 10 });
    const settings = await started(store);
    await settings.markPurchaseCredited('GPA.9', 50000);
    expect(store.stored().coins).toBe(maxCoins);
  });

  it('refuses a price above the balance once landed, taking nothing', async () => {
    const { settings, store } = await fresh();
    expect(settings.spendCoins(1001)).toBe(false);
    expect(settings.spendCoins(1000)).toBe(true);
    expect(settings.spendCoins(1)).toBe(false);
    await Promise.resolve();
    expect(settings.store.coins).toBe(0);
    expect(store.writes.map((w) => (w as { coins: number }).coins)).toEqual([0]);
  });
});

describe('Settings: the coin counter', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  async function counting(coins = 1000) {
    const store = storedWith({ coins });
    const counter = new CoinCounter(new TimerFrames());
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, counter, () => now);
    await settings.init();
    store.writes = [];
    return { settings, store, counter };
  }

  /** Records the balance on screen at every frame for `ms`. */
  async function frames(counter: CoinCounter, ms: number) {
    const seen: number[] = [];
    for (let t = 0; t < ms; t += 16) {
      await vi.advanceTimersByTimeAsync(16);
      seen.push(counter.coins);
    }
    return seen;
  }

  const storedCoins = (store: MemoryStore) => store.writes.map((w) => (w as { coins: number }).coins);

  it('counts down through whole values to the exact target and writes once, with it', async () => {
    const { settings, store, counter } = await counting();
    settings.spendCoins(100);
    expect(settings.store.coins).toBe(900);
    const seen = await frames(counter, 700);
    expect(seen[0]).toBe(1000);
    expect(seen.at(-1)).toBe(900);
    expect(seen.every((c, k) => Number.isInteger(c) && (k === 0 || c <= seen[k - 1]))).toBe(true);
    expect(seen.some((c) => c < 1000 && c > 900)).toBe(true);
    expect(storedCoins(store)).toEqual([900]);
  });

  it('shows the start on the first frame and the target on the last', async () => {
    const { settings, counter } = await counting(1100);
    void settings.addCoins(300);
    const seen = await frames(counter, 700);
    expect(seen[0]).toBe(1100);
    expect(seen.at(-1)).toBe(1400);
  });

  it("takes the count's length to land", async () => {
    const { settings, counter } = await counting();
    void settings.addCoins(300);
    await vi.advanceTimersByTimeAsync(16 + 480);
    expect(counter.coins).toBeLessThan(1300);
    await vi.advanceTimersByTimeAsync(40);
    expect(counter.coins).toBe(1300);
  });

  it('writes the balance the count lands on as the coins are granted, so a game killed mid-count keeps it', async () => {
    const { settings, store, counter } = await counting();
    void settings.addCoins(2500);
    await vi.advanceTimersByTimeAsync(200);
    expect(counter.coins).toBeLessThan(3500);
    expect(store.stored().coins).toBe(3500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(storedCoins(store)).toEqual([3500]); // and not again when it lands
  });

  it('writes once, at once, even when nothing changes', async () => {
    const { settings, store } = await counting();
    void settings.addCoins(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedCoins(store)).toEqual([1000]);
    await vi.advanceTimersByTimeAsync(600);
    expect(storedCoins(store)).toEqual([1000]);
  });

  it('lands on the sum of overlapping changes, every write holding the balance it will land on', async () => {
    const { settings, store, counter } = await counting();
    void settings.addCoins(100);
    await vi.advanceTimersByTimeAsync(250);
    void settings.addCoins(300);
    expect(settings.store.coins).toBe(1400);
    await vi.advanceTimersByTimeAsync(100);
    settings.spendCoins(200);
    await vi.advanceTimersByTimeAsync(1000);
    expect(counter.coins).toBe(1200);
    expect(storedCoins(store)).toEqual([1100, 1400, 1200]);
  });

  it('stops at the landing balance when the services stop mid-count, with no frame left', async () => {
    const frameClock = new TimerFrames();
    const counter = new CoinCounter(frameClock);
    const store = new MemoryStore();
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, counter, () => now);
    await settings.init();
    void settings.addCoins(700);
    await vi.advanceTimersByTimeAsync(100);
    settings.stop();
    expect(counter.coins).toBe(1700);
    expect(frameClock.pending).toBe(0);
  });

  it('shows the stored balance as it is read, without counting, and counts on to a balance read mid-count', async () => {
    const frameClock = new TimerFrames();
    const counter = new CoinCounter(frameClock);
    const store = storedWith({ coins: 40 });
    const settings = new Settings(store, catalogueSourceOf(fixtureCatalogues).sizes, counter, () => now);
    const starting = settings.init();
    expect(counter.coins).toBe(1000); // the defaults, until the read
    await starting;
    expect([counter.coins, frameClock.pending]).toEqual([40, 0]);

    void settings.addCoins(100);
    await vi.advanceTimersByTimeAsync(100);
    store.data.set(key, JSON.stringify({ ...store.stored(), coins: 500 }));
    expect(await settings.readSettings()).toBe(true);
    expect(settings.store.coins).toBe(500);
    await vi.advanceTimersByTimeAsync(1000);
    expect(counter.coins).toBe(500);
  });
});

describe('Settings: a level reward owed across a restart', () => {
  it('keeps the owed reward in the record from the win, updated by the multiple, until it is paid in the write that pays it', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    store.writes = [];
    await settings.oweLevelReward(100);
    expect(store.stored().pendingReward).toBe(100);
    await settings.oweLevelReward(300);
    expect(store.stored().pendingReward).toBe(300);
    await settings.payLevelReward(300);
    expect(store.writes).toHaveLength(3);
    expect(store.stored()).not.toHaveProperty('pendingReward');
    expect(store.stored().coins).toBe(1300);
  });

  it.each([
    ['the reward', 100, 1100],
    ['the multiplied reward', 300, 1300],
  ])('pays %s owed as the game last closed, once, as the record is read', async (_what, owed, coins) => {
    const store = storedWith({ coins: 1000, pendingReward: owed });
    const settings = await started(store);
    expect(settings.store.coins).toBe(coins);
    expect(settings.rewardPaidAtStart).toBe(owed);
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    expect(store.stored()).not.toHaveProperty('pendingReward');
    expect(store.stored().coins).toBe(coins);

    // the next start finds nothing owed
    const again = await started(store);
    expect(again.store.coins).toBe(coins);
    expect(again.rewardPaidAtStart).toBe(0);
  });

  it('pays nothing for a record stored before rewards were kept in it, and writes nothing for it', async () => {
    const store = storedWith({ coins: 1234 });
    const settings = await started(store);
    expect(settings.store.coins).toBe(1234);
    expect(settings.rewardPaidAtStart).toBe(0);
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['an amount no level pays', 200],
    ['a huge amount', 999_999_999],
    ['a negative amount', -100],
    ['a fraction', 100.5],
    ['zero', 0],
    ['a text', '100'],
    ['a list', [100]],
    ['a record', { amount: 100 }],
    ['null', null],
    ['true', true],
  ])('reads %s owed as nothing owed, keeping the rest of the record', async (_what, owed) => {
    const store = storedWith({ coins: 500, adCounter: 7, pendingReward: owed });
    const settings = await started(store);
    expect(settings.store.coins).toBe(500);
    expect(settings.store.adCounter).toBe(7);
    expect(settings.rewardPaidAtStart).toBe(0);
    expect(settings.store).not.toHaveProperty('pendingReward');
  });

  it('takes no owed reward from a later read: what this run owes or paid is its own', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    await settings.oweLevelReward(100);
    await settings.payLevelReward(100);
    // the stored record still owing, as a write that had not landed would leave it
    store.data.set(key, JSON.stringify({ ...store.stored(), pendingReward: 100 }));
    expect(await settings.readSettings()).toBe(true);
    expect(settings.store).not.toHaveProperty('pendingReward');
    expect(settings.store.coins).toBe(1100);
  });

  it('lands the owed reward on a balance near its top without passing it', async () => {
    const settings = await started(storedWith({ coins: maxCoins - 50, pendingReward: 300 }));
    expect(settings.store.coins).toBe(maxCoins);
  });
});

describe('Settings: the how-to of the first level', () => {
  it('is due for a new player, and not before the record is read', async () => {
    const settings = new Settings(
      new MemoryStore(),
      catalogueSourceOf(fixtureCatalogues).sizes,
      new CoinCounter(new TimerFrames()),
      () => now,
    );
    expect(settings.howToDue).toBe(false);
    await settings.init();
    expect(settings.howToDue).toBe(true);
  });

  it.each([
    { stored: { howToSeen: true }, due: false },
    { stored: { howToSeen: false }, due: true },
    // a player from before the how-to: their progress tells that they know the game
    { stored: { categories: { Three: { index: 1 } } }, due: false },
    { stored: { categories: { Four: { index: 0, allCleared: true } } }, due: false },
    { stored: { categories: { One: { index: 2 } } }, due: false },
    // a damaged mark reads as not seen, unless the progress says otherwise
    ...['yes', 1, null, {}, []].flatMap((damaged) => [
      { stored: { howToSeen: damaged }, due: true },
      { stored: { howToSeen: damaged, categories: { Two: { index: 1 } } }, due: false },
    ]),
  ])('with $stored stored it is due: $due', async ({ stored, due }) => {
    const settings = await started(storedWith(stored));
    expect(settings.howToDue).toBe(due);
  });

  it('once closed it is stored as seen, and stays so across a restart', async () => {
    const store = new MemoryStore();
    const settings = await started(store);
    await settings.markHowToSeen();
    expect(settings.howToDue).toBe(false);
    expect(store.stored()).toMatchObject({ howToSeen: true });
    const again = await started(store);
    expect(again.howToDue).toBe(false);
  });
});
