// The live record of the carrom board on screen and the plain functions that move it: the striker's
// place, aim and pull; a simulated strike played back frame by frame, then what the rules moved
// settling; the computer's strike acted out; the turn of the board for the top player. Times come in
// as arguments; nothing here touches the page. `boardScene` gives what the renderer draws.
import { CARROM_GEOMETRY, aimGuide, newCarromEffects, pruneEffects, type CarromAim, type CarromEffects, type CarromPiece, type CarromScene } from './render';
import { CARROM_BASELINE_Y, CARROM_POCKETS, baselinePoint, strikerSpotFree, type CarromBoard, type CarromSide, type CarromStrike, type CarromStrikeResult } from './rules';
import { nearestFreeSpot } from './strip';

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

export const FRAME_MS = 1000 / 120;
export const ACT_SLIDE = 520;
export const ACT_TURN = 650;
export const ACT_POWER = 480;
export const ACT_DONE = 1770;
export const ROT_MS = 750;
const RETURN_MS = 420;
const THETA = (2 * Math.PI) / 4096;
const MIN_X = 150.9;
const MAX_X = 589.1;
/** A full swing of the Space-held power bar, up or down. */
const SPACE_SWING_MS = 1500;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
export const smooth = (t: number) => {
  const c = clamp(t, 0, 1);
  return c * c * (3 - 2 * c);
};
const easeOut = (t: number) => 1 - (1 - clamp(t, 0, 1)) ** 3;
/** A point seen from a side: the top player's board is turned half round. */
export const mirror = (side: CarromSide, x: number, y: number): [number, number] => (side === 0 ? [x, y] : [740 - x, 740 - y]);

export type DragMode = 'pending' | 'place' | 'pull' | 'aim';
export interface Drag {
  id: number;
  mode: DragMode;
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
export type Cursor = '' | 'grab' | 'drag';

export interface ViewState {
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
  autoKey: string | null;
  canAim: boolean;
  dirty: boolean;
  k: number;
  reduce: boolean;
  cursor: Cursor;
}

export function newViewState(board: CarromBoard, rot: number, canAim: boolean): ViewState {
  return {
    board,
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
    rot,
    rotFrom: rot,
    rotTo: rot,
    rotStart: 0,
    act: null,
    autoKey: null,
    canAim,
    dirty: true,
    k: 0,
    reduce: false,
    cursor: '',
  };
}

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

/** What the board is handed by its screen at each render. */
export interface BoardInput {
  board: CarromBoard;
  play: CarromPlay | null;
  rot: number;
  auto: CarromAutoStrike | null;
  canAim: boolean;
}

/**
 * Takes the screen's latest: a board of new content puts the striker on a free spot (one that only
 * changed the clock keeps the striker and the aim); a new play starts its playback; a new turn of
 * the view starts turning; a new computer strike starts being acted out; losing the aim drops the drag.
 */
export function takeInput(st: ViewState, input: BoardInput, time: number): void {
  if (st.board !== input.board) {
    const same = sameCarromBoard(st.board, input.board);
    st.board = input.board;
    if (!st.play && !same) {
      const side = input.board.turn;
      st.x[side] = nearestFreeSpot(input.board, side, st.x[side]);
      st.angle = 0;
    }
    st.dirty = true;
  }
  const play = input.play;
  if (play && (!st.play || st.play.key !== play.key)) {
    st.play = play;
    st.playStart = time;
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
      st.fx.puffs.push({ x: f0[3 * i], y: f0[3 * i + 1], born: time });
    }
    st.dirty = true;
  } else if (!play && st.play) {
    st.play = null;
    st.settle = null;
    st.dirty = true;
  }
  if (Math.abs(input.rot - st.rotTo) >= 1e-6) {
    st.rotFrom = st.rot;
    st.rotTo = input.rot;
    st.rotStart = time;
    if (st.reduce) st.rot = input.rot;
    st.dirty = true;
  }
  const auto = input.auto;
  if (auto && auto.key !== st.autoKey) {
    st.autoKey = auto.key;
    st.act = { key: auto.key, strike: auto.strike, start: time, fromX: st.x[st.board.turn], fromAngle: st.angle };
    st.dirty = true;
  } else if (!auto) {
    st.autoKey = null;
    if (st.act) {
      st.act = null;
      st.dirty = true;
    }
  }
  if (st.canAim && !input.canAim) {
    st.drag = null;
    st.pull = null;
    st.spaceAt = null;
    if (st.cursor) st.cursor = '';
    st.dirty = true;
  }
  st.canAim = input.canAim;
}

