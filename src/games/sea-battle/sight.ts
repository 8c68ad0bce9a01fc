// What one seat sees of a battle, and the texts of ship names and shot notices.
import {
  FLEET,
  cellName,
  otherSide,
  shotOutcome,
  sunkShipsOf,
  type SeaBattleState,
  type SeaRules,
  type ShipPlacement,
  type ShotKind,
  type Side,
} from './rules';
import { seaBattleStrings as t } from './text';

// ---- Texts

export function shipName(id: number): string {
  const spec = FLEET.find((s) => s.id === id);
  return spec ? t(spec.key) : t('ship');
}

export type NoticeTone = 'miss' | 'hit' | 'sunk';

export interface ShotInfo {
  by: Side;
  cell: number;
  kind: ShotKind;
  /** The id of the ship sunk, when known. */
  ship?: number | null;
}

/** The line about a shot as the viewer (a side, or null for a watcher) reads it. */
export function shotNotice(
  shot: ShotInfo,
  viewer: Side | null,
  nameOf: (side: Side) => string,
): { text: string; tone: NoticeTone } {
  const mine = viewer !== null && shot.by === viewer;
  const cell = cellName(shot.cell);
  if (shot.kind === 'miss') {
    return { text: mine ? t('youMiss', { cell }) : t('nameMiss', { name: nameOf(shot.by), cell }), tone: 'miss' };
  }
  if (shot.kind === 'sunk' && shot.ship !== undefined && shot.ship !== null) {
    const ship = shipName(shot.ship);
    const text = mine
      ? t('youSankShip', { ship })
      : viewer === null
        ? t('nameSank', { name: nameOf(shot.by), ship })
        : t('yourShipSunk', { ship });
    return { text, tone: 'sunk' };
  }
  return { text: mine ? t('youHit', { cell }) : t('nameHit', { name: nameOf(shot.by), cell }), tone: 'hit' };
}

// ---- What one seat sees of a battle

export interface ShotView {
  cell: number;
  kind: ShotKind;
}

export interface BattleSight {
  rules: SeaRules;
  fleet: ShipPlacement[];
  fleetKnown: boolean;
  fleetSunk: ShipPlacement[];
  /** The other side's shots at this side, in firing order. */
  incoming: ShotView[];
  /** This side's shots, in firing order. */
  outgoing: ShotView[];
  enemySunk: ShipPlacement[];
  /** Enemy ships afloat, known only at the end. */
  enemyRest: ShipPlacement[];
  over: boolean;
}

export function localSight(battle: SeaBattleState, side: Side, over: boolean): BattleSight {
  const enemy = otherSide(side);
  const enemySunk = sunkShipsOf(battle, enemy);
  return {
    rules: battle.rules,
    fleet: battle.fleets[side],
    fleetKnown: true,
    fleetSunk: sunkShipsOf(battle, side),
    incoming: battle.shots[enemy].map((cell) => ({ cell, kind: shotOutcome(battle, enemy, cell) })),
    outgoing: battle.shots[side].map((cell) => ({ cell, kind: shotOutcome(battle, side, cell) })),
    enemySunk,
    enemyRest: over ? battle.fleets[enemy].filter((s) => !enemySunk.some((k) => k.id === s.id)) : [],
    over,
  };
}
