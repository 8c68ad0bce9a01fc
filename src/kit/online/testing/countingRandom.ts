// A seeded random source for bot tests that counts its draws, so a test can say a bot drew
// nothing, or drew the same as another.
import { mulberry32 } from '../../random';

export function countingRandom(seed = 1): (() => number) & { draws: number } {
  const r = mulberry32(seed);
  const f = Object.assign(
    () => {
      f.draws++;
      return r();
    },
    { draws: 0 },
  );
  return f;
}
