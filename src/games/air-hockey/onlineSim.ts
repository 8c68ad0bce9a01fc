// Air hockey online: reading hand timelines, estimating the server's step, and re-running the
// match every frame from the newest server world the player's own unconfirmed moves can't have
// changed. The server reads timelines with the same sampleTimeline.
import {
  buildUplink,
  lastStep,
  roundHalfUp,
  toTenth,
  type AirHockeyMatch,
  type AirHockeyUplink,
  type AirHockeyView,
  type MalletTimeline,
  type TimelineSample,
  type UplinkExtras,
} from './onlineWire';
import { AIR_HOCKEY_STEP_MS, hypot, malletZone, stepAirHockey, type AirHockeyEvent, type AirHockeyWorld, type Point, type Seat } from './world';

/**
 * One tick of 50 ms holds six steps of 1000 / 120 ms. Both numbers must change together with the
 * step length.
 */
export const SERVER_TICK_MS = 50;
export const STEPS_PER_TICK = 6;
const CLOCK_WINDOW_MS = 4000;
const CLOCK_MARGIN_MS = 20;
/**
 * The most steps one replay may take, about a second of play, which bounds the work in a single
 * frame.
 */
export const RESIM_CAP = 120;
/**
 * Trimming starts above 200 and cuts back to 160, so it runs once in a while and not on every new
 * sample.
 */
const OWN_HELD = 200;
const OWN_KEEP = 160;
const UPLINK_MAX = 24;
const OPP_LAG_MAX = 60;
const LAG_FALL_MS = 120;
const LAG_RISE_MS = 600;
/**
 * An error of 30.8 units or more is shown as a jump instead of a glide.
 */
export const PUCK_SMOOTH_LIMIT = 14 * 2.2;
const PUCK_SMOOTH_MS = 45;
const PUCK_SNAP = 0.05;

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/**
 * Reads a hand's position at any step, fractions included. Samples must be in ascending step
 * order. Before the first and after the last sample the position holds, so a hand with no newer
 * data stands still instead of running on. An empty timeline gives null.
 */
export function sampleTimeline(tl: readonly TimelineSample[], step: number): Point | null {
  const n = tl.length;
  if (!n) return null;
  const first = tl[0]!;
  const last = tl[n - 1]!;
  if (step <= first[0]) return { x: first[1], y: first[2] };
  if (step >= last[0]) return { x: last[1], y: last[2] };
  let lo = 0;
  let hi = n - 1;
  // Throughout the search, sample lo is at or before the step and sample hi is after it. The final
  // pair therefore has different steps, and the division below can't be by zero.
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (tl[mid]![0] <= step) lo = mid;
    else hi = mid;
  }
  const a = tl[lo]!;
  const b = tl[hi]!;
  const f = (step - a[0]) / (b[0] - a[0]);
  return { x: a[1] + (b[1] - a[1]) * f, y: a[2] + (b[2] - a[2]) * f };
}

/**
 * Keeps the list in ascending step order, which the binary search in sampleTimeline relies on. An
 * older step is dropped, and an equal step replaces the last position in place.
 */
export function appendOwnSample(samples: TimelineSample[], step: number, x: number, y: number): void {
  const n = samples.length;
  const last = samples[n - 1];
  if (last && step < last[0]) return;
  if (last && step === last[0]) {
    last[1] = x;
    last[2] = y;
    return;
  }
  const prev = samples[n - 2];
  // A still hand needs two samples, where the rest began and where it has lasted to. With only the
  // first, the next move would be interpolated across the whole rest and look like a slow drift.
  if (last && prev && last[1] === x && last[2] === y && prev[1] === x && prev[2] === y) {
    last[0] = step;
    return;
  }
  samples.push([step, x, y]);
}

export const lerpPoint = (a: Point, b: Point, f: number): Point => ({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });

