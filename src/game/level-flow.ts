import type { CategoryTag } from '../data/categories';
import type { SoundName } from '../data/sounds';
import type { Registration } from '../platform/ports';
import type { CoinStore } from '../services/coin-store';
import type { Timers } from '../lib/timers';
import type { Puzzle } from '../data/puzzle';
import type { PuzzleData } from '../services/puzzle-data';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { Toast } from '../services/toast';
import { boardOf, type Board } from './board';
import { coinsAddedText, rewardMultipliedText } from './texts';

export const nextBuildDelay = 300;
export const coinToastDelay = 250;

export interface LevelFlowServices {
  puzzleData: PuzzleData;
  settings: Settings;
  coinStore: CoinStore;
  smartAd: SmartAd;
  toast: Toast;
}

/** What the level flow needs of the game screen: the board it replaces, its waits and sounds, its dialog's exit. */
export interface LevelScreen {
  board: Board;
  puzzleNumber: number;
  locked: boolean;
  readonly category: CategoryTag;
  readonly services: LevelFlowServices;
  readonly timers: Timers;
  /** The category's index has reached the end of its catalogue. */
  isAvailable(): boolean;
  playSound(name: SoundName): void;
  /** The win dialog's exit. */
  close(): Promise<void>;
}

/**
 * What happens between a win and the next level's first tap. The win moves the category on and
 * owes the level's reward in the record; the level after it is built and saved right then, and
 * that very build is what "next" shows. The reward waits on the win dialog (tripled by a video
 * watched there) and is paid once: by next, or as the screen is left.
 */
export class LevelFlow {
  rewardAmount = 0;
  /**
   * A cleared level whose reward is not paid yet: paid once, by `next` or on leaving (and, kept in
   * the record, at the next start when the game closed first).
   */
  rewardPending = false;
  rewardCoinsMultiplyerSubscription: Registration | null = null;
  /** The level after the one on the win dialog, built and saved at the win; shown by `next`. */
  private nextLevel: Puzzle | null = null;

  constructor(private readonly screen: LevelScreen) {}

  /** The level on the board pays the plain reward until a video multiplies it. */
  startLevel(board: Board): void {
    this.rewardAmount = this.screen.services.coinStore.winRewardAmount;
    this.screen.board = board;
  }

  /** The board the category opens on next: the level built at the win, or the level on the board. */
  boardToSave(): Puzzle {
    return this.nextLevel ?? this.screen.board.resetState;
  }

  /** The win: the reward is owed in the record, with the category's advance. */
  win(): void {
    this.rewardPending = true;
    // Written with the level's advance, in the same write: a game closed on the win dialog owes it.
    void this.screen.services.settings.oweLevelReward(this.rewardAmount);
    this.incrementLevel();
  }

  /**
   * The category moves on and keeps the level after it, built now. Once the last level is
   * cleared, the cleared level's reset state is saved.
   */
  incrementLevel(): void {
    const { settings, puzzleData } = this.screen.services;
    const category = this.screen.category;
    if (!this.screen.isAvailable()) {
      void settings.saveBoard(category, this.boardToSave());
      return;
    }
    const index = settings.store.categories[category].index + 1;
    if (index < puzzleData.getTotalLevels(category)) this.nextLevel = puzzleData.next(index, category);
    void settings.advanceLevel(category, this.boardToSave());
  }

  /** "Next level" on the win dialog: the dialog goes, the reward is paid and the next level comes. */
  async next(): Promise<void> {
    const screen = this.screen;
    if (screen.locked || !screen.board.puzzle.correct) return;
    screen.locked = true;
    screen.playSound('tap');
    await screen.close();
    screen.board.puzzle.correct = false;
    await screen.timers.wait(nextBuildDelay);
    this.payLevelReward();
    if (this.nextLevel) this.showNextLevel();
    screen.locked = false;
    screen.puzzleNumber = this.levelNumber();
  }

  /** The screen is left: a reward still waiting is paid, and the level after a win is the one built at it. */
  leave(): void {
    this.unsubscribe();
    this.payLevelReward();
    if (this.nextLevel) this.showNextLevel();
  }

  subscribeToRewardCoinsMultiplyer(): void {
    const { smartAd } = this.screen.services;
    this.rewardCoinsMultiplyerSubscription = smartAd.rewardCoinsMultiplyer.subscribe(() => this.multiply());
  }

  unsubscribe(): void {
    this.rewardCoinsMultiplyerSubscription?.unsubscribe();
    this.rewardCoinsMultiplyerSubscription = null;
  }

  /** The win dialog offers the video while the reward is the plain one. */
  get isMultiplierOffered(): boolean {
    return this.rewardAmount <= this.screen.services.coinStore.winRewardAmount;
  }

  /** The multiplier belongs to the cleared level on the win dialog; a late firing raises nothing. */
  private multiply(): void {
    if (!this.rewardPending) return;
    const { coinStore, settings, toast } = this.screen.services;
    this.screen.playSound('reward');
    this.rewardAmount = coinStore.winRewardAmount * coinStore.rewardMultiplyer;
    void settings.oweLevelReward(this.rewardAmount);
    toast.presentToast(rewardMultipliedText, 'success');
  }

  /** The level built and saved at the win replaces the board. */
  private showNextLevel(): void {
    const level = this.nextLevel!;
    this.nextLevel = null;
    this.startLevel(boardOf(level));
    this.screen.puzzleNumber = this.levelNumber();
  }

  private payLevelReward(): void {
    if (!this.rewardPending) return;
    this.rewardPending = false;
    this.rewardCoins(this.rewardAmount);
  }

  rewardCoins(amount: number): void {
    this.screen.playSound('coins');
    // The coin store's wait, not the screen's: after leaving, the toast shows on the home screen.
    this.screen.services.coinStore.payLevelReward(amount, coinsAddedText(amount), coinToastDelay);
  }

  private levelNumber(): number {
    return this.screen.services.settings.store.categories[this.screen.category].index + 1;
  }
}
