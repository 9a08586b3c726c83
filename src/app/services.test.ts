import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, watch } from 'vue';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { FakeNavigator, MemoryStore } from '../test/fakes';
import { fakePlatform } from '../test/services-harness';
import { adsSetupDelay } from '../services/smart-ad';
import { createServices } from './services';
import { recordKey } from '../data/storage-names';

const key = recordKey;
/** A player some way into the game, with the sound off. */
const returningPlayer = {
  premium: false,
  sound: false,
  coins: 4000,
  adCounter: 7,
  dailyReward: false,
  timestamp: 0,
  categories: { One: { index: 0 }, Two: { index: 2 }, Three: { index: 1 }, Four: { index: 0 } },
};

function storedPlayer() {
  const store = new MemoryStore();
  store.data.set(key, JSON.stringify(returningPlayer));
  return store;
}

function start(store: MemoryStore) {
  const platform = fakePlatform(store);
  platform.shell.becomeReady();
  const services = createServices(platform, new FakeNavigator(), { catalogues: fixtureCatalogues, log: () => undefined });
  return { platform, services };
}

let running: ReturnType<typeof start> | null = null;

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => {
  running?.services.stop();
  running = null;
  vi.useRealTimers();
});

describe('the composition root', () => {
  it('credits a purchase the store reports before the record is read on top of that record, once', async () => {
    const store = storedPlayer();
    store.holdReads = true; // a slow start: the store reports before storage answers
    running = start(store);
    const { platform, services } = running;
    await vi.advanceTimersByTimeAsync(0); // the platform is ready: the shop is registered
    const transaction = platform.billing.transaction('GPA.early', 'coins_2500');
    platform.billing.approve(transaction);
    platform.billing.approve(transaction); // and reported again at once
    await vi.advanceTimersByTimeAsync(100);
    expect(store.writes).toEqual([]);
    expect(transaction.finishes).toBe(0);

    store.releaseReads();
    await services.settingsLoaded;
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.stored()).toEqual({ ...returningPlayer, coins: 6500 });
    expect(store.writes.every((w) => (w as { sound: boolean }).sound === false)).toBe(true);
    expect(transaction.finishes).toBe(1);
    expect(platform.toasts.messages()).toEqual(['You have purchased 2500 coins!']);
  });

  it('sets up the ads from the stored record, so a premium player gets no interstitial even after a slow read', async () => {
    const store = new MemoryStore();
    store.data.set(key, JSON.stringify({ ...returningPlayer, premium: true }));
    store.holdReads = true;
    running = start(store);
    const { platform, services } = running;
    await vi.advanceTimersByTimeAsync(adsSetupDelay);
    expect(platform.ads.rewarded).toBeUndefined(); // waiting for the record
    store.releaseReads();
    await services.settingsLoaded;
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.ads.rewarded).toBeDefined();
    expect(platform.ads.interstitial).toBeUndefined();
  });

  it('opens a category only once the stored record is in, and on a first start without waiting for its write', async () => {
    const returning = storedPlayer();
    returning.holdReads = true;
    running = start(returning);
    let opened = false;
    void running.services.openCategory('Two').then(() => (opened = true));
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toBe(false);
    returning.releaseReads();
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(running.services.settings.store.categories.Two.index).toBe(2);
    running.services.stop();

    const fresh = new MemoryStore();
    fresh.holdWrites = true;
    running = start(fresh);
    await running.services.recordRead;
    await running.services.openCategory('Two');
    expect(fresh.stored()).toBeUndefined(); // the defaults are still on their way to the store
    fresh.releaseWrites();
    await running.services.settingsLoaded;
    expect(fresh.stored()).toMatchObject({ coins: 1000 });
  });

  it('makes each service reactive before it starts, so the balance redraws at every frame of a count', async () => {
    running = start(storedPlayer());
    const { services } = running;
    await services.settingsLoaded;
    expect(
      [services.settings, services.coinCounter, services.coinStore, services.smartAd, services.animation, services.wheel].every(isReactive),
    ).toBe(true);
    const shown: number[] = [];
    watch(
      () => services.coinCounter.coins,
      (coins) => shown.push(coins),
      { flush: 'sync' },
    );
    void services.settings.addCoins(300);
    await vi.advanceTimersByTimeAsync(600);
    expect(shown.at(-1)).toBe(4300);
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.some((coins) => coins > 4000 && coins < 4300)).toBe(true);
  });

  it('leaves nothing waiting once stopped: no frame, no payout toast, no ads set-up', async () => {
    running = start(storedPlayer());
    const { platform, services } = running;
    await services.settingsLoaded;
    services.smartAd.rewardCoins.fire('true'); // a video paid
    await vi.advanceTimersByTimeAsync(300); // counting now
    services.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(platform.frames.pending).toBe(0);
    expect(services.settings.store.coins).toBe(4200);
    expect(platform.ads.rewarded).toBeUndefined();
  });
});
