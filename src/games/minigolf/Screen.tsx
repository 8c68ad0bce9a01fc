// Minigolf: a round of 18 holes, aimed by dragging back (or with the keys), each putt simulated in
// fixed steps from display frames; the scorecard between holes, the round saved after every stroke
// and posted to the weekly board when it was played from hole 1.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { blurAfter, canvasBacking, clearContext, firstBoardScale, isBoardOnScreen, isTextInput, runFrameLoop, useBoardScale, useScaledCanvas } from '../../families/canvas';
import { fixedAtan2 } from '../../kit/fixedTrig';
import { GameShell } from '../../kit/frame';
import { KeyPartHint } from '../../kit/frame/DeviceHint';
import { useScore } from '../../kit/lb/useScore';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import type { RoundResult } from './RoundDialog';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { BOARD_H, BOARD_W, HOLE_COUNT, MINIGOLF_HOLES } from './course';
import {
  calloutTone, CARD_AFTER_HOLED_MS, CARD_AFTER_PICKUP_MS, endStroke, loadRound, newLive, nextHole, runSteps, shownBall, startPutt, viewOf,
  type CalloutTone, type MinigolfLive, type MinigolfView,
} from './live';
import { minigolfFxActive, stepMinigolfFx } from './fx';
import { drawMinigolfHole, holeAnimates } from './render';
import {
  holesPlayed, isMinigolfRound, KEY_POWER, KEY_TURN, KEY_TURN_FAST, newMinigolfRound, ROUND_KEY, roundTotal, stepPower, turnAim,
} from './round';
import { MinigolfScorecard } from './Scorecard';
import { MAX_STROKES, type Putt } from './stroke';
import { holeName, holeResultText, holeTip, minigolfText as t, toParText } from './text';
import '../../families/canvas/sport.css';
import { useSettledView } from '../../families/canvas/useSettledView';
import './minigolf.css';

/**
 * How long, in milliseconds, the restart button waits for its confirming second press.
 */
const RESTART_CONFIRM_MS = 3000;
/**
 * Both drag lengths are CSS pixels, not board units. A pull shorter than the dead zone gives no
 * aim, and power then grows over the next 150 px, so it is full at 158 px.
 */
const DRAG_DEAD_PX = 8;
const DRAG_FULL_PX = 150;

interface Callout {
  /**
   * Rises with each message that replaces another and serves as the element's key, so the same
   * text said twice still gets a new element and its animation starts over.
   */
  id: number;
  text: string;
  tone: CalloutTone;
}

const RoundDialog = lazyPart(() => import('./RoundDialog'));

const SCALE_LIMITS = { min: 0.45, max: 1.6, minH: 540, floorH: 340 };

/** The live round on the stored one, resumed unless done or unreadable. */
function openLive(): MinigolfLive {
  const live = newLive();
  const stored = getStored<unknown>(ROUND_KEY, null);
  loadRound(live, isMinigolfRound(stored) && !stored.done ? stored : newMinigolfRound());
  return live;
}

/**
 * The round lives in a mutable ref that the frame loop, keys and pointer handlers change directly;
 * what is rendered comes from the view that viewOf takes from it. Code that changes something
 * shown must therefore call refresh, and code that changes something drawn on the canvas must set
 * dirty or draw. A putt goes from putt through the frame loop to strokeEnded, then the card, then
 * goOn, which reaches recordRound after the last hole.
 */
