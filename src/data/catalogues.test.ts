import { describe, expect, it } from 'vitest';
import { catalogues } from './catalogues';
import { categoryTags } from './categories';

describe('the built-in catalogues', () => {
  it.each(categoryTags)('load the %s entries, as many as the size the home screen counts with', async (tag) => {
    const entries = await catalogues.load(tag);
    expect(entries.length).toBe(catalogues.sizes[tag]);
    expect(entries[0]).toMatchObject({ i: expect.any(Number), img: expect.any(String), w: expect.any(String) });
  });
});
