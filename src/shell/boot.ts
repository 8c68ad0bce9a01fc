// The page boot script: inlined as the first script of every head and run synchronously
// before anything else on the page. Importing it does nothing; `boot()` does the work.

import { bareRoute, gameOfRoute, isLang, routeFile, routeInLang, safePath, splitLang } from '../kit/routes';
import { isTextTarget } from '../kit/textTarget';

const LANG_KEY = 'va:app:lang';
const VIBRATE_KEY = 'va:app:vibrate';
const NAV_KEY = 'va:nav';

// The parts of the navigation-history interface that are used here (not in lib.dom yet).
interface NavEntry {
  readonly index: number;
  readonly key: string;
  readonly url: string | null;
}
interface NavApi {
  readonly currentEntry: NavEntry | null;
  readonly canGoBack?: boolean;
  readonly activation?: { readonly navigationType: string; readonly from: NavEntry | null; readonly entry: NavEntry } | null;
  entries(): NavEntry[];
  traverseTo(key: string): unknown;
}

/** Page file of a path. A path that starts with two slashes or a backslash is collapsed first, so it stays on the site. */
export function pageFile(path: string): string {
  return routeFile(/^(\/[\\/]|\\)/.test(path) ? safePath(path) : path);
}

/**
 * The wanted language: the stored choice as it is, else the device language when it is one of
 * the app's, else en. `store` is set when the choice must be written (first launch).
 */
export function wantedLang(stored: string | null, deviceTag: string | null | undefined): { lang: string; store?: string } {
  if (stored) return { lang: stored };
  const code = (deviceTag || 'en').slice(0, 2).toLowerCase();
  const lang = isLang(code) ? code : 'en';
  return { lang, store: lang };
}

/**
 * Where a page in `pageLang` at `pathname` must go for the `wanted` language, or null to stay.
 * A wanted value that names no language of the app has no pages to go to, so it keeps the page.
 */
export function langTarget(pathname: string, search: string, hash: string, pageLang: string, wanted: string): string | null {
  if (wanted === pageLang || !isLang(wanted)) return null;
  return pageFile(routeInLang(wanted, splitLang(bareRoute(pathname)).path)) + search + hash;
}

/** A link's path on a page in `pageLang`: English links take the page's prefix, except /privacy, /credits and links with hreflang. */
export function linkPath(path: string, pageLang: string, hasHreflang: boolean): string {
  if (pageLang === 'en' || hasHreflang || path === '/privacy' || path === '/credits') return path;
  return splitLang(path).lang === 'en' ? routeInLang(pageLang, path) : path;
}

function readKey(store: () => Storage, key: string): string | null {
  try {
    return store().getItem(key);
  } catch {
    return null;
  }
}

function writeKey(store: () => Storage, key: string, value: string): void {
  try {
    store().setItem(key, value);
  } catch {
    /* storage off or full */
  }
}

function elementOf(target: EventTarget | null): Element | null {
  return target && typeof (target as Element).closest === 'function' ? (target as Element) : null;
}

