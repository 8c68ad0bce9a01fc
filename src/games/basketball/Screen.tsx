// Basketball Shots: a 60-second round of swiped shots at a hoop that starts to slide after ten
// baskets; pausable, saved for a reload (which resumes paused), posted to the weekly board.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useEndResult } from '../../families/canvas/useEndResult';
import { beginSwipe, blockTouchScroll, blurAfter, canvasSample, endSwipe, isCoarsePointer, isSwipeUp, moveSwipe, isTextInput, runFrameLoop, swipeSpeed, useBoardScale, useScaledCanvas, type SwipeSample } from '../../families/canvas';
import { formatNumber } from '../../kit/format';
import { RestartButton } from '../../kit/frame/RestartButton';
import { GameShell } from '../../kit/frame';
import { useScore } from '../../kit/lb/useScore';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import type { BasketballResult } from './EndDialog';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { COURT_H, COURT_W, drawBasketball, kickNet, newNet, projectCourt, stepNet, unprojectCourt, type BasketballNetFx } from './render';
import { basketballText as t } from './text';
import {
  canShoot, drainEvents, launchBall, newBasketballWorld, resumableWorld, RIM_Y, RIM_Z, saveableWorld, STEP, stepBasketball, swipeLaunch,
  type BasketballEvent, type BasketballWorld,
} from './world';
import '../../families/canvas/sport.css';
import './basketball.css';

/**
 * The round's mutable record, kept in a ref: the frame loop and the pointer handlers change it
 * without rendering, and refresh copies what the page needs into a View.
 */
interface Game {
  w: BasketballWorld;
  fx: BasketballNetFx;
  /**
   * Seconds of play not yet simulated; what is left after a frame's whole steps is carried to the
   * next frame.
   */
  acc: number;
  /**
   * Time of the previous frame in milliseconds, or -1 before the first one, which then counts as
   * zero time passed.
   */
  last: number;
  paused: boolean;
  drag: { id: number; pts: SwipeSample[] } | null;
  trail: { x: number; y: number }[];
  /**
   * Whether a ball could be shot in the previous frame, so the loop can catch the moment one
   * becomes ready.
   */
  wasReady: boolean;
  /**
   * Set once the result has been taken, so a round is recorded and posted at most once.
   */
  recorded: boolean;
  /**
   * Asks for one more drawing although nothing is moving, for instance after a pause or a change
   * of canvas size.
   */
  dirty: boolean;
  lastSave: number;
  /**
   * One letter per shot result: S for a swish, B for another basket, M for a miss. It stays
   * undefined unless the round's first shot was launched on this mount, and endRound posts nothing
   * without it.
   */
  lbLog: string | undefined;
}

/**
 * What the page shows of a Game. The fields are all plain values, because refresh compares them
 * one by one with !==.
 */
interface View {
  score: number;
  time: number;
  streak: number;
  mult: number;
  baskets: number;
  started: boolean;
  over: boolean;
  paused: boolean;
  moving: boolean;
}

interface Pop {
  id: number;
  text: string;
  sub?: string;
  x: number;
  y: number;
  tone: 'swish' | 'score' | 'move';
}

const newGame = (): Game => ({
  w: newBasketballWorld(),
  fx: newNet(),
  acc: 0,
  last: -1,
  paused: false,
  drag: null,
  trail: [],
  wasReady: false,
  recorded: false,
  dirty: true,
  lastSave: 0,
  lbLog: undefined,
});

/**
 * A streak of 2 gives 1, 3 to 5 give 2, 6 to 8 give 3, and 9 or more give 4.
 */
const multOf = (streak: number) => (streak >= 9 ? 4 : streak >= 6 ? 3 : streak >= 3 ? 2 : 1);

/**
 * Seconds are rounded up, so 42.3 shows as 43. The tiny amount taken off first keeps rounding
 * noise such as 42.0000001 from showing as 43 when it should be 42.
 */
const viewOf = (g: Game): View => ({
  score: g.w.score,
  time: Math.ceil(g.w.timeLeft - 1e-6),
  streak: g.w.streak,
  mult: multOf(g.w.streak),
  baskets: g.w.baskets,
  started: g.w.started,
  over: g.w.over,
  paused: g.paused,
  moving: g.w.movingSince !== null,
});

