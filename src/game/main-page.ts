import type { CategoryTag } from '../data/categories';
import type { SoundName } from '../data/sounds';
import type { AppShell, BillingProduct, Navigator, Registration, ScreenCapture, ShareSheet, Haptics } from '../platform/ports';
import type { Animation } from '../services/animation';
import type { CoinStore } from '../services/coin-store';
import { Timers } from '../services/delay';
import { DialogController, type DialogTimes } from '../services/dialog-controller';
import type { CategoryProgress } from '../services/player-record';
import { hintCell, resetCell, type Puzzle } from '../services/puzzle';
import type { PuzzleData } from '../services/puzzle-data';
import { ScreenLinks } from '../services/screen-links';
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
import { hints, type HintScreen } from './hints';
import { coinsAddedText, incorrectText, rewardMultipliedText } from './texts';

export const matchCheckDelay = 300;
export const adStepDelay = 250;
/** The game screen's dialogs: in for 800 ms; out 180 ms after the tap, for 300 ms. */
export const gameDialogTimes: DialogTimes = { enterTime: 800, closeStartDelay: 180, closeExitTime: 300 };
export const nextBuildDelay = 300;
export const hintOpenDelay = 150;
export const coinToastDelay = 250;
export const homeDelay = 180;
/** The period of the hint key's tada. */
export const gameCueInterval = 10000;
export const interstitialEvery = 5;

export interface MainPageServices {
  puzzleData: PuzzleData;
  settings: Settings;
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
 * `board.ts`; this class sequences them in time, with their sounds, coins and navigation.
 */
export class MainPage implements HintScreen {
  board: Board = boardOf(emptyPuzzle());
  puzzleNumber = 0;
  rewardAmount = 0;
  locked = false;
  isStore = false;
  isHint = false;
  subscription: Registration | null = null;
  rewardCoinsMultiplyerSubscription: Registration | null = null;
  /** Every level of the category is cleared: there is nothing to play, and the screen goes home. */
  finished = false;

  /**
   * A cleared level whose reward is not paid yet: paid once, by `next` or on leaving (and, kept in
   * the record, at the next start when the game closed first).
   */
  rewardPending = false;
  /** The level after the one on the win dialog, built and saved at the win; shown by `next`. */
  private nextLevel: Puzzle | null = null;
  /** The ad step after a win has not run yet. */
  private adStepPending = false;
  /** A full row is waiting for its judgement; only the latest check judges it. */
  private judging = false;
  private matchTicket = 0;
  private left = false;
  private goingHome = false;
  readonly timers = new Timers();
  readonly dialogs = new DialogController<DialogName>(this.timers, gameDialogTimes);
  private readonly links: ScreenLinks;

