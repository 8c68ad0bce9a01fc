/*
 * Holds the shipped levels to fixed tables and proves them solvable. Each level is compiled and
 * compared with its size, limits and cell places, then its stored solutions are decoded and
 * replayed to the exit. Two runs are also stepped tick by tick, which pins the timing of plates,
 * doors and bodies. The last groups fix the daily order, including the seam between cycles and
 * texts that are no dates, and the rule that opens campaign levels. A change to the movement
 * rules, the shuffle or a map can therefore fail here even when the code still runs.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import { compileEchoLevel, type EchoLevel } from './level';
import { ALL_ECHO_LEVELS, ECHO_CAMPAIGN, ECHO_DAILY_LEVELS, dailyCycleOrder, dailyEchoLevel, echoDayNumber, isLevelUnlocked } from './levels';
import { decodeLoops, replayEchoLoops } from './loops';
import { ECHO_SOLUTIONS } from './solutions';
import { advanceEcho } from './step';
import { createEchoWorld, type EchoWorld } from './world';

// id, size, loop, max, par echoes, par seconds
const TABLE: [string, string, number, number, number, number][] = [
  ['c1-01', '24×10', 10, 3, 1, 4], ['c1-02', '26×10', 10, 3, 2, 4], ['c1-03', '26×12', 10, 3, 1, 5], ['c1-04', '30×12', 10, 3, 1, 7],
  ['c1-05', '26×12', 10, 3, 1, 6], ['c1-06', '32×14', 12, 4, 2, 7], ['c2-01', '24×10', 10, 3, 1, 5], ['c2-02', '28×12', 10, 3, 2, 6],
  ['c2-03', '26×11', 10, 3, 1, 5], ['c2-04', '26×12', 10, 3, 1, 7], ['c2-05', '28×12', 10, 3, 1, 8], ['c2-06', '26×14', 10, 4, 2, 7],
  ['c3-01', '26×12', 10, 3, 1, 6], ['c3-02', '28×13', 8, 3, 1, 3], ['c3-03', '30×11', 12, 3, 1, 9], ['c3-04', '28×12', 10, 3, 1, 5],
  ['c3-05', '28×11', 10, 3, 1, 5], ['c3-06', '30×14', 12, 3, 1, 9], ['c4-01', '24×10', 8, 3, 1, 4], ['c4-02', '26×9', 10, 3, 1, 5],
  ['c4-03', '26×10', 8, 3, 1, 3], ['c4-04', '26×10', 10, 3, 1, 6], ['c4-05', '24×14', 10, 3, 2, 7], ['c4-06', '30×9', 10, 4, 2, 6],
  ['d-01', '28×10', 10, 4, 2, 6], ['d-02', '28×12', 10, 4, 1, 8], ['d-03', '30×9', 10, 3, 1, 6], ['d-04', '28×11', 10, 3, 1, 6],
  ['d-05', '26×11', 10, 3, 1, 5], ['d-06', '28×9', 10, 4, 1, 6], ['d-07', '30×11', 12, 4, 2, 9], ['d-08', '24×13', 10, 4, 2, 6],
  ['d-09', '26×12', 10, 3, 1, 5], ['d-10', '26×14', 12, 3, 1, 8], ['d-11', '24×10', 10, 4, 2, 5], ['d-12', '28×11', 10, 3, 1, 6],
  ['d-13', '24×12', 10, 4, 2, 5], ['d-14', '24×14', 10, 4, 2, 7], ['d-15', '28×12', 10, 3, 1, 7], ['d-16', '24×13', 10, 3, 1, 5],
];

// Listed cells: spawn, exit, then glyph → cells.
const PLACES: Record<string, [[number, number], [number, number], Record<string, [number, number][]>?]> = {
  'c1-01': [[2, 8], [22, 7], { a: [[8, 8]] }],
  'c1-02': [[9, 8], [24, 8], { a: [[1, 8]], b: [[5, 6]] }],
  'c1-03': [[2, 7], [24, 7], { a: [[9, 10]] }],
  'c1-04': [[1, 7], [28, 7], { a: [[7, 7]], b: [[21, 10]] }],
  'c1-05': [[12, 10], [1, 4], { a: [[2, 10]], b: [[24, 10]] }],
  'c1-06': [[1, 7], [30, 7], { a: [[6, 7]], b: [[20, 10]], c: [[26, 12]] }],
  'c2-01': [[2, 8], [21, 5]],
  'c2-02': [[2, 10], [25, 4]],
  'c2-03': [[2, 7], [24, 7]],
  'c2-04': [[2, 10], [24, 5]],
  'c2-05': [[15, 10], [1, 10], { a: [[27, 7]] }],
  'c2-06': [[2, 12], [23, 5]],
  'c3-01': [[10, 9], [23, 3], { a: [[1, 9]] }],
  'c3-02': [[14, 7], [25, 7], { 1: [[7, 9]] }],
  'c3-03': [[4, 7], [25, 7], { a: [[1, 7]] }],
  'c3-04': [[9, 9], [25, 9], { b: [[0, 4]], 1: [[17, 8]] }],
  'c3-05': [[2, 8], [25, 8], { b: [[18, 8]], 1: [[11, 8]] }],
  'c3-06': [[10, 11], [29, 4], { a: [[2, 11]], 1: [[12, 10]] }],
  'c4-01': [[2, 8], [21, 8]],
  'c4-02': [[2, 7], [24, 7], { a: [[5, 7]] }],
  'c4-03': [[10, 8], [24, 8], { a: [[3, 8]] }],
  'c4-04': [[3, 8], [23, 8]],
  'c4-05': [[9, 11], [21, 3], { a: [[1, 11]] }],
  'c4-06': [[4, 7], [28, 7], { a: [[1, 7]] }],
  'd-01': [[2, 7], [25, 7], { a: [[10, 8]] }],
  'd-02': [[14, 10], [1, 10], { a: [[27, 5]] }],
  'd-03': [[1, 7], [28, 7], { a: [[3, 7]] }],
  'd-04': [[9, 9], [26, 6], { a: [[2, 9]] }],
  'd-05': [[2, 7], [24, 7], { 1: [[8, 8]] }],
  'd-06': [[2, 7], [26, 7], { a: [[15, 7]] }],
  'd-07': [[3, 7], [26, 7], { a: [[1, 7]] }],
  'd-08': [[2, 11], [21, 5]],
  'd-09': [[2, 7], [24, 7], { b: [[14, 7]], c: [[8, 10]] }],
  'd-10': [[5, 11], [23, 2], { a: [[1, 11]] }],
  'd-11': [[2, 8], [21, 5]],
  'd-12': [[2, 8], [26, 8], { b: [[21, 8]], 1: [[11, 8]] }],
  'd-13': [[9, 9], [9, 4], { a: [[12, 9]], b: [[20, 10]], c: [[1, 10]] }],
  'd-14': [[14, 11], [2, 3], { a: [[21, 11]] }],
  'd-15': [[12, 9], [25, 9], { a: [[15, 9]], b: [[0, 7]] }],
  'd-16': [[6, 3], [22, 6]],
};

/**
 * Cells come back as [column, row] in reading order. The comparison is sensitive to order, so a
 * list in `PLACES` has to follow the same order.
 */
