// Snake arena play screen, solo against bots and in an online room: the fixed 50 ms loop on the
// display's frames, mouse, turn keys and a touch stick turned into the step input, the bar, the
// leaderboard, the kill toast, the cards and the result dialog. Solo it steps its own arena and
// keeps an interrupted run for an hour; online every step takes one tick from the live-arena hook.
import { dragStick } from '../../families/canvas/stick';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from '../../families/arcade';
import { pauseWhenHidden } from '../../families/arcade/listen';
import { keepBoardCanvasFitted, runBoardFrames, useArenaBoard, useArenaCanvas, useArenaInput, isPauseKey, boardPoint, capturePointer, runArenaSteps, ArenaShell, ArenaStartCard } from '../../families/arena';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArenaPauseCard, ArenaStandings } from '../../families/canvas/standings';
import { fixedAtan2 } from '../../kit/fixedTrig';
import { formatNumber, formatSeconds } from '../../kit/format';
import { ResultDialog, resultShareText } from '../../kit/frame';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { removeStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { snakeArenaSoloStep, type SoloSnakeArena } from './bots';
import { createSnakeArenaRenderer } from './render';
import { initialState, runKey, sameSnapshot, snakeAim, snapshotOf, STEP_MS, type SnakeNet, type SnakeScreenState, type Snapshot } from './screenState';
import { NS, TEXT } from './text';
import { snakeArenaView } from './view';
import { addSnake, respawnSnake, type SnakeInput } from './world';
import './snake-arena.css';

const t = gameStrings(NS, TEXT);

const MAX_STEPS = 5;
const MAX_ONLINE_STEPS = 10;
/**
 * Leaves the death visible on the board before the dialog covers it.
 */
const DIALOG_AFTER_MS = 900;
/**
 * The figures around the board are refreshed four times a second at most by the frame loop, while
 * the canvas is drawn on every frame.
 */
const HUD_MS = 250;
const TOAST_MS = 1700;
/**
 * Equal to five steps of 50 ms, the same amount as MAX_STEPS, so a long stall isn't replayed in
 * full.
 */
const MAX_FRAME_MS = 250;
// A frame's leftover is kept just under one step, so the next frame steps on time.
const FRAME_STEPS = { stepMs: STEP_MS, maxSteps: MAX_STEPS, maxTotal: MAX_ONLINE_STEPS, keep: STEP_MS - 0.5 };
/** The board fills the window below its top less the hint, within 300 to 720 px and 1.75 widths. */
const boardHeight = (w: number, top: number) => Math.max(300, Math.min(720, window.innerHeight - top - 58, 1.75 * w));

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function BoltIcon() {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path d="M13.5 2 4.5 13.5h6L9.5 22l9-11.5h-6z" />
    </svg>
  );
}

export interface SnakeArenaScreenProps {
  /**
   * Slug and variant together form the keys of both the statistics and the saved run.
   */
  slug: string;
  variant: string;
  /**
   * Null or absent means solo. Whether it is set decides where ticks come from and whether pausing
   * and saving do anything.
   */
  net?: SnakeNet | null;
  /** The uplink's sameness rule, handed in by the online wrapper. */
  same?: (a: SnakeInput, b: SnakeInput) => boolean;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Solo: the arena to start from (a fresh one of eleven bots when absent). */
  start?: () => SoloSnakeArena;
  /** Tests: sees the screen state after every step. */
  probe?: (s: SnakeScreenState) => void;
}

/**
 * The game lives in a mutable ref that steps and input handlers write directly, and Preact renders
 * from a small snapshot of it. That keeps 20 steps a second from causing 20 renders. Anything the
 * markup should show must therefore go through refresh or a state setter; writing to the ref alone
 * changes only the canvas.
 */
