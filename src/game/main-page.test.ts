import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPage } from './main-page';
import { startServices, type Harness } from '../test/services-harness';
import type { CategoryTag } from '../data/categories';

let h: Harness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  h = await startServices();
});
afterEach(() => vi.useRealTimers());

function openScreen(category: CategoryTag = 'Two') {
  const page = new MainPage(category, h);
  page.create();
  page.didEnter();
  h.sounds.played = [];
  return page;
}

/** Taps the keys that spell `letters`, in order. */
function tapLetters(page: MainPage, letters: string) {
  for (const ch of letters) {
    const cell = page.puzzle.letters.findIndex((l, k) => l === ch && k !== 16 && k !== 23);
    expect(cell, `a key for ${ch}`).toBeGreaterThanOrEqual(0);
    page.check(cell);
  }
}

const row = (page: MainPage) => page.puzzle.dummy.map((s) => s.val).join('');

describe('MainPage: placing and taking back letters', () => {
  it('fills the first empty slot with each tapped letter, skipping separators, with a tap', () => {
    h.settings.store.categories.Two.index = 1; // HOT:DOG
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
    page.check(page.puzzle.letters.findIndex((l, k) => l !== '' && k !== 16 && k !== 23));
    expect(page.puzzle.letters).toEqual(before);
    expect(h.sounds.played).toEqual([]);
  });

  it('returns a letter to the lowest-numbered empty cell that held it', () => {
    h.settings.store.categories.Two.index = 2; // BEEHIVE: three E
    const page = openScreen();
    const eCells = page.RESET.letters.flatMap((l, k) => (l === 'E' ? [k] : []));
    tapLetters(page, 'BEE');
    page.uncheck(2);
    expect(page.puzzle.letters[eCells[0]]).toBe('E');
    expect(page.puzzle.dummy[2]).toMatchObject({ val: '', animate: false });
    expect(h.sounds.played.at(-1)).toBe('close');
  });

  it('does nothing for a tap on a separator or a revealed slot', () => {
    h.settings.store.categories.Two.index = 1;
    const page = openScreen();
    page.puzzle.dummy[0] = { val: 'H', animate: false, revealed: true };
    const before = JSON.stringify(page.puzzle);
    page.uncheck(3);
    page.uncheck(0);
    expect(JSON.stringify(page.puzzle)).toBe(before);
    expect(h.sounds.played).toEqual([]);
  });

  it('resets the board with its sound, keeping revealed letters and leaving deleted ones off', () => {
    h.settings.store.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    const untouched = page.puzzle;
    page.reset(true);
    expect(h.sounds.played).toEqual(['reset']);
    expect(page.puzzle).toBe(untouched);

    // H revealed in the first slot, so its key is spent for good
    page.RESET.dummy[0] = { val: 'H', animate: false, revealed: true };
    page.RESET.letters[page.RESET.letters.indexOf('H')] = '';
    page.reset(false);
    tapLetters(page, 'OT');
    page.reset(true);
    expect(row(page)).toBe('H:');
    expect(page.puzzle.dummy[0].revealed).toBe(true);
    expect(page.puzzle.letters.filter((l) => l === '')).toHaveLength(1);
  });

  it('takes back the last letter placed on Backspace, and types letters from a keyboard', () => {
    h.settings.store.categories.Two.index = 1;
    const page = openScreen();
    page.typeLetter('H');
    page.typeLetter('O');
    page.undoLast();
    expect(row(page)).toBe('H:');
    page.typeLetter('O');
    expect(row(page)).toBe('HO:');
  });
});

describe('MainPage: judging the row', () => {
  it('reports a wrong row 300 ms after it fills, and a corrected row wins', async () => {
    h.settings.store.categories.Two.index = 1; // HOT:DOG
    const page = openScreen();
    tapLetters(page, 'HOTDOG'.replace('G', ''));
    // the last slot gets a wrong letter: any key that is not G
    const wrongCell = page.puzzle.letters.findIndex((l, k) => l && l !== 'G' && k !== 16 && k !== 23);
    page.check(wrongCell);
    await vi.advanceTimersByTimeAsync(299);
    expect(h.toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.sounds.played.at(-1)).toBe('wrong');
    expect(h.toasts.last).toEqual({ message: 'Incorrect! Reset and try again', style: 'error' });
    expect(page.puzzle.wrong).toBe(true);
    page.uncheck(6);
    tapLetters(page, 'G');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.puzzle.correct).toBe(true);
  });

  it('counts a win once when the row is emptied and filled again within the check time', async () => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    page.uncheck(9);
    tapLetters(page, 'S');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.categories.Two.index).toBe(1);
  });
});

describe('MainPage: touch feedback', () => {
  it.each([
    { sound: true, felt: ['tick', 'tick', 'tick', 'tick', 'tick', 'tick', 'warning', 'tick', 'success'] },
    { sound: false, felt: [] },
  ])('a tick per letter tapped, a warning for a wrong row, success for a win; sound on: $sound', async ({ sound, felt }) => {
    h.settings.store.categories.Two.index = 1; // HOT:DOG
    h.settings.store.sound = sound;
    const page = openScreen();
    tapLetters(page, 'HOTDO');
    page.check(page.puzzle.letters.findIndex((l, k) => l && l !== 'G' && k !== 16 && k !== 23));
    await vi.advanceTimersByTimeAsync(300);
    page.uncheck(6);
    tapLetters(page, 'G');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.puzzle.correct).toBe(true);
    expect(h.haptics.felt).toEqual(felt);
  });
});

