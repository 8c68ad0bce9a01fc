// The seventeen kitchens and the tile map reader.

export interface KitchenLevel {
  readonly id: string;
  readonly name: string;
  /**
   * One string per row, one character per tile. Rows may differ in length; the reader treats the
   * shortfall as solid.
   */
  readonly map: readonly string[];
  /**
   * Keys into RECIPES; the tests look up every entry there and expect a crate for each ingredient
   * unless the map has a spawner.
   */
  readonly recipes: readonly string[];
  readonly script?: readonly string[];
  readonly seconds: number;
  readonly stars: readonly [number, number, number];
  readonly mechanics: readonly string[];
  readonly orderGap?: number;
  readonly rules?: number;
  /**
   * A recipe key like those in recipes, kept apart from them.
   */
  readonly vip?: string;
  readonly calm?: boolean;
  readonly dark?: boolean;
  readonly plates?: number;
  readonly tipScale?: number;
  readonly patienceScale?: number;
}

/**
 * Right, down, left, up, with y growing downward. Opposite directions are two apart, so (d + 2) %
 * 4 turns one around; keep the order in step with BELT_GLYPHS.
 */
export const DIRECTIONS4: readonly (readonly [number, number])[] = [[1, 0], [0, 1], [-1, 0], [0, -1]];
/**
 * Searched one character at a time, and case matters: H and h are different glyphs. The plain
 * counter #, the belts and the mover m are included, so callers that want only fixed work stations
 * must filter them out.
 */
export const STATION_GLYPHS = '#ETLOPBMCSFDHWR>v<^mVh@AGIKNQUYZ';
export const CRATE_GLYPHS: Readonly<Record<string, string>> = {
  T: 'tomato', L: 'lettuce', O: 'onion', P: 'potato', B: 'bun', M: 'meat', A: 'pasta', G: 'sausage',
  I: 'rice', K: 'fish', N: 'nori', Q: 'dough', U: 'cheese', Y: 'milk', Z: 'chocolate',
};
/**
 * Index d is the belt that runs along DIRECTIONS4[d].
 */
export const BELT_GLYPHS = '>v<^';
/**
 * The mover m is taken out because its cell is solid only on a slot track, which parseKitchenMap
 * marks later. The o and _ glyphs block without being stations.
 */
const SOLID_GLYPHS = new Set([...'X_o', ...STATION_GLYPHS.replace('m', '')]);
/**
 * A mover's track is an unbroken run of these glyphs; any other glyph ends it.
 */
const TRACK_GLYPHS = '=m_';

/**
 * In the maps the digits 1 to 4 mark the starts of seats 0 to 3, and both . and ~ are floor. Row
 * order, sizes and glyph counts are pinned by the tests, so a change to a map usually needs a
 * change there. Ids must stay unique, since the lookup below keeps only the last row with a given
 * id.
 */
