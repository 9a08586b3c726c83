import type { CategoryTag, ColorName } from '../data/categories';
import { dailyReminder, dailyReminderId } from '../data/daily-reminder';
import type { SoundName } from '../data/sounds';
import type { AppShell, BillingProduct, Clock, Navigator, Registration, ShareSheet, WheelSurface } from '../platform/ports';
import type { Animation } from '../services/animation';
import type { CoinStore } from '../services/coin-store';
import { deepCopy } from '../services/deep-copy';
import { Timers } from '../services/delay';
import { DialogController, type DialogTimes } from '../services/dialog-controller';
import type { Notification } from '../services/notification';
import { localMidnight, type ThemeChoice } from '../services/player-record';
import type { PuzzleData } from '../services/puzzle-data';
import { ScreenLinks } from '../services/screen-links';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { SmartAudio } from '../services/smart-audio';
import type { Wheel } from '../services/wheel';
import type { Toast } from '../services/toast';
import { switchReminder } from './reminder';
import { clearedLabel, levelLabel, resetQuestion } from './texts';

export const playDelay = 180;
export const dialogOpenDelay = 180;
export const spinDialogOpenDelay = 100;
export const wheelSetUpDelay = 25;
export const spinDelay = 200;
/** The home screen's dialogs zoom in for a second and out a little faster than the game screen's. */
export const homeDialogTimes: DialogTimes = { enterTime: 1000, closeStartDelay: 180, closeExitTime: 250 };
export const resetAskDelay = 180;
/** The period of the gift button's tada. */
export const homeCueInterval = 6000;
export const backButtonPriority = 1;
/** The daily test counts elapsed time, not calendar dates. */
export const dayLength = 24 * 60 * 60 * 1000;
export const dailyOpenDelay = 50;

export interface HomePageServices {
  puzzleData: PuzzleData;
  settings: Settings;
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

type DialogName = 'store' | 'games' | 'spin' | 'settings';

/** The home screen: the categories and their progress, the shop, the promoted games and the lucky spin. */
export class HomePage {
  isStore = false;
  isFeaturedGames = false;
  isDailyReward = false;
  /** The settings dialog is shown. */
  isSettings = false;
  rewardSpinSubscription: Registration | null = null;
  subscription: Registration | null = null;

  /** The "Lucky Spin" dialog's surface while the dialog is mounted. */
  private wheelSurface: WheelSurface | null = null;
  /** The wheel is waiting for its surface to be set up on. */
  private wheelDue = false;
  /** The wheel is set up on the dialog now shown. */
  private wheelSetUp = false;
  /** A video was watched for a spin that the wheel has not started yet. */
  private paidSpinDue = false;
  /** A category was tapped and the game screen is on its way. */
  private navigating = false;
  /** The reset question is being asked. */
  private asking = false;
  private entered = false;
  protected readonly timers = new Timers();
  readonly dialogs = new DialogController<DialogName>(this.timers, homeDialogTimes);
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

  // ---- creation, entering and leaving ----

  /** Runs the daily check once the platform is ready. */
  create(): void {
    void this.services.shell.ready().then(() => this.checkDailyNotifications());
  }

  didEnter(): void {
    if (this.entered) return;
    this.entered = true;
    this.navigating = false;
    this.rewardSpinSubscription = this.services.smartAd.rewardSpin.subscribe(() => this.paidSpin());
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
    this.dialogs.clear();
    this.isStore = false;
    this.isFeaturedGames = false;
    this.isSettings = false;
    if (this.isDailyReward) {
      this.isDailyReward = false;
      this.services.wheel.cancelAnimation();
    }
    this.wheelDue = false;
    this.wheelSetUp = false;
    this.paidSpinDue = false;
    this.asking = false;
  }

