// The run of a block drop screen on the arcade run: one game in a mutable run record, stepped
// from the display's frames with each frame's time; keys, the pad and gestures only record presses;
// saved while unfinished; the end records, submits marathons and opens the dialog a moment later.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import { onControl } from '../../families/arcade';
import { listenAll } from '../../families/arcade/listen';
import { useArcadeRun, type ArcadeRun } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import { removeStored, setStored } from '../../kit/store';
import { gameStrings } from '../../kit/text/text';
import {
  beginGesture, BLOCK_KEYS, endGesture, moveGesture, readHandling, SETTINGS_KEY, type BlockAction, type HandlingSettings,
} from './controls';
import { ghostPiece, newBlockDrop, pieceInPlay, type BlockDropState, type BlockMode, type LastClear } from './engine';
import { isTouchDevice, putLayout, scrollScreenIntoView, wellRoom } from './layout';
import { drawBlockWell, drawHoldPiece, drawNextQueue, makeBlockSprites, type BlockSprites } from './render';
import {
  advanceBlockRun, applyBlockState, beginCountdown, cellPixels, hudTexts, isActive, newRun, pauseRun, pressAction, proofOf,
  sameLayout, sameSnap, savedKey, snapOf, wellLayout, worthSaving, type BlockDropRun, type BlockHost, type BlockSnap, type WellLayout,
} from './session';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);
/**
 * This list and the next are read at the cleared count less one, so their order matters: a count
 * of 4 takes 'Quad' and 'quad'.
 */
const CLEAR_NAMES = ['Single', 'Double', 'Triple', 'Quad'];
const CLEAR_KEYS = ['single', 'double', 'triple', 'quad'];

/** The line cleared last, shown over the well for a moment. */
export interface BlockPop {
  /**
   * Goes up with each clear, so two equal clears in a row are still told apart.
   */
  id: number;
  n: string;
  title: string;
  sub: string;
  /**
   * Null in a sprint, where no points are shown.
   */
  points: string | null;
}

/** An ended game and the best before it. */
export interface BlockResult {
  state: BlockDropState;
  prevBest: number | null;
}

type PointerHandler = (e: JSX.TargetedPointerEvent<HTMLElement>) => void;

/**
 * What the screen renders from and calls back into. The time, info and pps refs are written
 * straight from the draw step, so the clock can run without a render.
 */
export interface BlockDropPlay {
  a: ArcadeRun;
  mode: BlockMode;
  sprint: boolean;
  /** The run record now (read in render). */
  run: BlockDropRun;
  snap: BlockSnap;
  count: number;
  settings: HandlingSettings;
  panel: boolean;
  pop: BlockPop | null;
  result: BlockResult | null;
  layout: WellLayout;
  holdRef: { current: HTMLCanvasElement | null };
  nextRef: { current: HTMLCanvasElement | null };
  timeRef: { current: HTMLSpanElement | null };
  infoRef: { current: HTMLElement | null };
  ppsRef: { current: HTMLElement | null };
  resume: () => void;
  pause: () => void;
  newGame: () => void;
  togglePanel: () => void;
  closePanel: () => void;
  changeSettings: (v: HandlingSettings) => void;
  /** Gestures on the play area. */
  playDown: PointerHandler;
  playMove: PointerHandler;
  playUp: PointerHandler;
  /** The pad's buttons. */
  padDown: (a: BlockAction) => PointerHandler;
  padUp: PointerHandler;
}

/**
 * Captures the pointer so that its move and up events still reach this element after the finger
 * slides off it.
 */
const capture = (el: Element, id: number) => {
  try {
    el.setPointerCapture(id);
  } catch {
    /* refused: the press goes on without it */
  }
};

/**
 * The game lives in a mutable record behind a ref, and state holds only what needs a render. Input
 * fills the record's held and presses, each frame works them off through advanceBlockRun, and new
 * states come back through host.apply, which updates the snapshot.
 */
