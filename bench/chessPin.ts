// Chess: prints the fixed-depth search results (move, score, nodes) of the engine module given, as
// the table rows of the pinned-search test: every check position at depth 6, the speed bench's
// twenty at depth 7, and one engine playing on from two positions at depth 5.
// Run with `npx tsx bench/chessPin.ts [engine.ts path]`.
import { chessCheckPositions, randomPositions } from './chessPositions';

const path = process.argv[2] ?? '../src/games/chess/engine.ts';
const { ChessEngine } = (await import(path)) as typeof import('../src/games/chess/engine');
const row = (fen: string, depth: number) => {
  const r = new ChessEngine(fen, () => 0).search({ maxDepth: depth });
  console.log(`  ['${fen}', ${depth}, ${r.move}, ${r.score}, ${r.nodes}],`);
};
for (const fen of chessCheckPositions()) row(fen, 6);
for (const fen of randomPositions(20, 7919, 6, 39)) row(fen, 7);
for (const fen of ['rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - - 0 1']) {
  const e = new ChessEngine(fen, () => 0);
  const out: string[] = [];
  for (let i = 0; i < 12; i++) {
    const r = e.search({ maxDepth: 5 });
    if (!r.move) break;
    out.push(`[${r.move}, ${r.score}, ${r.nodes}]`);
    e.make(r.move);
  }
  console.log(`  ['${fen}', [${out.join(', ')}]],`);
}
