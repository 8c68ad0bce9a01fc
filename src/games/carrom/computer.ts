// The computer player's code, loaded apart from the board's (the one-device page never takes it).
// The entry holds this import, so the chunk it loads takes the engine from the board's chunk.

let loading: Promise<typeof import('./ai')> | null = null;

/** The computer player's module, loaded once; a failed load is tried again. */
export const loadCarromComputer = (): Promise<typeof import('./ai')> =>
  (loading ??= import('./ai').catch((e: unknown) => {
    loading = null;
    throw e;
  }));
