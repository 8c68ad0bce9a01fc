/*
 * Checks the play statistics and daily results in two layers: the plain record functions with
 * hand-made records and times, then the hooks through renderHook against real localStorage. The
 * profile module is replaced by a mock that appends to a shared array, so tests can see which
 * events went out, in what order, and what storage held at that moment. Storage and that array are
 * emptied before each test, since both outlive a single test. The daily hook tests also run on
 * fake timers, because the day comes from Date.now and the event leaves through a timeout.
 */
import { act, cleanup, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from './store';
import {
  dailyView,
  emptyDaily,
  emptyStats,
  finishDaily,
  isNewBest,
  recordResult,
  statsEvent,
  toDailyRecord,
  toStats,
  useDaily,
  useStats,
  type Better,
  type DailyRecord,
  type GameStats,
  type PlayResult,
} from './stats';
import type { ProfileEvent } from './profile';

// The events sent, with the stats record stored at the moment of sending.
const sent: { event: ProfileEvent; storedStats: unknown }[] = [];
// Vitest hoists this call above the imports, so the factory runs before `sent` exists. That works
// because `sent` and `getStored` are touched only inside the function, which is called later,
// during a test.
vi.mock('./profile', () => ({
  recordProfileEvent: (event: ProfileEvent) => {
    sent.push({ event, storedStats: getStored('stats:2048:classic', null) });
  },
}));

/**
 * Months count from 0 in Date.UTC, so 9 is October. Starting exactly at midnight UTC lets the
 * tests reach a day's edges by adding plain offsets.
 */
const D = Date.UTC(2026, 9, 3); // 2026-10-03 00:00 UTC, daily number 7
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the mock keeps pushing to this same array.
  sent.length = 0;
});
afterEach(() => {
  // Unmounts the hooks rendered by the test. Real timers come back here too, so the fake clock of
  // the useDaily tests does not leak into others.
  cleanup();
  vi.useRealTimers();
});

describe('the best rule', () => {
  // A run of plays under one key: [result, best flag of its event, best stored afterwards].
  const runs: [string, Better, [PlayResult, boolean, number | null][]][] = [
    [
      'higher: first score stored quietly, strictly better beats, equal does not',
      'higher',
      [
        [{ won: true, score: 120 }, false, 120],
        [{ won: true, score: 150 }, true, 150],
        [{ won: true, score: 150 }, false, 150],
        [{ won: false, score: 200 }, true, 200],
        [{ won: true }, false, 200],
        [{ won: true, score: 90 }, false, 200],
      ],
    ],
    [
      'lower: lost scores never count, won ones do',
      'lower',
      [
        [{ won: false, score: 40 }, false, null],
        [{ won: true, score: 40 }, false, 40],
        [{ won: false, score: 10 }, false, 40],
        [{ won: true, score: 39.5 }, true, 39.5],
        [{ won: true, score: 60 }, false, 39.5],
      ],
    ],
    ['a score that is not a number is no score', 'higher', [[{ won: true, score: NaN }, false, null]]],
  ];

  it.each(runs)('%s', (_name, better, plays) => {
    let stats: GameStats = emptyStats();
    for (const [result, flag, best] of plays) {
      // Asked before recordResult, which replaces the best. With 150 stored, a second 150 gives
      // 150 > 150, so no flag. With null stored the flag is false as well, yet recordResult still
      // takes the score as the first best.
      expect(isNewBest(stats.best, result, better)).toBe(flag);
      stats = recordResult(stats, result, better);
      expect(stats.best).toBe(best);
    }
  });

  // The second run of wins reaches 3, and the closing loss resets streak to 0 but leaves
  // bestStreak at 3. No play carries a score, so best stays null.
  it('counts plays, wins and the win streak', () => {
    const seq = [true, true, false, true, true, true, false];
    let stats = emptyStats();
    const streaks: number[] = [];
    for (const won of seq) {
      stats = recordResult(stats, { won }, 'higher');
      streaks.push(stats.streak);
    }
    expect(streaks).toEqual([1, 2, 0, 1, 2, 3, 0]);
    expect(stats).toEqual({ played: 7, won: 5, streak: 0, bestStreak: 3, best: null });
  });
});

