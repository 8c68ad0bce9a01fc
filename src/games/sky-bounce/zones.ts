// The zones of the climb (700 units each), their palettes and the blend between neighbours. They
// change only the look; nothing in play reads them.
import { positionHash } from '../../families/arcade';

export const ZONE_H = 700;

export type SkySkin = 'wood' | 'puff' | 'wicker' | 'glow' | 'ice' | 'metal' | 'solar' | 'nebula';

/**
 * tint is set only on the deep palettes, and stars runs from 0 for none to 1.
 */
export interface SkyPalette {
  sky: readonly [string, string, string];
  line: string;
  mark: string;
  stars: number;
  skin: SkySkin;
  tint?: readonly [string, string];
}

export const ZONE_NAME_KEYS = ['zoneTreetops', 'zoneClouds', 'zoneSunset', 'zoneNight', 'zoneAurora', 'zoneUpper', 'zoneSpace', 'zoneDeep'] as const;

/**
 * The index is the zone number, 0 to 6; skyPalette moves on to the deep list at 7, so the length
 * and that limit must change together.
 */
export const BOUNCE_ZONES: readonly SkyPalette[] = [
  { sky: ['#a9ddff', '#d3efff', '#eefae6'], line: '#bfe5fa', mark: '#6fb0d2', stars: 0, skin: 'wood' },
  { sky: ['#43b8f7', '#86d4ff', '#cdefff'], line: '#b5e2fb', mark: '#4a9dc9', stars: 0, skin: 'puff' },
  { sky: ['#8a6ee0', '#ff8fb8', '#ffd27a'], line: '#ffc0c8', mark: '#b0507a', stars: 0.12, skin: 'wicker' },
  { sky: ['#191c46', '#272c6c', '#3c438f'], line: '#3f4695', mark: '#8d94d8', stars: 1, skin: 'glow' },
  { sky: ['#0f1837', '#15304f', '#1f5260'], line: '#27506a', mark: '#7fd8c0', stars: 1, skin: 'ice' },
  { sky: ['#0d0e2b', '#1c2766', '#4b77c4'], line: '#34448a', mark: '#9fb7ee', stars: 0.75, skin: 'metal' },
  { sky: ['#090a1c', '#0e1029', '#151838'], line: '#23264c', mark: '#7c80b8', stars: 1, skin: 'solar' },
];

export const BOUNCE_DEEP_ZONES: readonly SkyPalette[] = [
  { sky: ['#0f0822', '#1c0f3a', '#2c1650'], line: '#33205a', mark: '#b79cff', stars: 1, skin: 'nebula', tint: ['#b79cff', '#ff4f8b'] },
  { sky: ['#06121f', '#0b2238', '#10354a'], line: '#1a3a52', mark: '#7fe0d0', stars: 1, skin: 'nebula', tint: ['#35d0a8', '#4cc3ff'] },
  { sky: ['#1a0716', '#2e0c2a', '#46123a'], line: '#4a1a40', mark: '#ff9fc7', stars: 1, skin: 'nebula', tint: ['#ff5a6e', '#ff9f43'] },
];

/**
 * The test keeps heights below 0 in zone 0, where the division alone would give -1.
 */
export const skyZoneAt = (h: number): number => (h < ZONE_H ? 0 : Math.floor(h / ZONE_H));
export const skyViewZone = (cam: number): number => skyZoneAt(cam + 280);
/**
 * Caps from above only; a negative zone passes through, so zoneNameKey raises it to 0 first.
 */
export const clampZone = (z: number): number => Math.min(7, z);

/**
 * Deep zones repeat every three: zone 8 takes the second palette and zone 10 the first again.
 */
export function skyPalette(zone: number): SkyPalette {
  return zone < 7 ? BOUNCE_ZONES[Math.max(0, zone)]! : BOUNCE_DEEP_ZONES[(zone - 7) % 3]!;
}

export const zoneNameKey = (zone: number): (typeof ZONE_NAME_KEYS)[number] => ZONE_NAME_KEYS[clampZone(Math.max(0, zone))]!;

export const smoothstep = (x: number): number => {
  const c = Math.min(1, Math.max(0, x));
  return 3 * c * c - 2 * c * c * c;
};

/**
 * t is the share of b, the upper zone. Away from a border a equals b and t is 0.
 */
export interface ZoneMix {
  a: number;
  b: number;
  t: number;
}

/**
 * Each border has a blend 400 wide, half on either side. At h = 600 x is 0.25 and t about 0.16; at
 * 800 x is 0.75 and t about 0.84. Both branches use the same ramp, so t passes 0.5 at 700 without
 * a jump.
 */
export function skyZoneMix(h: number): ZoneMix {
  const z = skyZoneAt(Math.max(0, h));
  const n = ZONE_H * (z + 1);
  if (h > n - 200) return { a: z, b: z + 1, t: smoothstep((h - n + 200) / 400) };
  // Zone 0 has no lower neighbour to blend with.
  if (z > 0 && h < ZONE_H * z + 200) return { a: z - 1, b: z, t: smoothstep((h - ZONE_H * z + 200) / 400) };
  return { a: z, b: z, t: 0 };
}

/** Weight of a clamped zone k in a mix. */
export function zoneWeight(mix: ZoneMix, k: number): number {
  const a = clampZone(mix.a);
  const b = clampZone(mix.b);
  if (mix.a === mix.b) return a === k ? 1 : 0;
  // When both zones clamp to 7 the two shares add up to 1, so deep scenery holds its full weight
  // across deep borders.
  return (a === k ? 1 - mix.t : 0) + (b === k ? mix.t : 0);
}

/** One zone for a height, chosen with u in [0, 1) by the blend under way there. */
export function pickZone(h: number, u: number): number {
  const m = skyZoneMix(h);
  return u < m.t ? m.b : m.a;
}

/**
 * Pairs of height and altitude, which must stay in rising order, because the search takes the
 * first height not below h.
 */
const ALT: readonly [number, number][] = [
  [0, 0],
  [700, 900],
  [1400, 2000],
  [2100, 3300],
  [2800, 4800],
  [3500, 6500],
  [4200, 8500],
  [4900, 11000],
];

/** Backdrop altitude of a height: places the sun, moon, planets and galaxy. */
export function backdropAltitude(h: number): number {
  if (h <= 0) return 0;
  // Past the table the altitude climbs 3000 for every 700: 5250 gives 12500.
  if (h > 4900) return 11000 + ((h - 4900) / 700) * 3000;
  for (let i = 1; i < ALT.length; i++) {
    const [x1, y1] = ALT[i]!;
    if (h <= x1) {
      const [x0, y0] = ALT[i - 1]!;
      // Linear between two rows: h = 1050 is halfway from 900 to 2000, so 1450.
      return y0 + ((h - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return 11000;
}

/** Stable [0, 1) hash of an integer that places every decoration. */
export const skyHash = positionHash;

/**
 * Reads the six-digit form only; the rgb() text that mixColor returns can't be fed back in.
 */
const hex = (c: string): [number, number, number] => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

/** Colours mixed per channel, whole channel values (fractions dropped). */
export function mixColor(a: string, b: string, t: number): string {
  const x = hex(a);
  const y = hex(b);
  const c = x.map((v, i) => Math.trunc(v + (y[i]! - v) * t));
  return `rgb(${c[0]},${c[1]},${c[2]})`;
}
