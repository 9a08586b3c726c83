import { expect, test, type Page } from '@playwright/test';
import daily from '../src/data/catalogues/daily.json' with { type: 'json' };
import { balance, spell, storedRecord } from './play';
import { axeViolations } from './axe';
import { settled, sizes } from './screens';

test.use({ viewport: sizes.phone, timezoneId: 'Europe/Berlin' });

/** The daily puzzle of a date, as every player gets it: entry (days since 1 January 2027) modulo the catalogue's length. */
function answerOfDate(date: string) {
  const days = Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse('2027-01-01T00:00:00Z')) / 86_400_000);
  return daily[((days % daily.length) + daily.length) % daily.length].w;
}

/** The texts handed to the browser's share sheet, kept in the page. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string; url?: string }) => {
        shared.push([data.text, data.url].filter(Boolean).join('\n'));
        return Promise.resolve();
      },
    });
  });
}

async function solveDaily(page: Page, date: string) {
  await expect(page.locator(`[data-daily][data-date="${date}"] .keyboard button[data-cell="16"]`)).toBeVisible();
  await spell(page, answerOfDate(date));
  await expect(page.locator(`[data-daily][data-date="${date}"] [data-daily-solved]`)).toBeVisible();
}

test("today's puzzle is solved from the home's entry, pays once, shows the streak and shares no answer", async ({ page }) => {
  await recordShares(page);
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+01:00') });
  await page.goto('/home');
  const entry = page.locator('[data-daily-entry]');
  await expect(entry).toContainText('4 Jan 2027');
  await expect(page.locator('[data-daily-cue]')).toBeVisible();
  const before = await balance(page);
  await entry.click();
  await expect(page.getByRole('heading', { name: 'Daily Puzzle 4 Jan 2027' })).toBeVisible();
  await solveDaily(page, '2027-01-04');
  const answer = answerOfDate('2027-01-04').replace(/:/g, ' ');
  await expect(page.locator('[data-daily-answer]')).toHaveText(answer);
  await expect(page.locator('[data-daily-streak]')).toHaveText('🔥 1 day');
  await expect.poll(() => balance(page)).toBe(before + 200);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]);
  expect(shared).toContain('Rebus Nook Daily · 4 Jan 2027 · solved with no hints · 🔥 1 days'.replace('1 days', '1 day'));
  for (const word of answer.split(' ')) expect(shared.toUpperCase()).not.toContain(word);

  // Back again the same day: the solved state, no new board and no second reward.
  await page.reload();
  await expect(page.locator('[data-daily-solved]')).toBeVisible();
  await expect(page.locator('.keyboard')).toHaveCount(0);
  await expect.poll(() => balance(page)).toBe(before + 200);
  await page.goto('/home');
  await expect(page.locator('[data-daily-cue]')).toHaveCount(0);
});

test('a board left half done comes back the same day; the next day brings the next puzzle and the streak grows', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-04T23:50:00+01:00') });
  await page.goto('/daily');
  await solveDaily(page, '2027-01-04');

  await page.clock.setSystemTime(new Date('2027-01-05T08:00:00+01:00'));
  await page.reload();
  await expect(page.locator('[data-daily][data-date="2027-01-05"] .keyboard')).toBeVisible();
  const first = answerOfDate('2027-01-05').replace(/:/g, '')[0];
  await spell(page, first);
  await expect(page.locator('[data-slot="0"]')).toContainText(first);
  await page.reload();
  await expect(page.locator('[data-slot="0"]')).toBeVisible();
  await page.locator('.keyboard button[data-cell="16"]').click();
  await solveDaily(page, '2027-01-05');
  await expect(page.locator('[data-daily-streak]')).toHaveText('🔥 2 days');
});

test('the archive plays a day before today for the smaller reward, never for the streak; a later date is today', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-02-10T12:00:00+01:00') });
  await page.goto('/daily/2027-03-01');
  await expect(page.locator('[data-daily][data-date="2027-02-10"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-daily-entry]').click();
  await solveDaily(page, '2027-02-10');
  await page.getByRole('button', { name: 'Statistics' }).click();
  await settled(page);
  const stats = page.locator('[data-daily-stats]');
  await expect(stats).toContainText('Current streak');
  await expect(stats).toContainText('Best streak');
  await expect(page.locator('[data-archive-date]')).toHaveCount(30);
  await expect(page.locator('[data-mark]').last()).toHaveAttribute('data-mark', 'solved');
  // today's reward may still be counting on screen: the record holds the balance it counts to
  const before = Number((await storedRecord(page))?.coins);
  await expect.poll(() => balance(page)).toBe(before);
  await page.locator('[data-archive-date="2027-02-03"]').click();
  await solveDaily(page, '2027-02-03');
  await expect(page.locator('[data-daily][data-date="2027-02-03"] [data-daily-streak]')).toHaveCount(0);
  await expect.poll(() => balance(page)).toBe(before + 100);
});

test("the statistics open from the home's entry too, and play a day of the archive from there", async ({ page }) => {
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+01:00') });
  await page.goto('/daily');
  await solveDaily(page, '2027-01-04');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('.home [data-category]').first()).toBeVisible();

  await page.getByRole('button', { name: 'Daily Puzzle statistics' }).click();
  const dialog = page.getByRole('dialog', { name: 'Statistics' });
  await expect(dialog).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const figure = (name: string) => dialog.locator('.figure', { hasText: name }).locator('dd');
  await expect(figure('Current streak')).toHaveText('1');
  await expect(figure('Days solved')).toHaveText('1');
  await expect(dialog.locator('[data-mark]').last()).toHaveAttribute('data-mark', 'solved');
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);

  await dialog.locator('[data-archive-date="2027-01-02"]').click();
  await expect(page.locator('[data-daily][data-date="2027-01-02"] .keyboard button[data-cell="16"]')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Statistics' })).toHaveCount(0);
});

test('screenshots of the entry, the puzzle, the solved screen and the statistics', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: new Date('2027-01-04T10:00:00+01:00') });
  for (const [name, size] of Object.entries(sizes).filter(([name]) => name !== 'laptop')) {
    await page.setViewportSize(size);
    await page.goto('/home');
    await expect(page.locator('[data-daily-entry]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/daily-shots/entry-${name}.png` });
    await page.goto('/daily/2027-01-02');
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/daily-shots/puzzle-${name}.png` });
    await page.goto('/daily/2027-01-03');
    if (name === 'phone') await solveDaily(page, '2027-01-03');
    await expect(page.locator('[data-daily-solved]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/daily-shots/solved-${name}.png` });
    await page.getByRole('button', { name: 'Statistics' }).click();
    await expect(page.locator('[data-daily-stats]')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `test-results/daily-shots/statistics-${name}.png` });
  }
});
