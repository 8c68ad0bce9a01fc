// One 100 ms tick of a match: moves, collisions, shapes, locks, taunts, sparkles, tags, stamina,
// scoring and the phase changes. Pure: the given world is left as it was.
import { drawRng } from '../../kit/random.ts';
import { BODY_RADIUS, HIDE_SEEK_DIRECTIONS, cellAt, fallbackKind, isSolidCell, propRadius, roomOf, type HideSeekRoom } from './rooms.ts';
import {
  HIDE_TICKS, SEEK_TICKS, END_TICKS, hasOwnKey, startHideSeekRound,
  type HideSeekPlayer, type HideSeekStats, type HideSeekWorld,
} from './world.ts';

/**
 * The direction d is an index from 0 to 15, or -1 for standing still. The tag is the entity id
 * aimed at, or 0 for none.
 */
export interface HideSeekInput {
  d: number;
  slow: boolean;
  lock: boolean;
  tag: number;
  become: boolean;
  taunt: boolean;
}

/**
 * Values are unknown on purpose: stepHideSeek normalises each one before use, so callers may pass
 * raw data.
 */
export type HideSeekInputs = Readonly<Record<string, unknown>>;

export const SEEKER_SPEED = 0.36;
export const HIDER_SPEED = 0.32;
export const BECOME_RANGE = 1.2;
/**
 * Both ranges are measured from the player's centre to the edge of the shape, so a wide prop can
 * be reached from further away.
 */
export const TAG_RANGE = 1.3;
const SHAPE_COOL = 50;
const TAUNT_COOL = 100;
const TAG_COOL = 6;
const STUN_TICKS = 30;
const DIZZY_TICKS = 60;
const SPARKLE_FROM = 400;
const SPARKLE_EVERY = 30;

export const IDLE_INPUT: Readonly<HideSeekInput> = Object.freeze({ d: -1, slow: false, lock: false, tag: 0, become: false, taunt: false });

/**
 * Each bad field falls back by itself, so a wrong tag does not cancel a valid direction. The idle
 * input is copied because the shared one is frozen.
 */
export function normalizeHideSeekInput(raw: unknown): HideSeekInput {
  if (!raw || typeof raw !== 'object') return { ...IDLE_INPUT };
  const o = raw as Record<string, unknown>;
  const d = o.d, tag = o.tag;
  return {
    d: typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 15 ? d : -1,
    slow: !!o.slow,
    lock: !!o.lock,
    tag: typeof tag === 'number' && Number.isInteger(tag) && tag > 0 && tag < 2147483648 ? tag : 0,
    become: !!o.become,
    taunt: !!o.taunt,
  };
}

interface Point {
  x: number;
  y: number;
}

/**
 * Changes pt in place, moving it along the line between the centres until the circles just touch.
 * With x 8.86 against 9.1 and radii of 0.4 and 0.3, it ends at 8.4.
 */
export function pushOutOfCircle(pt: Point, r1: number, cx: number, cy: number, r2: number): void {
  const s = r1 + r2;
  const dx = pt.x - cx, dy = pt.y - cy;
  const d2 = dx * dx + dy * dy;
  const d = Math.sqrt(d2);
  if (d >= s) return;
  // Equal centres give no direction and would divide by zero, so the point goes out towards
  // positive x.
  if (d2 < 1e-12) {
    pt.x = cx + s;
    pt.y = cy;
    return;
  }
  pt.x = cx + (dx / d) * s;
  pt.y = cy + (dy / d) * s;
}

/** Moves a circle out of one solid cell: along the line from the cell's nearest point, else through its nearest side. */
function outOfCell(pt: Point, r: number, c: number, row: number, inside: boolean): void {
  // Clamping the centre to the cell gives the cell's nearest point. If the centre lies inside,
  // that point is the centre itself and the distance is 0.
  const qx = pt.x < c ? c : pt.x > c + 1 ? c + 1 : pt.x;
  const qy = pt.y < row ? row : pt.y > row + 1 ? row + 1 : pt.y;
  const dx = pt.x - qx, dy = pt.y - qy;
  const d2 = dx * dx + dy * dy;
  const d = Math.sqrt(d2);
  if (d >= r) return;
  if (d2 > 1e-12) {
    pt.x = qx + (dx / d) * r;
    pt.y = qy + (dy / d) * r;
    return;
  }
  if (!inside) return;
  // For the cell at column 5, row 5, a centre at 5.1, 5.4 is nearest the left side (0.1), so with
  // radius 0.3 it goes to x 4.7. On a tie the order is left, right, top, bottom.
  const left = pt.x - c, right = c + 1 - pt.x, top = pt.y - row, bottom = row + 1 - pt.y;
  const least = Math.min(left, right, top, bottom);
  if (left === least) pt.x = c - r;
  else if (right === least) pt.x = c + 1 + r;
  else if (top === least) pt.y = row - r;
  else pt.y = row + 1 + r;
}