const running = (w: BasketballWorld) => w.started && !w.over;

const EndDialog = lazyPart(() => import('./EndDialog'));

/** A new game on the saved round, when there is one: it resumes paused and is never submitted. */
function openGame(runKey: string): Game {
  const game = newGame();
  const raw = getStored<unknown>(runKey, null);
  // The version has to match the one save writes. Anything else in the store, or a world that
  // resumableWorld turns down, leaves the fresh game in place.
  const w = raw && typeof raw === 'object' && (raw as { v?: unknown }).v === 1 ? resumableWorld((raw as { w?: unknown }).w) : null;
  if (w) {
    game.w = w;
    game.paused = true;
  }
  return game;
}

export function BasketballScreen({ slug, variant }: GameProps) {
  const runKey = `${slug}:${variant}:run`;
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore('basketball', 'arcade');
  // The saved round is read in the first render, so the court opens on it.
  const g = useRef<Game>(null as unknown as Game);
  // Done by hand because an argument to useRef would be evaluated on every render, reading the
  // store each time.
  if (g.current === null) g.current = openGame(runKey);
  const [view, setView] = useState<View>(() => viewOf(g.current));
  // The view last handed to setView. The loop compares against this ref, since the state seen by
  // an old closure may be out of date.
  const viewRef = useRef(view);
  const [touch, setTouch] = useState(isCoarsePointer);
  const [pops, setPops] = useState<Pop[]>([]);
  const popId = useRef(0);
  const { result, dialog, dialogRef, setDialog, showResult, clearResult } = useEndResult<BasketballResult>();
  const ratio = useRef(1);
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Gives callbacks that run after a render the latest stats, record function and leaderboard
  // handle.
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  const scale = useBoardScale(true, wrapRef, canvasRef, COURT_W, COURT_H, { max: 1.5 });
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  // Called on every frame but renders only when a shown value differs: going from 42.7 to 42.6
  // seconds leaves 43 on screen and costs no render.
  const refresh = () => {
    const v = viewOf(g.current);
    const o = viewRef.current;
    if ((Object.keys(v) as (keyof View)[]).some((k) => v[k] !== o[k])) {
      viewRef.current = v;
      setView(v);
    }
  };

  // Writes only while a round is running, so neither a waiting court nor a finished round can be
  // stored and resumed later.
  const save = () => {
    const w = g.current.w;
    if (running(w)) setStored(runKey, { v: 1, w: saveableWorld(w) });
  };

  // At most the four newest messages are kept. The growing id gives each its own key, so the end
  // of an animation removes just that message.
  const pop = (p: Omit<Pop, 'id'>) => setPops((list) => [...list, { ...p, id: ++popId.current }].slice(-4));

  const endRound = () => {
    const cur = g.current;
    if (cur.recorded) return;
    cur.recorded = true;
    const w = cur.w;
    // Read before record is called, as recording may raise the best and the dialog compares the
    // score with the earlier one.
    const prevBest = live.current.stats.best;
    live.current.record({ won: true, score: w.score });
    if (cur.lbLog !== undefined && w.score > 0) void live.current.lb?.finish(w.score, { log: cur.lbLog });
    removeStored(runKey);
    showResult({ score: w.score, baskets: w.baskets, shots: w.shots, swishes: w.swishes, bestStreak: w.bestStreak, prevBest }, 900);
  };

  // Takes one frame's events in order: they extend the shot log, start the net, rim and board
  // effects, and raise messages. A swish, a plain basket and a miss add SBM to the log.
  const handle = (events: BasketballEvent[], now: number) => {
    const cur = g.current;
    for (const e of events) {
      if (e.type === 'score') {
        if (cur.lbLog !== undefined) cur.lbLog += e.swish ? 'S' : 'B';
        const at = projectCourt({ x: e.x, y: RIM_Y, z: RIM_Z });
        pop({
          text: e.swish ? t('popSwish', { points: e.points }) : `+${e.points}`,
          sub: e.mult > 1 ? t('streakSub', { mult: e.mult }) : e.swish ? t('swishBonus') : undefined,
          x: at.x,
          y: at.y - 36,
          tone: e.swish ? 'swish' : 'score',
        });
        // Saved at once instead of waiting for the loop's next periodic save, so a reload right
        // after a basket keeps it.
        save();
      } else if (e.type === 'miss') {
        if (cur.lbLog !== undefined) cur.lbLog += 'M';
      } else if (e.type === 'net') kickNet(cur.fx, e.x, e.z, e.strength);
      else if (e.type === 'rim') cur.fx.rimAt = now;
      else if (e.type === 'board') cur.fx.boardAt = now;
      else if (e.type === 'move')
        pop({ text: e.fast ? t('faster') : t('hoopMoves'), sub: t('baskets', { n: e.fast ? 20 : 10 }), x: 180, y: 118, tone: 'move' });
      else if (e.type === 'end') endRound();
    }
  };

  // Does nothing when the state is already as asked, and refuses to pause a round that is not
  // running, so losing focus before the first shot has no effect. A swipe in progress is dropped,
  // as its samples would span the break.
  const setPaused = (paused: boolean) => {
    const cur = g.current;
    if (paused === cur.paused) return;
    if (paused && !running(cur.w)) return;
    cur.paused = paused;
    cur.drag = null;
    cur.trail = [];
    cur.dirty = true;
    if (paused) save();
    refresh();
  };

  // The stored run is removed too, or a reload would bring back the round just given up. The frame
  // time carries over so that the loop's clock runs on unbroken.
  const startNewRound = () => {
    const last = g.current.last;
    g.current = newGame();
    g.current.last = last;
    removeStored(runKey);
    clearResult();
    setPops([]);
    refresh();
  };

  // Resizing a canvas clears it, so the next frame has to draw even if nothing moved.
  useScaledCanvas(canvasRef, true, COURT_W, COURT_H, scale, (r) => {
    ratio.current = r;
    g.current.dirty = true;
  });

  // The loop and the window listeners are set up once; through this ref they reach the functions
  // of the latest render.
  const fns = useRef({ handle, setPaused, save, refresh });
  fns.current = { handle, setPaused, save, refresh };

  useEffect(() => {
    const stop = runFrameLoop((now) => {
      const cur = g.current;
      // Time passed in seconds, held between 0 and 0.1: a frame that arrives 5 seconds late
      // advances play by a tenth of a second instead of leaping ahead.
      const dt = cur.last < 0 ? 0 : Math.min(Math.max(0, now - cur.last), 100) / 1000;
      cur.last = now;
      const w = cur.w;
      // Before the first shot the world steps only if it holds a ball. A pause, the end of the
      // round or the open dialog stops it and discards the leftover time, so none of it is played
      // on resuming.
      if (!cur.paused && !w.over && !dialogRef.current && (w.started || w.balls.length > 0)) {
        cur.acc += dt;
        let steps = 0;
        // The world moves in steps of fixed length whatever the frame rate: a frame worth two and
        // a half steps runs two and carries the half over. The test of over stops the stepping as
        // soon as the round ends.
        while (cur.acc >= STEP && steps < 240 && !w.over) {
          stepBasketball(w);
          cur.acc -= STEP;
          steps++;
        }
        // When the cap is reached the backlog is dropped, so a slow device does not fall further
        // behind with every frame.
        if (steps >= 240) cur.acc = 0;
        fns.current.handle(drainEvents(w), now);
        cur.dirty = true;
        if (now - cur.lastSave > 1000) {
          cur.lastSave = now;
          fns.current.save();
        }
      } else cur.acc = 0;
      const ballReady = canShoot(w) && !cur.paused;
      // Stamped only on the change from not ready to ready, so that the time since then can be
      // measured from one fixed start.
      if (ballReady && !cur.wasReady) cur.fx.readyAt = now;
      cur.wasReady = ballReady;
      // Runs outside the pause test, so a net that was kicked still settles while play is stopped.
      const netMoving = stepNet(cur.fx, dt);
      // With nothing moving, no ball ready and no redraw asked for, the frame draws nothing. A
      // ready ball is drawn on every frame.
      if (netMoving || ballReady || cur.dirty) {
        cur.dirty = false;
        const ctx = canvasRef.current?.getContext('2d');
        if (ctx && canvasRef.current!.width) drawBasketball(ctx, { world: w, net: cur.fx, now, ready: ballReady, trail: cur.trail }, ratio.current, scaleRef.current);
      }
      fns.current.refresh();
    });
    const key = (e: KeyboardEvent) => {
      if (e.code !== 'Escape' && e.code !== 'KeyP') return;
      if (isTextInput(e.target) || dialogRef.current) return;
      const w = g.current.w;
      // Checked before preventDefault, so Escape and P keep their usual effect when there is no
      // round to pause.
      if (!running(w)) return;
      e.preventDefault();
      fns.current.setPaused(!g.current.paused);
    };
    const vis = () => {
      if (document.visibilityState === 'hidden') {
        fns.current.setPaused(true);
        // setPaused returns early if the round is already paused, so the save is made here as
        // well.
        fns.current.save();
      }
    };
    const blur = () => fns.current.setPaused(true);
    const hide = () => fns.current.save();
    const canvas = canvasRef.current;
    const unblock = blockTouchScroll(canvas);
    window.addEventListener('keydown', key);
    window.addEventListener('blur', blur);
    window.addEventListener('pagehide', hide);
    document.addEventListener('visibilitychange', vis);
    return () => {
      stop();
      unblock();
      window.removeEventListener('keydown', key);
      window.removeEventListener('blur', blur);
      window.removeEventListener('pagehide', hide);
      document.removeEventListener('visibilitychange', vis);
    };
  }, []);

  const point = (e: PointerEvent) => canvasSample(canvasRef.current!, e, COURT_W, COURT_H);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.pointerType !== 'mouse') setTouch(true);
    const cur = g.current;
    // A press on a paused court only resumes; it does not begin a swipe, so the press that ends
    // the pause cannot also throw.
    if (cur.paused) {
      setPaused(false);
      return;
    }
    if (cur.w.over) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // without capture only moves outside the canvas are lost
    }
    beginSwipe(cur, e.pointerId, point(e));
  };
  const onPointerMove = (e: PointerEvent) => {
    if (g.current.drag) moveSwipe(g.current, e.pointerId, point(e));
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const cur = g.current;
    const pts = endSwipe(cur, e.pointerId);
    if (!pts || cancelled || !isSwipeUp(pts)) return;
    const last = pts[pts.length - 1]!;
    // The end of the swipe is carried back to the court at the rim's depth, so the launch is
    // worked out from where the finger stopped in the hoop's plane together with the swipe's
    // speed.
    const end = unprojectCourt(last.x, last.y, RIM_Z);
    const v = swipeLaunch({ end, speed: swipeSpeed(pts) }, cur.w.hoop.x);
    if (!v) return;
    // Read before launchBall, which may itself start the round. Only a launch that succeeds and is
    // the first opens the log and the leaderboard run; a resumed round is already started, so its
    // log stays undefined.
    const wasStarted = cur.w.started;
    if (launchBall(cur.w, v) && !wasStarted) {
      cur.lbLog = '';
      live.current.lb?.begin();
    }
    refresh();
  };


  const v = view;
  const best = stats.best;
  // A dash stands for no best yet. The current score counts only once the round is over: with a
  // best of 30, a round at 42 shows 30 while it runs and 42 at the end.
  const bestShown = best === null && !v.over ? '–' : formatNumber(Math.max(best ?? 0, v.over ? v.score : 0));
  const pointsText = (n: number) => t('points', { n, points: formatNumber(n) });
  const label = t('hoop', { points: t('points', { n: v.score, points: v.score }), seconds: t('secondsLeft', { n: v.time }), baskets: t('baskets', { n: v.baskets }) });
  const canPause = v.started && !v.over;
  // Where a ball at this court position appears on the canvas; the start card is placed 120 units
  // above it.
  const launchAt = projectCourt({ x: 0, y: 1.85, z: 0.2 });

  // Messages are placed by percentages of the court's size, so they stay over the same spot at any
  // scale. The streak badge is keyed by its multiplier and is therefore built anew when that
  // changes. The count to the moving hoop runs from the first basket to the ninth: after 7 baskets
  // it shows 3 to go.
  return (
    <div class={touch ? 'bb bb--touch' : 'bb'} ref={wrapRef} style={{ '--bb-w': `${Math.round(COURT_W * scale)}px`, '--bb-s': String(scale) }}>
      <GameShell
        stats={[
          { label: t('score'), value: formatNumber(v.score) },
          {
            label: t('time'),
            value: (
              <span class={v.started && !v.over && v.time <= 10 ? 'bb-low' : undefined}>
                {v.time}
                <small>{t('secondsUnit')}</small>
              </span>
            ),
          },
          { label: t('best'), value: bestShown },
        ]}
        actions={
          <>
            <button
              type="button"
              class="va-btn va-btn--icon"
              aria-label={v.paused ? t('resume') : t('pause')}
              title={v.paused ? t('resumeKey') : t('pauseKey')}
              disabled={!canPause}
              onClick={blurAfter(() => setPaused(!g.current.paused))}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                {v.paused ? <path d="M8 5v14l11-7z" fill="currentColor" /> : <path d="M7 5h4v14H7zM13 5h4v14h-4z" fill="currentColor" />}
              </svg>
            </button>
            <RestartButton label={t('newRound')} onClick={startNewRound} />
          </>
        }
        hint={touch ? t('hintTouch') : t('hintMouse')}
      >
        <div class="bb-board vsp-board" data-state={v.over ? 'over' : v.paused ? 'paused' : v.started ? 'running' : 'waiting'}>
          <canvas
            class="bb-canvas vsp-canvas"
            ref={canvasRef}
            role="img"
            aria-label={label}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
          />
          <div class="bb-over-canvas" aria-hidden="true">
            {v.streak >= 2 && (
              <div class={v.mult > 1 ? 'bb-streak is-hot' : 'bb-streak'} key={v.mult}>
                {v.mult > 1 && <b>×{v.mult}</b>}
                <small>{t('inARow', { n: v.streak })}</small>
              </div>
            )}
            {!v.moving && v.started && v.baskets >= 1 && v.baskets < 10 && <div class="bb-togo">{t('toGo', { n: 10 - v.baskets })}</div>}
            {pops.map((p) => (
              <div
                key={p.id}
                class={`bb-pop bb-pop--${p.tone}`}
                style={{ left: `${(p.x / COURT_W) * 100}%`, top: `${(p.y / COURT_H) * 100}%` }}
                onAnimationEnd={() => setPops((list) => list.filter((q) => q.id !== p.id))}
              >
                <b>{p.text}</b>
                {p.sub && <small>{p.sub}</small>}
              </div>
            ))}
          </div>
          {!v.started && !v.over && (
            <div class="bb-card vsp-card bb-card--start" style={{ top: `${((launchAt.y - 120) / COURT_H) * 100}%` }}>
              <h2>{t('seconds', { n: 60 })}</h2>
              <p>{touch ? t('startTouch') : t('startMouse')}</p>
            </div>
          )}
          {v.paused && !v.over && (
            <div class="bb-card vsp-card">
              <h2>{t('paused')}</h2>
              <p>
                {t('secondsLeft', { n: v.time })} · {pointsText(v.score)}
              </p>
              <div class="bb-card-row">
                <button type="button" class="va-btn va-btn--primary" onClick={() => setPaused(false)}>
                  {t('resume')}
                </button>
                <button type="button" class="va-btn" onClick={startNewRound}>
                  {t('newRound')}
                </button>
              </div>
            </div>
          )}
          {v.over && !dialog && (
            <div class="bb-card vsp-card">
              <h2>{t('timeUp')}</h2>
              <p>{pointsText(v.score)}</p>
              <div class="bb-card-row">
                <button type="button" class="va-btn va-btn--primary" onClick={startNewRound}>
                  {t('playAgain')}
                </button>
                {result && (
                  <button type="button" class="va-btn" onClick={() => setDialog(true)}>
                    {t('results')}
                  </button>
                )}
              </div>
            </div>
          )}
        </div>
      </GameShell>
      <EndDialog when={!!result} open={dialog} result={result} lb={lb} onClose={() => setDialog(false)} onPlayAgain={startNewRound} />
    </div>
  );
}
