import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices, type Harness } from '../test/services-harness';
import { loadRetryDelay } from './smart-ad';

let h: Harness;

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  h = await startServices();
  h.shell.becomeReady();
});
afterEach(() => vi.useRealTimers());

async function configured() {
  const started = h.smartAd.init();
  await vi.advanceTimersByTimeAsync(2000);
  await started;
  return { rewarded: h.sdk.rewarded!, interstitial: h.sdk.interstitial! };
}

describe('SmartAd', () => {
  it.each([
    ['googlePlay', ['rewarded ca-app-pub-3940256099942544/5224354917', 'interstitial ca-app-pub-3940256099942544/1033173712']],
    ['appStore', ['rewarded ca-app-pub-3940256099942544/1712485313', 'interstitial ca-app-pub-3940256099942544/4411468910']],
  ] as const)('asks for the ad units of the store the game came from (%s)', async (store, units) => {
    h.shell.appStore = store;
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.sdk.units).toEqual(units);
  });

  it('attaches every event action before it asks an ad to load', async () => {
    const { rewarded, interstitial } = await configured();
    for (const ad of [rewarded, interstitial]) {
      expect(ad.calls.at(-1)).toBe('load');
      expect(ad.calls.slice(0, -1).every((call) => call.startsWith('on '))).toBe(true);
      expect(ad.calls).toContain('on showFailed');
    }
  });

  it('pays a watched video once, on its channel, and loads the next one 500 ms after the dismissal', async () => {
    const { rewarded } = await configured();
    const paid: string[] = [];
    h.smartAd.rewardSpin.subscribe(() => paid.push('spin'));
    h.smartAd.rewardCoins.subscribe(() => paid.push('coins'));
    rewarded.emit('loaded');
    h.smartAd.showRewardedAd('rewardSpin');
    rewarded.emit('rewarded');
    rewarded.emit('dismissed');
    expect(paid).toEqual(['spin']);
    expect(h.smartAd.isRewarded).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(h.smartAd.isRewardedLoaded).toBe(true);
    expect(rewarded.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.smartAd.isRewardedLoaded).toBe(false);
    expect(rewarded.loads).toBe(2);
  });

  it('treats a video that failed to show as closed before its reward, and loads another', async () => {
    const { rewarded } = await configured();
    const paid: string[] = [];
    h.smartAd.rewardCoins.subscribe(() => paid.push('coins'));
    rewarded.emit('loaded');
    h.smartAd.showRewardedAd('rewardCoins');
    rewarded.emit('showFailed');
    await vi.advanceTimersByTimeAsync(500);
    expect(paid).toEqual([]);
    expect(h.smartAd.isRewarded).toBe(false);
    expect(h.smartAd.isRewardedLoaded).toBe(false);
    expect(rewarded.loads).toBe(2);
    rewarded.emit('loaded');
    expect(h.smartAd.isRewardedLoaded).toBe(true);
  });

  it('loads the interstitial again when it failed to show', async () => {
    const { interstitial } = await configured();
    interstitial.emit('loaded');
    h.smartAd.showInterstitialAd();
    interstitial.emit('showFailed');
    expect(interstitial.loads).toBe(2);
    expect(h.smartAd.isInterstitialLoaded).toBe(true);
  });

  it.each([
    [1, 5000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 80_000],
    [6, 120_000],
    [12, 120_000],
  ])('waits %i failed loads in a row out for %i ms', (failures, wait) => {
    expect(loadRetryDelay(failures)).toBe(wait);
  });

  it('retries a failed load with growing waits, one retry at a time, and starts over after a load', async () => {
    const { rewarded, interstitial } = await configured();
    rewarded.emit('loadFailed');
    rewarded.emit('loadFailed'); // a second report of the same failure schedules no second retry
    expect(h.smartAd.isRewardedLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(rewarded.loads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rewarded.loads).toBe(2);
    rewarded.emit('loadFailed');
    // Three failures counted now: the next try comes 20 s later.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(rewarded.loads).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(rewarded.loads).toBe(3);
    rewarded.emit('loaded');
    expect(h.smartAd.isRewardedLoaded).toBe(true);
    rewarded.emit('loadFailed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(rewarded.loads).toBe(4);

    interstitial.emit('loadFailed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(interstitial.loads).toBe(2);
  });

  it('offers the consent choices only where the ads SDK says they are required', async () => {
    expect(h.smartAd.isPrivacyChoices).toBe(false);
    h.sdk.privacyRequired = true;
    await configured();
    expect(h.smartAd.isPrivacyChoices).toBe(true);
    h.smartAd.showPrivacyChoices();
    expect(h.sdk.privacyShown).toBe(1);
  });

  it('offers no consent choices when the SDK does not require them', async () => {
    await configured();
    expect(h.smartAd.isPrivacyChoices).toBe(false);
  });
});
