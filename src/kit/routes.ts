// Route and language rules shared by the boot script, the kit and the page builder.
// This module has no imports so the boot script can inline it.

export type Lang = 'en' | 'es' | 'pt' | 'hi' | 'id';

/** Languages that live under a path prefix, in order. */
export const PREFIXED_LANGS: readonly Lang[] = ['es', 'pt', 'hi', 'id'];
export const LANGS: readonly Lang[] = ['en', 'es', 'pt', 'hi', 'id'];

export function isLang(x: unknown): x is Lang {
  return typeof x === 'string' && (LANGS as readonly string[]).indexOf(x) >= 0;
}

/** Page file of a route: /chess/ -> /chess.html, / -> /index.html; a path naming a file is kept. */
export function routeFile(path: string): string {
  if (/\.[A-Za-z0-9]+$/.test(path)) return path;
  const trimmed = path.replace(/\/+$/, '');
  return (trimmed === '' ? '/index' : trimmed) + '.html';
}

/** Bare route of a location path: /index.html -> /, /es.html -> /es. */
export function bareRoute(path: string): string {
  const p = path.replace(/\.html$/, '').replace(/\/index$/, '');
  return p === '' ? '/' : p;
}

/** Language of a route and the route without its prefix. /estate stays English. */
export function splitLang(path: string): { lang: Lang; path: string } {
  const m = /^\/(es|pt|hi|id)(?=\/|$)(.*)$/.exec(path);
  if (m) return { lang: m[1] as Lang, path: m[2] || '/' };
  return { lang: 'en', path: path || '/' };
}

/** A language-free route in a language: (es, /) -> /es, (es, /me) -> /es/me. */
export function routeInLang(lang: string, path: string): string {
  if (lang === 'en' || !lang) return path;
  return path === '/' ? '/' + lang : '/' + lang + path;
}

/** Game slug of a route: chess for /es/chess/friend. */
export function gameOfRoute(path: string): string {
  return splitLang(path).path.split('/')[1] || '';
}

/** A path that starts with two slashes (or a backslash trick) would leave the site: collapse it. */
export function safePath(path: string): string {
  return '/' + path.replace(/^[\\/]+/, '');
}
