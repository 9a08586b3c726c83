import { picturesPerPuzzle, type CategoryTag } from '../data/categories';
import type { Clock, KeyValueStore } from '../platform/ports';
import { deepCopy } from '../lib/deep-copy';
import {
  deepMerge,
  defaultRecord,
  isSavedPuzzleOf,
  maxCoins,
  sanitizeStoredRecord,
  type PlayerRecord,
  type ThemeChoice,
} from './player-record';
import type { CatalogueEntry, CatalogueSizes, Puzzle } from '../data/puzzle';
import { recordKey } from '../data/storage-names';
import { addDays, archiveDays, type DateKey } from './daily-calendar';
import { boardLimit, emptyDaily, type DailyRecord } from './daily-record';
import { trimHistory, type DailySolve } from './daily-streak';

export { coinCountDuration } from './coin-counter';
export { maxCoins } from './player-record';

/** The balance on screen, which follows the record's: counted to after a change, shown at once as read. */
export interface BalanceDisplay {
  countTo(coins: number): void;
  follow(coins: number): void;
  settle(): void;
}

/** A value seen through the owner: readable everywhere, changed only by the owner's own methods. */
export type Frozen<T> = T extends (infer U)[] ? readonly Frozen<U>[] : T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T;

/**
 * The one owner of the player record. It reads the stored record once at start (and again when the
 * home screen asks), and every change goes through one of its intent methods, each of which writes
 * the record itself. Nothing is written before the stored record has been read: a change asked for
 * earlier (a purchase the store reports as the game starts) waits for the read and lands on top of it.
 * The changes of one turn go out in one write, so a hint and its price are stored together.
 */
