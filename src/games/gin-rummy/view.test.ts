/*
 * Exercises the display order of a hand, the sentence shown for each kind of result, and the
 * readers of stored records. The first group builds its cards from a plain deck and compares
 * labels or ids, while the others start from freshly dealt games with chosen fields replaced. No
 * test touches the store or renders anything.
 */
import { describe, expect, it } from 'vitest';
import { makePlainDeck, shortCardLabel, type PlainCard } from '../../families/cardtable/plain';
import { readGinSave, readGinSettings, readGinTally } from './Game';
import { newGinGame, type GinState } from './rules';
import { ginResultText, handDisplayOrder } from './view';

const deck = makePlainDeck();
/**
 * Ranks count from 1 and suits from 0, so c(1, 13) is index 25, the king of hearts. The tests also
 * look cards up by id, which relies on ids matching deck positions.
 */
const c = (s: number, r: number): PlainCard => deck[s * 13 + r - 1]!;

describe('hand display order', () => {
  const hand = [c(1, 13), c(0, 5), c(0, 6), c(3, 2), c(0, 7), c(2, 9), c(1, 9), c(0, 9)];

  it('groups the automatic order by melds, then the deadwood, with a gap before each later group', () => {
    const { ids, starts } = handDisplayOrder(hand, null);
    expect(ids.map((id) => shortCardLabel(deck[id]!))).toEqual(['5♠', '6♠', '7♠', '9♠', '9♥', '9♦', '2♣', 'K♥']);
    expect([...starts].map((id) => shortCardLabel(deck[id]!))).toEqual(['9♠', '2♣']);
  });

  it('keeps an own order for the cards still held, then the others in hand order, without gaps', () => {
    // The id 999 is in no hand and must vanish, while the length of 8 shows that no held card was
    // lost or doubled.
    const { ids, starts } = handDisplayOrder(hand, [c(2, 9).id, 999, c(1, 13).id]);
    expect(ids.slice(0, 3)).toEqual([c(2, 9).id, c(1, 13).id, c(0, 5).id]);
    expect(ids).toHaveLength(8);
    expect(starts.size).toBe(0);
  });
});

describe('result texts', () => {
  const over = (result: GinState['result']): GinState => ({ ...newGinGame(1), phase: 'over', result });
  // The points are given in each row, because the text function only inserts them. The undercut
  // row covers a tie: 8 against 8 leaves just the bonus of 25.
  it.each([
    [{ kind: 'dead', knocker: null, winner: null, points: 0, knockerDeadwood: 0, defenderDeadwood: 0 }, 'The stock ran out with no knock: a dead hand, no score.'],
    [{ kind: 'gin', knocker: 0, winner: 0, points: 55, knockerDeadwood: 0, defenderDeadwood: 30 }, 'You went gin! 30 deadwood + 25 bonus = 55.'],
    [{ kind: 'undercut', knocker: 1, winner: 0, points: 25, knockerDeadwood: 8, defenderDeadwood: 8 }, 'Undercut! You score 25 (8 vs 8, + 25 bonus).'],
    [{ kind: 'knock', knocker: 1, winner: 1, points: 5, knockerDeadwood: 7, defenderDeadwood: 12 }, 'The computer knocked with 7 against 12: 5 to the computer.'],
  ] as const)('%o', (result, text) => {
    expect(ginResultText(over({ ...result }))).toBe(text);
  });
});

describe('stored records', () => {
  it('starts over on a save of another version and falls back on unreadable settings and tallies', () => {
    const g = newGinGame(8);
    // One entry that is not a number discards the whole order, yet the hand itself survives.
    expect(readGinSave({ g, order: [3, 'x'] })).toEqual({ g, order: null });
    expect(readGinSave({ g: { ...g, v: 2 }, order: null })).toBeNull();
    expect(readGinSave('nonsense')).toBeNull();
    expect(readGinSettings({ level: 'hard', speed: 'warp' })).toEqual({ level: 'hard', speed: 'normal' });
    expect(readGinSettings(null)).toEqual({ level: 'normal', speed: 'normal' });
    expect(readGinTally({ hands: 4, handsWon: -1, gins: 'x' })).toEqual({ hands: 4, handsWon: 0, gins: 0, undercuts: 0 });
  });
});
