// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TileFallRoomView } from './onlineDriver';
import { TileFallLobby, TileFallPodium, TileFallStaleView } from './OnlineRoom';

// Unmounts what a test rendered. Tests that render twice also call `cleanup` in between, since the
// role queries search the whole document body and would otherwise find buttons of both trees.
afterEach(() => cleanup());

/**
 * Id and name both come from `i`, so person 1 is `p1` with the name `P1`, and not ready unless
 * asked.
 */
const person = (i: number, ready = false) => ({ id: `p${i}`, name: `P${i}`, ready });
/**
 * Uses the same id and name as `person(i)`, which lets a podium seat and a person in the room
 * stand for the same player. `extra` is spread last and so overrides the zeroed counters or the
 * bot flag.
 */
const seat = (i: number, wins: number, points: number, extra: Partial<TileFallRoomView['seats'][number]> = {}) => ({
  id: `p${i}`, name: `P${i}`, bot: false, color: i, wins, points, broke: 0, jumps: 0, drop: 0, survived: 0, ...extra,
});

/**
 * Builds a private lobby with one person, whom it makes host; with other `people`, the first of
 * them becomes host. The -1 in `secs` and `mwinner` stands for no countdown and no match winner.
 * `v` is spread last, so anything a test names wins over these defaults.
 */
function view(v: Partial<TileFallRoomView> = {}): TileFallRoomView {
  const people = v.people ?? [person(0)];
  return {
    phase: 'lobby', isPublic: false, bots: 2, host: people[0]?.id ?? null, hostName: people[0]?.name ?? '', people, seats: [], secs: -1,
    mwinner: -1, seated: false, ...v,
  };
}

const noop = () => {};
/**
 * Spread before the props of each test, so a test can replace single callbacks with spies and
 * leave the rest as no-ops.
 */
