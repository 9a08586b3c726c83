import { expect, test, type Page } from '@playwright/test';
import { catalogues, homeEntered, patchStoredRecord, simulate, spell, storedRecord, type Tag } from './play';

const storeLink = 'https://play.google.com/store/apps/details?id=com.rebusnook.game';
const categoryName: Record<Tag, string> = { Two: '2 Emojis', Three: '3 Emojis', Four: '4 Emojis' };

// The calendar runs in a zone with daylight-saving time, so the day boundaries below are real ones.
test.use({ timezoneId: 'Europe/Berlin' });

const lastToast = (page: Page) => page.locator('ion-toast').last();
const toastMessage = async (page: Page) =>
  (await lastToast(page).count()) ? lastToast(page).evaluate((toast) => String((toast as HTMLElement & { message: string }).message)) : '';
const spinDialog = (page: Page) => page.getByRole('dialog', { name: 'Lucky Spin' });
const categoryButton = (page: Page, tag: Tag) => page.locator(`.home [data-category="${tag}"]`);

async function homeBalance(page: Page) {
  return Number(await page.locator('.home [data-balance]').textContent());
}

/** Opens the home screen and waits for it to be entered. */
async function openHome(page: Page) {
  await page.goto('/home');
  await homeEntered(page);
}

/** Changes the stored record as an earlier run would have left it, field by field, and starts again. */
async function storeRecord(page: Page, patch: Record<string, unknown>) {
  await patchStoredRecord(page, patch);
  await page.reload();
  await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
}

/** Taps "Tap to spin!" and waits for the wheel to come to rest; returns the prize from the toast. */
async function spinTheWheel(page: Page) {
  const dialog = spinDialog(page);
  // the button pulses while it would spin, so it never stands still for an ordinary click
  await dialog.getByRole('button', { name: 'Tap to spin!' }).click({ force: true });
  await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
  await expect(dialog.locator('[data-spin-label]')).not.toHaveText('SPIN');
  await expect(dialog.locator('[data-spinning="false"]')).toBeAttached({ timeout: 30_000 });
  await expect(dialog.locator('[data-spin-label]')).toHaveText('SPIN');
  await expect.poll(() => toastMessage(page)).toMatch(/^\+\d+ coins rewarded!$/);
  return Number(/\d+/.exec(await toastMessage(page))![0]);
}

