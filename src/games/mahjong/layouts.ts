// Mahjong layouts from layer specs, the 30 levels, easy boards and their deals.
import { hashString } from '../../kit/random';
import { TURTLE_LAYOUT, type TilePos } from '../../families/faces/engine';
import { dealWithOptions, type DealOptions, type TileDeal } from '../../families/faces/deal';
import { mahjongStrings as t } from './text';
import { LEVEL_SPECS, type LayerSpec } from './layoutData';

export type { LayerSpec };
/** `tiles` is the count of `pos`, known without placing them. */
export interface TileLayout { id: string; name: string; pos: readonly TilePos[]; tiles: number }

/** The mark of a tile in a layer's rows. */
const TILE = '#';

/**
 * Tiles are numbered by layer, then row, then column. Saved faces, histories and proofs refer to
 * tiles by that index, so moving a layer or row within a spec changes what old saves mean.
 */
export function buildTileLayout(id: string, name: string, layers: readonly LayerSpec[]): TileLayout {
  const pos: TilePos[] = [];
  for (const l of layers) {
    l.rows.forEach((row, r) => {
      for (let c = 0; c < row.length; c++) {
        // Positions count half tiles: neighbouring cells lie 2 apart, and an odd layer offset sets
        // a tile halfway across those below.
        if (row[c] === TILE) pos.push({ x: (l.x ?? 0) + 2 * c, y: (l.y ?? 0) + 2 * r, z: l.z });
      }
    });
  }
  // The smallest x and y are taken over all layers together, so the shift to 0 leaves the layers
  // in place relative to each other.
  const minX = Math.min(...pos.map((p) => p.x));
  const minY = Math.min(...pos.map((p) => p.y));
  return { id, name, pos: pos.map((p) => ({ x: p.x - minX, y: p.y - minY, z: p.z })), tiles: pos.length };
}

export const MAHJONG_LEVEL_COUNT = 30;

/**
 * A level's layout, its tiles placed (or counted) when first asked for: a page places only the
 * layouts it shows, and the picker only counts them.
 */
function specLayout(id: string, name: string, layers: readonly LayerSpec[]): TileLayout {
  let pos: readonly TilePos[] | null = null;
  let tiles: number | null = null;
  const count = () => {
    let n = 0;
    for (const l of layers) for (const row of l.rows) for (let c = 0; c < row.length; c++) if (row[c] === TILE) n++;
    return n;
  };
  return {
    id, name,
    get tiles() { return (tiles ??= pos ? pos.length : count()); },
    // Later reads give back the same array, which anything kept by the identity of the positions
    // relies on.
    get pos() { return (pos ??= buildTileLayout(id, name, layers).pos); },
  };
}

/**
 * Level n is entry n - 1. An entry without layers uses the engine's own Turtle array, not a copy.
 */
export const MAHJONG_LAYOUTS: readonly TileLayout[] = LEVEL_SPECS.map(([id, key, layers]) =>
  layers ? specLayout(id, t(key), layers) : { id, name: t(key), pos: TURTLE_LAYOUT, tiles: TURTLE_LAYOUT.length });

export const TURTLE: TileLayout = MAHJONG_LAYOUTS[MAHJONG_LEVEL_COUNT - 1]!;
export const MAHJONG_EASY_LAYOUTS: readonly TileLayout[] = MAHJONG_LAYOUTS.slice(0, 8);

export const MAHJONG_TIERS = [
  { key: 'tierGentle', from: 1, to: 10 },
  { key: 'tierSteady', from: 11, to: 20 },
  { key: 'tierTricky', from: 21, to: 30 },
] as const;

const BY_ID = new Map(MAHJONG_LAYOUTS.map((l) => [l.id, l]));

/** No id is the Turtle; an unknown id is none. */
export function findMahjongLayout(id?: string | null): TileLayout | undefined {
  if (id === undefined || id === null) return TURTLE;
  return BY_ID.get(id);
}

export function pickEasyLayout(seed: number, previous?: string | null): TileLayout {
  // The unsigned shift keeps the index in range for a negative seed: -1 becomes 4294967295, which
  // gives 7.
  let i = (seed >>> 0) % 8;
  if (MAHJONG_EASY_LAYOUTS[i]!.id === previous) i = (i + 1) % 8;
  return MAHJONG_EASY_LAYOUTS[i]!;
}

export function mahjongEasyDeal(layout: TileLayout, seed: number): TileDeal {
  return dealWithOptions(layout.pos, seed, { candidates: 6, open: 1, gentle: true });
}

/**
 * The seed hangs on the level number alone, so a level has the same deal in every game; another
 * text here would redeal all the levels.
 */
export function mahjongLevelSeed(n: number): number {
  return hashString(`mahjong:level:${n}`);
}

export function mahjongLevelOptions(n: number): DealOptions {
  // Levels 1 to 5 stay at 1, then `open` falls by 0.85 / 25 = 0.034 a level: 0.83 at level 10 and
  // 0.15 at level 30.
  return { candidates: 8, open: 1 - 0.85 * (Math.max(0, n - 5) / (MAHJONG_LEVEL_COUNT - 5)), gentle: n <= 10 };
}

export function mahjongLevelLayout(n: number): TileLayout {
  // 0, 31 and 1.5 all find no layout and end in the error below.
  const l = Number.isInteger(n) ? MAHJONG_LAYOUTS[n - 1] : undefined;
  if (!l) throw new Error(`No level ${n}`);
  return l;
}

export function mahjongLevelDeal(n: number): TileDeal {
  return dealWithOptions(mahjongLevelLayout(n).pos, mahjongLevelSeed(n), mahjongLevelOptions(n));
}