export const KITCHENS: readonly KitchenLevel[] = [
  { id: 'first-shift', name: 'First Shift', recipes: ['tomatoSoup'], seconds: 180, stars: [80, 150, 230], mechanics: [], map: [
    '#TTCCSS#####',
    '#..........H',
    '#.1......2.#',
    'R...####...D',
    '#.3......4.#',
    '#..........#',
    '############'] },
  { id: 'salad-days', name: 'Salad Days', recipes: ['salad', 'tomatoSoup'], seconds: 180, stars: [70, 130, 200], mechanics: ['dishes'], map: [
    '#TTLLCCCSS###',
    '#...........H',
    '#.1.......2.#',
    'R....###....D',
    '#.3.......4.#',
    '#...........#',
    '#####W#######'] },
  { id: 'burger-bar', name: 'Burger Bar', recipes: ['burger', 'fries'], seconds: 180, stars: [90, 170, 260], mechanics: ['dishes'], map: [
    '#BMLPCCFFF###',
    '#...........H',
    '#.1.......2.#',
    'R...#####...D',
    '#.3.......4.#',
    '#...........#',
    '#####W#######'] },
  { id: 'split-kitchen', name: 'Split Kitchen', recipes: ['salad', 'tomatoSoup'], seconds: 180, stars: [50, 95, 150], mechanics: ['split', 'dishes'], map: [
    '#TTLCCSS######',
    '#.......#....H',
    '#.1.....#..2.#',
    'R.......#....#',
    '#.......#....D',
    '#.3.........4#',
    '#............#',
    '###########W##'] },
  { id: 'conveyor-cafe', name: 'Conveyor Café', recipes: ['tomatoSoup', 'onionSoup'], seconds: 180, stars: [60, 110, 175], mechanics: ['conveyor', 'dishes'], map: [
    '#TTOOCC>>>SSS#',
    '#............#',
    '#.1........2.D',
    'R............#',
    '#.3........4.#',
    '#............#',
    'H<<<<<<<<W####'] },
  { id: 'shifting-counters', name: 'Shifting Counters', recipes: ['burger', 'salad'], seconds: 180, stars: [85, 160, 255], mechanics: ['moving', 'dishes'], map: [
    '#BMLTCCFF####',
    '#...........H',
    '#.1.......2.#',
    'R.mm==mm==..D',
    '#.3.......4.#',
    '#...........#',
    '#####W#######'] },
  { id: 'fire-drill', name: 'Fire Drill', recipes: ['burger', 'fries', 'tomatoSoup'], seconds: 180, stars: [70, 125, 195], mechanics: ['fire', 'dishes'], map: [
    '#CCCSSFFF#####',
    'T............H',
    'L.1........2.#',
    'P............D',
    'M....#E##....#',
    'B.3........4.#',
    'R............#',
    '######W#######'] },
  { id: 'dinner-rush', name: 'Dinner Rush', recipes: ['tomatoSoup', 'salad', 'burger', 'fries', 'onionSoup'], seconds: 180, stars: [60, 115, 185],
    mechanics: ['dishes', 'fire', 'conveyor', 'moving', 'rush'], orderGap: 14, map: [
    '#TTLOCC>>SSSFF##',
    'P..............H',
    'M.1..........2.#',
    'B...#E#..m==...D',
    'R.3..........4.#',
    '#..............#',
    '#######W########'] },
  { id: 'training-day', name: 'Training Day', recipes: ['tomatoSoup', 'salad'], seconds: 300, stars: [50, 80, 105], mechanics: [],
    rules: 2, calm: true, script: ['tomatoSoup', 'tomatoSoup', 'tomatoSoup', 'salad'], map: [
    '#TTLCCSS#####',
    '#...........H',
    '#.1.......2.#',
    'R...........D',
    '#.3.......4.#',
    '#...........#',
    '#############'] },
  { id: 'night-market', name: 'Night Market', recipes: ['tomatoPasta', 'salad'], seconds: 180, stars: [70, 125, 215], mechanics: ['dishes'], rules: 2, dark: true, map: [
    '#TTAALCCSSS###',
    '#............H',
    '#.1........2.#',
    'R.....##.....D',
    '#.3........4.#',
    '#............#',
    '######W#######'] },
  { id: 'drive-thru', name: 'Drive-Thru', recipes: ['hotDog', 'fries', 'burger'], seconds: 180, stars: [100, 175, 270], mechanics: ['twoHatch', 'dishes'], rules: 2, map: [
    '#BGMLPCCFFF###',
    '#............H',
    '#.1........2.#',
    'R............D',
    '#.3........4.#',
    '#............#',
    '#####hW#######'] },
  { id: 'sushi-train', name: 'Sushi Train', recipes: ['sushi', 'salad'], seconds: 180, stars: [75, 150, 215], mechanics: ['spawner', 'conveyor', 'dishes'], rules: 2, map: [
    '#CCCSSSDH#####',
    '#.1........2.#',
    '#.@>>>>>>>v..#',
    'R..^<<<<<<<@.#',
    '#.3........4.#',
    '#............#',
    '######W#######'] },
  { id: 'pizza-parlour', name: 'Pizza Parlour', recipes: ['pizza', 'salad'], seconds: 180, stars: [90, 170, 250], mechanics: ['oven', 'dishes'], rules: 2, map: [
    '#QQTTULCCCVV###',
    '#.............H',
    '#.1.........2.#',
    'R.....###.....D',
    '#.3.........4.#',
    '#.............#',
    '#######W#######'] },
  { id: 'ice-rink', name: 'Ice Rink Café', recipes: ['hotChocolate', 'tomatoSoup'], seconds: 180, stars: [75, 140, 215], mechanics: ['ice', 'dishes'], rules: 2, map: [
    '#YYZZTCCSSS###',
    '#............H',
    '#.1~~~~~~~~.2#',
    'R..~~~##~~~..D',
    '#.3~~~~~~~..4#',
    '#............#',
    '######W#######'] },
  { id: 'food-truck', name: 'Food Truck', recipes: ['hotDog', 'fries'], seconds: 180, stars: [75, 140, 210], mechanics: ['moving', 'slot', 'split', 'dishes'], rules: 2, map: [
    '#BGPCCFFXDH###',
    '#.1....._...2#',
    '#.......m.#..#',
    'R......._.#..#',
    '#......._.#..W',
    '#.3....._...4#',
    '#............#',
    '##############'] },
  { id: 'mouse-trouble', name: 'Mouse Trouble', recipes: ['salad', 'burger'], seconds: 180, stars: [85, 165, 240], mechanics: ['mouse', 'dishes'], rules: 2, map: [
    '#TLBMCCFF###',
    'o..........H',
    '#.1......2.#',
    'R...####...D',
    '#.3......4.#',
    '#..........o',
    '#####W######'] },
  { id: 'critics-table', name: 'Critic’s Table', recipes: ['burger', 'salad', 'tomatoSoup'], seconds: 180, stars: [90, 175, 285],
    mechanics: ['vip', 'rush', 'dishes'], rules: 2, vip: 'deluxeBurger', orderGap: 16, map: [
    '#TTLBMCCSSFF####',
    '#..............H',
    '#.1..........2.#',
    'R.....####.....D',
    '#.3..........4.#',
    '#..............#',
    '#######W########'] },
];

