/*
 * Checks the stage in three layers: the plain function that turns HUD values into pad state, the
 * touch pad working on real controls, and the mounted stage around them. The pad reads what to
 * show from its props and writes the player's input to the controls object, so the cases set the
 * one and inspect the other. Shared fixtures describe a hider in the seek phase who may act, and
 * each case changes just the fields it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { HideSeekControls } from './controls.ts';
import { HideSeekStage, hideSeekPadState, type HideSeekPadState } from './Stage.tsx';
import { HideSeekTouchPad } from './TouchPad.tsx';

afterEach(cleanup);

/**
 * Returns the key in angle brackets, so an expected label shows which text key was asked for,
 * apart from names passed in directly.
 */
const text = (k: string) => `<${k}>`;
const hud = { phase: 'seek', role: 'hider' as const, canAct: true, locked: false, tauntIn: 0, peek: false, actKind: 9 };
const pad = (over: Partial<HideSeekPadState> = {}): HideSeekPadState => ({ role: 'hider', canAct: true, locked: false, tauntReady: true, peek: false, becomeLabel: null, ...over });

describe('pad state', () => {
  it('shows a role only in play and names the copy target', () => {
    const name = (k: number) => `kind ${k}`;
    expect(hideSeekPadState(hud, name)).toEqual({ role: 'hider', canAct: true, locked: false, tauntReady: true, peek: false, becomeLabel: 'kind 9' });
    // Each line changes one field of the fixture. The taunt is ready in the seek phase with no
    // wait left, so either the hide phase or 3 left to wait turns it off. The copy label needs a
    // hider and a kind other than -1; a seeker gets none even with kind 9.
    expect(hideSeekPadState({ ...hud, phase: 'end' }, name).role).toBeNull();
    expect(hideSeekPadState({ ...hud, phase: 'hide' }, name).tauntReady).toBe(false);
    expect(hideSeekPadState({ ...hud, tauntIn: 3 }, name).tauntReady).toBe(false);
    expect(hideSeekPadState({ ...hud, actKind: -1 }, name).becomeLabel).toBeNull();
    expect(hideSeekPadState({ ...hud, role: 'seeker' }, name).becomeLabel).toBeNull();
  });
});

