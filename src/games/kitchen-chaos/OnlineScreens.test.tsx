// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitchenWaitingRoom } from './OnlineWaiting.tsx';
import { KitchenOnlineResult } from './OnlineResult.tsx';
import { KitchenTeamBoard, TEAM_BOARD_RETRY_MS } from './OnlineTeamBoard.tsx';
import { kitchenAwards, podiumOrder, roomScreen, type KitchenRoomScreen } from './onlineRoom.ts';
import { mirrorKitchen, type KitchenSeatStats, type KitchenShiftResult } from './onlineProtocol.ts';
import type { TeamBoardRow } from './teamBoard.ts';

/**
 * Checks the waiting room, the results and the team board by rendering them from plain records,
 * and the award, podium and room screen functions by calling them directly. Small builders
 * (person, screen, stat, result, row) fill in a quiet default, so a test names only the values
 * that matter to it. The rooms need no connection, as their callbacks are noop or a spy. The team
 * board does fetch, and its answer comes from the shared board variable, which has to be set
 * before the request is made.
 */
const noop = () => {};
/**
 * Runs of white space become one space, so a text pieced together from several nodes compares as
 * one string. Neighbouring elements add no space between them.
 */
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * A vote is a level number, and -1 stands for none.
 */
const person = (i: number, ready = false, vote = -1) => ({ id: `h${i}`, name: `P${i}`, look: '', ready, vote });

/**
 * People are settled first because the host defaults to the first of them; an empty list gives a
 * null host and an empty host name. The overrides are spread last and win over these defaults.
 */
function screen(v: Partial<KitchenRoomScreen> = {}): KitchenRoomScreen {
  const people = v.people ?? [person(1)];
  return {
    phase: 'waiting', isPublic: false, level: 0, bots: true, host: people[0]?.id ?? null, hostName: people[0]?.name ?? '', people, seats: [],
    secs: -1, result: null, seated: false, ...v,
  };
}

const waitProps = {
  code: 'K7QMP2', bubbles: {}, cool: false, onReady: noop, onVote: noop, onLevel: noop, onBots: noop, onStart: noop, onEmote: noop,
  onLook: noop, onLeave: noop,
};

/**
 * Zeros throughout, so an award can come only from a tally the test sets.
 */
const stat = (name: string, over: Partial<KitchenSeatStats> = {}): KitchenSeatStats => ({
  name, look: '', bot: false, points: 0, served: 0, chops: 0, washes: 0, fires: 0, binned: 0, wrong: 0, ...over,
});

/**
 * Read at each request, not when the stub is made: a test can change it between two fetches. Null
 * makes the server answer with status 500.
 */
let board: { top: TeamBoardRow[] } | null = { top: [] };
beforeEach(() => {
  board = { top: [] };
  vi.stubGlobal('fetch', vi.fn(async () => (board ? new Response(JSON.stringify(board), { status: 200 }) : new Response('no', { status: 500 }))));
});
// Unmounts while the stubs and any fake timers are still there, then puts the real ones back, also
// after a test that failed midway.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('kitchen room screen record', () => {
  it('counts seconds up from until and takes -1 when there is none', () => {
    // From tick 100 to 121 are 21 ticks. At 50 ms each that is 1.05 seconds, which rounds up to 2.
    const s = mirrorKitchen({ k: 100, r: { ph: 'waiting', pub: 1, lv: 3, bots: 1, ppl: [['h1', 'Ana']], seats: [['h1', 'Ana']], until: 121, n: 0, res: null }, w: null });
    expect([roomScreen(s, 'h1').secs, roomScreen(s, 'h1').seated, roomScreen(s, 'h1').hostName, roomScreen(s, 'h2').seated]).toEqual([2, true, 'Ana', false]);
    expect(roomScreen({ ...s, until: -1 }, 'h1').secs).toBe(-1);
    // A time already past gives 0 and not a negative number, which keeps it apart from the -1 that
    // means no countdown.
    expect(roomScreen({ ...s, until: 50 }, 'h1').secs).toBe(0);
  });
});

