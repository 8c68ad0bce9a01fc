// Board runs: the k1 replay code, weekly and daily kitchens, twists, seeds, proofs and submits.
import { type ChefInput, STICK_DIRECTIONS, nearestDirection, normalizeChefInput, roundHalfUp } from './tables.ts';
import { KITCHENS, kitchenById, type KitchenLevel } from './kitchens.ts';
import { currentPeriod, type PeriodKey } from '../../kit/boards.ts';
import { randomSeed } from '../../kit/random.ts';
import { base64url, fromBase64url, pushVarint, readVarints } from '../../kit/packed.ts';

export { base64url, fromBase64url };

export type KitchenReplay = string;
export const REPLAY_PREFIX = 'k1.';

export interface WeeklyProof { run: KitchenReplay; helpers: number; level: string; seed: number; v?: 2 }
export interface DailyProof { run: KitchenReplay; helpers: number; level: string; seed: number; mod: string }
export type KitchenRunProof = WeeklyProof | DailyProof;
export interface FinishedRun { level: KitchenLevel; seed: number; helpers: number; score: number; inputs: readonly (ChefInput | null | undefined)[] }
interface Finisher<R> { finish: (score: number, proof: unknown) => Promise<R> }

export function inputCode(raw: unknown): number {
  const n = normalizeChefInput(raw);
  let dir = 0, mag = 0;
  if (n.mx !== 0 || n.my !== 0) {
    dir = nearestDirection(n.mx, n.my);
    const d = STICK_DIRECTIONS[dir]!;
    mag = d[0] === n.mx && d[1] === n.my ? 2 : 1;
  }
  return mag * 256 + dir * 8 + (n.pick ? 4 : 0) + (n.use ? 2 : 0) + (n.dash ? 1 : 0);
}

/** The input a code stands for; null for a code no input gives. */
export function codeInput(code: number): ChefInput | null {
  if (!Number.isInteger(code) || code < 0 || code > 767) return null;
  const mag = code >> 8, dir = (code >> 3) & 31;
  if (mag === 0 && dir !== 0) return null;
  const d = STICK_DIRECTIONS[dir]!;
  const mx = mag === 2 ? d[0] : mag === 1 ? Math.trunc(d[0] / 2) : 0;
  const my = mag === 2 ? d[1] : mag === 1 ? Math.trunc(d[1] / 2) : 0;
  return { mx: mx + 0, my: my + 0, pick: (code & 4) !== 0, use: (code & 2) !== 0, dash: (code & 1) !== 0 };
}

export function encodeReplay(inputs: readonly unknown[]): KitchenReplay {
  const bytes: number[] = [];
  let code = -1, len = 0;
  for (const i of inputs) {
    const c = inputCode(i ?? null);
    if (c === code) { len++; continue; }
    if (len > 0) { pushVarint(bytes, len); pushVarint(bytes, code); }
    code = c; len = 1;
  }
  if (len > 0) { pushVarint(bytes, len); pushVarint(bytes, code); }
  return REPLAY_PREFIX + base64url(bytes);
}

/** Per-tick inputs of a replay code, or the reason it cannot be read. */
export function decodeReplay(code: unknown, maxTicks = 1_000_000): { inputs: ChefInput[] } | { error: string } {
  if (typeof code !== 'string' || !code.startsWith(REPLAY_PREFIX)) return { error: 'The replay code is not a k1 code.' };
  const bytes = fromBase64url(code.slice(REPLAY_PREFIX.length));
  if (!bytes) return { error: 'The replay code is not base64url.' };
  const nums = readVarints(bytes);
  if (nums === 'large') return { error: 'The replay code holds a number too large.' };
  if (nums === null || nums.length % 2) return { error: 'The replay code is cut short.' };
  const inputs: ChefInput[] = [];
  for (let i = 0; i < nums.length; i += 2) {
    const len = nums[i]!, c = codeInput(nums[i + 1]!);
    if (!c) return { error: 'The replay code holds an unknown input.' };
    if (len < 1) return { error: 'The replay code holds an empty run.' };
    if (inputs.length + len > maxTicks) return { error: 'The replay code is too long.' };
    for (let k = 0; k < len; k++) inputs.push(c);
  }
  return { inputs };
}

export function kitchenSeed(text: string): number {
  let h = 2166136261;
  const s = 'kitchen-chaos:' + text;
  for (let i = 0; i < s.length; i++) { h ^= s.charCodeAt(i); h = Math.imul(h, 16777619) >>> 0; }
  return h >>> 0;
}

export const WEEKLY_KITCHENS_V1 = ['first-shift', 'salad-days', 'burger-bar', 'split-kitchen', 'conveyor-cafe', 'shifting-counters', 'fire-drill', 'dinner-rush'] as const;
export const WEEKLY_KITCHENS_V2 = ['night-market', 'first-shift', 'drive-thru', 'salad-days', 'sushi-train', 'burger-bar', 'pizza-parlour', 'split-kitchen',
  'ice-rink', 'conveyor-cafe', 'food-truck', 'shifting-counters', 'mouse-trouble', 'fire-drill', 'critics-table', 'dinner-rush'] as const;
export const DAILY_KITCHENS = ['night-market', 'salad-days', 'drive-thru', 'burger-bar', 'sushi-train', 'conveyor-cafe', 'pizza-parlour', 'fire-drill',
  'ice-rink', 'shifting-counters', 'food-truck', 'dinner-rush', 'mouse-trouble', 'critics-table'] as const;