export function boot(win: Window = window): void {
  const doc = win.document;
  const root = doc.documentElement;
  const loc = win.location;
  const local = () => win.localStorage;
  const session = () => win.sessionStorage;
  const nav = (win as unknown as { navigation?: NavApi }).navigation;

  (win as unknown as { __vaFile: (path: string) => string }).__vaFile = pageFile;

  // Language: follow the chosen one, on load and when shown again from the back-forward cache.
  const pageLang = root.getAttribute('data-lang') || 'en';
  const oneLang = root.hasAttribute('data-one-lang');
  const choice = wantedLang(readKey(local, LANG_KEY), win.navigator.language);
  if (choice.store) writeKey(local, LANG_KEY, choice.store);
  let wanted = choice.lang;
  const follow = (): boolean => {
    const target = oneLang ? null : langTarget(loc.pathname, loc.search, loc.hash, pageLang, wanted);
    if (target) loc.replace(target);
    return !!target;
  };
  if (follow()) return;

  // Vibration setting: read at every call so a change applies at once.
  const navigator = win.navigator as { vibrate?: (pattern: VibratePattern) => boolean };
  if (typeof navigator.vibrate === 'function') {
    const own = navigator.vibrate.bind(navigator);
    try {
      navigator.vibrate = (pattern) => (readKey(local, VIBRATE_KEY) === '0' ? false : own(pattern));
    } catch {
      /* read-only: leave it */
    }
  }

  // Slide direction of the incoming page.
  const direction = (): void => {
    let name = readKey(session, NAV_KEY) || 'push';
    writeKey(session, NAV_KEY, '');
    const act = nav && nav.activation;
    if (act) {
      if (act.navigationType === 'reload' || !act.from) name = 'none';
      else if (act.navigationType === 'traverse') name = act.from.index < act.entry.index ? 'push' : 'back';
    }
    root.setAttribute('data-nav', name);
  };
  direction();
  root.classList.add('onpagereveal' in win ? 'vt' : 'no-vt');
  win.addEventListener('pagereveal', (e) => {
    try {
      const vt = (e as PageRevealEvent).viewTransition;
      if (vt) vt.types.add(root.getAttribute('data-nav') || 'push');
    } catch {
      /* no transition types */
    }
  });

  win.addEventListener('pageshow', (e) => {
    if (!(e as PageTransitionEvent).persisted) return;
    wanted = readKey(local, LANG_KEY) || wanted;
    if (!follow()) direction();
  });

  const go = (dest: string, replace?: boolean) => (replace ? loc.replace(dest) : loc.assign(dest));

  const back = (path: string): void => {
    const game = doc.body && doc.body.classList.contains('is-game') ? gameOfRoute(bareRoute(loc.pathname)) : '';
    const fallback = () => go(pageFile(path));
    const current = nav && nav.currentEntry;
    if (!nav || !current) return fallback();
    if (current.index > 0) {
      const entries = nav.entries();
      let i = current.index - 1;
      let passed = 0;
      for (; i >= 0 && game; i--) {
        let url: URL;
        try {
          url = new URL(entries[i].url || '');
        } catch {
          break;
        }
        if (url.origin !== loc.origin || gameOfRoute(bareRoute(url.pathname)) !== game) break;
        passed++;
      }
      if (passed) {
        if (i < 0) return fallback();
        try {
          const r = nav.traverseTo(entries[i].key) as { committed?: Promise<unknown>; finished?: Promise<unknown> };
          r?.committed?.catch(() => {});
          r?.finished?.catch(() => {});
        } catch {
          fallback();
        }
        return;
      }
    }
    if (nav.canGoBack ?? current.index > 0) win.history.back();
    else fallback();
  };

  doc.addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const a = elementOf(e.target)?.closest('a[href]');
    if (!a) return;
    const target = a.getAttribute('target');
    if ((target && target !== '_self') || a.hasAttribute('download')) return;
    let url: URL;
    try {
      url = new URL(a.getAttribute('href') || '', doc.baseURI);
    } catch {
      return;
    }
    if (url.origin !== loc.origin) return;

    if (a.hasAttribute('data-back')) {
      e.preventDefault();
      writeKey(session, NAV_KEY, 'back');
      back(url.pathname);
      return;
    }

    // Links written as page files (/es.html, /me.html) count as their routes.
    const file = pageFile(linkPath(bareRoute(url.pathname), pageLang, a.hasAttribute('hreflang')));
    const linkNav = a.getAttribute('data-nav');
    const samePage = file === pageFile(bareRoute(loc.pathname));
    if (samePage && url.hash && !linkNav) return;
    e.preventDefault();
    if (samePage && linkNav === 'tab') {
      win.scrollTo({ top: 0, behavior: 'smooth' });
      return;
    }
    writeKey(session, NAV_KEY, linkNav || 'push');
    let inSheet = false;
    try {
      const state = win.history.state as { sheet?: unknown } | null;
      inSheet = !!a.closest('[data-sheet]') && !!state && typeof state === 'object' && 'sheet' in state;
    } catch {
      /* unreadable state: a plain navigation */
    }
    go(file + url.search + url.hash, inSheet);
  });

  doc.addEventListener('contextmenu', (e) => {
    if (!isTextTarget(elementOf(e.target))) e.preventDefault();
  });
  doc.addEventListener('touchstart', () => {}, { passive: true });
}
