import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { getStored } from '../../kit/store';
import type { HideSeekDriver } from './frame.ts';
import { paceOnline } from './onlineDriver.ts';
import { mirrorHideSeek, type HideSeekFull, type HideSeekRoom, type HideSeekUplink, type WireRoomRecord, type WireWorld } from './onlineWire.ts';
import type { HideSeekStageProps } from './Stage.tsx';
import { zeroStats } from './world.ts';

const stage: { props: HideSeekStageProps | null } = { props: null };
vi.mock('./Stage.tsx', async (load) => ({
  ...(await load<typeof import('./Stage.tsx')>()),
  HideSeekStage: (props: HideSeekStageProps) => {
    stage.props = props;
    return <div class="stub-stage">{props.children}</div>;
  },
}));
vi.mock('../../kit/online/arena/ArenaBar', () => ({ ArenaBar: () => <div class="stub-bar" /> }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: () => {} }));

const { HideSeekOnline } = await import('./HideSeekOnline.tsx');

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const room = (over: Partial<WireRoomRecord> = {}): WireRoomRecord => ({
  ph: 'lobby', pub: 0, map: 2, bots: 1, ppl: [['h1', 'Ann', 0, -1], ['h2', 'Bo', 0, -1]], until: -1, n: 0, res: null, ...over,
});
const world = (ids: string[], over: Partial<WireWorld> = {}): WireWorld => ({
  map: 2, rd: 1, nr: 3, ph: 'seek', pt: 3, pp: ids.map((id, i) => [id, id, 0, i === 0 ? 1 : 0, 0, i === 0 ? 3 : 0, i === 0 ? 3 : 0, 0, 100, 0, 0]),
  pr: [[5, 2, 4.5, 4.5, 0, 0]], sc: ids.map((id) => [id, 0]), hl: ids.length - 1, ...over,
});
const state = (k: number, r: WireRoomRecord, w: WireWorld | null = null): HideSeekRoom => mirrorHideSeek({ v: 1, nm: 3, k, r, w } as HideSeekFull);
const result = (n: number, ids: string[]) => ({ n, map: 2, lines: ids.map((id, i) => ({ id, name: id, bot: false, stats: { ...zeroStats(), pts: 10 - i } })) });

function fakeNet(first: HideSeekRoom) {
  const queue: HideSeekRoom[] = [];
  const sent: HideSeekUplink[] = [];
  let current = first;
  const net = {
    on: true, slug: 'hide-and-seek', player: { id: 'p', name: 'Ann' }, phase: 'room', problem: null, busyMessage: null, code: 'K7QMP2', me: 'h1', humans: 2,
    isPublic: false, session: 1, busy: false, needName: false, notice: null, tickMs: 100,
    takeTick: () => {
      const s = queue.shift() ?? null;
      if (s) current = s;
      return s;
    },
    buffered: () => queue.length,
    current: () => current,
    input: vi.fn((v: HideSeekUplink) => void sent.push(v)),
    play: vi.fn(), enter: vi.fn(), leave: vi.fn(), quick: vi.fn(), create: vi.fn(), joinCode: vi.fn(() => null), rename: vi.fn(() => null),
  };
  return { net: net as unknown as ArenaHandle<HideSeekRoom, HideSeekUplink>, queue, sent, raw: net };
}

const open = (first: HideSeekRoom) => {
  const f = fakeNet(first);
  const c = render(<HideSeekOnline slug="hide-and-seek" variant="online" net={f.net} sealKey={'ab'.repeat(16)} />).container;
  return { ...f, c };
};
const driver = (): HideSeekDriver => stage.props!.driver.current!;
const frame = (now: number, dt = 250) => act(() => void driver().frame(now, dt));

