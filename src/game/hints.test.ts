import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coinToastDelay, gameDialogTimes, matchCheckDelay, MainPage } from './main-page';
import { captureDelay, removeDelay, solveStartDelay, solveStepTime } from './hints';
import { startServices, type Harness } from '../test/services-harness';
import { fixtureCatalogues } from '../test/catalogue-fixture';
import { after, countLanded, openGame, row, tapLetters, useFakeTime } from '../test/screens';
import { coinCountDuration } from '../services/settings';
import { isSavedPuzzleOf } from '../services/player-record';
import type { Puzzle } from '../data/puzzle';

let h: Harness;

beforeEach(async () => {
  useFakeTime();
  h = await startServices();
});
afterEach(() => {
  h?.stop();
  vi.useRealTimers();
});

const { closeStartDelay, closeExitTime } = gameDialogTimes;
/** From the tap on a hint row until the hints dialog has gone and the hint goes on. */
const dialogClose = closeStartDelay + closeExitTime;
/** From the tap on Solve until the board is reset, paid for and locked. */
const solveStart = dialogClose + solveStartDelay;
/** From the tap on Ask until the capture. */
const askStart = dialogClose + captureDelay;

/**
 * HOT:DOG (level 2 of "2 Emojis") on a known keyboard: H O T D O G in cells 0 1 3 4 5 6, spare
 * O and T in cells 9 and 10, and fourteen letters that are not in the answer.
 */
const hotDogKeys = 'HOXTDOGQZOTABCEF*KLMNPR*';
const notInHotDog = [2, 7, 8, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22];

function openScreen(keys = hotDogKeys) {
  h.record.categories.Two.index = 1;
  return openGame(h, 'Two', keys);
}

/** Re-enters the category, as the player does after leaving it (or after a restart). */
function reopen() {
  const page = new MainPage('Two', h);
  page.create();
  page.didEnter();
  return page;
}

const emptyCells = (puzzle: Puzzle) => puzzle.letters.flatMap((l, k) => (l === '' ? [k] : []));
const count = (list: string[], item: string) => list.filter((x) => x === item).length;
const savedLevel = () => h.store.stored().categories.Two.history;
const isSound = (value: unknown) => isSavedPuzzleOf(value, fixtureCatalogues.Two[1], 2);

describe('hints: paying', () => {
  it.each([
    [1000, true, 700],
    [300, true, 0],
    [299, false, 299],
  ])('with %i coins, a price of 300 is taken: %s', async (coins, taken, left) => {
    h.record.coins = coins;
    const page = openScreen();
    expect(page.hints.deductCoins(300)).toBe(taken);
    await after(countLanded);
    expect(h.toasts.messages()).toEqual(taken ? [] : ["You don't have enough coins!"]);
    expect(h.settings.store.coins).toBe(left);
  });

  it('tests the balance a running count lands on, so two quick hints never go below zero', async () => {
    h.record.coins = 350;
    const page = openScreen();
    expect(page.hints.deductCoins(300)).toBe(true);
    await after(closeStartDelay);
    expect(h.coinCounter.coins).toBeGreaterThan(100); // still counting down on screen
    expect(page.hints.deductCoins(100)).toBe(false);
    await after(countLanded);
    expect(h.settings.store.coins).toBe(50);
  });
});

