// The layer between the pages and the app shell around the web view.
// The shell publishes a host object at `__vaNativeHost` before any page script runs; without one the
// pages fall back to what the browser itself offers. Only the operations below are relied on.

export type PluginName = 'App' | 'Haptics' | 'Share' | 'StatusBar' | 'SplashScreen' | 'VaOrientation';

export interface BackEvent {
  /** Whether the web view has an older history entry. */
  canGoBack: boolean;
}

export interface AppPlugin {
  /** A listener for each press of the hardware back button. */
  onBack(listener: (event: BackEvent) => void): void | Promise<void>;
  /** A listener for each link that opens the app while it runs. */
  onLinkOpened(listener: (url: string) => unknown): void | Promise<void>;
  /** The link the app was launched with, if any. */
  launchLink(): Promise<string | null | undefined> | string | null | undefined;
  exit(): void | Promise<void>;
}

export interface HapticsPlugin {
  impact(strength: 'light' | 'heavy'): void | Promise<void>;
  notify(kind: 'success' | 'error'): void | Promise<void>;
  vibrate(ms: number): void | Promise<void>;
}

export interface ShareSheetRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Title of the sheet itself. */
  sheetTitle?: string;
}

export interface SharePlugin {
  /** Resolves when shared; rejects with a message containing "cancel" when the sheet is dismissed. */
  share(request: ShareSheetRequest): void | Promise<void>;
}

/** `light-content` suits dark backgrounds, `dark-content` light ones. */
export type BarStyle = 'light-content' | 'dark-content';

export interface StatusBarPlugin {
  setStyle(style: BarStyle): void | Promise<void>;
  setBackground(colour: string): void | Promise<void>;
}

export interface SplashPlugin {
  hide(fadeMs: number): void | Promise<void>;
}

export type OrientationMode = 'landscape' | 'any' | 'portrait';

export interface OrientationPlugin {
  set(mode: OrientationMode): void | Promise<void>;
}

export interface Plugins {
  App: AppPlugin;
  Haptics: HapticsPlugin;
  Share: SharePlugin;
  StatusBar: StatusBarPlugin;
  SplashScreen: SplashPlugin;
  VaOrientation: OrientationPlugin;
}

export interface NativeHost {
  isNativePlatform(): boolean | Promise<boolean>;
  /** Loads (or registers, for the app's own plugins) a plugin by name. */
  plugin(name: PluginName): unknown;
}

type HostGlobal = { __vaNativeHost?: NativeHost; __vaWantFakeNative?: unknown; __vaFakeNative?: FakeNative };

function hostGlobal(): HostGlobal {
  return globalThis as unknown as HostGlobal;
}

/** The shell's host, or the browser's stand-in. */
export function nativeHost(): NativeHost {
  const h = hostGlobal().__vaNativeHost;
  return h && typeof h.plugin === 'function' ? h : browserHost;
}

/** Whether a shell (or the tests' pretend one) published a host around this page. */
export function hasNativeHost(): boolean {
  const h = hostGlobal().__vaNativeHost;
  return !!h && typeof h.plugin === 'function';
}

export async function isNativePlatform(): Promise<boolean> {
  return (await nativeHost().isNativePlatform()) === true;
}

/** A plugin of the host; rejects when the host has none by that name. */
export async function loadPlugin<K extends PluginName>(name: K): Promise<Plugins[K]> {
  const p = (await nativeHost().plugin(name)) as Plugins[K] | null | undefined;
  if (!p || typeof p !== 'object') throw new Error(`No ${name} plugin`);
  return p;
}

// ---- Browser stand-ins ----

// Browsers refuse (and log) a vibration before the page was tapped; keys don't count.
let tapped = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const onTap = () => {
    tapped = true;
    window.removeEventListener('pointerdown', onTap, true);
  };
  window.addEventListener('pointerdown', onTap, true);
}

function browserVibrate(pattern: number | number[]): void {
  const nav = typeof navigator === 'undefined' ? null : (navigator as { vibrate?: (p: number | number[]) => boolean });
  if (tapped && nav && typeof nav.vibrate === 'function') nav.vibrate(pattern);
}

const browserPlugins: Plugins = {
  App: {
    onBack() {},
    onLinkOpened() {},
    launchLink: () => null,
    exit() {
      if (typeof window !== 'undefined') window.close();
    },
  },
  Haptics: {
    impact: (strength) => browserVibrate(strength === 'heavy' ? 25 : 10),
    notify: (kind) => browserVibrate(kind === 'success' ? [15, 60, 15] : [40, 60, 40]),
    vibrate: (ms) => browserVibrate(ms),
  },
  Share: {
    async share(req) {
      const nav = typeof navigator === 'undefined' ? null : (navigator as { share?: (d: ShareData) => Promise<void> });
      if (!nav || typeof nav.share !== 'function') throw new Error('No share sheet');
      const data: ShareData = {};
      if (req.title) data.title = req.title;
      if (req.text) data.text = req.text;
      if (req.url) data.url = req.url;
      try {
        await nav.share(data);
      } catch (err) {
        if (err instanceof Error && err.name === 'AbortError') throw new Error('Share cancelled');
        throw err;
      }
    },
  },
  StatusBar: { setStyle() {}, setBackground() {} },
  SplashScreen: { hide() {} },
  VaOrientation: {
    async set(mode) {
      const o = typeof screen === 'undefined' ? null : (screen.orientation as ScreenOrientation & {
        lock?: (m: string) => Promise<void>;
      });
      if (!o) return;
      if (mode === 'any') o.unlock?.();
      else await o.lock?.(mode);
    },
  },
};

