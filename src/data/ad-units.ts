// The ads vendor's public test units; a publisher build replaces them with its own.
export const rewardedAdUnitId = 'ca-app-pub-3940256099942544/5224354917';
export const interstitialAdUnitId = 'ca-app-pub-3940256099942544/1033173712';
