// Hangman's share text.
import { findTheme, themeName } from '../../families/words';
import { SITE_HOST } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { MAX_MISSES, missCount, type HangmanState, finalOutcome } from './rules';
import { hangmanStrings as t } from './text';

/**
 * An id without a theme gets the same label as "any", matching the general list that
 * hangmanWordPool uses for it.
 */
export function categoryName(category: string): string {
  const theme = category === 'any' ? undefined : findTheme(category);
  return theme ? themeName(theme) : t('anyWord');
}

export function hangmanShareText(state: HangmanState): string {
  const { round } = state;
  // Counts real misses, even after giving up: two misses and then giving up shares two snowflakes
  // and four squares, although the screen shows six pieces. The cap matters because repeat throws
  // on a negative count.
  const misses = Math.min(MAX_MISSES, missCount(round));
  const vars = { length: round.word.length, category: categoryName(round.category), n: misses };
  return [
    `Zezeduz Adeziv · ${gameName('hangman', 'Hangman')} (${t(round.difficulty === 'hard' ? 'shareLevelHard' : 'shareLevelEasy')})`,
    finalOutcome(state) === 'won' ? t('shareWon', vars) : t('shareLost', vars),
    '❄\uFE0F'.repeat(misses) + '⬜'.repeat(MAX_MISSES - misses),
    '',
    `${SITE_HOST}/hangman`,
  ].join('\n');
}