function cellsOf(lv: EchoLevel, glyph: string): [number, number][] {
  const out: [number, number][] = [];
  lv.def.map.forEach((row, r) => [...row].forEach((ch, c) => ch === glyph && out.push([c, r])));
  return out;
}

describe('the forty levels', () => {
  // The order matters beyond this test: unlocking looks at the previous campaign entry, and the
  // daily shuffle starts from the list as it stands.
  it('are the campaign and the daily list in order', () => {
    expect(ECHO_CAMPAIGN.map((d) => d.id)).toEqual(TABLE.slice(0, 24).map((t) => t[0]));
    expect(ECHO_DAILY_LEVELS.map((d) => d.id)).toEqual(TABLE.slice(24).map((t) => t[0]));
  });

  it.each(TABLE)('%s compiles with its size, loop, limit, par and places', (id, size, loop, max, pe, ps) => {
    const def = ALL_ECHO_LEVELS.find((d) => d.id === id)!;
    const lv = compileEchoLevel(def);
    expect([`${lv.w}×${lv.h}`, def.loopSeconds, def.maxEchoes, def.par.echoes, def.par.seconds]).toEqual([size, loop, max, pe, ps]);
    // The third entry is optional; without it only spawn and exit are checked.
    const [spawn, exit, cells = {}] = PLACES[id]!;
    expect([lv.spawn, lv.exit]).toEqual([spawn, exit]);
    // The glyph is put on both sides so that a failure names it. A numeric key such as `1` arrives
    // from `Object.entries` as a string and so matches the map character.
    for (const [glyph, at] of Object.entries(cells)) expect([glyph, cellsOf(lv, glyph)]).toEqual([glyph, at]);
  });

  it('keeps the listed spike, ledge and door counts', () => {
    // Splitting on a glyph gives one piece more than there are glyphs, hence the - 1. Joining the
    // rows first can't create false matches, because a glyph is a single character.
    const count = (id: string, glyph: string) => compileEchoLevel(ALL_ECHO_LEVELS.find((d) => d.id === id)!).def.map.join('').split(glyph).length - 1;
    expect(['c2-03', 'c3-02', 'c3-06', 'd-01', 'd-05', 'd-08'].map((id) => count(id, '^'))).toEqual([7, 9, 9, 9, 4, 1]);
    expect(['c1-05', 'd-13', 'd-16'].map((id) => count(id, '-'))).toEqual([6, 6, 6]);
    // Letters may have gaps: `c4-06` has doors A and C but no B.
    const doors = (id: string) => compileEchoLevel(ALL_ECHO_LEVELS.find((d) => d.id === id)!).doorKeys.join('');
    expect(['c1-06', 'c4-06', 'd-03', 'd-09', 'd-13', 'd-15'].map(doors)).toEqual(['ABC', 'AC', 'ABC', 'BC', 'ABC', 'AB']);
  });

  it.each(ALL_ECHO_LEVELS.map((d) => [d.id]))('%s has solutions that replay to the exit', (id) => {
    const def = ALL_ECHO_LEVELS.find((d) => d.id === id)!;
    const lv = compileEchoLevel(def);
    // A level with no entry becomes an empty list and fails on the length check below, instead of
    // passing with nothing replayed.
    const texts = ECHO_SOLUTIONS[id] ?? [];
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const read = decodeLoops(text);
      if (!read.ok) throw new Error(read.error);
      // The last loop is the live run and those before it are echoes, so three loops use two
      // echoes.
      expect(read.loops.length - 1).toBeLessThanOrEqual(def.maxEchoes);
      const end = replayEchoLoops(lv, read.loops);
      // The text is repeated on both sides so that a failure shows which solution broke.
      expect([text, end.outcome]).toEqual([text, 'exit']);
      expect(end.tick).toBeLessThanOrEqual(lv.loopTicks);
    }
  });
});

