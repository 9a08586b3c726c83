import { AdMob, AdmobConsentStatus, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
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
 * the player's region asks for. Every action is attached through `addListener`, whose message
 * reaches the plugin in the order of the calls, so an action attached before a load hears it.
 */
export class AdMobSdk implements AdsSdk {
  private privacyRequired = false;

  async start(): Promise<void> {
    await this.askConsent();
    await AdMob.initialize({});
  }

  /**
   * The consent information is brought up to date at every start; the form shows only where consent
   * is required and not given yet. Without an answer from the consent service (offline) the SDK
   * keeps to the choice stored from an earlier start. No ad is requested when consent forbids it.
   */
  private async askConsent(): Promise<void> {
    let info;
    try {
      info = await AdMob.requestConsentInfo();
    } catch {
      return;
    }
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = { ...info, ...(await AdMob.showConsentForm()) };
    }
    this.privacyRequired = String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    if (!info.canRequestAds) throw new Error('The player has not allowed ads to be requested');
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
