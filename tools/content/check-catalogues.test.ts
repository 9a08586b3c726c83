import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueSourceOf } from '../../src/data/puzzle';
import { PuzzleData } from '../../src/services/puzzle-data';
import { checkCatalogues, loadCatalogues, type ContentRules } from './check-catalogues.mjs';
import type { KnownReading, MakeBuilder } from './types';

const builder: MakeBuilder = (random) => new PuzzleData(catalogueSourceOf({ Two: [], Three: [], Four: [] }), [], random);

describe('the shipped catalogues', () => {
  it('break no content rule, and bring back no known second reading', () => {
    expect(checkCatalogues(loadCatalogues(), { builder })).toEqual([]);
  });
});

// A small world with the same kinds of rule: 7 puzzles, ids 1 to 8 without 5, and 8 daily ones.
const rules: ContentRules = {
  categories: {
    Two: { pictures: 2, count: 3, firstId: 1, lastId: 8, minLength: 3, maxLength: 19, long: 1 },
    Three: { pictures: 3, count: 2, firstId: 2, lastId: 6, minLength: 2, maxLength: 20, long: 0 },
    Four: { pictures: 4, count: 2, firstId: 3, lastId: 7, minLength: 2, maxLength: 20, long: 1 },
  },
  maxId: 8,
  skippedIds: [5],
  longFrom: 17,
  distinctCodes: 19,
  pictureSize: 192,
  pictureBudget: 100_000,
  daily: {
    minCount: 8,
    minPictures: 2,
    maxPictures: 4,
    lengths: { 2: [3, 19], 3: [2, 20], 4: [2, 20] },
    hardFrom: 4,
    maxHardRun: 2,
    easyUpTo: 2,
    maxEasyRun: 2,
  },
};

interface Entry {
  i: unknown;
  img: unknown;
  w: unknown;
  [field: string]: unknown;
}
type Catalogues = Record<'Two' | 'Three' | 'Four' | 'Daily', Entry[]>;

function goodCatalogues(): Catalogues {
  return {
    Two: [
      { i: 1, img: 'u2600:u1f338', w: 'SUNFLOWER' },
      { i: 4, img: 'u1f41d:u1f3e0', w: 'BEEHIVE' },
      { i: 8, img: 'u1f386:u1f4fa', w: 'FIREWORKS:DISPLAY' },
    ],
    Three: [
      { i: 2, img: 'u1f34e:u1f333:u1f3e0', w: 'APPLE:TREE:HOUSE' },
      { i: 6, img: 'u0031_20e3:u2b50:u1f319', w: 'ONE:STARRY:NIGHT' },
    ],
    Four: [
      { i: 3, img: 'u1f407:u1f573:u1f3a9:u1f5dd', w: 'DOWN:THE:RABBIT:HOLE' },
      { i: 7, img: 'u1f1fa_1f1f8:u1f525:u1f4a7:u1f6aa', w: 'FIRE:AND:WATER' },
    ],
    // Calendar order; the lemon is shown by no category. Days: easy, hard, hard, easy, hard,
    // medium, easy, medium: two hard days in a row is the most allowed here.
    Daily: [
      { i: 1, img: 'u1f34b:u1f967', w: 'LEMON:PIE' },
      { i: 2, img: 'u2600:u1f3e0:u1f333', w: 'SUMMER:HOUSE:PARTIES' },
      { i: 3, img: 'u1f41d:u1f338', w: 'BUSY:BEE' },
      { i: 4, img: 'u1f386:u1f525:u1f4a7:u1f6aa', w: 'FIRE:DOOR' },
      { i: 5, img: 'u1f407:u1f573', w: 'RABBIT:HOLE' },
      { i: 6, img: 'u1f319:u2b50:u1f34e', w: 'MOON:AND:STARS' },
      { i: 7, img: 'u0031_20e3:u1f41d', w: 'ONE:BEE' },
      { i: 8, img: 'u1f3e0:u1f34b', w: 'LEMON:HOUSE' },
    ],
  };
}

