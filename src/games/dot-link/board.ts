// The player's dot link board: pipes drawn so far, strokes that grow, back up and cut other
// pipes, hints, and the saved game with its check.
import { isNum, isObj } from '../../kit/records';
import { generateDotLinkLevel } from './generate';
import { areNeighbours, type DotLinkLevel, type Path } from './levels';

/**
 * `path` holds at least one cell and starts at a dot of its colour; `otherDot` relies on that to
 * find the far end.
 */
export interface Stroke {
  color: number;
  path: Path;
}

/**
 * `paths` has one entry per colour, indexed by colour and empty when nothing is drawn. `history`
 * holds earlier boards with the newest last, and `sig` ties the save to the layout it was played
 * on.
 */
export interface DotLinkSave {
  v: 1;
  level: number;
  sig: string;
  paths: Path[];
  history: Path[][];
  strokes: number;
  hints: number;
  undos: number;
  started: boolean;
  won: boolean;
}

export const HISTORY_LIMIT = 300;

/**
 * -1 means no dot. Compare with >= 0, because colour 0 is a real colour.
 */
export function dotColorAt(level: DotLinkLevel, cell: number): number {
  const p = level.pairs.find((q) => q.a === cell || q.b === cell);
  return p ? p.color : -1;
}

/**
 * The colour serves as the index into both lists. A pipe may be drawn from either dot, so both
 * orders of its ends count.
 */
export function isLinked(level: DotLinkLevel, paths: readonly Path[], color: number): boolean {
  const p = paths[color];
  const pair = level.pairs[color];
  if (!p || !pair || p.length < 2) return false;
  const s = p[0];
  const e = p[p.length - 1];
  return (s === pair.a && e === pair.b) || (s === pair.b && e === pair.a);
}

export function linkedCount(level: DotLinkLevel, paths: readonly Path[]): number {
  return level.pairs.filter((p) => isLinked(level, paths, p.color)).length;
}

/**
 * Dots are added first, so they count even when undrawn, and the set keeps a dot on a drawn pipe
 * from counting twice.
 */
export function filledCount(level: DotLinkLevel, paths: readonly Path[]): number {
  const cells = new Set<number>();
  for (const p of level.pairs) cells.add(p.a).add(p.b);
  for (const p of paths) for (const c of p) cells.add(c);
  return cells.size;
}

/**
 * The pipes are not compared with `level.solution`, so every full board with all pairs linked
 * wins.
 */
export function isDotLinkSolved(level: DotLinkLevel, paths: readonly Path[]): boolean {
  return linkedCount(level, paths) === level.pairs.length && filledCount(level, paths) === level.size * level.size;
}

export function emptyPaths(level: DotLinkLevel): Path[] {
  return level.pairs.map(() => []);
}

export function beginStroke(level: DotLinkLevel, paths: readonly Path[], cell: number): Stroke | null {
  const dot = dotColorAt(level, cell);
  // Dots are tested before pipes: pressing the end dot of a finished pipe starts it anew from that
  // dot instead of continuing it.
  if (dot >= 0) return { color: dot, path: [cell] };
  for (let c = 0; c < paths.length; c++) {
    const i = paths[c]!.indexOf(cell);
    if (i >= 0) return { color: c, path: paths[c]!.slice(0, i + 1) };
  }
  return null;
}

/** The far dot of a path begun at one of its colour's dots. */
function otherDot(level: DotLinkLevel, color: number, path: readonly number[]): number {
  const pair = level.pairs[color]!;
  return path[0] === pair.a ? pair.b : pair.a;
}

/**
 * Adds one neighbouring cell or backs up. A refused step returns the very same array, and callers
 * compare references to notice it.
 */
export function extendStroke(level: DotLinkLevel, color: number, path: Path, cell: number): Path {
  const last = path[path.length - 1]!;
  if (cell === last || !areNeighbours(level.size, last, cell)) return path;
  const at = path.indexOf(cell);
  // Backing up comes before the far-dot check, so a finished pipe can still be shortened: [2, 3,
  // 7] with cell 3 gives [2, 3].
  if (at >= 0) return path.slice(0, at + 1);
  const far = otherDot(level, color, path);
  if (path.length >= 2 && last === far) return path;
  const dot = dotColorAt(level, cell);
  // The only dot a stroke may enter is its own far one.
  if (dot >= 0 && cell !== far) return path;
  return path.concat([cell]);
}

