// Pins the exact outcome of playouts and searches, random draws included: any change to the board or
// the search that alters a single draw or count shows here.
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { GoBoard } from './board';
import { GO_ENDGAME_9, parseGoBoard } from './fixtures';
import { estimateDeadStones, goPositionKey, newGoState, type GoState } from './rules';
import { goSearch, goSearchTree, type GoSearchEngine, type GoSearchNode } from './search';
import { goWasmEngine } from './searchWasm';

// Every search below runs on both engines, with the same expected results.
const engines: [string, GoSearchEngine | null][] = [
  ['js', null],
  ['wasm', goWasmEngine()],
];

/**
 * An FNV-1a style step that takes a whole 32-bit value instead of a byte. `v | 0` drops a fraction
 * and wraps larger values, so a caller scales a fractional value up before folding it. The hash
 * depends on the order of the values, and `>>> 0` keeps it non-negative for printing.
 */
const fold = (h: number, v: number) => Math.imul(h ^ (v | 0), 0x01000193) >>> 0;
const FNV = 0x811c9dc5;

/**
 * A point's index is row · size + column, both counted from 0, with X for Black and O for White.
 */
const MID_9 = ['.OX..OOOO', 'XX...O...', 'XO.X.OO..', '...X.....', '.....OX..', 'X...O.X.O', '...O.....', 'X..OX.X.O', '....X.XX.'];
// White has just taken at (1,1); Black may not retake at (1,2) at once.
const KO_9 = ['.XO......', 'XO.O.....', '.XO..O...', '..X.O....', '..XO..X..', '...XO.X..', '....O....', '.........', '.........'];
const MID_13 = [
  '.........X.O.',
  'O..X........O',
  '..X.........O',
  '......O...X.O',
  '....X...X..O.',
  'X.OX...X...X.',
  '.X..XO..X...O',
  '.X.O.....XXO.',
  'X.....OXXXO..',
  '..O...O.O....',
  '.........X..X',
  '...X.OO...OOX',
  'O.........O..',
];
const MID_19 = [
  'X........XO.X.O.X..',
  '.XX.XX..O...X.O....',
  '...X....O..XXOX.XX.',
  'XX......XX..O..O...',
  '.O....X......OO.XOX',
  '.O.O....XXX.X....O.',
  'XX..X..X....O..O.X.',
  '.OOO.OO.X.........O',
  '....OX..X..O.......',
  'O...OO......XX..XOX',
  'X..OXO.XX.........O',
  'X...X.O.....O...X..',
  '..O....XXXO......O.',
  '..O.OX..........O.O',
  '.O.....X.......O.X.',
  '...O..X.OO..XO.OX.X',
  '.....O...O....X....',
  '..OO..O.XXO.X...XO.',
  '.O....O..O...O.O...',
];
const SMALL_5 = ['.X...', 'XO...', '.XO..', '..X..', '.....'];

/**
 * The key of the position itself goes into `seen`, so the history already holds the board the
 * search starts from. `extra` is spread last and can therefore override any field, the board
 * included.
 */
const stateOf = (rows: readonly string[], extra: Partial<GoState> = {}): GoState => {
  const board = parseGoBoard(rows);
  return { ...newGoState(rows.length), board, seen: [goPositionKey(board, rows.length)], ...extra };
};

/**
 * A preorder walk on an explicit stack: each node's fields are folded before those of its
 * children, so the hash covers the shape of the tree as well as its counts.
 */
function treeHash(root: GoSearchNode): { nodes: number; hash: number } {
  let h = FNV;
  let nodes = 0;
  const stack = [root];
  while (stack.length) {
    const nd = stack.pop()!;
    nodes++;
    // A node without children folds −1. The prior wins are scaled because `fold` cuts fractions
    // off: 0.2 and 0.5 would both fold as 0, but times ten they give 2 and 5.
    for (const v of [nd.move, nd.colour, nd.n, nd.w, nd.an, nd.aw, nd.pn, Math.round(nd.pw * 10), nd.children?.length ?? -1]) h = fold(h, v);
    // Pushed from last to first, so that the stack gives the children back from first to last.
    if (nd.children) for (let i = nd.children.length - 1; i >= 0; i--) stack.push(nd.children[i]!);
  }
  return { nodes, hash: h };
}

/**
 * Covers just the counts of the root's children, on which the choice of the move rests. If this
 * hash holds while the tree hash changes, the difference lies deeper down or in a field left out
 * here, such as a prior.
 */
