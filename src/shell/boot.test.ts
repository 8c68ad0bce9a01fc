/*
 * Checks the page boot script on two levels: the pure path and language helpers through tables of
 * inputs and results, and `boot()` through what it leaves behind in a simulated browser window. A
 * boot case prepares a window first (page language, storage, body) and calls `boot` last, because
 * the script reads that state synchronously and may stop early. Where a navigation matters, the
 * location methods are spies, so a redirect or link tap is a recorded call and the window keeps
 * its address. Later clicks and events then reach the listeners that `boot` installed on that same
 * window.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, langTarget, linkPath, pageFile, wantedLang } from './boot';

describe('pageFile', () => {
  // Only a path that begins with two slashes, a slash and a backslash, or a backslash is collapsed
  // by `safePath`. '/chess//' has its double slash at the end, so it goes straight to `routeFile`,
  // which has to drop it. A last segment with an extension is kept as a file name, capitals
  // included; otherwise '.html' is added.
  it.each([
    ['/', '/index.html'],
    ['', '/index.html'],
    ['/es/', '/es.html'],
    ['/es', '/es.html'],
    ['/chess/', '/chess.html'],
    ['/chess//', '/chess.html'],
    ['/es/chess/friend', '/es/chess/friend.html'],
    ['/icons/icon-192.png', '/icons/icon-192.png'],
    ['/favicon.SVG', '/favicon.SVG'],
    ['/es/chess/friend.html', '/es/chess/friend.html'],
    // never a protocol-relative address
    ['//evil.example', '/evil.example'],
    ['//evil.example/x', '/evil.example/x.html'],
    ['/\\evil.example', '/evil.example'],
    ['\\\\evil.example/a', '/evil.example/a.html'],
  ])('%s -> %s', (path, file) => {
    expect(pageFile(path)).toBe(file);
  });
});

describe('wantedLang', () => {
  // The device tag is cut to two characters and lowercased, so 'ES-mx' gives 'es', while 'zh' is
  // not one of the app's languages and gives 'en'. An empty stored string is falsy and counts as a
  // first launch, just like null.
  it.each([
    [null, 'pt-BR', 'pt', 'pt'],
    [null, 'zh-CN', 'en', 'en'],
    [null, 'ES-mx', 'es', 'es'],
    [null, 'id', 'id', 'id'],
    [null, '', 'en', 'en'],
    [null, undefined, 'en', 'en'],
    ['', 'hi-IN', 'hi', 'hi'],
    // a stored choice wins over the device and is never rewritten
    ['en', 'pt-BR', 'en', undefined],
    ['hi', 'en-US', 'hi', undefined],
    ['fr', 'es-ES', 'fr', undefined],
  ])('stored %j, device %j -> %s (store %j)', (stored, tag, lang, store) => {
    // An undefined last column expects no `store` at all. `boot` writes the key only when `store`
    // is set, so this is what keeps an existing choice untouched.
    expect(wantedLang(stored, tag)).toEqual(store ? { lang, store } : { lang });
  });
});

describe('langTarget', () => {
  // The path is turned back into a route, loses its language prefix, takes the wanted one and
  // becomes a file again: '/es.html' wanted in 'en' ends as '/index.html'. Query and hash are
  // appended unchanged. The comparison is case-sensitive, so 'EN' names no language and the page
  // stays.
  it.each([
    ['/chess/friend.html', '?room=K7QMP2', '#top', 'en', 'es', '/es/chess/friend.html?room=K7QMP2#top'],
    ['/es.html', '', '', 'es', 'en', '/index.html'],
    ['/index.html', '', '', 'en', 'hi', '/hi.html'],
    ['/', '?q=go', '', 'en', 'pt', '/pt.html?q=go'],
    ['/pt/category/board.html', '', '', 'pt', 'id', '/id/category/board.html'],
    ['/es/me.html', '', '#x', 'es', 'en', '/me.html#x'],
    // a path that looks like a prefix but is not one
    ['/estate.html', '', '', 'en', 'es', '/es/estate.html'],
    // stay: same language, or a stored value that names no language of the app
    ['/es.html', '', '', 'es', 'es', null],
    ['/index.html', '', '', 'en', 'fr', null],
    ['/es/me.html', '', '', 'es', 'EN', null],
    // a location path with two leading slashes stays on the site
    ['//evil.example/x.html', '', '', 'es', 'en', '/evil.example/x.html'],
  ])('%s%s%s on %s page, wanted %s -> %s', (path, search, hash, pageLang, wanted, target) => {
    expect(langTarget(path, search, hash, pageLang, wanted)).toBe(target);
  });
});

describe('linkPath', () => {
  // The result is still a route; the click handler turns it into a file afterwards. A path that
  // already has a prefix keeps it, even one of another language. The /privacy and /credits
  // exceptions are exact matches, so '/credits/more' is prefixed.
  it.each([
    ['/me', 'es', false, '/es/me'],
    ['/', 'es', false, '/es'],
    ['/chess/online', 'hi', false, '/hi/chess/online'],
    ['/es/me', 'es', false, '/es/me'],
    ['/pt/me', 'es', false, '/pt/me'],
    ['/estate', 'id', false, '/id/estate'],
    ['/privacy', 'es', false, '/privacy'],
    ['/credits', 'pt', false, '/credits'],
    ['/credits/more', 'pt', false, '/pt/credits/more'],
    ['/me', 'es', true, '/me'],
    ['/me', 'en', false, '/me'],
    ['/es/me', 'en', false, '/es/me'],
  ])('%s on a %s page (hreflang %s) -> %s', (path, lang, hreflang, out) => {
    expect(linkPath(path, lang, hreflang)).toBe(out);
  });
});

// boot() against a fresh happy-dom window each time, so listeners never pile up.
interface Setup {
  url: string;
  /**
   * Language of the page itself, written to data-lang; the visitor's stored choice goes into
   * `local` instead.
   */
  lang?: string;
  /**
   * Sets data-one-lang, which turns off the language redirect whatever language is wanted.
   */
  oneLang?: boolean;
  /**
   * Gives the body the is-game class, which `boot` consults only when a back link is followed.
   */
  game?: boolean;
  local?: Record<string, string>;
  session?: Record<string, string>;
  /**
   * Overrides navigator.language; it matters only when `local` holds no language.
   */
  deviceLang?: string;
  body?: string;
}

