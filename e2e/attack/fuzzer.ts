import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { catalogues, type Tag } from '../play';
import { recordPage, type PageEvent } from './page-recorder';
import { readStoredText } from './stored-record';
import { rng } from '../../tools/assets/lib/synth.mjs';
import daily from '../../src/data/catalogues/daily.json' with { type: 'json' };

/** One step of a run, as replayed: what was done, where, and how long after the step before. */
export interface Action {
  n: number;
  kind: 'tap' | 'spell' | 'reload' | 'back' | 'forward' | 'pause';
  gap: number;
  label?: string;
  x?: number;
  y?: number;
}

export interface FuzzRun {
  seed: number;
  actions: Action[];
  violations: string[];
  figures: Record<string, number>;
  tracePath: string;
}

interface Control {
  label: string;
  x: number;
  y: number;
}
interface Board {
  keys: string[];
  slots: string[];
  slotTaps: Control[];
  images: string[];
}
interface Snapshot {
  path: string;
  balances: string[];
  boards: Board[];
  homeShown: boolean;
  /** The daily screen shows its puzzle or its solved state. */
  dailyShown: boolean;
  spinning: boolean;
  controls: Control[];
  /** The element a tap at the middle of the screen would hit. */
  cover: string;
  /** When nothing takes a tap: the buttons there are, and what a tap on each would hit instead. */
  blocked: string[];
}

/** The seeded generator the sounds are made with (mulberry32): the same seed gives the same run of choices. */
export const seededRandom: (seed: number) => () => number = rng;

/** A snapshot, taken again if a page change destroyed the document it was being read from. */
async function snapshot(page: Page): Promise<Snapshot> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await readScreen(page);
    } catch (error) {
      if (attempt >= 20) throw error;
      await page.waitForTimeout(100);
    }
  }
}

/** Everything on screen a finger could hit, and the state the invariants read; one pass over the page. */
function readScreen(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const deepAt = (x: number, y: number): Element | null => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    /** Whether a tap landing on `hit` reaches `el`: hit is el or inside it, across shadow roots (icons). */
    const hits = (el: Element, hit: Element | null) => {
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === el) return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 1 && r.height > 1 && getComputedStyle(el).visibility !== 'hidden';
    };
    const controls: Array<{ label: string; x: number; y: number }> = [];
    for (const el of document.querySelectorAll('button, [role="button"], .alert-button')) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      if (!hits(el, deepAt(x, y))) continue;
      const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.className.toString();
      controls.push({ label, x, y });
    }
    const boards = [...document.querySelectorAll('.keyboard')].filter(shown).flatMap((keyboard) => {
      const p = keyboard.closest('.game') ?? keyboard.closest('.ion-page');
      if (!p || p.closest('.ion-page-hidden')) return [];
      const keys = [...keyboard.querySelectorAll('[data-cell]')]
        .sort((a, b) => Number(a.getAttribute('data-cell')) - Number(b.getAttribute('data-cell')))
        .map((cell) => (cell.getAttribute('aria-label')?.length === 1 ? cell.getAttribute('aria-label')! : ''));
      const slotElements = [...p.querySelectorAll('[data-slot]')];
      const slots = slotElements.map((s) => (s.textContent ?? '').trim());
      const slotTaps = slotElements.map((s) => {
        const r = s.getBoundingClientRect();
        return { label: s.getAttribute('aria-label') ?? 'slot', x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const images = [...p.querySelectorAll('.pictures img')].map(
        (img) => /emojis\/(.+)\.png/.exec(img.getAttribute('src') ?? '')?.[1] ?? '?',
      );
      return [{ keys, slots, slotTaps, images }];
    });
    return {
      path: location.pathname,
      balances: [...document.querySelectorAll('[data-balance]')].filter(shown).map((b) => (b.textContent ?? '').trim()),
      boards,
      homeShown: [...document.querySelectorAll('.home [data-category]')].some((b) => shown(b) && !b.closest('.ion-page-hidden')),
      dailyShown: [...document.querySelectorAll('[data-daily]')].some((d) => shown(d) && !d.closest('.ion-page-hidden')),
      spinning: !!document.querySelector('[role="dialog"] [data-spinning="true"]'),
      controls,
      blocked: controls.length
        ? []
        : [...document.querySelectorAll('button')]
            .filter((b) => b.getBoundingClientRect().width > 0)
            .slice(0, 16)
            .map((b) => {
              const r = b.getBoundingClientRect();
              const hit = deepAt(r.left + r.width / 2, r.top + r.height / 2);
              return `${b.getAttribute('aria-label') ?? (b.textContent ?? '').trim()} ${Math.round(r.width)}x${Math.round(r.height)}@${Math.round(r.left)},${Math.round(r.top)} hits ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`;
            }),
      cover: (() => {
        const top = deepAt(innerWidth / 2, innerHeight / 2);
        return top ? `${top.tagName.toLowerCase()}.${[...top.classList].join('.')}` : 'nothing';
      })(),
    };
  });
}

