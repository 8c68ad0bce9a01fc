// The carrom board component: sizes its canvas, lets the player place, aim and flick the striker,
// plays a simulated strike back at 120 frames a second, settles what the rules moved, acts out the
// computer's strike, turns the board for the top player and shows toasts.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { blockTouchGestures, isBoardOnScreen, isTextInput, runFrameLoop, stickyHeaderBottom } from '../../families/canvas';
import { CANVAS } from './boardArt';
import { CARROM_FONT, CARROM_GEOMETRY, CarromRenderer, aimGuide, effectsAnimating, newCarromEffects, pruneEffects, viewToBoard, type CarromAim, type CarromEffects, type CarromPiece } from './render';
import { CARROM_BASELINE_Y, CARROM_POCKETS, baselinePoint, strikerSpotFree, type CarromBoard, type CarromSide, type CarromStrike, type CarromStrikeResult } from './rules';
import { nearestFreeSpot, type CarromToast } from './strip';
import { whenFacesLoad } from '../../families/canvas/displayFace';

export interface CarromPlay {
  key: string;
  from: CarromBoard;
  strike: CarromStrike;
  res: CarromStrikeResult;
}

export interface CarromAutoStrike {
  key: string;
  strike: CarromStrike;
}

export interface CarromBoardViewProps {
  board: CarromBoard;
  play?: CarromPlay | null;
  onLanded?: (play: CarromPlay) => void;
  onPlayed?: (play: CarromPlay) => void;
  canAim: boolean;
  onStrike?: (strike: CarromStrike) => void;
  onIllegal?: () => void;
  auto?: CarromAutoStrike | null;
  onAutoDone?: (strike: CarromStrike) => void;
  rot: number;
  ghost?: boolean;
  toast?: CarromToast | null;
  onToastEnd?: () => void;
  label: string;
}

export const FRAME_MS = 1000 / 120;
export const ACT_SLIDE = 520;
export const ACT_TURN = 650;
export const ACT_POWER = 480;
export const ACT_DONE = 1770;
const ROT_MS = 750;
const RETURN_MS = 420;
const THETA = (2 * Math.PI) / 4096;
const MIN_X = 150.9;
const MAX_X = 589.1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const smooth = (t: number) => {
  const c = clamp(t, 0, 1);
  return c * c * (3 - 2 * c);
};
const easeOut = (t: number) => 1 - (1 - clamp(t, 0, 1)) ** 3;
const mirror = (side: CarromSide, x: number, y: number): [number, number] => (side === 0 ? [x, y] : [740 - x, 740 - y]);

type Mode = 'pending' | 'place' | 'pull' | 'aim';
interface Drag {
  id: number;
  mode: Mode;
  cx: number;
  cy: number;
  x0: number;
  px: number;
  py: number;
}
interface Settle {
  start: number;
  hold: number;
  duration: number;
  ends: Map<number, { x: number; y: number; on: boolean }>;
  rerack: boolean;
}
interface ViewState {
  board: CarromBoard;
  x: [number, number];
  angle: number;
  power: number;
  drag: Drag | null;
  pull: [number, number] | null;
  spaceAt: number | null;
  play: CarromPlay | null;
  playStart: number;
  landed: boolean;
  settle: Settle | null;
  seenHits: number;
  states: Uint8Array | null;
  fx: CarromEffects;
  spin: number;
  last: [number, number] | null;
  ret: { from: [number, number]; start: number } | null;
  rot: number;
  rotFrom: number;
  rotTo: number;
  rotStart: number;
  act: { key: string; strike: CarromStrike; start: number; fromX: number; fromAngle: number } | null;
  dirty: boolean;
  k: number;
  reduce: boolean;
  cursor: '' | 'grab' | 'drag';
}

const now = () => performance.now();

