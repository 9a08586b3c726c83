import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath } from './chromium.mjs';

/** A folder holding the given files, the runnable ones marked so. */
function folder(files: Record<string, boolean>): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-finder-'));
  mkdirSync(dir, { recursive: true });
  for (const [name, runnable] of Object.entries(files)) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), runnable ? 0o755 : 0o644);
  }
  return dir;
}

describe('finding Chromium', () => {
  it('takes the browser CHROMIUM_PATH names, before anything on PATH', () => {
    const named = folder({ 'my-chromium': true });
    const onPath = folder({ chromium: true });
    expect(chromiumPath({ CHROMIUM_PATH: join(named, 'my-chromium'), PATH: onPath })).toBe(join(named, 'my-chromium'));
  });

  it('fails, naming the file, when CHROMIUM_PATH names nothing runnable', () => {
    const dir = folder({ chromium: false });
    expect(() => chromiumPath({ CHROMIUM_PATH: join(dir, 'chromium'), PATH: folder({ chromium: true }) })).toThrow(
      /CHROMIUM_PATH names .*chromium/,
    );
    expect(() => chromiumPath({ CHROMIUM_PATH: join(dir, 'missing') })).toThrow(/not a runnable file/);
  });

  it.each([
    ['chromium in the first folder that has one', [{ chromium: false }, { chromium: true }, { chromium: true }], 1, 'chromium'],
    ['chromium-browser when there is no chromium', [{ 'chromium-browser': true }], 0, 'chromium-browser'],
  ])('finds %s on PATH', (_case, folders, at, name) => {
    const dirs = folders.map(folder);
    expect(chromiumPath({ PATH: dirs.join(':') })).toBe(join(dirs[at], name));
  });

  it('fails loudly, saying how to install it, when PATH holds no Chromium', () => {
    expect(() => chromiumPath({ PATH: folder({ firefox: true }) })).toThrow(/apt-get install chromium/);
    expect(() => chromiumPath({})).toThrow(/not found on PATH/);
  });
});