describe('kitchen waiting room', () => {
  it('fills four slots with five people, lists the fifth as watching, and counts four chefs', () => {
    // Five people for four places: the player is the fifth, so the watching line must say "You".
    // The chef count stops at four, and P1 is host by being first.
    const people = [1, 2, 3, 4, 5].map((i) => person(i));
    const { container } = render(<KitchenWaitingRoom {...waitProps} room={screen({ people })} me="h5" isHost={false} />);
    expect(container.querySelectorAll('.kco-slot')).toHaveLength(4);
    expect(texts(container, '.kco-watchers')).toEqual(['Watching: You']);
    expect(texts(container, '.kco-count')).toEqual(['4 of 4 chefs']);
    expect(texts(container, '.kco-status')).toEqual(['Waiting for P1 to pick a kitchen']);
  });

  it('shows a public room without seconds when secs is -1, and with them otherwise', () => {
    const quiet = render(<KitchenWaitingRoom {...waitProps} room={screen({ isPublic: true, secs: -1 })} me="h1" isHost={false} />);
    // Without a countdown both the seconds and the status line are absent, not just empty.
    expect([quiet.container.querySelector('.kco-secs'), texts(quiet.container, '.kco-status')]).toEqual([null, []]);
    cleanup();
    const { container } = render(<KitchenWaitingRoom {...waitProps} room={screen({ isPublic: true, secs: 7 })} me="h1" isHost={false} />);
    expect(texts(container, '.kco-secs')).toEqual(['7 s']);
    expect(texts(container, '.kco-status')[0]).toContain('Next: First Shift in 7 s');
    expect(container.querySelector('.kco-invite')).toBeNull();
  });

  it('gives the host the helpers, the start and the pick, marking votes with dots', () => {
    const onLevel = vi.fn();
    // Two are ready, and the second and third both vote for level 1, so that one button must carry
    // two dots.
    const people = [person(1, true), person(2, true, 1), person(3, false, 1)];
    const { container, getByRole } = render(<KitchenWaitingRoom {...waitProps} onLevel={onLevel} room={screen({ people })} me="h1" isHost />);
    expect(texts(container, '.kco-status')).toEqual(['2 of 3 ready']);
    expect(getByRole('button', { name: 'Start anyway' })).toBeTruthy();
    expect(getByRole('button', { name: 'Computer cooks' }).getAttribute('aria-pressed')).toBe('true');
    const buttons = container.querySelectorAll('.kco-vote-btn');
    expect(buttons).toHaveLength(17);
    // A button's position is its level number: the votes for 1 land on the second button, and the
    // first is pressed because the screen's level is 0.
    expect(buttons[1]!.querySelector('.kco-vote-dots')?.getAttribute('aria-label')).toBe('2 votes');
    expect(buttons[0]!.getAttribute('aria-pressed')).toBe('true');
    (buttons[3] as HTMLButtonElement).click();
    // Votes and levels are numbers in the room record, but a pick is reported by the kitchen's id.
    expect(onLevel).toHaveBeenCalledWith('split-kitchen');
    // The code is spelled out with spaces, so a screen reader says single characters.
    expect(container.querySelector('.kco-code')?.getAttribute('aria-label')).toBe('Room code: K 7 Q M P 2');
  });
});

describe('kitchen awards and podium', () => {
  it('gives nothing when every tally is zero and breaks Top Chef ties by dishes, then seat', () => {
    expect(kitchenAwards([stat('a'), stat('b')])).toEqual([]);
    // Equal points, but 3 dishes against 2, so seat 1 wins although seat 0 comes first.
    expect(kitchenAwards([stat('a', { points: 40, served: 2 }), stat('b', { points: 40, served: 3 })])[0]).toEqual({ award: 'topChef', seat: 1, n: 40 });
    // Now points and dishes are equal and the lower seat takes Top Chef; the tie on 3 chops goes
    // the same way. The 2 for seat 1 is one binned plus one wrong.
    expect(kitchenAwards([stat('a', { points: 40, served: 2, chops: 3 }), stat('b', { points: 40, served: 2, chops: 3, binned: 1, wrong: 1 })])).toEqual([
      { award: 'topChef', seat: 0, n: 40 }, { award: 'knifeMaster', seat: 0, n: 3 }, { award: 'butterfingers', seat: 1, n: 2 },
    ]);
    // The last two share 30 points and the one dish puts seat 2 ahead of seat 1; seat 0 with 10
    // points is last.
    expect(podiumOrder([stat('a', { points: 10 }), stat('b', { points: 30 }), stat('c', { points: 30, served: 1 })])).toEqual([2, 1, 0]);
  });

  // The chef count follows the tallies given, so the two can't disagree by accident.
  const result = (stats: KitchenSeatStats[], over: Partial<KitchenShiftResult> = {}): KitchenShiftResult => ({
    shift: 1, level: 'salad-days', stars: 2, score: 120, served: 6, failed: 1, chefs: stats.length, stats, names: ['P1'], ...over,
  });
  const resultProps = { bubbles: {}, cool: false, onNext: noop, onAgain: noop, onPick: noop, onReady: noop, onEmote: noop, onLeave: noop };

  it('stands three chefs on three steps and two with the right step empty, and names the player', () => {
    const three = [stat('P1', { points: 50 }), stat('Basil', { bot: true, points: 70 }), stat('P3', { points: 10 })];
    // Built in the order of the tallies, since the view matches seats and tallies by position.
    const seats = three.map((s, i) => ({ id: `h${i + 1}`, name: s.name, bot: s.bot, look: '' }));
    const { container } = render(<KitchenOnlineResult {...resultProps} room={screen({ phase: 'results', seats })} result={result(three)} me="h1" isHost />);
    // Page order is second, first, third: 50 points, 70 and 10. The player is therefore first in
    // this list and still has place 2.
    expect(texts(container, '.kco-step-name')).toEqual(['You', 'Basil', 'P3']);
    expect(container.querySelector('.kco-fourth')).toBeNull();
    expect(container.querySelector('.kco-step.is-you .kco-step-place')?.textContent).toBe('2');
    expect(texts(container, '.kco-title')).toEqual(['Great shift!']);
    cleanup();
    // One tally fewer than there are seats. The third step goes empty, and the lengths no longer
    // match, so P1 appears under the plain name although the id is still h1.
    const two = three.slice(0, 2);
    const r = render(<KitchenOnlineResult {...resultProps} room={screen({ phase: 'results', seats })} result={result(two)} me="h1" isHost={false} />);
    const steps = r.container.querySelectorAll('.kco-podium > li');
    expect([steps.length, steps[2]!.className]).toEqual([3, 'kco-step is-empty']);
    // Three seats, two stats: nobody is "You".
    expect(texts(r.container, '.kco-step-name')).toEqual(['P1', 'Basil']);
    expect(texts(r.container, '.kco-status')).toEqual(['Waiting for P1 to pick a kitchen']);
  });

  it('leaves the ready count out of a public result with only the player', () => {
    const { container, getByRole } = render(
      <KitchenOnlineResult {...resultProps} room={screen({ phase: 'results', isPublic: true, secs: 9 })} result={result([stat('P1')])} me="h1" isHost={false} />,
    );
    // The exact text matters: a ready count would follow after a dot, and one person alone gets
    // none. The tallies are zero, so the award list is missing too.
    expect(texts(container, '.kco-status')).toEqual(['Next kitchen in 9 seconds']);
    expect(getByRole('button', { name: 'Next kitchen' })).toBeTruthy();
    expect(container.querySelector('.kco-awards')).toBeNull();
  });
});