describe('taking room states', () => {
  it('a frame takes four of six and twelve of twenty, leaving the rest', () => {
    const run = (queued: number): [number, number] => {
      const q = Array.from({ length: queued }, (_, i) => i);
      const taken = paceOnline({ acc: 0 }, 250, { takeTick: () => q.shift() ?? null, buffered: () => q.length }, () => {});
      return [taken, q.length];
    };
    expect(run(6)).toEqual([4, 2]);
    expect(run(20)).toEqual([12, 8]);
    expect(run(1)).toEqual([1, 0]);
    const pace = { acc: 0 };
    expect(paceOnline(pace, 60, { takeTick: () => 1, buffered: () => 0 }, () => {})).toBe(0);
    expect(paceOnline(pace, 60, { takeTick: () => 1, buffered: () => 0 }, () => {})).toBe(1);
    expect(pace.acc).toBeCloseTo(20);
  });

  it('asks to play, sends one uplink per state with the key, and shows the lobby', () => {
    const { net, queue, sent, raw, c } = open(state(1, room()));
    expect(raw.play).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([{ m: 0, l: 0, b: 0, q: 0, k: 'ab'.repeat(16) }]);
    for (let k = 2; k < 8; k++) queue.push(state(k, room()));
    frame(0);
    expect(sent).toHaveLength(5);
    expect(queue).toHaveLength(2);
    expect(c.querySelector('.hso-lobby')).not.toBeNull();
    expect(c.querySelector('.hso-stage-box.is-tucked')).not.toBeNull();
    expect(net.input).toHaveBeenCalledWith(expect.anything(), expect.any(Function));
  });

  it('a watcher of a running match sees the watching line and sends only empty inputs', () => {
    const { queue, sent, c } = open(state(1, room({ ph: 'match' }), world(['b1', 'b2'])));
    queue.push(state(2, room({ ph: 'match' }), world(['b1', 'b2'])));
    frame(0);
    expect(c.querySelector('.hso-watching')!.textContent).toBe('Watching. You’ll play in the next match.');
    act(() => void fireEvent.keyDown(window, { code: 'KeyW' }));
    queue.push(state(3, room({ ph: 'match' }), world(['b1', 'b2'], { pt: 4 })));
    frame(250);
    expect(sent.every((u) => u.m === 0 && u.b === 0 && u.t === undefined)).toBe(true);
  });

  it('records a result once per match number, even when seen again', () => {
    const ids = ['h2', 'h1'];
    const { queue } = open(state(1, room({ ph: 'match' }), world(ids)));
    queue.push(state(2, room({ ph: 'podium', n: 1, res: result(1, ids) })));
    frame(0);
    queue.push(state(3, room({ ph: 'lobby', n: 1, res: result(1, ids) })));
    queue.push(state(4, room({ ph: 'podium', n: 1, res: result(1, ids) })));
    frame(250);
    expect(getStored('stats:hide-and-seek:online', null)).toMatchObject({ played: 1, won: 0 });
    queue.push(state(5, room({ ph: 'match' }), world(ids)));
    queue.push(state(6, room({ ph: 'podium', n: 2, res: result(2, ids) })));
    frame(500);
    frame(750);
    expect(getStored('stats:hide-and-seek:online', null)).toMatchObject({ played: 2, won: 0 });
    expect(screen.getByText('h2 wins!')).toBeTruthy();
  });

  it('sends one emote for two presses within a second, and shows its bubble', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const { queue, sent, c } = open(state(1, room()));
      act(() => void fireEvent.keyDown(window, { code: 'Digit2' }));
      act(() => void fireEvent.keyDown(window, { code: 'Digit2' }));
      expect(sent.filter((u) => u.e).map((u) => u.e)).toEqual([[1, 1]]);
      expect((screen.getAllByRole('button', { name: /Found you!/ })[0] as HTMLButtonElement).disabled).toBe(true);
      act(() => void vi.advanceTimersByTime(1000));
      expect((screen.getAllByRole('button', { name: /Found you!/ })[0] as HTMLButtonElement).disabled).toBe(false);
      act(() => void fireEvent.keyDown(window, { code: 'Numpad4' }));
      expect(sent.at(-1)!.e).toEqual([2, 3]);
      const next = state(2, room());
      next.emotes = [{ who: 'h2', n: 3 }];
      queue.push(next);
      frame(performance.now());
      expect(c.querySelector('.hso-bubble')!.textContent).toBe('Good game');
      act(() => void vi.advanceTimersByTime(2700));
      expect(c.querySelector('.hso-bubble')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('turns to the reload page for a stale room and stays there', () => {
    const stale = mirrorHideSeek({ v: 2, k: 1, r: room(), w: null } as HideSeekFull);
    const { raw, c } = open(stale);
    expect(raw.play).not.toHaveBeenCalled();
    expect(screen.getByText('This room has a newer game')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(raw.leave).toHaveBeenCalled();
    expect(c.querySelector('.hso-lobby')).toBeNull();
  });
});
