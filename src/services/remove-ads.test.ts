import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/fakes';
import { startServices, type Harness } from '../test/services-harness';
import { adsSetupDelay } from './smart-ad';
import { recordKey } from '../data/storage-names';

let h: Harness;

async function ready(store?: MemoryStore) {
  h?.stop();
  h = await startServices(undefined, store);
  await vi.advanceTimersByTimeAsync(0);
  h.billing.becomeReady({ coins_300: '$0.99', remove_ads: '$2.99' });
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

/** Buys Remove Ads through the store's sheet; returns the approved transaction. */
async function buyRemoveAds() {
  void h.coinStore.purchase(h.coinStore.removeAds!);
  await vi.advanceTimersByTimeAsync(250);
  expect(h.billing.orders).toEqual(['remove_ads']);
  h.billing.completeOrder();
  const transaction = h.billing.approve(h.billing.transaction('GPA.ra', 'remove_ads'));
  await vi.advanceTimersByTimeAsync(1000);
  return transaction;
}

describe('Remove Ads', () => {
  it('not owned: premium is off and a new record has no Remove Ads fields', () => {
    expect(h.settings.store.premium).toBe(false);
    expect(h.store.stored()).not.toHaveProperty('premiumFromStore');
  });

  it('ordered and cancelled: nothing changes and "Order canceled!" is said', async () => {
    void h.coinStore.purchase(h.coinStore.removeAds!);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder({ code: 6777006, message: 'cancelled' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.premium).toBe(false);
    expect(h.toasts.messages()).toEqual(['Order canceled!']);
    expect(h.settings.store.coins).toBe(1000);
  });

  it('owned: the approval stores premium before the purchase is acknowledged, credits no coins, and thanks the player', async () => {
    let storedAtFinish: unknown;
    void h.coinStore.purchase(h.coinStore.removeAds!);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder();
    const transaction = h.billing.transaction('GPA.ra', 'remove_ads');
    transaction.onFinish = () => (storedAtFinish = h.store.stored());
    h.billing.approve(transaction);
    await vi.advanceTimersByTimeAsync(1000);
    expect(transaction.finishes).toBe(1);
    expect(storedAtFinish).toMatchObject({ premium: true, premiumFromStore: true });
    expect(h.settings.store.coins).toBe(1000);
    expect(h.store.stored()).not.toHaveProperty('creditedPurchases');
    expect(h.toasts.messages()).toEqual(['Ads removed. Thank you!']);
    expect(h.logLines).toEqual(['remove_ads Ordered successfully!']);
  });

  it('owned: the store listing it owned before it reports the approval still thanks the player, once', async () => {
    void h.coinStore.purchase(h.coinStore.removeAds!);
    await vi.advanceTimersByTimeAsync(250);
    h.billing.completeOrder();
    h.billing.reportOwned(['remove_ads']);
    await vi.advanceTimersByTimeAsync(0);
    const transaction = h.billing.approve(h.billing.transaction('GPA.ra', 'remove_ads'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(transaction.finishes).toBe(1);
    expect(h.toasts.messages()).toEqual(['Ads removed. Thank you!']);
  });

  it('owned: an approval reported again, or already acknowledged, is not acknowledged twice and thanks once', async () => {
    const transaction = await buyRemoveAds();
    h.billing.approve(transaction);
    h.billing.approve(h.billing.transaction('GPA.ra', 'remove_ads', true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(transaction.finishes).toBe(1);
    expect(h.toasts.messages()).toEqual(['Ads removed. Thank you!']);
  });

  it('owned: an approval whose record could not be stored is left unacknowledged for the store to report again', async () => {
    h.store.failWrite = true;
    const transaction = h.billing.approve(h.billing.transaction('GPA.ra', 'remove_ads'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.premium).toBe(true);
    expect(transaction.finishes).toBe(0);
  });

  it('owned: premium set during the run stops the interstitial already loaded, and none is loaded after it', async () => {
    await vi.advanceTimersByTimeAsync(adsSetupDelay);
    const interstitial = h.sdk.interstitial!;
    interstitial.emit('loaded');
    h.smartAd.showInterstitialAd();
    expect(interstitial.shows).toBe(1);
    interstitial.emit('dismissed');
    const loadsBefore = interstitial.loads;
    await buyRemoveAds();
    h.smartAd.showInterstitialAd();
    expect(interstitial.shows).toBe(1);
    interstitial.emit('dismissed');
    expect(interstitial.loads).toBe(loadsBefore);
  });

  it('owned: premium survives a restart, and no interstitial is set up then', async () => {
    await buyRemoveAds();
    await ready(h.store);
    expect(h.settings.store.premium).toBe(true);
    await vi.advanceTimersByTimeAsync(adsSetupDelay);
    expect(h.smartAd.interstitial).toBeNull();
    expect(h.smartAd.rewarded).not.toBeNull();
  });

  it('restored: the store reporting Remove Ads owned at start sets premium on a new record', async () => {
    h.billing.reportOwned(['remove_ads']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.store.premium).toBe(true);
    expect(h.store.stored()).toMatchObject({ premium: true, premiumFromStore: true });
  });

  it('restored: "Restore purchases" says what the store found, or that it could not be reached', async () => {
    const cases = [
      { owned: [], fails: false, premium: false, toast: { message: 'No purchases to restore', style: 'error' } },
      { owned: ['remove_ads'], fails: false, premium: true, toast: { message: 'Remove Ads restored: no more ads!', style: 'success' } },
      {
        owned: ['remove_ads'],
        fails: true,
        premium: false,
        toast: { message: "Couldn't reach the store. Try again later", style: 'error' },
      },
    ];
    for (const c of cases) {
      await ready(new MemoryStore());
      h.billing.owned = c.owned;
      h.billing.restoreFails = c.fails;
      await h.coinStore.restorePurchases();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.sounds.played).toEqual(['tap']);
      expect(h.settings.store.premium).toBe(c.premium);
      expect(h.toasts.shown).toEqual([c.toast]);
    }
  });

  it('refunded: the store no longer listing Remove Ads clears premium, at once and in storage', async () => {
    await buyRemoveAds();
    h.billing.reportOwned([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.store.premium).toBe(false);
    expect(h.store.stored().premium).toBe(false);
    expect(h.store.stored()).not.toHaveProperty('premiumFromStore');
    // After a restart too: the store's report at start takes it away.
    h.billing.reportOwned(['remove_ads']);
    await vi.advanceTimersByTimeAsync(0);
    await ready(h.store);
    h.billing.reportOwned([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.store.premium).toBe(false);
  });

  it('nothing but the store clears it: a premium the store never gave stays whatever the store reports', async () => {
    const store = new MemoryStore();
    await ready(store);
    h.stop();
    store.data.set(recordKey, JSON.stringify({ ...h.store.stored(), premium: true }));
    await ready(store);
    h.billing.reportOwned([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.settings.store.premium).toBe(true);
  });
});