/**
 * Windows still to be closed. Tests that build a window by hand must push it here too.
 */
const windows: HappyWindow[] = [];
afterEach(async () => {
  // Popping empties the list while each close is awaited, so no window is carried into the next
  // test.
  while (windows.length) await windows.pop()!.happyDOM.close();
});

/**
 * Builds a window, seeds it and runs `boot` on it. The order is fixed: attributes, storage, device
 * language and spies must all be in place before `boot`, which may redirect during the call
 * itself.
 */
function start(s: Setup) {
  const hw = new HappyWindow({ url: s.url });
  windows.push(hw);
  const win = hw as unknown as Window;
  const doc = win.document;
  doc.documentElement.setAttribute('data-lang', s.lang ?? 'en');
  if (s.oneLang) doc.documentElement.setAttribute('data-one-lang', '');
  doc.body.className = s.game ? 'app is-game' : 'app has-tabs';
  doc.body.innerHTML = s.body ?? '';
  for (const [k, v] of Object.entries(s.local ?? {})) win.localStorage.setItem(k, v);
  for (const [k, v] of Object.entries(s.session ?? {})) win.sessionStorage.setItem(k, v);
  // Compared with undefined rather than tested for truth, so an empty device language can be
  // passed as well.
  if (s.deviceLang !== undefined) Object.defineProperty(win.navigator, 'language', { value: s.deviceLang, configurable: true });
  // The empty implementations keep the window on its page, so `loc.pathname` stays the same for
  // everything a test does afterwards.
  const replace = vi.spyOn(win.location, 'replace').mockImplementation(() => {});
  const assign = vi.spyOn(win.location, 'assign').mockImplementation(() => {});
  const scrollTo = vi.spyOn(win, 'scrollTo').mockImplementation(() => {});
  boot(win);
  return { hw, win, doc, replace, assign, scrollTo };
}

/**
 * Sends a plain primary-button click unless `init` says otherwise, and returns the event so the
 * caller can read `defaultPrevented`. It must bubble, since `boot` listens on the document, and be
 * cancelable, or `preventDefault` would have no effect.
 */
function click(el: Element, init: MouseEventInit = {}) {
  const view = el.ownerDocument.defaultView!;
  const e = new view.MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  el.dispatchEvent(e);
  return e;
}

