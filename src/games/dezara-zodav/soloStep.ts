// The solo loop's steps: the fixed 50 ms ticks taken from frame time (fast forward, slow motion)
// and what each tick hands on.
import { lerpCars, type BumperFrameCar, type TagRule } from './frame';
import { SOLO_ID, recordInput, soloInput, stepBumperMatch } from './match';
import type { BumperEvent, BumperInput } from './round';
import { FF_FACTOR, MAX_STEPS, SLOW_MS, SLOW_SCALE, TICK_MS, playerOut, type SoloLoop } from './soloLoop';

export interface StepHooks {
  input(): { d: number; b: boolean };
  /** A new round began: the scene goes back to stage 0. */
  newRound(): void;
  /** The tick's events, with the cars of the new round. */
  events(events: readonly BumperEvent[], cars: BumperFrameCar[]): void;
  /** A countdown number above 0 was reached. */
  count(n: number): void;
  /** The round ended: whether the player won it. */
  roundEnd(won: boolean): void;
  done(): void;
}

/** One 50 ms tick. */
export function stepLoop(loop: SoloLoop, now: number, hooks: StepHooks, tag: TagRule): void {
  const before = loop.match;
  const input: BumperInput = soloInput(before, hooks.input());
  recordInput(loop.rec, input);
  const next = stepBumperMatch(before, { [SOLO_ID]: input });
  loop.match = next;
  if (next.round !== before.round) {
    loop.prev = next.world;
    loop.slowUntil = 0;
    loop.focus = null;
    hooks.newRound();
  } else loop.prev = before.world;
  const w = next.world;
  if (w.events.length > 0) {
    hooks.events(w.events, lerpCars(null, w, 1, SOLO_ID, tag));
    for (const e of w.events) {
      if (e.t === 'ko') {
        if (e.by === SOLO_ID) loop.kos += 1;
        loop.focus = { x: e.x, y: e.y };
      } else if (e.t === 'end') {
        loop.slowUntil = now + SLOW_MS;
        hooks.roundEnd(e.winner === SOLO_ID);
      }
    }
  }
  if (w.phase === 'countdown') {
    const n = Math.ceil((w.goAt - w.tick) / 20);
    if (n !== loop.lastCount) {
      loop.lastCount = n;
      if (n > 0) hooks.count(n);
    }
  }
  if (next.done) {
    loop.phase = 'done';
    hooks.done();
  }
}

/** Advances the loop by one display frame: returns the time scale and the blend between ticks. */
export function advanceLoop(loop: SoloLoop, now: number, ms: number, hooks: StepHooks, tag: TagRule): { scale: number; alpha: number; steps: number } {
  const slow = now < loop.slowUntil ? SLOW_SCALE : 1;
  if (!playerOut(loop)) loop.ff = false;
  const ff = loop.ff ? FF_FACTOR : 1;
  let steps = 0;
  if (loop.phase === 'play') {
    loop.acc += ms * slow * ff;
    while (loop.acc >= TICK_MS && steps < MAX_STEPS && loop.phase === 'play') {
      loop.acc -= TICK_MS;
      steps++;
      stepLoop(loop, now, hooks, tag);
    }
    if (loop.acc > 2 * TICK_MS) loop.acc = TICK_MS;
  }
  const alpha = loop.phase === 'play' ? Math.min(1, loop.acc / TICK_MS) : 1;
  return { scale: slow * (loop.ff ? FF_FACTOR : 1), alpha, steps };
}
