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
    // message never lies over the key the player needs next. Over a dialog it keeps clear of the
    // dialog's panel.
    const dialog = document.querySelector<HTMLElement>('[aria-modal="true"]');
    const anchor = dialog ? null : document.querySelector<HTMLElement>('[data-toast-anchor]');
    const place = dialog ? placeBeside(dialog) : { position: options.position, start: null, end: null };
    setOrClear(toast, '--start', place.start);
    setOrClear(toast, '--end', place.end);
    // placed between two edges, it keeps to its text's width there rather than filling the strip
    setOrClear(toast, '--width', place.start === null ? null : 'fit-content');
    Object.assign(toast, {
      positionAnchor: anchor ?? undefined,
      message: options.message,
      duration: options.duration,
      position: place.position,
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

/** The height a toast of two lines takes, with its margin. */
const toastRoom = 84;
/** The narrowest strip beside a dialog a toast can be read in. */
const sideRoom = 150;
const gap = 8;

/**
 * Where a toast goes while a dialog is open: under the panel where there is room for it, else
 * over it, else in the wider strip beside it (a phone on its side, where the panel takes the
 * height), else over the panel's header, which holds no control but the close button. The
 * panel's layout box is read, not its drawn one, which is smaller while it zooms in.
 */
function placeBeside(panel: HTMLElement): { position: 'top' | 'bottom'; start: string | null; end: string | null } {
  const frame = panel.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
  // the close button stands out of the panel's corner
  const top = frame.top + panel.offsetTop - 16;
  const bottom = frame.top + panel.offsetTop + panel.offsetHeight;
  const left = frame.left + panel.offsetLeft - 14;
  const right = frame.left + panel.offsetLeft + panel.offsetWidth + 14;
  const below = window.innerHeight - bottom;
  if (below >= toastRoom) return { position: 'bottom', start: null, end: null };
  if (top >= toastRoom) return { position: 'top', start: null, end: null };
  const leftRoom = left;
  const rightRoom = window.innerWidth - right;
  if (Math.max(leftRoom, rightRoom) >= sideRoom) {
    return rightRoom >= leftRoom
      ? { position: 'bottom', start: `${Math.ceil(right + gap)}px`, end: `${gap}px` }
      : { position: 'bottom', start: `${gap}px`, end: `${Math.ceil(window.innerWidth - left + gap)}px` };
  }
  // no room round it: over the panel's header, left of its close button, above every row
  const close = panel.querySelector<HTMLElement>('.dialog-close');
  const closeLeft = close ? frame.left + panel.offsetLeft + close.offsetLeft : window.innerWidth;
  return { position: 'top', start: `${gap}px`, end: `${Math.ceil(window.innerWidth - closeLeft + gap)}px` };
}

function setOrClear(toast: HTMLElement, property: string, value: string | null): void {
  if (value === null) toast.style.removeProperty(property);
  else toast.style.setProperty(property, value);
}
