// The one-byte form of a tick's input (the run code, the uplink, the predictor's ring) and the
// input a stick vector stands for.
import { fixedAtan2 } from '../../kit/fixedTrig';
import { headingOfAngle } from './grid';
import type { TileFallInput } from './roundSetup';

/** (m > 0 ? m × 32 + d × 2 : 0) + jump. */
export function encodeTileFallInput(input: TileFallInput): number {
  const m = Math.min(2, Math.max(0, Math.trunc(input.m)));
  return (m > 0 ? m * 32 + (input.d & 15) * 2 : 0) + (input.j ? 1 : 0);
}

/** The input of a byte; null unless it is 0, 1 or 32-95. */
export function decodeTileFallInput(byte: unknown): TileFallInput | null {
  if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 95) return null;
  const m = byte >> 5, d = (byte >> 1) & 15;
  if (m === 0 && d !== 0) return null;
  return { d, m, j: (byte & 1) === 1 };
}

export function stickToTileFallInput(x: number, y: number, jump: boolean): TileFallInput {
  const len = Math.sqrt(x * x + y * y);
  if (len < 0.2) return { d: 0, m: 0, j: jump };
  return { d: headingOfAngle(fixedAtan2(y, x)), m: len < 0.6 ? 1 : 2, j: jump };
}
