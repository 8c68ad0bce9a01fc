/*
 * Checks the pool rules without running any table physics: a built position and a made-up shot
 * result go in, and the next state and its report are compared with expected values. `midGame`
 * makes the position, and `result` derives the shot result from that same position, so the final
 * balls agree with the potted list. The rule cases sit in one table and pass through a single
 * runner, which also checks that the input state is left alone and the shot count rises by one.
 * Further suites cover the rack, shot checks, legal targets, stored states and the text shown to
 * each viewer.
 */
import { describe, expect, it } from 'vitest';
import rackFixture from './rack.fixture.json';
import {
  applyPoolRules,
  isPoolState,
  isResumablePoolState,
  legalTargets,
  newPoolState,
  rackPoolBalls,
  validatePoolShot,
  type PoolShotReport,
  type PoolState,
} from './rules';
import { poolOutcomeText } from './text';
import type { PoolShot, PoolShotResult } from './table';

/**
 * Passed to `midGame` as the balls down, this clears side 0's group and so puts side 0 on the 8.
 */
const SOLIDS = [1, 2, 3, 4, 5, 6, 7];
const STRIPES = [9, 10, 11, 12, 13, 14, 15];

/** A game after the break: the given balls down, side 0 to shoot with the given groups. */
function midGame(down: number[], groups: PoolState['groups'] = ['solids', 'stripes']): PoolState {
  // Balls that stay up keep their rack places from x = 600 on, and the cue ball moves to (300,
  // 200), so the spot at (150, 200) is free for a respot.
  const s = newPoolState(3, 0);
  return {
    ...s,
    breakShot: false,
    inHand: 'none',
    groups,
    shots: 4,
    balls: s.balls.map((b) => (down.includes(b.id) ? { ...b, down: true } : b.id === 0 ? { ...b, x: 300, y: 200 } : b)),
  };
}

/**
 * Omitted fields mean no ball hit, no cushion reached and nothing potted. A case names just what
 * matters to it, and `{}` is a complete miss.
 */
function result(state: PoolState, r: { first?: number | null; rail?: boolean; rails?: number[]; potted?: [number, number][] }): PoolShotResult {
  // The pairs keep their order, which stands for the order of falling; on an open table the first
  // object ball down decides the groups.
  const potted = (r.potted ?? []).map(([id, pocket]) => ({ id, pocket }));
  const fell = potted.map((p) => p.id);
  return {
    firstHit: r.first === undefined ? null : r.first,
    railAfterHit: r.rail ?? false,
    objectRails: r.rails ?? [],
    potted,
    final: state.balls.map((b) => (fell.includes(b.id) ? { ...b, down: true } : { ...b })),
  };
}

const plain: PoolShot = { angle: 0, power: 0.5, spinX: 0, spinY: 0 };

describe('the rack', () => {
  // The fixture pins exact coordinates, so another order of random draws or another row spacing in
  // `rackPoolBalls` fails here even if the new rack would also be legal.
  it('is frozen: the computer seed and the re-rack depend on it', () => {
    expect(rackPoolBalls(1)).toEqual(rackFixture.seed1);
    expect(rackPoolBalls(2)).toEqual(rackFixture.seed2);
  });
  // 4294967295 is the largest unsigned 32-bit number, the top of the range that `seed >>> 0`
  // leaves unchanged.
  it.each([1, 2, 99, 4294967295])('seed %i: 1-ball on the foot spot, a tight triangle, cue in the kitchen', (seed) => {
    const balls = rackPoolBalls(seed);
    // Index and id must agree, because the rules reach for `balls[0]` and `balls[8]` directly.
    expect(balls.map((b) => b.id)).toEqual([...Array(16).keys()]);
    expect(balls[1]).toMatchObject({ x: 600, y: 200 });
    expect(balls[0]!.x).toBeLessThanOrEqual(200);
    for (const a of balls) {
      expect(a.down).toBe(false);
      expect(a.x >= 10 && a.x <= 790 && a.y >= 10 && a.y <= 390).toBe(true);
      if (a.id) expect(a.x).toBeGreaterThanOrEqual(600);
      // The id test takes each pair once. Neighbours in a row stand 20.2 apart and those in
      // adjoining rows about 20.22, so both clear the limit of 20 by a little.
      for (const b of balls) if (b.id > a.id) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(20);
    }
  });
});

