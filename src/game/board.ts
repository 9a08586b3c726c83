import { deepCopy } from '../lib/deep-copy';
import { buttonMarker, hintCell, resetCell, separator, type Puzzle } from '../data/puzzle';

/**
 * The board of one level as plain state. The functions below change only the board they are
 * given: no time, no sound, no coins. The game screen sequences them.
 *
 * In the stored form a level is a `Puzzle`: `letters` are the 24 keyboard cells, `dummy` the
 * answer slots. The screen calls the reset state `RESET`; here it is `resetState`.
 */
export interface Board {
  /** The live copy the player changes. */
  puzzle: Puzzle;
  /**
   * The level as built, plus what the hints made permanent (revealed and deleted letters). Every
   * reset copies it into `puzzle`; it is what the category saves.
   */
  resetState: Puzzle;
  /** Slots in the order the player filled them, so the last letter can be taken back. */
  placed: number[];
  /**
   * The row as it stands was judged wrong: it shows red. The level's `wrong` flag stays set until a
   * reset; this look ends as soon as a slot is emptied, and only a new judgement brings it back.
   */
  judgedWrong: boolean;
}

export function emptyPuzzle(): Puzzle {
  return { answer: '', solving: false, message: '', correct: false, wrong: false, images: [], word: '', letters: [], dummy: [] };
}

/** A board on a level's reset state: that value itself (a saved level stays the saved one), and a live copy of it. */
export function boardOf(resetState: Puzzle): Board {
  return { puzzle: deepCopy(resetState), resetState, placed: [], judgedWrong: false };
}

const isButtonCell = (cell: number) => cell === resetCell || cell === hintCell;

/** No slot is empty; separators always count as filled. */
export function isAllFilled(puzzle: Puzzle): boolean {
  return puzzle.dummy.every((slot) => slot.val !== '');
}

/** The first empty slot in slot order, or null when the row is full. */
export function firstEmptySlot(puzzle: Puzzle): number | null {
  const slot = puzzle.dummy.findIndex((s) => s.val === '');
  return slot < 0 ? null : slot;
}

/** The first letter key holding `letter`, or -1. */
export function keyOf(puzzle: Puzzle, letter: string): number {
  return puzzle.letters.findIndex((l, cell) => l === letter && !isButtonCell(cell));
}

/** The row as one text, separators included; an empty slot adds nothing. */
export function rowText(puzzle: Puzzle): string {
  return puzzle.dummy.map((slot) => slot.val).join('');
}

export function isSolved(puzzle: Puzzle): boolean {
  return rowText(puzzle) === puzzle.word;
}

/** Moves the letter of `cell` into the empty `slot`; false when it cannot (full row, no letter, slot taken). */
export function placeLetter(board: Board, cell: number, slot: number): boolean {
  const { puzzle } = board;
  const target = puzzle.dummy[slot];
  const letter = puzzle.letters[cell];
  if (isAllFilled(puzzle) || !target || target.val !== '' || !letter || isButtonCell(cell)) return false;
  target.animate = true;
  target.val = letter;
  puzzle.letters[cell] = '';
  board.placed.push(slot);
  return true;
}

/**
 * Sends the letter of a slot back to the keyboard: to the lowest-numbered cell that held it in the
 * reset state and is empty now, which need not be the cell it came from. False when nothing moves
 * (an empty, revealed or separator slot).
 */
export function takeBack(board: Board, slotIndex: number): boolean {
  const { puzzle, resetState } = board;
  const slot = puzzle.dummy[slotIndex];
  if (!slot || slot.revealed || !slot.val) return false;
  const letter = slot.val;
  const cell = resetState.letters.findIndex((l, k) => l === letter && puzzle.letters[k] === '');
  if (cell < 0) return false;
  puzzle.letters[cell] = letter;
  emptySlot(board, slotIndex);
  return true;
}

/** The slot of the last letter the player placed that can still be taken back, or null. */
export function lastPlacedSlot(board: Board): number | null {
  while (board.placed.length) {
    const slot = board.placed.at(-1)!;
    const s = board.puzzle.dummy[slot];
    if (s && s.val && s.val !== separator && !s.revealed) return slot;
    board.placed.pop();
  }
  return null;
}

/**
 * Puts the live copy back to the reset state, when anything is off the keyboard (placed, deleted
 * or revealed); true when it did. The copy carries no flags, so reveal mode and a wrong row end.
 */
export function resetBoard(board: Board): boolean {
  if (!board.puzzle.letters.some((l) => l === '')) return false;
  board.puzzle = deepCopy(board.resetState);
  board.placed = [];
  board.judgedWrong = false;
  return true;
}

