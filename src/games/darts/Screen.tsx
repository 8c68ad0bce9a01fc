// Darts: 501 against the computer (weekly board) or around the clock, aimed by a slow drag and
// thrown by a flick or with the keys; the game runs in a session ticked from display frames.
import { useEffect, useRef, useState } from 'preact/hooks';
import '../../families/board/board.css';
import { blockTouchGestures, blurAfter, clearContext, isCoarsePointer, isTextInput, runFrameLoop, scrollBoardIntoView, useBoardSize, useScaledCanvas } from '../../families/canvas';
import { formatNumber, formatSeconds } from '../../kit/format';
import { RestartButton } from '../../kit/frame/RestartButton';
import { GameShell } from '../../kit/frame';
import { Segmented } from '../../kit/frame/Segmented';
import { useScore } from '../../kit/lb/useScore';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { DARTS_LEVELS, flickOf, isDartsLevel, isThrow, type DartsLevel } from './ai';
import { dartsFxActive, DART_H, DART_W, drawDartboard, stepDartsFx } from './render';
import { checkoutRoute, dartLabel } from './rules';
import {
  canThrow, inHandOf, moveAim, newSession, reticleOf, resumeSession, runKey, savedRecord, startGame, throwPlayer, tickSession, viewOf,
  type DartsEnv, type DartsEvent, type DartsMode, type DartsResult, type DartsSession, type DartsView,
} from './session';
import { dartsText as t } from './text';
import '../../families/canvas/sport.css';
import './darts.css';
import { DISPLAY_FACE, whenFacesLoad } from '../../families/canvas/displayFace';
import { useSettledView } from '../../families/canvas/useSettledView';

/**
 * Used to wait for the display face before the canvas is painted again.
 */
const DARTS_FONT = `800 24px ${DISPLAY_FACE}`;

/**
 * These are key codes, which name positions on the keyboard, so the W, A, S, D cluster keeps its
 * shape on other layouts.
 */
const AIM_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'KeyA', 'KeyD', 'KeyW', 'KeyS']);
const LEVEL_KEY = 'darts:level';

/**
 * One pointer's drag in progress. Samples run from oldest to newest, at most 24, with t in
 * milliseconds and x and y in client pixels.
 */
interface Drag {
  id: number;
  samples: { t: number; x: number; y: number }[];
}

export interface DartsScreenProps extends GameProps {
  /** The uniform random source of the throws' scatter (the platform's by default). */
  random?: () => number;
}

const EndDialog = lazyPart(() => import('./EndDialog'));

/**
 * Storage can hold anything, so the value is checked before it is used as a level.
 */
const storedLevel = (): DartsLevel => {
  const v = getStored<unknown>(LEVEL_KEY, 'normal');
  return isDartsLevel(v) ? v : 'normal';
};

/**
 * The session in the ref is changed in place by the frame loop and the input handlers, and view is
 * the snapshot that the page renders. After changing the session, call refresh, or the figures
 * around the board lag behind.
 */
