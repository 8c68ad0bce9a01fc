// Where the same-device game is stored, and whether one is: all the front screen reads of it.
import { getStored } from '../../kit/store';
import { isObj } from '../../kit/records';

export const LOCAL_KEY = 'zuviduzo-rerozudod:local';

/** True when a game is stored (the front screen's card reads "Continue your game"). */
export function hasLocalGame(): boolean {
  const v = getStored<unknown>(LOCAL_KEY, null);
  return isObj(v) && isObj(v.room);
}
