// The game table the home page hands its continue row, packed as plain text: one line a game
// (slug, name, colour, then mode=path pairs), so the island's props stay small and need no quotes.
import type { GameCatalog } from '../catalog';

const FIELD = '|';
const LINE = '\n';

export function packCatalog(games: GameCatalog): string {
  return Object.entries(games)
    .map(([slug, g]) => [slug, g.name, g.color, ...Object.entries(g.paths).map(([mode, path]) => `${mode}=${path}`)].join(FIELD))
    .join(LINE);
}

export function unpackCatalog(table: string): GameCatalog {
  const out: GameCatalog = {};
  for (const line of table.split(LINE)) {
    const [slug, name, color, ...modes] = line.split(FIELD);
    if (!slug || name === undefined || color === undefined) continue;
    const paths: Record<string, string> = {};
    for (const m of modes) {
      const at = m.indexOf('=');
      if (at > 0) paths[m.slice(0, at)] = m.slice(at + 1);
    }
    out[slug] = { name, color, paths };
  }
  return out;
}
