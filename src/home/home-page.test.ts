import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryTags, type CategoryTag } from '../data/categories';
import { wheelSectors } from '../data/wheel-sectors';
import { cueLength } from '../services/animation';
import { rewardToastDelay, watchAdDelay } from '../services/coin-store';
import { linkDelay } from '../shared/screen-links';
import { stepTime, Wheel } from '../services/wheel';
import { FakeWheelSurface } from '../test/fakes';
import { after, countLanded, displayFrame, enterHome, loadVideo as videoLoaded, useFakeTime } from '../test/screens';
import { startServices, type Harness } from '../test/services-harness';
import {
  dialogOpenDelay,
  homeCueInterval,
  homeDialogTimes,
  playDelay,
  resetAskDelay,
  spinDelay,
  spinDialogOpenDelay,
  wheelSetUpDelay,
  type HomePage,
} from './home-page';

let h: Harness;

beforeEach(async () => {
  useFakeTime();
  h = await startServices();
});
afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

const enterScreen = () => enterHome(h);
const loadVideo = () => videoLoaded(h);

const { enterTime, closeStartDelay, closeExitTime } = homeDialogTimes;
/** From the tap on a close button until the dialog has gone. */
const dialogClose = closeStartDelay + closeExitTime;
/** From the request until "Lucky Spin" is shown with its wheel set up. */
const spinOpened = spinDialogOpenDelay + wheelSetUpDelay;
/** A prize's count and its toast have landed. */
const paidOut = rewardToastDelay + countLanded;

/** Opens "Lucky Spin" with its surface mounted, as the view does, and waits for the wheel. */
async function openSpinDialog(page: HomePage, withSound = true) {
  const surface = new FakeWheelSurface();
  void page.openDailyReward(withSound);
  await after(spinDialogOpenDelay);
  page.luckySpin.attachWheelSurface(surface);
  await after(wheelSetUpDelay);
  return surface;
}

/** The longest spin lasts 678 steps of a 60 Hz frame, whatever the frames; and a few frames more for it to settle. */
const wholeSpin = Math.ceil(678 * stepTime) + 6 * displayFrame;

