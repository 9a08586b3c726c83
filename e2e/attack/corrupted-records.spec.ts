import { expect, test, type Page } from '@playwright/test';
import { answerOf, balance, catalogues, simulate, spell, type Tag } from '../play';
import { maxCoins } from '../../src/services/player-record';
import { readStoredRecord, todayMidnight, writeStoredText } from './stored-record';
import dailyCatalogue from '../../src/data/catalogues/daily.json' with { type: 'json' };

// Whatever an earlier version, a damaged disk or a meddling hand left under the record's key, the
// game starts, a level can be played to its reward, and every field that was valid is kept.

type Json = Record<string, unknown>;
type Categories = Record<string, Json>;

/** A sound reset state of a level, keyboard unshuffled: the answer's letters, then fillers. */
function boardOf(tag: Tag, index: number) {
  return boardOfEntry(catalogues[tag][index]);
}

function boardOfEntry({ w, img }: { w: string; img: string }) {
  const letters = [...w.replace(/:/g, '')];
  for (let filler = 0; letters.length < 22; filler++) letters.push('QXZJ'[filler % 4]);
  letters.splice(16, 0, '*');
  letters.splice(23, 0, '*');
  return {
    answer: w.split(':').join(' '),
    solving: false,
    message: '',
    correct: false,
    wrong: false,
    images: img.split(':'),
    word: w,
    letters,
    dummy: [...w].map((ch) => ({ val: ch === ':' ? ':' : '', animate: false, revealed: false })),
  };
}

const nested = (depth: number) => '{"x":'.repeat(depth) + '{}' + '}'.repeat(depth);
const megabyte = 'M'.repeat(1024 * 1024);
const defaults = (midnight: number) => ({
  premium: false,
  sound: true,
  coins: 1000,
  adCounter: 0,
  dailyReward: true,
  timestamp: midnight,
  categories: { One: { index: 0 }, Two: { index: 0 }, Three: { index: 0 }, Four: { index: 0 } } as Categories,
});
const valid = (midnight: number) => ({
  premium: true,
  sound: false,
  coins: 4321,
  adCounter: 2,
  dailyReward: false,
  timestamp: midnight,
  categories: { One: { index: 0 }, Two: { index: 2 }, Three: { index: 1 }, Four: { index: 3 } } as Categories,
});
type Record0 = ReturnType<typeof valid>;

interface Kind {
  name: string;
  /** The stored text, made from the valid record of this test (today's midnight in it). */
  stored: (good: Record0) => string;
  /** What the game holds after loading it: the valid record with the damaged parts at their defaults. */
  expected: (good: Record0, fresh: Record0) => Record0;
  /** The category to play a level of (Two unless its progress is what the kind is about). */
  play?: Tag;
  /** A known fault of another part of the game that this kind still trips. */
  knownFault?: string;
  /** Whether the first level's how-to shows on the level played (not looked at when absent). */
  howTo?: boolean;
}

const patched = (changes: (r: Json) => void) => (good: Record0) => {
  const record = structuredClone(good) as Json;
  changes(record);
  return JSON.stringify(record);
};
const keep = (good: Record0) => good;
const field = (name: keyof Record0) => (good: Record0, fresh: Record0) => ({ ...good, [name]: fresh[name] });
const twoAt = (index: number) => (good: Record0) => ({ ...good, categories: { ...good.categories, Two: { index } } });
const cats = (good: Record0) => good.categories;
const length = (tag: Tag) => catalogues[tag].length;
const noProgress = { One: { index: 0 }, Two: { index: 0 }, Three: { index: 0 }, Four: { index: 0 } };
const atStart = (good: Record0) => ({ ...good, categories: structuredClone(noProgress) as Categories });
/** Progress in the other categories, and Four back at its first level: where the how-to would show. */
const fourAtStart = (good: Record0) => ({ ...good, categories: { ...good.categories, Four: { index: 0 } } });