test('a new player spins the free wheel, is paid, and the free spin is used up until the next day opens the wheel by itself', async ({
  page,
}) => {
  await simulate(page, 'adsFail');
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install({ time: new Date('2025-06-10T10:00:00+02:00') });
  await openHome(page);
  expect(await homeBalance(page)).toBe(1000);

  // the free spin is due at once for a new player, but the dialog waits for a tap
  const wheelButton = page.getByRole('button', { name: 'Lucky spin' });
  await expect(wheelButton).toHaveAttribute('data-lit', 'true');
  await page.waitForTimeout(500);
  await expect(spinDialog(page)).toHaveCount(0);
  await wheelButton.click({ force: true });
  const dialog = spinDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-spin-label]')).toHaveText('SPIN');
  await expect(dialog.getByRole('button', { name: 'Tap to spin!' })).toHaveClass(/ready/);
  await expect(dialog.locator('.spin-button img')).toHaveCount(0); // free: no ad picture

  const prize = await spinTheWheel(page);
  expect([50, 100, 150, 200, 250, 300, 500]).toContain(prize);
  await expect.poll(() => homeBalance(page)).toBe(1000 + prize);

  // used up: no ad picture hiding it any more, and with no video to watch the tap is refused
  await expect(dialog.locator('.spin-button img')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Tap to spin!' })).not.toHaveClass(/ready/);
  await dialog.getByRole('button', { name: 'Tap to spin!' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', 'Video is not available at this time');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(wheelButton).toHaveAttribute('data-lit', 'false');

  // still used up after a restart on the same day
  await page.clock.setSystemTime(new Date('2025-06-10T23:59:00+02:00'));
  await page.reload();
  await expect(wheelButton).toHaveAttribute('data-lit', 'false');
  await page.waitForTimeout(500);
  await expect(spinDialog(page)).toHaveCount(0);
  expect(await homeBalance(page)).toBe(1000 + prize);
  expect(lines.filter((line) => line.startsWith('Local notification'))).toEqual([]);

  // the next day: the wheel opens by itself with a free spin, and the reminder is scheduled
  await page.clock.setSystemTime(new Date('2025-06-11T00:00:01+02:00'));
  await page.reload();
  await expect(spinDialog(page)).toBeVisible();
  await expect(wheelButton).toHaveAttribute('data-lit', 'true');
  await expect(spinDialog(page).getByRole('button', { name: 'Tap to spin!' })).toHaveClass(/ready/);
  await expect(spinDialog(page).locator('.spin-button img')).toHaveCount(0);
  const reminder = lines.find((line) => line.startsWith('Local notification 2 kept, not scheduled'));
  expect(reminder).toBeDefined();
  expect(JSON.parse(reminder!.slice(reminder!.indexOf('{')))).toEqual({
    id: 2,
    title: 'Daily Reward 📅🏆🎉',
    text: "Today's free lucky spin is ready! Try your luck 🎰🍀",
    foreground: true,
    icon: 'res://icon.png',
    smallIcon: 'res://icon.png',
    trigger: { every: { hour: 24, minute: 0 } },
  });
  const second = await spinTheWheel(page);
  await expect.poll(() => homeBalance(page)).toBe(1000 + prize + second);
});

test('a spin paid with a rewarded video turns the wheel once the video is watched', async ({ page }) => {
  await simulate(page, 'videoMs=300,adLoadMs=100');
  await openHome(page);
  await storeRecord(page, { dailyReward: false });
  await expect(page.locator('.home [data-video-badge]')).toBeVisible({ timeout: 10_000 });
  const wheelButton = page.getByRole('button', { name: 'Lucky spin' });
  await expect(wheelButton).toHaveAttribute('data-lit', 'true');
  await wheelButton.click({ force: true });
  const dialog = spinDialog(page);
  await expect(dialog.locator('.spin-button img')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Tap to spin!' }).click({ force: true });
  const video = page.getByRole('dialog', { name: 'Rewarded video' });
  await expect(video).toContainText('Reward earned!');
  await video.getByRole('button', { name: 'Close video' }).click();
  await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
  await expect(dialog.locator('[data-spinning="false"]')).toBeAttached({ timeout: 30_000 });
  await expect.poll(() => toastMessage(page)).toMatch(/^\+\d+ coins rewarded!$/);
  expect(await homeBalance(page)).toBeGreaterThan(1000);
});

test('a finished category shows the reset picture, asks before it starts again, and starts at level 1', async ({ page }) => {
  await simulate(page, 'adsFail');
  const tag = (Object.keys(catalogues) as Tag[]).find((t) => catalogues[t].length > 0)!;
  const total = catalogues[tag].length;
  await openHome(page);
  await storeRecord(page, { categories: { [tag]: { index: total - 1 } } });

  // the last level: the button still plays it
  const button = categoryButton(page, tag);
  await expect(button).toHaveAccessibleName(`Play ${categoryName[tag]}, Level : ${total}/${total}`);
  await button.click();
  await expect(page).toHaveURL(new RegExp(`/main/${tag}$`));
  await spell(page, catalogues[tag][total - 1].w);
  // the win dialog is named by its title
  const win = page.getByRole('dialog', { name: 'All Levels Cleared' });
  await expect(win).toContainText('All Levels Cleared');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await expect(button).toHaveAccessibleName(`Reset ${categoryName[tag]}, Cleared : ${total}/${total}`);
  await expect(button.locator('[data-action]')).toHaveAttribute('data-action', 'reset');
  await expect(button.locator('.fill')).toHaveAttribute('style', /width: 100%/);

  // opened by its address, the finished category pays nothing again: the game goes home
  await expect.poll(() => homeBalance(page)).toBe(1100);
  await page.goto(`/main/${tag}`);
  await expect(page).toHaveURL(/\/home$/);
  await expect(button).toHaveAccessibleName(`Reset ${categoryName[tag]}, Cleared : ${total}/${total}`);
  expect(await homeBalance(page)).toBe(1100);

  // no: nothing changes
  await button.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Do you want to reset riddles and start again?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toHaveCount(0);
  await expect(button.locator('[data-action]')).toHaveAttribute('data-action', 'reset');
  await expect(page).toHaveURL(/\/home$/);

  // yes: the category starts again at its first level
  await button.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(button).toHaveAccessibleName(`Play ${categoryName[tag]}, Level : 1/${total}`);
  await expect(button.locator('[data-action]')).toHaveAttribute('data-action', 'play');
  await expect(button.locator('.fill')).toHaveAttribute('style', /width: 0%/);
  await page.reload();
  await expect(button).toHaveAccessibleName(`Play ${categoryName[tag]}, Level : 1/${total}`);
  await button.click();
  await expect(page.getByRole('heading', { name: 'Level 1' })).toBeVisible();
});

test('walks the home screen: More Games with its 27 games, the coins store, share, rate, sound and the back button', async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=100');
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; closes: number };
    w.opened = [];
    w.closes = 0;
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
    window.close = () => {
      w.closes++;
    };
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        (window as unknown as { shared: ShareData }).shared = data;
      },
    });
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  await openHome(page);

  // More Games
  await page.getByRole('button', { name: 'More games' }).click();
  const games = page.getByRole('dialog', { name: 'More Games' });
  await expect(games).toBeVisible();
  await expect(games.getByRole('button', { name: /^Install / })).toHaveCount(27);
  await expect(games.getByText('AD', { exact: true })).toHaveCount(27);
  const last = games.getByRole('button', { name: /^Install / }).last();
  await last.scrollIntoViewIfNeeded();
  const lastName = (await last.getAttribute('aria-label'))!.replace(/^Install /, '');
  await expect(games.getByText(lastName)).toBeVisible();
  await last.click();
  await expect.poll(opened).toHaveLength(1);
  expect((await opened())[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  const images = await games.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(images.every((width) => width > 0)).toBe(true);

  // the back button does nothing while a dialog is shown
  await pressBack(page);
  await expect(games).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(0);
  await games.getByRole('button', { name: 'Close' }).click();
  await expect(games).toHaveCount(0);

  // Coins Store: the free-coins row and the packs; no video loaded, so Watch is refused
  await page.getByRole('button', { name: 'Coins store' }).click();
  const store = page.getByRole('dialog', { name: 'Coins Store' });
  await expect(store).toContainText('200 free coins');
  await expect(store).toContainText('Watch rewarded Ad');
  await expect(store.getByRole('button', { name: /^Buy \d+ Coins$/ })).toHaveCount(8);
  await expect(store.getByRole('button', { name: 'Buy Remove Ads' })).toHaveCount(1);
  await store.getByRole('button', { name: 'Watch' }).click();
  await expect(lastToast(page)).toHaveJSProperty('message', 'Video is not available at this time');
  await store.getByRole('button', { name: 'Close' }).click();
  await expect(store).toHaveCount(0);

  // Share and Rate
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData }).shared?.text)).toBe(storeLink);
  await page.getByRole('button', { name: 'Rate' }).click();
  await expect.poll(opened).toHaveLength(2);
  expect((await opened())[1]).toBe(storeLink);

  // the sound switch, kept across a restart
  await page.getByRole('button', { name: 'Sound On' }).click();
  await expect(page.getByRole('button', { name: 'Sound Off' })).toContainText('Off');
  // a restart comes after the switch is stored, not in the same few milliseconds
  await expect.poll(async () => (await storedRecord(page))?.sound).toBe(false);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sound Off' })).toBeVisible();
  await page.getByRole('button', { name: 'Sound Off' }).click();
  await expect(page.getByRole('button', { name: 'Sound On' })).toContainText('On');

  // with no dialog shown, the back button leaves the game
  await homeEntered(page);
  await pressBack(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(1);
});