const BY_ID = new Map(KITCHENS.map((k) => [k.id, k]));
/**
 * Gives undefined for an unknown id, so callers must handle that case.
 */
export const kitchenById = (id: string): KitchenLevel | undefined => BY_ID.get(id);

export interface ParsedKitchenMap {
  /**
   * Length of the longest row, and the stride of every grid here: cell (x, y) sits at y * w + x.
   */
  readonly w: number;
  readonly h: number;
  /**
   * 1 where a tile blocks. Movers on a track without _ are left at 0, so this grid alone does not
   * tell where they stand.
   */
  readonly solid: Uint8Array;
  /**
   * Four [x, y] tiles in seat order. Tiles repeat when the map has too little floor.
   */
  readonly starts: readonly (readonly [number, number])[];
  /**
   * Null when the map has no ~, which spares callers a scan of an empty grid.
   */
  readonly ice: Uint8Array | null;
  /**
   * Tiles marked o; they are solid as well.
   */
  readonly holes: readonly (readonly [number, number])[];
  /**
   * 1 on every cell of a track that contains _, or null when there is no such track.
   */
  readonly slot: Uint8Array | null;
}

/**
 * Reads any coordinate without throwing. Everything outside the map, and the part missing from a
 * short row, comes back as the solid X, which is also what stops the scans in moverTrack at the
 * edges.
 */
export function glyphAt(level: Pick<KitchenLevel, 'map'>, x: number, y: number): string {
  if (y < 0 || x < 0 || y >= level.map.length) return 'X';
  const row = level.map[y]!;
  return x < row.length ? row[x]! : 'X';
}

/**
 * An empty map gives 0.
 */
export const mapWidth = (level: Pick<KitchenLevel, 'map'>): number => level.map.reduce((m, r) => Math.max(m, r.length), 0);

/**
 * Returns the cell indexes of the track through (x, y), left to right or top to bottom. The row is
 * tried first, and the column counts only if the row has no track glyph on either side, so a track
 * cannot bend. A mover with no track around it gets its own cell alone.
 */
