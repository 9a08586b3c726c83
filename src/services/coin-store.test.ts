import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usStorePrices } from '../data/coin-products';
import { videoPayDelay } from './coin-store';
import { coinCountDuration } from './settings';
import { adsSetupDelay } from './smart-ad';
import { startServices, type Harness } from '../test/services-harness';
import { MemoryStore } from '../test/fakes';
import type { RewardChannelName } from './reward-channel';

let h: Harness;

const prices = usStorePrices;

async function ready(store?: MemoryStore) {
  h?.stop(); // a restart: the earlier run's waits end with it
  h = await startServices(undefined, store);
  await vi.advanceTimersByTimeAsync(0);
  h.sounds.played = [];
  h.store.writes = [];
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  await ready();
});
afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

/** A rewarded video that loads, plays to its reward and is closed. */
async function watchVideo(channel: RewardChannelName) {
  await vi.advanceTimersByTimeAsync(adsSetupDelay);
  h.sdk.rewarded!.emit('loaded');
  void h.coinStore.watchAd(channel);
  await vi.advanceTimersByTimeAsync(250);
  expect(h.sdk.rewarded!.shows).toBe(1);
  h.sdk.rewarded!.emit('rewarded');
  h.sdk.rewarded!.emit('dismissed');
  h.sounds.played = [];
}

describe('CoinStore: rewarded videos and the wheel', () => {
  it('refuses a video 250 ms after the tap when none is loaded', async () => {
    void h.coinStore.watchAd('rewardCoins');
    expect(h.sounds.played).toEqual(['tap']);
    await vi.advanceTimersByTimeAsync(249);
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts.shown).toEqual([{ message: 'Video is not available at this time', style: 'error' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1000);
  });

  it('reads the video flag when the 250 ms are over, not at the tap', async () => {
    await vi.advanceTimersByTimeAsync(adsSetupDelay);
    void h.coinStore.watchAd('rewardSpin');
    await vi.advanceTimersByTimeAsync(100);
    h.sdk.rewarded!.emit('loaded');
    await vi.advanceTimersByTimeAsync(150);
    expect(h.sdk.rewarded!.shows).toBe(1);
    expect(h.toasts.shown).toEqual([]);
  });

  it('pays 200 for a video on rewardCoins: counting from 250 to 750 ms, the toast at 850 ms', async () => {
    await watchVideo('rewardCoins');
    await vi.advanceTimersByTimeAsync(249);
    expect(h.sounds.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sounds.played).toEqual(['coins']);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.coinCounter.coins).toBeGreaterThan(1000);
    expect(h.coinCounter.coins).toBeLessThan(1200);
    await vi.advanceTimersByTimeAsync(280);
    expect(h.coinCounter.coins).toBe(1200);
    expect(h.store.stored().coins).toBe(1200);
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(70);
    expect(h.sounds.played).toEqual(['coins', 'reward']);
    expect(h.toasts.shown).toEqual([{ message: '+200 coins rewarded!', style: 'success' }]);
  });

  it.each(['rewardSpin', 'rewardCoinsMultiplyer'] as const)('pays nothing itself for a video on %s', async (channel) => {
    await watchVideo(channel);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.toasts.shown).toEqual([]);
  });

  it('pays a spin at once, clears the daily spin, and toasts the amount 600 ms later', async () => {
    void h.coinStore.spinReward(500);
    expect(h.sounds.played).toEqual(['coins']);
    expect(h.settings.store.dailyReward).toBe(false);
    await vi.advanceTimersByTimeAsync(550);
    expect(h.settings.store.coins).toBe(1500);
    expect(h.store.stored()).toMatchObject({ coins: 1500, dailyReward: false });
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.sounds.played).toEqual(['coins', 'reward']);
    expect(h.toasts.last).toEqual({ message: '+500 coins rewarded!', style: 'success' });
  });

  it('pays and toasts with the sound switched off, silently', async () => {
    h.record.sound = false;
    void h.coinStore.spinReward(250);
    await watchVideo('rewardCoins');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.settings.store.coins).toBe(1450);
    expect(h.toasts.messages()).toEqual(['+250 coins rewarded!', '+200 coins rewarded!']);
    expect(h.sounds.played).toEqual([]);
  });

  it('pays nothing for rewardCoins before the platform is ready or after unsubscribe', async () => {
    const early = await startServices(undefined, undefined, { ready: false });
    early.smartAd.rewardCoins.fire('true');
    await vi.advanceTimersByTimeAsync(2000);
    expect(early.settings.store.coins).toBe(1000);

    h.coinStore.unsubscribe();
    h.smartAd.rewardCoins.fire('true');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.settings.store.coins).toBe(1000);
  });

  it('keeps both changes in full when a payout starts while a hint is still counting down', async () => {
    expect(h.settings.spendCoins(300)).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    h.smartAd.rewardCoins.fire('true');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.settings.store.coins).toBe(900);
    expect(h.store.stored().coins).toBe(900);
  });

  it.each([
    ['a video on rewardCoins', () => h.smartAd.rewardCoins.fire('true'), videoPayDelay, { coins: 1200 }],
    ['a spin prize', () => void h.coinStore.spinReward(300), 0, { coins: 1300, dailyReward: false }],
  ])('stores the balance %s lands on as it is granted, before the count ends', async (_name, grant, payDelay, landed) => {
    grant();
    await vi.advanceTimersByTimeAsync(payDelay + coinCountDuration / 2);
    expect(h.coinCounter.coins).toBeLessThan(landed.coins); // still counting on screen
    expect(h.store.stored()).toMatchObject(landed);
  });
});

