/*
 * Checks the meld solver, the rules and the computer player together on one shared deck. The
 * solver is compared with a slow search that shares only its meld test and card values, and the
 * rules are driven through prepared hands whose totals can be worked out by hand. The computer is
 * tested on hand-built views and then in whole games, where each move it returns is fed back into
 * the rules. Shuffles and games start from fixed seeds, so a failure repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_PLAIN_CARD } from '../../families/cardtable/plain';
import { ginRules } from './rules';
import { makePlainDeck, shortCardLabel, type PlainCard } from '../../families/cardtable/plain';
import { mulberry32, shuffle } from '../../kit/random';
import { GIN_LEVELS, feedDanger, ginAiMove, ginAiView, ginDrawChoice, ginKnockRule, ginSeenCards, type GinAiView } from './ai';
import { bestLayoffs, bestMelds, canLayOff, deadwoodValue, meldKind, minDeadwood } from './melds';
import { applyGinMove, ginLegalMoves, newGinGame, nextGinHand, restoreGin, scoreKnock, endGinHand, type GinState } from './rules';

const deck = makePlainDeck();
const SUITS = '♠♥♦♣';
/** "5♠ 10♥ K♣" → the deck's cards. */
const cards = (text: string): PlainCard[] =>
  text.split(' ').map((t) => {
    // The suit's place in `SUITS` is its number in the deck, so the order of that string matters.
    const s = SUITS.indexOf(t.slice(-1));
    const head = t.slice(0, -1);
    const r = head === 'A' ? 1 : head === 'J' ? 11 : head === 'Q' ? 12 : head === 'K' ? 13 : Number(head);
    // Each suit fills 13 places with the ace first: 5♥ is 1 × 13 + 5 − 1 = index 17.
    return deck[s * 13 + r - 1]!;
  });
const labels = (list: readonly PlainCard[]) => list.map(shortCardLabel).join(' ');

/** The least deadwood by trying every partition into melds. */
function bruteDeadwood(hand: PlainCard[]): number {
  if (!hand.length) return 0;
  const [first, ...rest] = hand;
  // The first card either stays deadwood or belongs to a group with some of the others. Trying
  // both at every level covers each partition once.
  let best = deadwoodValue(first!) + bruteDeadwood(rest);
  const n = rest.length;
  // Each bit of `m` puts one of the other cards into the first card's group. Zero is left out
  // because a group of one is the deadwood case above. An 11-card hand gives 1023 groups at the
  // top level.
  for (let m = 1; m < 1 << n; m++) {
    const group = [first!];
    const left: PlainCard[] = [];
    rest.forEach((c, i) => (m & (1 << i) ? group.push(c) : left.push(c)));
    if (group.length >= 3 && meldKind(group)) best = Math.min(best, bruteDeadwood(left));
  }
  return best;
}

