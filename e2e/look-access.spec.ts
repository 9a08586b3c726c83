import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { simulate } from './play';
import { settled, sizes, states, type SizeName } from './screens';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ deviceScaleFactor: 1 });

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adLoadMs=50,billingMs=50');
});

/** Every finding of axe-core, of any impact, inside the page. */
async function axe(page: Page) {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const run = (
      window as unknown as {
        axe: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: unknown; failureSummary: string }> }> }>;
        };
      }
    ).axe.run;
    const { violations } = await run(document, { resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.failureSummary}`),
    }));
  });
}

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
