import type { Puzzle } from '../data/puzzle';

/** A saved puzzle's message is never more than a short line; a longer one is not kept. */
const messageLimit = 200;

/** A checked saved puzzle, rebuilt from its own fields so that nothing else rides along with it. */
export function cleanPuzzle(puzzle: Puzzle): Puzzle {
  const clean: Puzzle = {
    answer: puzzle.answer,
    solving: false,
    message: puzzle.message.length <= messageLimit ? puzzle.message : '',
    correct: false,
    wrong: false,
    images: [...puzzle.images],
    word: puzzle.word,
    letters: [...puzzle.letters],
    dummy: puzzle.dummy.map(({ val, animate, revealed }) => ({ val, animate, revealed })),
  };
  if (Object.hasOwn(puzzle, 'isReveal')) clean.isReveal = false;
  return clean;
}
