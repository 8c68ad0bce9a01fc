// Build-time access to the translated tables; pages embed them as va-kit and va-game.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from '../kit/routes';
import { TEXT as SHELL_EN } from './text';
import { textGraph } from './textGraph';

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

/**
 * Tables a game page reads that its imports don't show: a game reading another game's table, each
 * with its reason. None today: a game reads its own table and its families', found by the walk.
 */
export const EXTRA_NAMESPACES: Readonly<Record<string, readonly string[]>> = {};

/** Source files by path under src/, read at build time. */
function readSource(path: string): string | null {
  try {
    return readFileSync(join(process.cwd(), 'src', path), 'utf8');
  } catch {
    return null;
  }
}

let walk: ((entry: string) => string[]) | null = null;
const PAGE_NAMESPACES = new Map<string, readonly string[]>();

/** Namespaces a game page's module reads, its own first: the text modules its imports reach. */
export function gameNamespaces(slug: string): readonly string[] {
  let out = PAGE_NAMESPACES.get(slug);
  if (!out) {
    if (!/^[a-z0-9-]+$/.test(slug)) throw new Error(`Not a game slug: ${slug}`);
    walk ??= textGraph(readSource);
    const reached = walk(`games/${slug}/Game`);
    out = [...new Set([slug, ...reached, ...(EXTRA_NAMESPACES[slug] ?? [])])];
    PAGE_NAMESPACES.set(slug, out);
  }
  return out;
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