const kinds: Kind[] = [
  // wrong types, field by field
  {
    name: 'premium as text',
    stored: patched((r) => {
      r.premium = 'yes';
    }),
    expected: field('premium'),
  },
  {
    name: 'sound as a number',
    stored: patched((r) => {
      r.sound = 1;
    }),
    expected: field('sound'),
  },
  {
    name: 'sound null',
    stored: patched((r) => {
      r.sound = null;
    }),
    expected: field('sound'),
  },
  {
    name: 'sound a megabyte string',
    stored: patched((r) => {
      r.sound = megabyte;
    }),
    expected: field('sound'),
  },
  {
    name: 'dailyReward as text',
    stored: patched((r) => {
      r.dailyReward = 'false';
    }),
    expected: field('dailyReward'),
  },
  {
    name: 'adCounter negative',
    stored: patched((r) => {
      r.adCounter = -4;
    }),
    expected: field('adCounter'),
  },
  {
    name: 'adCounter fractional',
    stored: patched((r) => {
      r.adCounter = 2.5;
    }),
    expected: field('adCounter'),
  },
  {
    name: 'adCounter as text',
    stored: patched((r) => {
      r.adCounter = '2';
    }),
    expected: field('adCounter'),
  },
  {
    name: 'timestamp as text',
    stored: patched((r) => {
      r.timestamp = 'yesterday';
    }),
    expected: field('timestamp'),
  },
  {
    name: 'timestamp negative',
    stored: patched((r) => {
      r.timestamp = -86400000;
    }),
    expected: field('timestamp'),
  },
  // coins of every wrong kind
  {
    name: 'coins negative',
    stored: patched((r) => {
      r.coins = -50;
    }),
    expected: field('coins'),
  },
  {
    name: 'coins fractional',
    stored: patched((r) => {
      r.coins = 99.5;
    }),
    expected: field('coins'),
  },
  {
    name: 'coins as text',
    stored: patched((r) => {
      r.coins = '5000';
    }),
    expected: field('coins'),
  },
  {
    name: 'coins null',
    stored: patched((r) => {
      r.coins = null;
    }),
    expected: field('coins'),
  },
  {
    name: 'coins a record',
    stored: patched((r) => {
      r.coins = { value: 5 };
    }),
    expected: field('coins'),
  },
  {
    name: 'coins a list',
    stored: patched((r) => {
      r.coins = [5000];
    }),
    expected: field('coins'),
  },
  {
    name: 'coins true',
    stored: patched((r) => {
      r.coins = true;
    }),
    expected: field('coins'),
  },
  {
    name: 'coins beyond the safe range',
    stored: (g) => JSON.stringify(g).replace('"coins":4321', '"coins":1e300'),
    expected: field('coins'),
  },
  {
    name: 'coins whole but over the most a balance holds',
    stored: patched((r) => {
      r.coins = 1e15;
    }),
    expected: (g) => ({ ...g, coins: maxCoins }),
  },
  {
    name: 'coins at the most a balance holds',
    stored: patched((r) => {
      r.coins = maxCoins;
    }),
    expected: (g) => ({ ...g, coins: maxCoins }),
  },
  // the categories
  {
    name: 'categories null',
    stored: patched((r) => {
      r.categories = null;
    }),
    expected: field('categories'),
  },
  {
    name: 'categories a list',
    stored: patched((r) => {
      r.categories = [{ index: 2 }];
    }),
    expected: field('categories'),
  },
  {
    name: 'categories a text',
    stored: patched((r) => {
      r.categories = 'Two';
    }),
    expected: field('categories'),
  },
  {
    name: 'a category null',
    stored: patched((r) => {
      cats(r as Record0).Two = null as never;
    }),
    expected: twoAt(0),
  },
  {
    name: 'a category a number',
    stored: patched((r) => {
      cats(r as Record0).Two = 7 as never;
    }),
    expected: twoAt(0),
  },
  {
    name: 'index negative',
    stored: patched((r) => {
      cats(r as Record0).Two.index = -1;
    }),
    expected: twoAt(0),
  },
  {
    name: 'index fractional',
    stored: patched((r) => {
      cats(r as Record0).Two.index = 1.5;
    }),
    expected: twoAt(0),
  },
  {
    name: 'index as text',
    stored: patched((r) => {
      cats(r as Record0).Two.index = '2';
    }),
    expected: twoAt(0),
  },
  {
    name: 'index beyond the catalogue',
    stored: patched((r) => {
      cats(r as Record0).Two.index = length('Two') + 1;
    }),
    expected: twoAt(0),
  },
  {
    name: 'index huge',
    stored: patched((r) => {
      cats(r as Record0).Two.index = 1e9;
    }),
    expected: twoAt(0),
  },
  {
    name: 'a finished category',
    stored: patched((r) => {
      cats(r as Record0).Two.index = length('Two');
    }),
    expected: twoAt(length('Two')),
    play: 'Three',
  },
  {
    name: 'allCleared as text',
    stored: patched((r) => {
      cats(r as Record0).Two.allCleared = 'no';
    }),
    expected: keep,
  },
  // saved boards
  {
    name: 'a saved board of another level',
    stored: patched((r) => {
      cats(r as Record0).Two.history = boardOf('Two', 0);
    }),
    expected: keep,
  },
  {
    name: 'a saved board of another category',
    stored: patched((r) => {
      cats(r as Record0).Two.history = boardOf('Three', 1);
    }),
    expected: keep,
  },
  {
    name: 'a saved board cut short',
    stored: patched((r) => {
      const b = boardOf('Two', 2);
      b.letters = b.letters.slice(0, 10);
      cats(r as Record0).Two.history = b;
    }),
    expected: keep,
  },
  {
    name: 'a saved board with its slots missing',
    stored: patched((r) => {
      const b = boardOf('Two', 2) as Json;
      delete b.dummy;
      cats(r as Record0).Two.history = b;
    }),
    expected: keep,
  },
  {
    name: 'a saved board that is a text',
    stored: patched((r) => {
      cats(r as Record0).Two.history = 'board';
    }),
    expected: keep,
  },
  {
    name: 'a saved board won already',
    stored: patched((r) => {
      cats(r as Record0).Two.history = { ...boardOf('Two', 2), correct: true };
    }),
    expected: keep,
  },
  {
    name: 'a saved board with a megabyte message',
    stored: patched((r) => {
      cats(r as Record0).Two.history = { ...boardOf('Two', 2), message: megabyte };
    }),
    expected: keep,
  },
  {
    name: 'a saved board nested deep',
    stored: (g) => JSON.stringify(g).replace('"Two":{"index":2}', `"Two":{"index":2,"history":${nested(5000)}}`),
    expected: keep,
  },
  // what is not part of the record at all
  {
    name: 'an unknown field',
    stored: patched((r) => {
      r.colourScheme = 'dark';
    }),
    expected: keep,
  },
  {
    name: 'an unknown megabyte field',
    stored: patched((r) => {
      r.blob = megabyte;
    }),
    expected: keep,
  },
  {
    name: 'an unknown category',
    stored: patched((r) => {
      cats(r as Record0).Five = { index: 9 };
    }),
    expected: keep,
  },
  {
    name: 'a category named constructor',
    stored: patched((r) => {
      cats(r as Record0).constructor = { index: 3 } as never;
    }),
    expected: keep,
  },
  {
    name: 'a category named hasOwnProperty',
    stored: patched((r) => {
      cats(r as Record0).hasOwnProperty = { index: 3 } as never;
    }),
    expected: keep,
  },
  { name: 'a "__proto__" field', stored: (g) => JSON.stringify(g).replace('{', '{"__proto__":{"coins":7},'), expected: keep },
  {
    name: 'a "__proto__" category',
    stored: (g) => JSON.stringify(g).replace('"categories":{', '"categories":{"__proto__":{"index":5},'),
    expected: keep,
  },
  {
    name: 'an unknown field nested 10,000 deep',
    stored: (g) => JSON.stringify(g).replace('{', `{"deep":${nested(10_000)},`),
    expected: keep,
  },
  {
    name: 'a category holding a field nested 10,000 deep',
    stored: (g) => JSON.stringify(g).replace('"Two":{"index":2}', `"Two":{"index":2,"deep":${nested(10_000)}}`),
    expected: keep,
  },
  {
    name: 'creditedPurchases a text',
    stored: patched((r) => {
      r.creditedPurchases = 'GPA';
    }),
    expected: keep,
  },
  // records from before a field existed
  {
    name: 'an old record without adCounter',
    stored: patched((r) => {
      delete r.adCounter;
    }),
    expected: field('adCounter'),
  },
  {
    name: 'an old record without categories',
    stored: patched((r) => {
      delete r.categories;
    }),
    expected: field('categories'),
  },
  {
    name: 'an old record without One',
    stored: patched((r) => {
      delete cats(r as Record0).One;
    }),
    expected: keep,
  },
  {
    name: 'an old record of coins and sound only',
    stored: (g) => JSON.stringify({ coins: g.coins, sound: g.sound }),
    expected: (g, f) => ({ ...f, coins: g.coins, sound: g.sound }),
  },
  // a stored value that is no record at all
  { name: 'text that is not JSON', stored: () => '{"coins": 12', expected: (_g, f) => f },
  { name: 'an empty text', stored: () => '', expected: (_g, f) => f },
  { name: 'a number', stored: () => '42', expected: (_g, f) => f },
  { name: 'a list', stored: () => '[1,2,3]', expected: (_g, f) => f },
  { name: 'null', stored: () => 'null', expected: (_g, f) => f },
  { name: 'the record written twice over, as a JSON string', stored: (g) => JSON.stringify(JSON.stringify(g)), expected: (_g, f) => f },
  // the top of the balance
  {
    name: 'coins at the top of the safe range',
    stored: patched((r) => {
      r.coins = Number.MAX_SAFE_INTEGER;
    }),
    expected: (g) => ({ ...g, coins: maxCoins }),
  },
  // the reward of a level the game closed on, owed: only what a level can owe is paid, once
  {
    name: 'a level reward owed from a game closed on its win dialog',
    stored: patched((r) => {
      r.pendingReward = 300;
    }),
    expected: (g) => ({ ...g, coins: g.coins + 300 }),
  },
  {
    name: 'a level reward owed on a balance at its top',
    stored: patched((r) => {
      r.coins = maxCoins;
      r.pendingReward = 100;
    }),
    expected: (g) => ({ ...g, coins: maxCoins }),
  },
  ...(
    [
      ['an amount no level owes', 200],
      ['absurdly large', 999_999_999],
      ['beyond the safe range', 1e300],
      ['negative', -300],
      ['fractional', 100.5],
      ['zero', 0],
      ['as text', '300'],
      ['a megabyte string', megabyte],
      ['null', null],
      ['true', true],
      ['a list', [300]],
      ['a record', { amount: 300 }],
    ] as const
  ).map(([what, value]): Kind => ({
    name: `a level reward owed ${what}`,
    stored: patched((r) => {
      r.pendingReward = value;
    }),
    expected: keep,
  })),
  {
    name: 'a level reward owed nested thousands of levels deep',
    stored: (g) => JSON.stringify(g).replace('{', `{"pendingReward":${nested(10_000)},`),
    expected: keep,
  },
  // the mark of the first level's how-to: a damaged one reads as not seen, unless progress says otherwise
  {
    name: 'the how-to seen, no level cleared yet',
    stored: patched((r) => {
      r.categories = structuredClone(noProgress);
      r.howToSeen = true;
    }),
    expected: atStart,
    howTo: false,
  },
  {
    name: 'a player from before the how-to, with progress, on a first level',
    stored: patched((r) => {
      cats(r as Record0).Four = { index: 0 };
    }),
    expected: fourAtStart,
    play: 'Four',
    howTo: false,
  },
  ...(
    [
      ['as text', 'yes'],
      ['a number', 1],
      ['null', null],
      ['a record', { seen: true }],
      ['a list', [true]],
      ['a megabyte string', megabyte],
    ] as const
  ).flatMap(([what, value]): Kind[] => [
    {
      name: `the how-to mark ${what}, no level cleared yet`,
      stored: patched((r) => {
        r.categories = structuredClone(noProgress);
        r.howToSeen = value;
      }),
      expected: atStart,
      howTo: true,
    },
    {
      name: `the how-to mark ${what}, with progress, on a first level`,
      stored: patched((r) => {
        cats(r as Record0).Four = { index: 0 };
        r.howToSeen = value;
      }),
      expected: fourAtStart,
      play: 'Four',
      howTo: false,
    },
  ]),
  {
    name: 'the how-to mark nested thousands of levels deep, no level cleared yet',
    stored: (g) => JSON.stringify({ ...g, categories: noProgress }).replace('{', `{"howToSeen":${nested(10_000)},`),
    expected: atStart,
    howTo: true,
  },
];