describe('hints: delete letters', () => {
  it('removes every letter outside the answer for good; a wrong letter in a slot comes back and stays', async () => {
    const page = openScreen();
    tapLetters(page, 'HQ'); // Q, not in the answer, stands in the second slot
    page.dialogs.show('hint');
    void page.hints.removeLetter();
    expect(h.sounds.played).toEqual(['tap', 'tap', 'tap']);
    await after(dialogClose);
    expect(page.isHint).toBe(false);
    await after(removeDelay - 1);
    expect(row(page)).toBe('HQ:');
    await after(1);
    expect(row(page)).toBe(':');
    const removed = notInHotDog.filter((k) => k !== 7);
    expect(emptyCells(page.puzzle)).toEqual(removed);
    expect(emptyCells(page.RESET)).toEqual(removed);
    expect(page.puzzle.letters[7]).toBe('Q');
    expect(count(h.sounds.played, 'remove')).toBe(13);
    expect(page.puzzle.letters.filter((l) => 'HOTDG*'.includes(l) && l)).toHaveLength(10);
    // saved at once, with its price
    expect(emptyCells(savedLevel())).toEqual(removed);
    expect(h.store.stored().coins).toBe(800);
    await after(countLanded);
    expect(h.settings.store.coins).toBe(800);

    page.reset(true);
    expect(emptyCells(page.puzzle)).toEqual(removed);
    page.willLeave();
    expect(emptyCells(reopen().puzzle)).toEqual(removed);
  });

  it('with too few coins returns the placed letters, refuses, and removes nothing', async () => {
    h.record.coins = 150;
    const page = openScreen();
    tapLetters(page, 'HQ');
    void page.hints.removeLetter();
    await after(dialogClose + removeDelay);
    expect(row(page)).toBe(':');
    expect(emptyCells(page.puzzle)).toEqual([]);
    expect(h.toasts.messages()).toEqual(["You don't have enough coins!"]);
    await after(countLanded);
    expect(h.settings.store.coins).toBe(150);
  });

  it('takes no second price when Delete is tapped twice: the closing dialog takes no second tap', async () => {
    const page = openScreen();
    void page.hints.removeLetter();
    await after(closeStartDelay);
    h.sounds.played = [];
    void page.hints.removeLetter();
    expect(h.sounds.played).toEqual([]);
    await after(dialogClose + removeDelay + countLanded);
    expect(emptyCells(page.puzzle)).toEqual(notInHotDog);
    expect(h.settings.store.coins).toBe(800);
    expect(h.toasts.messages()).toEqual([]);
  });

  it.each([
    ['Delete', (page: MainPage) => page.hints.removeLetter()],
    ['Reveal', (page: MainPage) => page.hints.revealLetter()],
    ['Solve', (page: MainPage) => page.hints.solve()],
    ['Ask', (page: MainPage) => page.hints.askFriend()],
  ])('does nothing for %s tapped while the hints dialog closes', async (_row, tap) => {
    const page = openScreen();
    page.dialogs.show('hint');
    void page.closeHint();
    await after(closeStartDelay);
    h.sounds.played = [];
    void tap(page);
    await after(dialogClose + solveStartDelay + solveStepTime * 8 + matchCheckDelay + countLanded);
    expect(h.sounds.played).toEqual([]);
    expect(page.isHint).toBe(false);
    expect(page.puzzle.isReveal || page.puzzle.solving || page.puzzle.correct).toBeFalsy();
    expect(emptyCells(page.puzzle)).toEqual([]);
    expect(h.capture.qualities).toEqual([]);
    expect(h.settings.store.coins).toBe(1000);
  });

  it('says so when no letter outside the answer is left, and changes nothing', async () => {
    const page = openScreen('HOTDOGHOTDOGHOTD*OGHOTDO*');
    tapLetters(page, 'HO');
    void page.hints.removeLetter();
    await after(dialogClose + removeDelay);
    expect(h.toasts.messages()).toEqual(['No more removals are available']);
    expect(row(page)).toBe('HO:');
    await after(countLanded);
    expect(h.settings.store.coins).toBe(1000);
  });
});

