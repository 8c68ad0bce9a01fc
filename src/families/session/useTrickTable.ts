// Pacing of a trick table: a finished trick is held, then swept to its winner, and the computer seats
// move after the speed's wait. Timers whose state has been replaced meanwhile do nothing.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { TRICK_SPEEDS, type TrickSpeed } from './options';
import type { CompletedTrick } from './trick';

/**
 * The move is a function so that it is worked out only when the timer fires and the state is still
 * current.
 */
export interface AiStep<M> {
  delay: 'now' | 'think';
  move: () => M;
}

/**
 * A finished trick kept on show: first lying still, then with `sweeping` true on its way to the
 * winner.
 */
export interface TrickHold {
  trick: CompletedTrick;
  sweeping: boolean;
}

export interface TrickPaced {
  trickNo: number;
  last: CompletedTrick | null;
}

export interface TrickTableConfig<S extends TrickPaced, M> {
  state: S | null;
  commit: (state: S) => void;
  apply: (state: S, move: M) => S;
  aiStep: (state: S) => AiStep<M> | null;
  speed: TrickSpeed;
}

export interface TrickTableControl<M> {
  hold: TrickHold | null;
  act: (move: M) => void;
  skip: () => void;
}

export function useTrickTable<S extends TrickPaced, M>(cfg: TrickTableConfig<S, M>): TrickTableControl<M> {
  const { state, speed } = cfg;
  const [hold, setHold] = useState<TrickHold | null>(null);
  // The newest state, including one that `act` has produced but no render has shown yet, so quick
  // moves chain correctly.
  const latest = useRef<S | null>(state);
  const seen = useRef<S | null>(state);
  // A state that did not come from act (a load or a new game) replaces the chained one.
  if (state !== seen.current) {
    seen.current = state;
    latest.current = state;
  }
  const cfgRef = useRef(cfg);
  cfgRef.current = cfg;
  // States made by `act`. The effect below must not clear the hold that `act` has just set for
  // them; weak references let old states be collected.
  const ownStates = useRef(new WeakSet<object>());

  useEffect(() => {
    if (state && !ownStates.current.has(state)) setHold(null);
  }, [state]);

  const act = useCallback((move: M) => {
    const before = latest.current;
    if (!before) return;
    const next = cfgRef.current.apply(before, move);
    latest.current = next;
    // Marks the state as known, so the render that brings it back is not taken for a load.
    seen.current = next;
    ownStates.current.add(next);
    cfgRef.current.commit(next);
    // The count rises when the fourth card completes a trick; a lower count means a new deal,
    // which has nothing to hold.
    if (next.trickNo > before.trickNo && next.last) setHold({ trick: next.last, sweeping: false });
    else if (next.trickNo < before.trickNo) setHold(null);
  }, []);

  const skip = useCallback(() => setHold(null), []);

  useEffect(() => {
    if (!hold) return;
    const pace = TRICK_SPEEDS[speed];
    // Each hold runs two timers: the first puts a sweeping copy in place, which restarts this
    // effect, and the second clears it.
    const id = setTimeout(
      () => setHold((h) => (h !== hold ? h : hold.sweeping ? null : { trick: hold.trick, sweeping: true })),
      hold.sweeping ? pace.sweep : pace.hold,
    );
    return () => clearTimeout(id);
  }, [hold, speed]);

  useEffect(() => {
    // The computer seats wait while a trick is held; clearing the hold runs this effect again.
    if (hold || !state) return;
    const step = cfgRef.current.aiStep(state);
    if (!step) return;
    const id = setTimeout(
      () => {
        if (latest.current !== state) return;
        act(step.move());
      },
      step.delay === 'now' ? 0 : TRICK_SPEEDS[speed].ai,
    );
    return () => clearTimeout(id);
  }, [state, hold, speed, act]);

  return { hold, act, skip };
}
