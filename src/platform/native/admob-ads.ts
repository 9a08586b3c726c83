import { AdMob, AdmobConsentStatus, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import type { AdUnit, AdsSdk, InterstitialAdEvent, RewardedAdEvent } from '../ports';

const rewardedEvents: Record<RewardedAdEvent, RewardAdPluginEvents> = {
  loaded: RewardAdPluginEvents.Loaded,
  loadFailed: RewardAdPluginEvents.FailedToLoad,
  rewarded: RewardAdPluginEvents.Rewarded,
  dismissed: RewardAdPluginEvents.Dismissed,
  showFailed: RewardAdPluginEvents.FailedToShow,
};

const interstitialEvents: Record<InterstitialAdEvent, InterstitialAdPluginEvents> = {
  loaded: InterstitialAdPluginEvents.Loaded,
  loadFailed: InterstitialAdPluginEvents.FailedToLoad,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  impression: InterstitialAdPluginEvents.AdImpression,
  showFailed: InterstitialAdPluginEvents.FailedToShow,
};

/**
 * AdMob on the phone: one rewarded and one interstitial unit, requested only after the consent
 * the player's region asks for and, on an iPhone, after Apple's tracking question. Every action is
 * attached through `addListener`, whose message reaches the plugin in the order of the calls, so an
 * action attached before a load hears it.
 */
export class AdMobSdk implements AdsSdk {
  private privacyRequired = false;
  /** Only iOS asks before an app may use the advertising identifier. */
  private readonly asksTracking: boolean;

  constructor(shellPlatform = Capacitor.getPlatform()) {
    this.asksTracking = shellPlatform === 'ios';
  }

  async start(): Promise<void> {
    if (await this.askConsent()) await this.askTracking();
    await AdMob.initialize({});
  }

  /**
   * The consent information is brought up to date at every start; the form shows only where consent
   * is required and not given yet. Without an answer from the consent service (offline) the SDK
   * keeps to the choice stored from an earlier start. No ad is requested when consent forbids it.
   * True when the consent service answered and ads may be requested.
   */
  private async askConsent(): Promise<boolean> {
    let info;
    try {
      info = await AdMob.requestConsentInfo();
    } catch {
      return false;
    }
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = { ...info, ...(await AdMob.showConsentForm()) };
    }
    this.privacyRequired = String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    if (!info.canRequestAds) throw new Error('The player has not allowed ads to be requested');
    return true;
  }

  /**
   * Apple's tracking question, after the consent form and before the first ad: asked only while the
   * system has no answer yet, so the player sees it once. Whatever the answer, the ads start; without
   * tracking they are simply not chosen for the player. A start without the consent service's
   * answer leaves the question for a later start.
   */
  private async askTracking(): Promise<void> {
    if (!this.asksTracking) return;
    try {
      const { status } = await AdMob.trackingAuthorizationStatus();
      if (status === 'notDetermined') await AdMob.requestTrackingAuthorization();
    } catch {
      // No answer from the system: the ads start without tracking.
    }
  }

  privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  async showPrivacyOptions(): Promise<void> {
    await AdMob.showPrivacyOptionsForm();
  }

  createRewarded(adUnitId: string): AdUnit<RewardedAdEvent> {
    return {
      load: () => void AdMob.prepareRewardVideoAd({ adId: adUnitId }).catch(() => undefined),
      show: () => void AdMob.showRewardVideoAd().catch(() => undefined),
      on: (event: RewardedAdEvent, action: () => void) => void AdMob.addListener(rewardedEvents[event] as never, action),
    };
  }

  createInterstitial(adUnitId: string): AdUnit<InterstitialAdEvent> {
    return {
      load: () => void AdMob.prepareInterstitial({ adId: adUnitId }).catch(() => undefined),
      show: () => void AdMob.showInterstitial().catch(() => undefined),
      on: (event: InterstitialAdEvent, action: () => void) => void AdMob.addListener(interstitialEvents[event] as never, action),
    };
  }
}
