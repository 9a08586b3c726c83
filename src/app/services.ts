import { reactive } from 'vue';
import { catalogues } from '../data/catalogues';
import { games } from '../data/games';
import type { Navigator, Platform } from '../platform/ports';
import { Animation } from '../services/animation';
import { CoinStore } from '../services/coin-store';
import { Notification } from '../services/notification';
import { PuzzleData } from '../services/puzzle-data';
import { Settings } from '../services/settings';
import { SmartAd } from '../services/smart-ad';
import { SmartAudio } from '../services/smart-audio';
import { Toast } from '../services/toast';
import { Wheel } from '../services/wheel';

/** The single instances of the game's services, each made reactive before it starts. */
export function createServices(platform: Platform, navigator: Navigator) {
  const settings = reactive(new Settings(platform.storage, catalogues)) as Settings;
  const puzzleData = new PuzzleData(catalogues, games);
  const audio = new SmartAudio(platform.sounds);
  const toast = new Toast(platform.toasts);
  const animation = reactive(new Animation()) as Animation;
  const smartAd = reactive(new SmartAd(platform.ads, platform.shell, settings)) as SmartAd;
  const coinStore = reactive(new CoinStore(platform.shell, toast, smartAd, settings, audio, platform.billing)) as CoinStore;
  const wheel = reactive(new Wheel(coinStore)) as Wheel;
  const notification = new Notification(platform.notifications);

  const settingsLoaded = settings.init();
  void platform.shell.ready().then(() => audio.preload());
  void smartAd.init();
  void coinStore.init();

  return {
    settingsLoaded,
    settings, puzzleData, audio, toast, animation, smartAd, coinStore, wheel, notification,
    shell: platform.shell, navigator, shareSheet: platform.shareSheet, capture: platform.capture,
    haptics: platform.haptics,
  };
}

export type Services = ReturnType<typeof createServices>;
