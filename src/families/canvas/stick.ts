// The floating touch stick of the canvas screens: a base where the finger went down and a knob
// under the finger; the base follows the finger once it is pulled beyond the leash.

export interface StickPoints {
  /** Base. */
  ax: number;
  ay: number;
  /** Knob. */
  kx: number;
  ky: number;
}

export interface StickPull {
  /** The knob's offset from the base before the base followed, and its length. */
  dx: number;
  dy: number;
  len: number;
}

/** Puts the knob at (x, y) and drags the base along so it stays within `leash`. */
export function dragStick(s: StickPoints, x: number, y: number, leash: number): StickPull {
  s.kx = x;
  s.ky = y;
  const dx = x - s.ax;
  const dy = y - s.ay;
  const len = Math.hypot(dx, dy);
  if (len > leash) {
    s.ax = x - (dx / len) * leash;
    s.ay = y - (dy / len) * leash;
  }
  return { dx, dy, len };
}

/** The push of a pull past the dead zone: direction and strength 0..1 at `full` beyond it; null inside. */
export function stickPush(p: StickPull, dead: number, full: number): { x: number; y: number; m: number } | null {
  return p.len > dead ? { x: p.dx / p.len, y: p.dy / p.len, m: Math.min(1, (p.len - dead) / full) } : null;
}
