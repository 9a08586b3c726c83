import type { Timers } from '../lib/timers';
import type { Settings } from '../services/settings';
import type { SmartAd } from '../services/smart-ad';

export const adStepDelay = 250;
export const interstitialEvery = 5;

/**
 * When the game screen shows an interstitial: on every fifth tick of the play counter, never for a
 * premium player. The counter ticks as the screen is entered and 250 ms after each win (or as the
 * screen is left, when that step had not come yet).
 */
export class InterstitialPacing {
  /** The ad step after a win has not run yet. */
  private stepPending = false;

  constructor(
    private readonly settings: Settings,
    private readonly smartAd: SmartAd,
  ) {}

  incrementAdCounter(): void {
    void this.settings.countPlay();
  }

  showInterstitialAd(): void {
    const { adCounter, premium } = this.settings.store;
    if (adCounter > 0 && adCounter % interstitialEvery === 0 && !premium) this.smartAd.showInterstitialAd();
  }

  /** 250 ms after a win: the ad when it is due, then the tick. */
  afterWin(timers: Timers): void {
    this.stepPending = true;
    void timers.wait(adStepDelay).then(() => {
      this.stepPending = false;
      this.showInterstitialAd();
      this.incrementAdCounter();
    });
  }

  /** The screen is left (its waits cancelled): a win's step that had not come ticks now, then the ad when due. */
  leave(): void {
    if (this.stepPending) {
      this.stepPending = false;
      this.incrementAdCounter();
    }
    this.showInterstitialAd();
  }
}
