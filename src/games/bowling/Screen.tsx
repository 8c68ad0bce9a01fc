// Bowling: one ten-frame game on a lane in perspective, rolled by a swipe or by placing the ball and
// stopping the swinging aim and the power bar; saved after every ball, posted to the weekly board.
import { useEffect, useRef, useState } from 'preact/hooks';
import { Segmented } from '../../families/board/Segmented';
import { blurAfter, isBoardOnScreen, isCoarsePointer, isTextInput, runFrameLoop, useBoardScale, useScaledCanvas } from '../../families/canvas';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { isObj } from '../../kit/records';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { knockedPins, launchRoll, newRack, standingPins, STEP, stepRoll, type BowlingWorld, type RackPin, type RollLaunch } from './physics';
import { AIM_LIMIT, aimLaunch, laneCameraTarget, mph, resumeRun, swipeToRoll, type StoredRun, type SwipePoint } from './play';
import { drawBowling, LANE_H, LANE_W, projectLane, type AimMode, type RollAim } from './render';
import { addRoll, countSpares, countStrikes, isGameOver, isSplit, nextBall, scoreFrames } from './rules';
import { bowlingText as t } from './text';
import '../../families/canvas/sport.css';
import './bowling.css';
import { Segmented as KitSegmented } from '../../kit/frame/Segmented';

const RUN_KEY = 'bowling:classic:run';
const MODE_KEY = 'bowling:mode';
const TALLY_KEY = 'bowling:tally';
const BALL_COLOR = '#7c8cff';

type Phase = 'ready' | 'rolling' | 'result' | 'over';
type Scheme = 'swipe' | 'aim';
type Curve = -1 | 0 | 1;

interface Tally {
  strikes: number;
  games: number;
  perfect: number;
}

export interface BowlingResult {
  score: number;
  strikes: number;
  spares: number;
  prevBest: number | null;
}

interface Drag {
  id: number;
  points: SwipePoint[];
  prev: SwipePoint;
  locked: boolean;
  startX: number;
  ballX: number;
  moved: boolean;
}

interface Toast {
  id: number;
  text: string;
  sub?: string;
  big: boolean;
}

interface BowlingState {
  rolls: number[];
  splits: boolean[];
  rack: RackPin[];
  world: BowlingWorld | null;
  phase: Phase;
  camera: { y: number };
  aim: RollAim;
  oscAt: number;
  acc: number;
  last: number;
  rackAt: number;
  resultAt: number;
  frameDown: number[];
  split: boolean;
  recorded: boolean;
  lbLive: boolean;
  drag: Drag | null;
  dirty: boolean;
  lastSpeed: number;
}

const newState = (): BowlingState => ({
  rolls: [],
  splits: [],
  rack: newRack(),
  world: null,
  phase: 'ready',
  camera: { y: 0 },
  aim: { mode: 'swipe', x: 6, angle: 0, power: 0.5, trail: [] },
  oscAt: 0,
  acc: 0,
  last: -1,
  rackAt: -1e9,
  resultAt: 0,
  frameDown: [],
  split: false,
  recorded: false,
  lbLive: false,
  drag: null,
  dirty: true,
  lastSpeed: 0,
});

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);
const readTally = (): Tally => {
  const raw = getStored<unknown>(TALLY_KEY, null);
  return isObj(raw) ? { strikes: num(raw.strikes), games: num(raw.games), perfect: num(raw.perfect) } : { strikes: 0, games: 0, perfect: 0 };
};
const clampX = (x: number) => Math.max(-AIM_LIMIT, Math.min(AIM_LIMIT, x));
const now = () => performance.now();

/** The boxes of a frame on the sheet: a strike in frames 1 to 9 fills the second box. */
function frameBoxes(marks: readonly string[], tenth: boolean): string[] {
  if (!tenth && marks[0] === 'X') return ['', 'X'];
  const n = tenth ? 3 : 2;
  return Array.from({ length: n }, (_, i) => marks[i] ?? '');
}

