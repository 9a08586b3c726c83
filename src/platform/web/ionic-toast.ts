import type { ToastHandle, ToastOptions, ToastPresenter } from '../ports';
import { whenIdle } from './idle';
import { prefersReducedMotion } from './reduced-motion';

type ToastCode = (typeof import('@ionic/core/components'))['toastController'];

/**
 * Ionic's toasts. Their code stays out of the start-up and loads in the first idle moment after
 * it, so the first message (often in the middle of a coin count) does not wait for it.
 */
export class IonicToastPresenter implements ToastPresenter {
  private code: Promise<ToastCode> | null = null;

  constructor() {
    whenIdle(() => this.loadCode());
  }

  async create(options: ToastOptions): Promise<ToastHandle> {
    const toastController = await this.loadCode();
    const toast = await toastController.create({
      ...options,
      cssClass: `toast-${options.cssClass}`,
      animated: !prefersReducedMotion(),
    });
    return { present: () => toast.present(), dismiss: () => toast.dismiss() };
  }

  private loadCode(): Promise<ToastCode> {
    this.code ??= Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')]).then(
      ([{ toastController }, { defineCustomElement }]) => {
        defineCustomElement();
        return toastController;
      },
    );
    // A failed load is tried again with the next message.
    this.code.catch(() => {
      this.code = null;
    });
    return this.code;
  }
}