describe('meld solver', () => {
  // Using all four sevens would leave 5♠ and 6♠, 11 points, while splitting them leaves nothing.
  it('finds the run and the other three sevens, not the four sevens', () => {
    const hand = cards('5♠ 6♠ 7♠ 7♥ 7♦ 7♣');
    const b = bestMelds(hand);
    expect(b.value).toBe(0);
    expect(b.melds.map(labels)).toEqual(['5♠ 6♠ 7♠', '7♥ 7♦ 7♣']);
    expect(minDeadwood(hand)).toBe(0);
  });

  // 3-4-5 beside four sixes also leaves no deadwood, so this pins the tie-break: the longer meld
  // for the lowest card wins.
  it('prefers the run of four beside three sixes', () => {
    const b = bestMelds(cards('3♠ 4♠ 5♠ 6♠ 6♥ 6♦ 6♣'));
    expect(b.melds.map(labels)).toEqual(['3♠ 4♠ 5♠ 6♠', '6♥ 6♦ 6♣']);
    expect(b.deadwood).toEqual([]);
  });

  // The first row pins the ace as low only; it does not follow a king.
  it.each([
    ['Q♠ K♠ A♠', null],
    ['A♠ 2♠ 3♠', 'run'],
    ['9♦ 9♣ 9♠ 9♥', 'set'],
    ['4♥ 5♥ 7♥', null],
    ['4♥ 5♥', null],
  ])('%s is %s', (text, kind) => {
    expect(meldKind(cards(text))).toBe(kind);
  });

  it('agrees with a brute-force partition search on random 10- and 11-card hands', () => {
    const rand = mulberry32(77);
    for (let i = 0; i < 300; i++) {
      // lean towards clustered hands so that melds compete for cards
      const pool = shuffle(deck.filter((c) => c.r <= 7), rand);
      // Odd rounds use ten cards and even rounds eleven, the two hand sizes that occur in play.
      const hand = pool.slice(0, i % 2 ? 10 : 11);
      const brute = bruteDeadwood(hand);
      expect(minDeadwood(hand)).toBe(brute);
      const b = bestMelds(hand);
      expect(b.value).toBe(brute);
      // The number alone could be right while the arrangement is not, so the listed deadwood must
      // add up to it and no card may be lost or doubled.
      expect(b.deadwood.reduce((a, c) => a + deadwoodValue(c), 0)).toBe(brute);
      expect(b.melds.flat().length + b.deadwood.length).toBe(hand.length);
    }
  });

  it('lays off on a set of three but not of four, and chains a 5 then a 4 onto 6-7-8', () => {
    expect(canLayOff(cards('9♠')[0]!, cards('9♦ 9♣ 9♥'))).toBe(true);
    expect(canLayOff(cards('9♠')[0]!, cards('9♦ 9♣ 9♥ 9♠'))).toBe(false);
    const run = cards('6♠ 7♠ 8♠');
    // 4♠ fits only after 5♠ has made the run start at 5, so the order of the plays is part of the
    // answer. The deadwood falls from 19 to the king's 10.
    const plays = bestLayoffs(cards('4♠ 5♠ K♥'), [run]);
    const [four, five] = cards('4♠ 5♠');
    expect(plays).toEqual({ plays: [{ id: five!.id, meld: 0 }, { id: four!.id, meld: 0 }], deadwood: 10 });
  });
});

/** A hand in the discard phase for seat 0, with the given cards. */
function discarding(hand: PlainCard[], over: Partial<GinState> = {}): GinState {
  // The rest of the deck fills the other places, so with an 11-card hand the state still holds 52
  // cards: 11 + 10 + 1 + 30.
  const used = new Set(hand.map((c) => c.id));
  const rest = deck.filter((c) => !used.has(c.id));
  const g = newGinGame(1);
  return { ...g, hands: [hand, rest.slice(0, 10)], discard: [rest[10]!], stock: rest.slice(11), phase: 'discard', turn: 0, ...over };
}

