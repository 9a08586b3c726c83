/** Keyboard order: three rows of a common letter keyboard. */
export const alphabet: readonly string[] = 'QWERTYUIOPASDFGHJKLZXCVBNM'.split('');