describe('stats keys in the result event', () => {
  // The level is set when a whole segment equals `hard`, wherever it stands: third in
  // `ludo:computer:hard`, second in `go:hard`. `hardcore` merely begins with it and gets no level.
  // A key without a colon yields no variant.
  it.each([
    ['go:hard', { slug: 'go', variant: 'hard', level: 'hard' }],
    ['go:normal', { slug: 'go', variant: 'normal' }],
    ['ludo:computer:hard', { slug: 'ludo', variant: 'computer', level: 'hard' }],
    ['chess:hardcore', { slug: 'chess', variant: 'hardcore' }],
    ['snake', { slug: 'snake' }],
  ])('%s', (key, fields) => {
    const event = statsEvent(key, { won: true }, false);
    expect(event).toEqual({ t: 'result', won: true, best: false, ...fields });
  });

  it('sends won false when won is absent', () => {
    expect(statsEvent('2048:classic', {}, false)).toMatchObject({ won: false });
  });
});

describe('daily records', () => {
  const win = { won: true, score: 100, data: { max: 512 } };
  const lose = { won: false, score: 5 };

  // Builds a record by playing each day at 10:00 UTC. The index counts skipped days too, so a null
  // leaves a real gap in the calendar. The non-null assertion holds because no two entries share a
  // day, the one case in which finishDaily returns null.
  function play(days: (boolean | null)[]): DailyRecord {
    // One entry per UTC day from D on: true won, false lost, null not played.
    let rec = emptyDaily();
    days.forEach((won, i) => {
      if (won === null) return;
      rec = finishDaily(rec, won ? win : lose, D + i * DAY + 10 * HOUR)!;
    });
    return rec;
  }

  // In the missed-day case the streak goes 1, 2, then the win on D + 3 days finds its last entry
  // on D + 1 instead of D + 2 and starts at 1, while bestStreak keeps 2. After a loss the previous
  // day does exist, but it was not won, so the next win also starts at 1.
  it.each([
    ['won three days running', [true, true, true], 3, 3],
    ['a missed day starts again', [true, true, null, true], 1, 2],
    ['a loss sets 0, the next win starts at 1', [true, false, true], 1, 1],
    ['lost only', [false], 0, 0],
  ])('%s', (_name, days, streak, bestStreak) => {
    const rec = play(days as (boolean | null)[]);
    expect(rec.streak).toBe(streak);
    expect(rec.bestStreak).toBe(bestStreak);
  });

  it('keeps the first result of a UTC day and the fields the game passed', () => {
    const first = finishDaily(emptyDaily(), win, D + 1000)!;
    expect(first.last).toEqual({ ...win, day: '2026-10-03', number: 7 });
    // One millisecond before midnight is still the same UTC day, so the second result is refused
    // with null. One millisecond later it is accepted.
    expect(finishDaily(first, lose, D + DAY - 1)).toBeNull();
    expect(finishDaily(first, lose, D + DAY)).not.toBeNull();
  });

  // The two wins fall on D and D + 1 day, and the offsets count from the start of that second day.
  // A streak of 2 stays visible through the whole following day, since it can still be continued,
  // and shows as 0 once a full day has passed without a result. The stored record itself is not
  // changed by viewing it.
  it.each([
    ['a minute later, same day', 23 * HOUR + 59 * 60_000 + 30_000, true, 2],
    ['right after 00:00 UTC', DAY, false, 2],
    ['end of the next day', 2 * DAY - 1, false, 2],
    ['the day after that', 2 * DAY, false, 0],
  ])('a daily won on D-1 and at 23:59 on D, viewed %s', (_name, offset, done, streak) => {
    const onD = finishDaily(play([true]), win, D + DAY + 23 * HOUR + 59 * 60_000)!;
    const view = dailyView(onD, D + DAY + offset);
    expect(view.done !== null).toBe(done);
    expect(view.streak).toBe(streak);
    expect(view.bestStreak).toBe(2);
  });
});