describe('boot: language', () => {
  it('publishes __vaFile', () => {
    const { win } = start({ url: 'http://app.test/index.html', local: { 'va:app:lang': 'en' } });
    const file = (win as unknown as { __vaFile: (p: string) => string }).__vaFile;
    expect(file('/es/')).toBe('/es.html');
    expect(file('//evil.example')).toBe('/evil.example');
  });

  it.each([
    ['pt-BR', 'pt', '/pt.html'],
    ['zh-CN', 'en', null],
  ])('first launch with device %s stores %s and goes to %s', (deviceLang, stored, target) => {
    // With nothing stored, the device language is written before the redirect is decided. 'zh-CN'
    // is stored as 'en', which equals the page language, so there is no navigation.
    const { win, replace } = start({ url: 'http://app.test/index.html', deviceLang });
    expect(win.localStorage.getItem('va:app:lang')).toBe(stored);
    if (target) expect(replace).toHaveBeenCalledWith(target);
    else expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the page and stops there: direction and handlers are left to the next page', () => {
    const { win, doc, replace, assign } = start({
      url: 'http://app.test/chess/friend.html?room=K7QMP2#board',
      local: { 'va:app:lang': 'es' },
      session: { 'va:nav': 'tab' },
      body: '<a href="/me">me</a>',
    });
    expect(replace).toHaveBeenCalledExactlyOnceWith('/es/chess/friend.html?room=K7QMP2#board');
    // The direction step would have emptied this key. `boot` returns right after `replace`, so the
    // value is still there for the page that comes next.
    expect(win.sessionStorage.getItem('va:nav')).toBe('tab');
    expect(doc.documentElement.hasAttribute('data-nav')).toBe(false);
    const e = click(doc.querySelector('a')!);
    expect(e.defaultPrevented).toBe(false);
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['es', 'hi', 'en'])('a one-language page stays whatever is stored (%s)', (lang) => {
    const { replace, doc } = start({ url: 'http://app.test/credits.html', oneLang: true, local: { 'va:app:lang': lang } });
    expect(replace).not.toHaveBeenCalled();
    // data-nav is set after the language step, so its presence shows that `boot` ran on instead of
    // returning early.
    expect(doc.documentElement.getAttribute('data-nav')).toBe('push');
  });

  it('keeps an unknown stored value and stays on the page', () => {
    // 'fr' is not empty, so it wins over the device's 'pt-BR' and nothing is written; it names no
    // language of the app, so there is no target either.
    const { win, replace } = start({ url: 'http://app.test/es/me.html', lang: 'es', local: { 'va:app:lang': 'fr' }, deviceLang: 'pt-BR' });
    expect(replace).not.toHaveBeenCalled();
    expect(win.localStorage.getItem('va:app:lang')).toBe('fr');
  });

  it('follows a language change when shown again from the back-forward cache', () => {
    const { win, hw, replace } = start({ url: 'http://app.test/daily.html?x=1', local: { 'va:app:lang': 'en' } });
    const show = (persisted: boolean) => {
      const e = new hw.Event('pageshow') as unknown as Event;
      // A plain Event has no `persisted`, so it is defined by hand; the handler ignores a pageshow
      // where it is false.
      Object.defineProperty(e, 'persisted', { value: persisted });
      win.dispatchEvent(e);
    };
    win.localStorage.setItem('va:app:lang', 'id');
    show(false);
    expect(replace).not.toHaveBeenCalled();
    show(true);
    expect(replace).toHaveBeenCalledWith('/id/daily.html?x=1');
    // an emptied key keeps the last choice
    replace.mockClear();
    win.localStorage.setItem('va:app:lang', '');
    show(true);
    // The empty value is falsy, so `wanted` keeps 'id' from the previous show. The spy left the
    // address alone, so the same target is computed again.
    expect(replace).toHaveBeenCalledWith('/id/daily.html?x=1');
  });

  it('survives storage that throws', () => {
    const hw = new HappyWindow({ url: 'http://app.test/index.html' });
    windows.push(hw);
    const win = hw as unknown as Window;
    win.document.documentElement.setAttribute('data-lang', 'en');
    Object.defineProperty(win.navigator, 'language', { value: 'es-ES', configurable: true });
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(win, name, {
        configurable: true,
        // The property access itself throws, not `getItem`. `boot` passes its stores as functions
        // so that this access happens inside the try blocks of `readKey` and `writeKey`.
        get() {
          throw new Error('denied');
        },
      });
    }
    const replace = vi.spyOn(win.location, 'replace').mockImplementation(() => {});
    expect(() => boot(win)).not.toThrow();
    // The failed read counts as no stored choice, so the device's 'es-ES' decides, and the
    // redirect goes ahead although the choice could not be saved.
    expect(replace).toHaveBeenCalledWith('/es.html');
  });
});

