// The drawing page: for the drawer a small paint program whose every action becomes an op for the
// hook; for the others the relayed ops, replayed at a pace that lets the strokes grow.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { onNextFrame } from '../../kit/frameLoop';
import { blankPage, drawColour, drawingContext, floodFill, paintActions, paintStrokeTip, PAGE_HEIGHT, PAGE_WIDTH } from '../../families/party/drawing';
import { DrawToolbar, farEnough, ringDiameter, toDrawing, type DrawTool, type DrawToolbarTexts } from '../../families/party/drawPad';
import { applyDoodleOps, emptyDoodlePicture, rebuildPicture, splitOpsForReplay, type DoodleOp } from './ops';
import { replayCount } from './replay';
import { t } from './text';
import type { DoodleNet, PictureEvent } from './useDoodleRoom';

/**
 * Turns the drawer's pointer, toolbar and key input into ops that are painted at once and then
 * sent, and replays relayed ops from a queue a few per frame. Both routes end in the same paint
 * step, which updates the picture model first and the canvas second. The model, queue, pending
 * frame and running stroke share one mutable object outside component state, so drawing causes no
 * renders. Queued ops have to be flushed before an own stroke or fill starts, so that they land
 * beneath it.
 */
const TOOLBAR_TEXTS: DrawToolbarTexts = {
  // Getters look the text up at each read, not once when the module loads.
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
 * The children are laid over the page, inside the same box as the canvas.
 */
export interface DoodleCanvasProps {
  net: Pick<DoodleNet, 'subscribe' | 'draw'>;
  drawing: boolean;
  children?: ComponentChildren;
}

/**
 * Every input type except button counts as text here, so a focused checkbox also blocks the undo
 * shortcut.
 */
const isTextInput = (el: Element | null) => !!el && (el.tagName === 'TEXTAREA' || (el.tagName === 'INPUT' && (el as HTMLInputElement).type !== 'button'));

export function DoodleCanvas({ net, drawing, children }: DoodleCanvasProps) {
  const [tool, setTool] = useState<DrawTool>('pen');
  const [colour, setColour] = useState(0);
  const [size, setSize] = useState(1);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  // The ref keeps the first object for the component's lifetime. Changing its fields renders
  // nothing, so anything the markup depends on must stay in useState.
  const live = useRef({
    ctx: null as CanvasRenderingContext2D | null,
    pic: emptyDoodlePicture(),
    queue: [] as DoodleOp[],
    /** Cancels the replay's next frame, while one is asked for. */
    frame: null as (() => void) | null,
    lastT: null as number | null,
    stroke: null as { id: number; x: number; y: number } | null,
  }).current;
  const sel = useRef({ tool, colour, size });
  sel.current = { tool, colour, size };
  // The key listener is renewed only when drawing changes and holds an older own(); reading net
  // through this ref still gives it the latest one.
  const netRef = useRef(net);
  netRef.current = net;

  // The context is fetched on first use and then kept; before the canvas is mounted the result is
  // null and callers skip painting.
  const ctx = () => live.ctx ?? (canvasRef.current ? (live.ctx = drawingContext(canvasRef.current)) : null);

  // The model is updated even without a context, so a later full repaint is complete. An op the
  // model does not apply leaves the canvas alone. Starts and moves paint only the newest tip,
  // while undo (4) repaints the actions that remain, since pixels cannot be taken back singly.
  const paint = (op: DoodleOp) => {
    const r = applyDoodleOps(live.pic, [op]);
    live.pic = r.pic;
    const c = ctx();
    if (r.applied.length === 0 || !c) return;
    if (op[0] === 0 || op[0] === 1) {
      const last = live.pic.actions[live.pic.actions.length - 1];
      if (last && last.k === 's') paintStrokeTip(c, last);
    } else if (op[0] === 2) floodFill(c, op[2]!, op[3]!, drawColour(op[1]!));
    else if (op[0] === 3) blankPage(c);
    else if (op[0] === 4) paintActions(c, live.pic.actions);
  };

  const cancelFrame = () => {
    live.frame?.();
    live.frame = null;
  };
  // Paints everything still queued in one go, in order, and leaves no frame pending.
  const flush = () => {
    cancelFrame();
    live.lastT = null;
    const q = live.queue;
    live.queue = [];
    for (const op of q) paint(op);
  };
  const step = (time: number) => {
    // This frame has fired, and a null here is how the subscriber knows that it must ask for a new
    // one.
    live.frame = null;
    // The first frame of a replay has no earlier time to measure from and passes null instead of a
    // duration.
    const n = replayCount(live.queue.length, live.lastT === null ? null : time - live.lastT);
    live.lastT = time;
    for (const op of live.queue.splice(0, n)) paint(op);
    if (live.queue.length > 0) live.frame = onNextFrame(step);
    else live.lastT = null;
  };

  // Own ops skip the queue, so the drawer sees them without waiting for the network.
  const own = (op: DoodleOp) => {
    paint(op);
    netRef.current.draw(op);
  };

  useEffect(() => {
    const off = net.subscribe((e: PictureEvent) => {
      const c = ctx();
      if (e.k === 'reset') {
        // Queued ops belong to the picture being replaced; a frame left pending would paint them
        // over the rebuilt one.
        cancelFrame();
        live.queue = [];
        live.lastT = null;
        live.pic = rebuildPicture(e.ops);
        if (c) paintActions(c, live.pic.actions);
      } else if (e.k === 'wipe') {
        cancelFrame();
        live.queue = [];
        live.lastT = null;
        live.pic = emptyDoodlePicture();
        if (c) blankPage(c);
      } else {
        live.queue.push(...splitOpsForReplay(e.ops));
        // Nobody sees strokes grow on a hidden page, so the backlog is painted at once instead of
        // piling up.
        if (document.visibilityState === 'hidden') flush();
        else if (live.frame === null) live.frame = onNextFrame(step);
      }
    });
    return () => {
      off();
      cancelFrame();
    };
  }, []);

  // Ctrl/Cmd+Z undoes while drawing, unless the focus is in a text field.
  useEffect(() => {
    if (!drawing) {
      // Without this, a stroke cut off by the end of the turn would block the next pointer down.
      live.stroke = null;
      return;
    }
    const onKey = (e: KeyboardEvent) => {
      // The key is lower-cased, so Shift or Caps Lock does not stop the shortcut. Text fields keep
      // their own undo.
      if (!(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== 'z' || isTextInput(document.activeElement)) return;
      e.preventDefault();
      own([4]);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      live.stroke = null;
    };
  }, [drawing]);

  // The rectangle is read afresh for each point, so scrolling or resizing in mid-stroke does not
  // shift the line.
  const map = (e: PointerEvent) => toDrawing(canvasRef.current!.getBoundingClientRect(), e.clientX, e.clientY);

  const onDown = (e: PointerEvent) => {
    // One stroke at a time: a second finger is ignored until the first lifts, and a mouse draws
    // only with its main button.
    if (!drawing || live.stroke || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    flush();
    const [x, y] = map(e);
    const s = sel.current;
    // A fill is a single op with no stroke to follow, so it returns before the pointer is
    // captured.
    if (s.tool === 'fill') return own([2, s.colour, x, y]);
    try {
      // Capture keeps moves and the release coming to the canvas when the pointer leaves it.
      canvasRef.current?.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone.
    }
    live.stroke = { id: e.pointerId, x, y };
    own([0, s.tool === 'eraser' ? 1 : 0, s.colour, s.size, x, y]);
  };

  const moveRing = (e: PointerEvent) => {
    const ring = ringRef.current;
    const canvas = canvasRef.current;
    if (!ring || !canvas) return;
    const rect = canvas.getBoundingClientRect();
    const d = ringDiameter(sel.current.size, rect.width);
    ring.style.width = ring.style.height = `${d}px`;
    // Half the diameter is taken off to centre the ring: with the canvas at left 100, the pointer
    // at 160 and d 20, it moves to 50px.
    ring.style.transform = `translate(${e.clientX - rect.left - d / 2}px, ${e.clientY - rect.top - d / 2}px)`;
    ring.classList.toggle('is-shown', sel.current.tool !== 'fill');
  };

  const onMove = (e: PointerEvent) => {
    if (!drawing) return;
    if (e.pointerType === 'mouse') moveRing(e);
    const s = live.stroke;
    if (!s || e.pointerId !== s.id) return;
    e.preventDefault();
    // Browsers may merge several moves into one event; the merged points keep fast curves round.
    // Without them the event itself is the only point.
    const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const p of list.length > 0 ? list : [e]) {
      const [x, y] = map(p);
      // The distance is measured from the last point kept, so small steps that are skipped still
      // add up.
      if (!farEnough(x, y, s.x, s.y)) continue;
      s.x = x;
      s.y = y;
      own([1, x, y]);
    }
  };

  const onUp = (e: PointerEvent) => {
    const s = live.stroke;
    if (!s || e.pointerId !== s.id) return;
    const [x, y] = map(e);
    // The end point is sent however near it is, so the line reaches where the pointer lifted; an
    // unmoved tap adds nothing.
    if (x !== s.x || y !== s.y) own([1, x, y]);
    live.stroke = null;
  };

  const onLeave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') ringRef.current?.classList.remove('is-shown');
  };

  const pickSize = (i: number) => {
    setSize(i);
    // A fill op carries no size, so choosing one means the user wants to draw.
    if (tool === 'fill') setTool('pen');
  };
  const pickColour = (i: number) => {
    setColour(i);
    // Fill stays selected because it uses the colour; only the eraser gives way to the pen.
    if (tool === 'eraser') setTool('pen');
  };

  return (
    <div class={`dp-sketch${drawing ? ' is-drawing' : ''}`}>
      <div class="dp-page">
        <ul class="dp-rings" aria-hidden="true">
          {Array.from({ length: 9 }, (_, i) => (
            <li key={i} />
          ))}
        </ul>
        <canvas
          ref={canvasRef}
          class={`dp-canvas is-${tool}`}
          width={PAGE_WIDTH}
          height={PAGE_HEIGHT}
          role="img"
          aria-label={drawing ? t('canvasDrawer') : t('canvas')}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onPointerLeave={onLeave}
          onContextMenu={(e) => drawing && e.preventDefault()}
        />
        {drawing && <div ref={ringRef} class="dp-ring" aria-hidden="true" />}
        {children}
      </div>
      {drawing && (
        <DrawToolbar
          prefix="dp"
          texts={TOOLBAR_TEXTS}
          tool={tool}
          colour={colour}
          size={size}
          onTool={setTool}
          onSize={pickSize}
          onColour={pickColour}
          onUndo={() => own([4])}
          onClear={() => own([3])}
        />
      )}
    </div>
  );
}