describe('damaged stored records', () => {
  it.each([
    ['not an object', 'x'],
    ['an array', [1, 2]],
    ['null', null],
  ])('stats %s read as the default', (_name, raw) => {
    expect(toStats(raw)).toEqual(emptyStats());
    expect(toDailyRecord(raw)).toEqual(emptyDaily());
  });

  // Damage is handled field by field: a negative or fractional count becomes 0 and a text best
  // becomes null, while played 4 survives. In the daily record an invalid day drops the whole
  // `last` entry, but both counters are kept.
  it('keeps the good fields and defaults the bad ones', () => {
    expect(toStats({ played: 4, won: 'many', streak: -1, bestStreak: 2.5, best: 'x' })).toEqual({
      ...emptyStats(),
      played: 4,
    });
    expect(toDailyRecord({ last: { won: true, day: 'yesterday' }, streak: 3, bestStreak: 5 })).toEqual({
      last: null,
      streak: 3,
      bestStreak: 5,
    });
  });
});

describe('useStats', () => {
  it('loads the stored record, sends the event first and then stores the play', () => {
    setStored('stats:2048:classic', { played: 2, won: 1, streak: 1, bestStreak: 1, best: 512 });
    const { result } = renderHook(() => useStats('2048:classic'));
    expect(result.current.stats.best).toBe(512);

    act(() => result.current.record({ won: true, score: 1024 }));
    expect(sent).toHaveLength(1);
    expect(sent[0]!.event).toEqual({ t: 'result', slug: '2048', variant: 'classic', won: true, best: true });
    // The event must leave while storage still holds the old record, here played 2 and best 512.
    // The best flag depends on that order too: compared after the write, 1024 would meet itself
    // and not count as beaten.
    expect(sent[0]!.storedStats).toMatchObject({ played: 2, best: 512 });

    const after = { played: 3, won: 2, streak: 2, bestStreak: 2, best: 1024 };
    expect(result.current.stats).toEqual(after);
    expect(getStored('stats:2048:classic', null)).toEqual(after);
  });

  // Both calls use the same `record` closure, with no render between them. The second must build
  // on the first through the ref; starting from the rendered state it would end at played 1. The
  // first play stores 50 without a flag, and the second reads 50 back and beats it with 40.
  it('counts two plays recorded before a re-render', () => {
    const { result } = renderHook(() => useStats('2048:classic', 'lower'));
    act(() => {
      result.current.record({ won: true, score: 50 });
      result.current.record({ won: true, score: 40 });
    });
    expect(result.current.stats).toMatchObject({ played: 2, won: 2, streak: 2, best: 40 });
    expect(sent.map((s) => s.event)).toMatchObject([{ best: false }, { best: true }]);
  });

  it('reads the record of a new key when the key changes', () => {
    setStored('stats:go:hard', { played: 9, won: 3, streak: 0, bestStreak: 2, best: null });
    const { result, rerender } = renderHook(({ k }) => useStats(k), { initialProps: { k: 'go:easy' } });
    expect(result.current.stats.played).toBe(0);
    // The state initialiser does not run again on a rerender, so the effect on the key has to load
    // the other record. The play below must then go from 9 to 10 under the new key and leave the
    // old key unwritten.
    rerender({ k: 'go:hard' });
    expect(result.current.stats.played).toBe(9);
    act(() => result.current.record({ won: true }));
    expect(getStored('stats:go:hard', null)).toMatchObject({ played: 10, won: 4 });
    expect(getStored('stats:go:easy', null)).toBeNull();
  });
});

