/** A full-screen panel above the game, for the simulated ads and purchase sheet. */
export function openOverlay(label: string): { panel: HTMLElement; close: () => void } {
  const backdrop = document.createElement('div');
  backdrop.className = 'sim-overlay';
  backdrop.setAttribute('role', 'dialog');
  // modal like the game's own dialogs: the board behind takes no typed letters meanwhile
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('aria-label', label);
  const panel = document.createElement('div');
  panel.className = 'sim-panel';
  backdrop.append(panel);
  document.body.append(backdrop);
  return { panel, close: () => backdrop.remove() };
}

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  el.textContent = text;
  return el;
}
