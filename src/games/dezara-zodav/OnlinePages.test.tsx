// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BumperRoomLobby, EmoteBar, bumperRoomView, canStartMatch, type BumperRoomView } from './OnlinePages';
import { BumperPodium, matchAwards, podiumOrder } from './OnlinePodium';
import { mirrorBumper, type BumperResult, type BumperResultLine } from './onlineWire';

// The screen queries search the whole document, so a tree left over from one case would be found
// by the next.
afterEach(cleanup);

/**
 * Builds ids h1, h2 and on with names P1, P2 and on. All of them share one ready flag.
 */
const people = (n: number, ready = false) => Array.from({ length: n }, (_, i) => ({ id: `h${i + 1}`, name: `P${i + 1}`, look: '00', ready }));
/**
 * Defaults to a private lobby hosted by h1 with one person and bots on. The overrides are spread
 * last, so a case names only what it changes.
 */
const view = (over: Partial<BumperRoomView> = {}): BumperRoomView => ({
  phase: 'lobby', isPublic: false, bestOf: 3, bots: true, level: 'normal', host: 'h1', hostName: 'P1', people: people(1), secs: -1, result: null, seated: false,
  ...over,
});
const noop = () => {};

/**
 * The extra props come after the no-op handlers and replace them. The render result is returned so
 * that a case can unmount it.
 */
function lobby(room: BumperRoomView, me: string, isHost: boolean, extra: Record<string, unknown> = {}) {
  return render(
    <BumperRoomLobby
      room={room} me={me} code="K7QMP2" isHost={isHost} bubbles={{}} cool={false} look={{ paint: 0, topper: 0 }} onLook={noop} onReady={noop}
      onBestOf={noop} onBots={noop} onLevel={noop} onStart={noop} onEmote={noop} onLeave={noop} {...extra}
    />,
  );
}

/**
 * A bot line with every count at zero, so a case earns only the awards whose counts it sets.
 */
const line = (over: Partial<BumperResultLine> = {}): BumperResultLine => ({
  id: '', name: 'X', bot: true, paint: 0, topper: '', wins: 0, kos: 0, biggest: 0, powers: 0, falls: 0, boosts: 0, ...over,
});

