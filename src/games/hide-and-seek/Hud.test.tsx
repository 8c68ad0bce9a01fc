/*
 * Renders the hide-and-seek overlay components from hand-made HUD states and checks the DOM they
 * produce, then drives the keyboard, toast and mute code with dispatched events. hud() fills a
 * state from resting defaults, layout() mounts the play layout and returns set() to feed it later
 * states, and Keys and Toaster are small hosts that let a hook run inside a component. Timers are
 * faked, so durations are stepped to the exact millisecond. hideSeekAudio() is shared between
 * tests, so spies, storage and the mute are put back afterwards. The suite that watches the key
 * code arrive must run before the one that loads it up front.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { hideSeekAudio } from './sound.ts';
import { HideSeekControls } from './controls.ts';
import { restingHudState, type HideSeekHudState } from './hudState.ts';
import { loadHideSeekKeys, useHideSeekKeys, useHideSeekToast, HideSeekMuteButton } from './hooks.tsx';
import { clockText, HideSeekDeskBar, HideSeekHud, HideSeekRoundCard } from './Hud.tsx';
import { hudPart } from './hudPart.ts';
import { HideSeekPlayLayout } from './PlayLayout.tsx';
import type { HideSeekToast } from './hooks.tsx';

// The layout's overlays load apart; here they are in before it renders.
beforeAll(async () => void (await hudPart.load()));
// Fake timers let the banner and toast tests stop one millisecond before a deadline and then cross
// it, without real waiting.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, so a component that clears its
// timer on unmount clears it on the clock that issued it. The storage is emptied because the mute
// button writes to it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * Overrides are spread last, so they win over both the resting state and the defaults set here.
 * The id 'you' has to match the entry in scores below, or no row would count as the player's own.
 */
const hud = (o: Partial<HideSeekHudState> = {}): HideSeekHudState => ({ ...restingHudState('seek', 'you'), role: 'hider', secs: 60, hidersLeft: 3, ...o });
/**
 * Bo and Cy tie on 4 points in seats 0 and 2, which gives the round card's tie-break something to
 * decide.
 */
const scores = [
  { id: 'b1', name: 'Bo', bot: true, role: 'seeker' as const, caught: false, pts: 4, seat: 0 },
  { id: 'you', name: 'Me', bot: false, role: 'hider' as const, caught: false, pts: 9, seat: 1 },
  { id: 'b2', name: 'Cy', bot: true, role: 'hider' as const, caught: true, pts: 4, seat: 2 },
];

/**
 * Mounts the layout and hands back set(), which re-renders with the same driver and controls
 * objects, so the layout sees a state change and not a new match. Leaving out the second argument
 * of set() keeps the first toast; passing null removes it.
 */
function layout(ui: HideSeekHudState, toast: HideSeekToast | null = null, touch = false) {
  const controls = new HideSeekControls(() => null);
  const props = { driver: { current: null }, controls, touch, immersive: false, onPick: () => {}, onNoGl: () => {} };
  const r = render(<HideSeekPlayLayout {...props} ui={ui} toast={toast} />);
  return { ...r, controls, set: (next: HideSeekHudState, t: HideSeekToast | null = toast) => r.rerender(<HideSeekPlayLayout {...props} ui={next} toast={t} />) };
}

describe('hud bar', () => {
  // Pins both sides of LATE_SECS: the limit itself counts as late, so 11 is normal and 10 is late,
  // and the class stays on down to 0.
  it.each([
    [11, false],
    [10, true],
    [0, true],
  ])('the seek clock at %i s is late: %s', (secs, late) => {
    const { container } = render(<HideSeekHud ui={hud({ secs })} />);
    const clock = container.querySelector('.hs-clock')!;
    expect(clock.classList.contains('is-late')).toBe(late);
    expect(clock.textContent).toBe(`Seek! ${clockText(secs)}`);
  });

  // Values outside 0 to 100 clamp only the bar's width. The label keeps the raw number, so -5
  // fills 0% yet reads "Health: -5". The low limit includes 30 itself.
  it.each([
    [30, true, '30%'],
    [31, false, '31%'],
    [-5, true, '0%'],
    [140, false, '100%'],
  ])('health %i: low %s, filled %s', (hp, low, width) => {
    const { container } = render(<HideSeekHud ui={hud({ role: 'seeker', hp })} />);
    const bar = container.querySelector('.hs-health')!;
    expect(bar.classList.contains('is-low')).toBe(low);
    expect((container.querySelector('.hs-health-fill') as HTMLElement).style.width).toBe(width);
    expect(bar.textContent).toBe(`Health: ${hp}`);
  });

  // The hint to copy a prop appears once kind falls back to its resting value, so the second
  // render leaves kind out on purpose. The 65 seconds also check that the clock carries into
  // minutes and pads: 1:05.
  it('shows the shape of a hider, locked, and no health bar; a close button only with a quit action', () => {
    const { container, rerender } = render(<HideSeekHud ui={hud({ kind: 2, locked: true, hidersLeft: 1 })} />);
    expect(container.querySelector('.hs-shape')!.textContent).toBe('Disguised as: crateLocked');
    expect(container.textContent).toContain('1 hider left');
    expect(container.querySelector('.hs-health')).toBeNull();
    expect(container.querySelector('.hs-hud-close')).toBeNull();
    const quit = vi.fn();
    rerender(<HideSeekHud ui={hud({ phase: 'hide', secs: 65 })} onQuit={quit} />);
    expect(container.querySelector('.hs-shape')!.textContent).toBe('Stand by a prop and copy it');
    expect(container.querySelector('.hs-clock')!.textContent).toBe('Hide! 1:05');
    fireEvent.click(container.querySelector('.hs-hud-close')!);
    expect(quit).toHaveBeenCalledTimes(1);
  });
});

