// What a .vue file exports, for tools that read TypeScript without the Vue compiler (the linter).
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
