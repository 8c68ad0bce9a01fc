// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { KeyLog, encodeKeyLog } from '../../src/games/typing-race/keys.ts';
import { REFUSAL_REASONS } from '../../src/games/typing-race/race.ts';
import { parseRaceFrame } from '../../src/games/typing-race/raceOnlineProtocol.ts';
import { judgeFinish } from '../race/judge.ts';
import { FrameClient, getJson, postJson, standInSuite } from '../testing.ts';

/**
 * Plays race rooms over real HTTP and WebSocket connections, then calls judgeFinish directly with
 * made-up key logs. The resets empty the rooms and set a 50 ms countdown, which the waits below
 * depend on. A test creates a room by request, joins it with frame clients and moves on only when
 * an awaited frame shows the last step took effect. humanLog supplies believable typing to both
 * halves.
 */
const srv = standInSuite('race-', {
  resets: [
    ['/api/__test/reset-race', {}],
    ['/api/__test/race-countdown', { ms: 50 }],
  ],
});
const { open } = srv;

/**
 * Sends the hello but does not wait for the answer, so callers can await either a welcome or a
 * refusal such as full or bad-name.
 */
async function join(code: string, pid: string, name: string): Promise<FrameClient> {
  const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/race/rooms/${code}/ws`), parseRaceFrame).opened();
  open.push(c);
  c.send({ t: 'hello', pid, name });
  return c;
}

/** A human-looking log of the text: uneven gaps around 110 ms. */
function humanLog(text: string) {
  const l = new KeyLog();
  let t = 0;
  // Each gap is 80 ms plus 0 to 60 ms: the first keys add 80, 117, 93 and 130, giving times 80,
  // 197, 290 and 420. The varying step keeps the log from being judged regular.
  [...text].forEach((ch, i) => l.push(ch, (t += 80 + ((i * 37) % 61))));
  return encodeKeyLog(l.log);
}

describe('race rooms', () => {
  it('answers room requests and refuses bad ones', async () => {
    const a = await postJson(`${srv.base}/api/race/quick`, { lang: 'es' });
    expect(a.status).toBe(200);
    expect(a.json.code).toMatch(/^[A-Z2-9]{6}$/);
    // A second quick request in the same language must lead to the room the first one opened.
    expect((await postJson(`${srv.base}/api/race/quick`, { lang: 'es' })).json.code).toBe(a.json.code);
    expect((await postJson(`${srv.base}/api/race/quick`, { lang: 'xx' })).status).toBe(400);
    expect((await postJson(`${srv.base}/api/race/rooms`, '{not json')).status).toBe(400);
    expect((await getJson(`${srv.base}/api/race/rooms/${a.json.code}`)).status).toBe(200);
    expect((await getJson(`${srv.base}/api/race/rooms/ZZZZZZ`)).status).toBe(404);
    // The socket for an unknown room does open; the refusal arrives as an error frame.
    const gone = await new FrameClient(new WebSocket(`${srv.wsBase}/api/race/rooms/ZZZZZZ/ws`), parseRaceFrame).opened();
    open.push(gone);
    expect(await gone.error('missing')).toBeTruthy();
  });

  it('runs a private race: host, bot, countdown, relay, judged finishes, places and again', async () => {
    const { code } = (await postJson(`${srv.base}/api/race/rooms`, { lang: 'en' })).json;
    const host = await join(code, 'raw-host-id', 'Hosta');
    const hw = await host.until((f) => f.t === 'welcome');
    const guest = await join(code, 'raw-guest-id', 'Guesto');
    const gw = await guest.until((f) => f.t === 'welcome');
    expect(gw.view.host).toBe(hw.me);
    // Other racers see the public id from the welcome, and the raw player id sent in a hello must
    // not reach them.
    expect(JSON.stringify(gw)).not.toContain('raw-host-id');
    guest.send({ t: 'start' });
    await guest.error('not-host');
    // Neither bad frame may cost the guest its connection, which is still needed for the finish
    // below.
    guest.send('not json at all');
    guest.send({ t: 'mystery' });
    host.send({ t: 'bot' });
    const withBot = await host.until((f) => f.t === 'view' && f.view.racers.length === 3);
    expect(withBot.view.racers[2]).toMatchObject({ bot: true, name: '' });
    const text: string = withBot.view.text;
    host.send({ t: 'start' });
    const racing = await host.until((f) => f.t === 'view' && f.view.phase === 'racing');
    // The remaining countdown is the difference of two server times, so the test's own clock does
    // not matter. The extra 30 ms put the next frames after the start.
    await new Promise((r) => setTimeout(r, Math.max(0, racing.view.startAt - racing.view.now) + 30));
    host.send({ t: 'p', i: 3 });
    expect(await guest.until((f) => f.t === 'pr')).toEqual({ t: 'pr', id: hw.me, i: 3 });
    host.send({ t: 'done', log: humanLog(text) });
    const paste = new KeyLog();
    // Every key carries the time 5, so there are no gaps at all, and the log is refused as pasted.
    [...text].forEach((ch) => paste.push(ch, 5));
    guest.send({ t: 'done', log: encodeKeyLog(paste.log) });
    await guest.error('refused');
    const after = await host.until((f) => f.t === 'view' && f.view.racers.find((r: any) => r.id === gw.me).refused);
    const me = after.view.racers.find((r: any) => r.id === hw.me);
    expect(me).toMatchObject({ place: 1 });
    expect(me.wpm).toBeGreaterThan(40);
    expect(after.view.racers.find((r: any) => r.id === gw.me).refused).toBe(REFUSAL_REASONS.pasted);
  });

  it('ends a race when every racer is through, and races again in the room', async () => {
    const { code } = (await postJson(`${srv.base}/api/race/rooms`, { lang: 'es' })).json;
    const solo = await join(code, 'solo', 'Sola');
    const w = await solo.until((f) => f.t === 'welcome');
    solo.send({ t: 'again' });
    solo.send({ t: 'start' });
    const racing = await solo.until((f) => f.t === 'view' && f.view.phase === 'racing');
    solo.send({ t: 'done', log: humanLog(racing.view.text) });
    await solo.error('not-now');
    // With a 50 ms countdown, waiting 80 ms puts the second finish after the start, where the same
    // log is accepted.
    await new Promise((r) => setTimeout(r, 80));
    solo.send({ t: 'done', log: humanLog(racing.view.text) });
    const done = await solo.until((f) => f.t === 'view' && f.view.phase === 'done');
    expect(done.view.racers[0]).toMatchObject({ id: w.me, place: 1 });
    solo.send({ t: 'again' });
    // Waiting for round 2 tells the new lobby from the one before the first race.
    const next = await solo.until((f) => f.t === 'view' && f.view.round === 2);
    expect(next.view).toMatchObject({ phase: 'lobby', startAt: null });
    expect(next.view.racers[0]).toMatchObject({ place: null, done: null, pos: 0 });
  });

  it('fills a full room and refuses a sixth racer', async () => {
    const { code } = (await postJson(`${srv.base}/api/race/rooms`, { lang: 'id' })).json;
    // Each welcome is awaited in turn, so all five places are taken before the sixth racer asks.
    for (let i = 0; i < 5; i++) await (await join(code, `p${i}`, `Racer ${i}`)).until((f) => f.t === 'welcome');
    const sixth = await join(code, 'p6', 'Racer six');
    await sixth.error('full');
    // The room is still full, yet the answer awaited is bad-name.
    const bad = await join(code, 'p7', 'x');
    await bad.error('bad-name');
  });

  it('keeps a racer across a dropped socket', async () => {
    const { code } = (await postJson(`${srv.base}/api/race/rooms`, { lang: 'pt' })).json;
    const a = await join(code, 'same', 'Alba');
    const first = await a.until((f) => f.t === 'welcome');
    const b = await join(code, 'other', 'Bruno');
    await b.until((f) => f.t === 'welcome');
    b.send({ t: 'ping' });
    expect((await postJson(`${srv.base}/api/__test/race-drop`, { code })).json.dropped).toBe(2);
    const again = await join(code, 'same', 'Alba');
    // The same player id gets the same public id back after both sockets were dropped.
    expect((await again.until((f) => f.t === 'welcome')).me).toBe(first.me);
  });
});

describe('finish judge', () => {
  const text = 'the quick brown fox jumps over the lazy dog and runs far away';
  it('counts a human log and refuses machine ones', () => {
    expect(judgeFinish(humanLog(text), text)).toMatchObject({ ok: true });
    const even = new KeyLog();
    [...text].forEach((ch, i) => even.push(ch, i * 100));
    expect(judgeFinish(encodeKeyLog(even.log), text)).toMatchObject({ ok: false, code: 'regular' });
    const fast = new KeyLog();
    // The times run 0, 37, 74, 90, so the gaps are 37, 37 and 16 ms. They are uneven, which leaves
    // the average of about 30 ms a key as the reason for refusal.
    [...text].forEach((ch, i) => fast.push(ch, i * 30 + (i % 3) * 7));
    expect(judgeFinish(encodeKeyLog(fast.log), text)).toMatchObject({ ok: false, code: 'too-fast' });
    // A log of the first 20 characters does not produce the whole text.
    expect(judgeFinish(humanLog(text.slice(0, 20)), text)).toMatchObject({ ok: false, code: 'bad-log' });
    expect(judgeFinish({ k: 'a', d: 'zzzzzzzzz' }, text)).toMatchObject({ ok: false });
  });
});