describe('MainPage: a win and the next level', () => {
  it('advances, saves the next level, paces ads and pays the reward on next', async () => {
    const page = openScreen();
    expect(h.settings.store.adCounter).toBe(1);
    tapLetters(page, 'SUNGLASSES');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.puzzle.correct).toBe(true);
    expect(page.enter).toBe(true);
    expect(h.sounds.played.at(-1)).toBe('complete');
    expect(h.animation.winOptions).toEqual({ loop: false, path: 'assets/stars_burst.json' });
    expect(h.settings.store.categories.Two.index).toBe(1);
    expect(h.store.stored().categories.Two.history.word).toBe('HOT:DOG');
    expect(page.puzzleNumber).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(h.settings.store.adCounter).toBe(2);

    void page.next();
    void page.next();
    expect(h.sounds.played.filter((s) => s === 'tap')).toHaveLength(11);
    await vi.advanceTimersByTimeAsync(480);
    expect(page.puzzle.correct).toBe(false);
    expect(page.puzzle.word).toBe('SUNGLASSES');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.puzzle.word).toBe('HOT:DOG');
    expect(page.puzzleNumber).toBe(2);
    expect(page.locked).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1100);
    expect(h.toasts.messages()).toEqual(['+100 coins added!']);
  });

  it('pays 300 after the multiplier video and then returns to 100', async () => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    await vi.advanceTimersByTimeAsync(600);
    h.smartAd.rewardCoinsMultiplyer.fire('true');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.rewardAmount).toBe(300);
    expect(h.sounds.played.at(-1)).toBe('reward');
    expect(h.toasts.last).toEqual({ message: 'Reward multiplyed!', style: 'success' });
    void page.next();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.settings.store.coins).toBe(1300);
    expect(page.rewardAmount).toBe(100);
  });

  it.each([
    ['with the win dialog open', 100],
    ['while next is closing the dialog', 300],
    ['after next cleared the dialog, before it paid', 600],
  ])('pays the level reward exactly once when the player leaves %s', async (_when, afterNextTap) => {
    const page = openScreen();
    tapLetters(page, 'SUNGLASSES');
    await vi.advanceTimersByTimeAsync(600);
    void page.next();
    await vi.advanceTimersByTimeAsync(afterNextTap);
    page.willLeave();
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.settings.store.coins).toBe(1100);
    expect(h.toasts.messages()).toEqual(['+100 coins added!']);
    expect(h.store.stored().categories.Two.history.word).toBe('HOT:DOG');
    expect(h.store.stored().coins).toBe(1100);
  });

  it('wins the last level without building another; the forward button then rates', async () => {
    h.settings.store.categories.Four.index = 0;
    const page = openScreen('Four');
    tapLetters(page, 'FROGPRINCE');
    await vi.advanceTimersByTimeAsync(300);
    expect(h.settings.store.categories.Four.index).toBe(1);
    expect(page.isAvailable()).toBe(false);
    expect(h.store.stored().categories.Four.history.word).toBe('FROG:PRINCE');
    page.willLeave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.settings.store.coins).toBe(1100);
    void page.rateGame();
    await vi.advanceTimersByTimeAsync(250);
    expect(h.shell.rated).toEqual(['https://play.google.com/store/apps/details?id=com.rebusnook.game']);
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
    await vi.advanceTimersByTimeAsync(2000);
    await started;
    h.sdk.interstitial!.emit('loaded');
    h.settings.store.adCounter = 4;
    const page = openScreen(); // counter 5
    page.willLeave();
    expect(h.sdk.interstitial!.shows).toBe(1);
    h.settings.store.adCounter = 9;
    h.settings.store.premium = true;
    openScreen().willLeave();
    expect(h.sdk.interstitial!.shows).toBe(1);
  });

  it('goes home once, however often the back arrow is tapped', async () => {
    const page = openScreen();
    void page.back();
    void page.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.navigator.moves).toEqual(['back /home']);
    expect(h.sounds.played).toEqual(['close', 'close']);
  });

  it('opens the hints dialog 150 ms after the hint key and closes it 480 ms after its close button', async () => {
    const page = openScreen();
    page.check(23);
    await vi.advanceTimersByTimeAsync(149);
    expect(page.isHint).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isHint && page.enter).toBe(true);
    void page.closeHint();
    await vi.advanceTimersByTimeAsync(180);
    expect(page.leave).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(page.leave || page.isHint).toBe(false);
  });

  it('ignores every key while a solve is placing letters', () => {
    const page = openScreen();
    page.puzzle.solving = true;
    page.check(16);
    page.check(23);
    page.check(0);
    expect(h.sounds.played).toEqual([]);
  });
});
