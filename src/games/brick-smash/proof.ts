// Holding brick smash's proof {levels} against the rules: the tallies add up to the score and each
// level's counts fit its map. A count record, not a replay.
import { hasOnlyKeys, isCount, isObj } from '../../kit/records';
import { LEVEL_COUNT, mapCounts } from './engine';
import type { ProofCheck } from '../../kit/proofCheck';

/**
 * Counted once when the module loads, since the maps don't change; entry i holds the one-, two-
 * and three-hit bricks of level i.
 */
const MAPS = Array.from({ length: LEVEL_COUNT }, (_, i) => mapCounts(i));

/** Why the tallies can't stand for the score, or null when they do. */
export function checkBrickProof(proof: unknown, score: number): string | null {
  if (!isObj(proof) || !hasOnlyKeys(proof, ['levels'])) return 'Send a proof of {levels}.';
  const { levels } = proof;
  if (!Array.isArray(levels) || levels.length === 0 || levels.length > LEVEL_COUNT) return 'The proof lists no levels, or too many.';
  let sum = 0;
  for (let i = 0; i < levels.length; i++) {
    const t = levels[i];
    const last = i === levels.length - 1;
    if (!Array.isArray(t) || !t.every(isCount)) return `Level ${i + 1}: a tally is a list of whole numbers.`;
    // The seventh number is the lives left at a clear, so the length alone tells a cleared level
    // from the one where the game ended.
    const cleared = t.length === 7;
    if (t.length !== 6 && !cleared) return `Level ${i + 1}: a tally holds six or seven numbers.`;
    if (!last && !cleared) return `Level ${i + 1}: a level before the last was not cleared.`;
    if (last && cleared && i !== LEVEL_COUNT - 1) return `Level ${i + 1}: the game ends on a cleared level before the last.`;
    const [b1, b2, b3, cracks, combo, caps, lives] = t as number[];
    const [m1, m2, m3] = MAPS[i]!;
    if (b1! > m1 || b2! > m2 || b3! > m3) return `Level ${i + 1}: more bricks broken than the map holds.`;
    if (cleared) {
      // A two-hit brick cracks once before it breaks and a three-hit brick twice, so a full clear
      // has exactly m2 + 2 * m3 cracks.
      if (b1 !== m1 || b2 !== m2 || b3 !== m3 || cracks !== m2 + 2 * m3) return `Level ${i + 1}: a cleared level's counts differ from its map.`;
      if (lives! < 1 || lives! > 5) return `Level ${i + 1}: lives at a clear are 1 to 5.`;
    } else if (cracks! < b2! + 2 * b3! || cracks! > m2 + 2 * m3) return `Level ${i + 1}: the cracks don't fit the bricks.`;
    const broken = b1! + b2! + b3!;
    // Combo points come in fives, at most 50 for a broken brick.
    if (combo! % 5 !== 0 || combo! > 50 * broken) return `Level ${i + 1}: the combo points don't fit the bricks.`;
    if (caps! > broken) return `Level ${i + 1}: more capsules than bricks broken.`;
    // With 10, 2 and 1 bricks broken, 4 cracks, 15 combo points and 1 capsule: 170 + 20 + 15 + 50
    // = 255. Clearing level 1 with 3 lives adds 250 + 50 + 300.
    sum += 10 * (b1! + 2 * b2! + 3 * b3!) + 5 * cracks! + combo! + 50 * caps!;
    if (cleared) sum += 250 + 50 * (i + 1) + 100 * lives!;
  }
  return sum === score ? null : 'The score does not match the tallies.';
}

/** The weekly board's check. */
export const weeklyCheck: ProofCheck = (proof, { score }) => checkBrickProof(proof, score);
