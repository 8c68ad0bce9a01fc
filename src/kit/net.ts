// The one way to the server: its origin, every request, and the shared reachability state.
import { useEffect, useState } from 'preact/hooks';
import { isLang, routeFile, safePath } from './routes';
import { pageLang } from './text/text';

const DEFAULT_ORIGIN = 'https://zezeduz-adeziv.app';

/** Build-time settings; the bundler writes them in, tests and Node see none. */
export type BuildEnv = Record<string, unknown>;

function envOrigin(): string {
  try {
    const v = (import.meta as unknown as { env: BuildEnv }).env.PUBLIC_SITE_ORIGIN;
    return typeof v === 'string' && v ? v : DEFAULT_ORIGIN;
  } catch {
    return DEFAULT_ORIGIN;
  }
}

/** The site origin: the only address of the server. Pages are served locally; requests never go there. */
export const SITE_ORIGIN: string = envOrigin();
/** The site origin without trailing slashes. */
export const API_ORIGIN: string = SITE_ORIGIN.replace(/\/+$/, '');

function envHost(): string {
  try {
    const v = (import.meta as unknown as { env: BuildEnv }).env.PUBLIC_ARCADE_HOST;
    return typeof v === 'string' ? v.trim().toLowerCase() : '';
  } catch {
    return '';
  }
}

/** Host of the site origin. */
export const SITE_HOST: string = new URL(API_ORIGIN).host.toLowerCase();
/** Host of the wider arcade site; a deployment setting, the site's own host when unset. */
export const ARCADE_HOST: string = envHost() || SITE_HOST;
/** Hosts whose links count as the site's own. */
export const SITE_HOSTS: readonly string[] = [SITE_HOST, ARCADE_HOST, 'www.' + ARCADE_HOST];

/** Keep-alive frame of the room, tournament and typing-race sockets. */
export const PING_FRAME = '{"t":"ping"}';
/** Delay between probes of /api/ping while the server is unreachable. */
export const PROBE_INTERVAL_MS = 8000;

export function apiUrl(path: string): string {
  return API_ORIGIN + path;
}

export function wsUrl(path: string): string {
  return API_ORIGIN.replace(/^http/, 'ws') + path;
}

/** Address on the site for share and invite links. */
export function siteUrl(path: string): string {
  return API_ORIGIN + path;
}

type FileMap = (path: string) => string;

/** The page file of an in-app path; query and fragment are kept. Never yields a protocol-relative address. */
export function pageHref(path: string): string {
  const cut = path.search(/[?#]/);
  const route = safePath(cut < 0 ? path : path.slice(0, cut) || '/');
  const rest = cut < 0 ? '' : path.slice(cut);
  const map = (globalThis as { __vaFile?: FileMap }).__vaFile;
  let file = route;
  if (typeof map === 'function') {
    try {
      file = safePath(String(map(route)));
    } catch {
      file = safePath(routeFile(route));
    }
  }
  return file + rest;
}

/** A reply's JSON body; null when it is empty or unreadable. */
export async function readReply(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

// ---- Invitations ----

/** Invite link of a room: /r/<CODE>, with ?l=<lang> off English pages. */
export function inviteUrl(code: string, lang: string = pageLang()): string {
  const base = siteUrl('/r/' + encodeURIComponent(code));
  return lang !== 'en' && isLang(lang) ? `${base}?l=${lang}` : base;
}

// ---- Network state ----

let unreachable = false;
let probeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
let manualProbe: Promise<boolean> | null = null;
const probeListeners = new Set<() => void>();

function webViewOnline(): boolean {
  try {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  } catch {
    return true;
  }
}

function notify(set: Set<() => void>): void {
  for (const fn of [...set]) {
    try {
      fn();
    } catch {
      /* one listener's fault stays its own */
    }
  }
}

function startProbeTimer(): void {
  if (probeTimer !== null) clearTimeout(probeTimer);
  probeTimer = setTimeout(() => {
    probeTimer = null;
    void probe();
  }, PROBE_INTERVAL_MS);
}

function setUnreachable(value: boolean): void {
  if (unreachable === value) return;
  unreachable = value;
  if (value) {
    startProbeTimer();
  } else {
    if (probeTimer !== null) clearTimeout(probeTimer);
    probeTimer = null;
    // Sockets reconnect on `online`; tell them the server is back too.
    if (webViewOnline() && typeof window !== 'undefined') {
      try {
        window.dispatchEvent(new Event('online'));
      } catch {
        /* no events in this context */
      }
    }
  }
  notify(listeners);
}

export function isOnline(): boolean {
  return webViewOnline() && !unreachable;
}

function isOwnAbort(init: RequestInit | undefined): boolean {
  return !!init?.signal?.aborted;
}

/** A request to the server. Any answer marks it reachable; a failure (not the caller's abort) marks it unreachable. Rethrows. */
export async function apiFetch(path: string, init?: RequestInit): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(apiUrl(path), init);
  } catch (err) {
    if (!isOwnAbort(init)) setUnreachable(true);
    throw err;
  }
  setUnreachable(false);
  return res;
}

/** Asks /api/ping; true when the server answered. */
export async function probe(): Promise<boolean> {
  if (!webViewOnline()) return false;
  try {
    await fetch(apiUrl('/api/ping'), { cache: 'no-store' });
  } catch {
    if (unreachable) startProbeTimer();
    else setUnreachable(true);
    return false;
  }
  setUnreachable(false);
  return true;
}

/** The offline strip's "Try again": one manual probe at a time, shared by every caller. */
export function retryNow(): Promise<boolean> {
  if (manualProbe) return manualProbe;
  const run = probe().finally(() => {
    manualProbe = null;
    notify(probeListeners);
  });
  manualProbe = run;
  notify(probeListeners);
  return run;
}

/** True while a `retryNow` probe is in flight. */
export function isProbing(): boolean {
  return manualProbe !== null;
}

export function onNetChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Runs the callback once, at the first change after which the state is online. */
export function whenBackOnline(callback: () => void): () => void {
  let done = false;
  const off = onNetChange(() => {
    if (done || !isOnline()) return;
    done = true;
    off();
    callback();
  });
  return () => {
    done = true;
    off();
  };
}

function useExternal(read: () => boolean, subscribe: (fn: () => void) => () => void): boolean {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const sync = () => setValue(read());
    sync();
    return subscribe(sync);
  }, []);
  return value;
}

/** The shared online state, re-rendering on every change. */
export function useOnlineStatus(): boolean {
  return useExternal(isOnline, onNetChange);
}

/** Whether a `retryNow` probe is running. */
export function useProbing(): boolean {
  return useExternal(isProbing, (fn) => {
    probeListeners.add(fn);
    return () => {
      probeListeners.delete(fn);
    };
  });
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('offline', () => notify(listeners));
  window.addEventListener('online', () => {
    if (unreachable) void probe();
    notify(listeners);
  });
}
