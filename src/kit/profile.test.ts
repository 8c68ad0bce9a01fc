/*
 * Drives applyProfileEvent with hand-made events and checks the profile and gains it returns: XP
 * with its daily cap, levels, counters, one-time rewards and badges. The helper run feeds each
 * returned profile into the next call, so a test can follow a whole sequence of events at chosen
 * times. Later blocks go through storage: loadProfile repairs or replaces what it finds under
 * va:profile, and recordProfileEvent loads, applies, stores and announces the gains as a window
 * event. The storage tests share localStorage, so each of their blocks clears it before every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, setStored } from './store';
import { PROFILE_EVENT, applyProfileEvent, loadProfile, newProfile, recordProfileEvent, slugOfKey, type Profile, type ProfileEvent, type ProfileGains } from './profile';
import { BADGES, DAILY_SLUGS } from './profileBadges';
// Badge names and how-tos come from the table the screens that show them load.
import './text/badgeStrings';
import { eventXp, levelForXp, levelProgress, levelTitle } from './profileLevels';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from 0, so 9 is October. Noon leaves room on both sides: D + HOUR is
 * still the same UTC day, while D + DAY is the next one.
 */
const D = Date.UTC(2026, 9, 3, 12); // 2026-10-03 12:00 UTC

/**
 * The extra fields are spread last, so they can replace the win itself as well as add to it. The
 * cast is needed because a partial of the event union no longer matches one kind.
 */
const won = (slug = 'sudoku', more: Partial<ProfileEvent> = {}): ProfileEvent =>
  ({ t: 'result', slug, won: true, ...more }) as ProfileEvent;

/** Applies events in turn, all at `now` unless an event gives its own time. */
function run(events: (ProfileEvent | [ProfileEvent, number])[], start: Profile = newProfile(D), now = D) {
  // The profile is threaded through the loop while the gains are collected, so gains[i] belongs to
  // events[i] and p is the state after the last event.
  let p = start;
  const gains: ProfileGains[] = [];
  for (const item of events) {
    // Events are plain objects, so an array can only be an [event, time] pair.
    const [ev, at] = Array.isArray(item) ? item : [item, now];
    const out = applyProfileEvent(p, ev, at);
    p = out.profile;
    gains.push(out.gains);
  }
  return { p, gains, xp: gains.map((g) => g.xp) };
}

/**
 * Keeps the order in which the badges were awarded, which some tests compare exactly.
 */
const ids = (g: ProfileGains) => g.badges.map((b) => b.id);

describe('XP of events', () => {
  // Each row is an event, the streak handed to eventXp and the expected XP. A plain result pays
  // 10, a win 25 and a draw 15, and a win also marked as a draw is paid as a win. Best and hard
  // together add 30 to a win, while a lost hard game stays at 10. Ranks pay 60 for first and 30
  // down to tenth, then nothing from eleventh.
  it.each<[ProfileEvent, number, number]>([
    [{ t: 'result', slug: 'a' }, 0, 10],
    [{ t: 'result', slug: 'a', won: true }, 0, 25],
    [{ t: 'result', slug: 'a', draw: true }, 0, 15],
    [{ t: 'result', slug: 'a', won: true, draw: true }, 0, 25],
    [{ t: 'result', slug: 'a', won: true, best: true, level: 'hard' }, 0, 55],
    [{ t: 'result', slug: 'a', won: false, level: 'hard' }, 0, 10],
    [{ t: 'daily', slug: 'a', won: true, streak: 1 }, 1, 45],
    [{ t: 'daily', slug: 'a', won: true, streak: 12 }, 12, 90],
    [{ t: 'daily', slug: 'a', won: false, streak: 0 }, 0, 10],
    [{ t: 'online', slug: 'a', outcome: 'win' }, 0, 40],
    [{ t: 'online', slug: 'a', outcome: 'draw' }, 0, 25],
    [{ t: 'online', slug: 'a', outcome: 'loss' }, 0, 20],
    [{ t: 'rank', slug: 'a', board: 'daily:x', rank: 1 }, 0, 60],
    [{ t: 'rank', slug: 'a', board: 'daily:x', rank: 10 }, 0, 30],
    [{ t: 'rank', slug: 'a', board: 'daily:x', rank: 11 }, 0, 0],
    [{ t: 'challenge', slug: 'a', beat: true }, 0, 35],
    [{ t: 'challenge', slug: 'a', beat: false }, 0, 15],
    [{ t: 'tournament', slug: 'a', id: 'e', rank: 1 }, 0, 120],
    [{ t: 'tournament', slug: 'a', id: 'e', rank: 3 }, 0, 70],
    [{ t: 'tournament', slug: 'a', id: 'e', rank: 4 }, 0, 30],
    [{ t: 'open', slug: 'a' }, 0, 0],
  ])('%j gives %#', (event, streak, xp) => {
    // The streak is passed separately from the event, and the daily rows use the same number in
    // both places: a won daily pays 45 at streak 1 and 90 at streak 12.
    expect(eventXp(event, streak)).toBe(xp);
  });
});

