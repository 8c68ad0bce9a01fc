// One round of tile fall: runners on four stacked hex floors whose tiles crumble 15 ticks after a
// touch. The record, the runner's movement step and the pure 50 ms round step; shared with the
// stand-in, which replays solo matches from their proofs, so trigonometry goes through the fixed
// kit functions and everything else runs in a fixed order on plain doubles.
import { CELLS, FLOOR_HEIGHT, HEADING_STEP, HEADING_X, HEADING_Z, TILES, isTileGone, tileAtPoint } from './grid';
import {
  COUNT_TICKS, CRUMBLE_TICKS, IDLE_INPUT, RUNNER_GAP, type RunnerBody, type StepOut, SUDDEN_DEATH_TICKS, TIME_LIMIT_TICKS, type TileFallInput, type TileFallRound,
  countAliveRunners, newStepOut, pickTileFallWinner, tileFallRandom,
} from './roundSetup';

export * from './roundSetup';

/**
 * Speeds are in units per second and `DT` scales them to a tick, so full speed covers 0.23 a tick.
 */
const FULL_SPEED = 4.6;
const HALF_SPEED = 0.55 * 4.6;
/**
 * Velocity change per tick, not scaled by `DT`: full speed from rest takes 3 ticks on the ground
 * (2, 4, 4.6) and 6 in the air.
 */
const GROUND_ACCEL = 2.0;
const AIR_ACCEL = 0.8;
const JUMP_SPEED = 9.4;
const GRAVITY = 1.5;
const FASTEST_FALL = -24;
const JUMP_BUFFER = 3;
const COYOTE = 3;
const DT = 0.05;
const PUSH_HEIGHT = 0.9;
const OUT_HEIGHT = -7;

/** Advances one body by one tick in place and fills `out`; tiles are tested at `tick`. */
export function stepTileRunner(body: RunnerBody, input: TileFallInput, tiles: readonly number[], tick: number, out: StepOut): void {
  // Callers reuse `out`, so values from the previous body must be cleared first.
  out.jumped = false;
  out.landed = -1;
  out.drop = 0;
  out.under = -1;
  const d = input.d & 15;
  const speed = input.m >= 2 ? FULL_SPEED : input.m === 1 ? HALF_SPEED : 0;
  const tvx = HEADING_X[d]! * speed, tvz = HEADING_Z[d]! * speed;
  const limit = body.floor >= 0 ? GROUND_ACCEL : AIR_ACCEL;
  const dx = tvx - body.vx, dz = tvz - body.vz;
  const dist = Math.sqrt(dx * dx + dz * dz);
  // Snapping to the target prevents overshoot, and also keeps a zero `dist` away from the division
  // below.
  if (dist <= limit) {
    body.vx = tvx;
    body.vz = tvz;
  } else {
    body.vx += (dx / dist) * limit;
    body.vz += (dz / dist) * limit;
  }
  if (speed > 0) body.face = d * HEADING_STEP;
  if (input.j) body.buf = JUMP_BUFFER;
  else if (body.buf > 0) body.buf -= 1;
  // A jump needs a recent press, and ground now or within the last 3 ticks; `vy <= 0` rules it out
  // while rising.
  if (body.buf > 0 && (body.floor >= 0 || body.air <= COYOTE) && body.vy <= 0) {
    body.vy = JUMP_SPEED;
    body.floor = -1;
    // 4 is past `COYOTE`, so the grace period cannot give a second jump in the air.
    body.air = 4;
    body.buf = 0;
    out.jumped = true;
  }
  body.x += body.vx * DT;
  body.z += body.vz * DT;
  // Looked up after the horizontal move, so standing and landing are judged at the new position.
  const cell = tileAtPoint(body.x, body.z);
  if (body.floor >= 0) {
    if (cell >= 0 && !isTileGone(tiles[body.floor * CELLS + cell]!, tick)) {
      body.y = FLOOR_HEIGHT * body.floor;
      body.vy = 0;
      out.under = body.floor * CELLS + cell;
      return;
    }
    // Falls through to the airborne part, so the first tick without ground already drops 0.075.
    body.floor = -1;
    body.air = 0;
  }
  body.air += 1;
  body.vy = Math.max(body.vy - GRAVITY, FASTEST_FALL);
  const p = body.y + body.vy * DT;
  // A rising body passes up through floors; landing is tested on the way down.
  if (body.vy <= 0 && cell >= 0) {
    for (let f = 3; f >= 0; f--) {
      const h = FLOOR_HEIGHT * f;
      if (body.y >= h && p <= h && !isTileGone(tiles[f * CELLS + cell]!, tick)) {
        body.y = h;
        body.vy = 0;
        body.floor = f;
        body.air = 0;
        out.landed = f;
        // Measured from the last floor stood on: from 3 to 1 gives 2, a jump on the spot gives 0.
        out.drop = Math.max(0, body.top - f);
        body.top = f;
        out.under = f * CELLS + cell;
        return;
      }
    }
  }
  body.y = p;
}

