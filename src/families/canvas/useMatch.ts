// The session of an offline canvas match (against the computer or two on one device): start, pause,
// autosave and restore, the fixed-step frame loop, window keys, focus and pointer input, the result
// with its stats or tally, and the level choice. The game supplies its world, step, effects and drawing.
import type { Side } from '../../kit/rules';
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useTimeouts } from '../../kit/frame/useTimeouts';
import { prefersReducedMotion } from '../../kit/motion';
import { monotonicNow } from '../../kit/monotonic';
import { useStats } from '../../kit/stats';
import { removeStored, setStored } from '../../kit/store';
import { blockTouchGestures, runFrameLoop } from './canvas';
import { scrollBoardIntoView } from './layout';
import {
  addTallyWin,
  AUTOSAVE_MS,
  frameElapsed,
  keyNotForGame,
  onControl,
  readLevel,
  readSavedRun,
  readTally,
  RESULT_DELAY_MS,
  saveRun,
  takeSteps,
  type MatchLevel,
  type Tally,
} from './match';

/** A seat at the table: 0 the near (bottom or left) player, 1 the far one. */
export type Seat = Side;

export interface MatchWorld {
  phase: string;
  winner: Seat | null;
  score: [number, number];
  events: unknown[];
}

/** The live state of a match: kept across renders, never rendered directly. */
export interface MatchSession<W, H> {
  w: W;
  acc: number;
  last: number;
  /** One target per seat from the pointer or keys, or null. */
  hands: [H | null, H | null];
  /** Touch or pen pointer id → the seat it drives. */
  touches: Map<number, Seat>;
  /** Movement key codes held down. */
  keys: Set<string>;
  started: boolean;
  paused: boolean;
  recorded: boolean;
  dirty: boolean;
  lastSave: number;
}

export interface MatchSnapshot {
  score: [number, number];
  phase: string;
  started: boolean;
  paused: boolean;
  /** A game's own shown number (paddle duel's rally). */
  extra: number;
}

export interface MatchResult<W> {
  winner: Seat;
  score: [number, number];
  /** The final world. */
  w: W;
}

export interface MatchSpec<W extends MatchWorld, H> {
  slug: string;
  friend: boolean;
  stepMs: number;
  /** Codes of the movement keys, and the seat each drives. */
  moveKeys: readonly string[];
  keySeat: (code: string) => Seat;
  /** Whether a movement key takes over from the pointer target of its seat. */
  keyClearsHand: boolean;
  /** Class of the overlay cards that take no board presses. */
  cardClass: string;
  validate: (v: unknown) => v is W;
  /** A validated stored world made safe to step (fields the check leaves open). */
  restore: (w: W) => W;
  newWorld: () => W;
  /** A fresh computer for this level whose next plan is due at the world's time. */
  newBrain: (level: MatchLevel, w: W) => void;
  newFx: () => void;
  /** One fixed step: the computer, the keys and the hands give the targets; returns the next world. */
  step: (s: MatchSession<W, H>) => W;
  /** The events of a frame's steps; the match ends after them when the world is over. */
  onEvents: (events: W['events'], time: number, api: { toast: (text: string) => void; save: () => void }) => void;
  stepFx: (s: MatchSession<W, H>, elapsedSeconds: number, time: number) => void;
  fxActive: (time: number) => boolean;
  draw: (s: MatchSession<W, H>, time: number) => void;
  /** The seat and hand under a client point on the canvas box. */
  pointAt: (clientX: number, clientY: number, box: DOMRect) => { seat: Seat; hand: H };
  extra?: (w: W) => number;
}

const snapOf = <W extends MatchWorld, H>(s: MatchSession<W, H>, extra?: (w: W) => number): MatchSnapshot => ({
  score: [s.w.score[0], s.w.score[1]],
  phase: s.w.phase,
  started: s.started,
  paused: s.paused,
  extra: extra ? extra(s.w) : 0,
});

const sameSnap = (a: MatchSnapshot, b: MatchSnapshot) =>
  a.score[0] === b.score[0] &&
  a.score[1] === b.score[1] &&
  a.phase === b.phase &&
  a.started === b.started &&
  a.paused === b.paused &&
  a.extra === b.extra;

export interface MatchHandle<W extends MatchWorld, H> {
  ready: boolean;
  snap: MatchSnapshot | null;
  session: RefObject<MatchSession<W, H> | null>;
  level: MatchLevel;
  tally: Tally;
  reduce: boolean;
  dialog: boolean;
  closeDialog: () => void;
  toast: { id: number; text: string } | null;
  clearToast: () => void;
  result: MatchResult<W> | null;
  /** Wins and streak at the current level (computer mode). */
  stats: { won: number; streak: number };
  startMatch: () => void;
  setPaused: (paused: boolean) => void;
  changeLevel: (level: MatchLevel) => void;
  /** Draws the board now (after a canvas resize); before the loop's first frame, that frame draws it. */
  redraw: () => void;
  board: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerMove: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: (e: PointerEvent) => void;
    onContextMenu: (e: Event) => void;
  };
}