/**
 * In order: the test's name, the state before the shot, the options for `result`, the fields laid
 * over `plain`, and the checks on the next state.
 */
type Case = [string, PoolState, Parameters<typeof result>[1], Partial<PoolShot>, (n: PoolState) => void];
/**
 * The re-rack case depends on seed 7, since it expects seed 8 and that seed's rack afterwards.
 */
const brk = newPoolState(7, 0);
const cases: Case[] = [
  [
    'the 8 on the break is spotted; the breaker shoots again on an open table',
    brk,
    { first: 1, rails: [2, 3], potted: [[8, 3]] },
    {},
    (n) => {
      // The 8 counts as a potted object ball although it comes back up, so the breaker keeps the
      // turn.
      expect(n.last).toMatchObject({ eightSpotted: true, again: true, fouls: [] });
      expect(n.balls[8]).toMatchObject({ down: false, y: 200 });
      // The rest of the rack still stands, so the search from x = 600 runs past all five rows. The
      // middle ball of the back row is at about 670.1, and the first whole x at least 20.5 beyond
      // it is 691.
      expect(n.balls[8]!.x).toBeGreaterThanOrEqual(600);
      expect([n.turn, n.groups, n.over]).toEqual([0, [null, null], false]);
    },
  ],
  [
    'the 8 and a scratch on the break: spotted, ball in hand behind the line for the other side',
    brk,
    { first: 1, potted: [[8, 3], [0, 0]] },
    {},
    (n) => {
      expect(n.last).toMatchObject({ eightSpotted: true, fouls: ['scratch'] });
      // A scratch on the break gives 'kitchen', where a later one gives 'table'. The cue ball is
      // already up again in the returned state.
      expect([n.turn, n.inHand, n.balls[0]!.down]).toEqual([1, 'kitchen', false]);
      expect(n.balls[0]!.x).toBeLessThanOrEqual(200);
    },
  ],
  [
    'a weak break (contact, nothing potted, 3 balls to a rail, no scratch) re-racks for the other side',
    brk,
    { first: 1, rails: [2, 3, 4, 3] },
    {},
    (n) => {
      // Ball 3 is listed twice but counts once: the four entries hold three different balls, one
      // short of a legal break.
      expect(n.last).toMatchObject({ reRack: true, fouls: [] });
      // `newPoolState` starts at zero shots, so the 1 is the old game's count plus this break.
      expect([n.turn, n.breaker, n.seed, n.shots, n.breakShot, n.inHand]).toEqual([1, 1, 8, 1, true, 'kitchen']);
      expect(n.balls).toEqual(rackPoolBalls(8));
    },
  ],
  [
    'four balls to a rail make a legal break',
    brk,
    { first: 1, rails: [2, 3, 4, 5] },
    {},
    (n) => expect([n.last!.reRack, n.turn, n.breakShot, n.inHand]).toEqual([false, 1, false, 'none']),
  ],
  [
    'a break missing every ball: no-hit, ball in hand anywhere, the rack unbroken',
    brk,
    {},
    {},
    (n) => {
      // No ball reached a cushion here either, but a re-rack requires a contact, so the miss goes
      // on to the foul branch.
      expect(n.last!.fouls).toEqual(['no-hit']);
      expect([n.turn, n.inHand, n.breakShot]).toEqual([1, 'table', false]);
    },
  ],
  [
    'a break that scratches and pots nothing is a foul, not a re-rack',
    brk,
    { first: 1, potted: [[0, 5]] },
    {},
    (n) => {
      expect(n.last).toMatchObject({ fouls: ['scratch'], reRack: false });
      expect([n.turn, n.inHand]).toEqual([1, 'kitchen']);
    },
  ],
  [
    'scratch on the 8 loses',
    midGame(SOLIDS),
    { first: 8, rail: true, potted: [[8, 2], [0, 3]] },
    { call: 2 },
    (n) => expect([n.last!.end, n.over, n.winner]).toEqual(['eight-foul', true, 1]),
  ],
  [
    'on the 8, another ball first and the 8 down is eight-foul',
    midGame(SOLIDS),
    { first: 9, rail: true, potted: [[8, 2]] },
    { call: 2 },
    (n) => expect([n.last!.end, n.last!.fouls, n.winner]).toEqual(['eight-foul', ['wrong-ball'], 1]),
  ],
  [
    'the 8 in the called pocket wins',
    midGame(SOLIDS),
    { first: 8, potted: [[8, 2]] },
    { call: 2 },
    (n) => expect([n.last!.end, n.winner, n.turn, n.inHand]).toEqual(['win', 0, 0, 'none']),
  ],
  [
    'the 8 in another pocket loses',
    midGame(SOLIDS),
    { first: 8, potted: [[8, 4]] },
    { call: 2 },
    (n) => expect([n.last!.end, n.winner]).toEqual(['eight-wrong-pocket', 1]),
  ],
  [
    'the last ball of the group and the 8 in one shot is too early',
    midGame([1, 2, 3, 4, 5, 6]),
    { first: 7, potted: [[7, 1], [8, 2]] },
    {},
    (n) => expect([n.last!.end, n.winner]).toEqual(['eight-early', 1]),
  ],
  [
    'the 8 on an open table is too early',
    midGame([], [null, null]),
    { first: 3, potted: [[8, 2]] },
    {},
    (n) => expect([n.last!.end, n.winner]).toEqual(['eight-early', 1]),
  ],
  [
    'no cushion after a legal contact is no-rail; the cue ball reaching one is enough',
    midGame([]),
    { first: 3 },
    {},
    (n) => expect([n.last!.fouls, n.turn, n.inHand]).toEqual([['no-rail'], 1, 'table']),
  ],
  [
    'a scratch with no rail after contact gives scratch and no-rail, respotted anywhere',
    midGame([]),
    { first: 3, potted: [[0, 4]] },
    {},
    (n) => {
      // The falling cue ball is no potted ball as far as the cushion rule goes, so both fouls
      // apply, in the order `shotFouls` tests them.
      expect(n.last!.fouls).toEqual(['scratch', 'no-rail']);
      expect([n.inHand, n.balls[0]!.down, n.balls[0]!.x, n.balls[0]!.y]).toEqual(['table', false, 150, 200]);
    },
  ],
  [
    'open table: the 8 first is a wrong ball',
    midGame([], [null, null]),
    { first: 8, rail: true },
    {},
    (n) => expect(n.last!.fouls).toEqual(['wrong-ball']),
  ],
  [
    'open table: a stripe then a solid gives stripes and another shot',
    midGame([], [null, null]),
    { first: 3, potted: [[11, 0], [3, 1]] },
    {},
    (n) => {
      // Ball 11 fell first, so side 0 gets stripes although it hit and potted the 3 as well. The
      // new group counts at once, which is why the 11 earns another shot.
      expect([n.groups, n.last!.assigned, n.last!.again, n.turn]).toEqual([['stripes', 'solids'], 'stripes', true, 0]);
    },
  ],
  [
    'with a group, potting only the other side’s balls passes the turn and they stay down',
    midGame([]),
    { first: 2, potted: [[12, 0]] },
    {},
    (n) => {
      // The potted 12 makes up for the missing cushion, so there is no foul; the turn passes
      // because the 12 is not side 0's ball.
      expect([n.last!.again, n.turn, n.balls[12]!.down, n.last!.fouls]).toEqual([false, 1, true, []]);
    },
  ],
  [
    'a foul with object balls down leaves them down and gives ball in hand',
    midGame([]),
    { first: 9, rail: true, potted: [[2, 0]] },
    {},
    (n) => expect([n.last!.fouls, n.balls[2]!.down, n.turn, n.inHand, n.last!.assigned]).toEqual([['wrong-ball'], true, 1, 'table', null]),
  ],
];

