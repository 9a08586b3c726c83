import { expect, test, type Page } from '@playwright/test';
import { openingPictures } from '../src/home/pictures';
import { balance, patchStoredRecord, storedRecord } from './play';

/** Notes on the page, as `firstInPageAt`, the moment an element matching `selector` is first in it. */
function noteFirstInPage(page: Page, selector: string) {
  return page.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { firstInPageAt: number }).firstInPageAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

test("a new player's home asks for its pictures before it is drawn, once each, and shows every one", async ({ page }) => {
  // The moment the home screen's elements are first in the page.
  await noteFirstInPage(page, '.home');
  await page.goto('/home');
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.home img:not(.logo)').length)).toBeGreaterThan(0);

  const shown = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.home img:not(.logo)')].map((img) => new URL(img.src).pathname),
  );
  expect([...new Set(shown)].sort()).toEqual([...openingPictures].sort());

  const fetched = await page.evaluate((paths) => {
    const drawnAt = (window as unknown as { firstInPageAt: number }).firstInPageAt;
    const entries = performance.getEntriesByType('resource');
    return paths.map((path) => {
      const own = entries.filter((entry) => new URL(entry.name).pathname === path);
      return { path, times: own.length, askedBeforeDrawn: own.length > 0 && own[0].startTime < drawnAt };
    });
  }, openingPictures);
  for (const picture of fetched) expect(picture).toEqual({ path: picture.path, times: 1, askedBeforeDrawn: true });
});

test('a level opened at its address asks for none of the home screen pictures', async ({ page }) => {
  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
  expect(asked.filter((path) => path.startsWith('/assets/imgs/Two.png') || path.startsWith('/assets/imgs/wheel_on.png'))).toEqual([]);
});

test("a level opened at its address takes each of its screen's files down once", async ({ page }) => {
  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  const screenFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\/assets\/MainPageView-[\w-]+\.(js|css)$/.test(path)),
  );
  // The page's head asks for the screen's code and style sheet; the screen's own request then takes
  // what came down.
  expect(screenFiles.map((path) => path.split('.').pop()).sort()).toEqual(['css', 'js']);
});

test("the start-up's code and the game screen's open with the hint to compile them as they come down", async ({ page, request }) => {
  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  const files = await page.evaluate(() => [
    document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
    performance.getEntriesByType('resource').find((entry) => /\/assets\/MainPageView-[\w-]+\.js$/.test(entry.name))!.name,
  ]);
  for (const file of files) expect((await (await request.get(file)).text()).split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
});

test("a level opened at its address reads its dialogs' code after its first frame, and a tap before it arrives still opens one", async ({
  page,
}) => {
  // The moment the level's keys are first in the page, and the dialogs' code held back until the test lets it come.
  await noteFirstInPage(page, '.keyboard [data-cell]');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/GameDialogs-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect.poll(() => asked).toBe(true);

  await page.getByRole('button', { name: 'Hints' }).click();
  release();
  await expect(page.getByRole('dialog', { name: 'Hints' })).toBeVisible();

  const order = await page.evaluate(() => {
    const code = performance.getEntriesByType('resource').find((entry) => /\/GameDialogs-[\w-]+\.js$/.test(entry.name));
    return { askedAfterKeysDrawn: !!code && code.startTime > (window as unknown as { firstInPageAt: number }).firstInPageAt };
  });
  expect(order).toEqual({ askedAfterKeysDrawn: true });
});

/**
 * Notes on the page, as `boardStages`, what each display frame shows of the game screen, once per
 * change: no game screen, the board made but not drawn, and the board drawn (its keys and pictures
 * with a size).
 */
function noteBoardStages(page: Page) {
  return page.addInitScript(() => {
    const stages: string[] = [];
    (window as unknown as { boardStages: string[] }).boardStages = stages;
    const drawn = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) => element.getBoundingClientRect().width > 0);
    const frame = () => {
      const game = document.querySelector('.game');
      let stage = 'none';
      if (game && !drawn('.keyboard [data-cell]')) stage = 'made';
      else if (game) stage = drawn('.pictures img') ? 'drawn' : 'keys without pictures';
      if (stages[stages.length - 1] !== stage) stages.push(stage);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test("entered from the home, a level's board is made with its page and drawn a frame later; opened at its address, in its first frame", async ({
  page,
}) => {
  // Spread over two frames, the entry's work makes no one long frame.
  await noteBoardStages(page);
  await page.goto('/home');
  await page.locator('[data-category="Two"]').click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { boardStages: string[] }).boardStages))
    .toEqual(['none', 'made', 'drawn']);

  // Opened at its address, the board is never seen made and not drawn. Whether a frame without the
  // game screen comes first depends on how soon the page's first frame is painted, not on the game.
  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { boardStages: string[] }).boardStages.filter((stage) => stage !== 'none')))
    .toEqual(['drawn']);
});

test("a new player's first start stores the defaults once the home is up, and the next start reads what is stored", async ({ page }) => {
  await page.goto('/home');
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  await expect.poll(async () => (await storedRecord(page))?.coins).toBe(1000);

  await patchStoredRecord(page, { coins: 1234 });
  await page.reload();
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  expect(await balance(page)).toBe(1234);
});

test('every icon on the home and the game screen is drawn: its shapes are SVG elements with an area, in the text colour', async ({
  page,
}) => {
  const icons = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<SVGSVGElement>('.ion-page:not(.ion-page-hidden) .svg-icon')].map((icon) => {
        const shapes = [...icon.querySelectorAll<SVGGraphicsElement>('*')];
        return {
          shapes: shapes.length,
          allSvg: shapes.every((shape) => shape.namespaceURI === 'http://www.w3.org/2000/svg'),
          drawn: shapes.some((shape) => shape.getBBox().width > 0 && shape.getBBox().height > 0),
          coloured: getComputedStyle(icon).fill === getComputedStyle(icon).color,
        };
      }),
    );
  // A screen's icons are drawn with the screen, not always in the frame its first button shows in.
  const faults = async () => (await icons()).filter((icon) => !(icon.allSvg && icon.drawn && icon.coloured));
  await page.goto('/home');
  await expect(page.locator('.home [data-category="Two"]')).toBeVisible();
  await expect.poll(async () => (await icons()).length).toBeGreaterThanOrEqual(5);
  await expect.poll(faults).toEqual([]);

  await page.goto('/main/Two');
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect.poll(async () => (await icons()).length).toBeGreaterThan(0);
  await expect.poll(faults).toEqual([]);
});
