/*
 * Checks the sentences built for the player from given table positions, and how stored settings
 * and tallies are read back when fields are unusable. Each status case takes a freshly dealt
 * two-seat game and overrides just the fields that matter to it, then compares the whole text. The
 * stored-record cases expect one bad field to be replaced by its default while its good neighbours
 * survive.
 */
import { describe, expect, it } from 'vitest';
import type { PlainCard } from '../../families/cardtable/plain';
import { readCrazySettings, readCrazyTally } from './Game';
import { newCrazyEightsGame, type CrazyEightsState } from './rules';
import { crazyStatus, lastActionText } from './status';

/**
 * The default id numbers the cards suit by suit, so c(3, 8) gets 3 * 13 + 7 = 46, the id the last
 * table case refers to.
 */
const c = (s: number, r: number, id = s * 13 + r - 1): PlainCard => ({ id, s, r });
const state = (over: Partial<CrazyEightsState>): CrazyEightsState => ({ ...newCrazyEightsGame(1, 2), turn: 0, ...over });

describe('status line', () => {
  it.each([
    ['a fitting card', { hands: [[c(1, 4)], [c(0, 2)]], discard: [c(1, 12)], suit: 1, stock: [c(2, 2)] }, 'Your turn: play a heart or a queen, or an eight.'],
    ['after an eight', { hands: [[c(1, 4)], [c(0, 2)]], discard: [c(0, 3), c(3, 8)], suit: 1, stock: [c(2, 2)] }, 'Your turn: play a heart, or an eight.'],
    ['nothing fits', { hands: [[c(0, 4)], [c(0, 2)]], discard: [c(1, 1)], suit: 1, stock: [c(2, 2)] }, 'You have no heart, an ace or eight: draw one card.'],
    ['nothing at all', { hands: [[c(0, 4)], [c(0, 2)]], discard: [c(1, 1)], suit: 1, stock: [] }, 'Nothing to play and nothing to draw: pass.'],
    [
      'after the computer named a suit',
      { hands: [[c(0, 4)], [c(0, 2)]], discard: [c(1, 1), c(3, 8)], suit: 2, stock: [c(2, 2)], last: { p: 1, t: 'play', id: 3 * 13 + 7, suit: 2 } },
      'Max played the 8♣: diamonds next. You have no diamond or eight: draw one card.',
    ],
  ] as const)('%s', (_, over, text) => {
    // The cast is needed because 'as const' makes the table's arrays readonly, while the state
    // type has mutable ones.
    expect(crazyStatus(state(over as unknown as Partial<CrazyEightsState>), false)).toBe(text);
  });

  it('speaks of the computer thinking, the picker and the drawn card', () => {
    expect(crazyStatus(state({ turn: 1, last: { p: 0, t: 'draw' } }), false)).toBe('Max is thinking… (You drew.)');
    expect(crazyStatus(state({}), true)).toBe('You played an eight: name the next suit.');
    // The hand must contain the card whose id is in drawn, since the text looks it up there.
    const drawn = c(1, 9);
    expect(crazyStatus(state({ phase: 'drawn', drawn: drawn.id, hands: [[drawn], [c(0, 2)]] }), false)).toBe(
      'You drew the 9♥. It fits: play it, or keep it and end your turn.',
    );
    // No discard has id 999, so there is no card to name and the text is null.
    expect(lastActionText(state({ last: { p: 0, t: 'play', id: 999 } }))).toBeNull();
  });
});

describe('stored records', () => {
  it('falls back field by field on unreadable settings and tallies', () => {
    // The expected 'normal' shows that 'hard' is not accepted as a level here, while speed and
    // players are kept.
    expect(readCrazySettings({ level: 'hard', speed: 'fast', players: 4 })).toEqual({ level: 'normal', speed: 'fast', players: 4 });
    expect(readCrazySettings('x')).toEqual({ level: 'normal', speed: 'normal', players: 2 });
    expect(readCrazyTally({ rounds: 3, roundsWon: 1.5 })).toEqual({ rounds: 3, roundsWon: 0 });
  });
});
