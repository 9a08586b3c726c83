/** The game's own store page: shared, rated and linked from the ask-a-friend message. */
export const appStoreLink = 'https://play.google.com/store/apps/details?id=com.rebusnook.game';