describe('the daily XP cap', () => {
  it('caps a game at 150 a UTC day and keeps other games apart', () => {
    // Worth 55 before the cap, so the third one in a day is the first to be cut.
    const hardBest = won('chess', { best: true, level: 'hard' });
    const { p, xp } = run([hardBest, hardBest, hardBest, hardBest, won('snake')]);
    // 55 + 55 = 110 leaves 40 of the 150, so the third win pays 40 and the fourth nothing. Snake
    // has its own allowance and still gets its full 25, which makes 175 in total.
    expect(xp).toEqual([55, 55, 40, 0, 25]);
    expect(p.xp).toBe(175);
    expect(p.xpToday).toEqual({ day: '2026-10-03', bySlug: { chess: 150, snake: 25 } });
  });

  it('counts every kind of event of the slug against the same cap', () => {
    const { xp } = run([
      { t: 'daily', slug: 'sudoku', won: true, streak: 12 },
      { t: 'rank', slug: 'sudoku', board: 'daily:2026-10-03', rank: 1 },
      won('sudoku'),
    ]);
    // The daily's 90 and the rank's 60 use up the 150 exactly, so the win that would pay 25 gets
    // 0.
    expect(xp).toEqual([90, 60, 0]);
  });

  it('starts again at 00:00 UTC, not before', () => {
    const big = won('chess', { best: true, level: 'hard' });
    // The last millisecond of 3 October in UTC; adding 1 lands on midnight of the 4th.
    const lastMs = Date.UTC(2026, 9, 3, 23, 59, 59, 999);
    const { xp, p } = run([
      [big, Date.UTC(2026, 9, 3, 0, 0)],
      [big, Date.UTC(2026, 9, 3, 20)],
      [big, lastMs],
      [big, lastMs + 1],
      [big, lastMs + 2],
    ]);
    // The first three events share 3 October and hit the cap at 55 + 55 + 40. The fourth, one
    // millisecond later, starts a new allowance and is paid in full.
    expect(xp).toEqual([55, 55, 40, 55, 55]);
    // The record holds a single day: the counts of 3 October are replaced, and 55 + 55 = 110
    // belongs to the 4th.
    expect(p.xpToday).toEqual({ day: '2026-10-04', bySlug: { chess: 110 } });
  });
});

describe('levels and titles', () => {
  // The rows sit on both sides of the bounds, which fit level n starting at 50 * n * (n - 1) XP:
  // 100 for level 2, 300 for 3, 4500 for 10. For 5,000,000 XP, level 316 starts at 4,977,000 and
  // 317 at 5,008,600. Negative XP counts as level 1.
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [299, 2],
    [300, 3],
    [600, 4],
    [1000, 5],
    [4499, 9],
    [4500, 10],
    [19_000, 20],
    [43_500, 30],
    [5_000_000, 316],
    [-5, 1],
  ])('%i XP is level %i', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  it('measures the progress inside a level', () => {
    // Level 2 runs from 100 to 300, so 150 XP is 50 into a span of 200. On an exact bound, such as
    // 4500, into is 0 and the span is already that of the new level.
    expect(levelProgress(150)).toEqual({ level: 2, into: 50, span: 200 });
    expect(levelProgress(0)).toEqual({ level: 1, into: 0, span: 100 });
    expect(levelProgress(4500)).toEqual({ level: 10, into: 0, span: 1000 });
  });

  // A title covers a range of levels and changes at its lower bound, as between 2 and 3, 9 and 10,
  // or 29 and 30. The last title has no upper end.
  it.each([
    [1, 'Rookie'],
    [2, 'Rookie'],
    [3, 'Player'],
    [9, 'Regular'],
    [10, 'Pro'],
    [15, 'Ace'],
    [29, 'Champion'],
    [30, 'Legend'],
    [80, 'Legend'],
  ])('level %i is titled %s', (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });

  it('reports a level only when the event raised it', () => {
    // 90 + 25 = 115 crosses the 100 of level 2; the second win reaches 140, still level 2, so its
    // gain reports null.
    const start = { ...newProfile(D), xp: 90 };
    const { gains } = run([won('a'), won('a')], start);
    expect(gains.map((g) => g.level)).toEqual([2, null]);
    // 280 + 120 = 400, which is past the 300 where level 3 begins.
    const jump = run([{ t: 'tournament', slug: 'chess', id: 't1', rank: 1 }], { ...newProfile(D), xp: 280 });
    expect(jump.gains[0]!.level).toBe(3);
  });
});

