// Chromium compiles most functions of a script only when they are first called, each on its own in
// the middle of the start-up, after a first quick pass over the whole script. A script that opens with
// this comment has all its functions compiled in that one pass as it loads: worth it for the code a
// start or a screen's first frame runs nearly all of. Browsers that do not know the comment read it
// as a comment.
import { chunkOfSource } from './source-chunk.mjs';

export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of the entry chunk and of the chunks of the given modules.
 * @param {string[]} [modules] source files, from the project root, whose chunks get the hint too
 * @returns {import('vite').Plugin}
 */
export function compileHintPlugin(modules = []) {
  return {
    name: 'rebus-nook-compile-hint',
    apply: 'build',
    enforce: 'post',
    // Last of all, after the build's own lines at the top of a chunk: the hint counts only as its first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const named = modules.map((source) => chunkOfSource(bundle, source));
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || named.includes(chunk))) continue;
          if (!chunk.code.startsWith(compileHint)) chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}
