// What a started shift shows and sends: the HUD, countdown and combo badge, the coach's tracking and
// panel, the player's hint, the toasts and pause card, the touch pad, the result card with its tip
// and share, the board line, and what a finished shift stores and sends.
export { CoachPanel } from './Coach.tsx';
export { CoachTracker, sameCoachView } from './coach.ts';
export { ComboBadge, CountdownOverlay, KitchenHud } from './Hud.tsx';
export { shareShift } from './results.ts';
export { KitchenResult } from './ResultCard.tsx';
export { PauseCard, ShiftToast } from './ShiftCards.tsx';
export { KitchenTouchControls } from './TouchControls.tsx';
export { endShift } from './shiftEnd.ts';
export { hintSpot } from './hints.ts';
export { ScoreLine } from '../../kit/lb/ScoreLine.tsx';
