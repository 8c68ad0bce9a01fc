// Penalty Shootout: best of five against the computer at three levels, the player kicking first;
// swipe (or aim with the keys) to shoot, tap or press keys to dive. Saved after every kick.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useEndResult } from '../../families/canvas/useEndResult';
import '../../families/board/board.css';
import { beginSwipe, blockTouchScroll, blurAfter, canvasSample, endSwipe, isBoardOnScreen, isCoarsePointer, isSwipeUp, moveSwipe, isTextInput, runFrameLoop, swipeSpeed, useBoardScale, useScaledCanvas } from '../../families/canvas';
import { EndCover, SportToast } from '../../families/canvas/SportOverlays';
import { RestartButton } from '../../kit/frame/RestartButton';
import { GameShell } from '../../kit/frame';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { isObj } from '../../kit/records';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { isPenaltyLevel, PENALTY_LEVELS, readHabitList, type PenaltyHabits, type PenaltyLevel } from './ai';
import { kicksTaken, shootoutResult } from './model';
import { drawPenalty, fxAlive, PITCH_H, PITCH_W, spawnConfetti, unprojectPitch } from './render';
import {
  newPenaltyState, playerDive, playerShoot, resumeRun, startKick, storedRun, swipeBend, swipeShot, tickPenalty, viewOf,
  type PenaltyEvent, type PenaltyResult, type PenaltyState, type PenaltyView,
} from './session';
import { penaltyText as t } from './text';
import '../../families/canvas/displayFace.css';
import '../../families/canvas/sport.css';
import { useSettledView } from '../../families/canvas/useSettledView';
import './penalty.css';
import { Segmented } from '../../kit/frame/Segmented';

/**
 * Level and habits have fixed keys, while the saved run's key is built from slug and variant.
 */
const LEVEL_KEY = 'penalty:level';
const HABITS_KEY = 'penalty:habits';
/**
 * Shift changes just the two sideways dives, raising their height from 0.9 to 1.9; up, down and
 * Space give the same dive with or without it.
 */
const KEY_DIVES: Record<string, [number, number, number, number]> = {
  // key: x, y, and with Shift x, y
  ArrowLeft: [-2.6, 0.9, -2.6, 1.9],
  ArrowRight: [2.6, 0.9, 2.6, 1.9],
  ArrowUp: [0, 2.2, 0, 2.2],
  ArrowDown: [0, 0.3, 0, 0.3],
  Space: [0, 1.2, 0, 1.2],
};

/**
 * id grows with each toast and serves as its key, so a repeated text still mounts a new toast.
 */
interface Toast {
  id: number;
  text: string;
  sub: string | null;
  good: boolean;
}

/**
 * The stored value may be anything, so it is checked, and normal stands in for whatever is not a
 * level.
 */
const readLevel = (): PenaltyLevel => {
  const v = getStored<unknown>(LEVEL_KEY, 'normal');
  return isPenaltyLevel(v) ? v : 'normal';
};
/**
 * Each list goes through its own reader; a stored value that is not an object gives two empty
 * lists.
 */
const readHabits = (): PenaltyHabits => {
  const raw = getStored<unknown>(HABITS_KEY, null);
  return isObj(raw) ? { shots: readHabitList(raw.shots), dives: readHabitList(raw.dives) } : { shots: [], dives: [] };
};

const EndDialog = lazyPart(() => import('./EndDialog'));

/** The shoot-out on the saved run, or a new one at the stored level, its first kick started. */
function openShootout(runKey: string, habits: PenaltyHabits): PenaltyState {
  // resumeRun judges the stored value, and a falsy answer leads to a new shootout. A saved run
  // keeps its own level, even if another one has been stored since.
  const run = resumeRun(getStored<unknown>(runKey, null), randomSeed());
  let st: PenaltyState;
  if (run) {
    st = newPenaltyState(run.level, run.seed, performance.now() / 1000);
    // The kicks and saves must be in place before startKick below, which sets up the next kick
    // from this state.
    st.so = run.so;
    st.saves = run.saves;
  } else st = newPenaltyState(readLevel(), randomSeed(), performance.now() / 1000);
  startKick(st, habits);
  return st;
}

