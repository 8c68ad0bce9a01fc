// The solo set-up as stored: room, role and bot count, each field checked on read.
import { isObj } from '../../kit/records';
import { getStored, setStored } from '../../kit/store';
import type { HideSeekRole } from './world.ts';

/** The player's seat in a solo match. */
export const YOU = 'you';

export type SoloRole = HideSeekRole | 'mix';

export const SETUP_KEY = 'hide-and-seek:setup';

export interface HideSeekPick {
  map: number;
  role: SoloRole;
  bots: number;
}

export const DEFAULT_PICK: Readonly<HideSeekPick> = Object.freeze({ map: 0, role: 'hider', bots: 5 });

/** The stored set-up, each field checked alone and falling back to its default. */
export function parseHideSeekPick(raw: unknown): HideSeekPick {
  if (!isObj(raw)) return { ...DEFAULT_PICK };
  const { map, role, bots } = raw as Record<string, unknown>;
  return {
    map: typeof map === 'number' && Number.isInteger(map) && map >= 0 && map <= 2 ? map : 0,
    role: role === 'seeker' || role === 'mix' ? role : 'hider',
    bots: typeof bots === 'number' && [4, 6, 8].includes(bots + 1) ? bots : 5,
  };
}

export const loadHideSeekSetup = (): HideSeekPick => parseHideSeekPick(getStored<unknown>(SETUP_KEY, null));
export const saveHideSeekSetup = (pick: HideSeekPick): void => setStored(SETUP_KEY, pick);
