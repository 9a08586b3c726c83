import { describe, expect, it } from 'vitest';
import { alphabet } from '../data/alphabet';
import { categoryTags } from '../data/categories';
import { PuzzleData, type RandomSource } from './puzzle-data';
import { catalogueSourceOf, type CatalogueSource, type Catalogues } from '../data/puzzle';

const catalogues: Catalogues = {
  Two: [
    { i: 1, img: 'u2600:u1f33c', w: 'SUNFLOWER' },
    { i: 2, img: 'u1f525:u1f436', w: 'HOT:DOG' },
  ],
  Three: [{ i: 30, img: 'u1f9e9:u1f4d6:u1f370', w: 'PIECE:OF:CAKE' }],
  Four: [{ i: 49, img: 'u1f4a7:u1f4a7:u1f30a:u1f3d6', w: 'OX' }],
};

/** Plays back the given numbers, then the fallback, recording how many draws were made. */
function scripted(values: number[], fallback = 0.5): RandomSource & { draws: number } {
  const source = Object.assign(
    () => {
      source.draws++;
      return values.length ? values.shift()! : fallback;
    },
    { draws: 0 },
  );
  return source;
}

/** A draw that picks alphabet[index]. */
const letter = (ch: string) => (alphabet.indexOf(ch) + 0.5) / 26;
/** Shuffle draws that leave every cell in place: j = k - 1 at every step. */
const identityShuffle = () => Array.from({ length: 24 }, (_, s) => (24 - s - 0.5) / (24 - s));

function count(cells: string[], ch: string) {
  return cells.filter((c) => c === ch).length;
}

describe('PuzzleData', () => {
  it('builds a puzzle from its catalogue entry', () => {
    const data = new PuzzleData(catalogueSourceOf(catalogues), [], scripted([]));
    const p = data.next(1, 'Two');
    expect(p).toMatchObject({
      answer: 'HOT DOG',
      word: 'HOT:DOG',
      images: ['u1f525', 'u1f436'],
      solving: false,
      correct: false,
      wrong: false,
      message: '',
    });
    expect(p.dummy.map((s) => s.val)).toEqual(['', '', '', ':', '', '', '']);
    expect(p.dummy.every((s) => !s.animate && !s.revealed)).toBe(true);
    expect(p.isReveal).toBeFalsy();
  });

  it('draws the separator letter, the fillers, then 24 shuffle draws, in that order', () => {
    const random = scripted([letter('X'), ...Array(17).fill(letter('Q')), ...identityShuffle()]);
    const cells = new PuzzleData(catalogueSourceOf(catalogues), [], random).fillOptions('HOT:DOG');
    expect(random.draws).toBe(1 + 17 + 24);
    expect(cells).toEqual(['H', 'O', 'T', 'X', 'D', 'O', 'G', ...Array(9).fill('Q'), '*', ...Array(6).fill('Q'), '*']);
  });

  it('draws the separator letter even for a one-word answer, and it never reaches the keyboard', () => {
    const random = scripted([letter('Z'), ...Array(22).fill(letter('M')), ...identityShuffle()]);
    const cells = new PuzzleData(catalogueSourceOf(catalogues), [], random).fillOptions('OX');
    expect(random.draws).toBe(1 + 22 + 24);
    expect(count(cells, 'Z')).toBe(0);
    expect(count(cells, 'M')).toBe(20);
  });

  it('carries the separator letter once per separator', () => {
    const random = scripted([letter('V'), ...Array(11).fill(letter('Q')), ...identityShuffle()]);
    const cells = new PuzzleData(catalogueSourceOf(catalogues), [], random).fillOptions('A:BIT:OF:FUN');
    expect(count(cells, 'V')).toBe(3);
  });

  it('moves an answer letter out of cell 16 into the first cell whose letter the answer lacks', () => {
    // 20 characters: cell 16 holds the answer's 17th character, fillers stand in 20 to 23.
    const w = 'ABCDEFGHIJKLMNOPRSTU';
    const random = scripted([letter('Q'), letter('A'), letter('Z'), letter('Y'), letter('X'), ...identityShuffle()]);
    const cells = new PuzzleData(catalogueSourceOf(catalogues), [], random).fillOptions(w);
    expect(cells[16]).toBe('*');
    expect(cells[23]).toBe('*');
    expect(cells[20]).toBe('A'); // a decoy, kept since it occurs in the answer
    expect(cells[21]).toBe('R'); // the letter of cell 16 replaced the first unneeded filler
    expect(cells[22]).toBe('Y');
  });

  it('keeps the letter of cell 16 when every filler is a decoy the answer does not need', () => {
    const w = 'ABCDEFGHIJKLMNOPRSTU';
    const random = scripted([letter('Q'), letter('A'), letter('B'), letter('C'), letter('D'), ...identityShuffle()]);
    const cells = new PuzzleData(catalogueSourceOf(catalogues), [], random).fillOptions(w);
    for (const ch of w) expect(count(cells, ch)).toBeGreaterThanOrEqual(1);
    expect(cells.filter((c) => c === '*')).toHaveLength(2);
    expect(cells).toHaveLength(24);
  });

  it('never moves the button cells in a shuffle', () => {
    const data = new PuzzleData(catalogueSourceOf(catalogues));
    for (let run = 0; run < 200; run++) {
      const cells = data.fillOptions('PIECE:OF:CAKE');
      expect(cells).toHaveLength(24);
      expect(cells.flatMap((c, k) => (c === '*' ? [k] : []))).toEqual([16, 23]);
      const t = 'PIECE OF CAKE'.replace(/ /g, '');
      for (const ch of new Set(t)) expect(count(cells, ch)).toBeGreaterThanOrEqual(count([...t], ch));
    }
  });

  it('counts the levels of each catalogue', () => {
    const data = new PuzzleData(catalogueSourceOf(catalogues));
    expect([data.getTotalLevels('Two'), data.getTotalLevels('Three'), data.getTotalLevels('Four')]).toEqual([2, 1, 1]);
  });
});

describe('PuzzleData: catalogues loaded when a category is played', () => {
  function countingSource(failFirst = false) {
    const loads: string[] = [];
    const source: CatalogueSource = {
      sizes: { Two: 819, Three: 374, Four: 236 },
      load: (tag) => {
        loads.push(tag);
        if (failFirst && loads.length === 1) return Promise.reject(new Error('offline'));
        return Promise.resolve(catalogues[tag]);
      },
    };
    return { source, loads };
  }

  it('counts the levels before any catalogue is loaded, and builds nothing from one that is not', () => {
    const data = new PuzzleData(countingSource().source);
    expect(categoryTags.map((tag) => data.getTotalLevels(tag))).toEqual([819, 374, 236]);
    expect(data.isLoaded('Two')).toBe(false);
    expect(() => data.next(0, 'Two')).toThrow();
  });

  it('loads a category once, however many ask at the same time', async () => {
    const { source, loads } = countingSource();
    const data = new PuzzleData(source);
    const [first, second] = await Promise.all([data.load('Three'), data.load('Three')]);
    await data.load('Three');
    expect(loads).toEqual(['Three']);
    expect(first).toBe(second);
    expect(data.next(0, 'Three').word).toBe(catalogues.Three[0].w);
  });

  it('tries a failed load again at the next request', async () => {
    const { source, loads } = countingSource(true);
    const data = new PuzzleData(source);
    await expect(data.load('Four')).rejects.toThrow('offline');
    await expect(data.load('Four')).resolves.toHaveLength(catalogues.Four.length);
    expect(loads).toEqual(['Four', 'Four']);
  });
});
