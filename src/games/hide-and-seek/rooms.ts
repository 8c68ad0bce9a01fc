// The three rooms on their 16 × 12 grids, the prop kinds, the direction table and the cell rules.
// Everything here is shared with the stand-in: no page code.

export type PropKindName =
  | 'teapot' | 'lamp' | 'crate' | 'plant' | 'chair' | 'pot' | 'stool' | 'sack' | 'bin' | 'teddy'
  | 'ball' | 'blocks' | 'books' | 'cushion' | 'bucket' | 'drum' | 'robot' | 'gift' | 'horse' | 'vase';

export interface PropKind {
  name: PropKindName;
  radius: number;
  /** Laid out facing one of the four axis directions. */
  box: boolean;
}

const kind = (name: PropKindName, radius: number, box = false): PropKind => ({ name, radius, box });

export const PROP_KINDS: readonly PropKind[] = [
  kind('teapot', 0.28), kind('lamp', 0.3), kind('crate', 0.4, true), kind('plant', 0.32), kind('chair', 0.38, true),
  kind('pot', 0.32), kind('stool', 0.27, true), kind('sack', 0.33), kind('bin', 0.3), kind('teddy', 0.32),
  kind('ball', 0.3), kind('blocks', 0.33, true), kind('books', 0.3, true), kind('cushion', 0.36), kind('bucket', 0.27),
  kind('drum', 0.33), kind('robot', 0.3), kind('gift', 0.32, true), kind('horse', 0.42, true), kind('vase', 0.24),
];

export const BOX_KINDS: readonly PropKindName[] = PROP_KINDS.filter((k) => k.box).map((k) => k.name);

export const BODY_RADIUS = 0.3;

const KIND_INDEX = new Map<string, number>(PROP_KINDS.map((k, i) => [k.name, i]));

export const propKindIndex = (name: string): number => KIND_INDEX.get(name) ?? -1;

/** Collision radius of a kind: -1 (a body) is 0.3, an unknown larger index counts as a crate. */
export function propRadius(k: number): number {
  if (k >= 0 && k < PROP_KINDS.length) return PROP_KINDS[k | 0]!.radius;
  if (k >= PROP_KINDS.length) return PROP_KINDS[2]!.radius;
  return BODY_RADIUS;
}

export type FloorStyle = 'tiles' | 'boards' | 'checks';

export interface HideSeekRoom {
  id: 'kitchen' | 'living' | 'toyshop';
  cols: number;
  rows: number;
  grid: readonly string[];
  /** Letter → kind names, in the room's order (the first pool's first kind is the fallback shape). */
  pools: Readonly<Record<string, readonly PropKindName[]>>;
  floor: FloorStyle;
  wall: string;
  trim: string;
  floorA: string;
  floorB: string;
  rug: string;
}

export const HIDE_SEEK_ROOMS: readonly HideSeekRoom[] = [
  {
    id: 'kitchen', cols: 16, rows: 12, floor: 'tiles',
    wall: '#fbe6cc', trim: '#e8a467', floorA: '#fff3df', floorB: '#f3dcc0', rug: '#ef8b6d',
    pools: {
      a: ['crate', 'sack', 'bucket', 'bin'], k: ['pot', 'teapot', 'bucket'], s: ['stool'], c: ['chair'],
      p: ['plant', 'bin', 'vase'], x: ['crate', 'sack', 'pot', 'plant'],
    },
    grid: [
      'CCCOOCCKKCCCFFCC', 'p..k.k..k..a...p', 'a..............a', 'P...*.....*.....', 'P.....ss........', 'Px..sIIIIs..c...',
      'P....IIII..TTT.a', 'a.....ss..cTTTc.', 'x..*.......TTT.x', '............c...', 'a.@@..*......*.a', 'p.@@..a.x..a..pp',
    ],
  },
  {
    id: 'living', cols: 16, rows: 12, floor: 'boards',
    wall: '#dcefff', trim: '#7c8cff', floorA: '#f2c58f', floorB: '#e6b37a', rug: '#ff8fc7',
    pools: {
      p: ['plant', 'vase', 'lamp'], l: ['lamp', 'plant'], q: ['cushion', 'books'], t: ['teapot', 'teddy', 'cushion', 'ball'],
      a: ['books', 'vase', 'crate'], b: ['ball', 'teddy', 'blocks'],
    },
    grid: [
      'BBBB..VVVV..BBBB', 'p...l......l...p', '................', '..SSSSS....*...a', '..q..~~~~~...q..', 'a...~~TT~~~.....',
      '....~~TT~~.t.t..', '*...~~~~~~....*.', 'a.........AA...p', '..l.......AA..b.', 'p.@@..........b.', '..@@.q..p..a..pp',
    ],
  },
  {
    id: 'toyshop', cols: 16, rows: 12, floor: 'checks',
    wall: '#fff1c7', trim: '#35d0a8', floorA: '#fffaf0', floorB: '#d8f3e8', rug: '#b79cff',
    pools: {
      g: ['gift', 'crate'], d: ['drum', 'blocks'], r: ['robot', 'teddy'], b: ['ball', 'blocks', 'teddy'], h: ['horse', 'crate', 'gift'],
    },
    grid: [
      'HHHHHH..HHHHHHHH', 'g.d..r....b.d..g', '................', '..DDD....DDD....', '.bDDDb..bDDDb..h', '................',
      'h...*.....*.....', '..DDD...RRRR....', '.bDDDb..RRRR..g.', '......d....r....', 'g.@@.......*..h.', '..@@.g..d..b..gg',
    ],
  },
];

