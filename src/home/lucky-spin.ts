import type { SoundName } from '../data/sounds';
import type { WheelSurface } from '../platform/ports';
import type { CoinStore } from '../services/coin-store';
import type { Timers } from '../lib/timers';
import type { DialogController } from '../shared/dialog-controller';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';
import type { Wheel } from '../services/wheel';

export const spinDialogOpenDelay = 100;
export const wheelSetUpDelay = 25;
export const spinDelay = 200;

/**
 * Where "Lucky Spin" stands. `closed`: no dialog (or one on its way in); `opening`: shown, the
 * wheel not asked for yet; `waitingForSurface`: the wheel is due and waits for the dialog's
 * surface; `ready`: the wheel is set up and takes a spin; `spinning`: it turns, and pays the prize
 * under the pointer as it comes to rest; `closing`: the dialog plays its exit.
 */
export type SpinState = 'closed' | 'opening' | 'waitingForSurface' | 'ready' | 'spinning' | 'closing';
type Phase = Exclude<SpinState, 'spinning'>;

export interface LuckySpinServices {
  settings: Settings;
  coinStore: CoinStore;
  smartAd: SmartAd;
  wheel: Wheel;
}

/** What the spin needs of the home screen. */
export interface SpinHost {
  readonly services: LuckySpinServices;
  readonly timers: Timers;
  readonly dialogs: Pick<DialogController<'spin'>, 'open' | 'closeOnce'>;
  /** The home screen is shown: a video's spin may open the dialog for itself. */
  readonly isEntered: boolean;
  playSound(name: SoundName): void;
}

/**
 * The "Lucky Spin" dialog and its wheel: the free spin of the day, or a spin for a rewarded video.
 * A video watched for a spin owes that spin until the wheel turns for it, whatever the dialog was
 * doing when the reward came: on the wheel in view, or on the dialog opened again for it.
 */
export class LuckySpin {
  private phase: Phase = 'closed';
  /** A video was watched for a spin that the wheel has not started yet. */
  private spinOwed = false;
  /** The dialog's surface while the dialog is mounted. */
  private surface: WheelSurface | null = null;

  constructor(private readonly host: SpinHost) {}

  get state(): SpinState {
    return this.phase === 'ready' && this.host.services.wheel.isSpinning ? 'spinning' : this.phase;
  }

  /** On screen and not on its way out: only then does its wheel take a spin. */
  private get isUp(): boolean {
    return this.phase !== 'closed' && this.phase !== 'closing';
  }

  /** Opens the dialog (the daily grant opens it without a sound), and 25 ms later asks for the wheel. */
  async open(withSound: boolean): Promise<void> {
    const { dialogs, timers } = this.host;
    // Shown already (the daily opening met a tap): the wheel keeps turning where it is.
    if (!(await dialogs.open('spin', spinDialogOpenDelay, () => withSound && this.host.playSound('tap')))) return;
    this.phase = 'opening';
    await timers.wait(wheelSetUpDelay);
    if (this.phase !== 'opening') return;
    this.phase = 'waitingForSurface';
    this.setUpWheel();
  }

  /** The close button; it does nothing while the wheel turns. */
  async close(): Promise<void> {
    const { wheel } = this.host.services;
    if (wheel.isSpinning) return;
    const closed = await this.host.dialogs.closeOnce(
      'spin',
      () => {
        this.host.playSound('close');
        this.phase = 'closing';
      },
      () => {
        this.phase = 'closed';
        wheel.cancelAnimation();
      },
    );
    // A video watched for a spin while the dialog closed: the dialog comes back for that spin.
    if (closed && this.spinOwed && this.host.isEntered) void this.open(false);
  }

  /** The home screen is left: no dialog, no spin owed, the wheel's frames stopped. */
  leave(): void {
    if (this.phase !== 'closed') this.host.services.wheel.cancelAnimation();
    this.phase = 'closed';
    this.spinOwed = false;
  }

  /** The dialog's surface is mounted: the wheel is set up on it once the dialog asks for it. */
  attachWheelSurface(surface: WheelSurface): void {
    this.surface = surface;
    this.setUpWheel();
  }

  detachWheelSurface(surface: WheelSurface): void {
    if (this.surface === surface) this.surface = null;
  }

  /** The wheel button is lit while a spin can be had: the free one, or one for a video. */
  get isWheelLit(): boolean {
    return this.host.services.settings.store.dailyReward || this.host.services.smartAd.isRewardedLoaded;
  }

  /** The "Tap to spin!" button is orange and pulses while it would start a spin, and not during one. */
  get isSpinReady(): boolean {
    return !this.host.services.wheel.isSpinning && this.isWheelLit;
  }

  /** "Tap to spin!": the free spin while it is due, otherwise a spin for a rewarded video. */
  tapToSpin(): void {
    // A closing dialog takes no taps: a spin begun now would turn a wheel nobody sees.
    if (!this.isUp) return;
    if (this.host.services.settings.store.dailyReward) void this.spin();
    else void this.host.services.coinStore.watchAd('rewardSpin');
  }

  async spin(): Promise<void> {
    const { wheel } = this.host.services;
    if (wheel.isSpinning) return;
    this.host.playSound('tap');
    await this.host.timers.wait(spinDelay);
    // The dialog began to close during the wait: the free spin stays due for the next opening.
    if (!this.isUp) return;
    wheel.spin();
  }

  /** The spin a watched video earned: on the wheel in view, or on the dialog opened again for it. */
  paidSpin(): void {
    this.spinOwed = true;
    if (!this.isUp) {
      if (this.phase === 'closed' && this.host.isEntered) void this.open(false);
      return;
    }
    if (this.phase !== 'ready') return; // set up in a moment, and spun then
    this.spinOwed = false;
    this.host.services.wheel.spin();
  }

  private setUpWheel(): void {
    if (this.phase !== 'waitingForSurface' || !this.surface) return;
    const { wheel } = this.host.services;
    wheel.setUp(this.surface);
    wheel.init();
    this.phase = 'ready';
    if (this.spinOwed) this.paidSpin();
  }
}
