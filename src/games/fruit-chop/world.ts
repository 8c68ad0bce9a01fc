// Fruit chop's world: waves of fruit thrown up on a 360 × 540 board, advanced in fixed steps of
// 1/120 s, cut by blade segments. The world owns its random state and numbers everything it makes
// with one counter, so a seed and the blade operations at their step counts replay everywhere.
import { drawRng } from '../../families/arcade';
import { fixedAtan2, fixedSin, fixedSinCos } from '../../kit/fixedTrig';

/**
 * The launch and exit code below writes 360 and 540 out as numbers, so a new board size has to
 * change those too.
 */
export const BOARD_W = 360;
export const BOARD_H = 540;
/**
 * Logs count steps, so another step length would make the same log replay differently.
 */
export const STEP_S = 1 / 120;
/**
 * Seconds on `clock`, so a freeze doesn't give the player longer.
 */
export const COMBO_GAP = 0.35;
export const MAX_SPLATS = 18;

export type FruitKind = 'apple' | 'orange' | 'watermelon' | 'banana' | 'pineapple' | 'strawberry';
export type ItemKind = FruitKind | 'bomb' | 'freeze' | 'frenzy' | 'start';
export type FruitStatus = 'ready' | 'playing' | 'over';

/**
 * Waves pick from this list by a random index, with its length written as 6 in the draws. A new
 * order or length changes what each seed throws.
 */
export const FRUIT_KINDS: readonly FruitKind[] = ['apple', 'orange', 'watermelon', 'banana', 'pineapple', 'strawberry'];
export const FRUIT_RADII: Readonly<Record<ItemKind, number>> = {
  apple: 26, orange: 25, watermelon: 35, banana: 27, pineapple: 30, strawberry: 22, bomb: 25, freeze: 27, frenzy: 27, start: 52,
};

/**
 * Positions are board units with y growing downwards, and velocities are units per second. A
 * `free` item is never a miss and doesn't hold back the next wave.
 */
export interface FruitItem { id: number; kind: ItemKind; x: number; y: number; vx: number; vy: number; r: number; rot: number; spin: number; free: boolean }
/**
 * `at` is in world time `t`, so a freeze also delays launches still in the queue.
 */
export interface FruitLaunch { at: number; kind: ItemKind; x: number; y: number; vx: number; vy: number; free: boolean }
/**
 * `side` tells which side of the cut the half flies to; `skin` is the fruit's own rotation
 * measured from the cut angle.
 */
export interface FruitHalf { id: number; kind: ItemKind; r: number; x: number; y: number; vx: number; vy: number; rot: number; spin: number; skin: number; side: -1 | 1 }
export interface FruitSplat { id: number; kind: ItemKind; x: number; y: number; angle: number; r: number; age: number }
export type PopupTone = 'combo' | 'freeze' | 'frenzy';
export interface FruitPopup { id: number; x: number; y: number; text: string; tone: PopupTone; age: number }
/**
 * `count` is the cuts in the open combo, `lastAt` the `clock` time of the last one, and x, y its
 * place, where the combo popup appears.
 */
export interface BladeStroke { count: number; lastAt: number; x: number; y: number }

/**
 * Used as a value: the exported operations leave the world they are given alone and return a new
 * one, or the same one when nothing changed.
 */