/** Whether two boards hold the same position: coins, turn, queen, scores and the match's end. */
export function sameCarromBoard(a: CarromBoard, b: CarromBoard): boolean {
  if (a === b) return true;
  if (a.turn !== b.turn || a.over !== b.over || a.queen !== b.queen || a.boardNo !== b.boardNo || a.coins.length !== b.coins.length) return false;
  if (a.solo?.strikes !== b.solo?.strikes || a.solo?.fouls !== b.solo?.fouls) return false;
  if (a.scores[0] !== b.scores[0] || a.scores[1] !== b.scores[1] || a.pocketed[0] !== b.pocketed[0] || a.pocketed[1] !== b.pocketed[1]) return false;
  return a.coins.every((c, i) => {
    const d = b.coins[i]!;
    return c.id === d.id && c.x === d.x && c.y === d.y && c.inPocket === d.inPocket && c.kind === d.kind;
  });
}

export function CarromBoardView(props: CarromBoardViewProps) {
  const p = useRef(props);
  p.current = props;
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const renderer = useRef<CarromRenderer | null>(null);
  if (!renderer.current) renderer.current = new CarromRenderer(CARROM_GEOMETRY);
  const sRef = useRef<ViewState | null>(null);
  if (!sRef.current) {
    sRef.current = {
      board: props.board,
      x: [370, 370],
      angle: 0,
      power: 0,
      drag: null,
      pull: null,
      spaceAt: null,
      play: null,
      playStart: 0,
      landed: false,
      settle: null,
      seenHits: 0,
      states: null,
      fx: newCarromEffects(),
      spin: 0,
      last: null,
      ret: null,
      rot: props.rot,
      rotFrom: props.rot,
      rotTo: props.rot,
      rotStart: 0,
      act: null,
      dirty: true,
      k: 0,
      reduce: false,
      cursor: '',
    };
  }
  const st = sRef.current;
  const [k, setK] = useState(0);
  const [cursor, setCursor] = useState<'' | 'grab' | 'drag'>('');
  const setShape = (c: '' | 'grab' | 'drag') => {
    st.cursor = c;
    setCursor(c);
  };

  const sideToMove = (): CarromSide => (st.play ? st.play.res.board.turn : st.board.turn);
  const inputAllowed = () =>
    p.current.canAim && !st.play && !st.act && !st.ret && Math.abs(st.rot - st.rotTo) < 1e-9 && st.k > 0;

  // property changes: a board with the same content (a room snapshot that changed only the clock)
  // keeps the striker and the aim
  if (st.board !== props.board) {
    const same = sameCarromBoard(st.board, props.board);
    st.board = props.board;
    if (!st.play && !same) {
      const side = props.board.turn;
      st.x[side] = nearestFreeSpot(props.board, side, st.x[side]);
      st.angle = 0;
    }
    st.dirty = true;
  }
  const play = props.play ?? null;
  if (play && (!st.play || st.play.key !== play.key)) {
    st.play = play;
    st.playStart = now();
    st.landed = false;
    st.settle = null;
    st.seenHits = 0;
    st.states = null;
    st.last = null;
    st.ret = null;
    st.drag = null;
    st.pull = null;
    st.spaceAt = null;
    st.act = null;
    const f0 = play.res.frames[0];
    if (!st.reduce && f0) {
      const i = play.from.coins.length;
      st.fx.puffs.push({ x: f0[3 * i], y: f0[3 * i + 1], born: now() });
    }
    st.dirty = true;
  } else if (!play && st.play) {
    st.play = null;
    st.settle = null;
    st.dirty = true;
  }
  if (Math.abs(props.rot - st.rotTo) >= 1e-6) {
    st.rotFrom = st.rot;
    st.rotTo = props.rot;
    st.rotStart = now();
    if (st.reduce) st.rot = props.rot;
    st.dirty = true;
  }
  const auto = props.auto ?? null;
  const autoKey = useRef<string | null>(null);
  if (auto && auto.key !== autoKey.current) {
    autoKey.current = auto.key;
    st.act = { key: auto.key, strike: auto.strike, start: now(), fromX: st.x[st.board.turn], fromAngle: st.angle };
    st.dirty = true;
  } else if (!auto) {
    autoKey.current = null;
    if (st.act) {
      st.act = null;
      st.dirty = true;
    }
  }
  const prevCanAim = useRef(props.canAim);
  if (prevCanAim.current && !props.canAim) {
    st.drag = null;
    st.pull = null;
    st.spaceAt = null;
    if (st.cursor) st.cursor = '';
    st.dirty = true;
  }
  prevCanAim.current = props.canAim;

  const release = (power: number) => {
    const side = st.board.turn;
    const x = Math.round(st.x[side] * 10) / 10;
    st.pull = null;
    st.dirty = true;
    if (!strikerSpotFree(st.board, side, x)) {
      st.power = 0;
      p.current.onIllegal?.();
      return;
    }
    const strike = { x, angle: clamp(Math.round(st.angle), -1023, 1023) + 0, power: clamp(Math.round(power * 1000), 1, 1000) };
    p.current.onStrike?.(strike);
  };

  const land = (t: number) => {
    const play = st.play!;
    st.landed = true;
    const frames = play.res.frames;
    const L = frames[frames.length - 1];
    const after = play.res.board;
    const rerack = play.res.events.some((e) => e.t === 'board-won') && !after.over;
    const ends = new Map<number, { x: number; y: number; on: boolean }>();
    let moved = false;
    play.from.coins.forEach((c, i) => {
      const state = L[3 * i + 2];
      let x: number;
      let y: number;
      if (state === 0) [x, y] = [L[3 * i], L[3 * i + 1]];
      else if (state === 9) [x, y] = [c.x, c.y];
      else [x, y] = CARROM_POCKETS[state - 1] as [number, number];
      const on = state === 0;
      ends.set(c.id, { x, y, on });
      const a = after.coins[i];
      if (a && !a.inPocket && (!on || Math.hypot(a.x - x, a.y - y) > 0.5)) moved = true;
    });
    const [hold, duration] = rerack ? [1100, 900] : moved ? [260, 520] : [0, 0];
    st.settle = { start: t, hold, duration, ends, rerack };
    const m = after.turn;
    st.x[m] = nearestFreeSpot(after, m, rerack ? 370 : st.x[m]);
    const si = play.from.coins.length;
    if (L[3 * si + 2] === 0 && !after.over) {
      st.ret = { from: [L[3 * si], L[3 * si + 1]], start: t + hold + (rerack ? duration / 2 : 0) };
    } else st.ret = null;
    st.angle = 0;
    p.current.onLanded?.(play);
    if (hold === 0 && duration === 0) finish();
  };

  const finish = () => {
    const play = st.play!;
    st.settle = null;
    st.board = play.res.board;
    st.play = null;
    st.dirty = true;
    queueMicrotask(() => p.current.onPlayed?.(play));
  };

  const drawFrame = (t: number) => {
    const canvas = canvasRef.current;
    if (!canvas || !canvas.width || st.k <= 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const view = { k: st.k, rot: st.rot };
    let pieces: CarromPiece[] = [];
    let trail: { x: number; y: number; a: number }[] = [];
    let strikerPt: [number, number] | null = null;
    const play = st.play;
    if (play && !st.landed) {
      const frames = play.res.frames;
      const last = frames.length - 1;
      const pos = (t - st.playStart) / FRAME_MS;
      const i = Math.max(0, Math.min(last, Math.floor(pos)));
      const j = Math.min(last, i + 1);
      const f = clamp(pos - i, 0, 1);
      const n = play.from.coins.length;
      const fi = frames[i];
      const fj = frames[j];
      if (!st.states) st.states = Uint8Array.from({ length: n + 1 }, (_, b) => frames[0][3 * b + 2]);
      for (let b = 0; b <= n; b++) {
        const s = fi[3 * b + 2];
        if (s !== st.states[b]) {
          if (st.states[b] === 0 && s >= 1 && s <= 4) {
            st.fx.sinks.push({ kind: b < n ? play.from.coins[b].kind : 'striker', x: fi[3 * b], y: fi[3 * b + 1], pocket: s - 1, born: t });
          }
          st.states[b] = s;
        }
        if (s !== 0) continue;
        let x = fi[3 * b];
        let y = fi[3 * b + 1];
        if (fj[3 * b + 2] === 0) {
          x += (fj[3 * b] - x) * f;
          y += (fj[3 * b + 1] - y) * f;
        }
        if (b < n) pieces.push({ kind: play.from.coins[b].kind, x, y, id: play.from.coins[b].id });
        else strikerPt = [x, y];
      }
      if (strikerPt) {
        if (st.last) st.spin += 0.012 * Math.hypot(strikerPt[0] - st.last[0], strikerPt[1] - st.last[1]);
        st.last = strikerPt;
        for (const [back, a] of [
          [3, 0.24],
          [6, 0.14],
          [9, 0.07],
        ]) {
          const fb = frames[i - back];
          if (!fb || fb[3 * n + 2] !== 0) break;
          const bx = fb[3 * n];
          const by = fb[3 * n + 1];
          if (Math.hypot(bx - strikerPt[0], by - strikerPt[1]) < 4 * back) break;
          trail.push({ x: bx, y: by, a });
        }
      }
      const hits = play.res.hits;
      while (st.seenHits < hits.length && hits[st.seenHits].step <= pos) {
        const h = hits[st.seenHits++];
        if (h.power > 0.025 && !st.reduce) st.fx.sparks.push({ x: h.x, y: h.y, born: t, power: h.power });
      }
      if (pos >= last) land(t);
    }
    if (st.play && st.landed && st.settle) {
      const se = st.settle;
      const e = t - se.start;
      const after = st.play.res.board;
      pieces = [];
      for (const c of after.coins) {
        const end = se.ends.get(c.id);
        if (!end) continue;
        if (c.inPocket) {
          if (e < se.hold && end.on) pieces.push({ kind: c.kind, x: end.x, y: end.y, id: c.id });
          continue;
        }
        const delay = se.rerack ? (c.id % 19) * 22 : 0;
        const q = easeOut((e - se.hold - delay) / Math.max(1, se.rerack ? se.duration - 418 : se.duration));
        if (!end.on && q <= 0) continue;
        pieces.push({ kind: c.kind, x: end.x + (c.x - end.x) * q, y: end.y + (c.y - end.y) * q, id: c.id });
      }
      if (e >= se.hold + se.duration) finish();
    }
    if (!st.play) pieces = st.board.coins.filter((c) => !c.inPocket).map((c) => ({ kind: c.kind, x: c.x, y: c.y, id: c.id }));
    let striker: { x: number; y: number; spin: number } | null = null;
    let aim: CarromAim | null = null;
    let placing: CarromSide | undefined;
    let bad = false;
    const shown = st.play ? st.play.res.board : st.board;
    if (st.play && !st.landed) {
      striker = strikerPt ? { x: strikerPt[0], y: strikerPt[1], spin: st.spin } : null;
    } else if (!shown.over) {
      const side = shown.turn;
      let x = st.x[side];
      let angle = st.angle;
      let powering = st.pull !== null || st.spaceAt !== null;
      let power = powering ? st.power : 0;
      let faint = !powering;
      if (st.act && !st.play) {
        const a = st.act;
        const dt = t - a.start;
        x = a.fromX + (a.strike.x - a.fromX) * smooth(dt / ACT_SLIDE);
        angle = dt <= ACT_SLIDE ? a.fromAngle : a.fromAngle + (a.strike.angle - a.fromAngle) * smooth((dt - ACT_SLIDE) / ACT_TURN);
        power = (a.strike.power / 1000) * easeOut((dt - ACT_SLIDE - ACT_TURN) / ACT_POWER);
        powering = power > 0.01;
        faint = true;
        if (dt >= ACT_DONE) {
          st.act = null;
          st.x[side] = a.strike.x;
          st.angle = a.strike.angle;
          p.current.onAutoDone?.(a.strike);
        }
      }
      const bp = baselinePoint(side, x, CARROM_BASELINE_Y);
      let pt: [number, number] = [bp.x, bp.y];
      if (st.ret) {
        const q = easeOut((t - st.ret.start) / RETURN_MS);
        pt = [st.ret.from[0] + (pt[0] - st.ret.from[0]) * q, st.ret.from[1] + (pt[1] - st.ret.from[1]) * q];
        if (q >= 1) st.ret = null;
      }
      striker = { x: pt[0], y: pt[1], spin: st.spin };
      if (!st.play && !st.ret) {
        const canAim = p.current.canAim;
        if (canAim && st.drag && (st.drag.mode === 'pending' || st.drag.mode === 'place')) placing = side;
        bad = !strikerSpotFree(st.board, side, x);
        if ((canAim || st.act) && !bad) {
          let dx = Math.sin(angle * THETA);
          let dy = -Math.cos(angle * THETA);
          if (side === 1) [dx, dy] = [-dx, -dy];
          const guide = aimGuide(CARROM_GEOMETRY, pieces, pt[0], pt[1], dx, dy);
          let pull: [number, number] | null = null;
          if (powering) {
            const L = clamp(150 * st.k, 70, 150);
            const d = (16 + power * (L - 16)) / st.k;
            pull = [pt[0] - dx * d, pt[1] - dy * d];
          }
          aim = { ux: dx, uy: dy, power, guide, ghost: !!p.current.ghost && canAim && !st.act, pull, faint };
        }
      }
    }
    pruneEffects(st.fx, t);
    const invite = p.current.canAim && !st.play && !st.drag && !st.act && st.spaceAt === null;
    renderer.current!.draw(ctx, view, { pieces, striker, fx: st.fx, now: t, placing, bad, invite, trail, aim, reduce: st.reduce });
  };

  // frame loop
  useEffect(() => {
    st.reduce = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (st.reduce) st.rot = st.rotTo;
    whenFacesLoad([CARROM_FONT], () => {
      st.dirty = true;
    });
    return runFrameLoop(() => {
      const t = now();
      if (Math.abs(st.rot - st.rotTo) > 0) {
        const s = smooth((t - st.rotStart) / ROT_MS);
        st.rot = s >= 1 ? st.rotTo : st.rotFrom + (st.rotTo - st.rotFrom) * s;
        st.dirty = true;
      }
      // A mark for tests and tools: the striker takes aim now.
      const aim = inputAllowed();
      const el = boardRef.current;
      if (el && el.hasAttribute('data-aim') !== aim) el.toggleAttribute('data-aim', aim);
      if (st.spaceAt !== null) {
        const phase = ((t - st.spaceAt) / 1500) % 2;
        st.power = Math.max(0.02, phase < 1 ? phase : 2 - phase);
        st.dirty = true;
      }
      const animating =
        effectsAnimating(st.fx, t) || !!st.play || !!st.act || !!st.ret || (p.current.canAim && !st.reduce);
      if (st.dirty || animating) {
        st.dirty = false;
        drawFrame(t);
      }
    });
  }, []);

  // measuring
  useLayoutEffect(() => {
    const measure = () => {
      const wrap = wrapRef.current;
      const board = boardRef.current;
      if (!wrap || !board) return;
      const root = wrap.closest('.cr') as HTMLElement | null;
      const width = (root ?? wrap).clientWidth - 8;
      const section = board.closest('section');
      let pad = 16;
      if (section) {
        const cs = getComputedStyle(section);
        pad = (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
      }
      const box = board.getBoundingClientRect();
      const atTop = window.innerHeight - (box.top + window.scrollY) - pad - 40;
      const status = board.closest('.va-shell')?.querySelector('.va-status');
      const offset = box.top - (status ? status.getBoundingClientRect().top : box.top);
      const pinned = window.innerHeight - stickyHeaderBottom() - offset - 30;
      const size = Math.min(width, atTop >= 360 ? atTop : Math.max(pinned, 320), 680);
      const next = Math.floor((size / CANVAS) * 1000 + 1e-7) / 1000;
      if (Math.abs(next - st.k) >= 0.002) {
        st.k = next;
        setK(next);
      }
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ro && wrapRef.current) ro.observe(wrapRef.current);
    window.addEventListener('resize', measure);
    const vv = window.visualViewport;
    vv?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      vv?.removeEventListener('resize', measure);
    };
  }, []);

  // canvas size follows k
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || k <= 0) return;
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    const side = Math.round(CANVAS * k);
    canvas.style.width = `${side}px`;
    canvas.style.height = `${side}px`;
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    const root = canvas.closest('.cr') as HTMLElement | null;
    root?.style.setProperty('--cr-w', `${side}px`);
    if (boardRef.current) boardRef.current.style.width = `${side}px`;
    drawFrame(now());
  }, [k]);

  // touch moves never scroll
  useEffect(() => (boardRef.current ? blockTouchGestures(boardRef.current) : undefined), []);

  // keyboard
  useEffect(() => {
    const blocked = (e: KeyboardEvent) =>
      isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || !!document.querySelector('dialog[open]') || !isBoardOnScreen(boardRef.current);
    const down = (e: KeyboardEvent) => {
      if (blocked(e)) return;
      if (e.code === 'Escape' && (st.drag || st.spaceAt !== null)) {
        st.drag = null;
        st.spaceAt = null;
        st.pull = null;
        st.power = 0;
        setShape('');
        st.dirty = true;
        return;
      }
      if (!inputAllowed()) return;
      const side = st.board.turn;
      if (e.code === 'ArrowLeft' || e.code === 'ArrowRight') {
        const d = (e.shiftKey ? 1 : 6) * (e.code === 'ArrowLeft' ? -1 : 1);
        st.x[side] = clamp(st.x[side] + d, MIN_X, MAX_X);
        e.preventDefault();
        st.dirty = true;
      } else if (e.code === 'KeyA' || e.code === 'KeyD') {
        const d = (e.shiftKey ? 2 : 12) * (e.code === 'KeyA' ? -1 : 1);
        st.angle = clamp(Math.round(st.angle) + d, -1023, 1023);
        e.preventDefault();
        st.dirty = true;
      } else if (e.code === 'Space') {
        const target = e.target as Element | null;
        if (target && typeof target.closest === 'function' && target.closest('button, a')) return;
        e.preventDefault();
        if (e.repeat || st.spaceAt !== null) return;
        st.spaceAt = now();
        st.power = 0.02;
        st.dirty = true;
      }
    };
    const up = (e: KeyboardEvent) => {
      if (e.code !== 'Space' || st.spaceAt === null || blocked(e)) return;
      e.preventDefault();
      const power = Math.max(0.02, st.power);
      st.spaceAt = null;
      st.dirty = true;
      if (inputAllowed()) release(power);
      st.power = 0;
    };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
    };
  }, []);

  const pointAt = (e: PointerEvent): [number, number] => {
    const box = canvasRef.current!.getBoundingClientRect();
    const [bx, by] = viewToBoard(CARROM_GEOMETRY, { k: st.k, rot: st.rot }, e.clientX - box.left, e.clientY - box.top);
    return mirror(st.board.turn, bx, by);
  };
  const pullAt = (pt: [number, number]) => {
    const sx = st.x[st.board.turn];
    const vx = pt[0] - sx;
    const vy = pt[1] - CARROM_BASELINE_Y;
    const dist = Math.hypot(vx, vy) * st.k;
    if (dist > 8) st.angle = clamp(Math.atan2(-vx, vy) / THETA, -1023, 1023);
    const M = clamp(740 * st.k * 0.3, 110, 190);
    st.power = clamp((dist - 12) / M, 0, 1);
    st.pull = mirror(st.board.turn, pt[0], pt[1]);
    st.dirty = true;
  };
  const aimAt = (pt: [number, number]) => {
    const sx = st.x[st.board.turn];
    st.angle = clamp(Math.atan2(pt[0] - sx, -(pt[1] - CARROM_BASELINE_Y)) / THETA, -1023, 1023);
    st.dirty = true;
  };

  const onPointerDown = (e: PointerEvent) => {
    const target = e.target as Element;
    if (target.closest('button, .cr-toast')) return;
    if (!inputAllowed() || (e.pointerType === 'mouse' && e.button !== 0) || !canvasRef.current) return;
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      // the drag still works while the pointer stays over the board
    }
    setShape('drag');
    const pt = pointAt(e);
    const side = st.board.turn;
    const sx = st.x[side];
    const near = Math.max(28.91, (e.pointerType === 'mouse' ? 18 : 30) / st.k);
    let mode: Mode;
    if (Math.hypot(pt[0] - sx, pt[1] - CARROM_BASELINE_Y) < near) mode = 'pending';
    else if (Math.abs(pt[1] - CARROM_BASELINE_Y) < Math.max(25.44, 22 / st.k) && pt[0] > 120.9 && pt[0] < 619.1) {
      mode = 'place';
      st.x[side] = clamp(pt[0], MIN_X, MAX_X);
    } else if (pt[1] > CARROM_BASELINE_Y) {
      mode = 'pull';
      pullAt(pt);
    } else {
      mode = 'aim';
      aimAt(pt);
    }
    st.drag = { id: e.pointerId, mode, cx: e.clientX, cy: e.clientY, x0: st.x[side], px: pt[0], py: pt[1] };
    st.dirty = true;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = st.drag;
    if (!d || d.id !== e.pointerId) {
      if (e.pointerType === 'mouse' && inputAllowed() && canvasRef.current) {
        const pt = pointAt(e);
        const sx = st.x[st.board.turn];
        const over = Math.hypot(pt[0] - sx, pt[1] - CARROM_BASELINE_Y) < Math.max(28.91, 18 / st.k) || pt[1] > 638;
        if ((over ? 'grab' : '') !== st.cursor) setShape(over ? 'grab' : '');
      }
      return;
    }
    const pt = pointAt(e);
    if (d.mode === 'pending') {
      if (Math.hypot(e.clientX - d.cx, e.clientY - d.cy) < 6) return;
      d.mode = pt[1] - d.py > 0.55 * Math.abs(pt[0] - d.px) ? 'pull' : 'place';
    }
    if (d.mode === 'place') {
      st.x[st.board.turn] = clamp(d.x0 + (pt[0] - d.px), MIN_X, MAX_X);
      st.dirty = true;
    } else if (d.mode === 'pull') pullAt(pt);
    else if (d.mode === 'aim') aimAt(pt);
  };

  const endDrag = (e: PointerEvent, cancel: boolean) => {
    const d = st.drag;
    if (!d || d.id !== e.pointerId) return;
    st.drag = null;
    setShape('');
    st.dirty = true;
    if (d.mode !== 'pull') return;
    if (!cancel && st.power >= 0.03 && st.pull) release(st.power);
    else st.pull = null;
    st.power = 0;
  };

  const toast = props.toast;
  return (
    <div class="cr-tablewrap" ref={wrapRef}>
      <div
        ref={boardRef}
        class={`cr-board${cursor === 'grab' ? ' is-grab' : cursor === 'drag' ? ' is-drag' : ''}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onContextMenu={(e) => e.preventDefault()}
      >
        <canvas ref={canvasRef} class="cr-canvas" role="img" aria-label={props.label} />
        {toast ? (
          <div key={toast.id} class={`cr-toast is-${toast.tone}`} role="status" aria-live="polite" onAnimationEnd={() => p.current.onToastEnd?.()}>
            {toast.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}
