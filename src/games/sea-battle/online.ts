// The room adapter of online sea battle, shared by the client and the stand-in's rooms. Each side's
// fleet is hidden from everyone else until the room reveals it; the shot results and the sunk
// ships tell a player all they may know of the other fleet.
import { asObject, safely } from '../../kit/online/rooms/helpers';
import { roomAdapter, type RoomAdapter, type SecretsView, type TurnResult, type TurnRules } from '../../kit/rules';
import {
  FLEET,
  copyShip,
  isCell,
  isValidFleet,
  otherSide,
  shipAt,
  shipCells,
  type SeaRules,
  type ShipPlacement,
  type Side,
} from './rules';
import type { BattleSight } from './sight';
import { hasOwn as has } from '../../kit/records';

/** "m" miss, "h" hit, "s" the shot that sank a ship. */
export type RoomShotResult = 'm' | 'h' | 's';

export interface SeaRoomState {
  rules: SeaRules;
  /** Null until that side has placed, and whenever hidden from the viewer. */
  fleets: [ShipPlacement[] | null, ShipPlacement[] | null];
  ready: [boolean, boolean];
  shots: [number[], number[]];
  /** Parallel to `shots`. */
  results: [RoomShotResult[], RoomShotResult[]];
  /** The ships of each side sunk so far, in the order sunk. */
  sunk: [ShipPlacement[], ShipPlacement[]];
  turn: Side;
}

export type SeaRoomMove = { place: unknown } | { fire: unknown };


/** Only the fields of a placement, whatever else the entry carries. */
function reduceShip(raw: unknown): ShipPlacement {
  const o = asObject(raw);
  return { id: o.id, size: o.size, r: o.r, c: o.c, dir: o.dir } as ShipPlacement;
}

/** The fleet a placement move carries, or null when it is not five valid ships. */
export function parseFleet(raw: unknown, rules: SeaRules): ShipPlacement[] | null {
  if (!Array.isArray(raw) || raw.length !== FLEET.length) return null;
  const ships = raw.map(reduceShip);
  return safely(() => isValidFleet(ships, rules)) === true ? ships : null;
}

export function seaRoomResult(state: SeaRoomState): TurnResult {
  for (const side of [0, 1] as const) {
    if (state.sunk[side].length >= FLEET.length) return { over: true, winner: otherSide(side) };
  }
  return { over: false };
}

const bothReady = (state: SeaRoomState) => state.ready[0] === true && state.ready[1] === true;

function isLegal(state: SeaRoomState, move: unknown, side: Side): boolean {
  if (seaRoomResult(state).over) return false;
  if (typeof move !== 'object' || move === null) return false;
  if (has(move, 'place')) return !state.ready[side] && parseFleet((move as { place: unknown }).place, state.rules) !== null;
  if (has(move, 'fire')) {
    const cell = (move as { fire: unknown }).fire;
    return bothReady(state) && state.turn === side && isCell(cell) && !state.shots[side].includes(cell);
  }
  return false;
}

function applyMove(state: SeaRoomState, move: SeaRoomMove, side: Side): SeaRoomState {
  if (has(move, 'place')) {
    const fleet = parseFleet((move as { place: unknown }).place, state.rules);
    if (!fleet) throw new Error('Invalid fleet');
    const fleets: SeaRoomState['fleets'] = [state.fleets[0], state.fleets[1]];
    const ready: SeaRoomState['ready'] = [state.ready[0], state.ready[1]];
    fleets[side] = fleet;
    ready[side] = true;
    return { ...state, fleets, ready };
  }
  const cell = (move as { fire: number }).fire;
  const foe = otherSide(side);
  const shots: SeaRoomState['shots'] = [state.shots[0].slice(), state.shots[1].slice()];
  const results: SeaRoomState['results'] = [state.results[0].slice(), state.results[1].slice()];
  const sunk: SeaRoomState['sunk'] = [state.sunk[0].slice(), state.sunk[1].slice()];
  shots[side].push(cell);
  const ship = shipAt(state.fleets[foe] ?? [], cell);
  let mark: RoomShotResult = 'm';
  if (ship) {
    const mine = new Set(shots[side]);
    if (shipCells(ship).every((c) => mine.has(c))) {
      mark = 's';
      sunk[foe].push(copyShip(ship));
    } else {
      mark = 'h';
    }
  }
  results[side].push(mark);
  const next: SeaRoomState = { ...state, shots, results, sunk };
  const keeps = (mark !== 'm' && state.rules.bonus) || seaRoomResult(next).over;
  next.turn = keeps ? side : foe;
  return next;
}

export const seaBattleSecrets: SecretsView<SeaRoomState, SeaRoomMove> = {
  state(state, viewer, reveal) {
    if (reveal) return state;
    return { ...state, fleets: [viewer === 0 ? state.fleets[0] : null, viewer === 1 ? state.fleets[1] : null] };
  },
  move(move, mover, viewer, reveal) {
    const m = asObject(move);
    if (has(m, 'place')) {
      const place = m.place;
      if (Array.isArray(place) && (reveal || viewer === mover)) return { place: place.map(reduceShip) };
      return { place: null };
    }
    if (has(m, 'fire')) return { fire: m.fire };
    return { place: null };
  },
};

/** The rules object of sea battle in the rooms; each side places its fleet while both may move. */
export const seaBattleRules: TurnRules<SeaRoomState, SeaRoomMove, SeaRules> = {
  options(raw) {
    const o = asObject(raw);
    return { touch: o.touch === true, bonus: o.bonus === true };
  },
  init(options) {
    return {
      rules: { touch: options.touch === true, bonus: options.bonus === true },
      fleets: [null, null],
      ready: [false, false],
      shots: [[], []],
      results: [[], []],
      sunk: [[], []],
      turn: 0,
    };
  },
  currentPlayer: (state) => (bothReady(state) ? state.turn : 'any'),
  isLegal: (state, move, side = state.turn) => isLegal(state, move, side),
  applyMove: (state, move, side = state.turn) => applyMove(state, move, side),
  result: seaRoomResult,
  secrets: seaBattleSecrets,
};

export const seaBattleAdapter: RoomAdapter<SeaRoomState, SeaRoomMove, SeaRules> = roomAdapter(seaBattleRules);

/** What one side's seat shows of a room state. */
export function roomSight(state: SeaRoomState, side: Side, over: boolean): BattleSight {
  const foe = otherSide(side);
  const kinds = (s: Side) => {
    const sunkCells = new Set(state.sunk[otherSide(s)].flatMap(shipCells));
    return state.shots[s].map((cell, i) => ({
      cell,
      kind: state.results[s][i] === 'm' ? ('miss' as const) : sunkCells.has(cell) ? ('sunk' as const) : ('hit' as const),
    }));
  };
  const own = state.fleets[side];
  const enemy = state.fleets[foe];
  const sunkIds = new Set(state.sunk[foe].map((s) => s.id));
  return {
    rules: state.rules,
    fleet: own ?? [],
    fleetKnown: own !== null,
    fleetSunk: state.sunk[side],
    incoming: kinds(foe),
    outgoing: kinds(side),
    enemySunk: state.sunk[foe],
    enemyRest: over && enemy ? enemy.filter((s) => !sunkIds.has(s.id)) : [],
    over,
  };
}
