// Tilt steering: the lateral angle of the phone for the screen's turn, a dead zone, and the
// platform's permission request where it has one.
import { getStored, setStored } from '../../kit/store';

export { lateralAngle } from '../../families/arcade';
export { screenAngle } from '../../families/arcade/page';

export type TiltState = 'unsupported' | 'off' | 'on' | 'denied';

export const TILT_KEY = 'sky-bounce:tilt';
const DEAD = 2.5;
const FULL = 22;

/** Steering from a lateral angle: 0 within the dead zone, full from 24.5°. */
export function tiltAxis(angle: number): number {
  if (!Number.isFinite(angle) || Math.abs(angle) <= DEAD) return 0;
  return Math.max(-1, Math.min(1, (angle - DEAD * Math.sign(angle)) / FULL));
}

/** The stored preference; anything but true reads false. */
export const storedTilt = (): boolean => getStored<unknown>(TILT_KEY, false) === true;
export const storeTilt = (on: boolean): void => setStored(TILT_KEY, on);

type OrientationCtor = { requestPermission?: () => Promise<string> };

export interface TiltPlatform {
  coarse: boolean;
  hasOrientation: boolean;
  /** The request the platform needs before sending events, if any. */
  request: (() => Promise<string>) | null;
}

export function tiltPlatform(win: Window = window): TiltPlatform {
  let coarse = false;
  try {
    coarse = typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  } catch {
    coarse = false;
  }
  const ctor = (win as unknown as { DeviceOrientationEvent?: OrientationCtor }).DeviceOrientationEvent;
  const hasOrientation = typeof ctor === 'function' || (typeof ctor === 'object' && ctor !== null);
  const req = ctor && typeof ctor.requestPermission === 'function' ? () => ctor.requestPermission!() : null;
  return { coarse, hasOrientation, request: req };
}

/** Tilt at mount: only a coarse pointer with orientation events has it; a permission platform starts off. */
export function initialTilt(p: TiltPlatform): TiltState {
  if (!p.coarse || !p.hasOrientation) return 'unsupported';
  if (p.request) return 'off';
  return storedTilt() ? 'on' : 'off';
}

/** Turning tilt on: asks where the platform needs it; anything but "granted", or an error, is `denied`. */
export async function turnTiltOn(p: TiltPlatform): Promise<TiltState> {
  if (p.request) {
    try {
      if ((await p.request()) !== 'granted') return 'denied';
    } catch {
      return 'denied';
    }
  }
  storeTilt(true);
  return 'on';
}
