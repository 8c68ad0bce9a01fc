// Echo's chapter palettes and the colour helpers the painters and the scene share.

export interface EchoPalette {
  skyTop: string;
  skyMid: string;
  skyLow: string;
  haze: string;
  fog: string;
  key: string;
  /**
   * Place of the light as fractions of width and height; it may lie beyond the edge, as 1.08 does
   * in chapter 3.
   */
  keyAt: readonly [number, number];
  /**
   * Radius of the light's disc as a fraction of the height; 0 draws none.
   */
  disc: number;
  /**
   * Scales the opacity of the ground's lit edge: 1.05 × 0.55 gives about 0.58.
   */
  rim: number;
  lightDir: readonly [number, number];
  rockTop: string;
  rockDeep: string;
  /**
   * Far to near, in the order of BACKDROP_LAYERS, before haze is mixed in.
   */
  layers: readonly [string, string, string, string, string];
  mote: string;
  shafts: number;
  shaftAlpha: number;
  stars: 0 | 1;
  underGlow: 0 | 1;
  /**
   * The sky reads this only when underGlow is 1.
   */
  underColor: string;
  lift: string;
  saturation: number;
}

/**
 * The number also feeds the painters' seeds, so renumbering a chapter would change its pictures as
 * well as its palette.
 */
export type EchoChapter = 1 | 2 | 3 | 4;

export const ECHO_PALETTES: Record<EchoChapter, EchoPalette> = {
  1: {
    skyTop: '#101b22', skyMid: '#3d5458', skyLow: '#a4b3a6', haze: '#7f9591', fog: '#9aaba4', key: '#ffd29a',
    keyAt: [0.24, 0.58], disc: 0.075, rim: 1, lightDir: [-0.75, 0.66], rockTop: '#0d1015', rockDeep: '#07080c',
    layers: ['#6f8683', '#556b6a', '#3a4b4c', '#222d2e', '#11171a'], mote: '#ffe6c2', shafts: 5, shaftAlpha: 0.2,
    stars: 0, underGlow: 0, underColor: '#000000', lift: '#060b0c', saturation: 0.86,
  },
  2: {
    skyTop: '#1f141c', skyMid: '#6e3a30', skyLow: '#e19650', haze: '#b77544', fog: '#d09a66', key: '#ffc46e',
    keyAt: [0.8, 0.5], disc: 0.085, rim: 1.05, lightDir: [0.8, 0.6], rockTop: '#0f0d0f', rockDeep: '#08070a',
    layers: ['#b0703f', '#8a4f32', '#5e3424', '#351d16', '#170d0b'], mote: '#ffd08a', shafts: 4, shaftAlpha: 0.2,
    stars: 0, underGlow: 0, underColor: '#000000', lift: '#0d0705', saturation: 0.92,
  },
  3: {
    skyTop: '#07060a', skyMid: '#1a0e0d', skyLow: '#43190e', haze: '#5e2a1b', fog: '#74524a', key: '#ff7a36',
    keyAt: [0.5, 1.08], disc: 0, rim: 0.9, lightDir: [0.15, -0.99], rockTop: '#0e0c0e', rockDeep: '#070608',
    layers: ['#4c2519', '#3c1d15', '#2d1610', '#1f0f0b', '#140908'], mote: '#ff9a4a', shafts: 3, shaftAlpha: 0.1,
    stars: 0, underGlow: 1, underColor: '#ff4c14', lift: '#0a0504', saturation: 0.95,
  },
  4: {
    skyTop: '#02040d', skyMid: '#0a1430', skyLow: '#23386a', haze: '#23355f', fog: '#3a4f80', key: '#d6e4ff',
    keyAt: [0.78, 0.2], disc: 0.055, rim: 0.85, lightDir: [0.55, 0.83], rockTop: '#0b0d15', rockDeep: '#06070c',
    layers: ['#1e2d55', '#172446', '#101a36', '#0a1024', '#05070f'], mote: '#cfe0ff', shafts: 3, shaftAlpha: 0.12,
    stars: 1, underGlow: 0, underColor: '#000000', lift: '#03060e', saturation: 0.9,
  },
};

/** Plate and lever colours, by the source's index modulo 9. */
export const ECHO_SOURCE_COLOURS = ['#ffb454', '#c3a2ff', '#7fe8bf', '#ff9aa8', '#f3e08a', '#a8d8ff', '#ffa27a', '#e0b0ff', '#b8f07a'] as const;

/** The cyan of echoes and their sparks. */
export const ECHO_GLOW = '#77ffff';

/** The five silhouette layers, far to near: canvas size and how much of the camera they follow. */
export const BACKDROP_LAYERS = [
  { w: 1024, h: 384, parallax: 0.08 },
  { w: 1024, h: 384, parallax: 0.18 },
  { w: 1280, h: 480, parallax: 0.32 },
  { w: 1280, h: 512, parallax: 0.5 },
  { w: 1280, h: 560, parallax: 0.68 },
] as const;

/** How much haze each layer's tint takes: far layers fade into the air. */
export const LAYER_HAZE_MIX = [0.76, 0.65, 0.55, 0.47, 0.41] as const;

/**
 * Returns channels from 0 to 1 and needs the full six digits: '#ff7a36' gives about 1, 0.478,
 * 0.212, while '#fff' would be read as 000fff.
 */
export function hexToRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Clamps first and pads last: 0.02 becomes '05', and without the padding the joined colour would
 * lose a digit.
 */
const hex2 = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255).toString(16).padStart(2, '0');

/**
 * Blends per channel, from a at f = 0 to b at f = 1; black and white at 0.5 give '#808080'.
 */
export function mixHex(a: string, b: string, f: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return `#${hex2(x[0] + (y[0] - x[0]) * f)}${hex2(x[1] + (y[1] - x[1]) * f)}${hex2(x[2] + (y[2] - x[2]) * f)}`;
}

/**
 * Alpha is clamped to 0–1 and rounded to four places, which keeps exponents such as 1e-7 out of
 * the CSS text.
 */
export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)},${+a.toFixed(4)})`;
}

/**
 * The layer must be 0 to 4. Layer 0 takes 76% of the haze colour, layer 4 only 41%.
 */
export function layerTint(palette: EchoPalette, layer: number): string {
  return mixHex(palette.layers[layer]!, palette.haze, LAYER_HAZE_MIX[layer]!);
}
