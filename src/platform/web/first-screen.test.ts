import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Display frames every 16 ms over the faked clock, each told its time. */
const frames = (callback: (time: number) => void) => setTimeout(() => callback(Date.now()), 16);

describe('the first screen shown', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  });
  afterEach(() => vi.useRealTimers());

  async function watched() {
    const screen = await import('./first-screen');
    const seen = { shown: false };
    void screen.whenFirstScreenShown().then(() => (seen.shown = true));
    return { ...screen, seen };
  }

  it('waits for the mount, then for the paint of the first frame that shows the screen', async () => {
    const { firstScreenMounted, seen } = await watched();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.shown).toBe(false);

    let onScreen = false;
    firstScreenMounted(() => onScreen, frames);
    await vi.advanceTimersByTimeAsync(6 * 16); // six frames without the screen
    expect(seen.shown).toBe(false);
    onScreen = true;
    await vi.advanceTimersByTimeAsync(16);
    expect(seen.shown).toBe(false); // that frame's callbacks have run; its paint comes after them
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.shown).toBe(true);
  });

  it('counts the screen as shown once the bound has passed, if it never says so', async () => {
    const { firstScreenBound, firstScreenMounted, seen } = await watched();
    firstScreenMounted(() => false, frames);
    await vi.advanceTimersByTimeAsync(firstScreenBound);
    expect(seen.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(seen.shown).toBe(true);
  });
});
