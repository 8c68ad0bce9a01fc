// The own runner run ahead of the server: each step moves the body with the runner's movement
// step, a ring keeps the last 64 input bytes by tick counter, and a server row (the body after the
// byte it acknowledges) is replayed forward through the bytes it has not seen yet. Small errors
// go into a drawn offset that fades; beyond 2.5 units the body snaps.
import { decodeTileFallInput } from './input';
import { IDLE_INPUT, type RunnerBody, type StepOut, newStepOut, stepTileRunner } from './round';
import type { TileFallAckedBody } from './onlineWire';

export const RING = 64;
export const SNAP_DISTANCE = 2.5;
/** Unacknowledged ticks beyond this are not replayed. */
export const MAX_REPLAY = 60;
const FADE_RATE = 12;

const emptyBody = (): RunnerBody => ({ x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, face: 0, floor: -1, air: 0, buf: 0, top: 3 });

function copyBody(to: RunnerBody, from: RunnerBody): void {
  to.x = from.x;
  to.y = from.y;
  to.z = from.z;
  to.vx = from.vx;
  to.vy = from.vy;
  to.vz = from.vz;
  to.face = from.face;
  to.floor = from.floor;
  to.air = from.air;
  to.buf = from.buf;
  to.top = from.top;
}

const inputOf = (byte: number) => decodeTileFallInput(byte) ?? IDLE_INPUT;

export class TileFallPredictor {
  body: RunnerBody = emptyBody();
  prev: RunnerBody = emptyBody();
  /** Input tick counter of the last step. */
  tick = -1;
  on = false;
  off = { x: 0, y: 0, z: 0 };
  lastError = 0;
  /** World tick of the predicted body. */
  wt = 0;
  readonly ring = new Uint8Array(RING);
  /** What the last step did (jump, landing), for sounds. */
  readonly moved: StepOut = newStepOut();
  private readonly scratch: StepOut = newStepOut();

  reset(runner: RunnerBody, tick: number, wt: number): void {
    copyBody(this.body, runner);
    copyBody(this.prev, runner);
    this.tick = tick;
    this.wt = wt;
    this.on = true;
    this.off.x = this.off.y = this.off.z = 0;
    this.lastError = 0;
  }

  stop(): void {
    this.on = false;
  }

  step(byte: number, tick: number, tiles: readonly number[], enabled: boolean): void {
    this.ring[((tick % RING) + RING) % RING] = byte & 255;
    copyBody(this.prev, this.body);
    this.tick = tick;
    this.wt += 1;
    const m = this.moved;
    m.jumped = false;
    m.landed = -1;
    m.drop = 0;
    m.under = -1;
    if (this.on && enabled) stepTileRunner(this.body, inputOf(byte), tiles, this.wt, m);
  }

  reconcile(acked: TileFallAckedBody, tiles: readonly number[], enabled: boolean): void {
    if (!this.on) return;
    const ox = this.body.x, oy = this.body.y, oz = this.body.z;
    const k = this.tick - acked.ack;
    copyBody(this.body, acked);
    this.wt = acked.wt;
    if (k > 0 && k < MAX_REPLAY) {
      for (let t = acked.ack + 1; t <= this.tick; t++) {
        this.wt += 1;
        if (enabled) stepTileRunner(this.body, inputOf(this.ring[t % RING]!), tiles, this.wt, this.scratch);
      }
    }
    const ex = ox - this.body.x, ey = oy - this.body.y, ez = oz - this.body.z;
    this.lastError = Math.sqrt(ex * ex + ey * ey + ez * ez);
    if (this.lastError > SNAP_DISTANCE) {
      this.off.x = this.off.y = this.off.z = 0;
      copyBody(this.prev, this.body);
    } else {
      this.off.x += ex;
      this.off.y += ey;
      this.off.z += ez;
    }
  }

  fade(seconds: number): void {
    const f = Math.exp(-FADE_RATE * seconds);
    this.off.x *= f;
    this.off.y *= f;
    this.off.z *= f;
  }
}
