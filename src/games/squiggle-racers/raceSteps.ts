// What a race needs once it runs, loaded with the first race: its steps, standings and results.
export { advanceSolo } from './solo';
export { squiggleResults, squiggleStandings } from './race';
