// What game cards and search rows carry besides their looks.
import { CATEGORY_TEXT, type CatalogGame } from './catalog';
import type { Lang } from '../kit/routes';

/** Lower-case words a game is found by: its name, blurb, slug, mode labels and category, in the page language. */
export function searchWords(lang: Lang, game: CatalogGame): string {
  const parts = [
    game.name[lang],
    game.blurb[lang],
    game.slug.replace(/-/g, ' '),
    ...game.modes.map((m) => m.label[lang]),
    CATEGORY_TEXT[game.category].title[lang],
  ];
  return parts.join(' ').toLowerCase().replace(/\s+/g, ' ').trim();
}
