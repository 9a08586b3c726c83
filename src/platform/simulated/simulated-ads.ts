import {
  closeLabel,
  simAdCloseLabel,
  simAdText,
  simAdTitle,
  simRewardEarnedText,
  simRewardInText,
  simVideoCloseLabel,
  simVideoTitle,
} from '../../data/texts';
import type { AdUnit, AdsSdk, InterstitialAdEvent, RewardedAdEvent } from '../ports';
import { element, openOverlay } from './sim-overlay';
import { simNumber, simSettings } from './sim-settings';

type Listener = () => void;

class SimulatedAd<E extends string> implements AdUnit<E> {
  private readonly listeners = new Map<E, Listener[]>();
  protected loaded = false;

  constructor(
    protected readonly loadMs: number,
    private readonly failLoads: boolean,
  ) {}

  on(event: E, action: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), action]);
  }

  protected emit(event: E): void {
    for (const action of this.listeners.get(event) ?? []) action();
  }

  load(): void {
    this.loaded = false;
    setTimeout(() => {
      if (this.failLoads) this.emit('loadFailed' as E);
      else {
        this.loaded = true;
        this.emit('loaded' as E);
      }
    }, this.loadMs);
  }

  show(): void {
    if (!this.loaded) return; // the SDK refuses an ad that is not ready
    this.loaded = false;
    this.present();
  }

  protected present(): void {}
}

/** A rewarded video that plays for a few seconds; closed early, it earns nothing. */
class SimulatedRewarded extends SimulatedAd<RewardedAdEvent> {
  constructor(
    loadMs: number,
    failLoads: boolean,
    private readonly videoMs: number,
  ) {
    super(loadMs, failLoads);
  }

  protected present(): void {
    const { panel, close } = openOverlay(simVideoTitle);
    const title = element('p', 'sim-title', simVideoTitle);
    const status = element('p', 'sim-status');
    const bar = element('div', 'sim-bar');
    const fill = element('div', 'sim-bar-fill');
    bar.append(fill);
    const closeButton = element('button', 'sim-close', closeLabel);
    closeButton.setAttribute('aria-label', simVideoCloseLabel);
    panel.append(title, bar, status, closeButton);

    const started = performance.now();
    const tick = () => {
      const left = Math.max(0, this.videoMs - (performance.now() - started));
      fill.style.width = `${100 - (left / this.videoMs) * 100}%`;
      status.textContent = left > 0 ? simRewardInText(Math.ceil(left / 1000)) : simRewardEarnedText;
    };
    tick();
    const ticker = setInterval(tick, 100);
    const earned = setTimeout(() => {
      tick();
      this.emit('rewarded');
    }, this.videoMs);
    closeButton.addEventListener('click', () => {
      clearInterval(ticker);
      clearTimeout(earned);
      close();
      this.emit('dismissed');
    });
  }
}

class SimulatedInterstitial extends SimulatedAd<InterstitialAdEvent> {
  protected present(): void {
    const { panel, close } = openOverlay(simAdTitle);
    const closeButton = element('button', 'sim-close', closeLabel);
    closeButton.setAttribute('aria-label', simAdCloseLabel);
    panel.append(element('p', 'sim-title', simAdTitle), element('p', 'sim-status', simAdText), closeButton);
    this.emit('impression');
    closeButton.addEventListener('click', () => {
      close();
      this.emit('dismissed');
    });
  }
}

/** The browser build's stand-in for the ads SDK: real timing, real overlays, no network. */
export class SimulatedAdsSdk implements AdsSdk {
  private readonly settings = simSettings();

  async start(): Promise<void> {
    if (this.settings.has('adsNoStart')) throw new Error('ads SDK did not start');
  }

  createRewarded(): AdUnit<RewardedAdEvent> {
    return new SimulatedRewarded(
      simNumber(this.settings, 'adLoadMs', 800),
      this.settings.has('adsFail'),
      simNumber(this.settings, 'videoMs', 5000),
    );
  }

  createInterstitial(): AdUnit<InterstitialAdEvent> {
    return new SimulatedInterstitial(simNumber(this.settings, 'adLoadMs', 800), this.settings.has('adsFail'));
  }
}
