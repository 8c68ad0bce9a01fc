// The screen's stones and board geometry: 48 stones that keep their identity across moves,
// the reconciling of stones with counts, the board layout from its width, where each stone
// lies, and the timeline of a move's animation.
import { PITS, pitOwner, STORE, type MancalaTrace, type Side } from './rules';

export interface Stone {
  /** 0–47 for the stone's life: fixes its colour, tilt and jitter. */
  id: number;
  pit: number;
  /** Taken from a page-wide counter whenever the stone arrives somewhere; orders a pit's stones. */
  seq: number;
  /** Moves so far; a change replays the hop. */
  hop: number;
}

export type NextSeq = () => number;

let pageSeq = 0;
/** The page-wide arrival counter. */
export const nextSeq: NextSeq = () => ++pageSeq;

/** Stones handed out pit by pit in pit order. */
export function buildStones(counts: readonly number[], next: NextSeq): Stone[] {
  const out: Stone[] = [];
  let id = 0;
  for (let pit = 0; pit < PITS; pit++) {
    for (let k = 0; k < (counts[pit] ?? 0); k++) out.push({ id: id++, pit, seq: next(), hop: 0 });
  }
  return out;
}

const bySeq = (a: Stone, b: Stone) => a.seq - b.seq;

/** Stones grouped by pit, each pit's in `seq` order. */
export function stonesByPit(stones: readonly Stone[]): Stone[][] {
  const out: Stone[][] = Array.from({ length: PITS }, () => []);
  for (const s of stones) out[s.pit]?.push(s);
  for (const list of out) list.sort(bySeq);
  return out;
}

/**
 * The stones moved to match the counts: each pit keeps its oldest stones up to its count, the
 * rest become spare, and pits that lack stones take spare ones from the end of the spare list.
 * Built afresh when the stones cannot be made to fit.
 */
export function fitStones(stones: readonly Stone[], counts: readonly number[], next: NextSeq): Stone[] {
  const groups = stonesByPit(stones);
  const result: Stone[] = [];
  const spare: Stone[] = [];
  for (let pit = 0; pit < PITS; pit++) {
    const want = counts[pit] ?? 0;
    const list = groups[pit]!;
    result.push(...list.slice(0, want));
    spare.push(...list.slice(want));
  }
  for (let pit = 0; pit < PITS; pit++) {
    const lack = (counts[pit] ?? 0) - groups[pit]!.length;
    for (let j = 0; j < lack; j++) {
      const s = spare.pop();
      if (!s) return buildStones(counts, next);
      result.push({ id: s.id, pit, seq: next(), hop: s.hop + 1 });
    }
  }
  if (spare.length > 0) return buildStones(counts, next);
  return result.sort((a, b) => a.id - b.id);
}

/** Stones lying in each pit, lifted ones left out. */
export function countStones(stones: readonly Stone[], lifted: readonly number[] = []): number[] {
  const out = new Array<number>(PITS).fill(0);
  const up = new Set(lifted);
  for (const s of stones) if (!up.has(s.id)) out[s.pit]!++;
  return out;
}

// ---- Animation

export type SowStep =
  | { at: number; kind: 'drop'; index: number; pit: number }
  | { at: number; kind: 'capture'; pits: [number, number]; store: number }
  | { at: number; kind: 'sweep' }
  | { at: number; kind: 'end' };

const LIFT_MS = 90;
const DROP_MS = 150;

/** The timeline of a move's animation: one drop per stone, the capture, the sweep, the end. */
export function sowSteps(trace: MancalaTrace, mover: Side): SowStep[] {
  const steps: SowStep[] = trace.path.map((pit, index) => ({ at: LIFT_MS + DROP_MS * index, kind: 'drop', index, pit }));
  let t = LIFT_MS + DROP_MS * trace.path.length;
  if (trace.capture) {
    t += 320;
    steps.push({ at: t, kind: 'capture', pits: [trace.capture.pit, trace.capture.opposite], store: STORE[mover] });
    t += 300;
  }
  if (trace.sweep) {
    t += 320;
    steps.push({ at: t, kind: 'sweep' });
    t += 400;
  }
  steps.push({ at: t, kind: 'end' });
  return steps;
}

/** How long a move's animation takes (also the computer's extra think time). */
export function animationMs(trace: MancalaTrace | null, reducedMotion: boolean): number {
  if (!trace || reducedMotion) return 0;
  return 150 * trace.path.length + 200 + (trace.capture ? 620 : 0) + (trace.sweep ? 720 : 0);
}

// ---- Layout

export interface Point {
  x: number;
  y: number;
}

export interface BoardLayout {
  width: number;
  height: number;
  narrow: boolean;
  /** Store factor. */
  f: number;
  /** Cell size. */
  c: number;
  pitRadius: number;
  storeWidth: number;
  storeHeight: number;
  /** Stone size. */
  peb: number;
  /** Centres of the fourteen pits and stores, by pit number. */
  centres: Point[];
  near: Side;
}

/** The board from its width; the near side's pits run left to right along the bottom. */
export function boardLayout(width: number, near: Side): BoardLayout {
  const narrow = width < 520;
  const f = narrow ? 0.78 : 1;
  const c = width / (6 + 2 * f);
  const height = (narrow ? 2.5 : 2.4) * c;
  const centres: Point[] = [];
  for (let pit = 0; pit < PITS; pit++) {
    const owner = pitOwner(pit);
    if (owner === null) {
      const mine = pit === STORE[near];
      centres.push({ x: mine ? width - (c * f) / 2 : (c * f) / 2, y: height / 2 });
      continue;
    }
    const k = pit - owner * 7;
    centres.push(
      owner === near ? { x: c * (f + k + 0.5), y: height - 0.62 * c } : { x: c * (f + 5 - k + 0.5), y: 0.62 * c },
    );
  }
  return {
    width,
    height,
    narrow,
    f,
    c,
    pitRadius: 0.43 * c,
    storeWidth: 0.84 * c * f,
    storeHeight: height - 0.34 * c,
    peb: Math.max(8, 0.2 * c),
    centres,
    near,
  };
}

