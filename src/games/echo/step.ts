// One 1/60 s tick of the Echo world: powers, push-out, bodies lowest first, hazards, plates, levers, beams.
import { CELL, K_LEDGE, K_SPIKES, roundHalfUp, type EchoLevel, type Rect } from './level';
import {
  BODY_H,
  ECHO_TUNING as T,
  HALF_W,
  castBeams,
  cellCeil,
  cellOf,
  cloneEchoWorld,
  isPowered,
  isSolidCell,
  leverContacts,
  syncEchoView,
  type EchoBody,
  type EchoOutCause,
  type EchoWorld,
} from './world';

// Step order and stepped marks, reused from tick to tick (at most 12 bodies).
const order = new Int32Array(13);
/**
 * Set to 1 once a body has moved in the current tick. moveEchoY and stepEchoBody use it to stand
 * on, or be carried by, only bodies whose position is already settled. stepEcho clears it, so
 * stepEchoBody relies on being called from there.
 */
const stepped = new Uint8Array(13);

/**
 * A door blocks until its counter reaches 8. Powered from 0 it opens on the eighth tick, while an
 * open door blocks again on its first tick without power. Cells outside the grid are not doors.
 */
export function isClosedDoorCell(level: EchoLevel, world: EchoWorld, c: number, r: number): boolean {
  if (c < 0 || c >= level.w || r < 0 || r >= level.h) return false;
  const d = level.did[r * level.w + c]!;
  return d >= 0 && world.dk[d]! < 8;
}

/**
 * A position is the middle of the feet: the box runs HALF_W to each side and BODY_H upward. The -
 * 1 on the right and bottom edges keeps a box that merely touches a cell's border from counting as
 * inside it.
 */
export function boxHitsSolid(level: EchoLevel, world: EchoWorld, x: number, y: number): boolean {
  const c0 = cellOf(x - HALF_W);
  const c1 = cellOf(x + HALF_W - 1);
  const r0 = cellOf(y - BODY_H);
  const r1 = cellOf(y - 1);
  for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) if (isSolidCell(level, world, c, r)) return true;
  return false;
}

/**
 * Strict comparisons, so touching edges do not overlap. The box is left, top, right, bottom, and
 * null gives false.
 */
export function overlapsBox(body: EchoBody, bb: Rect | null): boolean {
  return !!bb && body.px - HALF_W < bb[2] && body.px + HALF_W > bb[0] && body.py - BODY_H < bb[3] && body.py > bb[1];
}

/**
 * The first cause sticks. A body that is out but not gone keeps moving, can be stood on and still
 * presses plates; falling later sets gone but leaves the earlier cause.
 */
export function putOut(body: EchoBody, cause: EchoOutCause, remove: boolean): void {
  if (!body.out) {
    body.out = true;
    body.outCause = cause;
  }
  if (remove) body.gone = true;
}

/**
 * Checks each column the leading edge enters, nearest first, so a fast body cannot skip a wall. It
 * stops flush and returns true. Only solid cells block sideways; movers and other bodies do not.
 */
export function moveEchoX(level: EchoLevel, world: EchoWorld, body: EchoBody, dx: number): boolean {
  if (dx === 0) return false;
  const r0 = cellOf(body.py - BODY_H);
  const r1 = cellOf(body.py - 1);
  const blocked = (c: number) => {
    for (let r = r0; r <= r1; r++) if (isSolidCell(level, world, c, r)) return true;
    return false;
  };
  if (dx > 0) {
    const R = body.px + HALF_W;
    let t = R + dx;
    let hit = false;
    for (let c = cellOf(R - 1) + 1; c <= cellOf(t - 1); c++) {
      if (blocked(c)) {
        t = c * CELL;
        hit = true;
        break;
      }
    }
    body.px = t - HALF_W;
    return hit;
  }
  const L = body.px - HALF_W;
  let t = L + dx;
  let hit = false;
  for (let c = cellOf(L) - 1; c >= cellOf(t); c--) {
    if (blocked(c)) {
      t = (c + 1) * CELL;
      hit = true;
      break;
    }
  }
  body.px = t + HALF_W;
  return hit;
}

