import type { CategoryTag, ColorName } from '../data/categories';
import { dailyReminder, dailyReminderId } from '../data/daily-reminder';
import type { SoundName } from '../data/sounds';
import type { AppShell, BillingProduct, Clock, Navigator, Registration, ShareSheet } from '../platform/ports';
import type { Animation } from '../services/animation';
import type { CoinCounter } from '../services/coin-counter';
import type { CoinStore } from '../services/coin-store';
import { deepCopy } from '../lib/deep-copy';
import { Timers } from '../lib/timers';
import { DialogController, type DialogTimes } from '../shared/dialog-controller';
import type { Notification } from '../services/notification';
import type { ThemeChoice } from '../services/player-record';
import type { PuzzleData } from '../services/puzzle-data';
import { ScreenLinks } from '../shared/screen-links';
import { archiveDates, dateKeyOf, dateLabel, type DateKey } from '../services/daily-calendar';
import { statisticsOf, type DailyStatistics } from '../services/daily-streak';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { SmartAudio } from '../services/smart-audio';
import type { Wheel } from '../services/wheel';
import type { Toast } from '../services/toast';
import { dailyGrant } from './daily-grant';
import { LuckySpin } from './lucky-spin';
import { switchReminder } from './reminder';
import { clearedLabel, levelLabel, resetQuestion } from './texts';

export const playDelay = 180;
export const dialogOpenDelay = 180;
export { spinDelay, spinDialogOpenDelay, wheelSetUpDelay } from './lucky-spin';
export { dayLength } from './daily-grant';
/**
 * The home screen's dialogs: `enter` held for a second (the zoom-in itself runs half of it), the exit
 * 180 ms after the tap and 250 ms long, a little shorter than the game screen's.
 */
export const homeDialogTimes: DialogTimes = { enterTime: 1000, closeStartDelay: 180, closeExitTime: 250 };
export const resetAskDelay = 180;
/** The period of the gift button's tada. */
export const homeCueInterval = 6000;
export const backButtonPriority = 1;
export const dailyOpenDelay = 50;

export interface HomePageServices {
  puzzleData: PuzzleData;
  settings: Settings;
  /** The balance on screen, which the views show. */
  coinCounter: CoinCounter;
  coinStore: CoinStore;
  smartAd: SmartAd;
  audio: SmartAudio;
  animation: Animation;
  wheel: Wheel;
  notification: Notification;
  shell: AppShell;
  navigator: Navigator;
  shareSheet: ShareSheet;
  toast: Toast;
}

type DialogName = 'store' | 'games' | 'spin' | 'settings' | 'stats';

/** The home screen: the categories and their progress, the shop, the promoted games and the lucky spin. */
export class HomePage {
  rewardSpinSubscription: Registration | null = null;
  subscription: Registration | null = null;

  /** A category was tapped and the game screen is on its way. */
  private navigating = false;
  /** The reset question is being asked. */
  private asking = false;
  private entered = false;
  readonly timers = new Timers();
  readonly dialogs = new DialogController<DialogName>(this.timers, homeDialogTimes);
  readonly luckySpin: LuckySpin = new LuckySpin(this);
  private readonly links: ScreenLinks;

  constructor(
    readonly services: HomePageServices,
    private readonly clock: Clock = Date.now,
  ) {
    this.links = new ScreenLinks(services, this.timers);
  }

  /** The open dialog is zooming in. */
  get enter(): boolean {
    return this.dialogs.enter;
  }

  /** The closing dialog is zooming out. */
  get leave(): boolean {
    return this.dialogs.leave;
  }

  get isStore(): boolean {
    return this.dialogs.isOpen('store');
  }

  get isFeaturedGames(): boolean {
    return this.dialogs.isOpen('games');
  }

  get isDailyReward(): boolean {
    return this.dialogs.isOpen('spin');
  }

  /** The settings dialog is shown. */
  get isSettings(): boolean {
    return this.dialogs.isOpen('settings');
  }

  /** The Daily Puzzle's statistics are shown. */
  get isStats(): boolean {
    return this.dialogs.isOpen('stats');
  }

  /** The home screen is shown (entered and not left). */
  get isEntered(): boolean {
    return this.entered;
  }

  // ---- creation, entering and leaving ----

  /** Runs the daily check once the platform is ready. */
  create(): void {
    void this.services.shell.ready().then(() => this.checkDailyNotifications());
  }

  didEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.navigating = false;
    this.rewardSpinSubscription = this.services.smartAd.rewardSpin.subscribe(() => this.luckySpin.paidSpin());
    this.services.animation.startInfiniteAnimation(homeCueInterval);
    this.subscription = this.services.shell.onBackButton(backButtonPriority, () => this.backButton());
  }

  willLeave(): void {
    if (!this.entered) return;
    this.entered = false;
    this.rewardSpinSubscription?.unsubscribe();
    this.rewardSpinSubscription = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.services.animation.stopInfiniteAnimation();
    // What was still on its way (a dialog about to open, a link) is dropped, and the screen comes
    // back without a dialog. A dialog can be open here only when its opening raced the category tap.
    this.timers.cancelAll();
    this.luckySpin.leave();
    this.dialogs.clear();
    this.asking = false;
  }

  /**
   * The hardware back button leaves the game, but only when no dialog is shown. Where leaving only
   * moves the game to the background (the phone) the game comes back as it was, so the video
   * payouts stay subscribed; they are dropped only when the game really ends.
   */
  backButton(): void {
    if (this.dialogs.isAnyOpen) return;
    if (!this.services.shell.exitKeepsRunning) this.services.coinStore.unsubscribe();
    this.services.shell.exitApp();
  }

  // ---- the categories ----

  private total(tag: CategoryTag): number {
    return this.services.puzzleData.getTotalLevels(tag);
  }

  private index(tag: CategoryTag): number {
    return this.services.settings.store.categories[tag].index;
  }

  isAvailable(tag: CategoryTag): boolean {
    return this.index(tag) + 1 <= this.total(tag);
  }

  /** The colour of the category button at that position. */
  colorAt(position: number): ColorName {
    const colors = this.services.puzzleData.colors;
    return colors[position % colors.length];
  }

  /** How far the category's progress bar is filled, in percent. */
  progress(tag: CategoryTag): number {
    const total = this.total(tag);
    return total > 0 ? Math.min(this.index(tag) / total, 1) * 100 : 100;
  }

  label(tag: CategoryTag): string {
    const total = this.total(tag);
    return this.isAvailable(tag) ? levelLabel(this.index(tag) + 1, total) : clearedLabel(total);
  }

  /** A tap on a category button: play it, or offer to start it again once it is finished. */
  tapCategory(tag: CategoryTag): void {
    if (this.isAvailable(tag)) void this.play(tag);
    else void this.resetLevels(tag);
  }

  async play(tag: CategoryTag): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    this.playSound('tap');
    await this.timers.wait(playDelay);
    // When the game screen cannot open, the home stays and its buttons answer again.
    if (!(await this.services.navigator.forward(`/main/${tag}`))) this.navigating = false;
  }

  /** The Daily Puzzle's entry: today's date, and whether today's puzzle is still to solve. */
  get dailyToday(): { date: string; solved: boolean } {
    const today = dateKeyOf(this.clock());
    return { date: dateLabel(today), solved: this.services.settings.daily.solved[today] !== undefined };
  }

  /** A tap on the Daily Puzzle's entry opens today's puzzle. */
  async openDaily(): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    this.playSound('tap');
    await this.timers.wait(playDelay);
    if (!(await this.services.navigator.forward('/daily'))) this.navigating = false;
  }

  /** The Daily Puzzle's statistics, as they stand now. */
  get dailyStatistics(): DailyStatistics {
    return statisticsOf(this.services.settings.daily, this.clock());
  }

  /** The archive's days, the latest first, each with whether it is solved. */
  get dailyArchive(): Array<{ date: DateKey; solved: boolean }> {
    const solved = this.services.settings.daily.solved;
    return archiveDates(dateKeyOf(this.clock())).map((date) => ({ date, solved: solved[date] !== undefined }));
  }

  /** The small button on the Daily Puzzle's entry opens its statistics and archive. */
  async openDailyStats(): Promise<void> {
    if (this.navigating) return;
    await this.dialogs.open('stats', dialogOpenDelay, () => this.playSound('tap'));
  }

  async closeDailyStats(): Promise<void> {
    await this.dialogs.closeOnce('stats', () => this.playSound('close'));
  }

  /** A day of the archive, picked in the statistics: the dialog closes and that date's puzzle opens. */
  async playDailyDate(date: DateKey): Promise<void> {
    if (this.navigating || this.dialogs.isClosing('stats')) return;
    this.navigating = true;
    await this.closeDailyStats();
    if (!(await this.services.navigator.forward(`/daily/${date}`))) this.navigating = false;
  }

  async resetLevels(tag: CategoryTag): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    this.playSound('tap');
    await this.timers.wait(resetAskDelay);
    const yes = await this.services.shell.confirm(resetQuestion).catch(() => false);
    this.asking = false;
    if (!yes) return;
    this.playSound('reset');
    void this.services.settings.resetMode(tag);
  }

  // ---- dialogs ----

  async openStore(): Promise<void> {
    await this.dialogs.open('store', dialogOpenDelay, () => this.playSound('tap'));
  }

  async closeStore(): Promise<void> {
    await this.dialogs.closeOnce('store', () => this.playSound('close'));
  }

  /** "Watch" in the coins store: a store on its way out takes no taps. */
  watchVideo(dialog: 'store'): void {
    if (!this.dialogs.isClosing(dialog)) void this.services.coinStore.watchAd('rewardCoins');
  }

  /** "Buy" on a pack of the coins store, unless the store is on its way out. */
  buyCoins(product: BillingProduct): void {
    if (!this.dialogs.isClosing('store')) void this.services.coinStore.purchase(product);
  }

  async openFeaturedGames(): Promise<void> {
    await this.dialogs.open('games', dialogOpenDelay, () => this.playSound('tap'));
  }

  async closeFeaturedGames(): Promise<void> {
    await this.dialogs.closeOnce('games', () => this.playSound('close'));
  }

  /** Opens "Lucky Spin"; the daily grant opens it without a sound. */
  openDailyReward(withSound: boolean): Promise<void> {
    return this.luckySpin.open(withSound);
  }

  closeDailyReward(): Promise<void> {
    return this.luckySpin.close();
  }

  // ---- the side column and the links ----

  toggleSound(): void {
    void this.services.settings.switchSound();
    this.playSound('tap');
  }

  installGame(url: string): Promise<void> {
    // A closing dialog takes no taps: the store page would open over a home without the list.
    if (this.dialogs.isClosing('games')) return Promise.resolve();
    return this.links.open(url);
  }

  rateGame(): Promise<void> {
    return this.links.rateGame();
  }

  /** The ads consent choices, offered beside the credit line where the consent rules want it. */
  openPrivacyChoices(): void {
    this.playSound('tap');
    this.services.smartAd.showPrivacyChoices();
  }

  share(): Promise<void> {
    return this.links.share();
  }

  /** Heard only while the sound switch is on: the sound bank asks it. */
  playSound(name: SoundName): void {
    this.services.audio.play(name);
  }

  // ---- the daily free spin ----

  /**
   * Once a full day has passed since the last grant: one free spin, the "Lucky Spin" dialog opening
   * by itself, and the reminder scheduled afresh. Several days away still make one free spin.
   */
  async checkDailyNotifications(): Promise<void> {
    const settings = this.services.settings;
    if (!(await settings.readSettings())) return;
    const midnight = dailyGrant(settings.store.timestamp, this.clock());
    if (midnight === null) return;
    void settings.grantDailySpin(midnight);
    void this.timers.wait(dailyOpenDelay).then(() => this.openDailyReward(false));
    // Switched off in the settings: the player wants no reminder, so none is scheduled.
    if (!settings.reminder) return;
    this.services.notification.cancelNotification(dailyReminderId).then(
      () => this.dailyRewardNotification(),
      () => undefined, // the next grant tries again
    );
  }

  dailyRewardNotification(): void {
    this.services.notification.scheduleNotification(deepCopy(dailyReminder));
  }

  // ---- the settings dialog ----

  async openSettings(): Promise<void> {
    await this.dialogs.open('settings', dialogOpenDelay, () => this.playSound('tap'));
  }

  async closeSettings(): Promise<void> {
    await this.dialogs.closeOnce('settings', () => this.playSound('close'));
  }

  /** A settings dialog on its way out takes no taps. */
  private get isSettingsUp(): boolean {
    return this.isSettings && !this.dialogs.isClosing('settings');
  }

  toggleVibration(): void {
    if (!this.isSettingsUp) return;
    this.playSound('tap');
    void this.services.settings.switchVibration();
  }

  chooseTheme(theme: ThemeChoice): void {
    if (!this.isSettingsUp) return;
    this.playSound('tap');
    void this.services.settings.setTheme(theme);
  }

  /** The daily reminder's switch; a tap while the phone asks the player for leave does nothing. */
  async toggleReminder(): Promise<void> {
    if (!this.isSettingsUp || this.switchingReminder) return;
    this.switchingReminder = true;
    this.playSound('tap');
    try {
      await switchReminder(this.services);
    } finally {
      this.switchingReminder = false;
    }
  }

  private switchingReminder = false;

  restorePurchases(): void {
    if (this.isSettingsUp) void this.services.coinStore.restorePurchases();
  }

  /** Remove Ads bought from the settings, as from the coins store. */
  buyRemoveAds(): void {
    const product = this.services.coinStore.removeAds;
    if (this.isSettingsUp && product) void this.services.coinStore.purchase(product);
  }
}
