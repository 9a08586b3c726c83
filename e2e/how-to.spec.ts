import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './axe';
import { answerOf, openLevel, simulate, spell, storedRecord } from './play';
import { openLevelAt } from './record';
import { settled, sizes, type SizeName } from './screens';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50');
});

const howTo = (page: Page) => page.getByRole('region', { name: 'How to play' });

/** The boxes of every key and answer slot, and of the how-to. */
function boxes(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    return {
      card: box(document.querySelector('[data-how-to]')!),
      controls: [...document.querySelectorAll('.keyboard button[data-cell], [data-slot], .game header button')].map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent,
        ...box(el),
      })),
      viewport: { width: innerWidth, height: innerHeight },
    };
  });
}

for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
  test(`${size}: a new player's first level says how to play, inside the screen and over no key, slot or header button`, async ({
    page,
  }) => {
    await page.setViewportSize(sizes[size]);
    await openLevel(page, 'Two');
    const card = howTo(page);
    await expect(card).toBeVisible();
    await expect(card.getByRole('heading', { name: 'How to play' })).toBeVisible();
    await expect(card).toContainText('Tap the letters to fill the slots.');
    await expect(card).toContainText('Tap a slot to take its letter back.');
    await expect(card).toContainText('Stuck? The light bulb gives you hints.');
    await expect(card.getByRole('button', { name: 'Got it!' })).toBeVisible();
    await settled(page);
    const { card: c, controls, viewport } = await boxes(page);
    expect(c.left).toBeGreaterThanOrEqual(0);
    expect(c.top).toBeGreaterThanOrEqual(0);
    expect(c.right).toBeLessThanOrEqual(viewport.width);
    expect(c.bottom).toBeLessThanOrEqual(viewport.height);
    expect(controls.length).toBeGreaterThan(24);
    for (const k of controls) {
      const overlap = Math.min(c.right, k.right) > Math.max(c.left, k.left) && Math.min(c.bottom, k.bottom) > Math.max(c.top, k.top);
      expect(overlap, `the how-to lies over ${k.name}`).toBe(false);
    }
    // the slots keep a size a finger can use beside it
    const slot = controls.find((k) => k.name?.startsWith('Slot'))!;
    expect(slot.right - slot.left).toBeGreaterThanOrEqual(26);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme} theme: the how-to has nothing axe can fault`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openLevel(page, 'Two');
    await expect(howTo(page)).toBeVisible();
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
  });
}

test('closed, it is gone for good: not after a reload, not in another category', async ({ page }) => {
  await openLevel(page, 'Two');
  // it does not stand in the way: letters go in while it shows
  const first = answerOf('Two', 0).replace(/:/g, '')[0];
  await spell(page, first);
  await expect(page.locator('[data-slot="0"]')).toHaveText(first);
  await howTo(page).getByRole('button', { name: 'Got it!' }).click();
  await expect(howTo(page)).toHaveCount(0);
  await expect.poll(async () => (await storedRecord(page))?.howToSeen).toBe(true);
  await page.reload();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect(page.locator('[data-slot="0"]')).toBeVisible();
  await expect(howTo(page)).toHaveCount(0);
  await openLevel(page, 'Three');
  await expect(howTo(page)).toHaveCount(0);
});

test('won without closing it, the first level takes it away, and no later level or restart shows it', async ({ page }) => {
  await openLevel(page, 'Two');
  await expect(howTo(page)).toBeVisible();
  await spell(page, answerOf('Two', 0));
  await expect(page.getByRole('dialog', { name: 'Level cleared' })).toBeVisible();
  await expect(howTo(page)).toHaveCount(0);
  await expect.poll(async () => (await storedRecord(page))?.howToSeen).toBe(true);
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  await expect(howTo(page)).toHaveCount(0);
  await openLevel(page, 'Four');
  await expect(howTo(page)).toHaveCount(0);
});

test('a player with a level cleared somewhere never sees it, even on the first level of another category', async ({ page }) => {
  await openLevelAt(page, 'Three', 1);
  await expect(howTo(page)).toHaveCount(0);
  await openLevel(page, 'Two');
  await expect(page.locator('[data-slot="0"]')).toBeVisible();
  await expect(howTo(page)).toHaveCount(0);
});
