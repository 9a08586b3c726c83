/** The store the game is installed from: its page, its billing and its ad units. */
export type AppStore = 'googlePlay' | 'appStore';

/** The game's page on Google Play. */
export const playStoreLink = 'https://play.google.com/store/apps/details?id=com.rebusnook.game';
/**
 * The App Store gives the game its number when the publisher creates the app in App Store Connect;
 * until then this is a stand-in, and the link leads nowhere. Fill it in before the first iOS release.
 */
export const appStoreAppId = '0000000000';
/** The game's page on the App Store. */
export const iosStoreLink = `https://apps.apple.com/app/id${appStoreAppId}`;

/** The game's own store page: shared, rated and linked from the ask-a-friend message. */
export const storeLinks: Record<AppStore, string> = {
  googlePlay: playStoreLink,
  appStore: iosStoreLink,
};
