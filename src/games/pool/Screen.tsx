// 8-ball pool against the computer or for two on one device: aiming, pulling, ball in hand,
// spin and calling the 8, shots rolled on display frames, the computer's turns, saving and results.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Segmented } from '../../families/board/Segmented';
import { blockTouchGestures, isBoardOnScreen, isCoarsePointer, isTextInput, runFrameLoop, sizeCanvas, stickyHeaderBottom } from '../../families/canvas';
import { onControl } from '../../families/canvas/match';
import { GameShell } from '../../kit/frame/GameShell';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { resultShareText } from '../../kit/frame/share';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import type { Side } from '../../kit/rules';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { poolShotSearch } from './ai';
import { Controls, PlayerStrip } from './Panels';
import {
  aiCue,
  aimAtTarget,
  chooseLayout,
  isPoolLevel,
  LINE_UP_MS,
  levelKey,
  MAX_STEPS,
  outcomeTone,
  PLACE_MS,
  POOL_LEVEL_IDS,
  RESULT_MS,
  smoothstep,
  TARGETS_MS,
  THINK_MS,
  wrapAngle,
  type PoolLevelName,
  type ToastTone,
} from './play';
import { drawPoolTable, poolCanvasSize, screenToTable, SINK_MS, tableToScreen, type PoolLayout, type Sink } from './render';
import { applyPoolRules, groupCleared, isResumablePoolState, legalTargets, mustCallEight, newPoolState, validatePoolShot, type PoolState } from './rules';
import { ballsForShot, canPlaceCue, defaultCueSpot, poolAimGuide, POOL_POCKETS, POOL_STEP, shotResult, startPoolShot, stepPoolShot, type PoolShot, type PoolShotSim } from './table';
import { poolOutcomeText, poolStrings as t } from './text';
import './pool.css';
import { DISPLAY_FACE, whenFacesLoad } from '../../families/canvas/displayFace';

const POOL_FONT = `800 12px ${DISPLAY_FACE}`;

type Pt = { x: number; y: number };

interface Drag {
  id: number;
  mode: 'place' | 'pull' | 'aim';
  startAngle: number;
  startPtr: number;
  mouse: boolean;
}

interface Live {
  s: PoolState;
  sim: PoolShotSim | null;
  move: PoolShot | null;
  pottedSeen: number;
  fx: { sinks: Sink[] };
  aim: number;
  power: number;
  pull: number;
  spin: Pt;
  fine: boolean;
  place: Pt | null;
  call: number | null;
  drag: Drag | null;
  /** The computer's search, run in slices over frames while it thinks. */
  think: { started: number; gen: Generator<void, PoolShot>; shot: PoolShot | null } | null;
  ai: { move: PoolShot; t0: number; fromAngle: number; fromPlace: Pt | null } | null;
  acc: number;
  last: number;
  dirty: boolean;
  recorded: boolean;
  targetsUntil: number;
  shift: boolean;
}

interface View {
  turn: Side;
  groups: PoolState['groups'];
  inHand: PoolState['inHand'];
  over: boolean;
  winner: Side | null;
  calling: boolean;
  call: number | null;
  rolling: boolean;
  aiAiming: boolean;
  thinking: boolean;
  power: number;
  spinX: number;
  spinY: number;
  fine: boolean;
  down: number[];
  breakShot: boolean;
  breaker: Side;
  shooter: Side;
}

/** How far from the cue ball, in CSS pixels, a finger's press starts a pull. */
const TOUCH_PULL_PX = 64;
const SEARCH_SLICE_MS = 8;
const SEARCH_SLICE_SIMS = 12;
const now = () => performance.now();

function startGame(): PoolState {
  const breaker: Side = getStored<unknown>('pool:breaker', 0) === 1 ? 1 : 0;
  setStored('pool:breaker', breaker === 1 ? 0 : 1);
  return newPoolState(randomSeed(), breaker);
}

