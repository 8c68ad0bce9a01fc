/*
 * Checks the lobby and podium screens through the text, pressed states and callbacks a person
 * would meet. Builders make a room summary and a match result with plain defaults, and lobby and
 * podium render a screen from them with do-nothing handlers that a test replaces where it expects
 * a call. The expected strings are the English texts, so a change of wording fails here too. Tests
 * that render twice call cleanup in between, because screen searches the whole document and would
 * find the buttons of both renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HideSeekRoomSummary } from './onlineDriver.ts';
import { HideSeekPodiumScreen, HideSeekRoomLobby, lobbyStatus } from './OnlineRoom.tsx';
import type { HideSeekMatchResult } from './onlineWire.ts';
import { zeroStats } from './world.ts';

afterEach(cleanup);

/**
 * Ids and names count from 1, so people(2) gives h1 and h2. A vote of -1 matches no map index,
 * which means no vote.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `h${i + 1}`, name: `P${i + 1}`, ready: false, vote: -1 }));
/**
 * The default is a private lobby with one person, who is its host, no computer players and no
 * countdown (secs -1).
 */
const summary = (over: Partial<HideSeekRoomSummary> = {}): HideSeekRoomSummary => ({
  phase: 'lobby', isPublic: false, map: 0, bots: false, host: 'h1', hostName: 'P1', people: people(1), result: null, secs: -1, ...over,
});
const noop = () => {};

function lobby(room: HideSeekRoomSummary, me = 'h1', extra: Partial<Parameters<typeof HideSeekRoomLobby>[0]> = {}) {
  // A public room has no host controls, even when its summary names this person as host.
  const isHost = !room.isPublic && room.host === me;
  return render(
    <HideSeekRoomLobby room={room} me={me} code="K7QMP2" isHost={isHost} bubbles={{}} cool={false} onReady={noop} onVote={noop} onMap={noop} onBots={noop} onStart={noop} onEmote={noop} onLeave={noop} {...extra} />,
  ).container;
}

/**
 * textContent joins the name and the small line under it without a space, hence 'Computer
 * playerFills the seat' below.
 */
const seatTexts = (c: Element) => Array.from(c.querySelectorAll('.hso-seat .hso-seat-name')).map((x) => x.textContent);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('room lobby', () => {
  it('a lone host without computer players cannot start; turning them on fills six seats', () => {
    const onBots = vi.fn();
    const c = lobby(summary(), 'h1', { onBots });
    expect(c.querySelector('.hso-count')!.textContent).toBe('1/8 players');
    // One person without computer players sets needTwo, which disables the start button and picks
    // the status text.
    expect(button('Start anyway').disabled).toBe(true);
    expect(c.querySelector('.hso-status')!.textContent).toBe('You need at least two players: invite a friend or turn on computer players.');
    fireEvent.click(button('On'));
    expect(onBots).toHaveBeenCalledWith(true);
    cleanup();
    const on = lobby(summary({ bots: true }));
    expect(on.querySelector('.hso-count')!.textContent).toBe('6/8 players');
    // One person takes the first of the six filled seats, which leaves five.
    expect(seatTexts(on).filter((x) => x?.startsWith('Computer player'))).toHaveLength(5);
    expect(button('Start anyway').disabled).toBe(false);
    expect(button('On').getAttribute('aria-pressed')).toBe('true');
  });

  it('a public room of two: computer players to six, open seats after, no host tag, options or vote', () => {
    const c = lobby(summary({ isPublic: true, host: 'h1', people: people(2), secs: 12 }), 'h2');
    expect(c.querySelector('.hso-count')!.textContent).toBe('6/8 players');
    // Two people, computer players up to the sixth seat, then two open seats to make eight.
    expect(seatTexts(c)).toEqual(['P1', 'P2 (You)', 'Computer playerFills the seat', 'Computer playerFills the seat', 'Computer playerFills the seat', 'Computer playerFills the seat', 'Open seat', 'Open seat']);
    expect(c.querySelector('.hso-tag--host')).toBeNull();
    expect(screen.queryByRole('group', { name: 'Computer players' })).toBeNull();
    expect(c.querySelector('.hso-vote')).toBeNull();
    expect(c.querySelector('.hso-invite')).toBeNull();
    expect(c.querySelector('.hso-status')!.textContent).toBe('Starts in 12 s');
    expect(c.querySelector('.hso-secs')!.textContent).toBe('12 s');
  });

  it('seats eight of ten and names the other two as watchers', () => {
    // h10 is the tenth in the list and so a watcher, which puts 'You' in place of P10.
    const c = lobby(summary({ people: people(10), bots: true }), 'h10');
    expect(c.querySelectorAll('.hso-seat:not(.is-empty)')).toHaveLength(8);
    expect(screen.getByText('Watching: P9, You')).toBeTruthy();
    expect(c.querySelector('.hso-count')!.textContent).toBe('8/8 players');
  });

  it('the host’s room buttons show the room’s map; another person’s show their own vote', () => {
    const onMap = vi.fn();
    const onVote = vi.fn();
    // The host's own vote (2) differs from the room's map (1), so the pressed button shows which
    // of the two was used.
    const room = summary({ map: 1, people: [{ id: 'h1', name: 'P1', ready: true, vote: 2 }, { id: 'h2', name: 'P2', ready: false, vote: 0 }] });
    const pressedRooms = (c: Element) => Array.from(c.querySelectorAll('.hso-vote-room[aria-pressed="true"] .hso-vote-name')).map((x) => x.textContent);
    const host = lobby(room, 'h1', { onMap });
    expect(pressedRooms(host)).toEqual(['Living Room']);
    expect(screen.getByText('Tap a room to choose it. The others can vote.')).toBeTruthy();
    fireEvent.click(host.querySelectorAll('.hso-vote-room')[2]!);
    expect(onMap).toHaveBeenCalledWith('toyshop');
    // The dots count votes, so the host's vote for the third room shows there although the room's
    // map is the second.
    expect(host.querySelectorAll('.hso-vote-dots')[2]!.getAttribute('aria-label')).toBe('1 vote');
    cleanup();
    const guest = lobby(room, 'h2', { onVote });
    expect(pressedRooms(guest)).toEqual(['Kitchen']);
    expect(screen.getByText('Vote for a room. P1 has the final say.')).toBeTruthy();
    fireEvent.click(guest.querySelectorAll('.hso-vote-room')[1]!);
    expect(onVote).toHaveBeenCalledWith('living');
    expect(screen.getByText('Waiting for P1 to start')).toBeTruthy();
  });

  it('words the host’s status by readiness', () => {
    const two = people(2);
    // Two people keep needTwo false; with one, that text would come before the ready count.
    expect(lobbyStatus(summary({ people: two }), true)).toBe('0 of 2 ready');
    expect(lobbyStatus(summary({ people: two.map((p) => ({ ...p, ready: true })) }), true)).toBe('Everyone’s ready!');
    // Without a countdown a public room has no status line.
    expect(lobbyStatus(summary({ isPublic: true, secs: -1 }), false)).toBeNull();
  });
});

