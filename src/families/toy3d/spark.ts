// A particle of a 3D scene: a point moving through the world, aged toward its life's end.
export interface Spark3 {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  /** Seconds since it was thrown, and how long it lasts. */
  age: number;
  life: number;
  size: number;
  spin: number;
}
