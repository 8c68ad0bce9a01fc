// The saved solitaire game with every engine: the replay and move code (saved.ts) and the solver's
// parts (solverParts.ts), for the hint worker, the stand-in, the tests and the benches.
import './variants';

export * from './saved';
export * from './solverParts';