describe('HomePage: the categories', () => {
  const total = (tag: CategoryTag) => h.puzzleData.getTotalLevels(tag);

  it.each([
    { name: 'at its first level', index: () => 0, available: true, play: true },
    { name: 'with one level left', index: (n: number) => n - 1, available: true, play: true },
    { name: 'with every level cleared', index: (n: number) => n, available: false, play: false },
  ])('a category $name shows its progress and label, and a tap plays or asks to reset', async ({ index, available, play }) => {
    for (const tag of categoryTags) {
      const n = total(tag);
      const i = index(n);
      h.record.categories[tag].index = i;
      const page = enterScreen();
      expect(page.isAvailable(tag)).toBe(available);
      expect(page.progress(tag)).toBeCloseTo((i / n) * 100, 10);
      expect(page.label(tag)).toBe(available ? `Level : ${i + 1}/${n}` : `Cleared : ${n}/${n}`);

      page.tapCategory(tag);
      expect(h.sounds.played).toEqual(['tap']);
      await after(Math.max(playDelay, resetAskDelay));
      if (play) {
        expect(h.navigator.moves).toEqual([`forward /main/${tag}`]);
        expect(h.shell.confirmations).toEqual([]);
      } else {
        expect(h.navigator.moves).toEqual([]);
        expect(h.shell.confirmations).toEqual(['Do you want to reset riddles and start again?']);
      }
      page.willLeave();
      h.navigator.moves = [];
      h.shell.confirmations = [];
    }
  });

  it('gives the buttons the colour list by position: green, yellow, orange', () => {
    const page = enterScreen();
    expect(h.puzzleData.categories.map((c, p) => [c.tag, page.colorAt(p)])).toEqual([
      ['Two', 'green'],
      ['Three', 'yellow'],
      ['Four', 'orange'],
    ]);
  });

  it('opens the game screen 180 ms after the tap, once for a double tap', async () => {
    const page = enterScreen();
    void page.play('Three');
    void page.play('Three');
    expect(h.sounds.played).toEqual(['tap']);
    await after(playDelay - 1);
    expect(h.navigator.moves).toEqual([]);
    await after(1);
    await after(playDelay);
    expect(h.navigator.moves).toEqual(['forward /main/Three']);
  });

  it('answers a category tap again when the game screen could not open', async () => {
    const page = enterScreen();
    h.navigator.refuses = true;
    void page.play('Three');
    await after(playDelay);
    void page.play('Three');
    await after(playDelay);
    expect(h.navigator.moves).toEqual(['forward /main/Three', 'forward /main/Three']);
  });

  it('resets a finished category on yes, with the reset sound, and changes nothing on no', async () => {
    const n = total('Two');
    h.record.categories.Two = { index: n, history: h.puzzleData.next(n - 1, 'Two') };
    h.record.categories.Three.index = 1;
    const page = enterScreen();

    h.shell.confirmAnswer = false;
    void page.resetLevels('Two');
    await after(resetAskDelay);
    expect(h.shell.confirmations).toHaveLength(1);
    expect(h.sounds.played).toEqual(['tap']);
    expect(h.settings.store.categories.Two.index).toBe(n);
    expect(h.store.writes).toEqual([]);

    h.shell.confirmAnswer = true;
    void page.resetLevels('Two');
    void page.resetLevels('Two'); // a second tap while the question is on its way asks nothing more
    await after(resetAskDelay - 1);
    expect(h.shell.confirmations).toHaveLength(1);
    await after(1);
    expect(h.shell.confirmations).toHaveLength(2);
    expect(h.sounds.played).toEqual(['tap', 'tap', 'reset']);
    expect(h.settings.store.categories.Two).toEqual({ index: 0, history: null, allCleared: false });
    expect(h.store.stored().categories.Two).toEqual({ index: 0, history: null, allCleared: false });
    expect(h.store.stored().categories.Three.index).toBe(1);
    expect(page.isAvailable('Two')).toBe(true);
    expect(page.progress('Two')).toBe(0);
    expect(page.label('Two')).toBe(`Level : 1/${n}`);
  });
});

