import type { ToastHandle, ToastOptions, ToastPresenter } from '../ports';
import { whenIdle } from './idle';
import { prefersReducedMotion } from './reduced-motion';

/**
 * Ionic's toasts, kept in the page once made and shown again for the next message. A new toast's
 * first drawing (its shadow tree, its styles, code run for the first time) is a long frame, and a
 * toast usually lands in the middle of a coin count; a toast that has been drawn before only
 * changes its text and comes in. The first one is made unseen in an idle moment after the start,
 * with the toast's code, so the first message does not wait for either.
 */
export class IonicToastPresenter implements ToastPresenter {
  private code: Promise<void> | null = null;
  /** Toasts made and not on screen, ready for the next message. */
  private readonly spare: HTMLIonToastElement[] = [];
  /** Which message each toast shows now: a handle of an earlier message no longer dismisses it. */
  private readonly shownBy = new WeakMap<HTMLIonToastElement, object>();

  constructor() {
    whenIdle(() => this.loadCode().then(() => this.spare.push(this.make())));
  }

  async create(options: ToastOptions): Promise<ToastHandle> {
    await this.loadCode();
    // Shown, a toast is moved to the end of the app by Ionic: the newest message is the last toast.
    const toast = this.spare.pop() ?? this.make();
    // At the bottom, but above the keys where a screen has them, while no dialog is open: the
    // message never lies over the key the player needs next.
    const anchor = document.querySelector('[aria-modal="true"]') ? null : document.querySelector<HTMLElement>('[data-toast-anchor]');
    Object.assign(toast, {
      positionAnchor: anchor ?? undefined,
      message: options.message,
      duration: options.duration,
      position: options.position,
      cssClass: `toast-${options.cssClass}`,
      animated: !prefersReducedMotion(),
    });
    const owner = {};
    this.shownBy.set(toast, owner);
    const ours = () => this.shownBy.get(toast) === owner;
    return {
      present: () => (ours() ? toast.present() : Promise.resolve()),
      dismiss: () => (ours() ? toast.dismiss() : Promise.resolve(false)),
    };
  }

  /** A toast added to the app, hidden until shown; back among the spares each time it has gone. */
  private make(): HTMLIonToastElement {
    const toast = document.createElement('ion-toast');
    toast.addEventListener('ionToastDidDismiss', () => {
      this.shownBy.delete(toast);
      if (!this.spare.includes(toast)) this.spare.push(toast);
    });
    (document.querySelector('ion-app') ?? document.body).append(toast);
    return toast;
  }

  private loadCode(): Promise<void> {
    this.code ??= import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());
    // A failed load is tried again with the next message.
    this.code.catch(() => {
      this.code = null;
    });
    return this.code;
  }
}