describe('the room lobby', () => {
  it('one person with bots off: empty seats and no start; bots on: bot seats and Start anyway, or Start the match when ready', () => {
    const onStart = vi.fn();
    const a = lobby(view({ bots: false }), 'h1', true, { onStart });
    // Eight seats less the one person leave seven. With bots on, the same seven read 'Bot' further
    // down.
    expect(screen.getAllByText('Empty seat')).toHaveLength(7);
    expect((screen.getByRole('button', { name: 'Start anyway' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Two cars at least: invite a friend or turn the bots on.')).toBeTruthy();
    // Needed before the next render: with two lobbies in the document, getByRole would find two
    // start buttons and throw.
    a.unmount();
    const b = lobby(view(), 'h1', true, { onStart });
    expect(screen.getAllByText('Bot')).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: 'Start anyway' }));
    expect(onStart).toHaveBeenCalledTimes(1);
    b.unmount();
    lobby(view({ people: people(1, true) }), 'h1', true);
    expect(screen.getByRole('button', { name: 'Start the match' }).className).toContain('va-btn--primary');
    expect(screen.getByText('Everyone’s ready!')).toBeTruthy();
    // One person alone is not enough with the last flag false, but is with it true. Two pass
    // without it, and zero never pass, even with both flags true.
    expect(canStartMatch(1, false, false)).toBe(false);
    expect(canStartMatch(1, false, true)).toBe(true);
    expect(canStartMatch(2, false, false)).toBe(true);
    expect(canStartMatch(0, true, true)).toBe(false);
  });

  it('ten people: eight seats, eight drivers, two watchers, whose readiness still counts', () => {
    // h10 comes after the eighth seat, so the viewer is a watcher and is listed as 'You' after P9.
    const ten = people(10, true);
    lobby(view({ people: ten }), 'h10', false);
    expect(document.querySelectorAll('.bmpo-seat:not(.is-empty)')).toHaveLength(8);
    expect(screen.getByText('8 drivers')).toBeTruthy();
    expect(screen.getByText('Watching: P9, You')).toBeTruthy();
    expect(screen.getByText('Waiting for P1 to start')).toBeTruthy();
    expect(screen.getByText('Best of 3 · bots: Normal')).toBeTruthy();
    // The viewer is not the host, so neither wording of the start button may appear.
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
  });

  it('a public room: no host tag, settings or start; the seconds count down in the singular at one', () => {
    // One second checks the singular text. The viewer h2 is an ordinary member and host is null,
    // as nobody runs a public room.
    lobby(view({ isPublic: true, host: null, secs: 1, people: people(2) }), 'h2', false);
    expect(screen.getByText('Starting in 1 second')).toBeTruthy();
    expect(screen.queryByText('Host')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Match length' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
    expect(screen.getByText('Next up')).toBeTruthy();
  });

  it('the host picks the match length, bots and level; names stay text', () => {
    const onBestOf = vi.fn(), onBots = vi.fn(), onLevel = vi.fn(), onReady = vi.fn();
    // The name is markup on purpose: it has to show up as literal text, and no img element may be
    // created from it.
    lobby(view({ people: [{ id: 'h1', name: '<img src=x onerror=alert(1)>', look: '37', ready: false }] }), 'h1', true, { onBestOf, onBots, onLevel, onReady });
    fireEvent.click(screen.getByRole('button', { name: 'Best of 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'No bots' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    fireEvent.click(screen.getByRole('button', { name: 'I’m ready' }));
    // Compares the full call lists, so each handler must have run exactly once, with a number, a
    // boolean or a level name and not the button's label.
    expect([onBestOf.mock.calls, onBots.mock.calls, onLevel.mock.calls, onReady.mock.calls]).toEqual([[[5]], [[false]], [['hard']], [[true]]]);
    expect(document.querySelector('.bmpo-seat img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('disables the quick-chat buttons during the cool-down', () => {
    const onEmote = vi.fn();
    const r = render(<EmoteBar onEmote={onEmote} cool={false} />);
    fireEvent.click(screen.getByRole('button', { name: /Sorry!/ }));
    // The index is zero-based, so the fourth message reports 3.
    expect(onEmote).toHaveBeenCalledWith(3);
    r.unmount();
    render(<EmoteBar onEmote={onEmote} cool />);
    // Checks every button, so one left enabled during the cool-down fails the case.
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('builds the room view: seconds from until, the host name, whether the player is seated', () => {
    // A room in wire form, passed through mirrorBumper as the screen would receive it. until lies
    // 21 past k and reads as 2 seconds, and lv 0 becomes 'easy'. h1 is among the people but not
    // seated, since this is still the lobby.
    const room = mirrorBumper({ v: 1, k: 100, r: { ph: 'lobby', pub: 1, bo: 5, bots: 1, lv: 0, ppl: [['h1', 'Ana', '00', 0]], until: 121, n: 0, res: null } });
    expect(bumperRoomView(room, 'h1')).toMatchObject({ secs: 2, hostName: 'Ana', seated: false, bestOf: 5, level: 'easy' });
    // -1 stands for no countdown and passes through unchanged, while an until already behind k
    // gives 0 and not a negative number.
    expect(bumperRoomView({ ...room, until: -1 }, 'h1').secs).toBe(-1);
    expect(bumperRoomView({ ...room, until: 50 }, 'h1').secs).toBe(0);
  });
});

describe('the podium', () => {
  // winner is an index into lines, or -1 when nobody won.
  const result = (lines: BumperResultLine[], winner: number): BumperResult => ({ n: 1, bestOf: 3, winner, lines });

  it('orders by winner, wins, knockouts, biggest hit, then the earlier line; ties give awards to the earlier line', () => {
    const r = result([line({ wins: 1, kos: 2 }), line({ wins: 1, kos: 2 }), line({ wins: 2 }), line({ wins: 1, kos: 2, biggest: 9 })], 0);
    expect(podiumOrder(r)).toEqual([0, 2, 3, 1]);
    expect(matchAwards(r)).toEqual([
      { award: 'champion', seat: 0, n: 1 }, { award: 'mostKos', seat: 0, n: 2 }, { award: 'biggestHit', seat: 3, n: 9 },
    ]);
  });

  it('a match without a winner: Nobody won, no Last Car Standing, the order by round wins', () => {
    const r = result([line({ wins: 0 }), line({ wins: 1, falls: 2 })], -1);
    expect(podiumOrder(r)).toEqual([1, 0]);
    // No winner means no champion, and knockouts and hits are all zero, so their awards are left
    // out too. Only the 2 falls earn one.
    expect(matchAwards(r).map((a) => a.award)).toEqual(['cliffDiver']);
    render(<BumperPodium room={view({ isPublic: true, people: people(1) })} result={r} me="h1" isHost={false} bubbles={{}} cool={false} onAgain={noop} onLobby={noop} onReady={noop} onEmote={noop} onLeave={noop} />);
    expect(screen.getByRole('heading', { name: 'Nobody won' })).toBeTruthy();
    // two lines: the third step is empty and there is no list below
    expect(document.querySelectorAll('.bmpo-step.is-empty')).toHaveLength(1);
    expect(document.querySelector('.bmpo-rest')).toBeNull();
    // one person in a public room: no ready count, and Play again until pressed
    expect(screen.getByRole('button', { name: 'Play again' })).toBeTruthy();
    expect(document.querySelector('.bmpo-status')!.textContent).not.toContain('ready');
  });

  it('reads a Biggest Hit of 12 as 12.0, names the player You and bots with their mark; the host rematches only when a match can start', () => {
    // Four lines fill the three steps and leave one for the list below. Ana leads as the winner,
    // Pip follows on a knockout, and Odie stays ahead of Moss by coming earlier.
    const r = result([line({ id: 'h1', name: 'Ana', bot: false, wins: 2, biggest: 12 }), line({ name: 'Pip', kos: 1 }), line({ name: 'Odie' }), line({ name: 'Moss' })], 0);
    const onLobby = vi.fn();
    render(<BumperPodium room={view({ bots: false, people: people(1) })} result={r} me="h1" isHost bubbles={{}} cool={false} onAgain={noop} onLobby={onLobby} onReady={noop} onEmote={noop} onLeave={noop} />);
    expect(screen.getByRole('heading', { name: 'You win the match!' })).toBeTruthy();
    expect(document.querySelector('.bmpo-awards')!.textContent).toContain('You · a 12.0 bump');
    expect(document.querySelector('.bmpo-awards')!.textContent).toContain('Pip (bot) · 1 knockout');
    expect(document.querySelectorAll('.bmpo-rest li')).toHaveLength(1);
    // One person with bots off cannot start a match, so the rematch is blocked, while the way back
    // to the lobby still works.
    expect((screen.getByRole('button', { name: 'Rematch' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back to the lobby' }));
    expect(onLobby).toHaveBeenCalledTimes(1);
  });
});