/**
 * Upward, only solid cells stop the body, so it rises through ledges, movers and other bodies.
 * Otherwise, even for dy = 0, it lands on the nearest surface between the old and new feet and
 * records it in body.on: -2 for the grid, -10 - k for mover k, or a body's index.
 */
export function moveEchoY(level: EchoLevel, world: EchoWorld, body: EchoBody, dy: number): 'bonk' | 'land' | null {
  const c0 = cellOf(body.px - HALF_W);
  const c1 = cellOf(body.px + HALF_W - 1);
  if (dy < 0) {
    const H = body.py - BODY_H;
    let t = H + dy;
    let bonk = false;
    for (let r = cellOf(H) - 1; r >= cellOf(t) && !bonk; r--) {
      for (let c = c0; c <= c1; c++) {
        if (isSolidCell(level, world, c, r)) {
          t = (r + 1) * CELL;
          bonk = true;
          break;
        }
      }
    }
    body.py = t + BODY_H;
    return bonk ? 'bonk' : null;
  }
  const F = body.py;
  const t = F + dy;
  // One past the target, so that a surface exactly at t still passes the "nearer than best" tests.
  let best = t + 1;
  let support: number | null = null;
  const GRID = -2;
  // Starts at the first row whose top is at or below the feet, so a ledge the body is already
  // partly through does not catch it.
  for (let r = cellCeil(F); r <= cellOf(t) && support === null; r++) {
    for (let c = c0; c <= c1; c++) {
      const ledge = r >= 0 && r < level.h && c >= 0 && c < level.w && level.kind[r * level.w + c] === K_LEDGE;
      if (ledge || isSolidCell(level, world, c, r)) {
        best = r * CELL;
        support = GRID;
        break;
      }
    }
  }
  const movers = level.movers;
  for (let k = 0; k < movers.length; k++) {
    const Y = world.my[k]!;
    const mx = world.mx[k]!;
    // At equal height a mover beats the grid, so the body gets carried. Between two movers the
    // earlier one wins, and a body below must be strictly nearer than either.
    if (F <= Y && Y <= t && body.px - HALF_W < mx + movers[k]!.wid && body.px + HALF_W > mx && (Y < best || (Y === best && support === GRID))) {
      best = Y;
      support = -10 - k;
    }
  }
  const bodies = world.bodies;
  for (let j = 0; j < bodies.length; j++) {
    const o = bodies[j]!;
    if (o === body || !stepped[j] || o.gone) continue;
    const Y = o.py - BODY_H;
    if (F <= Y && Y <= t && Y < best && body.px - HALF_W < o.px + HALF_W && body.px + HALF_W > o.px - HALF_W) {
      best = Y;
      support = j;
    }
  }
  if (support === null) {
    body.py = t;
    return null;
  }
  body.py = best;
  body.on = support;
  return 'land';
}

/** Closed door cells under a box at (x, y): top row and leftmost and rightmost column, or null. */
function doorSpan(level: EchoLevel, world: EchoWorld, x: number, y: number): [number, number, number] | null {
  const c0 = cellOf(x - HALF_W);
  const c1 = cellOf(x + HALF_W - 1);
  const r0 = cellOf(y - BODY_H);
  const r1 = cellOf(y - 1);
  let top = 0;
  let lo = 0;
  let hi = 0;
  let found = false;
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      if (!isClosedDoorCell(level, world, c, r)) continue;
      if (!found) {
        top = r;
        lo = c;
        hi = c;
        found = true;
      } else {
        top = Math.min(top, r);
        lo = Math.min(lo, c);
        hi = Math.max(hi, c);
      }
    }
  }
  return found ? [top, lo, hi] : null;
}