const lobbyProps = { code: 'K7QMP2', bubbles: {}, cool: false, onReady: noop, onBots: noop, onStart: noop, onEmote: noop, onLeave: noop };
const podiumProps = { bubbles: {}, cool: false, onAgain: noop, onBots: noop, onReady: noop, onEmote: noop, onLeave: noop };
/**
 * Gives one string for each match, in document order, with runs of white space reduced to one
 * space so that the markup's layout does not matter. No match gives an empty list.
 */
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('tile-fall room lobby', () => {
  // One person of one is ready, so the status, the missing dots and the primary button all follow
  // from the same condition.
  it('tells a lone ready host everyone is ready, with the primary start and no dots', () => {
    const { container, getByRole } = render(<TileFallLobby {...lobbyProps} room={view({ people: [person(0, true)] })} me="p0" isHost />);
    expect(texts(container, '.tfo-status')).toEqual(['Everyone is ready!']);
    expect(container.querySelector('.tfo-status .tfo-dots')).toBeNull();
    expect(getByRole('button', { name: 'Start the match' }).className).toContain('va-btn--primary');
    // The label names what a press would do, while `aria-pressed` tells the present state, so a
    // ready player sees "Not ready yet" pressed.
    expect(getByRole('button', { name: 'Not ready yet' }).getAttribute('aria-pressed')).toBe('true');
    expect(container.querySelector('.tfo-invite')?.textContent).toContain('K7Q MP2');
    // The visible code is split into two groups, but the label spells it character by character
    // for screen readers; the prop itself has no space.
    expect(container.querySelector('.tfo-code')?.getAttribute('aria-label')).toBe('Room code: K 7 Q M P 2');
    expect(container.querySelector('.tfo-qr-code svg')).not.toBeNull();
  });

  it('counts the ready for a host, tells a guest whom it waits for, and sends the flip of readiness', () => {
    // Only P1 is ready, which gives the host "1 of 2" and a start button that works but is not
    // primary. The same room is then rendered for P1 as a guest.
    const room = view({ people: [person(0), person(1, true)] });
    const host = render(<TileFallLobby {...lobbyProps} room={room} me="p0" isHost />);
    expect(texts(host.container, '.tfo-status')).toEqual(['1 of 2 ready']);
    expect(host.getByRole('button', { name: 'Start anyway' }).className).not.toContain('va-btn--primary');
    cleanup();
    const onReady = vi.fn();
    const onBots = vi.fn();
    const guest = render(<TileFallLobby {...lobbyProps} onReady={onReady} onBots={onBots} room={room} me="p1" isHost={false} />);
    expect(texts(guest.container, '.tfo-status')).toEqual(['Waiting for P0 to start…']);
    expect(guest.queryByRole('group', { name: 'Bots in the empty spots' })).toBeNull();
    expect(guest.queryByRole('button', { name: /Start/ })).toBeNull();
    fireEvent.click(guest.getByRole('button', { name: 'Not ready yet' }));
    // P1 is ready already, so the click has to send the wanted new state, `false`, and not the
    // current one.
    expect(onReady).toHaveBeenCalledWith(false);
  });

  it('lets the host pick the bots, with the current level pressed', () => {
    const onBots = vi.fn();
    const { getByRole } = render(<TileFallLobby {...lobbyProps} onBots={onBots} room={view({ bots: 1 })} me="p0" isHost />);
    const group = getByRole('group', { name: 'Bots in the empty spots' });
    expect(texts(group, 'button')).toEqual(['No bots', 'Easy', 'Normal', 'Hard']);
    // Level 1 is the second option, since the levels count from 0 for no bots.
    expect(texts(group, 'button[aria-pressed="true"]')).toEqual(['Easy']);
    fireEvent.click(getByRole('button', { name: 'Hard' }));
    // The callback receives the level number, not the label: "Hard" is the fourth option and so 3.
    expect(onBots).toHaveBeenCalledWith(3);
  });

  // The last row has a bot level of 0 and still expects bots, because a public room shows them
  // whatever the level is. The final column serves both the small subtitle and the `is-bot` class,
  // which go together.
  it.each([
    ['private, no bots', false, 0, 'Empty', false],
    ['private, easy bots', false, 1, 'Bot', true],
    ['public', true, 0, 'Bot', true],
  ] as const)('fills empty rows of a %s room', (_, isPublic, bots, label, sub) => {
    const { container } = render(<TileFallLobby {...lobbyProps} room={view({ isPublic, bots })} me="p0" isHost={false} />);
    const empty = container.querySelectorAll('.tfo-seat.is-empty');
    // Eight rows less the one person in the default room.
    expect(empty).toHaveLength(7);
    expect(empty[0]!.querySelector('b')?.textContent).toBe(label);
    expect(!!empty[0]!.querySelector('small')).toBe(sub);
    expect(empty[0]!.classList.contains('is-bot')).toBe(sub);
  });

  // P0 to P7 take the rows, so P8 and the viewer P9 are left as watchers, and the head count stops
  // at 8 although ten are present.
  it('shows eight rows and the rest as watchers, the viewer as You', () => {
    const people = Array.from({ length: 10 }, (_, i) => person(i));
    const { container } = render(<TileFallLobby {...lobbyProps} room={view({ people })} me="p9" isHost={false} />);
    expect(container.querySelectorAll('.tfo-seats > li')).toHaveLength(8);
    expect(texts(container, '.tfo-watchers')).toEqual(['Watching: P8, You']);
    expect(texts(container, '.tfo-count')).toEqual(['8/8 runners']);
  });

  it('shows the public countdown only while it runs, and no status line without it', () => {
    // `secs` stays at its default of -1 here, which hides both the number and the status line.
    const idle = render(<TileFallLobby {...lobbyProps} room={view({ isPublic: true })} me="p0" isHost={false} />);
    expect(idle.container.querySelector('.tfo-status')).toBeNull();
    expect(idle.container.querySelector('.tfo-secs')).toBeNull();
    expect(texts(idle.container, '.tfo-title')).toEqual(['Quick play']);
    cleanup();
    const counting = render(<TileFallLobby {...lobbyProps} room={view({ isPublic: true, secs: 3 })} me="p0" isHost={false} />);
    expect(texts(counting.container, '.tfo-secs')).toEqual(['3 s']);
    expect(texts(counting.container, '.tfo-status')).toEqual(['Starting in 3…']);
    expect(counting.container.querySelector('.tfo-invite')).toBeNull();
  });

  it('writes names as text and shows a bubble for a person who emoted', () => {
    const people = [{ id: 'p0', name: '<b>x</b>', ready: false }, person(1)];
    const { container } = render(<TileFallLobby {...lobbyProps} bubbles={{ p1: { n: 3, key: 5 } }} room={view({ people })} me="p0" isHost />);
    // The name element is itself a `b`, but the query looks only below it, so a hit would mean
    // that the name had been parsed as markup.
    expect(container.querySelector('.tfo-seat-name b')).toBeNull();
    expect(texts(container, '.tfo-seat-name')[0]).toBe('<b>x</b> (You)');
    // Bubbles are looked up by person id, so only the row of `p1` shows one.
    expect(texts(container, '.tf-bubble')).toEqual(['GG']);
  });
});

