/*
 * Runs the name and leaderboard requests against a stubbed fetch and checks what was sent, what
 * came back and what was stored. A test sets answer, loads new module copies with page(), calls
 * them, then looks at calls and localStorage. The stub reads answer at each request, so a test can
 * change the server's behaviour halfway. Module state ends with each page() call while
 * localStorage stays, so a second page() in one test acts as a reload. Timers are faked but
 * setImmediate is not, which is what lets flush and until wait for real work.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOARDS, type BoardDef } from '../boards';

// ---- A fake server behind a mocked fetch ----

type Reply = { status: number; body?: unknown; raw?: string } | 'fail';
/**
 * One recorded request; body is the parsed JSON, or null when the request carried no text body.
 */
type Call = { path: string; init: RequestInit; body: Record<string, unknown> | null };

let calls: Call[] = [];
/** The server is down: requests and probes fail. */
const FAIL = (): Reply => 'fail';
let answer: (path: string, body: Record<string, unknown> | null, init: RequestInit) => Reply | Promise<Reply>;

function installFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // Drops scheme and host, so tests compare paths whatever base address the client uses.
      const path = String(url).replace(/^https?:\/\/[^/]+/, '');
      // As with a real fetch, a signal aborted beforehand rejects at once; the request is not
      // recorded.
      if (init.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
      // Probes are answered here and left out of calls, so they never disturb the request counts.
      if (path === '/api/ping') {
        // Compared by identity: only assigning FAIL itself takes the probe down too. A test whose
        // answer merely returns 'fail' loses its request while pings still succeed.
        if (answer === FAIL) throw new TypeError('Failed to fetch');
        return new Response('{"ok":true}', { status: 200 });
      }
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : null;
      // Recorded before the answer is awaited, so a test can see a request whose reply is still
      // held back.
      calls.push({ path, init, body });
      // The signal is not looked at again after this point: a reply released after an abort still
      // arrives, and the code under test has to discard it.
      const r = await answer(path, body, init);
      if (r === 'fail') throw new TypeError('Failed to fetch');
      // raw goes out untouched, even when it is an empty string, for replies that are not JSON;
      // otherwise body is serialised, with null for a missing one.
      return new Response(r.raw ?? JSON.stringify(r.body ?? null), { status: r.status });
    }),
  );
}

const claims = () => calls.filter((c) => c.path === '/api/names/claim');
const claimedNames = () => claims().map((c) => c.body!.name);

/** Lets pending promise chains (fetch, events, dynamic imports) run to their end. */
async function flush(): Promise<void> {
  // Thirty turns of the real event loop. Used mainly before checking that something did not
  // happen, where there is no condition to wait for.
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Waits on real ticks (not the fake clock) until check passes; digests run off the main thread. */
async function until(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      // After some 5,000 turns the check's own error is thrown, so a test that gets stuck reports
      // the assertion that failed.
      if (i > 5000) throw e;
      await new Promise<void>((r) => setImmediate(r));
    }
  }
}

/**
 * Months count from 0, so this is noon UTC on 7 October 2026, and '2026-10-07' is the current
 * daily period.
 */
const NOW = Date.UTC(2026, 9, 7, 12, 0, 0);
const DAY = 86_400_000;

// Each test is a fresh page: new player copy, leaderboard key, sync promise and network state.
// The window outlives the modules, so the listeners a page's modules add are removed after the test.
let pageListeners: [string, EventListenerOrEventListenerObject][] = [];

async function page() {
  // Must come before the imports, or they would return the modules of the previous page with their
  // state.
  vi.resetModules();
  const add = window.addEventListener.bind(window);
  // The listener is still really added; the spy only notes it for removal after the test.
  const spy = vi.spyOn(window, 'addEventListener').mockImplementation((type, fn, opts) => {
    if (fn) pageListeners.push([type, fn]);
    add(type, fn, opts);
  });
  try {
    // Imported after one reset, the four modules share the same copies of whatever they have in
    // common, such as the player and the network state.
    const [client, names, player, net] = await Promise.all([
      import('./client'),
      import('./names'),
      import('../player'),
      import('../net'),
    ]);
    return { ...client, ...names, ...player, ...net };
  } finally {
    // Restored even when an import fails, so the spy does not stay on window for later tests.
    spy.mockRestore();
  }
}