/**
 * Estimates the room's time from when ticks arrive. Each arrival gives an offset of tick time
 * minus local time, and a late delivery makes it smaller. The largest offset in the window thus
 * belongs to the quickest delivery.
 */
export class AirHockeyClock {
  recent: { at: number; off: number }[] = [];
  best = -Infinity;

  seen(tick: number, at: number): void {
    this.recent.push({ at, off: tick * SERVER_TICK_MS - at });
    // Old entries leave the window so that the estimate can also go down when the connection
    // becomes slower. The entry just pushed has age 0 and stays.
    while (this.recent.length && at - this.recent[0]!.at > CLOCK_WINDOW_MS) this.recent.shift();
    this.best = -Infinity;
    for (const r of this.recent) if (r.off > this.best) this.best = r.off;
  }

  get ready(): boolean {
    return this.recent.length > 0;
  }

  /**
   * Before the first tick best is -Infinity and so is this result, so ready has to be checked
   * first.
   */
  roomMs(now: number): number {
    return now + this.best + CLOCK_MARGIN_MS;
  }

  reset(): void {
    this.recent = [];
    this.best = -Infinity;
  }
}

/**
 * Adds to the view's step k the steps that fit between the view's tick and the estimated present.
 * While the match isn't running or the clock has no data, the step stays at k.
 */
export function estimateStep(clock: AirHockeyClock, now: number, t: number, k: number, running: boolean): number {
  if (!running || !clock.ready) return k;
  return k + (clock.roomMs(now) - t * SERVER_TICK_MS) / AIR_HOCKEY_STEP_MS;
}

/**
 * Finds the last step up to which the server's idea of the player's hand agrees with the player's
 * own samples. Later worlds may rest on a hand position the server had to hold. Infinity means
 * that no unconfirmed sample differs, and -1 that the server has none of the player's samples.
 */
export function firstOwnChange(own: readonly TimelineSample[], mine: readonly TimelineSample[]): number {
  const last = lastStep(own);
  if (!own.length) return -1;
  const p = own[own.length - 1]!;
  let answer = last;
  for (const s of mine) {
    if (s[0] <= last) continue;
    if (s[1] !== p[1] || s[2] !== p[2]) return answer;
    answer = s[0];
  }
  return Infinity;
}

/**
 * Picks the newest base not past the limit. If all lie past it, the oldest is the closest there
 * is, and null comes back only for an empty map.
 */
export function pickBase(bases: ReadonlyMap<number, unknown>, limit: number): number | null {
  let best: number | null = null;
  let least: number | null = null;
  for (const k of bases.keys()) {
    if (k <= limit && (best === null || k > best)) best = k;
    if (least === null || k < least) least = k;
  }
  return best ?? least;
}

export interface ResimResult {
  w: AirHockeyWorld;
  next: AirHockeyWorld;
  /**
   * How far the present lies between w and next, from 0 to 1.
   */
  frac: number;
  k: number;
  /**
   * Each event with the number of the step it leads to. The step into next is included, and later
   * calls replay many of the same steps, so the same event can turn up again.
   */
  events: [number, AirHockeyEvent][];
  base: number;
}

/** One step from step d with both hands read from their timelines at d. */
export function stepFromTimelines(world: AirHockeyWorld, tl: readonly [readonly TimelineSample[], readonly TimelineSample[]], d: number): AirHockeyWorld {
  return stepAirHockey(world, { 0: sampleTimeline(tl[0], d), 1: sampleTimeline(tl[1], d) }, AIR_HOCKEY_STEP_MS);
}

