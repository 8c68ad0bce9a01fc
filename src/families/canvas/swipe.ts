// Measures of a pointer swipe in a canvas's logical units: whether it went up, and how fast it ended.

export interface SwipeSample {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

/** At least two points, the last 40 units or more above the first, within 1.5 s. */
export function isSwipeUp(points: readonly SwipeSample[]): boolean {
  if (points.length < 2) return false;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return first.y - last.y >= 40 && last.t - first.t < 1500;
}

/** Units per millisecond over about the last 100 ms: the path back to the first point 100 ms older than the last. */
export function swipeSpeed(points: readonly SwipeSample[]): number {
  if (points.length < 2) return 0;
  const last = points[points.length - 1]!;
  let from = 0;
  for (let i = points.length - 2; i >= 0; i--) {
    if (last.t - points[i]!.t >= 100) {
      from = i;
      break;
    }
  }
  let path = 0;
  for (let i = from + 1; i < points.length; i++) path += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  return path / Math.max(16, last.t - points[from]!.t);
}
