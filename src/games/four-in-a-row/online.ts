// Four in a row in the turn rooms: the room's clock and the adapter built from the game's rules. The
// stand-in's rooms take this adapter; the board frame's own adapter loads the same clock from here.
import { ROOM_CLOCK } from '../../kit/clock';
import { roomAdapter } from '../../kit/rules';
import { fourInARowRules } from './rules';

/** The time controls the room offers. */
export const FOUR_IN_A_ROW_CLOCK = ROOM_CLOCK;

export const fourInARowAdapter = /* @__PURE__ */ roomAdapter(fourInARowRules, { clock: FOUR_IN_A_ROW_CLOCK });