describe('counters', () => {
  it('counts results, dailies and online games', () => {
    const { p } = run([
      won('go', { level: 'hard', best: true, variant: 'hard' }),
      { t: 'result', slug: 'go', draw: true },
      { t: 'daily', slug: 'sudoku', won: true, streak: 4 },
      { t: 'daily', slug: 'sudoku', won: false, streak: 0 },
      { t: 'online', slug: 'chess', outcome: 'draw' },
      { t: 'online', slug: 'chess', outcome: 'win' },
      { t: 'challenge', slug: 'snake', beat: false },
    ]);
    // Plays and wins come from the two result events alone. The lost daily is not counted in
    // dailies, a drawn online game counts as online but not as a win, and a challenge counts even
    // when it was not beaten.
    expect(p.totals).toEqual({
      plays: 2,
      wins: 1,
      bests: 1,
      dailies: 1,
      online: 2,
      onlineWins: 1,
      challenges: 1,
      hardWins: 1,
    });
    // The counters of one game differ from the totals: online games add to its plays, as chess
    // shows, but an online win does not add to its wins. Dailies leave sudoku with an entry of
    // zeros.
    expect(p.games.go).toEqual({ plays: 2, wins: 1, last: D });
    expect(p.games.chess).toEqual({ plays: 2, wins: 0, last: D });
    expect(p.games.sudoku).toEqual({ plays: 0, wins: 0, last: 0 });
    // The lost daily reports streak 0 afterwards, and the best value of 4 stays.
    expect(p.bestDailyStreak).toBe(4);
  });

  it('keeps the 8 newest distinct openings', () => {
    // Twelve openings with rising times, of which eleven are distinct, so both the merging of
    // repeats and the limit of 8 come into play.
    const opens: [ProfileEvent, number][] = [];
    for (let i = 0; i < 10; i++) opens.push([{ t: 'open', slug: `g${i}`, variant: 'classic' }, D + i]);
    // The same slug and variant as an earlier opening: it moves to the front instead of being
    // listed twice. The next one differs in its variant and so gets an entry of its own.
    opens.push([{ t: 'open', slug: 'g5', variant: 'classic' }, D + 20]);
    opens.push([{ t: 'open', slug: 'g5', variant: 'daily' }, D + 21]);
    const { p, gains } = run(opens);
    expect(p.recent.map((r) => `${r.slug}:${r.variant}`)).toEqual([
      'g5:daily',
      'g5:classic',
      'g9:classic',
      'g8:classic',
      'g7:classic',
      'g6:classic',
      'g4:classic',
      'g3:classic',
    ]);
    // The time is kept per slug, whatever the variant, so the later daily opening sets it.
    expect(p.games.g5!.last).toBe(D + 21);
    expect(gains.every((g) => g.xp === 0 && g.badges.length === 0 && g.level === null)).toBe(true);
  });

  it('keeps the won dailies of the 7 newest UTC days, each slug once', () => {
    const events: [ProfileEvent, number][] = [];
    // Eight days in a row, 3 to 10 October, one more than is kept, so the 3rd must drop out.
    for (let i = 0; i < 8; i++) events.push([{ t: 'daily', slug: 'sudoku', won: true, streak: i + 1 }, D + i * DAY]);
    // One hour after the last daily and still 10 October in UTC, so the slug must not appear twice
    // under that day.
    events.push([{ t: 'daily', slug: 'sudoku', won: true, streak: 8 }, D + 7 * DAY + HOUR]);
    const { p } = run(events);
    expect(Object.keys(p.dailyDays).sort()).toEqual([
      '2026-10-04',
      '2026-10-05',
      '2026-10-06',
      '2026-10-07',
      '2026-10-08',
      '2026-10-09',
      '2026-10-10',
    ]);
    expect(p.dailyDays['2026-10-10']).toEqual(['sudoku']);
  });
});

