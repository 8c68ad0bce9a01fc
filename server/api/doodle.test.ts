// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePartyFrame } from '../../src/families/party/roomFrames.ts';
import { rebuildPicture } from '../../src/games/devera-zidud/ops.ts';
import { boardIdOf } from '../party/boards.ts';
import { doodleWords } from '../doodleWords.ts';
import { FrameClient, getJson, postJson, standInSuite } from '../testing.ts';

/**
 * The tests use the same pids again and again, so the suite is given the route that resets the
 * party state.
 */
const srv = standInSuite('doodle-', {
  resets: [['/api/__test/reset-party', {}]],
});
const { open } = srv;

type Frame = Record<string, any>;

/**
 * Opens a socket, says hello and waits for the welcome, which carries the player's public id and
 * token. Passing that token with the same pid later brings the player back under the same id.
 */
async function join(code: string, pid: string, name: string, token?: string) {
  const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/doodle/rooms/${code}/ws`), parsePartyFrame).opened();
  // Listed before the hello, so the socket is on the shared list even if no welcome ever arrives.
  open.push(c);
  c.send(token ? { t: 'hello', pid, name, token } : { t: 'hello', pid, name });
  const welcome = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, welcome, me: welcome.me as string, token: welcome.token as string };
}

const newRoom = async (path: 'quick' | 'rooms', lang = 'en') => (await postJson(`${srv.base}/api/doodle/${path}`, { lang })).json.code as string;
/**
 * Moves a room on to its next phase, so that no test has to wait out a timer.
 */
const skip = (code: string) => postJson(`${srv.base}/api/__test/doodle-skip`, { code });
/**
 * A welcome carries a room too, so a state that was already true when the player joined is found
 * as well.
 */
const roomWhere = (c: FrameClient, test: (r: Frame) => boolean, what = 'room') => c.until((f) => (f.t === 'room' || f.t === 'welcome') && test(f.room), what).then((f) => f.room as Frame);
/** A frame sent after everything before it, so that the buffer is complete up to here. */
async function sync(c: FrameClient) {
  c.send({ t: 'ping' });
  // Nothing waits for an answer to the ping; the pause is what gives earlier frames time to
  // arrive. Checks that a frame did not come need this first, or they would pass too early.
  await new Promise((r) => setTimeout(r, 30));
}

/** Three players in a private room, the host's game started and its first word picked. */
async function drawingRoom(rounds = 2) {
  const code = await newRoom('rooms');
  // The joins are awaited one by one because order matters: the first to join is the host and
  // draws first.
  const a = await join(code, 'pid-a', 'Ann');
  const b = await join(code, 'pid-b', 'Bo');
  const c = await join(code, 'pid-c', 'Cy');
  a.c.send({ t: 'settings', rounds });
  // The start waits until the room shows the new number of rounds.
  await roomWhere(a.c, (r) => r.settings.rounds === rounds);
  a.c.send({ t: 'start' });
  const choosing = await roomWhere(a.c, (r) => r.phase === 'choosing');
  a.c.send({ t: 'pick', i: 0 });
  // Read from the drawer's socket, so this view holds the word; a guesser's view has null there
  // until the guess is right.
  const drawing = await roomWhere(a.c, (r) => r.phase === 'drawing');
  return { code, a, b, c, choosing, drawing };
}

describe('doodle rooms over a real socket', () => {
  it('refuses settings off the lists and from guests; starts with the host', async () => {
    const code = await newRoom('rooms');
    const a = await join(code, 'pid-a', 'Ann');
    expect(a.welcome).toMatchObject({ chat: [{ k: 'join', who: 'Ann' }], ops: [], room: { phase: 'lobby', players: [{ id: a.me, host: true }] } });
    a.c.send({ t: 'start' });
    await a.c.error('need-players');
    const b = await join(code, 'pid-b', 'Bo');
    // Besides values off the lists, this covers two settings in one frame, a custom list of 4001
    // characters, and customOnly while the room has no custom words.
    for (const bad of [{ rounds: 7 }, { drawSec: 50 }, { difficulty: 'insane' }, { rounds: 3, drawSec: 60 }, { custom: 'x'.repeat(4001) }, { customOnly: true }]) {
      a.c.send({ t: 'settings', ...bad });
      await a.c.error('bad-frame');
    }
    b.c.send({ t: 'settings', rounds: 2 });
    await b.c.error('not-host');
    b.c.send({ t: 'start' });
    await b.c.error('not-host');
    // The list is split at commas and trimmed, and blanks and repeats are dropped: owl, kite, owl
    // and an empty entry leave two words.
    a.c.send({ t: 'settings', custom: ' owl , kite,owl ,  ' });
    // The other settings still have their defaults, so none of the refused frames changed
    // anything.
    expect((await roomWhere(b.c, (r) => r.settings.customCount === 2)).settings).toMatchObject({ rounds: 3, drawSec: 80, difficulty: 'mixed', customOnly: false });
    a.c.send({ t: 'settings', difficulty: 'hard' });
    await roomWhere(b.c, (r) => r.settings.difficulty === 'hard');
    a.c.send({ t: 'start' });
    const mine = await roomWhere(a.c, (r) => r.phase === 'choosing');
    const theirs = await roomWhere(b.c, (r) => r.phase === 'choosing');
    expect(mine.drawer).toBe(a.me);
    expect(mine.choices).toHaveLength(3);
    // Only the drawer is sent the choices; everyone else gets null.
    expect(theirs.choices).toBeNull();
    // Both times come from the same server frame, so the test machine's clock plays no part.
    expect(mine.endsAt - mine.now).toBeGreaterThan(14000);
  });

  it('relays the drawing to the others only, folded under the limits, and rebuilds it for a rejoiner', async () => {
    const { code, a, b, c, drawing } = await drawingRoom();
    expect(drawing.word).toBeTruthy();
    const guest = await roomWhere(b.c, (r) => r.phase === 'drawing');
    expect(guest.word).toBeNull();
    // The word is spread into characters before counting, since its length alone would count some
    // characters twice. Spaces and hyphens are shown in the mask, all else is null.
    expect(guest.mask).toHaveLength([...drawing.word].length);
    expect(guest.mask.every((x: unknown) => x === null || x === ' ' || x === '-')).toBe(true);
    // Of these six entries three are malformed or out of range: [9, 9], 'x' and the one with 5000.
    // They are dropped one by one, and the other three go on in their order.
    a.c.send({ t: 'd', b: [[0, 0, 3, 1, 10, 10], [1, 20, 20, 30, 30], [9, 9], [2, 4, 500, 400], 'x', [1, 5000, 1]] });
    const relayed = await b.c.until((f) => f.t === 'd');
    expect(relayed.b).toEqual([[0, 0, 3, 1, 10, 10], [1, 20, 20, 30, 30], [2, 4, 500, 400]]);
    expect((await c.c.until((f) => f.t === 'd')).b).toEqual(relayed.b);
    await sync(a.c);
    expect(a.c.frames.some((f) => f.t === 'd')).toBe(false);
    // A guest's ops are not relayed.
    b.c.send({ t: 'd', b: [[3]] });
    // A reload mid-turn gets the drawing back.
    c.c.ws.close();
    // Rejoining with the token gives the same id, so the player keeps their place.
    const again = await join(code, 'pid-c', 'Cy', c.token);
    expect(again.me).toBe(c.me);
    // Pictures are compared rather than lists of ops, because the room may keep the ops in a
    // folded form.
    expect(rebuildPicture(again.welcome.ops)).toEqual(rebuildPicture(relayed.b));
    // The return adds no fourth join line.
    expect(again.welcome.chat.map((l: Frame) => l.k)).toEqual(['join', 'join', 'join', 'start', 'round', 'drawing']);
    // Past the turn's limit: refused with too-much, nothing relayed.
    const stroke = [0, 0, 0, 0, ...Array.from({ length: 198 * 2 }, () => 1)];
    const burst = Array.from({ length: 24 }, () => [...stroke]);
    for (let i = 0; i < 6; i++) a.c.send({ t: 'd', b: burst });
    await a.c.error('too-much');
  });

  it('judges guesses: a right one scores and shows to its readers only, close and holding lines to the writer alone', async () => {
    const { a, b, c, drawing } = await drawingRoom();
    const word: string = drawing.word;
    b.c.send({ t: 'chat', text: 'x'.repeat(121) });
    await b.c.error('bad-frame');
    b.c.send({ t: 'chat', text: '   hello there  ' });
    expect((await c.c.until((f) => f.t === 'chat' && f.line.k === 'msg')).line).toMatchObject({ who: 'Bo', text: 'hello there' });
    // The word inside a longer line is no guess, but it would give the answer away, so only the
    // writer gets the line back. The check on Cy's frames further down depends on this.
    b.c.send({ t: 'chat', text: `it is ${word} surely` });
    expect((await b.c.until((f) => f.t === 'chat' && f.line.k === 'msg' && f.line.text.includes('surely'))).line.who).toBe('Bo');
    // Spaces around a guess and its case are ignored, so the padded upper-case word is right.
    b.c.send({ t: 'chat', text: ` ${word.toUpperCase()} ` });
    const mine = await b.c.until((f) => f.t === 'chat' && f.line.k === 'mine');
    expect(mine.line.pts).toBeGreaterThan(300);
    expect((await c.c.until((f) => f.t === 'chat' && f.line.k === 'guessed')).line.who).toBe('Bo');
    const seen = await roomWhere(b.c, (r) => r.players.some((p: Frame) => p.guessed));
    // A right guess opens the word in that player's own view of the room.
    expect(seen.word).toBe(word);
    // Bo knows the word now, so his chat goes out as an inner line: the drawer reads it, and Cy,
    // who is still guessing, does not.
    b.c.send({ t: 'chat', text: 'secret' });
    expect((await a.c.until((f) => f.t === 'chat' && f.line.k === 'inner')).line.text).toBe('secret');
    await sync(c.c);
    expect(c.c.frames.some((f) => f.t === 'chat' && (f.line.k === 'inner' || f.line.k === 'mine' || f.line.text?.includes('surely')))).toBe(false);
    // Cy is the last one guessing, so this ends the turn early with the reason "all".
    c.c.send({ t: 'chat', text: word });
    const reveal = await roomWhere(a.c, (r) => r.phase === 'reveal');
    expect(reveal.last).toMatchObject({ word, why: 'all', drawer: a.me });
    const gains = new Map(reveal.last.gains.map((g: Frame) => [g.id, g.pts]));
    // The points in Bo's own chat line, in the turn's gains and in his total must agree; this is
    // his first score, so the total equals the gain.
    expect(gains.get(b.me)).toBe(mine.line.pts);
    expect(gains.get(a.me)).toBeGreaterThanOrEqual(200);
    expect(reveal.players.find((p: Frame) => p.id === b.me).score).toBe(mine.line.pts);
    await skip(reveal.code);
    // The old drawing is wiped before the turn passes to Bo, the second to join.
    await b.c.until((f) => f.t === 'wipe');
    expect((await roomWhere(b.c, (r) => r.phase === 'choosing')).drawer).toBe(b.me);
  });

  it("offers a Spanish room's words by tier from the Spanish list and masks rude chat for every reader", async () => {
    const code = await newRoom('rooms', 'es');
    const a = await join(code, 'pid-a', 'Ana');
    const b = await join(code, 'pid-b', 'Beto');
    a.c.send({ t: 'start' });
    const choosing = await roomWhere(a.c, (r) => r.phase === 'choosing' && Array.isArray(r.choices));
    const list = doodleWords('es');
    // With the default mixed difficulty, choice 0 comes from the easy list, 1 from medium and 2
    // from hard.
    expect(choosing.choices.map((w: string, i: number) => list[(['easy', 'medium', 'hard'] as const)[i]!].includes(w))).toEqual([true, true, true]);
    a.c.send({ t: 'pick', i: 0 });
    await roomWhere(b.c, (r) => r.phase === 'drawing');
    b.c.send({ t: 'chat', text: 'qué mierda es eso' });
    // The six letters become six asterisks, and the writer reads the masked line too.
    for (const p of [a, b]) expect((await p.c.until((f) => f.t === 'chat' && f.line.k === 'msg')).line.text).toBe('qué ****** es eso');
  });

  it('runs the turns in join order to a ranked podium in a public room, with points on the board', async () => {
    const code = await newRoom('quick');
    const a = await join(code, 'pid-a', 'Ann');
    const b = await join(code, 'pid-b', 'Bo');
    const c = await join(code, 'pid-c', 'Cy');
    // In a public room the lobby has an end time of its own, so nobody sends a start.
    const lobby = await roomWhere(a.c, (r) => r.endsAt !== null && r.players.length === 3);
    expect(lobby.ranked).toBe(true);
    const drawers: string[] = [];
    let room = lobby;
    // Nine turns of choosing, drawing and reveal take 27 skips, with one more for the lobby. The
    // bound of 60 only stops the loop if the room gets stuck.
    for (let guard = 0; guard < 60 && room.phase !== 'podium'; guard++) {
      await skip(code);
      // Asking for a higher seq keeps an older room frame from being taken for the result of the
      // skip.
      room = await roomWhere(a.c, (r) => r.seq > room.seq);
      if (room.phase === 'drawing' && room.drawer !== a.me) {
        const drawer = room.drawer === b.me ? b.c : c.c;
        // Ann's view hides the word, so it is read from the drawer's socket, and the seq rules out
        // a drawing phase from an earlier turn.
        const word = (await roomWhere(drawer, (r) => r.phase === 'drawing' && r.seq >= room.seq)).word;
        a.c.send({ t: 'chat', text: word });
        room = await roomWhere(a.c, (r) => r.players.some((p: Frame) => p.id === a.me && p.guessed) || r.phase !== 'drawing');
      }
      // A turn may be seen in the choosing phase more than once, so a drawer is added only when it
      // differs from the last. With three players nobody draws twice in a row, so no turn is lost.
      if (room.phase === 'choosing' && drawers.at(-1) !== room.drawer) drawers.push(room.drawer);
    }
    // Three rounds, the default, of three players in join order.
    expect(drawers).toEqual([a.me, b.me, c.me, a.me, b.me, c.me, a.me, b.me, c.me]);
    expect(room.podium).toHaveLength(3);
    expect(room.endsAt).not.toBeNull();
    const board = (await getJson(`${srv.base}/api/doodle/board?me=${boardIdOf('pid-a', 'doodle')}`)).json;
    // The board starts from nothing for this player, so the points equal the podium score of this
    // one game.
    expect(board.me.points).toBe(room.podium.find((e: Frame) => e.id === a.me).score);
  });
});
