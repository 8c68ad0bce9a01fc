// Brick smash's engine: one level record on a 312 × 440 field, changed in place by fixed steps of
// 1/240 s that return their events; scoring, power-ups and the per-level tally sent as proof.
import { fixedAtan2, fixedSinCos } from '../../kit/fixedTrig';
import { BRICK_LEVELS } from './levels';

export const FIELD_W = 312;
export const FIELD_H = 440;
export const STEP_S = 1 / 240;
export const BALL_R = 5;
export const PADDLE_TOP = 402;
export const PADDLE_BOTTOM = 412;
export const REST_Y = 397;
export const LAUNCH_Y = 396.99;
export const MIN_ANGLE = 0.12217304763960307;
export const MAX_ANGLE = 1.0471975511965976;
export const MAX_BALLS = 9;
export const MAX_LIVES = 5;
export const LEVEL_COUNT = 20;

export const BRICK_SCORE = { crack: 5, perHit: 10, powerUp: 50, comboStep: 5, comboCap: 10 } as const;
export const POWER_TIME = { wide: 16, slow: 10, sticky: 14 } as const;
export type PowerKind = 'wide' | 'multi' | 'slow' | 'sticky' | 'life';
export const POWER_KINDS: readonly PowerKind[] = ['wide', 'multi', 'slow', 'sticky', 'life'];
export const POWER_WEIGHTS: Readonly<Record<PowerKind, number>> = { wide: 3, multi: 3, slow: 2.5, sticky: 2.5, life: 1 };

export interface Brick { color: string; hp: number; max: number; steel: boolean }
export interface Ball { x: number; y: number; vx: number; vy: number; stuck: null | { offset: number; timer: number; serve: boolean } }
export interface Capsule { x: number; y: number; kind: PowerKind }
export type BrickPhase = 'serve' | 'play' | 'cleared' | 'over';

export interface BrickState {
  v: 1;
  level: number;
  rows: number;
  grid: (Brick | null)[];
  balls: Ball[];
  capsules: Capsule[];
  paddle: number;
  lives: number;
  score: number;
  combo: number;
  bestCombo: number;
  time: number;
  effects: { wide: number; slow: number; sticky: number };
  phase: BrickPhase;
  clearBonus: number;
  seed: number;
}

export interface BrickInput { move: -1 | 0 | 1; target: number | null; launch: boolean }
export const NO_INPUT: BrickInput = { move: 0, target: null, launch: false };

export type BrickEvent =
  | { type: 'wall' }
  | { type: 'steel'; index: number; x: number; y: number }
  | { type: 'crack'; index: number; x: number; y: number; color: string; hp: number }
  | { type: 'break'; index: number; x: number; y: number; color: string; max: number; points: number; combo: number }
  | { type: 'drop'; kind: PowerKind; x: number; y: number }
  | { type: 'paddle'; x: number; stuck: boolean }
  | { type: 'launch' }
  | { type: 'ballLost'; x: number }
  | { type: 'power'; kind: PowerKind; x: number }
  | { type: 'clear'; bonus: number }
  | { type: 'lifeLost'; lives: number }
  | { type: 'over' };

/** [1-hit, 2-hit, 3-hit broken, cracks, combo points, capsules], then the lives at a clear. */
export type LevelTally = number[];

export interface BrickSmashProof {
  levels: LevelTally[];
}

const COLOURS = 'roylspvkmcgw';

export function buildLevelGrid(map: { name: string; rows: readonly string[] }): (Brick | null)[] {
  const grid: (Brick | null)[] = [];
  for (const row of map.rows) {
    if (row.length !== 13) throw new Error(`${map.name}: row "${row}" is ${row.length} wide, not 13`);
    for (const c of row) {
      if (c === '.') grid.push(null);
      else if (c === '=') grid.push({ color: 'steel', hp: 0, max: 0, steel: true });
      else if (c === '#') grid.push({ color: 'x', hp: 3, max: 3, steel: false });
      else if (COLOURS.includes(c)) grid.push({ color: c, hp: 1, max: 1, steel: false });
      else if (COLOURS.includes(c.toLowerCase())) grid.push({ color: c.toLowerCase(), hp: 2, max: 2, steel: false });
      else throw new Error(`Unknown brick "${c}"`);
    }
  }
  return grid;
}