/** Plays the category's current level to its reward: the game starts, takes taps and pays. */
async function playLevel(page: Page, tag: Tag, index: number, coins: number, howTo?: boolean) {
  await page.locator(`.home [data-category="${tag}"]`).click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  if (howTo !== undefined) await expect(page.getByRole('region', { name: 'How to play' })).toHaveCount(howTo ? 1 : 0);
  await spell(page, answerOf(tag, index));
  await expect(page.getByRole('dialog', { name: 'Level cleared' })).toBeVisible();
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: `Level ${index + 2}` })).toBeVisible();
  await expect.poll(() => balance(page)).toBe(Math.min(coins + 100, maxCoins));
}

test.describe('a stored record of every wrong kind', () => {
  test.beforeEach(async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=50');
  });

  for (const kind of kinds) {
    test(`starts, plays a level and keeps every valid field: ${kind.name}`, async ({ page }) => {
      if (kind.knownFault) test.fail(true, kind.knownFault);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      const figures = { started: 0, played: 0, kept: 0 };
      test.info().annotations.push({ type: 'attack', description: '' });
      const note = test.info().annotations.at(-1)!;
      const report = () => {
        note.description = JSON.stringify({ suite: 'corrupted records', figures });
      };
      report();

      await page.goto('/home');
      await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
      const midnight = await todayMidnight(page);
      const good = valid(midnight);
      const fresh = defaults(midnight);
      const expected = kind.expected(good, fresh);
      await writeStoredText(page, kind.stored(good));
      await page.reload();

      await expect(page.locator('.home [data-category="Two"]'), 'the game starts').toBeVisible();
      await expect(page.locator('.home [data-balance]')).toHaveText(String(expected.coins));
      figures.started = 1;
      report();

      const tag = kind.play ?? 'Two';
      const index = expected.categories[tag].index as number;
      await playLevel(page, tag, index, expected.coins, kind.howTo);
      figures.played = 1;
      report();

      await page.goto('/home');
      await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
      const stored = await readStoredRecord(page);
      const progressed = { ...expected.categories, [tag]: { index: index + 1 } };
      expect({
        premium: stored.premium,
        sound: stored.sound,
        coins: stored.coins,
        adCounter: stored.adCounter,
        dailyReward: stored.dailyReward,
        timestamp: stored.timestamp,
        indexes: Object.fromEntries(Object.entries(stored.categories).map(([t, p]) => [t, p.index])),
      }).toEqual({
        premium: expected.premium,
        sound: expected.sound,
        coins: Math.min(expected.coins + 100, maxCoins),
        adCounter: expected.adCounter + 2,
        dailyReward: expected.dailyReward,
        timestamp: expected.timestamp,
        indexes: Object.fromEntries(Object.entries(progressed).map(([t, p]) => [t, p.index])),
      });
      // nothing that is not part of the record is written back (the optional fields are part of it)
      expect(Object.keys(stored).filter((k) => !(k in fresh) && !['creditedPurchases', 'howToSeen'].includes(k))).toEqual([]);
      // a level won with the how-to showing marks it seen
      if (kind.howTo) expect(stored.howToSeen).toBe(true);
      expect(Object.keys(stored.categories).sort()).toEqual(['Four', 'One', 'Three', 'Two']);
      expect(problems).toEqual([]);
      figures.kept = 1;
      report();
    });
  }
});

