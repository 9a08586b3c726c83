import { Animation } from '../services/animation';
import { CoinStore } from '../services/coin-store';
import { Notification } from '../services/notification';
import { PuzzleData } from '../services/puzzle-data';
import { catalogueSourceOf, type Catalogues } from '../services/puzzle';
import { Settings } from '../services/settings';
import { SmartAd } from '../services/smart-ad';
import { SmartAudio } from '../services/smart-audio';
import { Toast } from '../services/toast';
import { Wheel } from '../services/wheel';
import { games } from '../data/games';
import { fixtureCatalogues } from './catalogue-fixture';
import {
  FakeAdsSdk, FakeBilling, FakeNavigator, FakeNotifications, FakeScreenCapture, FakeShareSheet, FakeShell,
  FakeSoundPlayer, FakeToastPresenter, MemoryStore,
} from './fakes';

/** Every service of the game over fakes of the platform, started as at application start. */
export async function startServices(catalogues: Catalogues = fixtureCatalogues, store = new MemoryStore()) {
  const shell = new FakeShell();
  const sounds = new FakeSoundPlayer();
  const toasts = new FakeToastPresenter();
  const sdk = new FakeAdsSdk();
  const navigator = new FakeNavigator();
  const shareSheet = new FakeShareSheet();
  const capture = new FakeScreenCapture();
  const billing = new FakeBilling();
  const logLines: string[] = [];
  const settings = new Settings(store, catalogueSourceOf(catalogues).sizes);
  const puzzleData = new PuzzleData(catalogueSourceOf(catalogues), games);
  const audio = new SmartAudio(sounds, () => settings.store.sound);
  const toast = new Toast(toasts);
  const animation = new Animation();
  const smartAd = new SmartAd(sdk, shell, settings);
  const coinStore = new CoinStore(shell, toast, smartAd, settings, audio, billing, (line) => logLines.push(line));
  const notifications = new FakeNotifications();
  const notification = new Notification(notifications);
  const wheel = new Wheel(coinStore);
  await settings.init();
  audio.preload();
  return {
    shell, sounds, toasts, sdk, navigator, shareSheet, capture, store, billing, logLines, notifications,
    settings, puzzleData, audio, toast, animation, smartAd, coinStore, wheel, notification,
  };
}

export type Harness = Awaited<ReturnType<typeof startServices>>;