export function resimulateAirHockey(match: AirHockeyMatch, T: number, seat: Seat | null, mine: readonly TimelineSample[]): ResimResult | null {
  if (!match.bases.size) return null;
  // A fresh pair, so the seat's entry can be replaced below without changing the match itself.
  const tl: [MalletTimeline, MalletTimeline] = [match.tl[0], match.tl[1]];
  let limit = Infinity;
  if (seat !== null) {
    const own = match.tl[seat];
    limit = firstOwnChange(own, mine);
    const last = lastStep(own);
    const extra = mine.filter((s) => s[0] > last);
    // The player's newer samples follow the server's, which keeps the joined timeline in step
    // order.
    if (extra.length) tl[seat] = [...own, ...extra];
  }
  const now = Math.floor(T);
  let start = pickBase(match.bases, Math.min(limit, now))!;
  // The base before the player's own change is too far back. Taking the newest one instead gives
  // up some of that correction but keeps the picture near the present.
  if (now - start > RESIM_CAP) start = pickBase(match.bases, now) ?? start;
  const events: [number, AirHockeyEvent][] = [];
  const one = (w: AirHockeyWorld, d: number): AirHockeyWorld => {
    const n = stepFromTimelines(w, tl, d);
    for (const e of n.events) events.push([d + 1, e]);
    return n;
  };
  let world = match.bases.get(start)!;
  let d = start;
  while (d < now && d - start < RESIM_CAP) {
    world = one(world, d);
    d += 1;
  }
  // One step beyond the present, so that a frame can be drawn between two whole steps.
  const next = one(world, d);
  // When the cap stopped the loop early, T - d exceeds 1 and clamps to 1. When the base lies after
  // T it is negative and clamps to 0.
  return { w: world, next, frac: clamp(T - d, 0, 1), k: d, events, base: start };
}

/**
 * Hides small corrections of the predicted puck. It keeps the gap between the shown and the true
 * position and lets it fade, so the puck moves with its target at once and only the gap is eased.
 */
export class PuckSmoother {
  shown: Point | null = null;
  err: Point = { x: 0, y: 0 };

  frame(target: Point, moved: Point, dt: number, limit = PUCK_SMOOTH_LIMIT): Point {
    if (this.shown) {
      // The old shown position is first carried on by the puck's own movement. Without that,
      // ordinary travel would count as an error and the puck would trail behind.
      const e = { x: this.shown.x + moved.x - target.x, y: this.shown.y + moved.y - target.y };
      this.err = hypot(e.x, e.y) < limit ? e : { x: 0, y: 0 };
    }
    // An exponential in dt fades the gap at the same pace at any frame rate: two frames of 8 ms do
    // the same as one of 16.
    const f = Math.exp(-dt / PUCK_SMOOTH_MS);
    this.err = { x: this.err.x * f, y: this.err.y * f };
    if (hypot(this.err.x, this.err.y) < PUCK_SNAP) this.err = { x: 0, y: 0 };
    this.shown = { x: target.x + this.err.x, y: target.y + this.err.y };
    return this.shown;
  }

  reset(): void {
    this.shown = null;
    this.err = { x: 0, y: 0 };
  }
}

export class AirHockeyHands {
  mine: TimelineSample[] = [];
  n = -1;
  oppLag = 0;

  /**
   * The first view of a new match number drops the old samples, whose steps belong to another
   * count. Repeated views of the same match change nothing.
   */
  match(n: number): void {
    if (n === this.n) return;
    this.n = n;
    this.mine = [];
    this.oppLag = 0;
  }

  matchNo(): number {
    return this.n;
  }

  record(seat: Seat, step: number, x: number, y: number): void {
    const z = malletZone(seat);
    const s = Math.max(0, roundHalfUp(step));
    // Clamped before it is stored, so the local replay uses positions inside the seat's own zone.
    appendOwnSample(this.mine, s, toTenth(clamp(x, z.minX, z.maxX)), toTenth(clamp(y, z.minY, z.maxY)));
    if (this.mine.length > OWN_HELD) this.mine = this.mine.slice(-OWN_KEEP);
  }