export function pushOutOfDoors(level: EchoLevel, world: EchoWorld, body: EchoBody): void {
  if (!doorSpan(level, world, body.px, body.py)) return;
  const limit = level.w + level.h + 2;
  // Slides the box one way, 0 up, 1 left, 2 right, past the door cells under it, and repeats
  // because the new place may touch more of them. The limit bounds the search.
  const find = (which: 0 | 1 | 2): [number, number] => {
    let x = body.px;
    let y = body.py;
    for (let i = 0; i < limit; i++) {
      const span = doorSpan(level, world, x, y);
      if (!span) break;
      if (which === 0) y = span[0] * CELL;
      else if (which === 1) x = span[1] * CELL - HALF_W;
      else x = (span[2] + 1) * CELL + HALF_W;
    }
    return [x, y];
  };
  const cands = [find(0), find(1), find(2)];
  let chosen: [number, number] | null = null;
  let bestD = 0;
  for (let i = 0; i < 3; i++) {
    const [x, y] = cands[i]!;
    const d = i === 0 ? body.py - y : i === 1 ? body.px - x : x - body.px;
    if (boxHitsSolid(level, world, x, y)) continue;
    // The shortest free move wins; on a tie the earlier does. If up costs 900 and left and right
    // 300 each, the body goes left.
    if (!chosen || d < bestD) {
      chosen = cands[i]!;
      bestD = d;
    }
  }
  if (!chosen) {
    putOut(body, 'crush', true);
    return;
  }
  // Being lifted cancels falling speed but keeps a rise, and a sideways push stops running.
  if (chosen[1] !== body.py) body.pvy = Math.min(body.pvy, 0);
  if (chosen[0] !== body.px) body.pvx = 0;
  body.px = chosen[0];
  body.py = chosen[1];
  body.on = -1;
}

/**
 * Carries the body with its support first, then applies input, jump and gravity, and moves in x
 * before y. The total shift goes into dx and dy, from which bodies standing on this one are
 * carried later in the same tick.
 */
export function stepEchoBody(level: EchoLevel, world: EchoWorld, index: number, input: number): void {
  const b = world.bodies[index]!;
  const p0x = b.px;
  const p0y = b.py;
  let cx = 0;
  let cy = 0;
  if (b.on <= -10) {
    const k = -10 - b.on;
    cx = world.mdx[k]!;
    cy = world.mdy[k]!;
  } else if (b.on >= 0 && stepped[b.on] && !world.bodies[b.on]!.gone) {
    cx = world.bodies[b.on]!.dx;
    cy = world.bodies[b.on]!.dy;
  } else if (b.pvy >= 0) {
    const movers = level.movers;
    for (let k = 0; k < movers.length; k++) {
      const mdy = world.mdy[k]!;
      if (mdy >= 0) continue;
      const Y = world.my[k]!;
      const mx = world.mx[k]!;
      // Catches a mover that rose through the feet this tick. If its top went from 1000 to 960 and
      // the feet are at 980, the body is lifted by 20 and rides from now on.
      if (Y <= b.py && b.py <= Y - mdy && b.px - HALF_W < mx + movers[k]!.wid && b.px + HALF_W > mx) {
        cx = world.mdx[k]!;
        cy = Y - b.py;
        b.on = -10 - k;
        break;
      }
    }
  }
  if (cx !== 0) moveEchoX(level, world, b, cx);
  if (cy !== 0) moveEchoY(level, world, b, cy);

  // Input bits: 1 left, 2 right, 4 jump; left and right together cancel. A body that is out gets
  // no input but still slides and falls.
  const m = b.out ? 0 : input;
  const dir = (m & 2 ? 1 : 0) - (m & 1 ? 1 : 0);
  const J = (m & 4) !== 0;
  const pressed = J && !b.held;
  b.held = J;
  // Ticks since the last jump press, just as coyote below counts ticks since standing. Small
  // values allow a jump pressed slightly before landing or slightly after leaving an edge.
  b.buffer = pressed ? 0 : Math.min(b.buffer + 1, 99);
  b.coyote = b.ground ? 0 : Math.min(b.coyote + 1, 99);

  const G = b.ground;
  if (dir !== 0) {
    if (b.pvx * dir < 0) b.pvx += dir * (G ? T.groundTurn : T.airTurn);
    else b.pvx += dir * (G ? T.groundAccel : T.airAccel);
    b.pvx = Math.max(-T.maxRun, Math.min(T.maxRun, b.pvx));
    b.facing = dir as 1 | -1;
  } else {
    const D = G ? T.groundDecel : T.airDecel;
    if (b.pvx > 0) b.pvx = Math.max(0, b.pvx - D);
    else if (b.pvx < 0) b.pvx = Math.min(0, b.pvx + D);
  }

  if (b.buffer <= T.buffer && b.coyote <= T.coyote) {
    b.pvy = -T.jumpV;
    b.jumping = true;
    // Uses up both counters, so one press or one spell on the ground cannot start a second jump.
    b.buffer = 99;
    b.coyote = 99;
    b.ground = false;
    b.on = -1;
  }

  // Letting go of jump during the rise switches to gravCut. Gravity also acts on standing bodies,
  // so they land again each tick, which renews ground and on.
  if (b.pvy < 0) b.pvy += b.jumping && !J ? T.gravCut : T.gravUp;
  else b.pvy += T.gravFall;
  b.pvy = Math.min(b.pvy, T.maxFall);
  if (b.pvy >= 0) b.jumping = false;

  if (moveEchoX(level, world, b, b.pvx)) b.pvx = 0;
  const res = moveEchoY(level, world, b, b.pvy);
  if (res === 'land') {
    b.ground = true;
    b.pvy = 0;
  } else {
    b.ground = false;
    b.on = -1;
    if (res === 'bonk') {
      b.pvy = 0;
      b.jumping = false;
    }
  }
  b.dx = b.px - p0x;
  b.dy = b.py - p0y;
}

