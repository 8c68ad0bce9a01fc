// What a game gives the arena service: a pure world stepped at a fixed tick, and the records that
// go out on the arena socket. Every world change goes through `step`, so every change is in a delta.

/** A person entering the world (a bot is the world's own business). */
export interface ArenaJoin {
  id: string;
  name: string;
}

/** What happened since the last tick. */
export interface ArenaEvents<I = unknown> {
  /** People who arrived, in order. */
  joins: readonly ArenaJoin[];
  /** People who left. */
  leaves: readonly string[];
  /** The latest input of each person present; an input holds until a newer one arrives. */
  inputs: ReadonlyMap<string, I>;
  /** People who asked to be put into play. */
  plays: readonly string[];
}

/** A finished match between two known players, for the ratings and the weekly board. */
export interface ArenaOutcome {
  /** Moves the players' ratings. */
  rated: boolean;
  winner: { pid: string; name: string };
  loser: { pid: string; name: string };
}

export interface ArenaStep<W = unknown> {
  world: W;
  /** The tick's delta, as the game's client applies it. */
  delta: unknown;
  /** Matches that ended this tick. */
  outcomes?: readonly ArenaOutcome[];
}

export interface ArenaModule<W = unknown, I = unknown> {
  /** Tick length in ms. */
  tickMs: number;
  /** People per room, bots not counted. */
  capacity: number;
  /** A new world; all its randomness comes from the seed. */
  create(seed: number, opts: { public: boolean }): W;
  /** The world after one tick, and what changed. Must not change the given world. */
  step(world: W, events: ArenaEvents<I>): ArenaStep<W>;
  /** The welcome's `full` record of the world. */
  full(world: W): unknown;
  /** The input record of an `in` frame, or null when it is not one. */
  readInput(raw: unknown): I | null;
  /** Test stand-in only: the world with a test's edit waiting for the next step, or null when the edit is not one. */
  testEdit?(world: W, edit: unknown): W | null;
  /** Whether quick play may send someone here (every public room with a free place when absent). */
  openForQuick?(world: W): boolean;
}
