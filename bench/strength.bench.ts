// Strength against outside engines, each skipped with a message when its program is not installed:
// go hard against GNU Go level 10 (9×9), chess hard against Stockfish at UCI_Elo 2000 and backgammon
// hard against gnubg at 0-ply. Short by default; MATCH_GO, MATCH_CHESS and MATCH_BACKGAMMON set the
// game counts (the figures of the closing note: 20, 20 and 100). The matches themselves are in bench/match/.
// Run: MATCH_GO=20 npm run bench strength
import { pathToFileURL } from 'node:url';
import { rate } from './match/engine';
import { playMatch } from './match/run';

const AIMS: Record<string, string> = {
  go: 'go hard against GNU Go 3.8 level 10 (9×9)   aim: ≥ 50 % over 20 games',
  chess: 'chess hard against Stockfish UCI_Elo 2000   aim: ≥ 50 %',
  backgammon: 'backgammon hard against gnubg 0-ply        aim: ≥ 50 % over 100 games',
};

export async function run(log: (line: string) => void = console.log) {
  const counts: [string, number][] = [
    ['go', Number(process.env.MATCH_GO ?? 2)],
    ['chess', Number(process.env.MATCH_CHESS ?? 2)],
    ['backgammon', Number(process.env.MATCH_BACKGAMMON ?? 20)],
  ];
  const lines: string[] = [];
  for (const [kind, games] of counts) {
    if (!(games > 0)) continue;
    const r = await playMatch(kind, games, 0, () => undefined);
    lines.push(`${AIMS[kind]}:   ${r ? `won ${rate(r.wins, r.games)}` : `skipped (no ${kind === 'go' ? 'gnugo' : kind === 'chess' ? 'stockfish' : 'gnubg'} on PATH)`}`);
    log(lines[lines.length - 1]!);
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
