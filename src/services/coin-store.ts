import type { SoundName } from '../data/sounds';
import type { AppShell, Registration } from '../platform/ports';
import { delay } from './delay';
import type { RewardChannelName } from './reward-channel';
import type { Settings } from './settings';
import type { SmartAd } from './smart-ad';
import type { SmartAudio } from './smart-audio';
import type { Toast } from './toast';

export const watchAdDelay = 250;
export const videoPayDelay = 250;
export const rewardToastDelay = 600;
export const coinCountDuration = 500;

export const videoUnavailableText = 'Video is not available at this time';
export const coinsRewardedText = (amount: number) => `+${amount} coins rewarded!`;

/** The coin economy: its amounts, the one way to ask for a rewarded video, and the payouts. */
export class CoinStore {
  readonly solveAmount = 300;
  readonly removeAmount = 200;
  readonly revealAmount = 100;
  readonly winRewardAmount = 100;
  readonly videoRewardAmount = 200;
  readonly rewardMultiplyer = 3;
  rewardCoinsSubscription: Registration | null = null;

  constructor(
    private readonly shell: AppShell,
    private readonly toast: Toast,
    private readonly smartAd: SmartAd,
    private readonly settings: Settings,
    private readonly audio: SmartAudio,
  ) {}

  async init(): Promise<void> {
    await this.shell.ready();
    this.subscribeToRewardCoins();
  }

  subscribeToRewardCoins(): void {
    this.rewardCoinsSubscription = this.smartAd.rewardCoins.subscribe(() => void this.reward());
  }

  unsubscribe(): void {
    this.rewardCoinsSubscription?.unsubscribe();
    this.rewardCoinsSubscription = null;
  }

  async watchAd(type: RewardChannelName): Promise<void> {
    this.playSound('tap');
    await delay(watchAdDelay);
    if (this.smartAd.isRewardedLoaded) this.smartAd.showRewardedAd(type);
    else this.toast.presentToast(videoUnavailableText, 'error');
  }

  async reward(): Promise<void> {
    await delay(videoPayDelay);
    await this.payOut(this.videoRewardAmount);
  }

  async spinReward(amount: number): Promise<void> {
    this.settings.store.dailyReward = false;
    await this.payOut(amount);
  }

  playSound(name: SoundName): void {
    if (this.settings.store.sound) this.audio.play(name);
  }

  private async payOut(amount: number): Promise<void> {
    this.playSound('coins');
    const coins = this.settings.store.coins;
    this.settings.updateCoins(coins, coins + amount, coinCountDuration);
    await delay(rewardToastDelay);
    this.playSound('reward');
    this.toast.presentToast(coinsRewardedText(amount), 'success');
  }
}
