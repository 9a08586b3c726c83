import { expect, test, type Page } from '@playwright/test';
import { answerOf, catalogues, openLevel, simulate, spell, type Tag } from './play';
import { madeAnimations, openLevelAt, recordWebAnimations, seenAnimations, watchAnimations } from './record';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
});

const incorrect = 'Incorrect! Reset and try again';

/** Fills the row with the answer's letters in reverse: a wrong row unless the answer reads the same both ways. */
async function spellWrong(page: Page, tag: Tag = 'Two', index = 0) {
  const word = answerOf(tag, index).replace(/:/g, '');
  const wrong = [...word].reverse().join('');
  expect(wrong, 'a level whose answer is no palindrome').not.toBe(word);
  await spell(page, wrong);
}

test('a tap under a toast reaches what lies beneath it', async ({ page }) => {
  await openLevel(page, 'Two');
  await spellWrong(page);
  // The toast stands above the keys, over the answer's strip; a real tap on a slot under it takes the letter back.
  await page.evaluate(() => {
    // the first slot is moved under the toast, wherever the toast stands
    const slot = document.querySelector<HTMLElement>('[data-slot="0"]')!;
    const wrapper = () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    // kept under it in every frame, as the toast slides in
    const place = () => {
      requestAnimationFrame(place);
      const w = wrapper();
      if (!w) return;
      const a = w.getBoundingClientRect();
      slot.style.translate = '';
      const b = slot.getBoundingClientRect();
      slot.style.translate = `${a.left + 20 - b.left}px ${a.top + a.height / 2 - (b.top + b.height / 2)}px`;
    };
    place();
  });
  const spot = await page.waitForFunction(() => {
    const toast = document.querySelector('ion-toast');
    const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper');
    const key = document.querySelector('[data-slot="0"]');
    if (!wrapper || !key) return null;
    const a = wrapper.getBoundingClientRect();
    const b = key.getBoundingClientRect();
    const left = Math.max(a.left, b.left),
      right = Math.min(a.right, b.right);
    const top = Math.max(a.top, b.top),
      bottom = Math.min(a.bottom, b.bottom);
    if (right - left < 4 || bottom - top < 4 || Number(getComputedStyle(wrapper).opacity) < 0.9) return null;
    const x = (left + right) / 2,
      y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, hitsKey: !!hit && key.contains(hit) };
  });
  const { x, y, hitsKey } = (await spot.jsonValue())!;
  expect(hitsKey).toBe(true);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('[data-slot="0"]')).toHaveText('');
  await expect(page.locator('.answer')).not.toHaveAttribute('aria-invalid', 'true');
});

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a wrong row shows red and is marked invalid until a slot is emptied (motion: ${motion})`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await recordWebAnimations(page);
    await openLevel(page, 'Two');
    const row = page.getByRole('group', { name: 'Answer' });
    // The shake is over a moment after it starts: it is read as the row turns wrong, and by its start.
    await watchAnimations(page, '.answer');
    await spellWrong(page);
    await expect(row).toHaveAttribute('aria-invalid', 'true');
    const shakes = async () => {
      const seen = await seenAnimations(page);
      return {
        styled: seen.styled.filter((change) => /\bwrong\b/.test(change.classes)).flatMap((change) => change.names),
        started: seen.started.map((start) => start.name),
      };
    };
    if (motion === 'reduce') expect(await shakes()).toEqual({ styled: [], started: [] });
    else await expect.poll(shakes).toEqual({ styled: ['wrong-shake'], started: ['wrong-shake'] });
    // the toast's words reach a screen reader through a live region
    await expect(page.getByRole('status').filter({ hasText: incorrect })).toBeAttached();
    // with less motion the toast appears where it stands, without sliding in
    const slide = async () =>
      Math.max(0, ...(await madeAnimations(page)).filter((a) => /\btoast-wrapper\b/.test(a.classes)).map((a) => a.duration));
    if (motion === 'reduce') expect(await slide()).toBe(0);
    else await expect.poll(slide).toBeGreaterThan(0);
    // With less motion a slot's colours still change over a 1 ms transition: read them once it is over.
    const fill = (slot: string) => page.locator(`[data-slot="${slot}"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(() => fill('0')).toBe('rgb(208, 30, 35)');

    await page.locator('[data-slot="0"]').click();
    await expect(row).not.toHaveAttribute('aria-invalid', 'true');
    await expect.poll(() => fill('1')).toBe('rgb(255, 255, 255)');
  });
}

