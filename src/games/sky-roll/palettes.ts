// The seven zone palettes and track themes of the vid odaz scene, and how the scene blends them by
// the distance rolled.
import { Color } from 'three';
import { hashPair, SKY_COLORS, type SkyColor } from './shapes';
import type { SkyTrack } from './world';

/**
 * The order of this list and the next fixes the slots of ZonePaletteMix: its c and n arrays are
 * filled by mapping over them, and color() and num() find a slot by indexOf. A new entry also
 * needs a column in COLUMNS, which the Record types enforce.
 */
export const PALETTE_COLORS = ['skyTop', 'horizon', 'skyLow', 'ambCol', 'keyCol', 'sunCol'] as const;
export const PALETTE_NUMBERS = [
  'fogNear', 'fogFar', 'amb', 'key', 'sunX', 'sunY', 'sunR', 'moonX', 'moonY', 'moonR',
  'stars', 'aurora', 'nebula', 'planets', 'birds', 'storm', 'night',
] as const;

export type PaletteColor = (typeof PALETTE_COLORS)[number];
export type PaletteNumber = (typeof PALETTE_NUMBERS)[number];
export type SkyPalette = Record<PaletteColor, string> & Record<PaletteNumber, number>;

/** Columns are the zones 0 to 6. */
const COLUMNS: Record<PaletteColor, string[]> & Record<PaletteNumber, number[]> = {
  skyTop: ['#62c6ff', '#8d7cff', '#0d1138', '#081a30', '#5ec4ff', '#3a4263', '#06051a'],
  horizon: ['#fff3d6', '#ffb070', '#2c3278', '#1a4a5e', '#ffe0dc', '#6d7694', '#1d1548'],
  skyLow: ['#a9e1ff', '#ff8fae', '#141946', '#0f2146', '#9fd8ff', '#434b6d', '#0c0a2c'],
  fogNear: [44, 42, 40, 40, 44, 36, 46],
  fogFar: [104, 104, 102, 102, 104, 96, 110],
  amb: [1.3, 1.12, 1.05, 1.05, 1.3, 1.15, 1.05],
  ambCol: ['#ffffff', '#ffece2', '#c4ccff', '#c8f5ea', '#fff5f2', '#d4d9ec', '#e0d8ff'],
  key: [1.85, 1.9, 1.35, 1.3, 1.85, 1.25, 1.35],
  keyCol: ['#fffaf0', '#ffd6ac', '#eef0ff', '#ece6ff', '#fff0dc', '#eceff8', '#ffffff'],
  sunCol: ['#ffe14d', '#ff9f43', '#ff9f43', '#ffd84d', '#ffd84d', '#ffd84d', '#ffd84d'],
  sunX: [-14, 10, 12, -8, -10, -8, -16],
  sunY: [10, 3, -12, -12, 5.5, -8, -12],
  sunR: [4.2, 6.2, 0, 0, 4.8, 0, 0],
  moonX: [20, 20, 13, -15, -18, 15, 15],
  moonY: [-14, -14, 10.5, 11.5, -14, -14, -14],
  moonR: [0, 0, 3.2, 2.4, 0, 0, 0],
  stars: [0, 0, 1, 0.85, 0, 0, 1],
  aurora: [0, 0, 0, 1, 0, 0, 0],
  nebula: [0, 0, 0, 0, 0, 0, 1],
  planets: [0, 0, 0, 0, 0, 0, 1],
  birds: [1, 0.7, 0, 0, 0.6, 0, 0],
  storm: [0, 0, 0, 0, 0, 1, 0],
  night: [0, 0, 1, 1, 0, 0.35, 1],
};

/**
 * Turns the columns into one record per zone, so SKY_PALETTES[1] holds the second entry of each
 * column. The types don't check column length, so a column with fewer than seven entries would
 * leave undefined in the last zones.
 */
export const SKY_PALETTES: readonly SkyPalette[] = Array.from({ length: 7 }, (_, z) => {
  const p = {} as Record<string, string | number>;
  for (const k of [...PALETTE_COLORS, ...PALETTE_NUMBERS]) p[k] = COLUMNS[k][z]!;
  return p as SkyPalette;
});

/** The current blend of two palettes: six colours and seventeen numbers. */
export class ZonePaletteMix {
  /**
   * Hex strings are parsed once here, so set() only copies and interpolates numbers.
   */
  readonly parsed = SKY_PALETTES.map((p) => ({
    c: PALETTE_COLORS.map((k) => new Color(p[k])),
    n: PALETTE_NUMBERS.map((k) => p[k]),
  }));
  /**
   * These Color objects are made once and overwritten in place by set().
   */
  readonly c = PALETTE_COLORS.map(() => new Color());
  readonly n = PALETTE_NUMBERS.map(() => 0);

  /**
   * Starts as pure zone 0, so color() and num() give real values before the first blend.
   */
  constructor() {
    this.set(0, 0, 0);
  }

  /**
   * f = 0 gives palette a and f = 1 gives b: from zone 0 to 1 at 0.5, fogNear is 44 + (42 - 44) *
   * 0.5 = 43. lerp changes its receiver, so the copy has to come first to keep the parsed palettes
   * intact.
   */
  set(a: number, b: number, f: number): void {
    const A = this.parsed[a]!;
    const B = this.parsed[b]!;
    for (let i = 0; i < this.c.length; i++) this.c[i]!.copy(A.c[i]!).lerp(B.c[i]!, f);
    for (let i = 0; i < this.n.length; i++) this.n[i] = A.n[i]! + (B.n[i]! - A.n[i]!) * f;
  }

  /**
   * Returns the live object, not a copy: the next set() changes it under a caller that kept it,
   * and a caller that modifies it alters the mix.
   */
  color(k: PaletteColor): Color {
    return this.c[PALETTE_COLORS.indexOf(k)]!;
  }