export function moverTrack(level: Pick<KitchenLevel, 'map'>, w: number, x: number, y: number): number[] {
  const isTrack = (gx: number, gy: number) => TRACK_GLYPHS.includes(glyphAt(level, gx, gy));
  let x0 = x, x1 = x;
  while (isTrack(x0 - 1, y)) x0--;
  while (isTrack(x1 + 1, y)) x1++;
  const out: number[] = [];
  // At least one neighbour in the row belongs to the track, so it is horizontal.
  if (x1 > x0) {
    for (let gx = x0; gx <= x1; gx++) out.push(y * w + gx);
    return out;
  }
  let y0 = y, y1 = y;
  while (isTrack(x, y0 - 1)) y0--;
  while (isTrack(x, y1 + 1)) y1++;
  for (let gy = y0; gy <= y1; gy++) out.push(gy * w + x);
  return out;
}

/**
 * Keyed by the level object, so a map edited in place after its first parse keeps the old result.
 * Entries go away together with their level.
 */
const parsed = new WeakMap<object, ParsedKitchenMap>();

/**
 * Turns the glyph rows into grids and start tiles. One pass classifies the tiles, then missing
 * starts are filled, then slot tracks are marked; the last step needs whole tracks and so cannot
 * be part of the first scan. Callers share the cached arrays, so they must not write to them.
 */
export function parseKitchenMap(level: Pick<KitchenLevel, 'map'>): ParsedKitchenMap {
  const hit = parsed.get(level);
  if (hit) return hit;
  const h = level.map.length, w = mapWidth(level);
  const solid = new Uint8Array(w * h);
  const iceGrid = new Uint8Array(w * h);
  let hasIce = false;
  const starts: ([number, number] | null)[] = [null, null, null, null];
  const floor: [number, number][] = [];
  const holes: [number, number][] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const g = glyphAt(level, x, y);
      if (SOLID_GLYPHS.has(g)) solid[y * w + x] = 1;
      // Character code 49 is 1, so the digits 1 to 4 land in seats 0 to 3. If a digit occurs
      // twice, the later tile in reading order wins.
      if (g >= '1' && g <= '4') starts[g.charCodeAt(0) - 49] = [x, y];
      // Start tiles and ice count as floor; track cells do not, so a filled-in start never lands
      // on a mover's path.
      if (g === '.' || g === '~' || (g >= '1' && g <= '4')) floor.push([x, y]);
      if (g === '~') { iceGrid[y * w + x] = 1; hasIce = true; }
      if (g === 'o') holes.push([x, y]);
    }
  }
  // The lowest marked seat, not the first one met in the scan.
  const first = starts.find((s) => s !== null);
  const anchor: [number, number] = first ?? floor[0] ?? [0, 0];
  const md = (p: [number, number]) => Math.abs(p[0] - anchor[0]) + Math.abs(p[1] - anchor[1]);
  // Row and column break ties in distance, so the order is complete and the same map gives the
  // same starts everywhere.
  const sorted = floor.slice().sort((a, b) => md(a) - md(b) || a[1] - b[1] || a[0] - b[0]);
  for (let s = 0; s < 4; s++) {
    if (starts[s]) continue;
    // Compares with all four seats, so a tile marked for a later seat is not handed to an earlier
    // one.
    const free = sorted.find((c) => !starts.some((t) => t !== null && t[0] === c[0] && t[1] === c[1]));
    starts[s] = free ?? anchor;
  }
  let slot: Uint8Array | null = null;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (glyphAt(level, x, y) !== 'm') continue;
      const track = moverTrack(level, w, x, y);
      // Splits each index back into x and y. A track of only m and = is skipped and its cells stay
      // open.
      if (!track.some((t) => glyphAt(level, t % w, Math.floor(t / w)) === '_')) continue;
      slot ??= new Uint8Array(w * h);
      // In food-truck, 14 wide, the mover at (8, 2) has column 8 as its track, so cells 22, 36,
      // 50, 64 and 78 are marked. Several movers on one track just write the same ones again.
      for (const t of track) { slot[t] = 1; solid[t] = 1; }
    }
  }
  const out: ParsedKitchenMap = { w, h, solid, starts: starts as [number, number][], ice: hasIce ? iceGrid : null, holes, slot };
  parsed.set(level, out);
  return out;
}
