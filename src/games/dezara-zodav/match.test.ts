/*
 * Checks a whole bumper match around its rounds: stepping, deciding, tallying, scoring, seeding,
 * and the text codes of a recorded run. Most step tests build a match through a helper that
 * overwrites phase, tick or car places, then take a single step and look at the returned match.
 * The later groups check the solo line-up, the cleaning of raw player input, and the way from
 * recorded inputs to a code and back.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import {
  type BumperMatch, BUMPER_BOT_NAMES, bumperScore, bumperSeed, createBumperMatch, createBumperSoloMatch, decodeBumperRun, encodeBumperRun,
  newRunRecorder, recordInput, roundSeed, soloInput, stepBumperMatch,
} from './match';
import type { BumperInput, BumperSeat } from './round';

/**
 * Seats without bots get no minds, so creating such a match draws nothing from its random state.
 */
const humans = (n: number): BumperSeat[] => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `P${i}`, bot: false, color: i, look: '' }));

/** A match whose current round is over and past its 80-tick break. */
function afterBreak(wins: number[], bestOf: 3 | 5): BumperMatch {
  const m = createBumperMatch(4, humans(wins.length), { bestOf, level: 'normal' });
  m.wins = wins;
  // 500 - 420 is exactly 80, so the next step is the first that may leave the break.
  m.world = { ...m.world, phase: 'over', tick: 500, overAt: 420 };
  return m;
}

/** A match in play with its cars placed as given. */
function inPlay(places: [number, number][]): BumperMatch {
  const m = createBumperMatch(4, humans(places.length), { bestOf: 3, level: 'hard' });
  const cars = m.world.cars.map((c, i) => ({ ...c, x: places[i]![0], y: places[i]![1] }));
  // Tick 100 leaves room for a hit or a power-up dated a few ticks earlier.
  m.world = { ...m.world, phase: 'play', tick: 100, cars };
  return m;
}

