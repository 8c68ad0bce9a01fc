// The online screen's clocks: taking the server's ticks at their pace (five by the clock, more
// to catch up, fourteen in all a frame), blending car poses between two reports, the wheel queue
// that keeps 800 ms between sends, and the quick-chat limit.
import { lerpPose, type CarPose } from './pose';
import type { SquiggleRoom } from './onlineWire';

export const TICK_MS = 50;
export const CLOCK_TICKS = 5;
export const MAX_TICKS = 14;
export const WHEEL_GAP_MS = 800;
export const EMOTE_COOLDOWN_MS = 1000;

export interface PoseTrack {
  acc: number;
  /** Race number held (0 for none). */
  n: number;
  prev: CarPose[] | null;
  cur: CarPose[] | null;
  speeds: number[];
}

export const newPoseTrack = (state: SquiggleRoom | null): PoseTrack => {
  const poses = state?.race ? state.race.cars.map((c) => c.pose) : null;
  return { acc: 0, n: state?.race?.n ?? 0, prev: poses, cur: poses, speeds: poses ? poses.map(() => 0) : [] };
};

/** Follows one taken state's poses; true when it brought a new race. */
export function trackPoses(track: PoseTrack, s: SquiggleRoom): boolean {
  const race = s.race;
  if (!race) return false;
  const poses = race.cars.map((c) => c.pose);
  if (s.fresh || race.n !== track.n) {
    track.n = race.n;
    track.prev = poses;
    track.cur = poses;
    track.speeds = poses.map(() => 0);
    return true;
  }
  track.prev = track.cur ?? poses;
  track.cur = poses;
  track.speeds = poses.map((p, i) => {
    const q = track.prev![i] ?? p;
    return Math.hypot(p.x - q.x, p.y - q.y) * 20;
  });
  return false;
}

/** One display frame's takes: returns how many ticks were taken. */
export function paceFrame(track: PoseTrack, dt: number, take: () => SquiggleRoom | null, buffered: () => number, handle: (s: SquiggleRoom) => void): number {
  track.acc += dt;
  let taken = 0;
  while (track.acc >= TICK_MS && taken < CLOCK_TICKS) {
    const s = take();
    taken++;
    if (s) handle(s);
    track.acc -= TICK_MS;
  }
  if (track.acc > TICK_MS) track.acc = TICK_MS;
  while (buffered() > 2 && taken < MAX_TICKS) {
    const s = take();
    if (!s) break;
    taken++;
    handle(s);
  }
  return taken;
}

/** The blended poses for drawing. */
export function blendedPoses(track: PoseTrack): CarPose[] | null {
  if (!track.cur) return null;
  const f = Math.min(1, track.acc / TICK_MS);
  return track.cur.map((c, i) => lerpPose(track.prev?.[i] ?? c, c, f));
}

/** Wheels go out at most every 800 ms; a wheel drawn sooner waits, a later one replaces it. */
export class WheelGate {
  readyAt = 0;
  queued: string | null = null;

  /** The wheel to send now, or null when it was queued. */
  draw(code: string, now: number): string | null {
    if (now >= this.readyAt) {
      this.readyAt = now + WHEEL_GAP_MS;
      this.queued = null;
      return code;
    }
    this.queued = code;
    return null;
  }

  /** At a display frame: the queued wheel when its time has come. */
  due(now: number): string | null {
    if (this.queued === null || now < this.readyAt) return null;
    const code = this.queued;
    this.queued = null;
    this.readyAt = now + WHEEL_GAP_MS;
    return code;
  }

  /** The server applied my wheel. */
  confirmed(now: number): void {
    this.readyAt = now + WHEEL_GAP_MS;
  }

  reset(): void {
    this.queued = null;
    this.readyAt = 0;
  }
}

/** One quick-chat message per second; presses in between are dropped. */
export class EmoteGate {
  last = -Infinity;

  take(now: number): boolean {
    if (now - this.last < EMOTE_COOLDOWN_MS) return false;
    this.last = now;
    return true;
  }
}

export const EMOTE_KEYS: Readonly<Record<string, number>> = {
  Digit1: 0,
  Digit2: 1,
  Digit3: 2,
  Digit4: 3,
  Numpad1: 0,
  Numpad2: 1,
  Numpad3: 2,
  Numpad4: 3,
};
