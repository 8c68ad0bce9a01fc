// Key guards of the arcade screens: the canvas family's one set.
import { isSpaceKey } from '../canvas/keys';

export { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from '../canvas/keys';

/** Space, the up arrow or W: the one key of a game that jumps, flaps or bounces. */
export const isUpKey = (e: KeyboardEvent): boolean => isSpaceKey(e) || e.code === 'ArrowUp' || e.code === 'KeyW';
