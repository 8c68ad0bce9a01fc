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

/** A pointer event as a sample in the logical units of a w × h board drawn on the canvas. */
export function canvasSample(canvas: HTMLCanvasElement, e: PointerEvent, w: number, h: number): SwipeSample {
  const box = canvas.getBoundingClientRect();
  return { x: ((e.clientX - box.left) / Math.max(1, box.width)) * w, y: ((e.clientY - box.top) / Math.max(1, box.height)) * h, t: e.timeStamp };
}

/** Adds a sample to a swipe, keeping its last 80; returns the last 30 points as the trail to draw. */
export function extendSwipe(points: SwipeSample[], p: SwipeSample): { x: number; y: number }[] {
  points.push(p);
  if (points.length > 80) points.splice(0, points.length - 80);
  return points.slice(-30).map(({ x, y }) => ({ x, y }));
}

/** The swipe one pointer is drawing on a screen's live record, and the trail painted for it. */
export interface SwipeTrack {
  drag: { id: number; pts: SwipeSample[] } | null;
  trail: { x: number; y: number }[];
  dirty: boolean;
}

/** Starts a swipe by pointer `id` at `p`. */
export function beginSwipe(track: SwipeTrack, id: number, p: SwipeSample): void {
  track.drag = { id, pts: [p] };
  track.trail = [{ x: p.x, y: p.y }];
}

/** Extends the swipe of pointer `id`, when it is the one drawing. */
export function moveSwipe(track: SwipeTrack, id: number, p: SwipeSample): void {
  const d = track.drag;
  if (!d || d.id !== id) return;
  track.trail = extendSwipe(d.pts, p);
  track.dirty = true;
}

/** Ends the swipe of pointer `id` and clears its trail; its points, or null for another pointer. */
export function endSwipe(track: SwipeTrack, id: number): SwipeSample[] | null {
  const d = track.drag;
  if (!d || d.id !== id) return null;
  track.drag = null;
  track.trail = [];
  track.dirty = true;
  return d.pts;
}