describe('HomePage: opening and closing dialogs', () => {
  it.each([
    { open: 'openStore', close: 'closeStore', flag: 'isStore' },
    { open: 'openFeaturedGames', close: 'closeFeaturedGames', flag: 'isFeaturedGames' },
  ] as const)('$open shows the dialog 180 ms after the tap, zooming in for 1000 ms; $close takes 430 ms', async ({ open, close, flag }) => {
    const page = enterScreen();
    void page[open]();
    expect(h.sounds.played).toEqual(['tap']);
    await after(dialogOpenDelay - 1);
    expect(page[flag]).toBe(false);
    await after(1);
    expect(page[flag]).toBe(true);
    expect(page.enter).toBe(true);
    await after(enterTime - 1);
    expect(page.enter).toBe(true);
    await after(1);
    expect(page.enter).toBe(false);

    void page[close]();
    void page[close](); // a second tap while it closes
    expect(h.sounds.played).toEqual(['tap', 'close']);
    await after(closeStartDelay - 1);
    expect(page.leave).toBe(false);
    await after(1);
    expect(page.leave).toBe(true);
    expect(page[flag]).toBe(true);
    await after(closeExitTime - 1);
    expect(page[flag]).toBe(true);
    await after(1);
    expect(page.leave).toBe(false);
    expect(page[flag]).toBe(false);
    await after(dialogClose);
    expect(page.leave).toBe(false);
  });

  it.each([
    { name: '"Watch"', tap: (page: HomePage) => page.watchVideo('store') },
    { name: '"Buy"', tap: (page: HomePage) => page.buyCoins(h.coinStore.coins[0]) },
  ])('the coins store takes $name while it is open, and not once it is on its way out', async ({ tap }) => {
    h.billing.becomeReady({ coins_300: '$0.99' });
    const page = enterScreen();
    void page.openStore();
    await after(dialogOpenDelay + enterTime);
    h.sounds.played = [];
    // no video is loaded, so a Watch is told so; a Buy puts its order in
    const acted = () => h.toasts.messages().length + h.billing.orders.length;
    tap(page);
    await after(250);
    expect(h.sounds.played).toEqual(['tap']);
    expect(acted()).toBe(1);
    h.billing.completeOrder();
    await after(0);
    h.sounds.played = [];

    void page.closeStore();
    for (const wait of [0, closeStartDelay, closeExitTime - 1]) {
      await after(wait);
      tap(page);
    }
    await after(1000);
    expect(h.sounds.played).toEqual(['close']);
    expect(acted()).toBe(1);
  });

  it('opens "Lucky Spin" 100 ms after the tap and sets the wheel up at rest 25 ms later', async () => {
    const page = enterScreen();
    const surface = new FakeWheelSurface();
    void page.openDailyReward(true);
    expect(h.sounds.played).toEqual(['tap']);
    await after(spinDialogOpenDelay - 1);
    expect(page.isDailyReward).toBe(false);
    await after(1);
    expect(page.isDailyReward).toBe(true);
    expect(page.enter).toBe(true);
    page.luckySpin.attachWheelSurface(surface); // the dialog has mounted
    await after(wheelSetUpDelay - 1);
    expect(surface.context.calls).toEqual([]);
    await after(1);
    expect(surface.context.calls.filter(([name]) => name === 'fill')).toHaveLength(7);
    expect(surface.label).toEqual({ text: 'SPIN', background: '#fe8019' });
  });

  it('opens "Lucky Spin" silently when asked without sound, and sets the wheel up once its surface arrives', async () => {
    const page = enterScreen();
    void page.openDailyReward(false);
    await after(spinOpened);
    expect(page.isDailyReward).toBe(true);
    expect(h.sounds.played).toEqual([]);
    const late = new FakeWheelSurface();
    page.luckySpin.attachWheelSurface(late);
    expect(late.label.text).toBe('SPIN');
    h.wheel.surface!.showLabel('50', 'red'); // the wheel draws on the surface that came late
    expect(late.label).toEqual({ text: '50', background: 'red' });
  });

  it('starts every opening from rest, and cancels the frame loop once the dialog is gone', async () => {
    const page = enterScreen();
    await openSpinDialog(page);
    void page.luckySpin.spin();
    await after(spinDelay + wholeSpin);
    expect(h.wheel.ang).not.toBe(0);
    void page.closeDailyReward();
    await after(dialogClose);
    expect(page.isDailyReward).toBe(false);
    const surface = await openSpinDialog(page);
    expect(h.wheel.ang).toBe(0);
    expect(surface.rotation).toBeCloseTo(-Math.PI / 2, 12);
  });

  it('leaves a dialog that is shown already as it is when asked to open it again', async () => {
    const page = enterScreen();
    await openSpinDialog(page);
    void page.luckySpin.spin();
    await after(spinDelay + 30 * displayFrame);
    const ang = h.wheel.ang;
    void page.openDailyReward(false);
    await after(spinOpened);
    expect(h.wheel.isSpinning).toBe(true);
    expect(h.wheel.ang).toBeGreaterThan(ang);
  });
});

