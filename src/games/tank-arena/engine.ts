// What only a solo match in play needs: the world's tick, the bots' thinking and the effects'
// drawing. The screen loads it when a match is about to be played, so the first screen carries none.
import { tankBotInputs } from './bots';
import { drawEffect } from './effects';
import { stepTank } from './step';

export const tankEngine = { stepTank, tankBotInputs, drawEffect };

export type TankEngine = typeof tankEngine;
