import { describe, expect, it } from 'vitest';
import { IdbStore } from './idb-store';
import { recordKey } from '../../data/storage-names';

// Node has no IndexedDB: a read that reaches the database fails, which tells it from the page's early read.
describe('the browser store and the read the page starts early', () => {
  const early = (text: string | undefined) => ({ key: recordKey, value: Promise.resolve(text) });

  it('answers the first read of its key from the early read, and reads the database after that', async () => {
    const store = new IdbStore(early('{"coins":42}'));
    await expect(store.get(recordKey)).resolves.toEqual({ coins: 42 });
    await expect(store.get(recordKey)).rejects.toThrow();
  });

  it.each([
    ['nothing stored yet', undefined, undefined],
    ['text that is not JSON', 'not json', 'not json'],
  ])('reads %s as the database would', async (_, text, expected) => {
    await expect(new IdbStore(early(text)).get(recordKey)).resolves.toEqual(expected);
  });

  it('does not answer another key from it, nor any read once something was written', async () => {
    const store = new IdbStore(early('{"coins":42}'));
    await expect(store.get('elsewhere')).rejects.toThrow();
    await expect(store.set(recordKey, { coins: 1 })).rejects.toThrow();
    await expect(store.get(recordKey)).rejects.toThrow();
  });
});