// The settings dialog's values: each one damaged reads as its default (what the dialog shows, and
// what the game does), and the rest of the record, the other settings included, is kept.
const settingsOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-setting]')].map((el) => [
        el.getAttribute('data-setting'),
        el.getAttribute('role') === 'switch'
          ? el.getAttribute('aria-checked')
          : el.querySelector('[aria-pressed="true"]')?.getAttribute('data-theme-choice'),
      ]),
    ),
  );

const chosen = { vibration: false, theme: 'dark', reminder: false };
/** Stands for a value nested thousands of levels deep, put into the stored text as text. */
const deepMark = '<deep>';
const shown = { sound: 'false', vibration: 'false', theme: 'dark', reminder: 'false' };
const settingsKinds: Array<{ name: string; damage: Json; shows: Record<string, string>; kept: Json }> = [
  {
    name: 'vibration as text',
    damage: { vibration: 'no' },
    shows: { ...shown, vibration: 'true' },
    kept: { theme: 'dark', reminder: false },
  },
  { name: 'vibration null', damage: { vibration: null }, shows: { ...shown, vibration: 'true' }, kept: { theme: 'dark', reminder: false } },
  {
    name: 'theme unknown',
    damage: { theme: 'midnight' },
    shows: { ...shown, theme: 'system' },
    kept: { vibration: false, reminder: false },
  },
  {
    name: 'theme a megabyte string',
    damage: { theme: megabyte },
    shows: { ...shown, theme: 'system' },
    kept: { vibration: false, reminder: false },
  },
  {
    name: 'theme nested deep',
    damage: { theme: deepMark },
    shows: { ...shown, theme: 'system' },
    kept: { vibration: false, reminder: false },
  },
  {
    name: 'reminder as a number',
    damage: { reminder: 0 },
    shows: { ...shown, reminder: 'true' },
    kept: { vibration: false, theme: 'dark' },
  },
  {
    name: 'reminder a list',
    damage: { reminder: [false] },
    shows: { ...shown, reminder: 'true' },
    kept: { vibration: false, theme: 'dark' },
  },
];