const letterCount = (letters: string[]) => {
  const count = new Map<string, number>();
  for (const l of letters) if (/^[A-Z]$/.test(l)) count.set(l, (count.get(l) ?? 0) + 1);
  return count;
};
/** Whether every letter of `part`, with its repeats, is in `whole`. */
const within = (part: Map<string, number>, whole: Map<string, number>) => [...part].every(([l, n]) => (whole.get(l) ?? 0) >= n);
const size = (letters: Map<string, number>) => [...letters.values()].reduce((a, b) => a + b, 0);
const lettersOnBoard = 22; // 24 keyboard cells, two of them the reset and hint buttons

type Entry = { w: string; img: string };
/** The screens that show a board: a category's level, or the daily puzzle (today's or a date's). */
const dailyPath = /^\/daily(?:\/\d{4}-\d{2}-\d{2})?$/;
function boardScreen(path: string): { entries: Entry[]; name: (entry: Entry) => string } | null {
  const game = /^\/main\/(Two|Three|Four)$/.exec(path);
  if (game) {
    const tag = game[1] as Tag;
    return { entries: catalogues[tag], name: (entry) => `${tag} level ${(catalogues[tag] as Entry[]).indexOf(entry) + 1}` };
  }
  if (dailyPath.test(path)) return { entries: daily, name: (entry) => `daily puzzle ${(daily as Entry[]).indexOf(entry) + 1}` };
  return null;
}

