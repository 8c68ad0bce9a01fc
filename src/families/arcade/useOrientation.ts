// The phone's orientation readings while tilt steering is on.
import { useEffect } from 'preact/hooks';
import { screenAngle } from './page';

/**
 * While `on`, each orientation reading goes to `read` with the screen's angle; `off` runs when tilt
 * turns off or the screen goes.
 */
export function useOrientation(on: boolean, read: (e: DeviceOrientationEvent, angle: number) => void, off?: () => void): void {
  useEffect(() => {
    if (!on) {
      off?.();
      return;
    }
    const onTilt = (e: DeviceOrientationEvent) => read(e, screenAngle());
    window.addEventListener('deviceorientation', onTilt);
    return () => {
      window.removeEventListener('deviceorientation', onTilt);
      off?.();
    };
  }, [on]);
}