describe('the match', () => {
  it('creates round 1 from the round seed and one mind per bot, each drawing once', () => {
    const m = createBumperSoloMatch(77, 'hard', 5);
    expect(m.world.rng).toBe(roundSeed(77, 1));
    expect(Object.keys(m.minds)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']);
    // Without bots the match's random state keeps its starting value. The solo match has the same
    // seed, so the difference below comes from creating the bots' minds.
    const plain = createBumperMatch(77, humans(2), { bestOf: 5, level: 'hard' });
    expect(plain.rng).toBe((77 ^ 0x2545f491) >>> 0);
    expect(m.rng).not.toBe(plain.rng);
  });

  it('waits 80 ticks after a round; 2-2 in a best of five goes on to round 5', () => {
    const m = afterBreak([2, 2, 0], 5);
    // One tick earlier, 499 - 420 = 79, and the match must stay in its round.
    const early = { ...m, world: { ...m.world, tick: 499 } };
    expect(stepBumperMatch(early).round).toBe(1);
    const next = stepBumperMatch(m);
    expect(next).toMatchObject({ round: 2, done: false });
    // The tick runs on from one round to the next instead of restarting at 0, and the start signal
    // lies 60 ticks ahead. The new world takes the seed of round 2.
    expect(next.world).toMatchObject({ phase: 'countdown', tick: 501, goAt: 561, rng: roundSeed(4, 2) });
  });

  // A best of five needs 3 wins and a best of three needs 2. In the second row seats 1 and 2 both
  // have 2, and the lower seat is chosen.
  it.each([
    [[3, 2, 0], 5, 0],
    [[1, 2, 2], 3, 1],
  ] as const)('is decided by the first seat with enough wins (%j, best of %i)', (wins, bestOf, winner) => {
    const done = stepBumperMatch(afterBreak([...wins], bestOf));
    expect(done).toMatchObject({ done: true, winner });
    expect(done.world.tick).toBe(501);
    expect(done.world.events).toEqual([]);
    // A finished match comes back as the same object, so stepping it again has no effect.
    expect(stepBumperMatch(done)).toBe(done);
  });

  it('adds -1 to the rounds and no win when nobody won', () => {
    // Both cars stand 20 units from the centre on opposite sides and go out in the same step,
    // which leaves no winner.
    const n = stepBumperMatch(inPlay([[20, 0], [-20, 0]]));
    expect(n.rounds).toEqual([-1]);
    expect(n.wins).toEqual([0, 0]);
    // Nobody had hit either car, so each loss counts as the car's own fall.
    expect(n.tally.map((t) => t.falls)).toEqual([1, 1]);
  });

  it('credits a knockout to the car that hit last, and a win to the one left', () => {
    const m = inPlay([[30, 0], [0, 0], [5, 5]]);
    m.world.cars[0]!.lastHit = 'p2';
    // The hit is dated ten ticks before the current tick, recent enough to earn the credit.
    m.world.cars[0]!.lastHitAt = 90;
    const before = m.tally;
    const n = stepBumperMatch(m);
    expect(n.tally.map((t) => t.kos)).toEqual([0, 0, 1]);
    // A loss credited to another car is not also counted as a fall.
    expect(n.tally[0]!.falls).toBe(0);
    // The old tally must stay as it was, because a step returns new records instead of changing
    // the ones it got.
    expect(before[2]!.kos).toBe(0);
    // Two cars are still on the rink, so the round has no result yet.
    expect(n.rounds).toEqual([]);
  });

  it('tallies boosts, bonks as hits with the biggest strength, and power-ups', () => {
    // Car 0 faces car 1 from 2.2 units away and boosts into it, while car 2 stands half a unit
    // from a power-up. One step therefore fills the boost, the hit and the pick-up counts at once.
    const m = inPlay([[0, 0], [2.2, 0], [-6, 0]]);
    m.world.cars[0]!.hx = 1;
    m.world.cars[0]!.hy = 0;
    m.world.powers = [{ id: 1, kind: 'speed', x: -6, y: 0.5, born: 95 }];
    const n = stepBumperMatch(m, { p0: { d: 0, b: true } });
    expect(n.tally[0]).toMatchObject({ boosts: 1, hits: 1 });
    expect(n.tally[0]!.biggest).toBeGreaterThan(10);
    expect(n.tally[2]!.powers).toBe(1);
  });

  it('scores knockouts, round wins and the match win by level: a lost Normal match of 3 kos and 1 round is 1100', () => {
    const m = createBumperMatch(1, humans(2), { bestOf: 3, level: 'normal' });
    m.tally = [{ kos: 3, hits: 0, biggest: 0, powers: 0, falls: 0, boosts: 0 }, m.tally[1]!];
    m.wins = [1, 2];
    m.done = true;
    m.winner = 1;
    expect(bumperScore(m, 0)).toBe(1100);
    // The copy keeps the same tally and wins, so only the level and the match winner change the
    // score.
    expect(bumperScore({ ...m, level: 'hard', winner: 0 }, 0)).toBe(3150);
    expect(bumperScore({ ...m, level: 'easy', done: false }, 1)).toBe(500);
  });

  it('seeds the week from the slug, the week key and the counter', () => {
    expect(bumperSeed('2026-12-28', 3)).toBe(bumperSeed('2026-12-28', 3));
    expect(bumperSeed('2026-12-28', 3)).not.toBe(bumperSeed('2026-12-28', 4));
    // Pins the exact text that is hashed; another separator or order would change every week's
    // seeds.
    expect(bumperSeed('2026-12-28', 0)).toBe(hashString('dezara-zodav:2026-12-28:0'));
  });
});

describe('the solo line-up', () => {
  it('names, paints and hats the bots from the seed and the player paint only', () => {
    // The two matches differ in level, length, player name and hat, yet their bots must be equal.
    // The names come from a generator of their own, seeded by the match seed alone.
    const a = createBumperSoloMatch(123, 'easy', 3, { name: 'Ada', color: 2, look: 'crown' });
    const b = createBumperSoloMatch(123, 'hard', 5, { name: 'Bo', color: 2 });
    expect(a.seats.slice(1)).toEqual(b.seats.slice(1));
    expect(a.seats[0]).toEqual({ id: 'you', name: 'Ada', bot: false, color: 2, look: 'crown' });
    // The player's paint 2 is left out, so the seven bots share no colour with the player or each
    // other.
    expect(a.seats.slice(1).map((s) => s.color)).toEqual([0, 1, 3, 4, 5, 6, 7]);
    expect(a.seats.slice(1).map((s) => s.look)).toEqual(['cone', 'crown', 'prop', '', 'ears', 'party', 'antenna']);
    expect(a.seats.slice(1).map((s) => s.id)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']);
    const names = a.seats.slice(1).map((s) => s.name);
    expect(new Set(names).size).toBe(7);
    expect(names.every((n) => BUMPER_BOT_NAMES.includes(n))).toBe(true);
    expect(createBumperSoloMatch(124, 'easy', 3, { color: 2 }).seats.map((s) => s.name)).not.toEqual(a.seats.map((s) => s.name));
    expect(createBumperSoloMatch(1, 'easy', 3).seats[0]).toEqual({ id: 'you', name: 'You', bot: false, color: 0, look: '' });
  });

  it('soloInput steers only with a whole direction 0-31 in play, and boosts only when the boost will be ready', () => {
    const m = createBumperSoloMatch(5, 'easy', 3);
    // A new match is still in its countdown, so both the direction and the boost are dropped.
    expect(soloInput(m, { d: 4, b: true })).toEqual({ d: -1, b: false });
    const play = { ...m, world: { ...m.world, phase: 'play' as const, tick: 70 } };
    for (const d of [32, -1, 1.5, Number.NaN, '3', null]) expect(soloInput(play, { d, b: false }).d).toBe(-1);
    expect(soloInput(play, { d: 31, b: true })).toEqual({ d: 31, b: true });
    // Input acts on the coming tick. At tick 70 that is 71, too early for a boost ready at 72; at
    // tick 71 it is 72, and the boost passes.
    const cooling = { ...play, world: { ...play.world, cars: play.world.cars.map((c, i) => (i === 0 ? { ...c, readyAt: 72 } : c)) } };
    expect(soloInput(cooling, { d: 0, b: true })).toEqual({ d: 0, b: false });
    expect(soloInput({ ...cooling, world: { ...cooling.world, tick: 71 } }, { d: 0, b: true }).b).toBe(true);
    // A car that is out gets neutral input even while the round is in play.
    const out = { ...play, world: { ...play.world, cars: play.world.cars.map((c, i) => (i === 0 ? { ...c, alive: false } : c)) } };
    expect(soloInput(out, { d: 2, b: true })).toEqual({ d: -1, b: false });
  });
});

describe('run and boost codes', () => {
  const record = (inputs: BumperInput[]) => {
    const rec = newRunRecorder();
    for (const i of inputs) recordInput(rec, i);
    return rec;
  };
  // Makes n inputs in one direction, with boosts at the listed tick numbers counted from 0.
  const ticks = (d: number, n: number, boostAt: number[] = []) => Array.from({ length: n }, (_, i) => ({ d, b: boostAt.includes(i) }));

  // In the run code a letter stands for a direction and the number after it for how many ticks it
  // lasts: A is 0, f is 31, z is no direction, and a count of 1 is left out. The boost code holds
  // gaps between boost ticks in base 36, the first counted from tick 0. Boosts at 5 and 40 give 5
  // and then 35, which is z.
  it.each([
    ['3 idle, 2 towards 0, 1 towards 31', [...ticks(-1, 3), ...ticks(0, 2), ...ticks(31, 1)], 'z3A2f', ''],
    ['40 ticks one way', ticks(5, 40), 'F40', ''],
    ['boosts at 5 and 40', ticks(-1, 41, [5, 40]), 'z41', '5.z'],
    ['boosts at 0 and 1', ticks(12, 2, [0, 1]), 'M2', '0.1'],
  ])('%s', (_name, inputs, run, boosts) => {
    const rec = record(inputs);
    expect(encodeBumperRun(rec)).toEqual({ run, boosts });
    const back = decodeBumperRun(run, boosts, 10_000);
    // A string is the decoder's reason for refusing, so throwing it shows the reason and narrows
    // the type for the checks below.
    if (typeof back === 'string') throw new Error(back);
    expect(Array.from(back.dirs)).toEqual(inputs.map((i) => i.d));
    expect(Array.from(back.boost)).toEqual(inputs.map((i) => (i.b ? 1 : 0)));
  });

  // The rows sit close to the limits. 9999 + 2 ticks is one more than the 10,000 allowed, a run of
  // 5 has ticks 0 to 4 and so no boost at 5, and a gap of 0 after the first would name the same
  // tick twice. Each run has one accepted spelling, so A1 is refused in favour of plain A.
  it.each([
    ['a letter outside the alphabet', 'A3g2', '', 'The run holds a letter outside its alphabet.'],
    ['a count of 1 written out', 'A1', '', 'The run holds a malformed count.'],
    ['a count with a leading zero', 'A05', '', 'The run holds a malformed count.'],
    ['a run beginning with a digit', '4A', '', 'The run holds a malformed count.'],
    ['more ticks than allowed', 'z9999B2', '', 'The run is longer than a match can last.'],
    ['a huge count', 'z99999999999999999999', '', 'The run is longer than a match can last.'],
    ['a boost past the run', 'z5', '5', 'The boost code goes past the run.'],
    ['a repeated boost tick', 'z5', '1.0', 'The boost code repeats a tick.'],
    ['a malformed gap', 'z5', '1..2', 'The boost code holds a malformed gap.'],
    ['a gap in capitals', 'z50', 'A', 'The boost code holds a malformed gap.'],
  ])('refuses %s', (_name, run, boosts, reason) => {
    // Bad codes are answered with a reason and not with an exception, so a caller must check for a
    // string before using the result.
    expect(decodeBumperRun(run, boosts, 10_000)).toBe(reason);
  });
});