export function MinigolfScreen(_props: GameProps) {
  const { stats, record } = useStats('minigolf:course', 'lower');
  const lb = useScore('minigolf', 'course');
  // The stored round and the motion preference are read in the first render, so the hole is drawn at once.
  const L = useRef<MinigolfLive>(null as unknown as MinigolfLive);
  const reduce = useRef(false);
  // The guard keeps the store from being read again on later renders, which would replace the
  // round in play.
  if (L.current === null) {
    L.current = openLive();
    reduce.current = prefersReducedMotion();
  }
  const [view, refresh] = useSettledView<MinigolfView>(() => viewOf(L.current));
  // A round saved after a hole was finished, but before going on, comes back with the card open,
  // since its button leads to the next hole.
  const [card, setCard] = useState(() => L.current.r.holed);
  const [callout, setCallout] = useState<Callout | null>(null);
  const [dialog, setDialog] = useState(false);
  const [result, setResult] = useState<RoundResult | null>(null);
  const [sure, setSure] = useState(false);
  const cardTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const cardButton = useRef<HTMLButtonElement>(null);
  // Current copies of state for the listeners and frame loop, which are set up once and would
  // otherwise keep seeing the values of the first render.
  const flags = useRef({ card, dialog });
  flags.current = { card, dialog };
  // The stats and leaderboard handles are mirrored for the same reason: a stroke can end many
  // renders after the loop was started.
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  // The canvas goes offscreen before the board is measured, so the style pass its hand-over forces
  // is the one that measure needs anyway.
  useLayoutEffect(() => {
    const c = canvasRef.current;
    if (c) clearContext(c);
  }, []);
  const first = useRef<number | null>(null);
  // Computed on the first render only; it stands in as the scale until the board has been
  // measured.
  first.current ??= firstBoardScale(BOARD_W, BOARD_H, SCALE_LIMITS, 0.8);
  const scale = useBoardScale(true, rootRef, boardRef, BOARD_W, BOARD_H, { ...SCALE_LIMITS, border: 6, initial: first.current });
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  // A done round is removed instead of written, so the next visit starts a new one.
  const save = () => {
    const r = L.current.r;
    if (r.done) removeStored(ROUND_KEY);
    else setStored(ROUND_KEY, r);
  };
  const say = (text: string, tone: CalloutTone) => setCallout((c) => ({ id: (c?.id ?? 0) + 1, text, tone }));
  const clearCardTimer = () => {
    if (cardTimer.current) clearTimeout(cardTimer.current);
    cardTimer.current = null;
  };
  // Replaces a pending timer, so at most one delayed card is waiting at a time.
  const openCardIn = (ms: number) => {
    clearCardTimer();
    cardTimer.current = setTimeout(() => {
      cardTimer.current = null;
      setCard(true);
    }, ms);
  };

  // Returns early when the canvas is absent, has no size or gives no context. The dirty flag is
  // cleared only after those checks, so a draw that could not happen is tried again by the frame
  // loop.
  const draw = (now: number) => {
    const c = canvasRef.current;
    const cur = L.current;
    if (!c) return;
    const b = canvasBacking(c);
    if (!b.width || !b.height) return;
    // drawn offscreen, the hole's frames skip the page's commit
    const ctx = clearContext(c);
    if (!ctx) return;
    cur.dirty = false;
    drawMinigolfHole(ctx, {
      course: cur.course,
      ball: shownBall(cur),
      t: cur.sim ? cur.sim.t : 0,
      aim: cur.aim,
      fx: cur.fx,
      now,
      scale: scaleRef.current,
      reduce: reduce.current,
    });
  };

  // Reads refs instead of state, so the answer is current even between renders. The ball must be
  // at rest, the hole unfinished, and neither the card nor the end dialog open.
  const canAim = () => {
    const f = flags.current;
    const cur = L.current;
    return !cur.sim && !cur.r.holed && !cur.r.done && !f.card && !f.dialog;
  };

  // startPutt may refuse the aim, in which case nothing changes. Otherwise the leaderboard handle
  // is told to begin if startPutt asks for it.
  const putt = (aim: Putt) => {
    const started = startPutt(L.current, aim);
    if (!started) return;
    if (started.begin) live.current.lb?.begin();
    refresh();
  };

  // Called by the frame loop once the ball's run is over. endStroke settles the round first; the
  // message and the delayed card follow from its note, and a splash opens no card because the hole
  // goes on.
  const strokeEnded = (now: number) => {
    const cur = L.current;
    const ended = endStroke(cur, now, reduce.current);
    if (ended.note === 'water') say(t('splash'), 'splash');
    else if (ended.note === 'holed') {
      say(holeResultText(ended.score!, ended.par), calloutTone(ended.score!, ended.par));
      openCardIn(CARD_AFTER_HOLED_MS);
    } else if (ended.note === 'picked-up') {
      say(t('pickedUp', { max: MAX_STROKES }), 'meh');
      openCardIn(CARD_AFTER_PICKUP_MS);
    }
    // Comes after endStroke so that the store holds the settled stroke and the new ball position.
    save();
    refresh();
  };

  const recordRound = () => {
    const cur = L.current;
    // Keeps one round from being recorded twice; restart clears the flag.
    if (cur.recorded) return;
    cur.recorded = true;
    const scores = cur.r.scores;
    const total = roundTotal(scores);
    const { stats: st, record: rec, lb: board } = live.current;
    // Must be read before the record call below, or the round could be compared with its own
    // total.
    const prevBest = st.best;
    rec({ won: true, score: total });
    // Posted only if the live round is marked for the leaderboard and a handle exists. The total
    // goes with the score of each hole.
    if (cur.lbLive && board) void board.finish(total, { holes: scores.map((s) => s ?? 0) });
    setResult({ total, prevBest });
    setDialog(true);
  };

  // Does nothing unless the hole is finished, so a second press right after the first cannot skip
  // a hole. The pending card timer is dropped first, or it would open the card over the next hole.
  const goOn = () => {
    const cur = L.current;
    if (!cur.r.holed) return;
    clearCardTimer();
    setCard(false);
    const step = nextHole(cur);
    if (!step) return;
    save();
    // After the last hole the save above has already removed the done round, and recording it
    // opens the end dialog.
    if (step === 'done') recordRound();
    refresh();
  };

  // Both timers are cleared before the new round is loaded; a card timer left from the old hole
  // would otherwise open the card over hole 1. The recorded and leaderboard marks are reset so the
  // new round starts with neither.
  const restart = () => {
    clearCardTimer();
    if (sureTimer.current) clearTimeout(sureTimer.current);
    sureTimer.current = null;
    const cur = L.current;
    cur.recorded = false;
    cur.lbLive = false;
    loadRound(cur, newMinigolfRound());
    save();
    setCard(false);
    setDialog(false);
    setResult(null);
    setSure(false);
    refresh();
  };

  // The effect below runs once, so it calls these through the ref to reach the closures of the
  // latest render.
  const handlers = useRef({ strokeEnded, goOn, putt, refresh, draw, canAim });
  handlers.current = { strokeEnded, goOn, putt, refresh, draw, canAim };

  // The card and restart timers end with the screen.
  useEffect(() => {
    return () => {
      clearCardTimer();
      if (sureTimer.current) clearTimeout(sureTimer.current);
    };
  }, []);

  // The canvas follows the scale and is drawn again before the next paint: after this pass's
  // microtasks, so the scale measured on mount is drawn and the starting one never is.
  const drawQueued = useRef(false);
  useScaledCanvas(
    canvasRef,
    true,
    BOARD_W,
    BOARD_H,
    scale,
    () => {
      // Also marks the hole dirty, so the frame loop draws it if the queued draw finds the canvas
      // without a size.
      L.current.dirty = true;
      // Several calls in one pass share a single queued draw.
      if (drawQueued.current) return;
      drawQueued.current = true;
      queueMicrotask(() => {
        drawQueued.current = false;
        handlers.current.draw(performance.now());
      });
    },
    3,
  );

  // The card's button takes the focus when the card opens.
  useEffect(() => {
    // The ref sits on whichever of the card's two buttons is rendered: going on after a finished
    // hole, or back to the hole in play.
    if (card) cardButton.current?.focus();
  }, [card]);

  // Frame loop, window keys, touch blocking on the board: in as the board goes in, so the first
  // frame shown takes keys.
  useLayoutEffect(() => {
    const stop = runFrameLoop((time) => {
      const cur = L.current;
      const h = handlers.current;
      // The first frame has no predecessor and counts as 0 ms. Later gaps are held to 0–100 ms: 16
      // stays 16, while 5000 after a hidden tab becomes 100, so the ball does not leap ahead.
      const elapsed = cur.last < 0 ? 0 : Math.max(0, Math.min(100, time - cur.last));
      cur.last = time;
      if (cur.sim) {
        // The stroke is settled before the draw below, so this same frame shows its outcome.
        if (runSteps(cur, elapsed / 1000, time)) h.strokeEnded(time);
      }
      stepMinigolfFx(cur.fx, elapsed / 1000, time);
      const animated = holeAnimates(cur.course) && !reduce.current;
      // A still hole costs no drawing: a frame is drawn only for a change, running effects, a
      // shown aim or an animated hole. Reduced motion turns off the last of these.
      if (cur.dirty || minigolfFxActive(cur.fx, time) || cur.aim || animated) h.draw(time);
    });
    const down = (e: KeyboardEvent) => {
      // Keys are left alone while typing, with a modifier held so that browser shortcuts keep
      // working, under the end dialog, and when the board is off screen.
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || flags.current.dialog || !isBoardOnScreen(boardRef.current)) return;
      const cur = L.current;
      const h = handlers.current;
      const onButton = !!(e.target as HTMLElement | null)?.closest?.('button');
      const go = e.code === 'Enter' || e.code === 'Space' || e.code === 'NumpadEnter';
      // While the card is open it takes over the keys, so arrows do not aim behind it.
      if (flags.current.card) {
        // A focused button answers Enter and Space with its own click; acting here too would
        // handle one press twice.
        if (!go || onButton) return;
        e.preventDefault();
        if (cur.r.holed) h.goOn();
        else setCard(false);
        return;
      }
      if (!h.canAim()) return;
      const turn = e.shiftKey ? KEY_TURN_FAST : KEY_TURN;
      if (e.code === 'ArrowLeft' || e.code === 'ArrowRight') {
        e.preventDefault();
        // keyAim lasts between presses while aim is what gets drawn, so the next arrow key
        // continues from the last direction and power, even after Escape has hidden the aim.
        cur.keyAim = turnAim(cur.keyAim, e.code === 'ArrowLeft' ? -turn : turn);
        cur.aim = cur.keyAim;
        cur.dirty = true;
      } else if (e.code === 'ArrowUp' || e.code === 'ArrowDown') {
        e.preventDefault();
        cur.keyAim = stepPower(cur.keyAim, e.code === 'ArrowUp' ? KEY_POWER : -KEY_POWER);
        cur.aim = cur.keyAim;
        cur.dirty = true;
      } else if (go) {
        if ((e.target as HTMLElement | null)?.closest?.('button, a')) return;
        // Prevented for repeats too, so holding Space does not scroll the page, but only the first
        // press putts.
        e.preventDefault();
        if (!e.repeat) h.putt(cur.keyAim);
      } else if (e.code === 'Escape') {
        cur.aim = null;
        cur.drag = null;
        cur.dirty = true;
        h.refresh();
      }
    };
    const board = boardRef.current;
    const touch = (e: TouchEvent) => {
      // Touches that start on the card keep their default, so it can still be scrolled.
      if ((e.target as HTMLElement | null)?.closest?.('.mg-card')) return;
      if (e.cancelable) e.preventDefault();
    };
    // The listener must not be passive, because preventDefault has no effect in a passive one and
    // the page would scroll during a drag.
    const opts: AddEventListenerOptions = { passive: false };
    board?.addEventListener('touchmove', touch, opts);
    window.addEventListener('keydown', down);
    return () => {
      stop();
      board?.removeEventListener('touchmove', touch, opts);
      window.removeEventListener('keydown', down);
    };
  }, []);

  /** Board units and CSS pixels per unit of a pointer event. */
  const pointAt = (e: PointerEvent): { x: number; y: number; k: number } | null => {
    const c = canvasRef.current;
    if (!c) return null;
    const box = c.getBoundingClientRect();
    // A box without size would lead to a division by zero below.
    if (!box.width || !box.height) return null;
    // The box may be scaled, so positions are taken as fractions of it. If it is half as wide as
    // the board's units, k is 0.5.
    return { x: ((e.clientX - box.left) / box.width) * BOARD_W, y: ((e.clientY - box.top) / box.height) * BOARD_H, k: box.width / BOARD_W };
  };

  const onPointerDown = (e: PointerEvent) => {
    if ((e.target as HTMLElement | null)?.closest?.('button, .mg-card')) return;
    // Touch and pen pass; a mouse must use its main button.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!canAim()) return;
    const p = pointAt(e);
    if (!p) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // without capture, moves outside the board are lost
    }
    const cur = L.current;
    const [bx, by] = cur.r.ball;
    // The ball can be grabbed within 26 board units or 22 CSS pixels, whichever reaches farther.
    // At k = 1 that is 26 units; at k = 0.5 it is 44, which keeps the target big enough for a
    // finger on a small board.
    const onBall = Math.hypot(p.x - bx, p.y - by) <= Math.max(26, 22 / p.k);
    // A press on the ball measures the pull from the ball's centre; a press elsewhere measures it
    // from that point, so a drag may start anywhere on the board.
    cur.drag = { id: e.pointerId, x0: onBall ? bx : p.x, y0: onBall ? by : p.y, onBall };
  };
  const onPointerMove = (e: PointerEvent) => {
    const cur = L.current;
    const d = cur.drag;
    // Ignores a second finger, or a move without a drag.
    if (!d || d.id !== e.pointerId) return;
    const p = pointAt(e);
    if (!p) return;
    // Times k turns board units back into CSS pixels, so the same hand movement gives the same
    // power at every scale.
    const pull = Math.hypot(p.x - d.x0, p.y - d.y0) * p.k;
    // The angle runs from the pointer back to the start point, so pulling down putts up. A pull of
    // 83 px gives (83 − 8) / 150 = 0.5, and from 158 px on the power stays at 1.
    cur.aim = pull < DRAG_DEAD_PX ? null : { angle: fixedAtan2(d.y0 - p.y, d.x0 - p.x), power: Math.min(1, (pull - DRAG_DEAD_PX) / DRAG_FULL_PX) };
    cur.dirty = true;
    refresh();
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const cur = L.current;
    const d = cur.drag;
    if (!d || d.id !== e.pointerId) return;
    // Taken before the live aim is cleared, since the putt below still needs it.
    const aim = cur.aim;
    cur.drag = null;
    cur.aim = null;
    cur.dirty = true;
    // A cancelled pointer never putts. The power limit means a pull must exceed 11 px, as (11 − 8)
    // / 150 = 0.02.
    if (!cancelled && aim && aim.power > 0.02) putt(aim);
    refresh();
  };

  const onRestart = () => {
    const begun = !(view.hole === 0 && view.strokes === 0);
    if (!begun) return;
    // The first press only arms the button and starts the timer; a press while it is armed
    // restarts. Once the timer runs out, the next press counts as a first one again.
    if (!sure) {
      setSure(true);
      if (sureTimer.current) clearTimeout(sureTimer.current);
      sureTimer.current = setTimeout(() => {
        sureTimer.current = null;
        setSure(false);
      }, RESTART_CONFIRM_MS);
      return;
    }
    restart();
  };

  const hole = MINIGOLF_HOLES[view.hole]!;
  const name = holeName(view.hole);
  const played = holesPlayed(view.scores);
  const best = stats.best;
  const w = Math.round(BOARD_W * scale);
  const last = view.hole === HOLE_COUNT - 1;
  // Null while the hole is still in play, which keeps the result line off the card.
  const score = view.scores[view.hole] ?? null;

  return (
    <div class="mg" ref={rootRef} style={{ '--mg-w': `${w}px`, '--mg-scale': String(scale) }}>
      <GameShell
        stats={[
          {
            label: t('hole'),
            value: (
              <>
                {view.hole + 1}
                <small>/{HOLE_COUNT}</small>
              </>
            ),
          },
          { label: t('strokesStat'), value: view.strokes + (view.rolling ? 1 : 0) },
          {
            label: t('total'),
            value: (
              <>
                {view.total}
                <small> {toParText(view.total, view.parSoFar)}</small>
              </>
            ),
          },
          { label: t('best'), value: best ?? '–' },
        ]}
        actions={
          <>
            <button
              type="button"
              class="va-btn va-btn--icon"
              aria-label={t('scorecard')}
              title={t('scorecard')}
              aria-pressed={card}
              onClick={blurAfter(() => setCard((c) => !c))}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M4 5h16v14H4zM4 10h16M4 14.5h16M9.5 5v14M15 5v14" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
              </svg>
            </button>
            <button type="button" class={sure ? 'va-btn mg-sure' : 'va-btn'} onClick={blurAfter(onRestart)}>
              {sure ? t('restartConfirm') : t('newRound')}
            </button>
          </>
        }
        status={
          <span class="mg-status">
            <b>{t('statusHole', { n: view.hole + 1, name })}</b>
            {' · '}
            {t('statusPar', { par: hole.par })}
            <span class="mg-tip">
              {' · '}
              {holeTip(view.hole)}
            </span>
          </span>
        }
        hint={<KeyPartHint text={t('hint')} />}
      >
        <div
          class={view.rolling ? 'mg-board vsp-board is-rolling' : 'mg-board vsp-board'}
          ref={boardRef}
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerEnd(e, false)}
          onPointerCancel={(e) => onPointerEnd(e, true)}
        >
          <canvas
            class="mg-canvas vsp-canvas"
            ref={canvasRef}
            role="img"
            aria-label={t('canvas', { hole: view.hole + 1, name, par: hole.par, n: view.strokes })}
          />
          {view.aiming && (
            <div class="mg-power" aria-hidden="true">
              {Math.round(view.power * 100)}%
            </div>
          )}
          {callout && (
            <div class={`mg-callout is-${callout.tone}`} key={callout.id} role="status" aria-live="polite" onAnimationEnd={() => setCallout(null)}>
              {callout.text}
            </div>
          )}
          {card && (
            <div
              class="mg-overlay"
              onClick={(e) => {
                // Clicks inside the card bubble up here with another target and are ignored. A
                // click beside it closes the card only while the hole is unfinished.
                if (e.target === e.currentTarget && !L.current.r.holed) setCard(false);
              }}
            >
              <div class="mg-card" role="dialog" aria-label={t('scorecard')}>
                {view.holed && score !== null && (
                  <p class="mg-card-kicker">
                    {t('kickerHole', { hole: view.hole + 1 })} · {holeResultText(score, hole.par)} · {t('strokes', { n: score })}
                  </p>
                )}
                <MinigolfScorecard scores={view.scores} current={view.hole} />
                <p class="mg-card-total">
                  {t.rich('cardTotal', { total: <b>{view.total}</b>, toPar: toParText(view.total, view.parSoFar), n: played })}
                  {best !== null && ` · ${t('bestRound', { best })}`}
                </p>
                {view.holed ? (
                  <button type="button" class="va-btn va-btn--primary" ref={cardButton} onClick={goOn}>
                    {last ? t('finishRound') : t('nextHole', { n: view.hole + 2 })}
                  </button>
                ) : (
                  <button type="button" class="va-btn" ref={cardButton} onClick={() => setCard(false)}>
                    {t('backToHole', { n: view.hole + 1 })}
                  </button>
                )}
              </div>
            </div>
          )}
        </div>
      </GameShell>
      <RoundDialog when={!!result} open={dialog} result={result} scores={view.scores} lb={lb} onClose={() => setDialog(false)} onPlayAgain={restart} />
    </div>
  );
}