test.describe('a stored record with a damaged setting', () => {
  test.beforeEach(async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=50');
  });

  for (const kind of settingsKinds) {
    test(`shows and keeps its default, and every other field as stored: ${kind.name}`, async ({ page }) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await page.goto('/home');
      await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
      const good = valid(await todayMidnight(page));
      await writeStoredText(page, JSON.stringify({ ...good, ...chosen, ...kind.damage }).replace(`"${deepMark}"`, nested(10_000)));
      await page.reload();
      await expect(page.locator('.home [data-balance]')).toHaveText(String(good.coins));

      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      expect(await settingsOf(page)).toEqual(kind.shows);
      // The theme that shows is the one the record holds: a damaged one leaves the system's.
      expect(await page.evaluate(() => document.documentElement.dataset.theme ?? 'system')).toBe(kind.shows.theme);

      // A write (the sound switched on and off again) carries the record back whole.
      const sound = page.getByRole('switch', { name: 'Sound' });
      await sound.click();
      await expect(sound).toHaveText('On');
      await sound.click();
      await expect(sound).toHaveText('Off');
      await expect.poll(async () => (await readStoredRecord(page)).sound).toBe(false);
      const stored = (await readStoredRecord(page)) as unknown as Json;
      expect(stored).toMatchObject({ ...good, ...kind.kept });
      for (const field of Object.keys(kind.damage)) expect(stored).not.toHaveProperty(field);
      expect(problems).toEqual([]);
    });
  }
});

