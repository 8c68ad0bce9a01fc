// Blobs play screen, solo against bots and in an online room: the fixed 50 ms loop on the display's
// frames, mouse, keys, touch stick and pads turned into the step input, the bar, the mini board,
// the cards and the result dialog. Solo it steps its own arena; online every step takes one tick
// from the live-arena hook and never steps the mirror.
import { dragStick, stickPush } from '../../families/canvas/stick';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, frameElapsed, ignoreArcadeKey, isSpaceKey, onControl } from '../../families/arcade';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArcadeCard, ArcadePause } from '../../families/arcade/screen';
import { isCoarsePointer, runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber, formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, resultShareText } from '../../kit/frame';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { blobsBotInputs, createSoloBlobs, type BlobsBotMind, type SoloBlobs } from './bots';
import { createBlobsRenderer, newBlobsCamera, type BlobsCamera, type BlobsEffect, type BlobsStick } from './render';
import { NS, TEXT } from './text';
import {
  addBlobsPlayer,
  blobRadius,
  blobsView,
  massCentre,
  respawnBlobsPlayer,
  stepBlobs,
  type BlobsBlip,
  type BlobsInput,
  type BlobsLeader,
  type BlobsView,
  type BlobsViewCell,
  type BlobsWorld,
} from './world';
import './blobs.css';

const t = gameStrings(NS, TEXT);

export const STEP_MS = 50;
const MAX_STEPS = 4;
const MAX_ONLINE_STEPS = 10;
const MAX_SPLITS = 3;
const MAX_EFFECTS = 24;
const EFFECT_MS = 800;
const DIALOG_AFTER_MS = 900;
const PLAY_RESEND_TICKS = 40;
const STICK_DEAD = 6;
const STICK_FULL = 44;
const STICK_LEASH = 80;

/** The uplink the online wrapper's hook carries. */
export interface BlobsUp {
  dx: number;
  dy: number;
  s: number;
  e: number;
  h: boolean;
}

export type BlobsNet = ArenaHandle<BlobsWorld, BlobsUp>;

type Phase = 'ready' | 'playing' | 'dead';
type Mode = 'mouse' | 'keys' | 'stick';

interface BlobsResult {
  topMass: number;
  bestRank: number;
  eaten: number;
  seconds: number;
  killer: string | null;
}

export interface BlobsScreenState {
  me: string;
  world: BlobsWorld;
  view: BlobsView;
  prevCells: Map<number, BlobsViewCell>;
  prevBlips: Map<number, BlobsBlip>;
  acc: number;
  paused: boolean;
  rng: (() => number) | null;
  minds: Map<string, BlobsBotMind>;
  phase: Phase;
  mode: Mode;
  mouse: { x: number; y: number } | null;
  stick: BlobsStick | null;
  push: { x: number; y: number; k: number } | null;
  keys: Set<string>;
  splits: number;
  ejectHeld: boolean;
  ejectTaps: number;
  /** Online: ticks waited since Play for the spawn, -1 when not waiting. */
  awaiting: number;
  netSplits: number;
  netTaps: number;
  pops: BlobsEffect[];
  cam: BlobsCamera;
  snap: boolean;
  deathAt: number;
  dialogShown: boolean;
  result: BlobsResult | null;
  bestBefore: number | null;
}

const ARROWS: Record<string, [number, number]> = { ArrowUp: [0, -1], ArrowDown: [0, 1], ArrowLeft: [-1, 0], ArrowRight: [1, 0] };

const byId = <T extends { id: number }>(list: readonly T[]): Map<number, T> => new Map(list.map((x) => [x.id, x]));

