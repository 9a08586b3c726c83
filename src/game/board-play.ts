import type { SoundName } from '../data/sounds';
import type { AppShell, BillingProduct, Haptics, Navigator, Registration, ScreenCapture, ShareSheet } from '../platform/ports';
import type { Animation } from '../services/animation';
import type { CoinCounter } from '../services/coin-counter';
import type { CoinStore } from '../services/coin-store';
import { Timers } from '../lib/timers';
import { DialogController, type DialogTimes } from '../shared/dialog-controller';
import { hintCell, resetCell, type Puzzle } from '../data/puzzle';
import type { PuzzleData } from '../services/puzzle-data';
import { ScreenLinks } from '../shared/screen-links';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { SmartAudio } from '../services/smart-audio';
import type { Toast } from '../services/toast';
import {
  boardOf,
  emptyPuzzle,
  firstEmptySlot,
  isAllFilled,
  isSolved,
  keyOf,
  lastPlacedSlot,
  placeLetter,
  resetBoard,
  takeBack,
  type Board,
} from './board';
import { incorrectText } from './texts';

export const matchCheckDelay = 300;
/** The game screen's dialogs: in for 800 ms; out 180 ms after the tap, for 300 ms. */
export const gameDialogTimes: DialogTimes = { enterTime: 800, closeStartDelay: 180, closeExitTime: 300 };
export const hintOpenDelay = 150;
export const homeDelay = 180;
/** The period of the hint key's tada. */
export const gameCueInterval = 10000;

export interface MainPageServices {
  puzzleData: PuzzleData;
  settings: Settings;
  /** The balance on screen, which the views show. */
  coinCounter: CoinCounter;
  coinStore: CoinStore;
  smartAd: SmartAd;
  audio: SmartAudio;
  toast: Toast;
  animation: Animation;
  shell: AppShell;
  navigator: Navigator;
  shareSheet: ShareSheet;
  capture: ScreenCapture;
  haptics: Haptics;
}

/** Every screen with a board has the hints dialog and the coins store; a screen may add dialogs of its own. */
type BoardDialog = 'hint' | 'store';

/**
 * A screen with a board, as a level and the daily puzzle play it: taps on keys and slots, taking
 * back, the reset key, the row judged once full, the hints dialog and the coins store, and the way
 * home. The rules of the board are the functions of `board.ts`; what a solve does is the screen's.
 */
export abstract class BoardPlay<Dialog extends string = BoardDialog> {
  board: Board = boardOf(emptyPuzzle());
  subscription: Registration | null = null;

  /** A full row is waiting for its judgement; only the latest check judges it. */
  protected judging = false;
  private matchTicket = 0;
  protected left = false;
  private goingHome = false;
  readonly timers = new Timers();
  readonly dialogs = new DialogController<Dialog | BoardDialog>(this.timers, gameDialogTimes);
  protected readonly links: ScreenLinks;

  constructor(readonly services: MainPageServices) {
    this.links = new ScreenLinks(services, this.timers);
  }

  /** The board takes no taps and no judgement: the puzzle is solved, or the screen is done with it. */
  protected abstract get boardClosed(): boolean;

  /** The row is right. */
  abstract correct(): void;

  /** The live copy of the puzzle, which the player changes. */
  get puzzle(): Puzzle {
    return this.board.puzzle;
  }

  get enter(): boolean {
    return this.dialogs.enter;
  }

  get leave(): boolean {
    return this.dialogs.leave;
  }

  get isStore(): boolean {
    return this.dialogs.isOpen('store');
  }

  get isHint(): boolean {
    return this.dialogs.isOpen('hint');
  }

  /** The screen has been left: it is done with, and a showing of its page again needs a new one. */
  get hasLeft(): boolean {
    return this.left;
  }

  /** Whether the board is in play: no row waiting for its judgement, no solve under way. */
  isBoardOpen(): boolean {
    return !this.left && !this.judging && !this.boardClosed;
  }

  // ---- the board ----

  check(cell: number): void {
    if (this.puzzle.solving || this.boardClosed) return;
    if (cell === resetCell) this.reset(true);
    else if (cell === hintCell) void this.openHint();
    else if (this.puzzle.letters[cell]) this.mark(cell, firstEmptySlot(this.puzzle));
  }

  /** Moves a key's letter into a slot with a tap; a row that has just filled is judged. */
  mark(cell: number, slot: number | null): void {
    if (isAllFilled(this.puzzle)) return;
    if (slot !== null && placeLetter(this.board, cell, slot)) {
      this.playSound('tap');
      this.feel('tick');
    }
    this.judgeIfFull();
  }

  /** A row that has just filled is judged, 300 ms later. */
  judgeIfFull(): void {
    if (isAllFilled(this.puzzle)) void this.isMatched();
  }

  uncheck(slot: number): void {
    // A solve under way fills every slot in its turn: a slot emptied behind it would stay empty.
    if (this.puzzle.solving || this.boardClosed) return;
    if (takeBack(this.board, slot)) this.playSound('close');
  }

