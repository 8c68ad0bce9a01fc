// The killer difficulties (kept apart from the generator, so the screen loads no generator code).
export type KillerDifficulty = 'easy' | 'medium' | 'hard';

export const KILLER_LEVELS: readonly KillerDifficulty[] = ['easy', 'medium', 'hard'];

/** The level a screen's puzzle is made at: the daily is medium. */
export const screenLevel = (difficulty: KillerDifficulty, daily: boolean): KillerDifficulty => (daily ? 'medium' : difficulty);

/** The difficulty a page plays: the daily is medium. */
export function killerDifficulty(variant: string): KillerDifficulty {
  if (variant === 'daily') return 'medium';
  return (KILLER_LEVELS as readonly string[]).includes(variant) ? (variant as KillerDifficulty) : 'medium';
}