export function touchesSpikes(level: EchoLevel, body: EchoBody): boolean {
  if (!overlapsBox(body, level.spikeBB)) return false;
  const c0 = Math.max(0, cellOf(body.px - HALF_W));
  const c1 = Math.min(level.w - 1, cellOf(body.px + HALF_W - 1));
  const r0 = Math.max(0, cellOf(body.py - BODY_H));
  const r1 = Math.min(level.h - 1, cellOf(body.py - 1));
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      if (level.kind[r * level.w + c] !== K_SPIKES) continue;
      // The harmful part is smaller than the cell: 512 to 3584 across and from 2048 down. Sharing
      // a cell with spikes is not enough to be hit.
      if (body.px - HALF_W < c * CELL + 3584 && body.px + HALF_W > c * CELL + 512 && body.py > r * CELL + 2048 && body.py - BODY_H < (r + 1) * CELL) {
        return true;
      }
    }
  }
  return false;
}

/**
 * Touching the zone is enough; the body need not fit inside. It covers 1024 to 3072 across the
 * exit cell, at the cell's full height.
 */
export function inExitZone(level: EchoLevel, body: EchoBody): boolean {
  const [ec, er] = level.exit;
  return body.px - HALF_W < ec * CELL + 3072 && body.px + HALF_W > ec * CELL + 1024 && body.py - BODY_H < (er + 1) * CELL && body.py > er * CELL;
}

/**
 * The order of phases matters. Power is read before this tick's plates and levers are written, so
 * it works from the states left by the tick before. A world that already has an outcome is left
 * unchanged.
 */