export interface FruitWorld {
  seed: number;
  /**
   * Starts as the seed and moves on with every draw, so adding, removing or reordering draws
   * changes everything after them.
   */
  rng: number;
  status: FruitStatus;
  cause: null | 'bomb' | 'miss';
  /**
   * World time, which runs at 0.4 speed during a freeze; waves and launches are timed by it.
   */
  t: number;
  /**
   * Real time, untouched by a freeze; the combo gap, the melon's bobbing and the miss marks use
   * it.
   */
  clock: number;
  items: FruitItem[];
  halves: FruitHalf[];
  splats: FruitSplat[];
  popups: FruitPopup[];
  /**
   * In order of `at`; `stepFruit` looks only at the head.
   */
  queue: FruitLaunch[];
  wave: number;
  /**
   * World time of the next wave, or -1 while none is scheduled.
   */
  nextWaveAt: number;
  score: number;
  misses: number;
  bestCombo: number;
  /**
   * Real seconds left, 0 when off; `frenzy` counts the same way.
   */
  freeze: number;
  frenzy: number;
  frenzyNext: number;
  /**
   * Null while the blade is up. A blade that is down but has cut nothing has a stroke with count
   * 0.
   */
  stroke: BladeStroke | null;
  boom: { x: number; y: number } | null;
  missFx: { x: number; at: number }[];
  nextId: number;
}

export interface FruitChopProof {
  seed: number;
  skipped: boolean;
  log: string;
}

export interface WaveRules { lo: number; hi: number; bombChance: number; maxBombs: number; gap: number; salvoChance: number }

const isFruit = (k: ItemKind): boolean => k !== 'bomb' && k !== 'freeze' && k !== 'frenzy' && k !== 'start';

export function newFruitWorld(seed: number, status: 'ready' | 'playing' = 'ready'): FruitWorld {
  // Brings the seed into the unsigned 32-bit range: -1 becomes 4294967295.
  const s = seed >>> 0;
  const ready = status === 'ready';
  return {
    seed: s,
    rng: s,
    status,
    cause: null,
    t: 0,
    clock: 0,
    items: ready ? [{ id: 1, kind: 'start', x: 180, y: 237.6, vx: 0, vy: 0, r: 52, rot: -0.25, spin: 0, free: true }] : [],
    halves: [],
    splats: [],
    popups: [],
    queue: [],
    wave: 0,
    nextWaveAt: ready ? -1 : 0.5,
    score: 0,
    misses: 0,
    bestCombo: 0,
    freeze: 0,
    frenzy: 0,
    frenzyNext: 0,
    stroke: null,
    boom: null,
    missFx: [],
    nextId: ready ? 2 : 1,
  };
}

/** A shallow copy whose lists (and the stroke) may be changed; their entries are replaced, not edited. */
function copy(w: FruitWorld): FruitWorld {
  // Entries are still shared with the previous world, so writing to an item in place would change
  // that world too.
  return {
    ...w,
    items: w.items.slice(),
    halves: w.halves.slice(),
    splats: w.splats.slice(),
    popups: w.popups.slice(),
    queue: w.queue.slice(),
    missFx: w.missFx.slice(),
    stroke: w.stroke ? { ...w.stroke } : null,
  };
}

const uniform = (w: FruitWorld, a: number, b: number): number => a + drawRng(w) * (b - a);
const nextId = (w: FruitWorld): number => w.nextId++;

/**
 * Limits for wave `w`. Wave 5 gives 3 to 5 fruit, bomb chance 0.25 + 0.2 = 0.45, at most 1 bomb, a
 * gap of 0.425 s and salvo chance 0.25.
 */
export function waveRules(w: number): WaveRules {
  return {
    lo: Math.min(7, 1 + Math.floor(w * 0.5)),
    hi: Math.min(8, 2 + Math.floor(w * 0.6)),
    bombChance: w < 3 ? 0 : Math.min(0.8, 0.25 + w * 0.04),
    maxBombs: w < 3 ? 0 : w < 8 ? 1 : w < 14 ? 2 : 3,
    gap: Math.max(0.12, 0.55 - w * 0.025),
    salvoChance: w < 3 ? 0 : Math.min(0.45, 0.15 + w * 0.02),
  };
}

/**
 * Seconds between a cleared wave and the next: 0.87 after wave 1, down to 0.3 from wave 20 on.
 */
export const wavePause = (w: number): number => Math.max(0.3, 0.9 - w * 0.03);

/**
 * Works back from a chosen peak and landing point to the launch speed. The fruit starts just below
 * the board, at 540 + r + 8.
 */
