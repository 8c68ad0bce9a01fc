// The shift's code apart from the map: the solo driver with the world and the computer cooks, and
// the twist, intro and daily cards shown from a kitchen's pick on.
export * from './soloDriver.ts';
export { KitchenDailyCard, KitchenIntro, TwistIntro } from './Screens.tsx';
