// The arena board's height state: measured from the window, the pinned header and what the screen
// shows around the board, again whenever they change.
import { useLayoutEffect, useState } from 'preact/hooks';
import { stickyHeaderBottom } from '../canvas/layout';
import { watchSize } from '../canvas/watchSize';
import { arenaBoardHeight } from './fit';

type ElementRef = { readonly current: HTMLElement | null };

/** Room for the board: the window below the pinned header, less the screen around it and the game section's padding. */
function boardRoom(root: HTMLElement, board: HTMLElement): number {
  const section = root.closest('section') ?? root.parentElement;
  let spacing = 0;
  if (section) {
    const cs = getComputedStyle(section);
    for (const k of ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const) spacing += parseFloat(cs[k]) || 0;
  }
  return window.innerHeight - stickyHeaderBottom() - (root.offsetHeight - board.offsetHeight) - spacing - 12;
}

export function useArenaBoardHeight(rootRef: ElementRef, boardRef: ElementRef, initial = 520): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const root = rootRef.current;
    const board = boardRef.current;
    if (!root || !board) return;
    let last = initial;
    const measure = () => {
      const h = arenaBoardHeight(board.clientWidth, boardRoom(root, board));
      if (Math.abs(h - last) < 2) return;
      last = h;
      setHeight(h);
    };
    measure();
    return watchSize([root], measure, { viewport: true });
  }, []);
  return height;
}
