import { interstitialAdUnitId, rewardedAdUnitId } from '../data/ad-units';
import type { AdUnit, AdsSdk, AppShell, InterstitialAdEvent, RewardedAdEvent } from '../platform/ports';
import { Timers } from './delay';
import { RewardChannel, type RewardChannelName } from './reward-channel';
import type { Settings } from './settings';

export const adsSetupDelay = 2000;
export const rewardedReloadDelay = 500;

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
    await this.timers.wait(adsSetupDelay);
    // `premium` decides on the interstitial: it is read from the stored record, not the defaults.
    if (!this.settings.isRead) await this.settings.whenRead();
    this.configureAds();
  }

  configureAds(): void {
    this.rewardedConfig();
    if (!this.settings.store.premium) this.interstitialConfig();
  }

  rewardedConfig(): void {
    this.rewarded = this.sdk.createRewarded(rewardedAdUnitId);
    this.rewarded.load();
    this.registerRewardedEvents();
  }

  interstitialConfig(): void {
    this.interstitial = this.sdk.createInterstitial(interstitialAdUnitId);
    this.interstitial.load();
    this.registerInterstitialEvents();
  }

  registerRewardedEvents(): void {
    const ad = this.rewarded!;
    ad.on('loaded', () => { this.isRewardedLoaded = true; });
    ad.on('loadFailed', () => { this.isRewardedLoaded = false; });
    ad.on('rewarded', () => { this.isRewarded = true; });
    ad.on('dismissed', () => {
      if (this.isRewarded && this.rewardType) this[this.rewardType].fire('true');
      this.isRewarded = false;
      void this.timers.wait(rewardedReloadDelay).then(() => {
        this.isRewardedLoaded = false;
        ad.load();
      });
    });
  }

  registerInterstitialEvents(): void {
    const ad = this.interstitial!;
    ad.on('loaded', () => { this.isInterstitialLoaded = true; });
    ad.on('dismissed', () => ad.load());
  }

  /** Ends the service's waits: ads not yet set up stay unset, a video's reload is not asked. */
  stop(): void {
    this.timers.cancelAll();
  }

  showRewardedAd(channel: RewardChannelName): void {
    this.rewardType = channel;
    this.rewarded?.show();
  }

  showInterstitialAd(): void {
    if (this.isInterstitialLoaded) this.interstitial?.show();
  }
}
