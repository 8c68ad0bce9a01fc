// Stroke capture on an element with its ink drawn on a canvas laid over it: one stroke is one wheel.
const MAX_POINTS = 600;
/**
 * Shorter steps are skipped so that hand jitter doesn't pile up points. The first point passes in
 * any case, as there is no last one to measure from.
 */
const MIN_STEP = 2;
const CLEAR_MS = 160;

export interface Pt {
  x: number;
  y: number;
}

export interface DrawPadOptions {
  color: () => string;
  enabled: () => boolean;
  /**
   * Gets the stroke array in pixels relative to the element's top left corner. A cancelled pointer
   * also ends here, and a plain tap arrives as a single point.
   */
  done: (stroke: Pt[], refSize: number) => void;
  refSize: () => number;
}

/** Adds a point at least 2 px from the last one; over 600 points every second one is dropped. */
export function addStrokePoint(stroke: Pt[], p: Pt): Pt[] {
  const last = stroke[stroke.length - 1];
  if (last && Math.hypot(p.x - last.x, p.y - last.y) < MIN_STEP) return stroke;
  stroke.push(p);
  // Thinning returns a new array, so callers must keep the result. With 601 points the even
  // indices 0 to 600 stay, which is 301 points including both ends.
  return stroke.length > MAX_POINTS ? stroke.filter((_, i) => i % 2 === 0) : stroke;
}

export function DrawPad(el: HTMLElement, ink: HTMLCanvasElement, opts: DrawPadOptions): () => void {
  let stroke: Pt[] = [];
  let pointer: number | null = null;
  let clearTimer: ReturnType<typeof setTimeout> | null = null;
  let ratio = 1;
  const at = (e: PointerEvent): Pt => {
    const r = el.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const paint = (): void => {
    const ctx = ink.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, ink.width, ink.height);
    if (stroke.length < 2) return;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Two passes over the same path: a wide dark line shifted by 1.5 px, then the narrower
    // coloured line on top of it.
    for (const [w, color, off] of [[9, '#1a1a2e', 1.5], [6, opts.color(), 0]] as const) {
      ctx.beginPath();
      stroke.forEach((p, i) => (i ? ctx.lineTo(p.x + off, p.y + off) : ctx.moveTo(p.x + off, p.y + off)));
      ctx.lineWidth = w;
      ctx.strokeStyle = color;
      ctx.stroke();
    }
  };
  const down = (e: PointerEvent): void => {
    if (pointer !== null || !opts.enabled() || e.button !== 0) return;
    // Presses on controls inside the element keep their normal click and start no stroke.
    if ((e.target as Element | null)?.closest?.('button, a, input')) return;
    e.preventDefault();
    // A clear still pending from the last stroke would wipe the new one in mid-draw.
    if (clearTimer) clearTimeout(clearTimer);
    clearTimer = null;
    const r = el.getBoundingClientRect();
    ratio = Math.min(2, window.devicePixelRatio || 1);
    // Setting the size resets the canvas context, so paint() sets transform and line style again
    // on each call.
    ink.width = Math.round(r.width * ratio);
    ink.height = Math.round(r.height * ratio);
    pointer = e.pointerId;
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety
    }
    stroke = [at(e)];
    paint();
  };
  const move = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    e.preventDefault();
    // The browser may merge several moves into one event; the merged samples keep fast curves
    // round. An empty list falls back to the event itself.
    const samples = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const s of samples.length ? samples : [e]) stroke = addStrokePoint(stroke, at(s));
    paint();
  };
  const up = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    opts.done(stroke, opts.refSize());
    // The timer swaps in a new array instead of emptying the old one, so the array handed to
    // done() keeps its points.
    clearTimer = setTimeout(() => {
      stroke = [];
      paint();
    }, CLEAR_MS);
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', up);
    if (clearTimer) clearTimeout(clearTimer);
  };
}
