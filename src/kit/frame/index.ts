export { GameShell } from './GameShell';
export type { GameShellProps, StatItem } from './GameShell';
export { ResultDialog } from './ResultDialog';
export type { ResultAction, ResultDialogProps, ResultTone } from './ResultDialog';
export { OfflineBanner } from './OfflineBanner';
export { useMsToMidnight } from './useMsToMidnight';
export { useSwipe, swipeDirection, SWIPE_MIN_PX } from './useSwipe';
export type { SwipeDirection } from './useSwipe';
export { resultShareText } from './share';
