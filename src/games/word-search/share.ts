// Word search's share text of a finished grid.
import { formatSeconds } from '../../kit/format';
import { SITE_HOST } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { wordSearchStrings as t } from './text';

/**
 * The number appears only for a daily puzzle. The squares show found words first, then the rest: 3
 * of 5 gives three green and two white. The floor at 0 matters because `repeat` throws on a
 * negative count.
 */
export function wordSearchShareText(r: { daily: boolean; number: number; theme: string; found: number; n: number; seconds: number }): string {
  return [
    `Zezeduz Adeziv · ${gameName('word-search', 'Word Search')}${r.daily ? ` #${r.number}` : ''}`,
    t('shareLine', { theme: r.theme, found: r.found, n: r.n, time: formatSeconds(r.seconds) }),
    '🟩'.repeat(r.found) + '⬜'.repeat(Math.max(0, r.n - r.found)),
    '',
    `${SITE_HOST}/word-search`,
  ].join('\n');
}
