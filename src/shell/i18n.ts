// Build-time access to the translated tables; pages embed them as va-kit and va-game.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Lang } from '../kit/routes';
import { TEXT as SHELL_EN } from './text';
import { moduleWalk, textGraph } from './textGraph';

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

// ---- The kit table of a page

/** The kit table part of each key group (`kit.<group>.…`); groups not listed are on every page. */
const KIT_GROUP_PART: Readonly<Record<string, string>> = {
  on: 'online',
  tour: 'online',
  ar: 'online',
  rt: 'online',
  lb: 'lb',
  lbo: 'lb',
  badge: 'badge',
  badgeHow: 'badge',
  pro: 'profile',
  appx: 'profile',
  bg: 'board',
  app: 'app',
  droid: 'app',
};

/** The part a kit key belongs to (named as its English table `kit/text/<part>Strings.ts`), or null for the page-wide table. */
export function kitPart(key: string): string | null {
  const group = key.split('.')[1] ?? '';
  return Object.hasOwn(KIT_GROUP_PART, group) ? KIT_GROUP_PART[group]! : null;
}

/** The va-kit object of a page: the page-wide keys and those of the parts given (every key when null). */
export function kitTable(lang: Lang, parts: ReadonlySet<string> | null): Record<string, string> {
  const all = table(lang, 'kit');
  if (!parts) return all;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(all)) {
    const part = kitPart(k);
    if (part === null || parts.has(part)) out[k] = v;
  }
  return out;
}

/** Online code, as the build names its chunks: the online kit, and online screens and arenas of families and games. */
const ONLINE_CODE = /^kit\/online\/|^(?:families|games)\/.*(?:[Oo]nline\w*|\/arena\w*)\.tsx?$/;

export function isOnlineCode(path: string): boolean {
  return ONLINE_CODE.test(path);
}

/** The islands of every game page besides its game (the app bar's chip, the toasts, the board panels, the page script's modules). */
export const GAME_PAGE_ISLANDS: readonly string[] = [
  'kit/loader/GameMount',
  'shell/widgets/LevelChip',
  'shell/widgets/ProfileToastsIsland',
  'kit/lb/LeaderboardPanelIsland',
  'kit/lb/ChallengeBannerIsland',
  'kit/app/native',
  'shell/sheets',
];
/** Islands a game page has only in some cases. */
export const RATED_ISLAND = 'kit/online/rooms/TopRated';
export const TOUR_ISLAND = 'kit/online/tournaments/TournamentBanner';

const GAME_ENTRY = /^games\/[a-z0-9-]+\/Game\.tsx?$/;
const KIT_PART_FILE = /^kit\/text\/(\w+)Strings\.ts$/;
let pageWalk: ReturnType<typeof moduleWalk> | null = null;

/**
 * The kit parts a game page's code can show: the English part tables its islands and game reach.
 * Outside the online mode, lazy imports into online code are not followed: such a page loads none.
 * A page that has the top-rated panel or the tournament banner names their islands in `extra`.
 */
export function gamePageKitParts(slug: string, variant: string, extra: readonly string[] = []): ReadonlySet<string> {
  if (!/^[a-z0-9-]+$/.test(slug)) throw new Error(`Not a game slug: ${slug}`);
  pageWalk ??= moduleWalk(readSource);
  // The loader names every game lazily: only this page's own entry (walked from the start) counts.
  const followLazy = (path: string) => !GAME_ENTRY.test(path) && (variant === 'online' || !isOnlineCode(path));
  const out = new Set<string>();
  for (const { path } of pageWalk([`games/${slug}/Game`, ...GAME_PAGE_ISLANDS, ...extra], followLazy)) {
    const m = KIT_PART_FILE.exec(path);
    if (m && m[1] !== 'kit') out.add(m[1]!);
  }
  return out;
}
