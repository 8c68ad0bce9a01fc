// @vitest-environment node
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { parsePartyFrame } from '../../src/families/party/roomFrames.ts';
import { picOf } from '../../src/games/zuviduzo-rerozudod/testRooms.ts';
import { FrameClient, postJson, type Frame, standInSuite } from '../testing.ts';

const srv = standInSuite('telephone-', {
  resets: [
    ['/api/__test/reset-party', {}],
    ['/api/__test/telephone-fast', { on: true }],
  ],
});
const { open } = srv;

/**
 * Resolves once the server has answered hello with a welcome, so the member is in the room when
 * the caller goes on. `me` is the id the server gave, not the `pid` sent; `token` is passed only
 * to come back as an earlier member.
 */
async function join(code: string, pid: string, name: string, token?: string) {
  const c = await new FrameClient(new WebSocket(`${srv.wsBase}/api/telephone/rooms/${code}/ws`), parsePartyFrame).opened();
  open.push(c);
  c.send({ t: 'hello', pid, name, ...(token ? { token } : {}) });
  const welcome = await c.until((f) => f.t === 'welcome', 'welcome');
  return { c, me: welcome.me as string, welcome };
}

const privateRoom = async () => (await postJson(`${srv.base}/api/telephone/rooms`, { lang: 'en' })).json.code as string;
const taskAt = (c: FrameClient, step: number) => c.until((f) => f.t === 'task' && f.task?.step === step, `task ${step}`);
const phase = (c: FrameClient, ph: string) => c.until((f) => f.t === 'room' && f.room.phase === ph, `phase ${ph}`);

/**
 * The joins are awaited in turn, not run together, because the tests count on the order: Ann
 * becomes p1 and the host, and the players list reads Ann, Bo, Cy.
 */
async function threeInRoom() {
  const code = await privateRoom();
  const a = await join(code, 'raw-a', 'Ann');
  const b = await join(code, 'raw-b', 'Bo');
  const c = await join(code, 'raw-c', 'Cy');
  return { code, a, b, c, all: [a, b, c] };
}

/** Each member hands in for the step: texts on even steps, pictures on odd ones. */
async function handIn(players: { c: FrameClient }[], step: number) {
  // The index is the place in the array passed in, not the seat in the room, so `handIn([a], 0)`
  // sends "text 0 by 0". Nothing is awaited here; callers wait for the next task or phase.
  for (const [i, p] of players.entries()) {
    p.c.send(step % 2 === 1 ? { t: 'submit', s: step, pic: picOf(6 + i) } : { t: 'submit', s: step, text: `text ${step} by ${i}` });
  }
}

