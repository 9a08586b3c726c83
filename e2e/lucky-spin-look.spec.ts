import { expect, test, type Page } from '@playwright/test';
import { simulate } from './play';
import { contrastOf, type Rgb } from './contrast';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
});

const spinDialog = (page: Page) => page.getByRole('dialog', { name: 'Lucky Spin' });

async function openWheel(page: Page) {
  await page.goto('/home');
  const wheelButton = page.getByRole('button', { name: 'Lucky spin' });
  await expect(wheelButton).toHaveAttribute('data-lit', 'true');
  // it pulses, so it is pressed from the keyboard rather than clicked
  await wheelButton.focus();
  await page.keyboard.press('Enter');
  await expect(spinDialog(page).locator('[data-spin-label]')).toHaveText('SPIN');
}

interface LabelInk {
  label: string;
  letters: number;
  around: number;
  /** The median colour right round the letters. */
  rim: Rgb;
}

/**
 * Reads the drawn wheel back from its canvas: for each sector's label, the cream pixels of its
 * letters and the colour found just outside them, two drawing pixels off in every direction.
 */
function labelInk(page: Page): Promise<LabelInk[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-wheel]')!;
    const scale = canvas.width / 300;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const at = (x: number, y: number) => {
      const k = (Math.round(y) * canvas.width + Math.round(x)) * 4;
      return [data[k], data[k + 1], data[k + 2]] as [number, number, number];
    };
    const cream = [0xfb, 0xf1, 0xc7];
    const far = (p: number[], q: number[]) => Math.max(...p.map((v, k) => Math.abs(v - q[k])));
    const measure = document.createElement('canvas').getContext('2d')!;
    measure.font = '25px Roboto';
    const arc = (2 * Math.PI) / 7;
    const labels = ['250', '100', '300', '200', '50', '150', '500'];
    return labels.map((label, i) => {
      const bisector = arc * (i + 0.5);
      const width = measure.measureText(label).width;
      // the middle of the label as drawn: right end 130 out along the bisector, baseline 20 off it
      const [mx, my] = [130 - width / 2, 20 - 9];
      const cx = 150 + mx * Math.cos(bisector) - my * Math.sin(bisector);
      const cy = 150 + mx * Math.sin(bisector) + my * Math.cos(bisector);
      const reach = width / 2 + 6;
      const rim: number[][] = [];
      let letters = 0;
      for (let y = (cy - reach) * scale; y <= (cy + reach) * scale; y++)
        for (let x = (cx - reach) * scale; x <= (cx + reach) * scale; x++) {
          if (Math.hypot(x / scale - cx, y / scale - cy) > reach) continue;
          if (far(at(x, y), cream) > 8) continue;
          letters++;
          for (let k = 0; k < 8; k++) {
            const t = (k * Math.PI) / 4;
            const p = at(x + 2 * scale * Math.cos(t), y + 2 * scale * Math.sin(t));
            if (far(p, cream) > 60) rim.push(p);
          }
        }
      const byLight = rim.map((p) => [p, p[0] * 0.2126 + p[1] * 0.7152 + p[2] * 0.0722] as const).sort((a, b) => a[1] - b[1]);
      const median = byLight.length ? byLight[Math.floor(byLight.length / 2)][0] : [0, 0, 0];
      return { label, letters, around: rim.length, rim: median as Rgb };
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`${scheme} theme: every cream label on the wheel reads at 4.5:1 against what lies right round its letters`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openWheel(page);
    const labels = await labelInk(page);
    expect(labels).toHaveLength(7);
    for (const { label, letters, around, rim } of labels) {
      // the label is there to be measured: enough letter pixels and enough pixels round them
      expect(letters, `letters of ${label}`).toBeGreaterThan(100);
      expect(around, `pixels round ${label}`).toBeGreaterThan(100);
      expect(contrastOf([0xfb, 0xf1, 0xc7], rim), `${label}: cream on rgb(${rim.join(', ')})`).toBeGreaterThanOrEqual(4.5);
    }
  });
}

test('while the wheel turns the close button looks and reads inactive and the spin button says so; at rest both are back', async ({
  page,
}) => {
  await openWheel(page);
  const dialog = spinDialog(page);
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).not.toHaveAttribute('aria-disabled', 'true');
  const atRest = await close.evaluate((el) => getComputedStyle(el).backgroundColor);

  const spinButton = dialog.getByRole('button', { name: 'Tap to spin!' });
  await spinButton.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
  // read while it turns: the centre label shows the prizes going by
  await expect(dialog.locator('[data-spin-label]')).not.toHaveText('SPIN');
  await expect(close).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByRole('button', { name: 'Spinning...' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tap to spin!' })).toHaveCount(0);
  const look = () =>
    close.evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, opacity: Number(style.opacity) };
    });
  // the look eases over, so it is read once it has settled, with the wheel still turning
  await expect.poll(async () => (await look()).opacity).toBeLessThan(0.6);
  expect((await look()).background).not.toBe(atRest);
  await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
  // still a button that takes the tap: it just does nothing while the wheel turns
  await close.click({ force: true });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();

  await expect(dialog.locator('[data-spinning="false"]')).toBeAttached({ timeout: 30_000 });
  await expect(dialog.getByRole('button', { name: 'Tap to spin!' })).toBeVisible();
  await expect(close).not.toHaveAttribute('aria-disabled', 'true');
  await expect.poll(() => close.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
});
