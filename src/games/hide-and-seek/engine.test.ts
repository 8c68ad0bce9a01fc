/*
 * Drives the client engine with handmade views and checks the input it sends, the toasts it shows
 * and the frames it builds. Each test starts from a rig, which joins an engine to real controls
 * and runs one frame so that the predictor has a position. After that, take feeds in the next
 * view, input turns latched presses into one message, and drain hands out the collected events.
 * The engine compares each view with the one before, so the order of the views matters.
 */
import { describe, expect, it } from 'vitest';
import { HideSeekControls } from './controls.ts';
import { HideSeekClientEngine, type ToastTone } from './engine.ts';
import { hideSeekHudState } from './hudState.ts';
import type { HideSeekView, HideSeekViewEvent, HideSeekViewMe, HideSeekViewProp } from './view.ts';

const prop = (key: string, e: number, kind: number, x: number, y: number, v = 0): HideSeekViewProp => ({ key, e, kind, v, x, y, f: 4, mine: false });

const meOf = (o: Partial<HideSeekViewMe> = {}): HideSeekViewMe => ({
  id: 'you', role: 'hider', caught: false, x: 8, y: 5, f: 4, kind: -1, v: 0, e: 0, locked: false, hp: 100, dizzy: false, stun: 0, known: true, ...o,
});

/**
 * The defaults describe a hider in the seek phase with pt fixed at 0. Passing null for me gives a
 * view without the player.
 */
function view(o: Partial<HideSeekView> = {}, me: Partial<HideSeekViewMe> | null = {}): HideSeekView {
  return {
    map: 1, round: 1, rounds: 3, phase: 'seek', pt: 0, left: 1200, props: [], people: [], hidersLeft: 3,
    scores: [
      { id: 'b1', name: 'Bo', bot: true, role: 'seeker', caught: false, pts: 0, seat: 0 },
      { id: 'you', name: 'Me', bot: false, role: 'hider', caught: false, pts: 0, seat: 1 },
      { id: 'b2', name: 'Cy', bot: true, role: 'hider', caught: false, pts: 0, seat: 2 },
    ],
    reveal: [], events: [], me: me ? meOf(me) : null, ...o,
  };
}

function rig(v: HideSeekView) {
  const toasts: [string, ToastTone | undefined][] = [];
  const phases: string[] = [];
  const controls = new HideSeekControls(() => null);
  // Stands in for the caller's reaction to a change: it notes the phase and unlocks. Tests can
  // thus see when the engine calls it.
  const engine = new HideSeekClientEngine(v, 'you', (text, tone) => toasts.push([text, tone]), (next) => {
    phases.push(next.phase);
    controls.setLocked(false);
    controls.peek = false;
  });
  engine.frame(controls, 16, 0);
  return { engine, controls, toasts, phases };
}

describe('client engine input', () => {
  // Copying looks at the nearest prop only. In the second row, that prop matches the player's kind
  // 2 and variant 1, so the press is refused although another kind stands farther off. In the
  // third, a different variant is enough.
  it.each([
    ['no prop in reach', [prop('s0', 0, 2, 12, 5)], false, 'Stand next to a prop to copy it'],
    ['the nearest of the same kind and variant', [prop('s0', 0, 2, 8.6, 5, 1), prop('s1', 0, 4, 9.4, 5)], false, 'Stand next to a prop to copy it'],
    ['same kind, other variant', [prop('s0', 0, 2, 8.6, 5, 0)], true, null],
  ])('a copy press with %s', (_, props, become, toast) => {
    const { engine, controls, toasts } = rig(view({ props }, { kind: 2, v: 1 }));
    controls.pressAct();
    expect(engine.input(controls, 0).become).toBe(become);
    expect(toasts.map((x) => x[0])).toEqual(toast ? [toast] : []);
  });

  it('taunts once per 100 world ticks in the seek phase and not at all while hiding', () => {
    const { engine, controls, toasts } = rig(view());
    controls.pressTaunt();
    expect(engine.input(controls).taunt).toBe(true);
    // Each view taken counts as one tick, though pt stays 0. After 30 of 100, 70 remain, shown as
    // 7 s at ten ticks a second.
    for (let i = 0; i < 30; i++) engine.take(view());
    controls.pressTaunt();
    expect(engine.input(controls).taunt).toBe(false);
    expect(toasts.at(-1)![0]).toBe('Taunt again in 7 s');
    expect(hideSeekHudState(engine, controls).tauntIn).toBe(7);
    for (let i = 0; i < 69; i++) engine.take(view());
    controls.pressTaunt();
    expect(engine.input(controls).taunt).toBe(false);
    // One tick remains after 99 views, and the wait is rounded up so that it doesn't read 0 s.
    expect(toasts.at(-1)![0]).toBe('Taunt again in 1 s');
    engine.take(view());
    controls.pressTaunt();
    expect(engine.input(controls).taunt).toBe(true);

    const hiding = rig(view({ phase: 'hide' }));
    hiding.controls.pressTaunt();
    expect(hiding.engine.input(hiding.controls).taunt).toBe(false);
    expect(hiding.toasts).toEqual([['Taunts start when the seekers do', undefined]]);
    // A refused taunt must not start the wait, or the first one in the seek phase would be held
    // back.
    expect(hiding.engine.tauntAt).toBe(0);
  });

  it('refuses a seeker tap beyond reach and sends nothing while dizzy or stunned', () => {
    // The prop stands 2.8 units away, half a unit past 2 plus 0.3. The same tap at 0.6, at the end
    // of this test, goes through.
    const far = prop('s0', 7, 2, 8 + 2 + 0.3 + 0.5, 5);
    const { engine, controls, toasts } = rig(view({ props: [far] }, { role: 'seeker' }));
    engine.pick('s0');
    expect(toasts).toEqual([['Get closer to tag that', undefined]]);
    expect(engine.input(controls, 0).tag).toBe(0);

    // Both ways to tag are tried, the tap on a prop and the act button, and neither may get
    // through.
    for (const me of [{ dizzy: true }, { stun: 3 }]) {
      const near = rig(view({ props: [prop('s0', 7, 2, 8.6, 5)] }, { role: 'seeker', ...me }));
      near.engine.pick('s0');
      near.controls.pressAct();
      expect(near.engine.input(near.controls, 0)).toMatchObject({ tag: 0, d: -1 });
    }
    const ok = rig(view({ props: [prop('s0', 7, 2, 8.6, 5)] }, { role: 'seeker' }));
    ok.engine.pick('s0');
    expect(ok.engine.input(ok.controls, 0).tag).toBe(7);
  });

  it.each(['end', 'done'] as const)('sends the empty input in the %s phase and consumes every latch', (phase) => {
    const props = [prop('s0', 7, 2, 8.6, 5)];
    const { engine, controls } = rig(view({ phase, props }));
    controls.keyDown('KeyW');
    controls.toggleLock();
    controls.pressAct();
    controls.pressTaunt();
    // Set directly so that a pending copy and a pending tag are both waiting, whichever role the
    // view gives.
    engine.pickBecome = true;
    engine.pickTag = 7;
    expect(engine.input(controls, 0)).toEqual({ d: -1, slow: false, lock: false, tag: 0, become: false, taunt: false });
    expect([engine.pickBecome, engine.pickTag, controls.actLatch, controls.tauntLatch]).toEqual([false, 0, false, false]);
    // Back in the seek phase with the prop in reach, a press left over from the ended round would
    // show up here as a copy or a taunt.
    engine.take(view({ props }));
    engine.frame(controls, 16, 0);
    controls.keyUp('KeyW');
    expect(engine.input(controls, 0)).toMatchObject({ become: false, taunt: false });
  });
});

