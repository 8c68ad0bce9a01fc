// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePartyFrame } from '../../src/families/party/roomFrames.ts';
import { derivedPlayerKey } from '../../src/kit/player.ts';
import { FrameClient, getJson, postJson, standInSuite } from '../testing.ts';

const srv = standInSuite('party-', {
  resets: [['/api/__test/reset-party', {}]],
});
const { open } = srv;

/**
 * Incoming frames go through parsePartyFrame, the parser from the game's own source, so the tests
 * also cover that the server's frames are readable there.
 */
async function socket(svc: string, code: string): Promise<FrameClient> {
  const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/${svc}/rooms/${code}/ws`), parsePartyFrame).opened();
  open.push(c);
  return c;
}

/**
 * Resolves on either a welcome or an error, so tests of a refusal can use it too: in the full room
 * below, welcome holds the error frame.
 */
async function join(svc: string, code: string, pid: string, name: string, token?: string) {
  const c = await socket(svc, code);
  c.send(token ? { t: 'hello', pid, name, token } : { t: 'hello', pid, name });
  const welcome = await c.until((f) => f.t === 'welcome' || f.t === 'error', 'welcome');
  return { c, welcome };
}

const roomOf = async (svc: string, path: 'quick' | 'rooms', lang = 'en') => (await postJson(`${srv.base}/api/${svc}/${path}`, { lang })).json.code as string;

describe('party rooms over a real socket', () => {
  it('quick play shares a public room, create makes a new one; checks, 404s and busy', async () => {
    for (const svc of ['hot', 'doodle', 'telephone']) {
      const a = await roomOf(svc, 'quick', 'es');
      // The alphabet leaves out I, L, O, 0 and 1, which are easily mistaken for one another.
      expect(a).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
      // Quick play shares one public room per language: a second "es" request gets the same code
      // and "hi" another. Create must not hand out that shared room.
      expect(await roomOf(svc, 'quick', 'es')).toBe(a);
      expect(await roomOf(svc, 'quick', 'hi')).not.toBe(a);
      expect(await roomOf(svc, 'rooms', 'es')).not.toBe(a);
      expect((await getJson(`${srv.base}/api/${svc}/rooms/${a}`)).status).toBe(200);
    }
    // An unknown language, broken JSON and an array in place of an object are all refused with
    // 400.
    for (const [path, body] of [['quick', { lang: 'xx' }], ['rooms', '{not json'], ['quick', []]] as const) {
      expect((await postJson(`${srv.base}/api/hot/${path}`, body)).status).toBe(400);
    }
    // A well-formed code nobody has, one too short, a cut-off percent escape that cannot be
    // decoded, and one too long: each must read as a missing room, not as a server error.
    for (const code of ['ZZZZZZ', 'abc', '%E0%A4%A', 'K7QMP2K7QMP2']) {
      expect((await getJson(`${srv.base}/api/doodle/rooms/${code}`)).status).toBe(404);
    }
    expect((await postJson(`${srv.base}/api/__test/party-busy`, { svc: 'telephone', busy: true })).status).toBe(200);
    expect((await postJson(`${srv.base}/api/telephone/quick`, { lang: 'en' })).json).toEqual({ busy: true });
    expect((await postJson(`${srv.base}/api/telephone/rooms`, { lang: 'en' })).json).toEqual({ busy: true });
    // Busy is set per service, so hot still hands out a room while telephone refuses.
    expect((await postJson(`${srv.base}/api/hot/quick`, { lang: 'en' })).json.code).toBeTruthy();
    expect((await postJson(`${srv.base}/api/__test/party-busy`, { svc: 'nope', busy: true })).status).toBe(400);
  });

  it('welcomes with member ids, tokens, a growing seq and the server clock', async () => {
    const code = await roomOf('hot', 'quick');
    const before = Date.now();
    const a = await join('hot', code, 'raw-a', 'Ann');
    expect(a.welcome).toMatchObject({ t: 'welcome', me: 'm1', room: { code, host: 'm1', public: true } });
    expect(a.welcome.token).toMatch(/^[0-9a-f]{32}$/);
    expect(a.welcome.room.now).toBeGreaterThanOrEqual(before);
    const b = await join('hot', code, 'raw-b', 'Bo');
    expect(b.welcome.me).toBe('m2');
    // Each change to the room raises seq, and Bo's arrival is such a change, so his snapshot must
    // be newer than Ann's.
    expect(b.welcome.room.seq).toBeGreaterThan(a.welcome.room.seq);
    // Other members may see only the short member id. Ann's raw player id and token together would
    // let someone take her seat back.
    expect(JSON.stringify(b.welcome)).not.toContain('raw-a');
    expect(JSON.stringify(b.welcome)).not.toContain(a.welcome.token);
    const seen = await a.c.until((f) => f.t === 'room' && f.room.members.length === 2);
    // Both sockets must report the same seq for the same change: Ann's room frame and Bo's welcome
    // describe one state.
    expect(seen.room.seq).toBe(b.welcome.room.seq);
    a.c.send('{"t":"ping"}');
    await a.c.until((f) => f.t === 'pong');
  });

  it('a dropped connection back with its token keeps its member id; a stranger with that token does not', async () => {
    const code = await roomOf('doodle', 'rooms');
    const a = await join('doodle', code, 'raw-a', 'Ann');
    const b = await join('doodle', code, 'raw-b', 'Bo');
    // terminate cuts the connection without a leave frame, so the seat stays and is only marked
    // offline.
    a.c.ws.terminate();
    // Waiting for the offline state first makes sure the return below is a real comeback, and
    // gives a seq to compare it with.
    const away = await b.c.until((f) => f.t === 'room' && f.room.members.some((m: { id: string; online: boolean }) => m.id === 'm1' && !m.online));
    const back = await join('doodle', code, 'raw-a', 'Ann B', a.welcome.token);
    // Same player id and same token give the old member id back, while the new name "Ann B"
    // replaces the old one.
    expect(back.welcome).toMatchObject({ me: 'm1', token: a.welcome.token });
    expect(back.welcome.room.seq).toBeGreaterThan(away.room.seq);
    expect(back.welcome.room.members).toEqual([
      { id: 'm1', name: 'Ann B', online: true },
      { id: 'm2', name: 'Bo', online: true },
    ]);
    // A token counts only together with the player id it was given to. With another id it brings
    // no error, just a fresh seat, m3.
    const thief = await join('doodle', code, 'raw-c', 'Cy', a.welcome.token);
    expect(thief.welcome.me).toBe('m3');
  });

  it('answers bad names, bad tokens, bad frames, oversized frames and frames before hello with errors', async () => {
    const code = await roomOf('hot', 'rooms');
    // One socket is used for all the refusals up to the welcome, which shows that these errors
    // leave the connection open and a correct hello still works.
    const c = await socket('hot', code);
    c.send({ t: 'leave' });
    await c.error('not-now');
    c.send({ t: 'hello', pid: 'raw-a', name: 'x' });
    await c.error('bad-name');
    // Too short, not a string, and the right length but not hex digits.
    for (const token of ['short', 42, 'Z'.repeat(32)]) {
      c.send({ t: 'hello', pid: 'raw-a', name: 'Ann', token });
      await c.error('bad-token');
    }
    c.send({ t: 'hello', pid: '', name: 'Ann' });
    await c.error('bad-frame');
    c.send('not json');
    await c.error('bad-frame');
    c.send({ no: 'type' });
    await c.error('bad-frame');
    // The hello is otherwise valid, so only its size can be the reason for the refusal.
    c.send({ t: 'hello', pid: 'raw-a', name: 'Ann', pad: 'x'.repeat(5000) });
    await c.error('too-big');
    c.send({ t: 'hello', pid: 'raw-a', name: 'Ann' });
    await c.until((f) => f.t === 'welcome');
    c.send({ t: 'mystery' });
    await c.error('bad-frame');
    // The upgrade succeeds even for an unknown room; the error arrives as a frame and the close
    // then repeats the reason.
    const gone = await socket('hot', 'ZZZZZZ');
    await gone.error('missing');
    expect((await gone.closing()).reason).toBe('missing');
  });

  it('refuses an eleventh member of a devera zidud room with full; a member already in still comes back', async () => {
    const code = await roomOf('doodle', 'rooms');
    const first = await join('doodle', code, 'raw-0', 'Pl Zero');
    // Players 1 to 9 join the first one, which makes ten, so raw-10 is the eleventh.
    for (let i = 1; i < 10; i++) await join('doodle', code, `raw-${i}`, `Pl ${i}`);
    const eleventh = await join('doodle', code, 'raw-10', 'Pl Ten');
    expect(eleventh.welcome).toMatchObject({ t: 'error', code: 'full' });
    // The offline member still owns a seat, so coming back adds nobody and the full room has to
    // let them in.
    first.c.ws.terminate();
    const back = await join('doodle', code, 'raw-0', 'Pl Zero', first.welcome.token);
    expect(back.welcome.me).toBe('m1');
  });

  it('leave gives the seat up for good; a closed room says bye and answers 404', async () => {
    const code = await roomOf('doodle', 'rooms');
    const a = await join('doodle', code, 'raw-a', 'Ann');
    const b = await join('doodle', code, 'raw-b', 'Bo');
    a.c.send({ t: 'leave' });
    expect((await a.c.closing()).reason).toBe('left');
    const after = await b.c.until((f) => f.t === 'room' && f.room.members.length === 1);
    // When the host leaves, the remaining member becomes host.
    expect(after.room.host).toBe('m2');
    // Leaving cancels the token: the same player id and token now get a new member id. The count
    // goes on to m3, so m1 is not given out again.
    const again = await join('doodle', code, 'raw-a', 'Ann', a.welcome.token);
    expect(again.welcome.me).toBe('m3');
    expect((await postJson(`${srv.base}/api/__test/party-close`, { svc: 'doodle', code })).json.closed).toBe(true);
    // The bye frame must come before the socket closes, so that a client learns the reason from a
    // frame as well.
    expect(await b.c.until((f) => f.t === 'bye')).toEqual({ t: 'bye', reason: 'closed' });
    expect((await b.c.closing()).reason).toBe('closed');
    expect((await getJson(`${srv.base}/api/doodle/rooms/${code}`)).status).toBe(404);
  });
});

describe('weekly party boards', () => {
  it('ranks the week, finds the own row by the client-derived id, and refuses a malformed id', async () => {
    const add = (svc: string, pid: string, name: string, n: number) => postJson(`${srv.base}/api/__test/party-board`, { svc, pid, name, n });
    await add('hot', 'p-a', 'Ann', 3);
    await add('hot', 'p-b', 'Bo', 5);
    await add('hot', 'p-c', 'Cy', 3);
    // Amounts for one player add up: Ann's 3 + 1 = 4 lifts her out of the tie with Cy at 3, still
    // below Bo's 5.
    await add('hot', 'p-a', 'Ann', 1);
    await add('doodle', 'p-a', 'Ann', 40);
    // The board id is derived from the service and the raw player id, so the client can ask for
    // its own row without sending the raw id.
    const me = await derivedPlayerKey('hot', 'p-c');
    const hot = await getJson(`${srv.base}/api/hot/board?me=${me}`);
    expect(hot.json).toEqual({
      rows: [
        { rank: 1, name: 'Bo', wins: 5 },
        { rank: 2, name: 'Ann', wins: 4 },
        { rank: 3, name: 'Cy', wins: 3 },
      ],
      me: { rank: 3, name: 'Cy', wins: 3 },
    });
    // An empty id means no own row and is no error, unlike the malformed id at the end.
    expect((await getJson(`${srv.base}/api/hot/board?me=`)).json.me).toBeNull();
    const doodle = await getJson(`${srv.base}/api/doodle/board?me=${await derivedPlayerKey('doodle', 'p-a')}`);
    // This board counts points where hot counts wins, and Ann's wins there do not show up in it.
    expect(doodle.json.me).toEqual({ rank: 1, name: 'Ann', points: 40 });
    expect((await getJson(`${srv.base}/api/telephone/board?me=${me}`)).json).toEqual({ rows: [], me: null });
    expect((await getJson(`${srv.base}/api/hot/board?me=../../x`)).status).toBe(400);
  });
});
