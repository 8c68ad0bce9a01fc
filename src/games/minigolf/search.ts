// A putting bot for checks and benchmarks: it tries the putts the keyboard can aim (turns of 0.1
// and 0.025 radians from the line to the cup, power steps of 0.05) and keeps the one that ends
// nearest the cup along the green, by a walking-distance field that follows rails and tunnels.
import { pointInPolygon, segmentContact } from '../../families/physics';
import { fixedSinCos } from '../../kit/fixedTrig';
import { BOARD_H, BOARD_W, type Course, type Point } from './course';
import { aimAtCup, KEY_POWER, KEY_TURN, KEY_TURN_FAST, puttPower, START_POWER, stepPower, turnAim } from './round';
import { newStroke, runStroke, type Putt, type StrokeSim } from './stroke';

const CELL = 5;
const COLS = Math.ceil(BOARD_W / CELL);
const ROWS = Math.ceil(BOARD_H / CELL);
const FAR = 1e6;

/** Walking distance to the cup from every cell of the board (FAR where the ball can't lie). */
export interface DistanceField {
  dist: Float64Array;
}

function freeAt(course: Course, x: number, y: number): boolean {
  const h = course.hole;
  if (!h.greens.some((g) => pointInPolygon(x, y, g))) return false;
  if ((h.blocks ?? []).some((b) => pointInPolygon(x, y, b))) return false;
  if ((h.water ?? []).some((w) => pointInPolygon(x, y, w))) return false;
  if (course.walls.some((w) => segmentContact(x, y, 9.5, w))) return false;
  if ((h.bumpers ?? []).some((b) => Math.hypot(x - b.x, y - b.y) < b.r + 7)) return false;
  for (const m of h.movers ?? []) if (m.kind === 'windmill' && Math.hypot(x - m.x, y - m.y) < m.hub + 7) return false;
  return true;
}

const cellOf = (x: number, y: number): number => {
  const c = Math.floor(x / CELL);
  const r = Math.floor(y / CELL);
  return c < 0 || r < 0 || c >= COLS || r >= ROWS ? -1 : r * COLS + c;
};

export function distanceField(course: Course): DistanceField {
  const h = course.hole;
  const n = COLS * ROWS;
  const free = new Uint8Array(n);
  const cost = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const x = (i % COLS) * CELL + CELL / 2;
    const y = Math.floor(i / COLS) * CELL + CELL / 2;
    free[i] = freeAt(course, x, y) ? 1 : 0;
    cost[i] = (h.sand ?? []).some((s) => pointInPolygon(x, y, s)) ? 2.5 : 1;
  }
  // A tunnel's exit cell leads back (at no cost) to the cells of its mouth.
  const portals = new Map<number, number[]>();
  for (const tn of h.tunnels ?? []) {
    const [s, c] = fixedSinCos(tn.dir);
    const exit = cellOf(tn.b[0] + c * 14, tn.b[1] + s * 14);
    const mouth: number[] = [];
    for (let i = 0; i < n; i++) {
      const x = (i % COLS) * CELL + CELL / 2;
      const y = Math.floor(i / COLS) * CELL + CELL / 2;
      if (Math.hypot(x - tn.a[0], y - tn.a[1]) < 12) mouth.push(i);
    }
    portals.set(exit, [...(portals.get(exit) ?? []), ...mouth]);
  }
  const dist = new Float64Array(n).fill(FAR);
  const start = cellOf(h.cup[0], h.cup[1]);
  dist[start] = 0;
  // Dijkstra on a binary heap of [distance, cell].
  const heap: [number, number][] = [[0, start]];
  const push = (d: number, i: number) => {
    heap.push([d, i]);
    let k = heap.length - 1;
    while (k > 0) {
      const p = (k - 1) >> 1;
      if (heap[p]![0] <= heap[k]![0]) break;
      [heap[p], heap[k]] = [heap[k]!, heap[p]!];
      k = p;
    }
  };
  const pop = (): [number, number] => {
    const top = heap[0]!;
    const last = heap.pop()!;
    if (heap.length) {
      heap[0] = last;
      let k = 0;
      for (;;) {
        const l = 2 * k + 1;
        const r = l + 1;
        let m = k;
        if (l < heap.length && heap[l]![0] < heap[m]![0]) m = l;
        if (r < heap.length && heap[r]![0] < heap[m]![0]) m = r;
        if (m === k) break;
        [heap[m], heap[k]] = [heap[k]!, heap[m]!];
        k = m;
      }
    }
    return top;
  };
  while (heap.length) {
    const [d, i] = pop();
    if (d > dist[i]!) continue;
    const c = i % COLS;
    const r = Math.floor(i / COLS);
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if (!dr && !dc) continue;
        const cc = c + dc;
        const rr = r + dr;
        if (cc < 0 || rr < 0 || cc >= COLS || rr >= ROWS) continue;
        const j = rr * COLS + cc;
        if (!free[j]) continue;
        const nd = d + (dr && dc ? Math.SQRT2 : 1) * CELL * cost[j]!;
        if (nd < dist[j]!) {
          dist[j] = nd;
          push(nd, j);
        }
      }
    }
    for (const j of portals.get(i) ?? []) {
      if (d < dist[j]!) {
        dist[j] = d;
        push(d, j);
      }
    }
  }
  return { dist };
}

