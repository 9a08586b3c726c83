/** The home screen's dialogs, each loaded once: none of them is part of the screen's first frame. */
export const homeDialogs = {
  coinsStore: () => import('../ui/CoinsStoreDialog.vue'),
  featuredGames: () => import('./FeaturedGamesDialog.vue'),
  luckySpin: () => import('./LuckySpinDialog.vue'),
  settings: () => import('./SettingsDialog.vue'),
  dailyStats: () => import('../ui/DailyStatsDialog.vue'),
};

/** Fetches every home dialog ahead of its first opening. */
export const loadHomeDialogs = () => Promise.all(Object.values(homeDialogs).map((load) => load()));
