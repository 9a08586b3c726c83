import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileHintPlugin } from '../../build/compile-hint.mjs';

// The yardstick for the game's start-up: a blank two-screen Ionic Vue app, built exactly as the
// game is (same target, same tree-shaking of Ionic's components).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), compileHintPlugin()],
  define: {
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../../test-results/blank-dist', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !id.includes('@ionic/core/components/'),
      },
    },
  },
});
