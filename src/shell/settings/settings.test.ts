/*
 * Runs initSettings against a small settings page built in the DOM and checks the language links,
 * the vibration switch and the update check. Each test builds its markup with page(), passes stubs
 * for navigation, haptics, network, clock or external opening, clicks, and then reads storage, the
 * status text or the stubs' calls. Update tests queue manifest replies that successive checks
 * consume in order. Storage is cleared before each test, and the page and the global file map are
 * removed after it, so a test that needs the map must set it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeFile } from '../../kit/routes';
import { initSettings, type SettingsDeps } from './settings';

/**
 * The newer text holds the placeholder twice on purpose of the checks below: they expect the first
 * to be filled and the second to stay as written.
 */
const WORDS = { checking: 'Checking…', newer: 'Version {v} is ready ({v}).', latest: 'Up to date.', failed: 'Check failed.' };
/**
 * The origin expected for the manifest request and for package paths that start with a slash.
 */
const SITE = 'https://zezeduz-adeziv.app';

/**
 * Replaces the whole body, so elements and listeners from an earlier call are gone. The words sit
 * in a single-quoted attribute as JSON, so none of them may contain an apostrophe. English links
 * carry no language prefix, the other languages do.
 */
function page(version = '1.3.9', lang = 'en'): HTMLElement {
  document.documentElement.setAttribute('data-lang', lang);
  document.body.innerHTML = `
    <section data-settings data-words='${JSON.stringify(WORDS)}' data-version="${version}">
      ${['en', 'es', 'pt', 'hi', 'id']
        .map((c) => `<a href="${c === 'en' ? '' : '/' + c}/settings" hreflang="${c}" data-lang-pick="${c}">${c}</a>`)
        .join('')}
      <input type="checkbox" data-vibration checked />
      <button type="button" data-check>Check</button>
      <button type="button" data-download hidden>Download</button>
      <p data-status></p>
    </section>`;
  return document.querySelector('[data-settings]')!;
}

/**
 * A body is sent as JSON and raw text is sent unchanged, which allows replies that don't parse.
 * The word fail stands for a request that rejects without any response.
 */
type Reply = { status?: number; body?: unknown; raw?: string } | 'fail';

/** A manifest server: each check takes the next reply. */
function manifestServer(...replies: Reply[]) {
  const urls: string[] = [];
  const inits: (RequestInit | undefined)[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    inits.push(init);
    // Once the queue is empty, further requests get a 500, so an unplanned check shows up as a
    // failed one.
    const r = replies.shift() ?? { status: 500, raw: '' };
    if (r === 'fail') throw new TypeError('network down');
    // The ?? keeps an empty raw string as the reply text, where || would go on to serialise the
    // body.
    const text = r.raw ?? JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200 });
  });
  return { fetchFn, urls, inits };
}

/**
 * Looks the element up afresh on each call, so it finds the current page's element after the body
 * is rebuilt. It assumes a match; a missing element makes the caller throw.
 */
const $ = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const status = () => $('[data-status]').textContent;
const downloadShown = () => !$('[data-download]').hidden;

/**
 * Waits for the button to be enabled again as the sign that a check has ended. This works because
 * the click disables it before returning; otherwise the first poll would pass and the test would
 * read the old status.
 */
async function check(): Promise<void> {
  $<HTMLButtonElement>('[data-check]').click();
  await vi.waitFor(() => expect($<HTMLButtonElement>('[data-check]').disabled).toBe(false));
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as { __vaFile?: unknown }).__vaFile;
});

