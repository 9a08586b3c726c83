import { expect, type Page } from '@playwright/test';
import two from '../src/data/catalogues/two.json' with { type: 'json' };
import three from '../src/data/catalogues/three.json' with { type: 'json' };
import four from '../src/data/catalogues/four.json' with { type: 'json' };

export const catalogues = { Two: two, Three: three, Four: four };
export type Tag = keyof typeof catalogues;

/** Makes the simulated ads quick and reliable (or failing) for a test. */
export async function simulate(page: Page, settings: string) {
  await page.addInitScript((text) => localStorage.setItem('rebusNook.sim', text), settings);
}

/** Taps the keys that spell the letters, in order. */
export async function spell(page: Page, letters: string) {
  for (const ch of letters.replace(/:/g, '')) {
    await page.locator(`.keyboard button[data-cell][aria-label="${ch}"]`).first().click();
  }
}

export async function balance(page: Page) {
  return Number(await page.locator('[data-balance]:visible').first().textContent());
}

export async function openLevel(page: Page, tag: Tag) {
  await page.goto(`/main/${tag}`);
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
}

export function answerOf(tag: Tag, index: number) {
  return catalogues[tag][index].w;
}
