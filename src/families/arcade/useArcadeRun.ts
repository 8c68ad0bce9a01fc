// The run of an arcade screen: the board fitted to its column and the room below it, one display
// frame loop (the game steps its world there at its fixed step and the drawer draws), the window's
// keys behind one guard, board pointers, gesture guards, pause on a hidden page, the result
// dialog's open state (its code loads with the first key or press on the board), and the stats
// and weekly board of the variant.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { runFrameLoop } from '../canvas/canvas';
import { canvasBacking, opaqueContext } from '../canvas/offscreen';
import { columnWidth } from '../canvas/layout';
import { frameElapsed } from '../canvas/steps';
import { ignoreArcadeKey, isSpaceKey } from '../canvas/keys';
import { useScore, type ScoreHandle } from '../../kit/lb/useScore';
import { useStats, type GameStats, type PlayResult } from '../../kit/stats';
import { startAfterPaint } from '../../kit/afterPaint';
import type { GameText } from '../../kit/text/text';
import { fitAspect, roomBelow } from './fit';
import { gestureGuards, listenAll, pauseWhenHidden, type Listening } from './listen';
import { onControl } from './keys';
import { resultView } from './resultView';

/** A board of a fixed logical aspect, its height held in [minH, maxH]; or a size from the width and room. */
export type BoxFit =
  | { aspect: readonly [w: number, h: number]; minH: number; maxH: number }
  | { size: (width: number, room: number) => { w: number; h: number } };

/**
 * A box fit, or a screen that lays itself out around its canvas: `place` reads the page at the
 * buffer's pixel ratio and gives the canvas's CSS size; the board box is left to the screen's CSS.
 */
export type ArcadeFit = BoxFit | { place: (ratio: number) => { w: number; h: number } };

/** What draws the board: a 2D context or a WebGL scene, made once the canvas is in. */
export interface ArcadeDrawer {
  /** The board's new CSS size and pixel ratio; the canvas box and buffer are already sized. */
  resize?: (w: number, h: number, ratio: number) => void;
  /** Draws the board; dt is the frame's capped milliseconds (0 for a redraw between frames). */
  draw: (now: number, dt: number) => void;
  dispose?: () => void;
  /** True once a drawer made late finds it can never draw (no WebGL): the frame loop stops. */
  failed?: () => boolean;
}

export interface ArcadeKeys {
  /** Play again from the open result dialog (Space, Enter, or an `againKey`). */
  again: () => void;
  againKey?: (e: KeyboardEvent) => boolean;
  /** Takes the keys while the dialog is open instead (its own rule for playing again). */
  dialog?: (e: KeyboardEvent) => void;
  /** The pause keys, where a game names its own (P by its code and Escape by default). */
  pause?: (e: KeyboardEvent) => boolean;
  /** Keys with Ctrl held count too (a game that binds Ctrl). */
  ctrl?: boolean;
  /** The game's own keys: pressed past the guard, with no dialog open and not P or Escape while pausable. */
  down?: (e: KeyboardEvent) => void;
  up?: (e: KeyboardEvent) => void;
}

export interface ArcadePointers {
  /** A press on the board that began off its controls (mouse: the main button only); its default is prevented. */
  down?: (e: PointerEvent) => void;
  move?: (e: PointerEvent) => void;
  up?: (e: PointerEvent) => void;
  cancel?: (e: PointerEvent) => void;
  /** The pointer capture was lost. */
  lost?: (e: PointerEvent) => void;
  /** Whether touch moves are kept off the page too (drags and swipes). */
  moves?: boolean;
  /** Presses count on the whole screen (the default) or on the board only. */
  on?: 'root' | 'board';
  /** Places besides the controls whose presses and gestures stay the page's (a card that scrolls). */
  skip?: string;
}

