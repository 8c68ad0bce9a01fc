// The shift's own code (the world, the computer cooks, the snapshot the stage draws, the intro,
// HUD and result cards): loaded when a kitchen is chosen or the daily shift opens, and kept for
// the page's life.
export type ShiftCode = typeof import('./shiftParts.ts');

let code: ShiftCode | null = null;
let loading: Promise<ShiftCode> | null = null;

/** The code when loaded, else null. */
export const shiftCode = (): ShiftCode | null => code;

/** Loads the code once; a failed load is tried again on the next call. */
export function loadShiftCode(): Promise<ShiftCode> {
  loading ??= import('./shiftParts.ts').then(
    (m) => (code = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}
