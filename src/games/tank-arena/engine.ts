// The solo match's stepping: the world's tick and the bots' thinking. The screen loads it when a
// match is about to be played, so the first screen carries neither.
import { tankBotInputs } from './bots';
import { stepTank } from './step';

export const tankEngine = { stepTank, tankBotInputs };

export type TankEngine = typeof tankEngine;
