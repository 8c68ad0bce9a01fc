// Time controls of online turn games, the clock record of a room, and how clocks are written.
// Pure: the stand-in shares it; the labels in the page language are in clockLabels.ts.
import { hasOwn } from './records';

export type ClockFamily = 'bullet' | 'blitz' | 'rapid' | 'untimed';
export type TimedFamily = Exclude<ClockFamily, 'untimed'>;
export type TimeControlId = '1+0' | '3+2' | '5+0' | '10+0' | '15+10' | 'test-5';

export interface TimeControl {
  id: TimeControlId;
  /** ms each side starts with */
  base: number;
  /** ms added after each move */
  inc: number;
  family: TimedFamily;
}

/** The clock of a room as the server sends it. */
export interface ClockState {
  /** ms left for side 0 and side 1 when the running side's turn began */
  left: [number, number];
  running: 0 | 1 | null;
  /** server time in ms at which the running side's clock started */
  since: number;
}

/** Family of a control: by the expected length of a 40-move game. */
export function familyOf(base: number, inc: number): TimedFamily {
  const x = base + 40 * inc;
  return x < 180_000 ? 'bullet' : x < 480_000 ? 'blitz' : 'rapid';
}

const control = (id: TimeControlId, base: number, inc: number): TimeControl => ({ id, base, inc, family: familyOf(base, inc) });

export const TIME_CONTROLS: Readonly<Record<TimeControlId, TimeControl>> = {
  '1+0': control('1+0', 60_000, 0),
  '3+2': control('3+2', 180_000, 2_000),
  '5+0': control('5+0', 300_000, 0),
  '10+0': control('10+0', 600_000, 0),
  '15+10': control('15+10', 900_000, 10_000),
  'test-5': control('test-5', 5_000, 0),
};

/** The controls offered to players, in order; the test control is never among them. */
export const CLOCK_CHOICES: readonly TimeControlId[] = ['1+0', '3+2', '5+0', '10+0', '15+10'];

/** The room clock member of the games that offer the five usual time controls. */
export const ROOM_CLOCK: { readonly controls: readonly string[] } = Object.freeze({ controls: CLOCK_CHOICES });

export function isTimeControlId(id: unknown): id is TimeControlId {
  return typeof id === 'string' && hasOwn(TIME_CONTROLS, id);
}

/** The control of an id, or null for a missing or unknown one. */
export function timeControl(id: string | null | undefined): TimeControl | null {
  return isTimeControlId(id) ? TIME_CONTROLS[id] : null;
}

/** Family of a control id; `untimed` for a missing or unknown one. */
export function clockFamily(id: string | null | undefined): ClockFamily {
  return timeControl(id)?.family ?? 'untimed';
}

/** ms left for a side at `now` (server clock); never below 0, and a future `since` counts as now. */
export function clockLeft(clock: ClockState, side: 0 | 1, now: number): number {
  const left = clock.left[side];
  const used = clock.running === side ? Math.max(0, now - clock.since) : 0;
  return Math.max(0, left - used);
}

const pad2 = (x: number): string => (x < 10 ? '0' : '') + x;

/** Clock text: tenths under ten seconds (0:09.9), else whole seconds rounded up (0:11, 1:00:00). */
export function formatClock(ms: number): string {
  const t = Number.isFinite(ms) && ms > 0 ? ms : 0;
  if (t < 10_000) {
    const d = Math.floor(t / 100);
    return `0:0${Math.floor(d / 10)}.${d % 10}`;
  }
  const s = Math.ceil(t / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  return h > 0 ? `${h}:${pad2(m % 60)}:${pad2(s % 60)}` : `${m}:${pad2(s % 60)}`;
}