/** The room of a map number, truncated and clamped to 0-2. */
export function clampMap(map: unknown): number {
  const n = typeof map === 'number' && Number.isFinite(map) ? Math.trunc(map) : 0;
  return n < 0 ? 0 : n > 2 ? 2 : n;
}

export const roomOf = (map: number): HideSeekRoom => HIDE_SEEK_ROOMS[clampMap(map)]!;

export function cellAt(room: HideSeekRoom, c: number, r: number): string {
  if (r < 0 || r >= room.rows || c < 0 || c >= room.cols) return '#';
  return room.grid[r]![c] ?? '#';
}

export const isSolidCell = (ch: string): boolean => ch === '#' || (ch >= 'A' && ch <= 'Z');

export function cellsWhere(room: HideSeekRoom, test: (ch: string) => boolean): [number, number][] {
  const out: [number, number][] = [];
  for (let r = 0; r < room.rows; r++) for (let c = 0; c < room.cols; c++) if (test(cellAt(room, c, r))) out.push([c, r]);
  return out;
}

/** The pool of a cell's letter, when the cell is a prop place. */
export function poolOf(room: HideSeekRoom, ch: string): readonly PropKindName[] | null {
  if (ch < 'a' || ch > 'z') return null;
  return Object.prototype.hasOwnProperty.call(room.pools, ch) ? room.pools[ch]! : null;
}

/** The shape a hider takes at the seek start when the room offers none: the first pool's first kind. */
export function fallbackKind(room: HideSeekRoom): number {
  const first = Object.values(room.pools)[0]!;
  return propKindIndex(first[0]!);
}

export interface FurnitureBlock {
  ch: string;
  c: number;
  r: number;
  w: number;
  h: number;
}

export function furnitureBlocks(room: HideSeekRoom): FurnitureBlock[] {
  const covered = new Uint8Array(room.cols * room.rows);
  const out: FurnitureBlock[] = [];
  const upper = (ch: string) => ch >= 'A' && ch <= 'Z';
  for (let r = 0; r < room.rows; r++) {
    for (let c = 0; c < room.cols; c++) {
      const ch = cellAt(room, c, r);
      if (!upper(ch) || covered[r * room.cols + c]) continue;
      let w = 1;
      while (c + w < room.cols && cellAt(room, c + w, r) === ch && !covered[r * room.cols + c + w]) w++;
      let h = 1;
      for (;;) {
        if (r + h >= room.rows) break;
        let whole = true;
        for (let i = 0; i < w; i++) if (cellAt(room, c + i, r + h) !== ch) whole = false;
        if (!whole) break;
        h++;
      }
      for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) covered[(r + j) * room.cols + c + i] = 1;
      out.push({ ch, c, r, w, h });
    }
  }
  return out;
}

/** Unit vectors of the 16 facings, index i at i × 22.5° from +x towards +y, to five decimals. */
export const HIDE_SEEK_DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0], [0.92388, 0.38268], [0.70711, 0.70711], [0.38268, 0.92388],
  [0, 1], [-0.38268, 0.92388], [-0.70711, 0.70711], [-0.92388, 0.38268],
  [-1, 0], [-0.92388, -0.38268], [-0.70711, -0.70711], [-0.38268, -0.92388],
  [0, -1], [0.38268, -0.92388], [0.70711, -0.70711], [0.92388, -0.38268],
];

/** The facing closest to (dx, dy): largest dot product, lowest index on a tie; -1 for (0, 0). */
export function nearestDirection(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return -1;
  let best = -1;
  let bestDot = -Infinity;
  for (let i = 0; i < 16; i++) {
    const v = HIDE_SEEK_DIRECTIONS[i]!;
    const dot = v[0] * dx + v[1] * dy;
    if (dot > bestDot) {
      bestDot = dot;
      best = i;
    }
  }
  return best;
}
