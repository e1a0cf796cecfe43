declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}

declare module '*?url' {
  const address: string;
  export default address;
}

declare module '*?chunk' {
  /** The address of the built chunk holding the module; empty outside a build. */
  const address: string;
  export default address;
}
