/** True in builds made for testing, where the simulated ads and store take their switches. */
declare const __SIM_SWITCHES__: boolean;

// What a .vue file exports, for tools that read TypeScript without the Vue compiler (the linter).
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
