import { adUnits } from '../data/ad-units';
import type { AdUnit, AdsSdk, AppShell, InterstitialAdEvent, RewardedAdEvent } from '../platform/ports';
import { Timers } from '../lib/timers';
import { RewardChannel, type RewardChannelName } from './reward-channel';
import type { Settings } from './settings';

export const adsSetupDelay = 2000;
export const rewardedReloadDelay = 500;
/** A failed load is tried again after 5 s, then twice as long each time, never more than 2 minutes apart. */
export const loadRetryFirstDelay = 5000;
export const loadRetryMaxDelay = 120_000;

export const loadRetryDelay = (failures: number) => Math.min(loadRetryFirstDelay * 2 ** (failures - 1), loadRetryMaxDelay);

/** One ad's failed loads in a row, and whether a retry is already on its way. */
class LoadRetry {
  private failures = 0;
  private pending = false;

  constructor(
    private readonly timers: Timers,
    private readonly load: () => void,
  ) {}

  failed(): void {
    this.failures++;
    if (this.pending) return;
    this.pending = true;
    void this.timers.wait(loadRetryDelay(this.failures)).then(() => {
      this.pending = false;
      this.load();
    });
  }

  loaded(): void {
    this.failures = 0;
  }
}

/** The rewarded video and the interstitial, and the channels that pay for a watched video. */
export class SmartAd {
  rewarded: AdUnit<RewardedAdEvent> | null = null;
  interstitial: AdUnit<InterstitialAdEvent> | null = null;
  isRewardedLoaded = false;
  isInterstitialLoaded = false;
  isRewarded = false;
  rewardType: RewardChannelName | null = null;
  readonly rewardSpin = new RewardChannel();
  readonly rewardCoins = new RewardChannel();
  readonly rewardCoinsMultiplyer = new RewardChannel();
  /** The player must be offered the ads consent choices again ("Privacy choices" on the home screen). */
  isPrivacyChoices = false;
  /** The set-up wait and the reload after a video: they end with the service. */
  private readonly timers = new Timers();

  constructor(
    private readonly sdk: AdsSdk,
    private readonly shell: AppShell,
    private readonly settings: Settings,
  ) {}

  async init(): Promise<void> {
    await this.shell.ready();
    try {
      await this.sdk.start();
    } catch {
      return; // no ads this run: every video request is refused
    }
    this.isPrivacyChoices = this.sdk.privacyOptionsRequired?.() ?? false;
    await this.timers.wait(adsSetupDelay);
    // `premium` decides on the interstitial: it is read from the stored record, not the defaults.
    if (!this.settings.isRead) await this.settings.whenRead();
    this.configureAds();
  }

  showPrivacyChoices(): void {
    void this.sdk.showPrivacyOptions?.().catch(() => undefined);
  }

  configureAds(): void {
    this.rewardedConfig();
    if (!this.settings.store.premium) this.interstitialConfig();
  }

  // Every event action is attached before the load it answers: on the phone the SDK may report a
  // cached ad's load before a later listener would be in place.
  rewardedConfig(): void {
    this.rewarded = this.sdk.createRewarded(adUnits[this.shell.appStore].rewarded);
    this.registerRewardedEvents();
    this.rewarded.load();
  }

  interstitialConfig(): void {
    this.interstitial = this.sdk.createInterstitial(adUnits[this.shell.appStore].interstitial);
    this.registerInterstitialEvents();
    this.interstitial.load();
  }

  registerRewardedEvents(): void {
    const ad = this.rewarded!;
    const retry = new LoadRetry(this.timers, () => ad.load());
    const reload = () => {
      void this.timers.wait(rewardedReloadDelay).then(() => {
        this.isRewardedLoaded = false;
        ad.load();
      });
    };
    ad.on('loaded', () => {
      retry.loaded();
      this.isRewardedLoaded = true;
    });
    ad.on('loadFailed', () => {
      this.isRewardedLoaded = false;
      retry.failed();
    });
    ad.on('rewarded', () => {
      this.isRewarded = true;
    });
    ad.on('dismissed', () => {
      if (this.isRewarded && this.rewardType) this[this.rewardType].fire('true');
      this.isRewarded = false;
      reload();
    });
    // The SDK sends no "dismissed" after a video it could not show: it ends like a video closed
    // before its reward, and the next one is loaded.
    ad.on('showFailed', () => {
      this.isRewarded = false;
      reload();
    });
  }

  registerInterstitialEvents(): void {
    const ad = this.interstitial!;
    const retry = new LoadRetry(this.timers, () => ad.load());
    ad.on('loaded', () => {
      retry.loaded();
      this.isInterstitialLoaded = true;
    });
    ad.on('loadFailed', () => retry.failed());
    // Once Remove Ads is bought, the interstitial shown last is the last: none is loaded after it.
    const reload = () => {
      if (!this.settings.store.premium) ad.load();
    };
    ad.on('dismissed', reload);
    ad.on('showFailed', reload);
  }

  /** Ends the service's waits: ads not yet set up stay unset, a video's reload or a load's retry is not asked. */
  stop(): void {
    this.timers.cancelAll();
  }

  showRewardedAd(channel: RewardChannelName): void {
    this.rewardType = channel;
    this.rewarded?.show();
  }

  /** Nothing while `premium` is set, also when it was set (Remove Ads bought) after the ads were set up. */
  showInterstitialAd(): void {
    if (this.isInterstitialLoaded && !this.settings.store.premium) this.interstitial?.show();
  }
}