  num(k: PaletteNumber): number {
    return this.n[PALETTE_NUMBERS.indexOf(k)]!;
  }
}

/**
 * Smoothstep with the input clamped to [0, 1]: 0.25 gives 0.0625 * 2.5 = 0.156, and 0.5 stays 0.5.
 */
const smooth = (v: number): number => {
  const w = Math.min(1, Math.max(0, v));
  return w * w * (3 - 2 * w);
};

/** The palettes to blend at a distance and by how much: 55 m before a zone's end to 45 m into the next. */
export function zoneBlend(zoneAt: SkyTrack['zoneAt'], d: number): [from: number, to: number, f: number] {
  // Both branches run on one 100 m scale, so the blend doesn't jump at the border: for a zone
  // ending at 500, d just below 500 gives smooth(0.55) from the first branch, and d = 500 gives
  // smooth(0.55) from the second. The z.from > 0 test keeps the start of a run from blending out
  // of zone 6, while a later lap's zone 0 does. Adding 6 modulo 7 steps one zone back without
  // going negative.
  const z = zoneAt(d);
  if (z.to - d < 55) return [z.zone, (z.zone + 1) % 7, smooth((55 - (z.to - d)) / 100)];
  if (d - z.from < 45 && z.from > 0) return [(z.zone + 6) % 7, z.zone, smooth((d - z.from + 55) / 100)];
  return [z.zone, z.zone, 0];
}

/** The zone to draw something at p in: near a zone's start, the old zone with a chance falling to 0 over w m. */
export function ditheredZone(zoneAt: SkyTrack['zoneAt'], p: number, a: number, b: number, w: number): number {
  // The draw comes from hashPair(a, b) rather than a random source. With w = 34 and p 5 m into a
  // zone, draws above 5 / 34 = 0.147 take the old zone; from 34 m on the new one is certain.
  const z = zoneAt(p);
  const into = p - z.from;
  if (z.from > 0 && into < w && hashPair(a, b) > into / w) return (z.zone + 6) % 7;
  return z.zone;
}

/**
 * A null field means the zone's theme has no such part, so users of a theme must test for it.
 */
export interface TrackTheme {
  /** Shades of the pattern's two colours (four each with jitter). */
  a: Color[];
  b: Color[];
  pattern: 'checker' | 'candy';
  inset: Color[] | null;
  sheen: Color | null;
  edge: Color | null;
  panels: Color[] | null;
  blocks: Color[];
  cloud: Color;
}

type Paint = SkyColor | `#${string}`;
const col = (c: Paint): Color => new Color(c.startsWith('#') ? c : SKY_COLORS[c as SkyColor]);
/**
 * multiplyScalar changes the colour it is called on, so each shade starts from a fresh Color.
 */
const shades = (c: Paint, jitter: boolean): Color[] => (jitter ? [0.97, 1, 1.03, 0.99].map((k) => col(c).multiplyScalar(k)) : [col(c)]);

/**
 * Source form of a theme: an omitted optional field becomes null, except that pattern falls back
 * to checker and jitter to a single shade.
 */
interface ThemeRow {
  a: Paint;
  b: Paint;
  pattern?: 'candy';
  jitter?: true;
  inset?: [Paint, Paint];
  sheen?: Paint;
  edge?: Paint;
  panels?: Paint[];
  blocks: Paint[];
  cloud: Paint;
}

/**
 * Row order is the zone number, in step with COLUMNS.
 */
const THEME_ROWS: ThemeRow[] = [
  { a: 'white', b: 'lilac', blocks: ['coral', 'orange', 'sky', 'peri', 'softPink', 'mint'], cloud: 'white' },
  { a: '#ffdcae', b: '#f6bd8a', jitter: true, inset: ['#ffe9cb', '#fccf9e'], blocks: ['cherry', 'sky', 'mint', 'peri', 'pink'], cloud: '#ffc6da' },
  { a: '#3f4596', b: '#4c53ae', inset: ['#5359b8', '#5f66c8'], edge: 'sky', blocks: ['sun', 'pink', 'mint', 'sky', 'softPink'], cloud: '#5a62a8' },
  { a: '#a4eedf', b: '#cabdff', sheen: '#ffffff', edge: 'mint', blocks: ['pink', 'sun', 'cherry', 'sky'], cloud: '#3f5f8a' },
  { a: 'white', b: '#ff6f9f', pattern: 'candy', blocks: ['sky', 'mint', 'sun', 'lilac', 'peri'], cloud: 'white' },
  { a: '#a3aecb', b: '#919cbd', inset: ['#8c97b8', '#7e89ab'], sheen: '#dfe5f6', blocks: ['sun', 'cherry', 'orange', 'mint'], cloud: '#676f8f' },
  { a: '#2e2a6c', b: '#3a3486', panels: ['pink', 'sky', 'lilac', 'mint'], edge: 'pink', blocks: ['sun', 'mint', 'sky', 'softPink', 'white'], cloud: '#2a2458' },
];

/**
 * Built once at load and shared by reference, so changing one of these colours in place would
 * change it for every user of the theme.
 */
export const TRACK_THEMES: readonly TrackTheme[] = THEME_ROWS.map((t) => ({
  a: shades(t.a, !!t.jitter),
  b: shades(t.b, !!t.jitter),
  pattern: t.pattern ?? 'checker',
  inset: t.inset ? t.inset.map(col) : null,
  sheen: t.sheen ? col(t.sheen) : null,
  edge: t.edge ? col(t.edge) : null,
  panels: t.panels ? t.panels.map(col) : null,
  blocks: t.blocks.map(col),
  cloud: col(t.cloud),
}));
