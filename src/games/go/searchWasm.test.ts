/*
 * Runs the same go search through the JS loop and the WebAssembly engine from equal seeds and
 * requires identical moves, counts, trees and final generator states. The shared positions go
 * through `both`, which searches twice and hands copies of the two trees to `treeDiff` for a
 * slot-by-slot comparison. Further cases cover large trees, one engine reused across board sizes,
 * timed stops and worker requests. The last group checks that the JS loop takes over, with the
 * same answer, when the engine is absent, refuses to load or stops partway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mulberry32, mulberryState, type Rand } from '../../kit/random';
import { GoBoard } from './board';
import { GO_ENDGAME_9, GO_KO_9, GO_MID_9, parseGoBoard } from './fixtures';
import { goPositionKey, newGoState, type GoState } from './rules';
import { answerGoRequest, goSearch, goSearchTree, type GoSearchEngine, type GoSearchOptions, type GoTree } from './search';
import { goWasmEngine } from './searchWasm';

const engine = goWasmEngine()!;

/**
 * The history in `seen` holds just this position, so superko has nothing earlier to match. `extra`
 * is spread last and overrides any default, including `board` and `seen`.
 */
const stateOf = (rows: readonly string[], extra: Partial<GoState> = {}): GoState => {
  const board = parseGoBoard(rows);
  return { ...newGoState(rows.length), board, seen: [goPositionKey(board, rows.length)], ...extra };
};

/** The position after `turns` moves of a seeded playout on an empty board, the mover to play. */
function cutShort(n: number, seed: number, turns: number): GoState {
  const b = new GoBoard(n);
  b.playout(mulberry32(seed), 7.5, undefined, turns);
  // Cell values drop by one to become sides: 1 turns into 0 and 2 into 1, while an empty 0 or any
  // other value ends up as -1.
  const board = Array.from(b.points, (cell) => b.cells[cell]! - 1).map((v) => (v === 0 || v === 1 ? v : -1));
  return {
    ...newGoState(n),
    board,
    seen: [goPositionKey(board, n)],
    turn: b.toMove - 1,
    ko: b.ko >= 0 ? b.toPoint(b.ko) : -1,
    last: b.lastMove >= 0 ? b.toPoint(b.lastMove) : b.passes > 0 ? 'pass' : null,
    passes: b.passes,
    moveNo: turns,
  } as GoState;
}

const FIELDS = ['move', 'colour', 'n', 'w', 'an', 'aw', 'first', 'count', 'next', 'pw', 'q', 'qa', 'beta', 'u'] as const;

/** The tree's slots in use, field by field (a hard search's tree has over a million). */
function slots(tree: GoTree | null): { size: number; fields: ArrayLike<number>[] } | null {
  return tree && { size: tree.size, fields: FIELDS.map((f) => tree[f].slice(0, tree.size)) };
}

/** The first field and slot where two trees differ (floats to the bit), or null. */
function treeDiff(a: ReturnType<typeof slots>, b: ReturnType<typeof slots>): string | null {
  // Two missing trees count as equal, so a search that builds no tree in either engine still
  // passes.
  if (!a || !b) return a === b ? null : 'one tree missing';
  if (a.size !== b.size) return `size ${a.size} / ${b.size}`;
  for (const [k, f] of FIELDS.entries()) {
    const x = a.fields[k]!;
    const y = b.fields[k]!;
    // `Object.is` tells 0 from -0 and accepts NaN against NaN, which `===` would get the other way
    // round.
    for (let i = 0; i < a.size; i++) if (!Object.is(x[i], y[i])) return `${f}[${i}] ${x[i]} / ${y[i]}`;
  }
  return null;
}

/** One search with each engine from the same seed: result, tree and the generator's state after. */
function both(state: GoState, seed: number, opts: Omit<GoSearchOptions, 'rng'>, eng: GoSearchEngine = engine) {
  // Each run gets its own generator from the same seed, so neither can shift the other's draws.
  // Elapsed time is set to 0 because it differs between runs even when the searches agree.
  const run = (e: GoSearchEngine | null) => {
    const rng = mulberry32(seed);
    const { result, root, tree } = goSearchTree(state, { ...opts, rng, engine: e });
    return { result: { ...result, ms: 0 }, root, tree: slots(tree), rng: mulberryState(rng)![0] };
  };
  const js = run(null);
  const wasm = run(eng);
  return { js, wasm, diff: treeDiff(js.tree, wasm.tree) };
}

