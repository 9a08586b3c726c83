import type { AppStore } from './links';

export interface AdUnitIds {
  rewarded: string;
  interstitial: string;
}

// The ads vendor's public test units, one pair per platform; a publisher build replaces them with its own.
export const adUnits: Record<AppStore, AdUnitIds> = {
  googlePlay: {
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
  },
  appStore: {
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
  },
};
