// The car's rigid body: its pieces, its shape and mass, and where its axles sit.

export interface RigidPiece {
  x: number;
  y: number;
  a: number;
  vx: number;
  vy: number;
  w: number;
  m: number;
  I: number;
}

export const CAR_BODY = { halfW: 1.05, bottom: -0.2, top: 0.22, headX: -0.12, headY: 0.5, headR: 0.26, mass: 2.6, inertia: 1.3 } as const;
/** Rear, then front, in body coordinates. */
export const AXLE_MOUNTS: readonly (readonly [number, number])[] = [
  [-0.8, -0.12],
  [0.8, -0.12],
];