describe('tile-fall podium', () => {
  it('puts two seats on the second and first steps with the third empty, and no rest list', () => {
    const room = view({ phase: 'podium', seats: [seat(0, 2, 90), seat(1, 1, 40)], mwinner: 0 });
    const { container } = render(<TileFallPodium {...podiumProps} room={room} me="p1" isHost={false} />);
    const steps = [...container.querySelectorAll('.tfo-steps > li')];
    // The steps stand in the document as second, first, third. An empty step has no `data-place`,
    // hence the null.
    expect(steps.map((s) => s.getAttribute('data-place'))).toEqual(['2', '1', null]);
    expect(steps[2]!.classList.contains('is-empty')).toBe(true);
    // The viewer P1 has one win against two, so the second place, and with it the leftmost step,
    // is theirs.
    expect(steps[0]!.classList.contains('is-me')).toBe(true);
    expect(texts(container, '.tfo-step-name')).toEqual(['You', 'P0']);
    expect(container.querySelector('.tfo-rest')).toBeNull();
    expect(texts(container, '.tfo-title')).toEqual(['P0 wins the match']);
    expect(container.querySelector('.tfo-confetti')?.children).toHaveLength(46);
    expect(texts(container, '.tfo-status')).toEqual(['Waiting for P0 to start…']);
    expect(container.querySelector('.tfo-again')).toBeNull();
  });

  it('shows a drawn match without confetti, the rest from fourth place, and the awards', () => {
    // Seats 0 and 1 are level on wins, points and broken tiles, and only seat 1 has jumps.
    const seats = [seat(0, 1, 50, { broke: 12 }), seat(1, 1, 50, { broke: 12, jumps: 3 }), seat(2, 0, 20), seat(3, 0, 10, { bot: true }), seat(4, 0, 0)];
    const room = view({ phase: 'podium', seats, mwinner: -1 });
    const { container, getByRole } = render(<TileFallPodium {...podiumProps} room={room} me="p0" isHost />);
    expect(texts(container, '.tfo-title')).toEqual(['A drawn match']);
    expect(container.querySelector('.tfo-confetti')).toBeNull();
    // With five seats, three stand on the steps and the list goes on from place 4 with seats 3 and
    // 4.
    expect(container.querySelector('.tfo-rest')?.getAttribute('start')).toBe('4');
    expect(texts(container, '.tfo-rest-name')).toEqual(['P3', 'P4']);
    expect(texts(container, '.tf-award b')).toEqual(['Most Tiles Broken', 'Bunny Hopper']);
    // Both top seats broke 12 tiles; the award is expected at seat 0, which is the viewer and so
    // reads "You".
    expect(texts(container, '.tf-award span span')[0]).toBe('You · 12 tiles');
    expect(getByRole('button', { name: 'Play again' }).className).toContain('va-btn--primary');
    // A host of a private room waits for nobody, as the "Play again" button is theirs.
    expect(container.querySelector('.tfo-status')).toBeNull();
  });

  it('counts to the next public match, with the ready count only for more than one person', () => {
    // Two seats but only the one default person: the ready count goes by people in the room, so it
    // is left out here.
    const one = view({ phase: 'podium', isPublic: true, secs: 7, seats: [seat(0, 2, 60), seat(1, 0, 0)], mwinner: 0 });
    const alone = render(<TileFallPodium {...podiumProps} room={one} me="p0" isHost={false} />);
    expect(texts(alone.container, '.tfo-status')).toEqual(['Next match in 7…']);
    expect(texts(alone.container, '.tfo-title')).toEqual(['You win the match!']);
    expect(alone.getByRole('button', { name: 'Next match' }).getAttribute('aria-pressed')).toBe('false');
    cleanup();
    const two = { ...one, people: [person(0, true), person(1)] };
    const both = render(<TileFallPodium {...podiumProps} room={two} me="p0" isHost={false} />);
    expect(texts(both.container, '.tfo-status')).toEqual(['Next match in 7… · 1 of 2 ready']);
    // The viewer is ready, so the button is pressed and its text has changed from "Next match" to
    // waiting.
    expect(both.getByRole('button', { name: 'Waiting for the others' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('tile-fall stale room', () => {
  it('offers a reload and leaving', () => {
    const onLeave = vi.fn();
    const { getByRole, container } = render(<TileFallStaleView onLeave={onLeave} />);
    expect(texts(container, '.tfo-title')).toEqual(['Deda Ruzu has been updated']);
    fireEvent.click(getByRole('button', { name: 'Leave' }));
    // Leaving must pass through exactly once for one click.
    expect(onLeave).toHaveBeenCalledOnce();
    expect(getByRole('button', { name: 'Reload' })).toBeTruthy();
  });
});
