/*
 * Mounts the tilt hook in a small component and follows its state through toggles, with the
 * browser's pointer query and orientation event stubbed. The tests call `platform` before `mount`,
 * since the hook reads the platform once, in its first render. Readings then arrive as window
 * events.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canTilt, askTilt } from './tiltPlatform';
import { useTilt, type Tilt } from './useTilt';

function platform(coarse: boolean, request: (() => Promise<string>) | null): void {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: coarse && q === '(pointer: coarse)' }));
  const Ctor = class extends Event {};
  if (request) Object.assign(Ctor, { requestPermission: request });
  vi.stubGlobal('DeviceOrientationEvent', Ctor);
}

function orient(gamma: number): void {
  const e = new Event('deviceorientation');
  Object.assign(e, { beta: 0, gamma });
  act(() => void window.dispatchEvent(e));
}

function mount() {
  const read = vi.fn();
  const stop = vi.fn();
  const out: { tilt: Tilt | null; rendered: string[] } = { tilt: null, rendered: [] };
  function Probe() {
    out.tilt = useTilt({ initial: (p) => (canTilt(p) ? 'off' : 'unsupported'), turnOn: askTilt, read: (e) => read(e.gamma), stop });
    out.rendered.push(out.tilt.state);
    return null;
  }
  const view = render(<Probe />);
  // `tilt` is a function because each render puts a new object in `out.tilt`; one taken earlier
  // would keep its old `state`.
  return { read, stop, tilt: () => out.tilt!, view, firstRender: () => out.rendered[0] };
}

const toggle = async (tilt: Tilt): Promise<void> => {
  // The async `act` waits for the permission promise, so the new state is rendered before the
  // caller looks at it.
  await act(async () => {
    await tilt.toggle();
  });
};

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('tilt steering', () => {
  it.each([
    ['a fine pointer', false, null, 'unsupported', 'unsupported'],
    ['no permission step', true, null, 'off', 'on'],
    ['permission granted', true, async (): Promise<string> => 'granted', 'off', 'on'],
    ['permission refused', true, async (): Promise<string> => 'denied', 'off', 'denied'],
    ['a failing request', true, async (): Promise<string> => Promise.reject(new Error('no')), 'off', 'denied'],
  ] as const)('%s: the state from the first render, then after a toggle', async (_, coarse, request, first, turned) => {
    platform(coarse, request);
    const m = mount();
    expect([m.firstRender(), m.tilt().state]).toEqual([first, first]);
    await toggle(m.tilt());
    expect(m.tilt().state).toBe(turned);
  });

  it('reads the orientation only while on, and stops on turning off and on leaving', async () => {
    platform(true, null);
    const m = mount();
    orient(5);
    await toggle(m.tilt());
    orient(10);
    await toggle(m.tilt());
    orient(15);
    // Only 10 arrives while tilt is on: 5 comes before the first toggle and 15 after the second,
    // whose effect cleanup calls `stop` once.
    expect([m.tilt().state, m.read.mock.calls, m.stop.mock.calls.length]).toEqual(['off', [[10]], 1]);
    await toggle(m.tilt());
    m.view.unmount();
    orient(20);
    // Unmounting while on runs the same cleanup, so `stop` reaches 2 and the reading of 20 goes
    // nowhere.
    expect([m.read.mock.calls.length, m.stop.mock.calls.length]).toEqual([1, 2]);
  });
});
