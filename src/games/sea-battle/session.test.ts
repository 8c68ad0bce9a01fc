/*
 * Checks how stored values become usable records: sound ones come back unchanged, and broken ones
 * give way to fresh defaults. The cases start from one valid record per game mode and spoil a part
 * of it, using two fleets and a battle built once at the top. Battles and tallies are accepted or
 * dropped whole, while drafts and totals are repaired piece by piece. The last group also covers
 * refitting ships to changed rules and rounding percentages.
 */
import { describe, expect, it } from 'vitest';
import { FLEET, startSeaBattle, type ShipPlacement } from './rules';
import {
  freshFriend,
  freshSession,
  keepPlaceable,
  loadFriend,
  loadOnlineDraft,
  loadSession,
  loadStats,
  loadTally,
  percent,
} from './session';

/**
 * Takes the size from FLEET, so a test ship cannot disagree with its id about length.
 */
const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({ id, size: FLEET[id]!.size, r, c, dir });
/**
 * Ships lie on every second row, which leaves a free row between them and keeps the fleet valid
 * without touching.
 */
const LEFT = FLEET.map((s, i) => ship(s.id, i * 2, 0));
/**
 * The same rows, pushed to the right edge: a ship of size 4 starts in column 6 and ends in column
 * 9.
 */
const RIGHT = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));
const RULES = { touch: false, bonus: false };
const battle = startSeaBattle(LEFT, RIGHT, RULES);

describe('the stored game against the computer', () => {
  const good = { v: 1, phase: 'battle', rules: RULES, level: 'hard', draft: LEFT, battle, counted: false };
  it('takes a sound record', () => {
    expect(loadSession(good)).toEqual(good);
  });

  // Apart from null, each row spoils one field of the sound record, so a failure points at one
  // check. Cell 100 is the first one past a ten by ten grid, whose cells run from 0 to 99.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['another version', { ...good, v: 2 }],
    ['an unknown phase', { ...good, phase: 'aim' }],
    ['an unknown level', { ...good, level: 'expert' }],
    ['rules without booleans', { ...good, rules: { touch: 1, bonus: false } }],
    ['a draft that is not a list', { ...good, draft: {} }],
    ['a battle without fleets', { ...good, battle: { ...battle, fleets: undefined } }],
    ['a battle whose fleet breaks its own rules', { ...good, battle: { ...battle, fleets: [LEFT.slice(0, 4), RIGHT] } }],
    ['a battle with a shot off the grid', { ...good, battle: { ...battle, shots: [[100], []] } }],
  ])('drops %s for a fresh record', (_, raw) => {
    expect(loadSession(raw)).toEqual(freshSession());
  });

  // Unlike a broken battle, a bad draft entry does not cost the whole record. Id 9 belongs to no
  // ship and 'x' is not a placement, so only the first ship stays.
  it('keeps only the fleet’s ships from a stored draft', () => {
    const rec = loadSession({ ...good, phase: 'place', battle: null, draft: [LEFT[0], { id: 9, size: 2, r: 0, c: 0, dir: 'h' }, 'x'] });
    expect(rec.draft).toEqual([LEFT[0]]);
  });
});

describe('the stored game on one device', () => {
  const good = {
    v: 1,
    rules: RULES,
    stage: 'battle',
    drafts: [LEFT, RIGHT],
    battle,
    viewer: 1,
    curtain: false,
    last: { by: 0, cell: 5 },
    counted: false,
  };
  // The viewer and the lowered cover come back as stored; raising the cover on load is left to the
  // screen.
  it('takes a sound record', () => {
    expect(loadFriend(good)).toEqual(good);
  });

  it.each<[string, unknown]>([
    ['a stage of 2', { ...good, stage: 2 }],
    ['a viewer of 2', { ...good, viewer: 2 }],
    ['drafts that are not two lists', { ...good, drafts: [LEFT] }],
    ['a battle with a broken fleet', { ...good, battle: { ...battle, fleets: [LEFT, RIGHT.slice(1)] } }],
  ])('drops %s for a fresh record with default rules', (_, raw) => {
    expect(loadFriend(raw)).toEqual(freshFriend());
  });
});

describe('totals, tally and the online draft', () => {
  // Each total is read separately, so a bad played count does not discard the shots and hits.
  it.each<[unknown, object]>([
    [null, { played: 0, won: 0, shots: 0, hits: 0 }],
    [{ played: 3, won: 1 }, { played: 3, won: 1, shots: 0, hits: 0 }],
    [{ played: 'x', shots: 40, hits: 12 }, { played: 0, won: 0, shots: 40, hits: 12 }],
  ])('reads the totals %j with missing fields as 0', (raw, expected) => {
    expect(loadStats(raw)).toEqual(expected);
  });

  // A tally must be an array of exactly two; an object with keys 0 and 1 is refused.
  it.each<[unknown, [number, number]]>([
    [[2, 5], [2, 5]],
    [[1, 2, 3], [0, 0]],
    [{ 0: 1, 1: 2 }, [0, 0]],
  ])('reads the tally %j', (raw, expected) => {
    expect(loadTally(raw)).toEqual(expected);
  });

  it('uses a stored draft only for its own room and game, keeping each ship that fits against the ones before', () => {
    const clash = ship(4, 1, 0); // touches the Carrier on row 0
    // The clashing ship is dropped before the next one is tested, so LEFT[1] on row 2 is compared
    // with row 0 alone and fits. With touching allowed, all three stay.
    const stored = { key: 'ABC234:2', ships: [LEFT[0], clash, LEFT[1]] };
    expect(loadOnlineDraft(stored, 'ABC234:2', RULES)).toEqual({ key: 'ABC234:2', ships: [LEFT[0], LEFT[1]] });
    expect(loadOnlineDraft(stored, 'ABC234:2', { touch: true, bonus: false }).ships).toHaveLength(3);
    expect(loadOnlineDraft(stored, 'ABC234:3', RULES)).toEqual({ key: 'ABC234:3', ships: [] });
    expect(loadOnlineDraft({ key: 'ABC234:2', ships: 'no' }, 'ABC234:2', RULES).ships).toEqual([]);
  });

  it('keeps the earlier of two clashing ships when the rules change', () => {
    // Ships fill rows 0 to 4 without a gap. Ship 1 touches ship 0 and goes, which frees ship 2 to
    // stay; the same happens with ships 3 and 4.
    const packed = FLEET.map((s, i) => ship(s.id, i, 0));
    expect(keepPlaceable(packed, RULES).map((s) => s.id)).toEqual([0, 2, 4]);
  });

  // Halves round up: 12.5 gives 13 and 0.5 gives 1, while 0.25 falls to 0. A whole of 0 gives 0
  // and not a division by zero.
  it.each([
    [1, 2, 50],
    [1, 8, 13],
    [1, 200, 1],
    [1, 400, 0],
    [5, 0, 0],
  ])('rounds %i of %i to %i%', (part, whole, expected) => {
    expect(percent(part, whole)).toBe(expected);
  });
});
