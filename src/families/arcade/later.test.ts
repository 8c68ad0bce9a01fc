/*
 * Checks that callers share one load and that the part reads as null until it is in. Mocked
 * loaders count the calls, and the second suite takes over frames and timers to run each stage of
 * the delay by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { later, laterAfterFrame } from './later';

describe('a part loaded later', () => {
  it('is null until its one load is in, then stays', async () => {
    const load = vi.fn(async () => ({ part: 'dialog' }));
    const p = later(load, (m) => m.part);
    expect(p.get()).toBeNull();
    // The second call comes while the first is pending and gets the same promise.
    const [a, b] = [p.load(), p.load()];
    expect(p.get()).toBeNull();
    expect(await Promise.all([a, b])).toEqual(['dialog', 'dialog']);
    expect(await p.load()).toBe('dialog');
    expect(p.get()).toBe('dialog');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers null after a failed load and tries again the next time it is wanted', async () => {
    // The first call rejects and later ones resolve; a failure clears the kept promise, so the
    // next request loads again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ part: 7 });
    const p = later(load, (m: { part: number }) => m.part);
    expect(await p.load()).toBeNull();
    expect(p.get()).toBeNull();
    expect(await p.load()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a part loaded after the frame', () => {
  it('starts its import in a task after the next display frame, once', async () => {
    vi.useFakeTimers();
    try {
      const frames: FrameRequestCallback[] = [];
      // push returns the new length, which serves as the request id.
      const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
      const load = vi.fn(async () => ({ part: 'view' }));
      const p = laterAfterFrame(load, (m) => m.part);
      const got = [p.load(), p.load()];
      // Time alone must not start the import, since the timeout is only set inside the frame
      // callback.
      await vi.advanceTimersByTimeAsync(50);
      expect(load).not.toHaveBeenCalled();
      expect(frames).toHaveLength(1);
      // The frame only queues a zero-delay timeout, so the loader waits until timers run.
      frames[0]!(0);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);
      expect(await Promise.all(got)).toEqual(['view', 'view']);
      expect(p.get()).toBe('view');
      raf.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});