describe('rules', () => {
  it('deals ten each, one to the pile and 31 to the stock, the non-dealer first', () => {
    const g = newGinGame(123);
    expect([g.hands[0]!.length, g.hands[1]!.length, g.discard.length, g.stock.length, g.turn, g.phase]).toEqual([10, 10, 1, 31, 0, 'draw']);
    // The same seed must deal the same hands, down to the order of the stock.
    expect(newGinGame(123)).toEqual(g);
  });

  // Equal deadwood counts as an undercut, worth just the bonus of 25; 9 against 4 adds the
  // difference of 5. Gin pays the defender's 30 plus 25.
  it.each([
    [7, 12, { kind: 'knock', winner: 'knocker', points: 5 }],
    [8, 8, { kind: 'undercut', winner: 'defender', points: 25 }],
    [9, 4, { kind: 'undercut', winner: 'defender', points: 30 }],
    [0, 30, { kind: 'gin', winner: 'knocker', points: 55 }],
  ])('scores knocker %i against defender %i', (k, d, want) => {
    expect(scoreKnock(k, d)).toEqual(want);
  });

  it('never lets the card taken from the pile go straight back', () => {
    const g = newGinGame(9);
    const took = applyGinMove(g, { t: 'discardPile' });
    const id = took.took!;
    // Neither a discard nor a knock may use the card, so both kinds of move are searched for its
    // id.
    expect(ginLegalMoves(took).some((m) => 'id' in m && m.id === id)).toBe(false);
    expect(() => applyGinMove(took, { t: 'discard', id })).toThrow(`Illegal move {"t":"discard","id":${id}} in phase discard`);
  });

  it('ends the hand dead on a plain discard leaving 2 stock cards, but still allows a knock', () => {
    const hand = cards('A♠ 2♠ 3♠ 4♥ 5♥ 6♥ 9♦ 9♣ 9♠ 3♣ K♦');
    const s = discarding(hand);
    // Two cards is the largest stock at which a plain discard ends the hand.
    const low = { ...s, stock: s.stock.slice(0, 2) };
    const dead = applyGinMove(low, { t: 'discard', id: cards('K♦')[0]!.id });
    expect(dead.result).toEqual({ kind: 'dead', knocker: null, winner: null, points: 0, knockerDeadwood: 0, defenderDeadwood: 0 });
    expect(dead.scores).toEqual([0, 0]);
    // Plays from `low` a second time, which works because a move returns a new state and leaves
    // the old one alone. Without the king the hand has three melds and 3♣, so it may knock with 3.
    const knocked = applyGinMove(low, { t: 'knock', id: cards('K♦')[0]!.id });
    expect([knocked.phase, knocked.turn, knocked.knock!.gin]).toEqual(['layoff', 1, false]);
    expect(labels(knocked.knock!.deadwood)).toBe('3♣');
  });

  it('settles gin at once, and a knock after the defender lays off', () => {
    // After the king goes, the two runs and four nines use all ten cards. The phase is `over`
    // without any `done` from the defender.
    const gin = applyGinMove(discarding(cards('A♠ 2♠ 3♠ 4♥ 5♥ 6♥ 9♦ 9♣ 9♠ 9♥ K♦')), { t: 'knock', id: cards('K♦')[0]!.id });
    expect(gin.phase).toBe('over');
    expect(gin.result).toMatchObject({ kind: 'gin', knocker: 0, winner: 0, knockerDeadwood: 0 });
    expect(gin.result!.points).toBe(gin.result!.defenderDeadwood + 25);

    // This hand has no meld of its own, and just two cards that fit the knocker's: 4♠ on the spade
    // run and 7♥ on the heart run.
    const defender = cards('4♠ 7♥ Q♣ Q♦ J♣ 2♦ 2♣ 6♦ 8♣ 10♦');
    const s = discarding(cards('A♠ 2♠ 3♠ 4♥ 5♥ 6♥ 9♦ 9♣ 9♠ 5♣ K♦'), {});
    const used = new Set([...s.hands[0]!, ...defender].map((c) => c.id));
    // The deck is split again around both hands, or a defender's card would also lie in the stock.
    const rest = deck.filter((c) => !used.has(c.id));
    const ready = { ...s, hands: [s.hands[0]!, defender], discard: [rest[0]!], stock: rest.slice(1) };
    let k = applyGinMove(ready, { t: 'knock', id: cards('K♦')[0]!.id });
    // Melds are numbered by their lowest card: the ace's run is 0, the 4♥ run 1 and the nines 2.
    // `done` comes first, then the lay-offs in hand order.
    expect(ginLegalMoves(k)).toEqual([
      { t: 'done' },
      { t: 'layoff', id: cards('4♠')[0]!.id, meld: 0 },
      { t: 'layoff', id: cards('7♥')[0]!.id, meld: 1 },
    ]);
    k = applyGinMove(k, { t: 'layoff', id: cards('4♠')[0]!.id, meld: 0 });
    // A lay-off keeps the turn with the defender, so several may follow each other until `done`
    // settles the hand.
    k = applyGinMove(k, { t: 'layoff', id: cards('7♥')[0]!.id, meld: 1 });
    expect(labels(k.knock!.melds[1]!)).toBe('4♥ 5♥ 6♥ 7♥');
    const done = applyGinMove(k, { t: 'done' });
    // defender left: Q♣ Q♦ J♣ 2♦ 2♣ 6♦ 8♣ 10♦ = 10+10+10+2+2+6+8+10
    expect(done.result).toEqual({ kind: 'knock', knocker: 0, winner: 0, points: 58 - 5, knockerDeadwood: 5, defenderDeadwood: 58 });
  });

  it('ends the game at 111 when the computer wins 12 from 95 against 99', () => {
    const s = { ...newGinGame(3), scores: [99, 95] };
    // Seat 1 gains the 16 points of the result, 95 + 16 = 111, which passes the target of 100.
    const end = endGinHand(s, { kind: 'knock', knocker: 1, winner: 1, points: 16, knockerDeadwood: 2, defenderDeadwood: 18 });
    expect([end.scores, end.winner]).toEqual([[99, 111], 1]);
    // A decided game comes back as the very same object, not as a copy.
    expect(nextGinHand(end)).toBe(end);
  });

  it('refuses a save of another version or shape', () => {
    const g = newGinGame(4);
    // The trip through JSON stands for saving and loading, so the state must hold nothing that
    // JSON would lose.
    expect(restoreGin(JSON.parse(JSON.stringify(g)))).toEqual(g);
    expect(restoreGin({ ...g, v: 2 })).toBeNull();
    expect(restoreGin({ ...g, hands: [g.hands[0]] })).toBeNull();
    // One stock card short makes 51 in all, which the card count turns down.
    expect(restoreGin({ ...g, stock: g.stock.slice(1) })).toBeNull();
  });
});

