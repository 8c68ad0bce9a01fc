// Darts rules: board geometry and scoring, 501 with double-out, around the clock, stored-state
// checks and the checkout table. Pure functions over plain records.
import { isObj } from '../../kit/records';

/**
 * Clockwise from the top, 18 degrees apiece. scoreDartPoint turns an angle into an index here and
 * dartAimPoint turns an index back into an angle, so a change of order moves both together.
 */
export const DART_SEGMENTS: readonly number[] = [20, 1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5];

/**
 * Radii from the board centre, in the same unit as the x and y given to scoreDartPoint. Each pair
 * of IN and OUT bounds a ring, and both edges count as part of it.
 */
export const R_BULL = 6.35;
export const R_OUTER_BULL = 15.9;
export const R_TREBLE_IN = 99;
export const R_TREBLE_OUT = 107;
export const R_DOUBLE_IN = 162;
export const R_DOUBLE_OUT = 170;

export type DartMult = 0 | 1 | 2 | 3;
export interface DartTarget {
  n: number;
  mult: DartMult;
}
export type DartRing = 'bull' | 'outer-bull' | 'treble' | 'double' | 'single' | 'miss';
export interface DartHit {
  ring: DartRing;
  n: number;
  mult: DartMult;
  score: number;
  label: string;
}
export type DartsPlayer = 0 | 1;
export interface DartsTurn {
  player: DartsPlayer;
  darts: DartHit[];
  bust: boolean;
  scored: number;
  checkout: boolean;
}
/**
 * `darts` holds just the unfinished turn. `turnStart` is what the player to throw had left before
 * that turn, which is the score a bust goes back to.
 */
export interface X01State {
  remaining: [number, number];
  turn: DartsPlayer;
  darts: DartHit[];
  turnStart: number;
  dartsThrown: [number, number];
  history: DartsTurn[];
  winner: DartsPlayer | null;
}
export type X01Outcome = 'continue' | 'turn' | 'bust' | 'win';
/**
 * `target` runs from 1 to 20 while the game is on, and 21 means finished.
 */
export interface AroundClockState {
  target: number;
  darts: number;
  hits: number;
}

/**
 * The 25 check has to come first, or the bull would read "D25". These labels are also the keys
 * that hitOfLabel looks up, so stored games depend on their spelling.
 */
export function dartLabel(t: DartTarget): string {
  if (t.n === 25) return t.mult === 2 ? 'Bull' : '25';
  if (t.mult === 0 || t.n === 0) return 'Miss';
  if (t.mult === 3) return `T${t.n}`;
  if (t.mult === 2) return `D${t.n}`;
  return String(t.n);
}

const ringOf = (t: DartTarget): DartRing =>
  t.mult === 0 ? 'miss' : t.n === 25 ? (t.mult === 2 ? 'bull' : 'outer-bull') : t.mult === 3 ? 'treble' : t.mult === 2 ? 'double' : 'single';

export function hitOf(t: DartTarget): DartHit {
  return { ring: ringOf(t), n: t.n, mult: t.mult, score: t.n * t.mult, label: dartLabel(t) };
}

/**
 * Frozen because it is one shared object. Code that hands out a miss spreads it into a new record.
 */
export const MISS: DartHit = Object.freeze({ ring: 'miss', n: 0, mult: 0, score: 0, label: 'Miss' }) as DartHit;

/**
 * Scores a point measured from the board centre, with y growing downwards. For (0, -103) the
 * radius is 103 and the angle 0, which gives index 0 and the treble band, so T20.
 */
