// The shift's code apart from the map: the solo driver with the world and the computer cooks, and
// the cards, HUD, coach and board line shown from a kitchen's intro on.
export * from './soloDriver.ts';
export { CoachPanel } from './Coach.tsx';
export { CoachTracker, sameCoachView } from './coach.ts';
export { ComboBadge, CountdownOverlay, KitchenHud } from './Hud.tsx';
export { shareShift, shiftTip } from './results.ts';
export { KitchenDailyCard, KitchenIntro } from './Screens.tsx';
export { KitchenResult } from './ResultCard.tsx';
export { ScoreLine } from '../../kit/lb/ScoreLine.tsx';