/** The step input from the controls; uses up one queued split and one eject tap. */
export function blobsAim(s: BlobsScreenState, width: number, height: number): BlobsInput {
  const own = s.world.cells.filter((c) => c.owner === s.me);
  const centre = massCentre(own);
  let heaviest = 0;
  for (const c of own) heaviest = Math.max(heaviest, c.mass);
  const reach = 400 + (own.length ? blobRadius(heaviest) : 0);
  let dx = 0;
  let dy = 0;
  if (s.mode === 'mouse' && s.mouse) {
    dx = s.cam.x + (s.mouse.x - width / 2) / s.cam.scale - centre.x;
    dy = s.cam.y + (s.mouse.y - height / 2) / s.cam.scale - centre.y;
  } else if (s.mode === 'keys') {
    let kx = 0;
    let ky = 0;
    for (const k of s.keys) {
      const a = ARROWS[k];
      if (a) {
        kx += a[0];
        ky += a[1];
      }
    }
    const l = Math.hypot(kx, ky);
    if (l > 0) {
      dx = (kx / l) * reach;
      dy = (ky / l) * reach;
    }
  } else if (s.mode === 'stick' && s.push) {
    dx = s.push.x * s.push.k * reach;
    dy = s.push.y * s.push.k * reach;
  }
  const split = s.splits > 0;
  if (split) s.splits--;
  const tap = s.ejectTaps > 0;
  if (tap) s.ejectTaps--;
  return { dx, dy, split, eject: s.ejectHeld || tap };
}

interface Snapshot {
  phase: Phase;
  paused: boolean;
  mass: number;
  rank: number;
  players: number;
  leaders: BlobsLeader[];
  canSplit: boolean;
}

const snapshotOf = (s: BlobsScreenState): Snapshot => ({
  phase: s.phase,
  paused: s.paused,
  mass: Math.round(s.view.you.mass),
  rank: s.view.you.rank,
  players: s.view.players,
  leaders: s.view.leaders,
  canSplit: s.view.you.canSplit,
});

function initialState(net: BlobsNet | null, start?: () => SoloBlobs): BlobsScreenState {
  let world: BlobsWorld;
  let rng: (() => number) | null = null;
  let minds = new Map<string, BlobsBotMind>();
  if (net) world = net.current()!;
  else {
    const solo = start ? start() : createSoloBlobs();
    world = solo.world;
    rng = solo.rng;
    minds = solo.minds;
  }
  const me = net ? net.me : 'you';
  const view = blobsView(world, me);
  return {
    me,
    world,
    view,
    prevCells: new Map(),
    prevBlips: new Map(),
    acc: 0,
    paused: false,
    rng,
    minds,
    phase: 'ready',
    mode: 'mouse',
    mouse: null,
    stick: null,
    push: null,
    keys: new Set(),
    splits: 0,
    ejectHeld: false,
    ejectTaps: 0,
    awaiting: -1,
    netSplits: 0,
    netTaps: 0,
    pops: [],
    cam: newBlobsCamera(view.span),
    snap: true,
    deathAt: 0,
    dialogShown: false,
    result: null,
    bestBefore: null,
  };
}

function SplitIcon() {
  return (
    <svg viewBox="0 0 32 24" width="30" height="22" aria-hidden="true">
      <circle cx="10" cy="12" r="7" />
      <circle cx="23" cy="12" r="6" />
    </svg>
  );
}

function EjectIcon() {
  return (
    <svg viewBox="0 0 32 24" width="30" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="8" />
      <circle cx="26" cy="12" r="3" />
    </svg>
  );
}

export interface BlobsScreenProps {
  slug: string;
  variant: string;
  net?: BlobsNet | null;
  /** The uplink's sameness rule, handed in by the online wrapper. */
  same?: (a: BlobsUp, b: BlobsUp) => boolean;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Solo: the arena to start from (a fresh one of fourteen bots when absent). */
  start?: () => SoloBlobs;
}

