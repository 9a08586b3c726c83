import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { AppShell, AppStore } from '../ports';
import { WebShell } from '../web/web-shell';

/**
 * The phone's app life. The hardware back button reaches the screens through Ionic's back-button
 * events: the App plugin fires the page's "backbutton" event, which Ionic listens to (and the
 * bridge, seeing that listener, tells the plugin not to walk the web view's history itself). An
 * iPhone has no back button: there the handlers simply never run.
 */
export class NativeShell extends WebShell implements AppShell {
  /**
   * Back on the home screen moves the game to the background, as Android 12 and later do for an
   * app's root screen: the game comes back where it was instead of starting anew.
   */
  readonly exitKeepsRunning = true;
  override readonly appStore: AppStore;
  /** The review sheet is asked for once a run: the store shows it rarely, and a second tap would see nothing. */
  private reviewAsked = false;

  constructor(shellPlatform = Capacitor.getPlatform()) {
    super();
    this.appStore = shellPlatform === 'ios' ? 'appStore' : 'googlePlay';
  }

  override exitApp(): void {
    void App.minimizeApp().catch(() => undefined);
  }

  override openLink(url: string): void {
    if (!/^https:\/\//.test(url)) return;
    void Browser.open({ url }).catch(() => undefined);
  }

  /**
   * iOS shows its review sheet at most three times a year and says nothing of whether it did: after
   * the first tap of a run, "Rate" opens the App Store page at its review form instead.
   */
  override rateApp(storePage: string): void {
    if (this.reviewAsked) {
      this.openLink(this.appStore === 'appStore' ? `${storePage}?action=write-review` : storePage);
      return;
    }
    this.reviewAsked = true;
    InAppReview.requestReview().catch(() => this.openLink(storePage));
  }
}
