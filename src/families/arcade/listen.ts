// Listener sets of a screen effect: added in order, removed together by the returned undo.
import { onControl } from './keys';

export type Listening = readonly [target: EventTarget, type: string, listener: (e: never) => void, options?: AddEventListenerOptions];

export function listenAll(list: readonly Listening[]): () => void {
  for (const [target, type, fn, options] of list) target.addEventListener(type, fn as EventListener, options);
  return () => {
    for (const [target, type, fn, options] of list) target.removeEventListener(type, fn as EventListener, options);
  };
}

/** Keeps the browser's own gestures (scroll, zoom, the menu) off the board, not off its controls. */
export function stopGesture(e: Event): void {
  if (!onControl(e.target) && e.cancelable) e.preventDefault();
}

/** The gesture guards of a board root; `moves` also holds touch moves (drags, swipes). */
export function gestureGuards(root: EventTarget, moves: boolean): Listening[] {
  const passive = { passive: false };
  return [
    [root, 'touchstart', stopGesture, passive],
    ...(moves ? [[root, 'touchmove', stopGesture, passive] as const] : []),
    [root, 'dblclick', stopGesture],
    [root, 'contextmenu', stopGesture],
  ];
}

/** Pauses when the page is hidden (another tab, the phone locked). */
export function pauseWhenHidden(pause: () => void): Listening {
  return [document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') pause();
  }];
}
