// The air hockey table's match: the authoritative world stepped 6 steps a tick from the two
// hands' timelines, the last 24 tick worlds kept as bases, and a re-run from the newest base the
// late samples leave untouched when a player's samples arrive for steps already simulated.
import { moveAirHockeyHand, newAirHockeyBrain, type AirHockeyBrain } from './ai';
import { stepFromTimelines, STEPS_PER_TICK } from './onlineSim';
import {
  AIR_HOCKEY_MAX_BASES,
  encodeAirHockeyWorld,
  flattenSamples,
  lastStep,
  trimTimeline,
  type AirHockeyTallies,
  type AirHockeyWireMatch,
  type MalletTimeline,
  type TimelineSample,
} from './onlineWire';
import { AIR_HOCKEY_STEP_MS, hypot, malletZone, newAirHockeyWorld, type AirHockeyWorld, type Seat } from './world';

/** The first serve of an online match waits this long, so that the countdown shows 3, 2, 1. */
export const ONLINE_FIRST_SERVE_MS = 3500;
/** Samples further ahead of the simulation than this are ignored. */
export const SAMPLE_AHEAD_STEPS = 120;
/** A hit on a puck at least this fast heading for the hitter's own goal counts as a save. */
const SAVE_SPEED = 200;

export interface MatchState {
  n: number;
  /** The step of `world`. */
  k: number;
  world: AirHockeyWorld;
  /** Tick worlds by rising step, the newest being `world`. */
  hist: [number, AirHockeyWorld][];
  tl: [MalletTimeline, MalletTimeline];
  botSeat: Seat | null;
  brain: AirHockeyBrain | null;
  tallies: [AirHockeyTallies, AirHockeyTallies];
  /** The seat that touched the puck last, and whether a rail was hit since. */
  lastHit: Seat | null;
  railSinceHit: boolean;
}

export interface MatchTick {
  match: MatchState;
  /** The record for this tick's delta. */
  wire: AirHockeyWireMatch;
  /** The winner when the match ended this tick. */
  winner: Seat | null;
}

const tallies = (): AirHockeyTallies => ({ goals: 0, hits: 0, fastest: 0, saves: 0, banks: 0 });

export function newMatch(n: number, serveTo: Seat, botSeat: Seat | null, seed: number): MatchState {
  const world = newAirHockeyWorld(serveTo);
  world.timer = ONLINE_FIRST_SERVE_MS;
  return {
    n,
    k: 0,
    world,
    hist: [[0, world]],
    tl: [[], []],
    botSeat,
    brain: botSeat === null ? null : newAirHockeyBrain('normal', botSeat, seed),
    tallies: [tallies(), tallies()],
    lastHit: null,
    railSinceHit: false,
  };
}

const copyBrain = (b: AirHockeyBrain | null): AirHockeyBrain | null => (b ? { ...b, plan: { ...b.plan }, hand: { ...b.hand } } : null);

/** The samples of an uplink that may join a seat's timeline: rising, after its last, not too far ahead, inside the zone. */
export function acceptSamples(tl: MalletTimeline, seat: Seat, flat: readonly number[], k: number): TimelineSample[] {
  const z = malletZone(seat);
  const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
  let last = lastStep(tl);
  const out: TimelineSample[] = [];
  for (let i = 0; i + 2 < flat.length; i += 3) {
    const s = flat[i]!;
    if (!Number.isInteger(s) || s <= last || s > k + SAMPLE_AHEAD_STEPS) continue;
    out.push([s, clamp(flat[i + 1]!, z.minX, z.maxX), clamp(flat[i + 2]!, z.minY, z.maxY)]);
    last = s;
  }
  return out;
}

/**
 * One tick of the match: late human samples (by seat) first, re-running what they change; then 6
 * steps. Leaves the given state unchanged.
 */
