// Build step: each page links only the style sheets it uses, and a game page names its own code
// up front.
//
// Astro gives every page of a route file the style sheets of everything the route could render,
// and adds those of every module an island may import later. All pages come from one route file,
// so every page would link every sheet (each game's, the online screens'). After the build each
// page keeps:
//   - the sheets of the server-rendered markup (layouts, the shell, the kit frame), and
//   - the sheets its islands and module scripts import statically;
// and a game page adds the sheets of its game's code for the mode it shows, with module preloads
// for that code, so the game's files load alongside the loader instead of after it. Everything
// else is left to the code that imports it lazily: Vite's loader fetches a chunk's sheets with the
// chunk and resolves the import once they have loaded (an online screen opened later, say).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Chunks built from online code carry this in their file name (astro.config.mjs names them). */
const ONLINE_CHUNK = /(?:^|\/)(?:game-[a-z0-9-]+\.)?online-/;

/** A game's entry module. */
const GAME_ENTRY = /\/src\/games\/([a-z0-9-]+)\/Game\.tsx?$/;

/** The game loader's island, with the slug and variant in its properties. */
const GAME_ISLAND =
  /<astro-island[^>]*props="\{&quot;slug&quot;:\[0,&quot;([a-z0-9-]+)&quot;\],&quot;variant&quot;:\[0,&quot;([a-z0-9-]+)&quot;\]\}"[^>]*opts="\{&quot;name&quot;:&quot;GameMount&quot;[^>]*>/;

/**
 * The global a game's early worker is left in by the page (src/families/logic/earlyWorker.ts reads
 * it), and a worker started by a chunk's code.
 */
export const PAGE_WORKER = '__vaEarlyWorker';
/** The global the head leaves the seed of its first-puzzle ask in (src/families/logic/pageSeed.ts). */
export const PAGE_SEED = '__vaPageSeed';
/** The global the head leaves the viewport it sends its worker in (src/families/logic/pageView.ts). */
export const PAGE_VIEW = '__vaPageView';
const WORKER_START = /new Worker\(new URL\("\/(_astro\/[\w.-]+\.js)",import\.meta\.url\),\{type:"module"\}\)/g;

/**
 * A game whose code takes its worker early starts it from the page's head, while the page is
 * still parsed, rather than once its modules have run: the script that does so, or '' for a game
 * without one or an online page. The game's code must start a single worker (else the build names the game).
 * @param {string[]} codes the code of the page's chunks
 * @param {string} [variant] the page's mode, for the worker's first puzzle
 */
export function earlyWorkerScript(codes, slug, variant) {
  // An online page plays the room's world: nothing for a worker to make ahead.
  if (variant === 'online' || !codes.some((c) => c.includes(PAGE_WORKER))) return '';
  const urls = new Set(codes.flatMap((c) => [...c.matchAll(WORKER_START)].map((m) => m[1])));
  if (urls.size !== 1) throw new Error(`${slug}: the early worker needs one worker in the game's code, found ${urls.size}`);
  const [url] = urls;
  const ask = variant ? warmAsk(codes, variant) : '';
  // The ask goes in the worker's name too: a worker that reads it starts on it once its script has
  // run, before the page has passed the message on.
  const opts = ask ? '{type:"module",name:JSON.stringify(a)}' : '{type:"module"}';
  const start = `(self.${PAGE_WORKER}=new Worker("/${url}",${opts})).onerror=function(){this.failed=1}`;
  const post = ask ? `;self.${PAGE_WORKER}.onmessage=function(e){if(e.data&&e.data.warm)this.warmed=e.data};self.${PAGE_WORKER}.postMessage(a)` : '';
  return `<script>try{${ask ? `(function(a){${start}${post}})(${ask})` : start}}catch(e){}</script>`;
}

/**
 * The head's ask (an object literal), or '' for none. Where the game takes the head's seed for its
 * first new puzzle, the head asks the worker for that puzzle right away (src/families/logic/warm.ts):
 * the day's on the daily, else of a seed it picks.
 * Where the game takes the head's viewport, the ask carries it (carrom draws its board image for
 * it ahead). It keeps the worker's answer on the worker (`warmed`) until the game takes the worker.
 */
function warmAsk(codes, variant) {
  const seed = codes.some((c) => c.includes(PAGE_SEED));
  const view = codes.some((c) => c.includes(PAGE_VIEW));
  if (!seed && !view) return '';
  const fields = [`warm:${JSON.stringify(variant)}`];
  if (seed && variant !== 'daily') fields.push(`seed:self.${PAGE_SEED}=Math.floor(Math.random()*4294967296)>>>0`);
  if (view) fields.push(`view:self.${PAGE_VIEW}=[self.innerWidth,self.innerHeight,self.devicePixelRatio]`);
  return `{${fields.join(',')}}`;
}

