// Seeded random play of every variant: no card is lost or doubled, no state changes in place, every move
// the engine offers (tap, drop, hint, auto) is one its apply accepts, and malformed requests give null.
import { describe, expect, it } from 'vitest';
import type { PlayingCard } from '../../families/cards/cards';
import { mulberry32, randInt, type Rand } from '../../kit/random';
import type { SolitaireEngine, SolitaireMove } from './engine';
import { SOLITAIRE_VARIANTS, type SolitaireVariant } from './variants';

/**
 * Ids count from 0, so range('t', 3) gives t0, t1 and t2.
 */
const range = (letter: string, n: number) => Array.from({ length: n }, (_, k) => `${letter}${k}`);

/**
 * Each list must name every pile that can hold a card, because cardIds reads only these and a pile
 * left out would make its cards look lost. That is why pyramid lists f0, where its removed cards
 * go.
 */
const PILES: Record<SolitaireVariant, string[]> = {
  klondike: ['stock', 'waste', ...range('t', 7), ...range('f', 4)],
  spider: ['stock', ...range('t', 10), ...range('f', 8)],
  freecell: [...range('t', 8), ...range('f', 4), ...range('c', 4)],
  pyramid: ['stock', 'waste', 'f0', ...range('p', 28)],
  tripeaks: ['stock', 'waste', ...range('p', 28)],
  golf: ['stock', 'waste', ...range('t', 7)],
  yukon: [...range('t', 7), ...range('f', 4)],
  scorpion: ['stock', ...range('t', 7), ...range('f', 4)],
};

/**
 * `option` is handed to deal as it stands, undefined where a case sets none. `cards` is the size
 * of the deck, whose ids must be 0 to cards - 1.
 */
interface Case {
  name: string;
  variant: SolitaireVariant;
  option?: number;
  cards: number;
}

const CASES: Case[] = [
  { name: 'klondike draw 1', variant: 'klondike', option: 1, cards: 52 },
  { name: 'klondike draw 3', variant: 'klondike', option: 3, cards: 52 },
  { name: 'spider 1 suit', variant: 'spider', option: 1, cards: 104 },
  { name: 'spider 2 suits', variant: 'spider', option: 2, cards: 104 },
  { name: 'spider 4 suits', variant: 'spider', option: 4, cards: 104 },
  { name: 'freecell', variant: 'freecell', cards: 52 },
  { name: 'pyramid', variant: 'pyramid', cards: 52 },
  { name: 'tripeaks', variant: 'tripeaks', cards: 52 },
  { name: 'golf', variant: 'golf', cards: 52 },
  { name: 'yukon', variant: 'yukon', cards: 52 },
  { name: 'scorpion', variant: 'scorpion', cards: 52 },
];

/**
 * The cast hides each engine's own state type, so one loop can drive all variants; a state is only
 * handed back to the engine that made it.
 */
const engineOf = (v: SolitaireVariant) => SOLITAIRE_VARIANTS[v] as SolitaireEngine<unknown>;

/**
 * A later write to a frozen object throws in module code, which is how a change in place shows up.
 * Freezing comes before the descent and a frozen object is not entered again, so parts shared
 * between successive states are not walked twice.
 */
function deepFreeze<T>(x: T): T {
  if (typeof x === 'object' && x !== null && !Object.isFrozen(x)) {
    Object.freeze(x);
    for (const v of Object.values(x)) deepFreeze(v);
  }
  return x;
}

/**
 * A lost card shortens the list and a doubled one repeats an id, so one comparison with 0 .. cards
 * - 1 finds both. The comparator is needed because the default sort orders numbers as text, 10
 * before 2.
 */
function cardIds(engine: SolitaireEngine<unknown>, state: unknown, piles: string[]): number[] {
  return piles.flatMap((id) => engine.pile(state, id).map((c: PlayingCard) => c.id)).sort((a, b) => a - b);
}

/**
 * The list must not be empty: the `!` would pass undefined off as an element.
 */
const pick = <T>(rand: Rand, list: readonly T[]): T => list[randInt(rand, list.length)]!;

