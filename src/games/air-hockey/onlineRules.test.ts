/*
 * Checks the pure rules of the online lobby and results card against small rooms and results built
 * by hand. Each room passes through the real wire decoder, so a test states compact wire tuples
 * and reads back the facts derived from the decoded view. The builders give a quiet default and
 * take overrides, which leaves only the fields that matter visible in a test. Nothing is shared
 * between tests except those builders and the label texts.
 */
import { describe, expect, it } from 'vitest';
import { airHockeyAwards, countedResult, lobbyFacts, ratingValues, resultFacts, speedKmh } from './onlineRules';
import { decodeAirHockeyRoom, type AirHockeyResult, type AirHockeyTallies, type AirHockeyWireRoom } from './onlineWire';
import { wireRoom } from './testRoom';

/**
 * Ana sits alone in seat 0 and is first in the people list, which also makes her the host. In a
 * people tuple the third, fourth and fifth values decode to ready, wants a rematch, and seat, with
 * -1 for a watcher.
 */
const room = (over: Partial<AirHockeyWireRoom> = {}) =>
  decodeAirHockeyRoom(wireRoom({ ppl: [['a', 'Ana', 0, 0, 0, 1]], seats: [['a', 'Ana', 0, -1], null], alone: 0, ...over }));
const tally = (o: Partial<AirHockeyTallies> = {}): AirHockeyTallies => ({ goals: 0, hits: 0, fastest: 0, saves: 0, banks: 0, ...o });
/**
 * Seat 0 wins 7 to 3 against a human, with enough hits on both sides for the match to count.
 */
const result = (o: Partial<AirHockeyResult> = {}): AirHockeyResult => ({
  winner: 0,
  score: [7, 3],
  bots: [0, 0],
  names: ['Ana', 'Bo'],
  tallies: [tally({ hits: 5 }), tally({ hits: 4 })],
  ...o,
});
const labels = { you: 'You', computer: 'Computer' };

describe('lobby', () => {
  it('a watcher sees watching, no ready, and is listed', () => {
    const r = room({ ppl: [['a', 'Ana', 0, 0, 0, 1], ['b', 'Bo', 0, 0, 1, 1], ['w', 'Wu', 0, 0, -1, 0]], seats: [['a', 'Ana', 0, -1], ['b', 'Bo', 0, -1]] });
    // Wu is in the people list but in no seat, so he gets seat -1 and the default order with seat
    // 0 first.
    const f = lobbyFacts(r, 'w');
    expect(f.status.key).toBe('watching');
    expect(f.mySeat).toBe(-1);
    expect(f.order).toEqual([0, 1]);
    expect(f.watchers).toEqual(['w']);
  });

  // The offer starts once alone times 20 reaches 300: 14 gives 280 and no offer, 15 gives exactly
  // 300. The automatic start is (440 - 280) / 20 = 8 away in the first row and 20 away in the
  // last. An alone of 2 is still not above 2, so the status shows no count.
  it.each([
    [14, 'searchingFor', false, true, 8],
    [15, 'searchingFor', true, false, 7],
    [2, 'searching', false, true, 20],
  ] as const)('alone %i s: %s, offer %s, practice %s, auto in %i', (alone, key, offer, practice, autoIn) => {
    const f = lobbyFacts(room({ alone }), 'a');
    expect(f.status.key).toBe(key);
    expect(f.offer).toBe(offer);
    expect(f.practice).toBe(practice);
    expect(f.autoIn).toBe(autoIn);
  });

  it('private practice only for the host', () => {
    // Hal comes first in the list and so is host, even though he only watches. Ana is seated in a
    // private room but may not start practice there.
    const r = room({ pub: 0, ppl: [['h', 'Hal', 0, 0, -1, 1], ['a', 'Ana', 0, 0, 0, 1]] });
    expect(lobbyFacts(r, 'a').practice).toBe(false);
    expect(lobbyFacts(r, 'a').status.key).toBe('emptySeat');
    const mine = room({ pub: 0 });
    expect(lobbyFacts(mine, 'a').practice).toBe(true);
  });

  it('a full public countdown, with and without both ready', () => {
    const seats: AirHockeyWireRoom['seats'] = [['a', 'Ana', 0, -1], ['b', 'Bo', 0, -1]];
    // Ana is ready and Bo is not, so the countdown number shows instead of the ready message.
    const one = lobbyFacts(room({ secs: 3, seats, ppl: [['a', 'Ana', 1, 0, 0, 1], ['b', 'Bo', 0, 0, 1, 1]] }), 'a');
    expect(one.status).toEqual({ key: 'startsIn', vars: { n: 3 } });
    expect(one.dots).toBe(true);
    const both = lobbyFacts(room({ secs: 3, seats, ppl: [['a', 'Ana', 1, 0, 0, 1], ['b', 'Bo', 1, 0, 1, 1]] }), 'a');
    expect(both.status.key).toBe('bothReady');
    expect(both.dots).toBe(false);
    // Bo looks from seat 1, so his own side comes first in the order. He is ready and Ana is not,
    // so the line names the one he waits for.
    const seat1 = lobbyFacts(room({ pub: 0, seats, ppl: [['a', 'Ana', 0, 0, 0, 1], ['b', 'Bo', 1, 0, 1, 1]] }), 'b');
    expect(seat1.order).toEqual([1, 0]);
    expect(seat1.status).toEqual({ key: 'waitReady', vars: { name: 'Ana' } });
  });
});

