// Mahjong solitaire rules on any layout of stacked tiles: faces, matching, the free rule, pairs.

export type TileFace = number;
export type TileKind = 'dots' | 'bamboo' | 'characters' | 'wind' | 'dragon' | 'flower' | 'season';
/**
 * A tile spans two units in x and y, so an odd offset is half a tile; z is the layer, with 0 on
 * the table.
 */
export interface TilePos { x: number; y: number; z: number }
/** A face per position, null once removed; presence flags (true/false) pass the same tests. */
export type TileBoard = readonly (TileFace | boolean | null | undefined)[];
/**
 * Two position indices, not two faces.
 */
export type TilePair = [number, number];
export type TileStep = { t: 'm'; a: number; b: number } | { t: 's'; n: number };

/**
 * The lists hold indices into pos and depend on the places alone. Removed tiles stay listed, so
 * every use has to test the board as well.
 */
export interface LayoutGraph {
  pos: readonly TilePos[];
  above: number[][];
  below: number[][];
  left: number[][];
  right: number[][];
}

/**
 * Expects 0 to 41 and checks only upper bounds, so the order of the tests matters.
 */
export function tileKind(face: TileFace): TileKind {
  if (face < 9) return 'dots';
  if (face < 18) return 'bamboo';
  if (face < 27) return 'characters';
  if (face < 31) return 'wind';
  if (face < 34) return 'dragon';
  if (face < 38) return 'flower';
  return 'season';
}

/**
 * Flowers collapse to 34 and seasons to 38, so 35 matches 37 but not 38. Any lower face is its own
 * class.
 */
export function tileMatchClass(face: TileFace): number {
  if (face >= 38) return 38;
  if (face >= 34) return 34;
  return face;
}

export function facesMatch(a: TileFace, b: TileFace): boolean {
  return tileMatchClass(a) === tileMatchClass(b);
}

export function fullTileSet(): TileFace[] {
  const out: TileFace[] = [];
  for (let f = 0; f < 34; f++) out.push(f, f, f, f);
  for (let f = 34; f < 42; f++) out.push(f);
  return out;
}

/**
 * x1 is included when it lies an even distance from x0: 2 to 24 gives 12 tiles.
 */
function row(z: number, y: number, x0: number, x1: number): TilePos[] {
  const out: TilePos[] = [];
  for (let x = x0; x <= x1; x += 2) out.push({ x, y, z });
  return out;
}

/**
 * Boards, pairs and encoded moves name tiles by their index here, so the order must stay. The rows
 * on the table take 0 to 83, the three end tiles 84 to 86, and the layers above start at 87, 123,
 * 139 and 143.
 */
export const TURTLE_LAYOUT: readonly TilePos[] = [
  ...row(0, 0, 2, 24), ...row(0, 2, 6, 20), ...row(0, 4, 4, 22), ...row(0, 6, 2, 24),
  ...row(0, 8, 2, 24), ...row(0, 10, 4, 22), ...row(0, 12, 6, 20), ...row(0, 14, 2, 24),
  { x: 0, y: 7, z: 0 }, { x: 26, y: 7, z: 0 }, { x: 28, y: 7, z: 0 },
  ...[2, 4, 6, 8, 10, 12].flatMap((y) => row(1, y, 8, 18)),
  ...[4, 6, 8, 10].flatMap((y) => row(2, y, 10, 16)),
  ...[6, 8].flatMap((y) => row(3, y, 12, 14)),
  { x: 13, y: 7, z: 4 },
];

/**
 * Works for any coordinates at quadratic cost. The inner loop runs upwards, which leaves each list
 * in index order.
 */
