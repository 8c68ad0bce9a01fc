// The app shell's side of a page, loaded only inside the shell: the back button's chain, the exit
// warning, the status bar and splash, and links that open the app.
import { ARCADE_HOST, SITE_HOST, pageHref } from '../net';
import { PREFIXED_LANGS, safePath, type Lang } from '../routes';
import { pageLang } from '../text/text';
import { loadPlugin } from './bridge';
import { navigate, quietly, session, setSession } from './pageSteps';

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

let lastExitPress = 0;
/**
 * Holds the page's own array by reference once startApp has run, so handlers pushed or removed
 * later are seen at the next press without registering again.
 */
let backHandlers: ReadonlyArray<() => unknown> = [];

function isHomePath(path: string): boolean {
  if (path === '/' || path === '/index.html') return true;
  return PREFIXED_LANGS.some((l) => path === `/${l}` || path === `/${l}.html` || path === `/${l}/` || path === `/${l}/index.html`);
}

/**
 * Closes at most one layer per press, in the order dialog, popover, full screen, and returns true
 * when the press is used up. With several open dialogs the last in document order is taken.
 */
function closeOverlay(): boolean {
  const dialogs = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    // Calling close() fires no cancel event, so one is sent first. A listener that prevents it
    // keeps the dialog open, and the press still counts as handled.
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
  // A web view that does not know this selector throws on the query, and the full-screen check
  // below must still run.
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

/**
 * Returns false when the page is already at the top level, which lets the caller go on to the exit
 * warning. With a tab bar, any later current tab leads to the first one. With no current tab
 * (index -1), a page other than home steps back in history, or opens home when there is none.
 */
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

/**
 * The first press warns and a second one inside the window exits. After a press at 10,000 ms, one
 * at 11,500 exits, but one at 12,000 is exactly 2,000 later, so it warns again and starts a new
 * window.
 */
function exitOrWarn(): void {
  const now = Date.now();
  if (lastExitPress > 0 && now - lastExitPress < EXIT_WINDOW_MS) {
    loadPlugin('App').then((app) => quietly(app.exit()), () => {});
    return;
  }
  lastExitPress = now;
  nativeToast(EXIT_TEXT[pageLang()]!);
}

/**
 * Runs from the most specific answer to the most general and stops at the first that takes the
 * press. Moving a step earlier would let it swallow presses meant for a later one, such as leaving
 * the page while a dialog is open.
 */
function runBackChain(canGoBack: boolean): void {
  // The copy is needed twice over: reverse() works in place and would reorder the live stack, and
  // a handler may remove itself while the loop runs. Only a strict true stops the chain, so a
  // handler returning a promise does not.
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
  // The 200 ms before removal outlast the 160 ms fade. If a newer toast has already removed this
  // element, the timers only touch a detached node.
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
  // Each short digit is doubled and an alpha digit is dropped, so #fa0 becomes 255, 170, 0.
  if (short) rgb = [...short[1]!.slice(0, 3)].map((h) => parseInt(h + h, 16));
  else if (long) rgb = [0, 2, 4].map((i) => parseInt(long[1]!.slice(i, i + 2), 16));
  else if (func) rgb = [func[1], func[2], func[3]].map(Number);
  // The rgb() pattern admits any three digits, so rgb(300, 0, 0) gets this far and is refused
  // here.
  if (!rgb || rgb.some((v) => v > 255)) return null;
  // Undoes the sRGB curve before weighting, as luminance is a sum of linear light. #808080 gives
  // about 0.22, not 0.5, and so falls under the 0.4 limit in styleStatusBar.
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
    // An unreadable colour gets dark content and leaves the bar's background as it was.
    await bar.setStyle(lum !== null && lum < 0.4 ? 'light-content' : 'dark-content');
    if (lum !== null) await bar.setBackground(colour);
  } catch {
    /* no status bar */
  }
}

function hideSplash(): void {
  // The first frame callback runs before that frame is painted. Waiting for a second one gives the
  // page a chance to paint before the splash goes.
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
    // Reached when the module fails to load as well as when resolving throws, so a link to either
    // known host still opens by its plain path.
    path = fallbackPath(link);
  }
  if (path === null) return;
  // Stored before navigating, because the page may be gone afterwards.
  setSession(NAV_KEY, 'push');
  navigate(pageHref(path || '/'));
}

async function setUpApp(): Promise<void> {
  try {
    const app = await loadPlugin('App');
    // The steps run in sequence inside one try, so a failure in one leaves those after it undone.
    await app.onBack((e) => runBackChain(!!e?.canGoBack));
    await app.onLinkOpened((url) => followLink(url));
    const link = await app.launchLink();
    // This set-up runs on every page in the shell. Without the remembered link, a launch link that
    // is still reported after the navigation would be followed again on each page. It is stored
    // before it is followed, since following leaves the page.
    if (typeof link === 'string' && /^https?:/i.test(link) && link !== session(LAUNCH_KEY)) {
      setSession(LAUNCH_KEY, link);
      await followLink(link);
    }
  } catch {
    /* outside the app */
  }
}

/** Sets the shell's side up: splash, status bar, back button and links. `handlers` is the page's live back stack. */
export function startApp(handlers: ReadonlyArray<() => unknown>): void {
  backHandlers = handlers;
  hideSplash();
  void styleStatusBar();
  void setUpApp();
}
