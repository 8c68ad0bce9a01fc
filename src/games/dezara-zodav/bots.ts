// Bumper bots' levels and the mind record of a bot seat; their thinking (mind.ts) loads with the
// first match.
import type { BumperInput } from './rink';

export type BumperLevel = 'easy' | 'normal' | 'hard';
export const BUMPER_LEVELS: readonly BumperLevel[] = ['easy', 'normal', 'hard'];

export interface BotMind {
  level: BumperLevel;
  think: number;
  plan: BumperInput;
  target: string | null;
  targetUntil: number;
  aggro: number;
  planSafe: boolean;
}

type Random = () => number;

export function createBotMind(level: BumperLevel, random: Random): BotMind {
  return { level, think: 0, plan: { d: -1, b: false }, target: null, targetUntil: 0, aggro: 0.55 + random() * 0.45, planSafe: false };
}
