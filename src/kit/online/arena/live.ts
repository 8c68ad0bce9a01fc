// The one contract of a live game: the server half, a pure world the arena service steps at a
// fixed tick and whose records go out on the arena socket, and the client half, the mirror that
// useArena builds from those records. Both halves sit in one object, so the welcome's `full` and
// the tick's delta are typed once for the side that writes them and the side that reads them.
// Every world change goes through `step`, so every change is in a delta. No DOM, no Preact: the
// stand-in imports this.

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

/** A finished team game of two or more people, for the weekly team board. */
export interface ArenaTeamResult {
  names: readonly string[];
  level: string;
  stars: number;
  score: number;
}

export interface ArenaStep<W = unknown, D = unknown> {
  world: W;
  /** The tick's delta, as the game's client applies it. */
  delta: D;
  /** Matches that ended this tick. */
  outcomes?: readonly ArenaOutcome[];
  /** Team games that ended this tick. */
  teams?: readonly ArenaTeamResult[];
}

/** The server half: the world the arena service ticks. */
export interface ArenaServer<W = any, I = any, F = unknown, D = unknown> {
  /** Tick length in ms. */
  tickMs: number;
  /** People per room, bots not counted. */
  capacity: number;
  /** A new world; all its randomness comes from the seed. */
  create(seed: number, opts: { public: boolean }): W;
  /** The world after one tick, and what changed. Must not change the given world. */
  step(world: W, events: ArenaEvents<I>): ArenaStep<W, D>;
  /** The welcome's `full` record of the world. */
  full(world: W): F;
  /** The input record of an `in` frame, or null when it is not one. */
  readInput(raw: unknown): I | null;
  /** Whether quick play may send someone here (every public room with a free place when absent). */
  openForQuick?(world: W): boolean;
  /** Test stand-in only: the world with a test's edit waiting for the next step, or null when the edit is not one. */
  testEdit?(world: W, edit: unknown): W | null;
}

/** The client half: how useArena mirrors the world; pure as far as the hook is concerned. */
export interface ArenaClient<S = unknown, F = any, D = any> {
  /** The game's state from a welcome's whole world. */
  mirror(full: F): S;
  /** The state after one tick's delta; must not change the state it is given. */
  apply(state: S, delta: D): S;
  /** Optional check of a welcome's world; a refused welcome is ignored. */
  validFull?(full: unknown): boolean;
  /** Optional check of a tick's delta; a refused tick is ignored. */
  validDelta?(delta: unknown): boolean;
}

/**
 * A live game: world W, input I, client state S, welcome record F, tick delta D. The stand-in
 * lists it in server/arenas.ts; the game's online screen hands it to useArena.
 */
export interface LiveGame<W = any, I = any, S = any, F = any, D = any> extends ArenaServer<W, I, F, D>, ArenaClient<S, F, D> {}
