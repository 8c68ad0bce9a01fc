// The solo round's stepping: the city's step and the bots' steering. The screen loads it when a
// round is about to be played, so the first screen carries neither.
import { botInputs } from './bots';
import { stepSinkhole } from './step';

export const sinkholeEngine = { botInputs, stepSinkhole };

export type SinkholeEngine = typeof sinkholeEngine;