export function useBlockDrop(mode: BlockMode, initial: BlockDropRun): BlockDropPlay {
  const sprint = mode === 'sprint';
  const runRef = useRef<BlockDropRun>(initial);
  const [snap, setSnap] = useState<BlockSnap>(() => snapOf(initial));
  const [count, setCount] = useState(3);
  // The number last handed to setCount, so that a countdown frame renders only when the number
  // changes.
  const lastCount = useRef(3);
  const [settings, setSettings] = useState<HandlingSettings>(() => readHandling());
  // Refreshed on every render, so that a callback made in an earlier render still reads the
  // present settings. The panel and layout refs work the same way.
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const [panel, setPanel] = useState(false);
  const panelRef = useRef(panel);
  panelRef.current = panel;
  const [pop, setPop] = useState<BlockPop | null>(null);
  const [result, setResult] = useState<BlockResult | null>(null);
  // The touch pad is there from the first render; the measured cell size follows.
  const [layout, setLayout] = useState<WellLayout>(() => ({ cell: 26, wide: false, touch: isTouchDevice(), side: 0 }));
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const holdRef = useRef<HTMLCanvasElement>(null);
  const nextRef = useRef<HTMLCanvasElement>(null);
  const timeRef = useRef<HTMLSpanElement>(null);
  const infoRef = useRef<HTMLElement>(null);
  const ppsRef = useRef<HTMLElement>(null);
  // Null until place has run once; draw skips the canvases until then.
  const spritesRef = useRef<BlockSprites | null>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const popId = useRef(0);

  const refresh = () => {
    const n = snapOf(runRef.current);
    // Returning the old object when nothing visible changed spares a render.
    setSnap((o) => (sameSnap(o, n) ? o : n));
  };

  const save = () => {
    const s = runRef.current.s;
    if (worthSaving(s)) setStored(savedKey(mode), { v: 1, s });
    else removeStored(savedKey(mode));
  };

  // Runs once per game, guarded by recorded. The best is read before this game is recorded, so the
  // result holds the one to beat.
  const end = () => {
    const run = runRef.current;
    if (run.recorded) return;
    run.recorded = true;
    const s = run.s;
    const live = a.live.current;
    const prevBest = live.stats.best;
    // A finished sprint records its time in whole milliseconds as the score, lower being better.
    // One that topped out records a loss without a time.
    if (sprint) live.record(s.finished ? { won: true, score: Math.floor(s.time + 0.5) } : { won: false });
    else live.record({ won: false, score: s.score });
    // Only a ranked marathon with points is submitted, along with the proof built from its run.
    if (!sprint && run.ranked && s.score > 0) void live.lb?.finish(s.score, proofOf(run));
    removeStored(savedKey(mode));
    setResult({ state: s, prevBest });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    // A finished sprint opens the dialog after 350 ms, any other end after 700.
    dialogTimer.current = setTimeout(() => a.openDialog(), sprint && s.finished ? 350 : 700);
  };

  const onClear = (c: LastClear) => {
    // Only the parts that apply are joined, and a combo is named from 1 upwards.
    const sub = [c.b2b ? t('backToBack') : '', c.combo > 0 ? t('combo', { n: c.combo }) : '', c.allClear ? t('allClear') : ''].filter(Boolean).join(' · ');
    setPop({ id: ++popId.current, n: CLEAR_NAMES[c.count - 1]!, title: t(CLEAR_KEYS[c.count - 1]!), sub, points: sprint ? null : formatNumber(c.points) });
  };

  const onLevel = () => {
    const w = a.wrapRef.current;
    if (!w || prefersReducedMotion()) return;
    w.classList.remove('is-pulse');
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would see no change and the animation would not start again.
    void w.offsetWidth;
    w.classList.add('is-pulse');
  };

  // run and settings are getters because newGame replaces the record: a copied value would keep
  // stepping the old game.
  const host: BlockHost = {
    get run() {
      return runRef.current;
    },
    get settings() {
      return settingsRef.current;
    },
    apply: (s, now) => {
      const changed = applyBlockState(runRef.current, s, now, { onClear, onLevel, onEnd: end, save });
      if (changed) refresh();
      return changed;
    },
  };

  const startCountdown = () => {
    const run = runRef.current;
    // Only an untouched ranked game is announced here; one resumed after some play is not
    // announced again.
    if (run.ranked && run.s.pieces === 0 && run.s.time === 0) a.live.current.lb?.begin();
    beginCountdown(run, performance.now());
    setCount(3);
    a.refit();
    setTimeout(() => {
      // The root is looked up when the timer fires, as the screen may be gone by then.
      if (a.rootRef.current) scrollScreenIntoView(a.rootRef.current);
    }, 60);
    refresh();
  };

  const resume = () => {
    const p = runRef.current.phase;
    if (p === 'idle' || p === 'paused') startCountdown();
  };

  const pause = () => {
    // Saving happens only if a game was really under way, so a blur on an idle or ended game
    // stores nothing.
    if (!pauseRun(runRef.current)) return;
    save();
    refresh();
  };

  const newGame = () => {
    const run = newRun(newBlockDrop(mode, randomSeed()), true, 'idle');
    // The last frame's time carries over to the new record, which would otherwise start from 0.
    run.last = runRef.current.last;
    runRef.current = run;
    // Without this, a dialog still due from the game just ended would open over the new one.
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    a.closeDialog();
    setResult(null);
    setPop(null);
    removeStored(savedKey(mode));
    startCountdown();
  };

  /** The layout from the room on the screen; the side canvases and sprites follow it. */
  const place = (ratio: number) => {
    const root = a.rootRef.current!;
    const wrap = a.wrapRef.current!;
    const touch = isTouchDevice();
    // Reads the page afresh on each call, so it sees the effect of a putLayout made just before.
    const measure = () => wellLayout(root.clientWidth, wellRoom(root, wrap, touch), touch);
    let next = measure();
    // The room left depends on the layout (the panels take the cell size): a new layout of the same
    // kind of screen is put on the root and measured again until it holds, so the board is fitted once.
    let shown = layoutRef.current;
    // Three rounds at most, in case two layouts keep calling for each other.
    for (let i = 0; i < 3 && !sameLayout(shown, next) && next.touch === shown.touch; i++) {
      putLayout(root, next, sprint);
      shown = next;
      next = measure();
    }
    // a root changed here shows the layout the screen renders next
    if (shown !== layoutRef.current && !sameLayout(shown, next)) putLayout(root, next, sprint);
    if (!sameLayout(layoutRef.current, next)) {
      // The ref is set at once, because state follows only with the next render and place may run
      // again before that.
      layoutRef.current = next;
      setLayout(next);
    }
    for (const c of [holdRef.current, nextRef.current]) {
      if (!c) continue;
      const w = Math.max(1, Math.floor(c.clientWidth * ratio));
      const h = Math.max(1, Math.floor(c.clientHeight * ratio));
      // a new size clears the canvas; the same one is left as it is
      if (c.width !== w) c.width = w;
      if (c.height !== h) c.height = h;
    }
    const px = cellPixels(next.cell, ratio);
    const sp = spritesRef.current;
    // The line width formula is the one in makeBlockSprites and must stay equal to it, or the
    // sprites would be rebuilt on every fit.
    if (!sp || sp.px !== px || sp.lw !== Math.max(2, 2 * Math.floor(Math.max(1, ratio) + 0.5))) spritesRef.current = makeBlockSprites(px, ratio);
    // Setting a canvas size wipes it, so both the well and the side boxes must be drawn again.
    runRef.current.dirty = true;
    runRef.current.previewDirty = true;
    // The size goes back to CSS pixels from the rounded cell. Cell 25 at ratio 1.5 gives px 38, so
    // the well is 253.3 wide instead of 250.
    return { w: (10 * px) / ratio, h: (21 * px) / ratio };
  };

  const onKey = (e: KeyboardEvent) => {
    if (panelRef.current) return;
    const run = runRef.current;
    if (e.code === 'Enter' || e.code === 'NumpadEnter' || e.key === 'Enter') {
      e.preventDefault();
      // A key held down must not start one game after another.
      if (e.repeat) return;
      if (run.phase === 'over') newGame();
      else resume();
      return;
    }
    const act = BLOCK_KEYS[e.code];
    // Leaving before preventDefault lets the keys keep their usual browser meaning outside play.
    if (!act || !isActive(run.phase)) return;
    e.preventDefault();
    const id = `k:${e.code}`;
    // Auto-repeat is dropped because the game times its own shift from the held press.
    if (e.repeat || run.held.has(id)) return;
    pressAction(run, id, act, e.timeStamp || performance.now());
  };

  // The functions above use `a` only when called later. Calling one during the first part of the
  // render, before this line, would throw.
  const a = useArcadeRun({
    prefix: 'bd',
    t,
    slug: 'block-drop',
    variant: mode,
    better: sprint ? 'lower' : 'higher',
    fit: { place },
    maxRatio: 3,
    gestures: false,
    mount: (well) => {
      const ctx = well.getContext('2d');
      const font = getComputedStyle(document.documentElement).getPropertyValue('--font-display').trim() || 'system-ui, sans-serif';
      // The texts last written. The page is touched only on a change, and a text whose element is
      // not there yet is tried again next frame.
      const shown = { time: '', info: '', pps: '', danger: '' };
      return {
        draw: (now) => {
          const r = runRef.current;
          const sp = spritesRef.current;
          const st = r.s;
          const opts = settingsRef.current;
          if (ctx && sp && r.dirty) {
            const inPlay = pieceInPlay(st);
            // The result becomes the new dirty flag, so effects play on even when the game itself
            // has stopped stepping.
            r.dirty = drawBlockWell(ctx, sp.px, sp, {
              board: st.board,
              active: st.active,
              ghost: inPlay && opts.ghost && st.active ? ghostPiece(st.board, st.active) : null,
              lock: inPlay ? Math.min(1, st.lockTimer / 500) : 0,
              clear: r.clear,
              flash: r.flash,
              trail: r.trail,
              levelUp: r.levelUp,
              levelText: t('levelUp', { level: r.levelUp?.level ?? st.level }),
              over: st.over,
              showGrid: opts.grid,
              now,
              font,
              reduceMotion: prefersReducedMotion(),
            });
          }
          if (sp && r.previewDirty) {
            r.previewDirty = false;
            const hc = holdRef.current?.getContext('2d');
            const nc = nextRef.current?.getContext('2d');
            if (hc) drawHoldPiece(hc, sp, st.hold, st.holdUsed);
            if (nc) drawNextQueue(nc, sp, st.queue);
          }
          const hud = hudTexts(st, sprint);
          if (hud.time !== shown.time && timeRef.current) timeRef.current.textContent = shown.time = hud.time;
          if (hud.info !== shown.info && infoRef.current) infoRef.current.textContent = shown.info = hud.info;
          if (hud.pps !== shown.pps && ppsRef.current) ppsRef.current.textContent = shown.pps = hud.pps;
          const wrap = a.wrapRef.current;
          if (hud.danger !== shown.danger && wrap) wrap.dataset.danger = shown.danger = hud.danger;
        },
      };
    },
    frame: (now, dt) => {
      runRef.current.last = now;
      const out = advanceBlockRun(host, dt, now);
      // Going from countdown to playing does not pass through host.apply, so the new phase has to
      // be rendered from here.
      if (out.began) refresh();
      if (out.count === null) lastCount.current = 3;
      else if (out.count !== lastCount.current) {
        lastCount.current = out.count;
        setCount(out.count);
      }
      return false;
    },
    // Idle and ended games count as paused too, not just the paused phase.
    paused: () => !isActive(runRef.current.phase),
    setPaused: (p) => {
      if (p) pause();
      else if (runRef.current.phase === 'paused') resume();
    },
    blur: pause,
    canPause: () => !panelRef.current,
    keys: {
      ctrl: true,
      again: newGame,
      // the dialog's own buttons take the keys while it is open
      dialog: () => {},
      pause: (e) => e.code === 'Escape' || e.code === 'KeyP' || e.key === 'Escape',
      down: onKey,
      up: (e) => {
        // Released in any phase, so a key let go after play stops does not stay held.
        runRef.current.held.delete(`k:${e.code}`);
      },
    },
  });

  // The game in play is saved when the page goes; the page's scroll is held still during play.
  useEffect(() => {
    const root = a.rootRef.current;
    if (!root) return;
    const active = () => isActive(runRef.current.phase);
    return listenAll([
      [window, 'pagehide', () => {
        // During play, saves come only on a clear and every fourth piece; this keeps what happened
        // since.
        if (active() && worthSaving(runRef.current.s)) setStored(savedKey(mode), { v: 1, s: runRef.current.s });
      }],
      [root, 'touchmove', (e: TouchEvent) => {
        // The settings panel may still scroll. The listener is not passive, since preventDefault
        // has no effect in a passive one.
        if (active() && e.cancelable && !(e.target as Element).closest?.('.bd-settings')) e.preventDefault();
      }, { passive: false }],
      [root, 'wheel', (e: WheelEvent) => {
        if (active() && (e.target as Element).closest?.('.bd-play')) e.preventDefault();
      }, { passive: false }],
    ]);
  }, []);

  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  // True when the press was spent on starting or resuming; callers then stop, so the same press
  // does not also move a piece.
  const startOrStay = (run: BlockDropRun): boolean => {
    if (run.phase === 'idle' || run.phase === 'paused') {
      resume();
      return true;
    }
    return false;
  };

  return {
    a,
    mode,
    sprint,
    run: runRef.current,
    snap,
    count,
    settings,
    panel,
    pop,
    result,
    layout,
    holdRef,
    nextRef,
    timeRef,
    infoRef,
    ppsRef,
    resume,
    pause,
    newGame,
    // Opening the panel pauses the game, while closing it leaves the game paused.
    togglePanel: () => {
      if (!panel) pause();
      setPanel(!panel);
    },
    closePanel: () => setPanel(false),
    changeSettings: (v) => {
      setSettings(v);
      // Set at once, so a frame drawn before the next render already uses the new values. The
      // dirty flag makes a change of grid or ghost show while paused.
      settingsRef.current = v;
      setStored(SETTINGS_KEY, v);
      runRef.current.dirty = true;
    },
    playDown: (e) => {
      if (onControl(e.target)) return;
      const run = runRef.current;
      if (startOrStay(run) || run.phase !== 'playing') return;
      capture(e.currentTarget, e.pointerId);
      run.gesture = beginGesture(e.pointerId, e.clientX, e.clientY, e.timeStamp);
    },
    playMove: (e) => {
      const run = runRef.current;
      const g = run.gesture;
      // Only the pointer that began the gesture steers it; further fingers are ignored, as is a
      // gesture already done.
      if (!g || g.id !== e.pointerId || g.done || run.phase !== 'playing') return;
      run.presses.push(...moveGesture(g, e.clientX, e.clientY, e.timeStamp, layoutRef.current.cell));
    },
    playUp: (e) => {
      const run = runRef.current;
      const g = run.gesture;
      if (!g || g.id !== e.pointerId) return;
      // Cleared before the phase test, so a finger lifted outside play leaves no gesture behind.
      run.gesture = null;
      if (run.phase !== 'playing') return;
      const act = endGesture(g, e.clientY, e.timeStamp, layoutRef.current.cell);
      if (act) run.presses.push(act);
    },
    padDown: (act) => (e) => {
      e.preventDefault();
      const run = runRef.current;
      // A press during the countdown is let through: it is held without being queued, so a shift
      // can build up before play starts.
      if (startOrStay(run) || !isActive(run.phase)) return;
      const el = e.currentTarget;
      capture(el, e.pointerId);
      el.dataset.down = '1';
      // The pointer id is part of the name, so two fingers on the pad are held and released
      // separately.
      pressAction(run, `p:${e.pointerId}`, act, e.timeStamp || performance.now());
    },
    padUp: (e) => {
      runRef.current.held.delete(`p:${e.pointerId}`);
      delete e.currentTarget.dataset.down;
    },
  };
}
