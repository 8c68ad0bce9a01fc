/*
 * Drives the hot room hook through a fake socket and a clock the tests move by hand. Probe mounts
 * the hook and leaves its latest return value in net; inRoom joins a room and delivers the welcome
 * frame; the tests then push frames in, type, and compare what the socket was sent or what the
 * hook now shows. Since net is replaced on each render, the tests read it again after an act
 * instead of keeping a copy.
 */
import { act, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket } from '../../kit/online/testing/fakeSocket';
import { useHotRoom, type HotNet } from './hotRoomOnline';
import type { HotFx } from './onlineView';
import { roomHookSuite } from '../../kit/lb/gameSuite';

let net: HotNet;
function Probe() {
  net = useHotRoom();
  return null;
}

const CODE = 'K7QMP2';
/**
 * Moving the clock inside act lets state updates set off by timers and promises settle before the
 * next expect.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const last = () => FakeSocket.all[FakeSocket.all.length - 1]!;
const player = (id: string) => ({ id, name: id, bot: false, host: id === 'm1', ready: false, online: true, seated: true, alive: true, lives: 2, have: '' });
/**
 * Rises with each snapshot built, so a later one counts as newer; a test that wants an old one
 * overrides seq.
 */
let seq = 1;
const room = (bomb: { holder: string; turn: number } | null) => ({
  code: CODE, seq: seq++, now: Date.now(), public: false, phase: 'play', endsAt: null, settings: { lang: 'en', lives: 2, bots: 0 },
  players: [player('m1'), player('m2')], bomb: bomb && { ...bomb, chunk: 'ing', litAt: Date.now(), bot: null }, used: 0, boom: null, result: null,
});
const tys = (ws: FakeSocket) => ws.frames().filter((f) => f.t === 'ty');

/**
 * tick(0) has to come before last(), since the socket must exist by then. The default bomb is held
 * by m1, the player the welcome frame names as me.
 */
async function inRoom(bomb: { holder: string; turn: number } | null = { holder: 'm1', turn: 1 }) {
  history.replaceState(null, '', `/zid-erizure/online?room=${CODE}`);
  render(<Probe />);
  await tick(0);
  const ws = last();
  await act(() => ws.open());
  await act(() => ws.receive({ t: 'welcome', room: room(bomb), token: 'tok', me: 'm1' }));
  return ws;
}

const api = roomHookSuite();
beforeEach(() => {
  api.on(`/api/hot/rooms/${CODE}`, () => ({ body: { code: CODE } }));
});

describe('useHotRoom', () => {
  it('takes the hot room view and refuses a snapshot of the wrong shape', async () => {
    const ws = await inRoom();
    expect(net.screen).toBe('room');
    expect(net.room?.players.map((p) => p.id)).toEqual(['m1', 'm2']);
    // This snapshot has a bad phase and also no bomb, so the holder still being m1 proves that
    // none of it was taken over.
    await act(() => ws.receive({ t: 'room', room: { ...room(null), phase: 'dance' } }));
    expect(net.room?.bomb?.holder).toBe('m1');
  });

  it('sends c at once and cat 180 ms later for c, ca, cat typed within 50 ms', async () => {
    const ws = await inRoom();
    act(() => net.type('c'));
    await tick(20);
    act(() => net.type('ca'));
    await tick(30);
    act(() => net.type('cat'));
    expect(tys(ws)).toEqual([{ t: 'ty', s: 'c' }]);
    // c went out at 0 ms and the clock stands at 50, so 129 more reaches 179, one short of the
    // gap; the next tick(1) completes the 180.
    await tick(129);
    expect(tys(ws)).toHaveLength(1);
    await tick(1);
    expect(tys(ws)).toEqual([{ t: 'ty', s: 'c' }, { t: 'ty', s: 'cat' }]);
    await tick(500);
    expect(tys(ws)).toHaveLength(2);
  });

  it('typing on and erasing within the wait sends one empty ty; the same text is never sent twice', async () => {
    const ws = await inRoom();
    act(() => net.type('c'));
    act(() => net.type('ca'));
    act(() => net.type('cat'));
    act(() => net.type(''));
    await tick(180);
    expect(tys(ws)).toEqual([{ t: 'ty', s: 'c' }, { t: 'ty', s: '' }]);
    await tick(400);
    act(() => net.type('d'));
    act(() => net.type(''));
    await tick(400);
    // d went at once; erased within the wait, the empty text goes once more.
    expect(tys(ws).map((f) => f.s)).toEqual(['c', '', 'd', '']);
    await tick(400);
    // The last text sent was already empty, so flush finds nothing new and the count stays at 4.
    act(() => net.type(''));
    expect(tys(ws)).toHaveLength(4);
  });

  it.each([
    ['the same holder and turn keeps', { holder: 'm2', turn: 2 }, { m2: 'ab' }],
    ['a new turn of the same holder clears', { holder: 'm2', turn: 3 }, {}],
    ['a new holder clears', { holder: 'm1', turn: 3 }, {}],
    ['no bomb clears', null, {}],
  ])('previews: %s', async (_label, next, want) => {
    const ws = await inRoom({ holder: 'm2', turn: 2 });
    await act(() => ws.receive({ t: 'ty', id: 'm2', s: 'ab' }));
    // A preview that is not a string, and below it one without an id, must leave the typed map as
    // it was.
    await act(() => ws.receive({ t: 'ty', id: 'm2', s: 42 }));
    await act(() => ws.receive({ t: 'ty', s: 'zz' }));
    expect(net.typed).toEqual({ m2: 'ab' });
    await act(() => ws.receive({ t: 'room', room: room(next) }));
    expect(net.typed).toEqual(want);
  });

  it('a new turn resets the throttle, also when its snapshot is older than the held one', async () => {
    const ws = await inRoom();
    act(() => net.type('c'));
    // No time passes between the two c's, so without the reset the second would be held back and
    // then dropped as the same text. seq 0 makes the snapshot older than the welcome one, yet its
    // turn must still count.
    await act(() => ws.receive({ t: 'room', room: { ...room({ holder: 'm1', turn: 2 }), seq: 0 } }));
    act(() => net.type('c'));
    expect(tys(ws).map((f) => f.s)).toEqual(['c', 'c']);
  });

  it('gives effects to subscribers in order, drops them with none, and ignores effects of the wrong shape', async () => {
    const ws = await inRoom();
    // Nobody has subscribed yet, so this ok is lost and must not turn up in got later.
    await act(() => ws.receive({ t: 'fx', fx: { k: 'ok', id: 'm2', word: 'sing', life: false } }));
    const got: string[] = [];
    const offA = net.onFx((fx: HotFx) => got.push(`a:${fx.k}`));
    net.onFx((fx: HotFx) => got.push(`b:${fx.k}`));
    // Two of these five are well formed, the first emote and the no; the others have a wrong n, a
    // missing id, or are no object at all.
    for (const fx of [{ k: 'emote', id: 'm2', n: 1 }, { k: 'emote', id: 'm2', n: 'x' }, { k: 'boom' }, 'boom', { k: 'no', id: 'm1', why: 'used' }]) {
      await act(() => ws.receive({ t: 'fx', fx }));
    }
    offA();
    await act(() => ws.receive({ t: 'fx', fx: { k: 'boom', id: 'm1', out: true } }));
    expect(got).toEqual(['a:emote', 'b:emote', 'a:no', 'b:no', 'b:boom']);
  });
});
