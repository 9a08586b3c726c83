import { storeLinks } from '../data/links';
import type { SoundName } from '../data/sounds';
import type { AppShell, ScreenCapture, ShareSheet } from '../platform/ports';
import type { CoinStore } from '../services/coin-store';
import type { Timers } from '../lib/timers';
import type { Settings } from '../services/settings';
import type { Toast } from '../services/toast';
import { canReveal, keepSolution, removableCells, removeLetters, revealSlot, solveStep, type Board } from './board';
import { tellShareOutcome } from '../shared/share-outcome';
import { shareFailedText } from '../data/texts';
import { askFriendFileName, askFriendText, noRemovalsText, noRevealsText, notEnoughCoinsText } from './texts';

export const removeDelay = 250;
export const solveStartDelay = 300;
export const solveStepTime = 350;
export const captureDelay = 100;
export const captureQuality = 0.8;

export interface HintServices {
  settings: Settings;
  coinStore: CoinStore;
  toast: Toast;
  capture: ScreenCapture;
  shareSheet: ShareSheet;
  shell: AppShell;
}

/** What the hints need of the game screen: its board, its waits, its sounds and a few of its moves. */
export interface HintScreen {
  readonly board: Board;
  /** The level's number as the header shows it. */
  readonly puzzleNumber: number;
  readonly services: HintServices;
  readonly timers: Timers;
  playSound(name: SoundName): void;
  /** `tap`, and the hints dialog plays its exit and goes; false, with nothing done, while it is closing already. */
  leaveHintsDialog(): Promise<boolean>;
  /** No row waiting for its judgement and no win under way: a hint may act. */
  isBoardOpen(): boolean;
  reset(withSound: boolean): void;
  /** A row that has just filled is judged. */
  judgeIfFull(): void;
  saveHistory(): void;
}

/**
 * The hints bought with coins on the game screen. What a hint makes permanent goes into both
 * copies of the level and is saved at once, in the same write as its price, so a paid hint
 * survives resets, leaving the screen and a restart alike. A hint acts only on the level it was
 * asked on, and never over a row being judged or a win.
 */
export class Hints {
  constructor(private readonly screen: HintScreen) {}

  /**
   * The price is tested against the balance once every running count has landed, so two quick
   * hints can never take it below zero, and a payout still counting up is already spendable.
   */
  deductCoins(amount: number): boolean {
    const screen = this.screen;
    if (screen.services.settings.spendCoins(amount)) return true;
    screen.services.toast.presentToast(notEnoughCoinsText, 'error');
    return false;
  }

  async removeLetter(): Promise<void> {
    const screen = this.screen;
    const board = await openingMove(screen);
    if (!board) return;
    const collected = removableCells(board.puzzle);
    await screen.timers.wait(removeDelay);
    if (!stillOn(screen, board)) return;
    // A second tap on Delete while the first was under way finds its letters gone: it takes no price.
    const cells = collected.filter((cell) => board.resetState.letters[cell] !== '');
    if (!cells.length) {
      screen.services.toast.presentToast(noRemovalsText, 'error');
      return;
    }
    screen.reset(false);
    if (!this.deductCoins(screen.services.coinStore.removeAmount)) return;
    // One sound per deleted key, all at once.
    removeLetters(board, cells).forEach(() => screen.playSound('remove'));
    screen.saveHistory();
  }

  async revealLetter(): Promise<void> {
    const screen = this.screen;
    const board = await openingMove(screen);
    // A solve under way places every letter already; reveal mode would only get in its way.
    if (!board || board.puzzle.solving) return;
    if (!canReveal(board.puzzle)) {
      screen.services.toast.presentToast(noRevealsText, 'error');
      return;
    }
    const { revealAmount } = screen.services.coinStore;
    if (screen.services.settings.store.coins >= revealAmount) {
      screen.reset(false);
      board.puzzle.isReveal = true;
    } else {
      this.deductCoins(revealAmount);
    }
  }

  /** Reveals the letter of slot n, paid at this pick; it goes ahead even when the coins ran short since reveal mode began. */
  reveal(n: number): void {
    const screen = this.screen;
    const board = screen.board;
    const slot = board.puzzle.dummy[n];
    if (!screen.isBoardOpen() || !board.puzzle.isReveal || !slot || slot.val !== '' || slot.revealed) return;
    this.deductCoins(screen.services.coinStore.revealAmount);
    revealSlot(board, n);
    screen.playSound('reveal');
    screen.saveHistory();
    screen.judgeIfFull();
  }

  closeReveal(): void {
    const screen = this.screen;
    screen.playSound('close');
    screen.board.puzzle.isReveal = false;
  }

  /**
   * Places the missing letters one by one. The solution goes into the level's reset state and the
   * saved puzzle as soon as it is paid for: the screen left or the game killed mid-solve, the level
   * comes back solved and is judged as it opens.
   */
  async solve(): Promise<void> {
    const screen = this.screen;
    const board = await openingMove(screen);
    if (!board) return;
    await screen.timers.wait(solveStartDelay);
    if (!stillOn(screen, board) || board.puzzle.solving) return;
    screen.reset(false);
    if (!this.deductCoins(screen.services.coinStore.solveAmount)) return;
    board.puzzle.solving = true;
    keepSolution(board.resetState);
    screen.saveHistory();
    const positions = board.puzzle.word.length;
    for (let n = 0; n < positions; n++) {
      void screen.timers.wait(solveStepTime * (n + 1)).then(() => {
        if (screen.board !== board || !solveStep(board, n)) return;
        screen.playSound('tap');
        screen.judgeIfFull();
      });
    }
  }

  /**
   * Shares a picture of the board, taken once the hints dialog has gone, with a question for a
   * friend. Where no share sheet takes it, the player is told what was done instead; without a
   * picture there is nothing to ask with, and the player is told so too.
   */
  async askFriend(): Promise<void> {
    const screen = this.screen;
    const board = await openingMove(screen);
    if (!board) return;
    const fileName = askFriendFileName(screen.puzzleNumber);
    await screen.timers.wait(captureDelay);
    const { capture, shareSheet, toast, shell } = screen.services;
    let image: string;
    try {
      image = await capture.capture(captureQuality);
    } catch {
      toast.presentToast(shareFailedText, 'error');
      return;
    }
    try {
      tellShareOutcome(
        toast,
        await shareSheet.share({ message: '', subject: '', file: image, link: askFriendText(storeLinks[shell.appStore]), fileName }),
      );
    } catch {
      // The player closed the share sheet (or the phone's refused it): nothing to say.
    }
  }
}

/**
 * The opening move of the four dialog actions: `tap`, the dialog's exit, and then it is gone. The
 * board the hint acts on, or null when it must not act: the dialog was on its way out already (a
 * closing dialog takes no taps), or the level it was asked on is no longer in play.
 */
async function openingMove(screen: HintScreen): Promise<Board | null> {
  const board = screen.board;
  if (!(await screen.leaveHintsDialog())) return null;
  return stillOn(screen, board) ? board : null;
}

/** The same level is on the board, and in play. */
function stillOn(screen: HintScreen, board: Board): boolean {
  return screen.board === board && screen.isBoardOpen();
}
