import { describe, expect, it } from 'vitest';
import type { Puzzle } from '../data/puzzle';
import {
  boardOf,
  firstEmptySlot,
  isAllFilled,
  isSolved,
  keepSolution,
  keyOf,
  lastPlacedSlot,
  placeLetter,
  removableCells,
  removeLetters,
  resetBoard,
  revealSlot,
  rowText,
  solveStep,
  takeBack,
  type Board,
} from './board';

/** A level with a known keyboard, as the builder makes it. */
function level(word: string, keys: string): Puzzle {
  return {
    answer: word.split(':').join(' '),
    solving: false,
    message: '',
    correct: false,
    wrong: false,
    images: ['u2600', 'u1f453'],
    word,
    letters: [...keys],
    dummy: [...word].map((ch) => ({ val: ch === ':' ? ':' : '', animate: false, revealed: false })),
  };
}

/** HOT:DOG: H O T D O G in cells 0 1 3 4 5 6, spare O and T in 9 and 10, the rest not in the answer. */
const hotDog = () => boardOf(level('HOT:DOG', 'HOXTDOGQZOTABCEF*KLMNPR*'));
const notInHotDog = [2, 7, 8, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22];

/** Places the first key of each letter into the first empty slot, as taps do. */
function spell(board: Board, letters: string) {
  for (const ch of letters) expect(placeLetter(board, keyOf(board.puzzle, ch), firstEmptySlot(board.puzzle)!)).toBe(true);
}
const emptyCells = (p: Puzzle) => p.letters.flatMap((l, k) => (l === '' ? [k] : []));

describe('board: placing and taking back', () => {
  it('keeps the saved level itself as the reset state and plays on a copy of it', () => {
    const saved = level('HOT:DOG', 'HOXTDOGQZOTABCEF*KLMNPR*');
    const board = boardOf(saved);
    expect(board.resetState).toBe(saved);
    spell(board, 'H');
    expect(saved.dummy[0].val).toBe('');
  });

  it('fills slots in order past the separator, animating each, until the row is full', () => {
    const board = hotDog();
    spell(board, 'HOTD');
    expect(rowText(board.puzzle)).toBe('HOT:D');
    expect(board.puzzle.dummy[4]).toMatchObject({ val: 'D', animate: true });
    expect(board.puzzle.letters[4]).toBe('');
    spell(board, 'OG');
    expect(isAllFilled(board.puzzle)).toBe(true);
    expect(firstEmptySlot(board.puzzle)).toBeNull();
    expect(isSolved(board.puzzle)).toBe(true);
    expect(placeLetter(board, 2, 0)).toBe(false);
    expect(board.puzzle.letters[2]).toBe('X');
  });

  it.each([
    ['a button cell', 16, 0],
    ['a spent cell', 0, 1],
    ['a filled slot', 3, 0],
    ['a slot that does not exist', 3, 40],
  ])('refuses to place from %s', (_case, cell, slot) => {
    const board = hotDog();
    spell(board, 'H');
    const before = JSON.stringify(board.puzzle);
    expect(placeLetter(board, cell, slot)).toBe(false);
    expect(JSON.stringify(board.puzzle)).toBe(before);
  });

  it('sends a letter back to the lowest empty cell that held it, not the one it came from', () => {
    const board = hotDog();
    spell(board, 'HO');
    placeLetter(board, 9, 2); // the spare O, from cell 9, in the third slot
    expect(takeBack(board, 1)).toBe(true); // the O from cell 1
    expect(takeBack(board, 2)).toBe(true);
    expect(board.puzzle.letters[1]).toBe('O');
    expect(board.puzzle.letters[9]).toBe('O');
    placeLetter(board, 9, 1);
    expect(takeBack(board, 1)).toBe(true);
    expect(board.puzzle.letters[9]).toBe('O');
    expect(board.puzzle.dummy[1]).toMatchObject({ val: '', animate: false });
  });

  it.each([
    ['an empty slot', 1],
    ['the separator', 3],
    ['a revealed slot', 0],
  ])('takes nothing back from %s', (_case, slot) => {
    const board = hotDog();
    board.puzzle.dummy[0] = { val: 'H', animate: false, revealed: true };
    const before = JSON.stringify(board.puzzle);
    expect(takeBack(board, slot)).toBe(false);
    expect(JSON.stringify(board.puzzle)).toBe(before);
  });

  it('knows the last letter placed that can still go back, passing over taken-back and revealed ones', () => {
    const board = hotDog();
    spell(board, 'HOT');
    expect(lastPlacedSlot(board)).toBe(2);
    takeBack(board, 2);
    expect(lastPlacedSlot(board)).toBe(1);
    board.puzzle.dummy[1].revealed = true;
    expect(lastPlacedSlot(board)).toBe(0);
    takeBack(board, 0);
    expect(lastPlacedSlot(board)).toBeNull();
  });
});

