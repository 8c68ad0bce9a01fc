// Links into the app: invite links, room links and any other page of the site.
import { bareRoute, routeInLang, safePath, splitLang, type Lang } from './routes';
import { gameSlug, isKnownSlug } from './slugs';
import { SITE_HOSTS, SITE_ORIGIN, apiFetch, pageHref, type BuildEnv } from './net';
import { ROOM_CODE_RE, normalizeRoomCode } from './online/link/roomCode';

/** Category names under /category/<name> that belong to the app rather than the wider site. */
export const OWN_CATEGORIES: readonly string[] = [
  'versus',
  'multiplayer',
  'arcade',
  'cards',
  'puzzle',
  'word',
  'board',
  'sports',
  'modern',
];

/** First path segments of the app's own pages other than games. */
const APP_SECTIONS: readonly string[] = ['daily', 'leaderboards', 'me', 'settings', 'tournaments', 'credits', 'privacy'];

/** The wider site's own API paths and sections; deployment settings. */
export interface MainSiteConfig {
  apiPaths: readonly string[];
  sections: readonly string[];
}

function envList(value: unknown): string[] {
  return (typeof value === 'string' ? value.trim().toLowerCase() : '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function readMainSite(): MainSiteConfig {
  try {
    return {
      apiPaths: envList((import.meta as unknown as { env: BuildEnv }).env.PUBLIC_MAIN_SITE_API).map((p) => '/' + p.replace(/^\/+|\/+$/g, '')),
      sections: envList((import.meta as unknown as { env: BuildEnv }).env.PUBLIC_MAIN_SITE_SECTIONS),
    };
  } catch {
    return { apiPaths: [], sections: [] };
  }
}

export const MAIN_SITE: MainSiteConfig = readMainSite();

/** True when the path belongs to the wider site rather than to the app. */
export function isMainSitePath(path: string, config: MainSiteConfig = MAIN_SITE): boolean {
  if (path === '/sitemap.xml' || path === '/icons.svg') return true;
  if (/^\/og-default[^/]*\.png$/.test(path)) return true;
  for (const api of config.apiPaths) if (path === api || path.startsWith(api + '/')) return true;
  const seg = path.split('/');
  if (seg[1] === 'category' && seg[2] && OWN_CATEGORIES.indexOf(seg[2]) < 0) return true;
  return !!seg[1] && config.sections.indexOf(seg[1]) >= 0;
}

export type DeepLink = { room: string; lang: Lang } | { path: string };

const INVITE_LANGS: readonly string[] = ['es', 'pt', 'hi', 'id'];

/** Reads a link of the site; null for anything else. */
export function parseDeepLink(text: string, config: MainSiteConfig = MAIN_SITE): DeepLink | null {
  let url: URL;
  try {
    url = new URL(String(text), SITE_ORIGIN);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (SITE_HOSTS.indexOf(url.host.toLowerCase()) < 0) return null;
  if (isMainSitePath(url.pathname, config)) return null;
  const invite = /^\/r\/([A-Za-z0-9-]+)\/?$/.exec(url.pathname);
  if (invite) {
    const l = url.searchParams.get('l') ?? '';
    return { room: normalizeRoomCode(invite[1]!), lang: (INVITE_LANGS.indexOf(l) >= 0 ? l : 'en') as Lang };
  }
  // "//host" as a path would leave the app when navigated to: collapse the leading slashes.
  const path = safePath(url.pathname.replace(/\/+$/, ''));
  return { path: path + url.search + url.hash };
}

/** Whether a path (query and fragment allowed) names a page of the app. */
export function isAppRoute(path: string): boolean {
  const cut = path.search(/[?#]/);
  const route = bareRoute(cut < 0 ? path : path.slice(0, cut));
  const seg = splitLang(route).path.split('/');
  const first = seg[1] ?? '';
  if (first === '') return seg.length <= 2;
  if (first === 'category') return seg.length === 3 && OWN_CATEGORIES.indexOf(seg[2]!) >= 0;
  if (APP_SECTIONS.indexOf(first) >= 0) return seg.length === 2;
  if (!isKnownSlug(first) || seg.length > 3) return false;
  if (seg.length === 2) return true;
  // A listed game's first mode lives at /<slug>; its other modes at /<slug>/<mode>.
  const game = gameSlug(first);
  const mode = seg[2]!;
  return game ? game.modes.indexOf(mode) > 0 : /^[a-z0-9-]+$/.test(mode);
}

async function lookUpRoom(code: string): Promise<string | null> {
  for (const kind of ['rooms', 'arena']) {
    const res = await apiFetch(`/api/${kind}/${code}`, { cache: 'no-store' });
    if (!res.ok) continue;
    const body = (await res.json()) as { slug?: unknown } | null;
    const slug = body && typeof body === 'object' ? body.slug : undefined;
    if (typeof slug === 'string' && isKnownSlug(slug)) return slug;
  }
  return null;
}

/** The local path a link opens, or null. Never rejects. */
export async function resolveDeepLink(text: string): Promise<string | null> {
  const link = parseDeepLink(text);
  if (!link) return null;
  if ('path' in link) return isAppRoute(link.path) ? link.path : null;
  let slug: string | null = null;
  if (ROOM_CODE_RE.test(link.room)) {
    try {
      slug = await lookUpRoom(link.room);
    } catch {
      slug = null;
    }
  }
  if (slug) return routeInLang(link.lang, `/${slug}/online`) + `?room=${link.room}`;
  return routeInLang(link.lang, '/') + '?room=missing';
}

/** Resolves a link and opens its page; false when it opens nothing. */
export async function openDeepLink(text: string): Promise<boolean> {
  const path = await resolveDeepLink(text);
  if (!path) return false;
  try {
    window.location.assign(pageHref(path));
  } catch {
    return false;
  }
  return true;
}
