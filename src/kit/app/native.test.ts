/*
 * Opens pretend pages against the recording fake shell, acts on them, and reads the results from
 * the recorded plugin calls, the document, storage and the mocked `location.assign`. The hooks fix
 * the clock and address before a page opens and clear the document, storage and globals
 * afterwards. `openPage` then swaps `fake`, `native` and `net` together, so a test must not keep
 * an older one across a second call. Time moves only when a test advances it, and that also lets
 * waiting promises finish. Tests that pass `init` as false either run the set-up themselves or do
 * without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeNative, FakeNativeOptions } from './bridge';
import { routeFile } from '../routes';

type Native = typeof import('./native');
type Net = typeof import('../net');

let fake: FakeNative;
let native: Native;
let net: Net;
/**
 * Takes the place of real navigation, so a test can read the address asked for while its own page
 * stays loaded.
 */
let assign: ReturnType<typeof vi.fn>;

/** A fresh page: new module state, the pretend shell installed first, as the app shell would. */
async function openPage(opts: FakeNativeOptions = {}, init = true): Promise<void> {
  // Has to come before the imports: a module still in the registry would be handed back with the
  // state of the previous page.
  vi.resetModules();
  const bridge = await import('./bridge');
  fake = bridge.installFakeNative(opts);
  native = await import('./native');
  net = await import('../net');
  // native loads the shell's side and the link resolver on first use; have them ready so fake
  // time is enough to set up and follow links.
  await import('./nativeApp');
  await import('../deepLinks');
  if (init) {
    native.initNative();
    // Long enough for two display frames of about 16 ms each, and for the promise steps of the
    // set-up.
    await vi.advanceTimersByTimeAsync(50);
  }
}

function setUrl(path: string): void {
  // Changes the address without loading anything, so `location` can be varied freely between
  // openings and presses.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://localhost:3000' + path);
}

function themeColour(value: string | null): void {
  // Old tags go first, so there is at most one colour to find; null leaves the page with none.
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
  if (value === null) return;
  const m = document.createElement('meta');
  m.name = 'theme-color';
  m.content = value;
  document.head.appendChild(m);
}

const toastText = () => document.querySelector('.va-native-toast')?.textContent ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now() starts at the same value in each test, so differences between two readings are
  // exact.
  vi.setSystemTime(1_000_000);
  setUrl('/chess/friend.html');
  (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
  assign = vi.fn();
  vi.spyOn(window.location, 'assign').mockImplementation(assign as never);
});

afterEach(() => {
  // `fake` is still unset if the first test fails before it opens a page.
  fake?.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  themeColour(null);
  document.documentElement.removeAttribute('data-lang');
  localStorage.clear();
  sessionStorage.clear();
  // The set-up puts this property on the navigator itself, which outlives a module reset; left
  // there, it would spoil the test that expects it undefined.
  delete (navigator as unknown as { vibrate?: unknown }).vibrate;
  delete (globalThis as { __vaFile?: unknown }).__vaFile;
});

