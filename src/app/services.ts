import { reactive } from 'vue';
import { catalogues as builtInCatalogues } from '../data/catalogues';
import type { CategoryTag } from '../data/categories';
import type { FeaturedGame } from '../data/games';
import type { Clock, Navigator, Platform } from '../platform/ports';
import { canvasWheelSurface } from '../platform/web/canvas-wheel-surface';
import { Animation } from '../services/animation';
import { CoinCounter } from '../services/coin-counter';
import { CoinStore, type LogLine } from '../services/coin-store';
import { Notification } from '../services/notification';
import { catalogueSourceOf, type CatalogueEntry, type Catalogues } from '../data/puzzle';
import { loadDailyCatalogue } from '../data/daily-catalogue';
import { DailyPuzzles } from '../services/daily-puzzles';
import { PuzzleData } from '../services/puzzle-data';
import { Settings } from '../services/settings';
import { SmartAd } from '../services/smart-ad';
import { SmartAudio } from '../services/smart-audio';
import { Toast } from '../services/toast';
import { Wheel } from '../services/wheel';
import { raw, rawPlatform, rawPort } from './raw-platform';

/** What the game is built from besides the platform; the game's own unless a test says otherwise. */
export interface ServiceOptions {
  catalogues?: Catalogues;
  games?: readonly FeaturedGame[];
  log?: LogLine;
  clock?: Clock;
  /** The Daily Puzzle's catalogue. */
  dailyCatalogue?: () => Promise<readonly CatalogueEntry[]>;
}

/** The single instances of the game's services, each made reactive before it starts. */
export function createServices(givenPlatform: Platform, givenNavigator: Navigator, options: ServiceOptions = {}) {
  const platform = rawPlatform(givenPlatform);
  const navigator = rawPort(givenNavigator);
  const catalogues = options.catalogues ? catalogueSourceOf(options.catalogues) : builtInCatalogues;
  // The balance on screen counts to the record's balance; the record owner only tells it of changes.
  const coinCounter = reactive(new CoinCounter(platform.frames)) as CoinCounter;
  const settings = reactive(new Settings(platform.storage, catalogues.sizes, coinCounter, options.clock)) as Settings;
  const puzzleData = reactive(new PuzzleData(catalogues, options.games ?? [])) as PuzzleData;
  // The sound switch is read as each sound plays, so a switch takes effect at once.
  const audio = new SmartAudio(platform.sounds, () => settings.store.sound);
  const toast = new Toast(platform.toasts);
  const animation = reactive(new Animation()) as Animation;
  const smartAd = reactive(new SmartAd(platform.ads, platform.shell, settings)) as SmartAd;
  const coinStore = reactive(new CoinStore(platform.shell, toast, smartAd, settings, audio, platform.billing, options.log)) as CoinStore;
  const wheel = reactive(new Wheel(coinStore, platform.frames)) as Wheel;
  const notification = new Notification(platform.notifications);
  const clock = options.clock ?? Date.now;
  const daily = new DailyPuzzles(options.dailyCatalogue ?? loadDailyCatalogue);

  // A new player's defaults are written once the first screen is up: nothing has changed before.
  const settingsLoaded = settings.init(platform.shell.ready());
  /** The stored record is in (a first start's defaults may still be on their way to the store). */
  const recordRead = settings.whenRead();
  void platform.shell.ready().then(() => audio.preload());
  void smartAd.init();
  void coinStore.init();

  /** Ends every wait and frame the services have under way (the app's end, or a test's). */
  const stop = () => {
    coinStore.stop();
    smartAd.stop();
    animation.stop();
    wheel.cancelAnimation();
    settings.stop();
  };

  /** A category's catalogue, loaded and its saved puzzle checked against it, before its screen opens. */
  const openCategory = async (tag: CategoryTag) => {
    const [entries] = await Promise.all([puzzleData.load(tag), recordRead]);
    settings.checkSavedPuzzle(tag, entries);
  };
  /** The daily catalogue, loaded and the saved daily boards checked against it, before a daily screen opens. */
  const openDaily = async () => {
    await Promise.all([daily.load(), recordRead]);
    settings.checkDailyBoards((date) => daily.entryOf(date));
  };
  /** The promoted games, which only the "More Games" dialog shows: loaded once the home screen is up. */
  const loadGames = async () => {
    if (puzzleData.games.length === 0) puzzleData.games = (await import('../data/games')).games;
  };

  return {
    settingsLoaded,
    recordRead,
    stop,
    openCategory,
    openDaily,
    loadGames,
    clock,
    daily,
    settings,
    coinCounter,
    puzzleData,
    audio,
    toast,
    animation,
    smartAd,
    coinStore,
    wheel,
    notification,
    shell: platform.shell,
    navigator,
    shareSheet: platform.shareSheet,
    capture: platform.capture,
    haptics: platform.haptics,
    /** The "Lucky Spin" dialog's canvas and centre label as the wheel's surface. */
    wheelSurface: (canvas: HTMLCanvasElement, label: HTMLElement) => raw(canvasWheelSurface(canvas, label)),
  };
}

export type Services = ReturnType<typeof createServices>;
