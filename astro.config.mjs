import { defineConfig } from 'astro/config';
import preact from '@astrojs/preact';
import { writeFileSync } from 'node:fs';

// The site origin is a build setting; the app always talks to an absolute origin.
const SITE = process.env.PUBLIC_SITE_ORIGIN || 'https://zezeduz-adeziv.app';

export default defineConfig({
  site: SITE,
  output: 'static',
  trailingSlash: 'never',
  build: { format: 'file', inlineStylesheets: 'never' },
  integrations: [
    preact({ compat: true }),
    {
      // The stand-in reads which origin the pages talk to (server/site.ts).
      name: 'site-origin-record',
      hooks: {
        'astro:build:done': ({ dir }) => writeFileSync(new URL('site-origin.txt', dir), SITE + '\n'),
      },
    },
  ],
  prefetch: { prefetchAll: false, defaultStrategy: 'tap' },
  devToolbar: { enabled: false },
  vite: {
    build: {
      rollupOptions: {
        output: {
          // Name each game's chunks after the game, so a page's network log shows whose code it loaded.
          chunkFileNames(chunk) {
            const id = chunk.facadeModuleId || chunk.moduleIds[chunk.moduleIds.length - 1] || '';
            const m = /\/src\/games\/([a-z0-9-]+)\//.exec(id);
            return m ? `_astro/game-${m[1]}.[name].[hash].js` : '_astro/[name].[hash].js';
          },
        },
      },
    },
    define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': JSON.stringify(SITE) },
  },
});
