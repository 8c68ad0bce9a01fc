import { Suspense } from 'preact/compat';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNet, fakeRoom } from '../../kit/online/testing/fakeNet';
import { loadOnlineParts } from './lazyRoom';
import type { OnlineRoomConfig, OnlineRoomHandle } from '../../kit/online/rooms/useOnlineRoom';
import { BoardFrame } from './BoardFrame';
import { fakeBoardHandle } from './fakeHandle';
import type { BoardGameEngine, BoardGameHandle, BoardGameOptions, Side } from './types';
import { useBoardGame } from './useBoardGame';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
vi.mock('../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn(), canShare: () => false }));

// The room hook stands in: it hands out whatever handle the test sets and keeps the configs it got.
const room = vi.hoisted(() => ({
  configs: [] as unknown[],
  net: null as unknown,
}));
vi.mock('../../kit/online/rooms/useOnlineRoom', async (load) => ({
  ...(await load<typeof import('../../kit/online/rooms/useOnlineRoom')>()),
  useOnlineRoom: (config: unknown) => {
    room.configs.push(config);
    return room.net;
  },
}));
const net = vi.hoisted(() => ({ probe: vi.fn(async () => true), online: true }));
vi.mock('../../kit/net', async (load) => ({
  ...(await load<typeof import('../../kit/net')>()),
  probe: net.probe,
  isOnline: () => net.online,
}));

// A counting race: each move adds 1 or 2; reaching 5 exactly wins.
interface Race {
  total: number;
  turn: Side;
}
type RaceOpts = { target: number };
const race: BoardGameEngine<Race, number, RaceOpts> = {
  init: () => ({ total: 0, turn: 0 }),
  currentPlayer: (s) => s.turn,
  isLegal: (s, m) => (m === 1 || m === 2) && s.total < 5,
  applyMove: (s, m) => ({ total: s.total + m, turn: (1 - s.turn) as Side }),
  result: (s) => (s.total < 5 ? { over: false } : { over: true, winner: (1 - s.turn) as Side }),
  chooseMove: () => 1,
};
const S0: Race = { total: 0, turn: 0 };
const S1: Race = { total: 1, turn: 1 };
const S2: Race = { total: 3, turn: 0 };

type Handle = BoardGameHandle<Race, number, RaceOpts>;
let g: Handle;

function Probe(props: Partial<BoardGameOptions<Race, number, RaceOpts>>) {
  g = useBoardGame<Race, number, RaceOpts>({ slug: 'race', variant: 'online', engine: race, defaultOpts: { target: 5 }, ...props });
  return null;
}

const lastConfig = () => room.configs[room.configs.length - 1] as OnlineRoomConfig<Race, number, RaceOpts> | null;

function playing(over: Partial<OnlineRoomHandle> = {}): OnlineRoomHandle {
  return fakeNet({
    slug: 'race',
    room: fakeRoom({
      state: S2,
      options: { target: 9 },
      sides: [1, 0],
      log: [
        { side: 0, move: 1 },
        { side: 1, move: 2 },
      ],
    }),
    state: S2,
    history: [S0, S1, S2],
    log: [
      { side: 0, move: 1 },
      { side: 1, move: 2 },
    ],
    mySide: 1,
    turn: 'any',
    ...over,
  });
}

// Pages load the online parts before the frame renders online; here they load once up front.
beforeAll(() => loadOnlineParts());

beforeEach(() => {
  room.configs.length = 0;
  room.net = fakeNet({ phase: 'lobby', room: null, seat: null });
  profile.recordProfileEvent.mockClear();
  net.probe.mockClear();
  net.online = true;
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the hook online', () => {
  it('hands the room hook one adapter that keeps following the game’s current engine; other modes never call it', () => {
    const { rerender } = render(<Probe />);
    const first = lastConfig()!;
    expect(first.slug).toBe('race');
    expect(first.adapter.turn({ total: 0, turn: 1 })).toBe(1);
    expect(first.adapter.options({ target: 9 })).toEqual({ target: 9 });
    expect(first.adapter.legal(S1, 2, 0)).toBe(false);

    rerender(<Probe engine={{ ...race, currentPlayer: () => 0 }} validOpts={() => false} />);
    const again = lastConfig()!;
    expect(again.adapter).toBe(first.adapter);
    expect(again.adapter.turn({ total: 0, turn: 1 })).toBe(0);
    expect(again.adapter.options({ target: 9 })).toEqual({ target: 5 });

    cleanup();
    const calls = room.configs.length;
    render(<Probe variant="friend" />);
    render(<Probe variant="computer" />);
    expect(room.configs.length).toBe(calls);
  });

  it('takes the room clock from the game’s online module, loaded only when the online mode mounts', async () => {
    const clock = { controls: ['3+2', '5+0'] };
    const roomClock = vi.fn(async () => clock);
    render(<Probe slug="timed" variant="friend" roomClock={roomClock} />);
    render(<Probe slug="timed" variant="computer" roomClock={roomClock} />);
    expect(roomClock).not.toHaveBeenCalled();
    cleanup();

    render(
      <Suspense fallback={<p>loading</p>}>
        <Probe slug="timed" roomClock={roomClock} />
      </Suspense>,
    );
    await vi.waitFor(() => expect(lastConfig()?.slug).toBe('timed'));
    expect(lastConfig()!.adapter.clock).toBe(clock);
    expect(roomClock).toHaveBeenCalledTimes(1);

    // Without a loader the adapter has no clock.
    cleanup();
    render(<Probe />);
    expect('clock' in lastConfig()!.adapter).toBe(false);
  });

  it('is not ready before a room and then fills every field from it', () => {
    const { rerender } = render(<Probe />);
    expect(g).toMatchObject({ ready: false, mode: 'online', state: null, opts: { target: 5 }, human: 0, canUndo: false });

    const n = playing();
    room.net = n;
    rerender(<Probe />);
    expect(g).toMatchObject({
      ready: true,
      computer: false,
      aiTurn: false,
      state: S2,
      prev: S1,
      history: [S0, S1, S2],
      moves: [1, 2],
      lastMove: 2,
      opts: { target: 9 },
      human: 1,
      p1: 0,
      turn: 0,
      canMove: true,
      names: ['Bo', 'Ana'],
      canUndo: false,
      dialog: false,
      record: { w: 0, l: 0, d: 0 },
      tally: { w: 0, l: 0, d: 0 },
      dialogDelay: 650,
      online: n,
    });
    g.play(2);
    g.rematch();
    g.undo();
    expect(n.move).toHaveBeenCalledWith(2);
    expect(n.rematch).toHaveBeenCalledTimes(1);
  });

  it('sends no result event and writes nothing when an online game ends', () => {
    room.net = playing({
      room: fakeRoom({ status: 'over', state: { total: 5, turn: 1 }, result: { winner: 0, reason: 'win' } }),
      state: { total: 5, turn: 1 },
      outcome: { over: true, winner: 0, reason: 'win' },
    });
    render(<Probe dialogDelay={10} />);
    expect(g.outcome).toEqual({ over: true, winner: 0, reason: 'win' });
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
    expect(Object.keys(localStorage)).toEqual([]);
  });
});

// ---- The frame online

function frameHandle(n: OnlineRoomHandle, over: Partial<Handle> = {}): Handle {
  return fakeBoardHandle<Race, number, RaceOpts>(
    n.state as Race | null,
    { target: 5 },
    {
      ready: n.phase === 'room',
      mode: 'online',
      history: [],
      outcome: n.outcome as Handle['outcome'],
      canMove: n.canMove,
      names: n.names,
      online: n as OnlineRoomHandle<Race, number, RaceOpts>,
      ...over,
    },
  );
}

function frame(h: Handle, extra: Record<string, unknown> = {}) {
  return (
    <BoardFrame g={h} title="Race" slug="race" sideNames={['Red', 'Blue']} className="race-root" {...extra}>
      <div data-testid="board" />
    </BoardFrame>
  );
}

describe('the frame online', () => {
  it('draws the board in the online game view, with no toolbar, record, status line or local dialog', () => {
    const n = fakeNet({ slug: 'race', room: fakeRoom({ state: S1 }), state: S1 });
    const h = frameHandle(n);
    const { container } = render(frame(h, { scores: [3, 1], scoreUnit: 'laps', hint: 'Run!' }));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.className).toBe('vbg race-root');
    expect(outer.querySelector(':scope > .von .von-game')).not.toBeNull();
    expect(screen.getByTestId('board').parentElement!.className).toBe('vbg-col');
    expect(screen.getByTestId('board').closest('.von-board')).not.toBeNull();
    for (const sel of ['.vbg-toolbar', '.vbg-record', '.vbg-status', '.vbg-undo', '.vbg-strip']) {
      expect(container.querySelector(sel)).toBeNull();
    }
    // The local dialog would carry the players' strip (.vbg-strip) and the level line.
    expect(container.querySelector('.vbg-dialog-level')).toBeNull();
    const chips = container.querySelector('.von-seats')!;
    expect(chips.querySelectorAll('.vbg-dot')).toHaveLength(2);
    expect(chips.textContent).toContain('Ana');
    expect(screen.getAllByLabelText('3 laps')).toHaveLength(1);
    expect(screen.getByText('Run!')).toBeTruthy();
    // The undo key finds nothing to take back.
    fireEvent.keyDown(window, { key: 'u' });
    expect(h.undo).not.toHaveBeenCalled();
  });

  it('shows the game’s option fields in the lobby, starting from the handle’s options', () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('[]', { status: 200 })));
    try {
      const n = fakeNet({ slug: 'race', phase: 'lobby', room: null, seat: null, state: null });
      const fields = [{ key: 'target', label: 'Finish at', choices: [{ id: 5, label: 'Five' }, { id: 9, label: 'Nine' }] }];
      render(frame(frameHandle(n), { onlineFields: fields }));
      const group = screen.getByRole('group', { name: 'Finish at' });
      expect(group.querySelector('[aria-pressed="true"]')!.textContent).toBe('Five');
      fireEvent.click(screen.getByText('Nine'));
      fireEvent.click(screen.getByText('Create invite'));
      expect(n.create).toHaveBeenCalledWith({ target: 9 }, 'random', false, null, false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['with the game’s reason text', { pieces: '' }, 'Bo wins.'],
    ['without it', undefined, 'Bo wins. Pieces'],
  ])('ends %s and opens the online dialog after the handle’s delay', (_name, reasons, line) => {
    vi.useFakeTimers();
    const result = { winner: 1 as Side, reason: 'pieces' };
    const n = fakeNet({
      slug: 'race',
      room: fakeRoom({ status: 'over', result, state: { total: 5, turn: 0 } }),
      outcome: { over: true, winner: 1, reason: 'pieces' },
    });
    const { container } = render(
      frame(frameHandle(n, { dialogDelay: 1100 }), { reasons, resultDetail: 'Ana is out of laps' }),
    );
    expect(container.querySelector('.von-status')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(line);
    act(() => void vi.advanceTimersByTime(1050));
    expect(container.querySelector('dialog[open]')).toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(container.querySelector('dialog[open]')).not.toBeNull();
    const sub = container.querySelector('.va-dialog-sub')!.textContent;
    expect(sub).toBe(reasons ? 'Ana is out of laps' : 'Pieces · Ana is out of laps');
  });
});