describe('boot: vibration gate', () => {
  it('reads the setting at every call', () => {
    const hw = new HappyWindow({ url: 'http://app.test/index.html' });
    windows.push(hw);
    const win = hw as unknown as Window;
    win.document.documentElement.setAttribute('data-lang', 'en');
    win.localStorage.setItem('va:app:lang', 'en');
    const own = vi.fn(() => true);
    // Must be defined before `boot`, which binds the function it finds and puts its wrapper in the
    // same property; hence also `writable`.
    Object.defineProperty(win.navigator, 'vibrate', { value: own, configurable: true, writable: true });
    boot(win);
    expect(win.navigator.vibrate(30)).toBe(true);
    win.localStorage.setItem('va:app:vibrate', '0');
    expect(win.navigator.vibrate([10, 20])).toBe(false);
    win.localStorage.setItem('va:app:vibrate', '1');
    expect(win.navigator.vibrate([10, 20])).toBe(true);
    // Three calls were made but two arrive here: the one under '0' was answered with false by the
    // wrapper. A missing key, as in the first call, lets the vibration through.
    expect(own.mock.calls).toEqual([[30], [[10, 20]]]);
  });
});

describe('boot: direction', () => {
  it.each([
    [{ 'va:nav': 'back' }, 'back'],
    [{ 'va:nav': 'tab' }, 'tab'],
    [{ 'va:nav': '' }, 'push'],
    [{}, 'push'],
  ])('session %j gives %s and is consumed', (session, name) => {
    const { win, doc } = start({ url: 'http://app.test/me.html', local: { 'va:app:lang': 'en' }, session });
    expect(doc.documentElement.getAttribute('data-nav')).toBe(name);
    // The value is emptied once read, so it cannot set the direction of a later page.
    expect(win.sessionStorage.getItem('va:nav')).toBe('');
    // Which class is set depends on whether the window offers `onpagereveal`, so either one
    // passes.
    expect(doc.documentElement.classList.contains('vt') || doc.documentElement.classList.contains('no-vt')).toBe(true);
  });
});

