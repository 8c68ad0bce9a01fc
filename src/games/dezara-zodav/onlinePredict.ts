// The own car shown ahead of the server: the round-trip estimate from acknowledged inputs, how many
// ticks that is, the car run ahead with the world's own per-car steps, and the eased correction
// that hides the jump when a new snapshot disagrees with what was shown.
import { boostCar, driveCar, moveCar, type BumperCar, type BumperInput } from './round';

export const START_RTT = 160;
const MAX_NOTES = 60;

/** Ticks to run the own car ahead for a round-trip estimate: round(rtt / 50) + 1, within 1 to 8. */
export const predictTicks = (rtt: number): number => Math.max(1, Math.min(8, Math.round(rtt / 50) + 1));

/** A copy of the car run n ticks ahead of `tick` with the input's steering; no collisions, magnets, power-ups or edge. */
export function predictCar(car: BumperCar, input: BumperInput, tick: number, n: number, boostNow: boolean): BumperCar {
  const c = { ...car };
  if (boostNow) boostCar(c, tick);
  for (let t = tick + 1; t <= tick + n; t++) {
    for (let sub = 0; sub < 2; sub++) {
      driveCar(c, input.d, t);
      moveCar(c);
    }
  }
  return c;
}

/** Send times of the uplinks with a new sequence, and the smoothed round trip they give. */
export class RoundTrip {
  rtt = START_RTT;
  lastAck = -1;
  readonly sent = new Map<number, number>();

  noteSent(seq: number, now: number): void {
    if (this.sent.has(seq)) return;
    this.sent.set(seq, now);
    while (this.sent.size > MAX_NOTES) this.sent.delete(this.sent.keys().next().value!);
  }

  /** Takes the player's ack: a new one with a noted time moves the estimate; older notes go. */
  ack(seq: number | undefined, now: number): void {
    if (seq === undefined || seq === this.lastAck) return;
    this.lastAck = seq;
    const at = this.sent.get(seq);
    if (at !== undefined) this.rtt = this.rtt * 0.8 + Math.min(1000, now - at) * 0.2;
    for (const k of [...this.sent.keys()]) if (k <= seq) this.sent.delete(k);
  }
}

export interface OwnPrediction {
  shown: { x: number; y: number; hx: number; hy: number } | null;
  err: { x: number; y: number };
  pred: BumperCar | null;
  predFor: number;
}

export const newOwnPrediction = (): OwnPrediction => ({ shown: null, err: { x: 0, y: 0 }, pred: null, predFor: -1 });

export function clearOwnPrediction(p: OwnPrediction): void {
  p.shown = null;
  p.err = { x: 0, y: 0 };
  p.pred = null;
  p.predFor = -1;
}

export interface PredictArgs {
  /** The own car in the newest world. */
  car: BumperCar;
  worldTick: number;
  input: BumperInput;
  rtt: number;
  now: number;
  boostAt: number;
  latestAt: number;
  dt: number;
}

/** One frame of the own-car prediction: where to show the car, its heading and velocity, and whether it boosts. */
export function predictOwn(p: OwnPrediction, a: PredictArgs): { x: number; y: number; hx: number; hy: number; vx: number; vy: number; boosting: boolean } {
  const ahead = Math.min(2, Math.max(0, (a.now - a.latestAt) / 50)) * 0.05;
  if (a.worldTick !== p.predFor || !p.pred) {
    const boostNow = a.now - a.boostAt < a.rtt + 120 && a.car.boostUntil <= a.worldTick;
    const pred = predictCar(a.car, a.input, a.worldTick, predictTicks(a.rtt), boostNow);
    p.pred = pred;
    p.predFor = a.worldTick;
    if (p.shown) {
      const ex = p.shown.x - (pred.x + pred.vx * ahead);
      const ey = p.shown.y - (pred.y + pred.vy * ahead);
      p.err = Math.hypot(ex, ey) > 5 ? { x: 0, y: 0 } : { x: ex, y: ey };
    }
  }
  const pred = p.pred;
  const k = Math.exp(-a.dt / 110);
  p.err = { x: p.err.x * k, y: p.err.y * k };
  const x = pred.x + pred.vx * ahead + p.err.x;
  const y = pred.y + pred.vy * ahead + p.err.y;
  let hx = pred.hx, hy = pred.hy;
  if (p.shown) {
    const bx = p.shown.hx + (pred.hx - p.shown.hx) * 0.45;
    const by = p.shown.hy + (pred.hy - p.shown.hy) * 0.45;
    const l = Math.hypot(bx, by);
    if (l > 1e-6) {
      hx = bx / l;
      hy = by / l;
    }
  }
  p.shown = { x, y, hx, hy };
  return { x, y, hx, hy, vx: pred.vx, vy: pred.vy, boosting: a.car.boostUntil > a.worldTick || pred.boostUntil > a.worldTick };
}
