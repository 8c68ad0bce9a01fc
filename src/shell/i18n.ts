// Build-time access to the translated tables; pages embed them as va-kit and va-game.
import type { Lang } from '../kit/routes';
import { TEXT as SHELL_EN } from './text';

const TABLES = import.meta.glob<Record<string, string>>('../i18n/*/*.json', { eager: true, import: 'default' });

/** The translated table of a namespace in a language, or an empty one. */
export function table(lang: Lang, ns: string): Record<string, string> {
  if (lang === 'en') return {};
  return TABLES[`../i18n/${lang}/${ns}.json`] ?? {};
}

export function fill(text: string, values?: Record<string, string | number>): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m));
}

/** A text of the page frames in a language. */
export function shellText(lang: Lang, key: keyof typeof SHELL_EN & string, values?: Record<string, string | number>): string {
  return fill(table(lang, 'shell')[key] ?? SHELL_EN[key] ?? key, values);
}

/** JSON for an inline script element: closing tags and line separators can't break out. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Namespaces a game page's module reads, its own first. */
const EXTRA_NAMESPACES: Record<string, string[]> = {
  // the no-WebGL explanation of the shared 3D module sits in the vaduz-eduz table
  'desert-dash': ['vaduz-eduz'],
  'sky-roll': ['vaduz-eduz'],
  // killer sudoku names cells and units with the sudoku table
  'killer-sudoku': ['sudoku'],
  // hangman names its categories with the word-search theme names
  hangman: ['word-search'],
  // hearts reads the card words of the card faces
  hearts: ['solitaire'],
  // the card-table games take the speed words and card names from these tables
  'crazy-eights': ['gin-rummy', 'solitaire'],
  'gin-rummy': ['solitaire'],
};

export function gameNamespaces(slug: string): string[] {
  return [slug, ...(EXTRA_NAMESPACES[slug] ?? [])];
}

/** The va-game object of a game page in a language: every namespace that has a translated table. */
export function gameTables(lang: Lang, slug: string): Record<string, Record<string, string>> {
  const out: Record<string, Record<string, string>> = {};
  for (const ns of gameNamespaces(slug)) {
    const t = table(lang, ns);
    if (Object.keys(t).length) out[ns] = t;
  }
  return out;
}
