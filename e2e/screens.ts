/*
 * Holds the viewport sizes and the list of game states that the layout and accessibility tests run
 * through. Each state pairs a name with a visit function that starts from a fresh page, performs
 * the steps a player would, and returns only when something typical of that state is visible.
 * Callers set the viewport first, then visit, then wait for animations to settle before measuring.
 * Adding a state here adds it to all the tests that loop over the list.
 */
import { expect, type Page } from '@playwright/test';
import { answerOf, catalogues, openLevel, spell, type Tag } from './play';
import { openLevelAt } from './record';

/** The screen sizes the game is made for, portrait phones and tablets, desktops and a phone on its side. */
export const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
  desktop: { width: 1280, height: 800 },
  laptop: { width: 1366, height: 768 },
  landscape: { width: 844, height: 390 },
} as const;
export type SizeName = keyof typeof sizes;

/** Waits until the dialog's entrance has ended, so that what is measured is what stays. */
export async function settled(page: Page) {
  // Endless animations, such as a pulsing button, are passed over, since waiting for them would
  // run into the timeout. With no animations at all the wait ends at once, so the state must
  // already be on screen when this is called.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Each state of the game a player meets, reached from a fresh start; `visit` leaves the page in it. */
export const states: Array<{ name: string; visit: (page: Page) => Promise<void> }> = [
  {
    name: 'home',
    // Must stay the first entry: other visits and the layout tests reach it as states[0].
    visit: async (page) => {
      await page.goto('/home');
      await expect(page.locator('.home [data-category]').first()).toBeVisible();
    },
  },
  ...(['Two', 'Three', 'Four'] as Tag[]).map((tag) => ({
    name: `game-${tag}`,
    visit: async (page: Page) => openLevel(page, tag),
  })),
  {
    name: 'hints',
    visit: async (page) => {
      await openLevel(page, 'Three');
      await page.getByRole('button', { name: 'Hints' }).click();
      await expect(page.getByRole('dialog', { name: 'Hints' })).toBeVisible();
    },
  },
  {
    name: 'reveal',
    visit: async (page) => {
      await openLevel(page, 'Four');
      await page.getByRole('button', { name: 'Hints' }).click();
      await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Reveal' }).click();
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  },
  {
    name: 'wrong',
    visit: async (page) => {
      await openLevel(page, 'Two');
      // A:BC is typed as CBA. The first answer must not be a palindrome, or the row would be right
      // and the wait below would fail.
      await spell(page, [...answerOf('Two', 0).replace(/:/g, '')].reverse().join(''));
      await expect(page.locator('.answer[aria-invalid="true"]')).toBeVisible();
    },
  },
  {
    name: 'game-store',
    visit: async (page) => {
      await openLevel(page, 'Two');
      await page.getByRole('button', { name: 'Coins store' }).click();
      // Waits for a Buy button and not just for the dialog, so that the packs are in place before
      // anything is measured.
      await expect(page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: /^Buy/ }).first()).toBeVisible();
    },
  },
  {
    name: 'win',
    visit: async (page) => {
      await openLevel(page, 'Three');
      await spell(page, answerOf('Three', 0));
      await expect(page.getByRole('dialog', { name: 'Level Cleared' })).toBeVisible();
    },
  },
  {
    name: 'all-cleared',
    visit: async (page) => {
      const last = catalogues.Two.length - 1;
      // The stored record is set to the last level, so a single answer finishes the category.
      await openLevelAt(page, 'Two', last);
      await spell(page, answerOf('Two', last));
      await expect(page.getByRole('dialog', { name: 'All Levels Cleared' })).toBeVisible();
    },
  },
  {
    name: 'home-store',
    visit: async (page) => {
      // The list refers to itself safely here, because the function runs only after the array has
      // been built.
      await states[0].visit(page);
      await page.getByRole('button', { name: 'Coins store' }).click();
      await expect(page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: /^Buy/ }).first()).toBeVisible();
    },
  },
  {
    name: 'more-games',
    visit: async (page) => {
      await states[0].visit(page);
      await page.getByRole('button', { name: 'More games' }).click();
      await expect(page.getByRole('dialog', { name: 'More Games' })).toBeVisible();
    },
  },
  {
    name: 'lucky-spin',
    visit: async (page) => {
      await states[0].visit(page);
      // A click waits until its target holds still, which this pulsing button never does, so it is
      // opened with the keyboard.
      await page.getByRole('button', { name: 'Lucky spin' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('[data-spin-label]')).toHaveText('SPIN');
    },
  },
];
