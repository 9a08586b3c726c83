const focusable = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** How many open overlays keep each part of the page behind them inert. */
const inertHolds = new Map<HTMLElement, number>();

export interface OverlayOptions {
  /** What Escape does; without it, Escape does nothing while the overlay is up. */
  onEscape?: () => void;
}

/**
 * A full-screen panel above the game, for the simulated ads and purchase sheet: a modal dialog
 * like the game's own. It takes the focus (its first control), Tab and Shift+Tab stay inside it,
 * the page behind is inert, Escape does what the overlay says, and when it closes the focus goes
 * back where it was: to the button that opened it.
 */
export function openOverlay(label: string, options: OverlayOptions = {}): { panel: HTMLElement; close: () => void } {
  const backdrop = document.createElement('div');
  backdrop.className = 'sim-overlay';
  backdrop.setAttribute('role', 'dialog');
  // modal like the game's own dialogs: the board behind takes no typed letters meanwhile
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('aria-label', label);
  backdrop.tabIndex = -1;
  const panel = document.createElement('div');
  panel.className = 'sim-panel';
  backdrop.append(panel);

  const before = document.activeElement;
  const held: HTMLElement[] = [];
  const controls = () => [...panel.querySelectorAll<HTMLElement>(focusable)];
  const isTop = () => {
    const open = document.querySelectorAll('[aria-modal="true"]');
    return open[open.length - 1] === backdrop;
  };

  function onKeydown(event: KeyboardEvent) {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      options.onEscape?.();
      return;
    }
    if (event.key !== 'Tab') return;
    const list = controls();
    event.preventDefault();
    event.stopPropagation();
    if (!list.length) return backdrop.focus();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = at < 0 ? (event.shiftKey ? list.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + list.length) % list.length;
    list[next].focus();
  }

  document.body.append(backdrop);
  for (const part of document.body.children) {
    if (!(part instanceof HTMLElement) || part === backdrop) continue;
    const holds = inertHolds.get(part) ?? 0;
    // Made inert by someone else: theirs to give back.
    if (holds === 0 && part.inert) continue;
    inertHolds.set(part, holds + 1);
    part.inert = true;
    held.push(part);
  }
  document.addEventListener('keydown', onKeydown, true);
  // The panel is filled by the caller right after this: the focus goes in once it is.
  queueMicrotask(() => {
    if (backdrop.isConnected && !backdrop.contains(document.activeElement)) (controls()[0] ?? backdrop).focus({ preventScroll: true });
  });

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKeydown, true);
    const hadFocus = backdrop.contains(document.activeElement);
    backdrop.remove();
    for (const part of held) {
      const holds = inertHolds.get(part) ?? 1;
      if (holds > 1) inertHolds.set(part, holds - 1);
      else {
        inertHolds.delete(part);
        part.inert = false;
      }
    }
    if (hadFocus || document.activeElement === document.body) {
      if (before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    }
  };
  return { panel, close };
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}
