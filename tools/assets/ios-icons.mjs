// Renders the iPhone and iPad app icon and the launch screen's picture from the same icon source as
// the Android icons (tools/assets/svg/icon.svg): the icon as one opaque 1024 px square (iOS rounds
// the corners itself, and the App Store refuses an icon with transparency), the launch picture as
// the icon in a circle on the splash colour, drawn large enough to be cut to any screen's shape.
// Usage: node tools/assets/ios-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { iconParts } from './android-icons.mjs';
import { ROOT } from './lib/paths.mjs';
import { renderSvg } from './lib/render.mjs';

export const XCASSETS = join(ROOT, 'ios/App/App/Assets.xcassets');
/** The launch screen's colour: the splash colour of capacitor.config.json. */
export const LAUNCH_BACKGROUND = '#fdf8ee';
export const LAUNCH_SIZE = 2732;
/**
 * The launch screen fills the screen with the square picture, cut to the screen's shape, so the
 * picture is shown at the screen's longer side: on a 390 × 844 pt phone 844 pt for 2732 px. The
 * circle is 560 px across, about 170 pt there and 280 pt on a 12.9" iPad, in every orientation.
 */
const LAUNCH_ICON = 560;

export function iosSvgs(parts = iconParts()) {
  const { defs, tiles } = parts;
  const open = (viewBox) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">`;
  const half = LAUNCH_SIZE / 2;
  const scale = LAUNCH_ICON / 100;
  return {
    appIcon: `${open('0 0 100 100')}${defs}<rect width="100" height="100" fill="url(#bg)"/>${tiles}</svg>`,
    launch:
      `${open(`0 0 ${LAUNCH_SIZE} ${LAUNCH_SIZE}`)}${defs}<rect width="${LAUNCH_SIZE}" height="${LAUNCH_SIZE}" fill="${LAUNCH_BACKGROUND}"/>` +
      `<g transform="translate(${half - LAUNCH_ICON / 2} ${half - LAUNCH_ICON / 2}) scale(${scale})">` +
      `<circle cx="50" cy="50" r="50" fill="url(#bg)"/>${tiles}</g></svg>`,
  };
}

/** Every file this script writes, relative to the asset catalogue, with its drawing and width. */
export function iosIconTargets() {
  return [
    { file: 'AppIcon.appiconset/AppIcon-512@2x.png', layer: 'appIcon', width: 1024 },
    // The same picture at each scale, as the template has it: the launch screen scales it anyway.
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
      file: `Splash.imageset/${name}`,
      layer: 'launch',
      width: LAUNCH_SIZE,
    })),
  ];
}

/** An opaque PNG: the alpha channel is dropped, never only made solid. */
export async function encodeOpaquePng(svg, width) {
  const raw = renderSvg(Buffer.from(svg), width);
  return sharp(Buffer.from(raw.pixels), { raw: { width: raw.width, height: raw.height, channels: 4 } })
    .removeAlpha()
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

export async function buildIosIcons() {
  const svgs = iosSvgs();
  const drawn = new Map();
  const report = [];
  for (const { file, layer, width } of iosIconTargets()) {
    if (!drawn.has(layer)) drawn.set(layer, await encodeOpaquePng(svgs[layer], width));
    const png = drawn.get(layer);
    const out = join(XCASSETS, file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    report.push({ file, width, bytes: png.length });
  }
  return report;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await buildIosIcons()) {
    console.log(`${r.file.padEnd(44)} ${String(r.width).padStart(4)} px ${String(r.bytes).padStart(7)} bytes`);
  }
}
