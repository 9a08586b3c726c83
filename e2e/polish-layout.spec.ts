import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { axeViolations } from './axe';
import { catalogues, simulate, type Tag } from './play';
import { openLevelAt } from './record';
import { settled, sizes, states, type SizeName } from './screens';

// Sizes are measured in CSS pixels; plain-density screenshots keep this suite light on the machine.
test.use({ deviceScaleFactor: 1 });

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail,billingMs=50');
});

/** Every control on the page with its box, and whether it lies inside the viewport. */
async function controls(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((el) => el.checkVisibility() && !el.closest('[inert]') && !el.closest('.ion-page-hidden'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label') || el.textContent.trim(),
          slot: el.hasAttribute('data-slot'),
          scrolls: !!el.closest('.games, .dialog-body'),
          width: r.width,
          height: r.height,
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
        };
      }),
  );
}

for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
  test.describe(`every control is at least 44 x 44, ${size}`, () => {
    for (const state of states) {
      test(state.name, async ({ page }) => {
        await page.setViewportSize(sizes[size]);
        await state.visit(page);
        await settled(page);
        const small = (await controls(page)).filter((c) => !c.slot && (c.width < 44 || c.height < 44));
        expect(small).toEqual([]);
      });
    }
  });
}

test.describe('answer slots on a phone', () => {
  test('answer slots take 44 px where the line has room for it', async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    // SUN-sized words leave room on a phone line: the slots grow to a full tap target
    await openLevelAt(page, 'Two', 0);
    const boxes = await page.locator('[data-slot]').evaluateAll((slots) => slots.map((s) => s.getBoundingClientRect().width));
    const longest = Math.max(...(await page.locator('.line').evaluateAll((lines) => lines.map((l) => l.children.length))));
    test.skip(longest > 7, 'the first level has a long word');
    expect(Math.min(...boxes)).toBeGreaterThanOrEqual(44);
  });
});

for (const size of ['phone', 'tablet', 'desktop', 'laptop', 'landscape'] as SizeName[]) {
  test(`the home and game screens fit the ${size} screen (${sizes[size].width} x ${sizes[size].height}) without scrolling`, async ({
    page,
  }) => {
    await page.setViewportSize(sizes[size]);
    // the answer with the most words, which needs the most height
    for (const tag of ['Two', 'Three', 'Four'] as Tag[]) {
      const list = catalogues[tag];
      const index = list.reduce((best, entry, k) => (entry.w.split(':').length > list[best].w.split(':').length ? k : best), 0);
      await openLevelAt(page, tag, index);
      await checkFits(page, `${tag} ${index}`);
    }
    await states[0].visit(page);
    await settled(page);
    await checkFits(page, 'home');
  });
}

async function checkFits(page: Page, where: string) {
  const { width, height } = page.viewportSize()!;
  const scrolls = await page.evaluate(() =>
    [...document.querySelectorAll('.game, .board, .home, html, body')]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.className || el.tagName),
  );
  expect(scrolls, where).toEqual([]);
  for (const c of await controls(page)) {
    expect.soft(c.left, `${where}: ${c.name}`).toBeGreaterThanOrEqual(0);
    expect.soft(c.top, `${where}: ${c.name}`).toBeGreaterThanOrEqual(0);
    expect.soft(c.right, `${where}: ${c.name}`).toBeLessThanOrEqual(width + 0.5);
    expect.soft(c.bottom, `${where}: ${c.name}`).toBeLessThanOrEqual(height + 0.5);
  }
  // each word of the answer on a line of its own
  const lines = await page
    .locator('.answer .line')
    .evaluateAll((all) => all.map((line) => new Set([...line.children].map((slot) => Math.round(slot.getBoundingClientRect().top))).size));
  expect(
    lines.every((tops) => tops === 1),
    where,
  ).toBe(true);
  // nothing on the home screen lies over anything else
  const overlaps = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('.home .top-bar > *, .home .categories > *, .home .side > *, .home .credit')].map((el) => ({
      name: el.className,
      r: el.getBoundingClientRect(),
    }));
    const hits: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        if (a.r.left < b.r.right - 1 && b.r.left < a.r.right - 1 && a.r.top < b.r.bottom - 1 && b.r.top < a.r.bottom - 1)
          hits.push(`${a.name} / ${b.name}`);
      }),
    );
    return hits;
  });
  expect(overlaps, where).toEqual([]);
}

/** axe-core, run inside the page: the serious and critical findings. */
async function axe(page: Page) {
  return (await axeViolations(page))
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(({ id, nodes }) => ({ id, nodes }));
}

for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
  test.describe(`accessibility and a look at each state, ${size}`, () => {
    for (const state of states) {
      test(state.name, async ({ page }, info) => {
        await page.setViewportSize(sizes[size]);
        await state.visit(page);
        await settled(page);
        // kept beside the report for a person to look at
        await page.screenshot({ path: join(info.project.outputDir, '..', 'screens', `${size}-${state.name}.png`) });
        expect(await axe(page)).toEqual([]);
      });
    }
  });
}