function wallPass(room: HideSeekRoom, pt: Point, r: number, inside: boolean): void {
  // The cells to test are fixed from the position at the start of the pass, even though pt may
  // move while they are visited.
  const r0 = Math.floor(pt.y - r), r1 = Math.floor(pt.y + r);
  const c0 = Math.floor(pt.x - r), c1 = Math.floor(pt.x + r);
  for (let row = r0; row <= r1; row++) {
    for (let c = c0; c <= c1; c++) if (isSolidCell(cellAt(room, c, row))) outOfCell(pt, r, c, row, inside);
  }
}

export function pushOutOfWalls(room: HideSeekRoom, pt: Point, r: number): void {
  // A push out of one cell can leave the circle in another that was visited earlier or lay outside
  // the first range, so a second pass starts from the new position.
  wallPass(room, pt, r, true);
  wallPass(room, pt, r, true);
}

/** One pass that leaves a centre inside a solid square where it is (the predictor's rule). */
export function pushOutOfWallsOnce(room: HideSeekRoom, pt: Point, r: number): void {
  wallPass(room, pt, r, false);
}

export const bodyRadius = (p: HideSeekPlayer): number => (p.role === 'hider' ? propRadius(p.kind) : BODY_RADIUS);

/**
 * Returns whether the position really changed, which hiderTurn uses for its still count. Without a
 * direction the facing is kept as well.
 */
export function moveHideSeekPlayer(w: HideSeekWorld, p: HideSeekPlayer, input: HideSeekInput): boolean {
  if (input.d < 0) return false;
  const room = roomOf(w.map);
  const hider = p.role === 'hider';
  const speed = (hider ? HIDER_SPEED : SEEKER_SPEED) * (input.slow ? 0.5 : 1);
  const r = bodyRadius(p);
  const dir = HIDE_SEEK_DIRECTIONS[input.d]!;
  const pt = { x: p.x + dir[0] * speed, y: p.y + dir[1] * speed };
  const seek = w.phase === 'seek';
  // A push away from one body can lead into another, hence the second pass. Walls come last in
  // each pass, so they have the final word over props and players.
  for (let pass = 0; pass < 2; pass++) {
    for (const q of w.props) pushOutOfCircle(pt, r, q.x, q.y, propRadius(q.kind));
    if (seek) {
      for (const o of w.players) {
        if (o === p) continue;
        // Hiders block everyone in the seek phase, while seekers block only hiders and pass
        // through one another.
        if (o.role === 'hider') pushOutOfCircle(pt, r, o.x, o.y, propRadius(o.kind));
        else if (hider) pushOutOfCircle(pt, r, o.x, o.y, BODY_RADIUS);
      }
    }
    pushOutOfWalls(room, pt, r);
  }
  const moved = Math.abs(pt.x - p.x) > 0.000001 || Math.abs(pt.y - p.y) > 0.000001;
  p.x = pt.x;
  p.y = pt.y;
  p.f = input.d;
  return moved;
}

export interface ShapeCandidate {
  kind: number;
  v: number;
  f: number;
  x: number;
  y: number;
}

/**
 * Finds the shape with the smallest gap from the player's centre to its edge, or null if none is
 * within range. The comparison is strict, so on equal gaps the first one considered stays, and
 * props come before players.
 */
export function nearestShape(w: HideSeekWorld, p: HideSeekPlayer, range = BECOME_RANGE): ShapeCandidate | null {
  let best: ShapeCandidate | null = null;
  let bestGap = Infinity;
  const consider = (c: ShapeCandidate) => {
    const gap = Math.sqrt((c.x - p.x) * (c.x - p.x) + (c.y - p.y) * (c.y - p.y)) - propRadius(c.kind);
    if (gap <= range && gap < bestGap) {
      bestGap = gap;
      best = c;
    }
  };
  for (const q of w.props) consider(q);
  if (w.phase === 'seek') for (const o of w.players) if (o !== p && o.role === 'hider' && o.kind !== -1) consider(o);
  return best;
}

/**
 * An unknown id or a target out of reach returns before the cool-down is set, so such a try costs
 * the seeker nothing.
 */
