// Sinkhole play screen, solo against bots and in an online room: the fixed 50 ms loop on the
// display's frames, mouse, keys or a touch stick turned into the hole's steering, the bar, round
// clock, leaderboard, cards and the result dialog. Solo it steps its own round; online every step
// takes one tick from the live-arena hook and never steps the mirror.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ignoreArcadeKey } from '../../families/arcade';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { canvasSizer, useArenaBoard, useArenaCanvas, useArenaInput, idleArenaKey, isPauseKey, steerPointer, bringArenaIntoView, runArenaSteps, useArenaBoardHeight, ArenaShell, ArenaStartCard, ArenaAgainCard } from '../../families/arena';
import { ArenaPauseCard, ArenaStandings } from '../../families/canvas/standings';
import { ArcadeCard } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber, formatSeconds } from '../../kit/format';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { gameStrings } from '../../kit/text/text';
import { createSinkholeRenderer } from './render';
import {
  DIALOG_AFTER_MS,
  dropOldEffects,
  hudSnapshot,
  loadSinkholeEngine,
  MAX_CATCH_UP,
  MAX_FRAME_MS,
  MAX_STEPS,
  roundResult,
  startSinkholeState,
  STEER_KEYS,
  STEP_MS,
  STICK_DEAD,
  STICK_FULL,
  STICK_LEASH,
  stepScreen,
  type HudSnapshot,
  type SinkholeNet,
  type SinkholeScreenState,
} from './screenState';
import type { SinkholeUplink } from './step';
import { NS, TEXT } from './text';
import './sinkhole.css';

const t = gameStrings(NS, TEXT);

type ResultPart = (typeof import('./SinkholeResult'))['default'];
/**
 * The step length is the same STEP_MS the draw call divides acc by, so stepping and blending
 * between steps stay in line.
 */
const FRAME_STEPS = { stepMs: STEP_MS, maxSteps: MAX_STEPS, maxTotal: MAX_CATCH_UP };

/**
 * Works from the last two digits, so the teens are caught before the last digit counts: 111 gives
 * n 11 and th, while 102 gives n 2 and nd, and 21 gives d 1 and st.
 */
export function ordinalText(rank: number): string {
  const n = rank % 100;
  const d = n % 10;
  const key = n >= 11 && n <= 13 ? 'ordTh' : d === 1 ? 'ordSt' : d === 2 ? 'ordNd' : d === 3 ? 'ordRd' : 'ordTh';
  return t(key, { rank });
}

