import { expect, test, type Page } from '@playwright/test';
import { balance, openLevel, simulate } from './play';
import { recordToasts, toastsShown } from './toasts';

// The coins store's orders: one at a time, the store's purchase sheet taken by the keyboard, and
// the hints dialog's Watch on its way out.

async function openStore(page: Page) {
  await page.getByRole('button', { name: 'Coins store' }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store.getByRole('button', { name: 'Buy 300 Coins' })).toBeVisible();
  return store;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Purchase' });

/** Taps the buttons one right after the other, in one go: faster than any sheet can come up. */
async function tapAtOnce(page: Page, labels: string[]) {
  await page.evaluate((names) => {
    for (const name of names) document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
  }, labels);
}

test.describe('one order at a time', () => {
  test('a second Buy before the first purchase sheet is up opens no second sheet, and the next Buy after it does', async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100,approveMs=200');
    await recordToasts(page);
    await openLevel(page, 'Two');
    await openStore(page);

    await tapAtOnce(page, ['Buy 2500 Coins', 'Buy 300 Coins']);
    await expect(sheet(page)).toContainText('2500 Coins');
    await sheet(page).getByRole('button', { name: 'Buy' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => toastsShown(page)).toEqual(['You have purchased 2500 coins!']);
    await expect.poll(() => balance(page)).toBe(3500);

    // the order has answered: the next Buy is taken, and it is the only sheet
    await page.getByRole('button', { name: 'Buy 300 Coins' }).click();
    await expect(sheet(page)).toContainText('300 Coins');
    await expect(sheet(page)).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toastsShown(page)).toEqual(['You have purchased 2500 coins!', 'Order canceled!']);
    await expect(sheet(page)).toHaveCount(0);
    expect(await balance(page)).toBe(3500);
  });

  test("the hints dialog's Watch does nothing once the dialog is on its way out, as the store's", async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100');
    await recordToasts(page);
    await openLevel(page, 'Two');
    await page.getByRole('button', { name: 'Hints' }).click();
    const hints = page.getByRole('dialog', { name: 'Hints' });
    await expect(hints.getByRole('button', { name: 'Watch' })).toBeVisible();

    // Close, and Watch at once while the dialog zooms out. A Watch that is taken says after a
    // moment, with no video loaded, that none is there.
    await hints.evaluate((dialog) => {
      dialog.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
      [...dialog.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Watch')!.click();
    });
    await expect(hints).toHaveCount(0);

    // A toast asked for later than that one would have come: it stands alone.
    await openStore(page);
    await page.getByRole('button', { name: 'Buy 300 Coins' }).click();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => toastsShown(page)).toContain('Order canceled!');
    expect(await toastsShown(page)).toEqual(['Order canceled!']);
  });
});

test.describe('the purchase sheet and the keyboard', () => {
  test('takes the focus, keeps Tab and Shift+Tab inside, and Escape cancels it and gives the focus back to Buy', async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100');
    await recordToasts(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openLevel(page, 'Two');
    const store = await openStore(page);
    const buy300 = store.getByRole('button', { name: 'Buy 300 Coins' });
    await buy300.click();

    const purchase = sheet(page);
    await expect(purchase).toHaveAttribute('aria-modal', 'true');
    await expect(purchase).toContainText('300 Coins');
    const sheetBuy = purchase.getByRole('button', { name: 'Buy' });
    const sheetCancel = purchase.getByRole('button', { name: 'Cancel' });
    await expect(sheetBuy).toBeFocused();
    for (const [key, focused] of [
      ['Tab', sheetCancel],
      ['Tab', sheetBuy],
      ['Shift+Tab', sheetCancel],
      ['Shift+Tab', sheetBuy],
      ['Shift+Tab', sheetCancel],
    ] as const) {
      await page.keyboard.press(key);
      await expect(focused).toBeFocused();
    }

    await page.keyboard.press('Escape');
    await expect(purchase).toHaveCount(0);
    await expect.poll(() => toastsShown(page)).toEqual(['Order canceled!']);
    expect(lines).toContain('ERROR. Failed to place order. 6777006: The purchase was cancelled');
    await expect(buy300).toBeFocused();
    // the Escape was the sheet's: the store behind is still open
    await expect(store).toBeVisible();
    expect(await balance(page)).toBe(1000);
  });

  test('is bought from the keyboard alone, and the focus comes back to the Buy that opened it', async ({ page }) => {
    await simulate(page, 'adsFail,billingMs=100,approveMs=100');
    await recordToasts(page);
    await openLevel(page, 'Two');
    const store = await openStore(page);
    const buy750 = store.getByRole('button', { name: 'Buy 750 Coins' });
    // the store takes the focus once it is up; from then on the keyboard moves it
    await expect.poll(() => store.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await buy750.focus();
    await page.keyboard.press('Enter');
    const purchase = sheet(page);
    await expect(purchase).toContainText('750 Coins');
    await expect(purchase.getByRole('button', { name: 'Buy' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(purchase).toHaveCount(0);
    await expect(buy750).toBeFocused();
    await expect.poll(() => toastsShown(page)).toEqual(['You have purchased 750 coins!']);
    await expect.poll(() => balance(page)).toBe(1750);
  });
});