export interface ArcadeSpec {
  /** Class prefix of the screen's parts (`<prefix>-root`, `-board`, the cards). */
  prefix: string;
  /** The game's texts, for the view, the cards and the result dialog. */
  t: GameText;
  slug: string;
  variant: string;
  /** Which scores are better for the stats (higher by default). */
  better?: 'higher' | 'lower';
  fit: ArcadeFit;
  /** Custom property set on the root to the board's CSS width (`--flt-w`). */
  widthVar?: string;
  /** Most device pixels per CSS pixel of the canvas buffer (no cap by default). */
  maxRatio?: number;
  /** The buffer's pixels per CSS pixel, where the game picks it itself (instead of the capped device ratio). */
  pixelRatio?: () => number;
  /** Makes the drawer for the canvas; null when it cannot draw (no WebGL): no frames run then. */
  mount: (canvas: HTMLCanvasElement) => ArcadeDrawer | null;
  /**
   * One display frame, before the drawing: advance the world by dt (the frame's elapsed
   * milliseconds, at most MAX_FRAME_MS) at the fixed step (`runFixedSteps`, whose remainder
   * carries over). The frame's time comes from the clock, never from a count of frames, so the steps
   * keep their pace at any frame rate down to 10 a second. Return true when the result dialog is due.
   */
  frame: (now: number, dt: number) => boolean | void;
  /** The step count written on the board as data-steps, for page checks. */
  steps?: () => number;
  /** Whether the run is paused now, and the pause or resume (P and Escape toggle, a hidden page pauses). */
  paused: () => boolean;
  setPaused: (paused: boolean) => void;
  /** Whether P, Escape and the pause button pause or resume now (a run under way). */
  canPause: () => boolean;
  keys: ArcadeKeys;
  pointers?: ArcadePointers;
  /** Whether the browser's own gestures are kept off the screen (the default); false where the screen keeps them itself. */
  gestures?: boolean;
  /** The window lost focus (held keys let go). */
  blur?: () => void;
  /** Values whose change makes a new drawer (a renderer switched). */
  deps?: readonly unknown[];
  /** False while the screen shows no board yet (still loading): fitting, frames and listeners start once it is true. */
  ready?: boolean;
  /** The screen's view state: each new one redraws the board at once (a paused or finished run draws what it shows). */
  view?: unknown;
  /**
   * Whether the board waits now for its first input (a start screen): the first display frame then
   * shows what was drawn as the board was fitted, drawing nothing more.
   */
  still?: () => boolean;
}

export interface ArcadeLive {
  stats: GameStats;
  record: (result: PlayResult) => void;
  lb: ScoreHandle | null;
}

export interface ArcadeRun {
  prefix: string;
  t: GameText;
  rootRef: RefObject<HTMLDivElement>;
  wrapRef: RefObject<HTMLDivElement>;
  boardRef: RefObject<HTMLDivElement>;
  canvasRef: RefObject<HTMLCanvasElement>;
  /** The board's CSS size, kept up to date between renders (0 × 0 before the first fit). */
  size: { readonly w: number; readonly h: number };
  dialog: boolean;
  /** Whether the dialog is open, read between renders (listeners, frames). */
  dialogOpen: () => boolean;
  openDialog: () => void;
  closeDialog: () => void;
  /** Draws the current state now (after a change while the loop draws nothing new). */
  redraw: () => void;
  /** Fits the board again now (after a change of layout the observers cannot see). */
  refit: () => void;
  stats: GameStats;
  record: (result: PlayResult) => void;
  lb: ScoreHandle | null;
  /** The latest stats, record and board handle, for frames and listeners. */
  live: { readonly current: ArcadeLive };
  /** The run's pause, from the `ArcadeSpec` callbacks: paused now, pausable now (P and Escape work), and the toggle. */
  paused: () => boolean;
  canPause: () => boolean;
  togglePause: () => void;
}

/** Whether the page is hidden now (either reading of it). */
const pageHidden = (): boolean => document.hidden || document.visibilityState === 'hidden';

/** The CSS size of a board for a column width and the room below its top. */
export function fitArcade(fit: BoxFit, width: number, room: number): { w: number; h: number } {
  return 'aspect' in fit ? fitAspect(width, room, fit.aspect[0], fit.aspect[1], fit.minH, fit.maxH) : fit.size(width, room);
}

/** A tall board of a fixed logical size, its height held in 380–maxH px, its CSS width in `--<prefix>-w`. */
export function tallBoard(w: number, h: number, prefix: string, maxH = 700): Pick<ArcadeSpec, 'prefix' | 'fit' | 'widthVar'> {
  return { prefix, fit: { aspect: [w, h], minH: 380, maxH }, widthVar: `--${prefix}-w` };
}

/** Sizes the canvas box to w × h and its buffer to whole device pixels at the ratio (the aspect kept). */
export function sizeArcadeCanvas(canvas: HTMLCanvasElement, w: number, h: number, ratio: number): void {
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  const bw = Math.max(1, Math.round(w * ratio));
  const bh = Math.max(1, Math.round(h * ratio));
  const b = canvasBacking(canvas);
  if (b.width !== bw) b.width = bw;
  if (b.height !== bh) b.height = bh;
}

