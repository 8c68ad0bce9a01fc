/*
 * Checks the timing of score sends against a fake clock. A shared snapshot plays the game's state,
 * and the fake board records what is sent while keeping the reply open until `settle` answers it,
 * so a case can place events while a send is in flight. The cases cover the delay between sends,
 * the rollback after a refused send, and the conditions under which nothing goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushHiveScore, newSubmission, scheduleHiveScore, type HiveScoreSnapshot } from './submit';

describe('hive score submissions', () => {
  let sent: Array<[number, string[]]>;
  let replies: Array<(r: { ok: boolean } | null) => void>;
  let snap: HiveScoreSnapshot;
  const read = () => snap;
  // Replaces the snapshot; because `read` returns the current one, a timer armed earlier sees the
  // new words when it fires.
  const found = (words: string[], points: number) => {
    snap = { ...snap, words, points };
  };

  beforeEach(() => {
    // The clock starts far above the 20 s gap, so a new submission with time 0 waits just the 2 s
    // floor.
    vi.useFakeTimers({ now: 1_000_000 });
    sent = [];
    replies = [];
    snap = {
      handle: {
        finish: (score, proof) => {
          sent.push([score, proof.words]);
          return new Promise((res) => replies.push(res));
        },
      },
      hive: 'abdgino',
      today: 'abdgino',
      words: [],
      points: 0,
    };
  });
  afterEach(() => vi.useRealTimers());

  const settle = async (ok: boolean) => {
    replies.shift()!(ok ? { ok: true } : { ok: false });
    // Lets the promise callbacks run, which clear `busy` and may roll `lastSent` back.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('sends the first word 2 s later, and a word 5 s after a send 20 s after that send', async () => {
    const s = newSubmission();
    found(['band'], 1);
    scheduleHiveScore(s, read);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([[1, ['band']]]);
    await settle(true);
    await vi.advanceTimersByTimeAsync(5000);
    found(['band', 'abandon'], 8);
    // Armed at 7 s: 2 + 20 - 7 leaves 15 s, which is more than the floor.
    scheduleHiveScore(s, read);
    // A word in between rides along with the same send.
    await vi.advanceTimersByTimeAsync(5000);
    found(['band', 'abandon', 'bandog'], 14);
    scheduleHiveScore(s, read);
    // 20 s after the send at 2 s: at 22 s.
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      [1, ['band']],
      [14, ['band', 'abandon', 'bandog']],
    ]);
  });

  it('sends only rising points, waits while busy, and repeats a failed send', async () => {
    const s = newSubmission();
    found(['band'], 1);
    flushHiveScore(s, read);
    expect(sent.length).toBe(1);
    flushHiveScore(s, read);
    expect(sent.length).toBe(1); // not above the last sent
    found(['band', 'abandon'], 8);
    flushHiveScore(s, read); // in flight: retry in 2 s steps
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.length).toBe(1);
    await settle(false);
    // The failure of the first send comes after newer points were not yet sent: rolled back to 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([
      [1, ['band']],
      [8, ['band', 'abandon']],
    ]);
    // The second send is refused too, so `lastSent` drops from 8 to 0 and the same points go out
    // again.
    await settle(false);
    flushHiveScore(s, read);
    expect(sent.at(-1)).toEqual([8, ['band', 'abandon']]);
    expect(sent.length).toBe(3);
  });

  it('sends nothing without a board, without words, or for another day’s hive', () => {
    const s = newSubmission();
    found([], 0);
    flushHiveScore(s, read);
    snap = { ...snap, words: ['band'], points: 1, today: 'kcdehil' };
    flushHiveScore(s, read);
    snap = { ...snap, today: 'abdgino', handle: null };
    flushHiveScore(s, read);
    scheduleHiveScore(s, read);
    expect(s.timer).toBeNull();
    expect(sent).toEqual([]);
  });
});