export function tagTarget(w: HideSeekWorld, s: HideSeekPlayer, id: number): void {
  const hider = w.players.find((o) => o.role === 'hider' && o.e === id);
  const target = hider ?? w.props.find((q) => q.e === id);
  if (!target) return;
  const gap = Math.sqrt((target.x - s.x) * (target.x - s.x) + (target.y - s.y) * (target.y - s.y)) - propRadius(target.kind);
  if (gap > TAG_RANGE) return;
  s.cool = TAG_COOL;
  if (hider) {
    // The role changes at once, in the middle of the tick. A player seated after its catcher
    // therefore meets the stun branch in the same tick and is left with 29 of its 30 ticks.
    hider.role = 'seeker';
    hider.caught = true;
    hider.stun = STUN_TICKS;
    hider.kind = -1;
    hider.e = 0;
    hider.locked = false;
    hider.hp = 100;
    s.stats.catches++;
    s.stats.pts += 15;
    s.hp = Math.min(100, s.hp + 20);
    w.events.push({ t: 'catch', e: id, by: s.id, who: hider.id });
    return;
  }
  s.stats.wrong++;
  s.hp -= 10;
  w.events.push({ t: 'miss', e: id, by: s.id });
  if (s.hp <= 0) {
    s.hp = 0;
    s.dizzy = DIZZY_TICKS;
    w.events.push({ t: 'dizzy', who: s.id });
  }
}

/**
 * Ids start at 1 because 0 means no target in an input. A number already in use is drawn again.
 */
function uniqueEntityId(w: HideSeekWorld, used: Set<number>): number {
  let id = 1 + Math.floor(drawRng(w) * 16777214);
  while (used.has(id)) id = 1 + Math.floor(drawRng(w) * 16777214);
  used.add(id);
  return id;
}

export function startSeekPhase(w: HideSeekWorld): void {
  // The phase is set before shapes are given out, so nearestShape also looks at other hiders,
  // including those that got a shape earlier in this loop.
  w.phase = 'seek';
  w.pt = 0;
  for (const p of w.players) {
    if (p.role !== 'hider' || p.kind !== -1) continue;
    const c = nearestShape(w, p, Infinity);
    if (c) {
      p.kind = c.kind;
      p.v = c.v;
    } else {
      p.kind = fallbackKind(roomOf(w.map));
      p.v = 0;
    }
    w.events.push({ t: 'become', e: 0, who: p.id, kind: p.kind });
  }
  // Props and hiders share one set, so an id names one thing in the room. The order of the draws
  // decides who gets which id, so changing it changes every later draw as well.
  const used = new Set<number>();
  for (const q of w.props) q.e = uniqueEntityId(w, used);
  for (const p of w.players) if (p.role === 'hider') p.e = uniqueEntityId(w, used);
  w.events.push({ t: 'phase', phase: 'seek', round: w.round });
}

/**
 * Caught players are already seekers by now, so the survival count and the 10 points go only to
 * hiders still hidden.
 */
export function endHideSeekRound(w: HideSeekWorld): void {
  w.phase = 'end';
  w.pt = 0;
  for (const p of w.players) {
    if (p.role !== 'hider') continue;
    p.stats.survived++;
    p.stats.pts += 10;
  }
  w.events.push({ t: 'phase', phase: 'end', round: w.round });
}

/**
 * Props, players and their stats are copied because a tick writes to them. Other nested values are
 * shared with the given world, so a step must not change those in place.
 */
function copyWorld(w: HideSeekWorld): HideSeekWorld {
  return {
    ...w,
    props: w.props.map((q) => ({ ...q })),
    players: w.players.map((p) => ({ ...p, stats: { ...p.stats } })),
    events: [],
  };
}

function hiderTurn(w: HideSeekWorld, p: HideSeekPlayer, input: HideSeekInput): void {
  const seek = w.phase === 'seek';
  if (input.become && (w.phase === 'hide' || p.becomeCool === 0)) {
    const c = nearestShape(w, p);
    // Taking the look already worn is ignored, so it spends no cool-down and reports no event.
    if (c && (c.kind !== p.kind || c.v !== p.v)) {
      p.kind = c.kind;
      p.v = c.v;
      p.f = c.f;
      if (seek) p.becomeCool = SHAPE_COOL;
      w.events.push({ t: 'become', e: seek ? p.e : 0, who: p.id, kind: p.kind });
      // The new shape may be wider than the old one, so a hider close to a wall could otherwise
      // end up overlapping it.
      pushOutOfWalls(roomOf(w.map), p, propRadius(p.kind));
    }
  }
  p.locked = input.lock;
  const moved = p.locked ? false : moveHideSeekPlayer(w, p, input);
  if (!seek) return;
  p.still = moved ? 0 : p.still + 1;
  p.stats.hid++;
  // The hidden count is not reset between rounds, so a stretch of 50 may begin in one round and
  // pay in the next.
  if (p.stats.hid % 50 === 0) p.stats.pts++;
  if (p.still >= SPARKLE_FROM && (p.still - SPARKLE_FROM) % SPARKLE_EVERY === 0) w.events.push({ t: 'sparkle', e: p.e, who: p.id });
  if (input.taunt && p.tauntCool === 0) {
    // Compares squared distances, so 36 means a range of 6, its edge included. A stunned seeker
    // does not count as near.
    const loud = w.players.some((o) => o.role === 'seeker' && o.stun === 0 && (o.x - p.x) * (o.x - p.x) + (o.y - p.y) * (o.y - p.y) <= 36);
    const pts = loud ? 8 : 4;
    p.tauntCool = TAUNT_COOL;
    p.stats.taunts++;
    p.stats.tauntPts += pts;
    p.stats.pts += pts;
    w.events.push({ t: 'taunt', e: p.e, loud, who: p.id });
  }
}