test('a letter that lands bounces, unless the player asked for less motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openLevel(page, 'Two');
  // A landing letter's slot takes the bounce's class: what it brings is read there, and the bounce's start by its event.
  await watchAnimations(page, '[data-slot]');
  const bounces = async (slot: string) => {
    const seen = await seenAnimations(page);
    return {
      styled: seen.styled.filter((change) => change.key === slot && /\bbounceIn\b/.test(change.classes)).flatMap((change) => change.names),
      started: seen.started.filter((start) => start.key === slot).map((start) => start.name),
    };
  };
  await spell(page, answerOf('Two', 0)[0]);
  await expect(page.locator('[data-slot="0"]')).toHaveClass(/\bbounceIn\b/);
  expect((await bounces('0')).styled).toEqual([]);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await spell(page, answerOf('Two', 0).replace(/:/g, '')[1]);
  await expect.poll(() => bounces('1')).toEqual({ styled: ['bounceIn'], started: ['bounceIn'] });
});

/** The levels whose answers are hardest to lay out: the longest word, the most words, the most letters. */
function hardestLevels(tag: Tag) {
  const list = catalogues[tag];
  const by = (score: (w: string) => number) =>
    list.reduce((best, entry, index) => (score(entry.w) > score(list[best].w) ? index : best), 0);
  return [
    ...new Set([by((w) => Math.max(...w.split(':').map((word) => word.length))), by((w) => w.split(':').length), by((w) => w.length)]),
  ];
}

