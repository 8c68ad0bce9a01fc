/*
 * Checks the rules module of sea battle with hand-placed fleets whose cells can be worked out on
 * paper. The grid and placement tests call the small functions directly, while the shot tests
 * start a battle and chain the new state that applyShot returns into the next call. No test names
 * the shooter when firing: the side comes from the turn held in the state, so the order of the
 * cells decides who shoots where. The fixed fleets are shared by the tests, so a test that changes
 * a ship must first make its own copy.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  DEFAULT_RULES,
  FLEET,
  FLEET_CELLS,
  applyShot,
  canPlaceShip,
  cellName,
  isLegalShot,
  isValidFleet,
  randomFleet,
  seaBattleResult,
  shipCells,
  shotOutcome,
  shotTally,
  startSeaBattle,
  sunkShipsOf,
  type SeaBattleState,
  type SeaRules,
  type ShipPlacement,
} from './rules';

/**
 * The size comes from the FLEET entry at index `id`, which works because ids and indexes match
 * from 0 to 4. Another id would throw here, so wrong sizes are made by spreading over a finished
 * ship.
 */
const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({
  id,
  size: FLEET[id]!.size,
  r,
  c,
  dir,
});

/** Five ships across on rows 0, 2, 4, 6 and 8, each from column 0: legal under both options. */
const ROWS_FLEET: ShipPlacement[] = FLEET.map((s, i) => ship(s.id, i * 2, 0));
/** The same rows, each ship ending in column J. */
const OTHER_FLEET: ShipPlacement[] = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));

/**
 * Each of these turns on one option only, so a changed outcome can be put down to that option.
 */
const TOUCH: SeaRules = { touch: true, bonus: false };
const BONUS: SeaRules = { touch: false, bonus: true };

/**
 * Keeps fleet order, carrier cells first, so firing along the list sinks one ship after another.
 */
const cellsOf = (fleet: ShipPlacement[]) => fleet.flatMap(shipCells);
/**
 * Without the bonus rule the turn passes after each shot, so the cells go to the two sides by
 * turns. An illegal cell makes applyShot throw and stops the chain.
 */
const fireAll = (b: SeaBattleState, cells: number[]) => cells.reduce(applyShot, b);

describe('the grid and the fleet', () => {
  // The letter is the column and the number the row plus one: cell 45 is row 4, column 5, hence
  // F5.
  it.each([
    [0, 'A1'],
    [9, 'J1'],
    [45, 'F5'],
    [90, 'A10'],
    [99, 'J10'],
  ])('names cell %i %s', (cell, name) => {
    expect(cellName(cell)).toBe(name);
  });

  it('holds five ships of 17 cells in a fixed order', () => {
    expect(FLEET.map((s) => [s.id, s.size, s.key])).toEqual([
      [0, 5, 'carrier'],
      [1, 4, 'cruiser'],
      [2, 3, 'destroyer'],
      [3, 3, 'submarine'],
      [4, 2, 'patrolBoat'],
    ]);
    expect(FLEET_CELLS).toBe(17);
    // Row 2, column 3 is cell 23, and each step down adds 10.
    expect(shipCells(ship(1, 2, 3, 'v'))).toEqual([23, 33, 43, 53]);
  });
});

