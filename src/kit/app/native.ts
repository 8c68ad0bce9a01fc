// What the pages do with the app shell: set-up, haptics, sharing, the back button, links into the app.
import { ARCADE_HOST, SITE_HOST, pageHref } from '../net';
import { PREFIXED_LANGS, safePath, type Lang } from '../routes';
import { pageLang } from '../text/text';
import { isNativePlatform, loadPlugin, type HapticsPlugin, type OrientationMode } from './bridge';

export type HapticKind = 'tap' | 'hit' | 'win' | (string & {}) | number | readonly number[];

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

const VIBRATE_KEY = 'va:app:vibrate';
const NAV_KEY = 'va:nav';
const LAUNCH_KEY = 'va:app:launch';
const EXIT_WINDOW_MS = 2000;
const DEFAULT_BAR_COLOUR = '#fff7dd';

const EXIT_TEXT: Record<Lang, string> = {
  en: 'Press back again to exit',
  es: 'Pulsa atrás otra vez para salir',
  pt: 'Toque em voltar de novo para sair',
  hi: 'बाहर निकलने के लिए फिर से वापस दबाएँ',
  id: 'Tekan kembali sekali lagi untuk keluar',
};

let ready = false;
const backHandlers: Array<() => unknown> = [];
let lastExitPress = 0;
let hapticsPlugin: Promise<HapticsPlugin> | null = null;

function session(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function setSession(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    /* private mode or no storage */
  }
}

function navigate(href: string): void {
  try {
    window.location.assign(href);
  } catch {
    /* nowhere to go */
  }
}

function quietly(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, () => {});
}

// ---- Vibration ----

/** False only when vibration was switched off. */
export function vibrateOn(): boolean {
  try {
    return localStorage.getItem(VIBRATE_KEY) !== '0';
  } catch {
    return true;
  }
}

export function setVibrate(on: boolean): void {
  try {
    localStorage.setItem(VIBRATE_KEY, on ? '1' : '0');
  } catch {
    /* ignored */
  }
}

function haptics(): Promise<HapticsPlugin> {
  if (!hapticsPlugin) {
    hapticsPlugin = loadPlugin('Haptics');
    hapticsPlugin.catch(() => {
      hapticsPlugin = null;
    });
  }
  return hapticsPlugin;
}

function patternOf(kind: number | readonly number[]): number[] {
  const list: unknown[] = typeof kind === 'number' ? [kind] : [...kind];
  return list.map((e) => (typeof e === 'number' && Number.isFinite(e) ? Math.min(1000, Math.max(0, Math.trunc(e))) : 0));
}

function playPattern(plugin: HapticsPlugin, pattern: number[]): void {
  let at = 0;
  pattern.forEach((ms, i) => {
    if (ms === 0) return;
    if (i % 2 === 0) {
      const buzz = () => {
        try {
          quietly(plugin.vibrate(ms));
        } catch {
          /* ignored */
        }
      };
      if (at === 0) buzz();
      else setTimeout(buzz, at);
    }
    if (i < pattern.length - 1) at += ms;
  });
}

/** Haptic feedback through the shell; nothing when vibration is off. Never fails. */
export function haptic(kind: HapticKind = 'tap'): void {
  if (!vibrateOn()) return;
  haptics().then(
    (h) => {
      try {
        if (typeof kind === 'number' || Array.isArray(kind)) playPattern(h, patternOf(kind as number | number[]));
        else if (kind === 'tap') quietly(h.impact('light'));
        else if (kind === 'hit') quietly(h.impact('heavy'));
        else if (kind === 'win') quietly(h.notify('success'));
        else quietly(h.notify('error'));
      } catch {
        /* ignored */
      }
    },
    () => {},
  );
}

type VibrateArg = number | readonly number[];

/** The web view's vibrate call, played through the shell's haptics and the vibration setting. */
function vibrateShim(pattern: VibrateArg): boolean {
  if (!vibrateOn()) return false;
  const list = typeof pattern === 'number' ? [pattern] : Array.isArray(pattern) ? pattern : [Number(pattern)];
  if (list.some((e) => typeof e === 'number' && e > 0)) haptic(typeof pattern === 'number' ? pattern : list);
  return true;
}

function installVibrateShim(): void {
  const nav = navigator as unknown as { vibrate?: unknown };
  try {
    nav.vibrate = vibrateShim;
  } catch {
    /* read-only: define it below */
  }
  if (nav.vibrate !== vibrateShim) {
    try {
      Object.defineProperty(nav, 'vibrate', { value: vibrateShim, configurable: true, writable: true });
    } catch {
      /* the web view keeps its own */
    }
  }
}

// ---- Sharing ----

