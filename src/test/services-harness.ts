import { createServices } from '../app/services';
import type { PlayerRecord } from '../services/player-record';
import type { Catalogues } from '../data/puzzle';
import type { Settings } from '../services/settings';
import { fixtureCatalogues } from './catalogue-fixture';
import {
  FakeAdsSdk,
  FakeBilling,
  FakeHaptics,
  FakeNavigator,
  FakeNotifications,
  FakeScreenCapture,
  FakeShareSheet,
  FakeShell,
  FakeSoundPlayer,
  FakeToastPresenter,
  MemoryStore,
  TimerFrames,
} from './fakes';

/** Every platform port, faked. */
export function fakePlatform(store = new MemoryStore()) {
  return {
    storage: store,
    frames: new TimerFrames(),
    sounds: new FakeSoundPlayer(),
    toasts: new FakeToastPresenter(),
    ads: new FakeAdsSdk(),
    shell: new FakeShell(),
    shareSheet: new FakeShareSheet(),
    capture: new FakeScreenCapture(),
    billing: new FakeBilling(),
    notifications: new FakeNotifications(),
    haptics: new FakeHaptics(),
  };
}

/**
 * The live record itself, for a test to set the scene (a level reached, a balance). The game
 * changes it only through the owner's methods.
 */
export function liveRecord(settings: Settings): PlayerRecord {
  return settings.store as PlayerRecord;
}

export interface HarnessOptions {
  /** Whether the platform reports ready at once, as it does a moment after start (true unless told). */
  ready?: boolean;
}

/**
 * The game's own composition root over a fake platform, started as at application start, with the
 * stored record read. Call `stop()` when done, so no wait outlives the test.
 */
export async function startServices(
  catalogues: Catalogues = fixtureCatalogues,
  store = new MemoryStore(),
  { ready = true }: HarnessOptions = {},
) {
  const platform = fakePlatform(store);
  const navigator = new FakeNavigator();
  const logLines: string[] = [];
  if (ready) platform.shell.becomeReady();
  const services = createServices(platform, navigator, { catalogues, log: (line) => logLines.push(line) });
  // A new player's defaults are written once the platform is ready: before that, the record is read.
  await (ready ? services.settingsLoaded : services.recordRead);
  await services.loadGames(); // as the home screen's first idle moment does
  return {
    ...services,
    navigator,
    store,
    logLines,
    frames: platform.frames,
    sounds: platform.sounds,
    toasts: platform.toasts,
    sdk: platform.ads,
    shell: platform.shell,
    shareSheet: platform.shareSheet,
    capture: platform.capture,
    billing: platform.billing,
    notifications: platform.notifications,
    haptics: platform.haptics,
    get record() {
      return liveRecord(services.settings);
    },
  };
}

export type Harness = Awaited<ReturnType<typeof startServices>>;