describe('applyPoolRules', () => {
  it.each(cases)('%s', (_n, state, r, extra, check) => {
    // Several cases share `brk`, and the rules write to the balls when they spot the 8 or the cue
    // ball. The snapshot fails if such a write reaches the caller's state instead of a copy.
    const before = JSON.stringify(state);
    const next = applyPoolRules(state, { ...plain, ...extra }, result(state, r));
    expect(JSON.stringify(state)).toBe(before);
    expect(next.shots).toBe(state.shots + 1);
    check(next);
  });

  it('spots the 8 to the right of the foot spot, else to its left', () => {
    const s = newPoolState(7, 0);
    // Balls 1 to 7 stand at x = 603 to 681 and balls 9 to 15 at 707 to 785, in steps of 13. Even
    // the middle of the gap between 681 and 707 is just 13 from either ball, too little for the
    // 20.5 needed.
    const crowd = s.balls.map((b) => (b.id === 8 ? b : b.id === 0 ? b : { ...b, y: 200, x: 590 + b.id * 13 }));
    const r = { ...result({ ...s, balls: crowd }, { first: 1, potted: [[8, 0]] }) };
    const n = applyPoolRules({ ...s, balls: crowd }, plain, r);
    const x = n.balls[8]!.x;
    // These balls share y = 200 with the 8, so the difference in x is the whole distance. At 582
    // the nearest ball, at 603, is 21 away; at 583 it would be 20.
    expect(crowd.filter((b) => b.id !== 8 && b.id !== 0).every((b) => Math.abs(b.x - x) >= 20.5)).toBe(true);
    // every x from 600 to 789 is within 20.5 of a ball: the first free x leftwards
    expect(x).toBe(582);
    // Balls that are down keep their coordinates but block nothing, so the 8 gets the foot spot
    // itself.
    const clear = s.balls.map((b) => (b.id === 8 || b.id === 0 ? b : { ...b, down: true }));
    expect(applyPoolRules({ ...s, balls: clear }, plain, result({ ...s, balls: clear }, { first: 8, potted: [[8, 0]] })).balls[8]).toMatchObject({ x: 600, y: 200 });
  });
});

