// Small shared pieces of the kitchen scene: constants, math, the tile hash, transforms, uploads and disposal.
import { Euler, Matrix4, Quaternion, Vector3, type BufferAttribute, type InterleavedBufferAttribute } from 'three';

export const TAU = Math.PI * 2;
export const INK = '#2e2230';
export const HUD_INK = '#1a1a2e';
export const HUD_STROKE = 2.2;

export const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);
export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
export const easeOutQuad = (t: number): number => 1 - (1 - t) * (1 - t);

/** The signed turn from a to b, in [−π, π). */
export function angleDelta(a: number, b: number): number {
  let d = (b - a + Math.PI) % TAU;
  if (d < 0) d += TAU;
  return d - Math.PI;
}

/** A fixed value in [0, 1) for two whole numbers. */
export function tileHash(a: number, b: number): number {
  let n = (Math.imul((a ^ 0x9e3779b9) >>> 0, 0x85ebca6b) ^ Math.imul(((b + 0x632be5ab) >>> 0), 0xc2b2ae35)) >>> 0;
  n = (n ^ (n >>> 13)) >>> 0;
  n = Math.imul(n, 0x27d4eb2f) >>> 0;
  n = (n ^ (n >>> 15)) >>> 0;
  return n / 2 ** 32;
}

const MTX = new Matrix4(), Q = new Quaternion(), E = new Euler(0, 0, 0, 'YXZ'), T = new Vector3(), S = new Vector3();
/** One shared matrix, overwritten by the next call: hand it straight to an instanced mesh. */
export function composeTransform(x: number, y: number, z: number, yaw = 0, scale = 1, scaleY = scale, pitch = 0, roll = 0): Matrix4 {
  E.set(pitch, yaw, roll, 'YXZ');
  return MTX.compose(T.set(x, y, z), Q.setFromEuler(E), S.set(scale, scaleY, scale));
}

/** Uploads only the first count entries of a per-instance attribute next time. */
export function markUpload(attribute: BufferAttribute | InterleavedBufferAttribute, count: number): void {
  const a = attribute as BufferAttribute;
  a.clearUpdateRanges();
  a.addUpdateRange(0, Math.max(0, count) * a.itemSize);
  a.needsUpdate = true;
}

/** Starts a new path holding a closed rectangle with circular corners of radius r. */
export function roundRect(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  c.beginPath();
  c.moveTo(x + q, y);
  c.lineTo(x + w - q, y);
  c.arc(x + w - q, y + q, q, -Math.PI / 2, 0);
  c.lineTo(x + w, y + h - q);
  c.arc(x + w - q, y + h - q, q, 0, Math.PI / 2);
  c.lineTo(x + q, y + h);
  c.arc(x + q, y + h - q, q, Math.PI / 2, Math.PI);
  c.lineTo(x, y + q);
  c.arc(x + q, y + q, q, Math.PI, (3 * Math.PI) / 2);
  c.closePath();
}

export class ResourceTracker {
  private readonly things = new Set<{ dispose: () => void }>();
  track<T extends { dispose: () => void }>(thing: T): T {
    this.things.add(thing);
    return thing;
  }
  dispose(): void {
    for (const t of this.things) {
      try { t.dispose(); } catch { /* a failed dispose does not stop the rest */ }
    }
    this.things.clear();
  }
  get size(): number { return this.things.size; }
}
