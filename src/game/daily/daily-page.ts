import type { SoundName } from '../../data/sounds';
import { storeLinks } from '../../data/links';
import type { BillingProduct, Clock, Registration } from '../../platform/ports';
import { Timers } from '../../lib/timers';
import { DialogController } from '../../shared/dialog-controller';
import { ScreenLinks } from '../../shared/screen-links';
import { tellShareOutcome } from '../../shared/share-outcome';
import { archiveDates, dateKeyOf, dateLabel, isPlayableDate, type DateKey } from '../../services/daily-calendar';
import type { DailyPuzzles } from '../../services/daily-puzzles';
import { solveCounts, statisticsOf, type DailyStatistics } from '../../services/daily-streak';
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
} from '../board';
import { Hints, type HintScreen } from '../hints';
import { gameCueInterval, gameDialogTimes, hintOpenDelay, homeDelay, matchCheckDelay, type MainPageServices } from '../main-page';
import { coinToastDelay } from '../level-flow';
import { coinsAddedText, incorrectText } from '../texts';
import { dailyShareText } from './texts';

/** A date's first solve pays this; a day of the archive pays less, and never counts for the streak. */
export const dailyRewardAmount = 200;
export const archiveRewardAmount = 100;

export interface DailyPageServices extends MainPageServices {
  daily: DailyPuzzles;
  clock: Clock;
}

type DialogName = 'hint' | 'store' | 'stats';

/**
 * The Daily Puzzle on the game screen: one date's puzzle, played on the same board with the same
 * hints and prices. Solved, the screen shows the date's solved state (the answer, the streak,
 * Share and the statistics) instead of a board; a date solved before opens on it.
 */
export class DailyPage implements HintScreen {
  board: Board = boardOf(emptyPuzzle());
  /** The date as the game's clock saw it when the screen opened. */
  readonly today: DateKey;
  readonly date: DateKey;
  locked = false;
  /** The reward the solve on this screen paid; 0 when the date was solved before. */
  paid = 0;
  subscription: Registration | null = null;

  private judging = false;
  private matchTicket = 0;
  private left = false;
  private goingHome = false;
  private hinted = false;
  readonly timers = new Timers();
  readonly dialogs = new DialogController<DialogName>(this.timers, gameDialogTimes);
  private readonly links: ScreenLinks;
  readonly hints: Hints = new Hints(this);

  constructor(
    requested: string | undefined,
    readonly services: DailyPageServices,
  ) {
    this.links = new ScreenLinks(services, this.timers);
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

  get puzzle() {
    return this.board.puzzle;
  }

  /** The header and the hints number the puzzle by its place in the calendar's catalogue. */
  get puzzleNumber(): number {
    const entry = this.services.daily.entryOf(this.date);
    return entry ? entry.i : 0;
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

  get isStats(): boolean {
    return this.dialogs.isOpen('stats');
  }

  get hasLeft(): boolean {
    return this.left;
  }

  isBoardOpen(): boolean {
    return !this.left && !this.judging && !this.isSolved && !this.puzzle.correct;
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

  // ---- the board, as on a level ----

  check(cell: number): void {
    if (this.puzzle.solving || !this.isPlaying()) return;
    if (cell === 16) this.reset(true);
    else if (cell === 23) void this.openHint();
    else if (this.puzzle.letters[cell]) this.mark(cell, firstEmptySlot(this.puzzle));
  }

  mark(cell: number, slot: number | null): void {
    if (isAllFilled(this.puzzle)) return;
    if (slot !== null && placeLetter(this.board, cell, slot)) {
      this.playSound('tap');
      this.feel('tick');
    }
    this.judgeIfFull();
  }

  judgeIfFull(): void {
    if (isAllFilled(this.puzzle)) void this.isMatched();
  }

  uncheck(slot: number): void {
    if (this.puzzle.solving || !this.isPlaying()) return;
    if (takeBack(this.board, slot)) this.playSound('close');
  }

  pressKey(key: string): boolean {
    if (key === 'Escape') {
      if (this.puzzle.isReveal) this.hints.closeReveal();
      return false;
    }
    if (key === 'Backspace') {
      if (this.puzzle.solving || !this.isPlaying()) return true;
      const slot = lastPlacedSlot(this.board);
      if (slot !== null) this.uncheck(slot);
      return true;
    }
    if (/^[a-z]$/i.test(key) && !this.dialogs.isAnyOpen) {
      const cell = keyOf(this.puzzle, key.toUpperCase());
      if (cell >= 0) this.check(cell);
    }
    return false;
  }

  reset(withSound: boolean): void {
    if (this.puzzle.solving || !this.isPlaying()) return;
    if (withSound) this.playSound('reset');
    if (resetBoard(this.board)) {
      this.matchTicket++;
      this.judging = false;
    }
  }

  async isMatched(): Promise<void> {
    const ticket = ++this.matchTicket;
    this.judging = true;
    await this.timers.wait(matchCheckDelay);
    if (ticket !== this.matchTicket) return;
    this.judging = false;
    if (!this.isPlaying()) return;
    if (isSolved(this.puzzle)) this.correct();
    else this.wrong();
  }

  /**
   * The solve: the date is kept as solved (counted for the streak when it is today's own puzzle
   * after every date counted), and its first solve pays through the balance and the reward's toast.
   */
  correct(): void {
    const { settings, clock, animation, toast } = this.services;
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
      void this.timers.wait(coinToastDelay).then(() => toast.presentToast(coinsAddedText(reward), 'success'));
    }
  }

  wrong(): void {
    this.playSound('wrong');
    this.feel('warning');
    this.puzzle.wrong = true;
    this.board.judgedWrong = true;
    this.services.toast.presentToast(incorrectText, 'error');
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

  private isPlaying(): boolean {
    return !this.left && !this.isSolved && !this.puzzle.correct;
  }

  // ---- dialogs ----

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
      () => !this.dialogs.isAnyOpen && !this.judging,
    );
  }

  async closeStore(): Promise<void> {
    await this.dialogs.closeOnce('store', () => this.playSound('close'));
  }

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

  watchVideo(dialog: 'hint' | 'store'): void {
    if (!this.dialogs.isClosing(dialog)) void this.services.coinStore.watchAd('rewardCoins');
  }

  buyCoins(product: BillingProduct): void {
    if (!this.dialogs.isClosing('store')) void this.services.coinStore.purchase(product);
  }

  private canOpenDialog(): boolean {
    return this.isBoardOpen() && !this.dialogs.isAnyOpen;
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

  /** Another day of the archive, from the statistics. */
  async playDate(date: DateKey): Promise<void> {
    await this.closeStats();
    if (!this.left) void this.services.navigator.forward(`/daily/${date}`);
  }

  private goHome(): void {
    if (this.left || this.goingHome) return;
    this.goingHome = true;
    this.services.navigator.back('/home');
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

  share(): Promise<void> {
    return this.links.share();
  }

  playSound(name: SoundName): void {
    this.services.audio.play(name);
  }

  feel(kind: 'tick' | 'success' | 'warning'): void {
    if (this.services.settings.store.sound) this.services.haptics[kind]();
  }
}