describe('HomePage: the lucky spin', () => {
  it('goes through its states in order, on the same timings, from the tap on the wheel button to the dialog gone', async () => {
    const page = enterScreen();
    const states = () => page.luckySpin.state;
    void page.openDailyReward(true);
    await after(spinDialogOpenDelay - 1);
    expect(states()).toBe('closed');
    await after(1);
    expect(states()).toBe('opening');
    await after(wheelSetUpDelay);
    expect(states()).toBe('waitingForSurface');
    page.luckySpin.attachWheelSurface(new FakeWheelSurface());
    expect(states()).toBe('ready');
    void page.luckySpin.spin();
    await after(spinDelay);
    expect(states()).toBe('spinning');
    void page.closeDailyReward(); // refused while the wheel turns
    await after(wholeSpin);
    expect(states()).toBe('ready');
    void page.closeDailyReward();
    expect(states()).toBe('closing');
    await after(dialogClose - 1);
    expect([states(), page.isDailyReward]).toEqual(['closing', true]);
    await after(1);
    expect([states(), page.isDailyReward]).toEqual(['closed', false]);
  });

  it('spins for free 200 ms after the tap, pays the prize under the pointer and uses the free spin up', async () => {
    h.wheel = new Wheel(h.coinStore, h.frames, () => 0.42);
    const page = enterScreen();
    const surface = await openSpinDialog(page);
    h.sounds.played = [];
    expect(page.luckySpin.isWheelLit).toBe(true);
    expect(page.luckySpin.isSpinReady).toBe(true);

    page.luckySpin.tapToSpin();
    expect(h.sounds.played).toEqual(['tap']);
    page.luckySpin.tapToSpin(); // within the wait: a second tap sound, no second spin
    expect(h.sounds.played).toEqual(['tap', 'tap']);
    await after(spinDelay - 1);
    expect(h.wheel.isSpinning).toBe(false);
    await after(1);
    expect(h.wheel.isSpinning).toBe(true);
    expect(page.luckySpin.isSpinReady).toBe(false);
    page.luckySpin.tapToSpin(); // during the spin: nothing at all
    expect(h.sounds.played).toEqual(['tap', 'tap']);

    await after(wholeSpin);
    expect(h.wheel.isSpinning).toBe(false);
    const prize = Number(wheelSectors[h.wheel.getIndex()].label);
    expect(surface.label.text).toBe('SPIN');
    await after(paidOut);
    expect(h.settings.store.coins).toBe(1000 + prize);
    expect(h.settings.store.dailyReward).toBe(false);
    expect(h.store.stored()).toMatchObject({ coins: 1000 + prize, dailyReward: false });
    expect(h.toasts.last).toEqual({ message: `+${prize} coins rewarded!`, style: 'success' });
    expect(h.sounds.played).toEqual(['tap', 'tap', 'coins', 'reward']);
    expect(page.luckySpin.isWheelLit).toBe(false);
  });

  it('without the free spin and no video, the tap asks for a video and is refused with a toast', async () => {
    h.record.dailyReward = false;
    const page = enterScreen();
    await openSpinDialog(page);
    h.sounds.played = [];
    expect(page.luckySpin.isWheelLit).toBe(false);
    expect(page.luckySpin.isSpinReady).toBe(false);
    page.luckySpin.tapToSpin();
    expect(h.sounds.played).toEqual(['tap']);
    await after(watchAdDelay);
    expect(h.toasts.last).toEqual({ message: 'Video is not available at this time', style: 'error' });
    expect(h.wheel.isSpinning).toBe(false);
  });

  it('without the free spin, a video watched to its reward spins the wheel at once, silently', async () => {
    h.record.dailyReward = false;
    const page = enterScreen();
    await loadVideo();
    expect(page.luckySpin.isWheelLit).toBe(true);
    expect(page.luckySpin.isSpinReady).toBe(true);
    await openSpinDialog(page);
    page.luckySpin.tapToSpin();
    await after(watchAdDelay);
    expect(h.sdk.rewarded!.shows).toBe(1);
    expect(h.smartAd.rewardType).toBe('rewardSpin');
    h.sounds.played = [];
    h.sdk.rewarded!.emit('rewarded');
    h.sdk.rewarded!.emit('dismissed');
    expect(h.wheel.isSpinning).toBe(true);
    expect(h.sounds.played).toEqual([]);
    await after(wholeSpin + paidOut);
    const prize = Number(wheelSectors[h.wheel.getIndex()].label);
    expect(h.settings.store.coins).toBe(1000 + prize);
    expect(h.settings.store.dailyReward).toBe(false);
  });

  it('keeps the dialog open while the wheel turns, silently, and closes it once it has stopped', async () => {
    const page = enterScreen();
    await openSpinDialog(page);
    void page.luckySpin.spin();
    await after(spinDelay + 20 * displayFrame);
    h.sounds.played = [];
    void page.closeDailyReward();
    await after(dialogClose);
    expect(page.isDailyReward).toBe(true);
    expect(h.sounds.played).toEqual([]);
    await after(wholeSpin);
    void page.closeDailyReward();
    expect(h.sounds.played.at(-1)).toBe('close');
    await after(dialogClose);
    expect(page.isDailyReward).toBe(false);
  });

  it.each([100, 250, 300, 350, 420])(
    'takes no tap on "Tap to spin!" %i ms into the close: no hidden spin, nothing paid, the free spin stays due',
    async (at) => {
      const page = enterScreen();
      await openSpinDialog(page);
      void page.closeDailyReward();
      await after(at);
      h.sounds.played = [];
      page.luckySpin.tapToSpin();
      expect(h.sounds.played).toEqual([]);
      await after(dialogClose - at);
      expect(page.isDailyReward).toBe(false);
      await after(wholeSpin + paidOut);
      expect(h.wheel.isSpinning).toBe(false);
      expect(h.settings.store.coins).toBe(1000);
      expect(h.settings.store.dailyReward).toBe(true);
      expect(h.store.writes).toEqual([]);
      await openSpinDialog(page);
      expect(h.wheel).toMatchObject({ ang: 0, isSpinning: false });
    },
  );

  it('drops a free spin whose wait ends after the close began: nothing turns, the free spin stays due', async () => {
    const page = enterScreen();
    await openSpinDialog(page);
    page.luckySpin.tapToSpin();
    await after(spinDelay - 1);
    void page.closeDailyReward(); // the wheel is not turning yet, so the close is taken
    await after(1);
    expect(h.wheel.isSpinning).toBe(false);
    await after(wholeSpin + paidOut);
    expect(page.isDailyReward).toBe(false);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.settings.store.dailyReward).toBe(true);
  });

  it('gives a video watched while the dialog closed its spin on the dialog opened again, and pays once', async () => {
    h.record.dailyReward = false;
    const page = enterScreen();
    await loadVideo();
    await openSpinDialog(page);
    page.luckySpin.tapToSpin();
    await after(watchAdDelay - 1);
    void page.closeDailyReward(); // before the video comes up
    await after(dialogClose);
    expect(page.isDailyReward).toBe(false);
    h.sdk.rewarded!.emit('rewarded');
    h.sdk.rewarded!.emit('dismissed');
    expect(h.wheel.isSpinning).toBe(false); // no wheel out of sight
    await after(spinDialogOpenDelay);
    expect(page.isDailyReward).toBe(true);
    page.luckySpin.attachWheelSurface(new FakeWheelSurface());
    await after(wheelSetUpDelay);
    expect(h.wheel.isSpinning).toBe(true);
    await after(wholeSpin + paidOut);
    const prize = Number(wheelSectors[h.wheel.getIndex()].label);
    expect(h.settings.store.coins).toBe(1000 + prize);
  });

  it.each([
    { daily: true, video: false, lit: true },
    { daily: false, video: true, lit: true },
    { daily: true, video: true, lit: true },
    { daily: false, video: false, lit: false },
  ])('lights the wheel button ($lit) with the free spin due $daily and a video loaded $video', async ({ daily, video, lit }) => {
    h.record.dailyReward = daily;
    const page = enterScreen();
    if (video) await loadVideo();
    expect(page.luckySpin.isWheelLit).toBe(lit);
    expect(page.luckySpin.isSpinReady).toBe(lit);
  });
});

