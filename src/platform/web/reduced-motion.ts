/** Whether the player has asked the system for less motion: Ionic's toasts and alerts then just appear. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
