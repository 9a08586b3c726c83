import type { ToastHandle, ToastOptions, ToastPresenter } from '../ports';
import { prefersReducedMotion } from './reduced-motion';

/** Ionic's toasts, loaded with the first message so they cost nothing at start. */
export class IonicToastPresenter implements ToastPresenter {
  async create(options: ToastOptions): Promise<ToastHandle> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    const toast = await toastController.create({
      ...options, cssClass: `toast-${options.cssClass}`, animated: !prefersReducedMotion(),
    });
    return { present: () => toast.present(), dismiss: () => toast.dismiss() };
  }
}
