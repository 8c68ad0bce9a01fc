/*
 * Checks the tilt steering rules without a device. The first group feeds angles to the pure
 * functions, the second builds small platform objects and follows the stored preference from mount
 * to a permission request. Both state functions go through localStorage, so it is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initialTilt, lateralAngle, storedTilt, tiltAxis, turnTiltOn, type TiltPlatform } from './tilt';

afterEach(() => localStorage.clear());

describe('tilt readings', () => {
  it('takes the lateral angle for each screen angle', () => {
    expect([0, 90, 180, 270, 360, -90, 450].map((a) => lateralAngle(10, 20, a))).toEqual([20, 10, -20, -10, 20, -10, 10]);
  });
  it('has a 2.5° dead zone and full steering from 24.5°', () => {
    // Past the dead zone the 2.5° is taken off before dividing by 22: 13.5 gives 11 / 22 = 0.5,
    // and 24.5 gives exactly 1.
    expect([0, 2.5, -2.5, 13.5, -13.5, 24.5, 40, -90].map(tiltAxis)).toEqual([0, 0, 0, 0.5, -0.5, 1, 1, -1]);
    expect(tiltAxis(Number.NaN)).toBe(0);
  });
});

describe('tilt state', () => {
  const plat = (over: Partial<TiltPlatform> = {}): TiltPlatform => ({ coarse: true, hasOrientation: true, request: null, ...over });

  it('is unsupported without a coarse pointer or orientation events; on from the stored preference', () => {
    expect(initialTilt(plat({ coarse: false }))).toBe('unsupported');
    expect(initialTilt(plat({ hasOrientation: false }))).toBe('unsupported');
    expect(initialTilt(plat())).toBe('off');
    localStorage.setItem('va:sky-bounce:tilt', 'true');
    expect(initialTilt(plat())).toBe('on');
    // The stored preference is still true here, yet a platform that must ask for permission starts
    // off.
    expect(initialTilt(plat({ request: async () => 'granted' }))).toBe('off');
  });

  it.each([['"yes"'], ['1'], ['{"on":true}'], ['not json']])('reads a stored %s as false', (raw) => {
    localStorage.setItem('va:sky-bounce:tilt', raw);
    expect(storedTilt()).toBe(false);
  });

  // A refusal or a rejected request must leave nothing stored, hence the null in the last column.
  it.each([
    ['granted', async (): Promise<string> => 'granted', 'on', 'true'],
    ['refused', async (): Promise<string> => 'denied', 'denied', null],
    ['failing', async () => Promise.reject(new Error('no')), 'denied', null],
    ['no request', null, 'on', 'true'],
  ] as const)('turning on, %s', async (_n, request, state, stored) => {
    expect(await turnTiltOn(plat({ request }))).toBe(state);
    expect(localStorage.getItem('va:sky-bounce:tilt')).toBe(stored);
  });
});
