// Reversi in the turn rooms: the room's clock and the adapter built from the game's rules. The
// stand-in's rooms take this adapter; the board frame's own adapter loads the same clock from here.
import { ROOM_CLOCK } from '../../kit/clock';
import { roomAdapter } from '../../kit/rules';
import { reversiRules } from './rules';

/** The time controls the room offers. */
export const REVERSI_CLOCK = ROOM_CLOCK;

export const reversiAdapter = /* @__PURE__ */ roomAdapter(reversiRules, { clock: REVERSI_CLOCK });
