import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildFiles, buildVersion, serviceWorkerSource } from './precache.mjs';

/** A browser's service-worker scope, small: caches in memory, a network that answers or fails. */
function scope(network: Record<string, string> = {}) {
  const caches = new Map<string, Map<string, { url: string; body: string }>>();
  const listeners: Record<string, (event: unknown) => void> = {};
  const fetched: string[] = [];
  let claimed = false;
  const answer = (url: string) => {
    fetched.push(url);
    return url in network ? Promise.resolve({ url, body: network[url] }) : Promise.reject(new Error('offline'));
  };
  const cacheOf = (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      addAll: async (requests: Array<{ url: string; cache: string }>) => {
        expect(requests.every((r) => r.cache === 'reload')).toBe(true);
        for (const r of requests) entries.set(new URL(r.url, origin).pathname, await answer(new URL(r.url, origin).href));
      },
      match: async (key: string | { url: string }) => entries.get(new URL(typeof key === 'string' ? key : key.url, origin).pathname),
    };
  };
  const origin = 'https://game.example';
  const self = {
    location: { origin },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
  };
  const run = (source: string) =>
    runInNewContext(source, {
      globalThis: self,
      Request: class {
        constructor(
          readonly url: string,
          init: { cache: string },
        ) {
          Object.assign(this, init);
        }
      },
      URL,
      fetch: (request: { url: string }) => answer(request.url),
    });
  async function dispatch(type: string, fields: object = {}) {
    let waited: Promise<unknown> | undefined;
    let response: Promise<unknown> | undefined;
    listeners[type]({
      ...fields,
      waitUntil: (p: Promise<unknown>) => {
        waited = p;
      },
      respondWith: (p: Promise<unknown>) => {
        response = p;
      },
    });
    await waited;
    return response;
  }
  const get = (path: string, mode = 'cors', method = 'GET') =>
    dispatch('fetch', { request: { url: path.startsWith('http') ? path : `${origin}${path}`, mode, method } });
  return { caches, fetched, run, dispatch, get, claimed: () => claimed };
}

const files = ['/index.html', '/assets/index-abc.js', '/assets/emojis/u1f600.png'];
const networkOf = (): Record<string, string> => Object.fromEntries(files.map((f) => [`https://game.example${f}`, `body of ${f}`]));

describe('the offline cache', () => {
  it('caches every file of the build on install, and serves them with the network gone', async () => {
    const network = networkOf();
    const sw = scope(networkOf());
    sw.run(serviceWorkerSource('v2', files));
    await sw.dispatch('install');
    expect([...sw.caches.get('rebus-nook-v2')!.keys()]).toEqual(files);
    for (const url of Object.keys(network)) delete network[url];

    await expect(sw.get('/assets/emojis/u1f600.png')).resolves.toMatchObject({ body: 'body of /assets/emojis/u1f600.png' });
    // every address of the game opens the one page
    await expect(sw.get('/main/Two', 'navigate')).resolves.toMatchObject({ body: 'body of /index.html' });
    await expect(sw.get('/home?sim=adsFail', 'navigate')).resolves.toMatchObject({ body: 'body of /index.html' });
    await expect(sw.get('/assets/missing.png')).rejects.toThrow('offline');
  });

  it('leaves other sites and other methods to the network', async () => {
    const sw = scope(networkOf());
    sw.run(serviceWorkerSource('v2', files));
    expect(await sw.get('https://ads.example/unit.js')).toBeUndefined();
    expect(await sw.get('/index.html', 'cors', 'POST')).toBeUndefined();
  });

  it('takes over when it becomes active, dropping the older versions of its own cache only', async () => {
    const sw = scope(networkOf());
    sw.run(serviceWorkerSource('v1', files));
    await sw.dispatch('install');
    sw.caches.set('someone-else', new Map());
    sw.run(serviceWorkerSource('v2', files));
    await sw.dispatch('install');
    expect([...sw.caches.keys()].sort()).toEqual(['rebus-nook-v1', 'rebus-nook-v2', 'someone-else']);
    await sw.dispatch('activate');
    expect([...sw.caches.keys()].sort()).toEqual(['rebus-nook-v2', 'someone-else']);
    expect(sw.claimed()).toBe(true);
  });
});

describe('the build list', () => {
  it('names every file but the worker and the source maps, and its version follows the bytes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precache-'));
    mkdirSync(join(dir, 'assets/emojis'), { recursive: true });
    for (const file of ['index.html', 'sw.js', 'assets/a.js', 'assets/a.js.map', 'assets/emojis/u1f600.png'])
      writeFileSync(join(dir, file), file);
    const list = buildFiles(dir);
    expect(list).toEqual(['/assets/a.js', '/assets/emojis/u1f600.png', '/index.html']);
    const before = buildVersion(dir, list);
    expect(buildVersion(dir, list)).toBe(before);
    writeFileSync(join(dir, 'assets/a.js'), 'changed');
    expect(buildVersion(dir, list)).not.toBe(before);
  });
});
