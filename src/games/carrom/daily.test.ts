/*
 * Runs the daily puzzle through the real rules engine, from the day's layout to the check of a
 * finished score. Stored boards pin the layouts, because devices and server each generate the
 * board themselves and must agree. The replay and proof blocks each solve one day while the tests
 * are being collected, then feed that strike list back whole or altered.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../kit/days';
import { checkProof } from '../../../server/proofs';
import golden from './daily-golden.json';
import { cachedDailyLayout, carromDailyLayout, checkCarromDailyProof, coinIsPottable, dailyCircles, progressStrikes, replayCarromDaily } from './daily';
import { solveCarromDaily } from './dailyPlay';
import { CARROM_POCKETS, applyStrike, isLegalStrike, type CarromStrike } from './rules';

const layoutOf = (day: string) => carromDailyLayout(day).coins.map((c) => [c.x, c.y]);

describe('carromDailyLayout', () => {
  it('gives the stored boards of fixed days, and the board of 0000-00-00 for a bad day', () => {
    for (const [day, coins] of Object.entries(golden)) expect(layoutOf(day)).toEqual(coins);
    // '2026-1-05' has a one-digit month and '2026-12-28T00' a tail, so neither fits the anchored
    // day pattern; the key falls back to 0000-00-00 instead of throwing.
    for (const bad of ['2026-1-05', 'today', '', '2026-12-28T00']) expect(layoutOf(bad)).toEqual(golden['0000-00-00']);
    const b = carromDailyLayout('2026-12-28');
    expect(b.coins.map((c) => c.kind)).toEqual(['queen', 'white', 'black', 'white', 'black', 'white', 'black', 'white', 'black']);
    expect(b).toMatchObject({ turn: 0, pocketed: [0, 0], queen: 'board', scores: [0, 0], boardNo: 1, over: false, winner: null, lastEvents: [], solo: { strikes: 0, fouls: 0 } });
  });

  it('over 1,000 days keeps every coin clear of pockets and coins, on the 1/16 px grid and pottable', () => {
    let day = '2026-09-27';
    for (let n = 0; n < 1000; n++, day = addDays(day, 1)) {
      const coins = carromDailyLayout(day).coins;
      expect(coins.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      for (const c of coins) {
        // Sixteenths are exact in binary floating point, so a snapped coordinate times 16 is a
        // true integer: 100.0625 * 16 = 1601.
        expect(Number.isInteger(c.x * 16) && Number.isInteger(c.y * 16)).toBe(true);
        for (const [px, py] of CARROM_POCKETS) expect(Math.hypot(c.x - px, c.y - py)).toBeGreaterThanOrEqual(63.15);
        for (const o of coins) if (o !== c) expect(Math.hypot(c.x - o.x, c.y - o.y)).toBeGreaterThanOrEqual(39.8);
        // Tested against the full set of nine: a coin placed late can block an earlier one's lane,
        // so the generator rechecks the whole set before keeping each new coin.
        expect(coinIsPottable(coins, c)).toBe(true);
      }
    }
  });

  it('finds a coin behind another unpottable from every baseline spot', () => {
    const board = carromDailyLayout('2026-12-28');
    const [a] = board.coins;
    // walls of coins between the queen and the baseline and around its pockets
    const wall = [-80, -40, 0, 40, 80].flatMap((dx) => [
      { ...a!, id: 20, x: a!.x + dx, y: a!.y + 45 },
      { ...a!, id: 21, x: a!.x + dx, y: a!.y - 45 },
    ]).concat([{ ...a!, id: 22, x: a!.x - 45, y: a!.y }, { ...a!, id: 23, x: a!.x + 45, y: a!.y }]);
    // Alone the queen passes, so the refusal below comes from the wall. Its rows have coins 40
    // apart, so a lane crossing one passes within 20 of a coin, under the 33.8 that must be clear.
    expect(coinIsPottable([a!], a!)).toBe(true);
    expect(coinIsPottable([a!, ...wall], a!)).toBe(false);
  });

  it('caches copies: changing one leaves the next untouched', () => {
    const one = cachedDailyLayout('2026-12-28');
    one.coins[0]!.x = 1;
    one.solo!.strikes = 5;
    expect(cachedDailyLayout('2026-12-28')).toEqual(carromDailyLayout('2026-12-28'));
    // Twelve more days exceed the nine the cache holds, so it is cleared on the way and the last
    // call generates the board anew.
    for (let n = 0; n < 12; n++) cachedDailyLayout(addDays('2027-01-01', n));
    expect(cachedDailyLayout('2026-12-28')).toEqual(carromDailyLayout('2026-12-28'));
  });
});

describe('replayCarromDaily', () => {
  const day = '2026-12-28';
  const run = solveCarromDaily(day);

  it('replays a cleared run to the same board, cutting at the first illegal strike or after the end', () => {
    expect(run.board.over).toBe(true);
    const all = replayCarromDaily(day, run.strikes);
    expect(all.board).toEqual(run.board);
    expect(all.strikes).toEqual(run.strikes);
    // The bad strike sits at index 3, so three strikes are kept; the good ones behind it are
    // dropped too, since the replay stops there.
    const bad = [...run.strikes.slice(0, 3), { x: 10, angle: 0, power: 500 }, ...run.strikes.slice(3)];
    expect(replayCarromDaily(day, bad).strikes).toEqual(run.strikes.slice(0, 3));
    expect(replayCarromDaily(day, [...run.strikes, run.strikes[0]!]).strikes).toHaveLength(run.strikes.length);
    expect(replayCarromDaily(day, [{ x: '300', angle: 0, power: 10 }]).strikes).toEqual([]);
  });

  it('counts a strike whose striker goes in as 2 strikes and a foul, keeping its coins in', () => {
    let board = cachedDailyLayout(day);
    let found = false;
    // Scans full-power strikes in coarse steps of place and angle until one gives a foul. The
    // check of `found` after the loops keeps the test from passing without having met one.
    for (let x = 160; x <= 580 && !found; x += 7) {
      for (let angle = -1000; angle <= 1000 && !found; angle += 50) {
        const s: CarromStrike = { x, angle, power: 1000 };
        if (!isLegalStrike(board, s)) continue;
        const r = applyStrike(board, s, 0);
        if (!r.events.some((e) => e.t === 'foul')) continue;
        found = true;
        expect(r.board.solo).toEqual({ strikes: 2, fouls: 1 });
        const inPockets = r.events.filter((e) => e.t === 'pocket').length;
        expect(r.board.coins.filter((c) => c.inPocket)).toHaveLength(inPockets);
        board = r.board;
      }
    }
    expect(found).toBe(true);
  });

  // The list's entries are not looked at here: [1] comes back as it is, and the replay later stops
  // at whatever is no legal strike.
  it('reads progress of v 1 and the same day with a list only', () => {
    const cases: [unknown, unknown[] | null][] = [
      [{ v: 1, day, strikes: [1] }, [1]],
      [{ v: 2, day, strikes: [] }, null],
      [{ v: 1, day: '2026-12-27', strikes: [] }, null],
      [{ v: 1, day }, null],
      [null, null],
      ['x', null],
    ];
    for (const [raw, want] of cases) expect(progressStrikes(raw, day)).toEqual(want);
  });

  it('shares one circle a strike, at most 30', () => {
    expect([dailyCircles(7), dailyCircles(45)]).toEqual(['\u26AA'.repeat(7), '\u26AA'.repeat(30)]);
  });
});

describe('the daily proof check', () => {
  const day = '2027-01-01';
  const run = solveCarromDaily(day);
  // Read from the board, not from the list's length: a foul counts an extra strike, so the two can
  // differ.
  const score = run.board.solo!.strikes;

  it('takes a real cleared run and refuses a changed score, a reordered list, an illegal or a 61st strike', () => {
    expect(checkProof('carrom', 'daily', { strikes: run.strikes }, score, day)).toBeNull();
    const swapped = [...run.strikes].reverse();
    const illegal = [...run.strikes.slice(0, 2), { ...run.strikes[2]!, power: 0 }, ...run.strikes.slice(3)];
    const long = [...run.strikes, ...Array.from({ length: 61 - run.strikes.length }, () => run.strikes[0]!)];
    // Some cases agree in themselves: the list without its last strike comes with a score one
    // lower, but leaves the board uncleared, and the empty list with score 0 is refused before any
    // replay.
    const refused: [unknown, number][] = [
      [{ strikes: run.strikes }, score - 1],
      [{ strikes: run.strikes }, score + 1],
      [{ strikes: swapped }, score],
      [{ strikes: illegal }, score],
      [{ strikes: long }, score],
      [{ strikes: run.strikes.slice(0, -1) }, score - 1],
      [{ strikes: [] }, 0],
      [null, score],
    ];
    for (const [proof, s] of refused) expect(checkProof('carrom', 'daily', proof, s, day)).not.toBeNull();
    expect(checkCarromDailyProof({ strikes: run.strikes }, score, '2027-01-02')).not.toBeNull();
  });
});
