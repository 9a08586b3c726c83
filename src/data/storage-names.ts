/**
 * Where the player record is kept: one value under `recordKey`, in the browser in the object store
 * `objectStoreName` of the IndexedDB database `databaseName`. index.html reads it early by these
 * same names, before the game's code has arrived (a test holds the two together).
 */
export const recordKey = 'rebusNookStore';
export const databaseName = 'rebus-nook';
export const objectStoreName = 'keyval';
