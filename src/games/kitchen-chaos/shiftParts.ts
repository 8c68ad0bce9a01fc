// The shift's code apart from the map: the solo driver with the world and the computer cooks, the
// coach's tracking, and the twist and intro cards shown from a kitchen's pick on.
export * from './soloDriver.ts';
export { CoachTracker, sameCoachView } from './coach.ts';
export { KitchenDailyCard, KitchenIntro, TwistIntro } from './Screens.tsx';
