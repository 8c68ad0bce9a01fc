// A room's props at the start of a round, laid out from the round's seed: the set-up card's plan
// and turning room show the same layout a match starts from.
import { drawRng } from '../../kit/random.ts';
import { PROP_KINDS, cellAt, poolOf, propKindIndex, type HideSeekRoom } from './rooms.ts';

export interface RoomProp {
  e: number;
  kind: number;
  v: number;
  x: number;
  y: number;
  f: number;
}

export function layoutProps(room: HideSeekRoom, seed: number): RoomProp[] {
  const stream = { rng: seed >>> 0 };
  const out: RoomProp[] = [];
  for (let r = 0; r < room.rows; r++) {
    for (let c = 0; c < room.cols; c++) {
      const pool = poolOf(room, cellAt(room, c, r));
      if (!pool) continue;
      const a = drawRng(stream), b = drawRng(stream), cc = drawRng(stream), d = drawRng(stream), g = drawRng(stream), h = drawRng(stream);
      if (a >= 0.85) continue;
      const kind = propKindIndex(pool[Math.floor(b * pool.length)]!);
      out.push({
        e: 0, kind, v: Math.floor(cc * 4),
        x: c + 0.5 + (d - 0.5) * 0.24,
        y: r + 0.5 + (g - 0.5) * 0.24,
        f: PROP_KINDS[kind]!.box ? Math.floor(h * 4) * 4 : Math.floor(h * 16),
      });
    }
  }
  return out;
}
