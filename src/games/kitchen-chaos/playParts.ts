// What a started shift shows and sends: the HUD, countdown and combo badge, the coach's tracking and
// panel, the toasts and pause card, the touch pad, the result card with its tip and share, the board
// line, and the board submits.
export { CoachPanel } from './Coach.tsx';
export { CoachTracker, sameCoachView } from './coach.ts';
export { ComboBadge, CountdownOverlay, KitchenHud } from './Hud.tsx';
export { shareShift, shiftTip } from './results.ts';
export { KitchenResult } from './ResultCard.tsx';
export { PauseCard, ShiftToast } from './ShiftCards.tsx';
export { KitchenTouchControls } from './TouchControls.tsx';
export { submitDailyRun, submitWeeklyRun } from './runs.ts';
export { ScoreLine } from '../../kit/lb/ScoreLine.tsx';