describe('board: reset and judging', () => {
  it('resets only when something is off the keyboard, keeping what the hints made permanent', () => {
    const board = hotDog();
    const untouched = board.puzzle;
    expect(resetBoard(board)).toBe(false);
    expect(board.puzzle).toBe(untouched);

    Object.assign(board.resetState.dummy[0], { val: 'H', revealed: true });
    board.resetState.letters[0] = '';
    board.resetState.letters[2] = ''; // X deleted
    spell(board, 'O');
    board.puzzle.wrong = true;
    board.puzzle.isReveal = true;
    expect(resetBoard(board)).toBe(true);
    expect(rowText(board.puzzle)).toBe('H:');
    expect(board.puzzle.dummy[0].revealed).toBe(true);
    expect(emptyCells(board.puzzle)).toEqual([0, 2]);
    expect(board.puzzle.wrong).toBe(false);
    expect(board.puzzle.isReveal).toBeFalsy();
    expect(board.puzzle).not.toBe(board.resetState);
    expect(lastPlacedSlot(board)).toBeNull();
  });

  it.each([
    ['the answer', 'HOTDOG', true],
    ['one wrong letter', 'HOTDOO', false],
    ['a short row', 'HOTDO', false],
  ])('judges a row holding %s', (_case, letters, solved) => {
    const board = hotDog();
    spell(board, letters);
    expect(isSolved(board.puzzle)).toBe(solved);
  });
});

describe('board: the red look of a row judged wrong', () => {
  /** HOT:DOO, judged wrong. */
  function judgedWrongRow() {
    const board = hotDog();
    spell(board, 'HOTDOO');
    board.puzzle.wrong = true;
    board.judgedWrong = true;
    return board;
  }

  it.each([
    ['a slot emptied by the player', (board: Board) => takeBack(board, 6)],
    ['a reset', (board: Board) => resetBoard(board)],
  ])('ends with %s, while the level keeps its wrong flag until a reset', (how, act) => {
    const board = judgedWrongRow();
    expect(act(board)).toBe(true);
    expect(board.judgedWrong).toBe(false);
    expect(board.puzzle.wrong).toBe(how !== 'a reset');
  });

  it('does not come back as the row fills again: only a judgement sets it', () => {
    const board = judgedWrongRow();
    takeBack(board, 6);
    spell(board, 'G');
    expect(isAllFilled(board.puzzle)).toBe(true);
    expect(board.judgedWrong).toBe(false);
  });

  it('is off on a new board', () => {
    expect(hotDog().judgedWrong).toBe(false);
  });
});

describe('board: the hints', () => {
  it('finds every key outside the answer and deletes them from both copies, once', () => {
    const board = hotDog();
    spell(board, 'HQ'); // Q stands in a slot, so it is not on the keyboard to be found
    const cells = removableCells(board.puzzle);
    expect(cells).toEqual(notInHotDog.filter((k) => k !== 7));
    resetBoard(board);
    expect(removeLetters(board, cells)).toEqual(cells);
    expect(emptyCells(board.puzzle)).toEqual(cells);
    expect(emptyCells(board.resetState)).toEqual(cells);
    expect(board.puzzle.letters[7]).toBe('Q');
    expect(removeLetters(board, cells)).toEqual([]);
  });

  it('keeps fillers that the answer uses and the two buttons', () => {
    const board = boardOf(level('HOT:DOG', 'HOTDOGHOTDOGHOTD*OGHOTDO*'));
    expect(removableCells(board.puzzle)).toEqual([]);
  });

  it('reveals a picked empty slot for good from the first key holding its letter, ending reveal mode', () => {
    const board = hotDog();
    expect(revealSlot(board, 4)).toBe(false); // not in reveal mode
    board.puzzle.isReveal = true;
    expect(revealSlot(board, 3)).toBe(false); // the separator
    expect(revealSlot(board, 4)).toBe(true);
    expect(board.puzzle.isReveal).toBe(false);
    expect(board.puzzle.dummy[4]).toMatchObject({ val: 'D', revealed: true, animate: true });
    expect(board.resetState.dummy[4]).toMatchObject({ val: 'D', revealed: true });
    expect(board.puzzle.letters[4]).toBe('');
    expect(board.resetState.letters[4]).toBe('');
    resetBoard(board);
    expect(rowText(board.puzzle)).toBe(':D');
  });

  it('reveals a letter whose every copy the player had put in other slots, freeing one of them', () => {
    const board = hotDog();
    board.puzzle.isReveal = true;
    spell(board, 'OH'); // the only H stands in the second slot
    takeBack(board, 0);
    expect(keyOf(board.puzzle, 'H')).toBe(-1);
    expect(revealSlot(board, 0)).toBe(true);
    expect(rowText(board.puzzle)).toBe('H:');
    expect(board.resetState.letters.includes('H')).toBe(false);
  });

  it('reveals even a letter that is on no key at all (a damaged save)', () => {
    const board = boardOf(level('HOT:DOG', 'XOXTDOGQZOTABCEF*KLMNPR*'));
    board.puzzle.isReveal = true;
    expect(revealSlot(board, 0)).toBe(true);
    expect(board.puzzle.dummy[0]).toMatchObject({ val: 'H', revealed: true });
  });

  it('solves slot by slot, passing over filled slots, and keeps a paid solution in the reset state', () => {
    const board = hotDog();
    spell(board, 'H');
    const steps = [...board.puzzle.word].map((_ch, n) => solveStep(board, n));
    expect(steps).toEqual([false, true, true, false, true, true, true]);
    expect(isSolved(board.puzzle)).toBe(true);

    const fresh = hotDog();
    Object.assign(fresh.resetState.dummy[0], { val: 'H', revealed: true });
    fresh.resetState.letters[0] = '';
    keepSolution(fresh.resetState);
    expect(rowText(fresh.resetState)).toBe('HOT:DOG');
    expect(fresh.resetState.dummy.every((s) => s.revealed || s.val === ':')).toBe(true);
    // one key spent per letter, the revealed H's only once
    expect(emptyCells(fresh.resetState)).toEqual([0, 1, 3, 4, 5, 6]);
  });
});