export function SnakeArenaScreen({ slug, variant, net = null, same, bar, start, probe }: SnakeArenaScreenProps) {
  const name = gameName('snake-arena', 'Snake Arena');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const st = useRef<SnakeScreenState>(null as unknown as SnakeScreenState);
  const renderer = useRef(createSnakeArenaRenderer());
  // Runs on the first render only and must come before the snapshot below, which reads the state.
  if (st.current === null) st.current = initialState(slug, variant, net, start).s;
  const [ui, setUi] = useState<Snapshot>(() => snapshotOf(st.current));
  const { dialog, setDialog, touch, setTouch, boardRef, canvasRef } = useArenaBoard();
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const [boostHeld, setBoostHeld] = useState(false);
  // The frame loop and the listeners outlive a single render, so they read the current props and
  // statistics through this ref, which is rewritten on each render. Values captured directly would
  // go stale.
  const live = useRef({ stats, record, net, same, dialog });
  live.current = { stats, record, net, same, dialog };
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keeping the old object when nothing visible has changed lets Preact skip the render.
  const refresh = () => {
    const next = snapshotOf(st.current);
    setUi((old) => (sameSnapshot(old, next) ? old : next));
  };

  // Needed wherever a release may go unnoticed, as on pausing or when the window loses focus; a
  // key let go meanwhile would otherwise stay held. The touch stick is left alone, since its own
  // pointer events end it.
  const releaseControls = () => {
    const s = st.current;
    s.keys.left = false;
    s.keys.right = false;
    s.mouseBoost = false;
    s.keyBoost = false;
    s.touchBoost = false;
    setBoostHeld(false);
  };

  // Online runs belong to the room, and a run that is ready or dead has nothing to resume, so
  // neither is stored. A paused run still has the phase 'playing' and is saved. Only the world is
  // kept, not the bots' minds or their random generator.
  const save = () => {
    const s = st.current;
    if (live.current.net || s.phase !== 'playing') return;
    setStored(runKey(slug, variant), { v: 1, at: Date.now(), world: s.world });
  };

  // Does nothing online, where the shared arena can't stop for one player, nor when the state
  // already matches, so repeated calls are harmless.
  const setPaused = (p: boolean) => {
    const s = st.current;
    if (live.current.net || s.phase !== 'playing' || s.paused === p) return;
    s.paused = p;
    releaseControls();
    refresh();
  };

  const showToast = (text: string) => {
    // Without this the timer of the previous toast would remove the new one early.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    // The id becomes the element's key, so a second toast replaces the element instead of only
    // changing its text.
    setToast({ id: Date.now(), text });
    toastTimer.current = setTimeout(() => setToast(null), TOAST_MS);
  };

  const scrollToBoard = () => {
    const b = boardRef.current;
    if (!b || typeof b.getBoundingClientRect !== 'function') return;
    const box = b.getBoundingClientRect();
    const inner = window.innerHeight;
    // A board that is wholly in view stays where it is. Otherwise its lower edge is brought to the
    // bottom of the window: with a bottom at 900 in a window 800 high, the page scrolls down by
    // 100.
    if (box.top >= 0 && box.bottom <= inner) return;
    try {
      window.scrollBy({ top: box.bottom - inner, behavior: 'smooth' });
    } catch {
      /* no scrolling here */
    }
  };

  // Serves the first start and each new try alike. A call during a run is ignored, so a double
  // click can't reset it.
  const play = () => {
    const s = st.current;
    if (s.phase === 'playing') return;
    const n = live.current.net;
    // Online the request goes to the room and the snake appears with a later tick. Solo the arena
    // carries on as it is: a snake that died in it respawns, and a newcomer is added.
    if (n) n.play();
    else s.world = s.world.snakes.some((q) => q.id === s.me) ? respawnSnake(s.world, s.me) : addSnake(s.world, s.me, t('you'), false);
    // With no previous view, the first frame can't blend from where the old snake was.
    s.prev = null;
    s.cur = snakeArenaView(s.world, s.me);
    s.phase = 'playing';
    s.paused = false;
    s.deathAt = 0;
    s.dialogShown = false;
    s.result = null;
    // Input left from the last run is dropped, so a new snake doesn't set off towards an old
    // pointer or stick position.
    s.stick = null;
    s.stickId = null;
    s.touchAngle = null;
    s.pointer = null;
    renderer.current.resetCamera();
    setDialog(false);
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast(null);
    refresh();
    scrollToBoard();
  };

  // Called from step once the world already contains the death, so the own snake is still looked
  // up for its kills and lifetime but no longer counts among the living.
  const die = (mass: number, cause: 'edge' | 'body', by: string | null, now: number) => {
    const s = st.current;
    const w = s.world;
    const others = w.snakes.filter((q) => q.alive && q.id !== s.me);
    const own = w.snakes.find((q) => q.id === s.me);
    // The killer may be missing from the list, in which case the dialog falls back to a message
    // without a name.
    const killer = by ? (w.snakes.find((q) => q.id === by)?.name ?? null) : null;
    // Rank counts only living snakes that are strictly heavier: dying at 50 among 80, 50 and 30
    // gives rank 2 of 4. Ticks become seconds by the step length, so a life from tick 100 to 700
    // is 600 × 50 / 1000 = 30 s.
    s.result = {
      length: Math.floor(mass),
      rank: 1 + others.filter((q) => q.mass > mass).length,
      of: others.length + 1,
      kills: own ? own.kills : 0,
      seconds: own ? ((own.died - own.born) * STEP_MS) / 1000 : 0,
      cause,
      killer,
    };
    s.phase = 'dead';
    s.deathAt = now;
    s.dialogShown = false;
    s.mouseBoost = false;
    s.keyBoost = false;
    s.touchBoost = false;
    setBoostHeld(false);
    // Must be read before record, which may raise the best; the dialog compares the new length
    // with the old value.
    s.bestBefore = live.current.stats.best;
    // A win here means dying as the heaviest snake alive, which is separate from the new best that
    // the dialog celebrates.
    live.current.record({ won: s.result.rank === 1, score: s.result.length });
    removeStored(runKey(slug, variant));
    refresh();
  };

  /** One step; false when online and no tick is queued. */
  const step = (now: number): boolean => {
    // Solo and online differ only in how the next world is obtained. Views, events and the death
    // check below are shared, so both modes behave alike from there on.
    const s = st.current;
    const n = live.current.net;
    // The mouse aims relative to where the head was last drawn, not to the middle of the board.
    const head = renderer.current.headScreen;
    if (n) {
      const next = n.takeTick();
      // An empty queue ends the step before anything changes, so the views and the tick stay as
      // they were.
      if (!next) return false;
      s.world = next;
      // Without a sameness rule each input counts as different from the one before.
      if (s.phase === 'playing') n.input(snakeAim(s, head), live.current.same ?? (() => false));
    } else {
      // The map stays empty before the start and after death, so the bots play on behind the
      // cards.
      const inputs = new Map<string, SnakeInput>();
      if (s.phase === 'playing') inputs.set(s.me, snakeAim(s, head));
      s.world = snakeArenaSoloStep(s.world, s.minds, s.botRng!, inputs);
    }
    // The two latest views are kept because drawing blends between them. The shift has to happen
    // before the new view is made, or both would be the same.
    s.prev = s.cur;
    s.cur = snakeArenaView(s.world, s.me);
    renderer.current.onEvents(s.world.events, s.cur, now, s.prev);
    for (const e of s.world.events) {
      // die changes the phase, so the remaining events of the same tick are skipped: a kill listed
      // after the own death brings no toast.
      if (e.k !== 'die' || s.phase !== 'playing') continue;
      if (e.id === s.me) die(e.mass, e.cause, e.by, now);
      else if (e.by === s.me) showToast(t('youGot', { name: s.world.snakes.find((q) => q.id === e.id)?.name ?? t('someone') }));
    }
    // The tick, my length and the phase on the board, for page checks.
    const b = boardRef.current;
    if (b) b.dataset.step = `${s.cur.tick}:${Math.floor(s.cur.mass)}:${s.phase}`;
    probe?.(s);
    return true;
  };

  // The same arrangement as live, for functions: code bound once calls the versions made by the
  // latest render.
  const handlers = useRef({ play, setPaused, step, releaseControls, save, refresh });
  handlers.current = { play, setPaused, step, releaseControls, save, refresh };

  // A restored run starts with a fresh camera.
  useEffect(() => {
    if (st.current.paused) renderer.current.resetCamera();
  }, []);

  // Fitting, the frame loop and drawing.
  useArenaCanvas(boardRef, canvasRef, (board, canvas, ctx) => {
    const fitting = keepBoardCanvasFitted(board, canvas, boardHeight);
    const stop = runBoardFrames(fitting, MAX_FRAME_MS, (now, dt, { w, h, ratio }) => {
      const s = st.current;
      const hs = handlers.current;
      const n = live.current.net;
      // A pause stops only the steps. Drawing goes on, so the arena stays visible and follows a
      // change of size.
      if (!s.paused) runArenaSteps(s, dt, FRAME_STEPS, () => hs.step(now), n);
      if (s.phase === 'dead' && !s.dialogShown && now - s.deathAt > DIALOG_AFTER_MS) {
        // Set before the dialog opens, so it opens once per death. It also stays true after the
        // dialog is closed, which lets the board show its own button for playing again.
        s.dialogShown = true;
        setDialog(true);
        hs.refresh();
      }
      if (now - s.hudAt >= HUD_MS) {
        s.hudAt = now;
        hs.refresh();
      }
      // The arena moves in 50 ms steps but is drawn on each frame, so alpha says how far to blend
      // from prev to cur: 20 ms left over gives 0.4. The cap of 1 keeps a larger leftover from
      // drawing beyond the newest view.
      renderer.current.draw(ctx, {
        prev: s.prev,
        cur: s.cur,
        alpha: Math.min(1, s.acc / STEP_MS),
        now,
        width: w,
        height: h,
        ratio,
        stick: s.stick,
        reduced: prefersReducedMotion(),
        names: true,
      });
    });
    // The loop stops first, so no frame can run on a board that is no longer being fitted.
    return () => {
      stop();
      fitting.stop();
    };
  }, true);

  // Keys, pointers, focus and the hidden page.
  useArenaInput(boardRef, (board) => {
    // The code names a key by its place on the keyboard, so W, A and D keep their positions on
    // other layouts; the key value is the fallback when the code is empty.
    const keyOf = (e: KeyboardEvent) => e.code || e.key;
    const isLeft = (k: string) => k === 'ArrowLeft' || k === 'KeyA';
    const isRight = (k: string) => k === 'ArrowRight' || k === 'KeyD';
    const isBoost = (e: KeyboardEvent, k: string) => isSpaceKey(e) || k === 'ArrowUp' || k === 'KeyW';
    // Space and Enter belong to a focused button or link elsewhere on the page, so they mustn't
    // start or boost the snake there. Controls on the board itself are exempt.
    const outsideControl = (e: Event) => focusOnControl(e.target) && !board.contains(e.target as Node);
    const onKeyDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e) || live.current.dialog) return;
      const s = st.current;
      const hs = handlers.current;
      const k = keyOf(e);
      const go = isBoost(e, k) || k === 'Enter' || e.key === 'Enter';
      if (s.phase !== 'playing') {
        // A held key repeats, so without the repeat check a boost still held at death could start
        // the next run at once.
        if (!go || e.repeat || outsideControl(e) || !isBoardOnScreen(board)) return;
        // Between death and the dialog the keys do nothing, which keeps the result from being
        // skipped by accident.
        if (s.phase === 'ready' || s.dialogShown) {
          e.preventDefault();
          hs.play();
        }
        return;
      }
      if (isPauseKey(e)) {
        e.preventDefault();
        hs.setPaused(!s.paused);
        return;
      }
      // Comes before the boost branch, so the press that resumes doesn't also boost.
      if (s.paused && go) {
        e.preventDefault();
        hs.setPaused(false);
        return;
      }
      if (isLeft(k) || isRight(k)) {
        e.preventDefault();
        // Pressing a turn key takes the steering from the mouse or the stick until one of those
        // claims it again.
        s.aimMode = 'keys';
        if (isLeft(k)) s.keys.left = true;
        else s.keys.right = true;
        return;
      }
      if (isBoost(e, k)) {
        if (outsideControl(e)) return;
        e.preventDefault();
        s.keyBoost = true;
        return;
      }
      // The key has no use in play but would scroll the page away from the board.
      if (k === 'ArrowDown' || k === 'KeyS') e.preventDefault();
    };
    // Releases are taken without the checks made on keydown, so a key let go while a dialog or a
    // control has the focus can't stay stuck.
    const onKeyUp = (e: KeyboardEvent) => {
      const s = st.current;
      const k = keyOf(e);
      if (isLeft(k)) s.keys.left = false;
      if (isRight(k)) s.keys.right = false;
      if (isBoost(e, k)) s.keyBoost = false;
    };
    const local = (e: PointerEvent) => boardPoint(board, e);
    const onMove = (e: PointerEvent) => {
      const s = st.current;
      if (e.pointerType === 'mouse') {
        s.pointer = local(e);
        // Equal means neither or both turn keys are down. While just one is held, a nudge of the
        // mouse doesn't take over the steering.
        if (s.keys.left === s.keys.right) s.aimMode = 'mouse';
        return;
      }
      const k = s.stick;
      // Only the finger that planted the stick steers; others on the board are ignored.
      if (!k || s.stickId !== e.pointerId) return;
      const p = local(e);
      const pull = dragStick(k, p.x, p.y, 60);
      // A pull of 10 px or less keeps the last angle, because the direction of so short a pull
      // jumps about.
      if (pull.len > 10) s.touchAngle = fixedAtan2(pull.dy, pull.dx);
    };
    const onDown = (e: PointerEvent) => {
      // The cards and the boost button sit on the board and handle their own presses.
      if (onControl(e.target)) return;
      const s = st.current;
      const hs = handlers.current;
      const p = local(e);
      if (e.pointerType === 'mouse') {
        if (e.button !== 0) return;
        s.pointer = p;
        // The press that starts a run returns here, so it doesn't boost as well.
        if (s.phase === 'ready') return hs.play();
        if (s.phase === 'playing' && !s.paused) {
          s.aimMode = 'mouse';
          s.mouseBoost = true;
        }
        return;
      }
      setTouch(true);
      // Has to come before the stick is set, since play clears the stick. In this order one touch
      // both starts the run and begins steering.
      if (s.phase === 'ready') hs.play();
      // A second finger can't move a stick that is already planted.
      if (!s.stick) {
        s.stick = { ax: p.x, ay: p.y, kx: p.x, ky: p.y };
        s.stickId = e.pointerId;
        s.aimMode = 'touch';
        capturePointer(board, e.pointerId);
      }
    };
    // Also handles cancelled pointers, and listens on the window so that a release outside the
    // board counts. The last touchAngle stays set when the stick goes.
    const onUp = (e: PointerEvent) => {
      const s = st.current;
      if (e.pointerType === 'mouse') s.mouseBoost = false;
      if (s.stickId === e.pointerId) {
        s.stick = null;
        s.stickId = null;
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      // Holds the page still during play. On the start card and after death, touches may scroll as
      // usual. Blocking works only because the listener is registered as not passive.
      if (st.current.phase === 'playing' && e.cancelable) e.preventDefault();
    };
    const onMenu = (e: Event) => e.preventDefault();
    const onBlur = () => handlers.current.releaseControls();
    // Pausing comes first, then the save, which accepts a paused run. Online there is nothing to
    // pause or keep, so the room goes on.
    const onHidden = () => {
      if (live.current.net) return;
      handlers.current.setPaused(true);
      handlers.current.save();
    };
    // Each entry names a target, an event and its handler. Moves and releases are on the window
    // because they may end up outside the board, while presses count only on it. The pagehide
    // entry covers leaving the page, where saving is enough and no pause is needed.
    return [
      [window, 'keydown', onKeyDown],
      [window, 'keyup', onKeyUp],
      [window, 'pointermove', onMove],
      [board, 'pointerdown', onDown],
      [window, 'pointerup', onUp],
      [window, 'pointercancel', onUp],
      [board, 'touchmove', onTouchMove, { passive: false }],
      [board, 'contextmenu', onMenu],
      [window, 'blur', onBlur],
      [window, 'pagehide', () => handlers.current.save()],
      pauseWhenHidden(onHidden),
    ];
  });

  // A toast still showing at unmount would otherwise set state on a screen that is gone.
  useEffect(() => () => {
    if (toastTimer.current) clearTimeout(toastTimer.current);
  }, []);

  const boostDown = (e: PointerEvent) => {
    const s = st.current;
    e.preventDefault();
    if (s.phase !== 'playing' || s.paused) return;
    // Capturing the pointer keeps the boost on when the thumb slides off the button, and its
    // release still reaches the button.
    capturePointer(e.currentTarget as HTMLElement, e.pointerId);
    s.touchBoost = true;
    setBoostHeld(true);
  };
  // Release, cancel and lost capture all end here, and one lift may trigger more than one of them,
  // so it only sets values and can safely run twice.
  const boostUp = () => {
    st.current.touchBoost = false;
    setBoostHeld(false);
  };

  const s = st.current;
  const playing = ui.phase === 'playing';
  const best = stats.best ?? 0;
  // Without a rank above 0, as before the first tick with the own snake, the bar shows a dash and
  // the canvas keeps its plain label.
  const ranked = playing && ui.rank > 0;
  // The best figure rises along with the length during a run that beats it, before anything is
  // recorded.
  const statItems = [
    { label: t('length'), value: formatNumber(ui.phase === 'ready' ? 0 : ui.length) },
    { label: t('rank'), value: ranked ? `${ui.rank}/${ui.of}` : '–' },
    { label: t('best'), value: formatNumber(playing ? Math.max(best, ui.length) : best) },
  ];
  const res = s.result;
  // Decides the winning tone of the dialog: a first result or a longer one than before. With a
  // previous best of 120, a length of 121 wins and 120 doesn't.
  const won = !!res && (s.bestBefore === null || res.length > s.bestBefore);
  const timeText = res ? formatSeconds(res.seconds) : '';
  const shareText = res
    ? resultShareText(name, t('share', { length: formatNumber(res.length), rank: res.rank, of: res.of, n: res.kills, time: timeText }), `/${slug}`)
    : undefined;
  // The rim comes first, then a snake known by name, then a snake without one.
  const subtitle = !res ? undefined : res.cause === 'edge' ? t('causeEdge') : res.killer ? <>{t.rich('causeKiller', { name: <strong>{res.killer}</strong> })}</> : t('causeSnake');
  // The leaderboard may not reach down to the player, whose own row is then passed separately.
  const meOutside = ranked && !ui.board.some((r) => r.me);

  return (
    <div class={touch ? 'sna-root is-touch' : 'sna-root'}>
      <ArenaShell prefix="sna" t={t} stats={statItems} online={!!net} bar={bar} paused={ui.paused} playing={playing} onTogglePause={() => setPaused(!st.current.paused)} hints={[['mouse', net ? t('hintMouse') : t('hintMousePause')], ['touch', t('hintTouch')]]}>
        <div class={playing ? 'sna-board is-playing' : 'sna-board'} ref={boardRef}>
          {/* The picture is the canvas alone: the board also holds the cards and the boost button, which take focus. */}
          <canvas
            class="sna-canvas"
            ref={canvasRef}
            role="img"
            aria-label={ranked ? t('boardPlaying', { length: formatNumber(ui.length), rank: ui.rank, of: ui.of }) : t('board')}
          />
          <ArenaStandings prefix="sna" t={t} rows={ui.board.map((r, i) => ({ id: r.id, rank: i + 1, name: r.name, you: r.me, size: Math.floor(r.mass) }))} own={meOutside ? { rank: ui.rank, size: ui.length } : null} />
          {toast && (
            <p key={toast.id} class="sna-toast" role="status">
              {toast.text}
            </p>
          )}
          {ui.phase === 'ready' && (
            <ArenaStartCard prefix="sna" title={t('startTitle')} only="mouse" desk={t('startMouse')} touch={t('startTouch')} label={t('play')} onPlay={play} />
          )}
          {playing && ui.paused && (
            <ArenaPauseCard prefix="sna" t={t} onResume={() => setPaused(false)} />
          )}
          {ui.phase === 'dead' && s.dialogShown && !dialog && (
            <div class="sna-overlay sna-overlay--again">
              <button type="button" class="va-btn va-btn--primary" onClick={play}>
                {t('playAgain')}
              </button>
            </div>
          )}
          {touch && playing && !ui.paused && (
            <button
              type="button"
              class={boostHeld ? 'sna-boost is-held' : 'sna-boost'}
              aria-label={t('boost')}
              aria-pressed={boostHeld}
              onPointerDown={boostDown}
              onPointerUp={boostUp}
              onPointerCancel={boostUp}
              onLostPointerCapture={boostUp}
            >
              <BoltIcon />
            </button>
          )}
        </div>
      </ArenaShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={won ? 'win' : 'neutral'}
        title={won ? t('newBest') : t('gameOver')}
        subtitle={subtitle}
        stats={
          res
            ? [
                { label: t('length'), value: formatNumber(res.length) },
                { label: t('rank'), value: `${res.rank}/${res.of}` },
                { label: t('kills'), value: formatNumber(res.kills) },
                { label: t('timeAlive'), value: timeText },
                { label: t('best'), value: formatNumber(Math.max(best, res.length)) },
              ]
            : []
        }
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: play }}
      >
        <p class="sna-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
