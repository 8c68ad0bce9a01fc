// The carrom board's hook: the live record in a ref, fed the screen's latest at each render; the
// frame loop that draws it and hands its events to the screen; sizing the canvas to the room; keys
// and the pointer on the board.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { blockTouchGestures, canvasBacking, clearContext, isBoardOnScreen, isTextInput, runFrameLoop, stickyHeaderBottom } from '../../families/canvas';
import { whenFacesLoad } from '../../families/canvas/displayFace';
import { canvasPixels, canvasSide, scaleForSize, type BoardArt } from './boardFit';
import {
  boardScene,
  cancelHands,
  endDrag,
  hoverShape,
  inputAllowed,
  keyStriker,
  mirror,
  moveDrag,
  newViewState,
  pressBoard,
  strikeAt,
  takeInput,
  tickView,
  type CarromAutoStrike,
  type CarromPlay,
  type Cursor,
  type ViewState,
} from './boardPlay';
import { CARROM_FONT, CARROM_GEOMETRY, CarromRenderer, effectsAnimating, invitePulse, viewToBoard } from './render';
import type { CarromBoard, CarromStrike } from './rules';

/**
 * Optional callbacks are called through a ref to the latest props, so a parent may pass new
 * functions at each render without restarting the loop or the listeners.
 */
export interface CarromBoardHooks {
  board: CarromBoard;
  play?: CarromPlay | null;
  onLanded?: (play: CarromPlay) => void;
  onPlayed?: (play: CarromPlay) => void;
  canAim: boolean;
  onStrike?: (strike: CarromStrike) => void;
  onIllegal?: () => void;
  auto?: CarromAutoStrike | null;
  onAutoDone?: (strike: CarromStrike) => void;
  rot: number;
  ghost?: boolean;
  /** The first board image, drawn ahead where the page could. */
  art?: BoardArt | null;
}

/**
 * One clock for taking input, ticking, drawing and the start of a Space press, so their times can
 * be compared.
 */
const now = () => performance.now();

