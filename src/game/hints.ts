import { appStoreLink } from '../data/links';
import type { SoundName } from '../data/sounds';
import { coinCountDuration } from '../services/coin-store';
import type { ScreenTimers } from '../services/delay';
import { buttonMarker, separator, type Puzzle } from '../services/puzzle';
import { tellIfCopied } from '../services/link-copied';
import type { MainPageServices } from './main-page';
import { askFriendText, noRemovalsText, noRevealsText, notEnoughCoinsText } from './texts';

export const removeDelay = 250;
export const solveStartDelay = 300;
export const solveStepTime = 350;
export const captureDelay = 100;
export const captureQuality = 0.8;

/** The game screen as the hints see it: the two copies of the level and the board's own moves. */
export interface HintBoard {
  puzzle: Puzzle;
  RESET: Puzzle;
  isHint: boolean;
  readonly services: MainPageServices;
  readonly timers: ScreenTimers;
  playSound(name: SoundName): void;
  close(): Promise<void>;
  reset(withSound: boolean): void;
  mark(cell: number, slot: number | null, sound: SoundName): void;
  isAllFilled(): boolean;
  isMatched(): Promise<void>;
  saveHistory(): void;
  deductCoins(amount: number): boolean;
}

/**
 * The hints bought with coins on the game screen. What a hint makes permanent goes into both
 * copies of the level and is saved at once, in the same write as its price, so a paid hint
 * survives resets, leaving the screen and a restart alike.
 */
export const hints = {
  /**
   * The price is tested against the balance once every running count has landed, so two quick
   * hints can never take it below zero, and a payout still counting up is already spendable.
   */
  deductCoins(board: HintBoard, amount: number): boolean {
    const settings = board.services.settings;
    if (settings.targetCoins < amount) {
      board.services.toast.presentToast(notEnoughCoinsText, 'error');
      return false;
    }
    settings.updateCoins(settings.store.coins, settings.store.coins - amount, coinCountDuration);
    return true;
  },

  async removeLetter(board: HintBoard): Promise<void> {
    await leaveDialog(board);
    const answer = board.puzzle.answer;
    const collected = board.puzzle.letters.flatMap((l, k) => (l && l !== buttonMarker && !answer.includes(l) ? [k] : []));
    await board.timers.wait(removeDelay);
    // A second tap on Delete while the first was under way finds its letters gone: it takes no price.
    const cells = collected.filter((k) => board.RESET.letters[k] !== '');
    if (!cells.length) {
      board.services.toast.presentToast(noRemovalsText, 'error');
      return;
    }
    board.reset(false);
    if (!board.deductCoins(board.services.coinStore.removeAmount)) return;
    for (const k of cells) {
      board.playSound('remove');
      board.puzzle.letters[k] = '';
      board.RESET.letters[k] = '';
    }
    board.saveHistory();
  },

  async revealLetter(board: HintBoard): Promise<void> {
    await leaveDialog(board);
    // A solve under way places every letter already; reveal mode would only get in its way.
    if (board.puzzle.solving) return;
    if (board.puzzle.dummy.every((slot) => slot.revealed)) {
      board.services.toast.presentToast(noRevealsText, 'error');
      return;
    }
    const { revealAmount } = board.services.coinStore;
    if (board.services.settings.targetCoins >= revealAmount) {
      board.reset(false);
      board.puzzle.isReveal = true;
    } else {
      board.deductCoins(revealAmount);
    }
  },

  /** Reveals the letter of slot n; paid when reveal mode began, so it goes ahead even if the coins ran short. */
  reveal(board: HintBoard, n: number): void {
    const slot = board.puzzle.dummy[n];
    if (!board.puzzle.isReveal || !slot || slot.val !== '' || slot.revealed) return;
    board.deductCoins(board.services.coinStore.revealAmount);
    board.puzzle.isReveal = false;
    const letter = board.puzzle.word[n];
    const cell = keyFor(board, letter, n);
    const kept = board.RESET.dummy[n];
    kept.val = letter;
    kept.revealed = true;
    slot.revealed = true;
    board.puzzle.solving = false;
    if (cell >= 0) {
      board.RESET.letters[cell] = '';
      board.mark(cell, n, 'reveal');
    } else {
      // The letter is nowhere on the board (a damaged save): it is revealed all the same.
      placeWithoutKey(board, n, letter, 'reveal');
    }
    board.saveHistory();
  },

  closeReveal(board: HintBoard): void {
    board.playSound('close');
    board.puzzle.isReveal = false;
  },

  /**
   * Places the missing letters one by one. The solution goes into the level's reset state and the
   * saved puzzle as soon as it is paid for: the screen left or the game killed mid-solve, the level
   * comes back solved and is judged as it opens.
   */
  async solve(board: HintBoard): Promise<void> {
    await leaveDialog(board);
    await board.timers.wait(solveStartDelay);
    if (board.puzzle.solving) return;
    board.reset(false);
    if (!board.deductCoins(board.services.coinStore.solveAmount)) return;
    board.puzzle.solving = true;
    keepSolution(board.RESET);
    board.saveHistory();
    const positions = board.puzzle.word.length;
    for (let n = 0; n < positions; n++) {
      void board.timers.wait(solveStepTime * (n + 1)).then(() => solveStep(board, n));
    }
  },

  /** Shares a picture of the board, taken once the hints dialog has gone, with a question for a friend. */
  async askFriend(board: HintBoard): Promise<void> {
    await leaveDialog(board);
    await board.timers.wait(captureDelay);
    const { capture, shareSheet, toast } = board.services;
    try {
      const image = await capture.capture(captureQuality);
      tellIfCopied(toast, await shareSheet.share({ message: '', subject: '', file: image, link: askFriendText(appStoreLink) }));
    } catch {
      // A capture or share that fails ends the action silently.
    }
  },
};

