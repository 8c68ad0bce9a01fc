// The blobs screen's hook: the running record in a ref, the heads-up snapshot, fitting the canvas,
// the fixed 50 ms loop on the display's frames (solo stepping its own arena, online one tick from
// the live-arena hook per step), drawing, and mouse, keys, touch stick and pads into the step input.
import { useRef, useState } from 'preact/hooks';
import { ignoreArcadeKey, isSpaceKey, MAX_FRAME_MS } from '../../families/arcade';
import { gestureGuards, pauseWhenHidden } from '../../families/arcade/listen';
import { keepBoardCanvasFitted, runBoardFrames, useArenaBoard, useArenaCanvas, useArenaInput, idleArenaKey, isPauseKey, steerPointer, runArenaSteps } from '../../families/arena';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { gameStrings } from '../../kit/text/text';
import type { SoloBlobs } from './bots';
import { createBlobsRenderer } from './render';
import {
  ARROWS,
  DIALOG_AFTER_MS,
  EFFECT_MS,
  endLife,
  initialState,
  justDied,
  MAX_ONLINE_STEPS,
  MAX_SPLITS,
  MAX_STEPS,
  snapshotOf,
  startLife,
  STEP_MS,
  stepScreen,
  STICK_DEAD,
  STICK_FULL,
  STICK_LEASH,
  type BlobsNet,
  type BlobsScreenState,
  type BlobsUp,
  type Snapshot,
} from './screenState';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);
const FRAME_STEPS = { stepMs: STEP_MS, maxSteps: MAX_STEPS, maxTotal: MAX_ONLINE_STEPS };
/** The board fills the window below its top, within 300 to 640 px. */
const boardHeight = (_w: number, top: number) => Math.min(640, Math.max(300, window.innerHeight - top - 14));

/**
 * The record in st changes in place and does not cause a render by itself. What the page shows
 * outside the canvas comes from ui, a small copy taken at phase changes, on pausing and on every
 * fifth tick, about four times a second at 50 ms a step.
 */