/** The player may place, aim or pull now: their turn, nothing playing or acted out, the view still and sized. */
export const inputAllowed = (st: ViewState): boolean =>
  st.canAim && !st.play && !st.act && !st.ret && Math.abs(st.rot - st.rotTo) < 1e-9 && st.k > 0;

/** The strike of the current place and aim at a power, or null when the striker's spot is taken. */
export function strikeAt(st: ViewState, power: number): CarromStrike | null {
  const side = st.board.turn;
  const x = Math.round(st.x[side] * 10) / 10;
  st.pull = null;
  st.dirty = true;
  if (!strikerSpotFree(st.board, side, x)) {
    st.power = 0;
    return null;
  }
  return { x, angle: clamp(Math.round(st.angle), -1023, 1023) + 0, power: clamp(Math.round(power * 1000), 1, 1000) };
}

/** What happened during a drawn frame, in order, for the screen. */
export type BoardEvent = { t: 'landed'; play: CarromPlay } | { t: 'played'; play: CarromPlay } | { t: 'autoDone'; strike: CarromStrike };

/** The playback has reached its last frame: where every coin ended, and how long they take to settle. */
function land(st: ViewState, t: number, events: BoardEvent[]): void {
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
  events.push({ t: 'landed', play });
  if (hold === 0 && duration === 0) finish(st, events);
}

function finish(st: ViewState, events: BoardEvent[]): void {
  const play = st.play!;
  st.settle = null;
  st.board = play.res.board;
  st.play = null;
  st.dirty = true;
  events.push({ t: 'played', play });
}

/** The board at time t: the scene to draw and what happened on the way. */
export function boardScene(st: ViewState, t: number, ghost: boolean): { scene: CarromScene; events: BoardEvent[] } {
  const events: BoardEvent[] = [];
  let pieces: CarromPiece[] = [];
  const trail: { x: number; y: number; a: number }[] = [];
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
    if (pos >= last) land(st, t, events);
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
    if (e >= se.hold + se.duration) finish(st, events);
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
        events.push({ t: 'autoDone', strike: a.strike });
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
      const canAim = st.canAim;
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
        aim = { ux: dx, uy: dy, power, guide, ghost: ghost && canAim && !st.act, pull, faint };
      }
    }
  }
  pruneEffects(st.fx, t);
  const invite = st.canAim && !st.play && !st.drag && !st.act && st.spaceAt === null;
  return { scene: { pieces, striker, fx: st.fx, now: t, placing, bad, invite, trail, aim, reduce: st.reduce }, events };
}

/** The frame's own motion: the board turning and the Space-held power bar swinging. */
export function tickView(st: ViewState, t: number): void {
  if (Math.abs(st.rot - st.rotTo) > 0) {
    const s = smooth((t - st.rotStart) / ROT_MS);
    st.rot = s >= 1 ? st.rotTo : st.rotFrom + (st.rotTo - st.rotFrom) * s;
    st.dirty = true;
  }
  if (st.spaceAt !== null) {
    const phase = ((t - st.spaceAt) / SPACE_SWING_MS) % 2;
    st.power = Math.max(0.02, phase < 1 ? phase : 2 - phase);
    st.dirty = true;
  }
}

// ---- The player's hands, in board points seen from the side to move.

