import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adStepDelay, coinToastDelay, gameDialogTimes, hintOpenDelay, matchCheckDelay, nextBuildDelay, type MainPage } from './main-page';
import { removeDelay, solveStartDelay, solveStepTime } from './hints';
import { coinCountDuration } from '../services/settings';
import { hintCell, resetCell } from '../data/puzzle';
import { linkDelay } from '../shared/screen-links';
import { adsSetupDelay } from '../services/smart-ad';
import { startServices, type Harness } from '../test/services-harness';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { after, openGame, row, tapLetters, useFakeTime } from '../test/screens';
import type { CategoryTag } from '../data/categories';

let h: Harness;

beforeEach(async () => {
  useFakeTime();
  h = await startServices();
});
afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

const openScreen = (category: CategoryTag = 'Two') => openGame(h, category);

const { closeStartDelay, closeExitTime, enterTime } = gameDialogTimes;
/** From a tap on a close button (or a hint row, or next) until the dialog has gone. */
const dialogClose = closeStartDelay + closeExitTime;
/** From the tap on next until the next level is on the board. */
const nextDone = dialogClose + nextBuildDelay;
/** A level reward's count and its toast have landed. */
const paid = coinCountDuration + coinToastDelay;

/** Wins the first level of "2 Emojis" (SUNGLASSES); the win dialog is up when this returns. */
async function win(page: MainPage) {
  tapLetters(page, 'SUNGLASSES');
  await after(matchCheckDelay);
  expect(page.puzzle.correct).toBe(true);
}

describe('MainPage: placing and taking back letters', () => {
  it('fills the first empty slot with each tapped letter, skipping separators, with a tap', () => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    tapLetters(page, 'HOTD');
    expect(row(page)).toBe('HOT:D');
    expect(page.puzzle.dummy[4].animate).toBe(true);
    expect(h.sounds.played).toEqual(['tap', 'tap', 'tap', 'tap']);
  });

  it('ignores a letter key once the row is full, silently', () => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    const before = [...page.puzzle.letters];
    h.sounds.played = [];
    page.check(page.puzzle.letters.findIndex((l, k) => l !== '' && k !== resetCell && k !== hintCell));
    expect(page.puzzle.letters).toEqual(before);
    expect(h.sounds.played).toEqual([]);
  });

  // Where a letter goes back to, what cannot be taken back and what a reset keeps are the board's
  // rules (board.test.ts); the screen adds the sounds, and silence where nothing moved.
  it('plays close for a letter sent back, and nothing for a slot that gives none back', () => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    tapLetters(page, 'HO');
    h.sounds.played = [];
    page.uncheck(3); // the separator
    page.uncheck(2); // empty
    expect(h.sounds.played).toEqual([]);
    page.uncheck(1);
    expect(row(page)).toBe('H:');
    expect(h.sounds.played).toEqual(['close']);
  });

  it('plays reset for the reset key, over a board with nothing to reset too, and a hint resets silently', () => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    page.check(resetCell);
    expect(h.sounds.played).toEqual(['reset']);
    tapLetters(page, 'OT');
    h.sounds.played = [];
    page.reset(false);
    expect(row(page)).toBe(':');
    expect(h.sounds.played).toEqual([]);
  });

  it('takes back the last letter placed on Backspace, and types letters from a keyboard', () => {
    h.record.categories.Two.index = 1;
    const page = openScreen();
    page.typeLetter('H');
    page.typeLetter('O');
    page.undoLast();
    expect(row(page)).toBe('H:');
    page.typeLetter('O');
    expect(row(page)).toBe('HO:');
  });

  it.each([
    { keys: ['h', 'O'], row: 'HO:', taken: [false, false] },
    { keys: ['H', 'O', 'Backspace'], row: 'H:', taken: [false, false, true] },
    { keys: ['H', '1', 'Enter', ' ', 'Shift'], row: 'H:', taken: [false, false, false, false, false] },
    { keys: ['Backspace'], row: ':', taken: [true] },
  ])('answers the keys $keys of a physical keyboard', ({ keys, row: expected, taken }) => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    expect(keys.map((key) => page.pressKey(key))).toEqual(taken);
    expect(row(page)).toBe(expected);
  });

  it('leaves reveal mode on Escape, and Escape otherwise does nothing', () => {
    const page = openScreen();
    expect(page.pressKey('Escape')).toBe(false);
    expect(h.sounds.played).toEqual([]);
    page.puzzle.isReveal = true;
    expect(page.pressKey('Escape')).toBe(false);
    expect(page.puzzle.isReveal).toBe(false);
    expect(h.sounds.played).toEqual(['close']);
  });
});