/** Walking distance from a spot: the nearest reached cell around it. */
export function distanceAt(f: DistanceField, x: number, y: number): number {
  let best = FAR;
  const c0 = Math.floor(x / CELL);
  const r0 = Math.floor(y / CELL);
  for (let ring = 0; ring <= 3 && best === FAR; ring++) {
    for (let r = r0 - ring; r <= r0 + ring; r++) {
      for (let c = c0 - ring; c <= c0 + ring; c++) {
        if (c < 0 || r < 0 || c >= COLS || r >= ROWS) continue;
        best = Math.min(best, f.dist[r * COLS + c]! + ring * CELL);
      }
    }
  }
  return best;
}

/** The keys that aim a putt from the keyboard's aim at the cup: fast and fine turns, power steps. */
export interface KeyPlan {
  fast: number;
  fine: number;
  power: number;
}

export interface PlannedPutt {
  keys: KeyPlan;
  putt: Putt;
  /** The keyboard's power after the keys (kept for the next putt). */
  keyPower: number;
  sim: StrokeSim;
  score: number;
}

/** The aim the keys reach, added up turn by turn as the screen does. */
export function keyedAim(start: Putt, keys: KeyPlan): Putt {
  let aim = start;
  for (let i = 0; i < Math.abs(keys.fast); i++) aim = turnAim(aim, Math.sign(keys.fast) * KEY_TURN_FAST);
  for (let i = 0; i < Math.abs(keys.fine); i++) aim = turnAim(aim, Math.sign(keys.fine) * KEY_TURN);
  for (let i = 0; i < Math.abs(keys.power); i++) aim = stepPower(aim, Math.sign(keys.power) * KEY_POWER);
  return aim;
}

/** How good an ended stroke is: holed −1, else the walking distance left (water far worse). */
function scoreOf(f: DistanceField, s: StrokeSim): number {
  if (s.end === 'holed') return -1;
  const d = distanceAt(f, s.ball.x, s.ball.y);
  return s.end === 'water' ? d + 5000 : d;
}

/** The best keyboard putt from a spot, given the power the keyboard holds now. */
export function planPutt(course: Course, field: DistanceField, spot: Point, power = START_POWER, onTry?: () => void): PlannedPutt {
  const base = aimAtCup(spot, course.hole.cup, power);
  const steps0 = Math.round((power - 0.05) / KEY_POWER);
  const tried: PlannedPutt[] = [];
  const tryKeys = (keys: KeyPlan) => {
    const aim = keyedAim(base, keys);
    const putt = { angle: aim.angle, power: puttPower(aim.power) };
    const sim = runStroke(course, newStroke(spot, putt));
    onTry?.();
    const p = { keys, putt, keyPower: aim.power, sim, score: scoreOf(field, sim) };
    tried.push(p);
    return p;
  };
  for (let fast = -31; fast <= 31; fast++) {
    for (let level = 0; level < 20; level++) {
      const p = tryKeys({ fast, fine: 0, power: level - steps0 });
      if (p.score < 0) return p;
    }
  }
  const top = [...tried].sort((a, b) => a.score - b.score).slice(0, 6);
  for (const t of top) {
    for (let fine = -3; fine <= 3; fine++) {
      for (const dp of [-1, 0, 1]) {
        if (!fine && !dp) continue;
        const p = tryKeys({ fast: t.keys.fast, fine, power: t.keys.power + dp });
        if (p.score < 0) return p;
      }
    }
  }
  return tried.reduce((a, b) => (b.score < a.score ? b : a));
}
