// The arena family: what the live arena screens share (frame, cards, board effects and fitting,
// fixed steps, keys, pointers and the touch stick). Screens import it here, so the family's code
// reaches every arena page as one piece; pure modules (steps, solo, the stick's drawing) may also be
// imported directly by worlds, bots and renderers that the stand-in loads.
export { ArenaShell, type ArenaShellProps } from './ArenaShell';
export { ArenaAgainCard, ArenaStartCard, type ArenaStartCardProps } from './cards';
export { drawDashedStick, knobOffset } from './drawStick';
export { arenaBoardHeight, canvasRatio, canvasSizer, fitBoardCanvas, keepBoardCanvasFitted, runBoardFrames, type CanvasFit } from './fit';
export { idleArenaKey, isGoKey, isPauseKey, type IdleKeyHost } from './keys';
export { boardPoint, capturePointer, type BoardPoint } from './pointer';
export { bringArenaIntoView } from './scroll';
export { mindInputs, type SoloArena } from './solo';
export { restingSteer, steerPointer, type ArenaStick, type SteeredRun, type SteerPointerHost, type StickPushed } from './steerPointer';
export { runArenaSteps, type ArenaClock, type ArenaSteps, type TickQueue } from './steps';
export { useArenaBoard } from './useArenaBoard';
export { useArenaCanvas, useArenaInput } from './useArenaEffects';
export { useArenaBoardHeight } from './useBoardHeight';