/** Jitter: the fractional part of sin(12.9898 x) × 43758.5453. */
export function jitter(x: number): number {
  const v = Math.sin(12.9898 * x) * 43758.5453;
  return v - Math.floor(v);
}

/** Offsets of 1 to 6 stones in a pit, in place order, in units of 0.56 stone sizes. */
const PATTERNS: readonly (readonly (readonly [number, number])[])[] = [
  [],
  [[0, 0]],
  [
    [-1, 0],
    [1, 0],
  ],
  [
    [-1, 0.6],
    [1, 0.6],
    [0, -1.1],
  ],
  [
    [-1, 1],
    [1, 1],
    [-1, -1],
    [1, -1],
  ],
  [
    [-1.1, 1.1],
    [1.1, 1.1],
    [0, 0],
    [-1.1, -1.1],
    [1.1, -1.1],
  ],
  [
    [-1, 1.5],
    [1, 1.5],
    [-1.9, 0],
    [0, 0],
    [1.9, 0],
    [0, -1.6],
  ],
];

const SPIRAL_RING = 14;
const GOLDEN_ANGLE = 2.39996;

/** Where the stone at place i of n lies in a pit or store. */
export function restingPoint(layout: BoardLayout, pit: number, id: number, i: number, n: number): Point {
  const { x: cx, y: cy } = layout.centres[pit]!;
  const p = layout.peb;
  if (pitOwner(pit) === null) {
    const h = layout.storeHeight;
    const m = Math.max(1, Math.floor((h - 1.6 * p) / (0.95 * p)));
    const q = Math.floor(i / (2 * m));
    const o = i % (2 * m);
    const s = o % 2;
    const r = Math.floor(o / 2);
    const odd = q % 2 === 1;
    return {
      x: cx + (s - 0.5) * 1.05 * p + (odd ? 0.3 * p : 0) + (jitter(id) - 0.5) * 0.3 * p,
      y: cy + h / 2 - 1.1 * p - 0.95 * p * r - (odd ? 0.45 * p : 0),
    };
  }
  if (n <= 6) {
    const [dx, dy] = PATTERNS[n]![i] ?? [0, 0];
    const a = jitter(pit + 3) * Math.PI;
    const u = 0.56 * p;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    return { x: cx + (dx * cos - dy * sin) * u, y: cy + (dx * sin + dy * cos) * u };
  }
  const R = layout.pitRadius - 0.75 * p;
  const g = Math.min(R / Math.sqrt(Math.min(n, SPIRAL_RING) - 0.5), 0.62 * p);
  const outer = i >= SPIRAL_RING;
  const k = (i % SPIRAL_RING) + (outer ? 0.5 : 0);
  const dist = Math.min(R, g * Math.sqrt(k));
  const angle = GOLDEN_ANGLE * i + 0.5 * jitter(id) + (outer ? 1.2 : 0);
  return { x: cx + dist * Math.cos(angle), y: cy + dist * Math.sin(angle) };
}

/** Where the a-th lifted stone hovers above its pit. */
export function liftedPoint(layout: BoardLayout, pit: number, a: number): Point {
  const { x, y } = layout.centres[pit]!;
  const p = layout.peb;
  return { x: x + ((a % 4) - 1.5) * 0.7 * p, y: y - 0.9 * layout.pitRadius - Math.floor(a / 4) * 0.6 * p };
}

export const PALETTE = ['coral', 'peri', 'mint', 'pink', 'orange', 'sky', 'lilac', 'lime', 'sun', 'cherry', 'grass'] as const;

const PALETTE_COLOURS: Readonly<Record<(typeof PALETTE)[number], string>> = {
  coral: '#ff6f5e',
  peri: '#8e9bff',
  mint: '#4fd1a5',
  pink: '#ff86c3',
  orange: '#ff9a2e',
  sky: '#45b0ff',
  lilac: '#b68cf0',
  lime: '#b3dd3c',
  sun: '#ffd23a',
  cherry: '#d8264a',
  grass: '#36a852',
};

export const stoneColour = (id: number) => PALETTE_COLOURS[PALETTE[id % PALETTE.length]!];
/** A stone's tilt in whole degrees. */
export const stoneTilt = (id: number) => Math.round(jitter(id + 7) * 180);

export interface PlacedStone {
  stone: Stone;
  x: number;
  y: number;
  /** Stacking order: lifted stones highest, else by place in the pit. */
  z: number;
  lifted: boolean;
}

/** Every stone with its position: lifted ones above their pit, the rest at their place. */
export function placeStones(layout: BoardLayout, stones: readonly Stone[], lifted: readonly number[], liftedFrom: number | null): PlacedStone[] {
  const up = new Map<number, number>();
  lifted.forEach((id, a) => up.set(id, a));
  const groups = stonesByPit(stones.filter((s) => !up.has(s.id)));
  const out: PlacedStone[] = [];
  for (const s of stones) {
    const a = up.get(s.id);
    if (a !== undefined) {
      const { x, y } = liftedPoint(layout, liftedFrom ?? s.pit, a);
      out.push({ stone: s, x, y, z: 100 + a, lifted: true });
      continue;
    }
    const list = groups[s.pit]!;
    const i = list.indexOf(s);
    const { x, y } = restingPoint(layout, s.pit, s.id, i, list.length);
    out.push({ stone: s, x, y, z: 1 + i, lifted: false });
  }
  return out;
}