/** The keys Delete would take: letters on the live keyboard that the answer does not use. */
export function removableCells(puzzle: Puzzle): number[] {
  return puzzle.letters.flatMap((l, cell) => (l && l !== buttonMarker && !puzzle.answer.includes(l) ? [cell] : []));
}

/**
 * Deletes the given keys for good, from both copies. Keys the reset state has lost already (a
 * second Delete under way) are passed over; returns the keys deleted now.
 */
export function removeLetters(board: Board, cells: readonly number[]): number[] {
  const removed = cells.filter((cell) => board.resetState.letters[cell] !== '');
  for (const cell of removed) {
    board.puzzle.letters[cell] = '';
    board.resetState.letters[cell] = '';
  }
  return removed;
}

/** Whether a slot is left to reveal; a separator counts as one, so a phrase always has one. */
export function canReveal(puzzle: Puzzle): boolean {
  return puzzle.dummy.some((slot) => !slot.revealed);
}

/** Whether slot n is a spot reveal mode lets the player pick: empty and not revealed. */
export function isRevealSpot(puzzle: Puzzle, n: number): boolean {
  const slot = puzzle.dummy[n];
  return !!puzzle.isReveal && !!slot && slot.val === '' && !slot.revealed;
}

/**
 * Reveals the letter of slot n for good: in the reset state the slot holds it, marked revealed,
 * and its key is spent; on the live copy reveal mode ends and the letter lands in the slot. False
 * when n is not a spot to pick.
 */
export function revealSlot(board: Board, n: number): boolean {
  if (!isRevealSpot(board.puzzle, n)) return false;
  const { puzzle, resetState } = board;
  puzzle.isReveal = false;
  const letter = puzzle.word[n];
  const cell = keyFor(board, letter, n);
  Object.assign(resetState.dummy[n], { val: letter, revealed: true });
  puzzle.dummy[n].revealed = true;
  puzzle.solving = false;
  if (cell >= 0) {
    resetState.letters[cell] = '';
    placeLetter(board, cell, n);
  } else {
    placeWithoutKey(board, n, letter);
  }
  return true;
}

/** One step of a solve: slot n gets its letter if it is still empty; true when a letter landed. */
export function solveStep(board: Board, n: number): boolean {
  const slot = board.puzzle.dummy[n];
  if (!slot || slot.val !== '') return false;
  const letter = board.puzzle.word[n];
  const cell = keyFor(board, letter, n);
  if (cell >= 0) return placeLetter(board, cell, n);
  placeWithoutKey(board, n, letter);
  return true;
}

/**
 * A paid solve goes into the reset state at once: every letter slot revealed, each with one key of
 * its letter spent. Leaving or a kill mid-solve then brings the level back solved.
 */
export function keepSolution(resetState: Puzzle): void {
  resetState.dummy.forEach((slot, n) => {
    if (slot.revealed || slot.val === separator) return;
    const letter = resetState.word[n];
    const cell = resetState.letters.indexOf(letter);
    if (cell >= 0) resetState.letters[cell] = '';
    slot.val = letter;
    slot.revealed = true;
  });
}

/**
 * The first key holding the letter. When the player has placed every copy of it in other slots,
 * the copy standing where it does not belong goes back to the keyboard first, so a paid reveal or
 * solve always has its letter. -1 when the letter is nowhere to be had.
 */
function keyFor(board: Board, letter: string, n: number): number {
  const { puzzle, resetState } = board;
  const onKeys = puzzle.letters.indexOf(letter);
  if (onKeys >= 0) return onKeys;
  const misplaced = puzzle.dummy.findIndex((s, m) => m !== n && !s.revealed && s.val === letter && puzzle.word[m] !== letter);
  if (misplaced < 0) return -1;
  const home = resetState.letters.findIndex((l, k) => l === letter && puzzle.letters[k] === '');
  if (home < 0) return -1;
  puzzle.letters[home] = letter;
  emptySlot(board, misplaced);
  return home;
}

/** A slot of the live copy loses its letter: the row is no longer the one that was judged. */
function emptySlot(board: Board, slotIndex: number): void {
  Object.assign(board.puzzle.dummy[slotIndex], { val: '', animate: false });
  board.placed = board.placed.filter((s) => s !== slotIndex);
  board.judgedWrong = false;
}

/** The letter is on no key (a damaged save): it lands all the same, so a paid hint is never lost. */
function placeWithoutKey(board: Board, n: number, letter: string): void {
  Object.assign(board.puzzle.dummy[n], { val: letter, animate: true });
}