describe('boot: link taps', () => {
  const links = `
    <a id="me" href="/me">me</a>
    <a id="privacy" href="/privacy">privacy</a>
    <a id="credits" href="/credits">credits</a>
    <a id="en" href="/settings?x=1#lang" hreflang="en">English</a>
    <a id="query" href="/chess/online?room=K7QMP2#seat">room</a>
    <a id="tab-home" href="/" data-nav="tab">home</a>
    <a id="tab-me" href="/me" data-nav="tab">me</a>
    <a id="jump" href="#rules">rules</a>
    <a id="es-home" href="/es.html">inicio</a>
    <a id="en-home" href="/index.html">home</a>
    <a id="me-file" href="/me.html">me</a>
    <a id="blank" href="/me" target="_blank">new window</a>
    <a id="self" href="/me" target="_self">self</a>
    <a id="dl" href="/me" download>download</a>
    <a id="away" href="https://elsewhere.example/me">away</a>
    <a id="slashes" href="/.//elsewhere.example/me">slashes</a>
    <a id="nohref">none</a>
    <div data-sheet="modes"><a id="mode" href="/chess/friend"><span id="inner">Same screen</span></a></div>
  `;
  // The seeded 'x' is emptied by `boot`, so an empty va:nav after a click means the handler wrote
  // nothing.
  const spanish = () =>
    start({ url: 'http://app.test/es.html', lang: 'es', local: { 'va:app:lang': 'es' }, session: { 'va:nav': 'x' }, body: links });

  // '/index.html' counts as the English route '/', so on a Spanish page it leads to '/es.html'.
  // That is the current page, yet with neither a hash nor data-nav="tab" it is still a normal
  // navigation.
  it.each([
    ['me', '/es/me.html', 'push'],
    ['privacy', '/privacy.html', 'push'],
    ['credits', '/credits.html', 'push'],
    ['en', '/settings.html?x=1#lang', 'push'],
    ['query', '/es/chess/online.html?room=K7QMP2#seat', 'push'],
    ['tab-me', '/es/me.html', 'tab'],
    ['self', '/es/me.html', 'push'],
    ['slashes', '/es//elsewhere.example/me.html', 'push'],
    ['es-home', '/es.html', 'push'],
    ['en-home', '/es.html', 'push'],
    ['me-file', '/es/me.html', 'push'],
  ])('on a Spanish page #%s goes to %s with va:nav %s', (id, dest, name) => {
    const { win, doc, assign, replace } = spanish();
    const e = click(doc.getElementById(id)!);
    expect(e.defaultPrevented).toBe(true);
    expect(assign).toHaveBeenCalledExactlyOnceWith(dest);
    expect(replace).not.toHaveBeenCalled();
    expect(win.sessionStorage.getItem('va:nav')).toBe(name);
  });

  // '#rules' resolves to the current page plus a hash, and without data-nav such a link is left to
  // the browser's own jump.
  it.each([
    ['blank', {}],
    ['dl', {}],
    ['away', {}],
    ['nohref', {}],
    ['me', { ctrlKey: true }],
    ['me', { metaKey: true }],
    ['me', { shiftKey: true }],
    ['me', { altKey: true }],
    ['me', { button: 1 }],
    ['jump', {}],
  ])('#%s with %j is left to the web view', (id, init) => {
    const { win, doc, assign } = spanish();
    const e = click(doc.getElementById(id)!, init);
    expect(e.defaultPrevented).toBe(false);
    expect(assign).not.toHaveBeenCalled();
    expect(win.sessionStorage.getItem('va:nav')).toBe('');
  });

  it('a link with two leading slashes stays on the site', () => {
    const { doc, assign } = start({ url: 'http://app.test/me.html', local: { 'va:app:lang': 'en' }, body: links });
    // The href resolves to a same-origin path with two leading slashes. An English page adds no
    // prefix in front of them, so `pageFile` has to collapse them.
    click(doc.getElementById('slashes')!);
    expect(assign).toHaveBeenCalledWith('/elsewhere.example/me.html');
  });

  it('ignores a click that an earlier handler cancelled', () => {
    const { doc, assign } = spanish();
    // This listener sits on the link and runs before the one on the document, which checks
    // `defaultPrevented` first.
    doc.getElementById('me')!.addEventListener('click', (e) => e.preventDefault());
    click(doc.getElementById('me')!);
    expect(assign).not.toHaveBeenCalled();
  });

  it('the current tab scrolls to the top and does nothing else', () => {
    const { win, doc, assign, scrollTo } = spanish();
    const e = click(doc.getElementById('tab-home')!);
    expect(e.defaultPrevented).toBe(true);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(assign).not.toHaveBeenCalled();
    // The scroll branch returns before va:nav is written, as no page is coming that would consume
    // it.
    expect(win.sessionStorage.getItem('va:nav')).toBe('');
  });

  it('a link in a sheet replaces the sheet’s own entry, and only that', () => {
    const { win, doc, assign, replace } = start({
      url: 'http://app.test/chess.html',
      local: { 'va:app:lang': 'en' },
      game: true,
      body: links,
    });
    // The click lands on the span; `closest` finds the link around it.
    click(doc.getElementById('inner')!);
    expect(assign).toHaveBeenCalledWith('/chess/friend.html');
    // Replacing takes both a link inside [data-sheet] and a history state with a `sheet` key. The
    // first click had only the link, so it used `assign`.
    win.history.pushState({ sheet: 'modes' }, '');
    click(doc.getElementById('inner')!);
    expect(replace).toHaveBeenCalledExactlyOnceWith('/chess/friend.html');
    // a sheet's entry alone does not turn other links into replacements
    click(doc.getElementById('me')!);
    expect(assign).toHaveBeenLastCalledWith('/me.html');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a back link without the navigation interface opens its own file', () => {
    const { win, doc, assign } = start({
      url: 'http://app.test/es/chess/friend.html',
      lang: 'es',
      local: { 'va:app:lang': 'es' },
      game: true,
      body: '<header><a data-back href="/es">Back</a></header>',
    });
    const e = click(doc.querySelector('[data-back]')!);
    expect(e.defaultPrevented).toBe(true);
    // The link's path goes to `pageFile` directly, without the prefixing that other links get.
    expect(assign).toHaveBeenCalledWith('/es.html');
    expect(win.sessionStorage.getItem('va:nav')).toBe('back');
  });
});

describe('boot: context menu', () => {
  // An input without a type is a text field and keeps its menu, a checkbox does not. The
  // contenteditable case targets a child, so the editable ancestor has to be recognised too.
  it.each([
    ['<div id="t">text</div>', true],
    ['<img id="t" alt="">', true],
    ['<input id="t">', false],
    ['<input id="t" type="search">', false],
    ['<input id="t" type="checkbox">', true],
    ['<textarea id="t"></textarea>', false],
    ['<div contenteditable="true"><b id="t">x</b></div>', false],
  ])('%s suppressed: %s', (body, suppressed) => {
    const { hw, doc } = start({ url: 'http://app.test/index.html', local: { 'va:app:lang': 'en' }, body });
    const e = new hw.MouseEvent('contextmenu', { bubbles: true, cancelable: true }) as unknown as MouseEvent;
    doc.getElementById('t')!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(suppressed);
  });
});