/** Runs one offline match screen; `boardRef` holds the board element, `canvasRef` its canvas. */
export function useMatch<W extends MatchWorld, H>(
  spec: MatchSpec<W, H>,
  boardRef: RefObject<HTMLElement>,
  canvasRef: RefObject<HTMLCanvasElement>,
): MatchHandle<W, H> {
  const { slug, friend } = spec;
  const runKey = `${slug}:${friend ? 'friend' : 'computer'}:run`;
  const tallyKey = `${slug}:friend:tally`;
  const levelKey = `${slug}:level`;

  const session = useRef<MatchSession<W, H> | null>(null);
  // Loading, once, in the first render: the saved match or a new one, so that the board is the first screen.
  const boot = useRef<{ level: MatchLevel; tally: Tally; reduce: boolean } | null>(null);
  if (boot.current === null) {
    let lvl = readLevel(levelKey);
    const saved = readSavedRun(runKey, spec.validate);
    if (saved && !friend && saved.level) lvl = saved.level;
    const w = saved ? spec.restore(saved.w) : spec.newWorld();
    spec.newBrain(friend ? 'normal' : lvl, w);
    spec.newFx();
    session.current = {
      w,
      acc: 0,
      last: monotonicNow(),
      hands: [null, null],
      touches: new Map(),
      keys: new Set(),
      started: !!saved,
      paused: !!saved,
      recorded: false,
      dirty: true,
      lastSave: monotonicNow(),
    };
    boot.current = { level: lvl, tally: readTally(tallyKey), reduce: prefersReducedMotion() };
  }
  const [snap, setSnap] = useState<MatchSnapshot | null>(() => snapOf(session.current!, spec.extra));
  const [level, setLevel] = useState<MatchLevel>(boot.current.level);
  const [dialog, setDialog] = useState(false);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const [result, setResult] = useState<MatchResult<W> | null>(null);
  const [tally, setTally] = useState<Tally>(boot.current.tally);
  const reduce = boot.current.reduce;
  const { stats, record } = useStats(`${slug}:computer:${level}`, 'higher');
  const timers = useTimeouts();
  const toastId = useRef(0);

  // What the listeners and the loop read: the latest render's values.
  const cur = useRef({ spec, level, dialog, tally, record });
  cur.current = { spec, level, dialog, tally, record };

  const refresh = () => {
    const s = session.current;
    if (!s) return;
    const next = snapOf(s, cur.current.spec.extra);
    setSnap((prev) => (prev && sameSnap(prev, next) ? prev : next));
  };

  const save = () => {
    const s = session.current;
    if (!s) return;
    s.lastSave = monotonicNow();
    if (s.started && s.w.phase !== 'over') saveRun(runKey, s.w, cur.current.level);
  };

  const startMatch = (lvl: MatchLevel = cur.current.level) => {
    const s = session.current;
    if (!s) return;
    const sp = cur.current.spec;
    s.w = sp.newWorld();
    sp.newBrain(lvl, s.w);
    sp.newFx();
    s.acc = 0;
    s.hands = [null, null];
    s.started = true;
    s.paused = false;
    s.recorded = false;
    s.dirty = true;
    timers.clear();
    setDialog(false);
    setResult(null);
    s.lastSave = monotonicNow();
    saveRun(runKey, s.w, lvl);
    refresh();
    scrollBoardIntoView(boardRef.current);
  };

  const setPaused = (paused: boolean) => {
    const s = session.current;
    if (!s || (paused && (!s.started || s.w.phase === 'over')) || s.paused === paused) return;
    s.paused = paused;
    s.keys.clear();
    s.touches.clear();
    s.dirty = true;
    if (paused) save();
    refresh();
  };

  const endMatch = () => {
    const s = session.current;
    if (!s || s.recorded || s.w.winner === null) return;
    s.recorded = true;
    const winner = s.w.winner;
    const score: [number, number] = [s.w.score[0], s.w.score[1]];
    if (friend) setTally(addTallyWin(tallyKey, cur.current.tally, winner));
    else cur.current.record({ won: winner === 0, score: score[0] - score[1] });
    removeStored(runKey);
    setResult({ winner, score, w: s.w });
    timers.clear();
    timers.later(() => setDialog(true), RESULT_DELAY_MS);
  };

  const draw = (time: number) => {
    const s = session.current;
    if (s) cur.current.spec.draw(s, time);
  };

  // Until the loop's first frame, a redraw is left to that frame: the board may be sized more than once before it shows.
  const framed = useRef(false);
  const frame = (time: number) => {
    framed.current = true;
    const s = session.current;
    if (!s) return;
    const sp = cur.current.spec;
    const elapsed = frameElapsed(time, s.last);
    s.last = time;
    if (s.started && !s.paused && s.w.phase !== 'over' && !cur.current.dialog) {
      s.acc += elapsed;
      const events: W['events'] = [];
      s.acc = takeSteps(s.acc, sp.stepMs, () => {
        s.w = sp.step(s);
        events.push(...s.w.events);
        return s.w.phase === 'over';
      });
      sp.onEvents(events, time, { toast: (text) => setToast({ id: ++toastId.current, text }), save });
      if (s.w.phase === 'over') endMatch();
      refresh();
      s.dirty = true;
      if (time - s.lastSave > AUTOSAVE_MS) save();
    } else s.acc = 0;
    sp.stepFx(s, elapsed / 1000, time);
    if (s.dirty || sp.fxActive(time)) {
      s.dirty = false;
      draw(time);
    }
  };

  // The loop from before the first paint: its first frame draws the board.
  useLayoutEffect(() => runFrameLoop(frame), []);

  // The window's listeners.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const s = session.current;
      if (!s || keyNotForGame(e) || cur.current.dialog) return;
      const sp = cur.current.spec;
      const running = s.started && s.w.phase !== 'over';
      if (e.code === 'Escape' || e.code === 'KeyP') {
        if (running) {
          e.preventDefault();
          setPaused(!s.paused);
        }
      } else if (sp.moveKeys.includes(e.code)) {
        if (!running) return;
        e.preventDefault();
        if (s.paused) setPaused(false);
        s.keys.add(e.code);
        if (sp.keyClearsHand) s.hands[sp.keySeat(e.code)] = null;
      } else if ((e.code === 'Space' || e.code === 'Enter') && !e.repeat) {
        if (onControl(e.target)) return;
        if (!s.started) {
          e.preventDefault();
          startMatch();
        } else if (s.paused && running) {
          e.preventDefault();
          setPaused(false);
        }
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      session.current?.keys.delete(e.code);
    };
    const away = () => {
      session.current?.keys.clear();
      setPaused(true);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') away();
    };
    const onHide = () => save();
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', away);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    // a face that comes in after the board was drawn in its fallback: the board again
    const fonts = typeof document !== 'undefined' ? (document.fonts as FontFaceSet | undefined) : undefined;
    const onFonts = () => {
      if (session.current) session.current.dirty = true;
    };
    fonts?.addEventListener?.('loadingdone', onFonts);
    const board = boardRef.current;
    const unblock = board ? blockTouchGestures(board) : () => {};
    return () => {
      unblock();
      fonts?.removeEventListener?.('loadingdone', onFonts);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', away);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }, []);

  const changeLevel = (lvl: MatchLevel) => {
    const s = session.current;
    if (!s || lvl === cur.current.level) return;
    setStored(levelKey, lvl);
    cur.current.level = lvl;
    setLevel(lvl);
    if (s.started && (s.w.score[0] + s.w.score[1] > 0 || s.w.phase === 'over')) startMatch(lvl);
    else {
      cur.current.spec.newBrain(lvl, s.w);
      if (s.started) save();
    }
  };

  const hit = (e: PointerEvent) => {
    const canvas = canvasRef.current;
    return canvas ? cur.current.spec.pointAt(e.clientX, e.clientY, canvas.getBoundingClientRect()) : null;
  };
  const release = (e: PointerEvent) => {
    session.current?.touches.delete(e.pointerId);
  };
  const board = {
    onPointerDown: (e: PointerEvent) => {
      const s = session.current;
      const target = e.target as Element | null;
      if (!s || target?.closest?.(`button, .${cur.current.spec.cardClass}`) || !s.started || s.w.phase === 'over') return;
      if (s.paused) setPaused(false);
      const p = hit(e);
      if (!p) return;
      if (e.pointerType !== 'mouse') {
        try {
          (e.currentTarget as Element).setPointerCapture(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
        s.touches.set(e.pointerId, p.seat);
      }
      s.hands[p.seat] = p.hand;
    },
    onPointerMove: (e: PointerEvent) => {
      const s = session.current;
      if (!s || !s.started || s.paused || s.w.phase === 'over') return;
      const p = hit(e);
      if (!p) return;
      if (e.pointerType === 'mouse') s.hands[p.seat] = p.hand;
      else {
        const seat = s.touches.get(e.pointerId);
        // A bound finger drives its own seat wherever it wanders.
        if (seat !== undefined) s.hands[seat] = p.hand;
      }
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu: (e: Event) => e.preventDefault(),
  };

  return {
    ready: true,
    snap,
    session,
    level,
    tally,
    reduce,
    dialog,
    closeDialog: () => setDialog(false),
    toast,
    clearToast: () => setToast(null),
    result,
    stats: { won: stats.won, streak: stats.streak },
    startMatch: () => startMatch(),
    setPaused,
    changeLevel,
    redraw: () => {
      const s = session.current;
      if (!s) return;
      if (!framed.current) {
        s.dirty = true;
        return;
      }
      s.dirty = false;
      draw(monotonicNow());
    },
    board,
  };
}
