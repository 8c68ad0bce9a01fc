// Sea battle rules: the 10 × 10 grid, the fleet, placement under the two rule options, random
// fleets, shots, sinking and the turn order. Pure functions over plain records; inputs are never
// changed.
import type { Side } from '../../kit/rules';

export const SIZE = 10;
export const CELLS = SIZE * SIZE;

export type { Side };
export type Dir = 'h' | 'v';

export interface SeaRules {
  /** Ships may touch one another (else not even at the corners). */
  touch: boolean;
  /** A hit earns another shot. */
  bonus: boolean;
}

export const DEFAULT_RULES: Readonly<SeaRules> = Object.freeze({ touch: false, bonus: false });

export interface ShipPlacement {
  id: number;
  size: number;
  /** Row and column of the first cell. */
  r: number;
  c: number;
  /** "h" runs across from the first cell, "v" down. */
  dir: Dir;
}

export type ShipKey = 'carrier' | 'cruiser' | 'destroyer' | 'submarine' | 'patrolBoat';

export interface ShipSpec {
  id: number;
  size: number;
  key: ShipKey;
}

export const FLEET: readonly ShipSpec[] = Object.freeze([
  { id: 0, size: 5, key: 'carrier' },
  { id: 1, size: 4, key: 'cruiser' },
  { id: 2, size: 3, key: 'destroyer' },
  { id: 3, size: 3, key: 'submarine' },
  { id: 4, size: 2, key: 'patrolBoat' },
] as const);

/** Cells the whole fleet covers. */
export const FLEET_CELLS = FLEET.reduce((n, s) => n + s.size, 0);

export interface SeaBattleState {
  rules: SeaRules;
  /** Side 0's fleet, then side 1's. */
  fleets: [ShipPlacement[], ShipPlacement[]];
  /** Each side's shots, in firing order. */
  shots: [number[], number[]];
  /** The side to fire. */
  turn: Side;
}

export type ShotKind = 'miss' | 'hit' | 'sunk';

export type SeaResult = { over: false } | { over: true; winner: Side };

const LETTERS = 'ABCDEFGHIJ';

export const otherSide = (side: unknown): Side => (side === 0 ? 1 : 0);

export const rowOf = (cell: number): number => Math.floor(cell / SIZE);
export const colOf = (cell: number): number => cell % SIZE;

/** "A1" for cell 0, "J10" for cell 99. */
export function cellName(cell: number): string {
  return `${LETTERS[colOf(cell)] ?? '?'}${rowOf(cell) + 1}`;
}

export const isCell = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < CELLS;

export const copyRules = (rules: SeaRules): SeaRules => ({ touch: rules.touch === true, bonus: rules.bonus === true });

export const copyShip = (s: ShipPlacement): ShipPlacement => ({ id: s.id, size: s.size, r: s.r, c: s.c, dir: s.dir });

/** The cells of a placement, from its first cell on; empty for a malformed one. */
export function shipCells(ship: ShipPlacement): number[] {
  const out: number[] = [];
  if (!Number.isInteger(ship.size) || ship.size < 1 || ship.size > SIZE) return out;
  for (let i = 0; i < ship.size; i++) {
    const r = ship.dir === 'v' ? ship.r + i : ship.r;
    const c = ship.dir === 'h' ? ship.c + i : ship.c;
    out.push(r * SIZE + c);
  }
  return out;
}

/** Whether the placement lies wholly inside the grid. */
export function insideGrid(ship: ShipPlacement): boolean {
  const { r, c, size, dir } = ship;
  if (!Number.isInteger(r) || !Number.isInteger(c) || !Number.isInteger(size) || size < 1) return false;
  if (r < 0 || c < 0) return false;
  if (dir === 'h') return r < SIZE && c + size <= SIZE;
  if (dir === 'v') return c < SIZE && r + size <= SIZE;
  return false;
}

/** The ship's cells and their eight neighbours, clipped to the grid. */
export function shipRing(ship: ShipPlacement): number[] {
  const rows = ship.dir === 'v' ? ship.size : 1;
  const cols = ship.dir === 'h' ? ship.size : 1;
  const out: number[] = [];
  for (let r = Math.max(0, ship.r - 1); r <= Math.min(SIZE - 1, ship.r + rows); r++) {
    for (let c = Math.max(0, ship.c - 1); c <= Math.min(SIZE - 1, ship.c + cols); c++) out.push(r * SIZE + c);
  }
  return out;
}

/**
 * Whether `ship` may stand among `ships`: inside the grid, and off every other ship (or off its
 * ring when ships may not touch). A listed ship with the same id is ignored.
 */
export function canPlaceShip(ships: readonly ShipPlacement[], ship: ShipPlacement, rules: SeaRules): boolean {
  if (!insideGrid(ship)) return false;
  const mine = shipCells(ship);
  for (const other of ships) {
    if (other.id === ship.id) continue;
    const blocked = new Set(rules.touch ? shipCells(other) : shipRing(other));
    if (mine.some((cell) => blocked.has(cell))) return false;
  }
  return true;
}