  constructor(
    readonly category: CategoryTag,
    readonly services: MainPageServices,
  ) {
    this.links = new ScreenLinks(services, this.timers);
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

  get progress(): Frozen<CategoryProgress> {
    return this.services.settings.store.categories[this.category];
  }

  get colors() {
    return this.services.puzzleData.config[this.category];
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
      this.board = boardOf(this.services.settings.savedBoard(this.category)!);
      this.rewardAmount = this.services.coinStore.winRewardAmount;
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
    this.incrementAdCounter();
    this.subscribeToRewardCoinsMultiplyer();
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
    if (this.adStepPending) {
      this.adStepPending = false;
      this.incrementAdCounter();
    }
    this.unsubscribe();
    this.showInterstitialAd();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.services.animation.stopInfiniteAnimation();
    this.payLevelReward();
    // The level after a win is the one built and saved at the win.
    if (this.nextLevel) this.showNextLevel();
    // A solve cut short here is not lost: its solution went into RESET when it was paid for, so
    // the level is saved solved and is won as the category opens again.
    this.saveHistory();
  }

  subscribeToRewardCoinsMultiplyer(): void {
    this.rewardCoinsMultiplyerSubscription = this.services.smartAd.rewardCoinsMultiplyer.subscribe(() => {
      // The multiplier belongs to the cleared level on the win dialog; a late firing raises nothing.
      if (!this.rewardPending) return;
      const coinStore = this.services.coinStore;
      this.playSound('reward');
      this.rewardAmount = coinStore.winRewardAmount * coinStore.rewardMultiplyer;
      void this.services.settings.oweLevelReward(this.rewardAmount);
      this.services.toast.presentToast(rewardMultipliedText, 'success');
    });
  }

  unsubscribe(): void {
    this.rewardCoinsMultiplyerSubscription?.unsubscribe();
    this.rewardCoinsMultiplyerSubscription = null;
  }

  // ---- the board ----

  check(cell: number): void {
    if (this.puzzle.solving || this.isBetweenLevels) return;
    if (cell === resetCell) this.reset(true);
    else if (cell === hintCell) void this.openHint();
    else if (this.puzzle.letters[cell]) this.mark(cell, firstEmptySlot(this.puzzle), 'tap');
  }

  /** Moves a key's letter into a slot with its sound; a row that has just filled is judged. */
  mark(cell: number, slot: number | null, sound: SoundName): void {
    if (isAllFilled(this.puzzle)) return;
    if (slot !== null && placeLetter(this.board, cell, slot)) {
      this.playSound(sound);
      if (sound === 'tap') this.feel('tick');
    }
    this.judgeIfFull();
  }

  isAllFilled(): boolean {
    return isAllFilled(this.puzzle);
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
    this.animateIn();
    this.playSound('complete');
    this.feel('success');
    this.puzzle.correct = true;
    this.services.animation.playLottie();
    this.rewardPending = true;
    // Written with the level's advance, in the same write: a game closed on the win dialog owes it.
    void this.services.settings.oweLevelReward(this.rewardAmount);
    this.incrementLevel();
    this.adStepPending = true;
    void this.timers.wait(adStepDelay).then(() => {
      this.adStepPending = false;
      this.showInterstitialAd();
      this.incrementAdCounter();
    });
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
    this.rewardAmount = this.services.coinStore.winRewardAmount;
    this.board = boardOf(this.services.puzzleData.next(this.progress.index, this.category));
  }

  /**
   * The win moves the category on and saves the level after it, built now; that very build is
   * what `next` shows. Once the last level is cleared, the cleared level's reset state is saved.
   */
  incrementLevel(): void {
    if (!this.isAvailable()) {
      this.saveHistory();
      return;
    }
    const index = this.progress.index + 1;
    if (index < this.services.puzzleData.getTotalLevels(this.category)) {
      this.nextLevel = this.services.puzzleData.next(index, this.category);
    }
    void this.services.settings.advanceLevel(this.category, this.nextLevel ?? this.RESET);
  }

  /** The category's saved puzzle becomes a copy of the level to play next, and the record is written. */
  saveHistory(): void {
    void this.services.settings.saveBoard(this.category, this.nextLevel ?? this.RESET);
  }

  async next(): Promise<void> {
    if (this.locked || !this.puzzle.correct) return;
    this.locked = true;
    this.playSound('tap');
    await this.close();
    this.puzzle.correct = false;
    await this.timers.wait(nextBuildDelay);
    this.payLevelReward();
    if (this.nextLevel) this.showNextLevel();
    this.locked = false;
    this.puzzleNumber = this.progress.index + 1;
  }

  /** The level built and saved at the win replaces the board. */
  private showNextLevel(): void {
    const level = this.nextLevel!;
    this.nextLevel = null;
    this.rewardAmount = this.services.coinStore.winRewardAmount;
    this.board = boardOf(level);
    this.puzzleNumber = this.progress.index + 1;
  }

  private payLevelReward(): void {
    if (!this.rewardPending) return;
    this.rewardPending = false;
    this.rewardCoins(this.rewardAmount);
  }

  rewardCoins(amount: number): void {
    this.playSound('coins');
    // The coin store's wait, not the screen's: after leaving, the toast shows on the home screen.
    this.services.coinStore.payLevelReward(amount, coinsAddedText(amount), coinToastDelay);
  }

  incrementAdCounter(): void {
    void this.services.settings.countPlay();
  }

  showInterstitialAd(): void {
    const { adCounter, premium } = this.services.settings.store;
    if (adCounter > 0 && adCounter % interstitialEvery === 0 && !premium) this.services.smartAd.showInterstitialAd();
  }

  // ---- hints (sequenced by the hints module, on this screen's board) ----

  deductCoins(amount: number): boolean {
    return hints.deductCoins(this, amount);
  }

  removeLetter(): Promise<void> {
    return hints.removeLetter(this);
  }

  revealLetter(): Promise<void> {
    return hints.revealLetter(this);
  }

  reveal(slot: number): void {
    hints.reveal(this, slot);
  }

  closeReveal(): void {
    hints.closeReveal(this);
  }

  solve(): Promise<void> {
    return hints.solve(this);
  }

  askFriend(): Promise<void> {
    return hints.askFriend(this);
  }

  /** The opening move of a hint row: `tap`, and the hints dialog plays its exit and goes. */
  leaveHintsDialog(): Promise<boolean> {
    return this.dialogs.closeOnce(
      'hint',
      () => this.playSound('tap'),
      () => {
        this.isHint = false;
      },
    );
  }

  // ---- dialogs ----

  async openStore(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(0);
    if (!this.canOpenDialog()) return;
    this.isStore = true;
    this.animateIn();
  }

  async closeStore(): Promise<void> {
    await this.dialogs.closeOnce(
      'store',
      () => this.playSound('close'),
      () => {
        this.isStore = false;
      },
    );
  }

  async openHint(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(hintOpenDelay);
    if (!this.canOpenDialog()) return;
    this.isHint = true;
    this.animateIn();
  }

  async closeHint(): Promise<void> {
    await this.dialogs.closeOnce(
      'hint',
      () => this.playSound('close'),
      () => {
        this.isHint = false;
      },
    );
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
    return this.isBoardOpen() && !this.isHint && !this.isStore;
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
