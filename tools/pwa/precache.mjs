// The service worker that lets the game play offline. Written at the end of a build, it lists
// every file the build put out, so that one visit caches the whole game: code, pictures, sounds
// and the font. A new build lists new files under a new version; the browser installs it beside
// the running one, and the game takes it on at its next start, without asking the player.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const serviceWorkerFile = 'sw.js';
/** Every cache of ours starts so; the worker clears the ones of older versions. */
export const cachePrefix = 'rebus-nook-';

/** The files of a build folder, as paths under the site's base, in a fixed order. */
export function buildFiles(dir, base = '/') {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return found
    .filter((file) => file !== serviceWorkerFile && !file.endsWith('.map'))
    .sort()
    .map((file) => `${base}${file}`);
}

/** A version that changes whenever any file's name or bytes change. */
export function buildVersion(dir, files, base = '/') {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(join(dir, file.slice(base.length))));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The worker itself. It runs in the browser's service-worker scope, so it is written out as the
 * text of this function, called with the build's list.
 */
function worker(version, files, shell, prefix) {
  /** @type {any} */
  const sw = globalThis;
  const name = `${prefix}${version}`;

  sw.addEventListener('install', (event) => {
    // Fresh copies from the server, never the browser's HTTP cache, so one version's files match.
    event.waitUntil(sw.caches.open(name).then((cache) => cache.addAll(files.map((file) => new Request(file, { cache: 'reload' })))));
  });

  sw.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const key of await sw.caches.keys()) {
          if (key.startsWith(prefix) && key !== name) await sw.caches.delete(key);
        }
        await sw.clients.claim();
      })(),
    );
  });

  sw.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET' || new URL(request.url).origin !== sw.location.origin) return;
    // Every address of the game (/home, /main/Two) is the one page.
    const key = request.mode === 'navigate' ? shell : request;
    event.respondWith(
      sw.caches
        .open(name)
        // The server may vary its answers by Origin; a module script asks with one, the install did not.
        .then((cache) => cache.match(key, { ignoreVary: true }))
        .then((hit) => hit ?? fetch(request)),
    );
  });
}

export function serviceWorkerSource(version, files, base = '/') {
  const args = [version, files, `${base}index.html`, cachePrefix].map((value) => JSON.stringify(value)).join(', ');
  return `// Rebus Nook offline cache, version ${version}: written by tools/pwa/precache.mjs.\n(${worker.toString()})(${args});\n`;
}

/** The build step: after Vite has written the build, the worker that caches all of it. */
export function precachePlugin() {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'rebus-nook-precache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    closeBundle() {
      const files = buildFiles(outDir, base);
      writeFileSync(join(outDir, serviceWorkerFile), serviceWorkerSource(buildVersion(outDir, files, base), files, base));
    },
  };
}
