/*
 * Visits the game once online, cuts the network, and then requires everything to come from the
 * service worker's cache: the reload, all level pictures, the sounds and fonts, and a level played
 * to its win. The order matters, since going offline before the worker is active would leave the
 * cache incomplete.
 */
import { expect, test } from '@playwright/test';
import { answerOf, catalogues, simulate, spell } from './play';

// The whole test rests on the worker, so its registration must be allowed in this browser context.
test.use({ serviceWorkers: 'allow' });

test('after one visit the game starts and plays offline, with its pictures, sounds and font', async ({ page, context }) => {
  await simulate(page, 'adsFail');
  await page.goto('/home');
  await expect(page.locator('.home [data-category]').first()).toBeVisible();
  // the worker has cached the whole build once it is active
  await page.evaluate(async () => {
    // The ready promise resolves once a worker is active, but that worker may still be in the
    // activating state; the statechange event then marks the end of it.
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise<void>((done) => registration.active!.addEventListener('statechange', () => done()));
    }
  });
  await context.setOffline(true);

  await page.reload();
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  // A controller shows that the reloaded page is served through the worker and not by some other
  // cache.
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // every picture of every level, every sound and both weights of the font come from the cache
  const codes = [...new Set(Object.values(catalogues).flatMap((list) => list.flatMap((entry) => entry.img.split(':'))))];
  const missing = await page.evaluate(
    async (urls) => {
      const failed: string[] = [];
      await Promise.all(
        urls.map(async (url) => {
          // A rejected fetch becomes null and is listed like a bad status, so one missing file
          // does not hide the others.
          const response = await fetch(url).catch(() => null);
          if (!response?.ok) failed.push(url);
        }),
      );
      return failed;
    },
    [
      ...codes.map((code) => `/assets/emojis/${code}.png`),
      ...['tap.wav', 'coins.wav', 'close.wav', 'reset.mp3', 'reveal.mp3', 'remove.mp3', 'wrong.mp3', 'complete.mp3', 'reward.ogg'].map(
        (file) => `/assets/sounds/${file}`,
      ),
      '/assets/fonts/roboto-latin-400-normal.woff2',
      '/assets/fonts/roboto-latin-700-normal.woff2',
      '/assets/stars_burst.json',
    ],
  );
  expect(missing).toEqual([]);

  // a whole level, start to win, at an address of its own
  await page.goto('/main/Three');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  // decode rejects for a picture that cannot be shown, which is turned into width 0; an img
  // element alone would not prove that the picture arrived.
  const pictures = await page.locator('.pictures img').evaluateAll((imgs) =>
    Promise.all(
      imgs.map((img) =>
        (img as HTMLImageElement).decode().then(
          () => (img as HTMLImageElement).naturalWidth,
          () => 0,
        ),
      ),
    ),
  );
  expect(pictures.every((width) => width > 0)).toBe(true);
  // The promise resolves with the faces that match, and an empty list means that no Roboto face is
  // declared.
  expect(await page.evaluate(() => document.fonts.load('700 20px Roboto').then((faces) => faces.length))).toBeGreaterThan(0);
  await spell(page, answerOf('Three', 0));
  const win = page.getByRole('dialog', { name: 'Level Cleared' });
  await expect(win).toBeVisible();
  await expect(win.locator('.star-burst svg')).toBeAttached();
  await page.getByRole('button', { name: 'Next level' }).click();
  await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
});