describe('touch pad', () => {
  it('moves the stick with the finger and frees it on release', () => {
    const c = new HideSeekControls(() => null);
    const { container } = render(<HideSeekTouchPad controls={c} pad={pad()} text={text} />);
    const zone = container.querySelector<HTMLElement>('.hs-stickzone')!;
    // Gives the zone a fixed box at the origin, so client coordinates equal positions inside the
    // zone.
    zone.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
    fireEvent.pointerDown(zone, { pointerId: 3, clientX: 50, clientY: 50 });
    // The stick centres where the finger lands, so a press alone gives no movement.
    expect(c.stick).toEqual({ x: 0, y: 0 });
    expect(container.querySelector('.hs-stick')!.classList.contains('is-on')).toBe(true);
    fireEvent.pointerMove(zone, { pointerId: 3, clientX: 50, clientY: 73 });
    // 23 px down reads as 0.5, which puts full deflection at 46 px.
    expect(c.stick).toEqual({ x: 0, y: 0.5 });
    fireEvent.pointerMove(zone, { pointerId: 3, clientX: 150, clientY: 50 });
    // 100 px is far past that, so the length is held at 1. The base has also followed the finger:
    // its left is 150 - 62.1 = 87.9 px.
    expect(Math.hypot(c.stick!.x, c.stick!.y)).toBeCloseTo(1, 9);
    expect((container.querySelector('.hs-stick') as HTMLElement).style.left).toBe(`${150 - 62.1}px`);
    fireEvent.pointerUp(zone, { pointerId: 3, clientX: 150, clientY: 50 });
    // Released is null, which differs from a held but centred stick at 0, 0.
    expect(c.stick).toBeNull();
  });

  it('acts on the pointer going down: copy, lock, taunt and peek for a hider, tag for a seeker', () => {
    const c = new HideSeekControls(() => null);
    const { container, rerender } = render(<HideSeekTouchPad controls={c} pad={pad({ becomeLabel: 'teapot', tauntReady: false })} text={text} />);
    const btn = (cls: string) => container.querySelector<HTMLElement>(`.hs-btn--${cls}`)!;
    expect(btn('become').textContent).toBe('teapot');
    expect(btn('taunt').className).toContain('is-idle');
    // No click or release is sent, so the flags below must be set by the press itself. The taunt
    // latches although its button is idle: that class changes the look and does not block the
    // press.
    fireEvent.pointerDown(btn('become'));
    fireEvent.pointerDown(btn('lock'));
    fireEvent.pointerDown(btn('taunt'));
    fireEvent.pointerDown(btn('peek'));
    expect([c.actLatch, c.locked, c.tauntLatch, c.peek]).toEqual([true, true, true, true]);
    // The controls stay the same and just the pad changes, so the unlock label and pressed state
    // follow the props. Without a copy target the button falls back to its general label.
    rerender(<HideSeekTouchPad controls={c} pad={pad({ locked: true })} text={text} />);
    expect([btn('lock').textContent, btn('lock').getAttribute('aria-pressed'), btn('become').textContent]).toEqual(['<unlock>', 'true', '<become>']);
    rerender(<HideSeekTouchPad controls={c} pad={pad({ role: 'seeker', canAct: false })} text={text} />);
    expect(container.querySelectorAll('.hs-btn')).toHaveLength(1);
    expect(btn('tag').className).toBe('hs-btn hs-btn--tag is-idle');
  });
});

describe('stage', () => {
  it('sizes its box, calls onNoGl without a graphics context, and shows the pad only on touch in play', async () => {
    const onNoGl = vi.fn();
    const c = new HideSeekControls(() => null);
    // The driver holder is empty, so the stage has to mount without anything to draw.
    const props = { driver: { current: null }, controls: c, label: 'Room', text, onPick: () => {}, onNoGl, pad: pad() };
    const { container, rerender } = render(<HideSeekStage {...props} touch live />);
    const stage = container.querySelector<HTMLElement>('.hs-stage')!;
    // The graphics context is tried once the stage has been painted.
    await waitFor(() => expect(onNoGl).toHaveBeenCalledTimes(1));
    expect(stage.className).toBe('hs-stage is-touch is-live');
    // The image role sits on the canvas and not on the stage, as the pad's buttons live inside the
    // stage and an image role would hide them from assistive technology.
    expect([stage.getAttribute('role'), container.querySelector('canvas')!.getAttribute('role')]).toEqual([null, 'img']);
    expect(container.querySelector('canvas')!.getAttribute('aria-label')).toBe('Room');
    expect(stage.style.height).toMatch(/px$/);
    // Waits because the pad may appear later than the first render.
    await waitFor(() => expect(container.querySelector('.hs-pad')).not.toBeNull());
    // The pad needs live, touch and a role together. This and the next two renders each take one
    // of them away and expect it gone.
    rerender(<HideSeekStage {...props} touch live={false} />);
    expect(container.querySelector('.hs-pad')).toBeNull();
    rerender(<HideSeekStage {...props} touch={false} live />);
    expect(container.querySelector('.hs-pad')).toBeNull();
    rerender(<HideSeekStage {...props} touch live pad={pad({ role: null })} immersive />);
    expect(container.querySelector('.hs-pad')).toBeNull();
    // The class goes on the document root, outside the rendered container, so unmounting has to
    // take it off again or it would stay on the page.
    expect(document.documentElement.classList.contains('hs-immersive-on')).toBe(true);
    cleanup();
    expect(document.documentElement.classList.contains('hs-immersive-on')).toBe(false);
  });
});
