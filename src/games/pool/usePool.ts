// The pool screen's hook: the live record in a ref, the saved game, the frame loop that rolls shots
// and runs the computer, drawing, sizing the table to the room, keys and the pointer on the table.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { blockTouchGestures, clearContext, isBoardOnScreen, isCoarsePointer, isTextInput, runFrameLoop, sizeCanvas, stickyHeaderBottom } from '../../families/canvas';
import { onControl } from '../../families/canvas/match';
import { DISPLAY_FACE, whenFacesLoad } from '../../families/canvas/displayFace';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import type { Side } from '../../kit/rules';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { aiCue, chooseLayout, isPoolLevel, outcomeTone, RESULT_MS, type PoolLevelName, type ToastTone } from './play';
import { drawPoolTable, poolCanvasSize, screenToTable, SINK_MS, tableToScreen, type PoolLayout } from './render';
import { groupCleared, isResumablePoolState, legalTargets, newPoolState, type PoolState } from './rules';
import {
  cancelComputer,
  computerFrame,
  cueSpot,
  humanShot,
  moveDrag,
  newLive,
  onEight,
  poolView,
  prepareTurn,
  pressTable,
  releaseDrag,
  rollShot,
  settleShot,
  startThinking,
  tableKey,
  thinkFrame,
  type Live,
  type PoolView,
} from './session';
import { poolAimGuide } from './table';
import { poolOutcomeText, poolStrings as t } from './text';

/**
 * The face the frame loop waits for. Once it has loaded, the table is marked dirty and drawn
 * again, so labels painted in a fallback font don't stay.
 */
const POOL_FONT = `800 12px ${DISPLAY_FACE}`;
const now = () => performance.now();

/**
 * Makes a fresh game and passes the break to the other side for the next one. With 0 stored, side
 * 0 breaks now and 1 is stored; anything but 1 reads as 0. Calling it has that stored side effect,
 * so call it once for one new game.
 */
function startGame(): PoolState {
  const breaker: Side = getStored<unknown>('pool:breaker', 0) === 1 ? 1 : 0;
  setStored('pool:breaker', breaker === 1 ? 0 : 1);
  return newPoolState(randomSeed(), breaker);
}

/**
 * Reads the two win counts, turning whatever is not a whole number of zero or more into 0: a
 * stored [3, -1] gives [3, 0], and a value that is no array gives [0, 0]. The array is built fresh
 * on each call, so recordResult may change it in place.
 */
function readTally(): [number, number] {
  const v = getStored<unknown>('pool:friend:tally', null);
  const n = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : 0);
  return Array.isArray(v) ? [n(v[0]), n(v[1])] : [0, 0];
}

/**
 * What recordResult hands to the result dialog. The text is empty when the state holds no last
 * shot.
 */
export interface PoolResult {
  winner: Side;
  text: string;
  shots: number;
}

/**
 * The game lives in one mutable Live record, which the frame loop, the keys and the pointer change
 * in place; Preact state holds just what the page around the canvas shows. Code that changes the
 * record calls sync afterwards to carry the change over. A human shot goes through humanShoot,
 * rolls in the frame loop and ends in finishShot, which saves, announces and hands over the turn.
 */