/**
 * A neutral position for the knock and draw tests: 20 cards in the stock hold off the rules for a
 * short one.
 */
const view = (over: Partial<GinAiView>): GinAiView => ({ hand: [], discard: [], stockCount: 20, took: null, oppPicked: [], oppThrown: [], turns: 0, ...over });

describe('computer', () => {
  // The rows sit on both sides of each threshold. On hard, 12 discards give a limit of 7, so 8
  // fails; two picked cards raise it to 9 and a stock of 6 lifts it to 10, and then 8 passes.
  it.each([
    ['easy', 10, 20, 0, 20, true],
    ['normal', 10, 13, 0, 20, true],
    ['normal', 9, 14, 0, 20, false],
    ['normal', 6, 14, 0, 20, true],
    ['normal', 9, 14, 0, 8, true],
    ['hard', 8, 12, 0, 20, false],
    ['hard', 8, 12, 2, 20, true],
    ['hard', 8, 12, 0, 6, true],
    ['hard', 7, 12, 0, 20, true],
    ['hard', 4, 16, 0, 20, false],
    ['hard', 10, 9, 0, 20, true],
    ['hard', 11, 0, 0, 3, false],
    ['normal', 0, 30, 0, 20, true],
  ] as const)('%s knocks with %i after %i discards (%i taken, stock %i): %s', (level, dw, turns, picked, stock, yes) => {
    const v = view({ turns, stockCount: stock, oppPicked: cards('2♠ 3♠ 4♠').slice(0, picked) });
    expect(ginKnockRule(dw, v, level)).toBe(yes);
  });

  it('takes a low card off the pile on normal only, and a melding card on every level', () => {
    const hand = cards('3♠ 4♠ 5♠ 7♥ 7♦ 9♣ J♣ Q♦ K♥ 10♠');
    // Above the 0.75 that easy needs, so easy leaves the pile card even when it melds.
    const never = () => 0.99;
    const ace = view({ hand, discard: cards('A♣') });
    // the ace joins nothing, but throwing the king for it saves 9
    expect(ginDrawChoice(ace, 'normal', never)).toBe('discardPile');
    expect(ginDrawChoice(ace, 'hard', never)).toBe('stock');
    // 7♣ makes a set with the two red sevens, so the deadwood drops from 63 to 39 once a ten-point
    // card is thrown.
    const seven = view({ hand, discard: cards('7♣') });
    expect(ginDrawChoice(seven, 'hard', never)).toBe('discardPile');
    expect(ginDrawChoice(seven, 'easy', () => 0.5)).toBe('discardPile');
    expect(ginDrawChoice(seven, 'easy', never)).toBe('stock');
  });

  it('sees no feeding danger in a card that can no longer join a meld', () => {
    const c = cards('7♥')[0]!;
    // 7♣ is the one seven unseen, too few for a set, and the four hearts around 7♥ all lie in the
    // pile.
    const v = view({ hand: cards('7♥ 7♠'), discard: cards('7♦ 5♥ 6♥ 8♥ 9♥') });
    expect(feedDanger(c, v, ginSeenCards(v))).toBe(0);
    const open = view({ hand: cards('7♥') });
    // With no picks or throws to go by, and room left for both kinds of meld, only the starting
    // 0.35 remains.
    expect(feedDanger(c, open, ginSeenCards(open))).toBeCloseTo(0.35);
  });

  it('plays legal moves only, never throws back the taken card, and repeats itself on the same state', () => {
    for (const level of GIN_LEVELS) {
      let s = newGinGame(500 + level.length);
      let steps = 0;
      while (s.winner === null && steps < 3000) {
        if (s.phase === 'over') s = nextGinHand(s);
        const seat = s.turn;
        const m = ginAiMove(s, level, seat)!;
        // The clone has equal contents but different objects, so a choice resting on identity or
        // on an outside random source would show up here.
        expect(ginAiMove(structuredClone(s), level, seat)).toEqual(m);
        if ((m.t === 'discard' || m.t === 'knock') && s.took !== null) expect(m.id).not.toBe(s.took);
        s = applyGinMove(s, m);
        steps++;
      }
      // The loop also stops after 3000 steps, so this is what proves that the game was really
      // finished.
      expect(s.winner).not.toBeNull();
    }
  }, 60_000);

  it('answers nothing when it is not its turn', () => {
    const g = newGinGame(2);
    // Seat 1 deals by default and seat 0 moves first, while the computer is asked for seat 1.
    expect(ginAiMove(g, 'hard')).toBeNull();
    expect(ginAiView(g, 1).hand).toBe(g.hands[1]);
  });
});