// The Daily Puzzle's part of the record: whatever is damaged in it, the game starts with every
// other field as stored, and the daily part reads as the nearest sound one: a damaged date, solve
// or board is left out, a damaged count reads as 0. Today's puzzle then plays to its reward and
// the streak the mended days make, and the record is written back with the mended part.
const today = '2027-03-10';
const [d1, d2, d3] = ['2027-03-09', '2027-03-08', '2027-03-07'];
const solvedAt = (day: string) => Date.parse(`${day}T20:00:00+01:00`);
const dailyEntryOf = (date: string) => {
  const days = Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse('2027-01-01T00:00:00Z')) / 86_400_000);
  return dailyCatalogue[((days % dailyCatalogue.length) + dailyCatalogue.length) % dailyCatalogue.length];
};
/** Today's puzzle saved with its first letter shown by a hint: the board a player would come back to. */
const todaysBoard = () => {
  const board = boardOfEntry(dailyEntryOf(today));
  board.dummy[0] = { val: board.word[0], animate: false, revealed: true };
  board.letters[board.letters.indexOf(board.word[0])] = '';
  return board;
};
const goodDaily = () => ({
  solved: {
    [d2]: { at: solvedAt(d2), noHints: false, counts: true },
    [d1]: { at: solvedAt(d1), noHints: true, counts: true },
  } as Json,
  played: [d3, d2, d1] as unknown[],
  best: 4 as unknown,
  boards: {} as Json,
});
type Daily = ReturnType<typeof goodDaily> & { carry?: Json };

interface DailyKind {
  name: string;
  /** The stored daily part, or text to put in its place; DEEP marks a value nested thousands of levels deep. */
  daily: () => unknown;
  /** The daily part as the game reads it. */
  mended: () => Daily;
  /** The streak once today's puzzle is solved. */
  streak: number;
  /** The first slot of today's board shows a letter resumed from the stored board. */
  resumed?: boolean;
}

const withDaily = (change: (d: Daily) => void) => () => {
  const daily = goodDaily() as Daily;
  change(daily);
  return daily;
};
const emptyDailyPart = () => ({ solved: {}, played: [], best: 0, boards: {} }) as Daily;
const deep = '"<deep daily>"';
const carry = {
  day: '2026-01-01',
  at: Date.parse('2026-01-01T12:00:00Z'),
  streak: 3,
  run: 3,
  freezes: 0,
  best: 9,
  played: 20,
  solved: 15,
  noHints: 5,
};