describe('hints: reveal a letter', () => {
  it('returns the placed letters, then reveals the picked slot for 100 coins, for good', async () => {
    const page = openScreen();
    tapLetters(page, 'OT');
    void page.hints.revealLetter();
    await after(dialogClose);
    expect(row(page)).toBe(':');
    expect(page.puzzle.isReveal).toBe(true);
    expect(h.settings.store.coins).toBe(1000);

    h.sounds.played = [];
    page.hints.reveal(4); // D, from cell 4
    expect(page.puzzle.isReveal).toBeFalsy();
    expect(page.puzzle.dummy[4]).toMatchObject({ val: 'D', revealed: true, animate: true });
    expect(page.puzzle.letters[4]).toBe('');
    expect(page.RESET.dummy[4]).toMatchObject({ val: 'D', revealed: true });
    expect(page.RESET.letters[4]).toBe('');
    expect(h.sounds.played).toEqual(['reveal']);
    await after(0);
    expect(savedLevel().dummy[4]).toMatchObject({ val: 'D', revealed: true });
    expect(h.store.stored().coins).toBe(900);

    page.uncheck(4);
    page.reset(true);
    expect(row(page)).toBe(':D');
    expect(page.puzzle.dummy[4].revealed).toBe(true);
    page.willLeave();
    expect(reopen().puzzle.dummy[4]).toMatchObject({ val: 'D', revealed: true });
  });

  it('with too few coins refuses and leaves the board as it was, without reveal mode', async () => {
    h.record.coins = 50;
    const page = openScreen();
    tapLetters(page, 'HO');
    void page.hints.revealLetter();
    await after(dialogClose);
    expect(h.toasts.messages()).toEqual(["You don't have enough coins!"]);
    expect(row(page)).toBe('HO:');
    expect(page.puzzle.isReveal).toBeFalsy();
  });

  it('says so when every slot is revealed already', async () => {
    const page = openScreen();
    page.puzzle.dummy.forEach((slot) => {
      slot.revealed = true;
    });
    void page.hints.revealLetter();
    await after(dialogClose);
    expect(h.toasts.messages()).toEqual(['No more reveals are available!']);
    expect(page.puzzle.isReveal).toBeFalsy();
  });

  it('ends reveal mode on Cancel without taking coins', async () => {
    const page = openScreen();
    void page.hints.revealLetter();
    await after(dialogClose);
    h.sounds.played = [];
    page.hints.closeReveal();
    expect(page.puzzle.isReveal).toBeFalsy();
    expect(h.sounds.played).toEqual(['close']);
    page.hints.reveal(0);
    expect(page.puzzle.dummy[0].val).toBe('');
    await after(countLanded);
    expect(h.settings.store.coins).toBe(1000);
  });

  it('still reveals when the coins ran short during reveal mode, without payment', async () => {
    h.record.coins = 100;
    const page = openScreen();
    void page.hints.revealLetter();
    await after(dialogClose);
    page.hints.deductCoins(50);
    page.hints.reveal(0);
    expect(page.puzzle.dummy[0]).toMatchObject({ val: 'H', revealed: true });
    await after(countLanded);
    expect(h.toasts.messages()).toEqual(["You don't have enough coins!"]);
    expect(h.settings.store.coins).toBe(50);
  });

  it('revealing the last empty slot completes the row, which is judged and wins', async () => {
    const page = openScreen();
    void page.hints.revealLetter();
    await after(dialogClose);
    tapLetters(page, 'HOTDO');
    page.hints.reveal(6);
    await after(matchCheckDelay);
    expect(page.puzzle.correct).toBe(true);
    expect(h.settings.store.categories.Two.index).toBe(2);
  });

  it('reveals the right letter even when the player has placed every copy of it in other slots', async () => {
    const page = openScreen();
    void page.hints.revealLetter();
    await after(dialogClose);
    tapLetters(page, 'OH'); // the only H now stands in the second slot
    page.uncheck(0);
    expect(page.puzzle.letters.includes('H')).toBe(false);
    page.hints.reveal(0);
    expect(page.puzzle.dummy[0]).toMatchObject({ val: 'H', revealed: true });
    expect(page.puzzle.dummy[1].val).toBe('');
    expect(page.RESET.letters.includes('H')).toBe(false);
    expect(isSound(page.RESET)).toBe(true);
    page.reset(true);
    expect(row(page)).toBe('H:');
    tapLetters(page, 'OTDOG');
    await after(matchCheckDelay);
    expect(page.puzzle.correct).toBe(true);
  });
});

describe('hints: solve', () => {
  it('places the missing letters one by one from 780 ms on, skipping the revealed slot and the separator', async () => {
    const page = openScreen();
    void page.hints.revealLetter();
    await after(dialogClose);
    page.hints.reveal(0);
    tapLetters(page, 'XQ');
    await after(countLanded);
    h.sounds.played = [];
    void page.hints.solve();
    await after(solveStart - 1);
    expect(row(page)).toBe('HXQ:');
    await after(1);
    expect(row(page)).toBe('H:');
    expect(page.puzzle.solving).toBe(true);
    const t0 = solveStart;
    // slot n fills at t0 + 350 (n + 1); slot 0 is revealed and slot 3 is the separator
    const fills: Array<[number, string]> = [
      [2, 'HO:'],
      [3, 'HOT:'],
      [5, 'HOT:D'],
      [6, 'HOT:DO'],
      [7, 'HOT:DOG'],
    ];
    let now = t0;
    for (const [turn, expected] of fills) {
      await after(t0 + solveStepTime * turn - 1 - now);
      expect(row(page)).not.toBe(expected);
      await after(1);
      now = t0 + solveStepTime * turn;
      expect(row(page)).toBe(expected);
    }
    expect(count(h.sounds.played, 'tap')).toBe(1 + 5);
    await after(matchCheckDelay - 1);
    expect(page.puzzle.correct).toBe(false);
    await after(1);
    expect(page.puzzle.correct).toBe(true);
    expect(h.settings.store.coins).toBe(600);
  });

  it('with too few coins returns the placed letters and refuses', async () => {
    h.record.coins = 250;
    const page = openScreen();
    tapLetters(page, 'HO');
    void page.hints.solve();
    await after(solveStart);
    expect(row(page)).toBe(':');
    expect(h.toasts.messages()).toEqual(["You don't have enough coins!"]);
    expect(page.puzzle.solving).toBe(false);
    await after(solveStepTime * 8);
    expect(row(page)).toBe(':');
    expect(h.settings.store.coins).toBe(250);
  });

  it('runs once when Solve is tapped twice', async () => {
    const page = openScreen();
    void page.hints.solve();
    await after(closeStartDelay);
    void page.hints.solve();
    await after(solveStart + solveStepTime * 8 + matchCheckDelay + countLanded);
    expect(page.puzzle.correct).toBe(true);
    expect(h.settings.store.coins).toBe(700);
  });

  it('cannot be left unfinished by taps that would empty its slots', async () => {
    const page = openScreen();
    void page.hints.solve();
    await after(solveStart + solveStepTime * 2);
    expect(row(page)).toBe('HO:');
    h.sounds.played = [];
    page.uncheck(0);
    page.uncheck(1);
    page.undoLast();
    expect(row(page)).toBe('HO:');
    expect(h.sounds.played).toEqual([]);
    await after(solveStepTime * 6 + matchCheckDelay);
    expect(page.puzzle.correct).toBe(true);
  });

  it.each([
    ['the screen is left', (page: MainPage) => page.willLeave()],
    ['the game is killed', (page: MainPage) => page.timers.cancelAll()],
  ])('is not lost when %s mid-solve: the level comes back solved and is won', async (_case, stop) => {
    const page = openScreen();
    void page.hints.solve();
    await after(solveStart + solveStepTime * 2);
    expect(isSound(savedLevel())).toBe(true);
    expect(savedLevel().dummy.every((s: { val: string }) => s.val !== '')).toBe(true);
    expect(h.store.stored().coins).toBe(700);
    stop(page);
    await after(countLanded);

    h = await startServices(fixtureCatalogues, h.store);
    const again = reopen();
    expect(row(again)).toBe('HOT:DOG');
    await after(matchCheckDelay);
    expect(again.puzzle.correct).toBe(true);
    expect(h.settings.store.categories.Two.index).toBe(2);
    again.willLeave();
    await after(coinCountDuration + coinToastDelay);
    expect(h.store.stored().coins).toBe(800);
  });
});

