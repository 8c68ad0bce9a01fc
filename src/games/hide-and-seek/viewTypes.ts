// The records of what one player may see of a match (the view and its parts).
import type { HideSeekPhase, HideSeekRole, RoomProp } from './world.ts';

/**
 * A prop as one viewer gets it: the fields of RoomProp plus a string key and the mine flag, which
 * belongs to this view alone, so the record cannot be shared between viewers.
 */
export interface HideSeekViewProp extends RoomProp {
  key: string;
  mine: boolean;
}

/**
 * dizzy is a plain flag here, while the player record in world.ts holds a number. The cooldowns
 * and the kind have no field either.
 */
export interface HideSeekViewPerson {
  id: string;
  name: string;
  bot: boolean;
  role: HideSeekRole;
  caught: boolean;
  ghost: boolean;
  x: number;
  y: number;
  f: number;
  hp: number;
  dizzy: boolean;
  stun: number;
  me: boolean;
  seat: number;
}

export interface HideSeekViewMe {
  id: string;
  role: HideSeekRole;
  caught: boolean;
  x: number;
  y: number;
  f: number;
  kind: number;
  v: number;
  e: number;
  locked: boolean;
  hp: number;
  dizzy: boolean;
  stun: number;
  known: boolean;
}

export interface HideSeekScoreLine {
  id: string;
  name: string;
  bot: boolean;
  role: HideSeekRole;
  caught: boolean;
  pts: number;
  seat: number;
}

export interface HideSeekReveal {
  id: string;
  e: number;
  kind: number;
}

/**
 * Compared with HideSeekEvent in world.ts, become swaps the player id for mine, and taunt and
 * sparkle drop it, so a viewer is not told which player is behind prop e.
 */
export type HideSeekViewEvent =
  | { t: 'phase'; phase: HideSeekPhase; round: number }
  | { t: 'miss'; e: number; by: string }
  | { t: 'catch'; e: number; by: string; who: string }
  | { t: 'taunt'; e: number; loud: boolean }
  | { t: 'sparkle'; e: number }
  | { t: 'become'; e: number; kind: number; mine: boolean }
  | { t: 'dizzy'; who: string }
  | { t: 'up'; who: string };

export interface HideSeekView {
  map: number;
  round: number;
  rounds: number;
  phase: HideSeekPhase;
  pt: number;
  left: number;
  props: HideSeekViewProp[];
  people: HideSeekViewPerson[];
  /**
   * Can be null, so code that draws the view must check it before reading a field.
   */
  me: HideSeekViewMe | null;
  hidersLeft: number;
  scores: HideSeekScoreLine[];
  reveal: HideSeekReveal[];
  events: HideSeekViewEvent[];
}