/** The opening move of the four dialog actions: `tap`, the dialog's exit, and then it is gone. */
async function leaveDialog(board: HintBoard): Promise<void> {
  board.playSound('tap');
  await board.close();
  board.isHint = false;
}

function solveStep(board: HintBoard, n: number): void {
  const slot = board.puzzle.dummy[n];
  if (!slot || slot.val !== '') return;
  const letter = board.puzzle.word[n];
  const cell = keyFor(board, letter, n);
  if (cell >= 0) board.mark(cell, n, 'tap');
  else placeWithoutKey(board, n, letter, 'tap');
}

/**
 * The first keyboard cell holding the letter. When the player has placed every copy of it in other
 * slots, the copy standing where it does not belong goes back to the keyboard first, so a paid
 * reveal or solve always has its letter.
 */
function keyFor(board: HintBoard, letter: string, n: number): number {
  const puzzle = board.puzzle;
  const onKeys = puzzle.letters.indexOf(letter);
  if (onKeys >= 0) return onKeys;
  const misplaced = puzzle.dummy.findIndex((s, m) => m !== n && !s.revealed && s.val === letter && puzzle.word[m] !== letter);
  if (misplaced < 0) return -1;
  const home = board.RESET.letters.findIndex((l, k) => l === letter && puzzle.letters[k] === '');
  if (home < 0) return -1;
  puzzle.letters[home] = letter;
  puzzle.dummy[misplaced].val = '';
  puzzle.dummy[misplaced].animate = false;
  return home;
}

function placeWithoutKey(board: HintBoard, n: number, letter: string, sound: SoundName): void {
  board.playSound(sound);
  Object.assign(board.puzzle.dummy[n], { val: letter, animate: true });
  if (board.isAllFilled()) void board.isMatched();
}

/** Every letter slot of the reset state revealed, each with one keyboard cell of its letter spent. */
function keepSolution(reset: Puzzle): void {
  reset.dummy.forEach((slot, n) => {
    if (slot.revealed || slot.val === separator) return;
    const letter = reset.word[n];
    const cell = reset.letters.indexOf(letter);
    if (cell >= 0) reset.letters[cell] = '';
    slot.val = letter;
    slot.revealed = true;
  });
}
