import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
// ---- offline play: the service worker that caches the whole build ----
import { precachePlugin } from './tools/pwa/precache.mjs';
// ---- a game screen's address: its code and catalogue are asked for from the page's head ----
import { screenPreloadPlugin } from './tools/build/screen-preload.mjs';
// ---- the start-up's code and the game screen's compiled as they download ----
import { compileHintPlugin } from './tools/build/compile-hint.mjs';

const screenFiles = {
  screen: 'src/game/MainPageView.vue',
  catalogues: { Two: 'src/data/catalogues/two.json', Three: 'src/data/catalogues/three.json', Four: 'src/data/catalogues/four.json' },
};

/** Modes whose builds read the simulated ads' and store's test switches (see sim-settings.ts). */
const simModes = new Set(['development', 'sim', 'test']);

export default defineConfig(({ command, mode }) => {
  // A build for the tests (`--mode sim`) is the published build plus the switches, not a development build.
  if (command === 'build' && mode === 'sim') process.env.NODE_ENV = 'production';
  return {
    plugins: [vue(), screenPreloadPlugin(screenFiles), compileHintPlugin([screenFiles.screen]), precachePlugin()],
    define: {
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
      __SIM_SWITCHES__: JSON.stringify(simModes.has(mode)),
    },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules register custom elements only when imported one by one.
          moduleSideEffects: (id: string) => !id.includes('@ionic/core/components/'),
        },
      },
    },
  };
});
