// Scripts the benchmark installs in every page before the app's own code runs. They only watch:
// the moment a selector is first shown, every display frame, every balance change, every
// interaction's input-to-next-paint (Event Timing), and the frame a new level's pieces appear in.

/**
 * @typedef {{ oldKeyboard: string, oldPictures: string, keyboard: number | null, pictures: number | null }} LevelWatch
 * @typedef {{
 *   ready: number | null, frames: number[], long: number[], balance: number[], spinning: Array<[number, string | null]>,
 *   interactions: Record<number, { start: number, duration: number }>, level: LevelWatch | null, watchNextLevel?: () => void,
 * }} Probes
 */

/**
 * Records on `window.__bench` from the first frame on. Runs in the page.
 * @param {string | null} readySelector
 */
export function installProbes(readySelector) {
  /** @type {Probes} */
  const bench = { ready: null, frames: [], long: [], balance: [], spinning: [], interactions: {}, level: null };
  /** @type {any} */ (window).__bench = bench;

  /** @type {number | null} */
  let last = null;
  let seen = false;
  /** @param {number} time */
  const frame = (time) => {
    if (last !== null) bench.frames.push(last, time - last);
    last = time;
    if (!seen && readySelector) {
      const element = document.querySelector(readySelector);
      const box = element?.getBoundingClientRect();
      if (element && box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        // Shown once this frame is painted: a message posted now arrives after the paint.
        seen = true;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.ready = performance.now();
        };
        channel.port2.postMessage(null);
      }
    }
    if (bench.level && (bench.level.keyboard === null || bench.level.pictures === null)) watchLevel(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const keyboardText = () =>
    [...document.querySelectorAll('.keyboard button[data-cell]')].map((b) => b.getAttribute('aria-label') ?? '').join('|');
  const pictures = () => [...document.querySelectorAll('img')].filter((img) => img.closest('.pictures'));
  const pictureSources = () =>
    pictures()
      .map((img) => img.getAttribute('src'))
      .join('|');
  /**
   * Notes the first frame with the new keyboard and the first with all new pictures loaded.
   * @param {number} time
   */
  function watchLevel(time) {
    const level = bench.level;
    if (!level) return;
    if (level.keyboard === null && keyboardText() !== level.oldKeyboard) level.keyboard = time;
    const shown = pictures();
    if (
      level.pictures === null &&
      pictureSources() !== level.oldPictures &&
      shown.length > 0 &&
      shown.every((img) => img.complete && img.naturalWidth > 0)
    )
      level.pictures = time;
  }
  bench.watchNextLevel = () => {
    bench.level = { oldKeyboard: keyboardText(), oldPictures: pictureSources(), keyboard: null, pictures: null };
  };

  let shownBalance = null;
  let shownSpinning = null;
  new MutationObserver(() => {
    const now = performance.now();
    const balance = document.querySelector('[data-balance]')?.textContent ?? null;
    if (balance !== shownBalance) {
      if (shownBalance !== null && balance !== null) bench.balance.push(now);
      shownBalance = balance;
    }
    const spinning = document.querySelector('[data-spinning]')?.getAttribute('data-spinning') ?? null;
    if (spinning !== shownSpinning) {
      bench.spinning.push([now, spinning]);
      shownSpinning = spinning;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-spinning'] });

  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {Array<PerformanceEntry & { interactionId?: number }>} */ (list.getEntries())) {
        if (!entry.interactionId) continue;
        const seen = bench.interactions[entry.interactionId];
        if (!seen || entry.duration > seen.duration)
          bench.interactions[entry.interactionId] = { start: entry.startTime, duration: entry.duration };
      }
    }).observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }));
  } catch {
    // Event Timing missing: the tap figure stays empty.
  }
  // Chromium's own account of every frame over 50 ms, from its first task to its paint.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.long.push(entry.startTime, entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without it, the display frames alone tell the long ones.
  }
}

/**
 * The lengths of the frames that overlap [from, to], from the recorded flat list of (start, length).
 * @param {number[]} flat @param {number} from @param {number} to
 */
export function framesBetween(flat, from, to) {
  /** @type {number[]} */
  const frames = [];
  for (let k = 0; k < flat.length; k += 2) {
    const start = flat[k];
    const length = flat[k + 1];
    if (start + length > from && start < to) frames.push(length);
  }
  return frames;
}