export const DAILY_TWISTS = ['doubleTips', 'lightsOut', 'rush', 'fewPlates', 'impatient'] as const;
export const V2_WEEK = 2962;
const DAY = 86_400_000;
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

function dateMs(text: unknown): number | null {
  if (typeof text !== 'string' || !DATE_RE.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

export function weekIndex(period: unknown): number | null {
  const ms = dateMs(period);
  if (ms === null || new Date(ms).getUTCDay() !== 1) return null;
  return Math.round((ms - Date.UTC(1970, 0, 5)) / (7 * DAY));
}

export function weekRotation(period: unknown): { v: 1 | 2; list: readonly string[]; n: number } | null {
  const i = weekIndex(period);
  if (i === null) return null;
  return i < V2_WEEK ? { v: 1, list: WEEKLY_KITCHENS_V1, n: i } : { v: 2, list: WEEKLY_KITCHENS_V2, n: i - V2_WEEK };
}
const pickOf = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length]!;
export function rotationKitchen(period: unknown): KitchenLevel | null {
  const r = weekRotation(period);
  return r ? kitchenById(pickOf(r.list, r.n)) ?? null : null;
}
export const rotationVersion = (period: unknown): 1 | 2 => weekRotation(period)?.v ?? 1;

export interface WeekRecord { period: PeriodKey; kitchen: KitchenLevel | null; seed: number; v: 1 | 2 }
export function weeklyKitchen(period: PeriodKey = currentPeriod('weekly')): WeekRecord {
  return { period, kitchen: rotationKitchen(period), seed: kitchenSeed(period), v: rotationVersion(period) };
}
export const isWeeklyRun = (week: WeekRecord, level: KitchenLevel, helpers: number): boolean =>
  !!week.kitchen && level.id === week.kitchen.id && helpers <= 0;
export const shiftSeed = (week: WeekRecord, level: KitchenLevel, helpers: number, fresh: () => number = randomSeed): number =>
  isWeeklyRun(week, level, helpers) ? week.seed : fresh();

export function submitWeeklyRun<R>(handle: Finisher<R> | null | undefined, week: WeekRecord, run: FinishedRun): Promise<R> | null {
  if (!handle || !(run.score > 0) || !isWeeklyRun(week, run.level, run.helpers) || run.seed !== week.seed) return null;
  const proof: WeeklyProof = { run: encodeReplay(run.inputs), helpers: run.helpers, level: run.level.id, seed: run.seed };
  if (week.v === 2) proof.v = 2;
  return handle.finish(run.score, proof);
}

export function dayIndex(day: unknown): number | null {
  const ms = dateMs(day);
  return ms === null ? null : Math.round((ms - Date.UTC(2026, 9, 12)) / DAY);
}

export function applyTwist(level: KitchenLevel, twist: string): KitchenLevel {
  const out: { -readonly [K in keyof KitchenLevel]: KitchenLevel[K] } = { ...level, rules: 2, mechanics: [...(level.mechanics ?? [])] };
  if (twist === 'doubleTips') out.tipScale = 2;
  else if (twist === 'lightsOut') out.dark = true;
  else if (twist === 'rush') {
    if (!out.mechanics.includes('rush')) out.mechanics = [...out.mechanics, 'rush'];
    out.orderGap = Math.max(10, roundHalfUp((level.orderGap ?? 20) * 0.7));
  } else if (twist === 'fewPlates') out.plates = 2;
  else if (twist === 'impatient') out.patienceScale = 75;
  return out;
}

export interface DayRecord { day: string; level: KitchenLevel; base: KitchenLevel; mod: string; seed: number }
const dayCache = new Map<string, DayRecord>();
export function dailyKitchen(day: string): DayRecord | null {
  const hit = dayCache.get(day);
  if (hit) return hit;
  const i = dayIndex(day);
  if (i === null) return null;
  const base = kitchenById(pickOf(DAILY_KITCHENS, i)) ?? KITCHENS[0]!;
  const mod = pickOf(DAILY_TWISTS, i);
  const rec: DayRecord = { day, level: applyTwist(base, mod), base, mod, seed: kitchenSeed('daily:' + day) };
  if (dayCache.size > 64) dayCache.clear();
  dayCache.set(day, rec);
  return rec;
}
export interface DailyRunInfo { period: string; kitchen: KitchenLevel; base: KitchenLevel; mod: string; seed: number }
export function dailyRunInfo(day: string = currentPeriod('daily')): DailyRunInfo | null {
  const d = dailyKitchen(day);
  return d ? { period: d.day, kitchen: d.level, base: d.base, mod: d.mod, seed: d.seed } : null;
}

export function submitDailyRun<R>(handle: Finisher<R> | null | undefined, daily: DailyRunInfo | null, run: FinishedRun): Promise<R> | null {
  if (!handle || !daily || !(run.score > 0) || run.level !== daily.kitchen || run.helpers > 0 || run.seed !== daily.seed) return null;
  const proof: DailyProof = { run: encodeReplay(run.inputs), helpers: run.helpers, level: daily.kitchen.id, seed: daily.seed, mod: daily.mod };
  return handle.finish(run.score, proof);
}