export function canShare(): boolean {
  return true;
}

export function isNative(): boolean {
  return true;
}

function mentionsCancel(err: unknown): boolean {
  const msg = err instanceof Error ? err.message : '';
  let text = '';
  try {
    text = String(err);
  } catch {
    /* unprintable */
  }
  return /cancel/i.test(msg) || /cancel/i.test(text);
}

async function copyText(text: string): Promise<boolean> {
  try {
    const clip = navigator.clipboard;
    if (clip && typeof clip.writeText === 'function') {
      await clip.writeText(text);
      return true;
    }
  } catch {
    /* try the old way */
  }
  const before = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  try {
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    copyHost(before).appendChild(area);
    area.focus({ preventScroll: true });
    area.select();
    // An inert field (outside an open modal dialog) takes no focus, and the copy would be empty.
    if (document.activeElement !== area) return false;
    return document.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
    if (before && before !== document.activeElement && typeof before.focus === 'function') {
      try {
        before.focus({ preventScroll: true });
      } catch {
        /* gone */
      }
    }
  }
}

/** Where the hidden copy field can take focus: the open modal dialog, if any (the rest is inert then). */
function copyHost(active: Element | null): HTMLElement {
  const own = active && typeof active.closest === 'function' ? active.closest('dialog[open]') : null;
  if (own) return own as HTMLElement;
  const modals = [...document.querySelectorAll('dialog[open]')].filter((d) => {
    try {
      return d.matches(':modal');
    } catch {
      return false;
    }
  });
  return (modals[modals.length - 1] as HTMLElement | undefined) ?? document.body;
}

/** The share sheet, else the clipboard. Never rejects. */
export async function shareOrCopy(request: ShareRequest): Promise<ShareOutcome> {
  const { title, text, url } = request ?? {};
  try {
    const sheet = await loadPlugin('Share');
    await sheet.share({ title, text, url, sheetTitle: title });
    return 'shared';
  } catch (err) {
    if (mentionsCancel(err)) return 'cancelled';
  }
  const body = text && url && text.includes(url) ? text : [text, url].filter((s) => !!s).join('\n');
  return (await copyText(body)) ? 'copied' : 'failed';
}

// ---- Orientation and outside addresses ----

export function setOrientation(mode: unknown): void {
  const m: OrientationMode = mode === 'landscape' ? 'landscape' : mode ? 'any' : 'portrait';
  loadPlugin('VaOrientation').then(
    (p) => {
      try {
        quietly(p.set(m));
      } catch {
        /* ignored */
      }
    },
    () => {},
  );
}

/** Opens an outside http(s) address in the web view; anything else is ignored. */
export function openExternal(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') navigate(url.href);
}

// ---- Back button ----

/** Puts a handler on top of the back stack; it handles the press by returning true. Returns its remover. */
export function pushBackHandler(handler: () => unknown): () => void {
  backHandlers.push(handler);
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

function isHomePath(path: string): boolean {
  if (path === '/' || path === '/index.html') return true;
  return PREFIXED_LANGS.some((l) => path === `/${l}` || path === `/${l}.html` || path === `/${l}/` || path === `/${l}/index.html`);
}

function closeOverlay(): boolean {
  const dialogs = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    const ev = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(ev);
    if (!ev.defaultPrevented) {
      try {
        dialog.close();
      } catch {
        dialog.removeAttribute('open');
      }
    }
    return true;
  }
  try {
    const pops = document.querySelectorAll<HTMLElement>(':popover-open');
    const pop = pops[pops.length - 1];
    if (pop && typeof pop.hidePopover === 'function') {
      pop.hidePopover();
      return true;
    }
  } catch {
    /* no popovers in this web view */
  }
  if (document.fullscreenElement) {
    try {
      quietly(document.exitFullscreen());
    } catch {
      /* ignored */
    }
    return true;
  }
  return false;
}

function stepTabs(canGoBack: boolean): boolean {
  const tabs = Array.from(document.querySelectorAll<HTMLElement>('.tabbar .tab'));
  const current = tabs.findIndex((t) => t.getAttribute('aria-current') === 'page');
  if (current === 0) return false;
  if (current > 0) {
    tabs[0]!.click();
    return true;
  }
  if (isHomePath(location.pathname)) return false;
  if (canGoBack) {
    setSession(NAV_KEY, 'back');
    history.back();
  } else {
    navigate(pageHref('/'));
  }
  return true;
}

function exitOrWarn(): void {
  const now = Date.now();
  if (lastExitPress > 0 && now - lastExitPress < EXIT_WINDOW_MS) {
    loadPlugin('App').then((app) => quietly(app.exit()), () => {});
    return;
  }
  lastExitPress = now;
  nativeToast(EXIT_TEXT[pageLang()]!);
}

