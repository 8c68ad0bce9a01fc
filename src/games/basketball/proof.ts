// The basketball weekly proof {log}: one letter per ball (S swish, B basket, M miss), rescored.
import { hasOnlyKeys, isObj } from '../../kit/records';
import { logScore } from './world';
import type { ProofCheck } from '../../kit/proofCheck';

export interface BasketballProof {
  log: string;
}

/** One ball per 0.4 s over a 60 s round. */
export const MAX_LOG = 150;

export function checkBasketballProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['log'])) return 'Send a proof of {log}.';
  const { log } = proof;
  if (typeof log !== 'string' || !/^[SBM]*$/.test(log)) return 'The log holds only S, B and M.';
  if (log.length > MAX_LOG) return 'More balls than a round allows.';
  if (logScore(log) !== score) return 'The score is not the log’s score.';
  return null;
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBasketballProof(proof, score);
