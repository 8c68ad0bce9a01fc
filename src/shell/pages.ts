// The app's pages: every route in every language, as the page builder and the build test see them.
import { CATALOG, CATEGORIES, gameRoutes, type Category } from './catalog';
import { LANGS, routeInLang, type Lang } from '../kit/routes';

export type PageKind =
  | 'home' | 'daily' | 'leaderboards' | 'me' | 'settings' | 'tournaments'
  | 'category' | 'game' | 'credits' | 'privacy';

export interface PageEntry {
  /** Route with its language prefix: /, /es, /chess/friend, /es/category/board. */
  route: string;
  /** Route without language prefix. */
  path: string;
  lang: Lang;
  kind: PageKind;
  slug?: string;
  mode?: string;
  category?: Category;
}

const SCREENS: { path: string; kind: PageKind }[] = [
  { path: '/', kind: 'home' },
  { path: '/daily', kind: 'daily' },
  { path: '/leaderboards', kind: 'leaderboards' },
  { path: '/me', kind: 'me' },
  { path: '/settings', kind: 'settings' },
  { path: '/tournaments', kind: 'tournaments' },
];

export function allPages(): PageEntry[] {
  const out: PageEntry[] = [];
  for (const lang of LANGS) {
    const add = (e: Omit<PageEntry, 'route' | 'lang'>) => out.push({ ...e, lang, route: routeInLang(lang, e.path) });
    for (const s of SCREENS) add(s);
    for (const category of CATEGORIES) add({ path: `/category/${category}`, kind: 'category', category });
    for (const r of gameRoutes()) add({ path: r.path, kind: 'game', slug: r.slug, mode: r.mode });
  }
  out.push({ route: '/credits', path: '/credits', lang: 'en', kind: 'credits' });
  out.push({ route: '/privacy', path: '/privacy', lang: 'en', kind: 'privacy' });
  return out;
}

/** Output file of a page route under dist/ (build.format 'file'). */
export function pageFile(route: string): string {
  return route === '/' ? '/index.html' : route + '.html';
}

export { CATALOG };