describe('play layout', () => {
  // The spy goes on the shared audio object before the layout mounts, so ticks raised by the mount
  // itself would be counted too.
  it('ticks once for each of the hide phase’s last three seconds, which a seeker’s blind panel counts', () => {
    const play = vi.spyOn(hideSeekAudio(), 'play');
    const ui = hud({ phase: 'hide', role: 'seeker' });
    const { container, set } = layout({ ...ui, secs: 5 });
    const ticks = () => play.mock.calls.filter((c) => c[0] === 'tick').length;
    // The state for 3 s is set twice: a re-render within the same second must not tick again, so
    // the count stays at 1. Neither 4 nor 0 adds a tick, which leaves three in total.
    for (const [secs, want] of [[4, 0], [3, 1], [3, 1], [2, 2], [1, 3], [0, 3]] as const) {
      set({ ...ui, secs });
      expect(ticks(), `at ${secs}`).toBe(want);
      expect(container.querySelector('.hs-blind-secs')!.textContent).toBe(String(secs));
    }
    expect(container.querySelector('.hs-banner')).toBeNull();
    expect(container.querySelector('.hs-desk')).toBeNull();
  });

  // Starts in the hide phase so that the seek phase arrives as a change, the way it does in play.
  // The toast is passed in as a prop and therefore stays up while the banner's time runs out.
  it('shows the seek banner of round 2 under a toast, for 2800 ms, and none in the end phase', () => {
    const toast: HideSeekToast = { id: 1, text: 'Squeak! +4 points', tone: 'good' };
    const { container, set } = layout(hud({ round: 2, phase: 'hide' }), toast);
    set(hud({ round: 2, phase: 'seek' }));
    expect(container.querySelector('.hs-banner')!.textContent).toBe('Ready or not, here we come!Keep still. Taunt for points, but they’ll hear you.');
    expect(container.querySelector('.hs-toast.is-good')!.textContent).toBe('Squeak! +4 points');
    // 2799 ms leaves the banner up and one more millisecond removes it, so the test fails if the
    // duration moves in either direction. act() flushes the re-render that the timer causes before
    // the DOM is read.
    act(() => void vi.advanceTimersByTime(2799));
    expect(container.querySelector('.hs-banner')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelector('.hs-banner')).toBeNull();
    // The round card takes over in the end phase, so this state needs scores and a reveal list for
    // it to draw.
    set(hud({ round: 2, phase: 'end', scores, reveal: [] }));
    expect(container.querySelector('.hs-banner')).toBeNull();
    expect(container.querySelector('.hs-roundcard')).not.toBeNull();
    expect(container.querySelector('.hs-desk')).toBeNull();
  });

  // A touch layout must leave out the desk buttons even in the seek phase. In the done phase the
  // HUD goes, but the canvas stays and keeps its spoken label.
  it('keeps the desk bar off touch devices and the HUD off the done phase', () => {
    expect(layout(hud(), null, true).container.querySelector('.hs-desk')).toBeNull();
    cleanup();
    const { container } = layout(hud({ phase: 'done' }));
    expect(container.querySelector('.hs-hud')).toBeNull();
    expect(container.querySelector('.hs-canvas')!.getAttribute('aria-label')).toBe('Hide and seek in the Kitchen: Round 1 of 3, Seek! 1:00');
  });
});

