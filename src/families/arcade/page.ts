// What the arcade screens read of the page: the room a board may take, whether it shows, and the
// screen's angle. Page code, so the family's index (which replayed worlds import) leaves it out.
export { fitAspect, roomBelow, roomReserve } from './fit';
export { isBoardOnScreen } from '../canvas/layout';
import { isBoardOnScreen } from '../canvas/layout';
import { focusOnControl, isSpaceKey } from './keys';

/**
 * Whether a run's key acts, claiming it where it does: not while the run is not under way and its
 * board is off screen, and not Space on a focused control.
 */
export function takeRunKey(e: KeyboardEvent, status: string, wrap: Element | null): boolean {
  if (status !== 'playing' && !isBoardOnScreen(wrap)) return false;
  if (isSpaceKey(e) && focusOnControl(e.target)) return false;
  e.preventDefault();
  return true;
}

/** The screen's orientation angle, 0 when the platform gives none. */
export function screenAngle(win: Window = window): number {
  const a = win.screen?.orientation?.angle;
  if (typeof a === 'number') return a;
  const legacy = (win as unknown as { orientation?: unknown }).orientation;
  return typeof legacy === 'number' ? legacy : 0;
}
