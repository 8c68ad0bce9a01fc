// The bowling screen's hook: the live record in a ref, the stored run, scheme and tally, the frame
// loop that rolls the ball and draws the lane, keys, the pointer on the lane, the result and its dialog.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useEndResult } from '../../families/canvas/useEndResult';
import { blockTouchScroll, canvasBacking, clearContext, firstBoardScale, isBoardOnScreen, isCoarsePointer, isTextInput, runFrameLoop, useBoardScale, useScaledCanvas } from '../../families/canvas';
import { useScore } from '../../kit/lb/useScore';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import type { RollLaunch } from './physics';
import { mph, resumeRun, type SwipePoint } from './play';
import { drawBowling, LANE_H, LANE_W, projectLane } from './render';
import {
  advanceAim,
  endBall,
  frame,
  gameResult,
  moveDrag,
  nudgeBall,
  pressLane,
  releaseDrag,
  restart,
  rollBall,
  startState,
  storedRun,
  tallyFrom,
  toNextBall,
  waitMode,
  type BallCall,
  type BowlingResult,
  type BowlingState,
  type Curve,
  type Scheme,
  type Tally,
} from './session';
import { bowlingText as t } from './text';

/**
 * Holds the unfinished game between visits; saveRun rewrites it after each ball, and newGame and
 * finishGame remove it.
 */
const RUN_KEY = 'bowling:classic:run';
const MODE_KEY = 'bowling:mode';
const TALLY_KEY = 'bowling:tally';
const BALL_COLOR = '#7c8cff';
const DIALOG_MS = 700;
/**
 * Passed to both the first estimate and useBoardScale, so the two work within the same limits and
 * the lane need not jump once it is measured.
 */
const SCALE_LIMITS = { min: 0.55, max: 1.5, minH: 380, floorH: 300 };

export interface Toast {
  id: number;
  text: string;
  sub?: string;
  big: boolean;
}

/**
 * The stored value is read as unknown and goes through tallyFrom, which also gets null when
 * nothing has been stored yet.
 */
const readTally = (): Tally => tallyFrom(getStored<unknown>(TALLY_KEY, null));
/**
 * toNextBall gets its time either from the frame loop or, on a tap, from here, so both must count
 * on the same clock.
 */
const now = () => performance.now();

/**
 * Turns the outcome of a ball into toast text. The id is left out because ballStopped numbers
 * toasts from the one before.
 */
function toastOf(call: BallCall): Omit<Toast, 'id'> {
  switch (call.kind) {
    case 'strike':
      return { text: t('strike'), sub: t('mph', { speed: mph(call.speed) }), big: true };
    case 'spare':
      return { text: t('spare'), sub: t('mph', { speed: mph(call.speed) }), big: true };
    case 'gutter':
      return { text: t('gutterBall'), big: false };
    case 'split':
      return { text: t('split'), sub: t('pins', { n: call.n }), big: true };
    case 'pins':
      // With n = 0 the text is the missed one, with n = 7 the pin count; the speed is shown either
      // way.
      return { text: call.n === 0 ? t('missed') : t('pins', { n: call.n }), sub: t('mph', { speed: mph(call.speed) }), big: false };
  }
}

/**
 * Play runs on the mutable state in s, which the frame loop and the input handlers change in
 * place; Preact doesn't see those changes, so each handler calls rerender when the page around the
 * canvas must follow. A ball goes from roll to ballStopped to nextBallStep, and from there either
 * to the next ball or to finishGame. Canvas changes need st.dirty, not a render.
 */