export function useArcadeRun(spec: ArcadeSpec): ArcadeRun {
  const { stats, record } = useStats(`${spec.slug}:${spec.variant}`, spec.better ?? 'higher');
  const lb = useScore(spec.slug, spec.variant);
  const [dialog, setDialog] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const specRef = useRef(spec);
  specRef.current = spec;
  const live = useRef<ArcadeLive>({ stats, record, lb });
  live.current = { stats, record, lb };
  const size = useRef({ w: 0, h: 0 });
  // The view state the board was last drawn with.
  const drawnView = useRef<unknown>(undefined);
  const drawNow = useRef<() => void>(() => {});
  const fitNow = useRef<() => void>(() => {});

  const togglePause = () => specRef.current.setPaused(!specRef.current.paused());
  const openDialog = () => {
    dialogRef.current = true;
    setDialog(true);
  };
  const closeDialog = () => {
    dialogRef.current = false;
    setDialog(false);
  };

  // Fitting, the drawer and the frame loop.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!root || !wrap || !board || !canvas) return;
    const drawer = specRef.current.mount(canvas);
    if (!drawer) return;
    let ratio = 0;
    const pixelRatio = () => specRef.current.pixelRatio?.() ?? Math.min(specRef.current.maxRatio ?? Infinity, window.devicePixelRatio || 1);
    const draw = (now: number, dt: number) => {
      if (size.current.w <= 0) return;
      drawnView.current = specRef.current.view;
      drawer.draw(now, dt);
    };
    drawNow.current = () => draw(performance.now(), 0);
    const fit = () => {
      if (root.clientWidth === 0) return;
      const sp = specRef.current;
      const r = pixelRatio();
      const placed = 'place' in sp.fit;
      let next: { w: number; h: number };
      if ('place' in sp.fit) next = sp.fit.place(r);
      else {
        const col = Math.min(columnWidth(board), columnWidth(board, wrap));
        next = fitArcade(sp.fit, col > 0 ? col : root.clientWidth, roomBelow(wrap));
      }
      if (next.w === size.current.w && next.h === size.current.h && r === ratio) return;
      size.current.w = next.w;
      size.current.h = next.h;
      ratio = r;
      if (sp.widthVar) root.style.setProperty(sp.widthVar, `${next.w}px`);
      if (!placed) {
        board.style.width = `${next.w}px`;
        board.style.height = `${next.h}px`;
      }
      sizeArcadeCanvas(canvas, next.w, next.h, r);
      drawer.resize?.(next.w, next.h, r);
      draw(performance.now(), 0);
    };
    fitNow.current = fit;
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    if (ro) {
      ro.observe(root);
      for (const el of [root.querySelector('.va-bar'), root.querySelector('.va-hint')]) if (el) ro.observe(el);
    }
    window.addEventListener('resize', fit);
    window.visualViewport?.addEventListener('resize', fit);
    let last = performance.now();
    // Drawn as it was fitted, before any display frame.
    let fitted = size.current.w > 0;
    const stop = runFrameLoop(() => {
      if (drawer.failed?.()) return stop();
      const now = performance.now();
      if (pixelRatio() !== ratio) fit();
      const dt = frameElapsed(now, last);
      last = now;
      const sp = specRef.current;
      if (sp.frame(now, dt) && !dialogRef.current) openDialog();
      if (sp.steps) {
        const steps = String(sp.steps());
        if (board.dataset.steps !== steps) board.dataset.steps = steps;
      }
      const kept = fitted && !!sp.still?.();
      fitted = false;
      if (!pageHidden() && !kept) draw(now, dt);
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      window.visualViewport?.removeEventListener('resize', fit);
      drawer.dispose?.();
      drawNow.current = () => {};
      fitNow.current = () => {};
      size.current.w = 0;
      size.current.h = 0;
    };
  }, [...(spec.deps ?? []), spec.ready ?? true]);

  // A view state the board has not been drawn with yet (the first one was, as the board was fitted).
  useEffect(() => {
    if (specRef.current.view !== drawnView.current) drawNow.current();
  }, [spec.view]);

  // Keys, pointers, gestures and the hidden page.
  useEffect(() => {
    const root = specRef.current.pointers?.on === 'board' ? boardRef.current : rootRef.current;
    if (!root) return;
    const onKey = (e: KeyboardEvent) => {
      const k = specRef.current.keys;
      if (ignoreArcadeKey(e, k.ctrl)) return;
      if (dialogRef.current) {
        if (k.dialog) k.dialog(e);
        else if (isSpaceKey(e) || e.key === 'Enter' || k.againKey?.(e)) {
          e.preventDefault();
          if (!e.repeat) k.again();
        }
        return;
      }
      if ((k.pause ? k.pause(e) : e.code === 'KeyP' || e.key === 'Escape') && specRef.current.canPause()) {
        e.preventDefault();
        if (!e.repeat) togglePause();
        return;
      }
      void resultView.load();
      k.down?.(e);
    };
    const p = (name: keyof Omit<ArcadePointers, 'moves' | 'on' | 'skip'>) => (e: PointerEvent) => specRef.current.pointers?.[name]?.(e);
    const skip = specRef.current.pointers?.skip;
    const left = (target: EventTarget | null) => onControl(target) || (!!skip && !!(target as Element | null)?.closest?.(skip));
    const onDown = (e: PointerEvent) => {
      if (left(e.target)) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      void resultView.load();
      specRef.current.pointers?.down?.(e);
    };
    // A screen without board pointers (its controls take their own presses) gets no pointer listeners.
    const pointers: Listening[] = specRef.current.pointers
      ? [
          [root, 'pointerdown', onDown],
          [root, 'pointermove', p('move')],
          [root, 'pointerup', p('up')],
          [root, 'pointercancel', p('cancel')],
          [root, 'lostpointercapture', p('lost')],
        ]
      : [];
    const list: Listening[] = [
      [window, 'keydown', onKey],
      [window, 'keyup', (e: KeyboardEvent) => specRef.current.keys.up?.(e)],
      [window, 'blur', () => specRef.current.blur?.()],
      ...pointers,
      ...(specRef.current.gestures === false ? [] : gestureGuards(root, !!specRef.current.pointers?.moves, skip)),
      pauseWhenHidden(() => specRef.current.setPaused(true)),
    ];
    return listenAll(list);
  }, [spec.ready ?? true]);

  return {
    prefix: spec.prefix,
    t: spec.t,
    rootRef,
    wrapRef,
    boardRef,
    canvasRef,
    size: size.current,
    dialog,
    dialogOpen: () => dialogRef.current,
    openDialog,
    closeDialog,
    redraw: () => drawNow.current(),
    refit: () => fitNow.current(),
    stats,
    record,
    lb,
    live,
    paused: () => specRef.current.paused(),
    canPause: () => specRef.current.canPause(),
    togglePause,
  };
}