const dailyKinds: DailyKind[] = [
  { name: 'sound, as a control', daily: goodDaily, mended: goodDaily, streak: 3 },
  {
    name: 'a sound board of today, as a control',
    daily: withDaily((d) => (d.boards[today] = { puzzle: todaysBoard(), hinted: true })),
    mended: goodDaily,
    streak: 3,
    resumed: true,
  },
  // wrong types
  ...(
    [
      ['as text', 'yes'],
      ['a number', 7],
      ['null', null],
      ['a list', [goodDaily()]],
      ['nested thousands of levels deep', deep],
    ] as const
  ).map(([what, value]) => ({ name: `the daily part ${what}`, daily: () => value, mended: emptyDailyPart, streak: 1 })),
  {
    name: 'the solves a list',
    daily: withDaily((d) => ((d as Json).solved = [d.solved[d1], d.solved[d2]])),
    mended: withDaily((d) => (d.solved = {})),
    streak: 1,
  },
  {
    name: 'the played days a text',
    daily: withDaily((d) => ((d as Json).played = d3)),
    mended: withDaily((d) => (d.played = [])),
    streak: 3,
  },
  { name: 'the best streak as text', daily: withDaily((d) => (d.best = '4')), mended: withDaily((d) => (d.best = 0)), streak: 3 },
  { name: 'the best streak negative', daily: withDaily((d) => (d.best = -4)), mended: withDaily((d) => (d.best = 0)), streak: 3 },
  { name: 'the best streak fractional', daily: withDaily((d) => (d.best = 4.5)), mended: withDaily((d) => (d.best = 0)), streak: 3 },
  // dates that are no dates
  ...['2027-02-30', 'yesterday', '2027-3-8', '1969-12-31', ''].map((bad) => ({
    name: `a solve dated "${bad}"`,
    daily: withDaily((d) => {
      d.solved[bad] = d.solved[d2];
      delete d.solved[d2];
    }),
    // Without its solve the day before yesterday is missed; no freeze is held, so the streak restarts.
    mended: withDaily((d) => delete d.solved[d2]),
    streak: 2,
  })),
  {
    name: 'played days that are no dates',
    daily: withDaily((d) => d.played.push('2027-13-01', 20270307, null, { day: d3 })),
    mended: goodDaily,
    streak: 3,
  },
  // a solve with bad values
  ...(
    [
      ['its moment as text', { at: String(solvedAt(d2)), noHints: false, counts: true }],
      ['its moment negative', { at: -1, noHints: false, counts: true }],
      ['its moment past the largest whole number', { at: 2 ** 60, noHints: false, counts: true }],
      ['no moment', { noHints: false, counts: true }],
      ['a list', [solvedAt(d2), false, true]],
      ['true', true],
    ] as const
  ).map(([what, solve]) => ({
    name: `a solve with ${what}`,
    daily: withDaily((d) => (d.solved[d2] = solve)),
    mended: withDaily((d) => delete d.solved[d2]),
    streak: 2,
  })),
  {
    name: 'a solve whose marks are no booleans',
    daily: withDaily((d) => (d.solved[d1] = { at: solvedAt(d1), noHints: 'yes', counts: 1 })),
    // Not counted, yesterday leaves the day before yesterday as the streak's last day: today's is one day later.
    mended: withDaily((d) => (d.solved[d1] = { at: solvedAt(d1), noHints: false, counts: false })),
    streak: 1,
  },
  {
    name: 'a solve with fields of its own',
    daily: withDaily((d) => (d.solved[d1] = { ...(d.solved[d1] as Json), coins: 5000, extra: { deep: [1, 2] } })),
    mended: goodDaily,
    streak: 3,
  },
  // boards of a wrong shape
  ...(
    [
      ['a board of a wrong shape', () => ({ puzzle: { letters: 'ABC' }, hinted: false })],
      ['a board with too few keys', () => ({ puzzle: { ...todaysBoard(), letters: todaysBoard().letters.slice(0, 10) }, hinted: false })],
      [
        'a board of five pictures',
        () => ({ puzzle: { ...todaysBoard(), images: [...todaysBoard().images, '1f600', '1f601', '1f602'].slice(0, 5) }, hinted: false }),
      ],
      ['a board of another date', () => ({ puzzle: boardOfEntry(dailyEntryOf(d1)), hinted: false })],
      ['a board that is solved', () => ({ puzzle: { ...todaysBoard(), correct: true }, hinted: false })],
      ['a board nested deep', () => ({ puzzle: deep, hinted: false })],
      ['a board a list', () => [todaysBoard()]],
    ] as const
  ).map(([what, board]) => ({
    name: `${what} for today`,
    daily: withDaily((d) => (d.boards[today] = board())),
    mended: goodDaily,
    streak: 3,
  })),
  {
    name: 'the boards a list',
    daily: withDaily((d) => ((d as Json).boards = [{ puzzle: todaysBoard(), hinted: false }])),
    mended: goodDaily,
    streak: 3,
  },
  // dates to come
  {
    name: 'a board of a date to come',
    daily: withDaily((d) => (d.boards['2027-03-11'] = { puzzle: boardOfEntry(dailyEntryOf('2027-03-11')), hinted: false })),
    mended: goodDaily,
    streak: 3,
  },
  {
    name: 'a board of the year 9999',
    daily: withDaily((d) => (d.boards['9999-12-31'] = { puzzle: todaysBoard(), hinted: false })),
    mended: goodDaily,
    streak: 3,
  },
  // huge lists
  {
    name: 'a list of two hundred thousand played days',
    daily: withDaily((d) => (d.played = [...d.played, ...Array.from({ length: 200_000 }, () => d1)])),
    mended: goodDaily,
    streak: 3,
  },
  {
    name: 'a megabyte date among the played days',
    daily: withDaily((d) => d.played.push(megabyte)),
    mended: goodDaily,
    streak: 3,
  },
  {
    name: 'a hundred thousand boards',
    daily: withDaily((d) => {
      for (let k = 0; k < 100_000; k++) d.boards[`junk-${k}`] = { puzzle: { letters: [] }, hinted: true };
    }),
    mended: goodDaily,
    streak: 3,
  },
  // the carry of days folded away
  {
    name: 'a sound carry, as a control',
    daily: withDaily((d) => (d.carry = { ...carry })),
    mended: withDaily((d) => (d.carry = { ...carry })),
    streak: 3,
  },
  {
    name: 'a carry with counts out of range',
    daily: withDaily((d) => (d.carry = { ...carry, freezes: 99, run: 50, best: 1, played: -3, solved: 'many', noHints: null })),
    mended: withDaily((d) => (d.carry = { ...carry, freezes: 2, run: 3, best: 3, played: 0, solved: 0, noHints: 0 })),
    streak: 3,
  },
  {
    name: 'a carry of no date',
    daily: withDaily((d) => (d.carry = { ...carry, day: '2026-02-29' })),
    mended: goodDaily,
    streak: 3,
  },
  {
    name: 'a carry nested deep',
    daily: withDaily((d) => (d.carry = deep as unknown as Json)),
    mended: goodDaily,
    streak: 3,
  },
  {
    name: 'fields of its own in the daily part',
    daily: withDaily((d) => Object.assign(d, { coins: 99_999, premium: true, extra: [[[]]] })),
    mended: goodDaily,
    streak: 3,
  },
];

