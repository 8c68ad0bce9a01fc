export {
  useBoardGame,
  replayMoves,
  undoTarget,
  boardMode,
  sessionKey,
  recordKey,
  tallyKey,
  DEFAULT_DIALOG_DELAY,
  AI_START_MS,
} from './useBoardGame';
export { BoardFrame, isTextTarget, levelLabel } from './BoardFrame';
export { FRAME_UNDO_KEYS, isUndoKey, type UndoKeyRules } from './undoKeys';
export { Ellipsis, UndoIcon } from './widgets';
export { ScoreStrip } from './ScoreStrip';
export type { ScoreStripProps } from './ScoreStrip';
export { Segmented } from './Segmented';
export type { SegmentedOption, SegmentedProps } from './Segmented';
export { BoardDot } from './BoardDot';
export type { BoardDotProps } from './BoardDot';
export { LEVELS, isLevel, isSide, winnerOf } from './types';
export type {
  BoardClockOption,
  BoardFrameProps,
  BoardGameEngine,
  BoardGameHandle,
  BoardGameOptions,
  BoardGameSession,
  BoardMode,
  BoardResult,
  Level,
  NewGameOverrides,
  OnlineField,
  Side,
  WinLossRecord,
} from './types';
export { Die, DIE_PIPS, fiveDiceStrings, type DieProps } from './Die';
