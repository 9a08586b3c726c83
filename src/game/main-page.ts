import type { CategoryTag } from '../data/categories';
import type { SoundName } from '../data/sounds';
import type { AppShell, BillingProduct, Navigator, Registration, ScreenCapture, ShareSheet, Haptics } from '../platform/ports';
import type { Animation } from '../services/animation';
import type { CoinCounter } from '../services/coin-counter';
import type { CoinStore } from '../services/coin-store';
import { Timers } from '../lib/timers';
import { DialogController, type DialogTimes } from '../shared/dialog-controller';
import type { CategoryProgress } from '../services/player-record';
import { hintCell, resetCell, type Puzzle } from '../data/puzzle';
import type { PuzzleData } from '../services/puzzle-data';
import { ScreenLinks } from '../shared/screen-links';
import type { Frozen, Settings } from '../services/settings';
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
import { Hints, type HintScreen } from './hints';
import { InterstitialPacing } from './interstitial-pacing';
import { LevelFlow, type LevelScreen } from './level-flow';
import { incorrectText } from './texts';

export { coinToastDelay, nextBuildDelay } from './level-flow';
export { adStepDelay, interstitialEvery } from './interstitial-pacing';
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

type DialogName = 'hint' | 'store';

/**
 * The game screen: one category played level by level. The board's rules are the functions of
 * `board.ts`, the way from a win to the next level is `level-flow.ts`, the hints are `hints.ts`;
 * this class sequences them in time, with their sounds, dialogs and navigation.
 */
export class MainPage implements HintScreen, LevelScreen {
  board: Board = boardOf(emptyPuzzle());
  puzzleNumber = 0;
  locked = false;
  subscription: Registration | null = null;
  /** Every level of the category is cleared: there is nothing to play, and the screen goes home. */
  finished = false;

  /** A full row is waiting for its judgement; only the latest check judges it. */
  private judging = false;
  private matchTicket = 0;
  private left = false;
  private goingHome = false;
  readonly timers = new Timers();
  readonly dialogs = new DialogController<DialogName>(this.timers, gameDialogTimes);
  private readonly links: ScreenLinks;
  readonly flow: LevelFlow = new LevelFlow(this);
  readonly hints: Hints = new Hints(this);
  readonly pacing: InterstitialPacing;

  constructor(
    readonly category: CategoryTag,
    readonly services: MainPageServices,
  ) {
    this.links = new ScreenLinks(services, this.timers);
    this.pacing = new InterstitialPacing(services.settings, services.smartAd);
  }

  /** What the cleared level pays: the win reward, or three times it after the win dialog's video. */
  get rewardAmount(): number {
    return this.flow.rewardAmount;
  }

  /** A cleared level's reward is waiting on the win dialog. */
  get rewardPending(): boolean {
    return this.flow.rewardPending;
  }

  /** The live copy of the level, which the player changes. */
  get puzzle(): Puzzle {
    return this.board.puzzle;
  }