function waveLaunch(w: FruitWorld, kind: ItemKind, at: number): FruitLaunch {
  const r = FRUIT_RADII[kind];
  const x0 = uniform(w, 50, 310);
  // Half the distance to the middle plus up to 110 either way, kept within 40 to 320. From x0 = 60
  // that is 120 ± 110, so 40 to 230.
  const tx = Math.max(40, Math.min(320, x0 + uniform(w, -1, 1) * 110 + (180 - x0) * 0.5));
  const apex = uniform(w, 54, 540 * 0.42);
  const y0 = 540 + r + 8;
  // Speed needed to rise to the peak under gravity 820 (1640 is twice that). An apple from 574
  // with its peak at 164 rises 410: √(1640 × 410) = 820 upwards, so T is 2 s.
  const vy = -Math.sqrt(1640 * (y0 - apex));
  const T = (2 * -vy) / 820;
  return { at, kind, x: x0, y: y0, vx: (tx - x0) / T, vy, free: false };
}

function spawnWave(w: FruitWorld): void {
  const rules = waveRules(w.wave);
  const count = rules.lo + Math.floor(drawRng(w) * (rules.hi - rules.lo + 1));
  const list: ItemKind[] = [];
  for (let i = 0; i < count; i++) list.push(FRUIT_KINDS[Math.floor(drawRng(w) * 6)]!);
  let bombs = 0;
  // Draws once for each possible bomb, hit or not; those after the first have half the chance.
  for (let k = 0; k < rules.maxBombs; k++) if (drawRng(w) < rules.bombChance * (k === 0 ? 1 : 0.5)) bombs++;
  // The index starts at 1, so a bomb never leads the wave; it can land at the very end.
  for (let b = 0; b < bombs; b++) list.splice(1 + Math.floor(drawRng(w) * list.length), 0, 'bomb');
  // The draw comes last, so it is taken only when the other conditions hold. Moving it forward
  // would shift the random sequence.
  if (w.wave >= 4 && w.freeze <= 0 && w.frenzy <= 0 && drawRng(w) < 0.16) {
    const at = Math.floor(drawRng(w) * (list.length + 1));
    list.splice(at, 0, drawRng(w) < 0.5 ? 'freeze' : 'frenzy');
  }
  const salvo = drawRng(w) < rules.salvoChance;
  let at = w.t + 0.05;
  for (const kind of list) {
    w.queue.push(waveLaunch(w, kind, at));
    // A salvo throws almost together, at most 0.06 s apart; otherwise the wave's gap varies by 30%
    // either way.
    at += salvo ? uniform(w, 0, 0.06) : rules.gap * uniform(w, 0.7, 1.3);
  }
}

/**
 * Enters from just outside the left or right edge and flies inwards and up. Being free, it costs
 * no miss.
 */
function frenzyLaunch(w: FruitWorld, at: number): FruitLaunch {
  const kind = FRUIT_KINDS[Math.floor(drawRng(w) * 6)]!;
  const fromLeft = drawRng(w) < 0.5;
  const y = uniform(w, 189, 405);
  const speed = uniform(w, 230, 330);
  const lift = uniform(w, 260, 430);
  const r = FRUIT_RADII[kind];
  return { at, kind, x: fromLeft ? -r : 360 + r, y, vx: fromLeft ? speed : -speed, vy: -lift, free: true };
}

/**
 * The id is given when the fruit appears, not when it is queued, so halves, splats and popups made
 * in between take numbers first.
 */
function addItem(w: FruitWorld, l: FruitLaunch): void {
  const id = nextId(w);
  const rot = drawRng(w) * Math.PI * 2;
  const spin = (drawRng(w) - 0.5) * 5;
  w.items.push({ id, kind: l.kind, x: l.x, y: l.y, vx: l.vx, vy: l.vy, r: FRUIT_RADII[l.kind], rot, spin, free: l.free });
}

