/*
 * Follows a link through its stages: parsing the text, looking up a room's game, and opening the
 * resulting page. The look-up runs the real request code against a stubbed fetch that answers from
 * a table each test fills in. Requests change a shared online state, so the clean-up after each
 * test sends a successful one before the next test starts. Links are built from the configured
 * origin rather than written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeFile } from './routes';
import { isAppRoute, isMainSitePath, openDeepLink, parseDeepLink, resolveDeepLink, type MainSiteConfig } from './deepLinks';
import { isKnownSlug } from './slugs';
import { SITE_ORIGIN, apiUrl, isOnline, probe } from './net';

const host = new URL(SITE_ORIGIN).host;
/**
 * Trailing slashes are cut from the origin so that the path given is the exact path tested: ''
 * gives the bare origin, and '//evil.example/x' keeps just its own two slashes.
 */
const site = (p: string) => SITE_ORIGIN.replace(/\/+$/, '') + p;

type Rooms = Record<string, { status: number; body?: unknown } | 'fail'>;
let rooms: Rooms = {};
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  rooms = {};
  fetchMock = vi.fn((url: string) => {
    // The table is read at call time, so a test may replace it after this set-up has run. An
    // address without an entry gets a 404, which is how a test says that no such room exists.
    const r = rooms[url];
    if (r === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (!r) return Promise.resolve(new Response('{"error":"Not found"}', { status: 404 }));
    // A string body is sent as it stands, which lets 'not json' make the reply's json() reject;
    // other bodies are serialised first.
    return Promise.resolve(new Response(typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? {}), { status: r.status }));
  });
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(async () => {
  // A test with a failed request leaves the shared state offline. The probe has to run while this
  // stub is in place, before the real fetch is restored.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
  await probe();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This global is set by plain assignment, so unstubAllGlobals doesn't remove it.
  delete (globalThis as { __vaFile?: unknown }).__vaFile;
});

describe('parseDeepLink', () => {
  // The language must match exactly, so 'PT' falls back to 'en' like the unlisted 'fr'. An
  // underscore doesn't fit the invite pattern, so K7Q_MP2 is read as an ordinary path. The URL
  // parser turns a backslash into a slash, and the doubled leading slash is then collapsed to one.
  it.each<[string, ReturnType<typeof parseDeepLink>]>([
    [site('/r/k7q-mp2'), { room: 'K7QMP2', lang: 'en' }],
    [site('/r/K7QMP2/?l=pt'), { room: 'K7QMP2', lang: 'pt' }],
    [site('/r/K7QMP2?l=fr'), { room: 'K7QMP2', lang: 'en' }],
    [site('/r/K7QMP2?l=PT'), { room: 'K7QMP2', lang: 'en' }],
    ['/r/K7QMP2?l=id', { room: 'K7QMP2', lang: 'id' }],
    [site('/chess/friend/?x=1#end'), { path: '/chess/friend?x=1#end' }],
    [site(''), { path: '/' }],
    [site('/category'), { path: '/category' }],
    [site('/category/puzzle'), { path: '/category/puzzle' }],
    [site('//evil.example/x'), { path: '/evil.example/x' }],
    [`https://${host}/\\evil.example`, { path: '/evil.example' }],
    [site('/r/K7Q_MP2'), { path: '/r/K7Q_MP2' }],
  ])('reads %s', (link, want) => {
    expect(parseDeepLink(link)).toEqual(want);
  });

  // The relative forms with two leading slashes or backslashes resolve to another host. The ftp
  // link has the right host but the wrong scheme, '[broken' makes the URL constructor throw, and
  // the last four paths belong to the wider site.
  it.each([
    'https://evil.example/r/K7QMP2',
    '//evil.example/r/K7QMP2',
    '\\\\evil.example/chess',
    '/\\evil.example/chess',
    `ftp://${host}/chess`,
    `javascript:alert(1)`,
    'http://[broken',
    site('/sitemap.xml'),
    site('/icons.svg'),
    site('/og-default-chess.png'),
    site('/category/knitting'),
  ])('gives nothing for %s', (link) => {
    expect(parseDeepLink(link)).toBeNull();
  });

  it('leaves the wider site its own sections and API paths', () => {
    // The settings are passed in, so the results don't depend on the deployment's environment
    // variables.
    const cfg: MainSiteConfig = { apiPaths: ['/api/blog'], sections: ['blog', 'shop'] };
    expect(isMainSitePath('/blog/post-1', cfg)).toBe(true);
    expect(isMainSitePath('/shop', cfg)).toBe(true);
    expect(isMainSitePath('/api/blog', cfg)).toBe(true);
    expect(isMainSitePath('/api/blog/x', cfg)).toBe(true);
    // A match needs the whole path or a following slash, so '/api/blog' doesn't cover
    // '/api/blogger'. Sections are likewise compared as whole first segments.
    expect(isMainSitePath('/api/blogger', cfg)).toBe(false);
    expect(isMainSitePath('/blogs', cfg)).toBe(false);
    expect(isMainSitePath('/og-default/x.png', cfg)).toBe(false);
    expect(parseDeepLink(site('/shop/item'), cfg)).toBeNull();
    expect(parseDeepLink(site('/chess'), cfg)).toEqual({ path: '/chess' });
  });
});

