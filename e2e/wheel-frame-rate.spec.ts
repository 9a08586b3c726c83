import { expect, test, type Page } from '@playwright/test';
import type { FrameClock, WheelSurface } from '../src/platform/ports';
import { stepTime, Wheel } from '../src/services/wheel';
import { simulate } from './play';

// The wheel's spin on screens of other refresh rates. The page's display frames are dressed as
// frames of a 30 Hz or a 120 Hz screen: each real frame hands its callbacks a time one such frame
// after the last. The wheel draws with Math.random held at 0, so every run draws the same top speed.

interface SpinTimes {
  /** The screen's time when the centre label first showed a prize, and when it showed "SPIN" again. */
  start: number | null;
  stop: number | null;
}

async function dressFrames(page: Page, hz: number) {
  await page.addInitScript((period) => {
    Math.random = () => 0;
    const realFrame = window.requestAnimationFrame.bind(window);
    let lastReal = -1;
    let now = performance.now();
    window.requestAnimationFrame = (callback) =>
      realFrame((real) => {
        if (real !== lastReal) {
          lastReal = real;
          now += period;
        }
        callback(now);
      });
    const times: SpinTimes = { start: null, stop: null };
    (window as unknown as { spinTimes: SpinTimes }).spinTimes = times;
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-spin-label]')?.textContent;
      if (!text) return;
      if (times.start === null && text !== 'SPIN') times.start = now;
      else if (times.start !== null && times.stop === null && text === 'SPIN') times.stop = now;
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
    );
  }, 1000 / hz);
}

/** The same spin worked out at 60 Hz, off the page: its length and its prize. */
function spinAt60(): { duration: number; prize: number } {
  const pending = new Map<number, (time: number) => void>();
  let id = 0;
  const frames: FrameClock = {
    request: (step) => (pending.set(++id, step), id),
    cancel: (k) => void pending.delete(k),
  };
  const surface: WheelSurface = {
    context: new Proxy({}, { get: () => () => undefined, set: () => true }) as WheelSurface['context'],
    width: 300,
    showRotation: () => undefined,
    showLabel: () => undefined,
  };
  let prize = 0;
  const wheel = new Wheel({ spinReward: (amount: number) => (prize = amount) }, frames, () => 0);
  wheel.setUp(surface);
  let time = 0;
  wheel.spin();
  while (wheel.isSpinning) {
    time += stepTime;
    const steps = [...pending.values()];
    pending.clear();
    for (const step of steps) step(time);
  }
  return { duration: time, prize };
}

const toastMessage = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((toast) => String((toast as HTMLElement & { message: string }).message));

for (const hz of [30, 120]) {
  test(`a spin on a ${hz} Hz screen lasts as long and wins the same prize as on a 60 Hz one`, async ({ page }) => {
    test.setTimeout(150_000); // a 120 Hz spin needs twice the frames a 60 Hz one does
    await simulate(page, 'adsFail');
    await dressFrames(page, hz);
    await page.goto('/home');
    await page.getByRole('button', { name: 'Lucky spin' }).click({ force: true });
    const dialog = page.getByRole('dialog', { name: 'Lucky Spin' });
    await expect(dialog.locator('[data-spin-label]')).toHaveText('SPIN');
    await dialog.getByRole('button', { name: 'Tap to spin!' }).click({ force: true });
    await expect(dialog.locator('[data-spinning="true"]')).toBeAttached();
    await expect(dialog.locator('[data-spinning="false"]')).toBeAttached({ timeout: 120_000 });
    await expect.poll(() => toastMessage(page)).toMatch(/^\+\d+ coins rewarded!$/);

    const times = await page.evaluate(() => (window as unknown as { spinTimes: SpinTimes }).spinTimes);
    const expected = spinAt60();
    expect(times.start).not.toBeNull();
    expect(times.stop).not.toBeNull();
    // the screen shows the stop at its next frame: within one frame of the slower screen
    expect(Math.abs(times.stop! - times.start! - expected.duration)).toBeLessThanOrEqual(Math.max(1000 / hz, stepTime) + 1);
    expect(await toastMessage(page)).toBe(`+${expected.prize} coins rewarded!`);
  });
}
