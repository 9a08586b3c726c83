import { expect, test, type Page } from '@playwright/test';
import { answerOf, catalogues, openLevel, simulate, spell } from './play';
import { openLevelAt } from './record';
import { settled, sizes, states, type SizeName } from './screens';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50');
});

/** The contrast of two computed colours ("rgb(r, g, b)"), as the accessibility guidelines reckon it. */
function contrast(a: string, b: string) {
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Each slot's edge and fill, with the colour of the screen around the answer. */
function slotColours(page: Page) {
  return page.evaluate(() => {
    const around = getComputedStyle(document.querySelector('.game')!).backgroundColor;
    return [...document.querySelectorAll<HTMLElement>('[data-slot]')].map((slot) => {
      const style = getComputedStyle(slot);
      return {
        slot: slot.dataset.slot,
        text: slot.textContent.trim(),
        edge: style.borderTopColor,
        edgeWidth: parseFloat(style.borderTopWidth),
        around,
      };
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('every answer slot, empty, filled or to pick, stands out from the screen by 3:1 at least', async ({ page }) => {
      await openLevel(page, 'Two');
      const first = answerOf('Two', 0).replace(/:/g, '');
      await spell(page, first.slice(0, 2));
      const seen = await slotColours(page);
      expect(seen.some((s) => s.text === '') && seen.some((s) => s.text !== '')).toBe(true);
      await page.getByRole('button', { name: 'Hints' }).click();
      await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Reveal' }).click();
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
      for (const s of [...seen, ...(await slotColours(page))]) {
        expect(s.edgeWidth, `slot ${s.slot}`).toBeGreaterThanOrEqual(2);
        expect(contrast(s.edge, s.around), `slot ${s.slot} "${s.text}": ${s.edge} on ${s.around}`).toBeGreaterThanOrEqual(3);
      }
    });
  });
}

test('the viewport lets the player zoom, and a quick second tap on a key types a second letter, not a zoom', async ({ page }) => {
  await openLevel(page, 'Two');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  // the browser's double-tap zoom is off for the whole page, and with it its wait for a second tap
  const key = page.locator('.keyboard button[data-cell="0"]');
  const touchAction = await key.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const value = getComputedStyle(node).touchAction;
      if (value !== 'auto') return value;
    }
    return 'auto';
  });
  expect(touchAction).toBe('manipulation');
  const tapKey = async (cell: number) => {
    const box = (await page.locator(`.keyboard button[data-cell="${cell}"]`).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapKey(0);
  await tapKey(1);
  await expect(page.locator('[data-slot="1"]')).not.toHaveText('');
  expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
});

test.describe('a level by the keyboard alone', () => {
  // the first answer of Four with more than one word
  const index = catalogues.Four.findIndex((entry) => entry.w.includes(':'));
  const answer = answerOf('Four', index);

  test('slots are counted across the gap between words, and Tab stops only on slots that act', async ({ page }) => {
    await openLevelAt(page, 'Four', index);
    // a new player's first level: the how-to's button is a stop of its own, closed here first
    await page.getByRole('region', { name: 'How to play' }).getByRole('button', { name: 'Got it!' }).click();
    const names = await page.locator('[data-slot]').evaluateAll((slots) => slots.map((s) => s.getAttribute('aria-label')));
    const letters = answer.replace(/:/g, '').length;
    expect(names).toEqual(Array.from({ length: letters }, (_, k) => `Slot ${k + 1}: empty`));

    // from the back button, Tab goes to the store and then straight to the keys: no empty slot on the way
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAccessibleName(/^Coins store/);
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-cell', '0');

    // a letter typed lands in the first slot, which is then a stop, before the keys
    await page.keyboard.press(answer[0]);
    await expect(page.locator('[data-slot="0"]')).toHaveText(answer[0]);
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-slot', '0');
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-cell', /.+/);
  });

  test('choosing Reveal by keyboard brings the focus to the first empty slot; Enter there reveals it; Cancel gives the hint key back', async ({
    page,
  }) => {
    await openLevelAt(page, 'Four', index);
    await page.keyboard.press(answer[1]);
    await expect(page.locator('[data-slot="0"]')).toHaveText(answer[1]);
    const hints = page.getByRole('button', { name: 'Hints' });
    await hints.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Hints' });
    await expect(dialog.getByRole('button', { name: 'Reveal' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Reveal' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // reveal mode takes the letters back: the focus is on the first slot, empty again
    await expect(page.locator(':focus')).toHaveAttribute('data-slot', '0');
    // the keys under the banner are out of the Tab order
    await expect(page.locator('.keyboard .cells')).toHaveAttribute('inert', '');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-slot="0"]')).toHaveAccessibleName(`Slot 1: ${answer[0]}, revealed`);
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);

    // again, and this time Cancel
    await hints.focus();
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Reveal' }).focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByRole('button', { name: 'Cancel' });
    // the first slot is revealed now: the first one left to pick is the second
    await expect(page.locator(':focus')).toHaveAttribute('data-slot', '1');
    await cancel.focus();
    await page.keyboard.press('Enter');
    await expect(cancel).toHaveCount(0);
    await expect(hints).toBeFocused();
  });

  test('a whole level is spelled, won and left for the next by the keyboard', async ({ page }) => {
    await openLevelAt(page, 'Four', index);
    for (const ch of answer.replace(/:/g, '')) await page.keyboard.press(ch);
    const win = page.getByRole('dialog', { name: 'Level Cleared' });
    await expect(win).toBeVisible();
    await expect(win.getByRole('button', { name: 'Next level' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(win).toBeHidden();
    await expect(page.getByRole('heading', { name: `Level ${index + 2}` })).toBeVisible();
  });
});

test.describe('dialogs fit the screen', () => {
  test.use({ deviceScaleFactor: 1 });
  const dialogStates = states.filter((s) =>
    ['hints', 'game-store', 'home-store', 'more-games', 'lucky-spin', 'win', 'all-cleared'].includes(s.name),
  );
  for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
    for (const state of dialogStates) {
      test(`${state.name}, ${size}: inside the screen, its close button clear of its title, its list scrolling inside it`, async ({
        page,
      }) => {
        await page.setViewportSize(sizes[size]);
        await state.visit(page);
        await settled(page);
        const { width, height } = sizes[size];
        const seen = await page.evaluate(() => {
          const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.checkVisibility())!;
          const box = (el: Element | Range) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
          };
          const title = dialog.querySelector('h2')!;
          const range = document.createRange();
          range.selectNodeContents(title);
          const close = dialog.querySelector('.dialog-close');
          const body = dialog.querySelector<HTMLElement>('.dialog-body');
          const last = body?.lastElementChild;
          // the hints are five rows: all of them in sight at once
          const hintsCut =
            dialog.getAttribute('aria-labelledby') && title.textContent === 'Hints' && body && last
              ? last.getBoundingClientRect().bottom > body.getBoundingClientRect().bottom + 0.5
              : false;
          if (last) last.scrollIntoView({ block: 'nearest' });
          return {
            hintsCut,
            panel: box(dialog),
            title: box(range),
            close: close ? box(close) : null,
            bodyBox: body ? box(body) : null,
            last: last ? box(last) : null,
          };
        });
        const inside = (b: { left: number; top: number; right: number; bottom: number }) =>
          b.left >= -0.5 && b.top >= -0.5 && b.right <= width + 0.5 && b.bottom <= height + 0.5;
        expect(inside(seen.panel), JSON.stringify(seen.panel)).toBe(true);
        if (seen.close) {
          expect(inside(seen.close), 'close button').toBe(true);
          // a clear space between the button and the title's letters
          const gap = 8;
          const apart =
            seen.close.right + gap <= seen.title.left ||
            seen.close.left - gap >= seen.title.right ||
            seen.close.bottom + gap <= seen.title.top ||
            seen.close.top - gap >= seen.title.bottom;
          expect(apart, `close ${JSON.stringify(seen.close)} title ${JSON.stringify(seen.title)}`).toBe(true);
        }
        expect(seen.hintsCut, 'the last hint is cut').toBe(false);
        // scrolled to, the list's last row shows whole inside the list
        if (seen.last && seen.bodyBox) {
          expect(seen.last.bottom).toBeLessThanOrEqual(seen.bodyBox.bottom + 0.5);
          expect(seen.last.top).toBeGreaterThanOrEqual(seen.bodyBox.top - 0.5);
        }
      });
    }
  }
});

test.describe('toasts', () => {
  for (const size of ['phone', 'tablet', 'landscape'] as SizeName[]) {
    test(`the wrong row's toast covers no key, and its words grow with the screen, ${size}`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await openLevel(page, 'Two');
      const word = answerOf('Two', 0).replace(/:/g, '');
      await spell(page, [...word].reverse().join(''));
      // read as the toast stands fully in, however long its entrance takes
      const seen = await page.waitForFunction(() => {
        const wrapper = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
        if (!wrapper || Number(getComputedStyle(wrapper).opacity) < 0.99 || wrapper.getAnimations().some((a) => a.playState === 'running'))
          return null;
        const t = wrapper.getBoundingClientRect();
        const covered = [...document.querySelectorAll('.keyboard [data-cell]')]
          .map((key) => ({ cell: key.getAttribute('data-cell'), r: key.getBoundingClientRect() }))
          .filter(({ r }) => r.left < t.right && t.left < r.right && r.top < t.bottom && t.top < r.bottom)
          .map(({ cell }) => cell);
        const message = document.querySelector('ion-toast')!.shadowRoot!.querySelector('[part="message"]')!;
        return { covered, fontSize: parseFloat(getComputedStyle(message).fontSize) };
      });
      const { covered, fontSize } = (await seen.jsonValue())!;
      expect(covered).toEqual([]);
      if (size === 'tablet') expect(fontSize).toBeGreaterThanOrEqual(22);
      else expect(fontSize).toBeGreaterThanOrEqual(15);
    });
  }
});
