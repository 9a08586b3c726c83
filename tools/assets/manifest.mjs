// Writes the web app manifest, public/manifest.webmanifest, naming the game and its icons.
// Usage: node tools/assets/manifest.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/paths.mjs';

export function manifest() {
  return {
    name: 'Rebus Nook',
    short_name: 'Rebus Nook',
    description: 'Emoji word puzzles: guess the word the pictures make.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#fdf8ee',
    theme_color: '#3aa655',
    icons: [
      { src: '/assets/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/assets/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/assets/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(join(ROOT, 'public/manifest.webmanifest'), `${JSON.stringify(manifest(), null, 2)}\n`);
  console.log('manifest written');
}
