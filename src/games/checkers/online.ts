// The checkers room adapter: the rules as they are, no options, the usual time controls.
// The stand-in's rooms use this same adapter.
import { ROOM_CLOCK } from '../../kit/online/rooms/helpers';
import { roomAdapter } from '../../kit/rules';
import { checkersRules, type CheckersOptions } from './rules';

export type { CheckersOptions };

export const checkersAdapter = roomAdapter(checkersRules, { clock: ROOM_CLOCK });