/** A lazy import of a chunk, and the list of files Vite's loader fetches with it. */
const LAZY_WITH_DEPS = /(import\("\.\/([\w.-]+\.js)"\)(?:\.then\([^()]*\))?),__vite__mapDeps\(\[([\d,]*)\]\)/g;
const DEPS_TABLE = /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/;

/**
 * The game loader imports every game's entry lazily, and Vite lists each entry's sheets beside
 * it, so the loader would carry every game's sheet names to every page. A game's page links those
 * sheets itself (below), so the entries' lists go, and the table keeps only what is still named.
 */
export function dropEntryDeps(code, entries) {
  const table = DEPS_TABLE.exec(code);
  if (!table) return code;
  const files = JSON.parse(table[2]);
  let next = code.replace(LAZY_WITH_DEPS, (all, load, file) => (entries.has(`_astro/${file}`) ? load : all));
  if (next === code) return code;
  const kept = [];
  const index = new Map();
  next = next.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_all, list) => {
    const ids = list ? list.split(',').map((n) => {
      const i = Number(n);
      if (!index.has(i)) {
        index.set(i, kept.length);
        kept.push(files[i]);
      }
      return index.get(i);
    }) : [];
    return `__vite__mapDeps([${ids.join(',')}])`;
  });
  return next.replace(DEPS_TABLE, (_all, head) => head + JSON.stringify(kept));
}

/**
 * Games whose entry chunk V8 compiles whole as it loads, rather than function by function as each
 * is first called: nearly all of it runs for the first frame (the screen, its start and its
 * drawing), and compiled ahead that frame's script is shorter. A variant part such a game's page
 * takes with the entry (kitchen chaos's map) is compiled whole too, see `eagerChunks`.
 */
export const EAGER_ENTRIES = ['sinkhole', 'tank-arena', 'land-grab', 'sky-bounce', 'darts', 'minigolf', 'picture-cross', 'kitchen-chaos', 'word-hive', 'air-hockey', 'fruit-chop', 'block-drop'];

/**
 * Games whose early worker (started by the head) V8 compiles whole as it loads: its first ask
 * runs nearly all of its code, on a fresh thread where every function would be compiled as first called.
 */
export const EAGER_WORKERS = ['killer-sudoku'];

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Games whose first frame draws canvas text in a self-hosted face, named by its file: their pages
 * preload the file, so the face is in for that frame and no fallback faces are looked up for it.
 */
export const FACE_PRELOADS = { 'air-hockey': ['bricolage-grotesque-latin-800-normal'] };

/** The preload links of a game's faces among the built asset files (names in _astro/). */
export const facePreloads = (slug, assets) =>
  (FACE_PRELOADS[slug] ?? [])
    .flatMap((face) => assets.filter((f) => f.startsWith(`${face}.`) && f.endsWith('.woff2')))
    .map((f) => `<link rel="preload" href="/_astro/${f}" as="font" type="font/woff2" crossorigin>`)
    .join('');

/** A chunk's code with V8's hint to compile all of it on load, at its very start (once). */
export const eagerEntry = (code) => (code.startsWith(EAGER_HINT) ? code : EAGER_HINT + code);

/**
 * Games whose entry loads, by name, a part made for the page's variant (solitaire's engines, mahjong's level picker,
 * carrom's screens, the kitchen map, typing race's race screens): the
 * page takes that part with the game's code rather than once the entry has run. A variant whose
 * part has another name, or that has several parts, maps to them here.
 */
export const VARIANT_PARTS = {
  solitaire: { daily: ['klondike', 'dailyBank'] },
  mahjong: { levels: 'LevelPicker' },
  carrom: { computer: 'Screen', friend: 'Screen', daily: 'DailyPlay' },
  'kitchen-chaos': { play: 'Picker' },
  'typing-race': { race: 'online-RaceOnline' },
};

/**
 * Games whose pages in these modes load lists in the page's language by its code (typing race's
 * texts, `game-<slug>.<lang>` chunks): the page takes its language's, else English's, with the game's code.
 */
export const LANG_PARTS = { 'typing-race': ['test', 'daily'] };

/**
 * Games that load their 3D view, with the 3D library, once the screen is painted: the page
 * preloads the parts named here (by module name) with the game's code, so the view's code is
 * fetched while the page loads and only runs when the view is made. (Desert dash and dezara zodav
 * leave theirs out: the fetch and compile made their screens later than the view's own load after the paint.)
 */
export const LATE_3D_PARTS = {
  'tile-fall': ['renderer'],
  'hide-and-seek': ['roomRenderer'],
  'road-hop': ['scene'],
  'vaduz-eduz': ['scene'],
  'sky-roll': ['scene'],
};

