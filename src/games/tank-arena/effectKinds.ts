// Tank arena's effect records and the colours and lifetimes the match and the renderer share. The
// effects' drawing (effects.ts) loads with the solo stepping or the online screen.
import type { PowerKind } from './world';

export const CRATE = '#d98e5a';
export const CRATE_DARK = '#b8683a';
export const POWER_COLORS: Readonly<Record<PowerKind, string>> = { shield: '#4cc3ff', rapid: '#ff6b57', triple: '#b79cff' };
export const FX_LIFETIMES = { boom: 760, hit: 300, puff: 240, spark: 180, flash: 110, splinter: 520, pickup: 900 } as const;
export type TankEffectKind = keyof typeof FX_LIFETIMES;

export interface TankEffect {
  kind: TankEffectKind;
  x: number;
  y: number;
  at: number;
  seed: number;
  color?: string;
  blocked?: boolean;
  a?: number;
  broken?: boolean;
  text?: string;
}

export const noise = (s: number): number => {
  const v = Math.sin(s * 127.1 + 311.7) * 43758.5453;
  return v - Math.floor(v);
};
export const ease = (x: number): number => 1 - (1 - x) ** 3;