describe('MainPage: judging the row', () => {
  it('reports a wrong row 300 ms after it fills, and a corrected row wins', async () => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    tapLetters(page, 'HOTDOG'.replace('G', ''));
    // the last slot gets a wrong letter: any key that is not G
    const wrongCell = page.puzzle.letters.findIndex((l, k) => l && l !== 'G' && k !== resetCell && k !== hintCell);
    page.check(wrongCell);
    await after(matchCheckDelay - 1);
    expect(h.toasts.shown).toEqual([]);
    await after(1);
    expect(h.sounds.played.at(-1)).toBe('wrong');
    expect(h.toasts.last).toEqual({ message: 'Incorrect! Reset and try again', style: 'error' });
    expect(page.puzzle.wrong).toBe(true);
    page.uncheck(6);
    tapLetters(page, 'G');
    await after(matchCheckDelay);
    expect(page.puzzle.correct).toBe(true);
  });

  it('shows a row red from its wrong judgement until a slot is emptied; the corrected row is never red', async () => {
    h.record.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    tapLetters(page, 'HOTDO');
    page.check(page.puzzle.letters.findIndex((l, k) => l && l !== 'G' && k !== resetCell && k !== hintCell));
    expect(page.board.judgedWrong).toBe(false); // full, but not judged yet
    await after(matchCheckDelay);
    expect(page.board.judgedWrong).toBe(true);
    page.uncheck(6);
    expect(page.board.judgedWrong).toBe(false);
    tapLetters(page, 'G');
    const seen: boolean[] = [];
    for (let t = 0; t < matchCheckDelay + adStepDelay; t += 10) {
      seen.push(page.board.judgedWrong);
      await after(10);
    }
    expect(page.puzzle.correct).toBe(true);
    expect(page.puzzle.wrong).toBe(true); // the level's flag stays, as the rules say
    void page.next();
    for (let t = 0; t < nextDone; t += 10) {
      seen.push(page.board.judgedWrong);
      await after(10);
    }
    expect(seen.every((red) => !red)).toBe(true);
    expect(page.puzzle.word).toBe('BEEHIVE');
  });

  it('counts a win once when the row is emptied and filled again within the check time', async () => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    page.uncheck(9);
    tapLetters(page, 'S');
    await after(matchCheckDelay + enterTime);
    expect(h.settings.store.categories.Two.index).toBe(1);
  });

  it.each([
    ['the hint key', (page: MainPage) => page.check(hintCell), hintOpenDelay],
    ['the store button', (page: MainPage) => void page.openStore(), 0],
  ])('opens no dialog for %s tapped while a full row waits for its judgement', async (_what, tap, opens) => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    await after(matchCheckDelay - opens - 1);
    tap(page);
    await after(opens + 1);
    expect(page.puzzle.correct).toBe(true);
    expect(page.isHint || page.isStore).toBe(false);
  });

  it('lets no hint act over the win dialog or on the level after it', async () => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    page.check(hintCell);
    await after(matchCheckDelay);
    // the four hint rows, as a dialog left open would offer them
    void page.hints.removeLetter();
    void page.hints.revealLetter();
    void page.hints.solve();
    await after(dialogClose + solveStartDelay + solveStepTime * 10);
    void page.next();
    await after(nextDone);
    const level = page.puzzle;
    expect(level.word).toBe('HOT:DOG');
    expect(level.letters.filter((l) => l === '')).toEqual([]);
    expect(level.isReveal || level.solving).toBeFalsy();
    await after(paid);
    expect(h.settings.store.coins).toBe(1100);
    expect(h.settings.store.categories.Two.index).toBe(1);
  });
});

