import { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import type { AdUnit, AdsSdk, InterstitialAdEvent, RewardedAdEvent } from '../ports';

const rewardedEvents: Record<RewardedAdEvent, RewardAdPluginEvents> = {
  loaded: RewardAdPluginEvents.Loaded,
  loadFailed: RewardAdPluginEvents.FailedToLoad,
  rewarded: RewardAdPluginEvents.Rewarded,
  dismissed: RewardAdPluginEvents.Dismissed,
};

const interstitialEvents: Record<InterstitialAdEvent, InterstitialAdPluginEvents> = {
  loaded: InterstitialAdPluginEvents.Loaded,
  loadFailed: InterstitialAdPluginEvents.FailedToLoad,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  impression: InterstitialAdPluginEvents.AdImpression,
};

/** AdMob on the phone: one rewarded and one interstitial unit. */
export class AdMobSdk implements AdsSdk {
  async start(): Promise<void> {
    await AdMob.initialize({});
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