describe('round card', () => {
  // 'zz' is absent from scores, so its name comes out empty and the line starts with a blank.
  // Points sort as 9, 4, 4, and seat 0 puts Bo ahead of Cy in seat 2.
  it('reveals the hiders still hidden and lists points, highest first with ties in seat order', () => {
    const { container } = render(<HideSeekRoundCard ui={hud({ phase: 'end', round: 1, secs: 6, scores, reveal: [{ id: 'you', e: 5, kind: 10 }, { id: 'zz', e: 6, kind: 2 }] })} />);
    expect(container.querySelector('h2')!.textContent).toBe('Round 1 over');
    expect(container.textContent).toContain('Time’s up! The hiders win the round.');
    expect(Array.from(container.querySelectorAll('.hs-reveal li')).map((li) => li.textContent)).toEqual(['You was the beach ball', ' was the crate']);
    expect(Array.from(container.querySelectorAll('.hs-scores li')).map((li) => li.textContent)).toEqual(['You9 pts', 'Bo4 pts', 'Cy4 pts']);
    expect(container.querySelector('.hs-scores li.is-me')!.textContent).toBe('You9 pts');
    expect(container.querySelector('.hs-next')!.textContent).toBe('Next round in 6…');
    cleanup();
    // Round 3 of 3 has no successor, so the countdown line must be gone; an empty reveal list
    // switches the subtitle to the all-found text.
    const last = render(<HideSeekRoundCard ui={hud({ phase: 'end', round: 3, scores, reveal: [] })} />).container;
    expect(last.textContent).toContain('Every hider was found!');
    expect(last.querySelector('.hs-next')).toBeNull();
  });
});

describe('desk bar', () => {
  // Button texts include the key cap because textContent joins the label and the kbd element,
  // hence 'LockF'.
  it('names the copy target, follows the lock and readies the taunt only in the seek phase', () => {
    const c = new HideSeekControls(() => null);
    const { container, rerender } = render(<HideSeekDeskBar ui={hud({ canAct: true, actKind: 18, tauntIn: 0 })} controls={c} />);
    const texts = () => Array.from(container.querySelectorAll('.hs-desk-btn')).map((b) => b.textContent);
    expect(texts()).toEqual(['Be the rocking horseSpace', 'LockF', 'TauntT', 'PeekV']);
    // The click changes only the controls object. The button's pressed look follows ui.locked, so
    // the next step has to re-render with locked set before it can check the label and
    // aria-pressed.
    fireEvent.click(container.querySelector('.hs-desk-btn--lock')!);
    expect(c.locked).toBe(true);
    rerender(<HideSeekDeskBar ui={hud({ locked: true, phase: 'hide' })} controls={c} />);
    expect(texts()[0]).toBe('CopySpace');
    expect(container.querySelector('.hs-desk-btn--lock')!.getAttribute('aria-pressed')).toBe('true');
    expect(texts()[1]).toBe('UnlockF');
    expect(container.querySelector('.hs-desk-btn--taunt')!.classList.contains('is-idle')).toBe(true);
    rerender(<HideSeekDeskBar ui={hud({ role: 'seeker', canAct: false })} controls={c} />);
    expect(texts()).toEqual(['TagSpace']);
    expect(container.querySelector('.hs-desk-btn--tag')!.classList.contains('is-idle')).toBe(true);
  });
});

/**
 * Gives the hook a component to live in, plus a real button that can hold focus for the Space
 * test.
 */
function Keys({ controls, active }: { controls: HideSeekControls; active: boolean }) {
  useHideSeekKeys(controls, active);
  return <button type="button" class="focus-me">Tag</button>;
}

/**
 * Returns the event so a test can ask whether the game claimed it. It must be cancelable, since
 * preventDefault() does nothing on an event that is not, and defaultPrevented would stay false.
 */
const key = (type: 'keydown' | 'keyup', code: string, o: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { code, key: code === 'Space' ? ' ' : code, bubbles: true, cancelable: true, ...o });
  (o as { target?: Element }).target ? (o as { target: Element }).target.dispatchEvent(e) : window.dispatchEvent(e);
  return e;
};

describe('keyboard code', () => {
  // Both hosts mount before the load is awaited, and the second turns inactive in between. When
  // the code arrives, KeyW must reach only the first one's controls, although both would listen on
  // the same window.
  it('binds when it arrives, unless play stopped in the meantime', async () => {
    const c = new HideSeekControls(() => null);
    const { rerender } = render(<Keys controls={c} active />);
    const idle = new HideSeekControls(() => null);
    const other = render(<Keys controls={idle} active />);
    other.rerender(<Keys controls={idle} active={false} />);
    await loadHideSeekKeys();
    expect(key('keydown', 'KeyW').defaultPrevented).toBe(true);
    expect([c.keys.has('KeyW'), idle.keys.size]).toEqual([true, 0]);
    rerender(<Keys controls={c} active={false} />);
    key('keydown', 'KeyA');
    expect(c.keys.has('KeyA')).toBe(false);
  });
});