/** Bricks of one, two and three hits and steel in a level's map. */
export function mapCounts(level: number): [number, number, number, number] {
  const out: [number, number, number, number] = [0, 0, 0, 0];
  for (const b of buildLevelGrid(BRICK_LEVELS[level]!)) {
    if (!b) continue;
    if (b.steel) out[3]++;
    else out[b.max - 1]!++;
  }
  return out;
}

export const clampLevel = (level: number): number => Math.max(0, Math.min(LEVEL_COUNT - 1, Math.trunc(Number(level) || 0)));
export const levelName = (level: number): string => (Number.isInteger(level) && level >= 0 && level < LEVEL_COUNT ? BRICK_LEVELS[level]!.name : '');
export const clearBonus = (level: number, lives: number): number => 250 + 50 * (level + 1) + 100 * lives;
export const emptyTally = (): LevelTally => [0, 0, 0, 0, 0, 0];

const servedBall = (paddle: number): Ball => ({ x: paddle, y: REST_Y, vx: 0, vy: 0, stuck: { offset: 0, timer: 0, serve: true } });

export function newBrickLevel(level: number, seed: number, carry: { score?: number; lives?: number } = {}): BrickState {
  const lv = clampLevel(level);
  const map = BRICK_LEVELS[lv]!;
  return {
    v: 1,
    level: lv,
    rows: map.rows.length,
    grid: buildLevelGrid(map),
    balls: [servedBall(156)],
    capsules: [],
    paddle: 156,
    lives: carry.lives ?? 3,
    score: carry.score ?? 0,
    combo: 0,
    bestCombo: 0,
    time: 0,
    effects: { wide: 0, slow: 0, sticky: 0 },
    phase: 'serve',
    clearBonus: 0,
    seed: seed >>> 0,
  };
}

export function nextBrickLevel(s: BrickState): BrickState | null {
  if (s.level >= LEVEL_COUNT - 1) return null;
  return newBrickLevel(s.level + 1, s.seed, { score: s.score, lives: s.lives });
}

