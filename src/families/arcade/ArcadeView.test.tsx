/*
 * Renders ArcadeView through a small Screen component and checks what reaches the bar, the touch
 * hint and the result dialog. Screen makes a real run with useArcadeRun and gives the view either
 * a summary or its own stats and result. Animation frames and the canvas context are stubbed
 * before each test, so a run moves on only when a test calls frames. Tests of the dialog go
 * through endRun, which ends the run, waits for the dialog's code and then steps a frame.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { ArcadeView, type ArcadeViewProps, type TiltSlot } from './ArcadeView';
import { endOnKeySpec, noopContext, stubFrames } from './fakeFrames';
import { resultView } from './resultView';
import { arcadeSummary } from './summary';
import { useArcadeRun } from './useArcadeRun';
import type { TiltState } from './tiltPlatform';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const t = gameStrings('arcade-frame-test', {
  playAgain: 'Play again',
  dialogHint: 'Space plays again.',
  hintKeys: 'Keys',
  hintTouch: 'Tap',
  pause: 'Pause',
  resume: 'Resume',
  pauseKey: 'P',
  resumeKey: 'P',
  score: 'Score',
  best: 'Best',
  newBest: 'New best',
  gameOver: 'Game over',
});

/**
 * Screen supplies the omitted props itself, so a test can pass only the optional ones.
 */
type Extra = Omit<ArcadeViewProps, 'a' | 'summary' | 'stats' | 'result'>;

/** A scored run that ends (its dialog due) on the first key; `plain` gives its own stats and dialog instead. */
function Screen({ plain, extra = {}, stats }: { plain?: boolean; extra?: Extra; stats?: { label: string; value: string }[] }) {
  const ended = useRef(false);
  const a = useArcadeRun(endOnKeySpec(t, ended, true));
  // The branch comes after both hooks, so they run in the same order for either kind of screen.
  // Without a summary the view takes these stats and this result unchanged.
  if (plain) return <ArcadeView a={a} {...extra} stats={[{ label: 'Own', value: '1' }]} result={{ tone: 'neutral', title: 'Own end', stats: [], onAgain: () => {}, score: 0 }} />;
  // 120 against an earlier best of 0 is a record, hence both "New best" and "Best120" in the
  // dialog.
  const sum = arcadeSummary(a, { score: 120, bestBefore: 0, status: 'over' });
  // The stats key is left out when not given: ArcadeView spreads this result over the summary's,
  // so an undefined value would wipe the summary's stats.
  return <ArcadeView a={a} {...extra} summary={sum} result={{ subtitle: 'Hit a pipe', onAgain: () => {}, ...(stats ? { stats } : {}) }} />;
}

let frames: (ms: number) => void;
beforeEach(() => {
  localStorage.clear();
  frames = stubFrames({ ctx: noopContext(), width: 360 });
});
afterEach(() => {
  // Unmounts while the stubs are still in place; the globals are put back last, since restoring
  // mocks does not undo stubbed globals.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const text = (c: Element, sel: string) => Array.from(c.querySelectorAll(sel), (e) => e.textContent);
const pauseButton = (c: Element) => c.querySelector('button[aria-label="Pause"]');

async function endRun(c: Element): Promise<Element> {
  // The void drops dispatchEvent's boolean, so act gets a callback that returns nothing.
  act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', code: 'ArrowUp', bubbles: true })));
  // The dialog's slot renders nothing until its code is in, so the load is awaited before the
  // frame that should show it.
  await resultView.load();
  frames(16);
  return c.querySelector('dialog[open]')!;
}

describe('a scored run in the arcade frame', () => {
  it('shows its summary in the bar and in the dialog, with what the game adds', async () => {
    const { container } = render(<Screen />);
    expect(container.textContent).toContain('Score120');
    const dialog = await endRun(container);
    expect(dialog.textContent).toContain('New best');
    expect(dialog.textContent).toContain('Hit a pipe');
    expect(dialog.textContent).toContain('Best120');
  });

  it("lets the game's own dialog stats stand in for the summary's", async () => {
    const { container } = render(<Screen stats={[{ label: 'Stomps', value: '7' }]} />);
    const dialog = await endRun(container);
    expect(dialog.textContent).toContain('Stomps7');
    expect(dialog.textContent).not.toContain('Best120');
  });

  // With pausable unset, the view shows the button only when there is a summary; a given value
  // wins either way, so false hides it on a scored run and true shows it on a plain one.
  it.each([
    ['a scored run pauses by default', false, {}, true],
    ['a scored run can leave the pause out', false, { pausable: false }, false],
    ['a plain run has no pause unless asked', true, {}, false],
    ['a plain run asking for it', true, { pausable: true }, true],
  ])('%s', (_, plain, extra, shown) => {
    const { container } = render(<Screen plain={plain} extra={extra} />);
    expect(!!pauseButton(container)).toBe(shown);
  });
});

describe('the tilt slot', () => {
  const slot = (tilt: TiltState, more: Partial<TiltSlot> = {}): Extra => ({
    tilt: { tilt, label: 'Tilt to steer', title: 'Tilt', onToggle: () => {}, icon: <svg class="tst-tilt-icon" />, hintOn: 'Tilt the phone', ...more },
  });

  it.each<[TiltState, boolean | null, string]>([
    ['on', true, 'Tilt the phone'],
    ['off', false, 'Tap'],
    ['denied', false, 'Tap'],
    ['unsupported', null, 'Tap'],
  ])('tilt %s: button pressed %s, touch hint %j', (tilt, pressed, hint) => {
    const { container } = render(<Screen extra={slot(tilt)} />);
    const button = container.querySelector('button[aria-label="Tilt to steer"]');
    // Three outcomes: null when no button is drawn (unsupported), otherwise true or false from
    // aria-pressed.
    expect(button && button.getAttribute('aria-pressed') === 'true').toBe(pressed);
    if (button) expect(button.querySelector('.tst-tilt-icon')).not.toBeNull();
    expect(text(container, '.va-hint-touch')).toEqual([hint]);
  });

  // The touch hint is picked in order: the game's own, then the tilt hint while tilt is on, then
  // the hintTouch text.
  it("gives way to the game's own touch hint, and stands before the pause button", () => {
    const { container } = render(<Screen extra={{ ...slot('on'), hintTouch: 'Own hint' }} />);
    expect(text(container, '.va-hint-touch')).toEqual(['Own hint']);
    const labels = Array.from(container.querySelectorAll('button[aria-label]'), (b) => b.getAttribute('aria-label'));
    expect(labels.indexOf('Tilt to steer')).toBeLessThan(labels.indexOf('Pause'));
    // indexOf gives -1 for a missing label, which would pass the "less than" check above, so the
    // tilt button's presence is checked too.
    expect(labels.indexOf('Tilt to steer')).toBeGreaterThanOrEqual(0);
  });
});
