// 2048: how long the stand-in takes to replay a proof of about 2,000 moves (a snake-weighted
// player with one look ahead makes the game), and the cost per move.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { proofOf, replay2048Proof } from '../src/games/2048/proof';
import { DIRECTIONS, newGame2048, slideBoard, stepGame2048, type Board2048, type Game2048State } from '../src/games/2048/rules';

/**
 * Weights double along one winding path: 2^0 to 2^3 across the top row, 2^4 below that corner and
 * back to 2^7, ending at 2^15 in the bottom left. Big tiles score best in a chain of neighbours.
 */
const SNAKE = [
  [2 ** 0, 2 ** 1, 2 ** 2, 2 ** 3],
  [2 ** 7, 2 ** 6, 2 ** 5, 2 ** 4],
  [2 ** 8, 2 ** 9, 2 ** 10, 2 ** 11],
  [2 ** 15, 2 ** 14, 2 ** 13, 2 ** 12],
];

function value(b: Board2048): number {
  let v = 0;
  for (const t of b.tiles) v += t.value * SNAKE[t.r]![t.c]!;
  // Free cells earn a flat bonus: a board with 10 tiles gets 6 × 4096 = 24576 on top of its
  // weighted tiles.
  return v + (16 - b.tiles.length) * 4096;
}

/** A snake-weighted player with a look at every spawn of a 2: long games without a search. */
function playerGame(seed: number): Game2048State {
  let g = newGame2048(4, seed);
  while (!g.board.over) {
    let best: Game2048State | null = null;
    let bestValue = -Infinity;
    for (const d of DIRECTIONS) {
      const slid = slideBoard(g.board, d);
      if (!slid.moved) continue;
      // Cells are numbered r * 4 + c, which the loop undoes with i >> 2 and i & 3: cell 13 is row
      // 3, column 1.
      const taken = new Set(slid.board.tiles.map((t) => t.r * 4 + t.c));
      let sum = 0;
      let count = 0;
      for (let i = 0; i < 16; i++) {
        if (taken.has(i)) continue;
        const b: Board2048 = { ...slid.board, tiles: [...slid.board.tiles, { id: 0, value: 2, r: i >> 2, c: i & 3, isNew: true, merged: false }] };
        let reply = -Infinity;
        for (const d2 of DIRECTIONS) {
          const s2 = slideBoard(b, d2);
          if (s2.moved) reply = Math.max(reply, value(s2.board));
        }
        // A spawn that leaves no reply costs a finite 1e12. With -Infinity the average could never
        // beat the starting bestValue, and best could stay null.
        sum += reply === -Infinity ? -1e12 : reply;
        count++;
      }
      const v = sum / count;
      if (v > bestValue) {
        bestValue = v;
        best = stepGame2048(g, d)!.game;
      }
    }
    g = best!;
  }
  return g;
}

export function run(): { moves: number; replayMs: number; per2000Ms: number } {
  let game = playerGame(1);
  // Seeds 2 to 11 are tried only while the longest game so far is under 2000 moves. The result may
  // still be shorter, which is why the time is scaled to 2000 moves below.
  for (let seed = 2; game.moves < 2000 && seed < 12; seed++) {
    const g = playerGame(seed);
    if (g.moves > game.moves) game = g;
  }
  const proof = proofOf(game)!;
  const rounds = 20;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) {
    const r = replay2048Proof(proof);
    // A string result is a refusal, so its time must not be averaged in.
    if (typeof r === 'string') throw new Error(r);
  }
  const replayMs = (performance.now() - t0) / rounds;
  const per2000Ms = (replayMs / game.moves) * 2000;
  console.log(`proof of ${game.moves} moves (score ${game.board.score}): replay ${replayMs.toFixed(2)} ms, ${per2000Ms.toFixed(2)} ms per 2,000 moves`);
  return { moves: game.moves, replayMs, per2000Ms };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
