// The canvas board functions every canvas game screen uses.
export { isTextInput } from '../../kit/textTarget';
export {
  fitBoardScale,
  fitBoardSize,
  isBoardOnScreen,
  measureBoardRoom,
  scrollBoardIntoView,
  stickyHeaderBottom,
  type BoardRoom,
  type BoardSize,
} from './layout';
export { blockTouchGestures, blockTouchScroll, blurAfter, canvasBacking, clearContext, isCoarsePointer, opaqueContext, pageCanvasOf, runFrameLoop, sizeCanvas, sizeCanvasScaled } from './canvas';
export { useScaledCanvas } from './useScaledCanvas';
export { firstBoardScale, useBoardScale, useBoardSize, type BoardScaleOptions } from './useBoardSize';
export { CONFETTI_COLORS, CREAM, disc, drawConfettiPiece, fadeAfter, fillRoundRect, INK, roundRectPath, strokeSwipeTrail, YELLOW } from './draw';
export * from './match';
export { useMatch, type MatchHandle, type MatchResult, type MatchSession, type MatchSnapshot, type MatchSpec, type MatchWorld } from './useMatch';
export { MatchView, type MatchViewProps } from './MatchView';
export { beginSwipe, canvasSample, endSwipe, extendSwipe, isSwipeUp, moveSwipe, swipeSpeed, type SwipeSample, type SwipeTrack } from './swipe';
