import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chunkFiles, preloadScript } from './screen-preload.mjs';

const chunk = (imports: string[] = [], css: string[] = []) => ({ type: 'chunk', imports, viteMetadata: { importedCss: new Set(css) } });

describe('the files a game screen needs', () => {
  const bundle = {
    'index.js': chunk([], ['index.css']),
    'screen.js': chunk(['index.js', 'store.js', 'panel.js'], ['screen.css']),
    'store.js': chunk(['panel.js', 'index.js'], ['store.css']),
    'panel.js': chunk(['index.js'], ['panel.css']),
  };

  it('are the screen and what it imports, once each, without what the page loads anyway', () => {
    expect(chunkFiles(bundle, 'screen.js', new Set(['index.js', 'index.css']))).toEqual({
      scripts: ['screen.js', 'store.js', 'panel.js'],
      styles: ['screen.css', 'store.css', 'panel.css'],
    });
  });
});

/** The page's lines run at an address; the hints they add to the head. */
function hintsAt(script: string, pathname: string) {
  type Hint = { rel: string; href: string; as?: string; crossOrigin?: string };
  const head: Hint[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Hint) => head.push({ ...link }) },
  };
  runInNewContext(script, { location: { pathname }, document });
  return head;
}

describe('the preload lines of index.html', () => {
  const screen = { scripts: ['assets/screen.js', 'assets/store.js'], styles: ['assets/screen.css'] };
  const catalogues = { Two: 'assets/two.js', Three: 'assets/three.js', Four: 'assets/four.js' };

  it.each([
    ['/main/Two', '/', ['assets/screen.css', 'assets/screen.js', 'assets/store.js', 'assets/two.js']],
    ['/main/Four/', '/', ['assets/screen.css', 'assets/screen.js', 'assets/store.js', 'assets/four.js']],
    ['/game/main/Three', '/game/', ['assets/screen.css', 'assets/screen.js', 'assets/store.js', 'assets/three.js']],
    ['/home', '/', []],
    ['/', '/', []],
    ['/main/Five', '/', []],
    ['/main/two', '/', []],
  ])('at %s (base %s) ask for %j', (pathname, base, files) => {
    const hints = hintsAt(preloadScript(base, screen, catalogues), pathname);
    expect(hints.map((hint) => hint.href)).toEqual(files.map((file) => base + file));
    expect(hints.map((hint) => hint.rel)).toEqual(files.map((file) => (file.endsWith('.css') ? 'preload' : 'modulepreload')));
    for (const hint of hints) if (hint.rel === 'preload') expect(hint.as).toBe('style');
    // The screen's code asks for its style sheet and scripts in this mode: a preload of another mode
    // is not handed to that request, and the file comes down twice.
    for (const hint of hints) expect(hint.crossOrigin).toBe('');
  });
});