/**
 * Writes straight to storage, past the player module. The defaults describe a name the player
 * chose that is not reserved yet; fields override them one by one.
 */
function setPlayer(fields: Record<string, unknown>): void {
  localStorage.setItem(
    'va:player',
    JSON.stringify({ id: 'player-1', name: 'Ann Lee', chosen: true, claimed: false, taken: false, ...fields }),
  );
}
const storedPlayer = () => JSON.parse(localStorage.getItem('va:player')!);
/**
 * The expected leaderboard key, worked out apart from the client: the first 24 hex digits of a
 * SHA-256 over the player id and a suffix.
 */
const PID = createHash('sha256').update('player-1:leaderboard').digest('hex').slice(0, 24);

beforeEach(() => {
  localStorage.clear();
  calls = [];
  // A test that sets no answer gets a 500, which the client treats as no answer.
  answer = () => ({ status: 500 });
  installFetch();
  // Only time is faked: the page's scheduled sync never fires unless a test runs it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Set after the fake clock is installed, so that checkedAt values can be compared with NOW
  // exactly.
  vi.setSystemTime(NOW);
  setPlayer({});
});

afterEach(() => {
  // Without this, an 'online' event in a later test would also wake the modules of earlier pages,
  // and their claims would be counted there.
  for (const [type, fn] of pageListeners) window.removeEventListener(type, fn);
  pageListeners = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// ---- Name claims ----

describe('claimName', () => {
  it('sends the cleaned name with the leaderboard key, uncached', async () => {
    answer = () => ({ status: 200, body: { name: 'Zoë B' } });
    const { claimName } = await page();
    // The outer spaces go and the inner run of three becomes one, so 'Zoë B' is sent.
    await claimName('  Zoë   B ');
    expect(claims()).toHaveLength(1);
    const { init, body } = claims()[0]!;
    expect(body).toEqual({ id: PID, name: 'Zoë B' });
    expect(init).toMatchObject({ method: 'POST', cache: 'no-store', headers: { 'content-type': 'application/json' } });
  });

  it("reserves the server's form of the name", async () => {
    answer = () => ({ status: 200, body: { name: 'ZOË B' } });
    const { claimName } = await page();
    // Starts with a taken mark and old ideas to show that a successful claim clears both.
    setPlayer({ ideas: ['Old Idea'], taken: true });
    expect(await claimName('Zoë B')).toEqual({ ok: true, name: 'ZOË B', pending: false });
    expect(storedPlayer()).toEqual({ id: 'player-1', name: 'ZOË B', chosen: true, claimed: true, checkedAt: NOW, taken: false });
  });

  // In the first row 'A', 7 and 'Admin' drop out as unusable names, and 'Ann 5' falls beyond the
  // limit of three.
  it.each<[string, Reply, unknown]>([
    [
      '409 keeps valid suggestions, at most 3',
      { status: 409, body: { suggestions: ['Ann 2', 'A', 7, 'Admin', 'Ann 3', 'Ann 4', 'Ann 5'] } },
      { ok: false, taken: true, suggestions: ['Ann 2', 'Ann 3', 'Ann 4'] },
    ],
    ['409 without suggestions', { status: 409, body: {} }, { ok: false, taken: true, suggestions: [] }],
    ['409 that is not JSON', { status: 409, raw: '<html>' }, { ok: false, taken: true, suggestions: [] }],
    ['400 bad-name', { status: 400, body: { error: 'bad-name', reason: 'Too silly.' } }, { ok: false, reason: 'Too silly.' }],
    [
      '400 bad-name without a reason',
      { status: 400, body: { error: 'bad-name' } },
      { ok: false, reason: 'Please pick a different name.' },
    ],
  ])('%s', async (_label, reply, expected) => {
    answer = () => reply;
    const { claimName } = await page();
    // Read before the claim, so the last check proves that a refusal changes nothing in storage.
    const before = storedPlayer();
    expect(await claimName('Ann Lee')).toEqual(expected);
    expect(storedPlayer()).toEqual(before); // refusals leave the player alone
  });

  // An answer counts only with status 200 and a valid name, so the 404 that carries a good name
  // fails too. The player still gets the typed name, marked pending instead of refused.
  it.each<[string, Reply]>([
    ['a network failure', 'fail'],
    ['a 500', { status: 500, body: { error: 'oops' } }],
    ['a 400 of another kind', { status: 400, body: { error: 'bad-request' } }],
    ['a 200 without a name', { status: 200, body: { ok: true } }],
    ['a 200 with an invalid name', { status: 200, body: { name: 'A' } }],
    ['a 200 that is not JSON', { status: 200, raw: 'ok' }],
    ['a 404', { status: 404, body: { name: 'Bob Ross' } }],
  ])('treats %s as no answer: stored unreserved, pending', async (_label, reply) => {
    answer = () => reply;
    const { claimName } = await page();
    // The old name was reserved and marked taken; neither state may carry over to the new,
    // unconfirmed one.
    setPlayer({ name: 'Old Name', claimed: true, taken: true, ideas: ['Bob 2'] });
    expect(await claimName(' Bob   Ross ')).toEqual({ ok: true, name: 'Bob Ross', pending: true });
    expect(storedPlayer()).toEqual({ id: 'player-1', name: 'Bob Ross', chosen: true, claimed: false, taken: false });
  });

  it('refuses an invalid name without asking the server', async () => {
    const { claimName } = await page();
    expect(await claimName('A')).toEqual({ ok: false, reason: 'Use at least 2 characters.' });
    // Twenty letters, over the limit of 16; the refusal comes from the local rule, so calls stays
    // empty.
    expect(await claimName('x'.repeat(20))).toEqual({ ok: false, reason: 'Keep it to 16 characters.' });
    expect(calls).toEqual([]);
  });
});

describe('offline claims', () => {
  it('are sent when the network is back, and a taken answer marks the player', async () => {
    answer = FAIL;
    const { claimName, isOnline } = await page();
    // Being offline does not refuse a name: the claim succeeds as pending.
    expect((await claimName('First Try')).ok).toBe(true);
    expect(await claimName('Second Try')).toEqual({ ok: true, name: 'Second Try', pending: true });
    expect(isOnline()).toBe(false); // the failure reached the shared state
    expect(claims()).toHaveLength(2);

    // The answer must change before the event, because the event sets off the probe and the retry.
    answer = () => ({ status: 409, body: { suggestions: ['Second Try 2', 'Second Try 3'] } });
    window.dispatchEvent(new Event('online'));
    await until(() => expect(claimedNames()).toHaveLength(3));
    // Gives a wrong extra retry time to show up before the claims are compared.
    await flush();
    expect(isOnline()).toBe(true);
    expect(claimedNames()).toEqual(['First Try', 'Second Try', 'Second Try']); // one retry, latest name
    expect(storedPlayer()).toMatchObject({
      name: 'Second Try',
      claimed: false,
      taken: true,
      ideas: ['Second Try 2', 'Second Try 3'],
    });
  });

  it('reserve the name once the server answers', async () => {
    answer = FAIL;
    const { claimName } = await page();
    await claimName('Bob Ross');
    // The server echoes the name it was sent, which is the plain successful claim.
    answer = (_p, body) => ({ status: 200, body: { name: body!.name } });
    window.dispatchEvent(new Event('online'));
    await until(() => expect(storedPlayer()).toMatchObject({ claimed: true }));
    expect(storedPlayer()).toMatchObject({ name: 'Bob Ross', chosen: true, claimed: true, checkedAt: NOW, taken: false });
  });

  it('wait while the server stays unreachable', async () => {
    answer = FAIL;
    const { claimName } = await page();
    await claimName('Bob Ross');
    window.dispatchEvent(new Event('online')); // the web view says online, the probe still fails
    // The claim count must stay at the first attempt, so the test waits a fixed number of turns
    // before looking.
    await flush();
    expect(claims()).toHaveLength(1);
  });
});

describe('checkName', () => {
  // Only a real boolean in a 200 reply is an answer. Anything else gives null, so the caller
  // neither promises nor denies the name.
  it.each<[string, Reply, boolean | null]>([
    ['free', { status: 200, body: { free: true } }, true],
    ['taken', { status: 200, body: { free: false } }, false],
    ['a free that is not a boolean', { status: 200, body: { free: 'yes' } }, null],
    ['a non-JSON reply', { status: 200, raw: 'free' }, null],
    ['a 500', { status: 500, body: { free: true } }, null],
    ['a network failure', 'fail', null],
  ])('%s -> %j', async (_label, reply, expected) => {
    answer = () => reply;
    const { checkName } = await page();
    expect(await checkName('Zoë  B')).toBe(expected);
    // The double space is reduced to one before encoding: ë becomes %C3%AB and the space %20.
    expect(calls[0]!.path).toBe('/api/names/check?name=Zo%C3%AB%20B');
    expect(calls[0]!.init.cache).toBe('no-store');
  });

  it('gives no answer for an invalid name or an aborted check', async () => {
    answer = () => ({ status: 200, body: { free: true } });
    const { checkName } = await page();
    expect(await checkName('A')).toBeNull();
    expect(calls).toEqual([]);
    const ctl = new AbortController();
    // Aborted before the call, so the stub rejects; checkName turns that into null instead of
    // passing the error on.
    ctl.abort();
    expect(await checkName('Bob Ross', ctl.signal)).toBeNull();
  });
});

// ---- Background synchronisation ----

describe('syncName', () => {
  // A reservation is renewed once it is old: 6 days is still fresh, 8 days is not, and one without
  // a date counts as old. A name marked taken is not claimed again, since the same name would only
  // be refused again.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['reserved 6 days ago', { claimed: true, checkedAt: NOW - 6 * DAY }, false],
    ['reserved 8 days ago', { claimed: true, checkedAt: NOW - 8 * DAY }, true],
    ['reserved without a date', { claimed: true }, true],
    ['not reserved', { claimed: false }, true],
    ['marked taken', { claimed: false, taken: true }, false],
  ])('a name %s: claimed again = %s', async (_label, fields, sends) => {
    answer = (_p, body) => ({ status: 200, body: { name: body!.name } });
    setPlayer(fields);
    const { syncName } = await page();
    await syncName();
    expect(claims()).toHaveLength(sends ? 1 : 0);
    if (sends) expect(storedPlayer()).toMatchObject({ name: 'Ann Lee', claimed: true, checkedAt: NOW, chosen: true });
  });

  it('runs once per page', async () => {
    answer = (_p, body) => ({ status: 200, body: { name: body!.name } });
    const { syncName } = await page();
    const a = syncName();
    // The very same promise comes back, so callers during and after the run share one claim.
    expect(syncName()).toBe(a);
    await a;
    await syncName();
    expect(claims()).toHaveLength(1);
  });

  it('starts by itself 1,200 ms after the page first reads the player', async () => {
    answer = (_p, body) => ({ status: 200, body: { name: body!.name } });
    const { getPlayer } = await page();
    getPlayer();
    // One millisecond short of the delay nothing may have been sent; the next step of 1 ms
    // completes 1,200.
    await vi.advanceTimersByTimeAsync(1199);
    expect(claims()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The key's digest finishes on real ticks, after the fake timer has fired, so the request
    // needs waiting for.
    await until(() => expect(claims()).toHaveLength(1));
  });

  // A chosen name is never swapped behind the player's back; it is only marked taken. Of the two
  // suggestions 'A' is too short and drops out, and a refusal stores no ideas field at all.
  it.each<[string, Reply, unknown]>([
    ['taken', { status: 409, body: { suggestions: ['Ann Lee 2', 'A'] } }, ['Ann Lee 2']],
    ['refused', { status: 400, body: { error: 'bad-name', reason: 'No.' } }, undefined],
  ])('marks a chosen name that is %s, keeping it', async (_label, reply, ideas) => {
    answer = () => reply;
    const { syncName } = await page();
    await syncName();
    expect(storedPlayer()).toEqual({
      id: 'player-1',
      name: 'Ann Lee',
      chosen: true,
      claimed: false,
      taken: true,
      ...(ideas ? { ideas } : {}),
    });
  });

  it('replaces a taken random name by another random one, without asking', async () => {
    setPlayer({ name: 'Brave Otter', chosen: false });
    // Refuses only the first name, so whatever random name comes next is accepted.
    answer = (_p, body) => (body!.name === 'Brave Otter' ? { status: 409, body: {} } : { status: 200, body: { name: body!.name } });
    const { syncName } = await page();
    await syncName();
    const names = claimedNames();
    expect(names).toHaveLength(2);
    // The replacement is random, so it is compared with the second name actually sent; chosen
    // stays false because the player did not pick it.
    expect(storedPlayer()).toMatchObject({ name: names[1], chosen: false, claimed: true, taken: false });
  });

  it('keeps a name the player typed while the claim was in flight', async () => {
    let release!: (r: Reply) => void;
    // Holds the reply back until the test calls release, which leaves time to change the player in
    // between.
    answer = () => new Promise<Reply>((r) => (release = r));
    const { syncName, updatePlayer } = await page();
    const done = syncName();
    // release exists only once the request has reached the stub, so this also proves that the
    // claim is in flight.
    await until(() => expect(release).toBeTypeOf('function'));
    updatePlayer({ name: 'Typed Name', chosen: true, claimed: false });
    // The late answer belongs to 'Ann Lee' and must neither overwrite the newer name nor mark it
    // as reserved.
    release({ status: 200, body: { name: 'Ann Lee' } });
    await done;
    expect(storedPlayer()).toMatchObject({ name: 'Typed Name', claimed: false });
  });

  it('retries when the network is back', async () => {
    answer = FAIL;
    const { syncName } = await page();
    // The first sync fails but still resolves; the retry then comes from the network event, not
    // from a second call.
    await syncName();
    answer = (_p, body) => ({ status: 200, body: { name: body!.name } });
    window.dispatchEvent(new Event('online'));
    await until(() => expect(claims()).toHaveLength(2));
    await flush();
    expect(storedPlayer()).toMatchObject({ claimed: true, checkedAt: NOW });
  });
});

describe('claimRandomName', () => {
  const rand = () => 0.5;

  // The fixed random value makes each pick 'Merry Orca'. Suggestions sent with the first two
  // refusals are ignored; those of the third lead to its last entry, 'Good Idea', as the fourth
  // claim.
  it('takes the last suggestion from the third try on', async () => {
    let n = 0;
    answer = (_p, body) => {
      n++;
      if (body!.name === 'Good Idea') return { status: 200, body: { name: 'Good Idea' } };
      return { status: 409, body: { suggestions: n >= 3 ? ['Other Idea', 'Good Idea'] : ['Not Used'] } };
    };
    const { claimRandomName } = await page();
    expect(await claimRandomName(rand)).toBe('Good Idea');
    expect(claimedNames()).toEqual(['Merry Orca', 'Merry Orca', 'Merry Orca', 'Good Idea']);
    expect(storedPlayer()).toMatchObject({ name: 'Good Idea', chosen: false, claimed: true });
  });

  it('gives up after five tries, the fifth with a number', async () => {
    answer = () => ({ status: 409, body: {} });
    const { claimRandomName } = await page();
    const before = storedPlayer();
    expect(await claimRandomName(rand)).toBeNull();
    const names = claimedNames();
    expect(names).toHaveLength(5);
    // The two digits make a fifth clash less likely than repeating a plain pair of words.
    expect(names[4]).toMatch(/^Merry Orca \d\d$/);
    expect(storedPlayer()).toEqual(before);
  });

  // Unlike a typed name, a random one is not stored as pending: no answer gives null, and further
  // tries would fail the same way.
  it('stops at the first try without an answer', async () => {
    answer = FAIL;
    const { claimRandomName } = await page();
    expect(await claimRandomName(rand)).toBeNull();
    expect(claims()).toHaveLength(1);
  });
});

// ---- Leaderboard requests ----

const board = (slug: string, variant: string): BoardDef => BOARDS.find((b) => b.slug === slug && b.variant === variant)!;
/**
 * A daily and a weekly board, since startRun stores and reuses runs for the daily one only.
 */
const SUDOKU = board('sudoku', 'daily');
const SNAKE = board('snake', 'classic');

describe('startRun', () => {
  it('reuses the stored run of a daily board within its period', async () => {
    let n = 0;
    // Numbered tokens show which request a run came from; extra checks that unknown fields of the
    // reply survive storage.
    answer = (_p, body) => ({ status: 200, body: { token: `t${++n}`, period: body!.period, extra: 1 } });
    const { startRun } = await page();
    const first = await startRun(SUDOKU, '2026-10-07');
    expect(first).toEqual({ token: 't1', period: '2026-10-07', extra: 1 });
    expect(calls[0]!.body).toEqual({ slug: 'sudoku', variant: 'daily', period: '2026-10-07' });
    expect(calls[0]!.init).toMatchObject({ method: 'POST', keepalive: true, headers: { 'content-type': 'application/json' } });

    // A second page() drops the module state, so the same run can only have come from
    // localStorage.
    expect(await (await page()).startRun(SUDOKU, '2026-10-07')).toEqual(first); // next page load, same day
    expect(calls).toHaveLength(1);
    // Another day asks the server again, and its run replaces the old one under the same storage
    // key.
    expect((await startRun(SUDOKU, '2026-10-08')).token).toBe('t2');
    expect(JSON.parse(localStorage.getItem('va:lb:run:sudoku:daily')!).token).toBe('t2');
  });

  it('keeps one daily run per day when replies come late', async () => {
    const waiting: Array<() => void> = [];
    let n = 0;
    // Tokens are numbered as requests arrive, while each reply waits for its own release, so the
    // test decides the order in which they land.
    answer = async (_p, body) => {
      const token = `t${++n}`;
      await new Promise<void>((r) => waiting.push(r));
      return { status: 200, body: { token, period: body!.period } };
    };
    const { startRun } = await page();
    const stored = () => JSON.parse(localStorage.getItem('va:lb:run:sudoku:daily')!);
    // Two starts of one day in flight: the first stored wins and both callers get it.
    const a = startRun(SUDOKU, '2026-10-08');
    const b = startRun(SUDOKU, '2026-10-08');
    // Asked for last but belonging to the day before, so its reply lands after the newer day's run
    // is stored.
    const late = startRun(SUDOKU, '2026-10-07');
    await until(() => expect(waiting).toHaveLength(3));
    waiting[0]!();
    expect((await a).token).toBe('t1');
    waiting[1]!();
    // The server answered t2, but t1 was already stored for that day, so the second caller gets t1
    // as well.
    expect((await b).token).toBe('t1');
    // A reply for an earlier day never replaces the later day's run.
    waiting[2]!();
    // The caller for the earlier day still gets its own run, while storage keeps the later day's.
    expect((await late).token).toBe('t3');
    expect(stored()).toEqual({ token: 't1', period: '2026-10-08' });

    // A reply that comes after its caller aborted rejects and stores nothing.
    localStorage.clear();
    const stop = new AbortController();
    const left = startRun(SUDOKU, '2026-10-09', stop.signal);
    await until(() => expect(waiting).toHaveLength(4));
    stop.abort();
    // The stub delivers this reply despite the abort, so startRun has to notice the signal itself
    // before it stores anything.
    waiting[3]!();
    await expect(left).rejects.toThrow();
    expect(localStorage.getItem('va:lb:run:sudoku:daily')).toBeNull();
  });

  // Two starts in the same week give two tokens, and no leaderboard key appears in storage.
  it('starts a new weekly run every time and stores none', async () => {
    let n = 0;
    answer = () => ({ status: 200, body: { token: `w${++n}`, period: '2026-10-05' } });
    const { startRun } = await page();
    expect((await startRun(SNAKE, '2026-10-05')).token).toBe('w1');
    expect((await startRun(SNAKE, '2026-10-05')).token).toBe('w2');
    expect(Object.keys(localStorage).filter((k) => k.startsWith('va:lb:'))).toEqual([]);
  });
});

describe('submitRun', () => {
  it('sends token, key, current name, score and proof', async () => {
    const result = { ok: true, rank: 3, total: 40, score: 120, improved: true };
    answer = () => ({ status: 200, body: result });
    const { submitRun } = await page();
    // The period of the run is not part of the request; the token alone names the run to the
    // server.
    expect(await submitRun({ token: 'tok', period: '2026-10-07' }, 120, { moves: [1, 2] })).toEqual(result);
    expect(calls[0]!.path).toBe('/api/lb/submit');
    expect(calls[0]!.body).toEqual({ token: 'tok', pid: PID, name: 'Ann Lee', score: 120, proof: { moves: [1, 2] } });
    expect(calls[0]!.init.keepalive).toBe(true);
  });

  // A well-formed refusal is a result and resolves, even with status 409; only replies of the
  // wrong shape reject.
  it('returns refusals as they come', async () => {
    answer = () => ({ status: 409, body: { ok: false, error: 'name-taken', reason: 'Someone else has that name.' } });
    const { submitRun } = await page();
    expect(await submitRun({ token: 't', period: '2026-10-07' }, 1, null)).toEqual({
      ok: false,
      error: 'name-taken',
      reason: 'Someone else has that name.',
    });
  });

  it('sends a proof too large for keep-alive without it', async () => {
    answer = () => ({ status: 200, body: { ok: true } });
    const { submitRun } = await page();
    // Browsers limit keep-alive bodies to 64 KiB, and 70,000 characters exceed that. With the flag
    // set the request would fail, so it goes out as an ordinary one.
    await submitRun({ token: 't', period: '2026-10-07' }, 1, 'x'.repeat(70_000));
    expect(calls[0]!.init.keepalive).toBe(false);
  });
});

describe('reads', () => {
  it('ask the right addresses with the right caching', async () => {
    answer = (path) => {
      if (path.startsWith('/api/lb/board')) return { status: 200, body: { top: [{ rank: 1, name: 'Bob', score: 9 }], total: 5 } };
      if (path.startsWith('/api/lb/me')) return { status: 200, body: { rank: null, total: 5, score: null, name: null } };
      return { status: 200, body: { name: 'Bob', score: 9, period: '2026-10-05' } };
    };
    const { fetchBoard, fetchMyRank, fetchChallenge } = await page();
    expect(await fetchBoard('snake', 'weekly', '2026-10-05')).toEqual({ top: [{ rank: 1, name: 'Bob', score: 9 }], total: 5 });
    // The null score and name of a player without a rank are left out of the result rather than
    // passed on.
    expect(await fetchMyRank('snake', 'weekly', '2026-10-05')).toEqual({ rank: null, total: 5 });
    expect(await fetchChallenge('snake', 'weekly', '2026-10-05', 'abcdef0123')).toEqual({
      name: 'Bob',
      score: 9,
      period: '2026-10-05',
    });
    // Standings change with each score, so the board and the own rank bypass the cache; a
    // challenge leaves caching at the browser's default.
    expect(calls.map((c) => [c.path, c.init.cache])).toEqual([
      ['/api/lb/board?slug=snake&kind=weekly&period=2026-10-05', 'no-store'],
      [`/api/lb/me?slug=snake&kind=weekly&period=2026-10-05&pid=${PID}`, 'no-store'],
      ['/api/lb/challenge?slug=snake&kind=weekly&period=2026-10-05&cid=abcdef0123', undefined],
    ]);
  });

  it('drop malformed board rows', async () => {
    // One good row, one whose name is a number and one null: the bad rows go and the rest of the
    // board stays usable.
    answer = () => ({ status: 200, body: { top: [{ rank: 1, name: 'Bob', score: 9 }, { rank: 2, name: 5 }, null], total: 3 } });
    const { fetchBoard } = await page();
    expect((await fetchBoard('snake', 'weekly', '2026-10-05')).top).toHaveLength(1);
  });

  // A challenge that cannot be read gives null, where the board and rank reads reject.
  it.each<[string, Reply]>([
    ['404', { status: 404, body: { error: 'not-found' } }],
    ['wrong shape', { status: 200, body: { name: 'Bob' } }],
    ['not JSON', { status: 200, raw: 'x' }],
  ])('give no challenge for a %s reply', async (_label, reply) => {
    answer = () => reply;
    const { fetchChallenge } = await page();
    expect(await fetchChallenge('snake', 'weekly', '2026-10-05', 'abcdef0123')).toBeNull();
  });
});

describe('wrong-shape replies count as no answer', () => {
  type Op = 'start' | 'submit' | 'board' | 'me';
  // Each row breaks one expectation, such as a period that is not a date, a rank sent as text, or
  // a rank of 2 with no score beside it.
  it.each<[Op, Reply]>([
    ['start', { status: 200, body: { period: '2026-10-07' } }],
    ['start', { status: 200, body: { token: 't', period: 'today' } }],
    ['start', { status: 500, body: { error: 'Server error' } }],
    ['submit', { status: 200, raw: '<html>' }],
    ['submit', { status: 200, body: { rank: 1 } }],
    ['submit', { status: 500, body: { error: 'Server error' } }],
    ['board', { status: 200, body: { top: 'none' } }],
    ['board', { status: 200, body: [] }],
    ['me', { status: 200, body: { rank: '1', total: 3 } }],
    ['me', { status: 200, body: { rank: 2, total: 3 } }],
    ['me', { status: 200, raw: '' }],
  ])('%s: %j rejects', async (op, reply) => {
    answer = () => reply;
    const m = await page();
    // Each operation is wrapped in a function, so only the one picked by op sends a request.
    const run = {
      start: () => m.startRun(SUDOKU, '2026-10-07'),
      submit: () => m.submitRun({ token: 't', period: '2026-10-07' }, 1, null),
      board: () => m.fetchBoard('snake', 'weekly', '2026-10-05'),
      me: () => m.fetchMyRank('snake', 'weekly', '2026-10-05'),
    }[op];
    await expect(run()).rejects.toThrow();
    // A malformed start must not be stored, or the daily board would reuse it for the rest of the
    // day.
    expect(localStorage.getItem('va:lb:run:sudoku:daily')).toBeNull();
  });

  it('network failures reject and mark the server unreachable', async () => {
    // FAIL also takes the probe down, so no successful ping can turn the state back to online
    // before it is checked.
    answer = FAIL;
    const { fetchBoard, isOnline } = await page();
    await expect(fetchBoard('snake', 'weekly', '2026-10-05')).rejects.toThrow();
    expect(isOnline()).toBe(false);
  });
});

describe('keys', () => {
  it('name the storage keys and the challenge id', async () => {
    const { lastResultKey, challengeId, leaderboardPid, SCORE_EVENT } = await page();
    expect(lastResultKey('2048', 'daily', '2026-10-07')).toBe('lb:last:2048:daily:2026-10-07');
    expect(await leaderboardPid()).toBe(PID);
    // The challenge id is the first 10 digits of the 24-digit key, a length that the 8 to 24 hex
    // digits accepted in links allow.
    expect(await challengeId()).toBe(PID.slice(0, 10));
    expect(SCORE_EVENT).toBe('va:score');
  });
});