describe('telephone rooms over a real socket', () => {
  it('plays a private game from the lobby through every step and the reveal to the podium and back', async () => {
    const { a, b, c, all } = await threeInRoom();
    expect(a.welcome).toMatchObject({ me: 'p1', task: null, room: { phase: 'lobby', public: false, game: null } });
    expect(c.welcome.room.players.map((p: Frame) => p.name)).toEqual(['Ann', 'Bo', 'Cy']);
    b.c.send({ t: 'start' });
    await b.c.error('not-host');
    b.c.send({ t: 'settings', steps: 5 });
    await b.c.error('not-host');
    a.c.send({ t: 'settings', steps: 3 });
    expect((await b.c.until((f) => f.t === 'room' && f.room.settings.steps === 3)).room.phase).toBe('lobby');
    a.c.send({ t: 'start' });
    for (const p of all) expect((await taskAt(p.c, 0)).task).toMatchObject({ kind: 'prompt', src: null, done: null });

    // Only one of three hands in, so the step stays open and the text can still be taken back.
    await handIn([a], 0);
    expect((await a.c.until((f) => f.t === 'task')).task.done).toEqual({ text: 'text 0 by 0' });
    a.c.send({ t: 'unsubmit', s: 0 });
    expect((await a.c.until((f) => f.t === 'task')).task.done).toBeNull();
    await handIn(all, 0);
    for (const p of all) expect((await taskAt(p.c, 1)).task).toMatchObject({ kind: 'draw', src: { text: expect.any(String) } });
    await handIn(all, 1);
    for (const p of all) expect((await taskAt(p.c, 2)).task).toMatchObject({ kind: 'describe', src: { pic: expect.any(String) } });
    await handIn(all, 2);
    const reveal = await phase(b.c, 'reveal');
    // Steps 0, 1 and 2 are done, which ends a three-step game. Three players give three chains,
    // and `mine` is -1 while this member has starred nothing in the chain.
    expect(reveal.room.reveal).toMatchObject({ c: 0, s: 0, chains: 3, steps: 3, mine: -1 });
    const chain0 = await b.c.until((f) => f.t === 'chain');
    expect(chain0.chain).toMatchObject({ c: 0, entries: [{ s: 0 }, { s: 1 }, { s: 2 }] });

    // Reactions go to everyone but the reactor; stars only on others' entries.
    b.c.send({ t: 'react', c: 0, s: 0, k: 0 });
    expect(await a.c.until((f) => f.t === 'rx')).toEqual({ t: 'rx', c: 0, s: 0, k: 0, by: b.me });
    // A star on one's own entry does not count, so if Bo wrote entry 0 of this chain, Cy gives the
    // star instead.
    const starTaker = chain0.chain.entries[0].by === b.me ? c : b;
    starTaker.c.send({ t: 'star', c: 0, s: 0 });
    expect((await starTaker.c.until((f) => f.t === 'room' && f.room.reveal?.mine === 0)).room.reveal.stars[0]).toBe(1);
    b.c.send({ t: 'nav', d: 1 });
    await b.c.error('not-host');

    // Three chains of three entries make nine places. The reveal starts on the first, so nine
    // steps forward are enough to run past the last one to the podium.
    for (let i = 0; i < 9; i++) a.c.send({ t: 'nav', d: 1 });
    const podium = await phase(c.c, 'podium');
    expect(podium.room.podium.rows).toHaveLength(3);
    // Checked late, after Bo has had answers to later messages, so an echo of the reaction has had
    // time to arrive.
    expect(b.c.frames.some((f) => f.t === 'rx')).toBe(false);
    c.c.send({ t: 'get', c: 2 });
    expect((await c.c.until((f) => f.t === 'chain' && f.chain.c === 2)).chain.entries).toHaveLength(3);
    b.c.send({ t: 'lobby' });
    await b.c.error('not-host');
    a.c.send({ t: 'lobby' });
    expect((await phase(b.c, 'lobby')).room).toMatchObject({ game: null, podium: null });
  });

  it('answers malformed, oversized and unknown messages with errors before the engine sees them', async () => {
    const { a } = await threeInRoom();
    // Known message types with a missing, extra, mistyped or out-of-range field. They share the
    // code bad-message, while an unknown type gives bad-frame and an oversized picture too-big.
    const bad: unknown[] = [
      { t: 'ready' },
      { t: 'ready', on: 'yes' },
      { t: 'settings', steps: 3, auto: true },
      { t: 'settings', writeSec: '30' },
      { t: 'settings' },
      { t: 'start', now: 1 },
      { t: 'submit', s: 0 },
      { t: 'submit', s: 0, text: 'hi', pic: 'x' },
      { t: 'submit', s: -1, text: 'hi' },
      { t: 'submit', s: 0, text: 7 },
      { t: 'submit', s: 0, text: 'x'.repeat(401) },
      { t: 'nav', d: 2 },
      { t: 'auto', on: 1 },
      { t: 'react', c: 0, s: 0, k: 5 },
      { t: 'react', c: 0, s: 0 },
      { t: 'star', c: 0.5, s: 0 },
      { t: 'emote', n: 4 },
      { t: 'get', c: 'all' },
      { t: 'lobby', x: 1 },
    ];
    for (const f of bad) {
      a.c.send(f);
      // The frame is the assertion's label, so a failure names the entry of the list that broke.
      expect((await a.c.error()).code, JSON.stringify(f)).toBe('bad-message');
    }
    a.c.send({ t: 'submit', s: 1, pic: 'A'.repeat(48001) });
    await a.c.error('too-big');
    a.c.send({ t: 'dance' });
    await a.c.error('bad-frame');
    // Eleven steps is refused without an error being awaited. The valid `ready` sent after it
    // works as a marker: once it shows in a room frame, the earlier message has been handled too,
    // and `steps` is still 0.
    a.c.send({ t: 'settings', steps: 11 });
    a.c.send({ t: 'ready', on: true });
    const after = await a.c.until((f) => f.t === 'room' && f.room.players[0].ready);
    expect(after.room).toMatchObject({ phase: 'lobby', settings: { steps: 0 } });
  });

  it('marks a dropped member offline, brings it back with its hand-in, and ticks a step past its deadline', async () => {
    const { code, a, b, c } = await threeInRoom();
    a.c.send({ t: 'settings', writeSec: 2 });
    a.c.send({ t: 'start' });
    await taskAt(b.c, 0);
    b.c.send({ t: 'submit', s: 0, text: 'a cat on a bike' });
    // The hand-in must be confirmed before the socket is cut, or the text could be lost with the
    // connection.
    await b.c.until((f) => f.t === 'task' && !!f.task.done);
    b.c.ws.terminate();
    const off = await a.c.until((f) => f.t === 'room' && f.room.players.some((p: Frame) => p.id === b.me && !p.online));
    expect(off.room.phase).toBe('play');
    // The same pid with the token from the first welcome gives back the old member id and its
    // finished task.
    const back = await join(code, 'raw-b', 'Bo', b.welcome.token as string);
    expect(back.me).toBe(b.me);
    expect(back.welcome.task).toMatchObject({ step: 0, done: { text: 'a cat on a bike' } });
    // Nobody else hands in: the step closes by itself with idea-box prompts.
    const next = await taskAt(c.c, 1);
    expect(next.task.src.text).toEqual(expect.any(String));
  });
});