function readTally(): [number, number] {
  const v = getStored<unknown>('pool:friend:tally', null);
  const n = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : 0);
  return Array.isArray(v) ? [n(v[0]), n(v[1])] : [0, 0];
}

export function PoolScreen({ variant }: GameProps) {
  const friend = variant === 'friend';
  const gameKey = friend ? 'pool:friend:game' : 'pool:computer:game';
  const names: [string, string] = friend ? [t('player1'), t('player2')] : [t('you'), t('computer')];
  const viewer: Side | null = friend ? null : 0;
  const human = (side: Side) => friend || side === 0;

  const [level, setLevel] = useState<PoolLevelName>('medium');
  const [tally, setTally] = useState<[number, number]>([0, 0]);
  const [ready, setReady] = useState(false);
  const [layout, setLayout] = useState<PoolLayout>({ portrait: false, k: 0.6 });
  const [toast, setToast] = useState<{ id: number; text: string; tone: ToastTone } | null>(null);
  const [dialog, setDialog] = useState(false);
  const [result, setResult] = useState<{ winner: Side; text: string; shots: number } | null>(null);
  const [touch, setTouch] = useState(false);
  const [view, setView] = useState<View | null>(null);
  const { stats, record } = useStats(friend ? 'pool:friend' : `pool:computer:${level}`);

  const L = useRef<Live | null>(null);
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const levelRef = useRef(level);
  levelRef.current = level;
  const recordRef = useRef(record);
  recordRef.current = record;
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const reduce = useRef(false);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastId = useRef(0);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const controlsRef = useRef<HTMLDivElement>(null);
  const viewJson = useRef('');

  const showToast = (text: string, tone: ToastTone) => setToast({ id: ++toastId.current, text, tone });

  const cueSpot = (l: Live): Pt => l.place ?? { x: l.s.balls[0]!.x, y: l.s.balls[0]!.y };
  const onEight = (l: Live) => mustCallEight(l.s);
  /** The player can act: no shot, no computer, not over, a human's turn, no dialog. */
  const canAct = (l: Live) => !l.sim && !l.ai && !l.think && !l.s.over && human(l.s.turn) && !dialogRef.current;

  function sync() {
    const l = L.current;
    if (!l) return;
    const v: View = {
      turn: l.s.turn,
      groups: l.s.groups,
      inHand: l.s.inHand,
      over: l.s.over,
      winner: l.s.winner,
      calling: !l.sim && onEight(l),
      call: l.ai ? (l.ai.move.call ?? null) : l.call,
      rolling: !!l.sim,
      aiAiming: !!l.ai,
      thinking: !!l.think,
      power: l.drag || l.pull > 0 ? l.pull : l.power,
      spinX: l.spin.x,
      spinY: l.spin.y,
      fine: l.fine,
      down: l.s.balls.filter((b) => b.down).map((b) => b.id),
      breakShot: l.s.breakShot,
      breaker: l.s.breaker,
      shooter: l.s.turn,
    };
    const j = JSON.stringify(v);
    if (j !== viewJson.current) {
      viewJson.current = j;
      setView(v);
    }
    l.dirty = true;
  }

  const save = (s: PoolState) => setStored(gameKey, { v: 1, s });

  function prepareTurn(l: Live) {
    l.place = l.s.inHand !== 'none' ? defaultCueSpot(l.s) : null;
    l.call = null;
    l.aim = aimAtTarget(l.s, cueSpot(l));
    l.spin = { x: 0, y: 0 };
    l.pull = 0;
    l.drag = null;
    l.targetsUntil = now() + TARGETS_MS;
    l.dirty = true;
  }

  function takeShot(l: Live, shot: PoolShot): boolean {
    if (l.sim || l.s.over || !validatePoolShot(l.s, shot)) return false;
    l.sim = startPoolShot(ballsForShot(l.s, shot), shot);
    l.move = shot;
    l.pottedSeen = 0;
    l.drag = null;
    l.pull = 0;
    l.power = Math.max(0.05, shot.power);
    l.acc = 0;
    l.dirty = true;
    return true;
  }

  function humanShoot(p: number) {
    const l = L.current;
    if (!l || !canAct(l)) return;
    const eight = onEight(l);
    if (eight && l.call === null) {
      showToast(t('callFirst'), 'info');
      return;
    }
    const shot: PoolShot = { angle: l.aim, power: Math.max(0.03, Math.min(1, p)), spinX: l.spin.x, spinY: l.spin.y };
    if (l.s.inHand !== 'none' && l.place) shot.place = { ...l.place };
    if (eight) shot.call = l.call!;
    if (!takeShot(l, shot)) showToast(t('notAllowed'), 'foul');
    sync();
  }

  function cancelComputer(l: Live) {
    l.think = null;
    l.ai = null;
  }

  function scheduleComputer(l: Live) {
    if (friend || l.s.over || l.s.turn !== 1 || l.sim || l.ai || l.think) return;
    l.think = { started: now(), gen: poolShotSearch(l.s, levelRef.current), shot: null };
    sync();
  }

  function recordResult(l: Live) {
    if (l.recorded || !l.s.over || l.s.winner === null) return;
    l.recorded = true;
    const winner = l.s.winner;
    if (friend) {
      const next = readTally();
      next[winner] += 1;
      setStored('pool:friend:tally', next);
      setTally(next);
      recordRef.current({ won: true });
    } else recordRef.current({ won: winner === 0 });
    setResult({ winner, text: l.s.last ? poolOutcomeText(l.s.last, names, viewer) : '', shots: l.s.shots });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), RESULT_MS);
  }

  function finishShot(l: Live) {
    const before = l.s;
    l.s = applyPoolRules(before, l.move!, shotResult(l.sim!));
    l.sim = null;
    l.move = null;
    l.ai = null;
    save(l.s);
    const r = l.s.last!;
    const text = poolOutcomeText(r, names, viewer);
    if (text) showToast(text, outcomeTone(r, l.s.winner));
    else if (r.again && groupCleared(l.s) && !groupCleared(before)) {
      showToast(!friend && r.shooter === 0 ? t('youOnEight') : t('onEight', { name: names[r.shooter] }), 'info');
    }
    prepareTurn(l);
    if (l.s.over) recordResult(l);
    else scheduleComputer(l);
    sync();
  }

  function newGame() {
    const l = L.current;
    if (!l) return;
    cancelComputer(l);
    l.s = startGame();
    l.sim = null;
    l.move = null;
    l.fx = { sinks: [] };
    l.recorded = false;
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialog(false);
    setResult(null);
    prepareTurn(l);
    save(l.s);
    scheduleComputer(l);
    sync();
  }

  function changeLevel(next: PoolLevelName) {
    setStored('pool:level', next);
    setLevel(next);
    levelRef.current = next;
    const l = L.current;
    if (l && l.s.shots > 0 && !l.s.over) newGame();
  }

  // Mount: level, tally, the saved game or a new one.
  useEffect(() => {
    const lv = getStored<unknown>('pool:level', null);
    if (isPoolLevel(lv)) {
      setLevel(lv);
      levelRef.current = lv;
    }
    setTally(readTally());
    const saved = getStored<unknown>(gameKey, null);
    let s: PoolState;
    const rec = saved as { v?: unknown; s?: unknown } | null;
    if (rec && typeof rec === 'object' && rec.v === 1 && isResumablePoolState(rec.s)) s = rec.s;
    else {
      s = startGame();
      save(s);
    }
    const l: Live = {
      s,
      sim: null,
      move: null,
      pottedSeen: 0,
      fx: { sinks: [] },
      aim: 0,
      power: 0.55,
      pull: 0,
      spin: { x: 0, y: 0 },
      fine: false,
      place: null,
      call: null,
      drag: null,
      think: null,
      ai: null,
      acc: 0,
      last: now(),
      dirty: true,
      recorded: false,
      targetsUntil: 0,
      shift: false,
    };
    L.current = l;
    prepareTurn(l);
    reduce.current = prefersReducedMotion(window);
    setTouch(isCoarsePointer());
    sync();
    setReady(true);
    return () => {
      cancelComputer(l);
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    };
  }, []);

  function draw(time: number) {
    const l = L.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!l || !ctx) return;
    const lay = layoutRef.current;
    const balls = l.sim ? l.sim.balls : l.s.balls.map((b) => (b.id === 0 && l.place ? { ...b, x: l.place.x, y: l.place.y, down: false } : b));
    const mayAim = !l.sim && !l.s.over && !balls[0]!.down;
    const humanTurn = human(l.s.turn) && !l.ai && !l.think;
    let cue: { angle: number; pull: number } | null = null;
    if (l.ai && mayAim) cue = aiCue(l.ai.fromAngle, l.ai.move.angle, l.ai.move.power, time - l.ai.t0);
    else if (humanTurn && mayAim) cue = { angle: l.aim, pull: l.pull };
    const guideOn = humanTurn && mayAim && !l.ai;
    const g = guideOn ? poolAimGuide(balls, l.aim) : null;
    drawPoolTable(ctx, lay, {
      balls,
      fx: l.fx,
      now: time,
      cue,
      guide: g ? { ...g, fromX: balls[0]!.x, fromY: balls[0]!.y } : null,
      inHand: !l.sim && !l.s.over && (humanTurn || !!l.ai) ? l.s.inHand : 'none',
      calling: !l.sim && onEight(l) && (humanTurn || !!l.ai),
      called: l.ai ? (l.ai.move.call ?? null) : l.call,
      targets: humanTurn && mayAim && time < l.targetsUntil ? legalTargets(l.s) : null,
      reduce: reduce.current,
    });
    l.dirty = false;
  }

  function think(l: Live, time: number) {
    const th = l.think!;
    if (!th.shot) {
      const t0 = now();
      for (let n = 0; n < SEARCH_SLICE_SIMS && now() - t0 < SEARCH_SLICE_MS; n++) {
        const r = th.gen.next();
        if (r.done) {
          th.shot = r.value;
          break;
        }
      }
    }
    if (th.shot && time - th.started >= THINK_MS) {
      if (l.s.turn !== 1 || l.sim) {
        l.think = null;
        return;
      }
      l.think = null;
      l.ai = { move: th.shot, t0: time, fromAngle: l.aim, fromPlace: l.place ? { ...l.place } : null };
      sync();
    }
  }

  function computerFrame(l: Live, time: number) {
    const ai = l.ai!;
    const e = time - ai.t0;
    if (ai.move.place && ai.fromPlace) {
      const u = smoothstep(e / PLACE_MS);
      l.place = { x: ai.fromPlace.x + (ai.move.place.x - ai.fromPlace.x) * u, y: ai.fromPlace.y + (ai.move.place.y - ai.fromPlace.y) * u };
    }
    l.dirty = true;
    if (e < LINE_UP_MS) return;
    const move = ai.move;
    l.aim = move.angle;
    if (move.place) l.place = { ...move.place };
    l.ai = null;
    if (takeShot(l, move)) return sync();
    const eight = onEight(l);
    const spot = l.s.inHand !== 'none' ? defaultCueSpot(l.s) : undefined;
    const retry: PoolShot = { ...move, ...(spot ? { place: spot } : {}) };
    if (!spot) delete retry.place;
    if (eight) retry.call = move.call ?? 0;
    if (takeShot(l, retry)) return sync();
    const plain: PoolShot = { angle: move.angle, power: 0.4, spinX: 0, spinY: 0 };
    if (spot) plain.place = { ...spot };
    if (eight) plain.call = 0;
    takeShot(l, plain);
    sync();
  }

  // The frame loop.
  useEffect(() => {
    if (!ready) return;
    whenFacesLoad([POOL_FONT], () => {
      if (L.current) L.current.dirty = true;
    });
    const stop = runFrameLoop((time) => {
      const l = L.current;
      if (!l) return;
      const dt = Math.max(0, Math.min(100, time - l.last));
      l.last = time;
      if (l.sim) {
        l.acc += dt / 1000;
        let steps = 0;
        while (!l.sim.done && l.acc >= POOL_STEP && steps < MAX_STEPS) {
          stepPoolShot(l.sim);
          l.acc -= POOL_STEP;
          steps++;
          const ev = l.sim.ev.potted;
          for (; l.pottedSeen < ev.length; l.pottedSeen++) {
            const p = ev[l.pottedSeen]!;
            const b = l.sim.balls[p.id]!;
            l.fx.sinks.push({ id: p.id, pocket: p.pocket, x: b.x, y: b.y, born: time });
          }
        }
        if (steps >= MAX_STEPS) l.acc = 0;
        l.dirty = true;
        if (l.sim.done) finishShot(l);
      } else if (l.think) think(l, time);
      else if (l.ai) computerFrame(l, time);
      if (l.fx.sinks.length && l.fx.sinks.every((s) => time - s.born > SINK_MS)) l.fx.sinks = [];
      const eight = !l.sim && onEight(l);
      const pulsing = eight && l.call === null && !reduce.current;
      const marching = !l.sim && l.s.inHand !== 'none' && !reduce.current;
      const sinking = l.fx.sinks.some((s) => time - s.born < SINK_MS);
      if (l.dirty || sinking || pulsing || marching || time < l.targetsUntil + 50 || l.ai) draw(time);
    });
    const l = L.current!;
    scheduleComputer(l);
    return () => {
      stop();
    };
  }, [ready]);

  // Sizing the table to the room.
  useLayoutEffect(() => {
    if (!ready) return;
    const measure = () => {
      const wrap = wrapRef.current;
      const board = boardRef.current;
      if (!wrap || !board) return;
      // The stage's inner width: the board fills it.
      const width = board.clientWidth - 6;
      const controls = (controlsRef.current?.offsetHeight ?? 64) + 10;
      const section = board.closest('section');
      let pad = 16;
      if (section) {
        const cs = getComputedStyle(section);
        pad = (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
      }
      const box = board.getBoundingClientRect();
      const atTop = window.innerHeight - (box.top + window.scrollY) - controls - pad - 6 - 34;
      const status = wrap.querySelector('.va-status');
      const ref = (status ?? wrap).getBoundingClientRect().top;
      const offset = box.top - ref;
      const pinned = window.innerHeight - stickyHeaderBottom() - offset - controls - 6 - 30;
      const height = atTop >= 300 ? atTop : Math.max(pinned, 260);
      const next = chooseLayout(width, height, layoutRef.current);
      if (next) {
        layoutRef.current = next;
        setLayout(next);
      }
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    if (wrapRef.current) ro?.observe(wrapRef.current);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [ready]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!ready || !canvas) return;
    const size = poolCanvasSize(layout);
    sizeCanvas(canvas, Math.round(size.w), Math.round(size.h));
    draw(now());
  }, [ready, layout]);

  useEffect(() => {
    if (!ready) return;
    const offs = [boardRef.current, controlsRef.current].filter((x): x is HTMLDivElement => !!x).map(blockTouchGestures);
    return () => offs.forEach((f) => f());
  }, [ready]);

  // Keys on the window.
  useEffect(() => {
    if (!ready) return;
    const onKey = (e: KeyboardEvent) => {
      const l = L.current;
      if (!l) return;
      l.shift = e.shiftKey;
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || dialogRef.current || !isBoardOnScreen(boardRef.current)) return;
      const act = canAct(l);
      if (e.code === 'ArrowLeft' || e.code === 'ArrowRight') {
        if (!act) return;
        e.preventDefault();
        const deg = l.fine ? 0.05 : e.shiftKey ? 1.5 : 0.25;
        l.aim = wrapAngle(l.aim + ((e.code === 'ArrowLeft' ? -1 : 1) * deg * Math.PI) / 180);
      } else if (e.code === 'ArrowUp' || e.code === 'ArrowDown') {
        if (!act) return;
        e.preventDefault();
        l.power = Math.max(0.05, Math.min(1, Math.round((l.power + (e.code === 'ArrowUp' ? 0.05 : -0.05)) * 100) / 100));
      } else if (e.code === 'KeyF') {
        l.fine = !l.fine;
      } else if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter') {
        if (!act || e.repeat || onControl(e.target)) return;
        e.preventDefault();
        humanShoot(l.power);
        return;
      } else if (e.code === 'Escape') {
        l.drag = null;
        l.pull = 0;
      } else return;
      sync();
    };
    const onUp = (e: KeyboardEvent) => {
      if (L.current) L.current.shift = e.shiftKey;
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onUp);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onUp);
    };
  }, [ready, friend]);

  // Pointer on the table.
  /** The pointer in table units, through the canvas as it is shown (CSS may shrink it). */
  const shownScale = (): number => {
    const box = canvasRef.current!.getBoundingClientRect();
    const css = poolCanvasSize(layoutRef.current).w;
    return box.width > 0 && css > 0 ? box.width / css : 1;
  };
  const tablePoint = (e: PointerEvent): [number, number] => {
    const box = canvasRef.current!.getBoundingClientRect();
    const f = shownScale();
    return screenToTable(layoutRef.current, (e.clientX - box.left) / f, (e.clientY - box.top) / f);
  };

  const onPointerDown = (e: PointerEvent) => {
    const l = L.current;
    const target = e.target as Element | null;
    if (!l || !ready || !canAct(l) || target?.closest('button, .pl-toast')) return;
    const mouse = e.pointerType === 'mouse';
    if (mouse && e.button !== 0) return;
    if (!mouse && !touch) setTouch(true);
    const [x, y] = tablePoint(e);
    const k = layoutRef.current.k;
    const px = (n: number) => n / k;
    if (onEight(l)) {
      const r = Math.max(34, px(26));
      const i = POOL_POCKETS.findIndex((p) => Math.hypot(p.cx - x, p.cy - y) <= r);
      if (i >= 0) {
        l.call = i;
        sync();
        return;
      }
    }
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const spot = cueSpot(l);
    const d = Math.hypot(x - spot.x, y - spot.y);
    const ptr = Math.atan2(y - spot.y, x - spot.x);
    // On the ball itself a press with ball in hand places it; around it a drag pulls back and
    // shoots, with a finger too (a wider ring, so the break can be pulled past the placing touch).
    if (l.s.inHand !== 'none' && d < Math.max(22, mouse ? px(16) : px(26))) {
      l.drag = { id: e.pointerId, mode: 'place', startAngle: l.aim, startPtr: ptr, mouse };
    } else if (d < Math.max(40, mouse ? px(34) : px(TOUCH_PULL_PX))) {
      l.drag = { id: e.pointerId, mode: 'pull', startAngle: l.aim, startPtr: wrapAngle(ptr + Math.PI), mouse };
    } else {
      l.drag = { id: e.pointerId, mode: 'aim', startAngle: l.aim, startPtr: ptr, mouse };
      if (!l.fine) l.aim = ptr;
    }
    sync();
  };

  const onPointerMove = (e: PointerEvent) => {
    const l = L.current;
    const drag = l?.drag;
    if (!l || !drag || drag.id !== e.pointerId) return;
    const [x, y] = tablePoint(e);
    const slow = l.fine || e.shiftKey;
    if (drag.mode === 'place') {
      const mode = l.s.inHand === 'kitchen' ? 'kitchen' : 'table';
      const cx = Math.max(10, Math.min(mode === 'kitchen' ? 200 : 790, x));
      const cy = Math.max(10, Math.min(390, y));
      if (canPlaceCue(l.s.balls, cx, cy, mode)) l.place = { x: cx, y: cy };
    } else {
      const spot = cueSpot(l);
      const lay = layoutRef.current;
      const [sx, sy] = tableToScreen(lay, spot.x, spot.y);
      const box = canvasRef.current!.getBoundingClientRect();
      const f = shownScale();
      const D = Math.hypot(e.clientX - box.left - sx * f, e.clientY - box.top - sy * f);
      const a = Math.atan2(y - spot.y, x - spot.x) + (drag.mode === 'pull' ? Math.PI : 0);
      if (drag.mode === 'pull') {
        if (D > 14) {
          if (slow) l.aim = drag.startAngle + wrapAngle(a - drag.startPtr) * 0.12;
          else {
            l.aim = wrapAngle(a);
            drag.startAngle = l.aim;
            drag.startPtr = a;
          }
        }
        l.pull = Math.max(0, Math.min(1, (D - 14) / 150));
      } else if (slow) l.aim = drag.startAngle + wrapAngle(a - drag.startPtr) * 0.1;
      else {
        l.aim = wrapAngle(a);
        drag.startAngle = l.aim;
        drag.startPtr = a;
      }
    }
    sync();
  };

  const endDrag = (e: PointerEvent, cancelled: boolean) => {
    const l = L.current;
    const drag = l?.drag;
    if (!l || !drag || drag.id !== e.pointerId) return;
    l.drag = null;
    if (drag.mode === 'pull') {
      const pull = l.pull;
      l.pull = 0;
      if (!cancelled && pull > 0.03) {
        humanShoot(pull);
        return;
      }
    }
    sync();
  };

  if (!ready || !view || !L.current) return <p class="va-loading">{t('loading')}</p>;

  const l = L.current;
  const friendNames = names;
  const turnName = friendNames[view.turn];
  const cpuTurn = !friend && view.turn === 1 && !view.over && !view.rolling;
  const statusBody = (() => {
    if (view.over && view.winner !== null) {
      return (
        <>
          <span class="pl-dot" data-side={view.winner} aria-hidden="true" />
          <b>{friend ? t('wins', { name: friendNames[view.winner] }) : view.winner === 0 ? t('youWin') : t('computerWinsDot')}</b>
        </>
      );
    }
    if (view.rolling) {
      return (
        <>
          <span class="pl-dot" data-side={view.shooter} aria-hidden="true" />
          {!friend && view.shooter === 0 ? t('youShoot') : t('shoots', { name: turnName })}
        </>
      );
    }
    if (cpuTurn) {
      return (
        <>
          <span class="pl-dot is-pulse" data-side={1} aria-hidden="true" />
          {view.aiAiming ? t('cpuLiningUp') : t('cpuThinking')}
          <span class="pl-dots" aria-hidden="true">
            <span>.</span>
            <span>.</span>
            <span>.</span>
          </span>
        </>
      );
    }
    const notes: string[] = [];
    if (view.breakShot) notes.push(view.inHand === 'kitchen' ? t('breakPlace') : t('breakShot'));
    else if (view.inHand === 'kitchen') notes.push(t('inHandKitchen'));
    else if (view.inHand === 'table') notes.push(t('inHand'));
    if (view.calling) notes.push(view.call === null ? t('callEight') : t('eightCalled'));
    return (
      <>
        <span class="pl-dot" data-side={view.turn} aria-hidden="true" />
        <b>{friend ? t('turnOf', { name: turnName }) : t('yourTurn')}</b>
        {notes.length ? ` · ${notes.join(' · ')}` : ''}
      </>
    );
  })();

  const groupText = (side: Side) => {
    const g = view.groups[side];
    return g ? t(g) : !view.breakShot ? t('openTable') : t('noGroupInText');
  };
  const objectsOn = 15 - view.down.filter((id) => id !== 0).length;
  const tableLabel = t('table', { name1: names[0], group1: groupText(0), name2: names[1], group2: groupText(1), n: objectsOn });
  const size = poolCanvasSize(layout);
  const busy = view.rolling || !human(view.turn);
  const levelLabel = t(levelKey(level));
  const shareText =
    !friend && result
      ? resultShareText(gameName('pool', '8-Ball Pool'), t(result.winner === 0 ? 'shareWon' : 'shareLost', { level: levelLabel }), '/pool')
      : undefined;
  const shellStats = friend
    ? [
        { label: t('p1Wins'), value: tally[0] },
        { label: t('p2Wins'), value: tally[1] },
      ]
    : [
        { label: t('won'), value: stats.won },
        { label: t('lost'), value: stats.played - stats.won },
      ];
  const canActNow = canAct(l);
  const rootClass = ['pl', touch ? 'pl--touch' : '', layout.portrait ? 'pl--portrait' : ''].filter(Boolean).join(' ');

  return (
    <div class={rootClass} ref={wrapRef} style={{ '--pl-w': `${Math.round(size.w)}px` }}>
      <GameShell
        stats={shellStats}
        actions={
          <>
            {!friend && (
              <Segmented<PoolLevelName>
                label={t('computerLevel')}
                options={POOL_LEVEL_IDS.map((id) => ({ id, label: t(levelKey(id)) }))}
                value={level}
                onChange={changeLevel}
              />
            )}
            <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
              {t('newGame')}
            </button>
          </>
        }
        status={<span class="pl-status">{statusBody}</span>}
        hint={t('hint')}
        wide
      >
        <PlayerStrip names={names} groups={view.groups} down={view.down} turn={view.turn} over={view.over} winner={view.winner} breakShot={view.breakShot} breaker={view.breaker} />
        <div
          class={busy ? 'pl-board is-busy' : 'pl-board'}
          ref={boardRef}
          aria-busy={busy ? 'true' : 'false'}
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => endDrag(e, false)}
          onPointerCancel={(e) => endDrag(e, true)}
        >
          <canvas class="pl-canvas" ref={canvasRef} role="img" aria-label={tableLabel} />
          {toast && (
            <div class={`pl-toast is-${toast.tone}`} role="status" aria-live="polite" key={toast.id} onAnimationEnd={() => setToast(null)}>
              {toast.text}
            </div>
          )}
        </div>
        <div ref={controlsRef}>
          <Controls
            spin={{ x: view.spinX, y: view.spinY }}
            power={view.power}
            live={l.pull > 0 && !l.drag}
            fine={view.fine}
            canAct={canActNow}
            onSpin={(s) => {
              l.spin = s;
              sync();
            }}
            onPull={(p) => {
              if (!canAct(l)) return;
              l.pull = p;
              sync();
            }}
            onRelease={(p, shoot) => {
              l.pull = 0;
              if (shoot) humanShoot(p);
              else sync();
            }}
            onFine={() => {
              l.fine = !l.fine;
              sync();
            }}
          />
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!result}
        onClose={() => setDialog(false)}
        tone={friend || result?.winner === 0 ? 'win' : 'lose'}
        title={result ? (friend ? t('wins', { name: names[result.winner] }) : result.winner === 0 ? t('youWin') : t('computerWins')) : ''}
        subtitle={result ? (friend ? result.text : `${result.text} · ${t('levelComputer', { level: levelLabel })}`) : undefined}
        stats={result ? [...shellStats, { label: t('shots'), value: result.shots }] : []}
        shareText={shareText}
        primary={{ label: t('rematch'), onClick: newGame }}
        secondary={{ label: t('seeTable'), onClick: () => setDialog(false) }}
      />
    </div>
  );
}
