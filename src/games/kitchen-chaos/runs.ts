// Board runs: the k1 replay code, proofs and submits; the weekly and daily kitchens, twists and
// seeds come from rotation.ts.
import { type ChefInput, STICK_DIRECTIONS, nearestDirection, normalizeChefInput } from './tables.ts';
import type { KitchenLevel } from './kitchens.ts';
import { isWeeklyRun, type DailyRunInfo, type WeekRecord } from './rotation.ts';
import { base64url, fromBase64url, pushVarint, readVarints } from '../../kit/packed.ts';

/**
 * Passed on so that callers can take the codec helpers and the rotation from this one module.
 */
export { base64url, fromBase64url };
export * from './rotation.ts';

export type KitchenReplay = string;
export const REPLAY_PREFIX = 'k1.';

export interface WeeklyProof { run: KitchenReplay; helpers: number; level: string; seed: number; v?: 2 }
export interface DailyProof { run: KitchenReplay; helpers: number; level: string; seed: number; mod: string }
export type KitchenRunProof = WeeklyProof | DailyProof;
/**
 * One input per tick; null or undefined stands for a neutral tick.
 */
export interface FinishedRun { level: KitchenLevel; seed: number; helpers: number; score: number; inputs: readonly (ChefInput | null | undefined)[] }
interface Finisher<R> { finish: (score: number, proof: unknown) => Promise<R> }

export function inputCode(raw: unknown): number {
  const n = normalizeChefInput(raw);
  let dir = 0, mag = 0;
  if (n.mx !== 0 || n.my !== 0) {
    dir = nearestDirection(n.mx, n.my);
    const d = STICK_DIRECTIONS[dir]!;
    // After normalising, a stick equal to its direction's table entry is full size (2); any other
    // non-zero stick is stored as half size (1).
    mag = d[0] === n.mx && d[1] === n.my ? 2 : 1;
  }
  // Bits 0 to 2 hold the buttons, 3 to 7 the direction and 8 to 9 the size, so the highest code is
  // 2 * 256 + 31 * 8 + 7 = 767.
  return mag * 256 + dir * 8 + (n.pick ? 4 : 0) + (n.use ? 2 : 0) + (n.dash ? 1 : 0);
}

/** The input a code stands for; null for a code no input gives. */
export function codeInput(code: number): ChefInput | null {
  if (!Number.isInteger(code) || code < 0 || code > 767) return null;
  const mag = code >> 8, dir = (code >> 3) & 31;
  // A centred stick has only direction 0, which keeps one code per input.
  if (mag === 0 && dir !== 0) return null;
  const d = STICK_DIRECTIONS[dir]!;
  const mx = mag === 2 ? d[0] : mag === 1 ? Math.trunc(d[0] / 2) : 0;
  const my = mag === 2 ? d[1] : mag === 1 ? Math.trunc(d[1] / 2) : 0;
  // Adding 0 turns the -0 that Math.trunc gives for small negative halves into plain 0.
  return { mx: mx + 0, my: my + 0, pick: (code & 4) !== 0, use: (code & 2) !== 0, dash: (code & 1) !== 0 };
}

/**
 * Run-length coding: equal neighbouring codes become one pair of length and code. Three neutral
 * ticks are the bytes 3, 0, written k1.AwA; no ticks leave just the prefix.
 */
export function encodeReplay(inputs: readonly unknown[]): KitchenReplay {
  const bytes: number[] = [];
  // -1 matches no real code, so the first input always opens a run, and length 0 keeps that
  // placeholder from being written.
  let code = -1, len = 0;
  for (const i of inputs) {
    const c = inputCode(i ?? null);
    if (c === code) { len++; continue; }
    if (len > 0) { pushVarint(bytes, len); pushVarint(bytes, code); }
    code = c; len = 1;
  }
  // The loop writes a run only when the next one starts, so the last is written here.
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
  // Numbers come in pairs, so an odd count means a code has lost its partner.
  if (nums === null || nums.length % 2) return { error: 'The replay code is cut short.' };
  const inputs: ChefInput[] = [];
  for (let i = 0; i < nums.length; i += 2) {
    const len = nums[i]!, c = codeInput(nums[i + 1]!);
    if (!c) return { error: 'The replay code holds an unknown input.' };
    if (len < 1) return { error: 'The replay code holds an empty run.' };
    // Checked before the run is expanded, so a huge length is refused without filling memory.
    if (inputs.length + len > maxTicks) return { error: 'The replay code is too long.' };
    // Ticks of one run share a single object; changing one would change them all.
    for (let k = 0; k < len; k++) inputs.push(c);
  }
  return { inputs };
}

/**
 * Returns null without calling finish unless the run counts. Writing the score test as !(score >
 * 0) also turns away NaN.
 */
export function submitWeeklyRun<R>(handle: Finisher<R> | null | undefined, week: WeekRecord, run: FinishedRun): Promise<R> | null {
  if (!handle || !(run.score > 0) || !isWeeklyRun(week, run.level, run.helpers) || run.seed !== week.seed) return null;
  const proof: WeeklyProof = { run: encodeReplay(run.inputs), helpers: run.helpers, level: run.level.id, seed: run.seed };
  if (week.v === 2) proof.v = 2;
  return handle.finish(run.score, proof);
}

export function submitDailyRun<R>(handle: Finisher<R> | null | undefined, daily: DailyRunInfo | null, run: FinishedRun): Promise<R> | null {
  // The level must be the very object in the daily info; a base kitchen with the same id is
  // refused.
  if (!handle || !daily || !(run.score > 0) || run.level !== daily.kitchen || run.helpers > 0 || run.seed !== daily.seed) return null;
  const proof: DailyProof = { run: encodeReplay(run.inputs), helpers: run.helpers, level: daily.kitchen.id, seed: daily.seed, mod: daily.mod };
  return handle.finish(run.score, proof);
}
