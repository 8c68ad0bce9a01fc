// Gin rummy's session records, pure: the saved hand with the player's own arrangement, the
// settings, the tally of hands, and how a finished hand changes the tally.
import { isSpeedKey, type SpeedKey } from '../../families/cardtable/speed';
import { GIN_LEVELS, type GinLevel } from './ai';
import { restoreGin, type GinResult, type GinState } from './rules';

export interface GinSave {
  g: GinState;
  order: number[] | null;
}

export interface GinSettings {
  level: GinLevel;
  speed: SpeedKey;
}

export interface GinTally {
  hands: number;
  handsWon: number;
  gins: number;
  undercuts: number;
}

export function readGinSave(raw: unknown): GinSave | null {
  if (!raw || typeof raw !== 'object') return null;
  const o = raw as Record<string, unknown>;
  const g = restoreGin(o.g);
  if (!g) return null;
  const order = Array.isArray(o.order) && o.order.every((x) => typeof x === 'number') ? (o.order as number[]) : null;
  return { g, order };
}

export function readGinSettings(raw: unknown): GinSettings {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    level: GIN_LEVELS.includes(o.level as GinLevel) ? (o.level as GinLevel) : 'normal',
    speed: isSpeedKey(o.speed) ? o.speed : 'normal',
  };
}

export function readGinTally(raw: unknown): GinTally {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
  return { hands: n(o.hands), handsWon: n(o.handsWon), gins: n(o.gins), undercuts: n(o.undercuts) };
}

/** The tally after a hand: one more hand, and for a win by the player its kind. */
export function tallyAfterHand(old: GinTally, r: GinResult): GinTally {
  const mine = r.winner === 0;
  return {
    hands: old.hands + 1,
    handsWon: old.handsWon + (mine ? 1 : 0),
    gins: old.gins + (mine && r.kind === 'gin' ? 1 : 0),
    undercuts: old.undercuts + (mine && r.kind === 'undercut' ? 1 : 0),
  };
}
