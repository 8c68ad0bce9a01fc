// Bot minds: hider bots that copy a shape and carry it to a spot, seeker bots that build suspicion
// and tag. Every draw comes from the minds' own stream, in the order of the rules below, since the
// proof check replays the very same bots.
import { drawRng } from '../../kit/random.ts';
import { cellAt, isSolidCell, nearestDirection, poolOf, propKindIndex, propRadius, roomOf, type HideSeekRoom } from './rooms.ts';
import { BECOME_RANGE, IDLE_INPUT, nearestShape, type HideSeekInput } from './step.ts';
import type { HideSeekPlayer, HideSeekWorld } from './world.ts';

/**
 * A hider bot walks up to a prop, takes its shape, carries it to the chosen spot and settles in
 * 'set'. 'flee' is entered only during the seek phase and falls back to 'set'.
 */
export type HiderStage = 'copy' | 'go' | 'set' | 'flee';

export interface HidingSpot {
  x: number;
  y: number;
  kind: number;
}

/**
 * What one bot remembers between steps. Goal, path, stuck and dodge serve both roles; stage to
 * tauntAt serve hiders, and target to rest serve seekers. A target of 0 means no target, and a
 * tauntAt of 0 means no taunt is scheduled yet.
 */
export interface HideSeekMind {
  skill: number;
  round: number;
  path: [number, number][];
  goal: { x: number; y: number } | null;
  lastX: number;
  lastY: number;
  stuck: number;
  dodge: number;
  dodgeDir: number;
  stage: HiderStage;
  spot: HidingSpot | null;
  copy: { x: number; y: number; kind: number; v: number } | null;
  locked: boolean;
  tauntAt: number;
  target: number;
  hunch: boolean;
  /**
   * Entities this seeker has ruled out. One that is seen to have moved is taken off the list
   * again.
   */
  plain: Set<number>;
  seen: Map<number, [number, number]>;
  sus: Map<number, number>;
  rest: number;
}

export interface HideSeekMinds {
  /**
   * One generator state is shared by all the minds, so a single added, skipped or reordered draw
   * in one bot changes what the later ones decide.
   */
  rng: number;
  by: Record<string, HideSeekMind>;
}

/** What the bots see in the seek phase: every prop and every disguised hider, alike. */
export interface SeenEntity {
  e: number;
  kind: number;
  x: number;
  y: number;
  f: number;
  v: number;
  who: string | null;
}

export interface BotSight {
  list: SeenEntity[];
  byId: Map<number, SeenEntity>;
}

/**
 * The seed is forced to an unsigned 32-bit number. The table has no prototype, so a player id such
 * as "constructor" can't find an inherited value and pass for an existing mind.
 */
export const createHideSeekMinds = (seed: number): HideSeekMinds => ({ rng: ((seed >>> 0) ^ 11015) >>> 0, by: Object.create(null) as Record<string, HideSeekMind> });

function newMind(minds: HideSeekMinds): HideSeekMind {
  return {
    skill: 0.3 + drawRng(minds) * 0.6, round: -1, path: [], goal: null, lastX: 0, lastY: 0, stuck: 0, dodge: 0, dodgeDir: 0,
    stage: 'copy', spot: null, copy: null, locked: false, tauntAt: 0, target: 0, hunch: false,
    plain: new Set(), seen: new Map(), sus: new Map(), rest: 0,
  };
}

/**
 * Clears the plans and suspicions of the last round but keeps skill, so a bot plays equally well
 * from round to round. The spot must go too, because other hiders read it as a claim.
 */
function resetMind(m: HideSeekMind, round: number): void {
  m.round = round;
  m.path = [];
  m.goal = null;
  m.stuck = 0;
  m.dodge = 0;
  m.stage = 'copy';
  m.spot = null;
  m.copy = null;
  m.locked = false;
  m.tauntAt = 0;
  m.target = 0;
  m.hunch = false;
  m.plain = new Set();
  m.seen = new Map();
  m.sus = new Map();
  m.rest = 0;
}

/** The mind of a bot, made on first use (one draw) and reset when a new round has begun. */
export function botMind(minds: HideSeekMinds, id: string, round: number): HideSeekMind {
  let m = minds.by[id];
  if (!m) m = minds.by[id] = newMind(minds);
  if (m.round !== round) resetMind(m, round);
  return m;
}

