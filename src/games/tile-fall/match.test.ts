/*
 * Pins the rules of a match and the text form of a recorded run. The match cases cover the order
 * of random draws, the break, the tally, the winner and the score, mostly by editing a fresh match
 * into the state they need and stepping or tallying it once. The recorder cases push inputs by
 * their byte values and compare the code, then read codes back or expect the exact refusal text.
 * Changing a draw order or a byte layout breaks these tests even when play looks the same.
 */
import { describe, expect, it } from 'vitest';
import { hashString, mulberry32 } from '../../kit/random';
import { encodeTileFallInput } from './input';
import {
  BREAK_TICKS, MAX_MATCH_TICKS, TILE_FALL_BOT_NAMES, type TileFallMatch, TileFallRecorder, createTileFallMatch, createTileFallSoloMatch,
  decodeTileFallRun, pickTileFallMatchWinner, stepTileFallMatch, tallyTileFallRound, tileFallScore, tileFallSeed, tileFallSoloSeats,
} from './match';
import type { TileFallInput } from './round';

/**
 * Unpacks a byte without the decoder's range check, so tests can write inputs as plain numbers.
 */
const byteInput = (b: number): TileFallInput => ({ d: (b >> 1) & 15, m: b >> 5, j: (b & 1) === 1 });

/** A done solo match whose seat 0 has the given round points and whose results count `rounds`. */
function finished(level: number, points: number[], winner: number): TileFallMatch {
  // Scoring reads the seat's round points, the winner, the level and the number of results, so the
  // result entries themselves can stay hollow.
  const m = createTileFallSoloMatch(1, level);
  m.phase = 'done';
  m.winner = winner;
  m.seats[0] = { ...m.seats[0]!, rounds: points };
  m.results = points.map((_, i) => ({ round: i + 1, winner: -1, places: [], points: [], lasted: [] }));
  return m;
}