function rootChildrenHash(root: GoSearchNode): number {
  let h = FNV;
  for (const ch of root.children ?? []) for (const v of [ch.move, ch.n, ch.w, ch.an, ch.aw]) h = fold(h, v);
  return h;
}

describe('goSearch golden results', () => {
  // Each row holds a name, a position, a seed and a playout count. The `ko` value 11 is row 1,
  // column 2 on a 9×9 board. Counts need not be multiples of `GO_CLOCK_EVERY`: 600 is nine batches
  // of 64 and a last one of 24, and an engine must agree there too.
  const cases: [string, GoState, number, number][] = [
    ['empty 9', newGoState(9), 1, 3000],
    ['empty 9', newGoState(9), 2, 3000],
    ['empty 9', newGoState(9), 3, 1000],
    ['mid 9, white', stateOf(MID_9, { turn: 1, moveNo: 30, last: 66 }), 4, 3000],
    ['ko 9, black', stateOf(KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 }), 5, 3000],
    ['ko 9, black', stateOf(KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 }), 6, 1500],
    ['endgame 9, black', stateOf(GO_ENDGAME_9, { moveNo: 60, last: 5 }), 7, 2000],
    ['endgame 9, white after a pass', stateOf(GO_ENDGAME_9, { turn: 1, moveNo: 61, last: 'pass', passes: 1 }), 8, 2000],
    ['small 5', stateOf(SMALL_5, { turn: 1, moveNo: 6, last: 12 }), 9, 4000],
    ['mid 13, white', stateOf(MID_13, { turn: 1, moveNo: 50, last: 25 }), 10, 1000],
    ['mid 13, white', stateOf(MID_13, { turn: 1, moveNo: 50, last: 25 }), 11, 600],
    ['empty 19', newGoState(19), 12, 300],
    ['mid 19, white', stateOf(MID_19, { turn: 1, moveNo: 120, last: 156 }), 13, 500],
  ];

  it('gives the same move, counts and tree for each position and seed', () => {
    // The first engine's lines become the reference for the others. `goSearchTree` is used because
    // it asks an engine to write back the whole tree, which the tree hash needs.
    const [got, ...others] = engines.map(([, engine]) =>
      cases.map(([name, state, seed, playouts]) => {
        const { result, root } = goSearchTree(state, { rng: mulberry32(seed), playouts, engine });
        const tree = root ? treeHash(root) : { nodes: 0, hash: 0 };
        const kids = root ? rootChildrenHash(root) : 0;
        // The win rate is printed unrounded, so a change in its last bit shows as well.
        return `${name} #${seed}: ${JSON.stringify(result.move)} ${result.playouts} ${result.winrate} kids ${kids} tree ${tree.nodes} ${tree.hash}`;
      }),
    );
    // With a null engine the search runs the js loop, and the comparison below would then hold
    // without testing anything.
    expect(engines[1]![1]).not.toBeNull();
    for (const other of others) expect(other).toEqual(got);
    // A move is a point index: 48 is row 5, column 3 on 9×9. The line after a pass shows 2000
    // playouts rather than 0, so White does not lead by the area count there and the early pass
    // rule lets the search run.
    expect(got).toMatchInlineSnapshot(`
      [
        "empty 9 #1: 48 3000 0.5 kids 2676003965 tree 23443 707497031",
        "empty 9 #2: 49 3000 0.4921875 kids 1502494798 tree 23763 2459780829",
        "empty 9 #3: 59 1000 0.4772727272727273 kids 4257517881 tree 7993 4062806841",
        "mid 9, white #4: 31 3000 0.6813725490196079 kids 4135394400 tree 16108 3901717258",
        "ko 9, black #5: 61 3000 0.3829787234042553 kids 3747949374 tree 18315 4119189739",
        "ko 9, black #6: 40 1500 0.38333333333333336 kids 1038121806 tree 8252 2332916513",
        "endgame 9, black #7: 76 2000 1 kids 2817890300 tree 3035 637687490",
        "endgame 9, white after a pass #8: 76 2000 0.9987146529562982 kids 3343024044 tree 3224 3551183849",
        "small 5 #9: 7 4000 0.43958048335613314 kids 2376127457 tree 8229 2312874191",
        "mid 13, white #10: 126 1000 0.4358974358974359 kids 2250585209 tree 13426 644905356",
        "mid 13, white #11: 126 600 0.5333333333333333 kids 3940779327 tree 7740 541582724",
        "empty 19 #12: 102 300 0.5333333333333333 kids 1106072555 tree 9388 2140403692",
        "mid 19, white #13: 255 500 0.8518518518518519 kids 576014952 tree 11327 2687814601",
      ]
    `);
  });
});

