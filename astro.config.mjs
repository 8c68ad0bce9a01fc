import { defineConfig } from 'astro/config';
import preact from '@astrojs/preact';
import { writeFileSync } from 'node:fs';
import { pageAssets } from './scripts/pageAssets.mjs';

// The site origin is a build setting; the app always talks to an absolute origin.
const SITE = process.env.PUBLIC_SITE_ORIGIN || 'https://zezeduz-adeziv.app';
/** Online code: the online kit, and the online screens, adapters, parts and live games (arena*.ts) of families and games. */
const ONLINE_CODE = /\/src\/kit\/online\/|\/src\/(?:families|games)\/.*(?:[Oo]nline\w*|\/arena\w*)\.tsx?$/;

/**
 * The code every page runs before it is ready, in two chunks instead of a score of small ones
 * (each a request and a module to compile on the page's critical path): `boot`, what the page's
 * own script and every page's islands import statically (Preact among it), and `mount`, what the
 * game loader's island adds on a game page. Lazy imports stay split as Rollup splits them.
 */
const BOOT_ROOTS = [
  /\/src\/layouts\/Page\.astro\?astro&type=script&index=0&lang\.ts$/,
  /\/src\/shell\/widgets\/ProfileToastsIsland\.tsx$/,
  /\/node_modules\/@astrojs\/preact\/dist\/client\.js$/,
];
const MOUNT_ROOTS = [/\/src\/kit\/loader\/GameMount\.tsx$/];
/** Online code and styles keep their own chunks. */
const NEVER_SHARED = /\.css(?:$|\?)|\/src\/kit\/online\//;

/** The modules reachable from the roots through static imports, the roots included. */
function staticClosure(getModuleInfo, rootIds) {
  const seen = new Set();
  const stack = [...rootIds];
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id) || NEVER_SHARED.test(id)) continue;
    seen.add(id);
    const info = getModuleInfo(id);
    if (info) stack.push(...info.importedIds);
  }
  return seen;
}

function startChunks() {
  // One set of groups a build (the server build calls this too).
  const builds = new WeakMap();
  return (id, { getModuleIds, getModuleInfo }) => {
    let groups = builds.get(getModuleInfo);
    if (!groups) {
      const ids = [...getModuleIds()];
      const roots = (res) => ids.filter((m) => res.some((re) => re.test(m)));
      const boot = staticClosure(getModuleInfo, roots(BOOT_ROOTS));
      const mount = staticClosure(getModuleInfo, roots(MOUNT_ROOTS));
      for (const m of boot) mount.delete(m);
      // The roots are entries (islands, the page script): they stay their own chunks, importing these.
      for (const m of [...roots(BOOT_ROOTS), ...roots(MOUNT_ROOTS)]) boot.delete(m), mount.delete(m);
      groups = { boot, mount };
      builds.set(getModuleInfo, groups);
    }
    if (groups.boot.has(id)) return 'boot';
    if (groups.mount.has(id)) return 'mount';
    return undefined;
  };
}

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
          manualChunks: startChunks(),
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
