// Hand-built land grab boards for the tests: players placed with their land and trail.
import { createLandGrabWorld, LAND_GRAB_COLORS, type LandGrabDir, type LandGrabPlayer, type LandGrabWorld } from './world';

export interface PlacedPlayer {
  id: string;
  x: number;
  y: number;
  dir: LandGrabDir;
  /** Owned rectangles [x0, y0, x1, y1], inclusive. */
  land?: [number, number, number, number][];
  /** Trail cells [x, y] in order; the head's cell is added last when off the land. */
  trail?: [number, number][];
  spin?: 1 | -1;
  isBot?: boolean;
}

export function placedBoard(cols: number, rows: number, specs: PlacedPlayer[]): LandGrabWorld {
  const w = createLandGrabWorld(1, { width: cols, height: rows });
  specs.forEach((s, i) => {
    const slot = i + 1;
    const p: LandGrabPlayer = {
      id: s.id,
      slot,
      name: s.id.toUpperCase(),
      isBot: s.isBot ?? false,
      color: LAND_GRAB_COLORS[i % 16]!,
      alive: true,
      x: s.x,
      y: s.y,
      dir: s.dir,
      spin: s.spin ?? 1,
      trail: [],
      land: 0,
      peak: 0,
      kills: 0,
      life: 1,
      spawnTick: 0,
      diedTick: 0,
      respawnTick: 24,
      cause: null,
      killer: null,
    };
    for (const [x0, y0, x1, y1] of s.land ?? []) {
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) w.owner[y * cols + x] = slot;
    }
    const cells = (s.trail ?? []).map(([x, y]) => y * cols + x);
    const head = s.y * cols + s.x;
    if (w.owner[head] !== slot && !cells.includes(head)) cells.push(head);
    for (const c of cells) w.trail[c] = slot;
    p.trail = cells;
    w.players.push(p);
  });
  for (const p of w.players) {
    p.land = w.owner.reduce((n, v) => n + (v === p.slot ? 1 : 0), 0);
    p.peak = p.land;
  }
  return w;
}

export const cellAt = (w: LandGrabWorld, x: number, y: number) => y * w.cols + x;
export const playerOf = (w: LandGrabWorld, id: string) => w.players.find((p) => p.id === id)!;