describe('keyboard hook', () => {
  // The keyboard's code loads apart; here it is in before the hook runs.
  beforeAll(async () => void (await loadHideSeekKeys()));

  // Each held key is tested as one real press followed by repeats. Repeats of Space are still
  // cancelled, which keeps the page from scrolling, but they must not raise a second act once
  // read() has taken the first.
  it('fires Space and F once while held, and leaves typed and modified keys alone', () => {
    const c = new HideSeekControls(() => null);
    render(<Keys controls={c} active />);
    expect(key('keydown', 'Space').defaultPrevented).toBe(true);
    const repeat = key('keydown', 'Space', { repeat: true });
    expect(repeat.defaultPrevented).toBe(true);
    expect(c.read().act).toBe(true);
    key('keydown', 'Space', { repeat: true });
    expect(c.read().act).toBe(false);
    key('keydown', 'KeyF');
    // Five repeats plus the first press would make six toggles, an even number that ends unlocked.
    // A locked result therefore proves that repeats were ignored.
    for (let i = 0; i < 5; i++) key('keydown', 'KeyF', { repeat: true });
    expect(c.locked).toBe(true);
    // Ctrl+W is a browser shortcut and a T typed into an input is text, so neither may leave a
    // trace in the controls.
    key('keydown', 'KeyW', { ctrlKey: true });
    const input = document.createElement('input');
    document.body.append(input);
    input.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyT', bubbles: true }));
    expect([c.keys.size, c.tauntLatch]).toEqual([0, false]);
    input.remove();
  });

  // Browsers click a focused button on Space, so the hook has to drop the focus as well as cancel
  // the key, or one press would do two things.
  it('takes Space from a focused button for the game, and lets go of everything on blur', () => {
    const c = new HideSeekControls(() => null);
    const { container } = render(<Keys controls={c} active />);
    const button = container.querySelector<HTMLButtonElement>('.focus-me')!;
    button.focus();
    const e = new KeyboardEvent('keydown', { code: 'Space', key: ' ', bubbles: true, cancelable: true });
    button.dispatchEvent(e);
    expect(document.activeElement).not.toBe(button);
    expect(e.defaultPrevented).toBe(true);
    expect(c.actLatch).toBe(true);
    key('keydown', 'KeyW');
    expect(c.keys.has('KeyW')).toBe(true);
    // A window that loses focus gets no keyup for keys still held, so without this reset KeyW
    // would stay down and the player would walk on.
    window.dispatchEvent(new Event('blur'));
    expect([c.keys.size, c.actLatch]).toEqual([0, false]);
  });

  // The key code is already loaded in this suite, so an empty key set comes from the inactive flag
  // and not from a pending load.
  it('listens only while active', () => {
    const c = new HideSeekControls(() => null);
    render(<Keys controls={c} active={false} />);
    key('keydown', 'KeyW');
    expect(c.keys.size).toBe(0);
  });
});

/**
 * Passes flash out through a mutable object on each render, so the test can raise a toast from
 * outside the component.
 */
function Toaster({ out }: { out: { flash?: ReturnType<typeof useHideSeekToast>['flash'] } }) {
  const { toast, flash } = useHideSeekToast();
  out.flash = flash;
  return toast ? <p class={`t is-${toast.tone}`}>{toast.text}</p> : null;
}

describe('toast', () => {
  // The second flash must restart the clock. With the first timer left running, 'two' would vanish
  // 1300 ms after it appeared, at 2300 ms in total, instead of lasting its own 2300 ms.
  it('shows the second of two flashes 1 s apart until 2300 ms after it was raised', () => {
    const out: { flash?: ReturnType<typeof useHideSeekToast>['flash'] } = {};
    const { container } = render(<Toaster out={out} />);
    act(() => out.flash!('one'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => out.flash!('two', 'bad'));
    expect(container.textContent).toBe('two');
    expect(container.querySelector('.is-bad')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(2299));
    expect(container.textContent).toBe('two');
    act(() => void vi.advanceTimersByTime(1));
    expect(container.textContent).toBe('');
  });
});

describe('mute button', () => {
  // Compares against the mute state found at the start rather than assuming sound is on.
  // aria-pressed means sound on, so after the click it equals the old muted value.
  it('toggles and stores the mute, with its label', () => {
    const { container } = render(<HideSeekMuteButton />);
    const b = container.querySelector('button')!;
    const was = hideSeekAudio().muted;
    expect(b.getAttribute('aria-label')).toBe(was ? 'Sound off' : 'Sound on');
    act(() => void fireEvent.click(b));
    expect(hideSeekAudio().muted).toBe(!was);
    expect(localStorage.getItem('va:hide-and-seek:muted')).toBe(String(!was));
    expect(b.getAttribute('aria-label')).toBe(!was ? 'Sound off' : 'Sound on');
    expect(b.getAttribute('aria-pressed')).toBe(String(was));
    // Clearing the storage does not touch the flag in the shared audio object, so it is reset by
    // hand for later tests.
    act(() => hideSeekAudio().setMuted(false));
  });
});
