import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The address and local-storage switches of the simulated ads and store buy coins and fake
// failures: a published web build must not read them, while the builds the tests play must.
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function scriptsBuiltIn(mode: string): string {
  const dir = mkdtempSync(join(tmpdir(), `rebus-${mode}-`));
  made.push(dir);
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' });
  const assets = join(dir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

// The switches come in through exactly two doors: the `sim` parameter of the address and the
// "rebusNook.sim" local-storage key. A build that names neither cannot read a switch.
const doors = [/["'`]sim["'`]/, /["'`]rebusNook\.sim["'`]/];
const opens = (scripts: string) => doors.map((door) => door.test(scripts));

describe('the simulation switches', () => {
  it('are not read by the published web build', () => {
    const scripts = scriptsBuiltIn('production');
    expect(opens(scripts)).toEqual([false, false]);
    // the store's own memory of unfinished purchases is real behaviour and stays
    expect(scripts.includes('rebusNook.simBilling')).toBe(true);
  }, 120_000);

  it('are read by the build the end-to-end tests play, which is still an optimised build', () => {
    const scripts = scriptsBuiltIn('sim');
    expect(opens(scripts)).toEqual([true, true]);
    expect(scripts.includes('Component that was made reactive')).toBe(false); // no development warnings
  }, 120_000);
});
