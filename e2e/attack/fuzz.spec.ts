import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { simulate } from '../play';
import { fuzz, type Action } from './fuzzer';

// A short run of random taps with a fixed seed guards every change; `npm run attack:fuzz` runs
// 10,000. ATTACK_SEED and ATTACK_TAPS change the run; ATTACK_REPLAY=<trace file> plays a recorded
// run again, step for step, with its gaps; ATTACK_CHECK_EVERY sets how many steps pass between
// the balance checks (each waits for the game to be still).
const seed = Number(process.env.ATTACK_SEED ?? 20261225);
const taps = Number(process.env.ATTACK_TAPS ?? 300);
const replay = process.env.ATTACK_REPLAY
  ? (JSON.parse(readFileSync(process.env.ATTACK_REPLAY, 'utf8')) as { actions: Action[] }).actions
  : undefined;

test(`${replay ? 'a recorded run' : `${taps} random taps (seed ${seed})`} keep every invariant`, async ({ page }) => {
  test.setTimeout(120_000 + (replay?.length ?? taps) * 1500);
  // Quick videos, ads and store, so that a short run meets them all.
  await simulate(page, 'videoMs=700,adLoadMs=300,billingMs=200,approveMs=150,finishMs=50');
  const checkEvery = Number(process.env.ATTACK_CHECK_EVERY ?? 100);
  const run = await fuzz(page, { seed, taps, replay, checkEvery, name: replay ? 'replay' : `${taps}` });
  test.info().annotations.push({
    type: 'attack',
    description: JSON.stringify({ suite: `fuzz (seed ${seed})`, figures: { ...run.figures, violations: run.violations.length } }),
  });
  expect(run.violations, `replay with ATTACK_REPLAY=${run.tracePath}`).toEqual([]);
});