/**
 * Props come first, then hiders in player order. That order matters, since a seeker draws once per
 * listed entity when it picks a target at random. Hiders whose e is 0 are left out.
 */
export function disguisedEntities(w: HideSeekWorld): SeenEntity[] {
  const out: SeenEntity[] = w.props.map((q) => ({ e: q.e, kind: q.kind, x: q.x, y: q.y, f: q.f, v: q.v, who: null }));
  for (const p of w.players) if (p.role === 'hider' && p.e !== 0) out.push({ e: p.e, kind: p.kind, x: p.x, y: p.y, f: p.f, v: p.v, who: p.id });
  return out;
}

const dist = (ax: number, ay: number, bx: number, by: number): number => Math.sqrt((ax - bx) * (ax - bx) + (ay - by) * (ay - by));
/**
 * Squared distance saves the root, so limits compared with it are squares: 64 stands for 8 units,
 * 36 for 6.
 */
const dist2 = (ax: number, ay: number, bx: number, by: number): number => (ax - bx) * (ax - bx) + (ay - by) * (ay - by);

/**
 * A diagonal costs the same as a straight step, so the search finds the fewest cells and not the
 * shortest length. This order decides between equal routes, and changing it changes how bots walk.
 */
const NEIGHBOURS: readonly (readonly [number, number])[] = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]];

/** Breadth-first waypoints over the grid, corners never cut; the last point is the exact end. */
export function gridPath(room: HideSeekRoom, x0: number, y0: number, x1: number, y1: number): [number, number][] {
  const sc = Math.floor(x0), sr = Math.floor(y0), ec = Math.floor(x1), er = Math.floor(y1);
  const { cols, rows } = room;
  const inGrid = (c: number, r: number) => c >= 0 && c < cols && r >= 0 && r < rows;
  if (!inGrid(sc, sr) || (sc === ec && sr === er)) return [];
  const endIn = inGrid(ec, er);
  const solid = (c: number, r: number) => isSolidCell(cellAt(room, c, r));
  // Holds the cell each cell was reached from and doubles as the visited mark, with -1 for
  // unvisited. The start points to itself so that it isn't entered again. Cell numbers must fit 16
  // signed bits.
  const from = new Int16Array(cols * rows).fill(-1);
  const start = sr * cols + sc, end = endIn ? er * cols + ec : -1;
  from[start] = start;
  const queue = [start];
  let found = false;
  for (let head = 0; head < queue.length; head++) {
    const cur = queue[head]!;
    if (cur === end) {
      found = true;
      break;
    }
    const c = cur % cols, r = (cur - c) / cols;
    for (const [dc, dr] of NEIGHBOURS) {
      const nc = c + dc, nr = r + dr;
      if (!inGrid(nc, nr)) continue;
      const next = nr * cols + nc;
      if (from[next] !== -1) continue;
      // The end cell is let through even when solid, so a goal inside such a cell can still be
      // approached.
      if (next !== end && solid(nc, nr)) continue;
      // A diagonal needs both cells beside it open; with one solid, the walker would be led across
      // its corner.
      if (dc !== 0 && dr !== 0 && (solid(c + dc, r) || solid(c, r + dr))) continue;
      from[next] = cur;
      queue.push(next);
    }
  }
  if (!found) return [];
  const out: [number, number][] = [];
  for (let cur = end; cur !== start; cur = from[cur]!) {
    const c = cur % cols;
    out.push([c + 0.5, (cur - c) / cols + 0.5]);
  }
  out.reverse();
  // The centre of the last cell gives way to the exact end: [3.5, 1.5] becomes [3.2, 1.4] for that
  // goal. The list can't be empty here, as start and end are different cells.
  out[out.length - 1] = [x1, y1];
  return out;
}

export function setBotGoal(m: HideSeekMind, x: number, y: number): void {
  // Callers set the goal again on each step. Keeping it when it has shifted by 0.05 or less on
  // both axes spares a new grid search each time.
  if (m.goal && Math.abs(m.goal.x - x) <= 0.05 && Math.abs(m.goal.y - y) <= 0.05) return;
  m.goal = { x, y };
  m.path = [];
}