describe('set-up', () => {
  it('hides the splash after two frames with a 200 ms fade, once per page', async () => {
    // Set-up is left out here so that the moment before the first frame can be looked at: nothing
    // may be hidden yet.
    await openPage({}, false);
    native.initNative();
    expect(fake.callsOf('SplashScreen')).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(fake.callsOf('SplashScreen')).toEqual([{ plugin: 'SplashScreen', method: 'hide', args: [200] }]);
    // A repeated call must add neither a second hide nor a second back listener; with two
    // listeners, one press would be handled twice.
    native.initNative();
    await vi.advanceTimersByTimeAsync(50);
    expect(fake.callsOf('SplashScreen')).toHaveLength(1);
    expect(fake.callsOf('App', 'onBack')).toHaveLength(1);
  });

  // The columns are the page's theme colour, the bar style and the background sent. Without a tag
  // the bar gets #fff7dd. A colour that can't be read still sets dark content but sends no
  // background.
  it.each<[string | null, string, string | null]>([
    [null, 'dark-content', '#fff7dd'],
    ['#fff7dd', 'dark-content', '#fff7dd'],
    ['#1a1a2e', 'light-content', '#1a1a2e'],
    ['#0f6', 'dark-content', '#0f6'],
    ['rgb(20, 30, 90)', 'light-content', 'rgb(20, 30, 90)'],
    ['nonsense', 'dark-content', null],
  ])('styles the status bar for theme colour %s', async (colour, style, background) => {
    themeColour(colour);
    await openPage();
    expect(fake.callsOf('StatusBar', 'setStyle').map((c) => c.args[0])).toEqual([style]);
    expect(fake.callsOf('StatusBar', 'setBackground').map((c) => c.args[0])).toEqual(background ? [background] : []);
  });

  it('puts the haptics-based vibrate call in place only on the native platform', async () => {
    // The order matters, as both pages share one navigator: opened second, this page would find
    // the call left by the native one. A host is published in both cases; only its platform answer
    // differs.
    await openPage({ native: false });
    expect((navigator as unknown as { vibrate?: unknown }).vibrate).toBeUndefined();
    await openPage({ native: true });
    expect(typeof navigator.vibrate).toBe('function');
  });
});

describe('haptic', () => {
  beforeEach(async () => {
    await openPage();
    // Drops what the set-up recorded. The array is emptied in place because the fake's `callsOf`
    // reads this same array.
    fake.calls.length = 0;
  });

  const buzzes = () => fake.callsOf('Haptics').map((c) => `${c.method}:${c.args[0]}`);

  it.each<[Parameters<Native['haptic']>[0] | undefined, string]>([
    [undefined, 'impact:light'],
    ['tap', 'impact:light'],
    ['hit', 'impact:heavy'],
    ['win', 'notify:success'],
    ['lose', 'notify:error'],
  ])('plays %s as %s', async (kind, want) => {
    native.haptic(kind);
    // Advancing by 0 leaves the clock alone but lets the plugin load and the call behind it
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(buzzes()).toEqual([want]);
  });

  it('plays patterns with pauses, clamped and cut to whole milliseconds', async () => {
    const times: number[] = [];
    const start = Date.now();
    native.haptic([30, 20, 30.9]);
    // Steps of 1 ms give each buzz its exact time; the first step of 0 catches the one due at
    // once. For [30, 20, 30.9] the second buzz is due at 30 + 20 = 50, and 30.9 is cut to 30.
    for (let t = 0; t < 100; t++) {
      const before = fake.calls.length;
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 1);
      if (fake.calls.length > before) times.push(Date.now() - start);
    }
    expect(buzzes()).toEqual(['vibrate:30', 'vibrate:30']);
    expect(times).toEqual([0, 50]);

    fake.calls.length = 0;
    // 5000 is held to 1000, while -5 and the zeros send nothing. In the last pattern the leading 0
    // is skipped, 40 follows the pause of 100, and a pause that isn't a number doesn't keep 10
    // from playing.
    native.haptic([5000]);
    native.haptic(-5);
    native.haptic([0, 0, 0]);
    native.haptic([0, 100, 40, 'x' as unknown as number, 10]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(buzzes()).toEqual(['vibrate:1000', 'vibrate:40', 'vibrate:10']);
  });

  it('does nothing with vibration off, and the vibrate call then answers false', async () => {
    native.setVibrate(false);
    expect(localStorage.getItem('va:app:vibrate')).toBe('0');
    expect(native.vibrateOn()).toBe(false);
    native.haptic('win');
    native.haptic([100]);
    expect(navigator.vibrate(200)).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(buzzes()).toEqual([]);

    native.setVibrate(true);
    // Zero lengths are accepted, hence the true, but no call reaches the plugin.
    expect(navigator.vibrate(0)).toBe(true);
    expect(navigator.vibrate([0, 0])).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(buzzes()).toEqual([]);
    // Buzzes for 200, pauses for 100, then buzzes for 50, so the second call is due at 300 ms,
    // well inside the time advanced.
    expect(navigator.vibrate([200, 100, 50])).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(buzzes()).toEqual(['vibrate:200', 'vibrate:50']);
  });

  it('loads the haptics plugin once per page and survives a shell without one', async () => {
    await openPage({ missing: ['Haptics'] });
    expect(() => native.haptic('tap')).not.toThrow();
    // The fake rejects a missing plugin only after `haptic` has returned, so the check above can't
    // see it. This wait gives an unhandled rejection time to show up.
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.callsOf('Haptics')).toEqual([]);
  });
});

