/*
 * Checks the converters from a game's turn rules to the room's adapter, using a tiny game made for
 * the purpose. Race has a phase open to both sides followed by strict turns, and its isLegal can
 * throw, so the adapter's turn check and its catch are both exercised. States pass from init
 * through apply, and each step asks legal for both sides or for one.
 */
import { describe, expect, it } from 'vitest';
import { engineAdapter, optionsFrom, roomAdapter, type TurnRules } from './rules';

// Both sides write a number in a free phase, then take turns adding to a total.
interface Race {
  picks: [number | null, number | null];
  total: number;
  turn: 0 | 1;
}
const race: TurnRules<Race, number, { goal: number }> = {
  init: () => ({ picks: [null, null], total: 0, turn: 0 }),
  // Turns begin only once both picks are in; until then each side may pick once, in either order.
  currentPlayer: (s) => (s.picks[0] === null || s.picks[1] === null ? 'any' : s.turn),
  isLegal: (s, m, side = s.turn) => {
    // Throws instead of returning false, to give the adapter's legal something to catch.
    if (!Number.isInteger(m)) throw new Error('not a number');
    return s.picks[0] === null || s.picks[1] === null ? s.picks[side] === null : m > 0;
  },
  applyMove: (s, m, side = s.turn) => {
    if (s.picks[side] === null) {
      // The pair is copied before writing, since states are immutable and the old one must keep
      // its null.
      const picks: Race['picks'] = [s.picks[0], s.picks[1]];
      picks[side] = m;
      return { ...s, picks };
    }
    return { ...s, total: s.total + m, turn: side === 0 ? 1 : 0 };
  },
  // The turn has already passed when the total is read, so the winner is the side not to move.
  result: (s) => (s.total >= 10 ? { over: true, winner: s.turn === 0 ? 1 : 0 } : { over: false }),
  options: optionsFrom({ goal: 10 }, (o) => typeof (o as { goal?: unknown })?.goal === 'number'),
};

describe('roomAdapter', () => {
  it('lets either side move while the turn is any, and only the side to move after', () => {
    const a = roomAdapter(race);
    let s = a.init(a.options(null));
    expect(a.turn(s)).toBe('any');
    expect([a.legal(s, 3, 1), a.legal(s, 3, 0)]).toEqual([true, true]);
    s = a.apply(s, 3, 1);
    // Side 1 has used its pick; the turn is still any, so this refusal comes from the rules.
    expect(a.legal(s, 4, 1)).toBe(false);
    s = a.apply(s, 4, 0);
    expect(a.turn(s)).toBe(0);
    expect([a.legal(s, 5, 0), a.legal(s, 5, 1)]).toEqual([true, false]);
    expect(a.legal(s, 1.5, 0)).toBe(false); // a throwing rule is a refusal
    // The total goes 6, then 12; the turn is back at side 0, which makes side 1 the winner.
    s = a.apply(a.apply(s, 6, 0), 6, 1);
    expect(a.result(s)).toEqual({ over: true, winner: 1 });
  });

  it('normalises options by the rules, passes the clock and secrets on', () => {
    const secrets = { state: (s: Race) => s, move: (m: number) => m };
    const clock = { controls: ['5+0'] };
    const a = roomAdapter({ ...race, secrets }, { clock });
    expect([a.options({ goal: 4 }), a.options({ goal: 'x' }), a.options(undefined)]).toEqual([{ goal: 4 }, { goal: 10 }, { goal: 10 }]);
    expect(a.clock).toBe(clock);
    expect(a.secrets).toBe(secrets);
    // The keys must be missing altogether, not present with an undefined value.
    expect('clock' in roomAdapter(race) || 'secrets' in roomAdapter(race)).toBe(false);
  });

  it('engineAdapter gives only the moving members', () => {
    expect(Object.keys(engineAdapter(race)).sort()).toEqual(['apply', 'legal', 'result', 'turn']);
  });
});

describe('optionsFrom', () => {
  it('keeps valid options, else the defaults; without a check only a missing value is replaced', () => {
    const checked = optionsFrom({ n: 1 }, (o) => {
      if (o === 'boom') throw new Error('bad');
      return typeof o === 'object' && o !== null;
    });
    // A failed check and a check that throws both fall back to the defaults.
    expect([checked({ n: 2 }), checked(7), checked('boom')]).toEqual([{ n: 2 }, { n: 1 }, { n: 1 }]);
    const loose = optionsFrom<unknown>({ n: 1 });
    expect([loose(null), loose(undefined), loose(7)]).toEqual([{ n: 1 }, { n: 1 }, 7]);
  });
});