export function scoreDartPoint(x: number, y: number): DartHit {
  const r = Math.hypot(x, y);
  if (r <= R_BULL) return hitOf({ n: 25, mult: 2 });
  if (r <= R_OUTER_BULL) return hitOf({ n: 25, mult: 1 });
  if (r > R_DOUBLE_OUT) return { ...MISS };
  // Swapping the arguments and negating y makes 0 point straight up and angles grow clockwise,
  // matching DART_SEGMENTS.
  let a = (Math.atan2(x, -y) * 180) / Math.PI;
  if (a < 0) a += 360;
  // The 20 is centred on 0 degrees, so half a segment is added before dividing. An angle of 355
  // becomes 364, wraps to 4 and gives index 0, still the 20; an angle of 10 becomes 19 and gives
  // index 1.
  const n = DART_SEGMENTS[Math.floor(((a + 9) % 360) / 18) % 20]!;
  const mult: DartMult = r >= R_DOUBLE_IN ? 2 : r >= R_TREBLE_IN && r <= R_TREBLE_OUT ? 3 : 1;
  return hitOf({ n, mult });
}

/**
 * The inverse of scoreDartPoint: the middle of the target's ring, such as 103 between 99 and 107,
 * or 11.125 between the two bull radii. Singles use the wide band outside the trebles. `n` must be
 * 1 to 20 or 25.
 */
export function dartAimPoint(t: DartTarget): { x: number; y: number } {
  if (t.n === 25) return t.mult === 2 ? { x: 0, y: 0 } : { x: 0, y: -11.125 };
  const th = (DART_SEGMENTS.indexOf(t.n) * 18 * Math.PI) / 180;
  const r = t.mult === 3 ? 103 : t.mult === 2 ? 166 : 134.5;
  return { x: r * Math.sin(th), y: -r * Math.cos(th) };
}

/** Singles, doubles and trebles of 1..20, then the outer bull and the bull. */
export const DART_TARGETS: readonly DartTarget[] = (() => {
  const out: DartTarget[] = [];
  for (let n = 1; n <= 20; n++) out.push({ n, mult: 1 }, { n, mult: 2 }, { n, mult: 3 });
  out.push({ n: 25, mult: 1 }, { n: 25, mult: 2 });
  return out;
})();
/**
 * Includes the bull, which counts as a double and so may end a route.
 */
const DOUBLES = DART_TARGETS.filter((t) => t.mult === 2);

/** The doubles in the order they are preferred to finish on. */
export const DOUBLE_PREFERENCE: readonly number[] = [20, 16, 8, 18, 12, 10, 4, 14, 6, 2, 19, 17, 15, 13, 11, 9, 7, 5, 3, 1];

/**
 * Meant for doubles: D20 costs 0, D16 0.15 and D1 2.85, so the bull at 3.2 is the last choice.
 */
export function finishCost(t: DartTarget): number {
  return t.n === 25 ? 3.2 : 0.15 * DOUBLE_PREFERENCE.indexOf(t.n);
}

/**
 * Cost of a dart that is not the last. A single is nearly free, T20 costs 0.8 and T1 1.75, while a
 * double at 3 is the dearest way to set up a finish.
 */
export function setupCost(t: DartTarget): number {
  if (t.n === 25) return t.mult === 2 ? 2.4 : 1.8;
  if (t.mult === 3) return 0.8 + 0.05 * (20 - t.n);
  if (t.mult === 2) return 3;
  return 0.05;
}

const scoreOf = (t: DartTarget) => t.n * t.mult;

interface Route {
  darts: DartTarget[];
  cost: number;
}
/**
 * Built on the first checkoutRoute call and kept, since the search goes through every ordered pair
 * of setup targets with every double.
 */
let table: (Route | null)[][] | null = null;

/**
 * Fewer darts win over any cost, then the lower cost, then the higher first dart. The tolerance
 * keeps rounding in the cost sums from deciding between equal routes. On a full tie the route
 * already held stays.
 */
function beats(a: Route, b: Route | null): boolean {
  if (!b) return true;
  if (a.darts.length !== b.darts.length) return a.darts.length < b.darts.length;
  if (Math.abs(a.cost - b.cost) > 1e-9) return a.cost < b.cost;
  return scoreOf(a.darts[0]!) > scoreOf(b.darts[0]!);
}