/** The direction that walks the mind's path, or -1 with no goal or on arrival. */
export function followPath(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer, tolerance = 0.2): number {
  const g = m.goal;
  if (!g) return -1;
  if (Math.abs(g.x - p.x) <= tolerance && Math.abs(g.y - p.y) <= tolerance) {
    m.path = [];
    return -1;
  }
  const moved = Math.abs(p.x - m.lastX) + Math.abs(p.y - m.lastY);
  // Counts calls in a row with under 0.03 of movement. The fifth such call starts a dodge, unless
  // one is still running.
  m.stuck = moved < 0.03 ? m.stuck + 1 : 0;
  m.lastX = p.x;
  m.lastY = p.y;
  if (m.dodge > 0) {
    m.dodge--;
    return m.dodgeDir;
  }
  if (m.stuck > 4) {
    m.stuck = 0;
    m.dodge = 3 + Math.floor(drawRng(minds) * 4);
    const towards = nearestDirection(g.x - p.x, g.y - p.y);
    // A quarter turn to either side of the goal, in sixteenths: heading 2 gives 6 or 14. The
    // length is drawn before the side, and the dodge lasts for this call and 3 to 6 more.
    m.dodgeDir = ((towards < 0 ? 0 : towards) + (drawRng(minds) < 0.5 ? 4 : 12)) % 16;
    m.path = [];
    return m.dodgeDir;
  }
  if (m.path.length === 0) m.path = gridPath(roomOf(w.map), p.x, p.y, g.x, g.y);
  // Drops waypoints already reached but keeps the last one, so the exact end remains to steer by.
  while (m.path.length > 1 && Math.abs(m.path[0]![0] - p.x) <= 0.35 && Math.abs(m.path[0]![1] - p.y) <= 0.35) m.path.shift();
  const to = m.path[0] ?? [g.x, g.y];
  return nearestDirection(to[0] - p.x, to[1] - p.y);
}

/**
 * Gives each usable cell a random key and keeps the highest. The number of draws depends on how
 * many cells pass the filters, so those must run before the draws and in this order.
 */
export function pickHidingSpot(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer): HidingSpot | null {
  const room = roomOf(w.map);
  const present = new Set(w.props.map((q) => q.kind));
  const claimed: HidingSpot[] = [];
  for (const k of Object.keys(minds.by)) {
    const s = minds.by[k]!.spot;
    if (s) claimed.push(s);
  }
  let best: HidingSpot | null = null;
  let bestKey = -Infinity;
  for (let r = 0; r < room.rows; r++) {
    for (let c = 0; c < room.cols; c++) {
      const pool = poolOf(room, cellAt(room, c, r));
      if (!pool) continue;
      const x = c + 0.5, y = r + 0.5;
      if (w.props.some((q) => dist2(q.x, q.y, x, y) <= 0.5)) continue;
      // 1.5 is a squared limit, about 1.22 units. It blocks a claimed cell and its four direct
      // neighbours, while a diagonal neighbour, at 2, stays free.
      if (claimed.some((s) => dist2(s.x, s.y, x, y) <= 1.5)) continue;
      // A shape can only be copied from a prop that is in the room, so kinds with no example there
      // are dropped.
      const kinds = pool.map(propKindIndex).filter((k) => present.has(k));
      if (kinds.length === 0) continue;
      const kind = kinds[Math.floor(drawRng(minds) * kinds.length)]!;
      const away = dist(x, y, p.x, p.y);
      let key = drawRng(minds) * 6;
      // Distance counts against a spot only beyond 9 units, and more for skilled bots: at skill
      // 0.5, a spot 13 away loses 2 from a key of at most 6.
      if (away > 9) key -= (away - 9) * m.skill;
      if (key > bestKey) {
        bestKey = key;
        best = { x, y, kind };
      }
    }
  }
  return best;
}

/**
 * Makes ten tries of two draws each, rejected ones included, and returns null when none is an open
 * cell within 6 units. Distance from the seeker counts in full, the bot's own walk as a 0.3
 * penalty: 8 and 5 score 6.5.
 */
