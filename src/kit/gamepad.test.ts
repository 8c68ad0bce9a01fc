/*
 * Checks that pads are read only while one is known to be connected. A fake host stands in for the
 * browser: it holds back the deferred start until `runLater`, fires connect and disconnect by
 * hand, and counts each read of the pads. Most tests call the source once to queue the start, run
 * it, then change the pads and compare what the source gives.
 */
import { describe, expect, it } from 'vitest';
import { firstPad, listenedPads, type PadHost, type PadLike } from './gamepad';

const pad = (index: number, pressed = false): PadLike & { index: number } =>
  ({ index, connected: true, axes: [0, 0], buttons: [{ pressed }] });

/** A host whose listening starts when the test runs `later`, with the pads the test shows. */
function fakeHost(shown: (PadLike | null)[] = []) {
  const listeners: Record<string, ((i: number) => void)[]> = {};
  const pending: (() => void)[] = [];
  let reads = 0;
  const host: PadHost = {
    pads: () => {
      reads++;
      return shown;
    },
    listen: (type, fn) => (listeners[type] ??= []).push(fn),
    later: (fn) => pending.push(fn),
  };
  return {
    host,
    shown,
    // A getter, so each access sees the current count; a plain property would keep the 0 from when
    // the host was made.
    get reads() { return reads; },
    get waiting() { return pending.length; },
    // `splice(0)` empties the queue before running it, so no start can run twice.
    runLater: () => pending.splice(0).forEach((fn) => fn()),
    fire: (type: 'gamepadconnected' | 'gamepaddisconnected', i: number) => listeners[type]?.forEach((fn) => fn(i)),
  };
}

describe('pads read once one is known', () => {
  it('starts listening off the frames at the first read, and reads no pads until one connects', () => {
    const h = fakeHost();
    const source = listenedPads(h.host);
    expect(h.waiting).toBe(0);
    expect(source()).toEqual([]);
    expect(source()).toEqual([]);
    // Two calls to the source queue a single start, and neither reads the pads.
    expect([h.waiting, h.reads]).toEqual([1, 0]);
    h.runLater();
    // The start looks once for pads already shown; none, so the frames read nothing.
    expect(h.reads).toBe(1);
    for (let i = 0; i < 5; i++) expect(source()).toEqual([]);
    expect(h.reads).toBe(1);
    // The host hands out this same array, so pushing to it changes what the next read sees.
    h.shown.push(null, pad(1, true));
    h.fire('gamepadconnected', 1);
    expect(firstPad(source)?.buttons[0]?.pressed).toBe(true);
    expect(h.reads).toBe(2);
  });

  it('reads while any pad is left and stops at the last disconnect', () => {
    const h = fakeHost();
    const source = listenedPads(h.host);
    source();
    h.runLater();
    h.shown.push(pad(0), pad(1));
    h.fire('gamepadconnected', 0);
    h.fire('gamepadconnected', 1);
    h.fire('gamepaddisconnected', 0);
    h.shown[0] = null;
    // Index 1 is still known after 0 has left, so the source keeps reading, and `firstPad` skips
    // the null at place 0.
    expect(firstPad(source)).toBe(h.shown[1]);
    h.fire('gamepaddisconnected', 1);
    const reads = h.reads;
    expect(source()).toEqual([]);
    expect(h.reads).toBe(reads);
    h.fire('gamepadconnected', 1);
    expect(firstPad(source)).toBe(h.shown[1]);
  });

  it('counts pads shown before the listening began, by index or else by place', () => {
    // Has no `index`, so it is known by its place in the array, 1, which the disconnect below must
    // match.
    const plain: PadLike = { connected: true, axes: [], buttons: [] };
    const h = fakeHost([null, plain]);
    const source = listenedPads(h.host);
    source();
    h.runLater();
    expect(firstPad(source)).toBe(plain);
    h.fire('gamepaddisconnected', 1);
    expect(source()).toEqual([]);
  });

  it('gives no pads where the page may not read them', () => {
    const h = fakeHost();
    // The start catches this error and ends with no known pad, so later calls give an empty list
    // without reading again.
    h.host.pads = () => {
      throw new Error('not allowed');
    };
    const source = listenedPads(h.host);
    source();
    expect(() => h.runLater()).not.toThrow();
    expect(firstPad(source)).toBeNull();
  });
});
