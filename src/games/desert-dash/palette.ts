// Desert dash colours and zone palettes: the named colour table, one palette per zone, and the mix
// of two neighbouring zones that the scene applies every frame across a zone border.
import { Color } from 'three';
import { smoothstep } from './maths';
import { zoneAt } from './world';

/**
 * The literal types from as const let a misspelt colour name fail at compile time.
 */
export const DESERT_COLORS = {
  ink: '#1a1a2e', sun: '#ffe14d', cherry: '#ff5a6e', coral: '#ff6b57', mint: '#35d0a8', grass: '#2fcb7a', cream: '#fff1c7',
  sky: '#4cc3ff', lilac: '#b79cff', peri: '#7c8cff', pink: '#ff8fc7', orange: '#ff9f43', white: '#ffffff', bark: '#c97a3f',
  road: '#fff1c7', sand: '#ffd98a', dune: '#ffc24b', pebble: '#f5b35c', haze: '#ffe8b0', stone: '#f0d7a6', stoneDark: '#d9b47c',
} as const;

/**
 * These two lists drive the types, the table checks and the mixing loops. A new field needs its
 * name here and a row of seven values in the matching table below.
 */
export const PALETTE_COLORS = [
  'skyTop', 'skyMid', 'skyLow', 'haze', 'floor', 'road', 'dash', 'pebble', 'pebble2', 'ambCol', 'keyCol', 'sunCol', 'sunRing', 'cloud', 'mesa',
] as const;
export const PALETTE_NUMBERS = [
  'fogNear', 'fogFar', 'amb', 'key', 'sunX', 'sunY', 'sunR', 'night', 'storm', 'shadow', 'birds', 'flies', 'butter', 'lizards',
] as const;

export type PaletteColor = (typeof PALETTE_COLORS)[number];
export type PaletteNumber = (typeof PALETTE_NUMBERS)[number];
export type ZonePalette = Record<PaletteColor, string> & Record<PaletteNumber, number>;

// One row per field, one column per zone: dunes, canyon, oasis, ruins, salt, night, storm.
const C: Record<PaletteColor, readonly string[]> = {
  skyTop: ['#4cc3ff', '#35aef2', '#2fbdff', '#7cc6ff', '#7c8cff', '#121838', '#d49c5a'],
  skyMid: ['#9fdcff', '#8fd0ff', '#a3eaff', '#c3e5ff', '#ff9fcb', '#262c66', '#e6b577'],
  skyLow: ['#fff1c7', '#ffd3ae', '#eafff2', '#ffe7c0', '#ffb877', '#4b4a8e', '#f0c78c'],
  haze: ['#ffe8b0', '#ffcfa6', '#e1f5de', '#ffe0b5', '#ffc6a0', '#2f3168', '#e8b676'],
  floor: ['#ffd98a', '#f6a26c', '#e2dc8c', '#f1d39a', '#fbf6ee', '#4a4674', '#e5ae68'],
  road: ['#fff1c7', '#ffe4c2', '#fff4cf', '#f7e7c7', '#ffe4cf', '#7b75aa', '#f7d9a0'],
  dash: ['#f3d892', '#f1c096', '#e5d99a', '#dcc39b', '#f1cdb4', '#69649a', '#e6bf84'],
  pebble: ['#f5b35c', '#e8684f', '#a9cf6f', '#e3c18a', '#e8def0', '#5c568f', '#cc904e'],
  pebble2: ['#fff1c7', '#ffb38a', '#fff4cf', '#fff1c7', '#ffffff', '#8b84bd', '#f7d9a0'],
  ambCol: ['#ffffff', '#fff3ea', '#ffffff', '#fff5e4', '#ffe2d4', '#aab4ff', '#ffe6c4'],
  keyCol: ['#ffffff', '#fff0e2', '#fffbe8', '#fff0d2', '#ffc9a0', '#cdd4ff', '#ffd9a0'],
  sunCol: ['#ffe14d', '#ffe14d', '#ffe14d', '#ffd84d', '#ff9f43', '#fff6d8', '#fff1c7'],
  sunRing: ['#fff3a6', '#fff3a6', '#fff3a6', '#fff0a0', '#ffd08a', '#e6e0ff', '#ffe8b0'],
  cloud: ['#ffffff', '#fff6f0', '#ffffff', '#fff4e4', '#ffc2d8', '#565c96', '#e9bd84'],
  mesa: ['#b79cff', '#ff8f7e', '#8fd6c2', '#d5b6ff', '#9a7fe0', '#3b3572', '#c69968'],
};
/**
 * Same column order as the colour table. The night and storm rows are 1 in their own zone and 0
 * elsewhere, so after mixing they tell how far that zone has faded in.
 */