const dailyDifficulty = (): Map<string, number> =>
  new Map([
    ['LEMON:PIE', 1],
    ['SUMMER:HOUSE:PARTIES', 4],
    ['BUSY:BEE', 4],
    ['FIRE:DOOR', 2],
    ['RABBIT:HOLE', 5],
    ['MOON:AND:STARS', 3],
    ['ONE:BEE', 1],
    ['LEMON:HOUSE', 3],
  ]);

const codes = [
  ...new Set(
    Object.values(goodCatalogues())
      .flat()
      .flatMap((e) => String(e.img).split(':')),
  ),
];
const names = (): Record<string, string> => Object.fromEntries(codes.map((c) => [c, `name of ${c}`]));
const square = (size: number) =>
  sharp({ create: { width: size, height: size, channels: 4, background: '#fc0' } })
    .png()
    .toBuffer();

let picture192: Buffer;
let picture64: Buffer;
const dirs: string[] = [];

beforeAll(async () => {
  picture192 = await square(192);
  picture64 = await square(64);
});
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

interface World {
  catalogues: Catalogues;
  dir: string;
  names: Record<string, string>;
  readings: KnownReading[];
  difficulty: Map<string, number>;
}

function world(): World {
  const dir = mkdtempSync(join(tmpdir(), 'emojis-'));
  dirs.push(dir);
  for (const c of codes) writeFileSync(join(dir, `${c}.png`), picture192);
  // BEE HOME fits no slots of BEEHIVE: a reading kept so that it cannot come back.
  return {
    catalogues: goodCatalogues(),
    dir,
    names: names(),
    readings: [{ i: 4, img: 'u1f41d:u1f3e0', readings: ['BEE HOME'] }],
    difficulty: dailyDifficulty(),
  };
}

function check(w: World) {
  return checkCatalogues(w.catalogues, {
    rules,
    emojiDir: w.dir,
    names: w.names,
    secondReadings: w.readings,
    builder,
    dailyDifficulty: w.difficulty,
  });
}

