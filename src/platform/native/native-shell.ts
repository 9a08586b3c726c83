import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { AppShell } from '../ports';
import { WebShell } from '../web/web-shell';

/** The phone's app life: Ionic's back-button events (Ionic listens to Capacitor's), app exit, the in-app browser. */
export class NativeShell extends WebShell implements AppShell {
  override exitApp(): void {
    void App.exitApp();
  }

  override openLink(url: string): void {
    if (!/^https:\/\//.test(url)) return;
    void Browser.open({ url });
  }
}
