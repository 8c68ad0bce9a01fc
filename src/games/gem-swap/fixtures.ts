// Boards for tests and benchmarks, written as 8 rows of letters.
import { CELLS, type Cell, type GemState, type Special } from './rules';

/**
 * Letters: "0"–"5" a gem of that colour, "." empty, "c"/"C" a crate of one/two hits, "i" a gift,
 * "*" a colour bomb. `specials` puts a special on a gem cell.
 */
export function boardOf(rows: readonly string[], specials: Readonly<Record<number, Special>> = {}): Cell[] {
  const cells: Cell[] = [];
  let id = 1;
  for (let cell = 0; cell < CELLS; cell++) {
    const ch = rows[cell >> 3]![cell & 7]!;
    if (ch === '.') cells.push(null);
    else if (ch === 'c' || ch === 'C') cells.push({ id: id++, k: 'crate', hp: ch === 'C' ? 2 : 1 });
    else if (ch === 'i') cells.push({ id: id++, k: 'item' });
    else if (ch === '*') cells.push({ id: id++, k: 'gem', c: -1, s: 'color' });
    else {
      const s = specials[cell];
      cells.push(s ? { id: id++, k: 'gem', c: Number(ch), s } : { id: id++, k: 'gem', c: Number(ch) });
    }
  }
  return cells;
}

/** A runless four-colour background: rows alternate 0123… and 2301…. */
export const BACKGROUND: readonly string[] = Array.from({ length: 8 }, (_, r) => (r % 2 ? '23012301' : '01230123'));

/** The background with some cells replaced: { cell: letter }. */
export function withCells(patch: Readonly<Record<number, string>>, rows: readonly string[] = BACKGROUND): string[] {
  const out = rows.map((r) => r.split(''));
  for (const [cell, ch] of Object.entries(patch)) out[Number(cell) >> 3]![Number(cell) & 7] = ch;
  return out.map((r) => r.join(''));
}

export function stateOf(cells: Cell[], extra: Partial<GemState> = {}): GemState {
  const nextId = Math.max(0, ...cells.map((p) => p?.id ?? 0)) + 1;
  return {
    v: 1,
    level: 1,
    moves: 20,
    movesLeft: 20,
    colors: 4,
    cells,
    jelly: new Array(CELLS).fill(0),
    rng: 12345,
    nextId,
    score: 0,
    cleared: [0, 0, 0, 0, 0, 0],
    items: 0,
    itemsSpawned: 0,
    itemMax: 2,
    goals: [{ t: 'score', n: 1_000_000 }],
    jellyStart: 0,
    cratesStart: cells.reduce((s, p) => s + (p?.k === 'crate' ? p.hp : 0), 0),
    status: 'play',
    bonus: 0,
    ...extra,
  };
}
