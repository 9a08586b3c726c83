// Regenerates every asset of the game that tools/assets makes: sounds, star burst, pictures,
// logo and icons (also the Android launcher and notification icons, the iOS app icon and launch picture), promoted games, fonts and the web app manifest.
// Usage: node tools/assets/build.mjs   (or npm run assets)
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
for (const step of [
  'sounds.mjs',
  'stars-burst.mjs',
  'images.mjs',
  'android-icons.mjs',
  'ios-icons.mjs',
  'games.mjs',
  'fonts.mjs',
  'manifest.mjs',
]) {
  console.log(`== ${step}`);
  execFileSync(process.execPath, [join(here, step)], { stdio: 'inherit' });
}
