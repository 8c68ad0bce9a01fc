// Build-time how-to texts of the game pages. The texts live in tables per group of games
// (`./<group>/text.ts`, namespace `howto-<group>`), keyed `<slug>.intro`, `<slug>.step.<n>`,
// `<slug>.rule.<n>` and `<slug>.tip.<n>`; translations sit in src/i18n/<lang>/howto-<group>.json.
import type { Lang } from '../../kit/routes';
import { table } from '../i18n';

export interface HowTo {
  intro: string;
  steps: string[];
  rules: string[];
  tips: string[];
}

interface TextModule {
  NS?: unknown;
  TEXT?: unknown;
}

type Table = Record<string, string>;

const MODULES = import.meta.glob<TextModule>('./*/text.ts', { eager: true });

interface Group {
  ns: string;
  text: Table;
}

/** The groups' English tables; `modules` is open for tests. */
export function groupsOf(modules: Record<string, TextModule>): Group[] {
  const out: Group[] = [];
  for (const mod of Object.values(modules)) {
    if (typeof mod.NS === 'string' && mod.TEXT && typeof mod.TEXT === 'object') out.push({ ns: mod.NS, text: mod.TEXT as Table });
  }
  return out;
}

const GROUPS = groupsOf(MODULES);

/** Numbered entries `<prefix><n>` in number order; a translation stands in for each English text it has. */
function numbered(english: Table, translated: Table, prefix: string): string[] {
  return Object.keys(english)
    .filter((k) => k.startsWith(prefix) && /^\d+$/.test(k.slice(prefix.length)))
    .sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)))
    .map((k) => translated[k] || english[k]!)
    .filter((t) => t.trim() !== '');
}

/** The how-to of a game in a language from the given groups; English where a translation is missing, empty when the game has none. */
export function howtoFrom(groups: Group[], translatedOf: (ns: string) => Table, slug: string): HowTo {
  const own = `${slug}.`;
  const group = groups.find((g) => Object.keys(g.text).some((k) => k.startsWith(own)));
  if (!group) return { intro: '', steps: [], rules: [], tips: [] };
  const tr = translatedOf(group.ns);
  return {
    intro: tr[`${own}intro`] || group.text[`${own}intro`] || '',
    steps: numbered(group.text, tr, `${own}step.`),
    rules: numbered(group.text, tr, `${own}rule.`),
    tips: numbered(group.text, tr, `${own}tip.`),
  };
}

export function howto(lang: Lang, slug: string): HowTo {
  return howtoFrom(GROUPS, (ns) => table(lang, ns), slug);
}

/** True when the how-to has anything to show. */
export function hasHowto(h: HowTo): boolean {
  return !!(h.intro || h.steps.length || h.rules.length || h.tips.length);
}