function pairwiseGraph(positions: readonly TilePos[]): LayoutGraph {
  const n = positions.length;
  const g: LayoutGraph = { pos: positions, above: [], below: [], left: [], right: [] };
  for (let i = 0; i < n; i++) { g.above.push([]); g.below.push([]); g.left.push([]); g.right.push([]); }
  for (let i = 0; i < n; i++) {
    const p = positions[i]!;
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      const q = positions[j]!;
      const dx = q.x - p.x;
      const dy = Math.abs(q.y - p.y);
      // Tiles overlap when both offsets are under 2, so a corner overlap of one unit each way
      // already covers.
      if (q.z === p.z + 1 && Math.abs(dx) < 2 && dy < 2) g.above[i]!.push(j);
      else if (q.z === p.z - 1 && Math.abs(dx) < 2 && dy < 2) g.below[i]!.push(j);
      else if (q.z === p.z && dy < 2) {
        // Side neighbours are exactly 2 apart; a gap of 3 leaves the side open.
        if (dx === -2) g.left[i]!.push(j);
        else if (dx === 2) g.right[i]!.push(j);
      }
    }
  }
  return g;
}

const SPAN = 1024;
/**
 * Packs a place into one number, shifting x and y by 512 so they stay non-negative. The place 13,
 * 7, 4 gives (4096 + 519) × 1024 + 525 = 4726285.
 */
const cellKey = (x: number, y: number, z: number): number => (z * SPAN + y + SPAN / 2) * SPAN + x + SPAN / 2;
/**
 * The margin of 2 leaves room for the neighbour lookups. At most 509 is accepted, so x + 2 is at
 * most 511 and cannot spill into the key of another row.
 */
const onGrid = (v: number): boolean => Number.isInteger(v) && Math.abs(v) < SPAN / 2 - 2;

/**
 * The tiles over, under and beside each tile, each list in index order. On whole-number places the
 * neighbours are looked up by place, not found by comparing every pair of tiles.
 */
export function buildLayoutGraph(positions: readonly TilePos[]): LayoutGraph {
  // A single place off the grid sends the whole layout to the pairwise path.
  if (!positions.every((p) => onGrid(p.x) && onGrid(p.y) && Number.isInteger(p.z) && p.z >= 0 && p.z < SPAN / 2)) return pairwiseGraph(positions);
  // Each place maps to a list because two tiles may be given the same place.
  const at = new Map<number, number[]>();
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i]!;
    const k = cellKey(p.x, p.y, p.z);
    const list = at.get(k);
    if (list) list.push(i); else at.set(k, [i]);
  }
  // Scans the places from x0 to x1 and one step either way in y, which on whole numbers equals the
  // "under 2" test of pairwiseGraph. Hits arrive by place, so they are sorted afterwards to give
  // the same lists as that function.
  const near = (p: TilePos, dz: number, x0: number, x1: number): number[] => {
    const out: number[] = [];
    if (p.z + dz < 0) return out;
    for (let dx = x0; dx <= x1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        const list = at.get(cellKey(p.x + dx, p.y + dy, p.z + dz));
        if (list) for (let k = 0; k < list.length; k++) out.push(list[k]!);
      }
    }
    // in index order (a short list: insertion)
    for (let k = 1; k < out.length; k++) {
      const v = out[k]!;
      let j = k - 1;
      for (; j >= 0 && out[j]! > v; j--) out[j + 1] = out[j]!;
      out[j + 1] = v;
    }
    return out;
  };
  const n = positions.length;
  const g: LayoutGraph = { pos: positions, above: new Array(n), below: new Array(n), left: new Array(n), right: new Array(n) };
  for (let i = 0; i < n; i++) {
    const p = positions[i]!;
    g.above[i] = near(p, 1, -1, 1);
    g.below[i] = near(p, -1, -1, 1);
    g.left[i] = near(p, 0, -2, -2);
    g.right[i] = near(p, 0, 2, 2);
  }
  return g;
}

let turtleGraph: LayoutGraph | null = null;
/**
 * Keyed by the array itself, so an equal copy gets its own graph, and an entry does not keep its
 * list alive. A list must not change after its first use, since its graph is not rebuilt.
 */
