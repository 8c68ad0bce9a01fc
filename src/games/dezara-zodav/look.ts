// The car look: paint and topper, kept on the device as a two-digit code. No Preact: the stand-in
// reads the toppers through arena.ts.
import type { PowerKind } from './rink';

export interface CarLook {
  paint: number;
  topper: number;
}

export const LOOK_KEY = 'dezara-zodav:look';

export const BUMPER_PAINTS: readonly { key: string; color: string; shade: string }[] = [
  { key: 'paintCoral', color: '#FF6B57', shade: '#D9473A' },
  { key: 'paintSky', color: '#4CC3FF', shade: '#1F95D1' },
  { key: 'paintSun', color: '#FFE14D', shade: '#E0B800' },
  { key: 'paintMint', color: '#35D0A8', shade: '#16A884' },
  { key: 'paintLilac', color: '#B79CFF', shade: '#8A6BE0' },
  { key: 'paintOrange', color: '#FF9F43', shade: '#DB7A1C' },
  { key: 'paintPink', color: '#FF8FC7', shade: '#E2629F' },
  { key: 'paintLime', color: '#A6E35A', shade: '#79B52E' },
];

export const BUMPER_TOPPERS: readonly { name: string; key: string }[] = [
  { name: '', key: 'topNone' },
  { name: 'cone', key: 'topCone' },
  { name: 'crown', key: 'topCrown' },
  { name: 'prop', key: 'topProp' },
  { name: 'ears', key: 'topEars' },
  { name: 'party', key: 'topParty' },
  { name: 'antenna', key: 'topAntenna' },
  { name: 'chef', key: 'topChef' },
];

const mod8 = (n: number) => ((Math.trunc(n) % 8) + 8) % 8;

export const encodeCarLook = (look: CarLook): string => `${mod8(look.paint)}${mod8(look.topper)}`;

export function decodeCarLook(code: unknown): CarLook {
  if (typeof code !== 'string' || !/^[0-7]{2}$/.test(code)) return { paint: 0, topper: 0 };
  return { paint: Number(code[0]), topper: Number(code[1]) };
}

/** The paint colours of a car colour index (taken modulo 8). */
export const paintOf = (color: number) => BUMPER_PAINTS[mod8(color)]!;

/** The power-ups' colours, on the rink and in the score line. */
export const POWER_COLOURS: Readonly<Record<PowerKind, string>> = {
  heavy: '#7c8cff', shock: '#ff6b57', speed: '#ffe14d', shield: '#4cc3ff', magnet: '#ff8fc7',
};
