// Chromium compiles most functions of a script only when they are first called, on the main thread,
// in the middle of the start-up. A script that opens with this comment has all its functions compiled
// as it comes down the wire, off the main thread: worth it for the code a start or a screen's first
// frame runs nearly all of. Browsers that do not know the comment read it as a comment.
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of the entry chunk and of the chunks of the given modules.
 * @param {string[]} [modules] source files, from the project root, whose chunks get the hint too
 * @returns {import('vite').Plugin}
 */
export function compileHintPlugin(modules = []) {
  /** @type {string[]} */
  let ids = [];
  return {
    name: 'rebus-nook-compile-hint',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      ids = modules.map((file) => `${config.root}/${file}`);
    },
    // Last of all, after the build's own lines at the top of a chunk: the hint counts only as its first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const wanted = chunk.isEntry || (chunk.facadeModuleId !== null && ids.includes(chunk.facadeModuleId));
          if (wanted && !chunk.code.startsWith(compileHint)) chunk.code = compileHint + chunk.code;
        }
      },
    },
  };
}