/**
 * A drawer on the canvas's opaque 2D context, or null without one. `paint` gets the context, the
 * frame time, CSS pixels per logical unit (the board's width over `logicalW`) and buffer pixels per
 * CSS pixel; `resized` runs after each new size. With `offscreen`, the canvas hands its control to
 * an OffscreenCanvas (opaqueContext): a board that redraws every frame then reaches the screen with
 * no backing-store copy in the page's commit. Only for a canvas nothing else reads or sizes.
 */
export function canvas2d(
  canvas: HTMLCanvasElement,
  logicalW: number,
  paint: (ctx: CanvasRenderingContext2D, now: number, scale: number, ratio: number) => void,
  resized?: () => void,
  offscreen = false,
): ArcadeDrawer | null {
  const ctx = offscreen ? opaqueContext(canvas) : canvas.getContext('2d', { alpha: false });
  if (!ctx) return null;
  const backing = canvasBacking(canvas);
  let w = 0;
  return {
    resize: (cw) => {
      w = cw;
      resized?.();
    },
    draw: (now) => paint(ctx, now, w / logicalW, backing.width / w),
  };
}

/** Marks a run's result dialog shown the first time it is due, refreshing the screen; the frame's answer. */
export function dialogOnce(run: { dialogShown: boolean }, due: boolean, refresh: () => void): boolean {
  if (!due) return false;
  run.dialogShown = true;
  refresh();
  return true;
}

/** The CSS size whose buffer at `ratio`, rounded down as three rounds it, is `buffer` pixels. */
const cssForBuffer = (buffer: number, ratio: number): number => (buffer + 1e-6) / ratio;

