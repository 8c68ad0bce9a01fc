// The online screen's per-frame record and its pure steps: taking each room state from the hook
// into the snapshot buffer, the display clock that trails the newest snapshot, the events due for
// playing, and the two snapshots (and blend) a frame is drawn from.
import type { BumperInput, BumperRound } from './round';
import type { BumperResult, BumperRoom } from './onlineWire';
import { RoundTrip, clearOwnPrediction, newOwnPrediction, type OwnPrediction } from './onlinePredict';

export const MAX_SNAPS = 60;
/** Ticks the display trails the newest snapshot once caught up. */
export const TRAIL = 2.2;
export const SLOW_MS = 1400;
export const SLOW_SCALE = 0.3;
export const UPLINK_MS = 50;

export interface Snap {
  world: BumperRound;
  played: boolean;
}

export interface BumperNetState {
  view: BumperRoom | null;
  snaps: Snap[];
  clock: number;
  latestAt: number;
  round: number;
  inAcc: number;
  input: BumperInput;
  trip: RoundTrip;
  boostAt: number;
  own: OwnPrediction;
  slowUntil: number;
  focus: { x: number; y: number } | null;
  lastCount: number;
  recorded: number;
}

export const IDLE: BumperInput = { d: -1, b: false };

export function newNetState(room: BumperRoom | null, now: number): BumperNetState {
  const world = room?.world ?? null;
  return {
    view: room, snaps: world ? [{ world, played: true }] : [], clock: world ? world.tick : 0, latestAt: now,
    round: room?.match?.round ?? 0, inAcc: 0, input: IDLE, trip: new RoundTrip(), boostAt: -1e9, own: newOwnPrediction(),
    slowUntil: 0, focus: null, lastCount: -1, recorded: 0,
  };
}

export interface IntakeHooks {
  /** The buffer started afresh at this world's stage. */
  reset(stage: number): void;
  emote(who: string, n: number): void;
  /** A new match result arrived with the room's move into its results. */
  results(result: BumperResult): void;
}

/** Takes one room state from the hook (tick intake, steps 1 to 5; the view's rebuild is the screen's). */
export function takeRoom(s: BumperNetState, room: BumperRoom, me: string, now: number, hooks: IntakeHooks): void {
  const prev = s.view;
  s.view = room;
  if (room.stale) return;
  s.trip.ack(Object.prototype.hasOwnProperty.call(room.acks, me) ? room.acks[me] : undefined, now);
  const world = room.world;
  if (!world) {
    s.snaps = [];
    s.own.shown = null;
  } else {
    const newest = s.snaps[s.snaps.length - 1];
    const round = room.match?.round ?? 0;
    const restart =
      !newest || round !== s.round || world.tick < newest.world.tick || (prev?.world && prev.world.cars.length !== world.cars.length) ||
      (prev !== null && room.matchSeq !== prev.matchSeq);
    if (restart) {
      s.snaps = [{ world, played: true }];
      s.clock = world.tick - TRAIL;
      s.round = round;
      clearOwnPrediction(s.own);
      s.slowUntil = 0;
      s.focus = null;
      hooks.reset(world.stage);
    } else if (world !== newest.world && world.tick > newest.world.tick) {
      s.snaps.push({ world, played: false });
      if (s.snaps.length > MAX_SNAPS) s.snaps.splice(0, s.snaps.length - MAX_SNAPS);
    }
    s.latestAt = now;
    if (world.events.some((e) => e.t === 'end')) s.slowUntil = now + SLOW_MS;
  }
  for (const e of room.emotes) hooks.emote(e.who, e.n);
  const res = room.result;
  if (res && res.n !== s.recorded && prev?.phase !== 'results' && room.phase === 'results') {
    s.recorded = res.n;
    hooks.results(res);
  }
}

export const slowing = (s: BumperNetState, now: number): boolean => now < s.slowUntil;

/** Moves the display clock on by a frame of dt ms. */
export function stepClock(s: BumperNetState, dt: number, now: number): void {
  const newest = s.snaps[s.snaps.length - 1];
  if (!newest) return;
  const T = newest.world.tick;
  const target = T - TRAIL;
  const slow = slowing(s, now);
  s.clock += (dt / 50) * (slow ? SLOW_SCALE : 1);
  if (!slow) {
    if (s.clock < target - 6) s.clock = target - 1;
    else if (s.clock < target) s.clock += Math.min(target - s.clock, (dt / 50) * 0.6);
  }
  s.clock = Math.max(s.snaps[0]!.world.tick, Math.min(T, s.clock));
}

/** The snapshots whose events are due, marked played; each knockout among them becomes the focus. */
export function dueSnaps(s: BumperNetState): BumperRound[] {
  const out: BumperRound[] = [];
  for (const snap of s.snaps) {
    if (snap.played || snap.world.tick > s.clock + 0.999) continue;
    snap.played = true;
    if (snap.world.events.length === 0) continue;
    out.push(snap.world);
    for (const e of snap.world.events) if (e.t === 'ko') s.focus = { x: e.x, y: e.y };
  }
  return out;
}

/** The snapshots around the display clock, the blend between them and the nearer one. */
export function around(s: BumperNetState): { a: BumperRound; b: BumperRound; f: number; near: BumperRound } | null {
  const snaps = s.snaps;
  if (snaps.length === 0) return null;
  let a = snaps[0]!.world;
  for (const snap of snaps) if (snap.world.tick <= s.clock) a = snap.world;
  let b = snaps[snaps.length - 1]!.world;
  for (let i = snaps.length - 1; i >= 0; i--) if (snaps[i]!.world.tick >= s.clock) b = snaps[i]!.world;
  const gap = b.tick - a.tick;
  const f = gap <= 0 ? 1 : Math.max(0, Math.min(1, (s.clock - a.tick) / gap));
  return { a, b, f, near: f >= 0.5 ? b : a };
}
