// The draw step's pad (pen, eraser, fill, sizes, colours, undo, clear) over a caller-owned action
// list, and the picture view that shows a drawing text whole or replays it over a given time.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { blankPage, drawColour, drawingContext, floodFill, paintActions, paintStrokeTip, PAGE_HEIGHT, PAGE_WIDTH, type DrawingAction, type StrokeAction } from '../../families/party/drawing';
import { DrawToolbar, farEnough, ringDiameter, toDrawing, type DrawTool, type DrawToolbarTexts } from '../../families/party/drawPad';
import { onNextFrame } from '../../kit/frameLoop';
import { prefersReducedMotion } from '../../kit/motion';
import { decodeDrawing } from './drawingCode';
import { FILL_LETTERS, padBudget, roomForAction, roomForPoint, STROKE_HEAD, stepLetters, type PadBudget } from './padBudget';
import { t } from './text';

/**
 * The getters look a text up at each read instead of once when the module loads.
 */
const TOOLBAR_TEXTS: DrawToolbarTexts = {
  get tools() { return t('tools'); },
  get pen() { return t('pen'); },
  get eraser() { return t('eraser'); },
  get fill() { return t('fill'); },
  get undo() { return t('undo'); },
  get clear() { return t('clear'); },
  get sizes() { return t('sizes'); },
  get colours() { return t('colours'); },
  size: (n) => t('size', { n }),
  colour: (n) => t('colour', { n }),
};

/**
 * Inputs of type button do not count as text fields, so the undo shortcut keeps working while one
 * has the focus.
 */
const isTextInput = (el: Element | null) => !!el && (el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && (el as HTMLInputElement).type !== 'button'));

export interface DrawingPadProps {
  /** The drawing, owned by the caller and changed in place. */
  actions: { current: DrawingAction[] };
  /**
   * Called with the number of actions after a stroke starts, a fill, an undo or a clear, but not
   * for the points a stroke gains later.
   */
  onChange?: (count: number) => void;
  locked?: boolean;
  children?: ComponentChildren;
}

/**
 * The drawing is not component state. Handlers change the caller's list in place and paint the
 * same change straight onto the canvas, so a growing stroke needs no render; state holds only the
 * toolbar's choices.
 */
