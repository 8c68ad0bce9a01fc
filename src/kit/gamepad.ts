// The first connected gamepad, read through a source that tests can replace.

/** The parts of a gamepad that the game controls read. */
export interface PadLike {
  connected: boolean;
  axes: readonly number[];
  buttons: readonly { pressed: boolean }[];
}
export type PadSource = () => readonly (PadLike | null)[];

/** Where the pads come from: `navigator` and `window` in a page. */
export interface PadHost {
  pads(): readonly (PadLike | null)[];
  listen(type: 'gamepadconnected' | 'gamepaddisconnected', fn: (index: number) => void): void;
  /** Runs the start of the listening off the display frames. */
  later(fn: () => void): void;
}

/** Listening starts within this long of the first read, idle or not. */
const LISTEN_WITHIN_MS = 250;

/**
 * A source over `host` that reads the pads only while one is known. A pad shows to a page after a
 * press on it, which fires `gamepadconnected`; the last one's `gamepaddisconnected` ends the reads.
 * Listening for pads costs as much as a first read, so it starts off the frames (`later`) after the
 * first call, with one read for pads already shown; until then the source gives none.
 */
export function listenedPads(host: PadHost): PadSource {
  let started = false;
  let on = false;
  const known = new Set<number>();
  const start = () => {
    host.listen('gamepadconnected', (i) => known.add(i));
    host.listen('gamepaddisconnected', (i) => known.delete(i));
    try {
      host.pads().forEach((p, i) => {
        if (p && p.connected) known.add(indexOf(p, i));
      });
    } catch {
      // A page without gamepad access.
    }
    on = true;
  };
  return () => {
    if (!started) {
      started = true;
      host.later(start);
    }
    return on && known.size > 0 ? host.pads() : [];
  };
}

const indexOf = (p: PadLike | null | undefined, at: number): number => {
  const i = (p as { index?: unknown } | null | undefined)?.index;
  return typeof i === 'number' ? i : at;
};

const NO_PADS: readonly (PadLike | null)[] = [];

export const browserPads: PadSource =
  typeof navigator !== 'undefined' && typeof navigator.getGamepads === 'function' && typeof window !== 'undefined'
    ? listenedPads({
      pads: () => navigator.getGamepads(),
      listen: (type, fn) => window.addEventListener(type, (e) => fn(indexOf((e as GamepadEvent).gamepad, -1))),
      later: (fn) => {
        // Inline rather than the kit's idle helper: that would be one more file on each page with pads.
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: LISTEN_WITHIN_MS });
        else setTimeout(fn, 0);
      },
    })
    : () => NO_PADS;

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