  /** The level's reset state: as built, plus what the hints made permanent. */
  get RESET(): Puzzle {
    return this.board.resetState;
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

  get progress(): Frozen<CategoryProgress> {
    return this.services.settings.store.categories[this.category];
  }

  /** Levels of the category, which the win dialog names when the last one is cleared. */
  get totalLevels(): number {
    return this.services.puzzleData.getTotalLevels(this.category);
  }

  get colors() {
    return this.services.puzzleData.config[this.category];
  }

  /** A new player's very first level says how to play, until the word is closed or the level won. */
  get showsHowTo(): boolean {
    return this.services.settings.howToDue && !this.puzzle.correct;
  }

  dismissHowTo(): void {
    void this.services.settings.markHowToSeen();
  }

  /**
   * From the win until the next level is on the board: the board takes no taps, no dialog opens
   * and no hint acts, so nothing of the cleared level can reach the next one.
   */
  get isBetweenLevels(): boolean {
    return this.puzzle.correct || this.locked;
  }

  /** The screen has been left: it is done with, and a showing of its page again needs a new one. */
  get hasLeft(): boolean {
    return this.left;
  }

  /** Whether the board is in play: no row waiting for its judgement, no win under way. */
  isBoardOpen(): boolean {
    return !this.left && !this.judging && !this.isBetweenLevels;
  }

  // ---- creation, entering and leaving ----

  create(): void {
    const progress = this.progress;
    this.puzzleNumber = progress.index + 1;
    if (!this.isAvailable()) {
      // Opened by its address, or its saved board lost: a finished category pays nothing again.
      // Home offers to start it over.
      this.finished = true;
    } else if (progress.history) {
      this.flow.startLevel(boardOf(this.services.settings.savedBoard(this.category)!));
    } else {
      this.generatePuzzle();
      // Saved as it is first shown: a reload or a kill before the screen is left brings back this keyboard.
      this.saveHistory();
    }
  }

  didEnter(): void {
    if (this.finished) {
      this.goHome();
      return;
    }
    this.pacing.incrementAdCounter();
    this.flow.subscribeToRewardCoinsMultiplyer();
    this.services.animation.startInfiniteAnimation(gameCueInterval);
    // While the game screen is shown, the back button does nothing.
    this.subscription = this.services.shell.onBackButton(1, () => undefined);
    // A level saved with every slot filled (the last letters revealed or solved, and the screen
    // left before the row was judged) is judged now, so it can never stand full and unjudged.
    if (isAllFilled(this.puzzle) && !this.puzzle.correct) void this.isMatched();
  }

  willLeave(): void {
    if (this.left) return;
    this.left = true;
    if (this.finished) return;
    // What the screen still had scheduled is settled here, so nothing runs on a screen that is gone.
    this.timers.cancelAll();
    this.pacing.leave();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.services.animation.stopInfiniteAnimation();
    this.flow.leave();
    // A solve cut short here is not lost: its solution went into RESET when it was paid for, so
    // the level is saved solved and is won as the category opens again.
    this.saveHistory();
  }

  // ---- the board ----

  check(cell: number): void {
    if (this.puzzle.solving || this.isBetweenLevels) return;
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
    if (this.puzzle.solving || this.isBetweenLevels) return;
    if (takeBack(this.board, slot)) this.playSound('close');
  }

  /** Takes back the letter the player placed last (a revealed one stays). */
  undoLast(): void {
    if (this.puzzle.solving || this.isBetweenLevels) return;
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
      if (this.puzzle.isReveal) this.hints.closeReveal();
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
    if (this.isHint || this.isStore) return;
    const cell = keyOf(this.puzzle, letter);
    if (cell >= 0) this.check(cell);
  }

  reset(withSound: boolean): void {
    if (this.puzzle.solving || this.isBetweenLevels) return;
    if (withSound) this.playSound('reset');
    if (resetBoard(this.board)) this.stopJudging();
  }

  async isMatched(): Promise<void> {
    const ticket = ++this.matchTicket;
    this.judging = true;
    await this.timers.wait(matchCheckDelay);
    if (ticket !== this.matchTicket) return;
    this.judging = false;
    if (this.isBetweenLevels) return;
    if (isSolved(this.puzzle)) this.correct();
    else this.wrong();
  }

  /** The row being judged is gone. */
  private stopJudging(): void {
    this.matchTicket++;
    this.judging = false;
  }

  correct(): void {
    // The how-to of a new player's first level goes with its win, for good.
    if (this.showsHowTo) void this.services.settings.markHowToSeen();
    this.animateIn();
    this.playSound('complete');
    this.feel('success');
    this.puzzle.correct = true;
    this.services.animation.playLottie();
    this.flow.win();
    this.pacing.afterWin(this.timers);
  }

  wrong(): void {
    this.playSound('wrong');
    this.feel('warning');
    this.puzzle.wrong = true;
    this.board.judgedWrong = true;
    this.services.toast.presentToast(incorrectText, 'error');
  }

  // ---- levels and rewards ----

  isAvailable(): boolean {
    return this.progress.index < this.services.puzzleData.getTotalLevels(this.category);
  }

  /** A new build of the level at the category's index, with a new keyboard. Nothing is saved here. */
  generatePuzzle(): void {
    this.locked = false;
    this.flow.startLevel(boardOf(this.services.puzzleData.next(this.progress.index, this.category)));
  }

  /** The category's saved puzzle becomes a copy of the level to play next, and the record is written. */
  saveHistory(): void {
    void this.services.settings.saveBoard(this.category, this.flow.boardToSave());
  }

  next(): Promise<void> {
    return this.flow.next();
  }

  /** "Watch" on the win dialog: a video for three times the level's reward. */
  watchMultiplier(): void {
    void this.services.coinStore.watchAd('rewardCoinsMultiplyer');
  }

  /** The opening move of a hint row: `tap`, and the hints dialog plays its exit and goes. */
  leaveHintsDialog(): Promise<boolean> {
    return this.dialogs.closeOnce('hint', () => this.playSound('tap'));
  }

  // ---- dialogs ----

  async openStore(): Promise<void> {
    await this.dialogs.open(
      'store',
      0,
      () => this.playSound('tap'),
      () => this.canOpenDialog(),
    );
  }

  async closeStore(): Promise<void> {
    await this.dialogs.closeOnce('store', () => this.playSound('close'));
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

  /** "Watch" in the hints dialog or the coins store: a dialog on its way out takes no taps. */
  watchVideo(dialog: DialogName): void {
    if (!this.dialogs.isClosing(dialog)) void this.services.coinStore.watchAd('rewardCoins');
  }

  /** "Buy" on a pack of the coins store, unless the store is on its way out. */
  buyCoins(product: BillingProduct): void {
    if (!this.dialogs.isClosing('store')) void this.services.coinStore.purchase(product);
  }

  /** One dialog at a time, and none over a row being judged or the win. */
  private canOpenDialog(): boolean {
    return this.isBoardOpen() && !this.dialogs.isAnyOpen;
  }

  animateIn(): void {
    this.dialogs.animateIn();
  }

  close(): Promise<void> {
    return this.dialogs.close();
  }

  // ---- leaving, sharing, rating ----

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

  private goHome(): void {
    if (this.left || this.goingHome) return;
    this.goingHome = true;
    this.services.navigator.back('/home');
  }

  share(): Promise<void> {
    return this.links.share();
  }

  rateGame(): Promise<void> {
    return this.links.rateGame();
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
