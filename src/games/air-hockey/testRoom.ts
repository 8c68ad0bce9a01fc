// The room record the online tests start from: a public lobby with Ana alone at the near end.
import type { AirHockeyWireRoom } from './onlineWire';

export const wireRoom = (over: Partial<AirHockeyWireRoom> = {}): AirHockeyWireRoom => ({
  ph: 'lobby',
  pub: 1,
  ppl: [['h1', 'Ana', 1, 0, 0, 1]],
  seats: [['h1', 'Ana', 0, -1], null],
  secs: -1,
  alone: 3,
  n: 1,
  sc: [0, 0],
  pause: 0,
  rated: 1,
  bot: -1,
  res: null,
  ...over,
});
