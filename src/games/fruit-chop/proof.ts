// Fruit chop's proof {seed, skipped, log}: the log of blade operations, each a character and base-36
// numbers joined by "." ("+d" down, "-d" up, "*d.id.id…" cut), re-run on the world from the seed.
// Bounded, so an odd proof can't hold the stand-in up.
import { hasOnlyKeys, isObj, isUint32 } from '../../kit/records';
import { bladeDown, bladeUp, newFruitWorld, sliceItems, stepFruit, type FruitWorld } from './world';
import { boardCheck, replayScoreCheck } from '../../families/arcade/proofs';

/** Most steps a re-run takes: two hours of play. */
export const MAX_PROOF_STEPS = 120 * 7200;
const MAX_LOG = 400_000;

export interface FruitOp {
  op: '+' | '-' | '*';
  d: number;
  ids: number[];
}

export const toBase36 = (n: number): string => n.toString(36);

/** The operations of a log, or why it can't be read. */
export function parseFruitLog(log: string): FruitOp[] | string {
  const ops: FruitOp[] = [];
  const re = /([+*-])([0-9a-z]+(?:\.[0-9a-z]+)*)/y;
  let at = 0;
  while (at < log.length) {
    re.lastIndex = at;
    const m = re.exec(log);
    if (!m) return 'The log holds an unknown operation.';
    at = re.lastIndex;
    const nums = m[2]!.split('.');
    if (nums.some((n) => n.length > 7)) return 'A number in the log is too large.';
    const [d, ...ids] = nums.map((n) => parseInt(n, 36));
    const op = m[1] as FruitOp['op'];
    if (op !== '*' && ids.length > 0) return 'Only a cut lists ids.';
    if (op === '*' && ids.length === 0) return 'A cut lists no ids.';
    ops.push({ op, d: d!, ids });
  }
  return ops;
}

/** The world at the end of the run the proof stands for, or why it is refused. */
export function replayFruitProof(proof: unknown): FruitWorld | string {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['seed', 'skipped', 'log'])) return 'Send a proof of {seed, skipped, log}.';
  const { seed, skipped, log } = proof;
  if (!isUint32(seed)) return 'The seed is not a 32-bit whole number.';
  if (typeof skipped !== 'boolean') return 'Say whether the start melon was skipped.';
  if (typeof log !== 'string' || log.length > MAX_LOG) return 'The log is not a text of blade operations.';
  const ops = parseFruitLog(log);
  if (typeof ops === 'string') return ops;
  let total = 0;
  for (const o of ops) {
    total += o.d;
    if (total > MAX_PROOF_STEPS) return 'The run is too long.';
  }
  let w = newFruitWorld(seed, skipped ? 'playing' : 'ready');
  for (const o of ops) {
    for (let i = 0; i < o.d; i++) {
      if (w.status === 'over') return 'An operation comes after the end of the run.';
      w = stepFruit(w);
    }
    if (w.status === 'over') return 'An operation comes after the end of the run.';
    w = o.op === '+' ? bladeDown(w) : o.op === '-' ? bladeUp(w) : sliceItems(w, o.ids, 0).world;
  }
  if (w.status === 'ready') return 'The start melon was never cut.';
  while (w.status !== 'over') {
    if (++total > MAX_PROOF_STEPS) return 'The run does not end.';
    w = stepFruit(w);
  }
  return w;
}

export const checkFruitProof = replayScoreCheck(replayFruitProof, 'The score does not match the log.');

/** The weekly board's check. */
export const weeklyCheck = boardCheck(checkFruitProof);
