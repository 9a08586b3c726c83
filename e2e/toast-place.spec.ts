import { expect, test, type Page } from '@playwright/test';
import { openLevel, simulate } from './play';
import { sizes, type SizeName } from './screens';

type Box = { left: number; top: number; right: number; bottom: number };

/** The newest toast's drawn box once its entrance has ended, with its text. */
async function shownToast(page: Page, text: RegExp) {
  const toast = page.locator('ion-toast').filter({ hasText: text }).last();
  await expect(toast).toBeVisible();
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return toast.evaluate((el) => {
    const r = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    const size = parseFloat(getComputedStyle(el.shadowRoot!.querySelector('.toast-message')!).fontSize);
    return { box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, size };
  });
}

/** Every button of the open dialog, with its box. */
function dialogButtons(page: Page) {
  return page.locator('[aria-modal="true"] button').evaluateAll((buttons) =>
    buttons
      .map((b) => {
        const r = b.getBoundingClientRect();
        return { name: b.getAttribute('aria-label') ?? b.textContent.trim(), left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      })
      .filter((b) => b.right > b.left && b.bottom > b.top && b.bottom > 0 && b.top < innerHeight),
  );
}

const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

for (const size of ['landscape', 'phone', 'tablet', 'desktop'] as SizeName[]) {
  test(`${size}: the prize's toast lies over none of the Lucky Spin's buttons, inside the screen, in type sized to the screen`, async ({
    page,
  }) => {
    await simulate(page, 'adsFail');
    await page.setViewportSize(sizes[size]);
    await page.goto('/home');
    const wheelButton = page.getByRole('button', { name: 'Lucky spin' });
    await expect(wheelButton).toHaveAttribute('data-lit', 'true');
    await wheelButton.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Lucky Spin' });
    await expect(dialog.locator('[data-spin-label]')).toHaveText('SPIN');
    await dialog.getByRole('button', { name: 'Tap to spin!' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
    await expect(dialog.locator('[data-spinning="false"]')).toBeAttached({ timeout: 30_000 });
    const { box, size: type } = await shownToast(page, /coins rewarded!/);
    // on the home screen as on the game screen: readable on a phone, larger on a tablet
    expect(type).toBeGreaterThanOrEqual(size === 'tablet' ? 22 : 15);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(sizes[size].width);
    expect(box.bottom).toBeLessThanOrEqual(sizes[size].height);
    const buttons = await dialogButtons(page);
    expect(buttons.map((b) => b.name)).toEqual(expect.arrayContaining(['Close', 'Tap to spin!']));
    for (const button of buttons) expect(overlaps(box, button), `the toast lies over "${button.name}"`).toBe(false);
  });
}

test("landscape: a cancelled purchase's toast lies over none of the coins store's buttons in sight", async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50');
  await page.setViewportSize(sizes.landscape);
  await openLevel(page, 'Two');
  await page.getByRole('button', { name: /^Coins store/ }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await store.getByRole('button', { name: 'Buy 300 Coins' }).click();
  await page.locator('.sim-overlay').getByRole('button', { name: 'Cancel' }).click();
  const { box } = await shownToast(page, /Order canceled!/);
  const buttons = await dialogButtons(page);
  expect(buttons.length).toBeGreaterThan(2);
  for (const button of buttons) expect(overlaps(box, button), `the toast lies over "${button.name}"`).toBe(false);
});
