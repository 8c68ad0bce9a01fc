// What the arcade and runner screens share: world random draws, position hashes, fixed steps,
// key guards, board fitting and medals (replayed sines use the kit's fixedTrig).
export { drawRng } from '../../kit/random';
export { positionHash, pairHash } from './hash';
export { frameElapsed, MAX_FRAME_MS, runFixedSteps, STEP_120_MS, STEP_240_MS, STEP_60_MS, type StepClock } from './loop';
export { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from './keys';
export { isBoardOnScreen } from '../canvas/layout';
export { isTextInput } from '../../kit/textTarget';
export { fitAspect, roomBelow, roomReserve } from './fit';
export { MEDAL_COLORS, medalFor, nextMedal, type Medal, type MedalTier } from './medals';
export { MedalCoin, type MedalCoinProps } from './MedalCoin';
export { lateralAngle, screenAngle } from './tilt';
