import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openLevel, simulate } from './play';
import { recordToasts, toastsShown } from './toasts';

// Ask Friend in browsers with and without a share sheet for pictures, a clipboard and downloads.

const askText =
  'Hey! Can you solve this emoji puzzle?\n\nFor more emoji puzzles checkout this awesome game\n' +
  'https://play.google.com/store/apps/details?id=com.rebusnook.game';

/** What the browser offers the game; each is taken away from (or given to) the page before it starts. */
interface Browser {
  /** A share sheet: none, one for text only, or one that takes pictures too. */
  sheet: 'none' | 'text' | 'files';
  clipboard: boolean;
  downloads: boolean;
}

async function dressBrowser(page: Page, browser: Browser) {
  if (browser.clipboard) await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript((b: Browser) => {
    const nav = Navigator.prototype as unknown as Record<string, unknown>;
    delete nav.share;
    delete nav.canShare;
    if (b.sheet !== 'none') {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      nav.canShare = (data: ShareData) => b.sheet === 'files' || !data.files?.length;
      nav.share = (data: ShareData) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })) });
        return Promise.resolve();
      };
    }
    if (!b.clipboard) {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    }
    if (!b.downloads) delete (HTMLAnchorElement.prototype as unknown as Record<string, unknown>).download;
  }, browser);
}

/** Opens the first level of "2 Emojis" and taps Ask in the hints dialog. */
async function askFriend(page: Page) {
  await openLevel(page, 'Two');
  await page.getByRole('button', { name: 'Hints' }).click();
  await page.getByRole('dialog', { name: 'Hints' }).getByRole('button', { name: 'Ask' }).click();
}

const jpegStart = [0xff, 0xd8, 0xff];

test.describe('Ask Friend without a share sheet for pictures', () => {
  for (const { name, browser, toast } of [
    {
      name: 'no share sheet',
      browser: { sheet: 'none', clipboard: true, downloads: true },
      toast: 'Picture saved and message copied: send both to a friend!',
    },
    {
      name: 'a share sheet for text only',
      browser: { sheet: 'text', clipboard: true, downloads: true },
      toast: 'Picture saved and message copied: send both to a friend!',
    },
    {
      name: 'no share sheet and no clipboard permission',
      browser: { sheet: 'none', clipboard: false, downloads: true },
      toast: 'Picture saved: send it to a friend!',
    },
  ] as const) {
    test(`with ${name}, saves the picture as a file named after the level, and says what was done`, async ({ page }) => {
      await simulate(page, 'adsFail');
      await recordToasts(page);
      await dressBrowser(page, browser);
      const download = page.waitForEvent('download');
      await askFriend(page);
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('rebus-nook-level-1.jpg');
      const bytes = await readFile(await saved.path());
      expect([...bytes.subarray(0, 3)]).toEqual(jpegStart);
      expect(bytes.length).toBeGreaterThan(5000); // a picture of the board, not an empty one
      await expect.poll(() => toastsShown(page)).toEqual([toast]);
      if (browser.clipboard) expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(askText);
      // the share sheet for text only was not used: the friend would have had no picture
      if (browser.sheet === 'text') expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([]);
    });
  }

  test('where the browser can neither save nor copy, says that nothing could be done', async ({ page }) => {
    await simulate(page, 'adsFail');
    await recordToasts(page);
    await dressBrowser(page, { sheet: 'none', clipboard: false, downloads: false });
    let downloads = 0;
    page.on('download', () => downloads++);
    await askFriend(page);
    await expect.poll(() => toastsShown(page)).toEqual(["Sorry, sharing doesn't work here"]);
    expect(downloads).toBe(0);
  });
});

test('Ask Friend with a share sheet that takes pictures hands it the picture and the text, and says nothing', async ({ page }) => {
  await simulate(page, 'adsFail');
  await recordToasts(page);
  await dressBrowser(page, { sheet: 'files', clipboard: true, downloads: true });
  let downloads = 0;
  page.on('download', () => downloads++);
  await askFriend(page);
  const shared = () =>
    page.evaluate(
      () => (window as unknown as { shared: Array<{ text: string; files: Array<{ name: string; type: string; size: number }> }> }).shared,
    );
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [{ text, files }] = await shared();
  expect(text).toBe(askText);
  expect(files).toEqual([{ name: 'rebus-nook-level-1.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
  expect(files[0].size).toBeGreaterThan(5000);
  expect(downloads).toBe(0);
  expect(await toastsShown(page)).toEqual([]);
});
