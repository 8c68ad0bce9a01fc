/*
 * Checks the weekly board from two sides. The first group calls the pure helpers with made-up
 * boards: which lines are marked, when an extra line follows the top ten, which replies are
 * accepted, and how the board id behaves. The second group renders the panel against a fake API
 * under fake timers, so the minute refresh runs without waiting. There, each test sets the shared
 * `reply` before the request that should receive it.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, type FakeApi, type FakeReply } from '../../kit/lb/fakeApi';
import { boardLines, partyBoardId, PARTY_BOARDS, readPartyBoard, type PartyBoard } from './board';
import { PartyBoardPanel, type PartyBoardTexts } from './PartyBoardPanel';

/**
 * Scores fall by one per rank from 100, so the row at rank 3 is P3 with 98 and rank 12 is P12 with
 * 89. Own rows in the cases below match or miss these numbers on purpose.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ rank: i + 1, name: `P${i + 1}`, score: 100 - i }));
const board = (n: number, me: PartyBoard['me']): PartyBoard => ({ rows: rows(n), me });

describe('board lines', () => {
  // Row 12 exists among the 15 rows, but only the first ten are searched for the own row, so it is
  // appended as line eleven.
  it('a 12th place gives ten lines and a marked eleventh', () => {
    const lines = boardLines(board(15, { rank: 12, name: 'P12', score: 89 }), PARTY_BOARDS.hot);
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 10).some((l) => l.mine)).toBe(false);
    expect(lines[10]).toEqual({ rank: 12, name: 'P12', score: 89, mine: true, extra: true });
  });

  // Hot ignores the score when it looks for the own row, so P3 with 50 still matches the listed
  // 98. The other two games need equal points too: with 50 or 51 nothing in the top is marked, and
  // the own row comes after it.
  it.each([
    ['hot', { rank: 3, name: 'P3', score: 98 }, [3], false],
    ['hot', { rank: 3, name: 'P3', score: 50 }, [3], false],
    ['doodle', { rank: 3, name: 'P3', score: 98 }, [3], false],
    ['doodle', { rank: 3, name: 'P3', score: 50 }, [], true],
    ['telephone', { rank: 3, name: 'P3', score: 51 }, [], true],
    ['hot', null, [], false],
  ] as const)('%s, me %j: marked %j, extra line %s', (svc, me, marked, extra) => {
    const lines = boardLines(board(10, me), PARTY_BOARDS[svc]);
    expect(lines.filter((l) => l.mine && !l.extra).map((l) => l.rank)).toEqual(marked);
    expect(lines.length === 11).toBe(extra);
  });

  // Highlighting works without an own row, and a name absent from the top adds no line.
  it('marks the highlighted names (the podium of a public room)', () => {
    const lines = boardLines(board(10, null), PARTY_BOARDS.telephone, ['P2', 'P7', 'Nobody']);
    expect(lines.filter((l) => l.mine).map((l) => l.name)).toEqual(['P2', 'P7']);
  });

  // One bad row or a bad `me` rejects the whole reply, while a missing `me` counts as null. Here
  // the score must arrive as `wins`; a row carrying `points` fails.
  it.each([
    [{ rows: [{ rank: 1, name: 'A', wins: 2 }], me: null }, true],
    [{ rows: [], me: { rank: 1, name: 'A', wins: 2 } }, true],
    [{ rows: [] }, true],
    [{ rows: [{ rank: 1, name: 'A', points: 2 }], me: null }, false],
    [{ rows: [{ rank: '1', name: 'A', wins: 2 }] }, false],
    [{ rows: {}, me: null }, false],
    [{ rows: [], me: { rank: 1 } }, false],
    [[], false],
  ])('reads %j as a hot board: %s', (reply, ok) => {
    expect(readPartyBoard(reply, 'wins') !== null).toBe(ok);
  });

  it('derives the same id on every load, a different one per game', async () => {
    const a = await partyBoardId('player-1', 'hot');
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(await partyBoardId('player-1', 'hot')).toBe(a);
    expect(new Set([a, await partyBoardId('player-1', 'doodle'), await partyBoardId('player-1', 'telephone')]).size).toBe(3);
  });
});

describe('PartyBoardPanel', () => {
  let api: FakeApi;
  let reply: FakeReply;
  const texts: PartyBoardTexts = { title: 'Most wins', empty: 'No wins yet', failed: 'Couldn’t load', foot: 'Foot', you: '(you)', score: (n) => `${n} wins` };
  const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  const text = () => document.body.textContent;
  beforeEach(() => {
    vi.useFakeTimers();
    api = installFakeApi();
    // The handler reads `reply` at request time, so reassigning it changes the next answer without
    // registering again.
    api.on('/api/hot/board', () => reply);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the failure before any success, keeps the rows after one, and asks again every minute', async () => {
    reply = 'fail';
    render(<PartyBoardPanel rules={PARTY_BOARDS.hot} texts={texts} prefix="hl" pid="player-1" />);
    await tick(0);
    expect(text()).toContain('Couldn’t load');
    expect(api.callsTo('/api/hot/board')[0]!.query.get('me')).toBe(await partyBoardId('player-1', 'hot'));
    reply = { body: { rows: [{ rank: 1, name: 'Ann', wins: 4 }, { rank: 2, name: 'Bo', wins: 1 }], me: { rank: 2, name: 'Bo', wins: 1 } } };
    await tick(60_000);
    expect(text()).not.toContain('Couldn’t load');
    // Text content joins rank, name and score with no spaces. Bo is inside the top, so his row is
    // marked in place and no third row appears.
    expect([...document.querySelectorAll('.pa-board-row')].map((li) => [li.textContent, li.classList.contains('is-me')])).toEqual([
      ['1Ann4 wins', false],
      ['2Bo1 wins', true],
    ]);
    expect(document.querySelector('.pa-board-row.r1')).not.toBeNull();
    for (const bad of ['fail', { status: 500, body: {} }, { body: { rows: 'x' } }, { raw: 'not json' }] as FakeReply[]) {
      reply = bad;
      await tick(60_000);
      expect(document.querySelectorAll('.pa-board-row')).toHaveLength(2);
    }
    // One request on mounting, one that succeeds, and four failing ones a minute apart make six: a
    // failure doesn't stop the refresh.
    expect(api.callsTo('/api/hot/board')).toHaveLength(6);
  });

  it('asks with an empty me without a player, shows the empty text, and stops when removed', async () => {
    reply = { body: { rows: [], me: null } };
    const view = render(<PartyBoardPanel rules={PARTY_BOARDS.hot} texts={texts} prefix="hl" pid={null} />);
    await tick(0);
    const call = api.callsTo('/api/hot/board')[0]!;
    expect(call.query.has('me')).toBe(true);
    expect(call.query.get('me')).toBe('');
    expect(text()).toContain('No wins yet');
    view.unmount();
    // Two refresh periods pass after unmounting; a timer left running would raise the count above
    // one.
    await tick(120_000);
    expect(api.callsTo('/api/hot/board')).toHaveLength(1);
  });
});