describe('validatePoolShot and legal targets', () => {
  const onEight = midGame(SOLIDS);
  const inHand: PoolState = { ...midGame([]), inHand: 'kitchen' };
  // The shot column is unknown because some rows are malformed on purpose. In the spin row both
  // parts are below 1, yet their length is about 1.006, so the limit is on the vector and not on
  // each part.
  it.each([
    ['a plain shot', midGame([]), plain, true],
    ['power 0', midGame([]), { ...plain, power: 0 }, false],
    ['power over 1', midGame([]), { ...plain, power: 1.01 }, false],
    ['spin beyond the disc', midGame([]), { ...plain, spinX: 0.8, spinY: 0.61 }, false],
    ['a NaN angle', midGame([]), { ...plain, angle: Number.NaN }, false],
    ['not a record', midGame([]), null, false],
    ['a place without ball in hand', midGame([]), { ...plain, place: { x: 100, y: 100 } }, false],
    ['a place in the kitchen', inHand, { ...plain, place: { x: 100, y: 100 } }, true],
    ['a place beyond the line in the kitchen', inHand, { ...plain, place: { x: 201, y: 100 } }, false],
    ['no place with the cue ball down', { ...inHand, balls: inHand.balls.map((b) => (b.id ? b : { ...b, down: true })) }, plain, false],
    ['the 8 without a call', onEight, plain, false],
    ['the 8 called 6', onEight, { ...plain, call: 6 }, false],
    ['the 8 called −1', onEight, { ...plain, call: -1 }, false],
    ['the 8 called 2.5', onEight, { ...plain, call: 2.5 }, false],
    ['the 8 called 5', onEight, { ...plain, call: 5 }, true],
    ['a game that is over', { ...midGame([]), over: true, winner: 0 }, plain, false],
  ] as [string, PoolState, unknown, boolean][])('%s', (_n, s, shot, ok) => {
    expect(validatePoolShot(s, shot)).toBe(ok);
  });

  it('lists the legal targets', () => {
    expect(legalTargets(newPoolState(1)).length).toBe(15);
    expect(legalTargets(midGame([], [null, null]))).not.toContain(8);
    expect(legalTargets(midGame([1]))).toEqual([2, 3, 4, 5, 6, 7]);
    expect(legalTargets(midGame(SOLIDS))).toEqual([8]);
    // Side 1 still has its seven stripes up, so the cleared solids do not put it on the 8.
    expect(legalTargets({ ...midGame(SOLIDS), turn: 1 })).toEqual(STRIPES);
  });
});

