// A seeded match between two computer hands, recorded every 120 steps to its end: the golden trace
// that Node, Chromium and the server must reproduce bit for bit.
import { moveAirHockeyHand, newAirHockeyBrain } from './ai';
import { AIR_HOCKEY_STEP_MS, newAirHockeyWorld, stepAirHockey, type AirHockeyWorld } from './world';

export interface AirHockeyTrace {
  steps: number;
  /** The world after 0, 120, 240, … steps, then the final one. */
  worlds: AirHockeyWorld[];
}

const MAX_STEPS = 200_000;

export function airHockeyTrace(): AirHockeyTrace {
  let w = newAirHockeyWorld(1);
  const brains = [newAirHockeyBrain('normal', 0, 20260927), newAirHockeyBrain('hard', 1, 7)] as const;
  const worlds: AirHockeyWorld[] = [w];
  let steps = 0;
  while (w.phase !== 'over' && steps < MAX_STEPS) {
    const targets = { 0: moveAirHockeyHand(w, 0, brains[0], AIR_HOCKEY_STEP_MS), 1: moveAirHockeyHand(w, 1, brains[1], AIR_HOCKEY_STEP_MS) };
    w = stepAirHockey(w, targets, AIR_HOCKEY_STEP_MS);
    steps++;
    if (steps % 120 === 0 || w.phase === 'over') worlds.push(w);
  }
  return { steps, worlds };
}
