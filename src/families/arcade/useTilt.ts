// Tilt steering on a screen: the state read from the platform in the first render, the toggle (asking
// permission where the platform needs it) and the orientation readings while it is on.
import { useEffect, useRef, useState } from 'preact/hooks';
import { screenAngle } from './page';
import { tiltPlatform, type TiltPlatform, type TiltState } from './tiltPlatform';

export interface TiltSpec {
  /** The state at mount (`unsupported` where the platform cannot tilt). */
  initial: (p: TiltPlatform) => TiltState;
  /** Turning tilt on: `on`, or `denied` where the platform refused. */
  turnOn: (p: TiltPlatform) => Promise<TiltState>;
  /** The player turned tilt off. */
  turnedOff?: () => void;
  /** Each orientation reading while tilt is on, with the screen's angle. */
  read: (e: DeviceOrientationEvent, angle: number) => void;
  /** Readings stopped (tilt left on, or the screen went). */
  stop: () => void;
}

export interface Tilt {
  state: TiltState;
  toggle: () => Promise<void>;
  /** The platform read in the first render. */
  platform: () => TiltPlatform | null;
}

export function useTilt(spec: TiltSpec): Tilt {
  const platform = useRef<TiltPlatform | null>(null);
  // The platform is read in the first render, so that the first screen shows its tilt state.
  const [state, setState] = useState<TiltState>(() => {
    const p = tiltPlatform();
    platform.current = p;
    return spec.initial(p);
  });
  const specRef = useRef(spec);
  specRef.current = spec;
  const stateRef = useRef(state);
  stateRef.current = state;

  const on = state === 'on';
  useEffect(() => {
    if (!on) return;
    const onTilt = (e: DeviceOrientationEvent) => specRef.current.read(e, screenAngle());
    window.addEventListener('deviceorientation', onTilt);
    return () => {
      window.removeEventListener('deviceorientation', onTilt);
      specRef.current.stop();
    };
  }, [on]);

  const toggle = async () => {
    const p = platform.current;
    if (!p || stateRef.current === 'unsupported') return;
    if (stateRef.current === 'on') {
      specRef.current.turnedOff?.();
      setState('off');
      return;
    }
    setState(await specRef.current.turnOn(p));
  };

  return { state, toggle, platform: () => platform.current };
}
