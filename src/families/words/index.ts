// The words family: theme lists, their display names and the packed word-list format.
import { TEXT, wordStrings } from './text';
import { THEME_NAME_KEYS, type WordTheme } from './themes';

export { THEMES, THEME_NAME_KEYS, findTheme, type WordTheme } from './themes';
export { unpackWords, packWords } from './packed';
export { wordStrings } from './text';

/** The theme's name in the page language (its English name when the table has no key for it). */
export function themeName(theme: Pick<WordTheme, 'id' | 'name'>): string {
  const key = Object.prototype.hasOwnProperty.call(THEME_NAME_KEYS, theme.id) ? THEME_NAME_KEYS[theme.id] : undefined;
  return key ? wordStrings(key as keyof typeof TEXT) : theme.name;
}