describe('kitchen team board', () => {
  // Ranks other than 1 carry a level id that no kitchen has, to show that such an id is printed as
  // it stands.
  const row = (rank: number, names: string[]): TeamBoardRow => ({ rank, names, level: rank === 1 ? 'burger-bar' : 'nowhere', stars: 2, score: 300 - rank });

  it('shows nothing until a board arrives, five rows of seven, and the own row by its names', async () => {
    vi.useFakeTimers();
    // The first request fails, and until a board has arrived the component renders nothing at all.
    board = null;
    const { container } = render(<KitchenTeamBoard highlight={['B', 'A']} placement />);
    await act(async () => { await vi.advanceTimersByTimeAsync(10); });
    expect(container.innerHTML).toBe('');
    // The names asked for are B and A. Row 1 has a C as well and must not match; row 7 has the
    // same two in another order and must. Since only five rows are drawn, the match shows up in
    // the place line and not as a marked row.
    board = { top: [row(1, ['A', 'B', 'C']), ...[2, 3, 4, 5, 6].map((r) => row(r, [`x${r}`, `y${r}`])), row(7, ['A', 'B'])] };
    // The board was changed before this step, so the request repeated after the retry time is the
    // one that finds it.
    await act(async () => { await vi.advanceTimersByTimeAsync(TEAM_BOARD_RETRY_MS); });
    expect(container.querySelectorAll('.kco-team-row')).toHaveLength(5);
    expect(container.querySelectorAll('.is-own')).toHaveLength(0);
    expect(texts(container, '.kco-team-place')).toEqual(['Your team is #7 on this week’s board!']);
    // Names and kitchen sit in neighbouring elements, hence no space between C and Burger.
    expect(texts(container, '.kco-team-names')[0]).toBe('A · B · CBurger Bar');
    expect(texts(container, '.kco-team-names')[1]).toBe('x2 · y2nowhere');
  });

  it('tells a lone player to bring a friend, and marks nothing on the front page', async () => {
    board = { top: [row(1, ['A', 'B'])] };
    const solo = render(<KitchenTeamBoard highlight={['A']} placement />);
    // This test keeps the real clock; a zero timeout inside act lets the fetch and its JSON settle
    // and the result be drawn.
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(texts(solo.container, '.kco-team-place')).toEqual(['Cook with a friend to get on the team board.']);
    cleanup();
    const front = render(<KitchenTeamBoard />);
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    // Without names to highlight and without placement the row is listed, but neither an own mark
    // nor a place line appears.
    expect([front.container.querySelectorAll('.kco-team-row').length, front.container.querySelector('.is-own'), front.container.querySelector('.kco-team-place')]).toEqual([1, null, null]);
    board = { top: [] };
    cleanup();
    // A new mount asks again and gets the empty list. Unlike the failed request, an empty answer
    // is worth a message.
    const empty = render(<KitchenTeamBoard />);
    await act(async () => { await new Promise((r) => setTimeout(r, 0)); });
    expect(texts(empty.container, '.kco-team-empty')).toEqual(['No team shifts yet this week. Cook one with a friend!']);
  });
});
