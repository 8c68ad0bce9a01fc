// Desert dash: one endless run stepped at 1/120 s from the display's frames and drawn by the 3D
// scene; lanes, jumps and slides by swipes or keys, every input logged for the weekly board's
// replay proof. A lost 3D context pauses the run for good: nothing is played or recorded unseen.
// The ready screen draws the stage; the run's code and its course load with the first press.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { WebGLRenderer } from 'three';
import { focusOnControl, isSpaceKey } from '../../families/arcade';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { No3dCard } from '../../families/arcade/No3dCard';
import { arcadeSummary } from '../../families/arcade/summary';
import { steppedFrames } from '../../families/arcade/stepped';
import { RunCards } from '../../families/arcade/screen';
import { loadedSceneDrawer } from '../../families/arcade/loadedScene';
import { useArcadeRun, useRunRecord } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { dailyNumber } from '../../kit/days';
import { loadDashGoals, type DashGoalState } from './goals';
import { DashGoalsList } from './GoalsList';
import { dashPlay, type DashPlay } from './playLater';
import { dashStagePart } from './scenePart';
import {
  blendOf, DASH_MEDALS, dashBoardSize, dashViewOf, dialogDue, newDashRun, pauseDashRun,
  swipeDistance, swipeMove, type DashHooks, type DashView, type SwipeMove,
} from './run';
import type { DesertStage } from './stage';
import { dashText as t } from './text';
import type { DashInput, HazardKind } from './world';
import './desert-dash.css';

/**
 * Builds the text key from the hazard's name, so 'boulder' gives 'hitBoulder'. The result's
 * subtitle is worked out on every render, also before any hit, so null needs a valid key; it
 * shares the cactus one with ramp and pad.
 */
export function hitKey(hit: HazardKind | null): string {
  if (!hit || hit === 'ramp' || hit === 'pad') return 'hitCactus';
  return `hit${hit[0]!.toUpperCase()}${hit.slice(1)}`;
}

/**
 * The typeof check lets the screen run where matchMedia does not exist; the device then counts as
 * not coarse.
 */
const coarse = () => typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