/** The share line of marks: each frame's marks run together, frames apart. */
export function marksLine(rolls: readonly number[]): string {
  return scoreFrames(rolls)
    .frames.map((f) => f.marks.join(''))
    .join(' ');
}

export function BowlingScreen({ slug, variant }: GameProps) {
  const [ready, setReady] = useState(false);
  const [, setTick] = useState(0);
  const rerender = () => setTick((n) => n + 1);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore('bowling', 'classic');
  const s = useRef<BowlingState>(newState());
  const [scheme, setScheme] = useState<Scheme>('swipe');
  const schemeRef = useRef(scheme);
  schemeRef.current = scheme;
  const [curve, setCurve] = useState<Curve>(0);
  const curveRef = useRef(curve);
  curveRef.current = curve;
  const [touch, setTouch] = useState(false);
  const [toast, setToast] = useState<Toast | null>(null);
  const [result, setResult] = useState<BowlingResult | null>(null);
  const [dialog, setDialog] = useState(false);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const [tally, setTally] = useState<Tally>({ strikes: 0, games: 0, perfect: 0 });
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduce = useRef(false);
  const ratio = useRef(1);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  const scale = useBoardScale(ready, wrapRef, canvasRef, LANE_W, LANE_H, { max: 1.5 });
  const scaleRef = useRef(scale);
  scaleRef.current = scale;

  const saveRun = () => {
    const st = s.current;
    if (isGameOver(st.rolls)) removeStored(RUN_KEY);
    else {
      const run: StoredRun = { v: 1, rolls: st.rolls, splits: st.splits, rack: st.rack, x: st.aim.x };
      setStored(RUN_KEY, run);
    }
  };

  const waitMode = (): AimMode => (schemeRef.current === 'aim' ? 'place' : 'swipe');

  const roll = (launch: RollLaunch) => {
    const st = s.current;
    if (st.phase !== 'ready' || isGameOver(st.rolls)) return;
    if (st.rolls.length === 0) {
      live.current.lb?.begin();
      st.lbLive = true;
    }
    st.world = launchRoll(st.rack, launch);
    st.phase = 'rolling';
    st.acc = 0;
    st.lastSpeed = Math.max(60, Math.min(520, launch.speed));
    st.aim.trail = [];
    st.drag = null;
    st.dirty = true;
    rerender();
  };

  const finishGame = () => {
    const st = s.current;
    if (st.recorded) return;
    st.recorded = true;
    const score = scoreFrames(st.rolls).score;
    const strikes = countStrikes(st.rolls);
    const spares = countSpares(st.rolls);
    const prevBest = live.current.stats.best;
    live.current.record({ won: true, score });
    if (st.lbLive && score > 0) void live.current.lb?.finish(score, { rolls: st.rolls });
    const next = readTally();
    next.strikes += strikes;
    next.games += 1;
    if (score === 300) next.perfect += 1;
    setStored(TALLY_KEY, next);
    setTally(next);
    removeStored(RUN_KEY);
    setResult({ score, strikes, spares, prevBest });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), 700);
  };

  const nextBallStep = (time: number) => {
    const st = s.current;
    if (isGameOver(st.rolls)) {
      st.phase = 'over';
      st.dirty = true;
      finishGame();
      rerender();
      return;
    }
    if (nextBall(st.rolls).freshRack) {
      st.frameDown = [];
      st.split = false;
      st.rackAt = time;
    }
    st.world = null;
    st.phase = 'ready';
    st.aim.mode = waitMode();
    st.aim.angle = 0;
    st.oscAt = time;
    st.dirty = true;
    rerender();
  };

  const endBall = (time: number) => {
    const st = s.current;
    const w = st.world!;
    const before = nextBall(st.rolls);
    const knocked = knockedPins(w);
    st.rolls = addRoll(st.rolls, knocked.length);
    const standing = standingPins(w);
    const split = before.freshRack && isSplit(standing.map((p) => p.n));
    st.splits = [...st.splits, split];
    st.frameDown = [...st.frameDown, ...knocked.filter((n) => !st.frameDown.includes(n))];
    st.split = before.freshRack ? split : st.split;
    st.phase = 'result';
    st.resultAt = time;
    const speed = t('mph', { speed: mph(st.lastSpeed) });
    const n = knocked.length;
    let next: Omit<Toast, 'id'>;
    if (before.freshRack && n === 10) next = { text: t('strike'), sub: speed, big: true };
    else if (!before.freshRack && n === before.standing) next = { text: t('spare'), sub: speed, big: true };
    else if (w.ball.gutter && n === 0) next = { text: t('gutterBall'), big: false };
    else if (split) next = { text: t('split'), sub: t('pins', { n }), big: true };
    else next = { text: n === 0 ? t('missed') : t('pins', { n }), sub: speed, big: false };
    setToast((old) => ({ ...next, id: (old?.id ?? 0) + 1 }));
    st.rack = nextBall(st.rolls).freshRack ? newRack() : standing;
    saveRun();
    rerender();
  };

  const advance = () => {
    const st = s.current;
    if (st.phase !== 'ready' || isGameOver(st.rolls)) return;
    const time = now();
    const mode = st.aim.mode;
    if (mode === 'place' || mode === 'swipe') {
      st.aim.mode = 'aim';
      st.oscAt = time;
    } else if (mode === 'aim') {
      st.aim.mode = 'power';
      st.oscAt = time;
    } else {
      roll(aimLaunch(st.aim.x, st.aim.angle, st.aim.power, curveRef.current));
      return;
    }
    st.dirty = true;
    rerender();
  };

  const nudge = (dx: number) => {
    const st = s.current;
    if (st.phase !== 'ready') return;
    if (st.aim.mode === 'aim' || st.aim.mode === 'power') {
      st.aim.mode = waitMode();
      st.aim.angle = 0;
    }
    st.aim.x = clampX(st.aim.x + dx);
    st.dirty = true;
    rerender();
  };

  const newGame = () => {
    const old = s.current;
    const st = newState();
    st.aim.x = old.aim.x;
    st.aim.mode = waitMode();
    st.rackAt = now();
    st.last = old.last;
    s.current = st;
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setResult(null);
    setDialog(false);
    setToast(null);
    removeStored(RUN_KEY);
    rerender();
  };

  const chooseScheme = (next: Scheme) => {
    setStored(MODE_KEY, next);
    setScheme(next);
    schemeRef.current = next;
    const st = s.current;
    if (st.phase === 'ready') {
      st.aim.mode = next === 'aim' ? 'place' : 'swipe';
      st.aim.angle = 0;
      st.dirty = true;
    }
  };

  // Mount: the stored game, scheme and tally, and the device's preferences.
  useEffect(() => {
    reduce.current = prefersReducedMotion();
    setTouch(isCoarsePointer());
    const sch: Scheme = getStored<unknown>(MODE_KEY, 'swipe') === 'aim' ? 'aim' : 'swipe';
    setScheme(sch);
    schemeRef.current = sch;
    setTally(readTally());
    const st = newState();
    st.aim.mode = sch === 'aim' ? 'place' : 'swipe';
    const run = resumeRun(getStored<unknown>(RUN_KEY, null));
    if (run) {
      st.rolls = run.rolls;
      st.splits = run.splits;
      st.rack = run.rack;
      st.frameDown = run.frameDown;
      st.split = run.split;
      if (run.x !== null) st.aim.x = run.x;
    }
    s.current = st;
    setReady(true);
    return () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    };
  }, []);

  useScaledCanvas(canvasRef, ready, LANE_W, LANE_H, scale, (r) => {
    ratio.current = r;
    s.current.dirty = true;
  });

  const live2 = useRef({ endBall, nextBallStep, advance, nudge });
  live2.current = { endBall, nextBallStep, advance, nudge };

  // Frame loop, window keys and the canvas's touch blocking.
  useEffect(() => {
    if (!ready) return;
    const stop = runFrameLoop((time) => {
      const st = s.current;
      const dt = st.last < 0 ? 0 : Math.min(Math.max(0, time - st.last), 100) / 1000;
      st.last = time;
      if (st.phase === 'rolling' && st.world) {
        st.acc += dt;
        let steps = 0;
        while (st.acc >= STEP && steps < 480 && !st.world.done) {
          stepRoll(st.world);
          st.acc -= STEP;
          steps++;
        }
        st.dirty = true;
        if (st.world.done) live2.current.endBall(time);
      }
      const target = st.world && st.phase !== 'ready' ? laneCameraTarget(st.world.ball.gone ? 800 : st.world.ball.y) : 0;
      if (Math.abs(st.camera.y - target) > 0.05) {
        st.camera.y += (target - st.camera.y) * (1 - Math.exp(-(st.phase === 'ready' ? 7 : 9) * dt));
        st.dirty = true;
      }
      if (st.phase === 'result' && time - st.resultAt >= 1500) live2.current.nextBallStep(time);
      if (st.phase === 'ready') {
        const u = (time - st.oscAt) / 1000;
        if (st.aim.mode === 'aim') {
          st.aim.angle = 0.03 * Math.sin(2.1 * u);
          st.dirty = true;
        } else if (st.aim.mode === 'power') {
          st.aim.power = 0.5 - 0.5 * Math.cos(3.4 * u);
          st.dirty = true;
        }
        if (time - st.rackAt < 500) st.dirty = true;
      }
      if (!st.dirty) return;
      const ctx = canvasRef.current?.getContext('2d');
      if (!ctx || !canvasRef.current?.width) return;
      st.dirty = false;
      drawBowling(
        ctx,
        {
          camera: st.camera,
          world: st.world,
          rack: st.rack,
          aim: st.phase === 'ready' ? st.aim : null,
          now: time,
          rackAt: st.rackAt,
          ballColor: BALL_COLOR,
          reduce: reduce.current,
          split: st.split,
          frameDown: st.frameDown,
        },
        ratio.current,
        scaleRef.current,
      );
    });
    const down = (e: KeyboardEvent) => {
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current || !isBoardOnScreen(boardRef.current)) return;
      if (e.code === 'ArrowLeft' || e.code === 'KeyA' || e.code === 'ArrowRight' || e.code === 'KeyD') {
        e.preventDefault();
        const step = e.shiftKey ? 0.35 : 1.06;
        live2.current.nudge(e.code === 'ArrowLeft' || e.code === 'KeyA' ? -step : step);
        return;
      }
      if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter') {
        const el = e.target as HTMLElement | null;
        if (el?.closest?.('button, a')) return;
        e.preventDefault();
        if (!e.repeat) live2.current.advance();
      }
    };
    const canvas = canvasRef.current;
    const block = (e: Event) => {
      if (e.cancelable) e.preventDefault();
    };
    canvas?.addEventListener('touchstart', block, { passive: false });
    canvas?.addEventListener('touchmove', block, { passive: false });
    window.addEventListener('keydown', down);
    return () => {
      stop();
      window.removeEventListener('keydown', down);
      canvas?.removeEventListener('touchstart', block);
      canvas?.removeEventListener('touchmove', block);
    };
  }, [ready]);

  const canvasPoint = (e: PointerEvent): SwipePoint => {
    const box = canvasRef.current!.getBoundingClientRect();
    return { x: ((e.clientX - box.left) / Math.max(1, box.width)) * LANE_W, y: ((e.clientY - box.top) / Math.max(1, box.height)) * LANE_H, t: e.timeStamp };
  };
  const footScale = () => projectLane(s.current.camera, 0, 0, 0).s;

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (e.pointerType !== 'mouse') setTouch(true);
    const st = s.current;
    if (st.phase === 'result') {
      live2.current.nextBallStep(now());
      return;
    }
    if (st.phase !== 'ready') return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // without capture only moves outside the canvas are lost
    }
    const p = canvasPoint(e);
    if (st.aim.mode === 'swipe') {
      st.aim.x = clampX((p.x - 180) / footScale());
      st.aim.trail = [{ x: p.x, y: p.y }];
      st.dirty = true;
    }
    st.drag = { id: e.pointerId, points: [p], prev: p, locked: false, startX: p.x, ballX: st.aim.x, moved: false };
  };

  const onPointerMove = (e: PointerEvent) => {
    const st = s.current;
    const d = st.drag;
    if (!d || d.id !== e.pointerId || st.phase !== 'ready') return;
    const p = canvasPoint(e);
    if (st.aim.mode === 'swipe') {
      if (!d.locked && d.prev.y - p.y > 14) {
        d.locked = true;
        d.points = [d.prev, p];
      } else if (!d.locked) {
        st.aim.x = clampX((p.x - 180) / footScale());
        d.prev = p;
        d.points = [p];
      } else d.points.push(p);
      st.aim.trail = d.points.slice(-40).map(({ x, y }) => ({ x, y }));
      st.dirty = true;
    } else if (st.aim.mode === 'place') {
      if (Math.abs(p.x - d.startX) > 4) d.moved = true;
      if (d.moved) {
        st.aim.x = clampX(d.ballX + (p.x - d.startX) / footScale());
        st.dirty = true;
      }
    }
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const st = s.current;
    const d = st.drag;
    if (!d || d.id !== e.pointerId) return;
    st.drag = null;
    st.aim.trail = [];
    st.dirty = true;
    if (cancelled || st.phase !== 'ready') return;
    if (st.aim.mode === 'swipe') {
      if (!d.locked) return;
      const launch = swipeToRoll(d.points, st.aim.x);
      if (launch) roll(launch);
    } else if (st.aim.mode === 'place') {
      if (!d.moved) advance();
      else rerender();
    } else advance();
  };

  if (!ready) return <div class="va-loading">{t('loading')}</div>;

  const st = s.current;
  const sheet = scoreFrames(st.rolls);
  const over = st.phase === 'over';
  const next = nextBall(st.rolls);
  const frameNo = over ? 10 : next.frame + 1;
  const best = stats.best;
  const bestShown = best === null && !over ? '–' : String(Math.max(best ?? 0, over ? sheet.score : 0));
  const hint = scheme === 'swipe' ? (touch ? t('hintSwipeTouch') : t('hintSwipeMouse')) : touch ? t('hintAimTouch') : t('hintAimKeys');
  const stepText = { swipe: t('stepSwipe'), place: t('stepPlace'), aim: t('stepAim'), power: t('stepPower') }[st.aim.mode];
  const standingCount = st.phase === 'ready' || st.phase === 'rolling' ? st.rack.length : st.world ? standingPins(st.world).length : st.rack.length;
  // Once over, the label names the last ball thrown, not one to come.
  const ballNo = over ? Math.max(1, sheet.frames[9]?.rolls.length ?? 1) : next.ball + 1;
  const laneLabel = t('lane', { n: standingCount, frame: frameNo, ball: ballNo, score: sheet.score });

  const newBest = result ? result.score > 0 && (result.prevBest === null || result.score > result.prevBest) : false;
  const game = gameName('bowling', 'Bowling');
  const shareText = result
    ? [
        t('shareTitle', { game }),
        t('shareLine', { score: result.score, strikes: t('shareStrikes', { n: result.strikes }), spares: t('shareSpares', { n: result.spares }) }),
        marksLine(st.rolls),
        siteUrl('/bowling'),
      ].join('\n')
    : undefined;

  return (
    <div class={touch ? 'bw bw--touch' : 'bw'} ref={wrapRef} style={{ '--bw-w': `${Math.round(LANE_W * scale)}px` }}>
      <GameShell
        stats={[
          { label: t('score'), value: sheet.score },
          {
            label: t('frame'),
            value: (
              <>
                {frameNo}
                <small>/10</small>
              </>
            ),
          },
          { label: t('best'), value: bestShown },
        ]}
        actions={
          <button type="button" class="va-btn va-btn--icon" aria-label={t('newGame')} title={t('newGame')} onClick={blurAfter(newGame)}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
            </svg>
          </button>
        }
        hint={hint}
      >
        <div class="bw-board vsp-board" ref={boardRef} data-phase={st.phase}>
          <ol class="bw-sheet" aria-label={t('scoresheet')}>
            {Array.from({ length: 10 }, (_, f) => {
              const fr = sheet.frames[f];
              const tenth = f === 9;
              const boxes = frameBoxes(fr?.marks ?? [], tenth);
              const cls = `bw-f${tenth ? ' bw-f--10' : ''}${!over && next.frame === f ? ' is-cur' : ''}`;
              return (
                <li class={cls} key={f}>
                  <span class="bw-n">{f + 1}</span>
                  <span class="bw-boxes">
                    {boxes.map((m, i) => {
                      const mark = m === 'X' || m === '/';
                      const rollAt = fr ? fr.start + (tenth ? i : i) : -1;
                      const splitBox = !!fr && m !== '' && !mark && (tenth || i === 0) && st.splits[rollAt] === true;
                      return (
                        <span class={`bw-box${mark ? ' is-mark' : ''}${splitBox ? ' is-split' : ''}`} key={i}>
                          {m}
                        </span>
                      );
                    })}
                  </span>
                  <span class="bw-tot">{fr?.total ?? ''}</span>
                </li>
              );
            })}
          </ol>
          <div class="bw-lane">
            <canvas
              class="bw-canvas vsp-canvas"
              ref={canvasRef}
              role="img"
              aria-label={laneLabel}
              onContextMenu={(e) => e.preventDefault()}
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={(e) => onPointerEnd(e, false)}
              onPointerCancel={(e) => onPointerEnd(e, true)}
            />
            {st.phase === 'ready' && !over && (
              <div class="bw-step" aria-live="polite">
                {stepText}
              </div>
            )}
            {toast && (
              <div class={toast.big ? 'bw-toast vsp-toast is-big' : 'bw-toast vsp-toast'} key={toast.id} role="status" onAnimationEnd={() => setToast(null)}>
                <b>{toast.text}</b>
                {toast.sub && (
                  <>
                    {' '}
                    <small>{toast.sub}</small>
                  </>
                )}
              </div>
            )}
            {over && !dialog && (
              <div class="bw-over vsp-cover">
                <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
                  {t('newGame')}
                </button>
                {result && (
                  <button type="button" class="va-btn" onClick={() => setDialog(true)}>
                    {t('scores')}
                  </button>
                )}
              </div>
            )}
          </div>
          <div class="bw-controls">
            <Segmented<Scheme>
              label={t('controls')}
              options={[
                { id: 'swipe', label: t('swipe') },
                { id: 'aim', label: t('aimPower') },
              ]}
              value={scheme}
              onChange={chooseScheme}
            />
            {scheme === 'aim' && (
              <KitSegmented
                class="bw-curve"
                label={t('curve')}
                options={([[-1, '↰', t('hookLeft')], [0, '↑', t('straight')], [1, '↱', t('hookRight')]] as const).map(([c, glyph, label]) => ({
                  id: c,
                  ariaLabel: label,
                  title: label,
                  label: <span aria-hidden="true">{glyph}</span>,
                }))}
                value={curve}
                onChange={(c, e) => blurAfter(() => setCurve(c))(e)}
                again
              />
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!result}
        onClose={() => setDialog(false)}
        tone={result && (result.score === 300 || newBest) ? 'win' : 'neutral'}
        title={result ? (result.score === 300 ? t('perfectGame') : newBest ? t('newBestGame') : t('gameOver')) : ''}
        subtitle={result ? (result.score === 300 ? t('perfectSub') : result.score >= 200 ? t('game200') : t('youBowled', { score: result.score })) : undefined}
        stats={
          result
            ? [
                { label: t('score'), value: result.score },
                { label: t('strikes'), value: result.strikes },
                { label: t('spares'), value: result.spares },
                { label: t('bestGame'), value: Math.max(result.prevBest ?? 0, result.score) },
                { label: t('allTimeStrikes'), value: tally.strikes },
              ]
            : []
        }
        shareText={shareText}
        primary={{ label: t('newGame'), onClick: newGame }}
      >
        {result && result.score > 0 && <ScoreLine lb={lb} />}
      </ResultDialog>
    </div>
  );
}
