import { expect, test, type Page } from '@playwright/test';
import { answerOf, openLevel, simulate, spell } from './play';

// The red look and the shake belong to a row that was judged wrong: they end as a slot is emptied
// and come back only when a new judgement finds the row wrong.

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
});

const incorrect = 'Incorrect! Reset and try again';
const word = answerOf('Two', 0).replace(/:/g, '');
const last = word.length - 1;

/**
 * From now on, notes every moment the answer row turns red or starts its shake, whatever happens
 * to the screen meanwhile; `redMoments` reads them.
 */
async function watchForRed(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { redMoments: string[] }).redMoments = seen;
    const isRedRow = (node: Node) => node instanceof Element && node.matches('.answer.wrong');
    new MutationObserver((records) => {
      for (const record of records) {
        if (isRedRow(record.target)) seen.push('red');
        for (const node of record.addedNodes) {
          if (isRedRow(node) || (node instanceof Element && node.querySelector('.answer.wrong'))) seen.push('red');
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    document.addEventListener('animationstart', (event) => {
      if (event.animationName.startsWith('wrong-shake')) seen.push('shake');
    });
  });
}

const redMoments = (page: Page) => page.evaluate(() => (window as unknown as { redMoments: string[] }).redMoments);

/** The letters the keyboard still offers. */
async function keysLeft(page: Page) {
  const keys = page.locator('.keyboard button[data-cell]:not([data-cell="16"]):not([data-cell="23"])').filter({ hasText: /^[A-Z]$/ });
  return (await keys.allTextContents()).map((ch) => ch.trim());
}

/** Any letter on the keyboard but the one the last slot wants. */
const wrongLetter = async (page: Page) => (await keysLeft(page)).find((ch) => ch !== word[last])!;

/** The row full with a wrong letter in its last slot, judged wrong. */
async function fillWrong(page: Page) {
  const row = page.getByRole('group', { name: 'Answer' });
  await spell(page, word.slice(0, last));
  await spell(page, await wrongLetter(page));
  await expect(page.getByRole('status').filter({ hasText: incorrect })).toBeAttached();
  await expect(row).toHaveAttribute('aria-invalid', 'true');
  await expect(row).toHaveClass(/\bwrong\b/);
}

test('a corrected row wins without turning red, while it is judged, as the win dialog opens or as it leaves', async ({ page }) => {
  await openLevel(page, 'Two');
  await fillWrong(page);
  const row = page.getByRole('group', { name: 'Answer' });

  await page.locator(`[data-slot="${last}"]`).click();
  await expect(row).not.toHaveClass(/\bwrong\b/);
  await watchForRed(page);
  await spell(page, word[last]);
  const winDialog = page.getByRole('dialog', { name: 'Level Cleared' });
  await expect(winDialog).toBeVisible();
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  await expect(winDialog).toBeHidden();
  expect(await redMoments(page)).toEqual([]);
});

test('a row emptied and filled wrong again turns red and shakes again, with a new judgement', async ({ page }) => {
  await openLevel(page, 'Two');
  await fillWrong(page);
  const row = page.getByRole('group', { name: 'Answer' });

  await page.locator(`[data-slot="${last}"]`).click();
  await expect(row).not.toHaveClass(/\bwrong\b/);
  await expect(row).not.toHaveAttribute('aria-invalid', 'true');
  await watchForRed(page);
  // a wrong letter in the slot again: judged again, and wrong again
  await spell(page, await wrongLetter(page));
  await expect(row).toHaveClass(/\bwrong\b/);
  await expect.poll(() => redMoments(page)).toEqual(expect.arrayContaining(['red', 'shake']));
});