function seekerTurn(w: HideSeekWorld, p: HideSeekPlayer, input: HideSeekInput): void {
  if (w.phase !== 'seek') return;
  if (p.dizzy > 0) {
    p.dizzy--;
    if (p.dizzy === 0) p.hp = 50;
    return;
  }
  moveHideSeekPlayer(w, p, input);
  // Tagging comes after the move, so reach is measured from the new position.
  if (input.tag !== 0 && p.cool === 0) tagTarget(w, p, input.tag);
}

/**
 * Advances a copy of the world by one tick. A finished world is returned with no events, the end
 * phase only counts time, and otherwise each player takes a turn in seat order before the phase
 * change is checked.
 */
export function stepHideSeek(world: HideSeekWorld, inputs: HideSeekInputs): HideSeekWorld {
  const w = copyWorld(world);
  if (w.phase === 'done') return w;
  w.tick++;
  w.pt++;
  if (w.phase === 'end') {
    if (w.pt >= END_TICKS) {
      if (w.round >= w.rounds) {
        w.phase = 'done';
        w.pt = 0;
        w.events.push({ t: 'phase', phase: 'done', round: w.round });
      } else startHideSeekRound(w);
    }
    return w;
  }
  // Later seats see what earlier ones did in this tick: a seeker's catch or a hider's move already
  // holds when the next player acts.
  for (const p of w.players) {
    // Only an own key counts, so a player id that matches an inherited property name is not
    // mistaken for an input.
    const input = normalizeHideSeekInput(hasOwnKey(inputs, p.id) ? inputs[p.id] : undefined);
    // Cool-downs run even while a player is stunned. They drop before the turn, so a tag cool-down
    // of 6 set now lets the next tag through six ticks later.
    if (p.cool > 0) p.cool--;
    if (p.tauntCool > 0) p.tauntCool--;
    if (p.becomeCool > 0) p.becomeCool--;
    if (p.stun > 0) {
      p.stun--;
      if (p.stun === 0) w.events.push({ t: 'up', who: p.id });
      continue;
    }
    if (p.role === 'hider') hiderTurn(w, p, input);
    else seekerTurn(w, p, input);
  }
  // The else keeps a seek phase that has just begun from being tested for its end in the same
  // tick.
  if (w.phase === 'hide') {
    if (w.pt >= HIDE_TICKS) startSeekPhase(w);
  } else if (w.phase === 'seek') {
    if (!w.players.some((p) => p.role === 'hider') || w.pt >= SEEK_TICKS) endHideSeekRound(w);
  }
  return w;
}

/** Standing order: points, then catches, then hidden ticks, then seat. */
export function rankHideSeekPlayers(w: HideSeekWorld): HideSeekPlayer[] {
  // The map step makes a new array, so sorting leaves the seat order of the world alone. The
  // players in the result are the same objects as in the world.
  return w.players
    .map((p, seat) => ({ p, seat }))
    .sort((a, b) => b.p.stats.pts - a.p.stats.pts || b.p.stats.catches - a.p.stats.catches || b.p.stats.hid - a.p.stats.hid || a.seat - b.seat)
    .map((x) => x.p);
}

export type HideSeekAwardName = 'disguise' | 'eagle' | 'loud' | 'wild';
export interface HideSeekAward {
  award: HideSeekAwardName;
  i: number;
  n: number;
}

const AWARD_STATS: readonly [HideSeekAwardName, 'hid' | 'catches' | 'taunts' | 'wrong'][] = [
  ['disguise', 'hid'], ['eagle', 'catches'], ['loud', 'taunts'], ['wild', 'wrong'],
];

/**
 * The best value starts at 0 and must be beaten, so an award nobody scored for is left out and a
 * tie goes to the earliest line.
 */
export function hideSeekAwards(lines: readonly { stats: Readonly<Pick<HideSeekStats, 'hid' | 'catches' | 'taunts' | 'wrong'>> }[]): HideSeekAward[] {
  const out: HideSeekAward[] = [];
  for (const [award, key] of AWARD_STATS) {
    let best = -1;
    let n = 0;
    lines.forEach((l, i) => {
      const v = l.stats[key];
      if (v > n) {
        n = v;
        best = i;
      }
    });
    if (best >= 0) out.push({ award, i: best, n });
  }
  return out;
}