export function DrawingPad({ actions, onChange, locked = false, children }: DrawingPadProps) {
  const [tool, setTool] = useState<DrawTool>('pen');
  const [colour, setColour] = useState(0);
  const [size, setSize] = useState(1);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  // One mutable object for the component's whole life. Writing to it causes no render, so anything
  // that must show on screen has to be painted or reported separately.
  const live = useRef({
    ctx: null as CanvasRenderingContext2D | null,
    stroke: null as { id: number; x: number; y: number; a: StrokeAction } | null,
    /** What the drawing behind the last clear uses, kept up to date while a stroke grows. */
    budget: null as PadBudget | null,
  }).current;
  // The latest choices, refreshed at every render. The keydown listener is attached only when
  // locked changes, so its closure would otherwise go on reading old values.
  const sel = useRef({ tool, colour, size, locked });
  sel.current = { tool, colour, size, locked };
  const changed = useRef(onChange);
  changed.current = onChange;

  const ctx = () => live.ctx ?? (canvasRef.current ? (live.ctx = drawingContext(canvasRef.current)) : null);
  // Counted from the whole list only when nothing is cached; addPoint then keeps the cached count
  // up to date.
  const budget = () => (live.budget ??= padBudget(actions.current));
  // Drops the cached budget, because an added or removed action changes the totals, then tells the
  // caller. The next budget() call counts the list afresh.
  const report = () => {
    live.budget = null;
    changed.current?.(actions.current.length);
  };

  const undo = () => {
    const list = actions.current;
    if (sel.current.locked || list.length === 0) return;
    // Removes one whole action. If that is a clear, repainting the remaining list brings back what
    // was drawn before it.
    list.pop();
    // Without this, a pointer still held down would go on adding points to a stroke that is no
    // longer in the list.
    live.stroke = null;
    const c = ctx();
    if (c) paintActions(c, list);
    report();
  };
  const clear = () => {
    const list = actions.current;
    // A clear straight after a clear would change nothing visible and cost the player an extra
    // undo, so it is ignored.
    if (sel.current.locked || list.length === 0 || list[list.length - 1]!.k === 'c') return;
    // Clearing is stored as an action and leaves the earlier ones in the list, which is what lets
    // undo reverse it.
    list.push({ k: 'c' });
    live.stroke = null;
    const c = ctx();
    if (c) blankPage(c);
    report();
  };

  // Shows whatever the caller's list already holds when the pad mounts.
  useEffect(() => {
    const c = ctx();
    if (c) paintActions(c, actions.current);
  }, []);

  useEffect(() => {
    if (locked) {
      live.stroke = null;
      return;
    }
    const onKey = (e: KeyboardEvent) => {
      // A focused text field keeps its own undo, so the shortcut is left to it.
      if (!(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== 'z' || isTextInput(document.activeElement)) return;
      e.preventDefault();
      undo();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      live.stroke = null;
    };
  }, [locked]);

  // Measures the canvas at each call, so scrolling or resizing during a stroke does not shift its
  // points. The canvas must be mounted.
  const map = (e: { clientX: number; clientY: number }) => toDrawing(canvasRef.current!.getBoundingClientRect(), e.clientX, e.clientY);

  /** Appends a point to the stroke in progress when the limits leave room; false when they do not. */
  const addPoint = (x: number, y: number): boolean => {
    // Callers must have checked that a stroke is in progress.
    const s = live.stroke!;
    const p = s.a.p;
    // Points lie flat as x, y pairs: [10, 20, 30, 40] holds 2 points.
    const n = p.length / 2;
    // Only the step from the last stored point to the new one is priced; the earlier steps are
    // already in the budget.
    const cost = stepLetters([p[p.length - 2]!, p[p.length - 1]!, x, y], 1);
    const b = budget();
    if (!roomForPoint(b, n, cost)) return false;
    p.push(x, y);
    // Raising the cached totals by hand saves recounting the whole drawing for every point. They
    // must grow together with the push above, or later room checks would work from wrong numbers.
    b.points += 1;
    b.chars += cost;
    s.x = x;
    s.y = y;
    const c = ctx();
    if (c) paintStrokeTip(c, s.a);
    return true;
  };

  const onDown = (e: PointerEvent) => {
    // One pointer draws at a time: a second finger is ignored until the first stroke ends. A mouse
    // draws with its main button only.
    if (sel.current.locked || live.stroke || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    const c = ctx();
    if (!c) return;
    const [x, y] = map(e);
    const s = sel.current;
    const b = budget();
    if (s.tool === 'fill') {
      // Room is checked before anything is pushed or painted, so a refused fill leaves both the
      // list and the canvas as they were.
      if (!roomForAction(b, FILL_LETTERS)) return;
      actions.current.push({ k: 'f', c: s.colour, x, y });
      floodFill(c, x, y, drawColour(s.colour));
      return report();
    }
    if (!roomForAction(b, STROKE_HEAD)) return;
    // Capture keeps move and up events coming when the pointer leaves the canvas. The call throws
    // for a pointer that is no longer active, and the stroke then goes on without capture.
    try {
      canvasRef.current?.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone.
    }
    // The list and live.stroke share this one object, so points pushed by addPoint land directly
    // in the caller's drawing.
    const a: StrokeAction = { k: 's', tool: s.tool === 'eraser' ? 1 : 0, c: s.colour, s: s.size, p: [x, y] };
    actions.current.push(a);
    paintStrokeTip(c, a);
    report();
    live.stroke = { id: e.pointerId, x, y, a };
  };

  // Centres the size ring on the mouse through inline styles, without a render. With a diameter of
  // 20 and the mouse 100 px from the canvas's left edge, the ring moves to 90 px. The fill tool
  // hides it.
  const moveRing = (e: PointerEvent) => {
    const ring = ringRef.current;
    const canvas = canvasRef.current;
    if (!ring || !canvas) return;
    const rect = canvas.getBoundingClientRect();
    const d = ringDiameter(sel.current.size, rect.width);
    ring.style.width = ring.style.height = `${d}px`;
    ring.style.transform = `translate(${e.clientX - rect.left - d / 2}px, ${e.clientY - rect.top - d / 2}px)`;
    ring.classList.toggle('is-shown', sel.current.tool !== 'fill');
  };

  const onMove = (e: PointerEvent) => {
    if (sel.current.locked) return;
    if (e.pointerType === 'mouse') moveRing(e);
    const s = live.stroke;
    if (!s || e.pointerId !== s.id) return;
    e.preventDefault();
    // Browsers may merge several moves into one event; the merged points give a smoother line.
    // Where the method is absent or returns nothing, the event itself is used.
    const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const p of list.length > 0 ? list : [e]) {
      const [x, y] = map(p);
      // Distance is measured from the last stored point, not the last event, so many tiny moves
      // add up until one is far enough.
      if (!farEnough(x, y, s.x, s.y)) continue;
      // Without room the rest of this batch is dropped, but the stroke stays open until the
      // pointer goes up.
      if (!addPoint(x, y)) break;
    }
  };

  const onUp = (e: PointerEvent) => {
    const s = live.stroke;
    if (!s || e.pointerId !== s.id) return;
    const [x, y] = map(e);
    // The end point skips the distance test, so the line reaches the place where the pointer was
    // lifted. The comparison avoids storing the same point twice.
    if (x !== s.x || y !== s.y) addPoint(x, y);
    live.stroke = null;
  };

  const onLeave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') ringRef.current?.classList.remove('is-shown');
  };

  // Size means nothing to the fill tool, so picking one goes back to the pen. pickColour does the
  // same for the eraser.
  const pickSize = (i: number) => {
    setSize(i);
    if (tool === 'fill') setTool('pen');
  };
  const pickColour = (i: number) => {
    setColour(i);
    if (tool === 'eraser') setTool('pen');
  };

  return (
    <div class={`st-sketch ${locked ? 'is-locked' : 'is-drawing'}`}>
      <div class="st-page">
        <ul class="st-rings" aria-hidden="true">
          {Array.from({ length: 9 }, (_, i) => (
            <li key={i} />
          ))}
        </ul>
        <canvas
          ref={canvasRef}
          class={`st-canvas is-${tool}`}
          width={PAGE_WIDTH}
          height={PAGE_HEIGHT}
          role="img"
          aria-label={t('canvasDrawer')}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onPointerLeave={onLeave}
          onContextMenu={(e) => e.preventDefault()}
        />
        {!locked && <div ref={ringRef} class="st-ring" aria-hidden="true" />}
        {children}
      </div>
      {!locked && (
        <DrawToolbar prefix="st" texts={TOOLBAR_TEXTS} tool={tool} colour={colour} size={size} onTool={setTool} onSize={pickSize} onColour={pickColour} onUndo={undo} onClear={clear} />
      )}
    </div>
  );
}

