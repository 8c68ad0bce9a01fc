import { defineConfig } from 'astro/config';
import preact from '@astrojs/preact';
import { writeFileSync } from 'node:fs';
import { pageAssets } from './scripts/pageAssets.mjs';

// The site origin is a build setting; the app always talks to an absolute origin.
const SITE = process.env.PUBLIC_SITE_ORIGIN || 'https://zezeduz-adeziv.app';
/** Online code: the online kit, and the online screens, adapters, parts and live games (arena*.ts) of families and games. */
const ONLINE_CODE = /\/src\/kit\/online\/|\/src\/(?:families|games)\/.*(?:[Oo]nline\w*|\/arena\w*)\.tsx?$/;

/**
 * Preact's core, hooks and JSX runtime, which every page with an island loads together, in one
 * chunk: split by their importers they came as three files, each a request before the page is ready.
 */
const sharedChunk = (id) => (/\/node_modules\/preact\/(?:dist|hooks|jsx-runtime)\//.test(id) ? 'preact' : undefined);

export default defineConfig({
  site: SITE,
  output: 'static',
  trailingSlash: 'never',
  build: { format: 'file', inlineStylesheets: 'never' },
  integrations: [
    preact({ compat: true }),
    pageAssets(),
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
      // A game's own entry chunk is loaded by the game loader, whose table would otherwise list
      // every game's files on every page. Its page links its sheets and preloads its code already
      // (pageAssets), and its static imports still load with it, so the loader lists none of them.
      modulePreload: {
        resolveDependencies: (file, deps) => (/(?:^|\/)game-[a-z0-9-]+\.(?:online-)?Game\.[\w-]+\.js$/.test(file) ? [] : deps),
      },
      rollupOptions: {
        // The name editor, name dialog and board panel do nothing on import but bring their
        // sheets: a page that takes nothing from them through the leaderboard kit's index loads none.
        treeshake: { moduleSideEffects: (id) => !/\/src\/kit\/lb\/(?:NameField|NameDialog|LeaderboardPanel)\.tsx$/.test(id) },
        output: {
          manualChunks: sharedChunk,
          // Name each game's chunks after the game, and mark chunks that hold online code, so a
          // page's network log shows whose code it loaded and whether it loaded online code.
          chunkFileNames(chunk) {
            const id = chunk.facadeModuleId || chunk.moduleIds[chunk.moduleIds.length - 1] || '';
            const m = /\/src\/games\/([a-z0-9-]+)\//.exec(id);
            const online = chunk.moduleIds.some((i) => ONLINE_CODE.test(i)) ? 'online-' : '';
            // The 3D library, shared by the 3D games, under its own name.
            if (!m && chunk.moduleIds.some((i) => i.includes('/node_modules/three/'))) return `_astro/three.[hash].js`;
            return m ? `_astro/game-${m[1]}.${online}[name].[hash].js` : `_astro/${online}[name].[hash].js`;
          },
        },
      },
    },
    define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': JSON.stringify(SITE) },
  },
});
