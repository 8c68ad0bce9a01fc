// 8-ball rules over the stored position: a new rack, shot checks, fouls and the next state.
import type { Side } from '../../kit/rules';
import { isObj } from '../../kit/records';
import { mulberry32, shuffle } from '../../kit/random';
import {
  canPlaceCue,
  findCueSpot,
  groupOf,
  type Group,
  type InHand,
  type PlaceMode,
  type PoolBall,
  type PoolShot,
  type PoolShotResult,
} from './table';

/**
 * One shot can carry several of these, but 'no-hit' and 'wrong-ball' exclude each other.
 */
export type Foul = 'scratch' | 'no-hit' | 'wrong-ball' | 'no-rail';
/**
 * 'win' gives the game to the shooter; the other three give it to the opponent.
 */
export type PoolEnd = 'win' | 'eight-early' | 'eight-foul' | 'eight-wrong-pocket';

/**
 * What one shot led to, kept as `last` in the state that follows it. `applyPoolRules` goes on
 * filling it in after that state already refers to it.
 */
export interface PoolShotReport {
  shooter: Side;
  breakShot: boolean;
  fouls: Foul[];
  /**
   * Object balls in the order they fell; a fallen cue ball shows in `scratched` instead.
   */
  potted: number[];
  scratched: boolean;
  firstHit: number | null;
  assigned: Group | null;
  again: boolean;
  reRack: boolean;
  eightSpotted: boolean;
  end: PoolEnd | null;
}

export interface PoolState {
  v: 1;
  /**
   * Sixteen balls with index equal to id, 0 being the cue ball. A potted ball stays in the list
   * with `down` set, so the indexes hold.
   */
  balls: PoolBall[];
  turn: Side;
  /**
   * Indexed by side: both null while the table is open, otherwise one group each.
   */
  groups: [Group | null, Group | null];
  breakShot: boolean;
  breaker: Side;
  inHand: InHand;
  over: boolean;
  winner: Side | null;
  shots: number;
  seed: number;
  last: PoolShotReport | null;
}

/** Rack rows from the apex: row r holds r + 1 balls; the apex (1-ball) sits on the foot spot. */
const ROW_DX = 20 * Math.sqrt(3) * 0.5 + 0.2;
/**
 * Neighbours in a row are 20.2 apart; between rows the distance is about 20.22, from 17.52 across
 * and 10.1 down.
 */
const ROW_DY = 20.2;

/**
 * A triangle with the 1-ball on the foot spot and its base towards the foot cushion, the 8 in the
 * middle of the third row, one solid and one stripe in the back corners, and the other twelve
 * shuffled by the seed. The cue ball waits on the head spot's line at (150, 200).
 */
export function rackPoolBalls(seed: number): PoolBall[] {
  // The seed is cut to an unsigned 32-bit number and 0 becomes 1, so seeds 0 and 1 give the same
  // rack.
  const rnd = mulberry32(seed >>> 0 || 1);
  // The shuffle draws before the corner choice below does. Swapping the two would change the rack
  // that belongs to a seed.
  const rest = shuffle([2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15], rnd);
  // One corner of the back row a solid, the other a stripe.
  const solid = rest.findIndex((id) => id < 8);
  const a = rest.splice(solid, 1)[0]!;
  // Searched after the first splice, since that removal shifts the indexes. Eleven balls then
  // remain for the eleven slots without a fixed rule.
  const stripe = rest.findIndex((id) => id > 8);
  const b = rest.splice(stripe, 1)[0]!;
  const [left, right] = rnd() < 0.5 ? [a, b] : [b, a];
  const spots: number[] = [];
  // slots in row order: row 0 (1 slot) .. row 4 (5 slots)
  let k = 0;
  for (let row = 0; row < 5; row++) {
    for (let i = 0; i <= row; i++) {
      if (row === 0) spots.push(1);
      else if (row === 2 && i === 1) spots.push(8);
      else if (row === 4 && i === 0) spots.push(left);
      else if (row === 4 && i === 4) spots.push(right);
      else spots.push(rest[k++]!);
    }
  }
  // Each entry starts at the cue ball's place; the loop below overwrites ids 1 to 15, and ball 0
  // keeps it.
  const balls: PoolBall[] = Array.from({ length: 16 }, (_, id) => ({ id, x: 150, y: 200, down: false }));
  let s = 0;
  for (let row = 0; row < 5; row++) {
    for (let i = 0; i <= row; i++) {
      const id = spots[s++]!;
      // Subtracting row / 2 centres the row on y = 200: in row 4 the first ball gets y = 200 − 2 ×
      // 20.2 = 159.6.
      balls[id] = { id, x: 600 + row * ROW_DX, y: 200 + (i - row / 2) * ROW_DY, down: false };
    }
  }
  return balls;
}