/** Three tables (1, 2 and 3 darts) of the preferred finish of every score 0..170. */
export function buildCheckouts(): (Route | null)[][] {
  const t: (Route | null)[][] = [1, 2, 3].map(() => new Array<Route | null>(171).fill(null));
  const offer = (darts: DartTarget[]) => {
    const s = darts.reduce((a, d) => a + scoreOf(d), 0);
    if (s > 170) return;
    let cost = finishCost(darts[darts.length - 1]!);
    for (let i = 0; i < darts.length - 1; i++) cost += setupCost(darts[i]!);
    const route = { darts, cost };
    // A short route is offered to the larger tables too, so the three-dart table can answer 40
    // with D20 alone.
    for (let k = darts.length; k <= 3; k++) if (beats(route, t[k - 1]![s]!)) t[k - 1]![s] = route;
  };
  for (const d of DOUBLES) offer([d]);
  for (const a of DART_TARGETS) for (const d of DOUBLES) offer([a, d]);
  for (const a of DART_TARGETS)
    for (const b of DART_TARGETS) {
      // Two setup darts cost the same in either order, so just the order with the higher one first
      // is tried.
      if (scoreOf(b) > scoreOf(a)) continue;
      for (const d of DOUBLES) offer([a, b, d]);
    }
  return t;
}

/**
 * Null for a score outside 2 to 170, for less than one dart, and for scores no route reaches, such
 * as 169. More than three darts count as three. The targets are copied so that callers cannot
 * alter the cached table.
 */
export function checkoutRoute(remaining: number, darts = 3): DartTarget[] | null {
  if (!Number.isInteger(remaining) || remaining < 2 || remaining > 170 || !(darts >= 1)) return null;
  table ??= buildCheckouts();
  const r = table[Math.min(3, Math.floor(darts)) - 1]![remaining];
  return r ? r.darts.map((d) => ({ n: d.n, mult: d.mult })) : null;
}

export function routeText(route: readonly DartTarget[] | null): string {
  return route ? route.map(dartLabel).join(' ') : '';
}

export function newX01(first: DartsPlayer = 0): X01State {
  return { remaining: [501, 501], turn: first, darts: [], turnStart: 501, dartsThrown: [0, 0], history: [], winner: null };
}

/**
 * Leaving 1 is a bust because the smallest double is 2. With 20 left, a single 20 reaches 0
 * without a double and busts, while D10 wins.
 */
export function isBust(remaining: number, hit: Pick<DartHit, 'score' | 'mult'>): boolean {
  const left = remaining - hit.score;
  return left < 0 || left === 1 || (left === 0 && hit.mult !== 2);
}

/**
 * Returns a new state and leaves the given one unchanged. Once there is a winner, further darts
 * give back the same state.
 */
export function applyDart(state: X01State, hit: DartHit): { state: X01State; outcome: X01Outcome } {
  if (state.winner !== null) return { state, outcome: 'win' };
  const p = state.turn;
  const s: X01State = {
    ...state,
    remaining: [state.remaining[0], state.remaining[1]],
    darts: [...state.darts, hit],
    dartsThrown: [state.dartsThrown[0], state.dartsThrown[1]],
  };
  s.dartsThrown[p] += 1;
  // Closes the turn, so it must run after `remaining` has its final value: both `scored` and the
  // next `turnStart` are read from it. After a checkout the turn stays with the winner.
  const end = (bust: boolean, checkout: boolean) => {
    s.history = [...state.history, { player: p, darts: s.darts, bust, scored: bust ? 0 : s.turnStart - s.remaining[p], checkout }];
    s.darts = [];
    if (!checkout) {
      s.turn = p === 0 ? 1 : 0;
      s.turnStart = s.remaining[s.turn];
    }
  };
  if (isBust(state.remaining[p], hit)) {
    // Takes back the whole turn, not just this dart. Starting on 60, a single 20 and then T20 ends
    // on 60 again.
    s.remaining[p] = state.turnStart;
    end(true, false);
    return { state: s, outcome: 'bust' };
  }
  s.remaining[p] -= hit.score;
  if (s.remaining[p] === 0) {
    s.winner = p;
    end(false, true);
    return { state: s, outcome: 'win' };
  }
  // Tested after the win, so a checkout with the third dart is not taken for an ordinary end of
  // turn.
  if (s.darts.length >= 3) {
    end(false, false);
    return { state: s, outcome: 'turn' };
  }
  return { state: s, outcome: 'continue' };
}

