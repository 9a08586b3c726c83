// Helpers the screen tests share: fake time, the game screen opened on a known board, taps.
import { expect, vi } from 'vitest';
import type { CategoryTag } from '../data/categories';
import { boardOf, keyOf, rowText } from '../game/board';
import { MainPage } from '../game/main-page';
import { HomePage } from '../home/home-page';
import { adsSetupDelay } from '../services/smart-ad';
import { coinCountDuration } from '../services/settings';
import type { Harness } from './services-harness';

/** Every clock the game reads, display frames included, under the test's control. */
export function useFakeTime(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
}

/** Lets `ms` of game time pass, chained waits landing on their true times. */
export const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Opens the game screen on a category as the player does, entered and quiet: no sounds and no
 * writes recorded yet. With `keys`, the level's keyboard is that one, for a board the test knows.
 */
export function openGame(h: Harness, category: CategoryTag = 'Two', keys?: string): MainPage {
  const page = new MainPage(category, h);
  page.create();
  if (keys) {
    page.RESET.letters = [...keys];
    page.board = boardOf(page.RESET);
  }
  page.didEnter();
  h.sounds.played = [];
  h.store.writes = [];
  return page;
}

/** Taps the first key holding each letter, in order. */
export function tapLetters(page: MainPage, letters: string): void {
  for (const ch of letters) {
    const cell = keyOf(page.puzzle, ch);
    expect(cell, `a key for ${ch}`).toBeGreaterThanOrEqual(0);
    page.check(cell);
  }
}

/** The answer row as the player reads it, separators included. */
export const row = (page: MainPage) => rowText(page.puzzle);

/** The home screen, entered and quiet. */
export function enterHome(h: Harness): HomePage {
  const page = new HomePage(h);
  page.didEnter();
  h.sounds.played = [];
  h.store.writes = [];
  return page;
}

/** The ads start and a rewarded video has loaded. */
export async function loadVideo(h: Harness): Promise<void> {
  h.shell.becomeReady();
  await after(adsSetupDelay);
  h.sdk.rewarded!.emit('loaded');
}

/** The length of a display frame in the tests' clock. */
export const displayFrame = 16;
/** A coin count has run to its end: it starts on the next frame and ends on a frame. */
export const countLanded = coinCountDuration + 2 * displayFrame;