/** What a scene drawer needs of its renderer; three's sizes its buffer and ratio in one step too. */
export interface SceneRenderer {
  setPixelRatio: (r: number) => void;
  setDrawingBufferSize?: (w: number, h: number, ratio: number) => void;
  dispose: () => void;
}

/**
 * A drawer on a WebGL scene, or null (after `lost`) when no renderer or scene can be made. The
 * renderer takes the pixel ratio and the scene the CSS size; a lost context calls `lost` too.
 * With `late`, the renderer and the scene are made only on the second display frame, once the
 * screen has been painted and its listeners are in: making the context, building the scene and
 * compiling its programs take long, and the board draws nothing before it. `lost` then comes late too.
 */
export function sceneDrawer<R extends SceneRenderer, S extends { resize: (w: number, h: number) => void; dispose: () => void }>(
  canvas: HTMLCanvasElement,
  renderer: (canvas: HTMLCanvasElement) => R | null,
  build: (renderer: R) => S,
  lost: () => void,
  paint: (scene: S, now: number, dt: number) => void,
  late = false,
): ArcadeDrawer | null {
  let r: R | null = null;
  let scene: S | null = null;
  let size: [number, number] | null = null;
  let ratio: number | null = null;
  let gone = false;
  let failed = false;
  const make = (): boolean => {
    try {
      scene = build(r!);
    } catch {
      canvas.removeEventListener('webglcontextlost', onLost);
      r!.dispose();
      gone = failed = true;
      lost();
      return false;
    }
    return true;
  };
  const onLost = (e: Event) => {
    e.preventDefault();
    lost();
  };
  // The board's fit has sized the buffer already. The renderer takes the ratio without sizing it
  // again, and the scene is sized to the CSS size that buffer stands for, so the renderer, rounding
  // down, keeps it rather than making one a pixel off.
  const takeRatio = (at: number) => {
    if (r!.setDrawingBufferSize) r!.setDrawingBufferSize(cssForBuffer(canvas.width, at), cssForBuffer(canvas.height, at), at);
    else r!.setPixelRatio(at);
  };
  const sizeScene = (w: number, h: number, at: number) => {
    const fits = (buffer: number, css: number) => (Math.abs(buffer - css * at) <= 1 ? cssForBuffer(buffer, at) : css);
    scene?.resize(fits(canvas.width, w), fits(canvas.height, h));
  };
  const open = (): boolean => {
    r = renderer(canvas);
    if (!r) {
      gone = failed = true;
      lost();
      return false;
    }
    canvas.addEventListener('webglcontextlost', onLost);
    return true;
  };
  if (!late && (!open() || !make())) return null;
  const wait = late
    ? startAfterPaint(() => {
        if (gone || !open()) return;
        if (ratio !== null) takeRatio(ratio);
        if (!make() || !scene) return;
        if (size && ratio !== null) sizeScene(size[0], size[1], ratio);
        paint(scene, performance.now(), 0);
      })
    : null;
  return {
    resize: (w, h, next) => {
      ratio = next;
      size = [w, h];
      if (!r) return;
      takeRatio(next);
      sizeScene(w, h, next);
    },
    draw: (now, dt) => {
      if (scene) paint(scene, now, dt);
    },
    failed: () => failed,
    dispose: () => {
      canvas.removeEventListener('webglcontextlost', onLost);
      wait?.();
      if (gone) return;
      gone = true;
      if (scene) scene.dispose();
      else r?.dispose();
    },
  };
}

/** The screen's run record, made on the first render and kept in a ref (a restart puts a new one in). */
export function useRunRecord<R>(make: () => R): { current: R } {
  const ref = useRef<R | null>(null);
  if (ref.current === null) ref.current = make();
  return ref as { current: R };
}

/**
 * The run record and the screen's view of it: `refresh` takes a new view from the record (after a
 * change the screen shows), a restart puts a new record in `run.current`.
 */
export function useRunView<R, V>(
  make: () => R,
  viewOf: (r: R) => V,
): { run: { current: R }; view: V; refresh: () => void; renew: (next: R, a: { closeDialog: () => void }) => void } {
  const run = useRunRecord(make);
  const [view, setView] = useState<V>(() => viewOf(run.current));
  const refresh = () => setView(viewOf(run.current));
  // A run starts over: the new record in place, the dialog closed, the view read again.
  const renew = (next: R, a: { closeDialog: () => void }) => {
    run.current = next;
    a.closeDialog();
    refresh();
  };
  return { run, view, refresh, renew };
}