export function useBlobs(variant: string, net: BlobsNet | null, same: ((a: BlobsUp, b: BlobsUp) => boolean) | undefined, start: (() => SoloBlobs) | undefined) {
  const { stats, record } = useStats(`blobs:${variant}`, 'higher');
  // Starts as null so that initialState runs on the first render alone; passed to useRef as an
  // argument it would be evaluated on every render.
  const st = useRef<BlobsScreenState>(null as unknown as BlobsScreenState);
  if (st.current === null) st.current = initialState(net, start);
  const [ui, setUi] = useState<Snapshot>(() => snapshotOf(st.current));
  const { dialog, setDialog, touch, setTouch, rootRef, boardRef, canvasRef } = useArenaBoard();
  const size = useRef({ w: 0, h: 0, ratio: 1 });
  // Rewritten on each render, so that callbacks made in an earlier one still read the current
  // stats, net and dialog.
  const live = useRef({ stats, record, net, same, dialog });
  live.current = { stats, record, net, same, dialog };

  const refresh = () => setUi(snapshotOf(st.current));

  // The mode, the last push and any queued splits stay as they are, so a stick player goes on in
  // the same direction after letting go.
  const releaseControls = () => {
    const s = st.current;
    s.stick = null;
    s.ejectHeld = false;
    s.keys.clear();
  };

  // Does nothing online, outside a life or when the state is already as asked. Pausing drops the
  // held controls, since a key released while the window is out of focus sends no keyup here and
  // would stay pressed.
  const setPaused = (p: boolean) => {
    const s = st.current;
    if (live.current.net || s.phase !== 'playing' || s.paused === p) return;
    s.paused = p;
    if (p) releaseControls();
    refresh();
  };

  const scrollToBoard = () => {
    const b = boardRef.current;
    if (!b) return;
    const box = b.getBoundingClientRect();
    const inner = window.innerHeight;
    // A board wholly in the window with at least 90 px above it is left alone. Otherwise its
    // bottom is brought to 14 px above the window's: with a window of 800 and a bottom at 900 the
    // page moves down by 114.
    if (box.top >= 90 && box.bottom <= inner) return;
    const delta = box.bottom - (inner - 14);
    if (Math.abs(delta) > 4) window.scrollBy({ top: delta, behavior: 'auto' });
  };

  const play = () => {
    const s = st.current;
    // A second request during a life is ignored. Online the phase turns to playing at once, while
    // the spawn is still awaited.
    if (s.phase === 'playing') return;
    startLife(s, live.current.net, t('you'));
    setDialog(false);
    refresh();
    scrollToBoard();
  };

  const splitRequest = () => {
    const s = st.current;
    if (s.phase !== 'playing') return;
    // A split pressed while paused only resumes the game; otherwise it is queued, up to three, and
    // the steps use them one at a time.
    if (s.paused) return setPaused(false);
    s.splits = Math.min(MAX_SPLITS, s.splits + 1);
  };

  const ejectPress = () => {
    const s = st.current;
    if (s.phase !== 'playing') return;
    // Unlike a split, this press both resumes and ejects.
    if (s.paused) setPaused(false);
    s.ejectHeld = true;
    // The tap outlives the release, so a press shorter than one step still ejects once. At most
    // one waits, however fast the presses come.
    if (s.ejectTaps === 0) s.ejectTaps = 1;
  };

  const ejectRelease = () => {
    st.current.ejectHeld = false;
  };

  /** One step; false when online and no tick is queued. */
  const step = (now: number): boolean => {
    const s = st.current;
    const { w, h } = size.current;
    if (!stepScreen(s, now, live.current.net, live.current.same, w, h)) return false;
    // The tick, my pieces and the phase on the board, for page checks.
    const b = boardRef.current;
    if (b) b.dataset.step = `${s.view.tick}:${s.view.you.pieces}:${s.phase}`;
    // Checked after the step, because the view it reads was just rebuilt. endLife moves the phase
    // to dead, so the same death is not counted again on the next step.
    if (justDied(s)) {
      // The best is read before the new score is recorded, so the dialog gets the one that stood
      // before this life.
      const res = endLife(s, now, live.current.stats.best);
      live.current.record({ won: false, score: res.topMass });
      refresh();
    } else if (s.world.tick % 5 === 0) refresh();
    return true;
  };

  // The frame loop and the listeners call through this ref, so they reach the functions of the
  // latest render and not those of the render that set them up.
  const handlers = useRef({ play, splitRequest, ejectPress, ejectRelease, setPaused, step, releaseControls });
  handlers.current = { play, splitRequest, ejectPress, ejectRelease, setPaused, step, releaseControls };

  // Fitting, the frame loop and drawing.
  useArenaCanvas(boardRef, canvasRef, (board, canvas, ctx) => {
    const renderer = createBlobsRenderer(ctx);
    let floor = '#5fd4f4';
    const fitting = keepBoardCanvasFitted(board, canvas, boardHeight, () => {
      floor = getComputedStyle(board).getPropertyValue('--game').trim() || '#5fd4f4';
    });
    size.current = fitting.current();
    const stop = runBoardFrames(fitting, MAX_FRAME_MS, (now, dt, fit) => {
      // The size is stored before the steps run, because the mouse aim is measured from the
      // board's middle.
      const { w, h, ratio } = (size.current = fit);
      const s = st.current;
      const hs = handlers.current;
      const n = live.current.net;
      // A pause holds back the steps only; drawing below goes on. After a death the steps
      // continue, with the bots alone when solo.
      if (!s.paused) runArenaSteps(s, dt, FRAME_STEPS, () => hs.step(now), n);
      s.pops = s.pops.filter((e) => now - e.at <= EFFECT_MS);
      // The dialog waits 900 ms so the end can be seen on the board, and the flag lets it open
      // once per life.
      if (s.phase === 'dead' && !s.dialogShown && now - s.deathAt > DIALOG_AFTER_MS) {
        s.dialogShown = true;
        setDialog(true);
        setUi(snapshotOf(s));
      }
      // The alpha is the part of the next step already accumulated: an acc of 20 ms gives 0.4, and
      // a paused board draws at 1.
      renderer.draw(
        {
          view: s.view,
          prevCells: s.prevCells,
          prevBlips: s.prevBlips,
          alpha: s.paused ? 1 : Math.min(1, s.acc / STEP_MS),
          now,
          dt,
          width: w,
          height: h,
          ratio,
          effects: s.pops,
          stick: s.stick,
          reduced: prefersReducedMotion(),
          snap: s.snap,
        },
        s.cam,
        floor,
      );
      // The snap holds for one drawn frame, until a new life or an online spawn sets it again.
      s.snap = false;
    });
    return () => {
      stop();
      fitting.stop();
    };
  }, true);

  // Keys, pointers, focus and the hidden page.
  useArenaInput(boardRef, (board) => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const s = st.current;
      const hs = handlers.current;
      // Between the death and the dialog canStart is false, so a key still being pressed from the
      // last life does not count as a wish to start.
      const idle = { board, dialogOpen: live.current.dialog, playing: s.phase === 'playing', canStart: s.phase === 'ready' || s.dialogShown, start: hs.play };
      if (idleArenaKey(e, idle)) return;
      if (isPauseKey(e)) {
        e.preventDefault();
        // Repeats are skipped, or a held key would flip the pause on and off.
        if (!e.repeat) hs.setPaused(!s.paused);
        return;
      }
      if (isSpaceKey(e)) {
        e.preventDefault();
        if (!e.repeat) hs.splitRequest();
        return;
      }
      // Matched by the key's place and not its letter, so it works on other layouts. A repeat only
      // renews the hold, which a pause may have dropped, and queues no further tap.
      if (e.code === 'KeyW') {
        e.preventDefault();
        if (s.paused) hs.setPaused(false);
        if (!e.repeat) hs.ejectPress();
        else s.ejectHeld = true;
        return;
      }
      if (ARROWS[e.key]) {
        e.preventDefault();
        if (s.paused) hs.setPaused(false);
        s.keys.add(e.key);
        s.mode = 'keys';
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const s = st.current;
      if (e.code === 'KeyW') s.ejectHeld = false;
      if (ARROWS[e.key]) s.keys.delete(e.key);
    };
    const pointers = steerPointer({
      board,
      run: () => st.current,
      setPaused: (on) => handlers.current.setPaused(on),
      touchSeen: () => setTouch(true),
      skip: '.blb-overlay, .blb-pads',
      stick: { leash: STICK_LEASH, dead: STICK_DEAD, full: STICK_FULL },
      // Inside the dead zone, and as the stick goes down or up, the last push holds.
      push: (p) => {
        if (p) st.current.push = { x: p.x, y: p.y, k: p.m };
      },
    });
    // Online there is no pause, so the controls are just released; solo, pausing a life releases
    // them too.
    const onBlur = () => {
      if (live.current.net) handlers.current.releaseControls();
      else handlers.current.setPaused(true);
    };
    return [
      [window, 'keydown', onKeyDown],
      [window, 'keyup', onKeyUp],
      ...pointers,
      [window, 'blur', onBlur],
      ...gestureGuards(board, true),
      pauseWhenHidden(() => {
        if (!live.current.net) handlers.current.setPaused(true);
      }),
    ];
  });

  // st is the live record, to be read at the moment of use; ui is the copy that re-renders the
  // page.
  return {
    st: st.current,
    ui,
    stats,
    dialog,
    setDialog,
    touch,
    rootRef,
    boardRef,
    canvasRef,
    play,
    setPaused,
    splitRequest,
    ejectPress,
    ejectRelease,
  };
}