/**
 * Points fall by one per line from 30, so the order of ids is the order of placing. Ids that begin
 * with b become computer players, and names are the ids in capitals.
 */
const result = (map: number, ids: string[]): HideSeekMatchResult => ({
  n: 1, map, lines: ids.map((id, i) => ({ id, name: id.toUpperCase(), bot: id.startsWith('b'), stats: { ...zeroStats(), pts: 30 - i } })),
});

function podium(room: HideSeekRoomSummary, res: HideSeekMatchResult, me: string, extra: Partial<Parameters<typeof HideSeekPodiumScreen>[0]> = {}) {
  const isHost = !room.isPublic && room.host === me;
  return render(
    <HideSeekPodiumScreen room={room} result={res} me={me} isHost={isHost} seatOf={() => 0} bubbles={{}} cool={false} onAgain={noop} onPick={noop} onReady={noop} onEmote={noop} onLeave={noop} {...extra} />,
  ).container;
}

describe('podium screen', () => {
  it('a guest of a private room gets no buttons, only the wait for the host', () => {
    // The computer player b1 is first in the result, so the title names it and not the guest.
    const c = podium(summary({ phase: 'podium', people: people(2) }), result(0, ['b1', 'h2', 'h1']), 'h2');
    expect(c.querySelector('.hso-pod-actions')!.children).toHaveLength(0);
    expect(c.querySelector('.hso-status')!.textContent).toBe('Waiting for P1 to start');
    expect(c.querySelector('.hs-pod-title')!.textContent).toBe('B1 wins!');
  });

  it('the host picks the room after the played one, wrapping round', () => {
    const onPick = vi.fn();
    // The played map is 2, the last, while the room's map is 0. The title line must come from the
    // result, and the next room wraps round to 'kitchen'.
    const c = podium(summary({ phase: 'podium' }), result(2, ['h1', 'b1']), 'h1', { onPick });
    expect(c.querySelector('.hs-pod-title')!.textContent).toBe('You win!');
    expect(c.querySelector('.hs-pod-eyebrow')!.textContent).toBe('Toy Shop · Match result');
    fireEvent.click(button('Pick a room'));
    expect(onPick).toHaveBeenCalledWith('kitchen');
    // A private room's host waits for no one, so no status line is rendered.
    expect(c.querySelector('.hso-status')).toBeNull();
  });

  it('a public podium of one shows the countdown without the ready count', () => {
    const onReady = vi.fn();
    // With one person in the room a ready count would say nothing, so the countdown stands alone.
    const c = podium(summary({ phase: 'podium', isPublic: true, secs: 9 }), result(1, ['b1', 'h1']), 'h1', { onReady });
    expect(c.querySelector('.hso-status')!.textContent).toBe('Next match in 9 s');
    fireEvent.click(button('Next match'));
    expect(onReady).toHaveBeenCalledWith(true);
    cleanup();
    // h1 is ready and h2, taken from people(2), is not, which gives 1 of 2.
    const two = podium(summary({ phase: 'podium', isPublic: true, secs: 9, people: [{ id: 'h1', name: 'P1', ready: true, vote: -1 }, ...people(2).slice(1)] }), result(1, ['b1', 'h1']), 'h1');
    expect(two.querySelector('.hso-status')!.textContent).toBe('Next match in 9 s · 1 of 2 ready');
    expect(button('Waiting for the others…').getAttribute('aria-pressed')).toBe('true');
  });
});
