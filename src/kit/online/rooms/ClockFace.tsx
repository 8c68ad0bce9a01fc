// One side's clock in a timed room: counts down while that side's clock runs, tenths under 10 s.
import { useEffect, useState } from 'preact/hooks';
import { clockLeft, formatClock } from '../../clock';
import { clockAriaLabel } from '../../clockLabels';
import type { RoomClock, Side } from './protocol';
import './screens.css';

export interface ClockFaceProps {
  clock: RoomClock;
  side: Side;
  /** Server ms minus local ms. */
  offset: number;
  /** Stops the clock (game over, or the room not playing). */
  over: boolean;
}

/** Below this the display shows tenths and is read every 100 ms. */
const TENTHS_FROM_MS = 10500;
const LOW_MS = 10000;
const CRITICAL_MS = 5000;

/** When to read the clock next: every 100 ms near the end, else just after the next whole second. */
export function nextReadingDelay(left: number): number {
  return left < TENTHS_FROM_MS ? 100 : Math.max(50, (left % 1000) + 5);
}

export function ClockFace({ clock, side, offset, over }: ClockFaceProps) {
  const running = !over && clock.running === side;
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const read = () => {
      const t = Date.now();
      setNow(t);
      const left = clockLeft(clock, side, t + offset);
      timer = left > 0 ? setTimeout(read, nextReadingDelay(left)) : null;
    };
    read();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [running, clock, side, offset]);

  const ms = running ? clockLeft(clock, side, now + offset) : Math.max(0, clock.left[side]);
  const cls = ['von-clock'];
  if (running) cls.push('is-running');
  if (ms < LOW_MS) cls.push('is-low');
  if (running && ms < CRITICAL_MS && ms > 0) cls.push('is-critical');
  return (
    <span class={cls.join(' ')} role="timer" aria-label={clockAriaLabel(ms)}>
      {formatClock(ms)}
    </span>
  );
}
