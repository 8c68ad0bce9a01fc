/*
 * Drives the room hook through a fake socket and checks what it exposes after each frame. A probe
 * component renders the hook, publishes its result in net and records requested sounds in played.
 * Each test joins through inRoom, sends frames inside act and then reads those two variables. The
 * tests cover sounds on snapshot changes, the life of the chain cache, reactions, tasks and
 * emotes, and the limit and expiry of flies. Snapshots take their seq from a shared counter, so
 * the order in which they are built matters.
 */
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import { FLY_MS, useTelephoneRoom, type TelephoneNet, type TelephoneRoomSound } from './telephoneRoomOnline';
import { roomHookSuite } from '../../kit/lb/gameSuite';

let net: TelephoneNet;
let played: [TelephoneRoomSound, number | undefined][] = [];
function Probe() {
  // net is replaced on every render, so read it again after each act instead of keeping an old
  // reference.
  net = useTelephoneRoom((s, v) => void played.push([s, v]));
  return null;
}

const CODE = 'K7QMP2';
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;
const player = (id: string) => ({ id, name: id, online: true, host: id === 'p1', ready: false, playing: true, done: false });
/**
 * Rises with each room() call, so a snapshot built later counts as newer unless a test overrides
 * its seq.
 */
let seq = 1;
type Phase = 'lobby' | 'play' | 'reveal' | 'podium';
/**
 * A null game number gives a snapshot without a game; over is spread last and can replace any
 * field.
 */
const room = (phase: Phase, no: number | null, step = 0, over: Record<string, unknown> = {}) => ({
  code: CODE, seq: seq++, now: Date.now(), public: false, lang: 'en', settings: { writeSec: 30, drawSec: 60, steps: 0, auto: false },
  phase, endsAt: null, players: [player('p1'), player('p2'), player('p3')],
  game: no === null ? null : { no, step, steps: 3, kind: 'prompt', seats: [], endsAt: 0, startedAt: 0 },
  reveal: phase === 'reveal' ? { c: 0, s: 0, chains: 3, steps: 3, at: 0, next: null, auto: false, stars: [0, 0, 0], mine: -1 } : null,
  podium: phase === 'podium' ? { rows: [], awards: [], chains: 3 } : null, ranked: false, ...over,
});
/**
 * Even steps are text and odd ones drawings; step 0 is by p1, step 1 by p2.
 */
const entry = (s: number) => ({ s, kind: s % 2 ? 'draw' : 'text', by: `p${s + 1}`, name: 'x', rx: [0, 0, 0, 0, 0], stars: 0, text: 't' });
const chain = (c: number) => ({ c, owner: 'p1', ownerName: 'Ann', entries: [entry(0), entry(1)] });

/**
 * The address gets the room code before the hook first renders. The welcome makes the test member
 * p1, and extra can add a chain or replace the task.
 */
async function inRoom(first = room('lobby', null), extra: Record<string, unknown> = {}) {
  history.replaceState(null, '', `/zuviduzo-rerozudod?room=${CODE}`);
  render(<Probe />);
  await tick(0);
  const ws = last();
  await act(() => ws.open());
  await act(() => ws.receive({ t: 'welcome', room: first, token: 'tok', me: 'p1', task: null, ...extra }));
  return ws;
}
const recv = (ws: FakeSocket, f: unknown) => act(() => ws.receive(f));

const api = roomHookSuite();
beforeEach(() => {
  played = [];
  api.on(`/api/telephone/rooms/${CODE}`, () => ({ body: { code: CODE } }));
});

