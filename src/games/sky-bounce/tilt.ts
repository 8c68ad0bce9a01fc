// Tilt steering: the lateral angle of the phone for the screen's turn, a dead zone, and the
// stored preference.
import { askTilt, canTilt, type TiltPlatform, type TiltState } from '../../families/arcade/tiltPlatform';
import { getStored, setStored } from '../../kit/store';

export { lateralAngle } from '../../families/arcade';
export { tiltPlatform, type TiltPlatform, type TiltState } from '../../families/arcade/tiltPlatform';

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

/** Tilt at mount: only a coarse pointer with orientation events has it; a permission platform starts off. */
export function initialTilt(p: TiltPlatform): TiltState {
  if (!canTilt(p)) return 'unsupported';
  if (p.request) return 'off';
  return storedTilt() ? 'on' : 'off';
}

/** Turning tilt on: asks where the platform needs it; anything but "granted", or an error, is `denied`. */
export async function turnTiltOn(p: TiltPlatform): Promise<TiltState> {
  if ((await askTilt(p)) === 'denied') return 'denied';
  storeTilt(true);
  return 'on';
}
