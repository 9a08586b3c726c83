// The linter keeps the layers apart: views -> screen classes (src/game, src/home, and src/shared for
// what both have) -> services -> ports, with the tables and types of src/data beneath them all and
// the small helpers of src/lib beneath everything. Only the entry file and src/app wire the adapters in.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

const vueAndIonic = [
  {
    group: ['vue', 'vue-router', '@ionic/*', '@ionic/**', '*.vue'],
    message: 'This layer runs without Vue or Ionic: keep them in the views and the adapters.',
  },
];
const adapters = [
  {
    group: ['**/platform/web/**', '**/platform/native/**', '**/platform/simulated/**', '**/platform/choose-platform'],
    message: 'Adapters are wired in by the composition root (src/app) only; reach the platform through its port.',
  },
];
const compositionRoot = [
  {
    group: ['**/app/**', '**/main'],
    message: 'Only the entry file wires the composition root; take what you need from your screen class.',
  },
];
const screensAndViews = [
  { group: ['**/game/**', '**/home/**', '**/ui/**', '**/shared/**'], message: 'Screens and views sit above this layer.' },
];
const services = [{ group: ['**/services/**'], message: 'The tables sit beneath the services.' }];
const aboveHelpers = [
  { group: ['**/data/**', '**/platform/**', '**/services/**'], message: 'The helpers of src/lib stand on nothing of the game.' },
];
const otherScreen = (screen) => [
  {
    group: [`**/${screen}/**`, `../${screen}/*`],
    message: 'The two screens stand side by side: what both use goes in src/shared, src/ui, src/services or src/data.',
  },
];
const screens = [
  { group: ['**/game/**', '**/home/**', '../game/*', '../home/*'], message: 'The shared view pieces sit beneath both screens.' },
];
const ports = [{ group: ['**/platform/**'], message: 'The tables sit beneath the platform ports.' }];

/** Globals of the page; layers that run in Node under the tests must not reach for them. */
const domGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'HTMLElement',
  'HTMLCanvasElement',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'fetch',
].map((name) => ({
  name,
  message: 'This layer never touches the DOM: reach the platform through a port (frames through the frame clock).',
}));

const restrict = (...patterns) => ['error', { patterns: patterns.flat() }];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-attack/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'public/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'tools/content/sheet/**',
      'tools/bench/blank-app/**',
      '**/*.d.mts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        parser: tseslint.parser,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Adapters implement promise-returning ports with async methods that may have nothing to await.
      '@typescript-eslint/require-await': 'off',
      // The views' markup is kept compact, several attributes to a line.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
    },
  },

  // ---- the layers ----
  {
    files: ['src/data/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(vueAndIonic, services, ports, compositionRoot, screensAndViews),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/lib/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(vueAndIonic, aboveHelpers, compositionRoot, screensAndViews),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(vueAndIonic, adapters, compositionRoot, screensAndViews),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    // The screen classes: the state and operations of a screen, run in Node by the tests.
    files: ['src/game/**/*.ts', 'src/home/**/*.ts', 'src/shared/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(vueAndIonic, adapters, compositionRoot),
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(
        [{ group: ['vue', '*.vue'], message: 'Adapters need no Vue: the composition root keeps platform handles out of reactivity.' }],
        services,
        compositionRoot,
        screensAndViews,
      ),
    },
  },
  {
    files: ['src/ui/**/*.vue', 'src/game/**/*.vue', 'src/home/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(adapters, compositionRoot, [
        { group: ['vue-router', '@ionic/vue-router'], message: 'Views navigate through their screen class.' },
      ]),
    },
  },
  {
    // The shared pieces (views and their helpers) serve both screens and know neither.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.vue'],
    ignores: ['src/ui/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(adapters, compositionRoot, screens, [
        { group: ['vue-router', '@ionic/vue-router'], message: 'Views navigate through their screen class.' },
      ]),
    },
  },
  {
    // What both screen classes use knows neither screen.
    files: ['src/shared/**/*.ts'],
    ignores: ['src/shared/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...otherScreen('home'), ...otherScreen('game')] }] },
  },
  {
    files: ['src/game/**/*.ts', 'src/game/**/*.vue'],
    ignores: ['src/game/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: otherScreen('home') }] },
  },
  {
    files: ['src/home/**/*.ts', 'src/home/**/*.vue'],
    ignores: ['src/home/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: otherScreen('game') }] },
  },
  {
    // The two screens' own views build their screen class from the services the root provides.
    files: ['src/game/MainPageView.vue', 'src/game/daily/DailyPageView.vue', 'src/home/HomePageView.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrict(adapters, [
        { group: ['**/app/*', '!**/app/inject'], message: 'A screen view takes its services through app/inject only.' },
        { group: ['vue-router', '@ionic/vue-router'], message: 'Views navigate through their screen class.' },
      ]),
    },
  },

  // ---- tests and tools ----
  {
    files: ['**/*.test.ts', 'src/test/**/*.ts', 'e2e/**/*.ts', 'e2e-native/**/*.ts', 'e2e-native-ios/**/*.ts', '**/*.bench.ts'],
    rules: {
      // Tests read the saved record back as the store holds it, untyped JSON, and hand methods to expect().
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Plain JavaScript (the tools' scripts, checked by tsc through their JSDoc) keeps only the typed
    // rule that catches a real fault there: a promise nobody waits for.
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['tools/**/*.mjs'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
);
