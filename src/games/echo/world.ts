// The Echo world of one tick: bodies, doors, movers, lasers, plates and levers, and its view fields.
import { CELL, type EchoLevel, type EchoPower } from './level';

/**
 * Sizes in 4096ths of a cell: a body is 2560 wide (0.625 cells) and 3840 high (0.9375), so it fits
 * through a gap one cell high with 256 to spare.
 */
export const HALF_W = 1280;
export const BODY_H = 3840;

/**
 * Speeds are in position units per tick and accelerations in units per tick per tick; coyote and
 * buffer are counted in ticks. At 60 ticks a second, maxRun comes to 448 × 60 / 4096 = 6.5625
 * cells a second.
 */
export const ECHO_TUNING = {
  maxRun: 448,
  groundAccel: 80,
  groundDecel: 112,
  groundTurn: 192,
  airAccel: 56,
  airDecel: 28,
  airTurn: 96,
  jumpV: 1026,
  gravUp: 54,
  gravCut: 162,
  gravFall: 100,
  maxFall: 1400,
  coyote: 6,
  buffer: 6,
} as const;

export type EchoOutCause = '' | 'spike' | 'laser' | 'fall' | 'crush';

/**
 * The integer fields px, py, pvx and pvy hold the real state, with px at the middle of the body
 * and py at its feet. The fields x, y, vx and vy are derived from them in cells and cells per
 * second by syncEchoView, so writing to those moves nothing.
 */
export interface EchoBody {
  px: number;
  py: number;
  pvx: number;
  pvy: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  ground: boolean;
  facing: 1 | -1;
  out: boolean;
  outCause: EchoOutCause;
  gone: boolean;
  coyote: number;
  buffer: number;
  held: boolean;
  jumping: boolean;
  /**
   * What the body stands on: -1 at the start, -2 for the fixed floor, 0 or more for the index of
   * another body, and -10 for mover 0.
   */
  on: number;
  /**
   * Lever cells touched, one bit each as leverContacts returns them. Keeping them lets a step tell
   * a new touch from one that lasts.
   */
  lv: number;
  dx: number;
  dy: number;
}

/**
 * End points are in cells, not position units; hit is the index of the body that stops the beam,
 * or -1.
 */
export interface EchoBeam {
  id: string;
  on: boolean;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  hit: number;
}

export type EchoOutcome = 'exit' | 'out' | 'timeout' | null;

/**
 * The short-named arrays are the state, indexed in the level's own order of doors, movers, lasers,
 * plates and levers. The records at the end repeat it under string keys for drawing and are
 * refilled by syncEchoView.
 */
export interface EchoWorld {
  tick: number;
  bodies: EchoBody[];
  echoes: readonly (readonly number[])[];
  won: boolean;
  outcome: EchoOutcome;
  /**
   * Door opening in eighths, 0 to 8; only 8 lets anything through.
   */
  dk: number[];
  dp: boolean[];
  md: number[];
  mp: boolean[];
  mx: number[];
  my: number[];
  mdx: number[];
  mdy: number[];
  zp: boolean[];
  pp: boolean[];
  lp: boolean[];
  beams: EchoBeam[];
  plates: Record<string, boolean>;
  levers: Record<string, boolean>;
  doors: Record<string, number>;
  powered: Record<string, boolean>;
  moverXY: Record<string, [number, number]>;
}

/** floor(v / 4096). */
export const cellOf = (v: number): number => v >> 12;
/** ceil(v / 4096). */
export const cellCeil = (v: number): number => -(-v >> 12);

/**
 * No power rule means always on. An empty list of needs also counts as met, but invert still
 * applies to it, so that combination is off.
 */
export function isPowered(power: EchoPower | null, world: EchoWorld): boolean {
  if (!power) return true;
  let v: boolean;
  if (power.needs.length === 0) v = true;
  else if (power.any) v = power.needs.some((n) => (n.lever ? world.lp[n.idx] : world.pp[n.idx]));
  else v = power.needs.every((n) => (n.lever ? world.lp[n.idx] : world.pp[n.idx]));
  return power.invert ? !v : v;
}

/**
 * Puts the feet on the bottom edge of the spawn cell: column 2 gives px = 2 × 4096 + 2048 = 10240.
 * The counters start at 99, far beyond the 6-tick windows, so a fresh body has no jump waiting.
 */
export function newBody(level: EchoLevel): EchoBody {
  const [sc, sr] = level.spawn;
  return {
    px: sc * CELL + 2048,
    py: (sr + 1) * CELL,
    pvx: 0,
    pvy: 0,
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    ground: false,
    facing: 1,
    out: false,
    outCause: '',
    gone: false,
    coyote: 99,
    buffer: 99,
    held: false,
    jumping: false,
    on: -1,
    lv: 0,
    dx: 0,
    dy: 0,
  };
}

