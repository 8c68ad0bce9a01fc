// What the arcade screens read of the page: the room a board may take, whether it shows, and the
// screen's angle. Page code, so the family's index (which replayed worlds import) leaves it out.
export { fitAspect, roomBelow, roomReserve } from './fit';
export { isBoardOnScreen } from '../canvas/layout';

/** The screen's orientation angle, 0 when the platform gives none. */
export function screenAngle(win: Window = window): number {
  const a = win.screen?.orientation?.angle;
  if (typeof a === 'number') return a;
  const legacy = (win as unknown as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
}
