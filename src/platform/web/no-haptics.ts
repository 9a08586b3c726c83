import type { Haptics } from '../ports';

/** The browser build gives no touch feedback: a phone's vibration from a web page is a buzz, not a tick. */
export const noHaptics: Haptics = {
  tick: () => undefined,
  success: () => undefined,
  warning: () => undefined,
};