describe('client engine views', () => {
  it('announces a catch of the player, restarts the predictor and unlocks', () => {
    const { engine, controls, toasts, phases } = rig(view({}, { e: 5 }));
    controls.toggleLock();
    controls.togglePeek();
    expect(engine.pred.has).toBe(true);
    engine.take(view({ events: [{ t: 'catch', e: 5, by: 'b1', who: 'you' }] }, { role: 'seeker', caught: true }));
    expect(toasts).toEqual([['Found! Now help find the others.', 'bad']]);
    // The phase is still seek, yet the callback has run: being caught changes the role, which also
    // has to unlock and end the peek. The predictor drops its position until the next frame.
    expect([engine.pred.has, controls.locked, controls.peek, phases]).toEqual([false, false, false, ['seek']]);
    expect(engine.drain()).toHaveLength(1);
    // Draining empties the list, so an effect isn't played twice.
    expect(engine.drain()).toEqual([]);
  });

  it.each([
    ['b1', 'info', 'Bo found Cy!'],
    ['you', 'good', 'You found Cy!'],
  ] as const)('tells of a catch by %s in the %s tone', (by, tone, text) => {
    const { engine, toasts } = rig(view({}, { role: 'seeker' }));
    engine.take(view({ events: [{ t: 'catch', e: 9, by, who: 'b2' }] }, { role: 'seeker' }));
    expect(toasts).toEqual([[text, tone]]);
  });

  it('adds the own change of shape when the view hides it, once', () => {
    const { engine, toasts } = rig(view({}, { kind: 2, e: 4 }));
    // The kind changes from 2 to 10 with no event in the view, so the engine has to add the event
    // itself.
    engine.take(view({}, { kind: 10, e: 4 }));
    expect(engine.drain()).toEqual([{ t: 'become', e: 4, kind: 10, mine: true }]);
    const shown: HideSeekViewEvent = { t: 'become', e: 4, kind: 18, mine: true };
    // This time the view carries the event, and the engine must pass on that one without adding a
    // second.
    engine.take(view({ events: [shown] }, { kind: 18, e: 4 }));
    expect(engine.drain()).toEqual([shown]);
    expect(toasts.map((x) => x[0])).toEqual(['You’re the beach ball now', 'You’re the rocking horse now']);
  });

  it('builds the frame with the seat colour and the target of the predicted position', () => {
    const { engine, controls } = rig(view({ props: [prop('s0', 7, 3, 8.6, 5)] }, { kind: 2 }));
    const f = engine.frame(controls, 16, 1.4);
    expect(f).toMatchObject({ k: 1, target: 's0', targetKind: 'become', myColor: '#4cc3ff', me: { x: 8, y: 5 } });
    // 1200 ticks left read as 120 seconds.
    expect(hideSeekHudState(engine, controls, 0)).toMatchObject({ canAct: true, actKind: 3, secs: 120, role: 'hider', kind: 2 });
  });
});