export const comboText = (n: number): string => `${n} fruit combo +${n}`;

/** Scores the open stroke's combo when it reached three, then starts counting afresh. */
function closeCombo(w: FruitWorld): void {
  const s = w.stroke;
  if (!s || s.count === 0) return;
  if (s.count >= 3 && w.status === 'playing') {
    // The fruit scored 1 each when cut, so this doubles them: three end up worth 6.
    w.score += s.count;
    w.bestCombo = Math.max(w.bestCombo, s.count);
    w.popups.push({ id: nextId(w), x: s.x, y: s.y, text: comboText(s.count), tone: 'combo', age: 0 });
  }
  w.stroke = { ...s, count: 0 };
}

function endRun(w: FruitWorld, cause: 'bomb' | 'miss'): void {
  w.status = 'over';
  w.cause = cause;
  w.queue = [];
  // Dropping the stroke loses an unfinished combo's bonus. Items in flight stay and go on falling
  // in later steps.
  w.stroke = null;
}

/**
 * Moves the world on by one step: timers and combo first, then melon or waves, then motion and
 * exits, then the fading of effects. New launches already move in the step that adds them.
 */
export function stepFruit(world: FruitWorld): FruitWorld {
  const h = STEP_S;
  const w = copy(world);
  w.clock = w.clock + h;
  // Read before the countdown below, so the step that uses up the freeze is still slow.
  const dt = w.freeze > 0 ? h * 0.4 : h;
  w.t = w.t + dt;
  if (w.freeze > 0) w.freeze = Math.max(0, w.freeze - h);
  if (w.frenzy > 0) w.frenzy = Math.max(0, w.frenzy - h);
  if (w.stroke && w.stroke.count > 0 && w.clock - w.stroke.lastAt > COMBO_GAP) closeCombo(w);
  if (w.status === 'ready') {
    // The position comes straight from `clock`, so no error builds up however long the wait.
    w.items = w.items.map((it) =>
      it.kind === 'start' ? { ...it, y: 237.6 + fixedSin(w.clock * Math.PI * 1.2) * 8, rot: -0.25 + fixedSin(w.clock * Math.PI * 0.6) * 0.12 } : it,
    );
  } else if (w.status === 'playing') {
    // A wave that falls due during a frenzy keeps its time and starts once the frenzy is over.
    if (w.nextWaveAt >= 0 && w.t >= w.nextWaveAt && w.frenzy <= 0) {
      w.wave += 1;
      spawnWave(w);
      w.nextWaveAt = -1;
    }
    while (w.queue.length > 0 && w.queue[0]!.at <= w.t) addItem(w, w.queue.shift()!);
    if (w.frenzy > 0) {
      // Timed by `t`, so a freeze during a frenzy also spreads the throws out: fewer come in the
      // same real time.
      while (w.frenzyNext <= w.t) {
        addItem(w, frenzyLaunch(w, w.frenzyNext));
        w.frenzyNext += 0.16;
      }
    }
    // The next wave waits until the queue is empty and each item that isn't free has been cut or
    // has left the board.
    if (w.queue.length === 0 && w.nextWaveAt < 0 && w.items.every((it) => it.free)) w.nextWaveAt = w.t + wavePause(w.wave);
  }
  const kept: FruitItem[] = [];
  for (const it of w.items) {
    if (it.kind === 'start') {
      kept.push(it);
      continue;
    }
    // Speed is updated before position, and y uses the new speed. Swapping them would change the
    // paths and so the result of logged cuts.
    const vy = it.vy + 820 * dt;
    const x = it.x + it.vx * dt;
    const y = it.y + vy * dt;
    const r = it.r;
    // Launches start with their top edge at 548, already past 544, so only falling items may leave
    // at the bottom.
    if (!((vy > 0 && y - r > 544) || x < -r - 60 || x > 360 + r + 60)) {
      kept.push({ id: it.id, kind: it.kind, x, y, vx: it.vx, vy, r, rot: it.rot + it.spin * dt, spin: it.spin, free: it.free });
      continue;
    }
    // The bottom test is repeated because an item can also leave by the side, which is no miss.
    // Bombs and specials don't count either.
    if (w.status === 'playing' && !it.free && vy > 0 && y - r > 540 && isFruit(it.kind)) {
      w.misses += 1;
      w.missFx.push({ x: Math.max(20, Math.min(340, x)), at: w.clock });
      // This sets the status to `over`, so more fruit falling out in the same step add nothing and
      // misses stop at 3.
      if (w.misses >= 3) endRun(w, 'miss');
    }
  }
  w.items = kept;
  const halves: FruitHalf[] = [];
  for (const hf of w.halves) {
    const vy = hf.vy + 820 * dt;
    const y = hf.y + vy * dt;
    if (y - hf.r < 580) {
      halves.push({ id: hf.id, kind: hf.kind, r: hf.r, x: hf.x + hf.vx * dt, y, vx: hf.vx, vy, rot: hf.rot + hf.spin * dt, spin: hf.spin, skin: hf.skin, side: hf.side });
    }
  }
  w.halves = halves;
  const splats: FruitSplat[] = [];
  for (const sp of w.splats) {
    // Ages by the full step, so splats and popups fade at normal speed during a freeze, while the
    // halves above slow down.
    const age = sp.age + h;
    if (age < 1.4) splats.push({ id: sp.id, kind: sp.kind, x: sp.x, y: sp.y, angle: sp.angle, r: sp.r, age });
  }
  w.splats = splats;
  const popups: FruitPopup[] = [];
  for (const p of w.popups) {
    const age = p.age + h;
    if (age < 1.1) popups.push({ id: p.id, x: p.x, y: p.y, text: p.text, tone: p.tone, age });
  }
  w.popups = popups;
  if (w.missFx.length > 0) w.missFx = w.missFx.filter((m) => w.clock - m.at < 1.2);
  return w;
}