describe('placement', () => {
  // Covers cells 42 to 46; its ring spans rows 3 to 5 and columns 1 to 7. A patrol boat at row 5,
  // column 7 therefore meets the ring at cell 57 but no ship cell, while the one down from row 3,
  // column 4 shares cell 44.
  const carrier = ship(0, 4, 2);
  it.each<[string, ShipPlacement, SeaRules, boolean]>([
    ['diagonally off the end, no touching', ship(4, 5, 7), DEFAULT_RULES, false],
    ['diagonally off the end, touching allowed', ship(4, 5, 7), TOUCH, true],
    ['right beside, touching allowed', ship(4, 5, 2), TOUCH, true],
    ['overlapping, touching allowed', ship(4, 3, 4, 'v'), TOUCH, false],
    ['two rows away', ship(4, 6, 2), DEFAULT_RULES, true],
    ['the same id is ignored', ship(0, 4, 3), DEFAULT_RULES, true],
  ])('%s', (_, next, rules, ok) => {
    expect(canPlaceShip([carrier], next, rules)).toBe(ok);
  });

  // The limit is start plus size, at most 10: a carrier from column 5 reaches exactly 10, from
  // column 6 it would need 11.
  it.each<[string, ShipPlacement, boolean]>([
    ['a carrier across at column 5', ship(0, 0, 5), true],
    ['a carrier across at column 6 (last cell in column 10)', ship(0, 0, 6), false],
    ['a carrier down at row 6 (last cell in row 10)', ship(0, 6, 0, 'v'), false],
    ['a carrier down at row 5', ship(0, 5, 9, 'v'), true],
    ['a negative row', ship(4, -1, 0), false],
    ['row 10 across', ship(4, 10, 0), false],
    ['column 10 down', ship(4, 0, 10, 'v'), false],
  ])('inside the grid: %s', (_, p, ok) => {
    expect(canPlaceShip([], p, DEFAULT_RULES)).toBe(ok);
  });

  // Order does not matter because ships are looked up by id. Each failing list breaks one rule,
  // and the malformed ones must give false instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['the five ships', ROWS_FLEET, true],
    ['the five ships in another order', [...ROWS_FLEET].reverse(), true],
    ['four ships', ROWS_FLEET.slice(0, 4), false],
    ['six ships', [...ROWS_FLEET, ship(4, 9, 8)], false],
    ['two entries with one id', [...ROWS_FLEET.slice(0, 4), { ...ROWS_FLEET[4]!, id: 3, size: 3 }], false],
    ['a Cruiser of size 3', ROWS_FLEET.map((s) => (s.id === 1 ? { ...s, size: 3 } : s)), false],
    ['a dir of "x"', ROWS_FLEET.map((s) => (s.id === 2 ? { ...s, dir: 'x' } : s)), false],
    ['a row of 2.5', ROWS_FLEET.map((s) => (s.id === 3 ? { ...s, r: 2.5 } : s)), false],
    ['ships that touch', ROWS_FLEET.map((s) => (s.id === 1 ? { ...s, r: 1 } : s)), false],
    ['not a list', { 0: ROWS_FLEET[0] }, false],
    ['a null entry', [...ROWS_FLEET.slice(0, 4), null], false],
  ])('the fleet test with %s gives %s', (_, fleet, ok) => {
    expect(isValidFleet(fleet, DEFAULT_RULES)).toBe(ok);
  });

  it('accepts touching ships only when the rule allows it', () => {
    // Rows 0 to 4 from column 0 share no cell, but each ship lies directly under the one before.
    const packed = FLEET.map((s, i) => ship(s.id, i, 0));
    expect(isValidFleet(packed, DEFAULT_RULES)).toBe(false);
    expect(isValidFleet(packed, TOUCH)).toBe(true);
  });

  it('draws valid random fleets in fleet order under both options, the same for the same source', () => {
    for (const rules of [DEFAULT_RULES, TOUCH]) {
      for (let seed = 1; seed <= 40; seed++) {
        const fleet = randomFleet(mulberry32(seed), rules);
        expect(fleet.map((s) => s.id)).toEqual([0, 1, 2, 3, 4]);
        expect(isValidFleet(fleet, rules)).toBe(true);
      }
    }
    // Each call gets its own generator, because a shared one would have moved on after the first
    // fleet.
    expect(randomFleet(mulberry32(7), DEFAULT_RULES)).toEqual(randomFleet(mulberry32(7), DEFAULT_RULES));
    // Always the first listed place: the Carrier across at A1.
    expect(randomFleet(() => 0, DEFAULT_RULES)[0]).toEqual(ship(0, 0, 0));
  });

  it('starts a battle only between two valid fleets, with copies of both', () => {
    expect(() => startSeaBattle(ROWS_FLEET.slice(0, 4), OTHER_FLEET)).toThrow('Invalid fleet');
    const fleet = ROWS_FLEET.map((s) => ({ ...s }));
    const b = startSeaBattle(fleet, OTHER_FLEET, BONUS, 1);
    expect(b.turn).toBe(1);
    expect(b.shots).toEqual([[], []]);
    // The caller's ship is changed after the start; the battle must still hold row 0, which proves
    // that it copied the ship.
    fleet[0]!.r = 9;
    expect(b.fleets[0][0]!.r).toBe(0);
  });
});

