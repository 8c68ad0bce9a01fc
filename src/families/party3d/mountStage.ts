// A 3D stage's renderer on its canvas: made (or the no-3D path), sized to the box and the pixel
// ratio, drawn on every display frame, given up or rebuilt when the graphics context is lost, and
// disposed at the end.
import { pageFrames, stagePixelRatio, startFrameLoop, type FrameLoopHost } from './stage';
import { startLoadedAfterPaint, type LoadedPart } from '../../kit/afterPaint';

export interface StageRenderer {
  setPixelRatio(ratio: number): void;
  resize(width: number, height: number): void;
  dispose(): void;
}

export interface StageSize {
  w: number;
  h: number;
  ratio: number;
}

export interface StageMount<R extends StageRenderer> {
  /** The renderer, or null (or a throw) when the browser has no 3D. */
  make(): R | null;
  /** One display frame: `size.w` is 0 while the box has no width. */
  frame(r: R, now: number, dt: number, size: Readonly<StageSize>): void;
  /** 3D is unavailable: at the start, after a loss, or when a rebuild fails. Called once. */
  onNoGl(): void;
  /** Runs on each renderer made; what it gives runs before that renderer is disposed. */
  attach?(r: R): (() => void) | void;
  /** When given, a lost context is waited for and the renderer made again when it comes back. */
  restore?: { lost(): void; back(): void };
  frames?: FrameLoopHost;
}

/** A graphics context from `gl`, then the renderer over it; the context is disposed when the renderer can't be made. */
export function buildRenderer<G extends { dispose(): void }, R>(gl: () => G | null, make: (gl: G) => R): R | null {
  const g = gl();
  if (!g) return null;
  try {
    return make(g);
  } catch {
    g.dispose();
    return null;
  }
}

/** How far the touch pad found by `selector` reaches up into the box, less `gap` px; 0 without one. */
export function padInset(box: HTMLElement, selector: string, gap = 0): number {
  const pad = box.querySelector(selector);
  return pad ? Math.max(0, box.getBoundingClientRect().bottom - pad.getBoundingClientRect().top - gap) : 0;
}

export interface PadInsetWatch {
  /** `padInset` as the page lays out now. */
  read(): number;
  stop(): void;
}

/**
 * `padInset` for a stage's frames without a layout read in each: measured again at the first read
 * after the pad came or went, the box's class or style changed, or the box, the pad or the window
 * changed size.
 */
export function watchPadInset(box: HTMLElement, selector: string, gap = 0): PadInsetWatch {
  let value = 0;
  let dirty = true;
  let pad: Element | null = null;
  const mark = () => {
    dirty = true;
  };
  const padIn = (nodes: NodeList) => {
    for (const n of nodes) if (n instanceof Element && (n.matches(selector) || n.querySelector(selector))) return true;
    return false;
  };
  const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(mark) : null;
  const own = typeof MutationObserver === 'function' ? new MutationObserver(mark) : null;
  const tree = typeof MutationObserver === 'function'
    ? new MutationObserver((records) => {
      if (dirty) return;
      if ((pad && !box.contains(pad)) || records.some((r) => padIn(r.addedNodes))) mark();
    })
    : null;
  sizes?.observe(box);
  own?.observe(box, { attributes: true, attributeFilter: ['class', 'style'] });
  tree?.observe(box, { childList: true, subtree: true });
  window.addEventListener('resize', mark);
  return {
    read() {
      if (!dirty && sizes && tree) return value;
      dirty = false;
      const found = box.querySelector(selector);
      if (found !== pad) {
        if (pad) sizes?.unobserve(pad);
        pad = found;
        if (pad) sizes?.observe(pad);
      }
      value = padInset(box, selector, gap);
      return value;
    },
    stop() {
      sizes?.disconnect();
      own?.disconnect();
      tree?.disconnect();
      window.removeEventListener('resize', mark);
    },
  };
}

/** How a stage's module makes its graphics context and its renderer over it. */
export interface StageView<G extends { dispose(): void }, R extends StageRenderer> {
  gl(): G | null;
  make(gl: G): R;
}

/**
 * `mountStage` started after the first paint, its context and renderer made from a part loaded
 * apart with the 3D library (`startLoadedAfterPaint`): the page shows and takes presses before that
 * code runs, and none of it costs the first frame. A part that fails to load is no 3D; a rebuild
 * after a lost context makes a new context.
 */
export function mountLoadedStage<P, G extends { dispose(): void }, R extends StageRenderer>(
  box: HTMLElement,
  canvas: HTMLCanvasElement,
  part: LoadedPart<P>,
  view: (part: P) => StageView<G, R>,
  m: Omit<StageMount<R>, 'make' | 'restore'>,
): () => void {
  return startLoadedAfterPaint(
    part,
    (p) => {
      const v = view(p);
      return mountStage(box, canvas, { ...m, make: () => buildRenderer(() => v.gl(), (g) => v.make(g)) });
    },
    () => m.onNoGl(),
  );
}

/** Starts the stage on `canvas` inside `box`; gives the stop function. */
export function mountStage<R extends StageRenderer>(box: HTMLElement, canvas: HTMLCanvasElement, m: StageMount<R>): () => void {
  let r: R | null = null;
  let undo: (() => void) | void;
  let gone = false;
  let lost = false;
  let size: StageSize = { w: -1, h: -1, ratio: -1 };

  const noGl = () => {
    if (gone) return;
    gone = true;
    m.onNoGl();
  };
  const sync = () => {
    if (!r) return;
    const rect = box.getBoundingClientRect();
    const next = { w: Math.round(rect.width), h: Math.round(rect.height), ratio: stagePixelRatio() };
    if (next.w === size.w && next.h === size.h && next.ratio === size.ratio) return;
    size = next;
    r.setPixelRatio(next.ratio);
    r.resize(next.w, next.h);
  };
  const build = (): boolean => {
    try {
      r = m.make();
    } catch {
      r = null;
    }
    if (!r) return false;
    undo = m.attach?.(r);
    size = { w: -1, h: -1, ratio: -1 };
    sync();
    return true;
  };
  const drop = () => {
    const old = r;
    r = null;
    undo?.();
    undo = undefined;
    try {
      old?.dispose();
    } catch {
      /* its context was already lost */
    }
  };

  if (!build()) {
    noGl();
    return () => {};
  }
  const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(sync) : null;
  ro?.observe(box);
  const stopLoop = startFrameLoop((now, dt) => {
    if (gone || lost || !r) return;
    if (stagePixelRatio() !== size.ratio) sync();
    m.frame(r, now, dt, size);
  }, m.frames ?? pageFrames());

  const onLost = (e: Event) => {
    e.preventDefault();
    if (!m.restore) return noGl();
    if (lost) return;
    lost = true;
    m.restore.lost();
  };
  // The old renderer's GPU objects are gone with the context, so a new one is made.
  const onRestored = () => {
    if (gone || !lost || !m.restore) return;
    drop();
    lost = false;
    if (build()) m.restore.back();
    else {
      lost = true;
      noGl();
    }
  };
  canvas.addEventListener('webglcontextlost', onLost);
  canvas.addEventListener('webglcontextrestored', onRestored);
  return () => {
    gone = true;
    stopLoop();
    ro?.disconnect();
    canvas.removeEventListener('webglcontextlost', onLost);
    canvas.removeEventListener('webglcontextrestored', onRestored);
    drop();
  };
}