const MID_13 = cutShort(13, 3, 60);
const MID_19 = cutShort(19, 4, 150);

const positions: [string, GoState][] = [
  ['empty 9', newGoState(9)],
  ['mid 9, white', stateOf(GO_MID_9, { turn: 1, moveNo: 30, last: 66 })],
  ['ko 9', stateOf(GO_KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 })],
  ['endgame 9', stateOf(GO_ENDGAME_9, { moveNo: 60, last: 5 })],
  ['endgame 9, white after a pass', stateOf(GO_ENDGAME_9, { turn: 1, moveNo: 61, last: 'pass', passes: 1 })],
  ['crowded 5', stateOf(['.X.O.', 'XXOO.', '.XO.O', 'XXOOO', '.X.O.'], { moveNo: 20, last: 14 })],
  ['cut 9', cutShort(9, 1, 35)],
  ['cut 9, late', cutShort(9, 2, 70)],
  ['empty 13', newGoState(13)],
  ['mid 13', MID_13],
  ['empty 19', newGoState(19)],
  ['mid 19', MID_19],
];

describe('the WebAssembly search engine', () => {
  // The other comparisons depend on this one: with a null engine `both` would run the JS loop
  // twice and agree with itself.
  it('loads from the committed bytes', () => {
    expect(engine).not.toBeNull();
  });

  it.each(positions)('gives the JS loop\'s move, counts, tree and generator state: %s', (_name, state) => {
    // 63, 64 and 65 sit on either side of one full batch of 64 playouts, and 700 and 2500 end on a
    // partial batch (700 is 10 × 64 + 60).
    for (const [seed, playouts] of [
      [1, 1],
      [2, 63],
      [3, 64],
      [4, 65],
      [5, 700],
      [6, 2500],
    ] as const) {
      const { js, wasm, diff } = both(state, seed, { playouts });
      expect(wasm.result, `seed ${seed}`).toEqual(js.result);
      expect(wasm.rng, `seed ${seed}`).toBe(js.rng);
      expect(diff, `seed ${seed}`).toBeNull();
    }
    // The records goSearchTree returns, once per position.
    const { js, wasm } = both(state, 9, { playouts: 300 });
    expect(wasm.root).toEqual(js.root);
  });

  it('agrees over many seeds on the empty 9×9 board', () => {
    // The playout count grows with the seed, from 900 at seed 100 to 1173 at seed 139, so the
    // searches stop at many different places within a batch.
    for (let seed = 100; seed < 140; seed++) {
      const { js, wasm, diff } = both(newGoState(9), seed, { playouts: 200 + seed * 7 });
      expect(wasm.result, `seed ${seed}`).toEqual(js.result);
      expect(wasm.rng, `seed ${seed}`).toBe(js.rng);
      expect(diff, `seed ${seed}`).toBeNull();
    }
  });

  it('agrees on a hard search, whose tree outgrows the room the JS tree starts with', () => {
    const { js, wasm, diff } = both(newGoState(9), 21, { playouts: 150000 });
    // Requires more than 589,907 slots, so the case cannot pass with a tree too small to force
    // growth.
    expect(js.tree!.size).toBeGreaterThan(9 * 65536 + 83);
    expect(wasm.result).toEqual(js.result);
    expect(wasm.rng).toBe(js.rng);
    expect(diff).toBeNull();
  }, 120_000);

  it('gives the same searches one after another, whatever the last one left in its memory', () => {
    // Large to small and back, board sizes changing, a pass-only root and an opponent's pass between.
    const series: [GoState, number][] = [
      [MID_19, 3000],
      [stateOf(['.X.X.', 'XXXXX', 'XXXXX', 'X.X.X', 'XXXXX']), 50],
      [newGoState(9), 5000],
      [stateOf(GO_KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 }), 300],
      [stateOf(GO_ENDGAME_9, { turn: 1, moveNo: 61, last: 'pass', passes: 1 }), 800],
      [MID_13, 1500],
      [newGoState(9), 5000],
    ];
    // One instance serves the whole series, so its memory and remembered board size carry over.
    // The sizes run 19, 5, 9, 9, 9, 13, 9, which covers both a geometry reset and the path that
    // skips it.
    const shared = goWasmEngine()!;
    for (const [i, [state, playouts]] of series.entries()) {
      // goSearch as the worker calls it (only the root's children come back), then goSearchTree.
      const rng = mulberry32(40 + i);
      const fast = goSearch(state, { rng, playouts, engine: shared });
      const slow = mulberry32(40 + i);
      expect({ ...fast, ms: 0 }, `search ${i}`).toEqual({ ...goSearch(state, { rng: slow, playouts }), ms: 0 });
      // The caller's generator has to end where the JS loop would leave it, or its next use would
      // draw different numbers.
      expect(mulberryState(rng)![0]).toBe(mulberryState(slow)![0]);
      const { js, wasm, diff } = both(state, 60 + i, { playouts }, shared);
      expect(wasm.result, `search ${i}`).toEqual(js.result);
      expect(wasm.rng, `search ${i}`).toBe(js.rng);
      expect(diff, `tree ${i}`).toBeNull();
    }
  });

  it('stops a timed search at the same playout count as the JS loop, reading the clock before every 64', () => {
    for (const [ms, step] of [
      [10, 1],
      [50, 0.4],
      [3, 2],
    ] as const) {
      // The fake clock advances by `step` at each reading, so elapsed time depends only on how
      // often it is read. Equal playouts and an equal, unzeroed `ms` therefore mean both loops
      // read it equally often.
      const counts = [null, engine].map((e) => {
        let t = 0;
        const r = goSearch(newGoState(9), { rng: mulberry32(8), ms, now: () => (t += step), engine: e });
        return [r.playouts, r.ms];
      });
      expect(counts[1]).toEqual(counts[0]);
      expect(counts[0]![0]! % 64).toBe(0);
    }
  });

  it('answers a worker request as the JS loop does', () => {
    const req = { id: 3, state: stateOf(GO_MID_9, { turn: 1, moveNo: 30, last: 66 }), level: 'normal' as const, budget: { playouts: 1800 } };
    // The clock stands still at 0, so timing cannot make the two answers differ and they can be
    // compared whole.
    const js = answerGoRequest(req, mulberry32(12), () => 0);
    const wasm = answerGoRequest(req, mulberry32(12), () => 0, engine);
    expect(wasm).toEqual(js);
  });
});