describe('hints: ask a friend', () => {
  const link =
    'Hey! Can you solve this emoji puzzle?\n\nFor more emoji puzzles checkout this awesome game\n' +
    'https://play.google.com/store/apps/details?id=com.rebusnook.game';

  it('shares a capture of the board, taken after the dialog has gone, for free', async () => {
    const page = openScreen();
    page.dialogs.show('hint');
    const dialogShown: boolean[] = [];
    h.capture.onCapture = () => dialogShown.push(page.isHint);
    void page.hints.askFriend();
    await after(askStart - 1);
    expect(h.capture.qualities).toEqual([]);
    await after(1);
    expect(h.capture.qualities).toEqual([0.8]);
    expect(dialogShown).toEqual([false]);
    expect(h.shareSheet.shared).toEqual([
      { message: '', subject: '', file: 'data:image/jpeg;base64,AAAA', link, fileName: 'rebus-nook-level-2.jpg' },
    ]);
    await after(countLanded);
    expect(h.settings.store.coins).toBe(1000);
    expect(h.toasts.shown).toEqual([]);
  });

  it('asks the friend to the App Store page on an iPhone', async () => {
    h.shell.appStore = 'appStore';
    const page = openScreen();
    void page.hints.askFriend();
    await after(1200);
    expect(h.shareSheet.shared.map((s) => s.link)).toEqual([link.replace(/https:.*$/, 'https://apps.apple.com/app/id0000000000')]);
  });

  it.each([
    [
      'saved the picture and copied the text',
      'savedAndCopied',
      { message: 'Picture saved and message copied: send both to a friend!', style: 'success' },
    ],
    ['saved the picture, and could not copy', 'saved', { message: 'Picture saved: send it to a friend!', style: 'success' }],
    ['only copied the text', 'copied', { message: 'Link copied', style: 'success' }],
    ['could do nothing', 'nothing', { message: "Sorry, sharing doesn't work here", style: 'error' }],
  ] as const)('tells the player when a browser without a share sheet for pictures %s', async (_what, outcome, toast) => {
    h.shareSheet.outcome = outcome;
    const page = openScreen();
    void page.hints.askFriend();
    await after(askStart);
    expect(h.shareSheet.shared).toHaveLength(1);
    expect(h.toasts.shown).toEqual([toast]);
  });

  it('names the saved picture after the level on the board', async () => {
    h.record.categories.Two.index = 2;
    const page = openGame(h, 'Two');
    void page.hints.askFriend();
    await after(askStart);
    expect(h.shareSheet.shared.map((payload) => payload.fileName)).toEqual(['rebus-nook-level-3.jpg']);
  });

  it('says so when there is no picture to ask with: the capture failed', async () => {
    h.capture.fail = true;
    const page = openScreen();
    const asked = page.hints.askFriend();
    await after(askStart);
    await expect(asked).resolves.toBeUndefined();
    expect(h.shareSheet.shared).toEqual([]);
    expect(h.toasts.shown).toEqual([{ message: "Sorry, sharing doesn't work here", style: 'error' }]);
  });

  it('ends silently when the share sheet is closed without sharing', async () => {
    h.shareSheet.fail = true;
    const page = openScreen();
    const asked = page.hints.askFriend();
    await after(askStart);
    await expect(asked).resolves.toBeUndefined();
    expect(h.toasts.shown).toEqual([]);
  });
});
