import { describe, expect, it } from 'vitest';
import { loadCatalogues } from './check-catalogues.mjs';
import { readBatches } from './merge.mjs';
import { checkVariety, isAndPuzzle, lookAlikePairs } from './variety.mjs';

interface Entry {
  img: string;
  w: string;
  set?: boolean;
  d?: number;
}
type World = {
  catalogues: Record<'Two' | 'Three' | 'Four', Entry[]>;
  batches: Record<'Two' | 'Three' | 'Four', { name: string; entries: Entry[] }[]>;
};

describe('the shipped catalogues', () => {
  it('keep every rule of variety and fairness', () => {
    expect(checkVariety(loadCatalogues() as never, readBatches())).toEqual([]);
  });
});

// Distinct filler puzzles, so that only what a case adds can break a rule.
const filler = (n: number, pictures: number, from: number): Entry[] =>
  Array.from({ length: n }, (_, k) => ({
    img: Array.from({ length: pictures }, (_, p) => `u1e${(from + k * pictures + p).toString(16).padStart(3, '0')}`).join(':'),
    w: `WORD${String.fromCharCode(65 + (k % 26))}${String.fromCharCode(65 + Math.floor(k / 26))}:${'X'.repeat(pictures + (from % 5))}`,
  }));
const and = (x: string, y: string, a: string, b: string): Entry => ({ img: `${a}:u2795:${b}`, w: `${x}:AND:${y}` });

function world(): World {
  const three = filler(40, 3, 0x300);
  const four = filler(30, 4, 0x600).map((e, k) => ({ ...e, set: k % 3 === 0 }));
  const two = filler(10, 2, 0x900);
  return {
    catalogues: { Two: two, Three: three, Four: four },
    batches: {
      Two: [{ name: 'two.json', entries: [...two] }],
      Three: [{ name: 'three.json', entries: [...three] }],
      Four: [{ name: 'four.json', entries: [...four] }],
    },
  };
}
const check = (w: World, options = {}) => checkVariety(w.catalogues, w.batches as never, options);

