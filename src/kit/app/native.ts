// What the pages do with the app shell: set-up, haptics, sharing, orientation, the back stack.
// Inside the shell, nativeApp.ts adds the back button's chain, status bar, splash and links.
import { hasNativeHost, isNativePlatform, loadPlugin, type HapticsPlugin, type OrientationMode } from './bridge';
import { navigate, quietly } from './pageSteps';

export type HapticKind = 'tap' | 'hit' | 'win' | (string & {}) | number | readonly number[];

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

const VIBRATE_KEY = 'va:app:vibrate';

let ready = false;
const backHandlers: Array<() => unknown> = [];
let hapticsPlugin: Promise<HapticsPlugin> | null = null;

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

/** Sets the shell up once per page; without the app shell around the page there is nothing to do. */
export function initNative(): void {
  if (ready || typeof window === 'undefined' || typeof document === 'undefined') return;
  ready = true;
  if (!hasNativeHost()) return;
  isNativePlatform().then(
    (native) => {
      if (native) installVibrateShim();
    },
    () => {},
  );
  import('./nativeApp').then(
    (app) => app.startApp(backHandlers),
    () => {},
  );
}