describe('the tile-fall match', () => {
  it('draws the minds before the first round seed; a break draws the seed before the minds', () => {
    const seed = 4242;
    const m = createTileFallSoloMatch(seed, 2);
    const r = mulberry32(seed);
    // Skips the 21 draws that the seven bots' minds take, leaving the generator at the draw for
    // the round seed.
    for (let i = 0; i < 21; i++) r();
    // The round's own generator has drawn its ring angle once.
    const afterAngle = (roundSeed: number) => (roundSeed + 0x6d2b79f5) >>> 0;
    expect(m.world.rng).toBe(afterAngle(Math.floor(r() * 2147483648)));
    expect(m.minds.map((x) => x !== null)).toEqual([false, true, true, true, true, true, true, true]);

    // With one tick left to wait, a single step ends the break and builds round 2. The match has
    // not been stepped yet, so its stored generator state is where the expected draws begin.
    const brk: TileFallMatch = { ...m, phase: 'break', wait: 1, round: 1 };
    const n = stepTileFallMatch(brk);
    const r2 = mulberry32(m.rng);
    expect(n.world.rng).toBe(afterAngle(Math.floor(r2() * 2147483648)));
    expect(n).toMatchObject({ round: 2, phase: 'round', tick: 1, wait: 0 });
    expect(n.world).toMatchObject({ tick: 0, phase: 'count' });
    // This is the first draw after the round seed, which proves that the minds come second here.
    // The result is 1 or 2.
    expect(n.minds[1]!.wait).toBe(1 + Math.floor(r2() * 2));
  });

  it('only counts down the break, clearing the frozen world events once', () => {
    const m = createTileFallSoloMatch(9, 0);
    // The leftover event makes the first break step copy the world with empty lists. The second
    // step finds nothing to clear and must hand on the very same object.
    const over = { ...m.world, phase: 'over' as const, events: [{ t: 'end' as const, winner: 2 }] };
    const brk: TileFallMatch = { ...m, phase: 'break', wait: BREAK_TICKS, world: over };
    const a = stepTileFallMatch(brk);
    expect(a).toMatchObject({ wait: 99, round: 1, rng: m.rng });
    expect(a.world.events).toEqual([]);
    const b = stepTileFallMatch(a);
    expect(b.world).toBe(a.world);
  });

  it('keeps the bots idle and drawless in the countdown', () => {
    let m = createTileFallSoloMatch(77, 2);
    const rng = m.rng;
    // Bots are gated on the phase before the step. The 60th step therefore still sees the
    // countdown and draws nothing, though it ends in play; the 61st is the first in which they
    // think.
    for (let i = 0; i < 60; i++) m = stepTileFallMatch(m);
    expect(m.rng).toBe(rng);
    expect(m.world.phase).toBe('play');
    m = stepTileFallMatch(m);
    expect(m.rng).not.toBe(rng);
  });

  it('tallies a round: places, points, time lasted and the seat sums', () => {
    const m = createTileFallMatch(3, tileFallSoloSeats(3).slice(0, 4), 1);
    const w = m.world;
    // Runners 0 and 1 went out together at tick 300, while 2 and 3 are still standing. Both
    // survivors outlast two runners for 20 points, and the win adds 30 to runner 2. Time lasted
    // leaves out the countdown: 300 - 60 = 240 and 500 - 60 = 440.
    m.world = {
      ...w, phase: 'over', start: 60, tick: 500, winner: 2,
      runners: w.runners.map((r, i) => ({ ...r, alive: i === 2 || i === 3, out: [300, 300, -1, -1][i]!, broke: i, jumps: 1, drop: i })),
    };
    // The tally writes into the match it is given, so the assertions read the same object.
    tallyTileFallRound(m);
    expect(m.results).toEqual([{ round: 1, winner: 2, places: [3, 3, 1, 2], points: [0, 0, 50, 20], lasted: [240, 240, 440, 440] }]);
    expect(m.seats[2]).toMatchObject({ wins: 1, points: 50, broke: 2, jumps: 1, drop: 2, survived: 440, rounds: [50] });
  });

  it('picks the match winner by wins then points, and -1 on a tie', () => {
    expect(pickTileFallMatchWinner([{ wins: 1, points: 50 }, { wins: 2, points: 10 }, { wins: 2, points: 30 }])).toBe(2);
    // The two leaders are level on wins and points. The third seat's 90 points cannot help it,
    // because wins are compared first.
    expect(pickTileFallMatchWinner([{ wins: 1, points: 50 }, { wins: 1, points: 50 }, { wins: 0, points: 90 }])).toBe(-1);
    expect(pickTileFallMatchWinner([])).toBe(-1);
  });

  it.each([
    ['a 2-0 win outlasting all seven on easy', 0, [100, 100], 0, 300],
    ['the same on normal', 1, [100, 100], 0, 600],
    ['the same on hard', 2, [100, 100], 0, 900],
    ['a win after 3 rounds', 2, [100, 40, 100], 0, 720],
    ['a win after 5 rounds counts rounds 1-3 only', 0, [30, 40, 50, 100, 100], 0, 120],
    ['a drawn match gives no extra hundreds', 1, [100, 0, 20, 100, 0], -1, 240],
    ['a lost match', 2, [0, 10], 3, 30],
  ])('scores %s', (_name, level, points, winner, score) => {
    // The 5-round win sums 30 + 40 + 50 and earns no bonus; the drawn match gives (100 + 0 + 20) ×
    // 2 = 240.
    expect(tileFallScore(finished(level, points, winner), 0)).toBe(score);
  });

  it('scores 0 while the match runs or for a missing seat', () => {
    const m = finished(2, [100, 100], 0);
    expect(tileFallScore({ ...m, phase: 'round' }, 0)).toBe(0);
    expect(tileFallScore(m, 9)).toBe(0);
  });

  it('seats the player and seven bots named from the seed alone', () => {
    const seats = tileFallSoloSeats(55, 'Ada');
    expect(seats[0]).toEqual({ id: 'you', name: 'Ada', bot: false, color: 0 });
    expect(seats.slice(1).map((s) => [s.id, s.color, s.bot])).toEqual([1, 2, 3, 4, 5, 6, 7].map((k) => [`bot${k}`, k, true]));
    // Eight distinct names also show that no bot shares the player's name here.
    expect(new Set(seats.map((s) => s.name)).size).toBe(8);
    expect(seats.slice(1).every((s) => TILE_FALL_BOT_NAMES.includes(s.name))).toBe(true);
    // Another player name leaves the bots unchanged, since it plays no part in the shuffle.
    expect(tileFallSoloSeats(55, 'Bo').slice(1)).toEqual(seats.slice(1));
    expect(tileFallSeed('2026-12-28', 7)).toBe(hashString('tile-fall:2026-12-28:7'));
  });

  it('plays the same from the same seed, level and bytes', () => {
    const play = () => {
      let m = createTileFallSoloMatch(31, 1, 'Ada');
      // Every third tick runs at full speed with a heading that turns one step per 16 ticks; the
      // others stand still. 400 steps go well past the countdown, so the bots' draws are compared
      // too.
      for (let i = 0; i < 400; i++) m = stepTileFallMatch(m, { you: byteInput(i % 3 === 0 ? 64 + ((i >> 4) % 16) * 2 : 0) });
      return m;
    };
    expect(play()).toEqual(play());
  });
});