function runBackChain(canGoBack: boolean): void {
  for (const h of [...backHandlers].reverse()) {
    try {
      if (h() === true) return;
    } catch {
      /* a broken handler does not hold the button */
    }
  }
  if (closeOverlay()) return;
  const backLink = document.querySelector<HTMLElement>('a[data-back]');
  if (backLink) {
    backLink.click();
    return;
  }
  if (stepTabs(canGoBack)) return;
  exitOrWarn();
}

// ---- Toast ----

/** A short status pill above the tab bar; one at a time. */
export function nativeToast(text: string, ms = 2000): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.querySelectorAll('.va-native-toast').forEach((el) => el.remove());
  const el = document.createElement('div');
  el.className = 'va-native-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(96px + env(safe-area-inset-bottom, 0px))',
    transform: 'translateX(-50%)',
    zIndex: '2147483647',
    pointerEvents: 'none',
    maxWidth: 'calc(100vw - 48px)',
    padding: '10px 18px',
    borderRadius: '999px',
    background: '#1a1a2e',
    color: '#fff7dd',
    font: '600 14px/1.3 system-ui, sans-serif',
    textAlign: 'center',
    opacity: '0',
    transition: 'opacity 160ms ease',
  });
  document.body.appendChild(el);
  nextFrame(() => {
    el.style.opacity = '1';
  });
  setTimeout(() => {
    el.style.opacity = '0';
    setTimeout(() => el.remove(), 200);
  }, ms);
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

// ---- Status bar and splash ----

/** Relative luminance (0..1) of #rgb, #rrggbb, #rrggbbaa or rgb(); null when unreadable. */
export function colourLuminance(colour: string): number | null {
  const c = colour.trim().toLowerCase();
  let rgb: number[] | null = null;
  const short = /^#([0-9a-f]{3,4})$/.exec(c);
  const long = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(c);
  const func = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(c);
  if (short) rgb = [...short[1]!.slice(0, 3)].map((h) => parseInt(h + h, 16));
  else if (long) rgb = [0, 2, 4].map((i) => parseInt(long[1]!.slice(i, i + 2), 16));
  else if (func) rgb = [func[1], func[2], func[3]].map(Number);
  if (!rgb || rgb.some((v) => v > 255)) return null;
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

async function styleStatusBar(): Promise<void> {
  try {
    const colour = document.querySelector('meta[name="theme-color"]')?.getAttribute('content')?.trim() || DEFAULT_BAR_COLOUR;
    const lum = colourLuminance(colour);
    const bar = await loadPlugin('StatusBar');
    await bar.setStyle(lum !== null && lum < 0.4 ? 'light-content' : 'dark-content');
    if (lum !== null) await bar.setBackground(colour);
  } catch {
    /* no status bar */
  }
}

function hideSplash(): void {
  nextFrame(() =>
    nextFrame(() => {
      loadPlugin('SplashScreen').then((s) => quietly(s.hide(200)), () => {});
    }),
  );
}

// ---- Links into the app ----

function fallbackPath(link: string): string | null {
  try {
    const url = new URL(link);
    const host = url.host.toLowerCase();
    if (host !== SITE_HOST && host !== ARCADE_HOST) return null;
    return safePath(url.pathname) + url.search + url.hash;
  } catch {
    return null;
  }
}

async function followLink(link: unknown): Promise<void> {
  if (typeof link !== 'string') return;
  let path: string | null;
  try {
    // Loaded on first use: it brings the game table, which most pages never need.
    const { resolveDeepLink } = await import('../deepLinks');
    path = await resolveDeepLink(link);
  } catch {
    path = fallbackPath(link);
  }
  if (path === null) return;
  setSession(NAV_KEY, 'push');
  navigate(pageHref(path || '/'));
}

async function setUpApp(): Promise<void> {
  try {
    const app = await loadPlugin('App');
    await app.onBack((e) => runBackChain(!!e?.canGoBack));
    await app.onLinkOpened((url) => followLink(url));
    const link = await app.launchLink();
    if (typeof link === 'string' && /^https?:/i.test(link) && link !== session(LAUNCH_KEY)) {
      setSession(LAUNCH_KEY, link);
      await followLink(link);
    }
  } catch {
    /* outside the app */
  }
}

/** Sets the shell up once per page. */
export function initNative(): void {
  if (ready || typeof window === 'undefined' || typeof document === 'undefined') return;
  ready = true;
  isNativePlatform().then(
    (native) => {
      if (native) installVibrateShim();
    },
    () => {},
  );
  hideSplash();
  void styleStatusBar();
  void setUpApp();
}