export function stepEcho(level: EchoLevel, world: EchoWorld, liveInput: number): void {
  if (world.outcome) return;
  let someShut = false;
  for (let d = 0; d < level.doorKeys.length; d++) {
    const p = isPowered(level.doorPower[d]!, world);
    world.dp[d] = p;
    world.dk[d] = p ? Math.min(8, world.dk[d]! + 1) : Math.max(0, world.dk[d]! - 1);
    if (world.dk[d]! < 8) someShut = true;
  }
  for (let k = 0; k < level.movers.length; k++) {
    const mv = level.movers[k]!;
    const p = isPowered(mv.power, world);
    world.mp[k] = p;
    const goal = p ? mv.len : 0;
    const md = world.md[k]!;
    // Moves toward the goal without passing it: with len 100 and step 30, md goes 30, 60, 90, 100.
    world.md[k] = md < goal ? Math.min(goal, md + mv.step) : Math.max(goal, md - mv.step);
    // The position is worked out anew from md instead of adding up rounded steps, so rounding
    // errors do not build up. A mover with no length stays at its start, which avoids dividing by
    // zero.
    const nx = mv.len === 0 ? mv.fx : mv.fx + roundHalfUp(((mv.tx - mv.fx) * world.md[k]!) / mv.len);
    const ny = mv.len === 0 ? mv.fy : mv.fy + roundHalfUp(((mv.ty - mv.fy) * world.md[k]!) / mv.len);
    // Must come before mx and my are overwritten: these differences are what carries the riders.
    world.mdx[k] = nx - world.mx[k]!;
    world.mdy[k] = ny - world.my[k]!;
    world.mx[k] = nx;
    world.my[k] = ny;
  }
  for (let k = 0; k < level.lasers.length; k++) world.zp[k] = isPowered(level.lasers[k]!.power, world);

  const bodies = world.bodies;
  const n = bodies.length;
  if (someShut) {
    for (const b of bodies) if (!b.gone && overlapsBox(b, level.doorBB)) pushOutOfDoors(level, world, b);
  }

  // Lowest feet first; equal heights keep world order.
  let count = 0;
  for (let i = 0; i < n; i++) {
    stepped[i] = 0;
    if (bodies[i]!.gone) continue;
    let j = count++;
    // Insertion sort by descending py, since lower feet have the larger y. A supporting body thus
    // moves before the one on top of it, and the strict test keeps ties in order.
    while (j > 0 && bodies[order[j - 1]!]!.py < bodies[i]!.py) {
      order[j] = order[j - 1]!;
      j--;
    }
    order[j] = i;
  }
  const live = n - 1;
  for (let s = 0; s < count; s++) {
    const i = order[s]!;
    let input: number;
    if (i === live) input = liveInput;
    else {
      const list = world.echoes[i]!;
      // The last body is the live one; the others replay their recordings and stand without input
      // once these run out.
      input = world.tick < list.length ? list[world.tick]! : 0;
    }
    stepEchoBody(level, world, i, input);
    stepped[i] = 1;
  }
  for (const b of bodies) {
    if (b.gone) {
      b.dx = 0;
      b.dy = 0;
    }
  }

  const me = bodies[live]!;
  // Checked before spikes and beams, so reaching the exit on the tick that also hurts the body
  // still wins.
  if (!me.out && !me.gone && inExitZone(level, me)) world.won = true;

  const floorY = level.h * CELL;
  for (const b of bodies) {
    if (b.gone) continue;
    if (b.py - BODY_H >= floorY) putOut(b, 'fall', true);
    else if (!b.out && touchesSpikes(level, b)) putOut(b, 'spike', false);
  }

  for (let p = 0; p < level.plateKeys.length; p++) {
    let pressed = false;
    for (const [c, r] of level.plateCells[level.plateKeys[p]!]!) {
      for (const b of bodies) {
        // A plate needs feet exactly on the bottom edge of its cell, from a body on the ground. It
        // is worked out anew each tick and so releases as soon as nobody stands there.
        if (!b.gone && b.ground && b.py === (r + 1) * CELL && b.px - HALF_W < (c + 1) * CELL && b.px + HALF_W > c * CELL) {
          pressed = true;
          break;
        }
      }
      if (pressed) break;
    }
    world.pp[p] = pressed;
  }

  if (level.leverCells.length > 0) {
    for (const b of bodies) {
      const m = leverContacts(level, b);
      // Keeps only levers not touched on the previous tick, so resting against one does not flip
      // it again. With lv = 1 and m = 3, fresh is 2 and only the second lever flips. Two bodies
      // arriving together flip it twice, which cancels out.
      const fresh = (m & ~b.lv) >>> 0;
      b.lv = m;
      for (let i = 0; i < level.leverCells.length; i++) {
        if (fresh & (1 << i)) {
          const idx = level.leverCells[i]!.idx;
          world.lp[idx] = !world.lp[idx];
        }
      }
    }
  }

  // Cast after all bodies have moved, so beams meet them at their final places. A negative hit
  // means no body was struck.
  castBeams(level, world);
  for (const beam of world.beams) if (beam.hit >= 0) putOut(bodies[beam.hit]!, 'laser', false);

  world.tick += 1;
  // The exit outranks being out, and both outrank the time limit. Only the live body being out
  // ends the run; echoes may be lost.
  if (world.won) world.outcome = 'exit';
  else if (me.out) world.outcome = 'out';
  else if (world.tick >= level.loopTicks) world.outcome = 'timeout';
  syncEchoView(level, world);
}

/**
 * Steps a clone instead of the world passed in. A finished world comes back as the same object, so
 * callers must not count on a new one.
 */
export function advanceEcho(level: EchoLevel, world: EchoWorld, live: number): EchoWorld {
  if (world.outcome) return world;
  const next = cloneEchoWorld(world);
  stepEcho(level, next, live);
  return next;
}
