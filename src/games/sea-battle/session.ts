// The records the sea-battle screens keep in the local store, and the checks a stored record
// must pass before a screen uses it.
import type { AiLevel } from './ai';
import {
  DEFAULT_RULES,
  FLEET,
  canPlaceShip,
  copyRules,
  copyShip,
  isCell,
  isValidFleet,
  type SeaBattleState,
  type SeaRules,
  type ShipPlacement,
  type Side,
} from './rules';
import { isObj, type Obj } from '../../kit/records';

export type SeaLevel = AiLevel;
export const SEA_LEVELS: readonly SeaLevel[] = ['easy', 'normal', 'hard'];

export interface SeaBattleSession {
  v: 1;
  phase: 'place' | 'battle';
  rules: SeaRules;
  level: SeaLevel;
  /** The human's placements, in the order made. */
  draft: ShipPlacement[];
  battle: SeaBattleState | null;
  counted: boolean;
}

export interface SeaBattleStats {
  played: number;
  won: number;
  shots: number;
  hits: number;
}

export type FriendStage = 0 | 1 | 'battle';

export interface LastShot {
  by: Side;
  cell: number;
}

export interface SeaFriendSession {
  v: 1;
  rules: SeaRules;
  stage: FriendStage;
  /** Player 1's placements, then Player 2's. */
  drafts: [ShipPlacement[], ShipPlacement[]];
  battle: SeaBattleState | null;
  /** Whose view is on screen. */
  viewer: Side;
  /** The hand-over cover is up. */
  curtain: boolean;
  last: LastShot | null;
  counted: boolean;
}

export interface OnlineDraft {
  key: string;
  ships: ShipPlacement[];
}

export const ONLINE_DRAFT_KEY = 'sea-battle:online-draft';
export const sessionKey = (slug: string, variant: string) => `game:${slug}:${variant}`;
export const statsKey = (slug: string) => `${slug}:stats`;
export const tallyKey = (slug: string) => `${slug}:friend-tally`;


export const isRules = (v: unknown): v is SeaRules =>
  isObj(v) && typeof v.touch === 'boolean' && typeof v.bonus === 'boolean';

export function freshSession(rules: SeaRules = DEFAULT_RULES): SeaBattleSession {
  return { v: 1, phase: 'place', rules: copyRules(rules), level: 'normal', draft: [], battle: null, counted: false };
}

export function freshFriend(rules: SeaRules = DEFAULT_RULES): SeaFriendSession {
  return {
    v: 1,
    rules: copyRules(rules),
    stage: 0,
    drafts: [[], []],
    battle: null,
    viewer: 0,
    curtain: false,
    last: null,
    counted: false,
  };
}

/** A battle whose shot lists hold cells and whose fleets pass the fleet test under its own rules. */
function isBattle(v: unknown, rules?: SeaRules): v is SeaBattleState {
  if (!isObj(v) || !Array.isArray(v.fleets) || !Array.isArray(v.shots) || v.shots.length !== 2) return false;
  const own = isRules(v.rules) ? v.rules : rules;
  if (!own || v.fleets.length !== 2) return false;
  if (!v.shots.every((list) => Array.isArray(list) && list.every((c) => Number.isInteger(c) && c >= 0 && c < 100))) {
    return false;
  }
  if (v.turn !== 0 && v.turn !== 1) return false;
  return isValidFleet(v.fleets[0], own) && isValidFleet(v.fleets[1], own);
}

/** The fleet's ships among the entries, as clean copies; anything else in the list is dropped. */
export function placements(v: readonly unknown[]): ShipPlacement[] {
  const out: ShipPlacement[] = [];
  for (const s of v) {
    if (!isObj(s) || !Number.isInteger(s.r) || !Number.isInteger(s.c) || (s.dir !== 'h' && s.dir !== 'v')) continue;
    const spec = FLEET.find((f) => f.id === s.id);
    if (!spec || spec.size !== s.size) continue;
    out.push({ id: spec.id, size: spec.size, r: s.r as number, c: s.c as number, dir: s.dir });
  }
  return out;
}