export default function DesertDashGame({ slug, variant }: GameProps) {
  const name = gameName('desert-dash', 'Rezivu Dozi');
  // The run record lives in a ref and is changed outside rendering. Only the view, copied from it
  // by publish, makes the screen render again.
  const run = useRunRecord(newDashRun);
  const [view, setView] = useState<DashView>(() => dashViewOf(run.current));
  const [no3d, setNo3d] = useState(false);
  // A ref, so frame and input callbacks see the loss at once without waiting for a render. It is
  // not set back to false, which is why the card offers a page reload.
  const lost = useRef(false);
  const [goals, setGoals] = useState<DashGoalState>(() => loadDashGoals());
  // DashHud writes this ref before it calls setGoals, so a check made before the next render
  // already starts from the new state.
  const goalsRef = useRef(goals);
  goalsRef.current = goals;
  // x and y are where the next stroke is measured from, and fired counts the moves this gesture
  // has made. A null pointer means no gesture is being followed.
  const swipe = useRef<{ pointer: number | null; x: number; y: number; fired: number }>({ pointer: null, x: 0, y: 0, fired: 0 });
  const ring = useRef<HTMLSpanElement>(null);
  const stage = useRef<DesertStage | null>(null);
  const waiting = useRef<((p: DashPlay) => void)[]>([]);
  // Emptying the queue on unmount makes a load that ends later find nothing to run.
  useEffect(() => () => void (waiting.current = []), []);

  // Stage and run code can arrive in either order, so both paths call this; the check on s.course
  // keeps a stage from getting a second layer.
  const attach = (s: DesertStage, p: DashPlay) => {
    if (!s.course) s.attachCourse(new p.CourseLayer(s));
  };

  /**
   * Runs fn with the run's code: at once when it is in, else when it arrives, in the order asked.
   * A failed load (offline) drops what waited: the next press tries again afresh.
   */
  const withPlay = (fn: (p: DashPlay) => void) => {
    const ready = dashPlay.get();
    // With the code in, fn runs before withPlay returns. move relies on this when it calls start
    // and then logs its own input.
    if (ready) return fn(ready);
    waiting.current.push(fn);
    void dashPlay.load().then((p) => {
      // Each press made while loading adds its own callback here. The first to settle takes the
      // whole queue, and the later ones find it empty and stop.
      const fns = waiting.current;
      waiting.current = [];
      if (!p || !fns.length) return;
      if (stage.current && !lost.current) attach(stage.current, p);
      for (const f of fns) f(p);
    });
  };

  const publish = () => {
    run.current.syncedAt = performance.now();
    setView(dashViewOf(run.current));
  };

  // These hooks and the handlers above name `a` before it is declared, which works because they
  // are called only later. Reading a.live.current at the call gives the latest stats and
  // leaderboard.
  const hooks: DashHooks = {
    best: () => a.live.current.stats.best,
    record: (r) => a.live.current.record(r),
    finish: (score, proof) => a.live.current.lb?.finish(score, proof),
    publish,
  };

  const start = () => {
    if (run.current.world.status !== 'ready') return;
    withPlay((p) => {
      // Checked again because time may have passed while loading: a second queued press must not
      // start a run that has left ready, nor may one start after the context is lost.
      if (run.current.world.status !== 'ready' || lost.current) return;
      a.live.current.lb?.begin();
      p.pushDashInput(run.current, 'g');
      publish();
    });
  };

  const restart = () => {
    if (lost.current) return;
    withPlay((p) => {
      if (lost.current) return;
      // The whole record is replaced, so code that may run after a restart must read run.current
      // afresh and not keep an older record.
      run.current = newDashRun();
      a.live.current.lb?.begin();
      p.pushDashInput(run.current, 'g');
      a.closeDialog();
      publish();
    });
  };

  const pause = (p: boolean) => {
    // After a lost context the run may still be paused but not resumed.
    if (lost.current && !p) return;
    if (pauseDashRun(run.current, p)) publish();
  };

  // Ready and paused runs count as moving, since a move key also starts or resumes.
  const moving = () => {
    const st = run.current.world.status;
    return !lost.current && !a.dialogOpen() && st !== 'dying' && st !== 'over';
  };

  const move = (code: DashInput) => {
    if (!moving()) return;
    withPlay((p) => {
      const r = run.current;
      if (!moving()) return;
      if (r.paused) pause(false);
      // start must come before the push so that 'g' is logged ahead of the move: ArrowLeft on the
      // ready screen gives a log that begins "0g0l".
      if (r.world.status === 'ready') start();
      p.pushDashInput(r, code);
    });
  };

  // Publishes without asking whether the pause changed anything, so a run that was already paused
  // is published too.
  const onLost = () => {
    lost.current = true;
    pauseDashRun(run.current, true);
    setNo3d(true);
    publish();
  };

  // Only the vertical position counts. In a window 800 px high, a top edge at 759 is in view and
  // one at 760 is not.
  const boardInView = () => {
    const box = a.wrapRef.current?.getBoundingClientRect();
    return !!box && box.bottom > 40 && box.top < window.innerHeight - 40;
  };

  // Letters are matched by code, so the WASD positions hold on other keyboard layouts. Enter is
  // kept apart because it starts or resumes but is no move to log.
  const keyMove = (e: KeyboardEvent): DashInput | 'enter' | null => {
    if (e.code === 'ArrowLeft' || e.key === 'ArrowLeft' || e.code === 'KeyA') return 'l';
    if (e.code === 'ArrowRight' || e.key === 'ArrowRight' || e.code === 'KeyD') return 'r';
    if (e.code === 'ArrowUp' || e.key === 'ArrowUp' || e.code === 'KeyW' || isSpaceKey(e)) return 'j';
    if (e.code === 'ArrowDown' || e.key === 'ArrowDown' || e.code === 'KeyS') return 'd';
    if (e.key === 'Enter') return 'enter';
    return null;
  };

  const endSwipe = (e: PointerEvent) => {
    // Another finger lifting must not end the swipe being followed.
    if (e.pointerId === swipe.current.pointer) swipe.current.pointer = null;
  };

  const a = useArcadeRun({
    prefix: 'dd',
    t,
    slug,
    variant,
    fit: { size: dashBoardSize },
    widthVar: '--dd-w',
    // Caps the pixels drawn: a ratio of 3 becomes 1.75 on a coarse pointer and 2 otherwise, while
    // a missing or zero ratio counts as 1.
    pixelRatio: () => Math.min(coarse() ? 1.75 : 2, window.devicePixelRatio || 1),
    mount: (canvas) =>
      loadedSceneDrawer(canvas, dashStagePart, (m) => ({ renderer: m.createRenderer, build: (r: WebGLRenderer) => {
        const s = new m.DesertStage(r);
        stage.current = s;
        const p = dashPlay.get();
        if (p) attach(s, p);
        return s;
      } }), onLost, (scene, now, dt) => {
        if (lost.current) return;
        const r = run.current;
        // A paused run is still drawn, but with zero seconds passed; otherwise dt goes from
        // milliseconds to seconds.
        scene.render(r.prev, r.world, blendOf(r), r.paused ? 0 : dt / 1000, now, prefersReducedMotion());
        const p = r.world.power;
        if (ring.current && p) {
          // Share of the power's time left, held within 0 and 1: with t0 10, until 18 and t 16 it
          // is 2 / 8, written as 0.250. Setting it on the element avoids a render for each frame.
          const left = Math.min(1, Math.max(0, (p.until - r.world.t) / (p.until - p.t0)));
          ring.current.style.setProperty('--dd-left', left.toFixed(3));
        }
      }),
    ...steppedFrames(run, (r, dt, now) => {
      if (lost.current) return false;
      dashPlay.get()?.advanceDashRun(r, dt, now, hooks);
      const board = a.boardRef.current;
      // Written straight to the element, and only on a change, so the status shows there without
      // waiting for a publish.
      if (board && board.dataset.status !== r.world.status) board.dataset.status = r.world.status;
      return dialogDue(r, now);
    }, publish),
    setPaused: pause,
    keys: {
      again: restart,
      down: (e) => {
        const m = keyMove(e);
        if (!m) return;
        const r = run.current;
        // Outside play, a board scrolled out of view leaves the keys to the page, so arrows and
        // Space can still scroll it.
        if (r.world.status !== 'playing' && !boardInView()) return;
        if ((isSpaceKey(e) || e.key === 'Enter') && focusOnControl(e.target)) return;
        // Comes before the repeat check, so that a held key does not scroll the page either.
        e.preventDefault();
        if (e.repeat || lost.current) return;
        if (r.world.status === 'over') {
          // Arrows do nothing on a finished run, and Space or Enter waits until the dialog has
          // been shown, so a press meant for the last jump cannot skip the result.
          if ((isSpaceKey(e) || e.key === 'Enter') && r.dialogShown) restart();
          return;
        }
        if (m === 'enter') {
          if (r.paused) pause(false);
          start();
        } else move(m);
      },
    },
    pointers: {
      moves: true,
      down: (e) => {
        if (a.dialogOpen() || lost.current) return;
        const r = run.current;
        if (r.world.status === 'over') {
          if (r.dialogShown) restart();
          return;
        }
        if (r.world.status === 'dying') return;
        if (r.paused) pause(false);
        start();
        swipe.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, fired: 0 };
        try {
          // Capture keeps the moves coming when the finger leaves the root element.
          a.rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // the swipe goes on while the pointer's events arrive
        }
      },
      move: (e) => {
        const s = swipe.current;
        if (e.pointerId !== s.pointer) return;
        const m: SwipeMove | null = swipeMove(e.clientX - s.x, e.clientY - s.y, swipeDistance(a.size.w, s.fired));
        if (!m) return;
        move(m);
        // Counting the move and measuring afresh from here lets one long drag fire several moves
        // without lifting the finger.
        s.fired += 1;
        s.x = e.clientX;
        s.y = e.clientY;
      },
      up: endSwipe,
      cancel: endSwipe,
    },
  });

  // The day's goals: reloaded on the ready screen of a new day (the run's layer meets them).
  useEffect(() => {
    // Runs on mount and when the status changes, not at midnight itself, and leaves the goals
    // alone unless the screen is ready.
    if (view.status === 'ready' && dailyNumber(Date.now()) !== goalsRef.current.day) setGoals(loadDashGoals());
  }, [view.status]);

  const r = run.current;
  const score = view.score;
  const share = { game: name, url: siteUrl(`/${slug}`) };
  const sum = arcadeSummary(a, { score, bestBefore: r.bestBefore, status: view.status, ended: true, medals: DASH_MEDALS, share });
  const { playing } = sum;
  const started = view.status !== 'ready';
  const Hud = dashPlay.get()?.DashHud;

  return (
    <ArcadeView
      a={a}
      paused={view.paused}
      playing={playing && !no3d}
      onPause={() => pause(!run.current.paused)}
      boardLabel={t('board', { game: name, score })}
      summary={sum}
      result={{
        subtitle: t(hitKey(r.world.hit)),
        stats: [...sum.stats, { label: t('gems'), value: formatNumber(view.gems) }],
        // The check makes a second click, after the first has closed the dialog, do nothing to the
        // new run.
        onAgain: () => {
          if (a.dialogOpen()) restart();
        },
        children: <DashGoalsList goals={goals.goals} done={goals.done} world={r.world} />,
      }}
    >
      {!no3d && started && Hud && (
        <Hud view={view} playing={playing} world={() => run.current.world} goals={goalsRef} setGoals={setGoals} ring={ring} />
      )}
      {no3d && (
        <No3dCard prefix="dd" title={t('no3d')}>
          <button type="button" class="va-btn" onClick={() => window.location.reload()}>
            {t('reload')}
          </button>
        </No3dCard>
      )}
      {!no3d && view.status === 'ready' && (
        <div class="dd-overlay dd-overlay--start">
          <div class="dd-card">
            <p class="dd-card-title">{t('tapToRun')}</p>
            <p class="dd-card-sub">{t('startSub')}</p>
          </div>
          <div class="dd-card dd-card--goals">
            <DashGoalsList goals={goals.goals} done={goals.done} />
          </div>
        </div>
      )}
      {!no3d && <RunCards a={a} view={view} again={{ variant: 'start', title: t('runAgain') }} />}
    </ArcadeView>
  );
}