describe('the search without the WebAssembly engine', () => {
  // Puts the real `WebAssembly` global back, which the last case needs to build a working engine.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('gets no engine from bytes that are no module, or without WebAssembly', () => {
    // Covers both accepted input forms, raw bytes and text; failures while decoding or compiling
    // come back as null, not as an exception.
    expect(goWasmEngine(new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]))).toBeNull();
    expect(goWasmEngine('AGFzbQ==')).toBeNull();
    vi.stubGlobal('WebAssembly', undefined);
    expect(goWasmEngine()).toBeNull();
  });

  it('takes the JS loop for a generator whose state it cannot read', () => {
    const load = vi.fn(() => true);
    const fake: GoSearchEngine = { load, run: () => true, store: () => 0 };
    // The wrapper yields the same numbers but is a plain function, so `mulberryState` cannot get
    // at the state behind it.
    const wrap = (r: Rand): Rand => () => r();
    const a = goSearch(newGoState(9), { rng: wrap(mulberry32(3)), playouts: 400, engine: fake });
    expect(load).not.toHaveBeenCalled();
    expect(a).toEqual(goSearch(newGoState(9), { rng: mulberry32(3), playouts: 400 }));
  });

  it('starts over in JS when the engine cannot load or fails mid-search', () => {
    const ko = stateOf(GO_KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 });
    const want = both(ko, 14, { playouts: 1000 }).js;
    const real = goWasmEngine()!;
    let batches = 0;
    // The first engine refuses at load. The second runs four real batches and reports failure on
    // the fifth without calling the module, so real work has to be discarded.
    const failing: GoSearchEngine[] = [
      { load: () => false, run: () => true, store: () => 0 },
      { load: (...a) => real.load(...a), run: (k) => ++batches < 5 && real.run(k), store: (...a) => real.store(...a) },
    ];
    for (const e of failing) {
      const { wasm } = both(ko, 14, { playouts: 1000 }, e);
      expect(wasm.result).toEqual(want.result);
      // Matching generator states show that the restart begins from the original seed, not from
      // where the four finished batches had got to.
      expect(wasm.rng).toBe(want.rng);
      expect(treeDiff(wasm.tree, want.tree)).toBeNull();
    }
    // Exactly five calls: the failed batch is not retried and the engine is not used again in that
    // search.
    expect(batches).toBe(5);
  });
});
