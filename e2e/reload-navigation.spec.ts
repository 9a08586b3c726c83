import { expect, test, type Page } from '@playwright/test';
import { answerOf, catalogues, simulate, spell, type Tag } from './play';

// A visit that starts on a game screen (a reload there, or its address opened directly) has no
// page of its own behind it: the way home, and every later game screen, must work all the same.

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
});

const categoryButton = (page: Page, tag: Tag) => page.locator(`.home [data-category="${tag}"]`);
const shownGame = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .game');

/** The home screen is on screen, alone, at its address. */
async function expectHome(page: Page, tag: Tag) {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await expect(categoryButton(page, tag)).toBeVisible();
  await expect(shownGame(page)).toHaveCount(0);
}

/** The game screen of `tag` is on screen, playing the level at `index`, its header saying so. */
async function expectLevel(page: Page, tag: Tag, index: number) {
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/main/${tag}`);
  const game = shownGame(page);
  await expect(game).toHaveCount(1);
  await expect(game.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await expect(game.getByRole('heading', { level: 1 })).toHaveText(`Level ${index + 1}`);
  const pictures = catalogues[tag][index].img.split(':').map((code) => `/assets/emojis/${code}.png`);
  await expect
    .poll(() => game.locator('.pictures img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname)))
    .toEqual(pictures);
}

async function tapBack(page: Page, tag: Tag) {
  await shownGame(page).getByRole('button', { name: 'Back' }).click();
  await expectHome(page, tag);
}

async function play(page: Page, tag: Tag, index: number) {
  await categoryButton(page, tag).click();
  await expectLevel(page, tag, index);
}

async function win(page: Page, tag: Tag, index: number) {
  await spell(page, answerOf(tag, index));
  await expect(page.getByRole('dialog', { name: 'Level Cleared' })).toBeVisible();
}

/** The ways a visit can start on a game screen. */
const starts: Array<{ name: string; tag: Tag; open: (page: Page, tag: Tag) => Promise<void> }> = [
  {
    name: 'a reload of a game screen entered from home',
    tag: 'Two',
    open: async (page, tag) => {
      await page.goto('/home');
      await play(page, tag, 0);
      await page.reload();
    },
  },
  {
    name: 'a reload of the home screen',
    tag: 'Three',
    open: async (page, tag) => {
      await page.goto('/home');
      await page.reload();
      await play(page, tag, 0);
    },
  },
  {
    name: "a game screen's address opened directly",
    tag: 'Four',
    open: async (page, tag) => {
      await page.goto(`/main/${tag}`);
    },
  },
];

for (const { name, tag, open } of starts) {
  test(`after ${name}, Back goes home every time`, async ({ page }) => {
    await open(page, tag);
    await expectLevel(page, tag, 0);
    for (let round = 0; round < 3; round++) {
      await tapBack(page, tag);
      await play(page, tag, 0);
    }
  });

  test(`after ${name}, the win dialog's Home goes home and the next level shows its own number`, async ({ page }) => {
    await open(page, tag);
    await expectLevel(page, tag, 0);
    await win(page, tag, 0);
    await shownGame(page).getByRole('button', { name: 'Home' }).click();
    await expectHome(page, tag);
    await play(page, tag, 1);
    await win(page, tag, 1);
    await shownGame(page).getByRole('button', { name: 'Home' }).click();
    await expectHome(page, tag);
    await play(page, tag, 2);
    await tapBack(page, tag);
  });

  test(`after ${name}, Next moves on and the screen still goes home`, async ({ page }) => {
    await open(page, tag);
    await expectLevel(page, tag, 0);
    await tapBack(page, tag);
    await play(page, tag, 0);
    await win(page, tag, 0);
    await shownGame(page).getByRole('button', { name: 'Next level' }).click();
    await expectLevel(page, tag, 1);
    await tapBack(page, tag);
    await play(page, tag, 1);
  });
}

test("after a reload, the browser's own Back and then the game's Back both go home", async ({ page }) => {
  await page.goto('/home');
  await play(page, 'Two', 0);
  await page.reload();
  await expectLevel(page, 'Two', 0);
  await page.goBack();
  await expectHome(page, 'Two');
  await play(page, 'Two', 0);
  await tapBack(page, 'Two');
  await play(page, 'Two', 0);
  await win(page, 'Two', 0);
  await shownGame(page).getByRole('button', { name: 'Home' }).click();
  await expectHome(page, 'Two');
  await play(page, 'Two', 1);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a game screen's address opened offline goes home and plays on", async ({ page, context }) => {
    await page.goto('/home');
    await expect(categoryButton(page, 'Four')).toBeVisible();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') {
        await new Promise<void>((done) => registration.active!.addEventListener('statechange', () => done()));
      }
    });
    await context.setOffline(true);
    await page.goto('/main/Four');
    await expectLevel(page, 'Four', 0);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await tapBack(page, 'Four');
    await play(page, 'Four', 0);
    await win(page, 'Four', 0);
    await shownGame(page).getByRole('button', { name: 'Home' }).click();
    await expectHome(page, 'Four');
    await play(page, 'Four', 1);
    await tapBack(page, 'Four');
  });
});