export function BlobsScreen({ slug, variant, net = null, same, bar, start }: BlobsScreenProps) {
  const name = gameName('blobs', 'Blobs');
  const { stats, record } = useStats(`blobs:${variant}`, 'higher');
  const st = useRef<BlobsScreenState>(null as unknown as BlobsScreenState);
  if (st.current === null) st.current = initialState(net, start);
  const [ui, setUi] = useState<Snapshot>(() => snapshotOf(st.current));
  const [dialog, setDialog] = useState(false);
  const [touch, setTouch] = useState(() => isCoarsePointer());
  const rootRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef({ w: 0, h: 0, ratio: 1 });
  const live = useRef({ stats, record, net, same, dialog });
  live.current = { stats, record, net, same, dialog };

  const refresh = () => setUi(snapshotOf(st.current));

  const releaseControls = () => {
    const s = st.current;
    s.stick = null;
    s.ejectHeld = false;
    s.keys.clear();
  };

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
    if (box.top >= 90 && box.bottom <= inner) return;
    const delta = box.bottom - (inner - 14);
    if (Math.abs(delta) > 4) window.scrollBy({ top: delta, behavior: 'auto' });
  };

  const play = () => {
    const s = st.current;
    if (s.phase === 'playing') return;
    const n = live.current.net;
    if (n) {
      n.play();
      s.awaiting = 0;
    } else {
      s.world = Object.prototype.hasOwnProperty.call(s.world.players, s.me) ? respawnBlobsPlayer(s.world, s.me) : addBlobsPlayer(s.world, s.me, t('you'), false);
      s.view = blobsView(s.world, s.me);
    }
    s.prevCells = new Map();
    s.phase = 'playing';
    s.paused = false;
    s.snap = true;
    s.splits = 0;
    s.ejectTaps = 0;
    s.push = null;
    s.deathAt = 0;
    s.dialogShown = false;
    s.result = null;
    setDialog(false);
    refresh();
    scrollToBoard();
  };

  const splitRequest = () => {
    const s = st.current;
    if (s.phase !== 'playing') return;
    if (s.paused) return setPaused(false);
    s.splits = Math.min(MAX_SPLITS, s.splits + 1);
  };

  const ejectPress = () => {
    const s = st.current;
    if (s.phase !== 'playing') return;
    if (s.paused) setPaused(false);
    s.ejectHeld = true;
    if (s.ejectTaps === 0) s.ejectTaps = 1;
  };

  const ejectRelease = () => {
    st.current.ejectHeld = false;
  };

  const die = (now: number) => {
    const s = st.current;
    const you = s.view.you;
    s.phase = 'dead';
    s.deathAt = now;
    s.bestBefore = live.current.stats.best;
    s.result = {
      topMass: Math.round(you.topMass),
      bestRank: you.bestRank,
      eaten: you.eaten,
      seconds: Math.round((you.aliveTicks * STEP_MS) / 1000),
      killer: you.killer,
    };
    s.stick = null;
    live.current.record({ won: false, score: s.result.topMass });
    refresh();
  };

  /** One step; false when online and no tick is queued. */
  const step = (now: number): boolean => {
    const s = st.current;
    const n = live.current.net;
    const { w, h } = size.current;
    if (n) {
      const next = n.takeTick();
      if (!next) return false;
      s.world = next;
      if (s.phase === 'playing') {
        const tapWaiting = s.ejectTaps > 0;
        const input = blobsAim(s, w, h);
        if (input.split) s.netSplits++;
        if (tapWaiting) s.netTaps++;
        const up: BlobsUp = { dx: Math.round(input.dx), dy: Math.round(input.dy), s: s.netSplits, e: s.netTaps, h: s.ejectHeld };
        n.input(up, live.current.same ?? (() => false));
      }
    } else {
      const inputs = blobsBotInputs(s.world, s.rng!, s.minds);
      if (s.phase === 'playing') inputs.set(s.me, blobsAim(s, w, h));
      s.world = stepBlobs(s.world, inputs, STEP_MS);
    }
    s.prevCells = byId(s.view.cells);
    s.prevBlips = byId(s.view.blips);
    s.view = blobsView(s.world, s.me);
    if (n && s.awaiting >= 0) {
      if (s.view.you.alive) {
        s.awaiting = -1;
        s.snap = true;
      } else {
        s.awaiting++;
        if (s.awaiting % PLAY_RESEND_TICKS === 0) n.play();
      }
    }
    for (const e of s.view.events) {
      if (e.t === 'eat') s.pops.push({ x: e.x, y: e.y, r: e.r, at: now, gain: e.eater === s.me ? Math.round(e.mass) : 0, seed: (13 * e.x + 7 * e.y) % 97 });
      else s.pops.push({ x: e.x, y: e.y, r: e.r, at: now, gain: 0, seed: (5 * e.x + 11 * e.y) % 89 });
    }
    if (s.pops.length > MAX_EFFECTS) s.pops.splice(0, s.pops.length - MAX_EFFECTS);
    // The tick, my pieces and the phase on the board, for page checks.
    const b = boardRef.current;
    if (b) b.dataset.step = `${s.view.tick}:${s.view.you.pieces}:${s.phase}`;
    if (s.phase === 'playing' && s.awaiting < 0 && !s.view.you.alive) die(now);
    else if (s.world.tick % 5 === 0) refresh();
    return true;
  };

  const handlers = useRef({ play, splitRequest, ejectPress, ejectRelease, setPaused, step, releaseControls });
  handlers.current = { play, splitRequest, ejectPress, ejectRelease, setPaused, step, releaseControls };

  // Fitting, the frame loop and drawing.
  useLayoutEffect(() => {
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!board || !canvas) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return;
    const renderer = createBlobsRenderer(ctx);
    let floor = '#5fd4f4';
    let last = performance.now();
    const fit = () => {
      const w = Math.round(board.clientWidth);
      const top = board.getBoundingClientRect().top + window.scrollY;
      const h = Math.round(Math.min(640, Math.max(300, window.innerHeight - top - 14)));
      const ratio = Math.min(3, window.devicePixelRatio || 1);
      board.style.height = `${h}px`;
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      const bw = Math.round(w * ratio);
      const bh = Math.round(h * ratio);
      if (canvas.width !== bw) canvas.width = bw;
      if (canvas.height !== bh) canvas.height = bh;
      size.current = { w, h, ratio };
      floor = getComputedStyle(board).getPropertyValue('--game').trim() || '#5fd4f4';
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(board);
    window.addEventListener('resize', fit);
    const stop = runFrameLoop(() => {
      const now = performance.now();
      if (Math.min(3, window.devicePixelRatio || 1) !== size.current.ratio) fit();
      const { w, h, ratio } = size.current;
      const dt = frameElapsed(now, last);
      last = now;
      if (w <= 0 || h <= 0) return;
      const s = st.current;
      const hs = handlers.current;
      const n = live.current.net;
      if (!s.paused) {
        s.acc += dt;
        let total = 0;
        // Online, a step without a tick ends the run and keeps the time for the next frame.
        while (total < MAX_STEPS && s.acc >= STEP_MS && hs.step(now)) {
          s.acc -= STEP_MS;
          total++;
        }
        if (s.acc > STEP_MS) s.acc = STEP_MS;
        while (n && n.buffered() > 2 && total < MAX_ONLINE_STEPS) {
          if (!hs.step(now)) break;
          total++;
        }
      }
      s.pops = s.pops.filter((e) => now - e.at <= EFFECT_MS);
      if (s.phase === 'dead' && !s.dialogShown && now - s.deathAt > DIALOG_AFTER_MS) {
        s.dialogShown = true;
        setDialog(true);
        setUi(snapshotOf(s));
      }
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
      s.snap = false;
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, []);

  // Keys, pointers, focus and the hidden page.
  useEffect(() => {
    const board = boardRef.current;
    if (!board) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const s = st.current;
      const hs = handlers.current;
      const go = isSpaceKey(e) || e.key === 'Enter';
      if (live.current.dialog) {
        if (go) {
          e.preventDefault();
          if (!e.repeat) hs.play();
        }
        return;
      }
      if (s.phase !== 'playing') {
        if (!go || e.repeat) return;
        if (!isBoardOnScreen(board)) return;
        if (!(s.phase === 'ready' || s.dialogShown)) return;
        if (focusOnControl(e.target) && !board.contains(e.target as Node)) return;
        e.preventDefault();
        hs.play();
        return;
      }
      if (e.code === 'KeyP' || e.key === 'Escape') {
        e.preventDefault();
        if (!e.repeat) hs.setPaused(!s.paused);
        return;
      }
      if (isSpaceKey(e)) {
        e.preventDefault();
        if (!e.repeat) hs.splitRequest();
        return;
      }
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
    const local = (e: PointerEvent) => {
      const box = board.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const ignored = (e: PointerEvent) => onControl(e.target) || !!(e.target as Element | null)?.closest?.('.blb-overlay, .blb-pads');
    const onDown = (e: PointerEvent) => {
      if (ignored(e)) return;
      const s = st.current;
      const hs = handlers.current;
      const p = local(e);
      if (e.pointerType === 'mouse') {
        s.mode = 'mouse';
        s.mouse = p;
        if (s.phase === 'playing' && s.paused) hs.setPaused(false);
        return;
      }
      setTouch(true);
      if (s.phase !== 'playing') return;
      if (s.paused) hs.setPaused(false);
      if (s.stick) return;
      s.stick = { id: e.pointerId, ax: p.x, ay: p.y, kx: p.x, ky: p.y };
      s.mode = 'stick';
      try {
        board.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is gone */
      }
      e.preventDefault();
    };
    const onMove = (e: PointerEvent) => {
      const s = st.current;
      const p = local(e);
      if (e.pointerType === 'mouse') {
        if (ignored(e)) return;
        s.mode = 'mouse';
        s.mouse = p;
        return;
      }
      const k = s.stick;
      if (!k || k.id !== e.pointerId) return;
      // Inside the dead zone the last push holds.
      const push = stickPush(dragStick(k, p.x, p.y, STICK_LEASH), STICK_DEAD, STICK_FULL);
      if (push) s.push = { x: push.x, y: push.y, k: push.m };
    };
    const onUp = (e: PointerEvent) => {
      const s = st.current;
      if (s.stick && s.stick.id === e.pointerId) s.stick = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (st.current.phase === 'playing' && e.cancelable) e.preventDefault();
    };
    const onBlur = () => {
      if (live.current.net) handlers.current.releaseControls();
      else handlers.current.setPaused(true);
    };
    return listenAll([
      [window, 'keydown', onKeyDown],
      [window, 'keyup', onKeyUp],
      [board, 'pointerdown', onDown],
      [board, 'pointermove', onMove],
      [board, 'pointerup', onUp],
      [board, 'pointercancel', onUp],
      [board, 'wheel', onWheel, { passive: false }],
      [window, 'blur', onBlur],
      ...gestureGuards(board, true),
      pauseWhenHidden(() => {
        if (!live.current.net) handlers.current.setPaused(true);
      }),
    ]);
  }, []);

  const s = st.current;
  const playing = ui.phase === 'playing';
  const best = stats.best ?? 0;
  const shownBest = playing ? Math.max(best, ui.mass) : best;
  const statItems = [
    { label: t('mass'), value: playing ? formatNumber(ui.mass) : '–' },
    { label: t('rank'), value: playing && ui.rank > 0 ? `#${ui.rank}` : '–' },
    { label: t('best'), value: formatNumber(shownBest) },
  ];
  const res = s.result;
  const won = !!res && (s.bestBefore === null || res.topMass > s.bestBefore);
  const timeText = res ? formatSeconds(res.seconds) : '';
  const shareText = res
    ? resultShareText(name, t('share', { mass: formatNumber(res.topMass), rank: res.bestRank > 0 ? String(res.bestRank) : '–', n: res.eaten, time: timeText }), `/${slug}`)
    : undefined;
  const meRanked = playing && ui.rank > 0 && !ui.leaders.some((l) => l.you);

  return (
    <div class={touch ? 'blb-root is-touch' : 'blb-root'} ref={rootRef}>
      <GameShell
        wide
        stats={statItems}
        actions={
          net ? bar : (
            <ArcadePause paused={ui.paused} playing={playing} t={t} onToggle={() => setPaused(!st.current.paused)} />
          )
        }
        hint={
          <>
            <span class="blb-hint-keys">{net ? t('hintKeys') : t('hintKeysPause')}</span>
            <span class="blb-hint-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <div class={touch ? 'blb-board is-touch' : 'blb-board'} ref={boardRef}>
          {/* The picture is the canvas alone: the board also holds the pads and cards, which take focus. */}
          <canvas
            class="blb-canvas"
            ref={canvasRef}
            role="img"
            aria-label={playing ? t('arenaPlaying', { mass: formatNumber(ui.mass), rank: ui.rank, of: ui.players }) : t('arena')}
          />
          {ui.leaders.length > 0 && (
            <ol class="blb-leaders" aria-label={t('leaderboard')}>
              {ui.leaders.map((l) => (
                <li key={l.id} class={l.you ? 'is-you' : undefined}>
                  <span class="blb-lr">{l.rank}</span>
                  <span class="blb-ln">{l.you ? t('you') : l.name}</span>
                  <span class="blb-lm">{formatNumber(Math.round(l.mass))}</span>
                </li>
              ))}
              {meRanked && (
                <li class="is-you blb-lsep">
                  <span class="blb-lr">{ui.rank}</span>
                  <span class="blb-ln">{t('you')}</span>
                  <span class="blb-lm">{formatNumber(ui.mass)}</span>
                </li>
              )}
            </ol>
          )}
          {playing && (
            <div class="blb-pads">
              <button
                type="button"
                class="blb-pad"
                aria-label={t('ejectMass')}
                onPointerDown={(e) => {
                  e.preventDefault();
                  ejectPress();
                }}
                onPointerUp={ejectRelease}
                onPointerCancel={ejectRelease}
                onPointerLeave={ejectRelease}
              >
                <EjectIcon />
                <span class="blb-pad-cap">{t('eject')}</span>
              </button>
              <button
                type="button"
                class="blb-pad"
                disabled={!ui.canSplit}
                onPointerDown={(e) => {
                  e.preventDefault();
                  splitRequest();
                }}
              >
                <SplitIcon />
                <span class="blb-pad-cap">{t('split')}</span>
              </button>
            </div>
          )}
          {ui.phase === 'ready' && (
            <ArcadeCard prefix="blb" variant="start" title={t('startTitle')}>
              <p class="blb-card-sub blb-keys-only">{t('startKeys')}</p>
              <p class="blb-card-sub blb-touch-only">{t('startTouch')}</p>
              <button type="button" class="va-btn va-btn--primary" onClick={play}>
                {t('play')}
              </button>
            </ArcadeCard>
          )}
          {playing && ui.paused && (
            <ArcadeCard prefix="blb" variant="pause" title={t('paused')}>
              <button type="button" class="va-btn va-btn--primary" onClick={() => setPaused(false)}>
                {t('resume')}
              </button>
              <p class="blb-card-sub">{t('resumeSub')}</p>
            </ArcadeCard>
          )}
          {ui.phase === 'dead' && s.dialogShown && !dialog && (
            <ArcadeCard prefix="blb" variant="start" title={t('youWereEaten')}>
              <button type="button" class="va-btn va-btn--primary" onClick={play}>
                {t('playAgain')}
              </button>
            </ArcadeCard>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={won ? 'win' : 'neutral'}
        title={won ? t('newBest') : t('eaten')}
        subtitle={res?.killer ? t('causeKiller', { name: res.killer }) : t('causeOther')}
        stats={
          res
            ? [
                { label: t('topMass'), value: formatNumber(res.topMass) },
                { label: t('bestRank'), value: res.bestRank > 0 ? `#${res.bestRank}` : '–' },
                { label: t('blobsEaten'), value: formatNumber(res.eaten) },
                { label: t('timeAlive'), value: timeText },
                { label: t('best'), value: formatNumber(Math.max(best, res.topMass)) },
              ]
            : []
        }
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: play }}
      >
        <p class="blb-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