describe('rewards paid once', () => {
  // The default board makes calls with different ranks fall in the same period, which is what the
  // tests below rely on.
  const rank = (r: number, board = 'daily:2026-10-03'): ProfileEvent => ({ t: 'rank', slug: 'sudoku', board, rank: r, total: 50 });

  it('ignores the same rank event the second time', () => {
    const { p, gains } = run([rank(4), rank(4)]);
    expect(gains.map((g) => g.xp)).toEqual([30, 0]);
    expect(p.topTen).toBe(1);
    // The key is made of slug and board without the rank, so any later rank on that board finds it
    // already paid.
    expect(p.rewarded).toEqual(['sudoku:daily:2026-10-03']);
  });

  it('rewards a top-ten rank after a worse one in the same period', () => {
    const { p, xp } = run([rank(11), rank(4)]);
    // Rank 11 earns nothing and uses up no key, so the better rank can still be rewarded.
    expect(xp).toEqual([0, 30]);
    expect(p.topTen).toBe(1);
  });

  it('does not reward a first place after a top-ten rank in the same period', () => {
    const { p, xp, gains } = run([rank(4), rank(1)]);
    // The first top-ten rank has already taken the key of this period. The better rank is then
    // ignored completely: no XP, no count in firsts and no first-place badge.
    expect(xp).toEqual([30, 0]);
    expect(p.firsts).toBe(0);
    expect(ids(gains[1]!)).toEqual([]);
  });

  it('rewards each period and game on its own', () => {
    const { p, xp } = run([rank(1), rank(2, 'daily:2026-10-04'), { ...rank(3), slug: '2048' } as ProfileEvent]);
    expect(xp).toEqual([60, 30, 30]);
    expect(p).toMatchObject({ topTen: 3, firsts: 1 });
    // A different board or a different slug gives a different key, and the newest key comes first.
    expect(p.rewarded).toEqual(['2048:daily:2026-10-03', 'sudoku:daily:2026-10-04', 'sudoku:daily:2026-10-03']);
  });

  it('returns the profile as it was for a repeated reward, even across midnight', () => {
    const first = run([{ t: 'tournament', slug: 'chess', id: 'e7', rank: 2, players: 8 }]);
    // The same tournament id with a better rank, one day later. The key holds the id and not the
    // rank, so this is still a repeat.
    const again = applyProfileEvent(first.p, { t: 'tournament', slug: 'chess', id: 'e7', rank: 1, players: 8 }, D + DAY);
    expect(again.gains).toEqual({ xp: 0, badges: [], level: null });
    // The whole profile is compared, including xpToday: an ignored reward must not even roll the
    // day over.
    expect(again.profile).toEqual(first.p);
    expect(first.p.tour).toEqual({ played: 1, podiums: 1, wins: 0 });
    expect(first.xp).toEqual([70]);
  });

  it('keeps at most 200 reward keys, newest first', () => {
    const events: ProfileEvent[] = [];
    // Every event has its own id, so 205 keys are made and the five oldest, t0 to t4, are dropped.
    for (let i = 0; i < 205; i++) events.push({ t: 'tournament', slug: `g${i}`, id: `t${i}`, rank: 5 });
    const { p } = run(events);
    expect(p.rewarded).toHaveLength(200);
    expect(p.rewarded[0]).toBe('tour:t204');
    expect(p.rewarded[199]).toBe('tour:t5');
  });
});