describe('useDaily', () => {
  // The fake clock replaces Date as well as setTimeout, so setSystemTime chooses the day and
  // runAllTimers releases the delayed events.
  beforeEach(() => vi.useFakeTimers());

  it("gives a stored day's result in the first render, and renders no more to read it", () => {
    vi.setSystemTime(D + 10 * HOUR);
    const last = { won: true, score: 300, day: '2026-10-03', number: 7 };
    setStored('daily:sudoku', { last, streak: 2, bestStreak: 4 });
    const seen: unknown[] = [];
    renderHook(() => {
      const d = useDaily('sudoku');
      seen.push({ done: d.done, streak: d.streak });
      return d;
    });
    // Exactly one entry means one render. Reading the record in an effect and setting state would
    // add a second entry, with the first one showing the day as unfinished.
    expect(seen).toEqual([{ done: last, streak: 2 }]);
  });

  it('keeps one result per UTC day and sends its event after the current step', () => {
    vi.setSystemTime(D + 10 * HOUR);
    const { result } = renderHook(() => useDaily('sudoku'));
    expect(result.current).toMatchObject({ done: null, streak: 0, number: 7 });

    act(() => result.current.finish({ won: true, score: 300, data: { hints: 0 } }));
    // The record is already updated, but the event waits in a zero-delay timeout until the timers
    // are run.
    expect(sent).toHaveLength(0);
    act(() => {
      vi.runAllTimers();
    });
    expect(sent.map((s) => s.event)).toEqual([{ t: 'daily', slug: 'sudoku', won: true, streak: 1 }]);
    expect(result.current.done).toEqual({ won: true, score: 300, data: { hints: 0 }, day: '2026-10-03', number: 7 });

    // The hook already holds a result for today, so this call returns before it stores anything or
    // schedules an event. The score of 300 must survive.
    act(() => result.current.finish({ won: false, score: 10 }));
    act(() => {
      vi.runAllTimers();
    });
    expect(sent).toHaveLength(1);
    expect(getStored<DailyRecord | null>('daily:sudoku', null)?.last?.score).toBe(300);
  });

  it('continues the streak across midnight and breaks it after a missed day', () => {
    vi.setSystemTime(D + 23 * HOUR + 59 * 60_000);
    const { result, rerender } = renderHook(() => useDaily('2048'));
    act(() => result.current.finish({ won: true }));

    vi.setSystemTime(D + DAY + 30_000); // just after 00:00 UTC
    // The hook compares the day while rendering, so moving the clock shows nothing until a render.
    // The entry is now yesterday's: `done` turns null while the streak of 1 is still shown.
    rerender({});
    expect(result.current).toMatchObject({ done: null, streak: 1, number: 8 });
    act(() => result.current.finish({ won: true }));
    expect(result.current).toMatchObject({ streak: 2, bestStreak: 2 });

    vi.setSystemTime(D + 3 * DAY + HOUR); // D+2 missed
    rerender({});
    // The last entry is two days old, so the shown streak is 0 even though the record still holds
    // 2. The win that follows starts at 1.
    expect(result.current.streak).toBe(0);
    act(() => result.current.finish({ won: true }));
    act(() => {
      vi.runAllTimers();
    });
    expect(result.current).toMatchObject({ streak: 1, bestStreak: 2 });
    // The three timeouts are still waiting when the timers run at the end, and each event carries
    // the streak fixed at its own finish call, not the latest one.
    expect(sent.map((s) => (s.event as { streak: number }).streak)).toEqual([1, 2, 1]);
  });

  it('records a game played on another day for nothing, and the day played when it is today', () => {
    vi.setSystemTime(D + DAY + 60_000); // the puzzle of 2026-10-03, finished just after midnight
    const { result } = renderHook(() => useDaily('carrom'));
    // The day passed differs from the current UTC day, so finish returns before touching storage,
    // state or the profile. The day is still open afterwards, as the second call shows.
    act(() => result.current.finish({ won: true, score: 12 }, '2026-10-03'));
    act(() => {
      vi.runAllTimers();
    });
    expect(sent).toHaveLength(0);
    expect(getStored('daily:carrom', null)).toBeNull();
    expect(result.current.done).toBeNull();

    act(() => result.current.finish({ won: true, score: 9 }, '2026-10-04'));
    expect(result.current.done).toMatchObject({ score: 9, day: '2026-10-04' });
  });

  it('drops a result when storage already holds one for today', () => {
    vi.setSystemTime(D + HOUR);
    const { result } = renderHook(() => useDaily('mahjong'));
    // Another page of the app finished today's daily after this one mounted.
    setStored('daily:mahjong', { last: { won: true, day: '2026-10-03', number: 7 }, streak: 4, bestStreak: 4 });
    // The mounted hook still believes the day is open, so the refusal has to come from reading
    // storage again inside finish. If the loss were written, the stored streak of 4 would drop to
    // 0.
    act(() => result.current.finish({ won: false }));
    act(() => {
      vi.runAllTimers();
    });
    expect(sent).toHaveLength(0);
    expect(getStored<DailyRecord | null>('daily:mahjong', null)?.streak).toBe(4);
  });
});
