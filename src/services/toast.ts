import type { ToastHandle, ToastPresenter, ToastStyle } from '../platform/ports';

export const toastDuration = 800;

/** One short message at a time at the bottom of the screen; each new one dismisses the last. */
export class Toast {
  toast: ToastHandle | null = null;

  constructor(private readonly presenter: ToastPresenter) {}

  presentToast(message: string, style: ToastStyle): void {
    this.toast?.dismiss().catch(() => undefined);
    this.presenter
      .create({ message, duration: toastDuration, position: 'bottom', cssClass: style })
      .then((toast) => {
        this.toast = toast;
        return toast.present();
      })
      .catch(() => undefined);
  }
}
