// Renders frames of a Lottie animation in Chromium with lottie-web's light SVG player, the player
// the game uses, so a file that loads but draws nothing is caught by its pixels.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../chromium.mjs';

const require = createRequire(import.meta.url);

export async function withPage(fn) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    return await fn(page);
  } finally {
    await browser.close();
  }
}

/** Returns one PNG screenshot (width x height of the animation) per requested frame. */
export async function renderLottieFrames(page, animationData, frames, background = '#202020') {
  const player = readFileSync(require.resolve('lottie-web/build/player/lottie_light.js'), 'utf8');
  await page.setViewportSize({ width: animationData.w, height: animationData.h });
  await page.setContent(
    `<html><body style="margin:0;background:${background}"><div id="c" style="width:${animationData.w}px;height:${animationData.h}px"></div></body></html>`,
  );
  await page.addScriptTag({ content: player });
  await page.evaluate((data) => {
    const w = /** @type {any} */ (window);
    w.anim = w.lottie.loadAnimation({
      container: document.getElementById('c'),
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: data,
    });
  }, animationData);
  const shots = [];
  for (const f of frames) {
    await page.evaluate((frame) => /** @type {any} */ (window).anim.goToAndStop(frame, true), f);
    shots.push(await page.locator('#c').screenshot());
  }
  return shots;
}