export function brickRandom(s: BrickState): number {
  s.seed = (s.seed + 1831565813) >>> 0;
  let t = s.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export const paddleWidth = (s: BrickState): number => (s.effects.wide > 0 ? 86 : 56);
export function clampPaddle(s: BrickState): void {
  const h = paddleWidth(s) / 2;
  s.paddle = Math.max(h, Math.min(FIELD_W - h, s.paddle));
}
export const ballSpeed = (s: BrickState): number => Math.min(460, 240 + 6 * s.level + 1.5 * s.time) * (s.effects.slow > 0 ? 0.68 : 1);

export function bounceAngle(u: number, sign = 1): number {
  let a = Math.max(-1, Math.min(1, u)) * MAX_ANGLE;
  if (Math.abs(a) < MIN_ANGLE) a = a === 0 ? (sign < 0 ? -MIN_ANGLE : MIN_ANGLE) : Math.sign(a) * MIN_ANGLE;
  return a;
}

export function setHeading(b: Ball, angle: number, speed: number): void {
  const [sin, cos] = fixedSinCos(angle);
  b.vx = speed * sin;
  b.vy = -speed * cos;
}

export function launchAngle(s: BrickState, b: Ball): number {
  if (!b.stuck) return 0;
  if (b.stuck.serve) return bounceAngle(((156 - s.paddle) / 156) * 0.55, 1);
  return bounceAngle(b.stuck.offset / (paddleWidth(s) / 2), b.stuck.offset < 0 ? -1 : 1);
}

export const bricksLeft = (s: BrickState): number => s.grid.reduce((n, b) => n + (b && !b.steel ? 1 : 0), 0);

const brickCentre = (index: number): [number, number] => [24 * (index % 13) + 12, 36 + 12 * Math.floor(index / 13) + 6];

/** Which velocity components a brick hit turns, seen from the previous centre. */
export function hitSide(px: number, py: number, vx: number, vy: number, x0: number, y0: number, x1: number, y1: number): { x: boolean; y: boolean } {
  const inX = px >= x0 && px <= x1;
  const inY = py >= y0 && py <= y1;
  if (!inX && inY) return { x: true, y: false };
  if (inX && !inY) return { x: false, y: true };
  if (!inX && !inY) {
    const tx = vx === 0 ? -Infinity : ((vx > 0 ? x0 - 5 : x1 + 5) - px) / vx;
    const ty = vy === 0 ? -Infinity : ((vy > 0 ? y0 - 5 : y1 + 5) - py) / vy;
    if (Math.abs(tx - ty) < 0.0001) return { x: true, y: true };
    return tx > ty ? { x: true, y: false } : { x: false, y: true };
  }
  const turnX = Math.min(px - x0, x1 - px) < Math.min(py - y0, y1 - py);
  return { x: turnX, y: !turnX };
}

function rollCapsule(s: BrickState): PowerKind | null {
  if (s.capsules.length >= 3) return null;
  if (brickRandom(s) >= 0.15) return null;
  let r = brickRandom(s) * 12;
  for (const k of POWER_KINDS) {
    r -= POWER_WEIGHTS[k];
    if (r < 0) return k;
  }
  return 'wide';
}

function hitBrick(s: BrickState, index: number, ev: BrickEvent[]): void {
  const b = s.grid[index]!;
  const [x, y] = brickCentre(index);
  if (b.steel) {
    ev.push({ type: 'steel', index, x, y });
    return;
  }
  b.hp -= 1;
  s.combo += 1;
  s.bestCombo = Math.max(s.bestCombo, s.combo);
  if (b.hp > 0) {
    s.score += BRICK_SCORE.crack;
    ev.push({ type: 'crack', index, x, y, color: b.color, hp: b.hp });
    return;
  }
  s.grid[index] = null;
  const points = BRICK_SCORE.perHit * b.max + BRICK_SCORE.comboStep * Math.min(s.combo - 1, BRICK_SCORE.comboCap);
  s.score += points;
  ev.push({ type: 'break', index, x, y, color: b.color, max: b.max, points, combo: s.combo });
  const kind = rollCapsule(s);
  if (kind) {
    s.capsules.push({ x, y, kind });
    ev.push({ type: 'drop', kind, x, y });
  }
}

function moveBall(s: BrickState, b: Ball, dt: number, ev: BrickEvent[]): boolean {
  const speed = ballSpeed(s);
  const v = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
  if (v > 0) {
    b.vx = (b.vx / v) * speed;
    b.vy = (b.vy / v) * speed;
  }
  const px = b.x;
  const py = b.y;
  b.x += b.vx * dt;
  b.y += b.vy * dt;
  if (b.x < 5) {
    b.x = 5;
    b.vx = Math.abs(b.vx);
    ev.push({ type: 'wall' });
  } else if (b.x > 307) {
    b.x = 307;
    b.vx = -Math.abs(b.vx);
    ev.push({ type: 'wall' });
  }
  if (b.y < 5) {
    b.y = 5;
    b.vy = Math.abs(b.vy);
    ev.push({ type: 'wall' });
  }
  const c0 = Math.max(0, Math.floor((b.x - 5) / 24));
  const c1 = Math.min(12, Math.floor((b.x + 5) / 24));
  const r0 = Math.max(0, Math.floor((b.y - 41) / 12));
  const r1 = Math.min(s.rows - 1, Math.floor((b.y - 31) / 12));
  let best = -1;
  let bestD = 25;
  for (let r = r0; r <= r1; r++) {
    for (let c = c0; c <= c1; c++) {
      const i = 13 * r + c;
      if (!s.grid[i]) continue;
      const dx = Math.max(24 * c - b.x, 0, b.x - (24 * c + 24));
      const dy = Math.max(36 + 12 * r - b.y, 0, b.y - (48 + 12 * r));
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
  }
  if (best >= 0) {
    const c = best % 13;
    const r = Math.floor(best / 13);
    const side = hitSide(px, py, b.vx, b.vy, 24 * c, 36 + 12 * r, 24 * c + 24, 48 + 12 * r);
    const [cx, cy] = brickCentre(best);
    if (side.x) b.vx = px < cx ? -Math.abs(b.vx) : Math.abs(b.vx);
    if (side.y) b.vy = py < cy ? -Math.abs(b.vy) : Math.abs(b.vy);
    b.x = px;
    b.y = py;
    hitBrick(s, best, ev);
  }
  if (b.vy > 0) {
    const w = paddleWidth(s);
    const dx = Math.max(s.paddle - w / 2 - b.x, 0, b.x - (s.paddle + w / 2));
    const dy = Math.max(PADDLE_TOP - b.y, 0, b.y - PADDLE_BOTTOM);
    if (dx * dx + dy * dy < 25 && py <= 407) {
      setHeading(b, bounceAngle((b.x - s.paddle) / (w / 2 + 2.5), b.vx < 0 ? -1 : 1), speed);
      b.y = REST_Y;
      s.combo = 0;
      const held = s.effects.sticky > 0;
      if (held) b.stuck = { offset: Math.max(-w / 2, Math.min(w / 2, b.x - s.paddle)), timer: 3, serve: false };
      ev.push({ type: 'paddle', x: b.x, stuck: held });
    }
  }
  return b.y - 5 <= FIELD_H;
}

/** Gives a ball at least 0.34 of the speed upward (or downward) travel. */
function climb(b: Ball, speed: number): void {
  if (Math.abs(b.vy) >= 0.34 * speed) return;
  b.vy = (b.vy < 0 ? -1 : 1) * 0.34 * speed;
  b.vx = (b.vx < 0 ? -1 : 1) * Math.sqrt(speed * speed - b.vy * b.vy);
}

function applyPower(s: BrickState, kind: PowerKind): void {
  s.score += BRICK_SCORE.powerUp;
  if (kind === 'wide' || kind === 'slow' || kind === 'sticky') s.effects[kind] = POWER_TIME[kind];
  else if (kind === 'life') s.lives = Math.min(MAX_LIVES, s.lives + 1);
  else {
    const src = s.balls.find((b) => !b.stuck) ?? s.balls[0];
    if (src) {
      const angle = src.stuck ? launchAngle(s, src) : fixedAtan2(src.vx, -src.vy);
      const speed = ballSpeed(s);
      for (const d of [-0.5, 0.5]) {
        if (s.balls.length >= MAX_BALLS) break;
        let a = angle + d;
        if (src.stuck) a = Math.max(-MAX_ANGLE, Math.min(MAX_ANGLE, a));
        const nb: Ball = { x: src.x, y: src.y, vx: 0, vy: 0, stuck: null };
        setHeading(nb, a, speed);
        climb(nb, speed);
        s.balls.push(nb);
      }
    }
  }
  clampPaddle(s);
}

function launchBall(s: BrickState, b: Ball, ev: BrickEvent[]): void {
  setHeading(b, launchAngle(s, b), ballSpeed(s));
  b.stuck = null;
  b.y = LAUNCH_Y;
  ev.push({ type: 'launch' });
}

function clearLevel(s: BrickState, ev: BrickEvent[]): void {
  const bonus = clearBonus(s.level, s.lives);
  s.score += bonus;
  s.clearBonus = bonus;
  s.phase = 'cleared';
  s.balls = [];
  s.capsules = [];
  s.combo = 0;
  ev.push({ type: 'clear', bonus });
}

function loseLife(s: BrickState, ev: BrickEvent[]): void {
  s.lives -= 1;
  s.capsules = [];
  s.effects = { wide: 0, slow: 0, sticky: 0 };
  s.combo = 0;
  s.time = 0;
  ev.push({ type: 'lifeLost', lives: Math.max(0, s.lives) });
  if (s.lives <= 0) {
    s.lives = 0;
    s.phase = 'over';
    ev.push({ type: 'over' });
    return;
  }
  s.phase = 'serve';
  clampPaddle(s);
  s.balls = [servedBall(s.paddle)];
}

export function stepBricks(s: BrickState, input: BrickInput = NO_INPUT, dt = STEP_S): BrickEvent[] {
  const ev: BrickEvent[] = [];
  if (s.phase !== 'serve' && s.phase !== 'play') return ev;
  if (input.target !== null) s.paddle = input.target;
  else if (input.move !== 0) s.paddle += input.move * 430 * dt;
  clampPaddle(s);
  if (s.phase === 'play') {
    s.time += dt;
    const wasWide = s.effects.wide > 0;
    s.effects.wide = Math.max(0, s.effects.wide - dt);
    s.effects.slow = Math.max(0, s.effects.slow - dt);
    s.effects.sticky = Math.max(0, s.effects.sticky - dt);
    if (wasWide && s.effects.wide === 0) clampPaddle(s);
  }
  const w = paddleWidth(s);
  for (const b of s.balls) {
    if (!b.stuck) continue;
    b.stuck.offset = Math.max(-w / 2, Math.min(w / 2, b.stuck.offset));
    b.x = Math.max(5, Math.min(307, s.paddle + b.stuck.offset));
    b.y = REST_Y;
    if (!b.stuck.serve) b.stuck.timer -= dt;
    if (input.launch || (!b.stuck.serve && !(b.stuck.timer > 0))) {
      launchBall(s, b, ev);
      s.phase = 'play';
    }
  }
  if (s.phase === 'play') {
    const kept: Ball[] = [];
    for (const b of s.balls) {
      if (b.stuck || moveBall(s, b, dt, ev)) kept.push(b);
      else ev.push({ type: 'ballLost', x: b.x });
    }
    s.balls = kept;
    const pw = paddleWidth(s);
    const caps: Capsule[] = [];
    for (const c of s.capsules) {
      c.y += 105 * dt;
      if (c.y + 6 >= PADDLE_TOP && c.y - 6 <= PADDLE_BOTTOM && Math.abs(c.x - s.paddle) <= pw / 2 + 13) {
        applyPower(s, c.kind);
        ev.push({ type: 'power', kind: c.kind, x: c.x });
      } else if (!(c.y - 6 > FIELD_H)) caps.push(c);
    }
    s.capsules = caps;
    if (bricksLeft(s) === 0) clearLevel(s, ev);
    else if (s.balls.length === 0) loseLife(s, ev);
  }
  return ev;
}

export function tallyEvents(tally: LevelTally, events: readonly BrickEvent[], lives: number): void {
  for (const e of events) {
    if (e.type === 'break') {
      tally[e.max - 1]! += 1;
      tally[4]! += e.points - 10 * e.max;
    } else if (e.type === 'crack') tally[3]! += 1;
    else if (e.type === 'power') tally[5]! += 1;
    else if (e.type === 'clear') tally[6] = lives;
  }
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Whether a stored value is a level in play that can be resumed. */
export function validateBrickState(v: unknown): v is BrickState {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  if (s.v !== 1 || !Number.isInteger(s.level) || (s.level as number) < 0 || (s.level as number) >= LEVEL_COUNT) return false;
  if (!Number.isInteger(s.rows) || !Array.isArray(s.grid) || s.grid.length !== (s.rows as number) * 13) return false;
  if (!Array.isArray(s.balls) || !Array.isArray(s.capsules) || !isNum(s.paddle) || !isNum(s.score)) return false;
  if (!isNum(s.lives) || s.lives <= 0 || (s.phase !== 'serve' && s.phase !== 'play')) return false;
  return typeof s.effects === 'object' && s.effects !== null;
}
