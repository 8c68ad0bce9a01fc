// Whether the platform can steer by tilting (a coarse pointer with orientation events), and its
// permission request where it has one.

export type TiltState = 'unsupported' | 'off' | 'on' | 'denied';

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

/** Whether tilt can be offered at all. */
export const canTilt = (p: TiltPlatform): boolean => p.coarse && p.hasOrientation;

/** Asks for tilt where the platform needs it: anything but "granted", or an error, is `denied`. */
export async function askTilt(p: TiltPlatform): Promise<'on' | 'denied'> {
  if (!p.request) return 'on';
  try {
    return (await p.request()) === 'granted' ? 'on' : 'denied';
  } catch {
    return 'denied';
  }
}