export function pickFleeSpot(w: HideSeekWorld, minds: HideSeekMinds, p: HideSeekPlayer, seeker: HideSeekPlayer): { x: number; y: number } | null {
  const room = roomOf(w.map);
  let best: { x: number; y: number } | null = null;
  let bestScore = -Infinity;
  for (let i = 0; i < 10; i++) {
    const c = Math.floor(drawRng(minds) * room.cols);
    const r = Math.floor(drawRng(minds) * room.rows);
    if (isSolidCell(cellAt(room, c, r))) continue;
    const x = c + 0.5, y = r + 0.5;
    const fromBot = dist(x, y, p.x, p.y);
    if (fromBot > 6) continue;
    const score = dist(x, y, seeker.x, seeker.y) - 0.3 * fromBot;
    if (score > bestScore) {
      bestScore = score;
      best = { x, y };
    }
  }
  return best;
}

function nearestProp(w: HideSeekWorld, p: HideSeekPlayer, kind: number | null) {
  let best = null;
  let bestD = Infinity;
  for (const q of w.props) {
    if (kind !== null && q.kind !== kind) continue;
    const d = dist(q.x, q.y, p.x, p.y);
    if (d < bestD) {
      bestD = d;
      best = q;
    }
  }
  return best;
}

function hiderHide(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer, input: HideSeekInput): void {
  const late = w.pt > 130;
  if (!m.spot) {
    // Bots above 0.42 skill plan without a draw; the others plan on half of their draws.
    m.spot = m.skill > 0.42 || drawRng(minds) < 0.5 ? pickHidingSpot(w, minds, m, p) : null;
    m.stage = 'copy';
    if (m.spot) {
      const q = nearestProp(w, p, m.spot.kind);
      m.copy = q ? { x: q.x, y: q.y, kind: q.kind, v: q.v } : null;
    }
  }
  if (m.stage === 'set') return;
  const spot = m.spot;
  // Without a plan, or when late and not yet carrying, the bot makes do: it copies any shape in
  // range, locks where it stands if it has one or time is short, or else walks to the nearest
  // prop.
  if (!spot || !m.copy || (late && m.stage !== 'go')) {
    if (p.kind === -1 && nearestShape(w, p, BECOME_RANGE)) input.become = true;
    else if (p.kind !== -1 || late) {
      m.locked = true;
      m.stage = 'set';
      input.lock = true;
    } else {
      const q = nearestProp(w, p, null);
      if (q) {
        setBotGoal(m, q.x, q.y);
        input.d = followPath(w, minds, m, p, 0.6);
      }
    }
    return;
  }
  if (m.stage === 'copy') {
    if (p.kind === spot.kind) m.stage = 'go';
    else {
      const near = nearestShape(w, p, BECOME_RANGE);
      if (near && near.kind === spot.kind) {
        input.become = true;
        return;
      }
      setBotGoal(m, m.copy.x, m.copy.y);
      input.d = followPath(w, minds, m, p, propRadius(spot.kind) + 0.6);
      // Arrived, but the nearest shape is still another kind. It is taken anyway, and the check
      // below sends the bot back to 'copy' if the kind turns out wrong and there is time left.
      if (input.d === -1) {
        input.become = true;
        m.stage = 'go';
      }
      return;
    }
  }
  if (p.kind !== spot.kind && !late) {
    m.stage = 'copy';
    return;
  }
  setBotGoal(m, spot.x, spot.y);
  input.d = followPath(w, minds, m, p, 0.15);
  if (input.d === -1) {
    m.stage = 'set';
    m.locked = true;
    input.lock = true;
    m.tauntAt = 0;
  }
}