/** Whether the segment a–b passes within r of p (the edge counts). */
export function segmentTouches(ax: number, ay: number, bx: number, by: number, px: number, py: number, r: number): boolean {
  const dx = bx - ax;
  const dy = by - ay;
  const L = dx * dx + dy * dy;
  // How far along the segment the nearest point lies, from 0 to 1. A zero-length segment uses its
  // start, which also avoids dividing by zero.
  let u = L > 0 ? ((px - ax) * dx + (py - ay) * dy) / L : 0;
  u = Math.max(0, Math.min(1, u));
  const qx = ax + dx * u - px;
  const qy = ay + dy * u - py;
  // Compares squares, so no root is needed.
  return qx * qx + qy * qy <= r * r;
}

function splitFruit(w: FruitWorld, it: FruitItem, a: number): void {
  const [sin, cos] = fixedSinCos(a);
  // The unit vector across the cut. At angle 0 it is (0, 1): the halves start 3 units above and
  // below the centre and are pushed apart at 95, both with 50 along the blade.
  const nx = -sin;
  const ny = cos;
  // The fixed order matters for numbering: the halves take two ids, then the splat takes the
  // third.
  for (const s of [-1, 1] as const) {
    w.halves.push({
      id: nextId(w),
      kind: it.kind,
      r: it.r,
      x: it.x + nx * s * 3,
      y: it.y + ny * s * 3,
      vx: it.vx * 0.6 + nx * s * 95 + cos * 50,
      vy: Math.min(it.vy, 0) * 0.4 + ny * s * 95 + sin * 50 - 60,
      rot: a,
      spin: s * (1.5 + Math.abs(it.spin) * 0.4),
      skin: it.rot - a,
      side: s,
    });
  }
  w.splats.push({ id: nextId(w), kind: it.kind, x: it.x, y: it.y, angle: a, r: it.r * 1.25, age: 0 });
  // One splat is added per cut, so dropping the oldest one is enough to keep the limit.
  if (w.splats.length > MAX_SPLATS) w.splats.shift();
}