/**
 * The code of a game's page in a mode: the entry with its static imports, the variant's own part
 * where the game has one, and online the online parts they load lazily. Other games' entries are
 * never among them, though the loader's table that names them all may sit in a chunk the game
 * imports.
 * @param {Map<string, { imports: string[], lazy: string[], css: string[] }>} chunks
 * @param {Map<string, string>} gameEntries
 */
export function pageCode(chunks, gameEntries, slug, variant, lang = 'en') {
  const entry = gameEntries.get(slug);
  if (!entry) return { files: new Set(), css: new Set() };
  const out = chunkClosure(chunks, entry);
  const parts = Object.prototype.hasOwnProperty.call(VARIANT_PARTS, slug) ? VARIANT_PARTS[slug] : null;
  if (parts) {
    const names = [Object.prototype.hasOwnProperty.call(parts, variant) ? parts[variant] : variant].flat();
    const wanted = names.map((n) => `_astro/game-${slug}.${n}.`);
    for (const f of [...out.files]) for (const l of chunks.get(f).lazy) if (wanted.some((p) => l.startsWith(p))) chunkClosure(chunks, l, out.files, out.css);
  }
  if (Object.prototype.hasOwnProperty.call(LANG_PARTS, slug) && LANG_PARTS[slug].includes(variant)) {
    const lazy = [...out.files].flatMap((f) => chunks.get(f).lazy);
    const part = [lang, 'en'].map((l) => lazy.find((f) => f.startsWith(`_astro/game-${slug}.${l}.`))).find(Boolean);
    if (part) chunkClosure(chunks, part, out.files, out.css);
  }
  const late = Object.prototype.hasOwnProperty.call(LATE_3D_PARTS, slug) ? LATE_3D_PARTS[slug].map((p) => `_astro/game-${slug}.${p}.`) : [];
  for (const f of late.length ? [...out.files] : []) {
    for (const l of chunks.get(f).lazy) if (late.some((p) => l.startsWith(p))) chunkClosure(chunks, l, out.files, out.css);
  }
  if (variant === 'online') {
    const entries = new Set(gameEntries.values());
    for (const f of [...out.files]) {
      for (const l of chunks.get(f).lazy) if (ONLINE_CHUNK.test(l) && !entries.has(l)) chunkClosure(chunks, l, out.files, out.css);
    }
  }
  return out;
}

/**
 * The chunks V8 compiles whole: the entries of `EAGER_ENTRIES`, with the game's own chunks its
 * variant parts bring to their pages (the part and the game's chunks it imports; not shared code,
 * not online code).
 * @param {Map<string, { imports: string[], lazy: string[], css: string[] }>} chunks
 * @param {Map<string, string>} gameEntries
 */
export function eagerChunks(chunks, gameEntries, slugs = EAGER_ENTRIES) {
  const out = new Set();
  for (const slug of slugs) {
    const entry = gameEntries.get(slug);
    if (!entry) continue;
    out.add(entry);
    const own = `_astro/game-${slug}.`;
    const variants = Object.prototype.hasOwnProperty.call(VARIANT_PARTS, slug) ? Object.keys(VARIANT_PARTS[slug]) : [];
    for (const v of variants) for (const f of pageCode(chunks, gameEntries, slug, v).files) if (f.startsWith(own) && !ONLINE_CHUNK.test(f)) out.add(f);
  }
  return out;
}

/**
 * The chunks a chunk needs before it runs (itself and its static imports), and their sheets.
 * @param {Map<string, { imports: string[], lazy: string[], css: string[] }>} chunks
 */
function chunkClosure(chunks, entry, files = new Set(), css = new Set()) {
  if (files.has(entry) || !chunks.has(entry)) return { files, css };
  files.add(entry);
  const c = chunks.get(entry);
  for (const s of c.css) css.add(s);
  for (const i of c.imports) chunkClosure(chunks, i, files, css);
  return { files, css };
}

