// The texts the player reads or hears that belong to no single screen: the pieces both screens
// show, the coin store's toasts, the confirmation, the category names, the daily reminder, and
// the browser build's simulated ads and store. Each screen's own texts stand in its texts.ts
// (src/game, src/home); a view writes no text of its own.

// ---- both screens ----
export const closeLabel = 'Close';
export const storeLabel = 'Coins store';
export const shareText = 'Share';
export const cancelButton = 'Cancel';
export const rateText = 'Rate';
/** The badge on the store button while a video can be watched. */
export const videoBadgeText = '1';
/** The store button's name while the badge shows: the badge's "1" is the one video ready to watch. */
export const storeVideoReadyLabel = `${storeLabel}, ${videoBadgeText} free video ready`;
/** Share, where the browser has no share sheet and the link went to the clipboard. */
export const linkCopiedText = 'Link copied';
/** Ask Friend, where the browser has no share sheet for pictures: the picture is downloaded instead. */
export const pictureSavedText = 'Picture saved and message copied: send both to a friend!';
export const pictureSavedOnlyText = 'Picture saved: send it to a friend!';
/** Share or Ask Friend, when the browser lets the game neither share, save nor copy. */
export const shareFailedText = "Sorry, sharing doesn't work here";

// ---- the coins store ----
export const coinsStoreTitle = 'Coins Store';
export const freeCoinsTitle = (amount: number) => `${amount} free coins`;
export const freeCoinsSubtitle = 'Watch rewarded Ad';
export const watchButton = 'Watch';
/** A pack's row: the digits of its identifier as they stand, so 10000 shows no separator. */
export const packTitle = (digits: string) => `${digits} Coins`;
export const buyButton = 'Buy';
/** On the pack that gives the most coins for its price. */
export const bestValueBadge = 'Best value';
export const buyLabel = (digits: string) => `${buyButton} ${packTitle(digits)}`;
/** Remove Ads' row: the one thing the store sells that is not coins. */
export const removeAdsTitle = 'Remove Ads';
export const removeAdsSubtitle = 'No more ads between levels';
export const removeAdsBuyLabel = `${buyButton} ${removeAdsTitle}`;
/** Where Remove Ads is bought already: nothing to buy. */
export const ownedText = 'Owned';
/** Read before the number: the balance shown in the coins store. */
export const balanceLabel = 'Coins';

// ---- the coin store's toasts ----
export const videoUnavailableText = 'Video is not available at this time';
export const coinsRewardedText = (amount: number) => `+${amount} coins rewarded!`;
/** A cleared level's reward: on the game screen, or on the home screen when it is paid on leaving or at a start. */
export const coinsAddedText = (amount: number) => `+${amount} coins added!`;
export const purchasedText = (amount: number) => `You have purchased ${amount} coins!`;
export const orderCanceledText = 'Order canceled!';
export const adsRemovedText = 'Ads removed. Thank you!';
/** What "Restore purchases" found. */
export const restoredText = 'Remove Ads restored: no more ads!';
export const nothingToRestoreText = 'No purchases to restore';
export const restoreFailedText = "Couldn't reach the store. Try again later";

// ---- the yes/no confirmation ----
export const confirmYes = 'Yes';
export const confirmNo = 'No';

// ---- the categories ----
export const twoEmojisName = '2 Emojis';
export const threeEmojisName = '3 Emojis';
export const fourEmojisName = '4 Emojis';

// ---- the prize wheel, drawn by the wheel service ----
/** The centre label at rest; turning, it shows the prize under the pointer. */
export const wheelSpinText = 'SPIN';

// ---- the daily reminder notification ----
export const reminderTitle = 'Daily Reward \u{1F4C5}\u{1F3C6}\u{1F389}';
export const reminderText = "Today's free lucky spin is ready! Try your luck \u{1F3B0}\u{1F340}";

// ---- the simulated ads and store of the browser build ----
export const simVideoTitle = 'Rewarded video';
export const simVideoCloseLabel = 'Close video';
export const simRewardInText = (seconds: number) => `Reward in ${seconds} s`;
export const simRewardEarnedText = 'Reward earned!';
export const simAdTitle = 'Advertisement';
export const simAdCloseLabel = 'Close ad';
export const simAdText = 'Your ad could be here.';
export const simSheetTitle = 'Purchase';