/** The moves the engine offers at a few random places, with where they came from. */
function offered(engine: SolitaireEngine<unknown>, s: unknown, piles: string[], rand: Rand): [string, SolitaireMove][] {
  const out: [string, SolitaireMove][] = [];
  // A null offer is no promise, so it is dropped here and only real moves reach the apply check.
  const add = (where: string, m: SolitaireMove | null) => m && out.push([where, m]);
  // These two go in first: when auto has nothing, moves[0] is the hint if there is one, and the
  // play loop relies on that.
  add('auto', engine.auto(s));
  add('hint', engine.hint(s));
  for (let k = 0; k < 6; k++) {
    const id = pick(rand, piles);
    const n = engine.pile(s, id).length;
    // A pile of 3 gives an index from -1 to 2, and an empty pile gives -1 alone, so tap also meets
    // an index that names no card.
    const index = n ? randInt(rand, n + 1) - 1 : -1;
    add(`tap ${id} ${index}`, engine.tap(s, id, index));
  }
  // Draggable cards are gathered from the whole table first, so the random drops below start from
  // a card the engine lets go of.
  const sources = piles.flatMap((id) =>
    engine.pile(s, id).flatMap((_, i) => (engine.canDrag(s, id, i) ? [[id, i] as const] : [])),
  );
  // The length test keeps pick away from an empty list when nothing can be dragged.
  for (let k = 0; k < 8 && sources.length; k++) {
    const [from, i] = pick(rand, sources);
    // Every pile is tried as a target, the source itself included.
    for (const to of piles) add(`drop ${from} ${i} ${to}`, engine.drop(s, from, i, to));
  }
  return out;
}

describe.each(CASES)('random play: $name', ({ variant, option, cards }) => {
  it('keeps every card once and accepts every move it offers', () => {
    const engine = engineOf(variant);
    const piles = PILES[variant];
    const all = Array.from({ length: cards }, (_, k) => k);
    for (let seed = 1; seed <= 12; seed++) {
      // The play has its own random stream, seeded 7919 for deal 1 and 15838 for deal 2, so a
      // failure comes back at the same seed and step.
      const rand = mulberry32(seed * 7919);
      let s = deepFreeze(engine.deal(seed, option));
      expect(cardIds(engine, s, piles)).toEqual(all);
      // The limit is needed because random play can go round in circles without winning or running
      // out of moves.
      for (let step = 0; step < 300 && !engine.won(s); step++) {
        const moves = offered(engine, s, piles, rand);
        // Each offer is tried on the same state and the result thrown away; since `s` is frozen,
        // one trial cannot disturb the next.
        for (const [where, m] of moves) {
          if (!engine.apply(s, m)) throw new Error(`${variant} seed ${seed} step ${step}: ${where} offered ${JSON.stringify(m)}, apply refused`);
        }
        if (!moves.length) break;
        const auto = engine.auto(s);
        // An automatic move goes first, as in a real game. Otherwise about half the steps take the
        // first offer, usually the hint, so that play gets deeper than random moves alone would
        // take it.
        const move = auto ?? (rand() < 0.5 ? moves[0]![1] : pick(rand, moves)[1]);
        // The `!` holds because the loop above has already seen apply accept every offered move.
        s = deepFreeze(engine.apply(s, move)!);
        expect(cardIds(engine, s, piles)).toEqual(all);
      }
    }
  });
});

/**
 * Wrong types, near misses such as a leading zero or a number past the end, and names that a plain
 * object inherits. Real ids are mixed in so that a good field meets a bad one in the same move.
 */
const JUNK_IDS: unknown[] = [
  null, undefined, 0, -1, 1.5, NaN, '', 't', 'f', 'p', 'c', 't07', 't99', 't-1', 't1.0', 't 1', 'x1', 'f9', 'p28', 'c4',
  'constructor', '__proto__', 'toString', 'stock', 'waste', 't0', 'f0', 'p0', 'c0', {}, [], ['t0'],
];
const JUNK_INDICES: unknown[] = [-2, -1, 0, 1, 2.5, NaN, Infinity, -Infinity, 1e9, '0', null, undefined, {}];

function junkMove(rand: Rand): unknown {
  const id = () => pick(rand, JUNK_IDS);
  const ix = () => pick(rand, JUNK_INDICES);
  // The numbers run from 0 to 8, and 8 falls to the default.
  switch (randInt(rand, 9)) {
    case 0: return { t: 'move', from: id(), i: ix(), to: id() };
    case 1: return { t: 'pair', a: id(), b: id() };
    case 2: return { t: 'collect', col: ix() };
    case 3: return { t: pick(rand, ['draw', 'deal', 'Draw', '', 7, null]) };
    case 4: return pick(rand, [null, undefined, 0, 'draw', [], ['move'], true]);
    case 5: return { from: 't0', i: 0, to: 't1' };
    case 6: return { t: 'move', from: 't0', i: ix(), to: 't1' };
    // Here `t` is inherited, not the object's own. The `in` test further down still finds it, so
    // this case must not throw but is not required to give null.
    case 7: return Object.assign(Object.create({ t: 'draw' }), {});
    default: return { t: 'move', from: pick(rand, ['t0', 'waste', 'c0', 'p27']), i: 0, to: id() };
  }
}

