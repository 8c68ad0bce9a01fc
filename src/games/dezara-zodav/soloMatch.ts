// What the solo page needs once a match starts: the loop's steps with the bots, the sounds and
// vibrations of each tick, and the points, run code and proof of a finished match.
export { advanceLoop } from './soloStep';
export { playEventFeedback } from './feedback';
export { bumperScore, encodeBumperRun } from './match';
export { bumperProof } from './proof';