export function newPoolState(seed = 1, breaker: Side = 0): PoolState {
  return {
    v: 1,
    balls: rackPoolBalls(seed),
    turn: breaker,
    groups: [null, null],
    breakShot: true,
    breaker,
    inHand: 'kitchen',
    over: false,
    winner: null,
    shots: 0,
    seed,
    last: null,
  };
}

export function isPoolState(value: unknown): value is PoolState {
  if (!isObj(value) || value.v !== 1) return false;
  const balls = value.balls;
  if (!Array.isArray(balls) || balls.length !== 16) return false;
  for (let i = 0; i < 16; i++) {
    const b = balls[i];
    // The id check protects direct indexing, and `Number.isFinite` also turns away the null that
    // JSON writes for NaN.
    if (!isObj(b) || b.id !== i || !Number.isFinite(b.x) || !Number.isFinite(b.y) || typeof b.down !== 'boolean') return false;
  }
  return (
    (value.turn === 0 || value.turn === 1) &&
    Array.isArray(value.groups) &&
    (value.inHand === 'none' || value.inHand === 'kitchen' || value.inHand === 'table')
  );
}

const isGroup = (g: unknown): boolean => g === null || g === undefined || g === 'solids' || g === 'stripes';

/**
 * What resuming needs beyond `isPoolState`: a boolean breakShot and over, a whole-number seed and
 * shot count, a breaker side, and two groups that are both unset or one of each.
 */
export function isResumablePoolState(value: unknown): value is PoolState {
  if (!isPoolState(value)) return false;
  const v = value as unknown as Record<string, unknown>;
  const g = value.groups as unknown[];
  if (g.length !== 2 || !isGroup(g[0]) || !isGroup(g[1])) return false;
  const g0 = g[0] ?? null;
  const g1 = g[1] ?? null;
  // Refuses one group set without the other, and the same group on both sides.
  if ((g0 === null) !== (g1 === null) || (g0 !== null && g0 === g1)) return false;
  return (
    typeof v.breakShot === 'boolean' &&
    v.over === false &&
    (v.breaker === 0 || v.breaker === 1) &&
    Number.isInteger(v.seed) &&
    Number.isInteger(v.shots) &&
    (v.shots as number) >= 0
  );
}

export function groupBallsLeft(state: PoolState, group: Group): number[] {
  return state.balls.filter((b) => !b.down && groupOf(b.id) === group).map((b) => b.id);
}

export function groupCleared(state: PoolState, side: Side = state.turn): boolean {
  const g = state.groups[side];
  // On an open table there is no group to clear, so the answer is false.
  return !!g && groupBallsLeft(state, g).length === 0;
}

export function mustCallEight(state: PoolState): boolean {
  return !state.over && !state.breakShot && groupCleared(state);
}

