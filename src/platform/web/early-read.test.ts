import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { databaseName, objectStoreName, recordKey } from '../../data/storage-names';

// index.html reads the record before the game's code arrives, in a script of its own that cannot
// import the names: it must still use the very names the store adapter writes under.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
const earlyRead = page.slice(page.lastIndexOf('<script', page.indexOf('indexedDB.open')));

const all = (pattern: RegExp) => [...earlyRead.matchAll(pattern)].map((match) => match[1]);

describe("index.html's early read of the record", () => {
  it('opens the database the store adapter uses', () => {
    expect(all(/indexedDB\.open\('([^']*)'/g)).toEqual([databaseName]);
  });

  it('makes and reads the object store the adapter uses', () => {
    const stores = [...all(/createObjectStore\('([^']*)'/g), ...all(/transaction\('([^']*)'/g), ...all(/objectStore\('([^']*)'/g)];
    expect(stores.length).toBeGreaterThanOrEqual(3);
    expect(new Set(stores)).toEqual(new Set([objectStoreName]));
  });

  it('reads the key the record is stored under, and hands it to the adapter', () => {
    expect(all(/var key = '([^']*)'/g)).toEqual([recordKey]);
    expect(earlyRead).toMatch(/__rebusNookFirstRead\s*=\s*\{\s*key:\s*key\b/);
  });
});