describe('resolveDeepLink', () => {
  // Each row holds the link, the replies by address and the expected local path. An invite with no
  // usable game still leads to the start page in its language, with room=missing; null is left for
  // links that name no page of the app. A room code in an ordinary query is kept as written.
  it.each<[string, Rooms, string | null]>([
    [site('/r/K7QMP2?l=pt'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: { slug: 'chess' } } }, '/pt/chess/online?room=K7QMP2'],
    [site('/r/k7qmp2'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: { slug: 'chess' } } }, '/chess/online?room=K7QMP2'],
    [site('/r/K7QMP2?l=hi'), { [apiUrl('/api/arena/K7QMP2')]: { status: 200, body: { slug: 'land-grab' } } }, '/hi/land-grab/online?room=K7QMP2'],
    [site('/r/K7QMP2?l=pt'), {}, '/pt?room=missing'],
    [site('/r/K7QMP2'), {}, '/?room=missing'],
    // A reply naming no game of the app moves on to the next kind, then to the missing page.
    [site('/r/K7QMP2'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: { slug: '../../x' } } }, '/?room=missing'],
    [site('/r/K7QMP2'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: { slug: 'no-such-game' } }, [apiUrl('/api/arena/K7QMP2')]: { status: 200, body: { slug: 'go' } } }, '/go/online?room=K7QMP2'],
    [site('/r/K7QMP2'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 500 }, [apiUrl('/api/arena/K7QMP2')]: { status: 200, body: { slug: 'go' } } }, '/go/online?room=K7QMP2'],
    // A failed request or an unreadable reply ends the look-up.
    [site('/r/K7QMP2'), { [apiUrl('/api/rooms/K7QMP2')]: 'fail', [apiUrl('/api/arena/K7QMP2')]: { status: 200, body: { slug: 'go' } } }, '/?room=missing'],
    [site('/r/K7QMP2'), { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: 'not json' }, [apiUrl('/api/arena/K7QMP2')]: { status: 200, body: { slug: 'go' } } }, '/?room=missing'],
    [site('/chess/friend/?x=1#y'), {}, '/chess/friend?x=1#y'],
    [site('/es/daily'), {}, '/es/daily'],
    [site('/chess/online?room=k7qmp2'), {}, '/chess/online?room=k7qmp2'],
    [site('/pt/?room=missing'), {}, '/pt?room=missing'],
    [site('/category/board'), {}, '/category/board'],
    [site('/echo'), {}, '/echo'],
    [site('/no-such-game/online?room=K7QMP2'), {}, null],
    [site('//evil.example'), {}, null],
    ['https://evil.example/chess', {}, null],
  ])('resolves %s', async (link, table, want) => {
    rooms = table;
    expect(await resolveDeepLink(link)).toBe(want);
  });

  // The code is normalised and tested against the pattern before any request, so these links go
  // straight to the missing page, still in the invite's language.
  it('sends no look-up for a malformed code and never rejects', async () => {
    // O and I are not in the alphabet; their stand-ins 0 and 1 are not either.
    expect(await resolveDeepLink(site('/r/BOILED?l=es'))).toBe('/es?room=missing');
    expect(await resolveDeepLink(site('/r/K7Q'))).toBe('/?room=missing');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('looks rooms up with caching disabled, turn rooms first, through the shared network state', async () => {
    rooms = { [apiUrl('/api/rooms/K7QMP2')]: 'fail' };
    await resolveDeepLink(site('/r/K7QMP2'));
    // The single entry shows that a rejected turn-room request stops the loop before the arena is
    // asked.
    expect(fetchMock.mock.calls).toEqual([[apiUrl('/api/rooms/K7QMP2'), { cache: 'no-store' }]]);
    expect(isOnline()).toBe(false);
  });

  it('opens the page file of what it resolves, and nothing otherwise', async () => {
    // With this function installed, page addresses name files: '/es/chess/online' becomes
    // '/es/chess/online.html'.
    (globalThis as { __vaFile?: unknown }).__vaFile = routeFile;
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    rooms = { [apiUrl('/api/rooms/K7QMP2')]: { status: 200, body: { slug: 'chess' } } };
    expect(await openDeepLink(site('/r/K7QMP2?l=es'))).toBe(true);
    expect(assign).toHaveBeenLastCalledWith('/es/chess/online.html?room=K7QMP2');
    // Neither look-up has an entry for this code, yet the result is true, because the missing-room
    // page is opened.
    expect(await openDeepLink(site('/r/ZZZZZZ'))).toBe(true);
    expect(assign).toHaveBeenLastCalledWith('/index.html?room=missing');
    expect(await openDeepLink('https://evil.example/chess')).toBe(false);
    // The count is still two, so the foreign link caused no navigation.
    expect(assign).toHaveBeenCalledTimes(2);
  });
});

describe('app routes and slugs', () => {
  // For a listed game, a mode counts only at an index above 0 in its list. The first mode, which
  // lives at the bare slug, and an unlisted name (index -1) both fail.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/pt', true],
    ['/chess', true],
    ['/es/chess/friend?room=K7QMP2', true],
    ['/ghost-rush', true],
    ['/me', true],
    ['/category/modern', true],
    ['/category', false],
    ['/category/knitting', false],
    ['/me/extra', false],
    ['/chess/friend/extra', false],
    ['/chess/computer', false],
    ['/chess/bogus', false],
    ['/ghost-rush/race', true],
    ['/unknown', false],
    ['/favicon.svg', false],
  ])('%s is a page of the app: %s', (path, want) => {
    expect(isAppRoute(path)).toBe(want);
  });

  // A slug from a room reply is placed straight into a path, so the match must be exact, including
  // case.
  it('accepts only listed and unlisted game slugs', () => {
    expect(isKnownSlug('chess')).toBe(true);
    expect(isKnownSlug('echo')).toBe(true);
    expect(isKnownSlug('Chess')).toBe(false);
    expect(isKnownSlug('chess/../x')).toBe(false);
    expect(isKnownSlug('')).toBe(false);
  });
});
