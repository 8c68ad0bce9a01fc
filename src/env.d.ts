/// <reference types="astro/client" />
export {};

declare module 'astro' {
  interface AstroClientDirectives {
    /** Hydrates once the page's game has drawn its first frame (src/shell/afterGame.ts). */
    'client:afterGame'?: boolean | string;
  }
}