for (const width of [320, 390]) {
  for (const tag of ['Two', 'Three', 'Four'] as Tag[]) {
    test(`each word of the hardest answers of ${tag} stands on one line of its own at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      for (const index of hardestLevels(tag)) {
        await openLevelAt(page, tag, index);
        const words = answerOf(tag, index).split(':');
        const lines = await page.locator('.answer').evaluate((answer) => {
          const keyboard = document.querySelector('.keyboard')!.getBoundingClientRect();
          return [...answer.querySelectorAll('.line')].map((line) =>
            [...line.querySelectorAll('[data-slot]')].map((slot) => {
              const r = slot.getBoundingClientRect();
              return { top: Math.round(r.top), left: r.left, right: r.right, bottom: r.bottom, keyboardTop: keyboard.top };
            }),
          );
        });
        expect(
          lines.map((line) => line.length),
          `${words.join(' ')}`,
        ).toEqual(words.map((word) => word.length));
        const tops = lines.map((line) => new Set(line.map((slot) => slot.top)));
        expect(
          tops.every((set) => set.size === 1),
          `one line per word: ${words.join(' ')}`,
        ).toBe(true);
        expect(new Set(lines.map((line) => line[0].top)).size).toBe(words.length);
        for (const slot of lines.flat()) {
          expect(slot.left).toBeGreaterThanOrEqual(0);
          expect(slot.right).toBeLessThanOrEqual(width);
          expect(slot.bottom).toBeLessThanOrEqual(slot.keyboardTop);
        }
      }
    });
  }
}

test.describe('dialogs keep the keyboard to themselves', () => {
  test('the hints dialog takes the focus, keeps it, ignores typing, and Escape gives it back to the hint key', async ({ page }) => {
    await openLevel(page, 'Two');
    const hintKey = page.getByRole('button', { name: 'Hints' });
    await hintKey.focus();
    await page.keyboard.press('Enter');
    const hints = page.getByRole('dialog', { name: 'Hints' });
    await expect(hints).toBeVisible();
    await expect(hints).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => hints.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    for (let n = 0; n < 8; n++) {
      await page.keyboard.press(n % 3 ? 'Tab' : 'Shift+Tab');
      expect(await hints.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    // the board behind takes no letters and no Backspace, and cannot be reached
    const letter = answerOf('Two', 0)[0];
    await page.keyboard.press(letter);
    await page.keyboard.press('Backspace');
    await expect(page.locator('[data-slot="0"]')).toHaveText('');
    expect(await page.locator('.board').evaluate((board) => board.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(hints).toHaveCount(0);
    await expect.poll(() => hintKey.evaluate((key) => key === document.activeElement)).toBe(true);
    await page.keyboard.press(letter);
    await expect(page.locator('[data-slot="0"]')).toHaveText(letter);
  });

  test('while a video plays over the board, typed letters do not reach it', async ({ page }) => {
    await simulate(page, 'adLoadMs=0,videoMs=4000');
    await openLevel(page, 'Two');
    // the store button's badge: a video is ready
    await expect(page.locator('.game-header .badge')).toBeVisible();
    await page.getByRole('button', { name: 'Coins store' }).click();
    await page.getByRole('dialog', { name: 'Coins Store' }).getByRole('button', { name: 'Watch' }).click();
    await expect(page.getByRole('dialog', { name: 'Rewarded video' })).toBeVisible();
    await page.keyboard.press(answerOf('Two', 0)[0]);
    await expect(page.locator('[data-slot="0"]')).toHaveText('');
    // Escape is the video's business, not the store's under it
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Coins Store' })).toBeVisible();
  });

  test('Escape closes the coins store and cancels reveal mode', async ({ page }) => {
    await openLevel(page, 'Two');
    await page.getByRole('button', { name: 'Coins store' }).click();
    const store = page.getByRole('dialog', { name: 'Coins Store' });
    await expect(store).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(store).toHaveCount(0);

    await page.getByRole('button', { name: 'Hints' }).click();
    await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Reveal' }).click();
    const banner = page.getByRole('status').filter({ hasText: 'Tap the spot where you want to reveal' });
    await expect(banner).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(banner).toHaveCount(0);
  });

  test('with the win dialog up, typing does nothing and Enter acts on its focused forward button', async ({ page }) => {
    await openLevel(page, 'Two');
    const word = answerOf('Two', 0).replace(/:/g, '');
    for (const letter of word) await page.keyboard.press(letter);
    const win = page.getByRole('dialog', { name: 'Level Cleared' });
    await expect(win).toBeVisible();
    await expect(win).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByRole('button', { name: 'Next level' })).toBeFocused();
    await expect.poll(() => page.locator('.board').evaluate((board) => board.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Backspace');
    await page.keyboard.press(word[0]);
    await expect(page.locator('[data-slot="0"]')).toHaveText(word[0]);
    await page.keyboard.press('Escape');
    await expect(win).toBeVisible();

    await page.keyboard.press('Enter');
    await expect(win).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
    const pictures = await page
      .locator('.pictures img')
      .evaluateAll((imgs) => imgs.map((img) => /emojis\/(.+)\.png$/.exec((img as HTMLImageElement).src)![1]));
    expect(pictures.join(':')).toBe(catalogues.Two[1].img);
    await expect(page.locator('[data-slot="0"]')).toHaveText('');
  });

  test('the win dialog waits unseen in the page and, shown, hidden and shown again, is modal only while it shows', async ({ page }) => {
    await openLevel(page, 'Two');
    const unseen = page.locator('.win');
    await expect(unseen).toBeAttached();
    await expect(unseen).toBeHidden();
    await unseen.evaluate((el) => ((el as HTMLElement & { mark?: boolean }).mark = true));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // another dialog's zoom is not played by the unseen one
    await page.getByRole('button', { name: 'Hints' }).click();
    await expect(page.getByRole('dialog', { name: 'Hints' })).toBeVisible();
    expect(await unseen.evaluate((el) => el.getAnimations().length)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Hints' })).toHaveCount(0);
    const win = page.getByRole('dialog', { name: 'Level Cleared' });
    for (const level of [0, 1]) {
      // the board takes typed letters with the dialog in the page
      for (const letter of answerOf('Two', level).replace(/:/g, '')) await page.keyboard.press(letter);
      await expect(win).toBeVisible();
      await expect(page.getByRole('button', { name: 'Next level' })).toBeFocused();
      await expect.poll(() => page.locator('.board').evaluate((board) => board.closest('[inert]') !== null)).toBe(true);
      expect(await win.evaluate((el) => (el as HTMLElement & { mark?: boolean }).mark)).toBe(true);
      await page.keyboard.press('Enter');
      await expect(win).toHaveCount(0);
      await expect(page.getByRole('heading', { name: `Level ${level + 2}` })).toBeVisible();
      await expect.poll(() => page.locator('.board').evaluate((board) => board.closest('[inert]') === null)).toBe(true);
      // the focus left the hidden dialog
      expect(await unseen.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    }
  });

  test('the Lucky Spin and More Games dialogs on the home screen close with Escape and give the focus back', async ({ page }) => {
    await page.goto('/home');
    const gift = page.getByRole('button', { name: 'More games' });
    await gift.click();
    const games = page.getByRole('dialog', { name: 'More Games' });
    await expect(games).toBeVisible();
    await expect.poll(() => games.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(games).toHaveCount(0);
    await expect(gift).toBeFocused();

    // the wheel button pulses without end, so it is reached from the keyboard
    await page.getByRole('button', { name: 'Lucky spin' }).focus();
    await page.keyboard.press('Enter');
    const spin = page.getByRole('dialog', { name: 'Lucky Spin' });
    await expect(spin).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(spin).toHaveCount(0);
  });
});