export function useCarromBoard(props: CarromBoardHooks) {
  // The effects below run once and keep the closures of the first render. Reading p.current
  // instead of props is what lets them reach the newest callbacks and ghost flag.
  const p = useRef(props);
  p.current = props;
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const renderer = useRef<CarromRenderer | null>(null);
  // Built once, behind a check, because an argument to useRef would be constructed anew at each
  // render. The art is offered at that moment only, so a later change of props.art has no effect
  // here.
  if (!renderer.current) {
    renderer.current = new CarromRenderer(CARROM_GEOMETRY);
    renderer.current.offer(props.art ?? null);
  }
  const sRef = useRef<ViewState | null>(null);
  // The same mutable object lives as long as the component. Handlers and effects from different
  // renders all share it, so it must be changed in place and never replaced.
  if (!sRef.current) sRef.current = newViewState(props.board, props.rot, props.canAim);
  const st = sRef.current;
  const [cursor, setCursor] = useState<Cursor>('');
  // The cursor is kept twice: in st, where pointer moves can compare it at once, and in state,
  // where a change causes a render.
  const setShape = (c: Cursor) => {
    st.cursor = c;
    setCursor(c);
  };

  // Runs during render, so the record already holds the new props when the next frame is drawn.
  takeInput(st, { board: props.board, play: props.play ?? null, rot: props.rot, auto: props.auto ?? null, canAim: props.canAim }, now());

  // Shared by the pointer and the Space key. When strikeAt gives no strike for this power, the
  // screen is told through onIllegal instead.
  const release = (power: number) => {
    const strike = strikeAt(st, power);
    if (strike) p.current.onStrike?.(strike);
    else p.current.onIllegal?.();
  };

  // Drawn on an OffscreenCanvas the element shows where the browser has one: the board's frames
  // then reach the screen without the page's commit copying the backing store.
  const ctxRef = useRef<CanvasRenderingContext2D | null>(null);
  const drawFrame = (t: number) => {
    const canvas = canvasRef.current;
    // Nothing can be drawn until measuring has given a scale and the backing store has a width.
    // The scene is not built either, so no events are handed out before then.
    if (!canvas || !canvasBacking(canvas).width || st.k <= 0) return;
    const ctx = (ctxRef.current ??= clearContext(canvas));
    if (!ctx) return;
    const { scene, events } = boardScene(st, t, !!p.current.ghost);
    // Events are handed on before the frame is painted. 'landed' and the automatic strike's end
    // call back at once, while 'played' waits in a microtask and so runs after this draw has
    // finished.
    for (const e of events) {
      if (e.t === 'landed') p.current.onLanded?.(e.play);
      else if (e.t === 'played') queueMicrotask(() => p.current.onPlayed?.(e.play));
      else p.current.onAutoDone?.(e.strike);
    }
    renderer.current!.draw(ctx, { k: st.k, rot: st.rot }, scene);
  };

  // The frame loop, from before the first paint: its first frame draws the board.
  const looping = useRef(false);
  // Must stay above the measuring effect: layout effects run in order, so looping is already true
  // when the first measurement calls fit, which then marks the view dirty instead of drawing by
  // itself.
  useLayoutEffect(() => {
    looping.current = true;
    st.reduce = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    // With reduced motion the board starts at its target rotation instead of turning towards it.
    if (st.reduce) st.rot = st.rotTo;
    // A frame drawn before the font arrived would otherwise stay on screen until something else
    // changed.
    whenFacesLoad([CARROM_FONT], () => {
      st.dirty = true;
    });
    // Equals the value pulse takes when no ring is pulsing, so an idle board does not count as
    // changed.
    let lastPulse = -1;
    const stop = runFrameLoop(() => {
      const t = now();
      tickView(st, t);
      // A mark for tests and tools: the striker takes aim now.
      const aim = inputAllowed(st);
      const el = boardRef.current;
      // Compared first, so the DOM is touched only when the answer changes and not at each frame.
      if (el && el.hasAttribute('data-aim') !== aim) el.toggleAttribute('data-aim', aim);
      const animating = effectsAnimating(st.fx, t) || !!st.play || !!st.act || !!st.ret;
      // While only the invite ring pulses, a frame is drawn when its size moves half a device pixel.
      const pulse = st.canAim && !st.reduce ? Math.round(8 * (window.devicePixelRatio || 1) * invitePulse(t, false)) : -1;
      // When aiming ends, pulse drops to -1 and differs from lastPulse once, which gives one more
      // frame; after that an idle board costs no drawing.
      if (st.dirty || animating || pulse !== lastPulse) {
        // Cleared before drawing, because a callback run inside drawFrame may set it again and
        // that request has to survive for the next frame.
        st.dirty = false;
        lastPulse = pulse;
        drawFrame(t);
      }
    });
    return () => {
      looping.current = false;
      stop();
    };
  }, []);

  // The canvas at the scale just measured, drawn by the loop's next frame, before the paint.
  const sizedFor = useRef(0);
  const fit = () => {
    const canvas = canvasRef.current;
    const k = st.k;
    // Setting a canvas's width erases it, even to the same value, so an unchanged scale leaves
    // here before anything is touched.
    if (!canvas || k <= 0 || sizedFor.current === k) return;
    sizedFor.current = k;
    const side = canvasSide(k);
    canvas.style.width = `${side}px`;
    canvas.style.height = `${side}px`;
    const backing = canvasBacking(canvas);
    backing.width = canvasPixels(k, window.devicePixelRatio);
    backing.height = backing.width;
    const root = canvas.closest('.cr') as HTMLElement | null;
    root?.style.setProperty('--cr-w', `${side}px`);
    if (boardRef.current) boardRef.current.style.width = `${side}px`;
    // The resize has just blanked the canvas, so a redraw is required: by the loop if it is
    // running, otherwise right here.
    if (looping.current) st.dirty = true;
    else drawFrame(now());
  };

  // measuring
  useLayoutEffect(() => {
    const measure = () => {
      const wrap = wrapRef.current;
      const board = boardRef.current;
      if (!wrap || !board) return;
      const root = wrap.closest('.cr') as HTMLElement | null;
      const width = (root ?? wrap).clientWidth - 8;
      const section = board.closest('section');
      // Used when the board is not inside a section; otherwise the section's real bottom padding
      // and border replace it.
      let pad = 16;
      if (section) {
        const cs = getComputedStyle(section);
        pad = (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
      }
      const box = board.getBoundingClientRect();
      // Room below the board with the page scrolled to the top; adding scrollY makes it
      // independent of the present scroll. With a window 900 high, a board 180 down the page and
      // pad 16, it is 900 - 180 - 16 - 40 = 664.
      const atTop = window.innerHeight - (box.top + window.scrollY) - pad - 40;
      const status = board.closest('.va-shell')?.querySelector('.va-status');
      // Distance from the top of the status line to the top of the board, or 0 when there is no
      // status line.
      const offset = box.top - (status ? status.getBoundingClientRect().top : box.top);
      const pinned = window.innerHeight - stickyHeaderBottom() - offset - 30;
      // If the unscrolled room is at least 360 it is used; otherwise the pinned room is, but no
      // less than 320. Width and 680 cap both. With width 700, room 664 gives 664, while room 300
      // and pinned 280 give 320.
      const size = Math.min(width, atTop >= 360 ? atTop : Math.max(pinned, 320), 680);
      const next = scaleForSize(size);
      // Tiny differences are ignored, so a measurement that barely moves does not blank and redraw
      // the canvas.
      if (Math.abs(next - st.k) >= 0.002) {
        st.k = next;
        fit();
      }
    };
    measure();
    // Where ResizeObserver does not exist, the window listeners below still keep the size up to
    // date.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ro && wrapRef.current) ro.observe(wrapRef.current);
    window.addEventListener('resize', measure);
    const vv = window.visualViewport;
    vv?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
    };
  }, []);

  // touch moves never scroll
  useEffect(() => (boardRef.current ? blockTouchGestures(boardRef.current) : undefined), []);

  // keyboard
  useEffect(() => {
    // Leaves keys alone while the user types, holds a shortcut modifier, has a dialog open or has
    // scrolled the board away.
    const blocked = (e: KeyboardEvent) =>
      isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || !!document.querySelector('dialog[open]') || !isBoardOnScreen(boardRef.current);
    const down = (e: KeyboardEvent) => {
      if (blocked(e)) return;
      // Tested before inputAllowed, so Escape can still let go of a hold when input is no longer
      // allowed. If there was nothing to cancel, the key goes on to the checks below.
      if (e.code === 'Escape' && cancelHands(st)) {
        setShape('');
        return;
      }
      if (!inputAllowed(st)) return;
      if (keyStriker(st, e.code, e.shiftKey)) e.preventDefault();
      else if (e.code === 'Space') {
        const target = e.target as Element | null;
        // Space on a focused button or link keeps its normal job of pressing it.
        if (target && typeof target.closest === 'function' && target.closest('button, a')) return;
        e.preventDefault();
        // Key repeat must not restart the charge, but preventDefault has already run, so holding
        // Space does not scroll the page.
        if (e.repeat || st.spaceAt !== null) return;
        st.spaceAt = now();
        st.power = 0.02;
        st.dirty = true;
      }
    };
    const up = (e: KeyboardEvent) => {
      // A keyup without a press recorded by down is ignored, such as one whose press was meant for
      // a button.
      if (e.code !== 'Space' || st.spaceAt === null || blocked(e)) return;
      e.preventDefault();
      // The power is copied first because st.power is reset below; a very quick tap still strikes
      // with 0.02.
      const power = Math.max(0.02, st.power);
      st.spaceAt = null;
      st.dirty = true;
      // Asked again because the turn may have changed while Space was held; in that case the
      // charge is dropped without a strike.
      if (inputAllowed(st)) release(power);
      st.power = 0;
    };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
    };
  }, []);

  // Goes from window pixels to canvas pixels, undoes scale and rotation, then mirrors by the side
  // to move, so the drag code gets points from the mover's own view. The canvas must be mounted.
  const pointAt = (e: PointerEvent): [number, number] => {
    const box = canvasRef.current!.getBoundingClientRect();
    const [bx, by] = viewToBoard(CARROM_GEOMETRY, { k: st.k, rot: st.rot }, e.clientX - box.left, e.clientY - box.top);
    return mirror(st.board.turn, bx, by);
  };

  const onPointerDown = (e: PointerEvent) => {
    const target = e.target as Element;
    if (target.closest('button, .cr-toast')) return;
    // For a mouse only the main button starts a drag; touch and pen are not filtered by button.
    if (!inputAllowed(st) || (e.pointerType === 'mouse' && e.button !== 0) || !canvasRef.current) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // the drag still works while the pointer stays over the board
    }
    setShape('drag');
    pressBoard(st, e.pointerId, pointAt(e), [e.clientX, e.clientY], e.pointerType === 'mouse');
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = st.drag;
    // While one pointer drags, others cannot steer it. A mouse that is not dragging just updates
    // the cursor shape, and state is set only when the shape changes, to avoid a render at each
    // move.
    if (!d || d.id !== e.pointerId) {
      if (e.pointerType === 'mouse' && inputAllowed(st) && canvasRef.current) {
        const shape = hoverShape(st, pointAt(e));
        if (shape !== st.cursor) setShape(shape);
      }
      return;
    }
    moveDrag(st, pointAt(e), [e.clientX, e.clientY]);
  };

  const onPointerEnd = (e: PointerEvent, cancel: boolean) => {
    const d = st.drag;
    if (!d || d.id !== e.pointerId) return;
    setShape('');
    const power = endDrag(st, cancel);
    // A null power means the drag ended without a strike; any number, even 0, goes on to release.
    if (power !== null) release(power);
  };

  return {
    wrapRef,
    boardRef,
    canvasRef,
    cursor,
    pointer: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent) => onPointerEnd(e, false),
      onPointerCancel: (e: PointerEvent) => onPointerEnd(e, true),
    },
  };
}
