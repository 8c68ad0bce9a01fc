/*
 * Renders the lobby and podium pages with made-up rooms and results, then reads the document for
 * texts, buttons and class names. The last group skips rendering and calls the screen's plain
 * functions on room state built by mirrorSquiggle. Small builders hold the defaults, so each case
 * spells out just the values it is about. The page tests share one document, which is emptied
 * between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { SquiggleLobby, SquigglePodium, type RoomInfo } from './OnlinePages';
import { cameraCar, myLine, podiumDue, roomInfoOf } from './SquiggleOnline';
import { mirrorSquiggle, type SquiggleResults, type SquiggleRoom } from './onlineWire';

// The document-wide queries below would also find the previous case's page if it were still
// mounted.
afterEach(cleanup);

/**
 * Ids count from h1 and readiness alternates from the first: people(2) has h1 ready and h2 not,
 * which is where '1 of 2 ready' and 'Start anyway' come from.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `h${i + 1}`, name: `P${i + 1}`, ready: i % 2 === 0 }));
/**
 * The default is a private room hosted by h1 with no countdown, as secs is -1.
 */
const info = (over: Partial<RoomInfo> = {}): RoomInfo => ({ isPublic: false, bots: 2, host: 'h1', hostName: 'P1', people: people(2), secs: -1, ...over });
const noop = () => {};

/**
 * The extra props are spread last, so a case can swap a no-op handler for a spy.
 */
function lobby(room: RoomInfo, me: string, isHost: boolean, extra: Partial<Parameters<typeof SquiggleLobby>[0]> = {}) {
  return render(
    <SquiggleLobby room={room} me={me} code="K7QMP2" isHost={isHost} bubbles={{}} cool={false} onReady={noop} onBots={noop} onStart={noop} onEmote={noop} onLeave={noop} {...extra} />,
  );
}

describe('lobby', () => {
  it('nine members fill eight seats; the ninth watches; the count says 8', () => {
    lobby(info({ people: people(9) }), 'h9', false);
    expect(document.querySelectorAll('.sqr-seat:not(.sqr-seat--empty)')).toHaveLength(8);
    expect(screen.getByText('Watching: You')).toBeTruthy();
    expect(screen.getByText('8 racers')).toBeTruthy();
  });

  it('only the host of a private room sees the bots and the start; others wait for the host', () => {
    const onStart = vi.fn();
    const onBots = vi.fn();
    const host = lobby(info(), 'h1', true, { onStart, onBots });
    fireEvent.click(screen.getByRole('button', { name: 'Start anyway' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    // The callback gets the button's position: off is 0, easy 1, normal 2 and hard 3.
    expect(onBots).toHaveBeenCalledWith(3);
    expect(screen.getByText('1 of 2 ready')).toBeTruthy();
    // The host's page has to go before the guest's is rendered, or the queries that expect no bots
    // group and no start button would still find the host's.
    host.unmount();
    lobby(info(), 'h2', false);
    expect(screen.queryByRole('group', { name: 'Bots' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
    expect(screen.getByText('Waiting for P1 to start')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I’m ready' })).toBeTruthy();
  });

  it('a public lobby without a countdown shows no status and no seconds; its empty seats are bots', () => {
    lobby(info({ isPublic: true, people: people(1) }), 'h1', false);
    expect(document.querySelector('.sqr-status')).toBeNull();
    expect(document.querySelector('.sqr-secs')).toBeNull();
    // One member leaves 8 - 1 = 7 empty seats, each showing the bot text because the room is
    // public.
    expect(screen.getAllByText('Fills in')).toHaveLength(7);
  });
});

const seats = [
  { id: 'h1', name: 'Ana', bot: false, color: 0 },
  { id: 'bot0', name: 'Inky', bot: true, color: 1 },
];
/**
 * Car is an index into the seats above, so car 0 is Ana and car 1 is Inky. A secs of -1 stands for
 * no finishing time.
 */
const line = (car: number, place: number, secs: number) => ({ car, place, secs, prog: 0.5, changes: 2, air: 0, worst: 2, square: 0, stick: 0, dist: 10 });
const results = (lines: SquiggleResults['lines']): SquiggleResults => ({ n: 3, lines, awards: [], seats });

function podium(res: SquiggleResults, me = 'h1') {
  return render(
    <SquigglePodium results={res} me={me} isPublic={false} isHost={false} hostName="Ana" bots={2} secs={-1} people={people(2)} bubbles={{}} cool={false} onAgain={noop} onBots={noop} onReady={noop} onEmote={noop} onLeave={noop} />,
  );
}

describe('podium', () => {
  it('two lines: first and second steps, an empty third, no list; I won', () => {
    podium(results([line(0, 1, 41.5), line(1, 2, 44)]));
    expect(screen.getByRole('heading', { name: 'You won!' })).toBeTruthy();
    expect(document.querySelectorAll('.sqr-step--empty')).toHaveLength(1);
    expect(document.querySelector('.sqr-rest')).toBeNull();
    expect(document.querySelector('.sqr-confetti')).not.toBeNull();
  });

  it('a first line without a time: nobody made it, no confetti', () => {
    podium(results([line(1, 1, -1), line(0, 2, -1)]));
    expect(screen.getByRole('heading', { name: 'Nobody made it to the flag' })).toBeTruthy();
    expect(document.querySelector('.sqr-confetti')).toBeNull();
    // Both lines stand on podium steps, where a missing time reads DNF; the list below the steps
    // would show progress instead.
    expect(screen.getAllByText('DNF')).toHaveLength(2);
  });
});

describe('online screen rules', () => {
  const base = mirrorSquiggle({ k: 1, r: { ph: 'race', pub: 0, bl: 2, ppl: [['h1', 'Ana', 0]], seats: [['h1', 'Ana', 0, 0], ['bot0', 'Inky', 1, 1]], until: 40, n: 3 } });
  // Keeps everything from the racing room and changes the phase and results, with n as the race
  // number under test.
  const podiumState = (n: number): SquiggleRoom => ({ ...base, phase: 'podium', results: { ...results([line(0, 1, 41)]), n } });

  it('counts the results once per race number, only for a seat holder', () => {
    const first = podiumDue(base, podiumState(3), 0);
    expect(first?.n).toBe(3);
    // The earlier state is already on the podium, so nothing new is due even though the last
    // counted number is 0.
    expect(podiumDue(podiumState(3), podiumState(3), 0)).toBeNull();
    // Race 3 has been counted before, so entering the podium again gives null.
    expect(podiumDue(base, podiumState(3), 3)).toBeNull();
    expect(myLine(first!, 'h1')?.place).toBe(1);
    expect(myLine(first!, 'h7')).toBeUndefined();
  });

  it('a watcher’s camera follows the car furthest along; the room info counts whole seconds', () => {
    // Cars 1 and 2 tie at x 9 and the lower index wins; -1 means the viewer has no car of their
    // own.
    expect(cameraCar(-1, [{ x: 3 }, { x: 9 }, { x: 9 }])).toBe(1);
    // A viewer with a car keeps it, although car 1 is further along.
    expect(cameraCar(0, [{ x: 3 }, { x: 9 }])).toBe(0);
    expect(roomInfoOf(base).secs).toBe(2);
    // Both 40 and 41 give 2 seconds, so a partial second is not shown; a negative value passes
    // through as -1.
    expect(roomInfoOf({ ...base, until: 41 }).secs).toBe(2);
    expect(roomInfoOf({ ...base, until: -1 }).secs).toBe(-1);
    expect(roomInfoOf(base).hostName).toBe('Ana');
  });
});