function ClockIcon() {
  return (
    <svg viewBox="0 0 20 20" width="16" height="16" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="#fff" stroke="currentColor" stroke-width="2" />
      <path d="M10 5v5l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * A present net makes the screen an online one. The seed counts for the first state only, since
 * start passes undefined for later rounds, while roundTicks is passed again each time.
 */
export interface SinkholeScreenProps {
  slug: string;
  variant: string;
  net?: SinkholeNet | null;
  /** The uplink's sameness rule, handed in by the online wrapper. */
  same?: (a: SinkholeUplink, b: SinkholeUplink) => boolean;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Solo: the seed of the first round (a random one when absent). */
  seed?: number;
  /** Solo: the round's length in ticks (the default two minutes when absent). */
  roundTicks?: number;
}

/**
 * The round lives in a ref that the frame loop changes in place, and the bar and cards render from
 * the ui snapshot that refresh copies out of it. Steps therefore do not each cost a render, but a
 * change to the state shows only once something triggers one.
 */
export function SinkholeScreen({ slug, variant, net = null, same, bar, seed, roundTicks }: SinkholeScreenProps) {
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const st = useRef<SinkholeScreenState>(null as unknown as SinkholeScreenState);
  // Built behind a null check because an initial value passed to useRef would be built again on
  // every render. After this line the ref is never null.
  if (st.current === null) st.current = startSinkholeState(net, t('you'), seed, roundTicks);
  const [ui, setUi] = useState<HudSnapshot>(() => hudSnapshot(st.current));
  const shown = useRef('');
  const { dialog, setDialog, touch, setTouch, rootRef, boardRef, canvasRef } = useArenaBoard();
  const height = useArenaBoardHeight(rootRef, boardRef);
  const [Result, setResult] = useState<ResultPart | null>(null);
  // Callbacks registered by an earlier render keep that render's values. Reading through this ref
  // gives them the current stats, net and dialog flag instead.
  const live = useRef({ stats, record, net, same, dialog });
  live.current = { stats, record, net, same, dialog };

  // Compares the snapshot as JSON and skips the render when nothing visible changed. During a
  // round step calls it on every fourth tick, about every 200 ms at 50 ms a step, and at once when
  // the phase changes.
  const refresh = () => {
    const snap = hudSnapshot(st.current);
    const text = JSON.stringify(snap);
    if (text === shown.current) return;
    shown.current = text;
    setUi(snap);
  };

  // A key let go while the window has no focus sends no keyup here, so without this it would go on
  // steering after the round resumes.
  const releaseControls = () => {
    const s = st.current;
    s.stick = null;
    s.push = null;
    s.keys.clear();
  };

  // Does nothing online, outside a running round or when the flag already has that value, so
  // callers need not check first. The frame loop reads the flag and stops stepping.
  const setPaused = (p: boolean) => {
    const s = st.current;
    if (s.net || s.phase !== 'playing' || s.paused === p) return;
    s.paused = p;
    if (p) releaseControls();
    refresh();
  };

  const scrollToBoard = () => {
    // The screen may be gone by the time the timer fires, hence the check on the ref inside it.
    window.setTimeout(() => rootRef.current && bringArenaIntoView(rootRef.current), 30);
  };

  // Shared by the start card, the play-again card, the result dialog and the keyboard. Online it
  // asks the room for a hole only from the ready phase, and later calls just close the dialog.
  // Solo it starts the first round, or builds a new state after a finished one.
  const start = () => {
    const s = st.current;
    if (s.net) {
      if (s.phase === 'ready') {
        s.net.play();
        s.phase = 'playing';
        s.snap = true;
        refresh();
        scrollToBoard();
      }
      setDialog(false);
      return;
    }
    // A second call during a running round must not reset its clock or its leftover time.
    if (s.phase === 'playing') return;
    void loadSinkholeEngine();
    if (s.phase === 'over') {
      // The whole state is replaced, so nothing of the finished round leaks into the next. Only
      // the input mode, the mouse, the board size and the frame time carry over. Keeping lastFrame
      // lets the next frame measure its time from the last one drawn.
      const fresh = startSinkholeState(null, t('you'), undefined, roundTicks);
      fresh.mode = s.mode;
      fresh.mouse = s.mouse;
      fresh.W = s.W;
      fresh.H = s.H;
      fresh.lastFrame = s.lastFrame;
      st.current = fresh;
    }
    // Read again because the branch above may have swapped the state object; s would then still
    // point at the finished round.
    const n = st.current;
    n.phase = 'playing';
    n.paused = false;
    n.acc = 0;
    n.snap = true;
    n.dialogShown = false;
    setDialog(false);
    refresh();
    scrollToBoard();
  };

  /** One step; false when none was made. */
  const step = (now: number): boolean => {
    const s = st.current;
    // Taken before stepping, so the result is made on the one step that ends the round and not on
    // those after it.
    const wasOver = s.view.over;
    // With no sameness rule handed in, two steering inputs never count as the same.
    if (!stepScreen(s, now, live.current.same ?? (() => false))) return false;
    const v = s.view;
    // The phase and joined checks keep someone who is only watching a room from getting a result
    // or a recorded score when its round ends.
    if (v.over && !wasOver && s.phase === 'playing' && v.you.joined) {
      s.phase = 'over';
      s.overAt = now;
      // Must be read before record below, which may raise the best; the result dialog compares the
      // round with this older value to tell a new best.
      s.bestBefore = live.current.stats.best ?? 0;
      s.result = roundResult(v);
      s.stick = null;
      s.push = null;
      live.current.record({ won: s.result.rank === 1, score: s.result.mass });
      refresh();
    } else if (s.net && s.phase === 'over' && !v.over) {
      // Online the room starts its next round by itself, so the screen follows when the view is no
      // longer over. Clearing overAt cancels a result dialog still waiting to open, and clearing
      // dialogShown lets the next round open its own. Solo goes through start instead.
      s.phase = 'playing';
      s.overAt = 0;
      s.result = null;
      s.dialogShown = false;
      s.snap = true;
      setDialog(false);
      refresh();
    } else if (v.tick % 4 === 0 || v.over) refresh();
    // The tick, the phase and my size on the board, for page checks.
    const b = boardRef.current;
    if (b) b.dataset.step = `${v.tick}:${s.phase}:${Math.round(v.you.mass)}`;
    return true;
  };

  // Solo, the stepping loads at the first touch or key, so it is in by the time Play is through.
  useEffect(() => {
    // Runs once on mount, so it sees the first render's net only. The online wrapper keys the
    // screen by session, which gives a new session a new mount.
    if (net) return;
    const warm = () => void loadSinkholeEngine();
    return listenAll([
      [window, 'pointerdown', warm],
      [window, 'keydown', warm],
    ]);
  }, []);

  // The loop and the listeners call through this ref, so they reach the functions of the latest
  // render and not those that existed when they were set up.
  const handlers = useRef({ start, setPaused, step, releaseControls });
  handlers.current = { start, setPaused, step, releaseControls };

  // The frame loop and drawing.
  useArenaCanvas(boardRef, canvasRef, (board, canvas, ctx) => {
    const renderer = createSinkholeRenderer(ctx);
    const fit = canvasSizer(canvas);
    // Without this the first frame would count the time since the state was made as play time.
    st.current.lastFrame = performance.now();
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const s = st.current;
      const w = Math.round(board.clientWidth);
      const h = Math.round(board.clientHeight);
      const ratio = fit(w, h);
      s.W = w;
      s.H = h;
      // Keeps a frame's time between 0 and MAX_FRAME_MS, so a long gap, as after a hidden tab, is
      // not played back as a burst of steps.
      const dt = Math.min(Math.max(0, now - s.lastFrame), MAX_FRAME_MS);
      // Set before the size check below, so time spent with a board of no size does not pile up
      // into the next visible frame.
      s.lastFrame = now;
      if (w <= 0 || h <= 0) return;
      const hs = handlers.current;
      // Solo steps stop at the round's end; online every queued tick is taken.
      const step = s.net ? () => hs.step(now) : () => st.current.phase === 'playing' && hs.step(now);
      // Online the steps run in every phase, so the room keeps moving behind the start card and
      // after a round's end. Solo a paused or finished round takes none, and its leftover time
      // stays as it was.
      if (s.net || (s.phase === 'playing' && !s.paused)) runArenaSteps(s, dt, FRAME_STEPS, step, s.net);
      const cur = st.current;
      dropOldEffects(cur, now);
      // The dialog waits a moment so the end of the round can be seen. dialogShown makes it open
      // once a round, so closing it does not bring it back on the next frame.
      if (cur.overAt > 0 && !cur.dialogShown && now - cur.overAt > DIALOG_AFTER_MS) {
        cur.dialogShown = true;
        setDialog(true);
        refresh();
      }
      // When a solo round stands still, acc no longer grows, so the latest step is drawn whole
      // with an alpha of 1. Otherwise 20 ms of leftover time in a 50 ms step gives 0.4 of the way
      // from the previous positions.
      const still = !cur.net && (cur.paused || cur.phase !== 'playing');
      renderer.draw(
        {
          view: cur.view,
          prevHoles: cur.prevHoles,
          prevObjs: cur.prevObjs,
          alpha: still ? 1 : Math.min(1, cur.acc / STEP_MS),
          now,
          dt,
          width: w,
          height: h,
          dpr: ratio,
          falls: cur.falls,
          pops: cur.pops,
          floats: cur.floats,
          stick: cur.stick,
          reduceMotion: prefersReducedMotion(),
          snap: cur.snap,
          youText: t('you'),
        },
        cur.cam,
      );
      // The flag holds for exactly one drawn frame. A frame that returned early for lack of size
      // leaves it set for the first one that draws.
      cur.snap = false;
    });
    return stop;
  });

  // Keys, pointers, focus and the hidden page.
  useArenaInput(boardRef, (board) => {
    const root = rootRef.current ?? board;
    // Tries the physical key first and the typed character second, and returns whichever name the
    // table knows, or null for a key that does not steer.
    const steerKey = (e: KeyboardEvent): string | null => (STEER_KEYS[e.code] ? e.code : STEER_KEYS[e.key] ? e.key : null);
    const onKeyDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const s = st.current;
      const hs = handlers.current;
      // After a round, canStart stays false until the result has been shown, so a key pressed in
      // the last moments of play does not skip past it.
      const idle = { board, dialogOpen: live.current.dialog, playing: s.phase === 'playing', canStart: s.phase === 'ready' || s.dialogShown, start: hs.start };
      if (idleArenaKey(e, idle)) return;
      if (isPauseKey(e)) {
        // Holding the key down sends repeats, which would flip the pause on and off.
        if (!e.repeat) hs.setPaused(!s.paused);
        return;
      }
      const k = steerKey(e);
      if (k) {
        e.preventDefault();
        // Steering resumes a paused solo round, so no separate key is needed to go on.
        if (s.paused) hs.setPaused(false);
        s.keys.add(k);
        s.mode = 'keys';
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const s = st.current;
      // The press may have been stored under either name, so both are removed. Releases skip the
      // checks made on a press, so that no key stays held.
      s.keys.delete(e.code);
      s.keys.delete(e.key);
    };
    const pointers = steerPointer({
      board,
      // Handed over as a function because start replaces the state object; a fixed reference would
      // go on steering the old round.
      run: () => st.current,
      setPaused: (on) => handlers.current.setPaused(on),
      touchSeen: () => setTouch(true),
      skip: '.snk-overlay',
      stick: { leash: STICK_LEASH, dead: STICK_DEAD, full: STICK_FULL },
      push: (p) => {
        st.current.push = p;
      },
    });
    // Blur and a hidden page can both arrive for one switch away; the second call finds the round
    // already paused and changes nothing.
    const pause = () => {
      if (!st.current.net) handlers.current.setPaused(true);
    };
    return [
      [window, 'keydown', onKeyDown],
      [window, 'keyup', onKeyUp],
      ...pointers,
      [window, 'blur', pause],
      ...gestureGuards(root, true),
      pauseWhenHidden(pause),
    ];
  });

  // The result and dialogShown are read straight from the state, not from the snapshot. They reach
  // the page because each change to them comes with a refresh or setDialog call.
  const s = st.current;
  const playing = ui.phase === 'playing';
  const best = stats.best ?? 0;
  // A rank of 0 counts as no rank yet, and the bar then shows a dash.
  const ranked = ui.phase !== 'ready' && ui.rank > 0;
  // While playing, the best follows the current size once that passes it: with a best of 120 and a
  // size of 150 it reads 150. Otherwise it is the stored best.
  const statItems = [
    { label: t('size'), value: ui.phase === 'ready' ? '–' : formatNumber(ui.mass) },
    { label: t('rank'), value: ranked ? `${ui.rank}/${ui.players}` : '–' },
    { label: t('best'), value: formatNumber(playing ? Math.max(best, ui.mass) : best) },
  ];
  const res = s.result;
  const ord = res ? ordinalText(res.rank) : '';
  // The result dialog loads once a round has a result.
  useEffect(() => {
    // The component is itself a function, and the setter would call a bare function as an updater,
    // so it is wrapped in one that returns it.
    if (res && !Result) void import('./SinkholeResult').then((part) => setResult(() => part.default));
  }, [res]);
  const showHud = !!net || ui.phase !== 'ready';
  const meOutside = ranked && !ui.leaders.some((l) => l.you);
  // Shown only between being swallowed and coming back. Its countdown never reads below 1, even
  // when the remaining time has rounded down to 0.
  const swallowedToast = playing && ui.joined && !ui.alive && !ui.over;

  return (
    <div class={touch ? 'snk-root is-touch' : 'snk-root'} ref={rootRef}>
      <ArenaShell prefix="snk" t={t} stats={statItems} online={!!net} bar={bar} paused={ui.paused} playing={playing} onTogglePause={() => setPaused(!st.current.paused)} hints={[['keys', net ? t('hintKeys') : t('hintKeysPause')], ['touch', t('hintTouch')]]}>
        <div
          class={touch ? 'snk-board is-touch' : 'snk-board'}
          ref={boardRef}
          style={{ height: `${height}px` }}
        >
          {/* The picture is the canvas alone: the board also holds the cards, which take focus. */}
          <canvas
            class="snk-canvas"
            ref={canvasRef}
            role="img"
            aria-label={playing ? t('boardPlaying', { mass: formatNumber(ui.mass), rank: ui.rank, of: ui.players, n: ui.secondsLeft }) : t('board')}
          />
          {showHud && (
            <div class={playing && ui.secondsLeft <= 10 ? 'snk-clock is-late' : 'snk-clock'}>
              <ClockIcon />
              <span>{formatSeconds(ui.secondsLeft)}</span>
            </div>
          )}
          {showHud && (
            <ArenaStandings prefix="snk" t={t} rows={ui.leaders.map((l) => ({ id: l.id, rank: l.rank, name: l.name, you: l.you, size: Math.round(l.mass) }))} own={meOutside ? { rank: ui.rank, size: ui.mass } : null} />
          )}
          {swallowedToast && (
            <div class="snk-toast" role="status">
              {ui.eatenBy ? t.rich('eatenBack', { name: <b>{ui.eatenBy}</b>, n: Math.max(1, ui.respawnIn) }) : t('swallowedBack', { n: Math.max(1, ui.respawnIn) })}
            </div>
          )}
          {ui.phase === 'ready' && (
            <ArenaStartCard prefix="snk" title={t('startTitle')} only="keys" desk={t('startKeys', { n: 2 })} touch={t('startTouch', { n: 2 })} label={t('play')} onPlay={start} />
          )}
          {!net && playing && ui.paused && (
            <ArenaPauseCard prefix="snk" t={t} onResume={() => setPaused(false)} />
          )}
          {!net && ui.phase === 'over' && s.dialogShown && !dialog && (
            <ArenaAgainCard prefix="snk" title={res ? t('youFinished', { rank: ord }) : t('time')} label={t('playAgain')} onPlay={start} />
          )}
          {net && ui.over && ui.phase !== 'ready' && !dialog && (playing || s.dialogShown) && (
            <ArcadeCard prefix="snk" variant="start" title={res && ui.phase === 'over' ? t('youFinished', { rank: ord }) : t('time')}>
              <p class="snk-card-sub">{t('nextRound', { n: Math.max(1, ui.nextIn) })}</p>
            </ArcadeCard>
          )}
        </div>
      </ArenaShell>
      {Result && (
        <Result
          open={dialog}
          onClose={() => setDialog(false)}
          res={res}
          ord={ord}
          bestBefore={s.bestBefore}
          best={best}
          players={ui.players}
          slug={slug}
          online={!!net}
          nextIn={ui.nextIn}
          onPlay={start}
        />
      )}
    </div>
  );
}