describe('the recorder', () => {
  const push = (rec: TileFallRecorder, byte: number, n: number) => {
    for (let i = 0; i < n; i++) rec.push(byteInput(byte));
  };

  it('packs runs of bytes as varints in base64url', () => {
    const rec = new TileFallRecorder();
    push(rec, 0, 61);
    push(rec, 64, 20);
    push(rec, 65, 1);
    // A count of 300 does not fit in the seven bits of one varint byte, so this run covers the
    // two-byte form.
    push(rec, 0, 300);
    expect(rec.encode()).toBe('t1.PQAUQAFBrAIA');
    // Encoding twice must give the same text, which fails if the open run stays written after the
    // first call.
    expect(rec.encode()).toBe('t1.PQAUQAFBrAIA');
    expect(rec.ticks).toBe(382);
    push(rec, 0, 2);
    const more = new TileFallRecorder();
    push(more, 0, 61);
    push(more, 64, 20);
    push(more, 65, 1);
    push(more, 0, 302);
    // The idle run went on after an encode, and must equal one of 302 ticks that was never
    // interrupted.
    expect(rec.encode()).toBe(more.encode());
    expect(new TileFallRecorder().encode()).toBe('t1.');
  });

  it('decodes a code into one byte per tick', () => {
    const bytes = decodeTileFallRun('t1.PQAUQAFBrAIA');
    // The decoder answers with a string on failure, so this both reports the reason and narrows
    // the type.
    if (typeof bytes === 'string') throw new Error(bytes);
    expect(bytes).toHaveLength(382);
    // The indices sit on both sides of the run borders: 61 idle ticks fill 0 to 60, the next 20
    // fill 61 to 80, and the single one is 81.
    expect([bytes[0], bytes[60], bytes[61], bytes[80], bytes[81], bytes[381]]).toEqual([0, 0, 64, 64, 65, 0]);
    expect(encodeTileFallInput(byteInput(65))).toBe(65);
  });

  it.each([
    ['a wrong prefix', 'h1.PQAU', 'The run code is not a t1 code.'],
    ['not text', 42, 'The run code is not a t1 code.'],
    ['bad base64url', 't1.PQ+U', 'The run code is not base64url.'],
    ['stray bits', 't1.PR', 'The run code is not base64url.'],
    ['a cut varint', 't1.PYA', 'The run code is cut short.'],
    ['a count without its byte', 't1.PQ', 'The run code is cut short.'],
    ['a zero count', 't1.AAA', 'The run code holds an empty run.'],
    ['an invalid byte', 't1.AQI', 'The run code holds an invalid input byte.'],
    ['more ticks than five rounds last', `t1.${'_38A'}`, 'The run code is longer than a match can last.'],
    ['a huge count', 't1.gICAgICAAQ', 'The run code holds a number too large.'],
  ])('refuses %s', (_name, code, reason) => {
    expect(decodeTileFallRun(code)).toBe(reason);
  });

  it('caps a match at five rounds run to the time limit with their breaks', () => {
    // Five rounds of 3,060 ticks, countdown included, make 15,300; the four breaks between them
    // add 400.
    expect(MAX_MATCH_TICKS).toBe(15_700);
  });
});
