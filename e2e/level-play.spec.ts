import { expect, test } from '@playwright/test';
import { answerOf, balance, openLevel, simulate, spell, type Tag } from './play';
import { recordToasts, shownToasts } from './record';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
});

for (const tag of ['Two', 'Three', 'Four'] as Tag[]) {
  test(`plays the first level of ${tag} to a win and moves on with the reward`, async ({ page }) => {
    await openLevel(page, tag);
    await expect(page.getByRole('heading', { name: 'Level 1' })).toBeVisible();
    const word = answerOf(tag, 0);
    await spell(page, word);
    const win = page.getByRole('dialog', { name: 'Level cleared' });
    await expect(win).toBeVisible();
    await expect(win).toContainText('Answer was');
    await expect(win).toContainText(word.replace(/:/g, ' '));
    await expect(win).toContainText('+100');
    await page.getByRole('button', { name: 'Next level' }).click();
    await expect(win).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
    await expect.poll(() => balance(page)).toBe(1100);

    // the board shown is the board stored: a reload brings back the very same keyboard
    const keys = await page.locator('.keyboard [data-cell]').allTextContents();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
    expect(await page.locator('.keyboard [data-cell]').allTextContents()).toEqual(keys);
  });
}

test('letters go into the slots and back, a reset clears them, and a wrong row says so', async ({ page }) => {
  await openLevel(page, 'Two');
  const word = answerOf('Two', 0).replace(/:/g, '');
  await spell(page, word.slice(0, 2));
  const first = page.locator('[data-slot="0"]');
  await expect(first).toHaveText(word[0]);
  await first.click();
  await expect(first).toHaveText('');
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('[data-slot="1"]')).toHaveText('');

  // fill every slot with a wrong row: the answer reversed differs unless it is a palindrome
  const wrong = [...word].reverse().join('');
  test.skip(wrong === word, 'palindrome answer');
  await spell(page, wrong);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Incorrect! Reset and try again');
});

test('a toast drawn for one message shows the next in its own words and colour', async ({ page }) => {
  await recordToasts(page);
  await openLevel(page, 'Two');
  const word = answerOf('Two', 0).replace(/:/g, '');
  const wrong = [...word].reverse().join('');
  test.skip(wrong === word, 'palindrome answer');
  const shown = page.locator('ion-toast:not(.overlay-hidden)');

  await spell(page, wrong);
  await expect.poll(async () => (await shownToasts(page)).map((toast) => toast.message)).toEqual(['Incorrect! Reset and try again']);
  await expect(shown).toHaveCount(0);
  await page.getByRole('button', { name: 'Reset' }).click();
  await spell(page, word);
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect
    .poll(async () => (await shownToasts(page)).map((toast) => toast.message))
    .toEqual(['Incorrect! Reset and try again', '+100 coins added!']);
  const [error, success] = await shownToasts(page);
  expect(success.colour).not.toBe(error.colour);
  expect(success.classes).toMatch(/toast-success/);
  expect(success.classes).not.toMatch(/toast-error/);
  // the toast drawn for the first message, shown again: not a new one to draw in the middle of the count
  expect(success.element).toBe(error.element);
});

test('a tapped key stays in its place as the same element, spent until the letter comes back', async ({ page }) => {
  await openLevel(page, 'Two');
  const letter = answerOf('Two', 0)[0];
  const cell = await page.locator(`.keyboard button[data-cell][aria-label="${letter}"]`).first().getAttribute('data-cell');
  const key = page.locator(`.keyboard [data-cell="${cell}"]`);
  await key.evaluate((el) => ((window as unknown as { tappedKey: Element }).tappedKey = el));
  const sameElement = () => key.evaluate((el) => el === (window as unknown as { tappedKey: Element }).tappedKey);

  await key.click();
  await expect(page.locator('[data-slot="0"]')).toHaveText(letter);
  expect(await sameElement()).toBe(true);
  // spent: blank, out of the tab order and hidden from screen readers, as an empty cell is
  await expect(key).toHaveText('');
  await expect(key).toBeDisabled();
  await expect(key).toHaveAttribute('aria-hidden', 'true');
  await expect(key).not.toHaveAttribute('aria-label');
  await expect(key).not.toHaveClass(/letter/);
  // a tap on the spent key places nothing
  await key.click({ force: true });
  await expect(page.locator('[data-slot="1"]')).toHaveText('');

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(key).toHaveText(letter);
  expect(await sameElement()).toBe(true);
  await expect(key).toBeEnabled();
  await expect(key).toHaveAttribute('aria-label', letter);
  await expect(key).not.toHaveAttribute('aria-hidden');
  await key.click();
  await expect(page.locator('[data-slot="0"]')).toHaveText(letter);
});

test('resumes the level after leaving and after a reload, with the same keyboard', async ({ page }) => {
  await openLevel(page, 'Three');
  const keys = await page.locator('.keyboard [data-cell]').allTextContents();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openLevel(page, 'Three');
  expect(await page.locator('.keyboard [data-cell]').allTextContents()).toEqual(keys);
  await page.reload();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  expect(await page.locator('.keyboard [data-cell]').allTextContents()).toEqual(keys);
});

test('a win left by the home button pays once and the next visit shows the next level', async ({ page }) => {
  await openLevel(page, 'Two');
  await spell(page, answerOf('Two', 0));
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => balance(page)).toBe(1100);
  await openLevel(page, 'Two');
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  expect(await balance(page)).toBe(1100);
});
