// Plays matches against outside engines and prints one JSON line a game, then the totals.
// Run: npx tsx bench/match/run.ts go|chess|backgammon [games] [first seed]
import { pathToFileURL } from 'node:url';
import { findEngine, rate } from './engine';

const ENGINE: Record<string, string> = { go: 'gnugo', chess: 'stockfish', backgammon: 'gnubg' };

/**
 * Plays seeds first to first + games - 1 one at a time: 5 games from 10 use seeds 10 to 14. An
 * unknown kind throws, while an engine that is not installed gives null, which keeps a skipped
 * match apart from one with no wins.
 */
export async function playMatch(kind: string, games: number, first = 0, log: (l: string) => void = console.log): Promise<{ wins: number; games: number } | null> {
  const bin = ENGINE[kind];
  if (!bin) throw new Error(`unknown match ${kind}`);
  if (!findEngine(bin)) {
    log(`${kind}: skipped, ${bin} is not on PATH (install it to measure: apt-get install -y ${bin})`);
    return null;
  }
  let wins = 0;
  let played = 0;
  for (let seed = first; seed < first + games; seed++) {
    let g: { won?: boolean; result?: string };
    // Importing inside the branch loads only the module of the match being played.
    if (kind === 'go') g = await (await import('./go')).playGoGame(seed);
    else if (kind === 'chess') g = await (await import('./chess')).playChessGame(seed);
    else g = await (await import('./backgammon')).playBackgammonGame(seed);
    played++;
    // Game modules report a win in one of two ways, a `won` flag or a `result` of 'win'; either
    // one counts.
    if (g.won === true || g.result === 'win') wins++;
    log(JSON.stringify({ match: kind, ...g }));
  }
  log(`${kind}: won ${rate(wins, played)}`);
  return { wins, games: played };
}

// Importing playMatch elsewhere starts nothing; run directly without arguments, it plays two go
// games from seed 0.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [kind = 'go', games = '2', first = '0'] = process.argv.slice(2);
  await playMatch(kind, Number(games), Number(first));
}