describe('MainPage: touch feedback', () => {
  const all = ['tick', 'tick', 'tick', 'tick', 'tick', 'tick', 'warning', 'tick', 'success'];
  it.each([
    { sound: true, vibration: undefined, felt: all },
    { sound: false, vibration: undefined, felt: all },
    { sound: true, vibration: false, felt: [] },
    { sound: false, vibration: false, felt: [] },
    { sound: false, vibration: true, felt: all },
  ])(
    'a tick per letter tapped, a warning for a wrong row, success for a win; sound $sound, vibration $vibration',
    async ({ sound, vibration, felt }) => {
      h.record.categories.Two.index = 1; // HOT:DOG
      h.record.sound = sound;
      if (vibration !== undefined) h.record.vibration = vibration;
      const page = openScreen();
      tapLetters(page, 'HOTDO');
      page.check(page.puzzle.letters.findIndex((l, k) => l && l !== 'G' && k !== 16 && k !== 23));
      await after(matchCheckDelay);
      page.uncheck(6);
      tapLetters(page, 'G');
      await after(matchCheckDelay);
      expect(page.puzzle.correct).toBe(true);
      expect(h.haptics.felt).toEqual(felt);
    },
  );
});

describe('MainPage: a win and the next level', () => {
  it('advances, saves the next level, paces ads and pays the reward on next', async () => {
    const page = openScreen();
    expect(h.settings.store.adCounter).toBe(1);
    await win(page);
    expect(page.enter).toBe(true);
    expect(h.sounds.played.at(-1)).toBe('complete');
    expect(h.animation.winOptions).toEqual({ loop: false, path: 'assets/stars_burst.json' });
    expect(h.settings.store.categories.Two.index).toBe(1);
    expect(h.store.stored().categories.Two.history.word).toBe('HOT:DOG');
    expect(page.puzzleNumber).toBe(1);
    await after(adStepDelay);
    expect(h.settings.store.adCounter).toBe(2);

    void page.next();
    void page.next();
    expect(h.sounds.played.filter((s) => s === 'tap')).toHaveLength(11);
    await after(dialogClose);
    expect(page.puzzle.correct).toBe(false);
    expect(page.puzzle.word).toBe('SUNGLASSES');
    await after(nextBuildDelay);
    expect(page.puzzle.word).toBe('HOT:DOG');
    expect(page.puzzleNumber).toBe(2);
    expect(page.locked).toBe(false);
    await after(paid);
    expect(h.settings.store.coins).toBe(1100);
    expect(h.toasts.messages()).toEqual(['+100 coins added!']);
  });

  it('shows after next the very board it saved at the win, and keeps a hint bought then', async () => {
    const page = openScreen();
    await win(page);
    const saved = h.store.stored().categories.Two.history;
    void page.next();
    await after(nextDone);
    expect(page.puzzle.letters).toEqual(saved.letters);
    expect(h.store.stored().categories.Two.history).toEqual(saved);

    void page.hints.removeLetter();
    await after(dialogClose + removeDelay);
    const kept = [...page.RESET.letters];
    expect(kept).not.toEqual(saved.letters);
    page.willLeave();
    expect(openScreen().puzzle.letters).toEqual(kept);
  });

  it.each([
    ['with the win dialog up', 0],
    ['while next closes the dialog', closeStartDelay + 1],
    ['after the dialog went, before the next level', dialogClose + nextBuildDelay / 2],
    ['just before the next level', nextDone - 1],
  ])('ignores taps on the board %s', async (_when, afterNextTap) => {
    const page = openScreen();
    await win(page);
    void page.next();
    await after(afterNextTap);
    const board = JSON.stringify(page.puzzle);
    h.sounds.played = [];
    page.uncheck(0);
    page.undoLast();
    page.check(resetCell);
    page.check(hintCell);
    page.hints.reveal(0);
    page.typeLetter('S');
    expect(JSON.stringify(page.puzzle)).toBe(board);
    expect(h.sounds.played).toEqual([]);
    await after(nextDone);
    expect(page.isHint).toBe(false);
    expect(page.puzzle.letters).toEqual(h.store.stored().categories.Two.history.letters);
  });

  it('pays 300 after the multiplier video and then returns to 100', async () => {
    const page = openScreen();
    await win(page);
    await after(adStepDelay);
    h.smartAd.rewardCoinsMultiplyer.fire('true');
    await after(0);
    expect(page.rewardAmount).toBe(300);
    expect(h.sounds.played.at(-1)).toBe('reward');
    expect(h.toasts.last).toEqual({ message: 'Reward multiplyed!', style: 'success' });
    void page.next();
    await after(nextDone + paid);
    expect(h.settings.store.coins).toBe(1300);
    expect(page.rewardAmount).toBe(100);
  });

  it.each([
    ['right after the tap on next', 0],
    ['while next is closing the dialog', closeStartDelay + 1],
    ['after next cleared the dialog, before it paid', dialogClose + 1],
  ])('pays the level reward exactly once when the player leaves %s', async (_when, afterNextTap) => {
    const page = openScreen();
    await win(page);
    await after(adStepDelay);
    void page.next();
    await after(afterNextTap);
    page.willLeave();
    await after(nextDone + paid);
    expect(h.settings.store.coins).toBe(1100);
    expect(h.toasts.messages()).toEqual(['+100 coins added!']);
    expect(h.store.stored().categories.Two.history.word).toBe('HOT:DOG');
    expect(h.store.stored().coins).toBe(1100);
  });

  it('leaving from the win dialog saves the next level as it was built at the win', async () => {
    const page = openScreen();
    await win(page);
    const saved = h.store.stored().categories.Two.history;
    page.willLeave();
    expect(h.store.stored().categories.Two.history).toEqual(saved);
    const again = openScreen();
    expect(again.puzzleNumber).toBe(2);
    expect(again.puzzle.letters).toEqual(saved.letters);
  });

  it('a screen left from the win dialog is done with, and its header names the level it shows', async () => {
    const page = openScreen();
    expect(page.hasLeft).toBe(false);
    await win(page);
    page.willLeave();
    expect(page.hasLeft).toBe(true);
    expect(page.puzzle.word).toBe('HOT:DOG');
    expect(page.puzzleNumber).toBe(2);
  });

  it('wins the last level without building another; the forward button then rates', async () => {
    h.record.categories.Four.index = 0;
    const page = openScreen('Four');
    tapLetters(page, 'FROGPRINCE');
    await after(matchCheckDelay);
    expect(h.settings.store.categories.Four.index).toBe(1);
    expect(page.isAvailable()).toBe(false);
    expect(h.store.stored().categories.Four.history.word).toBe('FROG:PRINCE');
    page.willLeave();
    await after(paid);
    expect(h.settings.store.coins).toBe(1100);
    void page.rateGame();
    await after(linkDelay);
    expect(h.shell.rated).toEqual(['https://play.google.com/store/apps/details?id=com.rebusnook.game']);
  });

  it('shares the store link from the win dialog; a copied link is told with a toast', async () => {
    const page = openScreen();
    h.shareSheet.outcome = 'copied';
    void page.share();
    await after(linkDelay - 1);
    expect(h.shareSheet.shared).toEqual([]);
    await after(1);
    expect(h.shareSheet.shared).toEqual([
      { message: '', subject: '', file: '', link: 'https://play.google.com/store/apps/details?id=com.rebusnook.game' },
    ]);
    expect(h.toasts.shown).toEqual([{ message: 'Link copied', style: 'success' }]);
  });

  it.each([
    ['by its address, with the last level saved', true],
    ['after its saved board was lost', false],
  ])('sends a finished category home, paying nothing again, when it is opened %s', async (_how, withSaved) => {
    h.record.categories.Four = { index: 1, history: withSaved ? h.puzzleData.next(0, 'Four') : null };
    await h.settings.countPlay(); // any change writes the record as it stands
    const before = h.store.stored();
    const page = openScreen('Four');
    expect(h.navigator.moves).toEqual(['back /home']);
    expect(page.puzzle.letters).toEqual([]);
    page.check(0);
    page.willLeave();
    await after(nextDone + paid);
    expect(h.store.stored()).toEqual(before);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.sounds.played).toEqual([]);
  });
});