export function DartsScreen({ variant, random }: DartsScreenProps) {
  const mode: DartsMode = variant === 'clock' ? 'clock' : '501';
  // The stored level and game and the device's preferences are read in the first render.
  const s = useRef<DartsSession>(null as unknown as DartsSession);
  const reduce = useRef(false);
  // The null check makes this run once per mounted screen. A stored game for the mode is resumed
  // if it can be read, otherwise a new session starts at the stored level.
  if (s.current === null) {
    const lv = storedLevel();
    s.current = resumeSession(mode, getStored<unknown>(runKey(mode), null), lv) ?? newSession(mode, lv);
    reduce.current = prefersReducedMotion();
  }
  // Starts from the session and not from storage, so the selector and the game agree.
  const [level, setLevel] = useState<DartsLevel>(() => s.current.level);
  // Each 501 level keeps its own statistics, so a level change switches the record. A lower time
  // is better on the clock, a higher average in 501.
  const { stats, record } = useStats(mode === 'clock' ? 'darts:clock' : `darts:501:${level}`, mode === 'clock' ? 'lower' : 'higher');
  const lb = useScore('darts', mode === 'clock' ? 'clock' : '501');
  const [view, refresh] = useSettledView<DartsView>(() => viewOf(s.current));
  // The id grows with each note and serves as the element's key, so showing the same text twice
  // restarts its animation.
  const [note, setNote] = useState<{ id: number; text: string } | null>(null);
  const [result, setResult] = useState<DartsResult | null>(null);
  const [bestBefore, setBestBefore] = useState<number | null>(null);
  const [dialog, setDialog] = useState(false);
  const [touch, setTouch] = useState(isCoarsePointer);
  // Mirrors the dialog state for the window key handler, which is bound once and would otherwise
  // see the value of the first render.
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<Drag | null>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Lets event handling reach the statistics and score handle of the latest render, for instance
  // after a level change.
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  const size = useBoardSize(true, wrapRef, boardRef, 0, 300);
  // The board takes the tighter of the two fits, held between 0.5 and 1.5. A space twice DART_W
  // and DART_H in size therefore still gives 1.5.
  const scale = Math.max(0.5, Math.min(size.w / DART_W, size.h / DART_H, 1.5));
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  const env: DartsEnv = {
    random: random ?? (() => Math.random()),
    reduce: reduce.current,
    // Three labels have translations; the others, such as plain numbers, are shown as they are.
    say: (label) => (label === 'Bull' ? t('bull') : label === 'Miss' ? t('miss') : label === 'Bust!' ? t('popBust') : label),
  };
  const envRef = useRef(env);
  envRef.current = env;

  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  // When the session yields no record, whatever is stored stays as it was.
  const save = () => {
    const rec = savedRecord(s.current);
    if (rec) setStored(runKey(mode), rec);
  };

  // Carries out what the session reports, in the order given. The session itself touches neither
  // storage, statistics nor the page, so an event that is skipped here has no effect on them.
  const handle = (events: DartsEvent[]) => {
    for (const e of events) {
      if (e.k === 'note') setNote((n) => ({ id: (n?.id ?? 0) + 1, text: t(e.key) }));
      else if (e.k === 'begin') live.current.lb?.begin();
      else if (e.k === 'save') save();
      else if (e.k === 'view') refresh();
      else if (e.k === 'finish') {
        const r = e.result;
        // Read before the result is recorded, so the dialog can compare the new time with the
        // previous best.
        setBestBefore(live.current.stats.best);
        live.current.record(mode === 'clock' ? { won: true, score: r.seconds } : { won: r.won, score: r.avg });
        // A score is sent only for a won game that came with a proof, and its value is the number
        // of darts. The result is not awaited, so the dialog does not depend on it.
        if (r.won && e.proof) void live.current.lb?.finish(r.darts, e.proof);
        // A finished game must not be resumed on the next visit.
        removeStored(runKey(mode));
        setResult(r);
        refresh();
        if (dialogTimer.current) clearTimeout(dialogTimer.current);
        // The last dart stays in view for a moment before the dialog covers it, 1.4 seconds after
        // a win and 0.9 after a loss.
        dialogTimer.current = setTimeout(() => setDialog(true), r.won ? 1400 : 900);
      }
    }
  };
  const handleRef = useRef(handle);
  handleRef.current = handle;

  const newGame = () => {
    // A dialog still waiting to open would otherwise appear over the new game.
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialog(false);
    setResult(null);
    startGame(s.current);
    // Saved straight away, so the new game replaces the stored one even before a dart is thrown.
    save();
    refresh();
    scrollBoardIntoView(boardRef.current);
  };
  const newGameRef = useRef(newGame);
  newGameRef.current = newGame;

  const changeLevel = (next: DartsLevel) => {
    if (next === s.current.level) return;
    setStored(LEVEL_KEY, next);
    setLevel(next);
    const cur = s.current;
    // The session must have the new level before newGame starts it again.
    cur.level = next;
    // A game in which either side has thrown is restarted, as its average would mix two levels.
    // With no darts thrown, the session goes on under the new level. When the result dialog calls
    // this the stage is 'over', so a new game begins.
    if (cur.stage === 'over' || cur.x01.dartsThrown[0] + cur.x01.dartsThrown[1] > 0) newGame();
  };

  // The result dialog's timer ends with the screen.
  useEffect(() => {
    return () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    };
  }, []);

  // Canvas size follows the scale.
  useScaledCanvas(
    canvasRef,
    true,
    DART_W,
    DART_H,
    scale,
    () => {
      // Resizing a canvas wipes its pixels, so the next frame has to paint it even if nothing
      // moved.
      s.current.dirty = true;
    },
    3,
  );

  // The frame loop, window keys and page events.
  useEffect(() => {
    // This effect runs once, so the callbacks it registers go through refs to reach the current
    // handlers, environment and scale.
    const board = boardRef.current;
    const unblock = board ? blockTouchGestures(board) : () => {};
    // Canvas text does not change by itself when a font arrives, so the board is marked for
    // another paint.
    whenFacesLoad([DARTS_FONT], () => {
      s.current.dirty = true;
    });
    // A negative value marks the first frame, which then advances the game by 0 ms.
    let last = -1;
    const stop = runFrameLoop((time) => {
      const cur = s.current;
      // Long gaps are cut to 100 ms: after five seconds in a hidden tab the game moves on by a
      // tenth of a second and does not jump.
      const dt = last < 0 ? 0 : Math.max(0, Math.min(100, time - last));
      last = time;
      const was = cur.stage;
      handleRef.current(tickSession(cur, dt, envRef.current));
      // A stage change during the tick is shown even if no view event came with it.
      if (cur.stage !== was) refreshRef.current();
      stepDartsFx(cur.fx, dt / 1000, cur.t);
      // Darts keep the board repainting for 900 ms of session time after their time stamp.
      const recent = cur.darts.some((d) => cur.t - d.at < 900);
      // The tick above runs on each frame, but painting is skipped while the board is clean and no
      // effect or recent dart needs it.
      if (!cur.dirty && !dartsFxActive(cur.fx, cur.t) && !recent) return;
      cur.dirty = false;
      // drawn offscreen, the board's frames skip the page's commit
      const canvas = canvasRef.current;
      const ctx = canvas ? clearContext(canvas) : null;
      if (!ctx) return;
      // The target is highlighted only in a running clock game and up to 20, since the target goes
      // past 20 when the round is done.
      drawDartboard(ctx, {
        now: cur.t,
        scale: scaleRef.current,
        fx: cur.fx,
        darts: cur.darts,
        flight: cur.flight,
        reticle: reticleOf(cur),
        highlight: cur.mode === 'clock' && cur.stage !== 'ready' && cur.clock.target <= 20 ? cur.clock.target : null,
        inHand: inHandOf(cur),
        handPlayer: cur.mode === '501' ? cur.x01.turn : 0,
        reduce: reduce.current,
      });
    });
    // Typing, browser shortcuts and an open result dialog keep their keys.
    const ignored = (e: KeyboardEvent) => isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current;
    const down = (e: KeyboardEvent) => {
      if (ignored(e)) return;
      const cur = s.current;
      if (AIM_KEYS.has(e.code)) {
        // Outside a running game the arrow keys are left alone, so they can still scroll the page.
        if (cur.stage === 'ready' || cur.stage === 'over') return;
        e.preventDefault();
        // A set absorbs the repeated keydown events of a held key, so one keyup is enough to clear
        // it.
        cur.keys.add(e.code);
        return;
      }
      // Ignoring repeats means that holding the key down throws a single dart.
      if ((e.code === 'Space' || e.code === 'Enter') && !e.repeat) {
        const el = e.target as HTMLElement | null;
        // A focused button or link already reacts to Space and Enter; without this check one press
        // would do two things.
        if (el?.closest?.('button, a')) return;
        if (cur.stage === 'ready') {
          e.preventDefault();
          newGameRef.current();
        } else if (canThrow(cur)) {
          e.preventDefault();
          // A throw from the keyboard has no flick, so null is passed in place of a speed.
          handleRef.current(throwPlayer(cur, null, envRef.current));
          refreshRef.current();
        }
      }
    };
    // Not filtered like keydown, so a key released while a modifier is held or the dialog is open
    // is still cleared.
    const up = (e: KeyboardEvent) => s.current.keys.delete(e.code);
    // A window without focus gets no keyup, so held keys would keep steering the aim after the
    // return.
    const blur = () => {
      s.current.keys.clear();
      drag.current = null;
    };
    // Both events are used because a phone may drop a hidden page without any further notice.
    const hide = () => save();
    const vis = () => {
      if (document.visibilityState === 'hidden') save();
    };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', blur);
    window.addEventListener('pagehide', hide);
    document.addEventListener('visibilitychange', vis);
    // Undoes everything the effect started, so neither the frame loop nor a window listener
    // outlives the screen.
    return () => {
      stop();
      unblock();
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', blur);
      window.removeEventListener('pagehide', hide);
      document.removeEventListener('visibilitychange', vis);
    };
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    const el = e.target as HTMLElement | null;
    // Presses on the cards over the board belong to their buttons and must not start a drag.
    if (el?.closest?.('button, .dt-card')) return;
    // Comes before the stage check, so the hints switch to the touch wording even when no aiming
    // is possible yet.
    if (e.pointerType !== 'mouse') setTouch(true);
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (s.current.stage !== 'aim') return;
    try {
      // With capture, the drag goes on when the pointer leaves the board, as it easily does in a
      // flick.
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // a failed capture only loses moves outside the board
    }
    drag.current = { id: e.pointerId, samples: [{ t: e.timeStamp, x: e.clientX, y: e.clientY }] };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // A second finger has another pointer id and is ignored while the first one drags.
    if (!d || d.id !== e.pointerId) return;
    const prev = d.samples[d.samples.length - 1]!;
    const dx = e.clientX - prev.x;
    const dy = e.clientY - prev.y;
    // Speed in pixels per second. The time is at least 1 ms, so two events with the same stamp do
    // not divide by zero.
    const speed = (Math.hypot(dx, dy) / Math.max(1, e.timeStamp - prev.t)) * 1000;
    // Slow movement steers and fast movement is left for the flick, so the throw does not drag the
    // aim along: 6 px in 10 ms is 600 and moves it, 7 px is 700 and does not. Dividing by the
    // scale turns screen pixels into board units, so 10 px at scale 0.5 move the aim by 20.
    if (speed < 650 && s.current.stage === 'aim') moveAim(s.current, dx / scaleRef.current, dy / scaleRef.current);
    d.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    // Old samples drop off the front, so a long aiming phase does not pile up.
    if (d.samples.length > 24) d.samples.shift();
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A cancelled pointer ends the drag without a throw.
    if (cancelled) return;
    // The release point is added before the flick is measured, so the final stretch of the
    // movement counts.
    d.samples.push({ t: e.timeStamp, x: e.clientX, y: e.clientY });
    if (d.samples.length > 24) d.samples.shift();
    const f = flickOf(d.samples);
    const cur = s.current;
    if (isThrow(f)) {
      handle(throwPlayer(cur, f!.speed, env));
      refresh();
    }
    else if (cur.stage === 'aim') {
      const first = d.samples[0]!;
      // A press that ends within 8 px of its first kept sample counts as a tap and brings up the
      // hint; a longer slow drag was aiming and stays silent.
      if (Math.hypot(e.clientX - first.x, e.clientY - first.y) <= 8) setNote((n) => ({ id: (n?.id ?? 0) + 1, text: t('flickToThrow') }));
    }
  };


  const cur = s.current;
  const is501 = mode === '501';
  const levelName = (l: DartsLevel) => t(l);
  const done = view.target > 20;
  // The average for three darts, rounded to a tenth: 401 left after 6 darts is 100 / 6 * 3 = 50.
  // With no darts thrown it is 0, which the header shows as a dash.
  const avg = is501 ? Math.round((cur.x01.dartsThrown[0] ? ((501 - view.remaining[0]) / cur.x01.dartsThrown[0]) * 3 : 0) * 10) / 10 : 0;
  const shellStats = is501
    ? [
        { label: t('you'), value: view.remaining[0] },
        { label: t('computer'), value: view.remaining[1] },
        { label: t('yourAvg'), value: avg > 0 ? formatNumber(avg, 1) : '–' },
      ]
    : [
        { label: t('target'), value: done ? '✓' : view.target },
        { label: t('time'), value: formatSeconds(view.seconds) },
        { label: t('best'), value: stats.best !== null ? formatSeconds(stats.best) : '–' },
      ];
  const boardLabel = is501
    ? t('board501', { you: view.remaining[0], cpu: view.remaining[1] })
    : done
      ? t('boardDone')
      : t('boardClock', { target: view.target });
  const playing = view.stage !== 'ready' && view.stage !== 'over';
  const sayLabel = (l: string) => env.say(l);

  // Picks the most useful fact for the right-hand side. In 501 a checkout route comes first, then
  // the running total of this turn, then the last turn, and finally what is still needed.
  const right = (() => {
    if (!is501) return { head: t('next'), body: view.target >= 20 ? '—' : String(view.target + 1) };
    // The route is sought for the darts left in the turn, so after two darts it has to finish with
    // one.
    const route = playing ? checkoutRoute(view.remaining[view.turn], 3 - view.turnDarts.length) : null;
    if (route) return { head: t('checkout'), body: route.map((r) => sayLabel(dartLabel(r))).join(' ') };
    if (view.turnDarts.length) return { head: t('thisTurn'), body: String(view.turnTotal) };
    if (view.last) return { head: t('lastTurn'), body: view.last === 'bust' ? t('bust') : view.last };
    return { head: t('needs'), body: String(view.remaining[view.turn]) };
  })();


  // A mouse click on the level selector drops focus again, so that the next Space throws a dart
  // instead of pressing the selector; clicks made by keyboard have a detail of 0 and keep it. The
  // end card on the board shows while the dialog is closed, so a new game stays within reach after
  // dismissing it.
  return (
    <div class={touch ? 'dt dt--touch' : 'dt'} style={{ '--dt-w': `${Math.round(DART_W * scale)}px`, '--dt-zone': `${Math.round(104 * scale)}px` }}>
      <GameShell
        stats={shellStats}
        actions={
          <RestartButton label={t('newGame')} onClick={newGame} />
        }
        status={
          is501 ? (
            <span class="dt-status">
              <span onClick={(e) => (e.detail > 0 ? (document.activeElement as HTMLElement | null)?.blur() : undefined)}>
                <Segmented<DartsLevel> class="vbg-seg" label={t('computerLevel')} options={DARTS_LEVELS.map((id) => ({ id, label: levelName(id) }))} value={level} onChange={changeLevel} />
              </span>
              <span class="dt-rule">{t('rule', { start: 501 })}</span>
            </span>
          ) : undefined
        }
        hint={touch ? t('hintTouch') : t('hintKeys')}
      >
        <div class="dt-play" ref={wrapRef}>
          <div
            class="dt-board vsp-board"
            ref={boardRef}
            data-stage={view.stage}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
          >
            <canvas class="dt-canvas vsp-canvas" ref={canvasRef} role="img" aria-label={boardLabel} />
            {view.stage === 'ready' && (
              <div class="dt-card vsp-card">
                <h2>{is501 ? '501' : t('aroundClock')}</h2>
                <p>{is501 ? t('intro501') : t('introClock')}</p>
                <p class="dt-card-hint">{touch ? t('cardHintTouch') : t('cardHintKeys')}</p>
                <button type="button" class="va-btn va-btn--primary" autoFocus onClick={newGame}>
                  {t('gameOn')}
                </button>
              </div>
            )}
            {view.stage === 'over' && result && !dialog && (
              <div class="dt-card vsp-card dt-card--end">
                <h2>{!is501 ? formatSeconds(result.seconds) : result.won ? t('gameShot') : t('computerWins')}</h2>
                <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
                  {t('playAgain')}
                </button>
              </div>
            )}
            {note && (
              <div class="dt-note vsp-chip" key={note.id} role="status" onAnimationEnd={() => setNote(null)}>
                {note.text}
              </div>
            )}
          </div>
          <div class="dt-zone" aria-live="polite">
            <div class="dt-zone-left">
              {is501 ? (
                <>
                  <span class={view.turn === 0 ? 'dt-who is-you' : 'dt-who'}>{view.turn === 0 ? t('yourThrow') : t('computer')}</span>
                  <span class="dt-slots">
                    {[0, 1, 2].map((i) => (
                      <span class="dt-slot" key={i}>
                        {view.turnDarts[i] !== undefined ? sayLabel(view.turnDarts[i]!) : '·'}
                      </span>
                    ))}
                  </span>
                </>
              ) : (
                <>
                  <span class="dt-who is-you">{t('aimFor', { target: done ? '—' : view.target })}</span>
                  <span class="dt-count">{t('darts', { n: view.clockDarts })}</span>
                </>
              )}
            </div>
            <div class="dt-zone-right">
              <span class="dt-head">{right.head}</span>
              <b class="dt-route">{right.body}</b>
            </div>
          </div>
        </div>
      </GameShell>
      <EndDialog
        when={!!result}
        open={dialog}
        result={result}
        is501={is501}
        level={level}
        bestBefore={bestBefore}
        needed={cur.x01.remaining[0]}
        say={sayLabel}
        lb={lb}
        onClose={() => setDialog(false)}
        onPlayAgain={newGame}
        onLevel={changeLevel}
      />
    </div>
  );
}

