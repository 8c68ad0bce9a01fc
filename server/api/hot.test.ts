// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { isPartyRoom, parsePartyFrame } from '../../src/families/party/roomFrames.ts';
import { readHotFx, readHotRoom } from '../../src/games/zid-erizure/onlineView.ts';
import { checkWord } from '../../src/games/zid-erizure/solo.ts';
import { derivedPlayerKey } from '../../src/kit/player.ts';
import { zidWordList } from '../zidWords.ts';
import { FrameClient, getJson, postJson, type Frame, standInSuite } from '../testing.ts';

/**
 * Plays hot rooms on a real server: rooms are opened over HTTP, then each player joins over a
 * WebSocket. Incoming frames are run through the client's own parsers, so a room or effect the app
 * could not read shows up here. Tests shorten the server's timings through a test route and then
 * wait for particular frames instead of sleeping. Those waits depend on order, since a later wait
 * for the same kind of frame has to get a newer one.
 */
const srv = standInSuite('hot-', {
  resets: [['/api/__test/reset-party', {}]],
});
const { open } = srv;

/** Every frame must pass the client's own checks: rooms as hot room views, effects as effects. */
function check(text: string): unknown {
  // Null stands for a frame the client could not read, whether the envelope or its contents are at
  // fault.
  const f = parsePartyFrame(text);
  if (!f) return null;
  // Rooms are checked twice: first for the shape shared by party games, then by the reader for
  // this game's own view.
  if (f.t === 'room' || f.t === 'welcome') return isPartyRoom(f.room) ? readHotRoom(f.room as never) : null;
  if (f.t === 'fx') return readHotFx(f.fx);
  return f;
}

/**
 * Returns once the welcome has come, so players joined one after another enter in that order. The
 * returned id is the one the server gave in the welcome; holders and effects are compared with it,
 * not with the pid that was sent.
 */