export function legalTargets(state: PoolState): number[] {
  const on = state.balls.filter((b) => b.id !== 0 && !b.down).map((b) => b.id);
  if (state.breakShot) return on;
  const g = state.groups[state.turn];
  // The 8 becomes a target once the group is gone, and then it is the sole one.
  if (g) return groupCleared(state) ? on.filter((id) => id === 8) : on.filter((id) => groupOf(id) === g);
  return on.filter((id) => id !== 8);
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function validatePoolShot(state: PoolState, shot: unknown): shot is PoolShot {
  if (state.over || !isObj(shot)) return false;
  const { angle, power, spinX, spinY, place, call } = shot as Record<string, unknown>;
  if (!num(angle) || !num(power) || !num(spinX) || !num(spinY)) return false;
  // The 1e-9 lets spin on the very edge of the disc pass despite rounding.
  if (power <= 0 || power > 1 || Math.hypot(spinX, spinY) > 1 + 1e-9) return false;
  if (place !== undefined && place !== null) {
    if (state.inHand === 'none' || !isObj(place)) return false;
    if (!canPlaceCue(state.balls, place.x as number, place.y as number, state.inHand)) return false;
  } else if (state.balls[0]!.down) return false;
  // The call is an index into the six pockets and is checked just when the 8 is the target;
  // otherwise any value passes.
  if (mustCallEight(state) && !(Number.isInteger(call) && (call as number) >= 0 && (call as number) <= 5)) return false;
  return true;
}

/**
 * Judges the shot against the state before it, so a ball potted by this very shot still counts as
 * a legal first target. On the break just 'scratch' and 'no-hit' can arise.
 */
export function shotFouls(state: PoolState, result: PoolShotResult): Foul[] {
  const fouls: Foul[] = [];
  const potted = result.potted.map((p) => p.id);
  if (potted.includes(0)) fouls.push('scratch');
  if (result.firstHit === null) fouls.push('no-hit');
  else if (!state.breakShot && !legalTargets(state).includes(result.firstHit)) fouls.push('wrong-ball');
  if (!state.breakShot && result.firstHit !== null && !potted.some((id) => id !== 0) && !result.railAfterHit) fouls.push('no-rail');
  return fouls;
}

/** Puts the 8 back on y = 200 from the foot spot: rightwards, then leftwards, else at x = 10. */
export function spotEight(balls: PoolBall[]): void {
  // Compares squared distances, so a ball exactly 20.5 away leaves the spot free. The 8 itself and
  // balls that are down are ignored.
  const free = (x: number) => balls.every((b) => b.id === 8 || b.down || (b.x - x) ** 2 + (b.y - 200) ** 2 >= 20.5 * 20.5);
  let x: number | null = null;
  for (let t = 600; t < 790; t++) if (free(t)) { x = t; break; }
  if (x === null) for (let t = 600; t > 10; t--) if (free(t)) { x = t; break; }
  balls[8] = { id: 8, x: x ?? 10, y: 200, down: false };
}

const other = (s: Side): Side => (s === 0 ? 1 : 0);

function respot(balls: PoolBall[], mode: PlaceMode): void {
  const p = findCueSpot(balls, 150, 200, mode);
  balls[0] = { id: 0, x: p.x, y: p.y, down: false };
}

/**
 * Builds a new state from the old one and the shot's result. The order matters: the break returns
 * early, then a potted 8 ends the game, then groups are assigned, and last come fouls and the
 * turn.
 */
export function applyPoolRules(state: PoolState, shot: PoolShot, result: PoolShotResult): PoolState {
  const s = state.turn;
  const o = other(s);
  const fouls = shotFouls(state, result);
  const fallen = result.potted.map((p) => p.id);
  const objects = fallen.filter((id) => id !== 0);
  const scratched = fallen.includes(0);
  const report: PoolShotReport = {
    shooter: s,
    breakShot: state.breakShot,
    fouls,
    potted: objects,
    scratched,
    firstHit: result.firstHit,
    assigned: null,
    again: false,
    reRack: false,
    eightSpotted: false,
    end: null,
  };
  // `spotEight` and `respot` replace entries of this array, so it must be a copy and not the
  // result's own list.
  const balls = result.final.map((b) => ({ ...b }));
  const next: PoolState = {
    ...state,
    balls,
    groups: [state.groups[0], state.groups[1]],
    shots: state.shots + 1,
    inHand: 'none',
    last: report,
  };

  if (state.breakShot) {
    next.breakShot = false;
    if (objects.includes(8)) {
      // Done before the cue ball is respotted, so that `respot` works on a table where the 8 is up
      // again.
      spotEight(balls);
      report.eightSpotted = true;
    }
    const railed = new Set(result.objectRails).size;
    // Three balls to a cushion after a contact, with nothing potted, means a re-rack; a miss or a
    // scratch goes to the foul branch instead.
    if (objects.length === 0 && railed < 4 && !scratched && result.firstHit !== null) {
      const fresh = newPoolState(state.seed + 1, o);
      report.reRack = true;
      report.fouls = [];
      return { ...fresh, shots: state.shots + 1, last: report };
    }
    if (fouls.length) {
      next.turn = o;
      if (scratched) {
        next.inHand = 'kitchen';
        respot(balls, 'kitchen');
      } else next.inHand = 'table';
      return next;
    }
    report.again = objects.length > 0;
    next.turn = report.again ? s : o;
    return next;
  }

  if (objects.includes(8)) {
    const eightPocket = result.potted.find((p) => p.id === 8)!.pocket;
    let end: PoolEnd;
    // Reads the old state: potting the last group ball together with the 8 does not count as
    // cleared and ends as 'eight-early'.
    if (groupCleared(state, s)) end = fouls.length ? 'eight-foul' : shot.call === eightPocket ? 'win' : 'eight-wrong-pocket';
    else end = 'eight-early';
    report.end = end;
    next.over = true;
    next.winner = end === 'win' ? s : o;
    return next;
  }

  // A foul leaves the table open even if balls fell. Otherwise the first one down decides: 11
  // before 3 gives the shooter stripes.
  if (!state.groups[s] && !fouls.length && objects.length) {
    const g = groupOf(objects[0]!)!;
    next.groups[s] = g;
    next.groups[o] = g === 'solids' ? 'stripes' : 'solids';
    report.assigned = g;
  }

  if (fouls.length) {
    next.turn = o;
    next.inHand = 'table';
    if (scratched) respot(balls, 'table');
    return next;
  }
  // Taken from `next`, so a group assigned a moment ago already earns another shot.
  const mine = next.groups[s];
  report.again = !!mine && objects.some((id) => groupOf(id) === mine);
  next.turn = report.again ? s : o;
  return next;
}
