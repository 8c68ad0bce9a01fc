// The keyboard of a match on the window: each press goes to the controls, key ups and a lost
// focus let go of them; repeats of the toggle and action keys are swallowed, and Space or Enter
// on a focused button plays rather than presses it.
import { ignoreArcadeKey, isSpaceKey } from '../../families/canvas/keys';
import { windowKeys } from '../../families/party3d/windowKeys';
import type { HideSeekControls } from './controls.ts';

const ONCE = new Set(['KeyF', 'KeyV', 'Space', 'KeyT']);

/** Listens until the function it gives is called. */
export function bindHideSeekKeys(controls: HideSeekControls): () => void {
  const down = (e: KeyboardEvent) => {
    if (ignoreArcadeKey(e)) return;
    const el = e.target as HTMLElement | null;
    if (el && typeof el.tagName === 'string' && /^(BUTTON|A)$/i.test(el.tagName) && (isSpaceKey(e) || e.key === 'Enter')) el.blur();
    if (e.repeat && ONCE.has(e.code)) {
      e.preventDefault();
      return;
    }
    if (controls.keyDown(e.code, e.repeat)) e.preventDefault();
  };
  return windowKeys(controls, down);
}