/** Bit i for each lever cell i whose square the body's box overlaps. */
export function leverContacts(level: EchoLevel, body: EchoBody): number {
  // A body that is gone touches nothing.
  if (body.gone) return 0;
  let m = 0;
  const cells = level.leverCells;
  for (let i = 0; i < cells.length; i++) {
    const x0 = cells[i]!.c * CELL;
    const y0 = cells[i]!.r * CELL;
    // The comparisons are strict, so a box that only shares an edge with the cell does not touch
    // it. For a lever in column 4 (x0 = 16384), a body coming from the left touches from px =
    // 15105.
    if (body.px - HALF_W < x0 + CELL && body.px + HALF_W > x0 && body.py - BODY_H < y0 + CELL && body.py > y0) m |= 1 << i;
  }
  // Makes the mask unsigned, so that bit 31 does not turn it negative. The mask has room for 32
  // lever cells.
  return m >>> 0;
}

/**
 * Builds the world before tick 0. The order matters: power is read from the plates and levers,
 * beams need the door and laser states, and the view fields are copied last from the finished
 * state.
 */
export function createEchoWorld(level: EchoLevel, echoes: readonly (readonly number[])[]): EchoWorld {
  const bodies: EchoBody[] = [];
  // One body per echo plus the live one, which gets the last index.
  for (let i = 0; i <= echoes.length; i++) bodies.push(newBody(level));
  const nd = level.doorKeys.length;
  const nm = level.movers.length;
  const world: EchoWorld = {
    tick: 0,
    bodies,
    echoes,
    won: false,
    outcome: null,
    dk: new Array<number>(nd).fill(0),
    dp: new Array<boolean>(nd).fill(false),
    md: new Array<number>(nm).fill(0),
    mp: new Array<boolean>(nm).fill(false),
    mx: level.movers.map((m) => m.fx),
    my: level.movers.map((m) => m.fy),
    mdx: new Array<number>(nm).fill(0),
    mdy: new Array<number>(nm).fill(0),
    zp: new Array<boolean>(level.lasers.length).fill(false),
    pp: new Array<boolean>(level.plateKeys.length).fill(false),
    lp: new Array<boolean>(level.leverKeys.length).fill(false),
    beams: [],
    plates: {},
    levers: {},
    doors: {},
    powered: {},
    moverXY: {},
  };
  // A door that has power from the start begins fully open instead of counting up.
  for (let d = 0; d < nd; d++) {
    const p = isPowered(level.doorPower[d]!, world);
    world.dp[d] = p;
    world.dk[d] = p ? 8 : 0;
  }
  for (let k = 0; k < nm; k++) world.mp[k] = isPowered(level.movers[k]!.power, world);
  for (let k = 0; k < level.lasers.length; k++) world.zp[k] = isPowered(level.lasers[k]!.power, world);
  // Levers under the spawn are recorded as touched, so starting on one does not flip it.
  for (const b of bodies) b.lv = leverContacts(level, b);
  castBeams(level, world);
  syncEchoView(level, world);
  return world;
}

/**
 * Copies everything a step may change, down to the bodies, beams and coordinate pairs, so the old
 * world stays intact. The echo inputs are read-only and stay shared.
 */
export function cloneEchoWorld(w: EchoWorld): EchoWorld {
  const moverXY: Record<string, [number, number]> = {};
  for (const k in w.moverXY) moverXY[k] = [w.moverXY[k]![0], w.moverXY[k]![1]];
  return {
    tick: w.tick,
    bodies: w.bodies.map((b) => ({ ...b })),
    echoes: w.echoes,
    won: w.won,
    outcome: w.outcome,
    dk: w.dk.slice(),
    dp: w.dp.slice(),
    md: w.md.slice(),
    mp: w.mp.slice(),
    mx: w.mx.slice(),
    my: w.my.slice(),
    mdx: w.mdx.slice(),
    mdy: w.mdy.slice(),
    zp: w.zp.slice(),
    pp: w.pp.slice(),
    lp: w.lp.slice(),
    beams: w.beams.map((b) => ({ ...b })),
    plates: { ...w.plates },
    levers: { ...w.levers },
    doors: { ...w.doors },
    powered: { ...w.powered },
    moverXY,
  };
}

/** Whether a grid cell blocks: the side walls and the ceiling do, the bottom is open. */
export function isSolidCell(level: EchoLevel, world: EchoWorld, c: number, r: number): boolean {
  // The columns are tested before the bottom, so the side walls go on below the last row while the
  // space between them is open.
  if (c < 0 || c >= level.w || r < 0) return true;
  if (r >= level.h) return false;
  const i = r * level.w + c;
  const k = level.kind[i];
  if (k === 1) return true;
  // A door blocks until it is fully open: at 7 of 8 it is still solid.
  if (k === 6) return world.dk[level.did[i]!]! < 8;
  return false;
}