/** Five ships with the fleet's ids and sizes, each placeable against the ones listed before it. */
export function isValidFleet(ships: unknown, rules: SeaRules): boolean {
  if (!Array.isArray(ships) || ships.length !== FLEET.length) return false;
  const seen = new Set<unknown>();
  for (const s of ships) {
    if (typeof s !== 'object' || s === null) return false;
    if (seen.has((s as ShipPlacement).id)) return false;
    seen.add((s as ShipPlacement).id);
  }
  for (const spec of FLEET) {
    const s = (ships as ShipPlacement[]).find((x) => x.id === spec.id);
    if (!s || s.size !== spec.size || (s.dir !== 'h' && s.dir !== 'v')) return false;
    if (!Number.isInteger(s.r) || !Number.isInteger(s.c)) return false;
  }
  const list = ships as ShipPlacement[];
  return list.every((s, i) => canPlaceShip(list.slice(0, i), s, rules));
}

export const RANDOM_FLEET_ATTEMPTS = 200;

/** A valid fleet in fleet order; `random` gives numbers in [0, 1). */
export function randomFleet(random: () => number, rules: SeaRules): ShipPlacement[] {
  for (let attempt = 0; attempt < RANDOM_FLEET_ATTEMPTS; attempt++) {
    const placed: ShipPlacement[] = [];
    for (const spec of FLEET) {
      const options: ShipPlacement[] = [];
      for (const dir of ['h', 'v'] as const) {
        for (let r = 0; r < SIZE; r++) {
          for (let c = 0; c < SIZE; c++) {
            const p: ShipPlacement = { id: spec.id, size: spec.size, r, c, dir };
            if (canPlaceShip(placed, p, rules)) options.push(p);
          }
        }
      }
      if (options.length === 0) break;
      const i = Math.min(options.length - 1, Math.max(0, Math.floor(random() * options.length)));
      placed.push(options[i]!);
    }
    if (placed.length === FLEET.length) return placed;
  }
  throw new Error('Could not place a fleet');
}

export function startSeaBattle(
  fleet0: readonly ShipPlacement[],
  fleet1: readonly ShipPlacement[],
  rules: SeaRules = DEFAULT_RULES,
  first: Side = 0,
): SeaBattleState {
  if (!isValidFleet(fleet0, rules) || !isValidFleet(fleet1, rules)) throw new Error('Invalid fleet');
  return {
    rules: copyRules(rules),
    fleets: [fleet0.map(copyShip), fleet1.map(copyShip)],
    shots: [[], []],
    turn: first === 1 ? 1 : 0,
  };
}

/** The ship of the fleet that covers the cell, or null. */
export function shipAt(fleet: readonly ShipPlacement[], cell: number): ShipPlacement | null {
  for (const s of fleet) if (shipCells(s).includes(cell)) return s;
  return null;
}

const allShot = (ship: ShipPlacement, shots: ReadonlySet<number>) => shipCells(ship).every((c) => shots.has(c));

/** The ships of `side` whose every cell the other side has shot, in that side's fleet order. */
export function sunkShipsOf(battle: SeaBattleState, side: Side): ShipPlacement[] {
  const shots = new Set(battle.shots[otherSide(side)]);
  return battle.fleets[side].filter((s) => allShot(s, shots));
}

export function seaBattleResult(battle: SeaBattleState): SeaResult {
  for (const winner of [0, 1] as const) {
    const loser = otherSide(winner);
    if (sunkShipsOf(battle, loser).length === battle.fleets[loser].length) return { over: true, winner };
  }
  return { over: false };
}

export function isLegalShot(battle: SeaBattleState, cell: unknown): boolean {
  if (!isCell(cell)) return false;
  if (seaBattleResult(battle).over) return false;
  return !battle.shots[battle.turn].includes(cell);
}

/** How a shot by `shooter` at `cell` reads as things stand now. */
export function shotOutcome(battle: SeaBattleState, shooter: Side, cell: number): ShotKind {
  const ship = shipAt(battle.fleets[otherSide(shooter)], cell);
  if (!ship) return 'miss';
  return allShot(ship, new Set(battle.shots[shooter])) ? 'sunk' : 'hit';
}

export function applyShot(battle: SeaBattleState, cell: number): SeaBattleState {
  if (!isLegalShot(battle, cell)) throw new Error(`Illegal shot ${cell}`);
  const shooter = battle.turn;
  const shots: [number[], number[]] = [battle.shots[0].slice(), battle.shots[1].slice()];
  shots[shooter].push(cell);
  const next: SeaBattleState = { ...battle, shots };
  const hit = shipAt(battle.fleets[otherSide(shooter)], cell) !== null;
  const keeps = (hit && battle.rules.bonus) || seaBattleResult(next).over;
  next.turn = keeps ? shooter : otherSide(shooter);
  return next;
}

export function shotTally(battle: SeaBattleState, side: Side): { shots: number; hits: number } {
  const enemy = battle.fleets[otherSide(side)];
  const shots = battle.shots[side];
  return { shots: shots.length, hits: shots.filter((c) => shipAt(enemy, c) !== null).length };
}
