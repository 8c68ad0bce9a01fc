// What the 3D party stages share: the covered top of the window, the pixel ratio, the box height
// rule, the display-frame loop, context loss, the scroll lock, drag-or-tap gestures and the
// floating stick. Each game passes its own constants.

/** The height covered at the top by sticky or fixed `header` and `nav` elements (each at most a third of the window). */
export function stickyTop(doc: Document = document, win: Window = window): number {
  let top = 0;
  for (const el of doc.querySelectorAll('header, nav')) {
    const pos = win.getComputedStyle(el).position;
    if (pos !== 'sticky' && pos !== 'fixed') continue;
    top = Math.max(top, Math.min(el.getBoundingClientRect().bottom, win.innerHeight / 3));
  }
  return top;
}

let coarse: boolean | null = null;

/** The device pixel ratio, at most 1.5 on a coarse main pointer (asked once a page) and 2 otherwise. */
export function stagePixelRatio(win: Window = window): number {
  if (coarse === null) coarse = typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  return Math.min(coarse ? 1.5 : 2, win.devicePixelRatio || 1);
}

export interface StageHeightRule {
  minWide: number;
  minNarrow: number;
  narrowBelow: number;
  max: number;
  /** Height over width of a narrow stage, and width over height of a wide one. */
  narrowRatio: number;
  wideRatio: number;
}

export interface StageRoom {
  width: number;
  windowHeight: number;
  stickyTop: number;
  /** Heights of the shell's bar and hint line, 0 without them. */
  bar: number;
  hint: number;
  padBottom: number;
}

/** The box height: wanted from the width, cut to the room left in the window and the maximum, never under the minimum. */
export function stageHeight(rule: StageHeightRule, s: StageRoom): number {
  const narrow = s.width < rule.narrowBelow;
  const reserved = (s.bar > 0 ? s.bar + 10 : 0) + (s.hint > 0 ? s.hint + 12 : 0) + s.padBottom + 16;
  const room = s.windowHeight - s.stickyTop - reserved;
  const wanted = narrow ? s.width * rule.narrowRatio : s.width / rule.wideRatio;
  return Math.round(Math.max(narrow ? rule.minNarrow : rule.minWide, Math.min(wanted, room, rule.max)));
}

/** The room of a stage element inside its game shell. */
export function measureStage(el: HTMLElement, win: Window = window): StageRoom {
  const shell = el.closest('.va-shell');
  const bar = shell?.querySelector<HTMLElement>('.va-bar');
  const hint = shell?.querySelector<HTMLElement>('.va-hint');
  const pad = el.closest('.stage');
  return {
    width: el.clientWidth,
    windowHeight: win.innerHeight,
    stickyTop: stickyTop(el.ownerDocument, win),
    bar: bar ? bar.getBoundingClientRect().height : 0,
    hint: hint ? hint.getBoundingClientRect().height : 0,
    padBottom: pad ? parseFloat(win.getComputedStyle(pad).paddingBottom) || 0 : 0,
  };
}

export interface FrameLoopHost {
  requestFrame(cb: (t: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  doc: Document;
}

export const pageFrames = (): FrameLoopHost => ({
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
  doc: document,
});

/**
 * Calls `frame` (now, dt) on every display frame, dt clamped to 0-250 ms; nothing runs while the
 * page is hidden, and the clock restarts when it shows again. Gives the stop function.
 */
export function startFrameLoop(frame: (now: number, dt: number) => void, host: FrameLoopHost = pageFrames()): () => void {
  let last = host.now();
  let id = 0;
  let on = true;
  const visibility = () => {
    last = host.now();
  };
  host.doc.addEventListener('visibilitychange', visibility);
  const tick = () => {
    if (!on) return;
    id = host.requestFrame(tick);
    if (host.doc.visibilityState === 'hidden') return;
    const now = host.now();
    const dt = Math.min(250, Math.max(0, now - last));
    last = now;
    frame(now, dt);
  };
  id = host.requestFrame(tick);
  return () => {
    on = false;
    host.cancelFrame(id);
    host.doc.removeEventListener('visibilitychange', visibility);
  };
}

/** Calls `onLost` when the canvas loses its graphics context (the default is prevented). */
export function watchContextLoss(canvas: HTMLCanvasElement, onLost: () => void): () => void {
  const lost = (e: Event) => {
    e.preventDefault();
    onLost();
  };
  canvas.addEventListener('webglcontextlost', lost);
  return () => canvas.removeEventListener('webglcontextlost', lost);
}

/** Keeps touch moves on the element from scrolling the page, except those that start inside `free`. */
export function lockScroll(el: HTMLElement, free: string): () => void {
  let allowed = false;
  const start = (e: TouchEvent) => {
    allowed = e.target instanceof Element && e.target.closest(free) !== null;
  };
  const move = (e: TouchEvent) => {
    if (!allowed && e.cancelable) e.preventDefault();
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: false });
  return () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
  };
}

/** A press that becomes a drag once it has moved more than `slop` px (|dx| + |dy|), else a tap on release. */
export class DragOrTap {
  private active: { id: number; x0: number; y0: number; x: number; y: number; drag: boolean } | null = null;

  constructor(
    private readonly slop: number,
    private readonly onDrag: (dx: number, dy: number) => void,
    private readonly onTap: (x: number, y: number) => void,
  ) {}

  get running(): boolean {
    return this.active !== null;
  }

  down(id: number, x: number, y: number): boolean {
    if (this.active) return false;
    this.active = { id, x0: x, y0: y, x, y, drag: false };
    return true;
  }

  move(id: number, x: number, y: number): void {
    const a = this.active;
    if (!a || a.id !== id) return;
    if (!a.drag && Math.abs(x - a.x0) + Math.abs(y - a.y0) > this.slop) a.drag = true;
    if (a.drag) this.onDrag(x - a.x, y - a.y);
    a.x = x;
    a.y = y;
  }

  up(id: number, x: number, y: number, cancelled = false): void {
    const a = this.active;
    if (!a || a.id !== id) return;
    this.active = null;
    if (!a.drag && !cancelled) this.onTap(x, y);
  }
}

export interface StickState {
  /** The base's centre (zone coordinates). */
  baseX: number;
  baseY: number;
  /** The knob's offset from the base. */
  knobX: number;
  knobY: number;
  /** The stick vector: x right, y down, length up to 1. */
  x: number;
  y: number;
}

/** The floating stick after a finger move: the base follows beyond `follow` px, the knob shows at most `knob` px. */
export function stickAt(baseX: number, baseY: number, fx: number, fy: number, follow: number, knob: number): StickState {
  let dx = fx - baseX, dy = fy - baseY;
  let d = Math.hypot(dx, dy);
  let bx = baseX, by = baseY;
  if (d > follow) {
    bx = fx - (dx / d) * follow;
    by = fy - (dy / d) * follow;
    dx = fx - bx;
    dy = fy - by;
    d = follow;
  }
  const shown = d > knob ? knob / d : 1;
  const m = Math.min(1, d / knob);
  return { baseX: bx, baseY: by, knobX: dx * shown, knobY: dy * shown, x: d === 0 ? 0 : (dx / d) * m, y: d === 0 ? 0 : (dy / d) * m };
}
