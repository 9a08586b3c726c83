import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openingPictures } from './pictures';

// The emoji pictures are shipped only for the codes the puzzles use: a picture the home borrows
// from them must still be there after a change of the puzzles.
describe('the pictures the home opens with', () => {
  it.each(openingPictures)('%s is shipped', (picture) => {
    expect(existsSync(join(__dirname, '../../public', picture))).toBe(true);
  });
});