/**
 * Darts of a bust turn count as thrown but add no points. A nine-dart game gives 501 / 9 * 3 =
 * 167, and no darts give 0.
 */
export function threeDartAverage(state: X01State, player: DartsPlayer): number {
  const n = state.dartsThrown[player];
  return n > 0 ? ((501 - state.remaining[player]) / n) * 3 : 0;
}

const intIn = (v: unknown, lo: number, hi: number) => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/**
 * Checks the outline and ranges only. Fewer than three darts are allowed because the third one
 * closes the turn and empties the list.
 */
export function validateX01(value: unknown): value is X01State {
  if (!isObj(value)) return false;
  const { remaining, turn, darts, turnStart, dartsThrown, history, winner } = value;
  return (
    Array.isArray(remaining) &&
    remaining.length === 2 &&
    remaining.every((r) => intIn(r, 0, 501)) &&
    (turn === 0 || turn === 1) &&
    Array.isArray(darts) &&
    darts.length < 3 &&
    intIn(turnStart, 0, 501) &&
    Array.isArray(dartsThrown) &&
    Array.isArray(history) &&
    (winner === null || winner === 0 || winner === 1)
  );
}

const LABELS: ReadonlyMap<string, DartHit> = new Map([...DART_TARGETS.map(hitOf), { ...MISS }].map((h) => [h.label, h]));

/** The hit a stored label stands for, or null for an unknown label. */
export function hitOfLabel(label: unknown): DartHit | null {
  const h = typeof label === 'string' ? LABELS.get(label) : undefined;
  return h ? { ...h } : null;
}

/**
 * The label decides what the other fields must be, so a record that pairs "T20" with a score other
 * than 60 is refused.
 */
function isHit(v: unknown): v is DartHit {
  if (!isObj(v)) return false;
  const h = hitOfLabel(v.label);
  return !!h && h.ring === v.ring && h.n === v.n && h.mult === v.mult && h.score === v.score;
}

/**
 * A finished turn has one to three darts, and 180 is three times T20.
 */
function isTurn(v: unknown): v is DartsTurn {
  return (
    isObj(v) &&
    (v.player === 0 || v.player === 1) &&
    Array.isArray(v.darts) &&
    v.darts.length >= 1 &&
    v.darts.length <= 3 &&
    v.darts.every(isHit) &&
    typeof v.bust === 'boolean' &&
    intIn(v.scored, 0, 180) &&
    typeof v.checkout === 'boolean'
  );
}

/** `validateX01` plus the entries it leaves alone: darts, darts thrown and history must be well formed. */
export function validateX01Deep(value: unknown): value is X01State {
  // Must come first: it proves that the lists read below are arrays.
  if (!validateX01(value)) return false;
  return (
    value.darts.every(isHit) &&
    value.dartsThrown.length === 2 &&
    value.dartsThrown.every((n) => intIn(n, 0, 100000)) &&
    value.history.every(isTurn)
  );
}

export function newClock(): AroundClockState {
  return { target: 1, darts: 0, hits: 0 };
}

/**
 * Any part of the target number counts, and a treble still moves on by just one. Misses raise
 * `darts` but not `hits`. After 20 the state comes back unchanged with `done` set.
 */
export function applyClockDart(state: AroundClockState, hit: DartHit): { state: AroundClockState; hit: boolean; done: boolean } {
  if (state.target > 20) return { state, hit: false, done: true };
  const on = hit.mult > 0 && hit.n === state.target;
  const s = { target: state.target + (on ? 1 : 0), darts: state.darts + 1, hits: state.hits + (on ? 1 : 0) };
  return { state: s, hit: on, done: s.target > 20 };
}

/**
 * Accepts the finished target 21 as well, so a caller that wants a running game must rule that out
 * itself.
 */
export function validateClock(value: unknown): value is AroundClockState {
  return isObj(value) && intIn(value.target, 1, 21) && Number.isInteger(value.darts) && Number.isInteger(value.hits);
}
