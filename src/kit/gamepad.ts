// The first connected gamepad, read through a source that tests can replace.

/** The parts of a gamepad that the game controls read. */
export interface PadLike {
  connected: boolean;
  axes: readonly number[];
  buttons: readonly { pressed: boolean }[];
}
export type PadSource = () => readonly (PadLike | null)[];

export const browserPads: PadSource = () =>
  typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function' ? navigator.getGamepads() : [];

/** The first connected pad of the source, or null (also when the page may not read pads). */
export function firstPad(source: PadSource): PadLike | null {
  try {
    for (const pad of source()) if (pad && pad.connected) return pad;
  } catch {
    // A page without gamepad access.
  }
  return null;
}

export const padButton = (pad: PadLike, i: number): boolean => pad.buttons[i]?.pressed === true;