describe('checkCatalogues on a small world', () => {
  it('finds nothing wrong with a world that keeps every rule', () => {
    expect(check(world())).toEqual([]);
  });

  it('gives the shipped rules of the game', () => {
    // The real catalogues are checked against these defaults above; a wrong default would
    // either fail them or let a wrong catalogue through, so spell out the numbers once.
    const w = world();
    const problems = checkCatalogues(w.catalogues, {
      emojiDir: w.dir,
      names: w.names,
      secondReadings: w.readings,
      builder,
      dailyDifficulty: w.difficulty,
    });
    expect(problems).toContain('Daily: 8 entries, want at least 366');
    expect(problems).toContain('Two: 3 entries, want 819');
    expect(problems).toContain('Three: 2 entries, want 374');
    expect(problems).toContain('Four: 2 entries, want 236');
    expect(problems).toContain('Two: 1 answers of 17 or more characters, want 7');
    expect(problems).toContain('Three: 0 answers of 17 or more characters, want 23');
    expect(problems).toContain('Four: 1 answers of 17 or more characters, want 20');
    expect(problems).toContain('19 distinct emoji codes in use, want 605');
    expect(problems).toContain('id 9 belongs to no entry');
    expect(problems).not.toContain('id 1000 belongs to no entry');
    expect(problems).toContain('id 1430 belongs to no entry');
    expect(problems.some((p) => /^Three #1 .*first id is 2, want 30$/.test(p))).toBe(true);
    expect(problems.some((p) => /^Four #1 .*first id is 3, want 49$/.test(p))).toBe(true);
    expect(problems.some((p) => /^Four #2 .*last id is 7, want 1426$/.test(p))).toBe(true);
    expect(problems.some((p) => /^Three #2 .*last id is 6, want 1424$/.test(p))).toBe(true);
    expect(problems.some((p) => /^Two #3 .*last id is 8, want 1430$/.test(p))).toBe(true);
  });

  // Each case breaks one rule; the checker must report it and name the entry or picture.
  const cases: [string, (w: World) => void, RegExp][] = [
    [
      'a catalogue that is not a list',
      (w) => {
        (w.catalogues as Record<string, unknown>).Three = {};
      },
      /^Three: the catalogue is not a list$/,
    ],
    [
      'an entry too few',
      (w) => {
        w.catalogues.Four.pop();
      },
      /^Four: 1 entries, want 2$/,
    ],
    [
      'an entry that is not an object',
      (w) => {
        (w.catalogues.Two as unknown[])[1] = 'BEEHIVE';
      },
      /^Two #2 \(.*\): not an object$/,
    ],
    [
      'the difficulty left in an entry',
      (w) => {
        w.catalogues.Two[0].d = 1;
      },
      /^Two #1 \(i 1, "u2600:u1f338" = "SUNFLOWER"\): fields are d,i,img,w/,
    ],
    [
      'an id that is not an integer',
      (w) => {
        w.catalogues.Three[1].i = 6.5;
      },
      /^Three #2 \(i 6\.5, .*id is not an integer$/,
    ],
    [
      'ids that do not rise',
      (w) => {
        w.catalogues.Three.reverse();
      },
      /^Three #2 \(i 2, .*id 2 does not rise above 6$/,
    ],
    [
      'a wrong first id',
      (w) => {
        w.catalogues.Four[0].i = 5;
      },
      /^Four #1 \(i 5, .*first id is 5, want 3$/,
    ],
    [
      'a wrong last id',
      (w) => {
        w.catalogues.Two[2].i = 9;
      },
      /^Two #3 \(i 9, .*last id is 9, want 8$/,
    ],
    [
      'the id no entry may have',
      (w) => {
        w.catalogues.Two[1].i = 5;
      },
      /^Two #2 \(i 5, .*id 5 is not in use by the game/,
    ],
    [
      'an id beyond the last',
      (w) => {
        w.catalogues.Four[1].i = 9;
      },
      /^Four #2 \(i 9, .*id 9 is not in use by the game/,
    ],
    [
      'an id in two catalogues',
      (w) => {
        w.catalogues.Two[1].i = 6;
      },
      /^id 6 is carried by 2 entries: Two #2 .*; Three #2 /,
    ],
    [
      'an id in no catalogue',
      (w) => {
        w.catalogues.Two[1].i = 6;
      },
      /^id 4 belongs to no entry$/,
    ],
    [
      'too many pictures',
      (w) => {
        w.catalogues.Two[0].img = 'u2600:u1f338:u2b50';
      },
      /^Two #1 .*: 3 pictures, want 2$/,
    ],
    [
      'too few pictures',
      (w) => {
        w.catalogues.Four[1].img = 'u1f525:u1f4a7:u1f6aa';
      },
      /^Four #2 .*: 3 pictures, want 4$/,
    ],
    [
      'pictures that are not a text',
      (w) => {
        w.catalogues.Three[0].img = ['u1f34e', 'u1f333', 'u1f3e0'];
      },
      /^Three #1 .*pictures are not a text$/,
    ],
    [
      'a code in capitals',
      (w) => {
        w.catalogues.Two[0].img = 'u2600:U1F338';
      },
      /^Two #1 .*"U1F338" is not an emoji code/,
    ],
    [
      'a code without its "u"',
      (w) => {
        w.catalogues.Two[0].img = 'u2600:1f338';
      },
      /^Two #1 .*"1f338" is not an emoji code/,
    ],
    [
      'a code joined by "-"',
      (w) => {
        w.catalogues.Four[1].img = 'u1f1fa-1f1f8:u1f525:u1f4a7:u1f6aa';
      },
      /^Four #2 .*"u1f1fa-1f1f8" is not an emoji code/,
    ],
    [
      'a code with leading zeros dropped',
      (w) => {
        w.catalogues.Three[1].img = 'u31_20e3:u2b50:u1f319';
      },
      /^Three #2 .*"u31_20e3" is not an emoji code/,
    ],
    [
      'an empty code',
      (w) => {
        w.catalogues.Two[0].img = 'u2600:';
      },
      /^Two #1 .*"" is not an emoji code/,
    ],
    [
      'a skin-tone variant',
      (w) => {
        w.catalogues.Two[1].img = 'u1f44d_1f3fb:u1f3e0';
      },
      /^Two #2 .*u1f44d_1f3fb is not an allowed emoji/,
    ],
    [
      'a code that keeps U+FE0F',
      (w) => {
        w.catalogues.Two[1].img = 'u2764_fe0f:u1f3e0';
      },
      /^Two #2 .*u2764_fe0f is not an allowed emoji/,
    ],
    [
      'a piece of a joined sequence',
      (w) => {
        w.catalogues.Two[1].img = 'u200d:u1f3e0';
      },
      /^Two #2 .*u200d is not an allowed emoji/,
    ],
    [
      'an emoji newer than Unicode 15',
      (w) => {
        w.catalogues.Two[1].img = 'u1fae9:u1f3e0';
      },
      /^Two #2 .*u1fae9 is not an allowed emoji/,
    ],
    [
      'an answer with a space',
      (w) => {
        w.catalogues.Two[0].w = 'SUN FLOWER';
      },
      /^Two #1 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer in small letters',
      (w) => {
        w.catalogues.Two[0].w = 'sunflower';
      },
      /^Two #1 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer with an empty word',
      (w) => {
        w.catalogues.Three[0].w = 'APPLE::TREE';
      },
      /^Three #1 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer that starts with ":"',
      (w) => {
        w.catalogues.Three[0].w = ':APPLE:TREE';
      },
      /^Three #1 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer that ends with ":"',
      (w) => {
        w.catalogues.Three[0].w = 'APPLE:TREE:';
      },
      /^Three #1 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer of five words',
      (w) => {
        w.catalogues.Four[1].w = 'FIRE:AND:ICE:AND:WATER';
      },
      /^Four #2 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer with an apostrophe',
      (w) => {
        w.catalogues.Two[1].w = "BEE'S:HOME";
      },
      /^Two #2 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer with a hyphen',
      (w) => {
        w.catalogues.Two[1].w = 'BEE-HIVE';
      },
      /^Two #2 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer with a letter outside A-Z',
      (w) => {
        w.catalogues.Two[1].w = 'BÉEHIVE';
      },
      /^Two #2 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer that is not a text',
      (w) => {
        w.catalogues.Two[1].w = 7;
      },
      /^Two #2 .*answer must be 1 to 4 words/,
    ],
    [
      'an answer too short for two pictures',
      (w) => {
        w.catalogues.Two[1].w = 'BE';
      },
      /^Two #2 .*answer has 2 characters, want 3 to 19$/,
    ],
    [
      'an answer of 20 characters with two pictures',
      (w) => {
        w.catalogues.Two[1].w = 'BEEHIVES:OF:THE:FARM';
      },
      /^Two #2 .*answer has 20 characters, want 3 to 19$/,
    ],
    [
      'an answer of 21 characters',
      (w) => {
        w.catalogues.Four[0].w = 'DOWN:THE:RABBIT:HOLES';
      },
      /^Four #1 .*answer has 21 characters, want 2 to 20$/,
    ],
    [
      'a long answer too few',
      (w) => {
        w.catalogues.Two[2].w = 'FIREWORKS:SHOW';
      },
      /^Two: 0 answers of 17 or more characters, want 1$/,
    ],
    [
      'a long answer too many',
      (w) => {
        w.catalogues.Three[0].w = 'AN:APPLE:TREE:HOUSE';
      },
      /^Three: 1 answers of 17 or more characters, want 0$/,
    ],
    [
      'a code too few in use',
      (w) => {
        w.catalogues.Two[2].img = 'u1f386:u2600';
      },
      /^18 distinct emoji codes in use, want 19$/,
    ],
    [
      'a code too many in use',
      (w) => {
        w.catalogues.Three[0].img = 'u1f34e:u1f333:u1f3e1';
        writeFileSync(join(w.dir, 'u1f3e1.png'), picture192);
        w.names.u1f3e1 = 'house with garden';
      },
      /^20 distinct emoji codes in use, want 19$/,
    ],
    [
      'an answer used in two catalogues',
      (w) => {
        w.catalogues.Four[1].w = 'SUNFLOWER';
      },
      /^Four #2 \(i 7, .*\): repeats the answer of Two #1 \(i 1, /,
    ],
    [
      'an answer used twice in a catalogue',
      (w) => {
        w.catalogues.Two[1].w = 'SUNFLOWER';
      },
      /^Two #2 .*repeats the answer of Two #1 /,
    ],
    [
      'pictures used twice',
      (w) => {
        w.catalogues.Two[1].img = 'u2600:u1f338';
      },
      /^Two #2 .*repeats the pictures of Two #1 /,
    ],
    [
      'a missing picture',
      (w) => {
        rmSync(join(w.dir, 'u1f41d.png'));
      },
      /^picture u1f41d\.png of Two #2 \(i 4, .*\) is missing$/,
    ],
    [
      'a picture that is not a PNG',
      (w) => {
        writeFileSync(join(w.dir, 'u1f5dd.png'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
      },
      /^picture u1f5dd\.png of Four #1 .* is not a PNG$/,
    ],
    [
      'a truncated picture',
      (w) => {
        writeFileSync(join(w.dir, 'u1f5dd.png'), picture192.subarray(0, 16));
      },
      /^picture u1f5dd\.png of Four #1 .* is not a PNG$/,
    ],
    [
      'a picture of the wrong size',
      (w) => {
        writeFileSync(join(w.dir, 'u0031_20e3.png'), picture64);
      },
      /^picture u0031_20e3\.png of Three #2 .* is 64x64, want 192x192$/,
    ],
    [
      'a picture no puzzle shows',
      (w) => {
        writeFileSync(join(w.dir, 'u1f4fb.png'), picture192);
      },
      /^picture u1f4fb\.png is shipped but no puzzle shows it$/,
    ],
    [
      'pictures over their size budget',
      (w) => {
        writeFileSync(join(w.dir, 'u2600.png'), Buffer.concat([picture192, Buffer.alloc(100_000)]));
      },
      /^the pictures take \d+ bytes, more than 100000$/,
    ],
    [
      'a picture without a name',
      (w) => {
        delete w.names.u1f6aa;
      },
      /^u1f6aa of Four #2 .* has no accessible name$/,
    ],
    [
      'a name for a picture no puzzle shows',
      (w) => {
        w.names.u1f4fb = 'radio';
      },
      /^the names table lists u1f4fb, which no puzzle shows$/,
    ],
    [
      'an answer that a known second reading fits again',
      (w) => {
        w.catalogues.Two[1].w = 'BEE:HIVE';
      },
      /^Two #2 \(i 4, "u1f41d:u1f3e0" = "BEE:HIVE"\): the second reading BEE:HOME fits the slots and can be spelled from the keyboard$/,
    ],
    [
      'a known second reading of a level that is gone',
      (w) => {
        w.readings[0].i = 5;
      },
      /^second readings: no level has id 5$/,
    ],
  ];

  // The Daily Puzzle's catalogue, checked after the three categories.
  cases.push(
    [
      'a daily catalogue that is not a list',
      (w) => {
        (w.catalogues as Record<string, unknown>).Daily = undefined;
      },
      /^Daily: the catalogue is not a list$/,
    ],
    [
      'a daily entry too few',
      (w) => {
        w.catalogues.Daily.pop();
      },
      /^Daily: 7 entries, want at least 8$/,
    ],
    [
      'a daily id out of calendar order',
      (w) => {
        w.catalogues.Daily[2].i = 4;
      },
      /^Daily #3 \(i 4, "u1f41d:u1f338" = "BUSY:BEE"\): id is 4, want 3$/,
    ],
    [
      'a daily puzzle of one picture',
      (w) => {
        w.catalogues.Daily[0].img = 'u1f34b';
      },
      /^Daily #1 .*: 1 pictures, want 2 to 4$/,
    ],
    [
      'a daily puzzle of five pictures',
      (w) => {
        w.catalogues.Daily[3].img = 'u1f386:u1f525:u1f4a7:u1f6aa:u2600';
      },
      /^Daily #4 .*: 5 pictures, want 2 to 4$/,
    ],
    [
      'a daily puzzle showing a picture twice',
      (w) => {
        w.catalogues.Daily[0].img = 'u1f34b:u1f34b';
      },
      /^Daily #1 .*: shows a picture twice$/,
    ],
    [
      'a skin tone in a daily puzzle',
      (w) => {
        w.catalogues.Daily[6].img = 'u0031_20e3:u1f3fb';
      },
      /^Daily #7 .*: u1f3fb is not an allowed emoji/,
    ],
    [
      'a daily answer too long for two pictures (it would do with three)',
      (w) => {
        w.catalogues.Daily[0].w = 'LEMONS:MERINGUE:PIES';
        w.difficulty.set('LEMONS:MERINGUE:PIES', 1);
      },
      /^Daily #1 .*: answer has 20 characters, want 3 to 19 with 2 pictures$/,
    ],
    [
      'a daily answer in lower case',
      (w) => {
        w.catalogues.Daily[4].w = 'Rabbit:Hole';
      },
      /^Daily #5 .*: answer must be 1 to 4 words of capital letters A-Z joined by ":"$/,
    ],
    [
      'a daily answer that a category already has',
      (w) => {
        w.catalogues.Daily[3].w = 'BEEHIVE';
        w.difficulty.set('BEEHIVE', 2);
      },
      /^Daily #4 \(i 4, .*\): repeats the answer of Two #2 \(i 4, /,
    ],
    [
      'a daily answer used on two days',
      (w) => {
        w.catalogues.Daily[6].w = 'LEMON:PIE';
      },
      /^Daily #7 .*: repeats the answer of Daily #1 /,
    ],
    [
      'daily pictures that a category already shows',
      (w) => {
        w.catalogues.Daily[0].img = 'u1f41d:u1f3e0';
      },
      /^Daily #1 .*: repeats the pictures of Two #2 /,
    ],
    [
      'a missing picture that only a daily puzzle shows',
      (w) => {
        rmSync(join(w.dir, 'u1f34b.png'));
      },
      /^picture u1f34b\.png of Daily #1 \(i 1, .*\) is missing$/,
    ],
    [
      'a daily picture without a name',
      (w) => {
        delete w.names.u1f34b;
      },
      /^u1f34b of Daily #1 .* has no accessible name$/,
    ],
    [
      'a daily answer with no difficulty in the batch',
      (w) => {
        w.difficulty.delete('MOON:AND:STARS');
      },
      /^Daily #6 .*: has no difficulty in the daily batch$/,
    ],
    [
      'three hard days in a row',
      (w) => {
        w.difficulty.set('LEMON:PIE', 4);
      },
      /^Daily #1 to #3: 3 hard days in a row, want at most 2$/,
    ],
    [
      'three easy days in a row across the end of the calendar into its start',
      (w) => {
        w.difficulty.set('LEMON:HOUSE', 1);
      },
      /^Daily #7 to #1: 3 easy days in a row, want at most 2$/,
    ],
  );

  it.each(cases)('reports %s', (_name, breakIt, report) => {
    const w = world();
    breakIt(w);
    const problems = check(w);
    expect(
      problems.filter((p) => report.test(p)),
      problems.join('\n'),
    ).toHaveLength(1);
  });
});