describe('stored states', () => {
  const s = newPoolState(3, 1);
  // The first flag is for `isPoolState`, the second for `isResumablePoolState`; true then false
  // marks a state of the basic shape that cannot be played on. The row for NaN holds null because
  // that is what JSON makes of NaN.
  it.each([
    ['a fresh state', s, true, true],
    ['15 balls', { ...s, balls: s.balls.slice(1) }, false, false],
    ['balls out of order', { ...s, balls: [s.balls[1], s.balls[0], ...s.balls.slice(2)] }, false, false],
    ['a NaN x', { ...s, balls: s.balls.map((b) => (b.id === 3 ? { ...b, x: null } : b)) }, false, false],
    ['another version', { ...s, v: 2 }, false, false],
    ['turn 2', { ...s, turn: 2 }, false, false],
    ['a bad ball in hand', { ...s, inHand: 'hand' }, false, false],
    ['an over game', { ...s, over: true, winner: 0 }, true, false],
    ['a breakShot that is not a boolean', { ...s, breakShot: 'yes' }, true, false],
    ['a seed that is not a number', { ...s, seed: 'x' }, true, false],
    ['two equal groups', { ...s, groups: ['solids', 'solids'] }, true, false],
    ['one group unset', { ...s, groups: ['solids', null] }, true, false],
    ['groups of something else', { ...s, groups: ['reds', 'blues'] }, true, false],
  ] as [string, unknown, boolean, boolean][])('%s', (_n, v, pool, resumable) => {
    expect(isPoolState(v)).toBe(pool);
    expect(isResumablePoolState(v)).toBe(resumable);
  });
});

describe('poolOutcomeText', () => {
  // Ann shoots; the viewer is Ann (0), Bo (1) or nobody.
  const names: [string, string] = ['Ann', 'Bo'];
  // A report by side 0 without fouls, potted balls or an ending, so the text comes from the fields
  // a row overrides.
  const rep = (o: Partial<PoolShotReport>): PoolShotReport => ({
    shooter: 0,
    breakShot: false,
    fouls: [],
    potted: [],
    scratched: false,
    firstHit: 1,
    assigned: null,
    again: false,
    reRack: false,
    eightSpotted: false,
    end: null,
    ...o,
  });
  // The three texts are for Ann, for Bo and for a viewer who is neither. With two fouls just the
  // scratch is named, and another shot alone gives an empty text.
  it.each([
    [{ end: 'win' }, ['You sink the 8 and win!', 'Ann sinks the 8 and wins!', 'Ann sinks the 8 and wins!']],
    [{ end: 'eight-early' }, ['You potted the 8 too early. Bo wins.', 'Ann potted the 8 too early. You win.', 'Ann potted the 8 too early. Bo wins.']],
    [{ end: 'eight-foul', fouls: ['wrong-ball'] }, ['You scratched on the 8. Bo wins.', 'Ann scratched on the 8. You win.', 'Ann scratched on the 8. Bo wins.']],
    [{ end: 'eight-wrong-pocket' }, ['The 8 went in the wrong pocket. Bo wins.', 'The 8 went in the wrong pocket. You win.', 'The 8 went in the wrong pocket. Bo wins.']],
    [{ reRack: true }, ['No legal break: re-rack, Bo breaks.', 'No legal break: re-rack, you break.', 'No legal break: re-rack, Bo breaks.']],
    [{ fouls: ['scratch', 'no-rail'] }, ['Foul: scratch. Bo has ball in hand.', 'Foul: scratch. You have ball in hand.', 'Foul: scratch. Bo has ball in hand.']],
    [{ fouls: ['no-hit'] }, ['Foul: no ball hit. Bo has ball in hand.', 'Foul: no ball hit. You have ball in hand.', 'Foul: no ball hit. Bo has ball in hand.']],
    [{ fouls: ['wrong-ball'] }, ['Foul: wrong ball first. Bo has ball in hand.', 'Foul: wrong ball first. You have ball in hand.', 'Foul: wrong ball first. Bo has ball in hand.']],
    [{ fouls: ['no-rail'] }, ['Foul: no cushion after contact. Bo has ball in hand.', 'Foul: no cushion after contact. You have ball in hand.', 'Foul: no cushion after contact. Bo has ball in hand.']],
    [{ assigned: 'stripes' }, ['You take stripes.', 'Ann takes stripes.', 'Ann takes stripes.']],
    [{ eightSpotted: true }, ['The 8 dropped on the break and is spotted.', 'The 8 dropped on the break and is spotted.', 'The 8 dropped on the break and is spotted.']],
    [{ again: true }, ['', '', '']],
  ] as [Partial<PoolShotReport>, [string, string, string]][])('%j', (o, [mine, theirs, none]) => {
    expect(poolOutcomeText(rep(o), names, 0)).toBe(mine);
    expect(poolOutcomeText(rep(o), names, 1)).toBe(theirs);
    expect(poolOutcomeText(rep(o), names, null)).toBe(none);
  });
});
