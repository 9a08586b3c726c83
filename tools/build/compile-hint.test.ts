import { describe, expect, it } from 'vitest';
import { compileHint, compileHintPlugin } from './compile-hint.mjs';

type Item = { type: 'chunk'; code: string; isEntry: boolean; facadeModuleId: string | null } | { type: 'asset'; source: string };

/** Runs the build step over a bundle of the given chunks, as the build would at its end. */
function hinted(bundle: Record<string, Item>, modules: string[] = []) {
  const plugin = compileHintPlugin(modules) as unknown as {
    generateBundle: { handler: (options: unknown, bundle: Record<string, Item>) => void };
  };
  plugin.generateBundle.handler({}, bundle);
  return bundle;
}

const chunk = (code: string, isEntry = false, facadeModuleId: string | null = null): Item => ({
  type: 'chunk',
  code,
  isEntry,
  facadeModuleId,
});

describe('the compile hint', () => {
  it('opens the entry and the named screens, and no other chunk or file', () => {
    const bundle = hinted(
      {
        'index.js': chunk('const deps = [];\nstart();', true),
        'screen.js': chunk('export default 1;', false, '/game/src/game/Screen.vue'),
        'dialogs.js': chunk('export default 2;', false, '/game/src/game/Dialogs.vue'),
        'shared.js': chunk('export const x = 3;'),
        'index.css': { type: 'asset', source: 'body {}' },
      },
      ['src/game/Screen.vue'],
    );
    const codeOf = (name: string) => (bundle[name] as { code: string }).code;
    expect(codeOf('index.js')).toBe(`${compileHint}const deps = [];\nstart();`);
    expect(codeOf('screen.js')).toBe(`${compileHint}export default 1;`);
    expect(codeOf('dialogs.js')).toBe('export default 2;');
    expect(codeOf('shared.js')).toBe('export const x = 3;');
    expect(bundle['index.css']).toEqual({ type: 'asset', source: 'body {}' });
  });

  it('is the very first line, once, however often the step runs', () => {
    const bundle = { 'index.js': chunk('start();', true) };
    hinted(hinted(bundle));
    expect((bundle['index.js'] as { code: string }).code.split('\n')).toEqual(['//# allFunctionsCalledOnLoad', 'start();']);
  });
});