describe('awards and speeds', () => {
  it('gives an award only to a strictly larger positive tally', () => {
    // Equal speeds of 900 and equal saves of 0 give nothing. Only the 1 to 0 in banks earns an
    // award.
    expect(airHockeyAwards([tally({ fastest: 900, saves: 0, banks: 1 }), tally({ fastest: 900, saves: 0, banks: 0 })])).toEqual([{ award: 'bank', seat: 0, n: 1 }]);
    expect(airHockeyAwards([tally({ fastest: 500 }), tally({ fastest: 1200, saves: 3 })])).toEqual([
      { award: 'rocket', seat: 1, n: 1200 },
      { award: 'wall', seat: 1, n: 3 },
    ]);
  });

  it('converts units a second to km/h', () => {
    // The factor is 0.004 * 3.6 = 0.0144, so 1000 gives 14.4 and rounds to 14, while 1250 gives
    // exactly 18.
    expect(speedKmh(1000)).toBe(14);
    expect(speedKmh(1250)).toBe(18);
  });
});

describe('results', () => {
  it('counts only with two hits each', () => {
    expect(countedResult(result())).toBe(true);
    // One side reaching 2 hits is not enough when the other has 1.
    expect(countedResult(result({ tallies: [tally({ hits: 2 }), tally({ hits: 1 })] }))).toBe(false);
  });

  it('rating lines: +12, -10, provisional 1512?', () => {
    expect(ratingValues(1500, { r: 1512, p: false })).toEqual({ before: 1500, after: '1512', delta: '+12' });
    // A loss carries its own minus sign, so no sign is added in front.
    expect(ratingValues(1500, { r: 1490, p: false }).delta).toBe('-10');
    expect(ratingValues(1500, { r: 1512, p: true }).after).toBe('1512?');
  });

  it('titles forfeits, computer wins and named wins', () => {
    const r = room({ ph: 'results', seats: [['a', 'Ana', 0, -1], ['b', 'Bo', 0, -1]], ppl: [['a', 'Ana', 0, 0, 0, 1], ['b', 'Bo', 0, 1, 1, 1]] });
    // The forfeit flag is given as 1 here and as true further down, because both forms must be
    // understood.
    const won = resultFacts(r, result({ forfeit: 1 }), 'a', 0, labels);
    expect(won.title.key).toBe('youWin');
    expect(won.byForfeit).toBe('Bo');
    expect(won.status).toEqual({ key: 'rematchWants', vars: { name: 'Bo' } });
    expect(resultFacts(r, result({ forfeit: true, winner: 1 }), 'a', 0, labels).title).toEqual({ key: 'winsByForfeit', vars: { name: 'Bo' } });
    // A watcher has seat -1, so nobody is "you" and the winner goes by name.
    expect(resultFacts(r, result({ winner: 1 }), 'w', -1, labels).title).toEqual({ key: 'nameWins', vars: { name: 'Bo' } });
    // Seat 1 is empty and the result marks it as a bot. That rules out a rematch, leaves the
    // countdown as the status line, and allows another computer game because the room is public.
    const bot = room({ ph: 'results', secs: 12, seats: [['a', 'Ana', 0, -1], null] });
    const practice = resultFacts(bot, result({ winner: 1, bots: [0, 1] }), 'a', 0, labels);
    expect(practice.title.key).toBe('theComputerWins');
    expect(practice).toMatchObject({ practice: true, canRematch: false, canBot: true, status: { key: 'backIn', vars: { n: 12 } } });
  });
});
