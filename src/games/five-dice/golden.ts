// Golden dice: the first rolls of a few seeds, drawn the same way in every engine.
import { rollDice } from './rules';

export const GOLDEN_SEEDS = [1, 12345, 4294967295] as const;

/** "<seed>:<k>" → the five faces of that roll, all drawn (nothing held), for rolls 0 to 7. */
export function goldenDice(): string[] {
  const out: string[] = [];
  for (const seed of GOLDEN_SEEDS)
    for (let k = 0; k < 8; k++) out.push(`${seed}:${k}=${rollDice({ seed, rolls: k, dice: [0, 0, 0, 0, 0] }, [false, false, false, false, false]).join('')}`);
  return out;
}