  unsent(server: readonly TimelineSample[]): TimelineSample[] {
    // Whatever is not newer than the server's last sample counts as received. A longer backlog
    // loses its oldest samples, so the newest position still goes out.
    const last = lastStep(server);
    const out = this.mine.filter((s) => s[0] > last);
    return out.length > UPLINK_MAX ? out.slice(-UPLINK_MAX) : out;
  }

  /**
   * Shows the opponent slightly in the past, where samples exist on both sides, instead of
   * freezing at the last one and then jumping.
   */
  other(tl: readonly TimelineSample[], seat: Seat, T: number, dt: number): Point | null {
    if (!tl.length) return null;
    const lag = clamp(T - lastStep(tl), 0, OPP_LAG_MAX);
    // The lag shrinks five times faster than it grows, so one late delivery changes it little and
    // it soon recovers.
    const factor = lag < this.oppLag ? 1 - Math.exp(-dt / LAG_FALL_MS) : 1 - Math.exp(-dt / LAG_RISE_MS);
    this.oppLag += (lag - this.oppLag) * factor;
    const p = sampleTimeline(tl, T - this.oppLag);
    if (!p) return null;
    const z = malletZone(seat);
    return { x: clamp(p.x, z.minX, z.maxX), y: clamp(p.y, z.minY, z.maxY) };
  }
}

export interface DriverFrame extends ResimResult {
  puck: Point;
}

/**
 * Ties the parts together for one player. onView feeds in server views, record adds hand
 * positions, and frame replays and smooths for drawing. The seat is set from outside, and while it
 * is null nothing is recorded and the replay uses server timelines only.
 */
export class AirHockeyDriver {
  clock = new AirHockeyClock();
  hand = new AirHockeyHands();
  smoother = new PuckSmoother();
  view: AirHockeyView | null = null;
  seat: Seat | null = null;
  lastPuck: Point | null = null;

  onView(view: AirHockeyView, at: number): void {
    this.view = view;
    // Every view feeds the clock, even without a match, so an estimate is ready when one begins.
    this.clock.seen(view.t, at);
    if (view.match) this.hand.match(view.match.n);
  }

  get running(): boolean {
    const v = this.view;
    return !!v && !!v.match && v.room.phase === 'play' && !v.room.paused;
  }

  T(now: number): number {
    const v = this.view;
    if (!v || !v.match) return 0;
    return estimateStep(this.clock, now, v.t, v.match.k, this.running);
  }

  record(now: number, x: number, y: number): void {
    const v = this.view;
    // A pause is not checked here. The step then stands at k, so each new position replaces the
    // sample of that same step.
    if (this.seat === null || !v || !v.match || v.room.phase !== 'play') return;
    this.hand.record(this.seat, this.T(now), x, y);
  }

  wire(extras: UplinkExtras): AirHockeyUplink {
    return buildUplink(this.hand, this.view?.match ?? null, this.seat, extras);
  }

  frame(now: number, dt: number): DriverFrame | null {
    const match = this.view?.match;
    if (!match) return null;
    const r = resimulateAirHockey(match, this.T(now), this.seat, this.hand.mine);
    if (!r) return null;
    const raw = lerpPoint(r.w.puck, r.next.puck, r.frac);
    // The average velocity of the two worlds around the present, in units a second, times the
    // frame time. On the first drawn frame nothing has been shown yet, so the movement is zero.
    const moved = this.lastPuck
      ? { x: ((r.w.puck.vx + r.next.puck.vx) / 2) * (dt / 1000), y: ((r.w.puck.vy + r.next.puck.vy) / 2) * (dt / 1000) }
      : { x: 0, y: 0 };
    this.lastPuck = raw;
    let puck: Point;
    // Outside play the puck may be placed anew, and gliding there would look like a real move. The
    // reset also forgets the last shown position, so play starts without an old gap.
    if (r.w.phase === 'play') puck = this.smoother.frame(raw, moved, dt);
    else {
      this.smoother.reset();
      puck = raw;
    }
    return { ...r, puck };
  }
}
