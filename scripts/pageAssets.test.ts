// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PAGE_WORKER as READ_BY_GAME } from '../src/families/logic/earlyWorker';
import { PAGE_VIEW as VIEW_READ_BY_GAME } from '../src/families/logic/pageView';
import { PAGE_SEED as SEED_READ_BY_GAME } from '../src/families/logic/pageSeed';
import { isKnownSlug } from '../src/kit/slugs';
import { EAGER_ENTRIES, EAGER_WORKERS, FACE_PRELOADS, PAGE_SEED, PAGE_VIEW, PAGE_WORKER, dropEntryDeps, eagerChunks, eagerEntry, earlyWorkerScript, facePreloads, pageCode } from './pageAssets.mjs';

/**
 * Builds the first line of a chunk in the shape Vite gives its preload table: a function that
 * turns a list of indices into file names, holding the names in `m.f` after the first call. The
 * closing newline matters, since a test below takes the table back out as the text before the
 * first line break.
 */
const TABLE = (files: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

describe("the game loader's lazy imports", () => {
  // The entries are named with their folder, while the code under test imports them as
  // "./game-a.Game.AAA.js", so the two forms have to be matched by file name.
  const entries = new Set(['_astro/game-a.Game.AAA.js', '_astro/game-b.online-Game.BBB.js']);

  it("drops the sheets listed with each game's entry and keeps, renumbered, what other imports name", () => {
    // Indices by position are 0 a.css, 1 shared.css, 2 b.css, 3 part.js and 4 part.css. Both game
    // entries and the plain part name index 1, so dropping the entries' lists must not drop
    // shared.css.
    const code =
      TABLE(['_astro/a.css', '_astro/shared.css', '_astro/b.css', '_astro/part.js', '_astro/part.css']) +
      'const t={a:()=>e(()=>import("./game-a.Game.AAA.js"),__vite__mapDeps([0,1])),' +
      'b:()=>e(()=>import("./game-b.online-Game.BBB.js").then(_=>_.G),__vite__mapDeps([2,1])),' +
      'p:()=>e(()=>import("./part.XYZ.js"),__vite__mapDeps([3,4,1]))};';
    // The whole second argument is gone, its comma included: the call closes right after the
    // import.
    const out = dropEntryDeps(code, entries) as string;
    expect(out).toContain('import("./game-a.Game.AAA.js")),');
    // An entry whose import is followed by a `.then` that picks one export loses its list too, and
    // the `.then` stays.
    expect(out).toContain('import("./game-b.online-Game.BBB.js").then(_=>_.G)),');
    // The part's [3,4,1] becomes [0,1,2]: the new table holds only files still named, here in the
    // order the kept list names them, so part.js moves from 3 to 0, part.css from 4 to 1 and
    // shared.css from 1 to 2.
    expect(out).toContain('import("./part.XYZ.js"),__vite__mapDeps([0,1,2]))');
    expect(out).toContain('m.f=["_astro/part.js","_astro/part.css","_astro/shared.css"]');
    // The table still resolves the kept import's files.
    const table = new Function(`${out.split('\n')[0]} return __vite__mapDeps;`)() as (i: number[]) => string[];
    expect(table([0, 1, 2])).toEqual(['_astro/part.js', '_astro/part.css', '_astro/shared.css']);
  });

  it('leaves code without a table, or without an entry import, as it is', () => {
    const plain = 'export const x=1;';
    expect(dropEntryDeps(plain, entries)).toBe(plain);
    // Game c looks like an entry by its name but is not in the set, so its list stays. What counts
    // is membership, not the form of the file name.
    const other = TABLE(['_astro/c.css']) + 'e(()=>import("./game-c.Game.CCC.js"),__vite__mapDeps([0]));';
    expect(dropEntryDeps(other, entries)).toBe(other);
  });
});

describe("a game page's code", () => {
  // A chunk as pageCode sees it: `imports` are loaded along with the chunk, `lazy` are its dynamic
  // imports, and `css` holds the sheets of the chunk itself, not those of its imports.
  const chunk = (imports: string[], lazy: string[] = [], css: string[] = []) => ({ imports, lazy, css });
  // Game a's entry imports a kit chunk that also holds the loader's table, which names every
  // game's entry lazily (game b's among them, an online one).
  const chunks = new Map([
    ['_astro/game-a.Game.A.js', chunk(['_astro/kit.K.js'], ['_astro/game-a.online-Root.R.js', '_astro/game-a.Result.D.js'], ['_astro/a.css'])],
    ['_astro/kit.K.js', chunk([], ['_astro/game-a.Game.A.js', '_astro/game-b.online-Game.B.js'])],
    ['_astro/game-a.online-Root.R.js', chunk(['_astro/online-lobby.L.js'], [], ['_astro/online.css'])],
    ['_astro/online-lobby.L.js', chunk([])],
    ['_astro/game-a.Result.D.js', chunk([])],
    ['_astro/game-b.online-Game.B.js', chunk([], [], ['_astro/b.css'])],
    // Solitaire's entry loads each variant's engine by name; game a has a lazy part named like a mode.
    ['_astro/game-solitaire.Game.S.js', chunk(['_astro/kit.K.js'], ['_astro/game-solitaire.dailyBank.B.js', '_astro/game-solitaire.golf.G.js', '_astro/game-solitaire.klondike.K.js', '_astro/game-solitaire.solver.V.js'])],
    ['_astro/game-solitaire.dailyBank.B.js', chunk([])],
    ['_astro/game-solitaire.golf.G.js', chunk(['_astro/runs.R.js'])],
    ['_astro/game-solitaire.klondike.K.js', chunk([])],
    ['_astro/game-solitaire.solver.V.js', chunk(['_astro/game-solitaire.dailyBank.B.js'])],
    ['_astro/runs.R.js', chunk([])],
  ]);
  // Game a gets a lazy part named exactly like its mode "solo", and the solo case below still
  // expects it to stay out. A part named after the variant is taken for solitaire, not for games
  // in general.
  chunks.get('_astro/game-a.Game.A.js')!.lazy.push('_astro/game-a.solo.P.js');
  chunks.set('_astro/game-a.solo.P.js', chunk([]));
  // Game c has no entry here on purpose: its case below expects empty results, not an error.
  const entries = new Map([
    ['a', '_astro/game-a.Game.A.js'],
    ['b', '_astro/game-b.online-Game.B.js'],
    ['solitaire', '_astro/game-solitaire.Game.S.js'],
  ]);
  // Sorting both results makes the comparisons depend on which files are taken, not on the order
  // in which they are found. The expected lists must then be written in `sort()` order, where
  // capitals come before small letters: "Game.S" before "golf.G".
  const code = (slug: string, variant: string) => {
    const { files, css } = pageCode(chunks, entries, slug, variant);
    return { files: [...files].sort(), css: [...css].sort() };
  };

  // For game a online the walk goes from the entry to the kit chunk, then through the lazy
  // online-Root to online-lobby, adding online.css. The lazy Result part stays out in both modes.
  // The kit chunk also names game b's online entry lazily, and following that link would put b.css
  // on game a's page.
  it.each([
    ['a', 'solo', { files: ['_astro/game-a.Game.A.js', '_astro/kit.K.js'], css: ['_astro/a.css'] }],
    [
      'a',
      'online',
      {
        files: ['_astro/game-a.Game.A.js', '_astro/game-a.online-Root.R.js', '_astro/kit.K.js', '_astro/online-lobby.L.js'],
        css: ['_astro/a.css', '_astro/online.css'],
      },
    ],
    ['b', 'online', { files: ['_astro/game-b.online-Game.B.js'], css: ['_astro/b.css'] }],
    ['c', 'online', { files: [], css: [] }],
  ])('%s in mode %s: its entry and imports, online its online parts, never another game', (slug, variant, want) => {
    expect(code(slug, variant)).toEqual(want);
  });

  // Golf brings runs.R.js through its engine's own import. The daily takes two parts, the bank and
  // the klondike engine. A variant with no engine of its name falls back to the entry and its
  // imports.
  it.each([
    ['golf', ['_astro/game-solitaire.Game.S.js', '_astro/game-solitaire.golf.G.js', '_astro/kit.K.js', '_astro/runs.R.js']],
    ['daily', ['_astro/game-solitaire.Game.S.js', '_astro/game-solitaire.dailyBank.B.js', '_astro/game-solitaire.klondike.K.js', '_astro/kit.K.js']],
    ['unknown', ['_astro/game-solitaire.Game.S.js', '_astro/kit.K.js']],
  ])("solitaire's %s page takes its own variant's engine with its imports, no other engine, the daily its bank, and no solver", (variant, files) => {
    expect(code('solitaire', variant).files).toEqual(files);
  });

  // The picker brings stars.S.js and levels.css with it, so the levels page needs two more files
  // and one sheet. The solver chunk is lazy in the entry as well, yet appears in no expected list.
  it.each([
    ['levels', ['_astro/game-mahjong.Game.M.js', '_astro/game-mahjong.LevelPicker.P.js', '_astro/kit.K.js', '_astro/stars.S.js'], ['_astro/levels.css']],
    ['classic', ['_astro/game-mahjong.Game.M.js', '_astro/kit.K.js'], []],
    ['daily', ['_astro/game-mahjong.Game.M.js', '_astro/kit.K.js'], []],
  ])("mahjong's %s page takes the level picker only in the levels mode, the hint search never", (variant, files, css) => {
    // The copy keeps this game's chunks out of the other tests. It is shallow: setting keys on it
    // is fine, but pushing to an existing chunk's arrays would change the shared fixture.
    const mj = new Map(chunks);
    mj.set('_astro/game-mahjong.Game.M.js', chunk(['_astro/kit.K.js'], ['_astro/game-mahjong.LevelPicker.P.js', '_astro/solver.V.js']));
    mj.set('_astro/game-mahjong.LevelPicker.P.js', chunk(['_astro/stars.S.js'], [], ['_astro/levels.css']));
    mj.set('_astro/stars.S.js', chunk([]));
    mj.set('_astro/solver.V.js', chunk([]));
    const out = pageCode(mj, new Map([...entries, ['mahjong', '_astro/game-mahjong.Game.M.js']]), 'mahjong', variant);
    expect([[...out.files].sort(), [...out.css]]).toEqual([files, css]);
  });

  // Two modes share one screen, "computer" and "friend", so the choice of part cannot rest on a
  // variant having a chunk of its own.
  it.each([
    ['computer', '_astro/game-carrom.Screen.S.js'],
    ['friend', '_astro/game-carrom.Screen.S.js'],
    ['daily', '_astro/game-carrom.DailyPlay.D.js'],
    ['online', '_astro/game-carrom.online-OnlinePlay.O.js'],
  ])("carrom's %s page takes its own mode's screen with the entry, no other mode's", (variant, screen) => {
    const cr = new Map(chunks);
    const screens = ['_astro/game-carrom.Screen.S.js', '_astro/game-carrom.DailyPlay.D.js', '_astro/game-carrom.online-OnlinePlay.O.js'];
    cr.set('_astro/game-carrom.Game.C.js', chunk(['_astro/kit.K.js'], screens));
    // Each screen imports the entry back, which makes a loop: entry, lazy screen, entry again. The
    // walk has to end there, and meeting the entry a second time must not bring in its other
    // screens.
    for (const f of screens) cr.set(f, chunk(['_astro/game-carrom.Game.C.js']));
    const { files } = pageCode(cr, new Map([...entries, ['carrom', '_astro/game-carrom.Game.C.js']]), 'carrom', variant);
    // The expected list is sorted here because the screen's place varies: DailyPlay comes before
    // Game, while Screen and online-OnlinePlay come after it.
    expect([...files].sort()).toEqual(['_astro/game-carrom.Game.C.js', screen, '_astro/kit.K.js'].sort());
  });

  // The play page reaches MiniMap only through the Picker's import, and looks.css only as the
  // Picker's sheet, so leaving out the Picker on the daily page removes both.
  it.each([
    ['play', ['_astro/game-kitchen-chaos.Game.K.js', '_astro/game-kitchen-chaos.MiniMap.M.js', '_astro/game-kitchen-chaos.Picker.P.js', '_astro/kit.K.js'], ['_astro/looks.css']],
    ['daily', ['_astro/game-kitchen-chaos.Game.K.js', '_astro/kit.K.js'], []],
  ])("kitchen chaos's %s page takes the map of kitchens with the entry only on the play page, never the shift's code", (variant, files, css) => {
    const kc = new Map(chunks);
    kc.set('_astro/game-kitchen-chaos.Game.K.js', chunk(['_astro/kit.K.js'], ['_astro/game-kitchen-chaos.Picker.P.js', '_astro/game-kitchen-chaos.shiftParts.S.js']));
    kc.set('_astro/game-kitchen-chaos.Picker.P.js', chunk(['_astro/game-kitchen-chaos.MiniMap.M.js'], [], ['_astro/looks.css']));
    kc.set('_astro/game-kitchen-chaos.MiniMap.M.js', chunk([]));
    kc.set('_astro/game-kitchen-chaos.shiftParts.S.js', chunk(['_astro/kit.K.js']));
    const out = pageCode(kc, new Map([...entries, ['kitchen-chaos', '_astro/game-kitchen-chaos.Game.K.js']]), 'kitchen-chaos', variant);
    expect([[...out.files].sort(), [...out.css]]).toEqual([files, css]);
  });

  // The race page takes a part named "online-" although its variant is "race", not "online". Its
  // sheets come from two levels: race.css from the part itself, online.css from the lobby chunk
  // that the part imports.
  it.each([
    ['race', ['_astro/game-typing-race.Game.T.js', '_astro/game-typing-race.online-RaceOnline.R.js', '_astro/kit.K.js', '_astro/online-lobby.L.js'], ['_astro/online.css', '_astro/race.css']],
    ['test', ['_astro/game-typing-race.Game.T.js', '_astro/kit.K.js'], []],
    ['daily', ['_astro/game-typing-race.Game.T.js', '_astro/kit.K.js'], []],
  ])("typing race's %s page takes the race screens with their imports and sheets only on the race page", (variant, files, css) => {
    const tr = new Map(chunks);
    tr.set('_astro/game-typing-race.Game.T.js', chunk(['_astro/kit.K.js'], ['_astro/game-typing-race.online-RaceOnline.R.js']));
    tr.set('_astro/game-typing-race.online-RaceOnline.R.js', chunk(['_astro/online-lobby.L.js', '_astro/kit.K.js'], [], ['_astro/race.css']));
    // Replaces the lobby chunk in the copy only, giving it a sheet; the shared one has none, and
    // the other tests rely on that.
    tr.set('_astro/online-lobby.L.js', chunk([], [], ['_astro/online.css']));
    const out = pageCode(tr, new Map([...entries, ['typing-race', '_astro/game-typing-race.Game.T.js']]), 'typing-race', variant);
    expect([[...out.files].sort(), [...out.css].sort()]).toEqual([files, css]);
  });

  // Only "en" and "es" lists exist, so "hi" falls back to English. The race page is asked for in
  // "es", which does have lists, so their absence there is due to the variant and not to the
  // language.
  it.each([
    ['test', 'en', '_astro/game-typing-race.en.E.js'],
    ['daily', 'es', '_astro/game-typing-race.es.S.js'],
    ['test', 'hi', '_astro/game-typing-race.en.E.js'],
    ['race', 'es', null],
  ])("typing race's %s page in %s takes the lists of its language, else English's, and the race page none", (variant, lang, lists) => {
    const tr = new Map(chunks);
    const all = ['_astro/game-typing-race.en.E.js', '_astro/game-typing-race.es.S.js', '_astro/game-typing-race.online-RaceOnline.R.js'];
    tr.set('_astro/game-typing-race.Game.T.js', chunk(['_astro/kit.K.js'], all));
    for (const f of all) tr.set(f, chunk([]));
    const { files } = pageCode(tr, new Map([...entries, ['typing-race', '_astro/game-typing-race.Game.T.js']]), 'typing-race', variant, lang);
    // Keeps only files with ".en." or ".es." in their names, so the entry and the kit chunk need
    // not be listed. Comparing whole arrays also fails if a second language's lists come along.
    expect([...files].filter((f) => /\.(en|es)\./.test(f))).toEqual(lists ? [lists] : []);
  });

  // The rendererBits part shares its first letters with the renderer, so matching by a bare prefix
  // would wrongly take it. The 3D library is not named by the entry at all; it comes through the
  // renderer's own import.
  it.each(['solo', 'online'])("tile fall's %s page takes its lazy 3D view with the 3D library, and no other lazy part", (variant) => {
    const tf = new Map(chunks);
    tf.set('_astro/game-tile-fall.Game.T.js', chunk(['_astro/kit.K.js'], ['_astro/game-tile-fall.renderer.V.js', '_astro/game-tile-fall.TouchPad.P.js', '_astro/game-tile-fall.rendererBits.X.js']));
    tf.set('_astro/game-tile-fall.renderer.V.js', chunk(['_astro/three.3.js'], [], ['_astro/view.css']));
    tf.set('_astro/three.3.js', chunk([]));
    tf.set('_astro/game-tile-fall.TouchPad.P.js', chunk([]));
    tf.set('_astro/game-tile-fall.rendererBits.X.js', chunk([]));
    const { files, css } = pageCode(tf, new Map([...entries, ['tile-fall', '_astro/game-tile-fall.Game.T.js']]), 'tile-fall', variant);
    expect([...files].sort()).toEqual(['_astro/game-tile-fall.Game.T.js', '_astro/game-tile-fall.renderer.V.js', '_astro/kit.K.js', '_astro/three.3.js']);
    expect([...css]).toEqual(['_astro/view.css']);
  });
});

describe('entries compiled whole on load', () => {
  // Filtering down to the unknown slugs and expecting none makes a failure show the names that are
  // wrong.
  it('name games of the catalog', () => expect([...EAGER_ENTRIES, ...EAGER_WORKERS].filter((slug) => !isKnownSlug(slug))).toEqual([]));

  it("carry V8's hint as their first line, once, before the code as it was", () => {
    const code = 'import{a}from"./a.js";export{a};';
    const once = eagerEntry(code);
    // Exactly two parts means one line break and nothing after the code. V8 looks for this hint at
    // the top of the script, so it has to stand before the first import.
    expect(once.split('\n')).toEqual(['//# allFunctionsCalledOnLoad', code]);
    // A second pass over marked code returns it unchanged, so running the step twice does not
    // stack hints.
    expect(eagerEntry(once)).toBe(once);
  });

  // No variant is passed to eagerChunks, so the variant parts of an eager game are gathered
  // without asking which page will load them.
  it("take with an entry the game's own chunks of the variant part its page loads up front, and nothing shared, lazy or online", () => {
    const chunk = (imports: string[], lazy: string[] = []) => ({ imports, lazy, css: [] });
    const chunks = new Map([
      ['_astro/game-kitchen-chaos.Game.K.js', chunk(['_astro/kit.K.js'], ['_astro/game-kitchen-chaos.Picker.P.js', '_astro/game-kitchen-chaos.shiftParts.S.js', '_astro/game-kitchen-chaos.online-Root.O.js'])],
      ['_astro/game-kitchen-chaos.Picker.P.js', chunk(['_astro/game-kitchen-chaos.MiniMap.M.js', '_astro/kit.K.js'])],
      ['_astro/game-kitchen-chaos.MiniMap.M.js', chunk([])],
      ['_astro/game-kitchen-chaos.shiftParts.S.js', chunk([])],
      ['_astro/game-kitchen-chaos.online-Root.O.js', chunk(['_astro/game-kitchen-chaos.MiniMap.M.js'])],
      ['_astro/kit.K.js', chunk([])],
      // an eager game without variant parts: its entry alone, not the game's chunk it imports
      ['_astro/game-darts.Game.D.js', chunk(['_astro/game-darts.board.B.js', '_astro/kit.K.js'])],
      ['_astro/game-darts.board.B.js', chunk([])],
      // a game that is not eager, though it has a variant part
      ['_astro/game-mahjong.Game.M.js', chunk([], ['_astro/game-mahjong.LevelPicker.L.js'])],
      ['_astro/game-mahjong.LevelPicker.L.js', chunk([])],
    ]);
    const entries = new Map([
      ['kitchen-chaos', '_astro/game-kitchen-chaos.Game.K.js'],
      ['darts', '_astro/game-darts.Game.D.js'],
      ['mahjong', '_astro/game-mahjong.Game.M.js'],
    ]);
    // For kitchen chaos the Picker is the variant part and MiniMap follows as its import, while
    // kit.K.js is left out because its name does not belong to the game. Mahjong is missing
    // altogether, its entry included.
    expect([...eagerChunks(chunks, entries)].sort()).toEqual([
      '_astro/game-darts.Game.D.js',
      '_astro/game-kitchen-chaos.Game.K.js',
      '_astro/game-kitchen-chaos.MiniMap.M.js',
      '_astro/game-kitchen-chaos.Picker.P.js',
    ]);
  });
});

describe("faces a game page preloads", () => {
  it('name games of the catalog', () => expect(Object.keys(FACE_PRELOADS).filter((slug) => !isKnownSlug(slug))).toEqual([]));

  it("link the named face's woff2 file only, on that game's pages only", () => {
    // The other assets each differ from the wanted file in one respect or more: the older woff
    // format, weight 700, another family, or not a font at all. A loose match on the family name
    // alone would link too much.
    const assets = ['bricolage-grotesque-latin-800-normal.J5.woff2', 'bricolage-grotesque-latin-800-normal.J5.woff', 'bricolage-grotesque-latin-700-normal.K1.woff2', 'figtree-latin-wght-normal.D.woff2', 'game-air-hockey.Game.C.js'];
    // `crossorigin` is needed even for a font on the same site: browsers fetch fonts in anonymous
    // CORS mode, and a preload without it does not match that request, so the font would be
    // downloaded twice.
    expect(facePreloads('air-hockey', assets)).toBe('<link rel="preload" href="/_astro/bricolage-grotesque-latin-800-normal.J5.woff2" as="font" type="font/woff2" crossorigin>');
    // The assets are the same as above, so only the slug decides that nothing is linked.
    expect(facePreloads('fruit-chop', assets)).toBe('');
  });
});

describe("a game page's early worker", () => {
  // Chunk text that starts a worker the way bundled code does. The early script has to find the
  // worker's address by reading this text.
  const start = (file: string) => `function s(){return new Worker(new URL("/_astro/${file}",import.meta.url),{type:"module"})}`;
  // Chunk text that mentions the global's name. This mention marks a game as taking its worker
  // early: the same worker start without it gives no script in the cases further down.
  const reader = `const P="${PAGE_WORKER}";function take(){return globalThis[P]}`;

  /** Runs the page's script with a stand-in Worker; what it left in the global. */
  const run = (script: string, Worker: unknown) => {
    const scope: Record<string, unknown> = {};
    new Function('self', 'Worker', /^<script>(.*)<\/script>$/s.exec(script)![1]!)(scope, Worker);
    return scope[PAGE_WORKER] as { url: string; opts: unknown; onerror: () => void; failed?: unknown } | undefined;
  };
  // Records what the script passes to the constructor. `onerror` starts as null, so calling it in
  // a test works only if the script has set a handler.
  class Stand {
    onerror: (() => void) | null = null;
    constructor(
      readonly url: string,
      readonly opts: unknown,
    ) {}
  }

  // The page script and the game take each name from different modules. If the two strings drifted
  // apart, the page would fill one global while the game looked in another.
  it('is the global the game reads', () => expect(PAGE_WORKER).toBe(READ_BY_GAME));
  it('leaves the seed in the global the game reads', () => expect(PAGE_SEED).toBe(SEED_READ_BY_GAME));
  it('leaves the viewport in the global the game reads', () => expect(PAGE_VIEW).toBe(VIEW_READ_BY_GAME));

  it('starts, from the head, the one worker of a game that takes its worker early, and marks it failed on an error', () => {
    // The same worker named in two chunks is still one worker.
    const script = earlyWorkerScript([start('p.worker-X.js'), reader, start('p.worker-X.js')], 'g');
    const w = run(script, Stand)!;
    expect(w).toMatchObject({ url: '/_astro/p.worker-X.js' });
    expect(w.opts).toEqual({ type: 'module' });
    expect(w.failed).toBeFalsy();
    // The failure is marked on the worker object itself, so a game that picks it up later can
    // still tell that it broke before the game was there to listen.
    w.onerror();
    expect(w.failed).toBeTruthy();
    // Where workers cannot start, the page leaves the game to start its own.
    const throwing = function () {
      // A plain function, not an arrow, so that `new` really gets to this throw; `new` on an arrow
      // fails with a TypeError of its own.
      throw new Error('no workers');
    };
    // Two things are checked: the script catches the error, since `run` would otherwise throw, and
    // it leaves no half-made entry in the global.
    expect(run(script, throwing)).toBeUndefined();
  });

  // Both variants run against the same chunks, which mention the seed's global. The daily page is
  // still asked without a seed, so the variant decides too.
  it.each([
    { variant: 'hard', seeded: true },
    { variant: 'daily', seeded: false },
  ])('asks the worker for the $variant page\'s first puzzle where the game takes the head\'s seed', ({ variant, seeded }) => {
    const posted: unknown[] = [];
    class Posting extends Stand {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      warmed?: unknown;
      postMessage(m: unknown) {
        posted.push(m);
      }
    }
    // The mere mention of the seed's name in a chunk is what makes the script ask for a puzzle;
    // the last check of this test leaves it out and expects no message.
    const seedReader = `const S="${PAGE_SEED}";`;
    const scope: Record<string, unknown> = {};
    const script = earlyWorkerScript([start('p.worker-X.js'), reader + seedReader], 'g', variant);
    new Function('self', 'Worker', /^<script>(.*)<\/script>$/s.exec(script)![1]!)(scope, Posting);
    const seed = scope[PAGE_SEED];
    // The seed in the message must be the one left in the global, so that the game and the worker
    // start from the same number.
    expect(posted).toEqual([seeded ? { warm: variant, seed } : { warm: variant }]);
    // The same ask is the worker's name, for a worker to start on before the message comes.
    const w = scope[PAGE_WORKER] as Posting;
    // The name is the message as JSON text, compared as a string, so the order of the keys has to
    // agree with the posted object as well.
    expect(w.opts).toEqual({ type: 'module', name: JSON.stringify(posted[0]) });
    // The seed has to fit an unsigned 32-bit integer: whole, from 0 up to 4294967295.
    if (seeded) expect(Number.isInteger(seed) && (seed as number) >= 0 && (seed as number) < 2 ** 32).toBe(true);
    else expect(seed).toBeUndefined();
    // The worker's answer waits on the worker for the game.
    w.onmessage!({ data: { warm: variant, seed: 1, bankAt: 2 } });
    // An error message arriving after the answer must not replace it: `warmed` is still the first
    // message's data afterwards.
    w.onmessage!({ data: { error: 'bad puzzle request' } });
    expect(w.warmed).toEqual({ warm: variant, seed: 1, bankAt: 2 });
    // A game that takes no seed from the head is asked for nothing.
    posted.length = 0;
    new Function('self', 'Worker', /^<script>(.*)<\/script>$/s.exec(earlyWorkerScript([start('p.worker-X.js'), reader], 'g', variant))![1]!)({}, Posting);
    expect(posted).toEqual([]);
  });

  // The three cases separate the two markers. With the viewport's name alone no seed is sent; the
  // daily mentions both, yet gets only the viewport; "hard" gets both. The names stand in separate
  // chunks in the daily case and in one chunk in the last, so they must be found across the game's
  // code.
  it.each([
    { variant: 'computer', codes: [`const V="${PAGE_VIEW}";`], ask: { warm: 'computer', view: [390, 844, 2] } },
    { variant: 'daily', codes: [`const V="${PAGE_VIEW}";`, `const S="${PAGE_SEED}";`], ask: { warm: 'daily', view: [390, 844, 2] } },
    { variant: 'hard', codes: [`const V="${PAGE_VIEW}";const S="${PAGE_SEED}";`], ask: { warm: 'hard', seed: expect.any(Number), view: [390, 844, 2] } },
  ])('sends the worker the viewport where the game takes it ($variant)', ({ variant, codes, ask }) => {
    const posted: unknown[] = [];
    class Posting extends Stand {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      postMessage(m: unknown) {
        posted.push(m);
      }
    }
    // `self` carries the window's sizes here. Three different numbers show a mix-up of the order,
    // which is width, height, then pixel ratio.
    const scope: Record<string, unknown> = { innerWidth: 390, innerHeight: 844, devicePixelRatio: 2 };
    const script = earlyWorkerScript([start('p.worker-X.js'), reader, ...codes], 'g', variant);
    new Function('self', 'Worker', /^<script>(.*)<\/script>$/s.exec(script)![1]!)(scope, Posting);
    expect(posted).toEqual([ask]);
    // The array sent to the worker is also left in the global, so the game can see which viewport
    // the worker was told.
    expect(scope[PAGE_VIEW]).toEqual([390, 844, 2]);
  });

  // The online case has both a worker and its reader, which would give a script on another page,
  // so the variant alone suppresses it. The other rows leave `variant` undefined.
  it.each([
    ['no page script for a game that starts its workers later', [start('a.js'), 'x'], ''],
    ['no page script for a game without workers', ['x'], ''],
    ['no page script on an online page', [start('p.worker-X.js'), reader], '', 'online'],
  ])('%s', (_name, codes, want, variant?: string) => expect(earlyWorkerScript(codes, 'g', variant)).toBe(want));

  // These two workers have different file names, unlike the repeated name above that counts as
  // one. In both rows a chunk reads the global, so zero or two workers is an error here, while a
  // game without that reader simply gets no script.
  it.each([
    ['two workers', [reader, start('a.js'), start('b.js')]],
    ['none', [reader]],
  ])('fails the build, naming the game, where the early worker is not one worker (%s)', (_name, codes) => {
    // The slug appears in no chunk text, so the message can only have it from the second argument.
    expect(() => earlyWorkerScript(codes, 'gamex')).toThrow(/gamex/);
  });
});
