import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { afterNextPaint } from './after-paint';
import { holdInert, releaseInert } from './inert-holds';

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether any dialog is open: while one is, the board takes no typed letters. */
export function isDialogOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** The dialog that keyboard events are for: the one opened last, on top of the others. */
function topDialog(): Element | null {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open.length ? open[open.length - 1] : null;
}

/**
 * Makes a dialog modal for the keyboard: it takes the focus when it opens (its `[data-autofocus]`
 * control, else its first control), Tab and Shift+Tab stay inside it, the rest of the screen is
 * inert, Escape calls `onEscape` (for dialogs with a close button), and the focus goes back where
 * it was when the dialog closes.
 *
 * The focus and the inert screen come right after the dialog's first frame is painted: done in the
 * frame that builds the dialog, they make the browser work out the styles of the whole screen
 * twice. Nothing can reach the screen behind meanwhile: the dialog's backdrop takes every tap,
 * the screens take no typed letters while a dialog is open, and a key pressed before then
 * moves the focus in at once.
 *
 * A dialog that stays in the page between showings passes `open`: it is modal while that is true,
 * and gives the screen back as it turns false, as a dialog that goes does.
 */
export function useModal(panel: Ref<HTMLElement | null>, onEscape?: () => void, open?: () => boolean) {
  let before: Element | null = null;
  const inerted: HTMLElement[] = [];
  let cancelTrap: (() => void) | null = null;

  function controls(): HTMLElement[] {
    return panel.value ? [...panel.value.querySelectorAll<HTMLElement>(focusable)] : [];
  }

  function onKeydown(event: KeyboardEvent) {
    const el = panel.value;
    if (!el || topDialog() !== el) return;
    trap();
    if (event.key === 'Escape') {
      if (onEscape) {
        event.preventDefault();
        onEscape();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const list = controls();
    if (!list.length) return;
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    if (!el.contains(active)) {
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  let active = false;

  function activate() {
    if (active || !panel.value) return;
    active = true;
    before = document.activeElement;
    document.addEventListener('keydown', onKeydown, true);
    cancelTrap = afterNextPaint(trap, 2);
  }

  onMounted(() => watch(open ?? (() => true), (now) => (now ? activate() : deactivate()), { immediate: true }));

  /** Takes the focus into the dialog and makes the screen behind inert, once. */
  function trap() {
    const el = panel.value;
    if (!cancelTrap || !el) return;
    cancelTrap();
    cancelTrap = null;
    // The focus first: the styles are up to date now, and the inert screen is worked out with the next frame.
    const target = el.querySelector<HTMLElement>('[data-autofocus]') ?? controls()[0] ?? el;
    target.focus({ preventScroll: true });
    // The screen behind: every sibling of the overlay and of its ancestors within the page.
    const overlay = el.closest('.dialog-overlay') ?? el;
    for (let node: Element | null = overlay; node && !node.classList.contains('ion-page'); node = node.parentElement) {
      if (node === document.body) break;
      for (const sibling of node.parentElement?.children ?? []) {
        if (sibling !== node) inert(sibling);
      }
    }
  }

  function inert(node: Element) {
    if (!(node instanceof HTMLElement) || node.classList.contains('dialog-overlay')) return;
    if (holdInert(node)) inerted.push(node);
  }

  onBeforeUnmount(deactivate);

  function deactivate() {
    if (!active) return;
    active = false;
    cancelTrap?.();
    cancelTrap = null;
    document.removeEventListener('keydown', onKeydown, true);
    // The screen behind comes back, and the focus with it, once the screen without the dialog is
    // painted: given back in the frame that takes the dialog away, the whole screen's styles would be
    // worked out in that frame too, at once, since the dialog going holds the focus. For that one
    // frame the screen takes no tap, as it took none while the dialog was closing.
    const released = inerted.splice(0);
    const back = before;
    before = null;
    const dialog = panel.value;
    afterNextPaint(() => {
      for (const node of released) releaseInert(node);
      if (!(back instanceof HTMLElement)) return;
      // The focus is taken back from the dialog, gone or hidden, not from wherever else it went since.
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected && !dialog?.contains(now)) return;
      if (back.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
    });
  }
}