export function useBowling(slug: string, variant: string) {
  const [, setTick] = useState(0);
  const rerender = () => setTick((n) => n + 1);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore('bowling', 'classic');
  // The stored game, scheme and tally and the device's preferences are read in the first render.
  const s = useRef<BowlingState>(null as unknown as BowlingState);
  // Carries what the first render read from storage to the two useState initialisers below, so
  // storage is read once for them.
  const first = useRef<{ scheme: Scheme; tally: Tally } | null>(null);
  const reduce = useRef(false);
  if (s.current === null) {
    reduce.current = prefersReducedMotion();
    // Anything stored other than 'aim', including nothing at all, gives 'swipe'.
    const sch: Scheme = getStored<unknown>(MODE_KEY, 'swipe') === 'aim' ? 'aim' : 'swipe';
    first.current = { scheme: sch, tally: readTally() };
    s.current = startState(sch, resumeRun(getStored<unknown>(RUN_KEY, null)));
  }
  const [scheme, setScheme] = useState<Scheme>(() => first.current!.scheme);
  // Handlers read the scheme from this ref, so a call from an older closure still sees the current
  // choice. The curve has the same arrangement.
  const schemeRef = useRef(scheme);
  schemeRef.current = scheme;
  const [curve, setCurve] = useState<Curve>(0);
  const curveRef = useRef(curve);
  curveRef.current = curve;
  const [touch, setTouch] = useState(isCoarsePointer);
  const [toast, setToast] = useState<Toast | null>(null);
  const { result, dialog, dialogRef, setDialog, showResult, clearResult } = useEndResult<BowlingResult>();
  const [tally, setTally] = useState<Tally>(() => first.current!.tally);
  const ratio = useRef(1);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Replaced on each render so that roll and finishGame find the current best score and
  // leaderboard handle when they run, not those of the render that created them.
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  // The canvas goes offscreen before the lane is measured, so the style pass its hand-over forces
  // is the one that measure needs anyway.
  useLayoutEffect(() => {
    const c = canvasRef.current;
    if (c) clearContext(c);
  }, []);
  const firstScale = useRef<number | null>(null);
  // Worked out once; later renders keep the number, so the initial scale stays the same for the
  // hook's whole life.
  firstScale.current ??= firstBoardScale(LANE_W, LANE_H, SCALE_LIMITS);
  const scale = useBoardScale(true, wrapRef, canvasRef, LANE_W, LANE_H, { ...SCALE_LIMITS, initial: firstScale.current });
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  // When storedRun gives nothing to keep, the old entry is removed, so a stale game can't come
  // back on the next visit.
  const saveRun = () => {
    const run = storedRun(s.current);
    if (run) setStored(RUN_KEY, run);
    else removeStored(RUN_KEY);
  };

  const roll = (launch: RollLaunch) => {
    const st = s.current;
    // Read before rollBall gets to change the state. A refused launch returns without starting the
    // leaderboard game, and a resumed game that already has rolls doesn't start one here either.
    const first = st.rolls.length === 0;
    if (!rollBall(st, launch)) return;
    if (first) {
      live.current.lb?.begin();
      st.lbLive = true;
    }
    rerender();
  };

  const finishGame = () => {
    const st = s.current;
    // A game is counted once: the flag is set before anything is recorded, so a second call does
    // nothing.
    if (st.recorded) return;
    st.recorded = true;
    // The best score is read before record is called, so the result is compared with earlier games
    // and not with itself. The tally is read again from storage, so one stored since the mount is
    // built on instead of overwritten.
    const { result: res, tally: next } = gameResult(st.rolls, live.current.stats.best, readTally());
    live.current.record({ won: true, score: res.score });
    // Sent when the game's first ball was rolled through roll and the score is above zero. The
    // result isn't awaited, so the dialog doesn't depend on the network.
    if (st.lbLive && res.score > 0) void live.current.lb?.finish(res.score, { rolls: st.rolls });
    setStored(TALLY_KEY, next);
    setTally(next);
    removeStored(RUN_KEY);
    showResult(res, DIALOG_MS);
  };

  const nextBallStep = (time: number) => {
    // toNextBall returns true when no ball is left to set up, and the game is then finished. Both
    // the loop and a tap during the result come through here.
    if (toNextBall(s.current, time, schemeRef.current)) finishGame();
    rerender();
  };

  const ballStopped = (time: number) => {
    const call = endBall(s.current, time);
    const next = toastOf(call);
    // The id grows even when the text repeats, so two strikes in a row are two toasts (1, then 2).
    // After clearToast the count starts again at 1.
    setToast((old) => ({ ...next, id: (old?.id ?? 0) + 1 }));
    // Must follow endBall, so that the state being stored already has this ball ended.
    saveRun();
    rerender();
  };

  const advance = () => {
    // Moves the aim on by one step; a launch comes back when that step was the last, otherwise
    // just the new aim has to be shown.
    const launch = advanceAim(s.current, now(), curveRef.current);
    if (launch) roll(launch);
    else rerender();
  };

  const nudge = (dx: number) => {
    if (nudgeBall(s.current, dx, schemeRef.current)) rerender();
  };

  const newGame = () => {
    // The state object is replaced, not reset, so code that runs later must read s.current again
    // instead of keeping the old object.
    s.current = restart(s.current, schemeRef.current, now());
    clearResult();
    setToast(null);
    removeStored(RUN_KEY);
    rerender();
  };

  const chooseScheme = (next: Scheme) => {
    setStored(MODE_KEY, next);
    setScheme(next);
    // Set at once because setScheme takes effect with the next render, and a ball set up before
    // then would get the old scheme.
    schemeRef.current = next;
    const st = s.current;
    // A ball waiting to be rolled is switched over with its angle back at 0. In other phases the
    // new scheme reaches the next ball through nextBallStep.
    if (st.phase === 'ready') {
      st.aim.mode = waitMode(next);
      st.aim.angle = 0;
      st.dirty = true;
    }
  };

  useScaledCanvas(canvasRef, true, LANE_W, LANE_H, scale, (r) => {
    // Drawing needs the new pixel ratio, and the lane has to be drawn again even if nothing on it
    // moved.
    ratio.current = r;
    s.current.dirty = true;
  });

  // The loop and the key listener are installed once, so they call through this ref; direct calls
  // would stay bound to the first render's functions.
  const latest = useRef({ ballStopped, nextBallStep, advance, nudge });
  latest.current = { ballStopped, nextBallStep, advance, nudge };

  // Frame loop, window keys and the canvas's touch blocking: in as the lane goes in, so the first
  // frame shown draws it.
  useLayoutEffect(() => {
    const stop = runFrameLoop((time) => {
      const st = s.current;
      const ev = frame(st, time);
      if (ev.stopped) latest.current.ballStopped(time);
      if (ev.resultDone) latest.current.nextBallStep(time);
      if (!st.dirty) return;
      // drawn offscreen, the lane's frames skip the page's commit
      const c = canvasRef.current;
      // Without a context, or while the backing has zero width, the frame is skipped with dirty
      // still set, so the next frame tries again.
      const ctx = c && canvasBacking(c).width ? clearContext(c) : null;
      if (!ctx) return;
      st.dirty = false;
      drawBowling(
        ctx,
        {
          camera: st.camera,
          world: st.world,
          rack: st.rack,
          aim: st.phase === 'ready' ? st.aim : null,
          now: time,
          rackAt: st.rackAt,
          ballColor: BALL_COLOR,
          reduce: reduce.current,
          split: st.split,
          frameDown: st.frameDown,
        },
        ratio.current,
        scaleRef.current,
      );
    });
    const down = (e: KeyboardEvent) => {
      // Keys are left alone while text is typed, with a browser shortcut, under an open dialog or
      // when the board is scrolled out of view.
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current || !isBoardOnScreen(boardRef.current)) return;
      if (e.code === 'ArrowLeft' || e.code === 'KeyA' || e.code === 'ArrowRight' || e.code === 'KeyD') {
        e.preventDefault();
        // Shift gives the fine step: the left arrow moves the ball by -1.06, with Shift by -0.35.
        const step = e.shiftKey ? 0.35 : 1.06;
        latest.current.nudge(e.code === 'ArrowLeft' || e.code === 'KeyA' ? -step : step);
        return;
      }
      if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter') {
        const el = e.target as HTMLElement | null;
        // A focused button or link keeps its own Space and Enter; otherwise one press would both
        // activate it and advance the aim.
        if (el?.closest?.('button, a')) return;
        e.preventDefault();
        // A held key advances once, while its repeats are still stopped from scrolling the page.
        if (!e.repeat) latest.current.advance();
      }
    };
    const canvas = canvasRef.current;
    const unblock = blockTouchScroll(canvas);
    window.addEventListener('keydown', down);
    return () => {
      stop();
      window.removeEventListener('keydown', down);
      unblock();
    };
  }, []);

  const canvasPoint = (e: PointerEvent): SwipePoint => {
    const box = canvasRef.current!.getBoundingClientRect();
    // Converts page pixels to lane units whatever the canvas's CSS size: with left 100 and width
    // 300, clientX 250 gives half of LANE_W. The Math.max keeps an unlaid-out box from dividing by
    // zero.
    return { x: ((e.clientX - box.left) / Math.max(1, box.width)) * LANE_W, y: ((e.clientY - box.top) / Math.max(1, box.height)) * LANE_H, t: e.timeStamp };
  };
  // Projection scale at the lane's origin, taken anew for each event because it depends on the
  // current camera.
  const footScale = () => projectLane(s.current.camera, 0, 0, 0).s;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.pointerType !== 'mouse') setTouch(true);
    const st = s.current;
    // A press during the result skips the rest of the wait and doesn't start a drag, so the same
    // touch can't also roll the next ball.
    if (st.phase === 'result') {
      latest.current.nextBallStep(now());
      return;
    }
    if (st.phase !== 'ready') return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // without capture only moves outside the canvas are lost
    }
    pressLane(st, e.pointerId, canvasPoint(e), footScale());
  };

  const onPointerMove = (e: PointerEvent) => {
    const st = s.current;
    // A second finger has another pointer id and is ignored while the first one drags.
    if (!st.drag || st.drag.id !== e.pointerId || st.phase !== 'ready') return;
    moveDrag(st, e.pointerId, canvasPoint(e), footScale());
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    // The release decides what the gesture was: a tap that advances the aim, a move that needs a
    // render, or a swipe carrying a launch. An empty answer does nothing.
    const asked = releaseDrag(s.current, e.pointerId, cancelled);
    if (asked === 'advance') advance();
    else if (asked === 'moved') rerender();
    else if (asked) roll(asked.roll);
  };

  return {
    st: s.current,
    stats,
    lb,
    scale,
    scheme,
    chooseScheme,
    curve,
    setCurve,
    touch,
    toast,
    clearToast: () => setToast(null),
    result,
    dialog,
    setDialog,
    tally,
    newGame,
    wrapRef,
    boardRef,
    canvasRef,
    pointer: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent) => onPointerEnd(e, false),
      onPointerCancel: (e: PointerEvent) => onPointerEnd(e, true),
    },
  };
}
