import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { simulate, storedRecord } from './play';
import { settled } from './screens';
import { recordToasts, toastsShown } from './toasts';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

async function home(page: Page) {
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function closeSettings(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Settings' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
}

const rootTheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme ?? 'system');

test('each switch says what it is set to, changes it at once, and keeps it after a reload', async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
  await home(page);
  let dialog = await openSettings(page);
  const cases = [
    { name: 'Sound', field: 'sound' },
    { name: 'Vibration', field: 'vibration' },
    { name: 'Daily reminder', field: 'reminder' },
  ];
  for (const { name, field } of cases) {
    const toggle = dialog.getByRole('switch', { name });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveText('On');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveText('Off');
    await expect.poll(async () => (await storedRecord(page))?.[field]).toBe(false);
  }
  const theme = dialog.getByRole('group', { name: 'Theme' });
  await expect(theme.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'true');
  expect(await rootTheme(page)).toBe('system');
  await theme.getByRole('button', { name: 'Dark' }).click();
  await expect(theme.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  await expect(theme.getByRole('button', { name: 'System' })).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => rootTheme(page)).toBe('dark');
  await expect.poll(async () => (await storedRecord(page))?.theme).toBe('dark');

  await page.reload();
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  await expect.poll(() => rootTheme(page)).toBe('dark');
  // The home's own sound button agrees with the dialog's.
  await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible();
  dialog = await openSettings(page);
  for (const { name } of cases) {
    await expect(dialog.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
    await expect(dialog.getByRole('switch', { name })).toHaveText('Off');
  }
  await expect(dialog.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');

  // And back: light, then the system's choice again, which leaves the root without a theme.
  await dialog.getByRole('button', { name: 'Light' }).click();
  await expect.poll(() => rootTheme(page)).toBe('light');
  await dialog.getByRole('button', { name: 'System' }).click();
  await expect.poll(() => rootTheme(page)).toBe('system');
  await dialog.getByRole('switch', { name: 'Vibration' }).click();
  await expect(dialog.getByRole('switch', { name: 'Vibration' })).toHaveText('On');
  await expect.poll(async () => (await storedRecord(page))?.vibration).toBe(true);
  await expect.poll(async () => (await storedRecord(page))?.theme).toBe('system');
  await page.reload();
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  dialog = await openSettings(page);
  await expect(dialog.getByRole('switch', { name: 'Vibration' })).toHaveText('On');
  await expect(dialog.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'System' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test("the dialog's sound switch and the home's sound button are one switch", async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
  await home(page);
  const dialog = await openSettings(page);
  await dialog.getByRole('switch', { name: 'Sound' }).click();
  await closeSettings(page);
  await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible();
  await page.getByRole('button', { name: 'Sound Off' }).click();
  await expect(page.getByRole('button', { name: 'Sound On' })).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Sound' })).toHaveText('On');
});

test('the dark theme chosen in the settings wins over a light system, and light over a dark one', async ({ browser }) => {
  for (const [system, chosen] of [
    ['light', 'Dark'],
    ['dark', 'Light'],
  ] as const) {
    const context = await browser.newContext({ colorScheme: system });
    const page = await context.newPage();
    await simulate(page, 'adLoadMs=50,billingMs=50');
    await home(page);
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('.home')!).backgroundColor);
    const before = await background();
    const dialog = await openSettings(page);
    await dialog.getByRole('button', { name: chosen }).click();
    await expect.poll(background).not.toBe(before);
    await context.close();
  }
});

test('"Restore purchases" says what the store found: nothing, then Remove Ads for an account that owns it', async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
  await recordToasts(page);
  await home(page);
  let dialog = await openSettings(page);
  await dialog.getByRole('button', { name: 'Restore purchases' }).click();
  await expect.poll(() => toastsShown(page)).toEqual(['No purchases to restore']);
  await expect(dialog.locator('[data-product="remove_ads"]')).toContainText('$2.99');

  // The same account bought it on another device: the store now reports it.
  await page.evaluate(() =>
    localStorage.setItem('rebusNook.simBilling', JSON.stringify({ pending: [], finished: [], owned: ['remove_ads'] })),
  );
  await dialog.getByRole('button', { name: 'Restore purchases' }).click();
  await expect.poll(() => toastsShown(page)).toEqual(['No purchases to restore', 'Remove Ads restored: no more ads!']);
  await expect(dialog.locator('[data-product="remove_ads"]')).toContainText('Owned');
  await expect.poll(async () => (await storedRecord(page))?.premium).toBe(true);
  await page.reload();
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  dialog = await openSettings(page);
  await expect(dialog.locator('[data-product="remove_ads"]')).toContainText('Owned');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the settings dialog, ${scheme} system theme`, () => {
    test.use({ colorScheme: scheme, deviceScaleFactor: 1 });
    test('axe finds nothing in it', async ({ page }) => {
      await simulate(page, 'adLoadMs=50,billingMs=50');
      await home(page);
      const dialog = await openSettings(page);
      await expect(dialog.locator('[data-product="remove_ads"]')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `test-results/settings-${scheme}.png` });
      await page.addScriptTag({ content: axeSource });
      const violations = await page.evaluate(async () => {
        const axe = (
          window as unknown as {
            axe: { run: (c: Document, o: object) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown }> }> }> };
          }
        ).axe;
        const { violations } = await axe.run(document, { resultTypes: ['violations'] });
        return violations.map((v) => `${v.id} ${JSON.stringify(v.nodes.map((n) => n.target))}`);
      });
      expect(violations).toEqual([]);
    });
  });
}