describe('checkVariety on a small world', () => {
  it('finds nothing wrong with a world that keeps every rule', () => {
    expect(check(world())).toEqual([]);
  });

  it('tells an "X ➕ Y" puzzle for "X AND Y" from others that show a plus', () => {
    expect(isAndPuzzle(and('SALT', 'PEPPER', 'u1f9c2', 'u1f336'))).toBe(true);
    expect(isAndPuzzle({ img: 'u0031_20e3:u2795:u23f0', w: 'ONE:MORE:TIME' })).toBe(false);
    expect(isAndPuzzle({ img: 'u1f468:u1f34e:u1f469', w: 'ADAM:AND:EVE' })).toBe(false);
  });

  const cases: [string, (w: World) => void, RegExp | null][] = [
    [
      'seven "X ➕ Y" puzzles of 40, above 15 %',
      (w) => {
        [3, 6, 9, 12, 15, 30, 33].forEach((k, n) => {
          w.catalogues.Three[k] = and(`A${'B'.repeat(n)}`, 'C', `u1d${k}0`, `u1d${k}1`);
        });
      },
      /^Three: 7 "X ➕ Y" puzzles for "X AND Y", at most 6 \(15 %\)$/,
    ],
    [
      'six "X ➕ Y" puzzles of 40, apart',
      (w) => {
        [3, 6, 9, 12, 15, 30].forEach((k, n) => {
          w.catalogues.Three[k] = and(`A${'B'.repeat(n)}`, 'C', `u1d${k}0`, `u1d${k}1`);
        });
      },
      null,
    ],
    [
      'two "X ➕ Y" puzzles in a row at levels 9 and 10',
      (w) => {
        w.catalogues.Three[8] = and('SALT', 'PEPPER', 'u1f9c2', 'u1f336');
        w.catalogues.Three[9] = and('FISH', 'CHIPS', 'u1f41f', 'u1f35f');
      },
      /^Three #9 SALT:AND:PEPPER and #10 FISH:AND:CHIPS: two "X ➕ Y" puzzles in a row among the first 20 levels$/,
    ],
    [
      'two "X ➕ Y" puzzles in a row only after level 20',
      (w) => {
        w.catalogues.Three[20] = and('SALT', 'PEPPER', 'u1f9c2', 'u1f336');
        w.catalogues.Three[21] = and('FISH', 'CHIPS', 'u1f41f', 'u1f35f');
      },
      null,
    ],
    [
      '"4 Emojis" mostly group puzzles',
      (w) => {
        w.batches.Four[0].entries.forEach((e, k) => {
          e.set = k % 4 !== 0;
        });
      },
      /^Four: 8 of 30 puzzles read left to right, fewer than a third$/,
    ],
    [
      'a "4 Emojis" puzzle that no batch holds',
      (w) => {
        w.catalogues.Four[4] = { img: 'u1f34e:u1f34f:u1f350:u1f351', w: 'ORCHARD' };
      },
      /^Four #5 ORCHARD: in no batch, so not known to be a group or a rebus$/,
    ],
    [
      'two puzzles with the same word lengths and two pictures in common',
      (w) => {
        w.catalogues.Four[1] = { ...w.catalogues.Four[1], img: 'u1f354:u1f35f:u1f32d:u1f355', w: 'FAST:FOOD' };
        w.catalogues.Four[2] = { ...w.catalogues.Four[2], img: 'u1f35f:u1f36c:u1f36b:u1f355', w: 'JUNK:FOOD' };
        w.batches.Four[0].entries.push(w.catalogues.Four[1], w.catalogues.Four[2]);
      },
      /^Four #2 FAST:FOOD and Four #3 JUNK:FOOD look alike: same word lengths, two pictures shared$/,
    ],
    [
      'a pair across categories',
      (w) => {
        w.catalogues.Two[0] = { img: 'u1f1eb_1f1f7:u1f35e', w: 'FRENCH:BREAD' };
        w.catalogues.Three[5] = { img: 'u1f1eb_1f1f7:u1f35e:u1f525', w: 'FRENCH:TOAST' };
      },
      /^Two #1 FRENCH:BREAD and Three #6 FRENCH:TOAST look alike/,
    ],
    [
      'pictures in common but other word lengths',
      (w) => {
        w.catalogues.Two[0] = { img: 'u1f9c8:u1fab0', w: 'BUTTERFLY' };
        w.catalogues.Three[5] = { img: 'u1f9c8:u1fab0:u1f945', w: 'BUTTERFLY:NET' };
      },
      null,
    ],
    [
      'only linking pictures in common',
      (w) => {
        w.catalogues.Three[5] = { img: 'u1f4e5:u1f170:u1f952', w: 'IN:A:PICKLE' };
        w.catalogues.Three[6] = { img: 'u1f4e5:u1f170:u1f3ae', w: 'IN:A:GAMES' };
      },
      null,
    ],
    [
      'the thumbs-up for GOOD',
      (w) => {
        w.catalogues.Two[3] = { img: 'u1f44d:u1f340', w: 'GOOD:LUCK' };
      },
      /^Two #4 GOOD:LUCK: u1f44d stands for LIKE, which the answer does not hold$/,
    ],
    [
      'two beans for one bean',
      (w) => {
        w.catalogues.Two[3] = { img: 'u2615:u1fad8', w: 'COFFEE:BEAN' };
      },
      /^Two #4 COFFEE:BEAN: u1fad8 stands for BEANS, which the answer does not hold$/,
    ],
    [
      'the A button for ACE',
      (w) => {
        w.catalogues.Three[7] = { img: 'u1f170:u2660:u1f0cf', w: 'ACE:OF:SPADES' };
      },
      /^Three #8 ACE:OF:SPADES: u1f170 stands for A, which the answer does not hold$/,
    ],
    [
      'a settled reading inside a compound',
      (w) => {
        w.catalogues.Two[3] = { img: 'u1f199:u26f0', w: 'UPHILL' };
      },
      null,
    ],
    [
      'a settled reading in a puzzle that makes the other one plain',
      (w) => {
        w.catalogues.Two[3] = { img: 'u1f607:u1f404', w: 'HOLY:COW' };
      },
      null,
    ],
  ];

  it.each(cases)('%s', (_, breakIt, want) => {
    const w = world();
    breakIt(w);
    const problems = check(w);
    if (want === null) expect(problems).toEqual([]);
    else
      expect(
        problems.some((p) => want.test(p)),
        problems.join('\n'),
      ).toBe(true);
  });

  it('lets a look-alike pair through once it is listed as reviewed', () => {
    const w = world();
    w.catalogues.Two[0] = { img: 'u1f3e0:u26f5', w: 'HOUSEBOAT' };
    w.catalogues.Two[1] = { img: 'u26f5:u1f3e0', w: 'BOATHOUSE' };
    expect(lookAlikePairs(w.catalogues)).toHaveLength(1);
    expect(check(w, { reviewed: [] })).toHaveLength(1);
    expect(check(w, { reviewed: [['BOATHOUSE', 'HOUSEBOAT']] })).toEqual([]);
  });
});