describe('shareOrCopy', () => {
  let clipboard: string[];
  let clipboardFails: boolean;

  beforeEach(() => {
    clipboard = [];
    clipboardFails = false;
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (t: string) => {
      // Throws before the push, so a refused text is never listed. The flag is read on each call,
      // which lets a test change it midway.
      if (clipboardFails) throw new Error('denied');
      clipboard.push(t);
    });
  });

  // A dismissed sheet leaves the clipboard alone, while a failing or missing one leads to a copy.
  // Text and address are joined by a line break, unless the text already contains the address,
  // which would otherwise appear twice.
  it.each<[FakeNativeOptions, { title?: string; text?: string; url?: string }, string, string[]]>([
    [{ share: 'ok' }, { title: 'T', text: 'I won', url: 'https://x/chess' }, 'shared', []],
    [{ share: 'cancel' }, { text: 'I won', url: 'https://x/chess' }, 'cancelled', []],
    [{ share: 'error' }, { text: 'I won', url: 'https://x/chess' }, 'copied', ['I won\nhttps://x/chess']],
    [{ share: 'error' }, { text: 'I won at https://x/chess', url: 'https://x/chess' }, 'copied', ['I won at https://x/chess']],
    [{ share: 'error' }, { url: 'https://x/chess' }, 'copied', ['https://x/chess']],
    [{ missing: ['Share'] }, { text: 'Line one\nline two' }, 'copied', ['Line one\nline two']],
  ])('with shell %j shares %j as %s', async (opts, req, outcome, copied) => {
    await openPage(opts, false);
    expect(await native.shareOrCopy(req)).toBe(outcome);
    expect(clipboard).toEqual(copied);
  });

  it('gives the sheet its own title and reports failed when the clipboard refuses too', async () => {
    await openPage({ share: 'ok' }, false);
    await native.shareOrCopy({ title: 'Play me', url: 'https://x/r/K7QMP2' });
    expect(fake.callsOf('Share')[0]!.args[0]).toEqual({ title: 'Play me', url: 'https://x/r/K7QMP2', sheetTitle: 'Play me' });
    // The fake reads this field at each share, so the same open page now meets a failing sheet.
    fake.share = 'error';
    clipboardFails = true;
    expect(await native.shareOrCopy({ text: 'hi' })).toBe('failed');
    expect(native.canShare()).toBe(true);
    expect(native.isNative()).toBe(true);
  });
});