describe('the exact runs', () => {
  // Returns the world after every step, with the starting world at index 0, so `ws[51]` is the
  // state after 51 steps. It ends only when the world has an outcome.
  function replay(id: string, text: string): EchoWorld[] {
    const lv = compileEchoLevel(ALL_ECHO_LEVELS.find((d) => d.id === id)!);
    const read = decodeLoops(text);
    if (!read.ok) throw new Error(read.error);
    const live = read.loops.at(-1)!;
    // All loops but the last become echoes; the last supplies the live input.
    let w = createEchoWorld(lv, read.loops.slice(0, -1));
    const out = [w];
    // Once the live input has run out, 0 is fed in. Keeping the history works only if
    // `advanceEcho` returns a new world instead of changing the one it is given.
    while (!w.outcome) out.push((w = advanceEcho(lv, w, live[w.tick] ?? 0)));
    return out;
  }

  // The live loop has 145 + 36 = 181 inputs and the exit comes on the last of them. The plate
  // reads as pressed from `ws[51]`, where the door is still at 0; it then gains 1 a step and
  // reaches 8 at `ws[59]`.
  it('c1-01: the echo holds a from tick 50, door A opens over ticks 51 to 58, the exit at 181', () => {
    const ws = replay('c1-01', 'c51.c145g36');
    expect([ws.at(-1)!.outcome, ws.at(-1)!.tick]).toEqual(['exit', 181]);
    expect([ws[50]!.pp[0], ws[51]!.pp[0]]).toEqual([false, true]);
    expect(ws.slice(51, 60).map((w) => w.dk[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The live input is 81 + 29 + 1 + 84 = 195 ticks long. With one echo, body 0 is the echo and
  // body 1 the live one, so `on === 0` means standing on the echo. Positions are whole numbers,
  // which lets the echo's last x be compared exactly.
  it('c2-01: the live body stands on the echo’s head on its way to the exit at 195', () => {
    const ws = replay('c2-01', 'c120.c81g29cg84');
    expect([ws.at(-1)!.outcome, ws.at(-1)!.tick]).toEqual(['exit', 195]);
    expect(ws.some((w) => w.bodies[1]!.on === 0 && w.bodies[1]!.ground)).toBe(true);
    expect(ws.at(-1)!.bodies[0]!.px).toBe(14 * 4096 - 1280);
  });
});

describe('the daily rotation', () => {
  // Changing the label, the hash, the generator or the order of the daily list would move the
  // level of nearly every date; this fixed list catches that.
  it('shuffles cycle 0 into its order', () => {
    expect(dailyCycleOrder(0).map((d) => d.id)).toEqual(
      ['d-05', 'd-11', 'd-16', 'd-02', 'd-10', 'd-12', 'd-08', 'd-07', 'd-14', 'd-13', 'd-06', 'd-04', 'd-03', 'd-15', 'd-01', 'd-09'],
    );
  });

  // With 16 levels a cycle, 2026-10-12 is offset 15, the last of cycle 0, and the next day starts
  // cycle 1. The day before day one is offset -1: rounding down gives cycle -1, and -1 + 16 = 15
  // gives its last place.
  it.each([
    ['2026-09-27', 'd-05'],
    ['2026-09-28', 'd-11'],
    ['2026-10-12', 'd-09'],
    ['2026-10-13', 'd-05'],
    ['2026-09-26', 'd-16'],
  ])('%s gives %s', (date, id) => {
    expect(dailyEchoLevel(date).id).toBe(id);
  });

  // `dailyCycleOrder` shows the order before the swap, so both cycles still meet in `d-05`. Day
  // 161 is offset 160, place 0 of cycle 10, and gets `d-15` after the swap; `d-05` moves to day
  // 162.
  it('swaps the first two of a cycle that would repeat the last day of the one before', () => {
    expect(dailyCycleOrder(9).at(-1)!.id).toBe('d-05');
    expect(dailyCycleOrder(10)[0]!.id).toBe('d-05');
    // Months count from 0 in `Date.UTC`, so 8 is September. Day numbers start at 1, hence n - 1.
    const day = (n: number) => new Date(Date.UTC(2026, 8, 27) + (n - 1) * 86400000).toISOString().slice(0, 10);
    expect([dailyEchoLevel(day(161)).id, dailyEchoLevel(day(162)).id]).toEqual(['d-15', 'd-05']);
  });

  // February 2026 has 28 days, so its day 30 runs on to 2 March.
  it('counts days from 1970 and places texts that are no dates by their hash', () => {
    expect(echoDayNumber(1970, 1, 1)).toBe(0);
    expect(echoDayNumber(2026, 9, 27)).toBe(20723);
    expect(echoDayNumber(2026, 2, 30)).toBe(echoDayNumber(2026, 3, 2));
    // A text that is no date takes r = hash mod 16000: the same place as the day r days after day one.
    const day = (r: number) => new Date(Date.UTC(2026, 8, 27) + r * 86400000).toISOString().slice(0, 10);
    // These fail in different ways: no date at all, month 13, a month of one digit, a trailing
    // space and day 0. The whole text is hashed, the space included.
    for (const text of ['tomorrow', '2026-13-01', '2026-9-27', '2026-09-27 ', '2026-09-00']) {
      expect([text, dailyEchoLevel(text).id]).toEqual([text, dailyEchoLevel(day(hashString(text) % 16000)).id]);
    }
  });
});

describe('unlocking', () => {
  // The second case gives a result to `c1-06` alone, at position 5. That opens position 6 although
  // earlier levels have no result, so with the first level exactly two are open. The content of a
  // result is not looked at, only that there is one.
  it('opens c1-01 always and each level once the one before has a result', () => {
    const open = (progress: Record<string, unknown>) => ECHO_CAMPAIGN.map((_, i) => isLevelUnlocked(progress, i));
    expect(open({})).toEqual([true, ...new Array(23).fill(false)]);
    const solved = { 'c1-06': { stars: 1, echoes: 3, ticks: 700 } };
    expect(open(solved)[6]).toBe(true);
    expect(open(solved).filter(Boolean)).toHaveLength(2);
  });
});