describe('language links', () => {
  it('store the language, make the next page come in without a slide and replace the entry with its file', () => {
    (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
    // A different value is stored first, so finding none afterwards proves that the click
    // overwrote it.
    sessionStorage.setItem('va:nav', 'push');
    const replace = vi.fn();
    initSettings(page(), { replace });
    let seenCancelled: boolean | null = null;
    // The click bubbles up to the document, so this listener reads defaultPrevented after handlers
    // lower in the page have run. True means the browser's own navigation was stopped in favour of
    // replace.
    const later = (e: Event) => (seenCancelled = e.defaultPrevented);
    document.addEventListener('click', later);
    $('[data-lang-pick="es"]').click();
    document.removeEventListener('click', later);

    expect(seenCancelled).toBe(true);
    expect(localStorage.getItem('va:app:lang')).toBe('es');
    expect(sessionStorage.getItem('va:nav')).toBe('none');
    expect(replace).toHaveBeenCalledWith('/es/settings.html');
  });

  it.each([
    ['en', true, '/settings.html'],
    ['hi', true, '/hi/settings.html'],
    ['pt', false, '/pt/settings'],
  ])('%s (file map present: %s) goes to %s', (code, mapped, target) => {
    // With the map present the target is a file, such as /hi/settings.html. Without it the plain
    // route is expected, as in the pt row.
    if (mapped) (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
    const replace = vi.fn();
    initSettings(page('1.0.0', 'es'), { replace });
    $(`[data-lang-pick="${code}"]`).click();
    expect(localStorage.getItem('va:app:lang')).toBe(code);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(target);
  });

  it('still navigates when storage refuses writes', () => {
    const replace = vi.fn();
    initSettings(page(), { replace });
    // Patching the prototype makes writes fail for localStorage and sessionStorage alike.
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // The finally block restores writing even if the click throws, so later tests don't inherit
    // the failing storage.
    try {
      $('[data-lang-pick="id"]').click();
    } finally {
      set.mockRestore();
    }
    expect(replace).toHaveBeenCalledWith('/id/settings');
  });
});

describe('vibration switch', () => {
  // The markup has the box checked, so the row with 0 shows that the stored value overrides it,
  // and the null row that nothing stored means on.
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
  ])('stored %s starts checked: %s', (stored, checked) => {
    if (stored !== null) localStorage.setItem('va:app:vibrate', stored);
    initSettings(page(), { haptic: vi.fn() });
    expect($<HTMLInputElement>('[data-vibration]').checked).toBe(checked);
  });

  it('stores each change; only switching on gives a tap', () => {
    const haptic = vi.fn();
    initSettings(page(), { haptic });
    const box = $<HTMLInputElement>('[data-vibration]');
    // The box starts on, so the first click switches off and the second switches on.
    box.click();
    expect(localStorage.getItem('va:app:vibrate')).toBe('0');
    expect(haptic).not.toHaveBeenCalled();
    box.click();
    expect(localStorage.getItem('va:app:vibrate')).toBe('1');
    expect(haptic).toHaveBeenCalledExactlyOnceWith('tap');
  });
});

