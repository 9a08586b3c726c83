import { config, type CategoryTag } from '../data/categories';
import { animateDialogIn, closeDialog } from '../services/dialog-motion';
import { appStoreLink } from '../data/links';
import type { SoundName } from '../data/sounds';
import type { AppShell, Navigator, Registration, ScreenCapture, ShareSheet, Haptics } from '../platform/ports';
import type { Animation } from '../services/animation';
import { coinCountDuration, type CoinStore } from '../services/coin-store';
import { deepCopy } from '../services/deep-copy';
import { delay, ScreenTimers } from '../services/delay';
import type { CategoryProgress } from '../services/player-record';
import { hintCell, resetCell, separator, type Puzzle } from '../services/puzzle';
import type { PuzzleData } from '../services/puzzle-data';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { SmartAudio } from '../services/smart-audio';
import type { Toast } from '../services/toast';
import { hints } from './hints';
import { coinsAddedText, incorrectText, rewardMultipliedText } from './texts';

export const matchCheckDelay = 300;
export const adStepDelay = 250;
export const dialogEnterTime = 800;
export const closeStartDelay = 180;
export const closeExitTime = 300;
const dialogTimes = { enterTime: dialogEnterTime, closeStartDelay, closeExitTime };
export const nextBuildDelay = 300;
export const hintOpenDelay = 150;
export const coinToastDelay = 250;
export const shareDelay = 250;
export const homeDelay = 180;
export const cueInterval = 10000;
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

const emptyPuzzle = (): Puzzle => ({
  answer: '', solving: false, message: '', correct: false, wrong: false, images: [], word: '', letters: [], dummy: [],
});

/** The game screen: one category played level by level. */
export class MainPage {
  RESET: Puzzle = emptyPuzzle();
  puzzle: Puzzle = emptyPuzzle();
  puzzleNumber = 0;
  rewardAmount = 0;
  locked = false;
  isStore = false;
  isHint = false;
  enter = false;
  leave = false;
  subscription: Registration | null = null;
  rewardCoinsMultiplyerSubscription: Registration | null = null;

  /** A cleared level whose reward is not paid yet: paid once, by `next` or on leaving. */
  rewardPending = false;
  /** The ad step after a win has not run yet. */
  private adStepPending = false;
  /** Only the latest match check judges the row. */
  private matchTicket = 0;
  /** Slots in the order the player filled them, for taking back the last letter. */
  private placed: number[] = [];
  private left = false;
  private goingHome = false;
  readonly timers = new ScreenTimers();

  constructor(
    readonly category: CategoryTag,
    readonly services: MainPageServices,
  ) {}

  get progress(): CategoryProgress {
    return this.services.settings.store.categories[this.category];
  }

  get colors() {
    return config[this.category];
  }

  // ---- creation, entering and leaving ----

  create(): void {
    const progress = this.progress;
    this.puzzleNumber = progress.index + 1;
    if (progress.history) {
      // The saved puzzle itself: what the hints make permanent reaches the record with it.
      this.RESET = progress.history;
      this.puzzle = deepCopy(progress.history);
      this.rewardAmount = this.services.coinStore.winRewardAmount;
    } else {
      this.generatePuzzle();
    }
  }

  didEnter(): void {
    this.incrementAdCounter();
    this.subscribeToRewardCoinsMultiplyer();
    this.services.animation.startInfiniteAnimation(cueInterval);
    // While the game screen is shown, the back button does nothing.
    this.subscription = this.services.shell.onBackButton(1, () => undefined);
    // A level saved with every slot filled (the last letters revealed or solved, and the screen
    // left before the row was judged) is judged now, so it can never stand full and unjudged.
    if (this.isAllFilled() && !this.puzzle.correct) void this.isMatched();
  }