  /**
   * The hardware back button leaves the game, but only when no dialog is shown. Where leaving only
   * moves the game to the background (the phone) the game comes back as it was, so the video
   * payouts stay subscribed; they are dropped only when the game really ends.
   */
  backButton(): void {
    if (this.isStore || this.isFeaturedGames || this.isDailyReward || this.isSettings) return;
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
    this.playSound('tap');
    await this.timers.wait(dialogOpenDelay);
    if (this.isStore) return;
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

  /** "Watch" in the coins store: a store on its way out takes no taps. */
  watchVideo(dialog: 'store'): void {
    if (!this.dialogs.isClosing(dialog)) void this.services.coinStore.watchAd('rewardCoins');
  }

  /** "Buy" on a pack of the coins store, unless the store is on its way out. */
  buyCoins(product: BillingProduct): void {
    if (!this.dialogs.isClosing('store')) void this.services.coinStore.purchase(product);
  }

  async openFeaturedGames(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(dialogOpenDelay);
    if (this.isFeaturedGames) return;
    this.animateIn();
    this.isFeaturedGames = true;
  }

  async closeFeaturedGames(): Promise<void> {
    await this.dialogs.closeOnce(
      'games',
      () => this.playSound('close'),
      () => {
        this.isFeaturedGames = false;
      },
    );
  }

  /** Opens "Lucky Spin"; the daily grant opens it without a sound. */
  async openDailyReward(withSound: boolean): Promise<void> {
    if (withSound) this.playSound('tap');
    await this.timers.wait(spinDialogOpenDelay);
    // Shown already (the daily opening met a tap): the wheel keeps turning where it is.
    if (this.isDailyReward) return;
    this.animateIn();
    this.isDailyReward = true;
    await this.timers.wait(wheelSetUpDelay);
    this.wheelDue = true;
    this.setUpWheel();
  }

  async closeDailyReward(): Promise<void> {
    if (this.services.wheel.isSpinning) return;
    const closed = await this.dialogs.closeOnce(
      'spin',
      () => this.playSound('close'),
      () => {
        this.isDailyReward = false;
        this.wheelDue = false;
        this.wheelSetUp = false;
        this.services.wheel.cancelAnimation();
      },
    );
    // A video watched for a spin while the dialog closed: the dialog comes back for that spin.
    if (closed && this.paidSpinDue && this.entered) void this.openDailyReward(false);
  }

  /** "Lucky Spin" is on screen and not on its way out: only then does its wheel take a spin. */
  private get isSpinDialogUp(): boolean {
    return this.isDailyReward && !this.dialogs.isClosing('spin');
  }

  /** The dialog's surface is mounted: the wheel is set up on it once the dialog asks for it. */
  attachWheelSurface(surface: WheelSurface): void {
    this.wheelSurface = surface;
    this.setUpWheel();
  }

  detachWheelSurface(surface: WheelSurface): void {
    if (this.wheelSurface === surface) this.wheelSurface = null;
  }

  private setUpWheel(): void {
    if (!this.wheelDue || !this.wheelSurface || !this.isDailyReward) return;
    this.wheelDue = false;
    this.services.wheel.setUp(this.wheelSurface);
    this.services.wheel.init();
    this.wheelSetUp = true;
    if (this.paidSpinDue) this.paidSpin();
  }

  /** The spin a watched video earned: on the wheel in view, or on the dialog opened again for it. */
  private paidSpin(): void {
    this.paidSpinDue = true;
    if (!this.isSpinDialogUp) {
      if (!this.isDailyReward && this.entered) void this.openDailyReward(false);
      return;
    }
    if (!this.wheelSetUp) return; // set up in a moment, and spun then
    this.paidSpinDue = false;
    this.services.wheel.spin();
  }

  /** The wheel button is lit while a spin can be had: the free one, or one for a video. */
  get isWheelLit(): boolean {
    return this.services.settings.store.dailyReward || this.services.smartAd.isRewardedLoaded;
  }

  /** The "Tap to spin!" button is orange and pulses while it would start a spin, and not during one. */
  get isSpinReady(): boolean {
    return !this.services.wheel.isSpinning && this.isWheelLit;
  }

  /** "Tap to spin!": the free spin while it is due, otherwise a spin for a rewarded video. */
  tapToSpin(): void {
    // A closing dialog takes no taps: a spin begun now would turn a wheel nobody sees.
    if (!this.isSpinDialogUp) return;
    if (this.services.settings.store.dailyReward) void this.spin();
    else void this.services.coinStore.watchAd('rewardSpin');
  }

  async spin(): Promise<void> {
    if (this.services.wheel.isSpinning) return;
    this.playSound('tap');
    await this.timers.wait(spinDelay);
    // The dialog began to close during the wait: the free spin stays due for the next opening.
    if (!this.isSpinDialogUp) return;
    this.services.wheel.spin();
  }

  animateIn(): void {
    this.dialogs.animateIn();
  }

  close(): Promise<void> {
    return this.dialogs.close();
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
    const now = this.clock();
    const days = Math.floor((now - settings.store.timestamp) / dayLength);
    if (days <= 0) return;
    void settings.grantDailySpin(localMidnight(now));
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
    this.playSound('tap');
    await this.timers.wait(dialogOpenDelay);
    if (this.isSettings) return;
    this.isSettings = true;
    this.animateIn();
  }

  async closeSettings(): Promise<void> {
    await this.dialogs.closeOnce(
      'settings',
      () => this.playSound('close'),
      () => {
        this.isSettings = false;
      },
    );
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