describe('badges', () => {
  // [badge, set up just short of it, the event that earns it]
  const cases: [string, (p: Profile) => void, ProfileEvent][] = [
    ['first-game', () => {}, { t: 'online', slug: 'chess', outcome: 'loss' }],
    ['first-win', () => {}, { t: 'online', slug: 'chess', outcome: 'win' }],
    ['games-25', (p) => ((p.totals.plays = 20), (p.totals.online = 4)), { t: 'result', slug: 'a' }],
    ['games-100', (p) => (p.totals.plays = 99), { t: 'result', slug: 'a' }],
    ['games-500', (p) => (p.totals.online = 499), { t: 'online', slug: 'a', outcome: 'loss' }],
    ['wins-50', (p) => ((p.totals.wins = 40), (p.totals.onlineWins = 9)), won('a')],
    ['daily-first', () => {}, { t: 'daily', slug: 'sudoku', won: true, streak: 1 }],
    ['streak-3', () => {}, { t: 'daily', slug: 'sudoku', won: true, streak: 3 }],
    ['streak-7', () => {}, { t: 'daily', slug: 'sudoku', won: true, streak: 7 }],
    ['streak-30', () => {}, { t: 'daily', slug: 'sudoku', won: true, streak: 30 }],
    ['dailies-50', (p) => (p.totals.dailies = 49), { t: 'daily', slug: 'sudoku', won: true, streak: 1 }],
    ['best-5', (p) => (p.totals.bests = 4), won('a', { best: true })],
    ['best-25', (p) => (p.totals.bests = 24), { t: 'result', slug: 'a', best: true }],
    ['hard-win', () => {}, won('a', { level: 'hard' })],
    ['hard-10', (p) => (p.totals.hardWins = 9), won('a', { level: 'hard' })],
    ['online-first', () => {}, { t: 'online', slug: 'a', outcome: 'loss' }],
    ['online-win', () => {}, { t: 'online', slug: 'a', outcome: 'win' }],
    ['online-10', (p) => (p.totals.onlineWins = 9), { t: 'online', slug: 'a', outcome: 'win' }],
    ['top-10', () => {}, { t: 'rank', slug: 'a', board: 'weekly:2026-09-28', rank: 10 }],
    ['first-place', () => {}, { t: 'rank', slug: 'a', board: 'weekly:2026-09-28', rank: 1 }],
    ['challenge', () => {}, { t: 'challenge', slug: 'a', beat: false }],
    ['level-5', (p) => (p.xp = 990), won('a')],
    ['level-10', (p) => (p.xp = 4490), won('a')],
    ['level-20', (p) => (p.xp = 18_990), won('a')],
    ['tour-first', () => {}, { t: 'tournament', slug: 'a', id: 1, rank: 9 }],
    ['tour-podium', () => {}, { t: 'tournament', slug: 'a', id: 1, rank: 3 }],
    ['tour-champion', () => {}, { t: 'tournament', slug: 'a', id: 1, rank: 1 }],
  ];

  it.each(cases)('%s is earned at its bound, once', (id, setUp, event) => {
    // A fresh profile for each row, because setUp writes straight into it. The counters are left
    // one event short: for games-25, 20 plays + 4 online + 1 = 25, and for level-5, 990 + 25 =
    // 1015 passes the 1000 that level needs.
    const start = newProfile(D);
    setUp(start);
    // The same event three times: the first must earn the badge, and the other two must not report
    // it again although its condition still holds.
    const { p, gains } = run([event, event, event], start);
    expect(ids(gains[0]!)).toContain(id);
    // A badge is stored with the time it was earned.
    expect(p.badges[id]).toBe(D);
    expect(gains.slice(1).some((g) => ids(g).includes(id))).toBe(false);
  });

  it.each<[string, ProfileEvent]>([
    ['games-25', { t: 'open', slug: 'a' }],
    ['streak-3', { t: 'daily', slug: 'sudoku', won: true, streak: 2 }],
    ['streak-3', { t: 'daily', slug: 'sudoku', won: false, streak: 3 }],
    ['top-10', { t: 'rank', slug: 'a', board: 'daily:x', rank: 11 }],
    ['tour-podium', { t: 'tournament', slug: 'a', id: 1, rank: 4 }],
    ['hard-win', won('a', { level: 'medium' })],
    ['hard-win', { t: 'result', slug: 'a', level: 'hard' }],
  ])('%s is not earned by %j', (id, event) => {
    const start = newProfile(D);
    // Two plays short of games-25, so a single event cannot reach that badge.
    start.totals.plays = 23;
    expect(ids(run([event], start).gains[0]!)).not.toContain(id);
  });

  it('counts different games by finished plays, not openings', () => {
    const opens: ProfileEvent[] = ['a', 'b', 'c', 'd', 'e'].map((slug) => ({ t: 'open', slug, variant: 'x' }));
    const { p, gains } = run([...opens, won('a'), won('b'), won('c'), won('d'), { t: 'online', slug: 'e', outcome: 'loss' }]);
    // Indexes 0 to 4 are the openings and 5 to 8 the four wins, so the online game at index 9 is
    // the fifth different game. Its loss still counts as a finished play.
    expect(gains.findIndex((g) => ids(g).includes('explorer-5'))).toBe(9);
    expect(Object.keys(p.badges)).toContain('explorer-5');
  });

  it('awards hat trick and full house from the dailies of one UTC day', () => {
    // 23:00 UTC, so that two hours later is 01:00 on the next UTC day, although little time has
    // passed.
    const late = Date.UTC(2026, 9, 3, 23, 0);
    const first: [ProfileEvent, number][] = [
      [{ t: 'daily', slug: 'sudoku', won: true, streak: 1 }, late],
      [{ t: 'daily', slug: 'mahjong', won: true, streak: 1 }, late],
      [{ t: 'daily', slug: '2048', won: true, streak: 1 }, late + 2 * HOUR], // the next UTC day
    ];
    const split = run(first);
    expect(split.gains.some((g) => ids(g).includes('daily-3-day'))).toBe(false);

    // One won daily for each slug, all at D and so on one UTC day. The third event, index 2, gives
    // the hat trick and the tenth, index 9, the full house.
    const all = DAILY_SLUGS.map((slug): ProfileEvent => ({ t: 'daily', slug, won: true, streak: 1 }));
    const { gains } = run(all);
    expect(gains.findIndex((g) => ids(g).includes('daily-3-day'))).toBe(2);
    expect(gains.findIndex((g) => ids(g).includes('daily-all'))).toBe(9);
    expect(DAILY_SLUGS).toHaveLength(10);
  });

  // Local device hours: built with the local-time Date constructor so the test holds in any zone.
  const local = (h: number, m: number) => new Date(2026, 9, 3, h, m).getTime();

  // Hours 0 to 3 earn night-owl and 5 to 6 early-bird; 4 and 7 onwards earn neither. These badges
  // go by the device's local hour, unlike the XP cap, which goes by the UTC day. The last three
  // rows show that openings, online games and challenges do not count.
  it.each<[string, number, number, ProfileEvent, string | null]>([
    ['00:00 result', 0, 0, won('a'), 'night-owl'],
    ['03:59 result', 3, 59, { t: 'result', slug: 'a' }, 'night-owl'],
    ['03:00 daily', 3, 0, { t: 'daily', slug: 'a', won: false, streak: 0 }, 'night-owl'],
    ['04:00 result', 4, 0, won('a'), null],
    ['04:59 result', 4, 59, won('a'), null],
    ['05:00 result', 5, 0, won('a'), 'early-bird'],
    ['06:59 daily', 6, 59, { t: 'daily', slug: 'a', won: true, streak: 1 }, 'early-bird'],
    ['07:00 result', 7, 0, won('a'), null],
    ['03:00 open', 3, 0, { t: 'open', slug: 'a', variant: 'x' }, null],
    ['03:00 online', 3, 0, { t: 'online', slug: 'a', outcome: 'win' }, null],
    ['06:00 challenge', 6, 0, { t: 'challenge', slug: 'a', beat: true }, null],
  ])('%s', (_name, h, m, event, badge) => {
    // The events also earn badges such as first-game on a new profile, so the result is narrowed
    // to the two under test.
    const got = ids(applyProfileEvent(newProfile(D), event, local(h, m)).gains).filter(
      (id) => id === 'night-owl' || id === 'early-bird',
    );
    expect(got).toEqual(badge ? [badge] : []);
  });

  it('awards a badge whose condition already holds on the next event of any kind', () => {
    const start = newProfile(D);
    // Counters set by hand without their badges, as if the conditions had been met before the
    // badges were looked at. An opening changes none of these counters, yet all three badges are
    // awarded.
    start.totals.plays = 30;
    start.totals.wins = 2;
    const { gains } = run([{ t: 'open', slug: 'a', variant: 'x' }], start);
    expect(ids(gains[0]!)).toEqual(['first-game', 'first-win', 'games-25']);
  });

  it('lists 35 badges with their texts', () => {
    expect(BADGES).toHaveLength(35);
    // Equal sizes prove that no id is used twice; a shared id would share one entry in the
    // profile's badges.
    expect(new Set(BADGES.map((b) => b.id)).size).toBe(35);
    const owl = BADGES.find((b) => b.id === 'night-owl')!;
    // The texts reach the table through the import of badgeStrings at the top, which is there for
    // its side effect.
    expect([owl.name, owl.how]).toEqual(['Night owl', 'Finish a game between midnight and 4am.']);
    expect(BADGES.find((b) => b.id === 'challenge')!.how).toBe('Play a friend’s challenge link.');
  });
});