test('the home screen comes back from a game entered anew, with the level reached', async ({ page }) => {
  await simulate(page, 'adsFail');
  const tag = (Object.keys(catalogues) as Tag[]).find((t) => catalogues[t].length > 1);
  test.skip(!tag, 'no category has two levels');
  const total = catalogues[tag!].length;
  await openHome(page);
  const button = categoryButton(page, tag!);
  await expect(button).toHaveAccessibleName(`Play ${categoryName[tag!]}, Level : 1/${total}`);
  await button.click();
  await expect(page).toHaveURL(new RegExp(`/main/${tag}$`));
  await spell(page, catalogues[tag!][0].w);
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
  await page.evaluate(() => {
    const counted = window as unknown as { fadesIn: number };
    counted.fadesIn = 0;
    document.addEventListener('animationstart', (event) => {
      if (event.animationName === 'fadeInRight') counted.fadesIn++;
    });
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // "Share", "Rate" and the sound switch fade in again as the home comes back
  await expect.poll(() => page.evaluate(() => (window as unknown as { fadesIn: number }).fadesIn)).toBe(3);
  await expect(button).toHaveAccessibleName(`Play ${categoryName[tag!]}, Level : 2/${total}`);
  await expect(button.locator('.fill')).toHaveAttribute('style', new RegExp(`width: ${(100 / total).toString().slice(0, 5)}`));
  await expect.poll(() => homeBalance(page)).toBe(1100);
  // entered again: its dialogs open as before
  await page.getByRole('button', { name: 'More games' }).click();
  await expect(page.getByRole('dialog', { name: 'More Games' })).toBeVisible();
});

/**
 * A press of the hardware back button as Ionic delivers it: every listener registers its handler
 * with a priority, and the highest one runs.
 */
async function pressBack(page: Page) {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}
