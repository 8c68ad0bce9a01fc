// A puzzle's play clock: milliseconds of play kept for the saved game, counted on the monotonic
// clock while `running`, with the whole seconds redrawn every 250 ms.
import { useEffect, useRef, useState } from 'preact/hooks';
import { monotonicNow } from './monotonic';

export const PLAY_CLOCK_TICK_MS = 250;

export interface PlayClock {
  /** Whole seconds of play, as last drawn. */
  shown: number;
  /** Adds the running piece and gives the milliseconds of play. */
  read(): number;
  /** Starts over at `ms` (a loaded or a new game); a running clock goes on counting from now. */
  reset(ms: number): void;
  /** Adds the running piece, stops counting until `running` turns on again, and gives (and draws) the whole seconds. */
  stop(): number;
}

/** `startMs`: the play so far of a game already there in the first render. */
export function usePlayClock(running: boolean, startMs = 0): PlayClock {
  const [shown, setShown] = useState(() => Math.floor(startMs / 1000));
  // Milliseconds so far, and the monotonic time of the last addition while counting.
  const clock = useRef<{ acc: number; last: number | null }>({ acc: startMs, last: null });

  const read = () => {
    const c = clock.current;
    if (c.last !== null) {
      const now = monotonicNow();
      c.acc += now - c.last;
      c.last = now;
    }
    return c.acc;
  };

  useEffect(() => {
    if (!running) return;
    clock.current.last = monotonicNow();
    const id = setInterval(() => setShown(Math.floor(read() / 1000)), PLAY_CLOCK_TICK_MS);
    return () => {
      clearInterval(id);
      read();
      clock.current.last = null;
    };
  }, [running]);

  return {
    shown,
    read,
    reset: (ms) => {
      clock.current = { acc: ms, last: clock.current.last === null ? null : monotonicNow() };
      setShown(Math.floor(ms / 1000));
    },
    stop: () => {
      const seconds = Math.floor(read() / 1000);
      clock.current.last = null;
      setShown(seconds);
      return seconds;
    },
  };
}