/**
 * The shootout lives in one mutable object in a ref. The frame loop advances it and draws the
 * canvas from it, and input handlers change it directly; the markup follows when refresh takes a
 * new view. Code that changes something the markup shows must therefore call refresh, and code
 * that changes just the canvas must set dirty.
 */
export function PenaltyScreen({ slug, variant }: GameProps) {
  const runKey = `${slug}:${variant}:run`;
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  // The habits, the saved run or stored level and the device's preferences are read in the first render.
  const s = useRef<PenaltyState>(null as unknown as PenaltyState);
  const habits = useRef<PenaltyHabits>({ shots: [], dives: [] });
  const reduce = useRef(false);
  // The null test lets this run once, so later renders neither read the store again nor replace a
  // game in progress.
  if (s.current === null) {
    reduce.current = prefersReducedMotion();
    habits.current = readHabits();
    s.current = openShootout(runKey, habits.current);
  }
  const [view, refresh] = useSettledView<PenaltyView>(() => viewOf(s.current));
  // Starts from the device's pointer type and turns true at the first touch or pen press, which
  // switches the hints to their touch wording.
  const [touch, setTouch] = useState(isCoarsePointer);
  const [toast, setToast] = useState<Toast | null>(null);
  const { result, dialog, dialogRef, setDialog, showResult, clearResult } = useEndResult<PenaltyResult>();
  const ratio = useRef(1);
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({ record });
  live.current = { record };

  const scale = useBoardScale(true, wrapRef, canvasRef, PITCH_W, PITCH_H, { max: 1.5 });
  // The frame loop is set up once and would go on seeing the first render's scale; the ref gives
  // it the current one.
  const scaleRef = useRef(scale);
  scaleRef.current = scale;


  // Carries out what a tick reports, in order: storing habits and runs, showing toasts and
  // recording the end. The one refresh at the end covers the whole batch.
  const handle = (events: PenaltyEvent[]) => {
    const st = s.current;
    for (const e of events) {
      if (e.k === 'habits') setStored(HABITS_KEY, habits.current);
      else if (e.k === 'save') {
        // A decided shootout is removed instead of saved, so opening the game again does not bring
        // back a finished one.
        if (shootoutResult(st.so).over) removeStored(runKey);
        else setStored(runKey, storedRun(st));
      } else if (e.k === 'toast') setToast((old) => ({ id: (old?.id ?? 0) + 1, text: e.text, sub: e.sub, good: e.good }));
      else if (e.k === 'end') {
        live.current.record({ won: e.result.won, score: e.result.g[0] });
        removeStored(runKey);
        if (e.result.won) st.fx.confetti = spawnConfetti(reduce.current, performance.now());
        showResult(e.result, 1100);
      }
    }
    refresh();
  };

  // Swaps in a new state, drops the saved run, the result and the toast, and starts the first
  // kick. The level is not stored here, so callers that change the preference do that themselves.
  const newShootoutAt = (level: PenaltyLevel) => {
    const old = s.current;
    const st = newPenaltyState(level, randomSeed(), performance.now() / 1000);
    // Carrying over the last frame time lets the loop measure its next interval from the frame
    // before the swap.
    st.last = old.last;
    s.current = st;
    removeStored(runKey);
    clearResult();
    setToast(null);
    // The habits stay the same object, so what was gathered in earlier shootouts still counts in
    // this one.
    startKick(st, habits.current);
    refresh();
  };

  const chooseLevel = (level: PenaltyLevel) => {
    setStored(LEVEL_KEY, level);
    newShootoutAt(level);
  };

  // The loop skips idle frames, so a resized canvas has to ask for its redraw through dirty.
  useScaledCanvas(canvasRef, true, PITCH_W, PITCH_H, scale, (r) => {
    ratio.current = r;
    s.current.dirty = true;
  });

  // The effect below runs once; through this ref its loop and key listener reach the newest handle
  // and refresh.
  const fns = useRef({ handle, refresh });
  fns.current = { handle, refresh };

  // The empty dependency list gives one loop and one key listener for the life of the screen. What
  // they need from later renders has to come through refs.
  useEffect(() => {
    const stop = runFrameLoop((now) => {
      const st = s.current;
      // Milliseconds become seconds, with 0 for the first frame and at most 0.1 for any other.
      // After three seconds in a hidden tab the game moves on by 0.1 s, not by 3.
      const dt = st.last < 0 ? 0 : Math.min(Math.max(0, now - st.last), 100) / 1000;
      st.last = now;
      // An open dialog halts the game but not the frame times, as last is set just before, so
      // closing it causes no jump.
      if (!dialogRef.current) fns.current.handle(tickPenalty(st, dt, { habits: habits.current, now, say: (k) => t(k) }));
      const live = st.phase === 'aim' || st.phase === 'runup' || st.phase === 'flight' || st.phase === 'after';
      // Draws while a kick is under way, an effect is alive or a redraw was asked for; otherwise
      // the last picture stays.
      if (!live && !fxAlive(st.fx, now) && !st.dirty) return;
      const ctx = canvasRef.current?.getContext('2d');
      if (!ctx || !canvasRef.current!.width) return;
      // Cleared after the canvas checks, so a redraw asked for before the canvas has a size is not
      // lost.
      st.dirty = false;
      // Seconds since the strike, negative before it.
      const tt = st.clock - st.strikeAt;
      // Progress of the run-up from 0 to 1, lasting 0.9 s for the computer and 0.42 s for the
      // player. At 0.21 s before the player's strike it is 0.5. It is 0 while the player aims, and
      // 1 once the run-up is over.
      const run =
        st.shooter === 'cpu'
          ? st.phase === 'runup'
            ? Math.max(0, Math.min(1, (st.clock - (st.strikeAt - 0.9)) / 0.9))
            : 1
          : st.phase === 'aim'
            ? 0
            : st.phase === 'runup'
              ? Math.max(0, Math.min(1, (st.clock - (st.strikeAt - 0.42)) / 0.42))
              : 1;
      // The shake lasts 0.4 s and fades evenly: its swing of 3 is down to 1.5 after 0.2 s.
      const su = (now - st.shake) / 1000;
      // The kick movement starts 0.08 s before the strike and takes 0.35 s, so it is half done at
      // 0.095 s after it. The aim is passed on only when keys set it, since a swipe carries its
      // own.
      drawPenalty(
        ctx,
        {
          now,
          fx: st.fx,
          shooter: st.shooter,
          t: tt,
          run,
          kick: tt > -0.08 ? Math.max(0, Math.min(1, (tt + 0.08) / 0.35)) : 0,
          shake: su >= 0 && su < 0.4 ? Math.sin(70 * su) * 3 * (1 - su / 0.4) : 0,
          flight: st.flight,
          dive: st.dive,
          trail: st.trail,
          aim: st.phase === 'aim' && st.keyAim ? st.aim : null,
        },
        ratio.current,
        scaleRef.current,
      );
    });
    const down = (e: KeyboardEvent) => {
      // Keys are left alone during typing, with Ctrl, Alt or Meta held, under the dialog, and
      // while the board is out of view, so the page keeps its own shortcuts.
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current || !isBoardOnScreen(canvasRef.current)) return;
      const st = s.current;
      if (st.phase === 'aim' && st.shooter === 'you') {
        const step: Record<string, [number, number]> = { ArrowLeft: [-0.4, 0], ArrowRight: [0.4, 0], ArrowUp: [0, 0.3], ArrowDown: [0, -0.3] };
        const d = step[e.code];
        if (d) {
          e.preventDefault();
          // Each press moves the aim one step within fixed limits: from x 3.2, a step right would
          // give 3.6 and stops at 3.4. Holding the key repeats it.
          st.aim = { x: Math.max(-3.4, Math.min(3.4, st.aim.x + d[0])), y: Math.max(0.2, Math.min(2.2, st.aim.y + d[1])) };
          st.keyAim = true;
          st.dirty = true;
          return;
        }
        if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter') {
          // Space and Enter on a focused button or link must still work that control instead of
          // shooting.
          if ((e.target as HTMLElement | null)?.closest?.('button, a')) return;
          e.preventDefault();
          // The default is stopped for repeats as well, but only the first press shoots. Key shots
          // have a fixed power and no curve.
          if (!e.repeat) {
            playerShoot(st, { tx: st.aim.x, ty: st.aim.y, power: 0.62, curve: 0 }, habits.current);
            fns.current.refresh();
          }
        }
        return;
      }
      // Dives are taken while the computer runs up or its ball is in flight; in other phases the
      // key keeps its usual effect on the page.
      if (st.shooter === 'cpu' && (st.phase === 'runup' || st.phase === 'flight')) {
        const dive = KEY_DIVES[e.code];
        if (!dive) return;
        // Comes before the repeat check so that holding an arrow or Space does not scroll the
        // page.
        e.preventDefault();
        if (e.repeat) return;
        playerDive(st, e.shiftKey ? dive[2] : dive[0], e.shiftKey ? dive[3] : dive[1]);
      }
    };
    const canvas = canvasRef.current;
    const unblock = blockTouchScroll(canvas);
    window.addEventListener('keydown', down);
    return () => {
      stop();
      unblock();
      window.removeEventListener('keydown', down);
    };
  }, []);

  const point = (e: PointerEvent) => canvasSample(canvasRef.current!, e, PITCH_W, PITCH_H);
  const onPointerDown = (e: PointerEvent) => {
    // A mouse must use its main button.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.pointerType !== 'mouse') setTouch(true);
    const st = s.current;
    // Presses during a run-up or flight are let through, because a dive starts with one.
    if (st.phase === 'after' || st.phase === 'over') return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // without capture only moves outside the canvas are lost
    }
    beginSwipe(st, e.pointerId, point(e));
    st.keyAim = false;
    st.dirty = true;
  };
  const onPointerMove = (e: PointerEvent) => {
    // Movement without a drag under way, such as a hovering mouse, is ignored.
    if (s.current.drag) moveSwipe(s.current, e.pointerId, point(e));
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const st = s.current;
    // Called before the cancelled check, so a cancelled pointer also ends its swipe.
    const pts = endSwipe(st, e.pointerId);
    if (!pts || cancelled) return;
    const last = pts[pts.length - 1]!;
    if (st.phase === 'aim' && st.shooter === 'you') {
      // A tap or a swipe that does not go upwards leaves the player aiming, with the kick still to
      // take.
      if (!isSwipeUp(pts)) return;
      playerShoot(st, swipeShot(unprojectPitch(last.x, last.y, 11), swipeSpeed(pts), swipeBend(pts)), habits.current);
      // This shot did not come through handle, so the view has to be refreshed here.
      refresh();
    } else if (st.shooter === 'cpu') {
      const at = unprojectPitch(last.x, last.y, 10.7);
      // Just the last point decides the dive, so a tap works as well as a swipe.
      playerDive(st, at.x, at.y);
    }
  };


  // view is what the last refresh took, while the kicks below are read from the state itself.
  const v = view;
  const st = s.current;
  const [you, cpu] = v.g;
  const over = v.phase === 'over';
  const decided = shootoutResult(st.so);
  const liveKick = v.phase === 'aim' || v.phase === 'runup' || v.phase === 'flight';
  const taken = kicksTaken(st.so);
  const sideNow = v.shooter === 'you' ? 0 : 1;
  // Both rows show at least five slots, and one more when the side about to kick has filled them
  // all. At five kicks each a live kick makes six; when the other side then answers, six are
  // enough.
  const slots = Math.max(5, taken[0], taken[1]) + (liveKick && taken[sideNow] >= Math.max(5, taken[0], taken[1]) ? 1 : 0);
  const levelName = (l: PenaltyLevel) => t(l);
  const status = over
    ? decided.over && decided.winner === 0
      ? t.rich('statusWin', { bold: <b>{t('statusWinBold')}</b>, you, cpu })
      : t.rich('statusLose', { bold: <b>{t('statusLoseBold')}</b>, you, cpu })
    : (
        <>
          <b>{v.shooter === 'you' ? t('yourKick') : t('inGoal')}</b>
          {' · '}
          {v.sudden ? t('suddenDeathTag') : t('roundOf', { round: Math.min(v.round, 5), total: 5 })}
        </>
      );
  const hint = v.shooter === 'you' ? (touch ? t('hintKickTouch') : t('hintKickMouse')) : touch ? t('hintDiveTouch') : t('hintDiveMouse');
  // Builds one side's slots from its kicks in order. The first open slot is marked as current
  // while that side's kick is live, and both rows share one length so that rounds line up.
  const row = (side: 0 | 1) => {
    const mine = st.so.kicks.filter((k) => k.by === side);
    return Array.from({ length: slots }, (_, i) => {
      const k = mine[i];
      const cur = liveKick && side === sideNow && i === mine.length;
      const cls = `pk-slot${k ? (k.scored ? ' is-goal' : ' is-miss') : ''}${cur ? ' is-cur' : ''}`;
      return (
        <li class={cls} key={i} aria-label={k ? (k.scored ? t('scored') : t('missed')) : t('toCome')}>
          {k && !k.scored ? <span aria-hidden="true">×</span> : null}
        </li>
      );
    });
  };

  // The buttons for another shootout read the level from the ref when pressed, so they repeat the
  // level of the current game and not the stored preference.
  return (
    <div class={touch ? 'pk pk--touch' : 'pk'} ref={wrapRef} style={{ '--pk-w': `${Math.round(PITCH_W * scale)}px` }}>
      <GameShell
        stats={[
          { label: t('you'), value: you },
          { label: t('cpu'), value: cpu },
          { label: t('wins'), value: stats.won },
        ]}
        actions={
          <RestartButton label={t('newShootout')} onClick={() => newShootoutAt(s.current.level)} />
        }
        status={<span class="pk-status">{status}</span>}
        hint={hint}
      >
        <div class="pk-board vsp-board" data-phase={v.phase} data-shooter={v.shooter}>
          <div class="pk-strip" role="group" aria-label={t('kicks')}>
            <div class="pk-row">
              <span class="pk-who">{t('you')}</span>
              <ol class="pk-slots">{row(0)}</ol>
            </div>
            <div class="pk-row">
              <span class="pk-who">{t('cpu')}</span>
              <ol class="pk-slots">{row(1)}</ol>
            </div>
          </div>
          <div class="pk-stage">
            <canvas
              class="pk-canvas vsp-canvas"
              ref={canvasRef}
              role="img"
              aria-label={v.shooter === 'you' ? t('pitch', { you, cpu }) : t('pitchInGoal', { you, cpu })}
              onContextMenu={(e) => e.preventDefault()}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={(e) => onPointerEnd(e, false)}
              onPointerCancel={(e) => onPointerEnd(e, true)}
            />
            {v.phase === 'aim' && v.shooter === 'you' && <div class="pk-cue vsp-chip">{t('swipeToShoot')}</div>}
            {v.phase === 'runup' && v.shooter === 'cpu' && <div class="pk-cue vsp-chip is-dive">{t('dive')}</div>}
            {toast && <SportToast key={toast.id} class="pk-toast" mod={toast.good ? 'is-good' : 'is-bad'} text={toast.text} sub={toast.sub} polite onEnd={() => setToast(null)} />}
            {over && !dialog && (
              <EndCover class="pk-end" again={t('playAgain')} onAgain={() => newShootoutAt(s.current.level)} result={result ? { label: t('result'), onClick: () => setDialog(true) } : undefined} />
            )}
          </div>
          <div class="pk-levels">
            {/* a choice starts a new shootout, also the current level's */}
            <Segmented
              class="vbg-seg"
              label={t('computerLevel')}
              options={PENALTY_LEVELS.map((id) => ({ id, label: levelName(id) }))}
              value={v.level}
              onChange={(id, e) => blurAfter(() => chooseLevel(id))(e)}
              again
            />
          </div>
        </div>
      </GameShell>
      <EndDialog
        when={!!result}
        open={dialog}
        result={result}
        kicks={st.so.kicks}
        won={stats.won}
        played={stats.played}
        onClose={() => setDialog(false)}
        onPlayAgain={() => newShootoutAt(s.current.level)}
        onTryEasy={() => {
          // Storing the level as well makes easy the choice for later visits, not just for this
          // shootout.
          setStored(LEVEL_KEY, 'easy');
          newShootoutAt('easy');
        }}
      />
    </div>
  );
}