/** The replay's steps: one per stroke point (painting the piece that ends there), one per fill. */
function replaySteps(actions: readonly DrawingAction[]): ((c: CanvasRenderingContext2D) => void)[] {
  // The steps share state: each point step extends its stroke's growing copy. They must therefore
  // run in order, and each of them once.
  const steps: ((c: CanvasRenderingContext2D) => void)[] = [];
  for (const a of actions) {
    if (a.k === 's') {
      // Starts as a copy without points, so the decoded action itself stays unchanged. A stroke
      // with six numbers in p gives three steps, painting after one, two and three points.
      const growing: StrokeAction = { k: 's', tool: a.tool, c: a.c, s: a.s, p: [] };
      const n = Math.floor(a.p.length / 2);
      for (let j = 0; j < n; j++) {
        steps.push((c) => {
          growing.p.push(a.p[2 * j]!, a.p[2 * j + 1]!);
          paintStrokeTip(c, growing);
        });
      }
    } else if (a.k === 'f') {
      steps.push((c) => floodFill(c, a.x, a.y, drawColour(a.c)));
    }
  }
  return steps;
}

export interface PictureReplay {
  /** Device clock ms when the replay starts. */
  from: number;
  /**
   * Length of the replay in milliseconds.
   */
  dur: number;
}

export interface PictureViewProps {
  pic: string;
  replay?: PictureReplay | null;
  label?: string;
  className?: string;
}

export function PictureView({ pic, replay = null, label, className }: PictureViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The effect depends on these two numbers and not on the replay object, so a parent passing a
  // new object with equal values does not restart the replay.
  const from = replay?.from ?? null;
  const dur = replay?.dur ?? null;
  useEffect(() => {
    const canvas = ref.current;
    const actions = decodeDrawing(pic);
    const c = canvas ? drawingContext(canvas) : null;
    if (!actions || !c) return;
    // Without a replay, or when the user prefers reduced motion, the finished picture appears at
    // once.
    if (from === null || dur === null || prefersReducedMotion()) {
      paintActions(c, actions);
      return;
    }
    const steps = replaySteps(actions);
    blankPage(c);
    let done = 0;
    let cancel: (() => void) | null = null;
    const paintTo = (n: number) => {
      // Paints everything between the last frame and this one, so a slow frame skips no step.
      while (done < n) steps[done++]!(c);
    };
    const run = () => {
      cancel = null;
      // Progress comes from the clock, so a view mounted late catches up in its first frame. With
      // from 1000, dur 4000 and the clock at 3000 it is 0.5, and 10 of 20 steps are painted. The
      // clamps cover a start still ahead, one long past, and a dur of zero.
      const progress = Math.min(1, Math.max(0, (Date.now() - from) / Math.max(1, dur)));
      paintTo(Math.round(progress * steps.length));
      if (done < steps.length) cancel = onNextFrame(run);
    };
    // Browsers hold back animation frames on a hidden page, so the replay is skipped and the whole
    // picture painted.
    if (document.visibilityState === 'hidden') paintTo(steps.length);
    else run();
    // Stops the pending frame when the picture or its timing changes or the view unmounts;
    // otherwise an old replay would paint over the new one.
    return () => {
      cancel?.();
    };
  }, [pic, from, dur]);
  return <canvas ref={ref} class={`st-pic${className ? ` ${className}` : ''}`} width={PAGE_WIDTH} height={PAGE_HEIGHT} role="img" aria-label={label ?? t('canvas')} />;
}
