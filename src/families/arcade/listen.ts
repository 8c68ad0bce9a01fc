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

/**
 * The gesture guards of a board root; `moves` also holds touch moves (drags, swipes). `skip`
 * names places besides the controls that keep their gestures (a card that scrolls).
 */
export function gestureGuards(root: EventTarget, moves: boolean, skip?: string): Listening[] {
  const passive = { passive: false };
  const stop = skip
    ? (e: Event) => {
        if (!(e.target as Element | null)?.closest?.(skip)) stopGesture(e);
      }
    : stopGesture;
  return [
    [root, 'touchstart', stop, passive],
    ...(moves ? [[root, 'touchmove', stop, passive] as const] : []),
    [root, 'dblclick', stop],
    [root, 'contextmenu', stop],
  ];
}

/** Pauses when the page is hidden (another tab, the phone locked). */
export function pauseWhenHidden(pause: () => void): Listening {
  return [document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') pause();
  }];
}
