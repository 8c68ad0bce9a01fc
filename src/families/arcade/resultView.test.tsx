/*
 * Runs a whole arcade screen on stubbed frames to check when the result dialog's code is fetched
 * and that the dialog then opens without a further wait. The key press starts the load, the test
 * waits for it, and a single frame has to show the dialog.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { ArcadeView } from './ArcadeView';
import { endOnKeySpec, noopContext, stubFrames } from './fakeFrames';
import { resultView } from './resultView';
import { useArcadeRun } from './useArcadeRun';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const t = gameStrings('arcade-view-test', { playAgain: 'Play again', dialogHint: 'Space plays again.', hintKeys: 'Keys', hintTouch: 'Tap' });

/** A run whose dialog is due once `ended` is set. */
function Screen() {
  const ended = useRef(false);
  const a = useArcadeRun(endOnKeySpec(t, ended, false));
  return <ArcadeView a={a} stats={[]} result={{ tone: 'neutral', title: 'Over', stats: [], onAgain: () => {}, score: 0 }} />;
}

let frames: (ms: number) => void;
beforeEach(() => {
  localStorage.clear();
  frames = stubFrames({ ctx: noopContext(), width: 360 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('the result dialog, loaded by the first key after the screen came up, opens in the frame it is due', async () => {
  const { container } = render(<Screen />);
  // Rendering alone must not fetch the dialog. The loaded code stays for the module's life, so a
  // test placed before this one that loads it would break this line.
  expect(resultView.get()).toBeNull();
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', code: 'ArrowUp', bubbles: true })));
  // Waits for the code before the frame runs; otherwise the dialog could be due while its
  // component is still missing.
  await resultView.load();
  frames(16);
  expect(container.querySelector('dialog[open]')?.textContent).toContain('Over');
});
