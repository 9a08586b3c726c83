import { storeLinks } from '../data/links';
import type { AppShell, ShareSheet } from '../platform/ports';
import type { Timers } from '../lib/timers';
import { tellShareOutcome } from './share-outcome';
import type { SmartAudio } from '../services/smart-audio';
import type { Toast } from '../services/toast';

/** From the tap on share, rate or install to the sheet or the store page. */
export const linkDelay = 250;

/**
 * Share, rate and install, alike on both screens: the tap sound, a short wait on the screen's own
 * timers, then the share sheet or the store page. Where no share sheet took it, the player is told what became of it.
 */
export class ScreenLinks {
  constructor(
    private readonly ports: { shell: AppShell; shareSheet: ShareSheet; audio: SmartAudio; toast: Toast },
    private readonly timers: Timers,
  ) {}

  /** The share sheet with the game's store page. */
  async share(): Promise<void> {
    await this.afterTap();
    this.ports.shareSheet
      .share({ message: '', subject: '', file: '', link: storeLinks[this.ports.shell.appStore] })
      .then((outcome) => tellShareOutcome(this.ports.toast, outcome))
      .catch(() => undefined);
  }

  /** A rating of the game: the platform's review sheet where it has one, else the store page. */
  async rateGame(): Promise<void> {
    await this.afterTap();
    this.ports.shell.rateApp(storeLinks[this.ports.shell.appStore]);
  }

  async open(url: string): Promise<void> {
    await this.afterTap();
    this.ports.shell.openLink(url);
  }

  private afterTap(): Promise<void> {
    this.ports.audio.play('tap');
    return this.timers.wait(linkDelay);
  }
}