describe('MainPage: entering, leaving and resuming', () => {
  it('saves the reset state on leaving mid-level and restores the same board', () => {
    const page = openScreen();
    const keyboard = [...page.RESET.letters];
    tapLetters(page, 'SUN');
    page.willLeave();
    const again = openScreen();
    expect(again.puzzle.letters).toEqual(keyboard);
    expect(row(again)).toBe('');
    expect(again.puzzleNumber).toBe(1);
  });

  it('stores a level built afresh as it is first shown, so a restart before leaving brings back that keyboard', async () => {
    const page = openScreen();
    await after(0);
    expect(h.store.stored().categories.Two.history.letters).toEqual(page.RESET.letters);
    const restarted = await startServices(fixtureCatalogues, h.store); // the game killed and started again on the same storage
    const again = openGame(restarted);
    expect(again.puzzle.letters).toEqual(page.RESET.letters);
    restarted.stop();
  });

  it('takes over the back button while shown and gives it back on leaving', () => {
    const page = openScreen();
    expect(h.shell.backHandlers.map((b) => b.priority)).toEqual([1]);
    h.shell.pressBack();
    expect(h.navigator.moves).toEqual([]);
    page.willLeave();
    expect(h.shell.backHandlers).toEqual([]);
  });

  it('shows an interstitial when the play counter reaches a multiple of five, unless premium', async () => {
    h.sdk.rewarded = undefined;
    h.shell.becomeReady();
    const started = h.smartAd.init();
    await after(adsSetupDelay);
    await started;
    h.sdk.interstitial!.emit('loaded');
    h.record.adCounter = 4;
    const page = openScreen(); // counter 5
    page.willLeave();
    expect(h.sdk.interstitial!.shows).toBe(1);
    h.record.adCounter = 9;
    h.record.premium = true;
    openScreen().willLeave();
    expect(h.sdk.interstitial!.shows).toBe(1);
  });

  it('goes home once, however often the back arrow is tapped', async () => {
    const page = openScreen();
    void page.back();
    void page.back();
    await after(0);
    expect(h.navigator.moves).toEqual(['back /home']);
    expect(h.sounds.played).toEqual(['close', 'close']);
  });

  it('opens the hints dialog 150 ms after the hint key and closes it 480 ms after its close button', async () => {
    const page = openScreen();
    page.check(hintCell);
    await after(hintOpenDelay - 1);
    expect(page.isHint).toBe(false);
    await after(1);
    expect(page.isHint && page.enter).toBe(true);
    void page.closeHint();
    await after(closeStartDelay);
    expect(page.leave).toBe(true);
    await after(closeExitTime);
    expect(page.leave || page.isHint).toBe(false);
  });

  it.each([
    ['hints dialog', (page: MainPage) => page.check(hintCell), (page: MainPage) => page.closeHint(), hintOpenDelay],
    ['coins store', (page: MainPage) => page.openStore(), (page: MainPage) => page.closeStore(), 0],
  ])('closes the %s once however often its close button is tapped, and opens it again after', async (_dialog, open, close, opens) => {
    const page = openScreen();
    void open(page);
    await after(opens + enterTime);
    h.sounds.played = [];
    void close(page);
    await after(closeStartDelay + 1);
    void close(page);
    await after(closeExitTime - 1);
    expect(page.isHint || page.isStore).toBe(false);
    expect(h.sounds.played).toEqual(['close']);
    void open(page);
    await after(opens);
    await after(dialogClose);
    // the second close tap left no close of its own behind to take the dialog away again
    expect(page.isHint || page.isStore).toBe(true);
    expect(page.leave).toBe(false);
  });

  it.each([
    {
      name: '"Watch" of the hints dialog',
      open: (page: MainPage) => page.check(hintCell),
      opens: hintOpenDelay,
      hint: true,
      tap: (page: MainPage) => page.watchVideo('hint'),
    },
    {
      name: '"Watch" of the coins store',
      open: (page: MainPage) => void page.openStore(),
      opens: 0,
      hint: false,
      tap: (page: MainPage) => page.watchVideo('store'),
    },
    {
      name: '"Buy" of the coins store',
      open: (page: MainPage) => void page.openStore(),
      opens: 0,
      hint: false,
      tap: (page: MainPage) => page.buyCoins(h.coinStore.coins[0]),
    },
  ])('takes $name while its dialog is open, and not once it is on its way out', async ({ open, opens, hint, tap }) => {
    h.billing.becomeReady({ coins_300: '$0.99' });
    const page = openScreen();
    void open(page);
    await after(opens + enterTime);
    h.sounds.played = [];
    tap(page);
    await after(250);
    // no video is loaded, so a Watch is told so; a Buy puts its order in
    const acted = () => h.toasts.messages().length + h.billing.orders.length;
    expect(h.sounds.played).toEqual(['tap']);
    expect(acted()).toBe(1);
    h.billing.completeOrder({ code: 6777006, message: 'The purchase was cancelled' });
    await after(0);
    h.sounds.played = [];
    const before = acted();

    void (hint ? page.closeHint() : page.closeStore());
    for (const wait of [0, closeStartDelay, closeExitTime - 1]) {
      await after(wait);
      tap(page);
    }
    await after(1000);
    expect(h.sounds.played).toEqual(['close']);
    expect(acted()).toBe(before);
  });

  it('ignores every key while a solve is placing letters', () => {
    const page = openScreen();
    page.puzzle.solving = true;
    page.check(resetCell);
    page.check(hintCell);
    page.check(0);
    expect(h.sounds.played).toEqual([]);
  });
});

