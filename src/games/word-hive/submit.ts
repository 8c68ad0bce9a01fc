// Word hive's daily board keeps each player's best: resubmit rising points, throttled.
export const RESUBMIT_GAP_MS = 20_000;
/**
 * The shortest wait before a scheduled send, so words found close together go out in one.
 */
export const SUBMIT_FLOOR_MS = 2000;
export const BUSY_RETRY_MS = 2000;

export interface HiveBoardHandle {
  finish: (score: number, proof: { words: string[] }) => Promise<{ ok: boolean } | null | undefined>;
}

/** What a flush reads at the moment it runs. */
export interface HiveScoreSnapshot {
  handle: HiveBoardHandle | null;
  /** The shown round's hive, or null without a round or puzzle. */
  hive: string | null;
  today: string;
  words: readonly string[];
  points: number;
}

export interface HiveSubmission {
  lastSent: number;
  time: number;
  busy: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export const newSubmission = (): HiveSubmission => ({ lastSent: 0, time: 0, busy: false, timer: null });

export function cancelHiveScore(s: HiveSubmission): void {
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
}

/**
 * Sends the current snapshot at once when it beats `lastSent`. It first drops a waiting timer, so
 * at most one is pending, and while a send is in flight it arms itself again to read a fresh
 * snapshot later.
 */
export function flushHiveScore(s: HiveSubmission, read: () => HiveScoreSnapshot, now: () => number = Date.now): void {
  cancelHiveScore(s);
  const snap = read();
  if (!snap.handle || !snap.hive || snap.hive !== snap.today || snap.words.length === 0) return;
  if (snap.points <= s.lastSent) return;
  if (s.busy) {
    s.timer = setTimeout(() => flushHiveScore(s, read, now), BUSY_RETRY_MS);
    return;
  }
  const previous = s.lastSent;
  const points = snap.points;
  // Raised before the reply, so another flush with the same points stops above instead of waiting
  // to resend them.
  s.lastSent = points;
  s.time = now();
  s.busy = true;
  void snap.handle.finish(points, { words: snap.words.slice() }).then(
    (result) => {
      s.busy = false;
      // A refused send gives its points back; otherwise the `<=` test would block the same score.
      if ((!result || !result.ok) && s.lastSent === points) s.lastSent = previous;
    },
    () => {
      s.busy = false;
      if (s.lastSent === points) s.lastSent = previous;
    },
  );
}

/**
 * Arms one delayed flush; calls made while it waits change nothing, since the flush reads the
 * words when it runs.
 */
export function scheduleHiveScore(s: HiveSubmission, read: () => HiveScoreSnapshot, now: () => number = Date.now): void {
  if (!read().handle || s.timer !== null) return;
  s.timer = setTimeout(() => flushHiveScore(s, read, now), Math.max(SUBMIT_FLOOR_MS, s.time + RESUBMIT_GAP_MS - now()));
}
