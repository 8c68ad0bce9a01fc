// The pace of the guessers' replay: each frame paints the share dt/70 of what waits, at least two.
export const REPLAY_SHARE_MS = 70;
export const REPLAY_MAX_DT = 100;
export const REPLAY_FIRST_DT = 16;

/** Ops to paint this frame for a queue length and the time since the last frame (null: first frame). */
export function replayCount(waiting: number, dt: number | null): number {
  const d = dt === null ? REPLAY_FIRST_DT : Math.min(REPLAY_MAX_DT, Math.max(0, dt));
  return Math.min(waiting, Math.max(2, Math.ceil((waiting * d) / REPLAY_SHARE_MS)));
}
