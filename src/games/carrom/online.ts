// Carrom in the turn rooms: the room adapter (state a board, move a strike), and the pure rule of
// which strikes the online screen animates as the room's log grows. The stand-in's rooms use this
// same adapter.
import { roomAdapter, type RoomAdapter } from '../../kit/rules';
import type { CarromPlay } from './BoardView';
import { applyStrike, carromRules, toCarromStrike, type CarromBoard, type CarromStrike } from './rules';

export const CARROM_CLOCKS: readonly string[] = ['3+2', '5+0', '10+0', '15+10'];

export { toCarromStrike };

export const carromOnlineAdapter: RoomAdapter<CarromBoard, CarromStrike, Record<string, never>> = roomAdapter(carromRules, {
  clock: { controls: CARROM_CLOCKS },
});

/** The last strike of the log, replayed with a frame at every step; null when it can't be. */
export function latestCarromPlay(
  roomKey: string | null,
  log: readonly { move: unknown }[],
  history: readonly CarromBoard[],
): CarromPlay | null {
  const n = log.length;
  if (!roomKey || n === 0 || history.length !== n + 1) return null;
  const from = history[n - 1]!;
  const strike = toCarromStrike(log[n - 1]!.move);
  if (!strike) return null;
  try {
    return { key: `${roomKey}:${n}`, from, strike, res: applyStrike(from, strike, 1) };
  } catch {
    return null;
  }
}

export interface CarromFollow {
  /** The strike on screen. */
  play: CarromPlay | null;
  /** Strikes waiting, in log order. */
  queue: CarromPlay[];
  /** The last observation of the room: "<code>:<game>" and the log length. */
  seen: { key: string; len: number } | null;
}

export const idleFollow: CarromFollow = { play: null, queue: [], seen: null };

/**
 * One observation of the room: a strike is animated only when the same game's log grew by exactly
 * one; another game, or a shorter log, drops what plays; anything else shows the state as it is.
 */
export function followRoom(mem: CarromFollow, key: string, len: number, latest: CarromPlay | null): CarromFollow {
  const was = mem.seen;
  const seen = { key, len };
  if (was && was.key === key && len === was.len + 1 && latest) {
    return mem.play ? { ...mem, queue: [...mem.queue, latest], seen } : { ...mem, play: latest, seen };
  }
  if (!was || was.key !== key || len < was.len) return { play: null, queue: [], seen };
  return { ...mem, seen };
}

/** The played strike leaves the screen to the next in the queue, if it is still the one shown. */
export function playFinished(mem: CarromFollow, done: CarromPlay): CarromFollow {
  if (mem.play?.key !== done.key) return mem;
  const [next = null, ...rest] = mem.queue;
  return { ...mem, play: next, queue: rest };
}

/** The result dialog's delay: the last strike's playback at 120 frames a second, and 1.8 s. */
export const carromDialogDelay = (latest: CarromPlay | null): number =>
  latest ? Math.floor((latest.res.frames.length * 1000) / 120 + 1800 + 0.5) : 1800;
