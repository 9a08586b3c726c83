import type { ToastHandle, ToastOptions, ToastPresenter } from '../ports';
import { whenIdle } from './idle';
import { prefersReducedMotion } from './reduced-motion';

type ToastCode = (typeof import('@ionic/core/components'))['toastController'];

/**
 * The first toast of a run pays for its styles, its first drawing and code run for the first time,
 * a long frame in the middle of whatever it announces (a coin count, often). One made and dropped
 * unseen (never presented, hidden as every toast is until then) in an idle moment pays instead.
 */
async function warmUp(toastController: ToastCode): Promise<void> {
  const toast = await toastController.create({ message: '', animated: false });
  toast.remove();
}

/**
 * Ionic's toasts. Their code stays out of the start-up and loads in the first idle moment after
 * it, so the first message (often in the middle of a coin count) does not wait for it.
 */
export class IonicToastPresenter implements ToastPresenter {
  private code: Promise<ToastCode> | null = null;

  constructor() {
    whenIdle(() => this.loadCode().then(warmUp));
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