const browserHost: NativeHost = {
  isNativePlatform: () => false,
  plugin: (name) => browserPlugins[name],
};

// ---- Test hook: a pretend app shell ----

export interface NativeCall {
  plugin: PluginName | 'Host';
  method: string;
  args: unknown[];
}

export type ShareBehaviour = 'ok' | 'cancel' | 'error';

export interface FakeNativeOptions {
  /** What the platform test answers (default true). */
  native?: boolean;
  launchLink?: string | null;
  share?: ShareBehaviour;
  /** Plugins the fake shell does not have. */
  missing?: PluginName[];
}

export interface FakeNative {
  /** Every plugin call, oldest first; plain data, so browser tests can read it. */
  calls: NativeCall[];
  launchLink: string | null;
  share: ShareBehaviour;
  /** Presses the hardware back button. `canGoBack` defaults to whether history has older entries. */
  pressBack(canGoBack?: boolean): void;
  /** Opens the app with a link while it runs; resolves once every listener has finished. */
  openUrl(url: string): Promise<void>;
  /** Calls of one plugin (and method). */
  callsOf(plugin: NativeCall['plugin'], method?: string): NativeCall[];
  /** True once the app was asked to exit. */
  readonly exited: boolean;
  uninstall(): void;
}

/** Makes the page run as if inside the app shell, recording what it asks of the shell. */
export function installFakeNative(options: FakeNativeOptions = {}): FakeNative {
  const calls: NativeCall[] = [];
  const backListeners: Array<(e: BackEvent) => void> = [];
  const linkListeners: Array<(url: string) => unknown> = [];
  const missing = new Set(options.missing ?? []);
  const log = (plugin: NativeCall['plugin'], method: string, args: unknown[]) => {
    calls.push({ plugin, method, args: JSON.parse(JSON.stringify(args)) as unknown[] });
  };

  const fake: FakeNative = {
    calls,
    launchLink: options.launchLink ?? null,
    share: options.share ?? 'ok',
    pressBack(canGoBack?: boolean) {
      const flag = canGoBack ?? (typeof history !== 'undefined' && history.length > 1);
      for (const l of [...backListeners]) l({ canGoBack: flag });
    },
    async openUrl(url: string) {
      await Promise.all(linkListeners.map((l) => Promise.resolve().then(() => l(url))));
    },
    callsOf(plugin, method) {
      return calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
    },
    get exited() {
      return calls.some((c) => c.plugin === 'App' && c.method === 'exit');
    },
    uninstall() {
      const g = hostGlobal();
      if (g.__vaNativeHost === host) delete g.__vaNativeHost;
      if (g.__vaFakeNative === fake) delete g.__vaFakeNative;
    },
  };

  const plugins: Plugins = {
    App: {
      onBack(l) {
        log('App', 'onBack', []);
        backListeners.push(l);
      },
      onLinkOpened(l) {
        log('App', 'onLinkOpened', []);
        linkListeners.push(l);
      },
      launchLink() {
        log('App', 'launchLink', []);
        return Promise.resolve(fake.launchLink);
      },
      exit() {
        log('App', 'exit', []);
      },
    },
    Haptics: {
      impact: (s) => log('Haptics', 'impact', [s]),
      notify: (k) => log('Haptics', 'notify', [k]),
      vibrate: (ms) => log('Haptics', 'vibrate', [ms]),
    },
    Share: {
      async share(req) {
        log('Share', 'share', [req]);
        if (fake.share === 'cancel') throw new Error('Share canceled');
        if (fake.share === 'error') throw new Error('Share failed');
      },
    },
    StatusBar: {
      setStyle: (s) => log('StatusBar', 'setStyle', [s]),
      setBackground: (c) => log('StatusBar', 'setBackground', [c]),
    },
    SplashScreen: { hide: (ms) => log('SplashScreen', 'hide', [ms]) },
    VaOrientation: { set: (m) => log('VaOrientation', 'set', [m]) },
  };

  const host: NativeHost = {
    isNativePlatform() {
      log('Host', 'isNativePlatform', []);
      return Promise.resolve(options.native ?? true);
    },
    plugin(name) {
      return missing.has(name) ? Promise.reject(new Error(`No ${name} plugin`)) : Promise.resolve(plugins[name]);
    },
  };

  hostGlobal().__vaNativeHost = host;
  hostGlobal().__vaFakeNative = fake;
  return fake;
}

// Browser tests set `__vaWantFakeNative` (true or the options) in an init script; the fake is then
// installed before any page module asks for the shell, and can be driven through `__vaFakeNative`.
{
  const want = hostGlobal().__vaWantFakeNative;
  if (want && !hostGlobal().__vaFakeNative) {
    installFakeNative(typeof want === 'object' ? (want as FakeNativeOptions) : {});
  }
}