describe('applyProfileEvent', () => {
  // Freezes nested objects too, since Object.freeze covers one level. Modules run in strict mode,
  // so a write to a frozen object throws and fails the test at the spot.
  function freeze<T>(x: T): T {
    if (x && typeof x === 'object') {
      Object.values(x).forEach(freeze);
      Object.freeze(x);
    }
    return x;
  }

  it('never changes its input', () => {
    const { p } = run([won('a'), { t: 'daily', slug: 'sudoku', won: true, streak: 2 }, { t: 'open', slug: 'a', variant: 'x' }]);
    // A separate copy made through JSON; comparing p with itself would prove nothing.
    const snapshot = JSON.parse(JSON.stringify(p));
    freeze(p);
    const events: ProfileEvent[] = [
      won('a', { best: true, level: 'hard' }),
      { t: 'daily', slug: 'word-hive', won: true, streak: 9 },
      { t: 'open', slug: 'b', variant: 'y' },
      { t: 'tournament', slug: 'chess', id: 'z', rank: 1 },
      { t: 'rank', slug: 'a', board: 'daily:q', rank: 1 },
    ];
    // A day later, so the change of the XP day is also tried on the frozen profile. Each call
    // starts from the same p.
    for (const ev of events) applyProfileEvent(p, ev, D + DAY);
    expect(p).toEqual(snapshot);
  });

  it.each<[string, unknown]>([
    ['no slug', { t: 'result', won: true }],
    ['a slug that is not a slug', { t: 'result', slug: '__proto__', won: true }],
    ['a rank that is not a number', { t: 'rank', slug: 'a', board: 'daily:x', rank: '1' }],
    ['rank 0', { t: 'rank', slug: 'a', board: 'daily:x', rank: 0 }],
    ['no board', { t: 'rank', slug: 'a', rank: 1 }],
    ['a tournament without id', { t: 'tournament', slug: 'a', rank: 1 }],
    ['a daily streak of NaN', { t: 'daily', slug: 'a', won: true, streak: NaN }],
    ['an unknown outcome', { t: 'online', slug: 'a', outcome: 'victory' }],
    ['no kind', { slug: 'a' }],
    ['not a record', 'result'],
  ])('leaves the profile alone for an event with %s', (_name, event) => {
    // One win already stands in the profile, so an event that wrongly reset it to a new one would
    // be noticed too.
    const start = run([won('a')]).p;
    const out = applyProfileEvent(start, event as ProfileEvent, D);
    expect(out.profile).toEqual(start);
    expect(out.gains).toEqual({ xp: 0, badges: [], level: null });
  });

  it('treats bad optional values as absent and keeps no unknown fields', () => {
    // The values are truthy but of the wrong type, so the event must count as a plain finished
    // game worth 10 XP, neither won nor best.
    const ev = { t: 'result', slug: 'a', won: 'yes', best: 1, level: 7, variant: null, extra: { deep: 1 } };
    const { profile, gains } = applyProfileEvent(newProfile(D), ev as unknown as ProfileEvent, D);
    expect(gains.xp).toBe(10);
    expect(profile.totals).toMatchObject({ plays: 1, wins: 0, bests: 0 });
    // Searching the serialised text finds the unknown field at any depth of the profile.
    expect(JSON.stringify(profile)).not.toContain('extra');
  });

  it('counts nothing for an unknown kind but still looks at badges', () => {
    const start = newProfile(D);
    // A play without its badge, so that first-game is due as soon as the badges are looked at.
    start.totals.plays = 1;
    const { profile, gains } = applyProfileEvent(start, { t: 'cheer', slug: 'a' } as unknown as ProfileEvent, D);
    expect(gains).toMatchObject({ xp: 0, level: null });
    expect(ids(gains)).toEqual(['first-game']);
    // The slug is valid, so the event is accepted and the game gets an entry, but all its counters
    // stay at 0. An event with no kind at all is refused instead.
    expect(profile.games.a).toEqual({ plays: 0, wins: 0, last: 0 });
  });
});