export interface SliceResult {
  world: FruitWorld;
  cut: FruitItem[];
}

/** Cuts the listed items in order with the blade at `angle`; ids not in flight are skipped. */
export function sliceItems(world: FruitWorld, ids: readonly number[], angle: number): SliceResult {
  const w = copy(world);
  // Lets cuts work without a `bladeDown` first by opening a stroke here.
  if (!w.stroke) w.stroke = { count: 0, lastAt: w.clock, x: 0, y: 0 };
  const cut: FruitItem[] = [];
  for (const id of ids) {
    const at = w.items.findIndex((it) => it.id === id);
    if (at < 0) continue;
    const it = w.items[at]!;
    w.items.splice(at, 1);
    cut.push(it);
    if (it.kind === 'bomb') {
      endRun(w, 'bomb');
      w.boom = { x: it.x, y: it.y };
      // Ids after the bomb stay uncut, and `cut` ends with the bomb, so a log built from it names
      // the bomb too.
      break;
    }
    splitFruit(w, it, angle);
    // The melon starts play without scoring or counting towards a combo.
    if (it.kind === 'start') {
      w.status = 'playing';
      w.nextWaveAt = w.t + 0.7;
      continue;
    }
    w.score += 1;
    const s = w.stroke!;
    if (s.count > 0 && w.clock - s.lastAt > COMBO_GAP) closeCombo(w);
    // Reads `w.stroke` again, not `s`, because `closeCombo` puts a new object there.
    w.stroke = { count: w.stroke!.count + 1, lastAt: w.clock, x: it.x, y: it.y };
    if (it.kind === 'freeze') {
      // Set, not added: a second freeze starts again at 5 s.
      w.freeze = 5;
      w.popups.push({ id: nextId(w), x: it.x, y: it.y, text: 'Freeze!', tone: 'freeze', age: 0 });
    } else if (it.kind === 'frenzy') {
      w.frenzy = 5;
      w.frenzyNext = w.t + 0.2;
      w.popups.push({ id: nextId(w), x: it.x, y: it.y, text: 'Frenzy!', tone: 'frenzy', age: 0 });
    }
  }
  return { world: w, cut };
}

/** Cuts what the segment (x0, y0)–(x1, y1) touches, nearest the start first. */
export function sliceSegment(world: FruitWorld, x0: number, y0: number, x1: number, y1: number): SliceResult {
  // Returns the same world, not a copy, when nothing can be cut.
  if (world.status === 'over') return { world, cut: [] };
  const hit = world.items.filter((it) => segmentTouches(x0, y0, x1, y1, it.x, it.y, it.r));
  if (hit.length === 0) return { world, cut: [] };
  // Distance along the segment times its length; leaving the length in doesn't change the order.
  const proj = (it: FruitItem) => (it.x - x0) * (x1 - x0) + (it.y - y0) * (y1 - y0);
  // Array sort is stable: equal projections keep list order.
  const ordered = hit.slice().sort((a, b) => proj(a) - proj(b));
  return sliceItems(world, ordered.map((it) => it.id), fixedAtan2(y1 - y0, x1 - x0));
}

/**
 * Pressing again while a stroke is open scores that stroke's combo first, then starts a new one.
 */
export function bladeDown(world: FruitWorld): FruitWorld {
  const w = copy(world);
  closeCombo(w);
  w.stroke = { count: 0, lastAt: w.clock, x: 0, y: 0 };
  return w;
}

/** The same record when the blade was up already. */
export function bladeUp(world: FruitWorld): FruitWorld {
  // `bladeUpRun` compares the two worlds to decide whether to log a lift, so a copy here would log
  // lifts that did nothing.
  if (!world.stroke) return world;
  const w = copy(world);
  closeCombo(w);
  w.stroke = null;
  return w;
}
