import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** Distance on the longer axis at which a drag counts as a swipe. */
export const SWIPE_MIN_PX = 24;

/** Direction of a drag by (dx, dy), or null while it is shorter than `min` pixels. Ties go vertical. */
export function swipeDirection(dx: number, dy: number, min = SWIPE_MIN_PX): SwipeDirection | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (Math.max(ax, ay) < min) return null;
  if (ax > ay) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/**
 * Four-way swipes from touch and pen drags on an element; mouse pointers are ignored.
 * The element takes `touch-action: none` while attached, so drags on it never scroll the page.
 * One gesture gives at most one swipe. The handler may change freely between renders.
 * `enabled` only re-attaches the listeners (it does not switch swipes off).
 */
export function useSwipe(
  ref: RefObject<HTMLElement | null>,
  onSwipe: (dir: SwipeDirection) => void,
  enabled = true,
): void {
  const handler = useRef(onSwipe);
  handler.current = onSwipe;
  const el = ref.current;

  useEffect(() => {
    const target = ref.current;
    if (!target) return;
    let armed = false;
    let pointer = -1;
    let x0 = 0;
    let y0 = 0;

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') return;
      armed = true;
      pointer = e.pointerId;
      x0 = e.clientX;
      y0 = e.clientY;
    };
    const move = (e: PointerEvent) => {
      if (!armed || e.pointerId !== pointer) return;
      const dir = swipeDirection(e.clientX - x0, e.clientY - y0);
      if (!dir) return;
      armed = false;
      handler.current(dir);
    };
    const end = () => {
      armed = false;
    };

    // Left to the browser, a touch drag becomes a pan and the pointer is cancelled after a few pixels.
    const touchAction = target.style.touchAction;
    target.style.touchAction = 'none';
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
      target.style.touchAction = touchAction;
    };
  }, [ref, el, enabled]);
}