const cleanBattle = (b: SeaBattleState, rules: SeaRules): SeaBattleState => ({
  rules: copyRules(rules),
  fleets: [b.fleets[0].map(copyShip), b.fleets[1].map(copyShip)],
  shots: [b.shots[0].slice(), b.shots[1].slice()],
  turn: b.turn,
});

/** The stored game against the computer, or a fresh one when it fails the checks. */
export function loadSession(raw: unknown): SeaBattleSession {
  if (!isObj(raw) || raw.v !== 1) return freshSession();
  if (raw.phase !== 'place' && raw.phase !== 'battle') return freshSession();
  if (!SEA_LEVELS.includes(raw.level as SeaLevel) || !isRules(raw.rules) || !Array.isArray(raw.draft)) {
    return freshSession();
  }
  let battle: SeaBattleState | null = null;
  if (raw.phase === 'battle') {
    if (!isBattle(raw.battle)) return freshSession();
    battle = cleanBattle(raw.battle, raw.battle.rules);
  }
  return {
    v: 1,
    phase: raw.phase,
    rules: copyRules(raw.rules),
    level: raw.level as SeaLevel,
    draft: placements(raw.draft),
    battle,
    counted: raw.counted === true,
  };
}

/** The stored game on one device, or a fresh one with default rules when it fails the checks. */
export function loadFriend(raw: unknown): SeaFriendSession {
  if (!isObj(raw) || raw.v !== 1) return freshFriend();
  const stage = raw.stage;
  if (stage !== 0 && stage !== 1 && stage !== 'battle') return freshFriend();
  if ((raw.viewer !== 0 && raw.viewer !== 1) || !isRules(raw.rules)) return freshFriend();
  const drafts = raw.drafts;
  if (!Array.isArray(drafts) || !Array.isArray(drafts[0]) || !Array.isArray(drafts[1])) return freshFriend();
  let battle: SeaBattleState | null = null;
  if (stage === 'battle') {
    if (!isBattle(raw.battle, raw.rules)) return freshFriend();
    battle = cleanBattle(raw.battle, isRules(raw.battle.rules) ? raw.battle.rules : raw.rules);
  }
  const last = raw.last;
  const lastShot =
    isObj(last) && (last.by === 0 || last.by === 1) && isCell(last.cell) ? { by: last.by as Side, cell: last.cell } : null;
  return {
    v: 1,
    rules: copyRules(raw.rules),
    stage,
    drafts: [placements(drafts[0]), placements(drafts[1])],
    battle,
    viewer: raw.viewer,
    curtain: raw.curtain === true,
    last: lastShot,
    counted: raw.counted === true,
  };
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);

export function loadStats(raw: unknown): SeaBattleStats {
  const o = isObj(raw) ? raw : {};
  return { played: count(o.played), won: count(o.won), shots: count(o.shots), hits: count(o.hits) };
}

export function loadTally(raw: unknown): [number, number] {
  return Array.isArray(raw) && raw.length === 2 ? [count(raw[0]), count(raw[1])] : [0, 0];
}

/** Each ship in order that still fits against the ones kept before it. */
export function keepPlaceable(ships: readonly ShipPlacement[], rules: SeaRules): ShipPlacement[] {
  const kept: ShipPlacement[] = [];
  for (const s of ships) if (!kept.some((k) => k.id === s.id) && canPlaceShip(kept, s, rules)) kept.push(s);
  return kept;
}

/** The stored online draft for this room key, its ships filtered; else an empty draft for the key. */
export function loadOnlineDraft(raw: unknown, key: string, rules: SeaRules): OnlineDraft {
  if (!isObj(raw) || raw.key !== key || !Array.isArray(raw.ships)) return { key, ships: [] };
  return { key, ships: keepPlaceable(placements(raw.ships), rules) };
}

/** part / whole × 100, rounded half up; 0 when the whole is 0. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.floor((part / whole) * 100 + 0.5) : 0;
}
