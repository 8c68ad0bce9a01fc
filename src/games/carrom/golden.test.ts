/*
 * Guards the strike simulation against any change in its results. Stored cases fix the exact
 * outcome of a seeded match, and a second engine written with BigInt must match the Number one
 * strike by strike.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { simulateDiscsBig } from './bigRef';
import golden from './golden-strikes.json';
import { goldenCases, randomLegalStrike, type GoldenCase } from './golden';
import { simulateDiscs } from './physics';
import { applyStrike, newCarromMatch, strikeBodies, type CarromBoard } from './rules';

describe('golden strikes', () => {
  it('replays every stored board and strike to the stored falls, hits, events and coins', () => {
    const cases = golden as unknown as GoldenCase[];
    expect(cases.length).toBe(40);
    for (const c of cases) {
      const r = applyStrike(c.board, c.strike, 0);
      expect(simulateDiscs(strikeBodies(c.board, c.strike), 0).falls).toEqual(c.falls);
      expect(r.hits).toEqual(c.hits);
      expect(r.events).toEqual(c.events);
      expect(r.board.coins.map((k) => [k.x, k.y, k.inPocket])).toEqual(c.coins);
      expect(r.steps).toBe(c.steps);
    }
    // Generating the cases again from the same seed also catches a change in how strikes are
    // drawn, which replaying the stored ones would miss.
    expect(goldenCases(mulberry32(20261228))).toEqual(cases);
  });
});

describe('Number engine against the BigInt transcription', () => {
  it('agrees on many random legal strikes', () => {
    const rnd = mulberry32(99);
    let board: CarromBoard = newCarromMatch();
    let falls = 0;
    for (let k = 0; k < 150; k++) {
      // Strike 0 and every 25th after it is a full-power centre shot on a new match, as the board
      // is reset after k = 24, 49 and so on.
      const strike = k % 25 === 0 ? { x: 370, angle: 0, power: 1000 } : randomLegalStrike(board, rnd);
      if (!strike) {
        board = newCarromMatch();
        continue;
      }
      // The reference must run first: simulateDiscs leaves the end positions in `bodies`, which
      // are compared below.
      const bodies = strikeBodies(board, strike);
      const ref = simulateDiscsBig(bodies);
      const run = simulateDiscs(bodies, 0);
      expect(run.falls).toEqual(ref.falls);
      expect(run.hits).toEqual(ref.hits);
      expect(bodies.map((b) => ({ x: b.x, y: b.y, on: b.on }))).toEqual(ref.bodies);
      expect([run.steps, run.capped]).toEqual([ref.steps, ref.capped]);
      falls += run.falls.length;
      const next = applyStrike(board, strike, 0).board;
      board = next.over || k % 25 === 24 ? newCarromMatch() : next;
    }
    expect(falls).toBeGreaterThan(3);
  });
});
