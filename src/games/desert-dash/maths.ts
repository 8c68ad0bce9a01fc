// Small maths shared by the desert dash scene, models and dressing: a stateless position hash,
// easing curves and one scratch transform.
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { goalHash } from './goals';

/** A stateless hash of two integers to [0, 1) (32-bit words; negatives as two's complement). */
export const hash01 = (a: number, b: number): number => goalHash(a, b) / 4294967296;

export const clamp01 = (t: number): number => (t < 0 ? 0 : t > 1 ? 1 : t);

export function smoothstep(t: number): number {
  const u = clamp01(t);
  return u * u * (3 - 2 * u);
}

export function easeOutCubic(t: number): number {
  const u = 1 - clamp01(t);
  return 1 - u * u * u;
}

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Eases a towards b at a rate per second, frame-rate independent. */
export const damp = (a: number, b: number, rate: number, dt: number): number => lerp(a, b, 1 - Math.exp(-rate * dt));

const scratch = new Matrix4();
const pos = new Vector3();
const scl = new Vector3();
const rot = new Euler(0, 0, 0, 'XYZ');
const quat = new Quaternion();

/**
 * T · Rx · Ry · Rz · S into one scratch matrix that every call reuses: copy it at once.
 */
export function composeMatrix(x: number, y: number, z: number, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): Matrix4 {
  pos.set(x, y, z);
  rot.set(rx, ry, rz, 'XYZ');
  quat.setFromEuler(rot);
  scl.set(sx, sy, sz);
  return scratch.compose(pos, quat, scl);
}
