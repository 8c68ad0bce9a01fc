/*
 * Checks how arcadeStrings picks between a game's own English texts and the shared arcade ones,
 * first with no translations on the page, then with a va-game script holding both tables. Each
 * case starts with the script gone and the text caches empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text';
import { arcadeStrings } from './text';

afterEach(() => {
  document.getElementById('va-game')?.remove();
  resetTextCaches();
});

/** The page's va-game tables, as the build embeds them. */
function pageTables(tables: Record<string, Record<string, string>>): void {
  const el = document.createElement('script');
  el.id = 'va-game';
  el.type = 'application/json';
  el.textContent = JSON.stringify(tables);
  document.head.append(el);
  // Texts looked up before the script was in could still be cached, so the caches go last.
  resetTextCaches();
}

describe('arcade texts under a game table', () => {
  const english = { score: 'Score', moreBronze_one: '{n} more row for bronze.', moreBronze_other: '{n} more rows for bronze.' };

  it.each([
    ['a key of the game', 'score', undefined, 'Score'],
    ["the game's own plural over the family's", 'moreBronze', { n: 2 }, '2 more rows for bronze.'],
    ["the family's plural where the game has none", 'moreGold', { n: 1 }, '1 more for gold.'],
    ["the family's key", 'medalSilver', undefined, 'Silver medal'],
    ['a key neither holds (shown as itself)', 'nowhere', undefined, 'nowhere'],
  ])('%s', (_, key, values, text) => {
    expect(arcadeStrings('zz-game', english)(key, values)).toBe(text);
  });

  it("reads each key's translation from the table it belongs to", () => {
    // The arcade table holds moreBronze_other too, so its "no" would show up if the game's key
    // were read there.
    pageTables({ 'zz-game': { moreBronze_other: '{n} filas más' }, arcade: { medalGold: 'Medalla de oro', moreBronze_other: 'no' } });
    const t = arcadeStrings('zz-game', english);
    expect(t('medalGold')).toBe('Medalla de oro');
    expect(t('moreBronze', { n: 3 })).toBe('3 filas más');
  });
});