export function usePool(friend: boolean, names: [string, string]) {
  const gameKey = friend ? 'pool:friend:game' : 'pool:computer:game';
  const viewer: Side | null = friend ? null : 0;
  // Between friends both sides are human; against the computer side 0 is the person and side 1 the
  // computer.
  const human = (side: Side) => friend || side === 0;

  // Loading, once, in the first render: level, tally, the saved game or a new one, so that the table
  // is the first screen.
  const L = useRef<Live | null>(null);
  // Filled once and then kept, because the block below has effects: startGame passes on the break
  // and writes to the store, which must not happen again on a later render.
  const boot = useRef<{ level: PoolLevelName; tally: [number, number]; touch: boolean; reduce: boolean; view: PoolView } | null>(null);
  if (boot.current === null) {
    const lv = getStored<unknown>('pool:level', null);
    const rec = getStored<unknown>(gameKey, null) as { v?: unknown; s?: unknown } | null;
    let s: PoolState;
    // A saved game is taken up only if it carries version 1 and its state passes the check;
    // otherwise a new one begins.
    if (rec && typeof rec === 'object' && rec.v === 1 && isResumablePoolState(rec.s)) s = rec.s;
    else {
      s = startGame();
      // Saved at once, so a reload before the first shot finds this same game and does not pass on
      // the break a second time.
      setStored(gameKey, { v: 1, s });
    }
    const l = newLive(s, now());
    l.dirty = true;
    L.current = l;
    boot.current = {
      level: isPoolLevel(lv) ? lv : 'medium',
      tally: readTally(),
      touch: isCoarsePointer(),
      reduce: prefersReducedMotion(window),
      view: poolView(l),
    };
  }
  const [level, setLevel] = useState<PoolLevelName>(boot.current.level);
  const [tally, setTally] = useState<[number, number]>(boot.current.tally);
  const ready = true;
  const [layout, setLayout] = useState<PoolLayout>({ portrait: false, k: 0.6 });
  const [toast, setToast] = useState<{ id: number; text: string; tone: ToastTone } | null>(null);
  const [dialog, setDialog] = useState(false);
  const [result, setResult] = useState<PoolResult | null>(null);
  const [touch, setTouch] = useState(boot.current.touch);
  const [view, setView] = useState<PoolView | null>(boot.current.view);
  const { stats, record } = useStats(friend ? 'pool:friend' : `pool:computer:${level}`);

  // The frame loop's effect runs once and keeps the functions of that render. These refs are
  // rewritten on every render, so those functions still read the current layout, level, record
  // function and dialog state.
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const levelRef = useRef(level);
  levelRef.current = level;
  const recordRef = useRef(record);
  recordRef.current = record;
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const reduce = useRef(boot.current.reduce);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts up so that the same text shown twice in a row is still a new toast with its own id.
  const toastId = useRef(0);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const controlsRef = useRef<HTMLDivElement>(null);
  const viewJson = useRef('');
  // Starts from the view already in state, so a first sync that finds nothing changed sets no
  // state.
  if (!viewJson.current) viewJson.current = JSON.stringify(boot.current.view);

  const showToast = (text: string, tone: ToastTone) => setToast({ id: ++toastId.current, text, tone });

  /** The player can act: no shot, no computer, not over, a human's turn, no dialog. */
  const canAct = (l: Live) => !l.sim && !l.ai && !l.think && !l.s.over && human(l.s.turn) && !dialogRef.current;

  // Carries the live record over to the page. The view is compared as JSON, so a render follows
  // only when something in it differs; the canvas is marked dirty either way, since the table may
  // have changed where the view has not.
  function sync() {
    const l = L.current;
    if (!l) return;
    const v = poolView(l);
    const j = JSON.stringify(v);
    if (j !== viewJson.current) {
      viewJson.current = j;
      setView(v);
    }
    l.dirty = true;
  }

  const save = (s: PoolState) => setStored(gameKey, { v: 1, s });

  // The one way a person's shot starts, from a key or a released drag, with p as its power. When a
  // call is still missing it asks for it and returns without a sync; a refused shot gets a toast
  // and then syncs like one that went through.
  function humanShoot(p: number) {
    const l = L.current;
    if (!l || !canAct(l)) return;
    const outcome = humanShot(l, p);
    if (outcome === 'callFirst') {
      showToast(t('callFirst'), 'info');
      return;
    }
    if (outcome === 'refused') showToast(t('notAllowed'), 'foul');
    sync();
  }

  // Lets the computer begin to think when startThinking accepts the turn; between friends it does
  // nothing. It runs on mount as well as after a shot or a new game, so a game saved on the
  // computer's turn carries on.
  function scheduleComputer(l: Live) {
    if (!friend && startThinking(l, levelRef.current, now())) sync();
  }

  // Counts a finished game once: the recorded flag is set before anything is stored, and a game
  // that is not over or has no winner is left alone.
  function recordResult(l: Live) {
    if (l.recorded || !l.s.over || l.s.winner === null) return;
    l.recorded = true;
    const winner = l.s.winner;
    if (friend) {
      // The tally is read from the store again because this function may belong to the first
      // render, whose tally state is old by now. From [2, 1], a win by side 1 gives [2, 2].
      const next = readTally();
      next[winner] += 1;
      setStored('pool:friend:tally', next);
      setTally(next);
      // Between friends won is true whichever side took the game; the tally above keeps the sides
      // apart.
      recordRef.current({ won: true });
    } else recordRef.current({ won: winner === 0 });
    setResult({ winner, text: l.s.last ? poolOutcomeText(l.s.last, names, viewer) : '', shots: l.s.shots });
    // One timer at most is pending, and the dialog waits RESULT_MS so that the end of the game can
    // be seen on the table first.
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), RESULT_MS);
  }

  // Ends a rolled shot, and the order matters. settleShot puts the new state into l.s and returns
  // the one before it; the new one is saved before the next turn is prepared, and only then is the
  // result recorded or the computer started.
  function finishShot(l: Live) {
    const before = settleShot(l);
    save(l.s);
    const r = l.s.last!;
    const text = poolOutcomeText(r, names, viewer);
    if (text) showToast(text, outcomeTone(r, l.s.winner));
    else if (r.again && groupCleared(l.s) && !groupCleared(before)) {
      showToast(!friend && r.shooter === 0 ? t('youOnEight') : t('onEight', { name: names[r.shooter] }), 'info');
    }
    prepareTurn(l, now());
    if (l.s.over) recordResult(l);
    else scheduleComputer(l);
    sync();
  }

  function newGame() {
    const l = L.current;
    if (!l) return;
    // Stops the computer first, so a thought or a cue stroke begun for the old game cannot act on
    // the new state.
    cancelComputer(l);
    l.s = startGame();
    l.sim = null;
    l.move = null;
    l.fx = { sinks: [] };
    l.recorded = false;
    // A dialog still waiting for the old result would otherwise open over the new game.
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialog(false);
    setResult(null);
    prepareTurn(l, now());
    save(l.s);
    scheduleComputer(l);
    sync();
  }

  function changeLevel(next: PoolLevelName) {
    setStored('pool:level', next);
    setLevel(next);
    // Set by hand because newGame starts the computer before the next render would update the ref.
    levelRef.current = next;
    const l = L.current;
    // A game with shots in it restarts at the new level. One without a shot yet, or one already
    // over, stays as it is.
    if (l && l.s.shots > 0 && !l.s.over) newGame();
  }

  // On unmount, drops the computer's pending work and the dialog timer, which would otherwise run
  // on for a screen that is gone.
  useEffect(
    () => () => {
      if (L.current) cancelComputer(L.current);
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  // Paints one frame from the live record and the current layout. It decides here what may be
  // seen, such as cue, guide and legal targets, and leaves the painting to drawPoolTable.
  function draw(time: number) {
    const l = L.current;
    const canvas = canvasRef.current;
    // drawn offscreen, the table's frames skip the page's commit
    const ctx = canvas ? clearContext(canvas) : null;
    if (!l || !ctx) return;
    const lay = layoutRef.current;
    // While a shot rolls, its own balls are shown. Otherwise the state's are, with ball 0 moved to
    // the spot where it is being placed; that ball is a copy, so the game state keeps its old
    // position until the placing is settled elsewhere.
    const balls = l.sim ? l.sim.balls : l.s.balls.map((b) => (b.id === 0 && l.place ? { ...b, x: l.place.x, y: l.place.y, down: false } : b));
    const mayAim = !l.sim && !l.s.over && !balls[0]!.down;
    const humanTurn = human(l.s.turn) && !l.ai && !l.think;
    let cue: { angle: number; pull: number } | null = null;
    // The computer's cue follows the time since its stroke began, from its starting angle to the
    // angle of its move; a person's cue follows the live aim and pull.
    if (l.ai && mayAim) cue = aiCue(l.ai.fromAngle, l.ai.move.angle, l.ai.move.power, time - l.ai.t0);
    else if (humanTurn && mayAim) cue = { angle: l.aim, pull: l.pull };
    const guideOn = humanTurn && mayAim && !l.ai;
    const g = guideOn ? poolAimGuide(balls, l.aim) : null;
    drawPoolTable(ctx, lay, {
      balls,
      fx: l.fx,
      now: time,
      cue,
      guide: g ? { ...g, fromX: balls[0]!.x, fromY: balls[0]!.y } : null,
      inHand: !l.sim && !l.s.over && (humanTurn || !!l.ai) ? l.s.inHand : 'none',
      calling: !l.sim && onEight(l) && (humanTurn || !!l.ai),
      called: l.ai ? (l.ai.move.call ?? null) : l.call,
      targets: humanTurn && mayAim && time < l.targetsUntil ? legalTargets(l.s) : null,
      reduce: reduce.current,
    });
    // Cleared at the end; whatever changes the table later sets it again.
    l.dirty = false;
  }

  // The frame loop, from before the first paint: its first frame draws the table.
  const looping = useRef(false);
  useLayoutEffect(() => {
    if (!ready) return;
    looping.current = true;
    // The frames do not wait for the font; its arrival just asks for one more.
    whenFacesLoad([POOL_FONT], () => {
      if (L.current) L.current.dirty = true;
    });
    const stop = runFrameLoop((time) => {
      const l = L.current;
      if (!l) return;
      // After a hidden tab the gap can be seconds long. Capped at 100 ms, a pause of 5000 ms moves
      // the balls on by 100, and a clock reading earlier than the last gives 0 instead of a
      // negative step.
      const dt = Math.max(0, Math.min(100, time - l.last));
      l.last = time;
      // One stage moves on per frame: a rolling shot first, then the computer's thinking, then its
      // stroke. finishShot runs on the frame in which rollShot reports the end.
      if (l.sim) {
        if (rollShot(l, dt, time)) finishShot(l);
      } else if (l.think) {
        if (thinkFrame(l, time, now)) sync();
      } else if (l.ai && computerFrame(l, time)) sync();
      // The list is emptied once its last animation has run out, so a finished one stays in it
      // while a later one is still running.
      if (l.fx.sinks.length && l.fx.sinks.every((s) => time - s.born > SINK_MS)) l.fx.sinks = [];
      const eight = !l.sim && onEight(l);
      const pulsing = eight && l.call === null && !reduce.current;
      const marching = !l.sim && l.s.inHand !== 'none' && !reduce.current;
      const sinking = l.fx.sinks.some((s) => time - s.born < SINK_MS);
      // An idle table is not redrawn. The 50 ms past targetsUntil leave time for a frame that
      // paints the table without the target marks; without it they could stay on the canvas.
      if (l.dirty || sinking || pulsing || marching || time < l.targetsUntil + 50 || l.ai) draw(time);
    });
    const l = L.current!;
    scheduleComputer(l);
    return () => {
      looping.current = false;
      stop();
    };
  }, [ready]);

  // The canvas goes offscreen before the table is measured, so the style pass its hand-over forces
  // is the one that measure needs anyway.
  useLayoutEffect(() => {
    const c = canvasRef.current;
    if (c) clearContext(c);
  }, []);

  // Sizing the table to the room.
  useLayoutEffect(() => {
    if (!ready) return;
    // Works out the room for the table in two ways: with the page scrolled to the top, and with
    // the status line pinned under the sticky header. The first is used when it gives at least 300
    // px.
    const measure = () => {
      const wrap = wrapRef.current;
      const board = boardRef.current;
      if (!wrap || !board) return;
      // The stage's inner width: the board fills it.
      const width = board.clientWidth - 6;
      const controls = (controlsRef.current?.offsetHeight ?? 64) + 10;
      const section = board.closest('section');
      let pad = 16;
      if (section) {
        const cs = getComputedStyle(section);
        pad = (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
      }
      const box = board.getBoundingClientRect();
      // What the page holds under the controls (the hint, the page's padding): the whole page fits
      // the window, however many lines the hint takes.
      const main = board.closest('main');
      const strip = controlsRef.current;
      const below = main && strip ? Math.max(0, main.getBoundingClientRect().bottom - strip.getBoundingClientRect().bottom) : 0;
      // Adding scrollY gives the board's place in the page, so the result does not change as the
      // page scrolls. In a 900 px window with the board at 150, controls of 64 + 10, a pad of 16
      // and 40 px below them, it is 900 - 150 - 74 - 56 = 620.
      const atTop = window.innerHeight - (box.top + window.scrollY) - controls - Math.max(pad + 6 + 34, below + 2);
      const status = wrap.querySelector('.va-status');
      const ref = (status ?? wrap).getBoundingClientRect().top;
      const offset = box.top - ref;
      const pinned = window.innerHeight - stickyHeaderBottom() - offset - controls - 6 - 30;
      // With 280 at the top and 240 pinned, the height becomes 260, the least it can be.
      const height = atTop >= 300 ? atTop : Math.max(pinned, 260);
      const next = chooseLayout(width, height, layoutRef.current);
      if (next) {
        // Written before the state update, because the canvas sizing effect below runs in the same
        // pass and reads the ref.
        layoutRef.current = next;
        setLayout(next);
      }
    };
    measure();
    // Without ResizeObserver the window's resize events still bring a new measure.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    if (wrapRef.current) ro?.observe(wrapRef.current);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [ready]);

  // The canvas at the layout measured last (the measure above may have set it just now), drawn by
  // the loop's next frame, before the paint; the render that then brings the same layout leaves it.
  const sizedFor = useRef<PoolLayout | null>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const lay = layoutRef.current;
    const l = L.current;
    // Layouts are compared by identity, so the render that follows setLayout with the object
    // already sized for does not resize the canvas again.
    if (!ready || !canvas || !l || sizedFor.current === lay) return;
    sizedFor.current = lay;
    const size = poolCanvasSize(lay);
    sizeCanvas(canvas, Math.round(size.w), Math.round(size.h));
    // Resizing wipes a canvas, so it must be drawn again: by the loop if it runs, else right here.
    if (looping.current) l.dirty = true;
    else draw(now());
  }, [ready, layout]);

  useEffect(() => {
    if (!ready) return;
    // Each call returns its own undo function, kept for the cleanup.
    const offs = [boardRef.current, controlsRef.current].filter((x): x is HTMLDivElement => !!x).map(blockTouchGestures);
    return () => offs.forEach((f) => f());
  }, [ready]);

  // Keys on the window.
  useEffect(() => {
    if (!ready) return;
    const onKey = (e: KeyboardEvent) => {
      const l = L.current;
      if (!l) return;
      // Noted before the early returns, so the shift state stays right even while typing in a
      // field or with the dialog open.
      l.shift = e.shiftKey;
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current || !isBoardOnScreen(boardRef.current)) return;
      const act = canAct(l);
      if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter') {
        // A held key shoots once, not on each repeat, and on a focused control Space and Enter
        // keep their usual meaning.
        if (!act || e.repeat || onControl(e.target)) return;
        e.preventDefault();
        humanShoot(l.power);
        return;
      }
      if (!tableKey(l, e.code, e.shiftKey, act)) return;
      // Arrows would scroll the page; they are stopped only when the table has used them.
      if (e.code.startsWith('Arrow')) e.preventDefault();
      sync();
    };
    const onUp = (e: KeyboardEvent) => {
      if (L.current) L.current.shift = e.shiftKey;
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onUp);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onUp);
    };
  }, [ready, friend]);

  // Pointer on the table.
  /** The pointer in table units, through the canvas as it is shown (CSS may shrink it). */
  const shownScale = (): number => {
    const box = canvasRef.current!.getBoundingClientRect();
    const css = poolCanvasSize(layoutRef.current).w;
    // A canvas laid out 800 px wide but shown at 400 gives 0.5, so a pointer 200 px from its left
    // edge is at 400 in layout pixels. With no width to measure it falls back to 1.
    return box.width > 0 && css > 0 ? box.width / css : 1;
  };
  const tablePoint = (e: PointerEvent): [number, number] => {
    const box = canvasRef.current!.getBoundingClientRect();
    const f = shownScale();
    return screenToTable(layoutRef.current, (e.clientX - box.left) / f, (e.clientY - box.top) / f);
  };

  const onPointerDown = (e: PointerEvent) => {
    const l = L.current;
    const target = e.target as Element | null;
    // Presses on a button or toast lying over the table stay theirs and start no drag.
    if (!l || !ready || !canAct(l) || target?.closest('button, .pl-toast')) return;
    const mouse = e.pointerType === 'mouse';
    if (mouse && e.button !== 0) return;
    // The first press by something other than a mouse, a pen included, switches the screen to
    // touch.
    if (!mouse && !touch) setTouch(true);
    const [x, y] = tablePoint(e);
    if (pressTable(l, x, y, layoutRef.current.k, mouse, e.pointerId) === 'drag') {
      // With the pointer captured, a drag that leaves the board keeps sending its moves and its
      // release here.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    sync();
  };

  const onPointerMove = (e: PointerEvent) => {
    const l = L.current;
    const drag = l?.drag;
    // A second finger does not disturb the drag; only the pointer that began it counts.
    if (!l || !drag || drag.id !== e.pointerId) return;
    const [x, y] = tablePoint(e);
    // Distance from the cue ball's spot to the pointer in pixels as shown, hence the spot scaled
    // by f. Placing the ball has no use for it and leaves it at 0.
    let D = 0;
    if (drag.mode !== 'place') {
      const spot = cueSpot(l);
      const [sx, sy] = tableToScreen(layoutRef.current, spot.x, spot.y);
      const box = canvasRef.current!.getBoundingClientRect();
      const f = shownScale();
      D = Math.hypot(e.clientX - box.left - sx * f, e.clientY - box.top - sy * f);
    }
    moveDrag(l, drag, x, y, D, l.fine || e.shiftKey);
    sync();
  };

  // Ends the drag of the pointer that owns it. releaseDrag gives a power, or null for no shot, so
  // the test is against null and not for a truthy number.
  const endDrag = (e: PointerEvent, cancelled: boolean) => {
    const l = L.current;
    if (!l?.drag || l.drag.id !== e.pointerId) return;
    const shoot = releaseDrag(l, cancelled);
    if (shoot !== null) humanShoot(shoot);
    else sync();
  };

  // live is the mutable record itself, not a copy: reading it brings no render, and a caller that
  // changes it must call sync.
  return {
    live: L.current,
    view,
    ready,
    level,
    tally,
    layout,
    toast,
    dialog,
    result,
    touch,
    stats,
    refs: { wrapRef, boardRef, canvasRef, controlsRef },
    canAct: (l: Live) => canAct(l),
    human,
    sync,
    humanShoot,
    newGame,
    changeLevel,
    closeDialog: () => setDialog(false),
    clearToast: () => setToast(null),
    pointer: { onPointerDown, onPointerMove, endDrag },
  };
}