describe('HomePage: the side column and links', () => {
  it('switches the sound off silently and on with a tap, persisting the record each time', async () => {
    const page = enterScreen();
    page.toggleSound();
    expect(h.settings.store.sound).toBe(false);
    expect(h.sounds.played).toEqual([]);
    await after(0);
    expect(h.store.writes.at(-1)).toMatchObject({ sound: false });
    page.toggleSound();
    expect(h.settings.store.sound).toBe(true);
    expect(h.sounds.played).toEqual(['tap']);
    await after(0);
    expect(h.store.writes).toHaveLength(2);
    expect(h.store.writes.at(-1)).toMatchObject({ sound: true });
  });

  it('plays nothing at all while the sound is off', async () => {
    h.record.sound = false;
    const page = enterScreen();
    void page.openStore();
    await after(dialogOpenDelay + enterTime);
    void page.closeStore();
    await after(dialogClose);
    expect(h.sounds.played).toEqual([]);
  });

  it('opens no promoted game once its dialog is closing', async () => {
    const page = enterScreen();
    void page.openFeaturedGames();
    await after(dialogOpenDelay + enterTime);
    void page.closeFeaturedGames();
    await after(closeStartDelay);
    void page.installGame(h.puzzleData.games[0].url);
    await after(closeExitTime + linkDelay);
    expect(page.isFeaturedGames).toBe(false);
    expect(h.shell.links).toEqual([]);
  });

  it('rates and shares the App Store page on an iPhone', async () => {
    h.shell.appStore = 'appStore';
    const page = enterScreen();
    void page.rateGame();
    void page.share();
    await after(linkDelay);
    expect(h.shell.rated).toEqual(['https://apps.apple.com/app/id0000000000']);
    expect(h.shareSheet.shared.map((s) => s.link)).toEqual(['https://apps.apple.com/app/id0000000000']);
  });

  it('opens a promoted game, rates and shares 250 ms after the tap sound; a failed share is ignored', async () => {
    const page = enterScreen();
    const game = h.puzzleData.games[3];
    void page.installGame(game.url);
    void page.rateGame();
    expect(h.sounds.played).toEqual(['tap', 'tap']);
    await after(linkDelay - 1);
    expect(h.shell.links).toEqual([]);
    expect(h.shell.rated).toEqual([]);
    await after(1);
    expect(h.shell.links).toEqual([game.url]);
    expect(h.shell.rated).toEqual(['https://play.google.com/store/apps/details?id=com.rebusnook.game']);

    void page.share();
    await after(linkDelay);
    expect(h.shareSheet.shared).toEqual([
      { message: '', subject: '', file: '', link: 'https://play.google.com/store/apps/details?id=com.rebusnook.game' },
    ]);
    h.shareSheet.fail = true;
    void page.share();
    await expect(after(linkDelay)).resolves.not.toThrow();
  });

  it.each([
    ['a share sheet', 'shared', []],
    ['only a clipboard', 'copied', [{ message: 'Link copied', style: 'success' }]],
    ['neither', 'nothing', [{ message: "Sorry, sharing doesn't work here", style: 'error' }]],
  ] as const)(
    'tells the player of a copied link, or that nothing could be done, and a share sheet needs no word (%s)',
    async (_what, outcome, toasts) => {
      const page = enterScreen();
      h.shareSheet.outcome = outcome;
      void page.share();
      await vi.advanceTimersByTimeAsync(250);
      expect(h.shareSheet.shared).toHaveLength(1);
      expect(h.toasts.shown).toEqual(toasts);
    },
  );

  it('lists the 27 promoted games, each with a picture key, a price tag and a store link', () => {
    const games = h.puzzleData.games;
    expect(games).toHaveLength(27);
    for (const game of games) {
      expect(game.img).toMatch(/^[a-z0-9]+$/);
      expect(['free', 'paid']).toContain(game.price);
      expect(game.url).toMatch(/^https:\/\//);
    }
    expect(new Set(games.map((g) => g.url)).size).toBe(27);
  });
});

describe('HomePage: entering and leaving', () => {
  it('subscribes to rewardSpin, starts the 6000 ms cue and takes the back button while entered, and undoes all three', async () => {
    const page = enterScreen();
    const surface = await openSpinDialog(page);
    expect(h.shell.backHandlers).toHaveLength(1);
    await after(homeCueInterval - spinOpened - 1);
    expect(h.animation.toggle).toBe(false);
    await after(1);
    expect(h.animation.toggle).toBe(true);
    await after(cueLength);
    expect(h.animation.toggle).toBe(false);

    void page.closeDailyReward();
    await after(dialogClose);
    page.willLeave();
    expect(h.shell.backHandlers).toEqual([]);
    h.smartAd.rewardSpin.fire('true');
    expect(h.wheel.isSpinning).toBe(false);
    await after(homeCueInterval * 3);
    expect(h.animation.toggle).toBe(false);

    // the same screen, entered again on the way back from a game
    page.didEnter();
    expect(h.shell.backHandlers).toHaveLength(1);
    // with no dialog shown, the spin comes on "Lucky Spin" opened for it, never on a wheel out of sight
    h.smartAd.rewardSpin.fire('true');
    expect(h.wheel.isSpinning).toBe(false);
    await after(spinDialogOpenDelay);
    expect(page.isDailyReward).toBe(true);
    page.luckySpin.attachWheelSurface(surface);
    await after(wheelSetUpDelay);
    expect(h.wheel.isSpinning).toBe(true);
    await after(homeCueInterval);
    expect(h.animation.toggle).toBe(true);
  });

  it.each([
    { name: 'no dialog', open: null },
    { name: '"Coins Store"', open: 'openStore' },
    { name: '"More Games"', open: 'openFeaturedGames' },
    { name: '"Lucky Spin"', open: 'openDailyReward' },
  ] as const)('the back button with $name shown', async ({ open }) => {
    h.shell.becomeReady();
    await h.coinStore.init();
    const page = enterScreen();
    if (open) void page[open](true);
    await after(Math.max(dialogOpenDelay, spinOpened));
    h.shell.pressBack();
    if (open) {
      expect(h.shell.exits).toBe(0);
      expect(h.coinStore.rewardCoinsSubscription).not.toBeNull();
    } else {
      expect(h.shell.exits).toBe(1);
      expect(h.coinStore.rewardCoinsSubscription).toBeNull();
    }
    expect(h.sounds.played).toEqual(open ? ['tap'] : []);
  });

  it('leaving to the background keeps the video payouts: back on the phone, a watched video still pays', async () => {
    h.shell.exitKeepsRunning = true;
    const page = enterScreen();
    h.shell.pressBack();
    expect(h.shell.exits).toBe(1);
    expect(h.coinStore.rewardCoinsSubscription).not.toBeNull();
    const coins = h.settings.store.coins;
    h.smartAd.rewardCoins.fire('true');
    await after(1000);
    expect(h.settings.store.coins).toBe(coins + 200);
    expect(page.isStore).toBe(false);
  });

  it('drops what was still on its way when it is left: a dialog about to open, a link', async () => {
    const page = enterScreen();
    void page.play('Two');
    await after(playDelay - 1);
    void page.openFeaturedGames();
    void page.rateGame();
    await after(1);
    expect(h.navigator.moves).toEqual(['forward /main/Two']);
    page.willLeave();
    await after(dialogOpenDelay + linkDelay + enterTime);
    expect(page.isFeaturedGames).toBe(false);
    expect(page.enter).toBe(false);
    expect(h.shell.links).toEqual([]);
    expect(h.shell.rated).toEqual([]);

    page.didEnter();
    void page.play('Two');
    await after(playDelay);
    expect(h.navigator.moves).toEqual(['forward /main/Two', 'forward /main/Two']);
  });
});
