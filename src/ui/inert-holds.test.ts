import { describe, expect, it } from 'vitest';
import { holdInert, releaseInert } from './inert-holds';

describe('the screen behind the dialogs', () => {
  it('stays inert until the last dialog that holds it lets go, whatever the order', () => {
    const board = { inert: false };
    expect(holdInert(board)).toBe(true);
    // a second dialog comes up before the first has given the board back
    expect(holdInert(board)).toBe(true);
    releaseInert(board);
    expect(board.inert).toBe(true);
    releaseInert(board);
    expect(board.inert).toBe(false);
    // a late release of a dialog long gone changes nothing
    releaseInert(board);
    expect(board.inert).toBe(false);
    expect(holdInert(board)).toBe(true);
    expect(board.inert).toBe(true);
  });

  it('leaves alone an element that something else made inert', () => {
    const page = { inert: true };
    expect(holdInert(page)).toBe(false);
    releaseInert(page);
    expect(page.inert).toBe(true);
  });
});