/**
 * Follows each lit laser through the grid to the first solid cell, then shortens it to the nearest
 * body in its path. It reads door openings, laser power and body positions, so it has to run after
 * those are settled.
 */
export function castBeams(level: EchoLevel, world: EchoWorld): void {
  const lasers = level.lasers;
  // The records are made once and then refilled in place.
  if (world.beams.length !== lasers.length) {
    world.beams = lasers.map((l) => ({ id: l.id, on: false, x0: 0, y0: 0, x1: 0, y1: 0, hit: -1 }));
  }
  for (let k = 0; k < lasers.length; k++) {
    const l = lasers[k]!;
    const beam = world.beams[k]!;
    const ox = l.c * CELL + 2048;
    const oy = l.r * CELL + 2048;
    beam.hit = -1;
    beam.on = world.zp[k]!;
    // Both ends start at the middle of the laser's cell, so an unlit beam has no length.
    beam.x0 = beam.x1 = ox / CELL;
    beam.y0 = beam.y1 = oy / CELL;
    if (!beam.on) continue;
    // The walk begins one cell further on, so a laser set into rock is not blocked by its own
    // cell.
    let c = l.c + l.dc;
    let r = l.r + l.dr;
    while (c >= 0 && c < level.w && r >= 0 && r < level.h && !isSolidCell(level, world, c, r)) {
      c += l.dc;
      r += l.dr;
    }
    // The face of the blocking cell that looks towards the laser: its left side for a beam going
    // right, its right side for one going left.
    let end: number;
    if (l.dir === 'R') end = c * CELL;
    else if (l.dir === 'L') end = (c + 1) * CELL;
    else if (l.dir === 'D') end = r * CELL;
    else end = (r + 1) * CELL;
    const bodies = world.bodies;
    // Each hit pulls end closer, so a later body counts only if it reaches in front of the ones
    // before it, and hit finishes on the body that stops the beam.
    for (let j = 0; j < bodies.length; j++) {
      const b = bodies[j]!;
      if (b.gone) continue;
      if (l.dr === 0) {
        if (!(b.py - BODY_H < oy && oy < b.py)) continue;
        if (l.dir === 'R') {
          if (b.px + HALF_W > ox && b.px - HALF_W < end) {
            // A body that covers the laser's centre would put the end behind the start; the limit
            // at ox cuts the beam to no length instead.
            end = Math.max(b.px - HALF_W, ox);
            beam.hit = j;
          }
        } else if (b.px - HALF_W < ox && b.px + HALF_W > end) {
          end = Math.min(b.px + HALF_W, ox);
          beam.hit = j;
        }
      } else {
        if (!(b.px - HALF_W < ox && ox < b.px + HALF_W)) continue;
        if (l.dir === 'D') {
          if (b.py > oy && b.py - BODY_H < end) {
            // For a laser in row 0 (oy = 2048) and feet at 12288, the end is 12288 − 3840 = 8448,
            // so y1 becomes 2.0625.
            end = Math.max(b.py - BODY_H, oy);
            beam.hit = j;
          }
        } else if (b.py - BODY_H < oy && b.py > end) {
          end = Math.min(b.py, oy);
          beam.hit = j;
        }
      }
    }
    // Only the coordinate along the beam changes; the other keeps the value of the origin.
    if (l.dr === 0) beam.x1 = end / CELL;
    else beam.y1 = end / CELL;
  }
}

/**
 * Copies one way, from the integer state to the view fields, so it must run again after the state
 * changes or the scene draws old values.
 */
export function syncEchoView(level: EchoLevel, world: EchoWorld): void {
  for (const b of world.bodies) {
    b.x = b.px / CELL;
    b.y = b.py / CELL;
    b.vx = (b.pvx * 60) / CELL;
    b.vy = (b.pvy * 60) / CELL;
  }
  level.doorKeys.forEach((key, d) => {
    // Eighths become a share from 0 to 1.
    world.doors[key] = world.dk[d]! / 8;
    world.powered[key] = world.dp[d]!;
  });
  level.plateKeys.forEach((key, i) => {
    world.plates[key] = world.pp[i]!;
  });
  level.leverKeys.forEach((key, i) => {
    world.levers[key] = world.lp[i]!;
  });
  level.lasers.forEach((l, k) => {
    // Doors, lasers and movers share this one record, so their keys must differ or the later write
    // wins.
    world.powered[l.id] = world.zp[k]!;
  });
  level.movers.forEach((m, k) => {
    world.powered[m.id] = world.mp[k]!;
    world.moverXY[m.id] = [world.mx[k]! / CELL, world.my[k]! / CELL];
  });
}
