import { expect, test } from '@playwright/test';
import { axeViolations as axe } from './axe';
import { simulate } from './play';
import { settled, sizes, states, type SizeName } from './screens';

test.use({ deviceScaleFactor: 1 });

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
});

for (const scheme of ['light', 'dark'] as const) {
  for (const size of ['phone', 'tablet', 'desktop', 'landscape'] as SizeName[]) {
    test.describe(`axe finds nothing, ${scheme} theme, ${size}`, () => {
      test.use({ colorScheme: scheme });
      for (const state of states) {
        test(state.name, async ({ page }) => {
          await page.setViewportSize(sizes[size]);
          await state.visit(page);
          await settled(page);
          expect(await axe(page)).toEqual([]);
        });
      }
    });
  }
}