describe('loadProfile and stored records', () => {
  beforeEach(() => localStorage.clear());

  it.each<[string, string]>([
    ['nothing', ''],
    ['text that is not JSON', '{'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an array', '[1]'],
    ['another version', JSON.stringify({ ...newProfile(1), v: 2, xp: 900 })],
  ])('gives a new profile for %s', (_name, text) => {
    // The empty text stands for a missing key, so nothing is written for that row.
    if (text) localStorage.setItem('va:profile', text);
    expect(loadProfile(D)).toEqual(newProfile(D));
  });

  it('lays a stored profile over a new one of the same creation time', () => {
    // Leaves out tour, as in a record stored before that field existed, and uses an earlier
    // creation time to tell the stored value from the default.
    const { tour: _tour, ...rest } = run([won('a')], newProfile(D - DAY)).p;
    setStored('profile', rest);
    const p = loadProfile(D);
    expect(p.created).toBe(D - DAY);
    expect(p.tour).toEqual({ played: 0, podiums: 0, wins: 0 });
    expect(p.games.a).toEqual({ plays: 1, wins: 1, last: D });
    // Compares the key names and their order, so the loaded profile has exactly the fields of a
    // new one.
    expect(Object.keys(p)).toEqual(Object.keys(newProfile(0)));
  });

  it('reads damaged fields as absent and keeps the sound ones', () => {
    // Written directly as text, because the record must hold damaged values. The computed key
    // makes __proto__ an own property, which a plain key in an object literal would not, so it
    // survives into the JSON.
    localStorage.setItem(
      'va:profile',
      JSON.stringify({
        v: 1,
        xp: 'lots',
        created: D - DAY,
        games: { chess: { plays: 3, wins: 'x' }, 'Bad Slug': { plays: 1 }, go: 5, ['__proto__']: { plays: 9 } },
        totals: { plays: 7, wins: -2 },
        bestDailyStreak: 4,
        dailyDays: { '2026-10-03': ['sudoku', 'sudoku', 3], nope: ['x'] },
        rewarded: ['tour:1', 5],
        tour: [],
        badges: { 'first-game': 100, 'first-win': 'today' },
        recent: [{ slug: 'chess', variant: 'friend', at: 5 }, { slug: 'go' }],
        xpToday: { day: 'today', bySlug: { chess: 100 } },
      }),
    );
    const p = loadProfile(D);
    expect(p.xp).toBe(0);
    // The sound play count is kept, while the bad wins and the missing last become 0. The invalid
    // slug, the entry that is not an object and __proto__ are dropped.
    expect(p.games).toEqual({ chess: { plays: 3, wins: 0, last: 0 } });
    // Assigning to __proto__ while copying the games would have changed the prototype instead of
    // adding a key.
    expect(Object.getPrototypeOf(p.games)).toBe(Object.prototype);
    expect(p.totals).toMatchObject({ plays: 7, wins: 0, hardWins: 0 });
    expect(p.bestDailyStreak).toBe(4);
    // Repeats and values that are not strings leave the list, and a key that is not a day is
    // dropped whole.
    expect(p.dailyDays).toEqual({ '2026-10-03': ['sudoku'] });
    expect(p.rewarded).toEqual(['tour:1']);
    expect(p.tour).toEqual({ played: 0, podiums: 0, wins: 0 });
    expect(p.badges).toEqual({ 'first-game': 100 });
    expect(p.recent).toEqual([{ slug: 'chess', variant: 'friend', at: 5 }]);
    // The XP counts go with their invalid day, since they cannot be assigned to any cap.
    expect(p.xpToday.bySlug).toEqual({});

    // Counters missing from an older totals record still add up.
    const next = applyProfileEvent(p, won('go', { level: 'hard' }), D).profile;
    // 7 + 1 = 8 plays. The missing hardWins was filled with 0 on loading; adding 1 to undefined
    // would give NaN.
    expect(next.totals).toMatchObject({ plays: 8, wins: 1, hardWins: 1 });
  });
});

describe('recordProfileEvent', () => {
  let heard: ProfileGains[] = [];
  const listen = (e: Event) => heard.push((e as CustomEvent<ProfileGains>).detail);

  beforeEach(() => {
    localStorage.clear();
    heard = [];
    // The same function is needed again for the removal in afterEach; a listener left behind would
    // record each gain twice in the next test.
    window.addEventListener(PROFILE_EVENT, listen);
    vi.useFakeTimers();
    // These calls pass no time, so the clock is fixed at D. This keeps all events on one UTC day
    // and makes the stored times exact.
    vi.setSystemTime(D);
  });
  afterEach(() => {
    window.removeEventListener(PROFILE_EVENT, listen);
    vi.useRealTimers();
    // Puts the real Storage methods back after the test that makes them throw.
    vi.restoreAllMocks();
  });

  it('stores every event and announces its gains, also when nothing was gained', () => {
    const big = won('chess', { best: true, level: 'hard' });
    recordProfileEvent({ t: 'open', slug: 'chess', variant: 'computer' });
    for (let i = 0; i < 4; i++) recordProfileEvent(big);
    // The opening pays nothing, the wins pay 55 + 55 + 40 = 150, and the last is over the cap. All
    // five are heard, including the two with no XP.
    expect(heard.map((g) => g.xp)).toEqual([0, 55, 55, 40, 0]);
    expect(heard[0]).toEqual({ xp: 0, badges: [], level: null });
    expect(heard[1]!.badges.map((b) => b.id)).toEqual(['first-game', 'first-win', 'hard-win']);
    // The second win brings the total to 110, past the 100 of level 2.
    expect(heard[2]!.level).toBe(2);
    const stored = getStored<Profile | null>('profile', null)!;
    expect(stored).toMatchObject({ v: 1, xp: 150, created: D });
    // The four results carry no variant and add nothing to the list; the opening is its single
    // entry.
    expect(stored.recent).toEqual([{ slug: 'chess', variant: 'computer', at: D }]);
  });

  it('drops an event it cannot apply without a word', () => {
    recordProfileEvent({ t: 'rank', slug: 'a', board: 'daily:x', rank: 'first' } as unknown as ProfileEvent);
    expect(heard).toEqual([]);
    // The refused event is not written either, so no profile is created for it.
    expect(localStorage.getItem('va:profile')).toBeNull();
  });

  it('replaces a stored profile of another version at the next event', () => {
    setStored('profile', { v: 2, xp: 5000 });
    recordProfileEvent(won('a'));
    // The 5000 XP are not carried over: the win is applied to a new profile and leaves 25.
    expect(getStored<Profile | null>('profile', null)).toMatchObject({ v: 1, xp: 25 });
  });

  it('never throws when storage fails', () => {
    // The methods live on Storage.prototype, so replacing them there reaches localStorage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(() => recordProfileEvent(won('a'))).not.toThrow();
    // With nothing readable, the win is applied to a new profile, and its 25 XP are announced
    // although they could not be stored.
    expect(heard.map((g) => g.xp)).toEqual([25]);
  });
});

describe('slugOfKey', () => {
  // The slug is the part before the colon, or the whole key when there is none.
  it.each([
    ['go:hard', 'go'],
    ['2048:daily', '2048'],
    ['snake', 'snake'],
  ])('%s -> %s', (key, slug) => {
    expect(slugOfKey(key)).toBe(slug);
  });
});