/** A date's first solve pays this, today's more than an archive day's. */
const dailyPays = { today: 200, archive: 100 };
const localDate = (time: number) => {
  const day = new Date(time);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

const hintPrices = { Delete: 200, Reveal: 100, Solve: 300 } as const;

/**
 * How many reveals a debit takes when it is made of the hints tapped (100r + 200d + 300s, each
 * within its taps; the fewest reveals that do), or null when it cannot be. A reveal is paid when its
 * slot is picked, possibly long after the tap on Reveal, so reveals are drawn from every tap so far.
 */
export function revealsIn(debit: number, taps: { Delete: number; Reveal: number; Solve: number }): number | null {
  if (debit < 0 || debit % 100 !== 0) return null;
  let fewest: number | null = null;
  for (let s = 0; s <= taps.Solve; s++) {
    for (let d = 0; d <= taps.Delete; d++) {
      const rest = debit - s * hintPrices.Solve - d * hintPrices.Delete;
      const r = rest / hintPrices.Reveal;
      if (rest >= 0 && r <= taps.Reveal && (fewest === null || r < fewest)) fewest = r;
    }
  }
  return fewest;
}

/** The coins a toast announces as paid in, with what paid them; null for any other toast. */
function creditOf(message: string): { amount: number; source: 'win' | 'reward' | 'purchase' } | null {
  let m = /^\+(\d+) coins added!$/.exec(message);
  if (m) return { amount: Number(m[1]), source: 'win' };
  m = /^\+(\d+) coins rewarded!$/.exec(message);
  if (m) return { amount: Number(m[1]), source: 'reward' };
  m = /^You have purchased (\d+) coins!$/.exec(message);
  if (m) return { amount: Number(m[1]), source: 'purchase' };
  return null;
}

/**
 * Taps at random over every control on screen (with a bias to spelling the answer, so levels are
 * won), with random gaps, and now and then a reload or the browser's Back and Forward, checking
 * after every step: the 22 letters of a level stay between keyboard and slots (a Delete may only
 * take letters the answer does not use), no balance is ever negative or beyond whole numbers,
 * every stored balance change is explained by the wins, videos, spin prizes and purchases the
 * screen announced and the hints tapped, no spin turns out of sight, every screen has its page,
 * and the page throws nothing and asks nothing of another origin.
 */
export async function fuzz(
  page: Page,
  options: { seed: number; taps: number; replay?: Action[]; checkEvery?: number; name?: string; start?: string; spellBias?: number },
): Promise<FuzzRun> {
  const { seed, taps } = options;
  const checkEvery = options.checkEvery ?? 100;
  /** How often a step spells the answer on, where there is one to spell. */
  const spellBias = options.spellBias ?? 0.55;
  const random = seededRandom(seed);
  const violations: string[] = [];
  const actions: Action[] = [];
  const figures: Record<string, number> = {
    taps: 0,
    spelled: 0,
    reloads: 0,
    backs: 0,
    forwards: 0,
    pauses: 0,
    wins: 0,
    videos: 0,
    purchases: 0,
    spins: 0,
    hints: 0,
    'left the game and came back': 0,
    'daily solves': 0,
    'balance checks': 0,
    'balance checks skipped (reload)': 0,
  };
  let step = 0;
  const fail = (what: string) => violations.push(`step ${step}: ${what}`);

  // What the page reports, kept across reloads, counted afresh from each checkpoint.
  const emptyTally = () => ({
    credits: 0,
    wins: 0,
    winCredits: 0,
    todayCredits: 0,
    rewardCredits: 0,
    sheets: 0,
    purchaseCredits: 0,
    reloaded: false,
    hints: { Delete: 0, Reveal: 0, Solve: 0 },
  });
  const tally = emptyTally();
  let spinsSeen = 0;
  let videosSeen = 0;
  const onEvent = (event: PageEvent) => {
    if (event.kind === 'write') {
      if (!Number.isSafeInteger(event.coins) || (event.coins as number) < 0)
        fail(`the record was written with the balance ${String(event.coins)}`);
    } else if (event.kind === 'dialog') {
      if (/^(all )?levels? cleared$/i.test(event.name)) {
        tally.wins++;
        figures.wins++;
      }
      if (event.name === 'Rewarded video') {
        videosSeen++;
        figures.videos++;
      }
      if (event.name === 'Purchase') tally.sheets++;
    } else if (event.kind === 'spin') {
      if (!event.dialogShown) fail(`the wheel started with no Lucky Spin on screen (${event.where})`);
      spinsSeen++;
      figures.spins++;
    } else {
      const credit = creditOf(event.message);
      if (!credit) return;
      tally.credits += credit.amount;
      if (credit.source === 'win') {
        tally.winCredits++;
        if (credit.amount === dailyPays.today) tally.todayCredits++;
        else if (credit.amount !== 100 && credit.amount !== 300) fail(`a level or a daily puzzle paid ${credit.amount}`);
      }
      if (credit.source === 'reward') tally.rewardCredits++;
      if (credit.source === 'purchase') {
        tally.purchaseCredits++;
        figures.purchases++;
      }
    }
  };
  await recordPage(page, onEvent);
  page.on('pageerror', (error) => fail(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') fail(`console error: ${message.text()}`);
  });
  page.context().on('page', (popup) => void popup.close().catch(() => undefined));

  await page.goto('/home');
  const base = new URL(page.url()).origin;
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== base) fail(`a request off the origin: ${url}`);
  });
  await page.locator('.home [data-category]').first().waitFor();
  if (options.start) await page.goto(options.start);

  let baseline = 1000; // a new player's
  let pagelessSince: number | null = null;
  let tapless: number | null = null;
  let mismatchSince: number | null = null;
  /** Taps on Reveal whose slot has not been paid for yet, as far as the balance tells. */
  let revealPool = 0;
  const firstLetters = new Map<string, Map<string, number>>();
  let winsTotal = 0;
  let winCreditsTotal = 0;
  let rewardCreditsTotal = 0;
  let sheetsTotal = 0;
  let purchaseCreditsTotal = 0;
  let todayCreditsTotal = 0;
  /** The daily dates the record holds as solved, and how many of them were solved on their own day. */
  const solvedDates = new Set<string>();
  let todaySolves = 0;

  const checkScreen = (shot: Snapshot) => {
    for (const text of shot.balances) {
      if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) fail(`the balance shows "${text}"`);
    }
    const screen = boardScreen(shot.path);
    const isDaily = dailyPath.test(shot.path);
    const pageless =
      (screen && !isDaily && shot.boards.length === 0) ||
      (isDaily && shot.boards.length === 0 && !shot.dailyShown) ||
      (shot.path === '/home' && !shot.homeShown);
    if (shot.controls.length === 0) {
      tapless ??= Date.now();
      if (Date.now() - tapless > 8000)
        fail(`nothing on ${shot.path} has taken a tap for 8 s (the middle of the screen is ${shot.cover}; ${shot.blocked.join('; ')})`);
    } else tapless = null;
    if (pageless) {
      pagelessSince ??= Date.now();
      if (Date.now() - pagelessSince > 3000) fail(`${shot.path} has shown no page for 3 s`);
    } else pagelessSince = null;
    if (!screen || shot.boards.length !== 1) return;
    const board = shot.boards[0];
    const entry = screen.entries.find((e) => e.img === board.images.join(':'));
    if (!entry) {
      // While a page change waits for the one before it, the address already names the next screen
      // and the board shown is still the last one: only a mismatch that lasts is a fault.
      if (!board.images.includes('?') && board.images.length) {
        mismatchSince ??= Date.now();
        if (Date.now() - mismatchSince > 3000) fail(`the pictures ${board.images.join(':')} are of no puzzle of ${shot.path} for 3 s`);
      }
      return;
    }
    mismatchSince = null;
    if (board.keys.length !== 24) fail(`the keyboard has ${board.keys.length} cells`);
    const letters = letterCount([...board.keys.filter((_k, cell) => cell !== 16 && cell !== 23), ...board.slots]);
    const answer = letterCount([...entry.w.replace(/:/g, '')]);
    const level = screen.name(entry);
    if (!within(answer, letters))
      fail(`${level}: the answer ${entry.w} can no longer be spelled from ${[...letters].map(([l, n]) => l.repeat(n)).join('')}`);
    const first = firstLetters.get(level);
    if (size(letters) > lettersOnBoard) fail(`${level}: ${size(letters)} letters between keyboard and slots`);
    if (!first) {
      firstLetters.set(level, letters);
      return;
    }
    const shown = (counts: Map<string, number>) => [...counts].map(([l, n]) => l.repeat(n)).join('');
    if (!within(letters, first)) fail(`${level}: letters appeared from nowhere (${shown(first)} became ${shown(letters)})`);
    // Only a Delete takes letters away, and only letters the answer does not use.
    const lost = [...first].filter(([l, n]) => (letters.get(l) ?? 0) < n).map(([l]) => l);
    if (lost.some((l) => answer.has(l))) {
      fail(
        `${level}: letters of the answer left the board (${shown(first)} became ${shown(letters)}; keyboard [${board.keys.join(',')}], slots [${board.slots.join(',')}])`,
      );
    }
  };

  /** Waits until nothing moves, then holds the stored balance against what the screen announced. */
  const checkBalance = async () => {
    const deadline = Date.now() + 20_000;
    while ((await snapshot(page)).spinning && Date.now() < deadline) await page.waitForTimeout(300);
    await page.waitForTimeout(1800);
    let text: string | undefined;
    for (let attempt = 0; attempt < 20 && text === undefined; attempt++) {
      text = await readStoredText(page).catch(() => undefined);
      if (text === undefined) await page.waitForTimeout(100);
    }
    const record = JSON.parse(text ?? 'null') as { coins?: unknown; daily?: { solved?: Record<string, { at: number }> } } | null;
    const stored = Number(record?.coins);
    // A solved date stays solved, and each new one explains one daily reward.
    const solvedNow = record?.daily?.solved ?? {};
    for (const date of solvedDates) if (!solvedNow[date]) fail(`the daily puzzle of ${date} is no longer solved`);
    let dailySolves = 0;
    for (const [date, solve] of Object.entries(solvedNow)) {
      if (solvedDates.has(date)) continue;
      solvedDates.add(date);
      dailySolves++;
      figures['daily solves']++;
      if (localDate(solve.at) === date) todaySolves++;
    }
    // A toast tells of a payment a moment after the write that made it: on a busy machine the
    // announcement can come after the settle above, so the checks wait for it (not for long).
    const explained = () =>
      tally.reloaded ||
      ((!dailySolves || tally.winCredits >= dailySolves) &&
        revealsIn(baseline + tally.credits - stored, { ...tally.hints, Reveal: revealPool + tally.hints.Reveal }) !== null);
    for (const until = Date.now() + 15_000; !explained() && Date.now() < until;) await page.waitForTimeout(200);
    const shot = await snapshot(page);
    winsTotal += tally.wins;
    winCreditsTotal += tally.winCredits;
    todayCreditsTotal += tally.todayCredits;
    rewardCreditsTotal += tally.rewardCredits;
    sheetsTotal += tally.sheets;
    purchaseCreditsTotal += tally.purchaseCredits;
    if (winCreditsTotal > winsTotal + solvedDates.size)
      fail(`${winCreditsTotal} rewards for ${winsTotal} levels cleared and ${solvedDates.size} daily puzzles solved`);
    if (todayCreditsTotal > todaySolves) fail(`${todayCreditsTotal} daily rewards for ${todaySolves} days solved on their day`);
    if (dailySolves && !tally.reloaded && tally.winCredits < dailySolves)
      fail(`${dailySolves} daily puzzles solved, ${tally.winCredits} rewards announced`);
    if (rewardCreditsTotal > spinsSeen + videosSeen) fail(`${rewardCreditsTotal} rewards for ${spinsSeen} spins and ${videosSeen} videos`);
    if (purchaseCreditsTotal > sheetsTotal) fail(`${purchaseCreditsTotal} purchases credited for ${sheetsTotal} purchase sheets`);
    let reveals: number | null = 0;
    if (tally.reloaded) {
      figures['balance checks skipped (reload)']++;
      revealPool = 0; // reveal mode does not outlive a reload
    } else {
      figures['balance checks']++;
      const debit = baseline + tally.credits - stored;
      if (!Number.isSafeInteger(stored)) fail(`the stored balance is ${String(stored)}`);
      else if ((reveals = revealsIn(debit, { ...tally.hints, Reveal: revealPool + tally.hints.Reveal })) === null) {
        fail(
          `the stored balance went from ${baseline} to ${stored}: ${tally.credits} announced, hints tapped ${JSON.stringify(tally.hints)}`,
        );
      } else revealPool += tally.hints.Reveal - reveals;
      for (const shown of shot.balances) if (Number(shown) !== stored) fail(`the screen shows ${shown} coins, the record holds ${stored}`);
    }
    baseline = stored;
    Object.assign(tally, emptyTally());
  };

  /** The next letter of the answer, or the slot holding a wrong one. */
  const spellTarget = (shot: Snapshot): Control | null => {
    const screen = boardScreen(shot.path);
    if (!screen || shot.boards.length !== 1) return null;
    const board = shot.boards[0];
    const entry = screen.entries.find((e) => e.img === board.images.join(':'));
    if (!entry) return null;
    const word = entry.w.replace(/:/g, '');
    const wrong = board.slots.findIndex((val, k) => val !== '' && val !== word[k]);
    if (wrong >= 0) return board.slotTaps[wrong] ?? null;
    const next = board.slots.findIndex((val) => val === '');
    if (next < 0) return null;
    return shot.controls.find((c) => c.label === word[next]) ?? null;
  };

  /** Opens the game at home, waiting out a page change that is under way. */
  const openAgain = async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto('/home');
        return;
      } catch (error) {
        if (attempt >= 5) throw error;
        await page.waitForTimeout(500);
      }
    }
  };

  const perform = async (action: Action) => {
    if (action.gap) await page.waitForTimeout(action.gap);
    switch (action.kind) {
      case 'tap':
      case 'spell': {
        const label = action.label ?? '';
        if (label in hintPrices) tally.hints[label as keyof typeof hintPrices]++;
        if (['Delete', 'Reveal', 'Solve', 'Ask'].includes(label)) figures.hints++;
        await page.mouse.click(action.x!, action.y!);
        figures[action.kind === 'tap' ? 'taps' : 'spelled']++;
        break;
      }
      case 'reload':
        tally.reloaded = true;
        figures.reloads++;
        await page.reload().catch(() => undefined);
        if (!page.url().startsWith(base)) await openAgain();
        break;
      case 'back':
        figures.backs++;
        await page.evaluate(() => history.back()).catch(() => undefined);
        break;
      case 'forward':
        figures.forwards++;
        await page.evaluate(() => history.forward()).catch(() => undefined);
        break;
      case 'pause':
        figures.pauses++;
        break;
    }
  };

  const total = options.replay?.length ?? taps;
  for (step = 0; step < total && violations.length === 0; step++) {
    const shot = await snapshot(page);
    checkScreen(shot);
    let action: Action;
    if (options.replay) action = options.replay[step];
    else {
      const gap = random() < 0.3 ? 0 : Math.floor(random() * 300);
      const roll = random();
      const pick = random();
      const target = spellTarget(shot);
      const controls = shot.controls;
      if (roll < 0.004) action = { n: step, kind: 'reload', gap };
      else if (roll < 0.012) action = { n: step, kind: 'back', gap };
      else if (roll < 0.02) action = { n: step, kind: 'forward', gap };
      else if (roll < 0.03 || controls.length === 0) action = { n: step, kind: 'pause', gap: 600 + Math.floor(pick * 2400) };
      else if (roll < spellBias && target) action = { n: step, kind: 'spell', gap, ...target };
      else action = { n: step, kind: 'tap', gap, ...controls[Math.floor(pick * controls.length)] };
    }
    actions.push(action);
    await perform(action);
    if (!page.url().startsWith(base)) {
      // Back went past the game's first page: the player opens the game again.
      figures['left the game and came back']++;
      tally.reloaded = true;
      await openAgain();
    }
    if (step % checkEvery === checkEvery - 1) await checkBalance();
    if (step % 1000 === 999) console.log(`fuzz seed ${seed}: ${step + 1} steps, ${figures.wins} wins, ${violations.length} violations`);
  }
  if (violations.length === 0) await checkBalance();

  const tracePath = `test-results/attack/fuzz-${options.name ?? 'run'}-seed${seed}.json`;
  mkdirSync('test-results/attack', { recursive: true });
  if (violations.length) await page.screenshot({ path: tracePath.replace(/\.json$/, '.png') }).catch(() => undefined);
  writeFileSync(tracePath, JSON.stringify({ seed, taps, actions, violations }, null, 1));
  return { seed, actions, violations, figures, tracePath };
}
