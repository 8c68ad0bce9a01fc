// What the scene draws each display frame, made once and refilled in place: the frame record, its
// interpolation between two worlds, the camera that follows the runner and the adaptive quality.
import type { EchoWorld } from './world';

export interface EchoFrameBody {
  x: number;
  y: number;
  vx: number;
  vy: number;
  ground: boolean;
  out: boolean;
  gone: boolean;
  facing: number;
}

export interface EchoFrameBeam {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  id: string;
}

export interface EchoFrame {
  /** Echoes first, the live runner last; only the first `count` are valid. */
  bodies: EchoFrameBody[];
  count: number;
  plates: Record<string, boolean>;
  levers: Record<string, boolean>;
  doors: Record<string, number>;
  powered: Record<string, boolean>;
  moverXY: Record<string, [number, number]>;
  beams: EchoFrameBeam[];
  beamCount: number;
  won: boolean;
  rewind: number;
  reversed: boolean;
  fade: number;
}

const newBody = (): EchoFrameBody => ({ x: 0, y: 0, vx: 0, vy: 0, ground: true, out: false, gone: false, facing: 1 });

export function createEchoFrame(): EchoFrame {
  return { bodies: [], count: 0, plates: {}, levers: {}, doors: {}, powered: {}, moverXY: {}, beams: [], beamCount: 0, won: false, rewind: 0, reversed: false, fade: 0 };
}

/** Fills the frame between two world views; a body that moved over 2 cells (a reset) is not slid. */
export function interpolateEchoFrame(frame: EchoFrame, prev: EchoWorld, next: EchoWorld, alpha: number): EchoFrame {
  const nb = next.bodies;
  while (frame.bodies.length < nb.length) frame.bodies.push(newBody());
  for (let i = 0; i < nb.length; i++) {
    const n = nb[i]!;
    const p = prev.bodies[i] ?? n;
    const f = frame.bodies[i]!;
    if (Math.abs(n.x - p.x) > 2 || Math.abs(n.y - p.y) > 2) {
      f.x = n.x;
      f.y = n.y;
    } else {
      f.x = p.x + (n.x - p.x) * alpha;
      f.y = p.y + (n.y - p.y) * alpha;
    }
    f.vx = n.vx;
    f.vy = n.vy;
    f.ground = n.ground;
    f.out = n.out;
    f.gone = n.gone;
    f.facing = n.facing;
  }
  frame.count = nb.length;
  frame.plates = next.plates;
  frame.levers = next.levers;
  frame.doors = next.doors;
  frame.powered = next.powered;
  frame.moverXY = next.moverXY;
  let k = 0;
  for (const b of next.beams) {
    if (!b.on) continue;
    let e = frame.beams[k];
    if (!e) frame.beams.push((e = { x0: 0, y0: 0, x1: 0, y1: 0, id: '' }));
    e.x0 = b.x0;
    e.y0 = b.y0;
    e.x1 = b.x1;
    e.y1 = b.y1;
    e.id = b.id;
    k++;
  }
  frame.beamCount = k;
  frame.won = next.won;
  return frame;
}

export const clamp = (v: number, a: number, b: number): number => (v < a ? a : v > b ? b : v);

/** Frame-rate independent easing towards a target. */
export const approach = (v: number, target: number, rate: number, dt: number): number => v + (target - v) * (1 - Math.exp(-rate * dt));

/** CSS pixels per cell: the whole level with a little room, unless that makes cells too small. */
export function echoCellPx(cssW: number, cssH: number, level: { w: number; h: number } | null): number {
  if (!level) return 32;
  const fit = Math.min(cssW / (level.w + 0.2), cssH / (level.h + 0.3 + 1.4));
  const floor = clamp(cssH / 16, 20, 30);
  return clamp(Math.max(fit, floor), 16, 70);
}

/** The camera over a level, in map cells (y down). */
export class EchoCamera {
  camX = 0;
  camY = 0;
  viewW = 1;
  viewH = 1;
  lookAhead = 0;
  snap = true;

  /** After a load: at the spawn, jumping to the target on the next frame. */
  place(x: number, y: number): void {
    this.camX = x;
    this.camY = y;
    this.lookAhead = 0;
    this.snap = true;
  }

  update(frame: EchoFrame, level: { w: number; h: number }, cssW: number, cssH: number, cell: number, dt: number): void {
    this.viewW = cssW / cell;
    this.viewH = cssH / cell;
    if (frame.count === 0) return;
    const b = frame.bodies[frame.count - 1]!;
    this.lookAhead = approach(this.lookAhead, clamp(0.3 * b.vx, -2, 2), 2.5, dt);
    let tx = b.x + this.lookAhead;
    let ty = b.y - 0.6;
    const { w, h } = level;
    if (this.viewW >= w + 0.2) tx = w / 2;
    else tx = clamp(tx, this.viewW / 2 - 0.1, w + 0.1 - this.viewW / 2);
    const bottom = h + 1.4;
    const top = -0.3;
    if (this.viewH >= bottom - top) ty = bottom - this.viewH / 2;
    else ty = clamp(ty, top + this.viewH / 2, bottom - this.viewH / 2);
    if (this.snap) {
      this.camX = tx;
      this.camY = ty;
      this.snap = false;
    } else {
      this.camX = approach(this.camX, tx, 5, dt);
      this.camY = approach(this.camY, ty, 4, dt);
    }
  }
}

/** Steps the quality down (0..3) when frames are slow; it never comes back within a scene. */
export class EchoQuality {
  quality = 0;
  slow = 0;

  /** One rendered frame: how long the call took (ms), the frame's dt (s), whether the page shows. True when the quality dropped. */
  measure(callMs: number, dt: number, visible: boolean): boolean {
    if (!visible || dt >= 0.2) return false;
    this.slow = 0.97 * this.slow + 0.03 * (callMs > 20 || dt > 0.03 ? 1 : 0);
    if (this.slow > 0.6 && this.quality < 3) {
      this.quality++;
      this.slow = 0;
      return true;
    }
    return false;
  }

  /** The pixel ratio for a cap: 0.25 lower per step, never below 1. */
  dpr(maxDpr: number): number {
    return Math.max(1, maxDpr - 0.25 * this.quality);
  }

  /** The bloom buffer's share of the drawing buffer. */
  bloomScale(): number {
    return this.quality >= 2 ? 0.35 : 0.5;
  }
}