describe('shots', () => {
  const start = () => startSeaBattle(ROWS_FLEET, OTHER_FLEET);

  it('passes the turn after every shot without the bonus rule, and keeps it after hits with it', () => {
    const plain = start();
    // Side 0 hits (OTHER_FLEET's carrier ends at J1), side 1 misses.
    const hit = applyShot(plain, 9);
    expect(hit.turn).toBe(1);
    const bonus = startSeaBattle(ROWS_FLEET, OTHER_FLEET, BONUS);
    const afterHit = applyShot(bonus, 9);
    expect(afterHit.turn).toBe(0);
    // Cell 10 is in row 1, which both fleets leave empty.
    const afterMiss = applyShot(afterHit, 10);
    expect(afterMiss.turn).toBe(1);
    // The Patrol boat at I9-J9: the first cell a hit, the second sinks it, both keep the turn.
    let b = startSeaBattle(ROWS_FLEET, OTHER_FLEET, BONUS);
    b = applyShot(b, 88);
    expect([b.turn, shotOutcome(b, 0, 88)]).toEqual([0, 'hit']);
    b = applyShot(b, 89);
    // The earlier hit at 88 now reads as sunk too, since an outcome is worked out from all shots
    // so far and is not stored with the shot.
    expect([b.turn, shotOutcome(b, 0, 88), shotOutcome(b, 0, 89)]).toEqual([0, 'sunk', 'sunk']);
    expect(sunkShipsOf(b, 1).map((s) => s.id)).toEqual([4]);
  });

  it('refuses a second shot by the same side at one cell, even where the other side fired', () => {
    // Row 5 is empty in both fleets, so both shots at 55 miss. After side 1's shot it is side 0's
    // turn again, and only its own earlier shot blocks the cell.
    let b = applyShot(start(), 55);
    expect(isLegalShot(b, 55)).toBe(true);
    b = applyShot(b, 55);
    expect(isLegalShot(b, 55)).toBe(false);
    expect(() => applyShot(b, 55)).toThrow('Illegal shot 55');
    for (const bad of [-1, 100, 2.5, '3', null]) expect(isLegalShot(b, bad)).toBe(false);
  });

  it('ends the game on the last sinking: the shooter keeps the turn, wins, and every further shot is illegal', () => {
    const target = cellsOf(OTHER_FLEET);
    // Cells outside side 0's fleet, so side 1 never hits and cannot end the game first.
    const misses = [...Array(100).keys()].filter((c) => !cellsOf(ROWS_FLEET).includes(c));
    let b = start();
    for (let i = 0; i < target.length; i++) {
      expect(seaBattleResult(b)).toEqual({ over: false });
      b = applyShot(b, target[i]!);
      // No reply follows the last target cell, as the game is over by then; this is why side 1
      // ends with 16 shots against 17.
      if (i < target.length - 1) b = applyShot(b, misses[i]!);
    }
    expect(seaBattleResult(b)).toEqual({ over: true, winner: 0 });
    expect(b.turn).toBe(0);
    // Side 0 never fired at 50, so only the end of the game can make this shot illegal.
    expect(isLegalShot(b, 50)).toBe(false);
    expect(shotTally(b, 0)).toEqual({ shots: 17, hits: 17 });
    expect(shotTally(b, 1)).toEqual({ shots: 16, hits: 0 });
  });

  it('reads each shot as it stands now and never changes its input', () => {
    const b0 = start();
    const frozen = JSON.stringify(b0);
    // Side 0 fires at 5 and side 1 at 0, the first carrier cells of the opposing fleets.
    const b1 = fireAll(b0, [5, 0]);
    expect(JSON.stringify(b0)).toBe(frozen);
    expect(shotOutcome(b1, 0, 5)).toBe('hit');
    expect(shotOutcome(b1, 1, 0)).toBe('hit');
    // Side 0 never fired at 0: the outcome looks only at what lies under the cell and does not
    // check that a shot was made.
    expect(shotOutcome(b1, 0, 0)).toBe('miss');
  });
});