function hiderSeek(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer, input: HideSeekInput): void {
  // The first taunt falls 200 to 599 ticks after this call.
  if (m.tauntAt === 0) m.tauntAt = w.pt + 200 + Math.floor(drawRng(minds) * 400);
  let seeker: HideSeekPlayer | null = null;
  // Stays Infinity when no seeker is active, so the tests for a distant seeker below then hold.
  let s = Infinity;
  for (const o of w.players) {
    if (o.role !== 'seeker' || o.stun !== 0) continue;
    const d = dist(o.x, o.y, p.x, p.y);
    if (d < s) {
      s = d;
      seeker = o;
    }
  }
  if (m.stage === 'flee' && m.goal) {
    input.lock = m.locked = false;
    input.d = followPath(w, minds, m, p, 0.3);
    if (input.d === -1 || drawRng(minds) < 0.01) {
      m.stage = 'set';
      input.lock = m.locked = true;
      input.d = -1;
    }
    return;
  }
  // The draw is made only with a seeker within 1.6, and skilled bots keep their nerve better:
  // skill 0.5 flees with a chance of 0.0084 per step.
  if (seeker && s <= 1.6 && drawRng(minds) < 0.012 * (1.2 - m.skill)) {
    const to = pickFleeSpot(w, minds, p, seeker);
    if (to) {
      m.stage = 'flee';
      setBotGoal(m, to.x, to.y);
      input.lock = m.locked = false;
      input.d = followPath(w, minds, m, p, 0.3);
      return;
    }
  }
  if (p.still >= 392 && s > 5 && m.skill > 0.35) {
    input.d = (p.f + 8) % 16;
    input.slow = true;
    input.lock = false;
    return;
  }
  input.lock = true;
  if (w.pt >= m.tauntAt) {
    // Above 0.6 skill the chance is skill minus 0.3, so 0.8 taunts half the time; a seeker more
    // than 7 away makes it certain. The next time is set whether or not it taunts.
    input.taunt = (m.skill > 0.6 && drawRng(minds) < m.skill - 0.3) || s > 7;
    m.tauntAt = w.pt + 250 + Math.floor(drawRng(minds) * 400);
  }
}

export function hiderBotInput(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer): HideSeekInput {
  const input: HideSeekInput = { ...IDLE_INPUT, lock: m.locked };
  if (w.phase === 'hide') hiderHide(w, minds, m, p, input);
  else if (w.phase === 'seek') hiderSeek(w, minds, m, p, input);
  return input;
}

function addSus(m: HideSeekMind, e: number, n: number): void {
  m.sus.set(e, (m.sus.get(e) ?? 0) + n);
}

