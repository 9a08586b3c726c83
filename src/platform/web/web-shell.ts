import { confirmNo, confirmYes } from '../../data/texts';
import type { AppShell, AppStore, Registration } from '../ports';
import { whenFirstScreenShown } from './first-screen';
import { prefersReducedMotion } from './reduced-motion';

/** Above every screen's handler: the back button answers an open question with "No" first. */
export const questionBackPriority = 100;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** The browser side of the app's life: ready with the first screen, Ionic's back-button events, links in a new tab. */
export class WebShell implements AppShell {
  readonly appStore: AppStore = 'googlePlay';
  private readonly handlers = new Set<{ priority: number; handler: () => void }>();

  constructor() {
    document.addEventListener('ionBackButton', (event) => {
      for (const { priority, handler } of this.handlers) (event as BackButtonEvent).detail.register(priority, handler);
    });
  }

  /** Ready once the first screen is painted: what waits for the platform stays out of that frame. */
  ready(): Promise<void> {
    return whenFirstScreenShown();
  }

  onBackButton(priority: number, handler: () => void): Registration {
    const entry = { priority, handler };
    this.handlers.add(entry);
    return {
      unsubscribe: () => {
        this.handlers.delete(entry);
      },
    };
  }

  exitApp(): void {
    window.close();
  }

  openLink(url: string): void {
    if (!/^https:\/\//.test(url)) return;
    window.open(url, '_blank', 'noopener');
  }

  /** Browsers have no review sheet: the store page opens. */
  rateApp(storePage: string): void {
    this.openLink(storePage);
  }

  async confirm(message: string): Promise<boolean> {
    // The alert loads the first time a question is asked.
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    const alert = await alertController.create({
      message,
      backdropDismiss: false,
      animated: !prefersReducedMotion(),
      buttons: [
        { text: confirmNo, role: 'cancel' },
        { text: confirmYes, role: 'confirm' },
      ],
    });
    const back = this.onBackButton(questionBackPriority, () => void alert.dismiss(undefined, 'cancel'));
    try {
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } finally {
      back.unsubscribe();
    }
  }
}