export function tickMatch(prev: MatchState, incoming: [TimelineSample[], TimelineSample[]], paused: boolean): MatchTick {
  const m: MatchState = {
    ...prev,
    hist: prev.hist.slice(),
    tl: [prev.tl[0].slice(), prev.tl[1].slice()],
    brain: copyBrain(prev.brain),
    tallies: [{ ...prev.tallies[0] }, { ...prev.tallies[1] }],
  };
  const sm: [number, number[]][] = [];
  // The earliest step whose world the new samples can change.
  let dirty = Infinity;
  for (const seat of [0, 1] as const) {
    const add = incoming[seat];
    if (!add.length || seat === m.botSeat) continue;
    const from = lastStep(m.tl[seat]);
    m.tl[seat].push(...add);
    sm.push([seat, flattenSamples(add)]);
    // Targets after the old last sample change, so worlds from two steps after it.
    dirty = Math.min(dirty, from + 2);
  }
  let rw: number | null = null;
  const rebuilt: [number, AirHockeyWorld][] = [];
  if (dirty <= m.k) {
    // Re-run from the newest base before the change (the oldest when none is); tallies stay as
    // first counted, the world is what counts.
    let i = 0;
    for (let j = 0; j < m.hist.length; j++) if (m.hist[j]![0] < dirty) i = j;
    const [start, base] = m.hist[i]!;
    let w = base;
    const keep = m.hist.slice(0, i + 1);
    for (let d = start; d < m.k; d++) {
      w = stepFromTimelines(w, m.tl, d);
      if ((d + 1) % STEPS_PER_TICK === 0 || d + 1 === m.k) keep.push([d + 1, w]);
    }
    const redone = keep.slice(i + 1);
    m.hist = keep;
    m.world = w;
    if (redone.length) {
      rw = redone[0]![0];
      for (const e of redone) if (e[0] !== m.k) rebuilt.push(e);
    }
  }

  let winner: Seat | null = m.world.phase === 'over' ? m.world.winner : null;
  const botSamples: TimelineSample[] = [];
  if (!paused && winner === null) {
    for (let i = 0; i < STEPS_PER_TICK; i++) {
      const d = m.k;
      if (m.botSeat !== null && m.brain) {
        const p = moveAirHockeyHand(m.world, m.botSeat, m.brain, AIR_HOCKEY_STEP_MS);
        const s: TimelineSample = [d, p.x, p.y];
        m.tl[m.botSeat].push(s);
        botSamples.push(s);
      }
      const before = m.world;
      const w = stepFromTimelines(before, m.tl, d);
      count(m, before, w);
      m.world = w;
      m.k = d + 1;
      if (w.phase === 'over') {
        winner = w.winner;
        break;
      }
    }
    m.hist.push([m.k, m.world]);
  }
  m.tallies[0].goals = m.world.score[0];
  m.tallies[1].goals = m.world.score[1];
  if (botSamples.length && m.botSeat !== null) sm.push([m.botSeat, flattenSamples(botSamples)]);
  while (m.hist.length > AIR_HOCKEY_MAX_BASES) m.hist.shift();
  const oldest = m.hist[0]![0];
  m.tl = [trimTimeline(m.tl[0], oldest), trimTimeline(m.tl[1], oldest)];

  const wire: AirHockeyWireMatch = { n: m.n, k: m.k, w: encodeAirHockeyWorld(m.k, m.world) };
  if (sm.length) wire.sm = sm;
  if (rw !== null) {
    wire.rw = rw;
    if (rebuilt.length) wire.b = rebuilt.map(([k, w]) => encodeAirHockeyWorld(k, w));
  }
  return { match: m, wire, winner };
}

/** Hits, saves, fastest shots and goals off the rail, from the events of one step. */
function count(m: MatchState, before: AirHockeyWorld, w: AirHockeyWorld): void {
  for (const e of w.events) {
    if (e.type === 'hit') {
      const t = m.tallies[e.player];
      t.hits += 1;
      t.fastest = Math.max(t.fastest, hypot(w.puck.vx, w.puck.vy));
      const p = before.puck;
      const homeward = e.player === 0 ? p.vy > 0 && p.y > 260 : p.vy < 0 && p.y < 260;
      if (homeward && hypot(p.vx, p.vy) >= SAVE_SPEED) t.saves += 1;
      m.lastHit = e.player;
      m.railSinceHit = false;
    } else if (e.type === 'wall') {
      m.railSinceHit = true;
    } else if (e.type === 'goal') {
      const t = m.tallies[e.scorer];
      if (m.railSinceHit && m.lastHit === e.scorer) t.banks += 1;
      m.lastHit = null;
      m.railSinceHit = false;
    }
  }
}

/** The welcome's record of a match: its world, its full timelines and every base. */
export function fullMatch(m: MatchState): AirHockeyWireMatch {
  return {
    n: m.n,
    k: m.k,
    w: encodeAirHockeyWorld(m.k, m.world),
    tl: [m.tl[0].flat(), m.tl[1].flat()],
    b: m.hist.filter(([k]) => k !== m.k).map(([k, w]) => encodeAirHockeyWorld(k, w)),
  };
}