/**
 * Builds a new list and leaves the input alone, so the old one can serve as undo history or as a
 * stroke's base. Pipes that aren't crossed are passed on as the same arrays.
 */
export function applyPipeStroke(paths: readonly Path[], color: number, stroke: Path): Path[] {
  const on = new Set(stroke);
  return paths.map((p, c) => {
    if (c === color) return stroke.length > 1 ? stroke.slice() : [];
    const cut = p.findIndex((x) => on.has(x));
    if (cut < 0) return p;
    // Keeps the part before the crossing. At index 1 only the dot would remain, and that counts as
    // no pipe.
    return cut >= 2 ? p.slice(0, cut) : [];
  });
}

function samePath(p: readonly number[], q: readonly number[]): boolean {
  if (p.length !== q.length) return false;
  const n = p.length;
  return p.every((c, i) => c === q[i]) || p.every((c, i) => c === q[n - 1 - i]);
}

/**
 * Unlinked pipes come before linked ones that take a different route from the solution; -1 means
 * that all of them match it.
 */
export function pickHintPipe(level: DotLinkLevel, paths: readonly Path[]): number {
  const left = level.pairs.map((p) => p.color).filter((c) => !samePath(paths[c] ?? [], level.solution[c]!));
  if (left.length === 0) return -1;
  return left.find((c) => !isLinked(level, paths, c)) ?? left[0]!;
}

export function revealPipe(level: DotLinkLevel, paths: readonly Path[], color: number): Path[] {
  return applyPipeStroke(paths, color, level.solution[color]!);
}

export function pairSignature(level: DotLinkLevel): string {
  return level.pairs.map((p) => `${p.a}-${p.b}`).join(',');
}

export function newDotLinkGame(n: number): DotLinkSave {
  const level = generateDotLinkLevel(n);
  return { v: 1, level: n, sig: pairSignature(level), paths: emptyPaths(level), history: [], strokes: 0, hints: 0, undos: 0, started: false, won: false };
}

/**
 * Direction matters here, unlike in `samePath`: a pipe redrawn from its other dot counts as a
 * change.
 */
export function samePaths(p: readonly Path[], q: readonly Path[]): boolean {
  return p.length === q.length && p.every((a, i) => a.length === q[i]!.length && a.every((c, j) => c === q[i]![j]));
}

export function validPaths(level: DotLinkLevel, value: unknown): value is Path[] {
  if (!Array.isArray(value) || value.length !== level.pairs.length) return false;
  const cells = level.size * level.size;
  // Shared by all pipes, so two pipes on one cell are refused, as is a pipe that crosses itself.
  // Half-drawn pipes are fine as long as they start at a dot of their colour.
  const seen = new Set<number>();
  return value.every((entry: unknown, color) => {
    if (!Array.isArray(entry)) return false;
    if (entry.length === 0) return true;
    const pair = level.pairs[color]!;
    if (entry[0] !== pair.a && entry[0] !== pair.b) return false;
    return entry.every((c: unknown, i) => {
      if (typeof c !== 'number' || !Number.isInteger(c) || c < 0 || c >= cells || seen.has(c)) return false;
      if (i > 0 && !areNeighbours(level.size, entry[i - 1] as number, c)) return false;
      const dot = dotColorAt(level, c);
      if (dot >= 0 && dot !== color) return false;
      seen.add(c);
      return true;
    });
  });
}

/**
 * Makes the level again from its number and compares the pairs, so a save for a different layout
 * is refused. This can take as long as making the level, unless it is cached.
 */
export function isDotLinkSave(value: unknown): value is DotLinkSave {
  if (!isObj(value) || value['v'] !== 1) return false;
  const n = value['level'];
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || !Array.isArray(value['history'])) return false;
  let level: DotLinkLevel;
  try {
    level = generateDotLinkLevel(n);
  } catch {
    return false;
  }
  if (value['sig'] !== pairSignature(level)) return false;
  // Older boards are checked as strictly as the current one, since undo puts them back on the
  // board as they are.
  if (!validPaths(level, value['paths']) || !value['history'].every((h) => validPaths(level, h))) return false;
  return isNum(value['strokes']) && isNum(value['hints']);
}