const N: Record<PaletteNumber, readonly number[]> = {
  fogNear: [55, 48, 55, 48, 60, 36, 12],
  fogFar: [120, 115, 120, 115, 125, 108, 56],
  amb: [1.3, 1.25, 1.32, 1.24, 1.05, 0.62, 1.2],
  key: [1.85, 1.85, 1.85, 1.8, 1.95, 0.95, 1.15],
  sunX: [-44, 46, -18, 34, -62, 40, -30],
  sunY: [36, 46, 50, 28, 9, 42, 32],
  sunR: [17, 14, 14, 16, 25, 10, 12],
  night: [0, 0, 0, 0, 0, 1, 0],
  storm: [0, 0, 0, 0, 0, 0, 1],
  shadow: [1, 1, 1, 1.25, 2.8, 1, 1],
  birds: [1, 1, 1, 0.6, 0.7, 0, 0],
  flies: [0, 0, 0, 0, 0, 1, 0],
  butter: [0, 0, 1, 0, 0, 0, 0],
  lizards: [1, 1, 0, 1, 0.5, 0, 0.4],
};

/**
 * Turns the tables from one row per field into one object per zone, indexed like zoneAt's zone.
 * The cast holds because both loops fill every field before the object is returned.
 */
export const DESERT_PALETTES: readonly ZonePalette[] = Array.from({ length: 7 }, (_, z) => {
  const p = {} as ZonePalette;
  for (const k of PALETTE_COLORS) p[k] = C[k][z]!;
  for (const k of PALETTE_NUMBERS) p[k] = N[k][z]!;
  return p;
});

/**
 * a is the zone being left and b the one being entered, on either side of the border. Away from
 * borders both are the current zone and f is 0.
 */
export interface ZoneMix {
  a: number;
  b: number;
  f: number;
}

/** The two zones and the fraction mixed at a course distance: a 100 m window from 55 m before a border. */
export function zoneMixAt(dist: number): ZoneMix {
  const { zone, from, to } = zoneAt(dist);
  const next = (zone + 1) % 7;
  // Adding 6 instead of subtracting 1 keeps the remainder from going negative, so zone 0 gets 6.
  const prev = (zone + 6) % 7;
  // Before the border the window covers its first 55 %. With 30 m to go the input is 25 / 100 and
  // f is 0.15625.
  if (to - dist < 55) return { a: zone, b: next, f: smoothstep((55 - (to - dist)) / 100) };
  // After the border the count continues from 55 %, so 20 m in gives 0.75 and f = 0.84375. The
  // test dist > 45 keeps the start of the first lap pure dunes, as no storm came before it; later
  // laps do blend.
  if (dist - from < 45 && dist > 45) return { a: prev, b: zone, f: smoothstep((dist - from + 55) / 100) };
  return { a: zone, b: zone, f: 0 };
}

/** Two zone palettes mixed in place: colours channel by channel, numbers linearly. */
export class ZonePaletteMix {
  /**
   * Hex strings are parsed once here, so the mixing done each frame is plain arithmetic.
   */
  private readonly parsed: { colors: Record<PaletteColor, Color>; numbers: Record<PaletteNumber, number> }[];
  readonly colors = {} as Record<PaletteColor, Color>;
  readonly numbers = {} as Record<PaletteNumber, number>;

  constructor() {
    this.parsed = DESERT_PALETTES.map((p) => {
      const colors = {} as Record<PaletteColor, Color>;
      const numbers = {} as Record<PaletteNumber, number>;
      for (const k of PALETTE_COLORS) colors[k] = new Color(p[k]);
      for (const k of PALETTE_NUMBERS) numbers[k] = p[k];
      return { colors, numbers };
    });
    // The Color objects must exist before set() runs, because it copies into them and never
    // creates any.
    for (const k of PALETTE_COLORS) this.colors[k] = new Color();
    this.set(0, 0, 0);
  }

  /**
   * a and b must be zone indices from 0 to 6. f = 0 gives palette a and f = 1 gives palette b.
   */
  set(a: number, b: number, f: number): void {
    const pa = this.parsed[a]!;
    const pb = this.parsed[b]!;
    // copy comes first, so lerp changes the output colour and leaves the parsed palettes intact.
    // The Color objects stay the same, while a number taken from numbers must be read again after
    // each call.
    for (const k of PALETTE_COLORS) this.colors[k].copy(pa.colors[k]).lerp(pb.colors[k], f);
    for (const k of PALETTE_NUMBERS) this.numbers[k] = pa.numbers[k] + (pb.numbers[k] - pa.numbers[k]) * f;
  }
}