describe('CoinStore: the coin shop', () => {
  it("registers the eight packs as consumables and Remove Ads as a non-consumable of the shell's store, connects once, and shows the packs once the store is ready", () => {
    expect(h.billing.registered.map((r) => `${r.id} ${r.type}`)).toEqual([
      'coins_300 consumable',
      'coins_750 consumable',
      'coins_1500 consumable',
      'coins_2500 consumable',
      'coins_4500 consumable',
      'coins_10000 consumable',
      'coins_25000 consumable',
      'coins_50000 consumable',
      'remove_ads non consumable',
    ]);
    expect(h.billing.registered.map((r) => Object.keys(r).sort().join())).toEqual(Array(9).fill('id,type'));
    expect(h.billing.initialized).toBe(1);
    expect(h.coinStore.coins).toEqual([]);
    h.billing.becomeReady({ ...prices, remove_ads: '$2.99' });
    // Remove Ads has its own row: the pack rows stay the packs alone.
    expect(h.coinStore.coins.map((p) => `${p.id} ${p.price}`)).toEqual(Object.entries(prices).map(([id, p]) => `${id} ${p}`));
    expect(h.coinStore.removeAds).toEqual({ id: 'remove_ads', price: '$2.99' });
  });

  it('buys a pack: the order 250 ms after the tap, then the approval credits it, stored before it is finished', async () => {
    h.billing.becomeReady(prices);
    void h.coinStore.purchase(h.coinStore.coins[3]);
    expect(h.sounds.played).toEqual(['tap']);
    expect(h.coinStore.purchaseAmount).toBe(2500);
    await vi.advanceTimersByTimeAsync(249);
    expect(h.billing.orders).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.billing.orders).toEqual(['coins_2500']);

    h.billing.completeOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.logLines).toEqual(['coins_2500 Ordered successfully!']);
    expect(h.toasts.shown).toEqual([]);
    expect(h.settings.store.coins).toBe(1000);

    const transaction = h.billing.transaction('GPA.1', 'coins_2500');
    let storedAtFinish: unknown;
    transaction.onFinish = () => {
      storedAtFinish = h.store.stored().coins;
    };
    h.billing.approve(transaction);
    expect(h.sounds.played).toEqual(['tap', 'coins']);
    await vi.advanceTimersByTimeAsync(0);
    expect(transaction.finishes).toBe(1);
    expect(storedAtFinish).toBe(3500);
    expect(h.coinCounter.coins).toBeLessThan(3500); // still counting on screen
    await vi.advanceTimersByTimeAsync(550);
    expect(h.coinCounter.coins).toBe(3500);
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.sounds.played).toEqual(['tap', 'coins', 'reward']);
    expect(h.toasts.shown).toEqual([{ message: 'You have purchased 2500 coins!', style: 'success' }]);
    expect(h.store.stored().creditedPurchases).toBeUndefined();
  });

  it('logs a cancelled or failed order and says "Order canceled!", crediting nothing', async () => {
    h.billing.becomeReady(prices);
    void h.coinStore.purchase(h.coinStore.coins[0]);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder({ code: 6777006, message: 'The purchase was cancelled' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.logLines).toEqual(['ERROR. Failed to place order. 6777006: The purchase was cancelled']);
    expect(h.toasts.shown).toEqual([{ message: 'Order canceled!', style: 'error' }]);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.coinStore.purchaseAmount).toBe(300);
  });

  it.each([
    [
      'the store does not list the product',
      (id: string) => {
        h.billing.list = h.billing.list.filter((p) => p.id !== id);
      },
    ],
    [
      'the product has no offer',
      (id: string) => {
        h.billing.noOffer.add(id);
      },
    ],
  ])('does nothing after the tap when %s', async (_case, withhold) => {
    h.billing.becomeReady(prices);
    const product = h.coinStore.coins[1];
    withhold(product.id);
    void h.coinStore.purchase(product);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sounds.played).toEqual(['tap']);
    expect(h.billing.orders).toEqual([]);
    expect(h.toasts.shown).toEqual([]);
    expect(h.logLines).toEqual([]);
    expect(h.coinStore.purchaseAmount).toBe(750);
  });

  it.each([
    { name: 'before its order is placed', wait: 100 },
    { name: 'while its purchase sheet is up', wait: 250 },
  ])('takes one order at a time: a second Buy $name does nothing, not even a sound', async ({ wait }) => {
    h.billing.becomeReady(prices);
    void h.coinStore.purchase(h.coinStore.coins[3]);
    await vi.advanceTimersByTimeAsync(wait);
    expect(h.coinStore.isOrdering).toBe(true);
    void h.coinStore.purchase(h.coinStore.coins[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.billing.orders).toEqual(['coins_2500']);
    expect(h.sounds.played).toEqual(['tap']);
    expect(h.coinStore.purchaseAmount).toBe(2500);
  });

  it.each([
    { name: 'went through', end: () => h.billing.completeOrder(), ordered: true },
    { name: 'was cancelled', end: () => h.billing.completeOrder({ code: 6777006, message: 'The purchase was cancelled' }), ordered: true },
    { name: 'threw', end: () => h.billing.failOrder(new Error('The flow was lost')), ordered: true },
    { name: 'found no product', end: () => (h.billing.list = []), ordered: false },
    { name: 'found no offer', end: () => h.billing.noOffer.add('coins_2500'), ordered: false },
  ])('takes a new order once the one before $name', async ({ end, ordered }) => {
    h.billing.becomeReady(prices);
    const [small, pack] = [h.coinStore.coins[0], h.coinStore.coins[3]];
    if (!ordered) end();
    void h.coinStore.purchase(pack);
    await vi.advanceTimersByTimeAsync(250);
    if (ordered) end();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.coinStore.isOrdering).toBe(false);
    h.billing.list = h.billing.list.length ? h.billing.list : [{ id: small.id, price: small.price }];
    void h.coinStore.purchase(small);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.billing.orders.at(-1)).toBe('coins_300');
    expect(h.coinStore.purchaseAmount).toBe(300);
  });

  it('credits a purchase an earlier run left unfinished with its own pack, with no Buy in this run', async () => {
    const transaction = h.billing.approve(h.billing.transaction('GPA.old', 'coins_1500'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(2500);
    expect(h.toasts.last).toEqual({ message: 'You have purchased 1500 coins!', style: 'success' });
    expect(transaction.finishes).toBe(1);
  });

  it('credits each of two quick purchases with its own pack, whatever order the approvals come in', async () => {
    h.billing.becomeReady(prices);
    void h.coinStore.purchase(h.coinStore.coins[0]);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder();
    await vi.advanceTimersByTimeAsync(0);
    void h.coinStore.purchase(h.coinStore.coins[3]);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder();
    expect(h.billing.orders).toEqual(['coins_300', 'coins_2500']);
    h.billing.approve(h.billing.transaction('GPA.b', 'coins_2500'));
    await vi.advanceTimersByTimeAsync(100);
    h.billing.approve(h.billing.transaction('GPA.a', 'coins_300'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(3800);
    expect(h.toasts.messages()).toEqual(['You have purchased 2500 coins!', 'You have purchased 300 coins!']);
  });

  it('credits a transaction once however often it is reported, and never one already acknowledged', async () => {
    const transaction = h.billing.transaction('GPA.2', 'coins_750');
    h.billing.approve(transaction);
    h.billing.approve(transaction); // again before the finish is done
    await vi.advanceTimersByTimeAsync(1000);
    h.billing.approve(transaction); // again after it was acknowledged
    const acknowledged = h.billing.approve(h.billing.transaction('GPA.3', 'coins_50000', true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1750);
    expect(h.toasts.messages()).toEqual(['You have purchased 750 coins!']);
    expect(transaction.finishes).toBe(1);
    expect(acknowledged.finishes).toBe(0);
  });

  it('credits nothing for a transaction of no pack, logs it and leaves it unfinished for a refund', async () => {
    const transaction = h.billing.approve(h.billing.transaction('GPA.4', 'premium_upgrade'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.toasts.shown).toEqual([]);
    expect(h.logLines).toEqual(['ERROR. Transaction GPA.4 is for "premium_upgrade", which is no coin pack: nothing credited.']);
    expect(transaction.finishes).toBe(0);
  });

  it('keeps a credit whose finish never completed, and finishes it without a second credit on the next start', async () => {
    const first = h.billing.transaction('GPA.5', 'coins_4500');
    first.failFinish = true; // the game is killed, or the store fails, before the finish lands
    h.billing.approve(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.store.stored()).toMatchObject({ coins: 5500, creditedPurchases: ['GPA.5'] });

    await ready(h.store);
    expect(h.settings.store.coins).toBe(5500);
    const again = h.billing.approve(h.billing.transaction('GPA.5', 'coins_4500'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(again.finishes).toBe(1);
    expect(h.settings.store.coins).toBe(5500);
    expect(h.toasts.shown).toEqual([]);
    expect(h.store.stored().creditedPurchases).toBeUndefined();
  });

  it('does not finish a purchase whose credit could not be stored, so the store reports it again', async () => {
    h.store.failWrite = true;
    const transaction = h.billing.approve(h.billing.transaction('GPA.6', 'coins_300'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1300);
    expect(transaction.finishes).toBe(0);
  });
});
