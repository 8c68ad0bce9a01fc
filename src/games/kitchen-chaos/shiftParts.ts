// The shift's code apart from the map: the solo driver with the world and the computer cooks, and
// the daily card. The play page's intro and twist cards come with it from IntroCards.tsx.
export * from './soloDriver.ts';
export { KitchenDailyCard } from './Screens.tsx';
