/*
 * Checks the Klondike and FreeCell solvers against the game engines: a path that a solver reports
 * must be accepted move by move and end in a win. Klondike paths are abstract and are first
 * translated into engine moves, draws included, while FreeCell paths are engine moves already.
 * Hand-built positions pin the hints and the edge cases. A snapshot pins the daily deals, which
 * depend on the solver's move order and budget.
 */
import { describe, expect, it } from 'vitest';
import type { PlayingCard } from '../../families/cards/cards';
import { dailySeed } from '../../kit/days';
import type { SolitaireMove } from './engine';
import { freecell, freecellSeed, type FreecellState } from './freecell';
import { klondike, type KlondikeState } from './klondike';
import { freecellSolverHint, solveFreecell } from './freecellSolver';
import { findWinnableDeal, klondikeSolverHint, solveKlondike, solverMovesToEngine } from './solver';
import { homeOf, pileOf } from './testCards';


/**
 * Plays the moves, then lets the engine's automatic moves finish the game. A refused move gives
 * false; the cap of 400 ends the loop if the automatic moves never run out.
 */
function playOut<S>(engine: { apply(s: S, m: SolitaireMove): S | null; auto(s: S): SolitaireMove | null; won(s: S): boolean }, s0: S, moves: SolitaireMove[]): boolean {
  let s = s0;
  for (const m of moves) {
    const n = engine.apply(s, m);
    if (!n) return false;
    s = n;
  }
  for (let k = 0, a = engine.auto(s); a && k < 400; k++, a = engine.auto(s)) s = engine.apply(s, a)!;
  return engine.won(s);
}

function klondikeReplay(s0: KlondikeState, seed: number): boolean {
  const r = solveKlondike(s0, 6000);
  // An unsolved deal passes, so the caller has to check separately that enough deals were solved.
  if (!r.solved) return true;
  let s = s0;
  const moves: SolitaireMove[] = [];
  for (const m of r.path) {
    // The state has to advance with each engine move, because the translation depends on the
    // current column lengths, stock and waste.
    for (const e of solverMovesToEngine(s, m)) {
      moves.push(e);
      const n = klondike.apply(s, e);
      // Throwing names the seed and the move, which a plain false would hide.
      if (!n) throw new Error(`seed ${seed}: refused ${JSON.stringify(e)}`);
      s = n;
    }
  }
  return playOut(klondike, s0, moves);
}