const pullAt = (st: ViewState, pt: [number, number]) => {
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
const aimAt = (st: ViewState, pt: [number, number]) => {
  const sx = st.x[st.board.turn];
  st.angle = clamp(Math.atan2(pt[0] - sx, -(pt[1] - CARROM_BASELINE_Y)) / THETA, -1023, 1023);
  st.dirty = true;
};

/** A press: on the striker it waits to see the way it moves; on the baseline it places; below it pulls; above it aims. */
export function pressBoard(st: ViewState, id: number, pt: [number, number], client: [number, number], mouse: boolean): void {
  const side = st.board.turn;
  const sx = st.x[side];
  const near = Math.max(28.91, (mouse ? 18 : 30) / st.k);
  let mode: DragMode;
  if (Math.hypot(pt[0] - sx, pt[1] - CARROM_BASELINE_Y) < near) mode = 'pending';
  else if (Math.abs(pt[1] - CARROM_BASELINE_Y) < Math.max(25.44, 22 / st.k) && pt[0] > 120.9 && pt[0] < 619.1) {
    mode = 'place';
    st.x[side] = clamp(pt[0], MIN_X, MAX_X);
  } else if (pt[1] > CARROM_BASELINE_Y) {
    mode = 'pull';
    pullAt(st, pt);
  } else {
    mode = 'aim';
    aimAt(st, pt);
  }
  st.drag = { id, mode, cx: client[0], cy: client[1], x0: st.x[side], px: pt[0], py: pt[1] };
  st.dirty = true;
}

/** The pointer over the board without a drag: whether it is over the striker or the pull area. */
export function hoverShape(st: ViewState, pt: [number, number]): Cursor {
  const sx = st.x[st.board.turn];
  const over = Math.hypot(pt[0] - sx, pt[1] - CARROM_BASELINE_Y) < Math.max(28.91, 18 / st.k) || pt[1] > 638;
  return over ? 'grab' : '';
}

/** The drag moves; a press on the striker becomes a pull when it goes down, else a slide along the baseline. */
export function moveDrag(st: ViewState, pt: [number, number], client: [number, number]): void {
  const d = st.drag!;
  if (d.mode === 'pending') {
    if (Math.hypot(client[0] - d.cx, client[1] - d.cy) < 6) return;
    d.mode = pt[1] - d.py > 0.55 * Math.abs(pt[0] - d.px) ? 'pull' : 'place';
  }
  if (d.mode === 'place') {
    st.x[st.board.turn] = clamp(d.x0 + (pt[0] - d.px), MIN_X, MAX_X);
    st.dirty = true;
  } else if (d.mode === 'pull') pullAt(st, pt);
  else if (d.mode === 'aim') aimAt(st, pt);
}

/** The drag ends: the power to strike with when a pull is let go, else null. */
export function endDrag(st: ViewState, cancel: boolean): number | null {
  const d = st.drag!;
  st.drag = null;
  st.dirty = true;
  if (d.mode !== 'pull') return null;
  const power = !cancel && st.power >= 0.03 && st.pull ? st.power : null;
  if (power === null) st.pull = null;
  st.power = 0;
  return power;
}

/** Escape: drops a drag or a held Space. False when there was none. */
export function cancelHands(st: ViewState): boolean {
  if (!st.drag && st.spaceAt === null) return false;
  st.drag = null;
  st.spaceAt = null;
  st.pull = null;
  st.power = 0;
  st.dirty = true;
  return true;
}

/** Arrows slide the striker, A and D turn the aim; Shift for fine steps. False for other keys. */
export function keyStriker(st: ViewState, code: string, fine: boolean): boolean {
  const side = st.board.turn;
  if (code === 'ArrowLeft' || code === 'ArrowRight') {
    const d = (fine ? 1 : 6) * (code === 'ArrowLeft' ? -1 : 1);
    st.x[side] = clamp(st.x[side] + d, MIN_X, MAX_X);
  } else if (code === 'KeyA' || code === 'KeyD') {
    const d = (fine ? 2 : 12) * (code === 'KeyA' ? -1 : 1);
    st.angle = clamp(Math.round(st.angle) + d, -1023, 1023);
  } else return false;
  st.dirty = true;
  return true;
}
