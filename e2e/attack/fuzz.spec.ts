import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { simulate } from '../play';
import { fuzz, type Action } from './fuzzer';

// A short run of random taps with a fixed seed guards every change; `npm run attack:fuzz` runs
// 10,000. ATTACK_SEED, ATTACK_TAPS and ATTACK_DAILY_TAPS change the runs; ATTACK_REPLAY=<trace
// file> plays a recorded run again, step for step, with its gaps (with ATTACK_START=/daily for one
// that began there); ATTACK_CHECK_EVERY sets how many steps pass between the balance checks (each
// waits for the game to be still).
const seed = Number(process.env.ATTACK_SEED ?? 20261225);
const taps = Number(process.env.ATTACK_TAPS ?? 300);
const dailyTaps = Number(process.env.ATTACK_DAILY_TAPS ?? 120);
const replay = process.env.ATTACK_REPLAY
  ? (JSON.parse(readFileSync(process.env.ATTACK_REPLAY, 'utf8')) as { actions: Action[] }).actions
  : undefined;

const runs = replay
  ? [{ title: 'a recorded run', seed, taps: replay.length, start: process.env.ATTACK_START, spellBias: undefined, checkEvery: undefined }]
  : [
      { title: `${taps} random taps (seed ${seed})`, seed, taps },
      // A shorter run that starts on today's daily puzzle, with more spelling and more frequent
      // checks, so that its solve, its solved screen and its dialogs are met on every guard run.
      {
        title: `${dailyTaps} random taps from the daily puzzle (seed ${seed + 1})`,
        seed: seed + 1,
        taps: dailyTaps,
        start: '/daily',
        spellBias: 0.8,
        checkEvery: 40,
      },
    ];

for (const run of runs) {
  test(`${run.title} keep every invariant`, async ({ page }) => {
    test.setTimeout(120_000 + run.taps * 1500);
    // Quick videos, ads and store, so that a short run meets them all.
    await simulate(page, 'videoMs=700,adLoadMs=300,billingMs=200,approveMs=150,finishMs=50');
    const checkEvery = Math.min(Number(process.env.ATTACK_CHECK_EVERY ?? 100), run.checkEvery ?? Infinity);
    const name = replay ? 'replay' : `${run.taps}${run.start ? '-daily' : ''}`;
    const { start, spellBias } = run;
    const result = await fuzz(page, { seed: run.seed, taps: run.taps, replay, checkEvery, name, start, spellBias });
    test.info().annotations.push({
      type: 'attack',
      description: JSON.stringify({
        suite: `fuzz (seed ${run.seed}${start ? `, from ${start}` : ''})`,
        figures: { ...result.figures, violations: result.violations.length },
      }),
    });
    const again = `ATTACK_REPLAY=${result.tracePath}${start ? ` ATTACK_START=${start}` : ''}`;
    expect(result.violations, `replay with ${again}`).toEqual([]);
  });
}
