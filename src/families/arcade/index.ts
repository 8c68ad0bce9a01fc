// What the arcade and runner screens share: world random draws, position hashes, fixed steps,
// key guards, medals and tilt (replayed sines use the kit's fixedTrig). Pure: the worlds the
// stand-in replays import it, so views (MedalCoin.tsx, screen.tsx) and page readers (page.ts:
// board fitting, the screen's angle) are imported from their own files.
export { drawRng } from '../../kit/random';
export { positionHash, pairHash } from './hash';
export { frameElapsed, MAX_FRAME_MS, runFixedSteps, STEP_120_MS, STEP_240_MS, STEP_60_MS, type StepClock } from './loop';
export { focusOnControl, ignoreArcadeKey, isSpaceKey, isUpKey, onControl } from './keys';
export { isTextInput } from '../../kit/textTarget';
export { MEDAL_COLORS, medalFor, nextMedal, type Medal, type MedalTier } from './medals';
export { lateralAngle } from './tilt';
export { zoneOnLaps, type LapSpan, type LapZone } from './laps';
