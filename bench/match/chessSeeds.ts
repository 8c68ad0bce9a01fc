// Chess hard against Stockfish on a range of seeds, with the engine of the ai module given (for
// example an older build unpacked under /tmp in this tree), one JSON line a game, then the totals.
// Run: npx tsx bench/match/chessSeeds.ts <first seed> <games> [module path[#chooser]] [elo]
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { playChessGame, type ChessChooser } from './chess';

const [first = '0', games = '2', path, elo = '2000'] = process.argv.slice(2);
// A path may name the chooser to take after '#'; else chooseChessMove.
const [file, name] = (path ?? '').split('#');
const mod = file ? ((await import(pathToFileURL(resolve(file)).href)) as Record<string, ChessChooser | undefined>) : undefined;
const choose = mod ? mod[name ?? 'chooseChessMove'] : undefined;
let w = 0;
let d = 0;
let l = 0;
for (let seed = Number(first); seed < Number(first) + Number(games); seed++) {
  const g = await playChessGame(seed, Number(elo), choose);
  if (g.result === 'win') w++;
  else if (g.result === 'draw') d++;
  else l++;
  console.log(JSON.stringify({ engine: path ?? 'tree', ...g }));
}
console.log(`chess ${path ?? 'tree'}: +${w} =${d} -${l}, score ${(((w + d / 2) / (w + d + l)) * 100).toFixed(1)} %`);