export class Settings {
  readonly key = recordKey;
  private record: PlayerRecord;
  /** False when the store could not be opened or read: the game then plays on in memory. */
  private canWrite = true;
  private wasRead = false;
  private markRead!: () => void;
  private readonly read: Promise<void>;
  private pendingWrite: Promise<boolean> | null = null;
  /** The defaults' write on a first start, which nothing read has to wait for. */
  private firstWrite: Promise<boolean> = Promise.resolve(true);
  /** When a first start's defaults may be written. */
  private defaultsMoment: Promise<void> = Promise.resolve();
  /** Counts the changes made, so a read that a change overtook is not merged over it. */
  private changes = 0;
  private paidAtStart = 0;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly catalogueSizes: CatalogueSizes,
    private readonly balance: BalanceDisplay,
    clock: Clock = Date.now,
  ) {
    this.record = defaultRecord(clock());
    this.read = new Promise((resolve) => (this.markRead = resolve));
  }

  /** The live record; `coins` is the player's balance, which the balance on screen counts to. */
  get store(): Frozen<PlayerRecord> {
    return this.record;
  }

  /**
   * Reads the stored record. On a first start the defaults are written once `writeDefaultsAfter`
   * completes (the first screen is up, say), so the write stays out of the way of the start.
   */
  async init(writeDefaultsAfter: Promise<void> = Promise.resolve()): Promise<void> {
    this.defaultsMoment = writeDefaultsAfter;
    this.balance.follow(this.record.coins);
    try {
      await this.storage.open();
      await this.readSettings();
    } catch {
      this.canWrite = false;
    } finally {
      this.wasRead = true;
      this.payRewardOwedAtStart();
      this.markRead();
    }
    await this.firstWrite;
  }

  /** Whether the stored record has been read (or found unreadable) at start. */
  get isRead(): boolean {
    return this.wasRead;
  }

  /** Completes once the stored record has been read (or found unreadable) at start. */
  whenRead(): Promise<void> {
    return this.read;
  }

  /**
   * Loads the stored record into the live one; false when the store could not be read. Read again
   * later, it is merged only when nothing changed meanwhile: a change made while the read was on
   * its way is newer than what the read brings back.
   */
  async readSettings(): Promise<boolean> {
    const changesBefore = this.changes;
    let stored: unknown;
    try {
      stored = await this.storage.get(this.key);
    } catch {
      // A record we could not read at start is not overwritten: this run keeps its changes in
      // memory. Once it has been read, the live record is the newest, and writes go on.
      if (!this.wasRead) this.canWrite = false;
      return false;
    }
    this.canWrite = true;
    const clean = stored === undefined || stored === null ? null : sanitizeStoredRecord(stored, this.catalogueSizes);
    if (clean === null) {
      // Nothing stored: the defaults are the record now, and the game starts on them while they
      // are written (a change meanwhile is written after them).
      this.firstWrite = this.defaultsMoment.then(() => this.writeNow());
      return true;
    }
    if (this.changes !== changesBefore) return true;
    // What is owed comes from the start's read alone, which pays it: read again later, the record
    // could only bring back a reward this run has paid since, or owes already.
    if (this.wasRead) delete clean.pendingReward;
    deepMerge(this.record as unknown as Record<string, unknown>, clean);
    this.balance.follow(this.record.coins);
    return true;
  }

  // ---- coins ----

  /** Pays coins: the record holds the new balance at once, and the balance on screen counts up to it. */
  addCoins(amount: number): Promise<boolean> {
    return this.change(() => this.updateCoins(this.record.coins + amount));
  }

  /**
   * Takes coins when the balance holds them; false, and nothing taken, otherwise. The balance is
   * the record's, never the number still counting on screen.
   */
  spendCoins(amount: number): boolean {
    if (!this.wasRead || this.record.coins < amount) return false;
    void this.change(() => this.updateCoins(this.record.coins - amount));
    return true;
  }

  /** A level is cleared and its reward waits: stored, so a game closed before it is paid pays it at its next start. */
  oweLevelReward(amount: number): Promise<boolean> {
    return this.change((record) => {
      record.pendingReward = amount;
    });
  }

  /** Pays a cleared level's reward: the coins and the end of the debt go into the record in one write. */
  payLevelReward(amount: number): Promise<boolean> {
    return this.change((record) => {
      this.updateCoins(this.record.coins + amount);
      delete record.pendingReward;
    });
  }

  /** The reward that the game last closed on, unpaid, and this start paid: 0 when there was none. */
  get rewardPaidAtStart(): number {
    return this.paidAtStart;
  }

  private payRewardOwedAtStart(): void {
    const owed = this.record.pendingReward;
    if (owed === undefined) return;
    this.paidAtStart = owed;
    void this.payLevelReward(owed);
  }

  /** Ends a running count of the balance on screen where it lands (the record has that balance already). */
  stop(): void {
    this.balance.settle();
  }

  /** The new balance, never past the top, into the record; the balance on screen counts to it. */
  private updateCoins(coins: number): void {
    this.record.coins = Math.min(coins, maxCoins);
    this.balance.countTo(this.record.coins);
  }

  // ---- progress ----

  /** A copy of the category's saved board, or null when it has none. */
  savedBoard(tag: CategoryTag): Puzzle | null {
    const history = this.record.categories[tag].history;
    return history ? deepCopy(history) : null;
  }

  /**
   * Once a category's catalogue is loaded: a saved board that is not its level's (the catalogue
   * changed since it was saved) is forgotten, as the read would have done, so the level is built
   * afresh. Nothing is written: the next change of the category writes it.
   */
  checkSavedPuzzle(tag: CategoryTag, entries: readonly CatalogueEntry[]): void {
    const progress = this.record.categories[tag];
    if (!progress.history) return;
    // Once a category is finished, its saved board is the last level's reset state.
    const entry = entries[Math.min(progress.index, entries.length - 1)];
    if (!entry || !isSavedPuzzleOf(progress.history, entry, picturesPerPuzzle[tag])) progress.history = null;
  }

  /** Keeps the board the category opens on next. */
  saveBoard(tag: CategoryTag, board: Puzzle): Promise<boolean> {
    return this.change((record) => {
      record.categories[tag].history = deepCopy(board);
    });
  }

  /** A level cleared: the category moves on (never past its last level) and keeps `board` to open on. */
  advanceLevel(tag: CategoryTag, board: Puzzle): Promise<boolean> {
    return this.change((record) => {
      const progress = record.categories[tag];
      progress.index = Math.min(progress.index + 1, this.catalogueSizes[tag]);
      progress.history = deepCopy(board);
    });
  }

  /** Starts the category again from its first level. */
  resetMode(tag: CategoryTag): Promise<boolean> {
    return this.change((record) => {
      const progress = record.categories[tag];
      progress.allCleared = false;
      progress.index = 0;
      progress.history = null;
    });
  }

  // ---- the how-to of the first level ----

  /**
   * Whether the how-to is still to be shown: the record is read, the player has not closed it nor
   * won with it, and has cleared no level in any category (so a player from before the how-to, or
   * one whose record lost the mark, is not taught what they know).
   */
  get howToDue(): boolean {
    if (!this.wasRead || this.record.howToSeen === true) return false;
    return Object.values(this.record.categories).every((progress) => progress.index === 0 && progress.allCleared !== true);
  }

  /** The how-to was closed, or its level won: never shown again. */
  markHowToSeen(): Promise<boolean> {
    if (this.record.howToSeen === true) return this.change(() => undefined);
    return this.change((record) => {
      record.howToSeen = true;
    });
  }

  // ---- the Daily Puzzle ----

  /** The Daily Puzzle's part of the record; a player who never played it has an empty one. */
  get daily(): Frozen<DailyRecord> {
    return this.record.daily ?? emptyDaily();
  }

  /** A copy of the board in progress of a date, or null when it has none. */
  savedDailyBoard(date: DateKey): { puzzle: Puzzle; hinted: boolean } | null {
    const board = this.record.daily?.boards[date];
    return board ? deepCopy(board) : null;
  }

  /**
   * Once the daily catalogue is loaded: a board that is not its date's puzzle (the catalogue
   * changed since it was saved) is forgotten, so that date's puzzle is built afresh.
   */
  checkDailyBoards(entryOf: (date: DateKey) => CatalogueEntry | undefined): void {
    const boards = this.record.daily?.boards;
    if (!boards) return;
    for (const date of Object.keys(boards)) {
      const entry = entryOf(date);
      const pictures = entry ? entry.img.split(':').length : 0;
      if (!entry || !isSavedPuzzleOf(boards[date].puzzle, entry, pictures)) delete boards[date];
    }
  }

  /** A date's puzzle is on the screen: the date is played, and its board kept to come back to. */
  saveDailyBoard(date: DateKey, today: DateKey, puzzle: Puzzle, hinted: boolean): Promise<boolean> {
    return this.changeDaily(today, (daily) => {
      if (!daily.played.includes(date)) daily.played.push(date);
      if (!daily.solved[date]) daily.boards[date] = { puzzle: deepCopy(puzzle), hinted };
    });
  }

  /**
   * A date's first solve: kept with its board gone, and its reward paid, in one write. A date
   * solved already changes nothing and pays nothing: false then.
   */
  solveDaily(date: DateKey, today: DateKey, solve: DailySolve, reward: number): boolean {
    if (!this.wasRead || this.record.daily?.solved[date]) return false;
    void this.changeDaily(today, (daily) => {
      daily.solved[date] = { ...solve };
      delete daily.boards[date];
      if (!daily.played.includes(date)) daily.played.push(date);
      this.updateCoins(this.record.coins + reward);
    });
    return true;
  }

  /** Changes the daily part and keeps it bounded: old days fold into the carry, old boards go. */
  private changeDaily(today: DateKey, apply: (daily: DailyRecord) => void): Promise<boolean> {
    return this.change((record) => {
      const daily = record.daily ?? emptyDaily();
      apply(daily);
      const oldest = addDays(today, -archiveDays);
      for (const date of Object.keys(daily.boards)) if (date < oldest || date > today) delete daily.boards[date];
      const dates = Object.keys(daily.boards).sort();
      for (const date of dates.slice(0, Math.max(0, dates.length - boardLimit))) delete daily.boards[date];
      record.daily = trimHistory(daily, today);
    });
  }

  // ---- the rest of the record ----

  /** One more tick of the counter that paces the interstitial ads. */
  countPlay(): Promise<boolean> {
    return this.change((record) => {
      record.adCounter += 1;
    });
  }

  switchSound(): Promise<boolean> {
    return this.change((record) => {
      record.sound = !record.sound;
    });
  }

  /** Today's free spin is due; `midnight` is the start of today, the day of this grant. */
  grantDailySpin(midnight: number): Promise<boolean> {
    return this.change((record) => {
      record.dailyReward = true;
      record.timestamp = midnight;
    });
  }

  /** A spin has been had, the free one or one for a video. */
  useDailySpin(): Promise<boolean> {
    return this.change((record) => {
      record.dailyReward = false;
    });
  }

  // ---- the settings dialog ----

  /** Vibrations on taps, wins and wrong rows. */
  get vibration(): boolean {
    return this.record.vibration ?? true;
  }

  switchVibration(): Promise<boolean> {
    return this.change((record) => {
      record.vibration = !this.vibration;
    });
  }

  get theme(): ThemeChoice {
    return this.record.theme ?? 'system';
  }

  setTheme(theme: ThemeChoice): Promise<boolean> {
    return this.change((record) => {
      record.theme = theme;
    });
  }

  /** The daily reminder of the free spin is wanted. */
  get reminder(): boolean {
    return this.record.reminder ?? true;
  }

  switchReminder(): Promise<boolean> {
    return this.change((record) => {
      record.reminder = !this.reminder;
    });
  }

  // ---- Remove Ads ----

  /** Remove Ads is bought (or restored): no interstitial from now on, in this run and every later one. */
  grantPremium(): Promise<boolean> {
    return this.change((record) => {
      record.premium = true;
      record.premiumFromStore = true;
    });
  }

  /**
   * The store no longer reports Remove Ads as owned (refunded or revoked): the interstitials come
   * back. Only a `premium` the store gave is taken back; false when there was nothing to take.
   */
  revokePremium(): Promise<boolean> {
    if (this.wasRead && !this.record.premiumFromStore) return Promise.resolve(false);
    return this.change((record) => {
      if (!record.premiumFromStore) return;
      record.premium = false;
      delete record.premiumFromStore;
    });
  }

  // ---- purchases ----

  isPurchaseCredited(transactionId: string): boolean {
    return this.record.creditedPurchases?.includes(transactionId) ?? false;
  }

  /**
   * Credits a purchase's coins, unless that transaction is credited already, and keeps its id until
   * the store confirms it finished; true once the record with both is stored.
   */
  markPurchaseCredited(transactionId: string, amount: number): Promise<boolean> {
    if (this.isPurchaseCredited(transactionId)) return this.change(() => undefined);
    return this.change((record) => {
      this.updateCoins(this.record.coins + amount);
      record.creditedPurchases = [...(record.creditedPurchases ?? []), transactionId];
    });
  }

  /** The store confirmed the purchase finished: it is never reported again, so its id can go. */
  forgetPurchase(transactionId: string): Promise<boolean> {
    return this.change((record) => {
      const rest = (record.creditedPurchases ?? []).filter((id) => id !== transactionId);
      if (rest.length) record.creditedPurchases = rest;
      else delete record.creditedPurchases;
    });
  }

  // ---- writing ----

  /** Applies a change once the stored record has been read, then writes the record. */
  private change(apply: (record: PlayerRecord) => void): Promise<boolean> {
    if (!this.wasRead) return this.read.then(() => this.change(apply));
    this.changes++;
    apply(this.record);
    return this.setSettings();
  }

  /** Writes the whole record once the current turn is over, so the changes of one turn go out together. */
  private setSettings(): Promise<boolean> {
    this.pendingWrite ??= this.firstWrite.then(() => {
      this.pendingWrite = null;
      return this.writeNow();
    });
    return this.pendingWrite;
  }

  /** True once the store has the record. */
  private async writeNow(): Promise<boolean> {
    if (!this.canWrite) return false;
    try {
      await this.storage.set(this.key, { ...this.record });
      return true;
    } catch {
      // The live record is unaffected; the next write carries everything.
      return false;
    }
  }
}