describe('MainPage: the level reward in the record', () => {
  it('owes the reward in the record from the win, with the advance, and the video makes it 300 until next pays it', async () => {
    const page = openScreen();
    await win(page);
    const atWin = h.store.writes.find((record) => (record as { categories: { Two: { index: number } } }).categories.Two.index === 1);
    expect(atWin).toMatchObject({ pendingReward: 100, coins: 1000 });
    await after(adStepDelay);
    h.smartAd.rewardCoinsMultiplyer.fire('true');
    await after(0);
    expect(h.store.stored().pendingReward).toBe(300);
    void page.next();
    await after(nextDone);
    expect(h.store.stored()).not.toHaveProperty('pendingReward');
    expect(h.store.stored().coins).toBe(1300);
  });

  it('leaving from the win dialog pays the reward and clears it from the record in one write', async () => {
    const page = openScreen();
    await win(page);
    await after(adStepDelay);
    h.store.writes = [];
    page.willLeave();
    await after(0);
    expect(h.store.writes).toHaveLength(1);
    expect(h.store.writes[0]).not.toHaveProperty('pendingReward');
    expect(h.store.stored().coins).toBe(1100);
  });

  it.each([
    ['closed on the win dialog', false, 100],
    ['closed on the win dialog after the video', true, 300],
  ])('a game %s pays the reward at its next start, once, and says so', async (_how, video, owed) => {
    const page = openScreen();
    await win(page);
    await after(adStepDelay);
    if (video) h.smartAd.rewardCoinsMultiplyer.fire('true');
    await after(0);
    // the game is gone without leaving the screen: a reload, or the phone ending the app
    h.stop();
    const store = h.store;
    h = await startServices(fixtureCatalogues, store);
    await after(0);
    expect(h.settings.store.coins).toBe(1000 + owed);
    expect(store.stored().coins).toBe(1000 + owed);
    expect(store.stored()).not.toHaveProperty('pendingReward');
    expect(h.toasts.messages()).toEqual([`+${owed} coins added!`]);
    expect(h.settings.store.categories.Two.index).toBe(1);

    h.stop();
    h = await startServices(fixtureCatalogues, store);
    await after(0);
    expect(h.settings.store.coins).toBe(1000 + owed);
    expect(h.toasts.messages()).toEqual([]);
  });

  it('stores the balance the reward lands on as it is paid, before the count ends', async () => {
    const page = openScreen();
    await win(page);
    await after(adStepDelay);
    void page.next();
    await after(nextDone + coinCountDuration / 2);
    expect(h.coinCounter.coins).toBeLessThan(1100); // still counting on screen
    expect(h.store.stored().coins).toBe(1100);
  });
});