/** @returns {import('astro').AstroIntegration} */
export function pageAssets() {
  /** Sheets emitted by the server build: the markup of every page may use them. */
  const serverCss = new Set();
  /** Client chunks by file: static imports, lazy imports and the sheets each imports itself. */
  const chunks = new Map();
  /** Client chunk of each game's entry module, by slug. */
  const gameEntries = new Map();

  const plugin = {
    name: 'va-page-assets',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const ssr = Boolean(this.environment?.config?.build?.ssr);
      for (const [fileName, out] of Object.entries(bundle)) {
        if (ssr) {
          if (out.type === 'asset' && fileName.endsWith('.css')) serverCss.add(fileName);
          if (out.type === 'chunk') for (const css of out.viteMetadata?.importedCss ?? []) serverCss.add(css);
        } else if (out.type === 'chunk') {
          chunks.set(fileName, { imports: out.imports, lazy: out.dynamicImports, css: [...(out.viteMetadata?.importedCss ?? [])] });
          // An entry that also loads parts of itself lazily may have no facade: the chunk holding
          // the module is the one the loader fetches.
          const id = out.facadeModuleId ?? out.moduleIds.find((i) => GAME_ENTRY.test(i)) ?? '';
          const m = GAME_ENTRY.exec(id);
          if (m) gameEntries.set(m[1], fileName);
        }
      }
    },
  };

  const closure = (entry, files, css) => chunkClosure(chunks, entry, files, css);

  const gameCode = (slug, variant, lang) => pageCode(chunks, gameEntries, slug, variant, lang);

  const htmlFiles = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? (d.name === '_astro' ? [] : htmlFiles(join(dir, d.name))) : d.name.endsWith('.html') ? [join(dir, d.name)] : [],
    );

  return {
    name: 'va-page-assets',
    hooks: {
      'astro:config:setup': ({ updateConfig, addClientDirective }) => {
        updateConfig({ vite: { plugins: [plugin] } });
        // Islands that wait for the game's first frame (the board pages' banner and panel).
        addClientDirective({ name: 'afterGame', entrypoint: fileURLToPath(new URL('../src/shell/afterGame.ts', import.meta.url)) });
      },
      'astro:build:done': ({ dir }) => {
        const root = fileURLToPath(dir);
        const entries = new Set(gameEntries.values());
        const eager = eagerChunks(chunks, gameEntries);
        for (const file of chunks.keys()) {
          const path = join(root, file);
          const code = readFileSync(path, 'utf8');
          const dropped = dropEntryDeps(code, entries);
          const next = eager.has(file) ? eagerEntry(dropped) : dropped;
          if (next !== code) writeFileSync(path, next);
        }
        const assets = readdirSync(join(root, '_astro'));
        const codes = new Map();
        const chunkCode = (f) => codes.get(f) ?? codes.set(f, readFileSync(join(root, f), 'utf8')).get(f);
        const eagerWorkers = new Set();
        for (const path of htmlFiles(root)) {
          const html = readFileSync(path, 'utf8');
          const keep = new Set(serverCss);
          const preload = new Set();
          const game = GAME_ISLAND.exec(html);
          if (game) {
            const [island, slug, variant] = game;
            const code = gameCode(slug, variant, /<html[^>]* lang="([a-z]+)"/.exec(html)?.[1]);
            for (const src of island.matchAll(/(?:component|renderer)-url="\/([^"]+)"/g)) closure(src[1], code.files, code.css);
            for (const s of code.css) keep.add(s);
            for (const f of code.files) preload.add(f);
          }
          for (const m of html.matchAll(/component-url="\/([^"]+)"/g)) for (const s of closure(m[1]).css) keep.add(s);
          // On a game page a module script's imports load up front too: found only once it has
          // arrived, they would add a round trip before the board is ready. Other pages leave
          // them to load as found: there, shared code ready early lets the home page's many
          // islands hydrate while the page is still being parsed, each forcing a layout.
          for (const m of game ? html.matchAll(/<script type="module" src="\/([^"]+)"/g) : []) {
            const { files, css } = closure(m[1]);
            for (const s of css) keep.add(s);
            for (const f of files) preload.add(f);
          }
          let next = html.replace(/<link rel="stylesheet" href="\/([^"]+\.css)">/g, (tag, href) => (keep.has(href) ? tag : ''));
          // Ahead of the sheets: an inline script after a sheet waits for it to load.
          const early = game ? earlyWorkerScript([...preload].map(chunkCode), game[1], game[2]) : '';
          if (early) next = next.replace(/<link rel="stylesheet"|<\/head>/, (at) => early + at);
          if (early && EAGER_WORKERS.includes(game[1])) eagerWorkers.add(/new Worker\("\/([^"]+)"/.exec(early)[1]);
          const linked = new Set([...next.matchAll(/<link rel="stylesheet" href="\/([^"]+\.css)">/g)].map((m) => m[1]));
          const tags =
            [...keep].filter((s) => !linked.has(s)).map((s) => `<link rel="stylesheet" href="/${s}">`).join('') +
            [...preload].map((f) => `<link rel="modulepreload" href="/${f}">`).join('') +
            (game ? facePreloads(game[1], assets) : '');
          if (tags) next = next.replace('</head>', `${tags}</head>`);
          if (next !== html) writeFileSync(path, next);
        }
        for (const file of eagerWorkers) {
          const path = join(root, file);
          const code = readFileSync(path, 'utf8');
          const next = eagerEntry(code);
          if (next !== code) writeFileSync(path, next);
        }
      },
    },
  };
}