  /** Takes back the letter the player placed last (a revealed one stays). */
  undoLast(): void {
    if (this.puzzle.solving || this.boardClosed) return;
    const slot = lastPlacedSlot(this.board);
    if (slot !== null) this.uncheck(slot);
  }

  /**
   * A key of a physical keyboard, the board's own (no dialog has the keyboard): a letter taps the
   * first key holding it, Backspace takes back the last letter placed, Escape leaves reveal mode.
   * True when the key was the game's, so the browser does nothing more with it.
   */
  pressKey(key: string): boolean {
    if (key === 'Escape') {
      if (this.puzzle.isReveal) this.closeReveal();
      return false;
    }
    if (key === 'Backspace') {
      this.undoLast();
      return true;
    }
    if (/^[a-z]$/i.test(key)) this.typeLetter(key.toUpperCase());
    return false;
  }

  /** A letter typed on a physical keyboard acts as a tap on the first key that holds it. */
  typeLetter(letter: string): void {
    if (this.dialogs.isAnyOpen) return;
    const cell = keyOf(this.puzzle, letter);
    if (cell >= 0) this.check(cell);
  }

  reset(withSound: boolean): void {
    if (this.puzzle.solving || this.boardClosed) return;
    if (withSound) this.playSound('reset');
    if (resetBoard(this.board)) this.stopJudging();
  }

  async isMatched(): Promise<void> {
    const ticket = ++this.matchTicket;
    this.judging = true;
    await this.timers.wait(matchCheckDelay);
    if (ticket !== this.matchTicket) return;
    this.judging = false;
    if (this.boardClosed) return;
    if (isSolved(this.puzzle)) this.correct();
    else this.wrong();
  }

  /** The row being judged is gone. */
  private stopJudging(): void {
    this.matchTicket++;
    this.judging = false;
  }

  wrong(): void {
    this.playSound('wrong');
    this.feel('warning');
    this.puzzle.wrong = true;
    this.board.judgedWrong = true;
    this.services.toast.presentToast(incorrectText, 'error');
  }

  /** Escape in reveal mode: the screen's hints leave it. */
  protected abstract closeReveal(): void;

  // ---- the hints dialog and the coins store ----

  /** The opening move of a hint row: `tap`, and the hints dialog plays its exit and goes. */
  leaveHintsDialog(): Promise<boolean> {
    return this.dialogs.closeOnce('hint', () => this.playSound('tap'));
  }

  async openHint(): Promise<void> {
    await this.dialogs.open(
      'hint',
      hintOpenDelay,
      () => this.playSound('tap'),
      () => this.canOpenDialog(),
    );
  }

  async closeHint(): Promise<void> {
    await this.dialogs.closeOnce('hint', () => this.playSound('close'));
  }

  async openStore(): Promise<void> {
    await this.dialogs.open(
      'store',
      0,
      () => this.playSound('tap'),
      () => this.canOpenStore(),
    );
  }

  async closeStore(): Promise<void> {
    await this.dialogs.closeOnce('store', () => this.playSound('close'));
  }

  /** "Watch" in the hints dialog or the coins store: a dialog on its way out takes no taps. */
  watchVideo(dialog: BoardDialog): void {
    if (!this.dialogs.isClosing(dialog)) void this.services.coinStore.watchAd('rewardCoins');
  }

  /** "Buy" on a pack of the coins store, unless the store is on its way out. */
  buyCoins(product: BillingProduct): void {
    if (!this.dialogs.isClosing('store')) void this.services.coinStore.purchase(product);
  }

  /** One dialog at a time, and none over a row being judged or a solve. */
  protected canOpenDialog(): boolean {
    return this.isBoardOpen() && !this.dialogs.isAnyOpen;
  }

  /** The coins store opens as any dialog does, unless a screen allows it more. */
  protected canOpenStore(): boolean {
    return this.canOpenDialog();
  }

  close(): Promise<void> {
    return this.dialogs.close();
  }

  // ---- leaving and sharing ----

  async back(): Promise<void> {
    this.playSound('close');
    await this.timers.wait(0);
    this.goHome();
  }

  async home(): Promise<void> {
    this.playSound('close');
    await this.timers.wait(homeDelay);
    this.goHome();
  }

  protected goHome(): void {
    if (this.left || this.goingHome) return;
    this.goingHome = true;
    this.services.navigator.back('/home');
  }

  share(): Promise<void> {
    return this.links.share();
  }

  /** Heard only while the sound switch is on: the sound bank asks it. */
  playSound(name: SoundName): void {
    this.services.audio.play(name);
  }

  /** The phone's touch feedback has its own switch: a player may silence the game and keep the buzz, or the other way round. */
  feel(kind: 'tick' | 'success' | 'warning'): void {
    if (this.services.settings.vibration) this.services.haptics[kind]();
  }
}