describe('update check', () => {
  // Wires a queued server and a fixed clock into a page of the given version, and returns the
  // stubs for the assertions.
  function setup(version: string, ...replies: Reply[]) {
    const server = manifestServer(...replies);
    const openExternal = vi.fn();
    const deps: SettingsDeps = { fetch: server.fetchFn as unknown as typeof fetch, now: () => 1_700_000_000_123, openExternal };
    initSettings(page(version), deps);
    return { ...server, openExternal };
  }

  it('asks the site origin uncached, shows checking with the button disabled, then the newer version and download', async () => {
    // Keeps the request pending until the test calls release, so the checking text and the
    // disabled button can be seen before the answer arrives.
    let release: (r: Response) => void = () => {};
    const fetchFn = vi.fn(() => new Promise<Response>((r) => (release = r)));
    const openExternal = vi.fn();
    initSettings(page('1.3.9'), { fetch: fetchFn as unknown as typeof fetch, now: () => 42, openExternal });
    $<HTMLButtonElement>('[data-check]').click();
    expect(fetchFn).toHaveBeenCalledWith(`${SITE}/app/version.json?t=42`, { cache: 'no-store' });
    expect(status()).toBe('Checking…');
    expect($<HTMLButtonElement>('[data-check]').disabled).toBe(true);
    release(new Response(JSON.stringify({ version: '1.4.0', apk: '/app/next.apk' })));
    await vi.waitFor(() => expect($<HTMLButtonElement>('[data-check]').disabled).toBe(false));
    expect(status()).toBe('Version 1.4.0 is ready ({v}).');
    expect(downloadShown()).toBe(true);
    $('[data-download]').click();
    expect(openExternal).toHaveBeenCalledWith(`${SITE}/app/next.apk`);
  });

  // The rows fix the order of choice: a non-empty url, then the apk path on the site, then a
  // default path there.
  it.each([
    ['an empty url and an apk', { version: '2.0', url: '', apk: '/app/b.apk' }, `${SITE}/app/b.apk`],
    ['a url before the apk', { version: '2.0', url: 'https://cdn.example/a.apk', apk: '/app/b.apk' }, 'https://cdn.example/a.apk'],
    ['no address', { version: '2.0' }, `${SITE}/app/radivid-arcade.apk`],
  ])('a newer manifest with %s downloads from the right address', async (_what, body, address) => {
    const s = setup('1.0', { body });
    await check();
    expect(downloadShown()).toBe(true);
    $('[data-download]').click();
    expect(s.openExternal).toHaveBeenCalledWith(address);
  });

  it('keeps the address an earlier check found when a later manifest names none', async () => {
    // The second manifest is newer but has no address, so the text must come from 3.0 and the
    // download from 2.0.
    const s = setup('1.0', { body: { version: '2.0', apk: '/app/two.apk' } }, { body: { version: '3.0' } });
    await check();
    await check();
    expect(status()).toBe('Version 3.0 is ready ({v}).');
    $('[data-download]').click();
    expect(s.openExternal).toHaveBeenCalledWith(`${SITE}/app/two.apk`);
  });

  // The last row pads the version with a zero part, which must compare as equal and not as newer.
  it.each([
    ['the same version', { body: { version: '1.3.9', apk: '/app/x.apk' } }],
    ['an older version', { body: { version: '1.3.8' } }],
    ['the same version written longer', { body: { version: '1.3.9.0' } }],
  ])('%s shows the latest text and no download', async (_what, reply) => {
    setup('1.3.9', reply);
    await check();
    expect(status()).toBe('Up to date.');
    expect(downloadShown()).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a 404', { status: 404, body: { version: '9.0' } }],
    ['a server error', { status: 500, raw: 'oops' }],
    ['a body that is not JSON', { raw: '<html>not here</html>' }],
    ['a manifest without version', { body: { apk: '/app/x.apk' } }],
    ['a JSON list', { body: ['9.0'] }],
    ['a network failure', 'fail'],
    ['a package off https', { body: { version: '9.0', url: 'http://cdn.example/a.apk' } }],
    ['a package address that is no web address', { body: { version: '9.0', url: 'javascript:alert(1)' } }],
  ])('%s shows the failed text, hides the download and allows another check', async (_what, reply) => {
    // The first reply makes the download visible, so that hiding it on the failure can be
    // observed. The last reply shows that a failure doesn't block the next check. The 404 row
    // carries version 9.0, so it passes only if the response status counts before the body.
    const s = setup('1.0', { body: { version: '2.0' } }, reply, { body: { version: '1.0' } });
    await check();
    expect(downloadShown()).toBe(true);
    await check();
    expect(status()).toBe('Check failed.');
    expect(downloadShown()).toBe(false);
    await check();
    expect(status()).toBe('Up to date.');
    expect(s.fetchFn).toHaveBeenCalledTimes(3);
  });

  it('a refused package does not replace the address found before', async () => {
    // The third manifest names no address, which reveals the one remembered: it must be from the
    // first check, not the http one refused in the second.
    const s = setup('1.0', { body: { version: '2.0', apk: '/app/good.apk' } }, { body: { version: '3.0', url: 'http://evil.example/x.apk' } }, { body: { version: '3.0' } });
    await check();
    await check();
    await check();
    $('[data-download]').click();
    expect(s.openExternal).toHaveBeenCalledWith(`${SITE}/app/good.apk`);
  });
});

it('does nothing on a page without a settings root', () => {
  // The button is there but the settings root is not, and initSettings is called without
  // arguments, so it has to look for the root itself.
  document.body.innerHTML = '<button data-check>x</button>';
  expect(() => initSettings()).not.toThrow();
});