/**
 * Overwritten by the next runner's step, so its results must be used before then.
 */
const scratch = newStepOut();

/** The round one tick later; the given round is never changed. */
export function stepTileFallRound(round: TileFallRound, inputs: Readonly<Record<string, TileFallInput | undefined>> = {}): TileFallRound {
  if (round.phase === 'over') {
    return round.events.length > 0 || round.trig.length > 0 ? { ...round, events: [], trig: [] } : round;
  }
  const n = round.tick + 1;
  // A shallow copy: tiles and runners still belong to the old round until replaced below.
  const next: TileFallRound = { ...round, tick: n, events: [], trig: [] };
  if (round.phase === 'count') {
    if (n >= COUNT_TICKS) {
      next.phase = 'play';
      next.start = n;
      next.events.push({ t: 'start' });
    }
    return next;
  }
  let tiles = round.tiles;
  // Copies the tile list on the first write, so a tick without tile changes shares the old list.
  const own = () => (tiles === round.tiles ? (tiles = round.tiles.slice()) : tiles);
  for (let i = 0; i < TILES; i++) {
    const v = tiles[i]!;
    // Expired before the runners move: a tile touched at tick 101 holds 116 and bears nobody at
    // 116.
    if (v > 0 && v <= n) own()[i] = -1;
  }
  const o = n - round.start - SUDDEN_DEATH_TICKS;
  // The interval shrinks by one every 100 ticks, down to 1. At offset 250 it is 8, so the next
  // pick comes at 256.
  if (o >= 0 && o % Math.max(1, 10 - Math.floor(o / 100)) === 0) {
    const e = Math.floor(tileFallRandom(next) * TILES);
    // Searches onward from the drawn slot, wrapping past the end, for an untouched tile, so one
    // draw is enough.
    for (let k = 0; k < TILES; k++) {
      const slot = (e + k) % TILES;
      if (tiles[slot] === 0) {
        own()[slot] = n + CRUMBLE_TICKS;
        next.trig.push(slot);
        break;
      }
    }
  }
  const runners = round.runners.map((r) => ({ ...r }));
  next.runners = runners;
  runners.forEach((r, i) => {
    if (!r.alive) return;
    // The own-property test keeps an id such as `constructor` from finding an inherited member.
    const input = Object.prototype.hasOwnProperty.call(inputs, r.id) ? (inputs[r.id] ?? IDLE_INPUT) : IDLE_INPUT;
    stepTileRunner(r, input, tiles, n, scratch);
    if (scratch.jumped) {
      r.jumps += 1;
      next.events.push({ t: 'jump', i });
    }
    if (scratch.landed >= 0) {
      r.drop = Math.max(r.drop, scratch.drop);
      next.events.push({ t: 'land', i, f: scratch.landed, drop: scratch.drop });
    }
    // Runners step in seat order, so when two reach a tile on the same tick the earlier seat gets
    // the credit.
    if (scratch.under >= 0 && tiles[scratch.under] === 0) {
      own()[scratch.under] = n + CRUMBLE_TICKS;
      r.broke += 1;
      next.trig.push(scratch.under);
    }
  });
  next.tiles = tiles;
  // Pushes apply at once and later pairs see the moved positions, so pair order affects the
  // result.
  for (let i = 0; i < runners.length; i++) {
    const a = runners[i]!;
    if (!a.alive) continue;
    for (let k = i + 1; k < runners.length; k++) {
      const b = runners[k]!;
      if (!b.alive || Math.abs(a.y - b.y) > PUSH_HEIGHT) continue;
      const dx = b.x - a.x, dz = b.z - a.z;
      const dist = Math.sqrt(dx * dx + dz * dz);
      if (dist >= RUNNER_GAP) continue;
      // Runners at the same point have no direction between them, so they part along x.
      const ux = dist <= 0.000001 ? 1 : dx / dist;
      const uz = dist <= 0.000001 ? 0 : dz / dist;
      const push = (RUNNER_GAP - dist) / 2;
      a.x -= ux * push;
      a.z -= uz * push;
      b.x += ux * push;
      b.z += uz * push;
    }
  }
  // Everyone is marked out before the count below, so two leaving together leave no survivor.
  runners.forEach((r, i) => {
    if (!r.alive || r.y >= OUT_HEIGHT) return;
    r.alive = false;
    r.out = n;
    r.vx = 0;
    r.vz = 0;
    next.events.push({ t: 'out', i });
  });
  const alive = countAliveRunners(next);
  // A lone runner plays until none is left; otherwise one survivor ends the round.
  if (alive <= (runners.length < 2 ? 0 : 1) || n - round.start >= TIME_LIMIT_TICKS) {
    next.phase = 'over';
    next.winner = pickTileFallWinner(next);
    next.events.push({ t: 'end', winner: next.winner });
  }
  return next;
}