describe('klondike solver', () => {
  it('finds the day deal the same way for fixed days', () => {
    const got = ['2026-12-28', '2026-12-29', '2027-01-01', '2027-03-15'].map((day) => [
      day,
      findWinnableDeal(dailySeed('solitaire', Date.parse(`${day}T06:00:00Z`))),
    ]);
    // The snapshot holds `tried` as well: 2 means the first candidate was not solved within the
    // budget and the second was.
    expect(got).toMatchInlineSnapshot(`
      [
        [
          "2026-12-28",
          {
            "seed": 3033806121,
            "solved": true,
            "tried": 1,
          },
        ],
        [
          "2026-12-29",
          {
            "seed": 3828295932,
            "solved": true,
            "tried": 2,
          },
        ],
        [
          "2027-01-01",
          {
            "seed": 4059470277,
            "solved": true,
            "tried": 2,
          },
        ],
        [
          "2027-03-15",
          {
            "seed": 3563629795,
            "solved": true,
            "tried": 1,
          },
        ],
      ]
    `);
  });

  it('solved paths replay through the engine to a win', () => {
    let solved = 0;
    for (let seed = 1; seed <= 30; seed++) {
      const s = klondike.deal(seed, 1);
      // Same budget as in klondikeReplay, so the deals counted here are the ones really replayed
      // there.
      if (solveKlondike(s, 6000).solved) solved++;
      expect(klondikeReplay(s, seed)).toBe(true);
    }
    // Without this the test would pass even if the solver solved nothing.
    expect(solved).toBeGreaterThan(5);
  });

  it('counts visits and stops at the budget', () => {
    const s = klondike.deal(7, 1);
    const r = solveKlondike(s, 50);
    // The visit that finds the budget spent is itself counted before the search unwinds, hence 50
    // + 1.
    expect(r.nodes).toBeLessThanOrEqual(51);
    if (!r.solved) expect(r.path).toEqual([]);
  });

  it('takes a position with every card up as solved, ending in the finishing moves', () => {
    // No card is face down, so one visit is enough. Both queens go home first, then the kings they
    // covered, each as a safe move.
    const s: KlondikeState = {
      tableau: [pileOf('Kh Qs'), pileOf('Ks Qh'), [], [], [], [], []],
      foundations: [homeOf('s', 11), homeOf('h', 11), homeOf('d', 13), homeOf('c', 13)],
      stock: [],
      waste: [],
      draw: 1,
      recycles: 0,
    };
    const r = solveKlondike(s);
    expect(r.solved).toBe(true);
    expect(r.path.map((m) => m.k)).toEqual(['tf', 'tf', 'tf', 'tf']);
    expect(r.nodes).toBe(1);
  });

  it('hints draws up to a talon card deep in the stock, and nothing when drawing three', () => {
    expect(klondikeSolverHint(klondike.deal(3, 3))).toBeNull();
    // Reversing puts 2c at the bottom of the stock, twelve draws down, with Kc drawn first.
    const s: KlondikeState = {
      tableau: [pileOf('_Kd Ac'), [], [], [], [], [], []],
      foundations: [homeOf('s', 13), homeOf('h', 13), homeOf('d', 12), homeOf('c', 0)],
      stock: pileOf('Kc Qc Jc Tc 9c 8c 7c 6c 5c 4c 3c 2c').reverse(),
      waste: [],
      draw: 1,
      recycles: 0,
    };
    // Ac goes home first; then the clubs come from the talon.
    expect(klondikeSolverHint(s)).toEqual({ t: 'move', from: 't0', i: 1, to: 'f3' });
    const next = klondike.apply(s, klondikeSolverHint(s)!)!;
    // With the ace home the next card wanted is 2c, so a hint has to exist although that card is
    // still buried.
    const h = klondikeSolverHint(next);
    expect(h).not.toBeNull();
  });
});

/**
 * Pads the table to eight columns and four cells. The foundations are passed through as given, so
 * a test can put the suits in an order of its own.
 */
function fc(cols: string[], cells: (string | null)[], foundations: PlayingCard[][]): FreecellState {
  return {
    tableau: Array.from({ length: 8 }, (_, k) => pileOf(cols[k] ?? '')),
    cells: Array.from({ length: 4 }, (_, k) => (cells[k] ? pileOf(cells[k]!)[0]! : null)),
    foundations,
  };
}

describe('freecell solver', () => {
  it('paths over numbered deals are legal and end won', () => {
    let solved = 0;
    for (let n = 1; n <= 12; n++) {
      const s = freecell.deal(freecellSeed(n));
      const path = solveFreecell(s);
      // Running out of budget is allowed for single deals; the count below limits it to two of the
      // twelve.
      if (!path) continue;
      solved++;
      expect(playOut(freecell, s, path)).toBe(true);
    }
    expect(solved).toBeGreaterThanOrEqual(10);
  });

  it('maps a heart sent home to the hearts foundation, or the first empty one', () => {
    // Hearts sit in the last foundation, out of suit order, so 'f3' shows that the pile is looked
    // up by its cards. In the second position that pile is empty and takes the ace from the cell.
    const withHearts = fc(['Kh Qh Jh Th 9h 8h 7h 6h'], [], [homeOf('s', 13), homeOf('d', 13), homeOf('c', 13), homeOf('h', 5)]);
    expect(freecellSolverHint(withHearts)).toEqual({ t: 'move', from: 't0', i: 7, to: 'f3' });
    const noHearts = fc(['Kh Qh Jh Th 9h 8h 7h 6h 5h 4h 3h 2h', '', '', ''], ['Ah'], [homeOf('s', 13), homeOf('d', 13), homeOf('c', 13), []]);
    expect(freecellSolverHint(noHearts)).toEqual({ t: 'move', from: 'c0', i: 0, to: 'f3' });
    // A finished game has no next move.
    expect(freecellSolverHint(fc([], [], [homeOf('s', 13), homeOf('h', 13), homeOf('d', 13), homeOf('c', 13)]))).toBeNull();
  });

  it('finds nothing when the budget runs out', () => {
    expect(solveFreecell(freecell.deal(freecellSeed(5)), 3)).toBeNull();
  });
});