export function seekerBotInput(w: HideSeekWorld, minds: HideSeekMinds, m: HideSeekMind, p: HideSeekPlayer, sight: BotSight): HideSeekInput {
  const input: HideSeekInput = { ...IDLE_INPUT };
  if (w.phase !== 'seek' || p.stun > 0 || p.dizzy > 0) return input;
  // The limit is a squared distance, and an entity no longer in sight counts as far.
  const far = (e: number, limit: number) => {
    const s = sight.byId.get(e);
    return !s || dist2(s.x, s.y, p.x, p.y) > limit;
  };
  for (const ev of w.events) {
    // A sparkle adds suspicion only within 6 units. Taunts and changes of shape count at any
    // distance, 6 points within 12 units and 3 beyond.
    if (ev.t === 'sparkle' && ev.e !== 0) addSus(m, ev.e, far(ev.e, 36) ? 0 : 4);
    else if ((ev.t === 'taunt' || ev.t === 'become') && ev.e !== 0) addSus(m, ev.e, far(ev.e, 144) ? 3 : 6);
    else if (ev.t === 'miss') {
      m.plain.add(ev.e);
      m.sus.delete(ev.e);
      if (m.target === ev.e) m.target = 0;
    } else if (ev.t === 'catch' && m.target === ev.e) m.target = 0;
  }
  for (const s of sight.list) {
    if (dist2(s.x, s.y, p.x, p.y) > 64) continue;
    const before = m.seen.get(s.e);
    // Something that isn't where this bot last saw it has moved, which earns 3 points and clears
    // an earlier verdict of plain.
    if (before && (Math.abs(before[0] - s.x) > 0.05 || Math.abs(before[1] - s.y) > 0.05)) {
      addSus(m, s.e, 3);
      m.plain.delete(s.e);
    }
    m.seen.set(s.e, [s.x, s.y]);
  }
  if (m.target !== 0 && !sight.byId.has(m.target)) m.target = 0;
  if (m.rest > 0) {
    let hot = false;
    // Only strong suspicion cuts a rest short: a taunt close by (6) does, a distant one (3) or a
    // lone sparkle (4) doesn't.
    for (const v of m.sus.values()) if (v >= 5) hot = true;
    if (!hot) {
      m.rest--;
      if (m.goal) input.d = followPath(w, minds, m, p, 0.4);
      return input;
    }
  }
  m.rest = 0;
  if (m.target === 0) {
    let bestScore = 0;
    // Sorted ids make a tie go to the lowest id, whatever order the suspicions arose in.
    for (const e of [...m.sus.keys()].sort((a, b) => a - b)) {
      const s = sight.byId.get(e);
      if (!s || m.plain.has(e)) continue;
      // Distance eats into suspicion, and only a score above 0 wins: 6 points at 10 units leave
      // 2.5, while 3 points there give -0.5 and are ignored.
      const score = m.sus.get(e)! - 0.35 * dist(s.x, s.y, p.x, p.y);
      if (score > bestScore) {
        bestScore = score;
        m.target = e;
      }
    }
    m.hunch = false;
    if (m.target === 0) {
      // The one place where a seeker uses the truth in who: with a 6% chance at skill 0.6, it goes
      // for a real hider within 6 units.
      const near = drawRng(minds) < 0.03 + 0.05 * m.skill ? sight.list.filter((s) => s.who !== null && dist2(s.x, s.y, p.x, p.y) < 36) : [];
      if (near.length > 0) {
        m.target = near[Math.floor(drawRng(minds) * near.length)]!.e;
        m.hunch = true;
      } else {
        let bestKey = Infinity;
        for (const s of sight.list) {
          if (m.plain.has(s.e)) continue;
          // Up to 5 units of random extra keep seekers from simply taking the nearest entity each
          // time.
          const key = dist(s.x, s.y, p.x, p.y) + drawRng(minds) * 5;
          if (key < bestKey) {
            bestKey = key;
            m.target = s.e;
          }
        }
      }
    }
  }
  const t = sight.byId.get(m.target);
  if (!t) {
    m.target = 0;
    return input;
  }
  const gap = dist(t.x, t.y, p.x, p.y) - propRadius(t.kind);
  if (gap <= 1.15) {
    const confident = (m.sus.get(t.e) ?? 0) >= 3 || m.hunch;
    // At 30 hp or less, a bot without a good reason passes over the target 70% of the time and
    // rules it out.
    if (p.hp <= 30 && !confident && drawRng(minds) < 0.7) {
      m.plain.add(t.e);
      m.target = 0;
      return input;
    }
    input.tag = t.e;
    m.sus.delete(t.e);
    m.plain.add(t.e);
    m.target = 0;
    // A confident tag is followed by 4 to 11 steps of rest, a blind one by 40 to 79 at skill 0.5.
    m.rest = confident ? 4 + Math.floor(drawRng(minds) * 8) : 40 + Math.floor(drawRng(minds) * (50 - 20 * m.skill));
    const room = roomOf(w.map);
    // Looks for an open cell within 7 units to stroll to while resting. After six failures the old
    // goal stays.
    for (let i = 0; i < 6; i++) {
      const c = Math.floor(drawRng(minds) * room.cols);
      const r = Math.floor(drawRng(minds) * room.rows);
      if (isSolidCell(cellAt(room, c, r)) || dist2(c + 0.5, r + 0.5, p.x, p.y) >= 49) continue;
      setBotGoal(m, c + 0.5, r + 0.5);
      break;
    }
    return input;
  }
  setBotGoal(m, t.x, t.y);
  input.d = followPath(w, minds, m, p, 0.1);
  if (input.d === -1) input.d = nearestDirection(t.x - p.x, t.y - p.y);
  return input;
}

/** Every bot's input for the coming step; the minds learn and draw as they decide. */
export function hideSeekBots(w: HideSeekWorld, minds: HideSeekMinds): Record<string, HideSeekInput> {
  const list = w.phase === 'seek' ? disguisedEntities(w) : [];
  const sight: BotSight = { list, byId: new Map(list.map((s) => [s.e, s])) };
  const out: Record<string, HideSeekInput> = Object.create(null) as Record<string, HideSeekInput>;
  // All minds are made and reset before any bot decides. In a single pass, the first hiders of a
  // new round would still see the spots claimed in the last one.
  for (const p of w.players) if (p.bot) botMind(minds, p.id, w.round);
  for (const p of w.players) {
    if (!p.bot) continue;
    const m = minds.by[p.id]!;
    out[p.id] = p.role === 'hider' ? hiderBotInput(w, minds, m, p) : seekerBotInput(w, minds, m, p, sight);
  }
  return out;
}