  willLeave(): void {
    if (this.left) return;
    this.left = true;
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
    if (this.rewardPending) {
      this.payLevelReward();
      if (this.isAvailable()) this.generatePuzzle();
    }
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
      this.services.toast.presentToast(rewardMultipliedText, 'success');
    });
  }

  unsubscribe(): void {
    this.rewardCoinsMultiplyerSubscription?.unsubscribe();
    this.rewardCoinsMultiplyerSubscription = null;
  }

  // ---- the board ----

  check(cell: number): void {
    if (this.puzzle.solving) return;
    if (cell === resetCell) this.reset(true);
    else if (cell === hintCell) void this.openHint();
    else if (this.puzzle.letters[cell]) {
      const slot = this.puzzle.dummy.findIndex((s) => s.val === '');
      this.mark(cell, slot < 0 ? null : slot, 'tap');
    }
  }

  mark(cell: number, slot: number | null, sound: SoundName): void {
    if (this.isAllFilled()) return;
    if (slot !== null) {
      this.playSound(sound);
      if (sound === 'tap') this.feel('tick');
      const target = this.puzzle.dummy[slot];
      target.animate = true;
      target.val = this.puzzle.letters[cell];
      this.puzzle.letters[cell] = '';
      this.placed.push(slot);
    }
    if (this.isAllFilled()) void this.isMatched();
  }

  isAllFilled(): boolean {
    return this.puzzle.dummy.every((s) => s.val !== '');
  }

  uncheck(slotIndex: number): void {
    // A solve under way fills every slot in its turn: a slot emptied behind it would stay empty.
    if (this.puzzle.solving) return;
    const slot = this.puzzle.dummy[slotIndex];
    if (!slot || slot.revealed || !slot.val) return;
    const letter = slot.val;
    const cell = this.RESET.letters.findIndex((l, k) => l === letter && this.puzzle.letters[k] === '');
    if (cell < 0) return;
    this.playSound('close');
    this.puzzle.letters[cell] = letter;
    slot.val = '';
    slot.animate = false;
    this.placed = this.placed.filter((s) => s !== slotIndex);
  }

  /** Takes back the letter the player placed last (a revealed one stays). */
  undoLast(): void {
    if (this.puzzle.solving || this.puzzle.correct) return;
    while (this.placed.length) {
      const slot = this.placed.pop()!;
      const s = this.puzzle.dummy[slot];
      if (s && s.val && s.val !== separator && !s.revealed) {
        this.uncheck(slot);
        return;
      }
    }
  }

  /** A letter typed on a physical keyboard acts as a tap on the first key that holds it. */
  typeLetter(letter: string): void {
    if (this.puzzle.correct || this.isHint || this.isStore) return;
    const cell = this.puzzle.letters.findIndex((l, k) => l === letter && k !== resetCell && k !== hintCell);
    if (cell >= 0) this.check(cell);
  }

  reset(withSound: boolean): void {
    if (this.puzzle.solving) return;
    if (withSound) this.playSound('reset');
    if (this.puzzle.letters.some((l) => l === '')) {
      this.puzzle = deepCopy(this.RESET);
      this.placed = [];
      this.matchTicket++; // the row being judged is gone
    }
  }

  async isMatched(): Promise<void> {
    const ticket = ++this.matchTicket;
    await this.timers.wait(matchCheckDelay);
    if (ticket !== this.matchTicket || this.puzzle.correct) return;
    const row = this.puzzle.dummy.map((s) => s.val).join('');
    if (row === this.puzzle.word) void this.correct();
    else this.wrong();
  }

  async correct(): Promise<void> {
    this.animateIn();
    this.playSound('complete');
    this.feel('success');
    this.puzzle.correct = true;
    this.services.animation.playLottie();
    this.rewardPending = true;
    this.incrementLevel();
    this.adStepPending = true;
    await this.timers.wait(adStepDelay);
    this.adStepPending = false;
    this.showInterstitialAd();
    this.incrementAdCounter();
  }

  wrong(): void {
    this.playSound('wrong');
    this.feel('warning');
    this.puzzle.wrong = true;
    this.services.toast.presentToast(incorrectText, 'error');
  }

  // ---- levels and rewards ----

  isAvailable(): boolean {
    return this.progress.index < this.services.puzzleData.getTotalLevels(this.category);
  }

  generatePuzzle(): void {
    this.locked = false;
    this.rewardAmount = this.services.coinStore.winRewardAmount;
    // A finished category whose saved board was lost shows its last level again.
    const total = this.services.puzzleData.getTotalLevels(this.category);
    this.RESET = this.services.puzzleData.next(Math.min(this.progress.index, total - 1), this.category);
    this.puzzle = deepCopy(this.RESET);
    this.placed = [];
  }

  incrementLevel(): void {
    if (this.isAvailable()) {
      this.progress.index += 1;
      if (this.isAvailable()) this.RESET = this.services.puzzleData.next(this.progress.index, this.category);
    }
    this.saveHistory();
  }

  saveHistory(): void {
    this.progress.history = deepCopy(this.RESET);
    void this.services.settings.setSettings();
  }

  async next(): Promise<void> {
    if (this.locked || !this.puzzle.correct) return;
    this.locked = true;
    this.playSound('tap');
    await this.close();
    this.puzzle.correct = false;
    await this.timers.wait(nextBuildDelay);
    this.payLevelReward();
    if (this.isAvailable()) this.generatePuzzle();
    else this.locked = false;
    this.puzzleNumber = this.progress.index + 1;
  }

  private payLevelReward(): void {
    if (!this.rewardPending) return;
    this.rewardPending = false;
    this.rewardCoins(this.rewardAmount);
  }

  rewardCoins(amount: number): void {
    const settings = this.services.settings;
    this.playSound('coins');
    settings.updateCoins(settings.store.coins, settings.store.coins + amount, coinCountDuration);
    // Not the screen's own wait: after leaving, the toast shows on the home screen.
    void delay(coinToastDelay).then(() => this.services.toast.presentToast(coinsAddedText(amount), 'success'));
  }

  incrementAdCounter(): void {
    this.services.settings.store.adCounter += 1;
    void this.services.settings.setSettings();
  }

  showInterstitialAd(): void {
    const { adCounter, premium } = this.services.settings.store;
    if (adCounter > 0 && adCounter % interstitialEvery === 0 && !premium) this.services.smartAd.showInterstitialAd();
  }

  // ---- hints (the hints module does the work, on this screen) ----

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

  // ---- dialogs ----

  async openStore(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(0);
    this.isStore = true;
    this.animateIn();
  }

  async closeStore(): Promise<void> {
    this.playSound('close');
    await this.close();
    this.isStore = false;
  }

  async openHint(): Promise<void> {
    this.playSound('tap');
    await this.timers.wait(hintOpenDelay);
    this.isHint = true;
    this.animateIn();
  }

  async closeHint(): Promise<void> {
    this.playSound('close');
    await this.close();
    this.isHint = false;
  }

  animateIn(): void {
    animateDialogIn(this, this.timers, dialogTimes);
  }

  close(): Promise<void> {
    return closeDialog(this, this.timers, dialogTimes);
  }

  // ---- leaving, sharing, rating ----

  async back(): Promise<void> {
    this.playSound('close');
    await delay(0);
    this.goHome();
  }

  async home(): Promise<void> {
    this.playSound('close');
    await delay(homeDelay);
    this.goHome();
  }

  private goHome(): void {
    if (this.left || this.goingHome) return;
    this.goingHome = true;
    this.services.navigator.back('/home');
  }

  async share(): Promise<void> {
    this.playSound('tap');
    await delay(shareDelay);
    this.services.shareSheet
      .share({ message: '', subject: '', file: '', link: appStoreLink })
      .catch(() => undefined);
  }

  async rateGame(): Promise<void> {
    this.playSound('tap');
    await delay(shareDelay);
    this.services.shell.rateApp(appStoreLink);
  }

  playSound(name: SoundName): void {
    if (this.services.settings.store.sound) this.services.audio.play(name);
  }

  /** The phone's touch feedback goes with the sound switch: a player who silences the game gets no buzz either. */
  feel(kind: 'tick' | 'success' | 'warning'): void {
    if (this.services.settings.store.sound) this.services.haptics[kind]();
  }
}