describe('useTelephoneRoom', () => {
  it('plays step, reveal, fanfare or nothing by the change of the snapshot, and nothing for an older one', async () => {
    const ws = await inRoom();
    expect(played).toEqual([]);
    // Each row is compared with the one before it. Fewer players or a new endsAt alone stay
    // silent; a changed phase or a changed step during play makes one sound.
    const cases: [ReturnType<typeof room>, TelephoneRoomSound | null][] = [
      [room('lobby', null, 0, { players: [player('p1')] }), null],
      [room('play', 1, 0), 'step'],
      [room('play', 1, 1), 'step'],
      [room('play', 1, 1, { endsAt: 5 }), null],
      [room('reveal', 1, 2), 'reveal'],
      [room('podium', 1, 2), 'fanfare'],
      [room('lobby', null), 'step'],
    ];
    for (const [r, sound] of cases) {
      played = [];
      await recv(ws, { t: 'room', room: r });
      expect(played, JSON.stringify([r.phase, r.game?.step])).toEqual(sound ? [[sound, undefined]] : []);
    }
    played = [];
    // seq 1 is below that of the last lobby snapshot, so this one is dropped: no sound, and the
    // phase stays lobby.
    await recv(ws, { t: 'room', room: { ...room('play', 2, 0), seq: 1 } });
    expect(played).toEqual([]);
    expect(net.room?.phase).toBe('lobby');
  });

  it('keeps the one chain of a welcome during the reveal, adds chains that come, and empties the cache at a new game', async () => {
    const ws = await inRoom(room('reveal', 4), { chain: chain(1) });
    expect(Object.keys(net.chains)).toEqual(['1']);
    await recv(ws, { t: 'chain', chain: chain(2) });
    // Has no entries, so it can't be read as a chain and must not enter the cache.
    await recv(ws, { t: 'chain', chain: { c: 3 } });
    expect(Object.keys(net.chains)).toEqual(['1', '2']);
    expect(net.need(0)).toBe(true);
    expect(ws.frames().filter((f) => f.t === 'get')).toEqual([{ t: 'get', c: 0 }]);
    // The podium still belongs to game 4 and keeps the chains. The lobby after it has no game,
    // which counts as a change of number and empties them.
    await recv(ws, { t: 'room', room: room('podium', 4) });
    expect(Object.keys(net.chains)).toHaveLength(2);
    await recv(ws, { t: 'room', room: room('lobby', null) });
    expect(net.chains).toEqual({});
  });

  it('counts rx with k from 0 to 4 only, counts the own reaction once, and keeps tasks and bubbles', async () => {
    const ws = await inRoom(room('reveal', 1), { chain: chain(0), task: null });
    await recv(ws, { t: 'rx', c: 0, s: 1, k: 2, by: 'p2' });
    await recv(ws, { t: 'rx', c: 0, s: 1, k: 2, by: 'p3' });
    // Out of range, fractional or not a number: none of these may count, fly or pop.
    for (const k of [5, -1, 1.5, 'x']) await recv(ws, { t: 'rx', c: 0, s: 1, k, by: 'p2' });
    // Chain 7 isn't cached, so there is nothing to count on, yet the fly and the pop still come.
    await recv(ws, { t: 'rx', c: 7, s: 0, k: 0, by: 'p2' });
    act(() => net.reactTo(0, 0, 4));
    expect(net.chains[0]!.entries.map((e) => e.rx)).toEqual([[0, 0, 0, 0, 1], [0, 0, 2, 0, 0]]);
    expect(net.flies.map((f) => [f.c, f.k, f.by])).toEqual([[0, 2, 'p2'], [0, 2, 'p3'], [7, 0, 'p2'], [0, 4, 'p1']]);
    expect(played).toEqual([['pop', 0.35], ['pop', 0.35], ['pop', 0.35], ['pop', 0.5]]);
    expect(ws.frames().filter((f) => f.t === 'react')).toEqual([{ t: 'react', c: 0, s: 0, k: 4 }]);

    await recv(ws, { t: 'task', task: { step: 1, kind: 'draw', chain: 2, src: { text: 'cat', by: 'p2' }, done: null } });
    expect(net.task?.kind).toBe('draw');
    // An unreadable task leaves the last one standing, while an explicit null clears it.
    await recv(ws, { t: 'task', task: { step: 'x' } });
    expect(net.task?.step).toBe(1);
    await recv(ws, { t: 'task', task: null });
    expect(net.task).toBeNull();

    await recv(ws, { t: 'emote', id: 'p2', n: 1 });
    const first = net.bubbles.p2!.key;
    await recv(ws, { t: 'emote', id: 'p2', n: 3 });
    // Both emotes draw from one serial with nothing in between, so the key rises by exactly 1.
    expect(net.bubbles.p2).toEqual({ key: first + 1, n: 3 });
  });

  it('keeps the 25 newest of 30 flies and lets each go 1800 ms after it came; a closed socket sends and shows nothing', async () => {
    const ws = await inRoom(room('reveal', 1), { chain: chain(0) });
    // One fly every 30 ms, at 0 to 870 ms. With 25 kept, the first five are pushed out.
    for (let i = 0; i < 30; i++) {
      await recv(ws, { t: 'rx', c: 0, s: 0, k: i % 5, by: 'p2' });
      await tick(30);
    }
    expect(net.flies).toHaveLength(25);
    const keys = net.flies.map((f) => f.key);
    // The oldest kept fly (the sixth) came at 150 ms; the clock stands at 900 ms.
    await tick(150 + FLY_MS - 900 - 1);
    expect(net.flies.map((f) => f.key)).toEqual(keys);
    // The clock goes from 1949 to 1951 ms. The oldest fly ends at 150 + 1800 = 1950 and the next
    // only at 1980, so just one disappears.
    await tick(2);
    expect(net.flies.map((f) => f.key)).toEqual(keys.slice(1));
    await tick(FLY_MS);
    expect(net.flies).toEqual([]);

    await act(() => ws.drop());
    played = [];
    act(() => net.reactTo(0, 0, 0));
    expect(net.need(1)).toBe(false);
    expect(net.flies).toEqual([]);
    expect(played).toEqual([]);
    // k was 0 for i = 0, 5, 10, 15, 20 and 25, which makes 6. Counts outlive their flies, and the
    // reaction on the closed socket added none.
    expect(net.chains[0]!.entries[0]!.rx[0]).toBe(6);
  });
});