async function join(code: string, pid: string, name: string) {
  const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/hot/rooms/${code}/ws`), check).opened();
  open.push(c);
  c.send({ t: 'hello', pid, name });
  const welcome = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, me: welcome.me as string, room: welcome.room };
}

const pace = (p: Record<string, unknown>) => postJson(`${srv.base}/api/__test/hot-pace`, p);
const phase = (c: FrameClient, ph: string) => c.until((f) => f.t === 'room' && f.room.phase === ph, `phase ${ph}`);
/**
 * Without a holder, a bomb on anyone will do.
 */
const withBomb = (c: FrameClient, holder?: string) =>
  c.until((f) => f.t === 'room' && !!f.room.bomb && (holder === undefined || f.room.bomb.holder === holder), 'bomb');

/** A real word with the chunk that the room has not had yet. */
function wordFor(chunk: string, used: Set<string>): string {
  // Used words are filtered out first, so the word check gets an empty set. The chosen word is
  // added to the caller's set, whose size then counts the words played. The list is English, so
  // this suits only rooms in that language.
  const list = zidWordList('en');
  const w = list.common.find((x) => !used.has(x) && checkWord(list, chunk, x, new Set()).ok)!;
  used.add(w);
  return w;
}

describe('hot rooms over a real socket', () => {
  it('keeps settings and start to the host, refuses a lone start, and plays a private game to the podium', async () => {
    // A 900 ms fuse makes Bo's two burnt bombs quick, while Ann's answers still have to arrive
    // within it.
    await pace({ countMs: 100, gapMs: 100, fuseMs: 900 });
    const code = (await postJson(`${srv.base}/api/hot/rooms`, { lang: 'en' })).json.code as string;
    const a = await join(code, 'raw-a', 'Ann');
    expect(a.room).toMatchObject({ phase: 'lobby', public: false, settings: { lang: 'en', lives: 3, bots: 0 }, bomb: null, result: null });
    a.c.send({ t: 'start' });
    await a.c.error('need-players');
    const b = await join(code, 'raw-b', 'Bo');
    // Both frames are well formed, so the refusal is about who sends them.
    for (const f of [{ t: 'settings', lives: 2 }, { t: 'start' }]) {
      b.c.send(f);
      await b.c.error('not-host');
    }
    // These come from the host, so only their content can be refused. The second carries a valid
    // number of lives beside a bots value and is still refused whole.
    for (const f of [{ t: 'settings', lives: 4 }, { t: 'settings', lives: 2, bots: 1 }, { t: 'settings' }, { t: 'emote', n: 9 }, { t: 'go', s: 7 }]) {
      a.c.send(f);
      await a.c.error('bad-frame');
    }
    // A readable frame at the wrong moment gets a different code from a malformed one: not-now
    // instead of bad-frame.
    a.c.send({ t: 'again' });
    await a.c.error('not-now');
    a.c.send({ t: 'go', s: 'word' });
    await a.c.error('not-now');
    a.c.send({ t: 'settings', lives: 2 });
    await a.c.until((f) => f.t === 'room' && f.room.settings.lives === 2);
    b.c.send({ t: 'ready', on: true });
    await a.c.until((f) => f.t === 'room' && f.room.players.some((p: Frame) => p.id === b.me && p.ready));
    b.c.send({ t: 'emote', n: 2 });
    // The emote goes back to its sender as well as to the others.
    expect((await a.c.until((f) => f.t === 'fx')).fx).toEqual({ k: 'emote', id: b.me, n: 2 });
    expect((await b.c.until((f) => f.t === 'fx')).fx).toEqual({ k: 'emote', id: b.me, n: 2 });

    a.c.send({ t: 'start' });
    const count = await phase(a.c, 'count');
    expect(count.room.players.filter((p: Frame) => p.seated).map((p: Frame) => p.name)).toEqual(['Ann', 'Bo']);
    const used = new Set<string>();
    // Ann answers every bomb she gets; Bo lets his burn out twice.
    let booms = 0;
    let room = (await withBomb(a.c)).room;
    let answeredOnce = false;
    // Each pass handles one bomb. On Ann's, she answers with a fresh word; on Bo's, the loop waits
    // for it to go off. With two lives set, his second boom ends the game.
    while (booms < 2) {
      const bomb = room.bomb;
      if (bomb && bomb.holder === a.me) {
        // The refusals are tried once, during Ann's first bomb, and all of them have to fit within
        // its fuse.
        if (!answeredOnce) {
          b.c.send({ t: 'go', s: 'nope' });
          await b.c.error('not-now');
          a.c.send({ t: 'go', s: 'x'.repeat(31) });
          await a.c.error('bad-frame');
          // The first guess contains the chunk but is no word, the second lacks the chunk, and
          // each gets its own reason. Refused guesses come back as effects, whereas the
          // 31-character one was an error.
          a.c.send({ t: 'go', s: `zzqx${bomb.chunk}` });
          expect((await a.c.until((f) => f.t === 'fx')).fx).toEqual({ k: 'no', id: a.me, why: 'word' });
          a.c.send({ t: 'go', s: 'qqq' });
          expect((await a.c.until((f) => f.t === 'fx')).fx).toEqual({ k: 'no', id: a.me, why: 'chunk' });
          a.c.send({ t: 'ty', s: 'ab' });
          expect(await b.c.until((f) => f.t === 'ty')).toEqual({ t: 'ty', id: a.me, s: 'ab' });
          b.c.send({ t: 'ty', s: 'sneaky' });
          answeredOnce = true;
        }
        const word = wordFor(bomb.chunk, used);
        // Spaces and capitals are added on purpose: the server has to trim and lower the word
        // before checking it.
        a.c.send({ t: 'go', s: ` ${word.toUpperCase()} ` });
        const fx = (await a.c.until((f) => f.t === 'fx' && f.fx.k === 'ok')).fx;
        expect(fx).toMatchObject({ id: a.me, word: word.toLowerCase() });
        if (used.size === 1) {
          // With two players the bomb has to pass to Bo. The room's count of 1 shows that the
          // refused guesses were not counted as used words.
          const next = (await withBomb(a.c, b.me)).room;
          expect(next.used).toBe(1);
          room = next;
          continue;
        }
      } else if (bomb) {
        const boom = (await a.c.until((f) => f.t === 'fx' && f.fx.k === 'boom')).fx;
        // Checked before the counter goes up: at the first boom it is 0 and Bo stays in, at the
        // second it is 1 and he is out.
        expect(boom).toEqual({ k: 'boom', id: b.me, out: booms === 1 });
        booms++;
        // No further bomb comes after the last boom, so waiting for one below would not end.
        if (booms === 2) break;
      }
      room = (await withBomb(a.c)).room;
    }
    // Bo's typing was never relayed: he did not hold the bomb.
    expect(a.c.frames.some((f) => f.t === 'ty')).toBe(false);
    const podium = await phase(a.c, 'podium');
    const result = podium.room.result;
    expect(result.winner).toBe(a.me);
    expect(result.ranked).toBe(true);
    expect(result.rows.map((r: Frame) => [r.name, r.place])).toEqual([['Ann', 1], ['Bo', 2]]);
    const kinds = result.awards.map((x: Frame) => x.award);
    // Other awards may appear as well; only these four are required.
    expect(kinds).toEqual(expect.arrayContaining(['champ', 'wordsmith', 'quickdraw', 'busy']));
    expect(result.awards.find((x: Frame) => x.award === 'champ')).toMatchObject({ id: a.me, n: used.size });
    expect(podium.room.endsAt).toBeNull();
    // The board is asked with the derived key, not the raw pid that joined.
    const board = await getJson(`${srv.base}/api/hot/board?me=${await derivedPlayerKey('hot', 'raw-a')}`);
    expect(board.json.me).toEqual({ rank: 1, name: 'Ann', wins: 1 });
    b.c.send({ t: 'again' });
    await b.c.error('not-host');
    a.c.send({ t: 'again' });
    const lobby = await phase(a.c, 'lobby');
    expect(lobby.room.players.every((p: Frame) => !p.bot && !p.ready)).toBe(true);
  }, 20_000);

  it('fills a public room with bots to four, counts it down and starts it alone; bots type and answer', async () => {
    await pace({ lobbyMs: 400, countMs: 100, fuseMs: 8000 });
    const code = (await postJson(`${srv.base}/api/hot/quick`, { lang: 'en' })).json.code as string;
    const a = await join(code, 'raw-q', 'Quin');
    // One player is enough for a public room to set an end time for its lobby.
    const counting = await a.c.until((f) => f.t === 'room' && f.room.endsAt !== null);
    expect(counting.room.phase).toBe('lobby');
    const start = await phase(a.c, 'count');
    const seated = start.room.players.filter((p: Frame) => p.seated);
    expect(seated.map((p: Frame) => p.bot)).toEqual([false, true, true, true]);
    expect(start.room.result).toBeNull();
    // A bomb on a bot carries its typing hint, and a sure bot's word comes in.
    let bot: Frame | null = null;
    // The bomb may land on Quin first, so she answers to pass it on. If twelve bomb frames bring
    // no bot, the checks below fail on null.
    for (let i = 0; i < 12 && !bot; i++) {
      const f = await a.c.until((x) => x.t === 'room' && !!x.room.bomb, 'bomb');
      if (f.room.bomb.bot) bot = f.room.bomb;
      else if (f.room.bomb.holder === a.me) a.c.send({ t: 'go', s: wordFor(f.room.bomb.chunk, new Set()) });
    }
    expect(bot!.bot).toMatchObject({ word: expect.any(String), cps: expect.any(Number) });
    expect(bot!.bot.start).toBeGreaterThan(bot!.litAt);
    // The name of the fuse's end time must not occur in the frames the client holds.
    expect(JSON.stringify(a.c.frames)).not.toContain('fuseAt');
    // Quick play sends the next player to a room in its lobby, not to this one mid-game.
    expect((await postJson(`${srv.base}/api/hot/quick`, { lang: 'en' })).json.code).not.toBe(code);
  }, 15_000);

  it('answers frames of the wrong shape with errors or silence, and keeps serving', async () => {
    const code = (await postJson(`${srv.base}/api/hot/quick`, { lang: 'hi' })).json.code as string;
    const a = await join(code, 'raw-f', 'Fuzz');
    const junk = [
      { t: 'go', s: null }, { t: 'go' }, { t: 'ty', s: {} }, { t: 'ty', s: 'x'.repeat(40) }, { t: 'ready', on: 'yes' }, { t: 'ready' },
      { t: 'settings', lang: 5 }, { t: 'settings', bots: 2.5 }, { t: 'emote', n: 1.5 }, { t: 'emote', n: '1' }, { t: 'start', x: 1 },
      { t: 'settings', lives: 3 }, { t: 'again' },
    ];
    const seen: Frame[] = [];
    // A second listener on the raw socket keeps every message in order. It is attached before the
    // first junk frame so that no answer is missed.
    a.c.ws.on('message', (data) => seen.push(JSON.parse(data.toString())));
    for (const f of junk) a.c.send(f);
    a.c.send('{"t":"ping"}');
    // The ping is sent last and frames are answered in order, so once the pong is here the earlier
    // answers are in too.
    await a.c.until((f) => f.t === 'pong');
    const codes = seen.filter((f) => f.t === 'error').map((f) => f.code);
    // Thirteen frames give eleven errors, as the two bad typing frames are dropped silently. Eight
    // are malformed; the last three, a start with an extra field among them, are refused for their
    // timing.
    expect(codes).toEqual(['bad-frame', 'bad-frame', 'bad-frame', 'bad-frame', 'bad-frame', 'bad-frame', 'bad-frame', 'bad-frame', 'not-now', 'not-now', 'not-now']);
    expect(seen.some((f) => f.t === 'ty' || f.t === 'fx')).toBe(false);
  });

  it('takes up to sixteen members: past eight seats they watch', async () => {
    await pace({ countMs: 100 });
    const code = (await postJson(`${srv.base}/api/hot/rooms`, { lang: 'es' })).json.code as string;
    const host = await join(code, 'raw-0', 'Pl Zero');
    for (let i = 1; i < 16; i++) await join(code, `raw-${i}`, `Pl ${i}`);
    // The seventeenth player connects by hand, because the join helper would wait for a welcome
    // that does not come.
    const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/hot/rooms/${code}/ws`), check).opened();
    open.push(c);
    c.send({ t: 'hello', pid: 'raw-x', name: 'Too Many' });
    await c.error('full');
    host.c.send({ t: 'start' });
    const count = await phase(host.c, 'count');
    expect(count.room.players.filter((p: Frame) => p.seated)).toHaveLength(8);
    expect(count.room.players.filter((p: Frame) => !p.seated)).toHaveLength(8);
  }, 15_000);
});