describe('malformed requests', () => {
  it.each(Object.keys(SOLITAIRE_VARIANTS) as SolitaireVariant[])('%s never throws and never changes a state', (variant) => {
    const engine = engineOf(variant);
    const rand = mulberry32(99);
    const states: unknown[] = [];
    for (let seed = 1; seed <= 4; seed++) {
      // The option is picked from odd values too, so deal itself must cope with -1 and NaN.
      let s = deepFreeze(engine.deal(seed, pick(rand, [undefined, 1, 2, 3, 4, -1, NaN])));
      states.push(s);
      for (let k = 0; k < 60; k++) {
        const m = engine.auto(s) ?? engine.hint(s);
        const next = m && engine.apply(s, m);
        if (!next) break;
        s = deepFreeze(next);
        // This keeps the states after moves 1, 16, 31 and 46 besides the deal, at most five for
        // each seed, so junk also meets games in progress.
        if (k % 15 === 0) states.push(s);
      }
    }
    for (const s of states) {
      for (let k = 0; k < 400; k++) {
        const m = junkMove(rand);
        const out = engine.apply(s, m as SolitaireMove);
        // Only a request without a text `t` must give null. Other junk can happen to be a legal
        // move, such as a plain draw, so its result is left open.
        if (typeof m !== 'object' || m === null || !('t' in m) || typeof (m as { t: unknown }).t !== 'string') {
          expect(out).toBeNull();
        }
        const id = pick(rand, JUNK_IDS) as string;
        const ix = pick(rand, JUNK_INDICES) as number;
        // The results of these calls do not matter: a throw, or a write to the frozen state, is
        // what fails the test.
        engine.tap(s, id, ix);
        engine.canDrag(s, id, ix);
        engine.drop(s, id, ix, pick(rand, JUNK_IDS) as string);
        expect(Array.isArray(engine.pile(s, id))).toBe(true);
      }
    }
  });

  it.each(Object.keys(SOLITAIRE_VARIANTS) as SolitaireVariant[])('%s gives null for moves outside its piles', (variant) => {
    const engine = engineOf(variant);
    const s = engine.deal(5, 1);
    // Mostly the right shape with one thing wrong: a pile id, an index, a column or the kind of
    // move.
    for (const m of [
      { t: 'move', from: 't07', i: 0, to: 't1' },
      { t: 'move', from: 't0', i: 99, to: 't1' },
      { t: 'move', from: 't0', i: -1, to: 't1' },
      { t: 'move', from: 'x1', i: 0, to: 'waste' },
      { t: 'collect', col: 42 },
      { t: 'pair', a: 'p99', b: null },
      { t: 'shuffle' },
    ]) {
      expect(engine.apply(s, m as SolitaireMove), JSON.stringify(m)).toBeNull();
    }
    // An id with a leading zero must read as an empty pile, not as another spelling of t7.
    expect(engine.pile(s, 't07')).toEqual([]);
  });
});

describe('hint-led play', () => {
  it.each([
    ['klondike', 1],
    ['spider', 1],
    ['pyramid', undefined],
    ['tripeaks', undefined],
    ['yukon', undefined],
  ] as const)('wins some %s deals by its own hints and moves', (variant, option) => {
    const engine = engineOf(variant);
    let wins = 0;
    for (let seed = 1; seed <= 20; seed++) {
      let s = engine.deal(seed, option);
      // The engine's hint sees only the present state and may lead in circles, so the limit ends a
      // game that gets nowhere.
      for (let k = 0; k < 1500 && !engine.won(s); k++) {
        const m = engine.auto(s) ?? engine.hint(s);
        const next = m && engine.apply(s, m);
        if (!next) break;
        s = next;
      }
      if (engine.won(s)) {
        wins++;
        // A won game must not also count as stuck, nor have an automatic move left.
        expect([engine.stuck(s), engine.auto(s)]).toEqual([false, null]);
      }
    }
    // One win in twenty deals is enough, since following hints does not win every deal.
    expect(wins).toBeGreaterThan(0);
  });
});