test.describe('a stored record with a damaged daily part', () => {
  test.use({ timezoneId: 'Europe/Berlin' });
  test.beforeEach(async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=50');
    await page.clock.install({ time: new Date(`${today}T10:00:00+01:00`) });
  });

  for (const kind of dailyKinds) {
    test(`starts, keeps the other fields and mends the daily part: ${kind.name}`, async ({ page }) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      await page.goto('/home');
      await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
      const good = valid(await todayMidnight(page));
      const text = JSON.stringify({ ...good, daily: kind.daily() }).replace(deep, nested(10_000));
      await writeStoredText(page, text);
      await page.reload();

      await expect(page.locator('.home [data-category="Two"]'), 'the game starts').toBeVisible();
      await expect(page.locator('.home [data-balance]')).toHaveText(String(good.coins));
      await expect(page.locator('[data-daily-cue]'), "today's puzzle is open").toBeVisible();

      await page.locator('[data-daily-entry]').click();
      const screen = page.locator(`[data-daily][data-date="${today}"]`);
      await expect(screen.locator('.keyboard button[data-cell="16"]')).toBeVisible();
      const answer = dailyEntryOf(today).w.replace(/:/g, '');
      if (kind.resumed) await expect(screen.locator('[data-slot="0"]')).toContainText(answer[0]);
      await spell(page, kind.resumed ? answer.slice(1) : answer);
      await expect(screen.locator('[data-daily-solved]')).toBeVisible();
      await expect(screen.locator('[data-daily-streak]')).toHaveText(`🔥 ${kind.streak} day${kind.streak === 1 ? '' : 's'}`);
      await expect.poll(() => balance(page)).toBe(good.coins + 200);

      const mended = kind.mended();
      await expect.poll(async () => ((await readStoredRecord(page)).daily as Json | undefined)?.solved).toHaveProperty(today);
      const stored = (await readStoredRecord(page)) as unknown as Json;
      const { daily, ...rest } = stored;
      expect(rest).toMatchObject({ ...good, coins: good.coins + 200 });
      expect(daily).toEqual({
        ...mended,
        solved: { ...mended.solved, [today]: { at: expect.any(Number), noHints: !kind.resumed, counts: true } },
        played: mended.played.includes(today) ? mended.played : [...mended.played, today],
        boards: {},
      });
      expect(problems).toEqual([]);
    });
  }
});
