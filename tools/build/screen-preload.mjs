// Opened at a game screen's address (/main/Two, say), the page asks for that screen's code and its
// category's catalogue as its head is read, instead of once the start-up code has run: the build
// writes into index.html which files those are, and a few lines there pick the category's.
import { chunkOfSource } from './source-chunk.mjs';

/** The start of a game screen's address; the category follows it. */
const screenAddress = 'main/';

/**
 * The files a chunk needs besides what the page loads anyway: itself and its static imports, in
 * import order, and the style sheets they bring.
 * @param {Record<string, any>} bundle @param {string} fileName @param {Set<string>} loaded
 */
export function chunkFiles(bundle, fileName, loaded) {
  /** @type {string[]} */
  const scripts = [];
  /** @type {string[]} */
  const styles = [];
  const visit = (/** @type {string} */ name) => {
    if (loaded.has(name) || scripts.includes(name)) return;
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk') return;
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!loaded.has(css) && !styles.includes(css)) styles.push(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(fileName);
  return { scripts, styles };
}

/**
 * The lines index.html runs: for a game screen's address, preload hints for its files.
 * @param {string} base @param {{ scripts: string[], styles: string[] }} screen @param {Record<string, string>} catalogues
 */
export function preloadScript(base, screen, catalogues) {
  const plan = JSON.stringify({ base, address: screenAddress, scripts: screen.scripts, styles: screen.styles, catalogues });
  return `(function (plan) {
  var path = location.pathname.slice(plan.base.length);
  if (path.indexOf(plan.address) !== 0) return;
  var catalogue = plan.catalogues[path.slice(plan.address.length).split('/')[0]];
  if (!catalogue) return;
  var hint = function (rel, file, as) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = plan.base + file;
    if (as) link.as = as;
    // Asked for as the screen's code asks for them later (with credentials of the same site only),
    // so the browser hands that later request the response it already has, instead of fetching again.
    link.crossOrigin = '';
    document.head.appendChild(link);
  };
  plan.styles.forEach(function (file) { hint('preload', file, 'style'); });
  plan.scripts.concat([catalogue]).forEach(function (file) { hint('modulepreload', file); });
})(${plan});`;
}

/**
 * The build step.
 * @param {{ screen: string, catalogues: Record<string, string> }} sources the screen's and each catalogue's source file, from the project root
 * @returns {import('vite').Plugin}
 */
export function screenPreloadPlugin(sources) {
  let base = '/';
  return {
    name: 'rebus-nook-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const bySource = (/** @type {string} */ source) => chunkOfSource(bundle, source)?.fileName;
        const screen = bySource(sources.screen);
        if (!screen) throw new Error(`screen preload: no chunk for ${sources.screen}`);
        /** @type {Record<string, string>} */
        const catalogues = {};
        for (const [tag, source] of Object.entries(sources.catalogues)) {
          const file = bySource(source);
          if (!file) throw new Error(`screen preload: no chunk for ${source}`);
          catalogues[tag] = file;
        }
        // What the page loads from its own tags: the entry and what it imports.
        const loaded = new Set();
        for (const chunk of chunks) {
          if (!chunk.isEntry) continue;
          const entry = chunkFiles(bundle, chunk.fileName, new Set());
          for (const file of [...entry.scripts, ...entry.styles]) loaded.add(file);
        }
        // Ahead of the style sheets, which an inline script would wait for, and after the page's own
        // first lines (its character set among them).
        const script = `<script>${preloadScript(base, chunkFiles(bundle, screen, loaded), catalogues)}</script>`;
        if (!html.includes('</title>')) throw new Error('screen preload: index.html has no title to follow');
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}
