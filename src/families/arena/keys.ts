// The keys an arena screen takes while it is not being played, and its pause key.
import { isBoardOnScreen } from '../canvas/layout';
import { focusOnControl, isSpaceKey } from '../canvas/keys';

export interface IdleKeyHost {
  board: HTMLElement;
  dialogOpen: boolean;
  playing: boolean;
  /** Whether Space or Enter may start now (the ready card, or the end card once it is up). */
  canStart: boolean;
  start(): void;
}

/** Space or Enter: the keys that start a run and play again. */
export const isGoKey = (e: KeyboardEvent): boolean => isSpaceKey(e) || e.key === 'Enter';

/** P or Escape: the keys that pause and resume. */
export const isPauseKey = (e: KeyboardEvent): boolean => e.code === 'KeyP' || e.key === 'Escape';

/**
 * Space and Enter while no run is being played: with the result dialog open they play again; with
 * the board on screen and no control outside it focused they start. True when the key was the
 * screen's (then nothing else should read it); false while a run is being played.
 */
export function idleArenaKey(e: KeyboardEvent, host: IdleKeyHost): boolean {
  const go = isGoKey(e);
  if (host.dialogOpen) {
    if (go) {
      e.preventDefault();
      if (!e.repeat) host.start();
    }
    return true;
  }
  if (host.playing) return false;
  if (!go || !isBoardOnScreen(host.board)) return true;
  if (focusOnControl(e.target) && !host.board.contains(e.target as Node)) return true;
  e.preventDefault();
  if (!e.repeat && host.canStart) host.start();
  return true;
}
