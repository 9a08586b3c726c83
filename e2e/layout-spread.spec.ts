import { expect, test, type Page } from '@playwright/test';
import { simulate } from './play';
import { openLevelAt } from './record';
import { settled, sizes } from './screens';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
});

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    });

test('phone portrait: the pictures, the answer and the keys share the height, with no wide empty band, at the same widths', async ({
  page,
}) => {
  await page.setViewportSize(sizes.phone);
  // a second level: a player who has no how-to on the board
  await openLevelAt(page, 'Two', 1);
  await settled(page);
  const { height, width } = sizes.phone;
  const pictures = await boxOf(page, '.pictures');
  const keyboard = await boxOf(page, '.keyboard');
  const slots = await page.locator('[data-slot]').evaluateAll((all) => {
    const rs = all.map((s) => s.getBoundingClientRect());
    return { top: Math.min(...rs.map((r) => r.top)), bottom: Math.max(...rs.map((r) => r.bottom)), width: rs[0].width };
  });
  const tile = await boxOf(page, '.pictures .tile');
  // the widths the game is drawn at stay the same shares of the screen
  expect(tile.width).toBeCloseTo(width / 4, 0);
  expect(slots.width).toBeGreaterThanOrEqual(0.08 * width);
  // the picture band and the keys take their share of the height
  expect(pictures.height / height).toBeGreaterThanOrEqual(0.2);
  expect(keyboard.height / height).toBeGreaterThanOrEqual(0.2);
  // what stays empty is split round the answer, and neither part is a hole of a quarter of the screen
  const above = slots.top - pictures.bottom;
  const below = keyboard.top - slots.bottom;
  expect(Math.abs(above - below)).toBeLessThanOrEqual(24);
  expect(Math.max(above, below) / height).toBeLessThan(0.25);
});

test('phone portrait home: the categories fill some of the height under the logo, and the side buttons keep off the right edge as the top bar does off the left', async ({
  page,
}) => {
  await page.setViewportSize(sizes.phone);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
  await settled(page);
  const logo = await boxOf(page, '.logo');
  const buttons = await page
    .locator('.home [data-category]')
    .evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  const underLogo = buttons[0].top - logo.bottom;
  const between = buttons[1].top - buttons[0].bottom;
  expect(underLogo).toBeLessThanOrEqual(3 * between);
  const gift = await boxOf(page, '.home .gift');
  const side = await page.locator('.home .side > button').evaluateAll((all) => all.map((b) => b.getBoundingClientRect().right));
  expect(side).toHaveLength(4);
  for (const right of side) expect(Math.abs(sizes.phone.width - right - gift.left)).toBeLessThanOrEqual(2);
});

for (const size of ['desktop', 'laptop', 'landscape'] as const) {
  test(`${size}: the game plays in a centred column, its header parts sized as on a phone`, async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    await openLevelAt(page, 'Two', 1);
    const phoneCoin = await boxOf(page, '.game-header .balance img');
    const phoneStore = await boxOf(page, '.game-header .store');
    await page.setViewportSize(sizes[size]);
    await page.reload();
    await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
    await settled(page);
    const { width } = sizes[size];
    const column = await boxOf(page, '.game');
    expect(column.width).toBeGreaterThanOrEqual(480);
    expect(column.width).toBeLessThanOrEqual(Math.min(760, width));
    expect(Math.abs(column.left - (width - column.right))).toBeLessThanOrEqual(1);
    for (const part of [
      '.game-header .back',
      '.game-header .title',
      '.game-header .store',
      '.game-header .balance',
      '.keyboard',
      '.pictures',
    ]) {
      const box = await boxOf(page, part);
      expect(box.left, part).toBeGreaterThanOrEqual(column.left - 0.5);
      expect(box.right, part).toBeLessThanOrEqual(column.right + 0.5);
    }
    const coin = await boxOf(page, '.game-header .balance img');
    const store = await boxOf(page, '.game-header .store');
    // (a phone on its side has less height for its header, so a little less)
    expect(coin.width).toBeGreaterThanOrEqual(0.75 * phoneCoin.width);
    expect(store.width).toBeGreaterThanOrEqual(0.75 * phoneStore.width);
    expect(store.width).toBeLessThanOrEqual(1.6 * phoneStore.width);
  });
}

test("desktop home: the top buttons keep a button's proportions rather than stretching across their columns", async ({ page }) => {
  await page.setViewportSize(sizes.desktop);
  await page.goto('/home');
  await expect(page.getByRole('button', { name: 'More games' })).toBeVisible();
  for (const selector of ['.home .gift', '.home .top-bar .store']) {
    const box = await boxOf(page, selector);
    expect(box.width, selector).toBeLessThanOrEqual(2.2 * box.height);
  }
});
