import type { CategoryTag } from '../data/categories';
import type { Puzzle } from '../data/puzzle';
import type { CategoryProgress } from '../services/player-record';
import type { Frozen } from '../services/settings';
import { boardOf, isAllFilled } from './board';
import { BoardPlay, gameCueInterval, type MainPageServices } from './board-play';
import { Hints, type HintScreen } from './hints';
import { InterstitialPacing } from './interstitial-pacing';
import { LevelFlow, type LevelScreen } from './level-flow';

export { coinToastDelay, nextBuildDelay } from './level-flow';
export { adStepDelay, interstitialEvery } from './interstitial-pacing';
export { gameCueInterval, gameDialogTimes, hintOpenDelay, homeDelay, matchCheckDelay, type MainPageServices } from './board-play';

/**
 * The game screen: one category played level by level. The board's rules are the functions of
 * `board.ts`, the way from a win to the next level is `level-flow.ts`, the hints are `hints.ts`;
 * this class sequences them in time, with their sounds, dialogs and navigation.
 */
export class MainPage extends BoardPlay implements HintScreen, LevelScreen {
  puzzleNumber = 0;
  locked = false;
  /** Every level of the category is cleared: there is nothing to play, and the screen goes home. */
  finished = false;

  readonly flow: LevelFlow = new LevelFlow(this);
  readonly hints: Hints = new Hints(this);
  readonly pacing: InterstitialPacing;

  constructor(
    readonly category: CategoryTag,
    services: MainPageServices,
  ) {
    super(services);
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

  /** The level's reset state: as built, plus what the hints made permanent. */
  get RESET(): Puzzle {
    return this.board.resetState;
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

  protected get boardClosed(): boolean {
    return this.isBetweenLevels;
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

  animateIn(): void {
    this.dialogs.animateIn();
  }

  protected closeReveal(): void {
    this.hints.closeReveal();
  }

  // ---- rating ----

  rateGame(): Promise<void> {
    return this.links.rateGame();
  }
}
