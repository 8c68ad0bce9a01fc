// The stored round: which hole, each finished hole's score, where the ball lies; its acceptance
// test, and the keyboard aim the screen keeps between putts.
import { isObj, isNum } from '../../kit/records';
import { fixedAtan2 } from '../../kit/fixedTrig';
import { HOLE_COUNT, MINIGOLF_HOLES, type Point } from './course';
import { MAX_STROKES, type Putt } from './stroke';

export const ROUND_KEY = 'minigolf:round';

export interface MinigolfRound {
  v: 1;
  hole: number;
  scores: (number | null)[];
  strokes: number;
  ball: [number, number];
  holed: boolean;
  done: boolean;
}

export function newMinigolfRound(): MinigolfRound {
  const tee = MINIGOLF_HOLES[0]!.tee;
  return { v: 1, hole: 0, scores: Array<number | null>(HOLE_COUNT).fill(null), strokes: 0, ball: [tee[0], tee[1]], holed: false, done: false };
}

const isWhole = (v: unknown, lo: number, hi: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

/**
 * Whether a stored value is a round the screen can resume: the fields in range and in step with
 * each other (holes before the current one scored, later ones not, the current one scored exactly
 * when it is finished).
 */
export function isMinigolfRound(v: unknown): v is MinigolfRound {
  if (!isObj(v) || v.v !== 1 || !isWhole(v.hole, 0, HOLE_COUNT - 1) || !isWhole(v.strokes, 0, MAX_STROKES)) return false;
  if (typeof v.holed !== 'boolean' || typeof v.done !== 'boolean') return false;
  const { ball, scores, hole, holed } = v;
  if (!Array.isArray(ball) || ball.length !== 2 || !ball.every(isNum)) return false;
  if (!Array.isArray(scores) || scores.length !== HOLE_COUNT) return false;
  return scores.every((s, i) => (i < hole || (i === hole && holed) ? isWhole(s, 1, MAX_STROKES) : s === null));
}

export const roundTotal = (scores: readonly (number | null)[]): number => scores.reduce<number>((t, s) => t + (s ?? 0), 0);

/** Par of the finished holes. */
export const parPlayed = (scores: readonly (number | null)[]): number =>
  scores.reduce<number>((t, s, i) => t + (s === null ? 0 : MINIGOLF_HOLES[i]!.par), 0);

export const holesPlayed = (scores: readonly (number | null)[]): number => scores.filter((s) => s !== null).length;

// Keyboard aim: small turns and power steps from the aim at the cup.
export const KEY_TURN = 0.025;
export const KEY_TURN_FAST = 0.1;
export const KEY_POWER = 0.05;
export const KEY_POWER_MIN = 0.05;
export const START_POWER = 0.4;

export const aimAtCup = (ball: Point, cup: Point, power: number): Putt => ({ angle: fixedAtan2(cup[1] - ball[1], cup[0] - ball[0]), power });

export const turnAim = (aim: Putt, by: number): Putt => ({ angle: aim.angle + by, power: aim.power });

export function stepPower(aim: Putt, by: number): Putt {
  const p = aim.power + by;
  return { angle: aim.angle, power: p < KEY_POWER_MIN ? KEY_POWER_MIN : p > 1 ? 1 : p };
}

/** The power a putt is played with. */
export const puttPower = (p: number): number => (p < 0.02 ? 0.02 : p > 1 ? 1 : p);