describe.each(engines)('goSearch on the tree an earlier search left (%s)', (_name, engine) => {
  const line = (state: GoState, seed: number, playouts: number): string => {
    const { result, root } = goSearchTree(state, { rng: mulberry32(seed), playouts, engine });
    const tree = root ? treeHash(root) : { nodes: 0, hash: 0 };
    return `${JSON.stringify(result.move)} ${result.playouts} ${result.winrate} kids ${root ? rootChildrenHash(root) : 0} tree ${tree.nodes} ${tree.hash}`;
  };
  // Left behind: a larger tree full of counts, a smaller one the next search must grow, and the
  // tree of a search that found nothing but a pass.
  const before: [GoState, number][] = [
    [stateOf(MID_13, { turn: 1, moveNo: 50, last: 25 }), 4000],
    [stateOf(SMALL_5, { turn: 1, moveNo: 6, last: 12 }), 40],
    [stateOf(['.X.X.', 'XXXXX', 'XXXXX', 'X.X.X', 'XXXXX']), 50],
  ];
  const cases: [GoState, number, number][] = [
    [newGoState(9), 1, 3000],
    [stateOf(KO_9, { turn: 0, ko: 11, moveNo: 21, last: 10 }), 5, 3000],
    [stateOf(GO_ENDGAME_9, { turn: 1, moveNo: 61, last: 'pass', passes: 1 }), 8, 2000],
    [stateOf(MID_19, { turn: 1, moveNo: 120, last: 156 }), 13, 500],
  ];

  // Guards `GoTree.reset`: a count, child link or cached term that survives from the earlier
  // search would steer the next one and change its line.
  it('gives what a new tree gives', () => {
    for (const [i, [state, seed, playouts]] of cases.entries()) {
      for (const [other, otherPlayouts] of before) {
        // This leaves its tree as the spare one, even when the search ends at once with a pass. In
        // the js loop, 40 playouts on 5×5 make room for 9 · 40 + 25 + 2 = 387 nodes, while 3000 on
        // 9×9 ask for 27083, so the reset has to grow the arrays.
        goSearch(other, { rng: mulberry32(100 + i), playouts: otherPlayouts, engine });
        // goSearchTree takes the tree goSearch left and keeps it, so the second one starts a new tree.
        const reused = line(state, seed, playouts);
        expect(reused).toBe(line(state, seed, playouts));
      }
    }
  });
});

