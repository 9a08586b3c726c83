import { storeLinks } from '../../data/links';
import type { Clock } from '../../platform/ports';
import { tellShareOutcome } from '../../shared/share-outcome';
import { archiveDates, dateKeyOf, dateLabel, isPlayableDate, type DateKey } from '../../services/daily-calendar';
import type { DailyPuzzles } from '../../services/daily-puzzles';
import { solveCounts, statisticsOf, type DailyStatistics } from '../../services/daily-streak';
import { boardOf, isAllFilled } from '../board';
import { BoardPlay, gameCueInterval, type MainPageServices } from '../board-play';
import { Hints, type HintScreen } from '../hints';
import { coinToastDelay } from '../level-flow';
import { coinsAddedText } from '../texts';
import { dailyShareText } from './texts';

/** A date's first solve pays this; a day of the archive pays less, and never counts for the streak. */
export const dailyRewardAmount = 200;
export const archiveRewardAmount = 100;

export interface DailyPageServices extends MainPageServices {
  daily: DailyPuzzles;
  clock: Clock;
}

/**
 * The Daily Puzzle on the game screen: one date's puzzle, played on the same board with the same
 * hints and prices. Solved, the screen shows the date's solved state (the answer, the streak,
 * Share and the statistics) instead of a board; a date solved before opens on it.
 */
export class DailyPage extends BoardPlay<'stats'> implements HintScreen {
  /** The date as the game's clock saw it when the screen opened. */
  readonly today: DateKey;
  readonly date: DateKey;
  /** The reward the solve on this screen paid; 0 when the date was solved before. */
  paid = 0;

  private hinted = false;
  readonly hints: Hints = new Hints(this);

  constructor(
    requested: string | undefined,
    override readonly services: DailyPageServices,
  ) {
    super(services);
    this.today = dateKeyOf(services.clock());
    // A date to come, or no date at all, is today's puzzle.
    this.date = requested !== undefined && isPlayableDate(requested, this.today) ? requested : this.today;
  }

  get isArchive(): boolean {
    return this.date !== this.today;
  }

  /** The header's title: the date, as "4 Jan 2027". */
  get dateText(): string {
    return dateLabel(this.date);
  }

  /** The date has been solved: its solved state shows. */
  get isSolved(): boolean {
    return this.services.settings.daily.solved[this.date] !== undefined;
  }

  get solvedWithNoHints(): boolean {
    return this.services.settings.daily.solved[this.date]?.noHints ?? false;
  }

  get statistics(): DailyStatistics {
    return statisticsOf(this.services.settings.daily, this.services.clock());
  }

  /** The archive's days, the latest first, each with whether it is solved. */
  get archive(): Array<{ date: DateKey; solved: boolean }> {
    const solved = this.services.settings.daily.solved;
    return archiveDates(this.today).map((date) => ({ date, solved: solved[date] !== undefined }));
  }

  /** The header and the hints number the puzzle by its place in the calendar's catalogue. */
  get puzzleNumber(): number {
    const entry = this.services.daily.entryOf(this.date);
    return entry ? entry.i : 0;
  }

  get isStats(): boolean {
    return this.dialogs.isOpen('stats');
  }

  /** The board takes no taps once solved, or once the screen is left. */
  protected get boardClosed(): boolean {
    return this.left || this.isSolved || this.puzzle.correct;
  }

  // ---- creation, entering and leaving ----

  /** The date's board in progress, or a new build of its puzzle, saved as it is first shown. */
  create(): void {
    const entry = this.services.daily.entryOf(this.date);
    // A solved date shows its answer on a board of its own, never saved.
    if (this.isSolved) {
      if (entry) this.board = boardOf(this.services.puzzleData.build(entry));
      return;
    }
    const saved = this.services.settings.savedDailyBoard(this.date);
    if (saved) {
      this.board = boardOf(saved.puzzle);
      this.hinted = saved.hinted;
      return;
    }
    if (!entry) return;
    this.board = boardOf(this.services.puzzleData.build(entry));
    this.saveBoard();
  }

  didEnter(): void {
    this.services.animation.startInfiniteAnimation(gameCueInterval);
    this.subscription = this.services.shell.onBackButton(1, () => undefined);
    if (!this.isSolved && isAllFilled(this.puzzle)) void this.isMatched();
  }

  willLeave(): void {
    if (this.left) return;
    this.left = true;
    this.timers.cancelAll();
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.services.animation.stopInfiniteAnimation();
    if (!this.isSolved) this.saveBoard();
  }

  /**
   * The solve: the date is kept as solved (counted for the streak when it is today's own puzzle
   * after every date counted), and its first solve pays through the balance and the reward's toast.
   */
  correct(): void {
    const { settings, clock, animation } = this.services;
    const now = clock();
    this.playSound('complete');
    this.feel('success');
    this.puzzle.correct = true;
    animation.playLottie();
    const counts = !this.isArchive && solveCounts(settings.daily.solved, this.date, now, settings.daily.carry);
    const reward = this.isArchive ? archiveRewardAmount : dailyRewardAmount;
    if (settings.solveDaily(this.date, this.today, { at: now, noHints: !this.hinted, counts }, reward)) {
      this.paid = reward;
      this.playSound('coins');
      // The coin store's wait, not the screen's: a player who leaves at once still hears of the coins.
      this.services.coinStore.announcePayment(coinsAddedText(reward), coinToastDelay);
    }
  }

  /** The hints save the board after every paid hint: the date is no longer one of no hints. */
  saveHistory(): void {
    this.hinted = true;
    this.saveBoard();
  }

  private saveBoard(): void {
    if (this.isSolved || this.puzzle.word === '') return;
    void this.services.settings.saveDailyBoard(this.date, this.today, this.board.resetState, this.hinted);
  }

  // ---- dialogs ----

  async openStats(): Promise<void> {
    await this.dialogs.open(
      'stats',
      0,
      () => this.playSound('tap'),
      () => !this.dialogs.isAnyOpen,
    );
  }

  async closeStats(): Promise<void> {
    await this.dialogs.closeOnce('stats', () => this.playSound('close'));
  }

  /** On the solved screen the coins store still opens, over no other dialog and no row being judged. */
  protected override canOpenStore(): boolean {
    return !this.dialogs.isAnyOpen && !this.judging;
  }

  protected closeReveal(): void {
    this.hints.closeReveal();
  }

  // ---- leaving and sharing ----

  /** Another day of the archive, from the statistics. */
  async playDate(date: DateKey): Promise<void> {
    await this.closeStats();
    if (!this.left) void this.services.navigator.forward(`/daily/${date}`);
  }

  /** The text of the solve to share: the date, how it was solved and the streak, never the answer. */
  get shareMessage(): string {
    return dailyShareText(this.dateText, this.solvedWithNoHints, this.statistics.currentStreak, this.isArchive);
  }

  /** Share on the solved screen: the solve's text and the game's link, by the same ways as the home's Share. */
  async shareSolve(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(250);
    const { shareSheet, shell, toast } = this.services;
    shareSheet
      .share({ message: this.shareMessage, subject: '', file: '', link: storeLinks[shell.appStore] })
      .then((outcome) => tellShareOutcome(toast, outcome))
      .catch(() => undefined);
  }
}
