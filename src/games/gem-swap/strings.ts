// The game's string table and the goal texts, shared by the picker and the play screen.
import { formatEnglishNumber } from '../../kit/englishNumber';
import { gameStrings } from '../../kit/text/text';
import { GEM_COLOR_NAMES, type GemGoal } from './rules';
import { NS, TEXT } from './text';

export const gemSwapStrings = gameStrings(NS, TEXT);
const t = gemSwapStrings;

export function goalText(goal: GemGoal): string {
  switch (goal.t) {
    case 'score':
      return t('goalScore', { points: formatEnglishNumber(goal.n) });
    case 'color':
      return t('goalColor', { n: goal.n, color: t(GEM_COLOR_NAMES[goal.c]!, { n: goal.n }) });
    case 'jelly':
      return t('goalJelly');
    case 'crate':
      return t('goalCrates');
    case 'item':
      return t('goalGifts', { n: goal.n });
  }
}

/** n filled stars, then empty ones, three in all. */
export { starText } from '../../families/levels/progress';