describe('GoBoard playout golden results', () => {
  // Plays `b` to its end, or to `maxTurns`, and changes it, so the caller must hand over a board
  // it can give up. The text joins the score and a hash of the final state with a slash, which
  // neither part contains.
  function playoutHash(b: GoBoard, rand: () => number, komi: number, maxTurns?: number): string {
    const first = new Uint8Array(b.len);
    const score = b.playout(rand, komi, first, maxTurns);
    let h = FNV;
    for (const c of b.points) h = fold(h, b.cells[c]!);
    // The list of empty cells is folded in its stored order, not as a set, so a change that merely
    // reorders it also shows.
    for (let i = 0; i < b.nEmpty; i++) h = fold(h, b.empties[i]!);
    for (const v of first) h = fold(h, v);
    // One more draw is taken after the playout: had the playout used more or fewer draws, the
    // generator would stand elsewhere. The draw is scaled because a value below 1 would fold as 0.
    for (const v of [b.ko, b.lastMove, b.passes, b.toMove, rand() * 2 ** 32]) h = fold(h, v);
    return `${score}/${h.toString(36)}`;
  }

  // Each row holds a name, a maker of fresh boards, the number of seeds and an optional turn
  // limit. The maker is called once a seed, since a playout uses its board up.
  const boards: [string, () => GoBoard, number, number?][] = [
    ['empty 9', () => new GoBoard(9), 60],
    ['empty 13', () => new GoBoard(13), 20],
    ['empty 19', () => new GoBoard(19), 12],
    ['mid 9', () => GoBoard.fromPosition(9, parseGoBoard(MID_9), 1), 30],
    ['ko 9', () => GoBoard.fromPosition(9, parseGoBoard(KO_9), 0, 11), 30],
    ['endgame 9', () => GoBoard.fromPosition(9, parseGoBoard(GO_ENDGAME_9), 0), 30],
    ['mid 13', () => GoBoard.fromPosition(13, parseGoBoard(MID_13), 1), 12],
    ['mid 19', () => GoBoard.fromPosition(19, parseGoBoard(MID_19), 1), 8],
    ['small 5', () => GoBoard.fromPosition(5, parseGoBoard(SMALL_5), 1), 40],
    ['9, 25 turns', () => new GoBoard(9), 20, 25],
  ];

  it('plays out to the same scores, boards and draws for every seed', () => {
    const got = boards.map(([name, make, seeds, maxTurns]) => {
      // Folds the full text of each game, so all seeds count towards the hash although the printed
      // line shows at most eight scores.
      let h = FNV;
      const scores: number[] = [];
      for (let seed = 1; seed <= seeds; seed++) {
        const out = playoutHash(make(), mulberry32(seed * 7919), 7.5, maxTurns);
        scores.push(Number(out.split('/')[0]));
        for (let i = 0; i < out.length; i++) h = fold(h, out.charCodeAt(i));
      }
      return `${name}: ${scores.slice(0, 8).join(' ')} ${h}`;
    });
    // Scores are Black's area minus White's, less the komi of 7.5. On 5×5, 17.5 is 25 − 7.5, a
    // board all Black's, and −32.5 is −25 − 7.5, one all White's.
    expect(got).toMatchInlineSnapshot(`
      [
        "empty 9: -16.5 -42.5 -88.5 11.5 -18.5 -8.5 -40.5 -18.5 4264436217",
        "empty 13: 5.5 -98.5 -18.5 23.5 -70.5 -10.5 -92.5 33.5 3702219940",
        "empty 19: 111.5 -100.5 -140.5 -78.5 -116.5 -122.5 -74.5 91.5 2994429680",
        "mid 9: -56.5 -18.5 -7.5 73.5 -88.5 9.5 29.5 -16.5 2407314926",
        "ko 9: -22.5 -24.5 73.5 -46.5 -20.5 -52.5 -18.5 -32.5 2487573564",
        "endgame 9: 1.5 -0.5 1.5 1.5 1.5 1.5 1.5 1.5 3711823439",
        "mid 13: -4.5 -10.5 9.5 -36.5 -8.5 57.5 -30.5 5.5 3019305692",
        "mid 19: 23.5 -26.5 101.5 -6.5 -64.5 29.5 -42.5 -36.5 328692420",
        "small 5: 17.5 -10.5 -32.5 17.5 17.5 -32.5 -32.5 17.5 3735653577",
        "9, 25 turns: -1.5 0.5 -7.5 -1.5 -12.5 -4.5 -0.5 -8.5 1022502043",
      ]
    `);
  });

  it('a work board reused by copyFrom plays out as a fresh one', () => {
    const base = GoBoard.fromPosition(9, parseGoBoard(KO_9), 0, 11);
    const work = new GoBoard(9);
    // Leaves the work board full of another game's stones and state. `copyFrom` must overwrite all
    // of it that a playout reads, or the first comparison already fails; later rounds start from
    // the previous seed's leftovers.
    work.playout(mulberry32(99), 7.5);
    for (let seed = 1; seed <= 10; seed++) {
      work.copyFrom(base);
      const fresh = base.clone();
      expect(playoutHash(work, mulberry32(seed), 7.5)).toBe(playoutHash(fresh, mulberry32(seed), 7.5));
    }
  });

  // No generator is passed in, yet the lists are pinned exactly, so the estimate has to give the
  // same answer on each call.
  it('estimates the same dead stones', () => {
    const got = [
      [MID_9, 9],
      [MID_13, 13],
      [MID_19, 19],
    ].map(([rows, n]) => [0, 1].map((side) => estimateDeadStones(parseGoBoard(rows as string[]), n as number, side).join(',')));
    // Each pair is for side 0, then side 1, and the side can matter: on the 19×19 board point 189,
    // the X at row 9, column 18, is listed for side 0 only.
    expect(got).toMatchInlineSnapshot(`
      [
        [
          "1",
          "1",
        ],
        [
          "13",
          "",
        ],
        [
          "10,27,46,189,190,209",
          "10,27,46,190,209",
        ],
      ]
    `);
  });
});