const graphs = new WeakMap<readonly TilePos[], LayoutGraph>();

export function layoutGraph(positions: readonly TilePos[]): LayoutGraph {
  if (positions === TURTLE_LAYOUT) return (turtleGraph ??= buildLayoutGraph(TURTLE_LAYOUT));
  let g = graphs.get(positions);
  if (!g) { g = buildLayoutGraph(positions); graphs.set(positions, g); }
  return g;
}

const present = (board: TileBoard, i: number): boolean => {
  // Compared value by value because 0 is a real face and a plain truth test would take it for a
  // removed tile.
  const v = board[i];
  return v !== null && v !== undefined && v !== false;
};

function anyPresent(board: TileBoard, list: readonly number[]): boolean {
  for (const j of list) if (present(board, j)) return true;
  return false;
}

/**
 * A free tile is present, has nothing on it and has at least one side with no tile left. An empty
 * neighbour list counts as an open side.
 */
export function isTileFree(graph: LayoutGraph, board: TileBoard, i: number): boolean {
  if (!present(board, i)) return false;
  if (anyPresent(board, graph.above[i]!)) return false;
  if (!anyPresent(board, graph.left[i]!)) return true;
  return !anyPresent(board, graph.right[i]!);
}

/**
 * The rising index order carries through to the order of groups and pairs.
 */
export function freeTiles(graph: LayoutGraph, board: TileBoard): number[] {
  const out: number[] = [];
  for (let i = 0; i < graph.pos.length; i++) if (isTileFree(graph, board, i)) out.push(i);
  return out;
}

/** Free tiles grouped by match class, groups in order of their first tile. */
export function freeGroups(board: TileBoard, free: readonly number[]): number[][] {
  const byClass = new Map<number, number[]>();
  const groups: number[][] = [];
  for (const i of free) {
    const c = tileMatchClass(board[i] as number);
    let g = byClass.get(c);
    if (!g) { g = []; byClass.set(c, g); groups.push(g); }
    g.push(i);
  }
  return groups;
}

export function freePairs(graph: LayoutGraph, board: TileBoard): TilePair[] {
  const out: TilePair[] = [];
  for (const g of freeGroups(board, freeTiles(graph, board))) {
    // A group of n tiles gives n(n-1)/2 pairs, so four free tiles of a class list six.
    for (let j = 0; j < g.length; j++) for (let k = j + 1; k < g.length; k++) out.push([g[j]!, g[k]!]);
  }
  return out;
}

export function countTiles(board: TileBoard): number {
  let n = 0;
  for (const v of board) if (v !== null) n++;
  return n;
}

/**
 * All checks run before the copy, so a refused move changes nothing. The a === b test stops a tile
 * from being paired with itself.
 */
export function removePair<T extends TileFace | boolean | null>(
  graph: LayoutGraph, board: readonly T[], a: number, b: number,
): T[] {
  if (a === b || !present(board, a) || !present(board, b)) throw new Error('No such tiles');
  if (!isTileFree(graph, board, a) || !isTileFree(graph, board, b)) throw new Error('Tile not free');
  if (!facesMatch(board[a] as number, board[b] as number)) throw new Error('Tiles do not match');
  const next = board.slice();
  next[a] = null as T;
  next[b] = null as T;
  return next;
}

/**
 * Two digits hold 0 to 1295; keeping within that range keeps the width fixed.
 */
const code2 = (n: number): string => n.toString(36).padStart(2, '0');

/**
 * A pair takes four characters and a shuffle three. The star is no base-36 digit, so it marks a
 * shuffle clearly; the pair 10 and 46 becomes 0a1a.
 */
export function encodeTileMoves(steps: readonly TileStep[]): string {
  return steps.map((s) => (s.t === 'm' ? code2(s.a) + code2(s.b) : '*' + code2(s.n))).join('');
}