describe('ginRules', () => {
  it('plays hands through the contract: only the seat to move, the next hand anyone, the other hand hidden', () => {
    let s = ginRules.init({ seed: 9, dealer: 1 });
    expect(s).toEqual(newGinGame(9, 1));
    let hands = 0;
    for (let i = 0; i < 3000 && !ginRules.result(s).over && hands < 3; i++) {
      // Between hands there is no seat to ask the computer for, so the test deals the next one
      // itself.
      if (s.phase === 'over') {
        expect(ginRules.currentPlayer(s)).toBe('any');
        s = ginRules.applyMove(s, { t: 'next' });
        hands++;
        continue;
      }
      const seat = ginRules.currentPlayer(s) as number;
      const move = ginAiMove(s, 'normal', seat)!;
      expect(ginRules.isLegal(s, move, seat)).toBe(true);
      expect(ginRules.isLegal(s, move, 1 - seat)).toBe(false);
      // Always seen from seat 0, whoever is to move, so seat 1's cards must be hidden even on its
      // own turn.
      const view = ginRules.secrets!.state(s, 0, false);
      expect(view.hands[0]).toEqual(s.hands[0]);
      expect(view.hands[1]!.every((c) => c === HIDDEN_PLAIN_CARD)).toBe(true);
      expect(view.hands[1]!.length).toBe(s.hands[1]!.length);
      // With nothing taken from the pile, a card seat 1 has drawn came from the stock, and seat 0
      // may not learn its id.
      if (s.turn === 1 && s.took === null) expect(view.drawn).toBeNull();
      s = ginRules.applyMove(s, move);
    }
    // Without a finished hand the checks between hands would never have run.
    expect(hands).toBeGreaterThan(0);
    expect(ginRules.isLegal(newGinGame(1), { t: 'next' })).toBe(false);
  });
});