describe('back button', () => {
  // `current` is the index of the tab marked as the open page; null marks none. Index 0 is the
  // home tab.
  function tabs(current: number | null): HTMLAnchorElement[] {
    const bar = document.createElement('nav');
    bar.className = 'tabbar';
    const list = ['/', '/daily', '/leaderboards', '/me'].map((href, i) => {
      const a = document.createElement('a');
      a.className = 'tab';
      a.href = href;
      if (i === current) a.setAttribute('aria-current', 'page');
      bar.appendChild(a);
      return a;
    });
    document.body.appendChild(bar);
    return list;
  }

  function dialog(): HTMLDialogElement {
    const d = document.createElement('dialog');
    document.body.appendChild(d);
    // Each modal dialog opens above the earlier ones, so the last one made is the topmost.
    d.showModal();
    return d;
  }

  function backLink(): { link: HTMLAnchorElement; clicks: () => number } {
    const link = document.createElement('a');
    link.href = '/';
    link.setAttribute('data-back', '');
    let n = 0;
    link.addEventListener('click', (e) => {
      // Keeps the click from following the link, so only the count changes.
      e.preventDefault();
      n++;
    });
    document.body.appendChild(link);
    return { link, clicks: () => n };
  }

  beforeEach(async () => {
    await openPage();
  });

  it('asks the handler stack first, newest first, until one answers exactly true', () => {
    const order: string[] = [];
    const back = backLink();
    native.pushBackHandler(() => {
      order.push('oldest');
      return true;
    });
    native.pushBackHandler(() => {
      order.push('throws');
      throw new Error('broken');
    });
    const removeOne = native.pushBackHandler(() => {
      order.push('one');
      // 1 is truthy but not true, so the walk goes on past it. A handler that throws doesn't end
      // the walk either; the oldest one does, and the back link is left unclicked.
      return 1;
    });
    native.pushBackHandler(() => {
      order.push('newest');
    });
    fake.pressBack();
    expect(order).toEqual(['newest', 'one', 'throws', 'oldest']);
    expect(back.clicks()).toBe(0);

    order.length = 0;
    removeOne();
    fake.pressBack();
    expect(order).toEqual(['newest', 'throws', 'oldest']);
  });

  it('removes only the last occurrence of a handler pushed twice', () => {
    const calls = vi.fn(() => false);
    const first = native.pushBackHandler(calls);
    native.pushBackHandler(calls);
    // Two entries less one leaves one, hence a single call; removing by value throughout would
    // leave none.
    first();
    fake.pressBack();
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('closes only the topmost dialog, and a dialog that cancels stays open', () => {
    const back = backLink();
    const lower = dialog();
    const upper = dialog();
    fake.pressBack();
    expect(upper.open).toBe(false);
    expect(lower.open).toBe(true);
    expect(back.clicks()).toBe(0);

    // A dialog that refuses to close still uses up the press: nothing behind it may react.
    lower.addEventListener('cancel', (e) => e.preventDefault());
    fake.pressBack();
    expect(lower.open).toBe(true);
    expect(back.clicks()).toBe(0);
    expect(assign).not.toHaveBeenCalled();
  });

  it('clicks the back link when nothing is open', () => {
    const back = backLink();
    // Tab 2 is current as well, which shows that the back link is chosen before the tab bar.
    tabs(2);
    fake.pressBack();
    expect(back.clicks()).toBe(1);
  });

  it('goes from a later tab to the first tab', () => {
    const list = tabs(2);
    const first = vi.fn((e: Event) => e.preventDefault());
    list[0]!.addEventListener('click', first);
    fake.pressBack();
    expect(first).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
  });

  it('warns on the first tab and exits on a second press inside 2000 ms', async () => {
    tabs(0);
    fake.pressBack();
    expect(toastText()).toBe('Press back again to exit');
    expect(document.querySelector('.va-native-toast')!.getAttribute('role')).toBe('status');
    // A second press at exactly 2000 ms is too late and only warns again, starting a new wait; the
    // press 1999 ms after that one exits. The first toast would still be up at 2000, so the count
    // of one shows that warnings don't pile up.
    await vi.advanceTimersByTimeAsync(2000);
    fake.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.exited).toBe(false);
    expect(document.querySelectorAll('.va-native-toast')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    fake.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.exited).toBe(true);
  });

  it('removes the toast after its time plus the fade', async () => {
    tabs(0);
    fake.pressBack();
    // The toast is gone at 2200 ms: still there at 2199, removed by the next millisecond.
    await vi.advanceTimersByTimeAsync(2199);
    expect(toastText()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(toastText()).toBeNull();
  });

  // Each path is a form of the home page, where a press warns even though history could go back.
  // The last row has an unknown language, which gets the English text.
  it.each([
    ['/index.html', 'en', 'Press back again to exit'],
    ['/es.html', 'es', 'Pulsa atrás otra vez para salir'],
    ['/pt/', 'pt', 'Toque em voltar de novo para sair'],
    ['/hi/index.html', 'hi', 'बाहर निकलने के लिए फिर से वापस दबाएँ'],
    ['/id', 'id', 'Tekan kembali sekali lagi untuk keluar'],
    ['/', 'xx', 'Press back again to exit'],
  ])('on the home page %s shows the exit text in %s', (path, lang, text) => {
    setUrl(path);
    document.documentElement.setAttribute('data-lang', lang);
    fake.pressBack(true);
    expect(toastText()).toBe(text);
  });

  it('steps back in history from a page without tabs or back link, else goes home', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    setUrl('/settings.html');
    fake.pressBack(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('va:nav')).toBe('back');
    // With no older entry the press loads the home page instead, and the count of history steps
    // stays at one.
    fake.pressBack(false);
    expect(assign).toHaveBeenLastCalledWith('/index.html');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('links into the app', () => {
  it('follows a link opened while the app runs to its page file', async () => {
    await openPage();
    await fake.openUrl(net.siteUrl('/chess/friend/?x=1#y'));
    expect(assign).toHaveBeenLastCalledWith('/chess/friend.html?x=1#y');
    expect(sessionStorage.getItem('va:nav')).toBe('push');
    await fake.openUrl('https://evil.example/chess');
    // A path that begins with two slashes would name another host if it were passed on as it
    // stands. Neither this link nor the one before may add to the single navigation.
    await fake.openUrl(net.siteUrl('//evil.example'));
    expect(assign).toHaveBeenCalledTimes(1);
  });

  it('resolves invite links through the room look-up', async () => {
    // Only room K7QMP2 is known here, and its slug `go` picks the game. With `l=es` from the link,
    // that makes /es/go/online.html, and the code moves into the `room` parameter.
    vi.stubGlobal('fetch', (url: string) =>
      Promise.resolve(
        url.endsWith('/api/rooms/K7QMP2')
          ? new Response('{"slug":"go"}', { status: 200 })
          : new Response('{}', { status: 404 }),
      ),
    );
    await openPage();
    await fake.openUrl(net.siteUrl('/r/K7QMP2?l=es'));
    expect(assign).toHaveBeenLastCalledWith('/es/go/online.html?room=K7QMP2');
  });

  it('follows the launch link once per session, and only http(s) ones', async () => {
    const link = net.siteUrl('/chess');
    sessionStorage.clear();
    await openPage({ launchLink: link });
    expect(assign).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenLastCalledWith('/chess.html');
    expect(sessionStorage.getItem('va:app:launch')).toBe(link);

    // Opening again resets the modules but not session storage, so the link remembered there is
    // what stops a second navigation.
    await openPage({ launchLink: link });
    expect(assign).toHaveBeenCalledTimes(1);

    // A link with another scheme is neither followed nor stored, so the earlier one stays
    // remembered.
    await openPage({ launchLink: 'zezeduz://chess' });
    expect(assign).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem('va:app:launch')).toBe(link);
  });
});

describe('orientation and outside addresses', () => {
  // Both true and an unknown string give `any`, while false and undefined give `portrait`.
  it.each<[unknown, string]>([
    ['landscape', 'landscape'],
    [true, 'any'],
    ['portrait-please', 'any'],
    [false, 'portrait'],
    [undefined, 'portrait'],
  ])('asks VaOrientation for %j as %s', async (mode, want) => {
    await openPage({}, false);
    native.setOrientation(mode);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.callsOf('VaOrientation', 'set').map((c) => c.args[0])).toEqual([want]);
  });

  it('opens only http(s) addresses', async () => {
    await openPage({}, false);
    native.openExternal('https://example.test/app.apk');
    native.openExternal('javascript:alert(1)');
    native.openExternal('not a url');
    // Compares the whole list of calls, so it also proves that the script address and the
    // unreadable text led nowhere.
    expect(assign.mock.calls).toEqual([['https://example.test/app.apk']]);
  });
});
