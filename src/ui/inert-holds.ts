/** What of an element the holds read and set: its `inert`. */
export interface Inertable {
  inert: boolean;
}

/** How many open dialogs keep each element of the screen behind them inert. */
const holds = new Map<Inertable, number>();

/**
 * Makes the element inert for one more dialog. False, and nothing held, when something else made it
 * inert: that one gives it back, not the dialogs.
 */
export function holdInert(node: Inertable): boolean {
  const held = holds.get(node) ?? 0;
  if (held === 0 && node.inert) return false;
  holds.set(node, held + 1);
  node.inert = true;
  return true;
}

/** One dialog fewer keeps the element inert; the last one gives it back. */
export function releaseInert(node: Inertable): void {
  const held = holds.get(node);
  if (held === undefined) return;
  if (held > 1) {
    holds.set(node, held - 1);
    return;
  }
  holds.delete(node);
  node.inert = false;
}
